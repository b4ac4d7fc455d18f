/** The title bar of the drill-down statistics screens: the period caption at the right, a close button at the left. */
import { getCurrentPages, goBack, onShow, openPage, useTitleBar, type RuntimeBarButton } from '@/platform'
import type { ScreenDateState } from '@/store/modules/screenDate'
import type { TimeSpan } from '@/types/records'

export interface PeriodCaption {
  text: string
  width: number
}

const WIDE = ['本季度', '上季度', '30天内']

/** The caption of the period button and its width in px; `emptyWidth` when no period is named. */
export function periodCaption(p: ScreenDateState, emptyWidth: number): PeriodCaption {
  if (p.checkedName) return { text: p.checkedName, width: WIDE.includes(p.checkedName) ? 102 : 90 }
  if (p.startTime) return { text: '自定义', width: 100 }
  return { text: '', width: emptyWidth }
}

/** The range a statistics call sends: the custom one, else the preset's, else `fallback`. */
export function periodSpan(p: ScreenDateState, fallback?: TimeSpan): { startTime?: number; endTime?: number } {
  return {
    startTime: p.startTime ?? p.checkedValue?.startTime ?? fallback?.startTime,
    endTime: p.endTime ?? p.checkedValue?.endTime ?? fallback?.endTime,
  }
}

/** How many screens of `route` the page stack holds: going back that far leaves the whole chain. */
export function chainLength(route: string): number {
  return getCurrentPages().filter((p) => p.route === route).length
}

export interface StatisticsBarOptions {
  /** route of the chain the close button leaves, without the leading "/" */
  route: string
  /** the period screen opened by the caption */
  periodPage: string
  period: () => ScreenDateState
  emptyWidth: number
  /** a close button at the left that leaves the chain (true by default) */
  close?: boolean
  /** the caption and width of the period button; `periodCaption` by default */
  caption?: (p: ScreenDateState, emptyWidth: number) => PeriodCaption
}

/**
 * Sets the bar on every show. The caption opens the period screen once per show; the close button
 * goes back past every screen of the chain.
 */
export function useStatisticsBar(o: StatisticsBarOptions): { draw(): void } {
  const bar = useTitleBar()
  let canOpen = true
  function draw(): void {
    const caption = (o.caption ?? periodCaption)(o.period(), o.emptyWidth)
    const buttons: RuntimeBarButton[] = [
      {
        side: 'right',
        text: caption.text,
        width: caption.width,
        fontSize: 15,
        onTap: () => {
          if (!canOpen) return
          canOpen = false
          openPage(o.periodPage)
        },
      },
    ]
    if (o.close !== false) buttons.push({ side: 'left', type: 'close', fontSize: 25, onTap: () => goBack(chainLength(o.route)) })
    bar.setButtons(buttons)
  }
  onShow(() => {
    canOpen = true
    draw()
  })
  return { draw }
}
