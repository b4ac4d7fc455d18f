import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
// on the start path (the loading screen): from its own file, not the platform barrel
import { onUnload } from '@/platform/pages/hooks'

export interface Repeating {
  /** runs `fn` now (or first after `ms`, when not immediate) and again `ms` after each run; starting a running timer begins it anew */
  start(): void
  stop(): void
}

/** Repeating timers under keys, each on its own; starting a running key begins it anew. */
export interface RepeatingEach<K> {
  start(key: K, fn: () => void, o?: { immediate?: boolean }): void
  stop(key: K): void
}

/**
 * Repeating timers every `ms` that stop with the screen: on its unload, or when the component that
 * made them goes away (made outside a component, they stop only when told). At most one run per key is
 * pending; the next is scheduled before `fn` runs, so a run that throws or starts slow work does not
 * end or delay the repetition.
 */
export function useRepeatingEach<K>(ms: number): RepeatingEach<K> {
  const timers = new Map<K, ReturnType<typeof setTimeout>>()

  function stop(key: K): void {
    clearTimeout(timers.get(key))
    timers.delete(key)
  }

  function start(key: K, fn: () => void, o: { immediate?: boolean } = {}): void {
    const run = (): void => {
      stop(key)
      timers.set(key, setTimeout(run, ms))
      fn()
    }
    if (o.immediate !== false) return run()
    stop(key)
    timers.set(key, setTimeout(run, ms))
  }

  const stopAll = (): void => [...timers.keys()].forEach(stop)
  if (getCurrentInstance()) onUnload(stopAll)
  if (getCurrentScope()) onScopeDispose(stopAll)
  return { start, stop }
}

/** One repeating timer of `fn` (see `useRepeatingEach`). */
export function useRepeating(fn: () => void, ms: number, o: { immediate?: boolean } = {}): Repeating {
  const each = useRepeatingEach<0>(ms)
  return { start: () => each.start(0, fn, o), stop: () => each.stop(0) }
}
