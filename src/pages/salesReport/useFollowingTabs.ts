/** Tabs over one scrolling column of panels: they follow the scroll, and a tap scrolls to its panel. */
import { nextTick, onBeforeUnmount, onUpdated, ref } from 'vue'
import { getRect, scrollToElement } from '@/platform'
import { tabAtOffset } from './reportFigures'

/** ms after a tap in which the tabs do not follow the scroll */
export const TAP_PAUSE = 4000

export function useFollowingTabs(o: { scroller: string; panel: (i: number) => string; count: number; offset: (i: number) => number }) {
  const tabIndex = ref(0)
  const following = ref(true)
  let heights: number[] = []
  let timer: ReturnType<typeof setTimeout> | undefined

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
    clearTimeout(timer)
    timer = setTimeout(() => (following.value = true), TAP_PAUSE)
  }
  onBeforeUnmount(() => clearTimeout(timer))

  return { tabIndex, following, measure, onScroll, tap }
}
