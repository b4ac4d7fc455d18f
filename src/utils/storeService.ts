import type { Plugin } from 'vue'
import type { Store } from 'vuex'

let appStore: (() => Store<object>) | null = null

/** Set by the store's module as it loads. */
export function provideAppStore(get: () => Store<object>): void {
  appStore = get
}

/**
 * Puts the app's store on every screen as `$store`, built when a screen first reads it. The store's
 * module loads with the first screen that imports it (`useAppStore`), not with the start-up code.
 */
export const appStorePlugin: Plugin = {
  install(app) {
    Object.defineProperty(app.config.globalProperties, '$store', { get: () => appStore?.(), enumerable: true, configurable: true })
  },
}
