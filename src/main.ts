import { createApp, nextTick } from 'vue'
import './styles/palette.css'
import './styles/global.css'
import './static/iconfont/iconfont.css'
import App from './App.vue'
import { entryRoute } from '@/config/routes'
import { $emit, $off, $on, bindBrowserHistory, bindPictureStandIns, bindTapGuard, closeSplashscreen, navigateTo, onAppShow, reLaunch, requestPrivacyConsent, setPageLoader, whenSettled } from '@/platform'
import { store } from '@/store'
import { loadPage } from './app/pages'
import { registerGlobalComponents } from './app/globalComponents'
import { getApp } from './app/app'

setPageLoader(loadPage)
bindBrowserHistory()
bindTapGuard()
bindPictureStandIns()

const app = createApp(App)
registerGlobalComponents(app)
app.mount('#app')

const theApp = getApp()

// Development builds (also the browser tests') let a test listen to and raise the app-wide events, open screens and wait for the server calls to end.
if (import.meta.env.MODE === 'development') {
  window.__corvane = { events: { $on, $off }, store, $emit, navigateTo, whenSettled }
}

theApp.onLaunch()
theApp.onShow()
onAppShow(() => theApp.onShow())

// The splash screen stays until the entry screen has drawn once.
void reLaunch({ url: `/${entryRoute}` })
  .finally(() => nextTick(() => requestAnimationFrame(() => closeSplashscreen())))
  // The runtime asks for the privacy consent at the first start; the first
  // show after the agreement starts what waits for it.
  .then(() => requestPrivacyConsent())
  .then((agreed) => agreed && theApp.onShow())
