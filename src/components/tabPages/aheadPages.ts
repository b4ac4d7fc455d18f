import { afterDrawn } from '@/platform/frame'
import { hasIdleTime, whenIdle } from '@/platform/idle'

/** ms of an idle slice that a page's drawing takes at least; a shorter one is left to other work */
const SLICE = 15

interface AheadOptions {
  /** whether a swipe can bring a page in (a tap draws the page it slides to as the slide starts) */
  enabled: () => boolean
  shown: () => number
  count: () => number
  drawn: (index: number) => boolean
  draw: (index: number) => void
}

/**
 * The pages either side of the shown one, drawn before a swipe can bring them in: one at a time in
 * idle time once the shown page's frame is drawn (the next page first), or where the browser tells
 * no idle time, one in the task after each frame; all at once when a drag starts before that.
 */
export function aheadPages(o: AheadOptions) {
  let cancel: (() => void) | null = null
  let stopped = false
  const waiting = () => (o.enabled() ? [o.shown() + 1, o.shown() - 1].filter((i) => i >= 0 && i < o.count() && !o.drawn(i)) : [])

  function step(): void {
    cancel = null
    const [i] = waiting()
    if (i === undefined) return
    o.draw(i)
    plan()
  }

  function plan(): void {
    if (cancel || stopped || !waiting().length) return
    if (hasIdleTime()) {
      cancel = whenIdle((idle) => {
        if (idle.timeRemaining() >= SLICE || idle.didTimeout) return step()
        cancel = null
        plan()
      })
      return
    }
    let live = true
    cancel = () => (live = false)
    afterDrawn(() => live && step())
  }

  return {
    /** the shown page is about to be drawn (first, or after a change): its neighbours follow its frame */
    afterShown(): void {
      afterDrawn(plan)
    },
    /** a drag starts: the neighbours not yet drawn are drawn now */
    now(): void {
      cancel?.()
      cancel = null
      for (const i of waiting()) o.draw(i)
    },
    stop(): void {
      stopped = true
      cancel?.()
    },
  }
}
