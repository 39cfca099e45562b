import { createApp } from 'vue'
import './styles/global.css'
import App from './App.vue'
import { entryRoute } from '@/config/routes'
import { bindBrowserHistory, closeSplashscreen, reLaunch, setPageLoader } from '@/platform'
import { loadPage } from './app/pages'
import { onLaunch } from './app/launch'

setPageLoader(loadPage)
bindBrowserHistory()

const app = createApp(App)
app.mount('#app')

onLaunch()
void reLaunch({ url: `/${entryRoute}` }).finally(() => closeSplashscreen())
