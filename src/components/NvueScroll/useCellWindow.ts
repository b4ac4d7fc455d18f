import { cloneVNode, nextTick, onBeforeUnmount, onMounted, onUpdated, ref, type ComponentPublicInstance, type Ref, type VNode } from 'vue'
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect, type Range } from '@tanstack/virtual-core'
import { getWindowInfo } from '@/platform'
import { hasIdleTime, whenIdle } from '@/platform/idle'
import type { Cell } from './slotContent'

/** cells drawn beyond each edge of the view */
const OVERSCAN = 12
/** the window moves once the view comes this many cells near its edge (the built cells keep as far ahead) */
const EDGE = 8
/** px a cell is taken to be before any cell of its kind was measured */
const FIRST_ESTIMATE = 120
/** the mean cell size and the view's height last measured in a list, by the component its first cell draws */
const learned = new WeakMap<object, { cell?: number; view?: number }>()
/** ms a step is taken to cost before one was timed */
const FIRST_STEP_COST = 6
/** A step of the cells toward the window: one laid out (and one past it hidden), one built hidden, or a hidden one dropped. */
type Step = 'show' | 'build' | 'drop'
/** ms (two frames) after which a step runs without idle time while the list scrolls */
const STEP_TIMEOUT = 34
/** marks a drawn cell that is not laid out (the scroller's style hides it): built ahead, or past the window */
export const HIDDEN = 'data-nvue-hidden'

export interface CellWindow {
  /** the cells to draw, the style of their container and the container's ref */
  draw(cells: Cell[]): { nodes: VNode[]; style: Record<string, string> | undefined; box: (el: Element | ComponentPublicInstance | null) => void }
}

/** Has a size and is seen: asked first, so an unseen page (kept laid out under the top one) is not laid out by the read. */
function laidOut(el: HTMLElement | null): boolean {
  return !!el && (el.checkVisibility?.() ?? true) && el.clientHeight > 0
}

/** The laid-out cell next to `el` (`dir` 1) or before it (-1). */
function neighbour(el: Element, dir: 1 | -1): Element | null {
  let n = dir > 0 ? el.nextElementSibling : el.previousElementSibling
  while (n?.hasAttribute(HIDDEN)) n = dir > 0 ? n.nextElementSibling : n.previousElementSibling
  return n?.hasAttribute('data-index') ? n : null
}

/**
 * The room a cell takes: from its top to the next cell's top where that is drawn, so that the gap
 * between them (their margins, also a margin of their content) counts; else its height with margins.
 * Read in a resize observer's callback, where the layout is fresh.
 */
function pitch(el: Element): number {
  const top = el.getBoundingClientRect().top
  const next = neighbour(el, 1)
  if (next) return Math.round(next.getBoundingClientRect().top - top)
  const css = getComputedStyle(el)
  return Math.round(el.getBoundingClientRect().height + (parseFloat(css.marginTop) || 0) + (parseFloat(css.marginBottom) || 0))
}

/**
 * Draws only the cells near the view of the scroller `root`. Until the scroller has had a size on
 * screen the cells are drawn in the flow: with idle time a view's height of them (at the sizes
 * last measured in a list of their kind, else at `firstEstimate` px; a new kind fills the window's
 * height less `viewInset` px), else all; while the page is unseen (covered, its layout kept) or has
 * no size the window stays as it was. The scroller is first read in its resize observer's callback,
 * where the layout is fresh, so that a mount forces no layout. The drawn window moves only when the view
 * nears its edge; cells that stay keep their vnodes, so a move patches only the cells that come
 * and go. Where the browser tells its idle time, the cells off the view come and go one at a time
 * in it, so that no frame builds a batch of them, in short steps that each fit an idle slice: a
 * cell is built hidden (a frame in between neither styles nor lays it out), then laid out as one
 * past the window is hidden, and a hidden one is dropped later. The cells in the view are drawn and
 * laid out at once. Cells are measured by a ResizeObserver.
 */
