// apart from useRepeating, which comes with the start: the keyed timers come with the screens that use them
import { stopWithScreen } from './useRepeating'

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
