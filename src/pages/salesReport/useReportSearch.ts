/** The report searches: typed text, 500 ms, then page 0; a return reloads the page reached; the keyboard hides with the screen. */
import { hideKeyboard, onHide, onNavigationBarSearchInputChanged, onUnload } from '@/platform'
import type { PageReply } from '@/composables/usePagedList'
import { usePagedSearch } from '@/composables/usePagedSearch'
import type { CachedGet } from '@/utils/Request'
import { isObj } from '@/utils/tools'
import { reportNotFound } from './reportLists'

type Paging = { pageNumber: number; pageSize: number }

export function useReportSearch<T>(get: (text: string, paging: Paging) => CachedGet<PageReply<T>>, typePrompt: string) {
  const search = usePagedSearch<T>(
    (text, pageNumber, pageSize, apply) => get(text, { pageNumber, pageSize }).each((r) => apply(isObj(r) ? r : {})),
    { pageSize: 20, typePrompt, notFound: reportNotFound, againOnShow: 'page' },
  )
  onNavigationBarSearchInputChanged(({ text }) => search.input(text))
  onHide(hideKeyboard)
  onUnload(hideKeyboard)
  return search
}
