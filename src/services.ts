import type { App, Plugin } from 'vue'
import { moneyFilters } from './filters'
import { store } from './store'

/** Global template helpers and `this.$…` members every screen carries, in start-up order. */
declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof moneyFilters
  }
}

/**
 * The shared services installed on every screen, in start-up order:
 * the cache facility, the request layer, the store, the watermark.
 * Each service module adds itself here as it is built.
 */
export const appServices: Plugin[] = [
  store, // store
]

export function installServices(app: App): void {
  for (const plugin of appServices) app.use(plugin)
  app.config.globalProperties.$filters = moneyFilters
}
