import { createApp } from 'vue'
import 'vant/es/toast/style'
import 'vant/es/dialog/style'
import './styles/base.css'
import App from './App.vue'
import { i18n, startLanguage } from './locale/i18n'
import { getLocale } from './shell/locale'
import { store } from './store'
import { installGlobals } from './setup/globals'
import { installPages } from './setup/pages'
import { installGuard } from './setup/guard'
import { installErrorHandling } from './setup/errors'
import { needsPrivacyPrompt } from './shell/privacy'
import { startApp } from './app/start'
import { loadIconFontAfterPaint } from './setup/iconFont'

installPages()
const app = createApp(App)
installGlobals(app)
installGuard()
installErrorHandling(app)
app.use(i18n)
app.use(store)
// The current language's table, the first page's chunk and the launch requests start together;
// the app draws once the table is in place.
const table = startLanguage(getLocale())
if (!needsPrivacyPrompt()) startApp()
table
  .catch((error: unknown) => console.error(error))
  .finally(() => {
    app.mount('#app')
    loadIconFontAfterPaint()
  })
