import type { App } from 'vue'
// on the start path: from its own file, since the platform barrel brings every platform module into the start
import { getStorageInfoSync, getStorageSync, hasStorageKey, removeStorageSync, setStorageSync, storageGeneration, storedLength } from '@/platform/storage'

/** Stored characters of later list pages kept before the oldest go. */
export const LATER_PAGES_LIMIT = 1 << 20
/** The later pages in the order they were stored, oldest first, with their lengths. */
const INDEX_KEY = '_laterPages'
const PAGE_PARAMS = ['pageNumber', 'pageNum', 'pageNo', 'pageIndex', 'page', 'current']

/**
 * A stored reply of a list page past the first: what a first paint never needs. Pages count from
 * 0 or 1, so 0 and 1 are both kept.
 */
export function isLaterPage(key: string): boolean {
  const q = key.indexOf('?')
  if (!key.startsWith('_') || q < 0) return false
  const params = new URLSearchParams(key.slice(q + 1))
  if (Number(params.get('offset')) > 0) return true
  return PAGE_PARAMS.some((p) => Number(params.get(p)) > 1)
}

let index: Map<string, number> | null = null
let indexGeneration = -1

function laterPages(): Map<string, number> {
  if (index && indexGeneration === storageGeneration()) return index
  indexGeneration = storageGeneration()
  const stored = getStorageSync<Array<[string, number]>>(INDEX_KEY)
  const known = new Map(Array.isArray(stored) ? stored : [])
  const present = getStorageInfoSync().keys.filter(isLaterPage)
  index = new Map()
  // pages stored before the index existed count as the oldest
  for (const key of present) if (!known.has(key)) index.set(key, storedLength(key))
  const here = new Set(present)
  for (const [key, length] of known) if (here.has(key)) index.set(key, length)
  return index
}

function saveIndex(pages: Map<string, number>): void {
  if (pages.size) setStorageSync(INDEX_KEY, [...pages])
  else removeStorageSync(INDEX_KEY)
}

function keepLaterPage(key: string, length: number): void {
  const pages = laterPages()
  pages.delete(key)
  pages.set(key, length)
  trim(pages, key)
}

/** Drops the oldest later pages (never `keep`) until the rest fit the limit. */
function trim(pages: Map<string, number>, keep?: string): void {
  let total = 0
  for (const n of pages.values()) total += n
  for (const [oldest, n] of pages) {
    if (total <= LATER_PAGES_LIMIT || oldest === keep) break
    pages.delete(oldest)
    removeStorageSync(oldest)
    total -= n
  }
  saveIndex(pages)
}

/** Brings a storage written before the bound (or past it) within it; run once the start is done. */
export function trimStoredPages(): void {
  const pages = laterPages()
  const before = pages.size
  trim(pages)
  if (pages.size !== before) saveIndex(pages)
}

/**
 * The persistent key-value store of the token, the stored replies and a few lists.
 * Each value sits under exactly its own key in the platform storage, so listing or clearing
 * the storage acts on these entries too ("_token" goes to the secure store where there is one).
 * Later list pages are bounded: past the limit the oldest of them go.
 */
export const cache = {
  /** Keeps the value until it is deleted (or, for a later list page, pushed out); 0 is the only lifetime in use. */
  set(key: string, value: unknown, _lifetime: 0 = 0): void {
    const length = setStorageSync(key, value)
    if (isLaterPage(key)) keepLaterPage(key, length)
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
    if (!isLaterPage(key)) return
    const pages = laterPages()
    if (pages.delete(key)) saveIndex(pages)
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
