/** What the three statements share: the period button, the back key past identity checks, the reload on show. */
import { ref } from 'vue'
import { getCurrentPages, goBack, onBackPress, onShow } from '@/platform'
import type { ScrollListBinding } from '@/components/NvueScroll/types'
import { periodCaption, periodSpan, useStatisticsBar } from '@/composables/useStatisticsBar'
import { useAppStore } from '@/store'
import type { StatementPeriod } from './api'

export const CHECK_PAGE = 'pages/operationStatement/sentMsg'
export const PERIOD_PAGE = '/pages/operationStatement/screenDate'

/** The back key goes back one screen and past every identity check on the stack. */
export const backPastChecks = (): number => 1 + getCurrentPages().filter((p) => p.route === CHECK_PAGE).length

/**
 * Every show draws the period button and asks again; a pull-down asks again too. `load` settles once
 * the fresh reply has been applied, which ends the refresh.
 */
export function useStatement(o: { route: string; close: boolean; quarterWide: boolean; load: (period: StatementPeriod) => Promise<unknown> }) {
  const store = useAppStore()
  const period = () => store.state.screenDate
  useStatisticsBar({
    route: o.route,
    periodPage: PERIOD_PAGE,
    period,
    emptyWidth: 90,
    close: o.close,
    // the summary keeps 90 px for every preset
    caption: (p, empty) => {
      const c = periodCaption(p, empty)
      return o.quarterWide || c.text === '自定义' ? c : { ...c, width: p.checkedName ? 90 : c.width }
    },
  })
  const reload = () => o.load(periodSpan(period())).catch(() => undefined)
  onShow(() => {
    void reload()
  })
  onBackPress(({ from }) => {
    if (from === 'navigateBack') return undefined
    goBack(backPastChecks())
    return true
  })
  const scroll: ScrollListBinding = { loadover: ref(true), refresh: async () => void (await reload()), loadMore: async () => undefined }
  return { scroll, reload }
}
