import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/base.css'
import App from './App.vue'
import { i18n } from './locale/i18n'
import { store } from './store'
import { installGlobals } from './setup/globals'
import { installPages } from './setup/pages'
import { installGuard } from './setup/guard'
import { installErrorHandling } from './setup/errors'

installPages()
const app = createApp(App)
installGlobals(app)
installGuard()
installErrorHandling(app)
app.use(i18n)
app.use(store)
app.mount('#app')
