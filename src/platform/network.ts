import { Capacitor } from '@capacitor/core'
import { Network } from '@capacitor/network'

export type NetworkType = 'wifi' | '2g' | '3g' | '4g' | '5g' | 'ethernet' | 'unknown' | 'none'

export interface NetworkBackend {
  /** known at once, before the first request */
  current(): NetworkType
  watch(fn: (type: NetworkType) => void): void
}

function browserType(): NetworkType {
  return typeof navigator !== 'undefined' && navigator.onLine === false ? 'none' : 'unknown'
}

const browserNetwork: NetworkBackend = {
  current: browserType,
  watch(fn) {
    window.addEventListener('online', () => fn(browserType()))
    window.addEventListener('offline', () => fn('none'))
  },
}

function nativeNetwork(): NetworkBackend {
  let type: NetworkType = browserType()
  const map = (s: { connected: boolean; connectionType: string }): NetworkType =>
    !s.connected ? 'none' : s.connectionType === 'wifi' ? 'wifi' : s.connectionType === 'cellular' ? '4g' : 'unknown'
  void Network.getStatus().then((s) => (type = map(s)))
  return {
    current: () => type,
    watch(fn) {
      void Network.addListener('networkStatusChange', (s) => {
        type = map(s)
        fn(type)
      })
    },
  }
}

let backend: NetworkBackend = Capacitor.isNativePlatform() ? nativeNetwork() : browserNetwork
const listeners = new Set<(e: { isConnected: boolean; networkType: NetworkType }) => void>()
let watching = false

export function setNetworkBackend(b: NetworkBackend | null): void {
  backend = b ?? browserNetwork
  watching = false
  ensureWatch()
}

function ensureWatch(): void {
  if (watching) return
  watching = true
  const b = backend
  b.watch((networkType) => {
    if (b !== backend) return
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
