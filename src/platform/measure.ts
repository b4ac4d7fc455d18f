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

/** px from the top of the app column to the current screen's content area (below its title bar). */
export function contentTop(): number {
  return topPage()?.el?.offsetTop ?? 0
}
