import { isNativePlatform, plugins } from './native'
import { settings } from '@/settings'

/** Where stored texts persist. Reads never go here after start: they come from the mirror. */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

/** Keys that live in the platform's secure store where it has one. */
const SECURE_KEYS = new Set(['_token'])
const PREFIX = 'qv:'

export const localStorageBackend: StorageBackend = {
  async loadAll() {
    const out: Record<string, string> = {}
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out[k.slice(PREFIX.length)] = localStorage.getItem(k) ?? ''
    }
    return out
  },
  set: (k, v) => {
    try {
      localStorage.setItem(PREFIX + k, v)
    } catch (e) {
      console.error('storage write failed', k, (e as Error).name)
    }
  },
  remove: (k) => localStorage.removeItem(PREFIX + k),
  clear: () => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(PREFIX)) localStorage.removeItem(k)
  },
}

/** Nothing outlives the page: the mirror alone holds the values (the public screens' build). */
export const memoryOnlyBackend: StorageBackend = {
  loadAll: async () => ({}),
  set: () => undefined,
  remove: () => undefined,
  clear: () => undefined,
}

const preferencesBackend: StorageBackend = {
  async loadAll() {
    return plugins.preferences(async (Preferences) => {
      const out: Record<string, string> = {}
      const { keys } = await Preferences.keys()
      for (const key of keys) {
        const { value } = await Preferences.get({ key })
        if (value !== null) out[key] = value
      }
      return out
    })
  },
  set: (key, value) => void plugins.preferences((p) => p.set({ key, value })),
  remove: (key) => void plugins.preferences((p) => p.remove({ key })),
  clear: () => void plugins.preferences((p) => p.clear()),
}

const secureBackend: StorageBackend = {
  async loadAll() {
    const out: Record<string, string> = {}
    for (const key of SECURE_KEYS) {
      const v = await plugins.secureStorage((s) => s.get(key, false))
        .catch(() => null)
      if (typeof v === 'string') out[key] = v
    }
    return out
  },
  set: (k, v) =>
    void plugins.secureStorage((s) => s.set(k, v, false))
      .catch(() => undefined),
  remove: (k) =>
    void plugins.secureStorage((s) => s.remove(k))
      .catch(() => undefined),
  clear: () => {
    for (const k of SECURE_KEYS)
      void plugins.secureStorage((s) => s.remove(k))
        .catch(() => undefined)
  },
}

let plain: StorageBackend = isNativePlatform() ? preferencesBackend : localStorageBackend
let secure: StorageBackend = isNativePlatform() ? secureBackend : plain
const mirror = new Map<string, string>()

function backendFor(key: string): StorageBackend {
  return SECURE_KEYS.has(key) ? secure : plain
}

/** Test and platform wiring: one backend for plain keys, optionally another for the secure ones. */
export function setStorageBackends(p: StorageBackend, s: StorageBackend = p): void {
  plain = p
  secure = s
  mirror.clear()
}

/** Loads every stored text into the mirror; runs before the first screen. */
export async function initStorage(): Promise<void> {
  mirror.clear()
  const all = await plain.loadAll()
  for (const [k, v] of Object.entries(all)) if (!SECURE_KEYS.has(k) || secure === plain) mirror.set(k, v)
  if (secure !== plain) for (const [k, v] of Object.entries(await secure.loadAll())) mirror.set(k, v)
}

/** The stored value, or "" when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = mirror.get(key)
  if (text === undefined) return ''
  try {
    return JSON.parse(text) as T
  } catch {
    return text as T
  }
}

export function hasStorageKey(key: string): boolean {
  return mirror.has(key)
}

export function setStorageSync(key: string, value: unknown): void {
  const text = JSON.stringify(value === undefined ? null : value)
  mirror.set(key, text)
  backendFor(key).set(key, text)
}

export function removeStorageSync(key: string): void {
  mirror.delete(key)
  backendFor(key).remove(key)
}

/** Removes every key, the secure ones too. */
export function clearStorageSync(): void {
  mirror.clear()
  plain.clear()
  if (secure !== plain) secure.clear()
}

export interface StorageInfo {
  keys: string[]
  /** KB */
  currentSize: number
  /** KB */
  limitSize: number
}

export function getStorageInfoSync(): StorageInfo {
  let bytes = 0
  for (const [k, v] of mirror) bytes += new TextEncoder().encode(k).length + new TextEncoder().encode(v).length
  return { keys: [...mirror.keys()], currentSize: Math.ceil(bytes / 1024), limitSize: settings.storageLimitKb }
}
