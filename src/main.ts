import { createApp } from 'vue'
import 'vant/lib/index.css'
import './styles/app.css'
import App from './App.vue'
import { installServices } from './services'
import { initStorage } from './platform/storage'
import { startHistory } from './platform/pages/history'

async function start(): Promise<void> {
  // Stored replies must be readable at once, so storage is loaded before the first screen.
  await initStorage()
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  await startHistory()
}

void start()
