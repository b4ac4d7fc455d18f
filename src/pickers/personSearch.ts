/** The pickers' name search: typed text → debounced, paged real-name search with highlighted names. */
import { ref, shallowRef, type Ref } from 'vue'
import {
  goBack,
  hideKeyboard,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPageScroll,
  onReachBottom,
  onUnload,
  useTitleBar,
} from '@/platform'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { notFoundPrompt, PROMPT_SEARCHING } from '@/composables/usePagedSearch'
import { highlight, type TextSpan } from '@/composables/useRichText'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import type { PagedContentReply } from '@/utils/serverReply'
import { lastPage, usePagedList } from '@/composables/usePagedList'
import { searchPersons } from './api'

export const PROMPT_TYPE = '请输入您要寻找的人员名称'
export const PAGE_SIZE = 20
export { notFoundPrompt, PROMPT_SEARCHING }

export type FoundPerson = PersonRecord & { nodeRealName: TextSpan[] }

export interface PersonSearchOptions {
  /** send `realNameMatcher` "CONTAINING" */
  containing: boolean
  /**
   * when the list is complete: 'pastLast' once the page asked for equals `totalPages` (one empty page
   * more), 'last' once it is `totalPages` − 1
   */
  end: 'pastLast' | 'last'
  /** the search itself; by default the unit's real-name search */
  fetch?: (realName: string, pageNumber: number, pageSize: number) => Promise<PagedContentReply<PersonRecord>>
}

export interface PersonSearch {
  text: Ref<string>
  rows: Ref<FoundPerson[]>
  prompt: Ref<TextSpan[]>
  totalElements: Ref<number>
  loadingEnd: Ref<boolean>
  pageNumber: Ref<number>
}

/**
 * Wires a search screen: the bar's input, "取消" (button 0), reach-bottom paging and the keyboard.
 * A reply counts only for the very input it was asked for; an input typed since drops it.
 */
export function usePersonSearch(o: PersonSearchOptions): PersonSearch {
  const store = useAppStore()
  const bar = useTitleBar()
  const prompt = shallowRef<TextSpan[]>([{ text: PROMPT_TYPE }])
  const totalElements = ref(0)
  /** the text the pages are asked for */
  let asked = ''

  const list = usePagedList<FoundPerson, PagedContentReply<PersonRecord>>(
    (pageNumber, pageSize, apply) =>
      (o.fetch ? o.fetch(asked, pageNumber, pageSize) : searchPersons({ unitId: store.state.unit.id, realName: asked, pageNumber, pageSize, containing: o.containing })).then(apply),
    {
      pageSize: PAGE_SIZE,
      serial: true,
      adapt: (reply, page) => {
        const total = Number(reply?.totalElements ?? 0)
        if (!(total > 0)) {
          prompt.value = notFoundPrompt(asked)
          return { rows: null, done: false }
        }
        totalElements.value = total
        const totalPages = Number(reply.totalPages ?? 0)
        const found = (Array.isArray(reply.content) ? reply.content : []).map((p) => ({ ...p, nodeRealName: highlight(p.realName, asked) }))
        return { rows: found, done: lastPage(page, totalPages, { end: o.end === 'pastLast' ? 'past' : 'last' }) }
      },
    },
  )

  const search = useDebouncedSearch(
    (text) => {
      asked = text
      return list.load()
    },
    () => undefined,
  )

  function changed(text: string): void {
    list.reset()
    totalElements.value = 0
    prompt.value = [{ text: text ? PROMPT_SEARCHING : PROMPT_TYPE }]
    search.input(text)
  }

  onLoad(() => bar.hideBackArrow())
  onNavigationBarSearchInputChanged(({ text }) => changed(text))
  onNavigationBarSearchInputConfirmed(() => hideKeyboard())
  onNavigationBarButtonTap(() => {
    hideKeyboard()
    goBack()
  })
  onReachBottom(() => {
    if (search.text.value === '' || list.rows.value.length === 0) return
    void list.loadMore()
  })
  onPageScroll(() => hideKeyboard())
  onHide(() => hideKeyboard())
  onUnload(() => {
    search.cancel()
    hideKeyboard()
  })

  return { text: search.text, rows: list.rows, prompt, totalElements, loadingEnd: list.loadover, pageNumber: list.pageNumber }
}
