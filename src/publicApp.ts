import { createApp, type App as VueApp } from 'vue'
import App from './App.vue'
import { moneyFilters } from './filters'
import { isAllowedServerBase, settings } from './settings'
import { cachePlugin } from './utils/cache'
import request from './utils/Request'
import { initStorage, memoryOnlyBackend, setStorageBackends } from './platform/storage'
import { setRouteSource } from './platform/pages/stack'
import type { RouteSource } from './platform'
import { startPublicHistory } from './platform/pages/publicHistory'
import { loadUiWhenIdle } from './platform/ui'
import { MEMORY_ONLY_QUERY, PUBLIC_LANDING, publicRouteSource } from './routes/public'

export interface PublicApp {
  app: VueApp
  stop(): void
}

/**
 * Start-up of the public onboarding screens: no login, only the public routes,
 * nothing kept beyond the page (stored replies live in memory).
 */
export async function startPublicApp(el: HTMLElement, o: { routes?: RouteSource } = {}): Promise<PublicApp | null> {
  if (settings.isProduction && !isAllowedServerBase(settings.serverBaseUrl)) {
    // personal data must never travel in the clear
    el.textContent = '服务器地址必须使用 https'
    return null
  }
  setStorageBackends(memoryOnlyBackend)
  await initStorage()
  setRouteSource(o.routes ?? publicRouteSource())
  const app = createApp(App)
  app.use(cachePlugin)
  // no login here: a code 401 shows the server's text like any failure
  request.noLogin = true
  app.use(request)
  app.config.globalProperties.$filters = moneyFilters
  app.mount(el)
  const stopHistory = await startPublicHistory({ landing: PUBLIC_LANDING, memoryOnly: MEMORY_ONLY_QUERY })
  loadUiWhenIdle()
  return {
    app,
    stop() {
      stopHistory()
      app.unmount()
    },
  }
}
