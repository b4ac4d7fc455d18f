import type { App, Plugin } from 'vue'
import { moneyFilters } from './filters'
import { cachePlugin } from './utils/cache'
import request from './utils/Request'
import { watermarkPlugin } from './utils/watermark'
import { dateRangePlugin } from './utils/dateRange'

/** Global template helpers and `this.$…` members every screen carries, in start-up order. */
declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: typeof moneyFilters
  }
}

/**
 * The shared services installed on every screen, in start-up order:
 * the cache facility, the request layer, the store, the watermark, the date-range helper.
 */
export const appServices: Plugin[] = [
  cachePlugin,
  request,
  // the store goes here
  watermarkPlugin,
  dateRangePlugin,
]

export function installServices(app: App): void {
  for (const plugin of appServices) app.use(plugin)
  app.config.globalProperties.$filters = moneyFilters
}
