/** What the customer list and the visit list share: paging under the shared filter, the search bar of the search pages. */
import { ref, type Ref } from 'vue'
import { hideKeyboard, onHide, onNavigationBarSearchInputChanged, onShow, onUnload } from '@/platform'
import type { PagedSearch } from '@/composables/usePagedSearch'
import { usePagedList, type PagedList, type PageRows } from '@/composables/usePagedList'
import { useAppStore } from '@/store'
import type { CachedGet } from '@/utils/Request'
import { filterInForce, filterParams, type FilterParams } from '@/features/customer/screenFilter'

export interface FilteredList<T> {
  list: PagedList<T>
  /** the scroll list, told when a load has ended */
  scroll: Ref<{ refreshover(): void } | null>
}

/**
 * Pages a list under the filter of `customerScreen`. Each show reloads: from page 0 when a filter is
 * in force or the filter changed since the last request (a reset), else the page reached, in place.
 */
export function useFilteredList<T>(
  ask: (filter: FilterParams, pageNumber: number, pageSize: number) => CachedGet<unknown>,
  adapt: (reply: unknown, page: number) => PageRows<T>,
  withRecordState: boolean,
): FilteredList<T> {
  const store = useAppStore()
  const scroll = ref<{ refreshover(): void } | null>(null)
  const current = () => filterParams(store.state.customerScreen, withRecordState)
  let askedFilter: string | undefined

  const list = usePagedList<T, unknown>(
    (pageNumber, pageSize, apply) => {
      const filter = current()
      askedFilter = JSON.stringify(filter)
      return ask(filter, pageNumber, pageSize)
        .do(apply)
        .then(apply)
        .finally(() => scroll.value?.refreshover())
    },
    { adapt },
  )

  onShow(() => {
    const restart = filterInForce(store.state.customerScreen, withRecordState) || JSON.stringify(current()) !== askedFilter
    void (restart ? list.refresh() : list.load())
  })
  return { list, scroll }
}

/** The title-bar input drives the search; hiding or leaving the page hides the keyboard. */
export function useSearchBar<T>(search: PagedSearch<T>): void {
  onNavigationBarSearchInputChanged(({ text }) => search.input(text))
  onHide(hideKeyboard)
  onUnload(hideKeyboard)
}
