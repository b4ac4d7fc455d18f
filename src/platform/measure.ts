/** Element measuring and scrolling within the current screen. */
import { topPage } from './pages/stack'

export interface ElementRect {
  width: number
  height: number
  top: number
  left: number
  right: number
  bottom: number
  scrollTop: number
  scrollLeft: number
}

export interface MeasureBackend {
  rect(root: ParentNode, selector: string): ElementRect | null
  /** scrolls the scroll area `scroller` so that `target` stands `offset` px below its top (a negative offset) */
  scrollTo?(root: ParentNode, scroller: string, target: string, offset: number): void
}

const domMeasure: MeasureBackend = {
  rect(root, selector) {
    const el = root.querySelector<HTMLElement>(selector)
    if (!el) return null
    const r = el.getBoundingClientRect()
    return {
      width: r.width,
      height: r.height,
      top: r.top,
      left: r.left,
      right: r.right,
      bottom: r.bottom,
      scrollTop: el.scrollTop,
      scrollLeft: el.scrollLeft,
    }
  },
  scrollTo(root, scroller, target, offset) {
    const area = root.querySelector<HTMLElement>(scroller)
    const el = root.querySelector<HTMLElement>(target)
    if (!area || !el) return
    const top = area.scrollTop + el.getBoundingClientRect().top - area.getBoundingClientRect().top + offset
    area.scrollTo({ top: Math.max(top, 0) })
  },
}

let backend: MeasureBackend = domMeasure

export function setMeasureBackend(b: MeasureBackend | null): void {
  backend = b ?? domMeasure
}

/** Size, position and scroll offset of the first match on the given (default: current) screen. */
export function getRect(selector: string, root?: ParentNode): ElementRect | null {
  const scope = root ?? topPage()?.el ?? document
  return backend.rect(scope, selector)
}

/**
 * Scrolls the scroll area matching `scroller` on the current screen so that the element matching
 * `target` comes to its top, moved by `offset` px (negative: that far below the top).
 */
export function scrollToElement(scroller: string, target: string, offset = 0, root?: ParentNode): void {
  const scope = root ?? topPage()?.el ?? document
  const b = backend.scrollTo ? backend : domMeasure
  b.scrollTo?.(scope, scroller, target, offset)
}

/** px from the top of the app column to the current screen's content area (below its title bar). */
export function contentTop(): number {
  return topPage()?.el?.offsetTop ?? 0
}

export interface RectWait {
  /** the first rect found */
  result: Promise<ElementRect>
  /** stops retrying; `result` then never settles */
  cancel(): void
}

/**
 * Measures the first match under `root` (default: the screen current at the call) `delay` ms
 * later, and again every `delay` ms until it is found; a screen closed meanwhile stops it.
 */
export function waitForRect(selector: string, o: { delay?: number; root?: ParentNode } = {}): RectWait {
  const delay = o.delay ?? 200
  const scope = o.root ?? topPage()?.el ?? document
  let timer: ReturnType<typeof setTimeout> | undefined
  let cancelled = false
  const result = new Promise<ElementRect>((resolve) => {
    const attempt = () => {
      if (cancelled || (scope instanceof Node && scope !== document && !scope.isConnected)) return
      const r = backend.rect(scope, selector)
      if (r) resolve(r)
      else timer = setTimeout(attempt, delay)
    }
    timer = setTimeout(attempt, delay)
  })
  return {
    result,
    cancel() {
      cancelled = true
      clearTimeout(timer)
    },
  }
}
