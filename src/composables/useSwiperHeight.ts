import { computed, nextTick, onBeforeUnmount, ref, type Ref } from 'vue'
import { rpx } from '@/platform'
import { getSwiperItemHeight } from '@/utils/tools'

/**
 * A pager that takes the height of its shown page: `measure(selector)` measures that page inside `root`
 * (200 ms later, again until it is found) and sets the height to 2.1 times it, in rpx. A measuring
 * still running stops when another starts or the component goes.
 */
export function useSwiperHeight(root: Ref<HTMLElement | null>) {
  const swiperItemHeight = ref(0)
  // the screen as the measuring method sees it
  const screen = {
    get $el() {
      return root.value
    },
    get swiperItemHeight() {
      return swiperItemHeight.value
    },
    set swiperItemHeight(h: number) {
      swiperItemHeight.value = h
    },
  }
  let stop: (() => void) | undefined
  let gone = false
  onBeforeUnmount(() => {
    gone = true
    stop?.()
  })
  return {
    swiperItemHeight,
    measure: (selector: string) =>
      void nextTick(() => {
        if (gone) return
        stop?.()
        stop = getSwiperItemHeight.call(screen, selector)
      }),
    style: computed(() => (swiperItemHeight.value ? { height: `${rpx(swiperItemHeight.value)}px` } : undefined)),
  }
}
