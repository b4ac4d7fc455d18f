import { cloneVNode, onBeforeUnmount, onMounted, onUpdated, ref, type ComponentPublicInstance, type Ref, type VNode } from 'vue'
import { Virtualizer, elementScroll, observeElementOffset, observeElementRect } from '@tanstack/virtual-core'
import type { Cell } from './slotContent'

/** cells drawn beyond each edge of the view */
const OVERSCAN = 12
/** px a cell is taken to be before any cell was measured */
const FIRST_ESTIMATE = 120

export interface CellWindow {
  /** the cells to draw and the style of their container */
  draw(cells: Cell[]): { nodes: VNode[]; style: Record<string, string> | undefined }
}

/**
 * The room a cell takes: from its top to the next cell's top where that is drawn, so that the gap
 * between them (their margins, also a margin of their content) counts; else its height with margins.
 */
function pitch(el: Element): number {
  const top = el.getBoundingClientRect().top
  const next = el.nextElementSibling
  if (next?.hasAttribute('data-index')) return Math.round(next.getBoundingClientRect().top - top)
  const css = getComputedStyle(el)
  return Math.round(el.getBoundingClientRect().height + (parseFloat(css.marginTop) || 0) + (parseFloat(css.marginBottom) || 0))
}

/**
 * Draws only the cells near the view of the scroller `root`. Until the scroller has had a size on
 * screen every cell is drawn in the flow; a size of 0 later (the page is covered) keeps the window
 * as it was. Cells stay the slot's own nodes: each is measured on its root element.
 */
export function useCellWindow(root: Ref<HTMLElement | null>): CellWindow {
  const version = ref(0)
  let sized = false
  let drawing = false
  let keys: string[] = []
  // the running mean of the measured cells is the estimate of the others
  const sizes = new Map<string, number>()
  let sizeSum = 0
  const repaint = () => {
    if (!drawing) version.value++
  }

  const virtualizer = new Virtualizer<HTMLElement, Element>({
    count: 0,
    getScrollElement: () => root.value,
    estimateSize: () => (sizes.size ? sizeSum / sizes.size : FIRST_ESTIMATE),
    getItemKey: (i) => keys[i] ?? i,
    overscan: OVERSCAN,
    scrollToFn: elementScroll,
    observeElementOffset,
    observeElementRect: (instance, cb) =>
      observeElementRect(instance, (rect) => {
        if (rect.height > 0 && !sized) {
          sized = true
          repaint()
        }
        if (rect.height > 0 || !sized) cb(rect)
      }),
    measureElement: (el, _entry, instance) => {
      const key = String(instance.options.getItemKey(instance.indexFromElement(el)))
      // a covered page lays nothing out: its cells keep the sizes they had
      if (!root.value?.clientHeight) return sizes.get(key) ?? instance.options.estimateSize(0)
      const size = pitch(el)
      sizeSum += size - (sizes.get(key) ?? 0)
      sizes.set(key, size)
      return size
    },
    onChange: repaint,
  })

  let stop: (() => void) | undefined
  onMounted(() => {
    stop = virtualizer._didMount()
    virtualizer._willUpdate()
  })
  onUpdated(() => virtualizer._willUpdate())
  onBeforeUnmount(() => stop?.())

  let drawnCells: Cell[] | null = null
  function relayout(next: string[]): void {
    keys = next
    // a new key function makes the virtualizer lay the cells out again
    virtualizer.setOptions({ ...virtualizer.options, count: next.length, getItemKey: (i) => next[i] ?? i })
  }

  const known = new WeakSet<Element>()
  function measured(index: number) {
    return (r: Element | ComponentPublicInstance | null) => {
      const el = r instanceof Element ? r : r?.$el
      if (!(el instanceof Element)) return
      el.setAttribute('data-index', String(index))
      if (known.has(el)) return
      known.add(el)
      virtualizer.measureElement(el)
      // the cell before a new one now has its next top to measure to
      const before = el.previousElementSibling
      if (before && known.has(before)) virtualizer.measureElement(before)
    }
  }

  return {
    draw(cells) {
      void version.value
      if (cells !== drawnCells) {
        drawnCells = cells
        const next = cells.map((c) => c.key)
        if (next.length !== keys.length || next.some((k, i) => k !== keys[i])) relayout(next)
      }
      if (!sized) return { nodes: cells.map((c) => cloneVNode(c.node, { key: c.key })), style: undefined }
      drawing = true
      try {
        const items = virtualizer.getVirtualItems()
        const nodes = items.map((it) => cloneVNode(cells[it.index].node, { key: cells[it.index].key, ref: measured(it.index) }, true))
        const top = items[0]?.start ?? 0
        return { nodes, style: { paddingTop: `${top}px`, minHeight: `${virtualizer.getTotalSize()}px`, boxSizing: 'border-box' } }
      } finally {
        drawing = false
      }
    },
  }
}
