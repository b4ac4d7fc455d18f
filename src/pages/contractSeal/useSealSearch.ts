import { computed, ref } from 'vue'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { PROMPT_SEARCHING as SEARCHING, notFoundText as notFound } from '@/composables/usePagedSearch'
import { sealApi, type SealTab } from './api'
import { useSealTabs } from './useSealTabs'

export const SEARCH_HINT = '请输入合同名称、经办负责人、申请部门、项目名'

/**
 * The seal search: one 500 ms timer for text changes, tab changes, the end of a list and returns to
 * the screen. A tab whose rows belong to another text starts again at page 0; a reply counts only
 * while the input still holds its text.
 */
export function useSealSearch() {
  const pagePrompt = ref(SEARCH_HINT)
  /** what the next run does: read the tab's page, or its next page */
  let next: 'load' | 'more' = 'load'
  /** the text each tab's rows belong to */
  const rowsText: string[] = ['', '', '']

  const tabs = useSealTabs(
    (tab, pageNumber, pageSize) => {
      const asked = search.text.value
      return sealApi.search(tab, asked, { pageNumber, pageSize }).then((reply) => {
        if (search.text.value !== asked) throw new Error('stale')
        const rows = reply && Array.isArray(reply.list) ? reply.list : []
        if (rows.length === 0) pagePrompt.value = notFound(asked)
        return reply
      })
    },
    () => undefined,
  )

  function run(text: string): Promise<void> {
    const tab = tabs.status.value
    const list = tabs.lists[tab]
    const more = next === 'more'
    next = 'load'
    if (rowsText[tab] !== text) {
      list.reset()
      rowsText[tab] = text
      return list.load()
    }
    return more ? list.loadMore() : list.load()
  }

  const search = useDebouncedSearch(run, () => undefined)

  function schedule(kind: 'load' | 'more' = 'load'): void {
    next = kind
    search.input(search.text.value)
  }

  return {
    tabs,
    pagePrompt,
    text: search.text,
    shownTotal: computed(() => tabs.shown().totalRow.value),
    /** the input changed */
    input(text: string): void {
      const list = tabs.shown()
      if (text !== '') {
        list.reset()
        rowsText[tabs.status.value] = text
        pagePrompt.value = SEARCHING
      } else {
        list.totalRow.value = 0
        list.loadover.value = false
        pagePrompt.value = SEARCH_HINT
      }
      next = 'load'
      search.input(text)
    },
    changeTab(tab: SealTab): void {
      tabs.status.value = tab
      tabs.lists[tab].totalRow.value = 0
      if (search.text.value === '') return
      pagePrompt.value = SEARCHING
      schedule()
    },
    reachBottom(tab: SealTab): void {
      const list = tabs.lists[tab]
      if (list.loadover.value || search.text.value === '' || tab !== tabs.status.value) return
      schedule(list.rows.value.length > 0 ? 'more' : 'load')
    },
    shownAgain(): void {
      if (search.text.value !== '') schedule()
    },
    cancel: () => search.cancel(),
  }
}
