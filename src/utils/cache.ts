import type { App } from 'vue'
import { getStorageSync, hasStorageKey, removeStorageSync, setStorageSync } from '@/platform'

/**
 * The persistent key-value store of the token, the stored replies and a few lists.
 * Each value sits under exactly its own key in the platform storage, so listing or clearing
 * the storage acts on these entries too ("_token" goes to the secure store where there is one).
 */
export const cache = {
  /** Keeps the value until it is deleted; 0 is the only lifetime in use. */
  set(key: string, value: unknown, _lifetime: 0 = 0): void {
    setStorageSync(key, value)
  },
  /** The stored value; "" when nothing is stored. */
  get<T = unknown>(key: string): T | '' {
    return getStorageSync<T>(key)
  },
  has(key: string): boolean {
    return hasStorageKey(key)
  },
  delete(key: string): void {
    removeStorageSync(key)
  },
}

export type Cache = typeof cache

export const cachePlugin = {
  install(app: App): void {
    app.config.globalProperties.$cache = cache
  },
}

declare module 'vue' {
  interface ComponentCustomProperties {
    $cache: Cache
  }
}
