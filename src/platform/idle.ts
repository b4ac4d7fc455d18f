import { afterDrawn } from './frame'

/** Whether the browser gives idle time (some web views and tests do not). */
export const hasIdleTime = (): boolean => typeof requestIdleCallback === 'function'

/** Runs `run` in the page's next idle time, or after `timeout` ms if given: its cancel. Needs `hasIdleTime()`. */
export function whenIdle(run: (idle: IdleDeadline) => void, timeout?: number): () => void {
  const id = requestIdleCallback(run, timeout === undefined ? undefined : { timeout: Math.max(1, timeout) })
  // the cancel of the moment the step was planned
  const cancel = typeof cancelIdleCallback === 'function' ? cancelIdleCallback : () => undefined
  return () => cancel(id)
}

/** Runs `run` once the page is idle (within `timeout` ms if given); where the browser gives no idle time, once the frame is drawn. */
export function soonWhenIdle(run: () => void, timeout?: number): void {
  if (hasIdleTime()) whenIdle(run, timeout)
  else afterDrawn(run)
}
