/** Tabs over one scrolling column of panels: they follow the scroll, and a tap scrolls to its panel. */
import { nextTick, onBeforeUnmount, onUpdated, ref } from 'vue'
import { getRect, scrollToElement } from '@/platform'
import { tabAtOffset } from './reportFigures'

/** ms after a tap in which the tabs do not follow the scroll */
export const TAP_PAUSE = 4000

/**
 * `pause`: ms after a tap before the tabs follow again (4000 by default); `keepTimers`: an earlier tap's
 * timer still runs after a later tap, so the first to expire lets the scroll drive again.
 */
export function useFollowingTabs(o: { scroller: string; panel: (i: number) => string; count: number; offset: (i: number) => number; pause?: number; keepTimers?: boolean }) {
  const tabIndex = ref(0)
  const following = ref(true)
  let heights: number[] = []
  const timers = new Set<ReturnType<typeof setTimeout>>()

  function measure(): void {
    heights = Array.from({ length: o.count }, (_, i) => getRect(o.panel(i))?.height ?? 0)
  }
  onUpdated(() => void nextTick(measure))

  function onScroll(offset: number): void {
    if (following.value) tabIndex.value = tabAtOffset(offset, heights, tabIndex.value)
  }

  function tap(i: number): void {
    tabIndex.value = i
    following.value = false
    scrollToElement(o.scroller, o.panel(i), o.offset(i))
    if (!o.keepTimers) {
      for (const t of timers) clearTimeout(t)
      timers.clear()
    }
    const t = setTimeout(() => {
      timers.delete(t)
      following.value = true
    }, o.pause ?? TAP_PAUSE)
    timers.add(t)
  }
  onBeforeUnmount(() => timers.forEach(clearTimeout))

  return { tabIndex, following, measure, onScroll, tap }
}
