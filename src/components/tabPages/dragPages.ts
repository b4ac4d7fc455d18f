import type { Ref } from 'vue'

/** Past this many px in one direction the finger's direction is kept for the rest of the touch. */
const LOCK_DIRECTION = 10
/** A flick: px per ms. */
const FLICK_SPEED = 0.25

interface DragOptions {
  pager: Ref<HTMLElement | null>
  track: Ref<HTMLElement | null>
  /** the page the track stands on at first */
  start: number
  count: () => number
  enabled: () => boolean
  /** ms of the settling slide */
  duration: () => number
  dragStart: () => void
  /** the track has come to rest without a slide to wait for */
  settled: () => void
  change: (index: number) => void
}

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi)

/**
 * A finger dragging the track of pages sideways: the track follows it and, let go past half a page
 * or flicked, settles on the next or previous page, else back. A touch that turns out vertical is left
 * to the page's own scroll. The pager's width is read only when a drag starts.
 */
export function dragPages(o: DragOptions) {
  // the page the track stands on (ahead of the screen's value after a swipe)
  let at = o.start
  let touching = false
  let dragging = false
  let startX = 0
  let startY = 0
  let dx = 0
  let direction: '' | 'horizontal' | 'vertical' = ''
  let startedAt = 0
  let width = 0
  let offset = 0

  const place = (px: number | null) => {
    const el = o.track.value
    if (!el) return
    el.style.transitionDuration = px === null ? `${o.duration()}ms` : '0ms'
    el.style.transform = px === null ? `translateX(${-at * 100}%)` : `translateX(${px}px)`
  }

  function touchstart(e: TouchEvent): void {
    if (!o.enabled() || e.touches.length > 1) return
    touching = true
    dragging = false
    startX = e.touches[0].clientX
    startY = e.touches[0].clientY
    dx = 0
    direction = ''
    startedAt = Date.now()
  }

  function touchmove(e: TouchEvent): void {
    if (!touching || !o.enabled()) return
    const t = e.touches[0]
    dx = Math.max(t.clientX, 0) - startX
    const ax = Math.abs(dx)
    const ay = Math.abs(t.clientY - startY)
    if (!direction || (ax < LOCK_DIRECTION && ay < LOCK_DIRECTION)) direction = ax > ay ? 'horizontal' : ay > ax ? 'vertical' : ''
    if (direction !== 'horizontal') return
    const last = o.count() - 1
    // nothing lies beyond the first and the last page
    if ((at === 0 && dx > 0) || (at === last && dx < 0) || last < 1) return
    if (e.cancelable) e.preventDefault()
    e.stopPropagation()
    if (!dragging) {
      dragging = true
      width = o.pager.value?.offsetWidth ?? 0
      o.dragStart()
    }
    offset = clamp(-at * width + dx, -last * width, 0)
    place(offset)
  }

  function touchend(): void {
    if (!touching) return
    touching = false
    const from = at
    if (direction === 'horizontal') {
      if (!width) width = o.pager.value?.offsetWidth ?? 0
      const fast = Math.abs(dx / Math.max(Date.now() - startedAt, 1)) > FLICK_SPEED
      if (fast || Math.abs(dx) > width / 2) {
        // a long drag may cross more than one page
        const pages = width ? Math.ceil(Math.abs(dx) / width) : 1
        at = clamp(at - Math.sign(dx) * pages, 0, o.count() - 1)
      }
    }
    if (!dragging) return
    dragging = false
    const rest = -at * width
    place(null)
    // back where it stood: no slide, so no end of one to wait for
    if (rest === offset) o.settled()
    if (at !== from) o.change(at)
  }

  return {
    touchstart,
    touchmove,
    touchend,
    /** Moves the track to page `i` (with the slide the style binding gives); false when it stands there already. */
    moveTo(i: number): boolean {
      const moves = i !== at
      at = i
      return moves
    },
  }
}
