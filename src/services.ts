import type { App, Plugin } from 'vue'
import { moneyFilters } from './filters'
import type { AppStore } from './store'
import { appStorePlugin } from './utils/storeService'
import { cachePlugin } from './utils/cache'
import request from './utils/Request'
import { screenMembersPlugin } from './utils/screenMembers'

/** Global template helpers and `this.$…` members every screen carries, in start-up order. */
declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof moneyFilters
  }
}

/**
 * The shared services installed on every screen, in start-up order:
 * the cache facility, the request layer, the store, and the watermark and date-range helper once their
 * modules have loaded (with the first screen after the login: `loadLateMembers`).
 * The app's store is built at its first use and its module loads with the first screen that uses it;
 * tests pass a fresh store of their own.
 */
export function appServices(store?: AppStore): Plugin[] {
  return [cachePlugin, request, store ?? appStorePlugin, screenMembersPlugin]
}

export function installServices(app: App, store?: AppStore): void {
  for (const plugin of appServices(store)) app.use(plugin)
  app.config.globalProperties.$filters = moneyFilters
}
