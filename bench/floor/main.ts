// The floor: the least a Vue + Vant page built by the app's toolchain can do,
// one line drawn by Vue, with Vant's toast on it. The app's start is measured
// against its first paint.
import { createApp, h } from 'vue'
import { showToast } from 'vant'
import 'vant/es/style/base.css'
import 'vant/es/overlay/index.css'
import 'vant/es/popup/index.css'
import 'vant/es/loading/index.css'
import 'vant/es/toast/index.css'

createApp({ render: () => h('p', { class: 'floor-line' }, '祝福已送达') }).mount('#app')
showToast({ message: '祝福已送达', duration: 0 })
