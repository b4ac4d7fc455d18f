import { onScopeDispose } from 'vue'
// on the start path (the loading screen): from its own file, not the platform barrel
import { onUnload } from '@/platform/pages/hooks'

export interface Repeating {
  /** runs `fn` now (or first after `ms`, when not immediate) and again `ms` after each run; starting a running timer begins it anew */
  start(): void
  stop(): void
}

/**
 * A repeating timer that stops with the screen: on its unload, or when the component that made it
 * goes away. At most one run is pending; the next is scheduled before `fn` runs, so a run that
 * throws or starts slow work does not end or delay the repetition.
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

  onUnload(stop)
  onScopeDispose(stop)
  return { start, stop }
}
