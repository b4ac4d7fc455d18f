import { computed } from 'vue'
import { useTabSearch } from '@/composables/useTabSearch'
import { sealApi, type SealTab } from './api'
import { SEAL_PAGE_SIZE, SEAL_TABS, sealPage, sealTabs } from './useSealTabs'

export const SEARCH_HINT = '请输入合同名称、经办负责人、申请部门、项目名'

/** The seal search: text changes, tab changes, the end of a list and returns to the screen all go through the one 500 ms wait. */
export function useSealSearch() {
  const search = useTabSearch(SEAL_TABS, (tab, text, paging) => sealApi.search(tab, text, paging), {
    pageSize: SEAL_PAGE_SIZE,
    adapt: sealPage,
    typePrompt: SEARCH_HINT,
    waitOnMore: true,
    waitOnShow: true,
  })
  const tabs = sealTabs(search)

  return {
    tabs,
    pagePrompt: search.prompt,
    text: search.text,
    shownTotal: computed(() => tabs.shown().totalRow.value),
    changeTab: (tab: SealTab) => search.change(tab),
    reachBottom: (tab: SealTab) => search.more(tab),
  }
}
