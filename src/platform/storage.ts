import { isNativePlatform, plugins } from './native'
import { settings } from '@/settings'

/**
 * Where stored texts persist. A backend that reads synchronously gives `keys` and `read`: the start
 * then lists the keys and each value is read when first asked for; else `loadAll` loads every value.
 */
export interface StorageBackend {
  loadAll(): Promise<Record<string, string>>
  keys?(): string[]
  read?(key: string): string | null
  set(key: string, text: string): void
  remove(key: string): void
  clear(): void
}

const writeFailed = (key: string, e: unknown) => console.error('storage write failed', key, (e as Error)?.name)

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
  keys() {
    const out: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)
      if (k?.startsWith(PREFIX)) out.push(k.slice(PREFIX.length))
    }
    return out
  },
  read: (k) => localStorage.getItem(PREFIX + k),
  set: (k, v) => {
    try {
      localStorage.setItem(PREFIX + k, v)
    } catch (e) {
      writeFailed(k, e)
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

type Preferences = Parameters<Parameters<typeof plugins.preferences>[0]>[0]
const writePreferences = (key: string, op: (p: Preferences) => Promise<void>): void =>
  void plugins.preferences(op).catch((e) => writeFailed(key, e))

/** A device's stored texts: Capacitor Preferences. */
export const preferencesBackend: StorageBackend = {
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
  set: (key, value) => writePreferences(key, (p) => p.set({ key, value })),
  remove: (key) => writePreferences(key, (p) => p.remove({ key })),
  clear: () => writePreferences('*', (p) => p.clear()),
}

/** The login token on a device: the system's keychain or keystore. */
export const secureBackend: StorageBackend = {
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
/** Every stored key; null for a value not read yet. */
const mirror = new Map<string, string | null>()
let generation = 0

function backendFor(key: string): StorageBackend {
  return SECURE_KEYS.has(key) ? secure : plain
}

/** Test and platform wiring: one backend for plain keys, optionally another for the secure ones. */
export function setStorageBackends(p: StorageBackend, s: StorageBackend = p): void {
  plain = p
  secure = s
  mirror.clear()
  generation++
}

/** Counts the times the stored keys were loaded anew or cleared, for those that keep facts about them. */
export function storageGeneration(): number {
  return generation
}

async function load(b: StorageBackend, take: (key: string) => boolean): Promise<void> {
  if (b.keys && b.read) {
    for (const k of b.keys()) if (take(k)) mirror.set(k, null)
    return
  }
  for (const [k, v] of Object.entries(await b.loadAll())) if (take(k)) mirror.set(k, v)
}

/** Lists the stored keys (with their values where the backend cannot read them later); runs before the first screen. */
export async function initStorage(): Promise<void> {
  mirror.clear()
  generation++
  await load(plain, (k) => !SECURE_KEYS.has(k) || secure === plain)
  if (secure !== plain) await load(secure, (k) => SECURE_KEYS.has(k))
}

function storedText(key: string): string | undefined {
  const text = mirror.get(key)
  if (text !== null) return text
  const read = backendFor(key).read?.(key) ?? null
  if (read === null) {
    mirror.delete(key)
    return undefined
  }
  mirror.set(key, read)
  return read
}

/** The length of the stored text of a key; 0 when absent. */
export function storedLength(key: string): number {
  return storedText(key)?.length ?? 0
}

/** The stored value, or "" when the key is absent. */
export function getStorageSync<T = unknown>(key: string): T | '' {
  const text = storedText(key)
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

/** Stores the value; gives the length of the stored text. */
export function setStorageSync(key: string, value: unknown): number {
  const text = JSON.stringify(value === undefined ? null : value)
  mirror.set(key, text)
  backendFor(key).set(key, text)
  return text.length
}

export function removeStorageSync(key: string): void {
  mirror.delete(key)
  backendFor(key).remove(key)
}

/** Removes every key, the secure ones too. */
export function clearStorageSync(): void {
  mirror.clear()
  generation++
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
  const keys = [...mirror.keys()]
  return {
    keys,
    // summed when asked: it reads every value
    get currentSize() {
      const enc = new TextEncoder()
      let bytes = 0
      for (const k of keys) bytes += enc.encode(k).length + enc.encode(storedText(k) ?? '').length
      return Math.ceil(bytes / 1024)
    },
    limitSize: settings.storageLimitKb,
  }
}
