/** The two person searches of the attendance statistics: prompts, results and the debounced search. */
import { ref, shallowRef } from 'vue'
import { hideKeyboard, onHide, onNavigationBarSearchInputChanged, onUnload } from '@/platform'
import { cutSearchText, useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { PROMPT_SEARCHING } from '@/composables/usePagedSearch'

export const PROMPT_TYPE = '请输入您要寻找的人员名称'
export { PROMPT_SEARCHING }
export const noMatchPrompt = (text: string): string => `暂未找到"${cutSearchText(text)}"相关结果`

/**
 * Nothing is fetched in the input handler itself: it resets both refs and passes the text on, and
 * the debounced callback later fills one of them.
 */
export function useNameSearch<R>(find: (text: string) => Promise<R[] | null | undefined>) {
  const rows = shallowRef<R[]>([])
  const prompt = ref(PROMPT_TYPE)
  const search = useDebouncedSearch(find, (found, text) => {
    // An empty, null or non-array result changes the prompt alone; the rows were already emptied
    // when the text changed.
    if (Array.isArray(found) && found.length) rows.value = found
    else prompt.value = noMatchPrompt(text)
  }, { againOnShow: true })

  onNavigationBarSearchInputChanged(({ text }) => {
    // Emptied before the search is queued, so rows found for the previous text never stand under a
    // newer one.
    rows.value = []
    prompt.value = text ? PROMPT_SEARCHING : PROMPT_TYPE
    search.input(text)
  })
  onHide(() => hideKeyboard())
  onUnload(() => {
    search.cancel()
    hideKeyboard()
  })
  return { rows, prompt }
}
