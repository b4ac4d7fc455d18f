import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
// on the start path (the loading screen): from its own file, not the platform barrel
import { onUnload } from '@/platform/pages/hooks'

export interface Repeating {
  /** runs `fn` now (or first after `ms`, when not immediate) and again `ms` after each run; starting a running timer begins it anew */
  start(): void
  stop(): void
}

/** Stops on the screen's unload or when the component (or scope) that made the timer goes away. */
function stopWithScreen(stop: () => void): void {
  if (getCurrentInstance()) onUnload(stop)
  if (getCurrentScope()) onScopeDispose(stop)
}

/**
 * A repeating timer that stops with the screen (made outside a component, only when told). At most
 * one run is pending; the next is scheduled before `fn` runs, so a run that throws or starts slow
 * work does not end or delay the repetition.
 */
export function useRepeating(fn: () => void, ms: number, o: { immediate?: boolean } = {}): Repeating {
  let timer: ReturnType<typeof setTimeout> | undefined

  function stop(): void {
    clearTimeout(timer)
    timer = undefined
  }

  function run(): void {
    stop()
    timer = setTimeout(run, ms)
    fn()
  }

  function start(): void {
    if (o.immediate !== false) return run()
    stop()
    timer = setTimeout(run, ms)
  }

  stopWithScreen(stop)
  return { start, stop }
}

/** Repeating timers under keys, each on its own; starting a running key begins it anew. */
export interface RepeatingEach<K> {
  start(key: K, fn: () => void, o?: { immediate?: boolean }): void
  stop(key: K): void
}

/**
 * Many repeating timers of one interval, one per key (a note, a tap), that stop with the screen as
 * `useRepeating` does. Each runs on a steady interval, so a run that throws does not end it.
 */
export function useRepeatingEach<K>(ms: number): RepeatingEach<K> {
  const timers = new Map<K, ReturnType<typeof setInterval>>()

  function stop(key: K): void {
    clearInterval(timers.get(key))
    timers.delete(key)
  }

  function start(key: K, fn: () => void, o: { immediate?: boolean } = {}): void {
    stop(key)
    timers.set(key, setInterval(fn, ms))
    if (o.immediate !== false) fn()
  }

  stopWithScreen(() => [...timers.keys()].forEach(stop))
  return { start, stop }
}
