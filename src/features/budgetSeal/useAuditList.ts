import { onBackPress, onNavigationBarButtonTap } from '@/platform'
import { useOpenOnce } from '@/composables/useSubmitGuard'
import { useAppStore } from '@/store'
import { useAuditTabs, type AuditListGet, type AuditRow } from './audit'

export interface AuditListOptions {
  get: AuditListGet
  detailUrl: (row: AuditRow) => string
  searchPath: string
  filterPath: string
}

/**
 * An audit list: its two tabs, the search (button 0) and the filter (button 1), and the type filter cleared when the list is left by back.
 */
export function useAuditList(o: AuditListOptions) {
  const store = useAppStore()
  const opener = useOpenOnce()
  const audit = useAuditTabs(o.get, () => store.state.customerScreen.ClassifyListSub)

  onNavigationBarButtonTap(({ index }) => opener.open(index === 0 ? o.searchPath : o.filterPath))
  onBackPress(({ from }) => {
    if (from !== 'navigateBack') store.commit('customerScreen/setScreenList', { ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: null })
  })

  return {
    tabs: audit.lists,
    current: audit.tab,
    tabBars: audit.tabBars,
    change: audit.change,
    open: (row: AuditRow) => opener.open(o.detailUrl(row)),
  }
}
