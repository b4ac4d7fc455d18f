import { computed, ref, watch } from 'vue'
import { rpx } from '@/platform'

export interface TabBarItem {
  name: string
  num?: number | string | null
  value?: unknown
}

export interface TabBarProps {
  tabBars?: TabBarItem[]
  value?: number
  width?: number
  tabbarLine?: boolean
  iconPosition?: boolean
  backgroundColor?: string
  borderTopLeftRadio?: number
  borderTopRightRadio?: number
}

export const tabBarDefaults = {
  tabBars: () => [],
  value: 0,
  width: 750,
  tabbarLine: true,
  iconPosition: false,
  backgroundColor: '#fff',
  borderTopLeftRadio: 0,
  borderTopRightRadio: 0,
} as const

/** nominal underline width the placement rule centres on */
const LINE = 96

/** A tab's caption: the name, with the count in brackets when there is one. */
export function tabCaption(tab: TabBarItem): string {
  const n = tab.num
  return n === undefined || n === null || n === '' || Number(n) === 0 ? tab.name : `${tab.name}(${n})`
}

/**
 * The active index, kept in step with `value` both ways, and the underline's placement.
 * `lineDivisor` is 2 for the centred line, 5 for the short one; `line` is the width it centres on.
 */
export function useTabBar(
  props: Required<TabBarProps>,
  emit: { (e: 'change', index: number): void; (e: 'input', index: number): void },
  lineDivisor: number,
  line = LINE,
) {
  const tabIndex = ref(props.value)
  watch(
    () => props.value,
    (v) => {
      tabIndex.value = v
    },
  )
  watch(tabIndex, (i) => emit('input', i), { flush: 'sync' })

  function tap(i: number): void {
    emit('change', i)
    tabIndex.value = i
  }

  const count = computed(() => props.tabBars.length)
  const tabWidth = computed(() => (count.value ? props.width / count.value : 0))
  const lineStart = computed(() => tabWidth.value / 2 - line / lineDivisor)
  const lineShift = computed(() => tabIndex.value * tabWidth.value)

  const barStyle = computed(() => ({
    width: `${rpx(props.width)}px`,
    backgroundColor: props.backgroundColor,
    borderTopLeftRadius: `${rpx(props.borderTopLeftRadio)}px`,
    borderTopRightRadius: `${rpx(props.borderTopRightRadio)}px`,
  }))
  const tabStyle = computed(() => ({ width: `${rpx(tabWidth.value)}px` }))
  const lineStyle = computed(() => ({
    left: `${rpx(lineStart.value)}px`,
    transform: `translateX(${rpx(lineShift.value)}px)`,
  }))

  return { tabIndex, tap, count, barStyle, tabStyle, lineStyle, lineStart, lineShift }
}
