import { createApp } from 'vue'
import './styles/app.css'
import App from './App.vue'
import { installServices } from './services'
import { isAllowedServerBase, settings } from './settings'
import { initStorage } from './platform/storage'
import { soonWhenIdle } from './platform/idle'
import { loadUiWhenIdle } from './platform/ui'
import { manifest } from './manifest'
import { getCurrentPages, prefetchScreen, preloadScreens, setRouteSource } from './platform/pages/stack'
import { startHistory } from './platform/pages/history'
import { isNativePlatform } from './platform/native'
import { nextScreens, startRouteSource } from './routes/startSource'
import { cache, trimStoredPages } from './utils/cache'
import { TOKEN_KEY } from './utils/Request'

async function start(): Promise<void> {
  if (settings.isProduction && !isAllowedServerBase(settings.serverBaseUrl)) {
    // The login token must never travel in the clear.
    document.getElementById('app')!.textContent = '服务器地址必须使用 https'
    return
  }
  // Stored replies must be readable at once, so storage is loaded before the first screen.
  await initStorage()
  setRouteSource(startRouteSource)
  const app = createApp(App)
  installServices(app)
  app.mount('#app')
  // on a device the shell's runtime (update store, back key) is in before the first screen
  if (isNativePlatform()) await import('./platform/shell').then((m) => m.installShell())
  await startHistory()
  // what tells the user what happened must not wait for a load at the moment of a failure
  loadUiWhenIdle()
  // while the loading screen checks the version, the screen it goes on to loads with its parts
  // (the rest of the route table and of the screen list loads at its first need)
  const first = getCurrentPages()[0]?.route
  if (first === manifest.entryPage && !cache.has(TOKEN_KEY)) {
    // without a token the login screen comes next: its file (with its styles) loads at once, with the
    // version request, so it is there when the version is answered
    prefetchScreen(`/${nextScreens.login}`)
  } else if (first === manifest.entryPage) {
    void preloadScreens([nextScreens.home, nextScreens.login])
  } else if (first !== nextScreens.home && first !== nextScreens.login && cache.has(TOKEN_KEY)) {
    // started on a screen of its own (an address or a reload): the signed-in user is not
    // in the store yet, since only the home screen loads it
    void import('./features/hub/api').then((m) => m.loadSignedInUser()).catch(() => {})
  }
  // a stored cache past its bound (an older version's) is brought within it once the start is over,
  // in idle time so that it does not hold up a tap
  setTimeout(() => soonWhenIdle(trimStoredPages), TRIM_DELAY)
}

/** ms after the start at which the stored list pages are trimmed */
const TRIM_DELAY = 3000

void start()