export function useCellWindow(
  root: Ref<HTMLElement | null>,
  firstEstimate: (index: number) => number | undefined = () => undefined,
  viewInset: () => number = () => 0,
): CellWindow {
  const version = ref(0)
  let sized = false
  let drawing = false
  let measuring = false
  let keys: string[] = []
  const indexOf = new Map<string, number>()
  // the running mean of the measured cells is the estimate of the others
  const sizes = new Map<string, number>()
  let sizeSum = 0
  // the window: indexes from..to, both drawn; the one last drawn
  let from = 0
  let to = -1
  let drawn: [number, number] = [0, -1]
  // the cells in the view; those drawn (they follow from..to a cell at a time in idle time); and
  // those of them laid out, the others (at either end) hidden
  let view: [number, number] = [0, -1]
  let shown: [number, number] = [0, -1]
  let laid: [number, number] = [0, -1]
  let cancelStep: (() => void) | undefined
  let plannedUrgent = false
  // the ms a step of each kind takes
  const stepCost: Record<Step, number> = { build: FIRST_STEP_COST, show: FIRST_STEP_COST, drop: FIRST_STEP_COST }
  const idleSteps = hasIdleTime()
  let box: HTMLElement | null = null
  let boxStyle = { paddingTop: '', minHeight: '' }
  // the virtualizer sees the scroller once it has been laid out
  let live = false
  // what the list's first cell draws: a list of the same kind opened again starts from its sizes
  let kind: object | null = null
  const estimate = (index: number) => (sizes.size ? sizeSum / sizes.size : ((kind && learned.get(kind)?.cell) ?? firstEstimate(index) ?? FIRST_ESTIMATE))
  function learn(what: { cell?: number; view?: number }): void {
    if (kind) learned.set(kind, { ...learned.get(kind), ...what })
  }

  function windowFor(range: Range): number[] {
    view = [range.startIndex, range.endIndex]
    const last = range.count - 1
    const lo = Math.max(0, range.startIndex - EDGE)
    const hi = Math.min(last, range.endIndex + EDGE)
    if (lo < from || hi > to || to > last) {
      from = Math.max(0, range.startIndex - OVERSCAN)
      to = Math.min(last, range.endIndex + OVERSCAN)
    }
    const out: number[] = []
    for (let i = from; i <= to; i++) out.push(i)
    return out
  }

  function styleNow(): { paddingTop: string; minHeight: string } {
    virtualizer.getVirtualItems()
    // hidden cells take no room
    const first = virtualizer.measurementsCache[laid[1] < laid[0] ? shown[0] : laid[0]]
    return { paddingTop: `${first?.start ?? 0}px`, minHeight: `${virtualizer.getTotalSize()}px` }
  }

  /** the sizes changed within the window: the container follows without a render */
  function restyle(): void {
    if (!box) return
    const next = styleNow()
    if (next.paddingTop !== boxStyle.paddingTop) box.style.paddingTop = next.paddingTop
    if (next.minHeight !== boxStyle.minHeight) box.style.minHeight = next.minHeight
    boxStyle = next
  }

  function changed(): void {
    if (drawing || measuring || !sized) return
    virtualizer.getVirtualIndexes()
    if (!idleSteps) {
      if (from !== drawn[0] || to !== drawn[1]) version.value++
      else restyle()
      return
    }
    // the view is drawn now; the rest follows in idle time
    if (view[0] < shown[0] || view[1] > shown[1]) version.value++
    else {
      if (view[0] < laid[0] || view[1] > laid[1]) layIn([Math.min(laid[0], view[0]), Math.max(laid[1], view[1])])
      restyle()
      planStep()
    }
  }

  /** Lays out the drawn cells of `next` and hides the others. */
  function layIn(next: [number, number]): void {
    laid = next
    for (let i = shown[0]; i <= shown[1]; i++) {
      const el = elements.get(keys[i])
      const hide = i < laid[0] || i > laid[1]
      if (el && el.hasAttribute(HIDDEN) !== hide) el.toggleAttribute(HIDDEN, hide)
    }
  }

  /** What the next step toward from..to is: show a built cell (and hide one past the window), build one, or drop a hidden one. */
  function nextStep(): Step | undefined {
    const [a, b] = shown
    const [l0, l1] = laid
    if (l1 < to) return l1 < b ? 'show' : 'build'
    if (l0 > from) return l0 > a ? 'show' : 'build'
    if (l0 < from || l1 > to) return 'show'
    if (a < from || b > to) return 'drop'
    return undefined
  }

  function step(kind: Step): void {
    let [a, b] = shown
    let [l0, l1] = laid
    if (kind === 'show') {
      if (l1 < to && l1 < b) l1++
      else if (l0 > from && l0 > a) l0--
      if (l0 < from) l0++
      else if (l1 > to) l1--
      layIn([l0, l1])
      return restyle()
    }
    // a cell built hidden, toward the window's unlaid end; a hidden one past the window goes
    if (kind === 'build' && l1 < to) b++
    else if (kind === 'build') a--
    if (a < from && a < l0) a++
    else if (b > to && b > l1) b--
    shown = [a, b]
    version.value++
  }

  /**
   * Plans the next step. While the list scrolls a step waits for enough idle time at most
   * STEP_TIMEOUT ms, so that the drawn cells keep ahead of the view; else it waits for idle time.
   */
  function planStep(since = Date.now()): void {
    const next = idleSteps ? nextStep() : undefined
    if (!next) return
    const urgent = virtualizer.isScrolling
    if (cancelStep && (plannedUrgent || !urgent)) return
    cancelStep?.()
    plannedUrgent = urgent
    cancelStep = whenIdle(
      (idle) => {
        cancelStep = undefined
        // a covered page lays nothing out: its next change plans again
        if (!laidOut(root.value)) return
        const kind = nextStep()
        if (!kind) return
        const overdue = virtualizer.isScrolling && Date.now() - since >= STEP_TIMEOUT
        if (!overdue && idle.timeRemaining() < stepCost[kind]) return planStep(since)
        runStep(kind, idle, new Set())
      },
      urgent ? STEP_TIMEOUT - (Date.now() - since) : undefined,
    )
  }

  /**
   * A step in idle time, laid out there too rather than in the next frame; then a build or a show
   * in the same slice where it has room, one of each at most.
   */
  function runStep(kind: Step, idle: IdleDeadline, done: Set<Step>): void {
    const start = performance.now()
    done.add(kind)
    step(kind)
    void nextTick(() => {
      box?.getBoundingClientRect()
      stepCost[kind] = 0.7 * stepCost[kind] + 0.3 * (performance.now() - start)
      const next = nextStep()
      if (next && next !== 'drop' && !done.has(next) && idle.timeRemaining() >= stepCost[next]) runStep(next, idle, done)
      else planStep()
    })
  }

  /** The drawn cells to lay out: all of them, or with idle steps those laid so far and the view's. */
  function laidNow(): [number, number] {
    const [a, b] = shown
    if (!idleSteps || laid[1] < laid[0] || laid[1] < a || laid[0] > b) return [a, b]
    const vs = Math.max(a, view[0])
    const ve = Math.min(b, view[1])
    const l0 = Math.max(laid[0], a)
    const l1 = Math.min(laid[1], b)
    return ve < vs ? [l0, l1] : [Math.min(l0, vs), Math.max(l1, ve)]
  }

  /** The cells to draw: from..to, or with idle steps those drawn so far and the view's. */
  function shownNow(count: number): [number, number] {
    if (!idleSteps) return [from, to]
    const last = count - 1
    const a = Math.min(shown[0], last)
    const b = Math.min(shown[1], last)
    const vs = Math.max(from, view[0])
    const ve = Math.min(to, view[1])
    // first the view alone; after a jump the whole window at once
    if (b < a) return ve < vs ? [from, to] : [vs, ve]
    if (b < vs || a > ve) return [from, to]
    return [Math.min(a, vs), Math.max(b, ve)]
  }

  const virtualizer = new Virtualizer<HTMLElement, Element>({
    count: 0,
    getScrollElement: () => (live ? root.value : null),
    estimateSize: estimate,
    getItemKey: (i) => keys[i] ?? i,
    overscan: OVERSCAN,
    rangeExtractor: windowFor,
    scrollToFn: elementScroll,
    observeElementOffset,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0) learn({ view: rect.height })
        if (rect.height > 0 && !sized) {
          sized = true
          if (!drawing) version.value++
        }
        if (rect.height > 0 || !sized) cb(rect)
      }),
    onChange: changed,
  })

  // cell element → its key, and key → its element
  const observed = new Map<Element, string>()
  const elements = new Map<string, Element>()
  let observer: ResizeObserver | null = null
  function resized(entries: ResizeObserverEntry[]): void {
    // a covered page lays nothing out: its cells keep the sizes they had
    if (!laidOut(root.value)) return
    const touched = new Set<Element>()
    for (const { target } of entries) {
      // a hidden cell is measured once it is shown
      if (target.hasAttribute(HIDDEN)) continue
      touched.add(target)
      // the cell before a new one now has its next top to measure to
      const before = neighbour(target, -1)
      if (before && observed.has(before)) touched.add(before)
    }
    // read every size first, then let the virtualizer write
    const found: Array<[string, number]> = []
    for (const el of touched) {
      const key = observed.get(el)
      if (key === undefined) continue
      if (!el.isConnected) {
        forget(el)
        continue
      }
      found.push([key, pitch(el)])
    }
    // the window follows once for them all
    measuring = true
    try {
      for (const [key, size] of found) {
        sizeSum += size - (sizes.get(key) ?? 0)
        sizes.set(key, size)
        const index = indexOf.get(key)
        if (index !== undefined) virtualizer.resizeItem(index, size)
      }
    } finally {
      measuring = false
    }
    if (found.length) changed()
    if (sizes.size) learn({ cell: sizeSum / sizes.size })
  }
  function forget(el: Element): void {
    const key = observed.get(el)
    if (key !== undefined && elements.get(key) === el) elements.delete(key)
    observed.delete(el)
    observer?.unobserve(el)
  }

  let stop: (() => void) | undefined
  let waitLaidOut: ResizeObserver | null = null
  function goLive(): void {
    waitLaidOut?.disconnect()
    waitLaidOut = null
    live = true
    virtualizer._willUpdate()
  }
  onMounted(() => {
    stop = virtualizer._didMount()
    if (!root.value || typeof ResizeObserver !== 'function') return goLive()
    waitLaidOut = new ResizeObserver(goLive)
    waitLaidOut.observe(root.value)
  })
  onUpdated(() => {
    if (live) virtualizer._willUpdate()
    for (const el of observed.keys()) if (!el.isConnected) forget(el)
  })
  onBeforeUnmount(() => {
    cancelStep?.()
    cancelStep = undefined
    waitLaidOut?.disconnect()
    stop?.()
    observer?.disconnect()
    observed.clear()
    elements.clear()
  })

  let drawnCells: Cell[] | null = null
  function relayout(next: string[]): void {
    keys = next
    indexOf.clear()
    next.forEach((k, i) => indexOf.set(k, i))
    // a new key function makes the virtualizer lay the cells out again
    virtualizer.setOptions({ ...virtualizer.options, count: next.length, getItemKey: (i) => next[i] ?? i })
  }

  function measured(key: string, index: number) {
    return (r: Element | ComponentPublicInstance | null) => {
      const el = r instanceof Element ? r : r?.$el
      if (!(el instanceof Element)) return
      el.setAttribute('data-index', String(index))
      el.toggleAttribute(HIDDEN, index < laid[0] || index > laid[1])
      elements.set(key, el)
      if (observed.get(el) === key) return
      observed.set(el, key)
      observer ??= typeof ResizeObserver === 'function' ? new ResizeObserver(resized) : null
      observer?.observe(el)
    }
  }

  // the vnode drawn for each cell, kept while the slot gives the same node at the same index
  let made = new Map<string, { src: VNode; index: number; out: VNode }>()
  function cellNode(cell: Cell, index: number, next: typeof made): VNode {
    const had = made.get(cell.key)
    if (had && had.src === cell.node && had.index === index) {
      next.set(cell.key, had)
      return had.out
    }
    const out = cloneVNode(cell.node, { key: cell.key, ref: measured(cell.key, index) }, true)
    // a memo makes the renderer take the same vnode again, and a same vnode is not patched
    ;(out as VNode & { memo?: unknown[] }).memo = []
    next.set(cell.key, { src: cell.node, index, out })
    return out
  }

  const setBox = (el: Element | ComponentPublicInstance | null) => {
    box = el instanceof HTMLElement ? el : null
  }

  return {
    draw(cells) {
      void version.value
      if (cells !== drawnCells) {
        drawnCells = cells
        const type = cells[0]?.node.type
        kind ??= (typeof type === 'object' && type !== null) || typeof type === 'function' ? type : null
        const next = cells.map((c) => c.key)
        if (next.length !== keys.length || next.some((k, i) => k !== keys[i])) relayout(next)
      }
      if (!sized) {
        // a view's height of cells (a screen's less the inset for a new kind of list); the rest once the scroller has a size
        const height = (kind && learned.get(kind)?.view) ?? getWindowInfo().windowHeight - viewInset()
        let count = cells.length
        if (idleSteps) {
          // the cells that fill the height at their estimates
          let room = height
          for (count = 0; count < cells.length && room > 0; count++) room -= estimate(count)
          count = Math.min(cells.length, Math.max(1, count))
        }
        shown = [0, count - 1]
        laid = [0, count - 1]
        // drawn and measured as they will be once the scroller has a size: that drawing keeps these nodes
        const next = new Map<string, { src: VNode; index: number; out: VNode }>()
        const nodes = cells.slice(0, count).map((c, i) => cellNode(c, i, next))
        made = next
        return { nodes, style: undefined, box: setBox }
      }
      drawing = true
      try {
        virtualizer.getVirtualItems()
        drawn = [from, to]
        shown = shownNow(cells.length)
        layIn(laidNow())
        const next = new Map<string, { src: VNode; index: number; out: VNode }>()
        const nodes: VNode[] = []
        for (let i = shown[0]; i <= shown[1]; i++) nodes.push(cellNode(cells[i], i, next))
        made = next
        planStep()
        boxStyle = styleNow()
        return { nodes, style: { ...boxStyle, boxSizing: 'border-box' }, box: setBox }
      } finally {
        drawing = false
      }
    },
  }
}
