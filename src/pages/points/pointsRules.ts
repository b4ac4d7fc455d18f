/** The rules of the points ranking: the period it asks for and how places show. */
import type { ScreenDateState } from '@/store/modules/screenDate'
import type { PointsRange } from './api'

/** px of scroll from which the fixed bar shows */
export const SHOW_BAR_AT = 60

export const MEDALS: Readonly<Record<number, string>> = {
  1: '/static/img/points/first.png',
  2: '/static/img/points/second.png',
  3: '/static/img/points/third.png',
}

/**
 * The caption and range of the statistics period: a preset by its name and range, a custom range as
 * "自定义"; null leaves the caption as it was.
 */
export function periodOf(p: ScreenDateState): { caption: string | null; range: PointsRange } {
  const custom = p.startTime !== null || p.endTime !== null
  const caption = p.checkedName ? p.checkedName : p.startTime !== null ? '自定义' : null
  const range = custom ? { startTime: p.startTime, untilTime: p.endTime } : { startTime: p.checkedValue?.startTime ?? null, untilTime: p.checkedValue?.endTime ?? null }
  return { caption, range }
}
