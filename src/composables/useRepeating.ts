import { getCurrentInstance, getCurrentScope, onScopeDispose } from 'vue'
// on the start path (the loading screen): from its own file, not the platform barrel
import { onUnload } from '@/platform/pages/hooks'

export interface Repeating {
  /** runs `fn` now (or first after `ms`, when not immediate) and again `ms` after each run; starting a running timer begins it anew */
  start(): void
  stop(): void
}

/** Stops on the screen's unload or when the component (or scope) that made the timer goes away. */
export function stopWithScreen(stop: () => void): void {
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
