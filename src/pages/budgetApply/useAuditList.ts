import { onBackPress, onNavigationBarButtonTap, onShow } from '@/platform'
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
 * An audit list: both tabs fetched at their pages on every show, the shown tab on a tab change,
 * the search (button 0) and the filter (button 1), and the type filter cleared when the list is left by back.
 */
export function useAuditList(o: AuditListOptions) {
  const store = useAppStore()
  const opener = useOpenOnce()
  const audit = useAuditTabs(o.get, () => store.state.customerScreen.ClassifyListSub)

  onShow(() => {
    for (const tab of audit.tabs) void tab.load()
  })
  onNavigationBarButtonTap(({ index }) => opener.open(index === 0 ? o.searchPath : o.filterPath))
  onBackPress(({ from }) => {
    if (from !== 'navigateBack') store.commit('customerScreen/setScreenList', { ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: null })
  })

  return {
    ...audit,
    change(index: number) {
      audit.current.value = index
      void audit.tabs[index].load()
    },
    open: (row: AuditRow) => opener.open(o.detailUrl(row)),
  }
}
