import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { installServices } from './services'
import { isAllowedServerBase, settings } from './settings'
import { initStorage } from './platform/storage'
import { startHistory } from './platform/pages/history'
import { preloadUi } from './platform/ui'

async function start(): Promise<void> {
  if (settings.isProduction && !isAllowedServerBase(settings.serverBaseUrl)) {
    // The login token must never travel in the clear.
    document.getElementById('app')!.textContent = '服务器地址必须使用 https'
    return
  }
  // Stored replies must be readable at once, so storage is loaded before the first screen.
  await initStorage()
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  await startHistory()
  // toasts and dialogs load once the first screen is up
  setTimeout(preloadUi, 0)
}

void start()
