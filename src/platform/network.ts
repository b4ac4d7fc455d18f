/*
 * Tells the current connection type and reports changes, using the browser's online flag or a
 * device plugin. One backend is active at a time, and its single watch serves the whole listener
 * set. The watch starts with the first subscription or with a new backend; replacing the backend
 * stops the old watch first and keeps the listeners subscribed.
 */
import { isNativePlatform, plugins } from './native'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkBackend {
  /** known at once, before the first request */
  current(): NetworkType
  /** returns the stop of the watch */
  watch(fn: (type: NetworkType) => void): () => void
}

function browserType(): NetworkType {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown'
}

const browserNetwork: NetworkBackend = {
  current: browserType,
  watch(fn) {
    const online = () => fn(browserType())
    const offline = () => fn('none')
    window.addEventListener('online', online)
    window.addEventListener('offline', offline)
    return () => {
      window.removeEventListener('online', online)
      window.removeEventListener('offline', offline)
    }
  },
}

/** A device's connection: Capacitor Network. */
export function nativeNetwork(): NetworkBackend {
  let type: NetworkType = browserType()
  const map = (s: { connected: boolean; connectionType: string }): NetworkType =>
    !s.connected ? 'none' : s.connectionType === 'wifi' ? 'wifi' : s.connectionType === 'cellular' ? '4g' : 'unknown'
  // without an answer the browser's guess stands
  void plugins.network((n) => n.getStatus())
    .then((s) => (type = map(s)), () => undefined)
  return {
    current: () => type,
    watch(fn) {
      const handle = plugins.network((n) =>
        n.addListener('networkStatusChange', (s) => {
          type = map(s)
          fn(type)
        }),
      )
      // The handle may still be on its way when the watch is stopped, so the removal waits for it.
      return () => void handle.then((h) => h.remove())
    },
  }
}

/**
 * Chosen once when the module loads, so the bridge has to be present by then.
 */
let backend: NetworkBackend = isNativePlatform() ? nativeNetwork() : browserNetwork
const listeners = new Set<(e: { isConnected: boolean; networkType: NetworkType }) => void>()
let unwatch: (() => void) | null = null

export function setNetworkBackend(b: NetworkBackend | null): void {
  unwatch?.()
  unwatch = null
  backend = b ?? browserNetwork
  ensureWatch()
}

function ensureWatch(): void {
  if (unwatch) return
  unwatch = backend.watch((networkType) => {
    // Looping over a copy lets a listener subscribe or unsubscribe during the call; one added then
    // first hears the next change.
    for (const fn of [...listeners]) fn({ isConnected: networkType !== 'none', networkType })
  })
}

export function getNetworkType(): NetworkType {
  return backend.current()
}

export function onNetworkStatusChange(fn: (e: { isConnected: boolean; networkType: NetworkType }) => void): () => void {
  ensureWatch()
  listeners.add(fn)
  return () => listeners.delete(fn)
}

/** Test reset of listeners. */
export function clearNetworkListeners(): void {
  listeners.clear()
}
