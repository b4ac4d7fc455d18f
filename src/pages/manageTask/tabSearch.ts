/** A search over tabs of paged lists: the shown tab searches 500 ms after the last change of text. */
import { ref, type ComputedRef, type Ref } from 'vue'
import { hideKeyboard, onHide, onShow, onUnload } from '@/platform'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import type { PagedList } from '@/composables/usePagedList'
import { notFoundText, PROMPT_SEARCHING } from '@/composables/usePagedSearch'

export interface TabSearchOptions {
  /** the prompt before any text and after the text is emptied */
  typePrompt: string
  /** a tab switched to that is fully loaded is left as it is */
  keepLoadedOnSwitch?: boolean
  /** a show with a text searches again after the wait, not at once */
  waitOnShow?: boolean
}

/**
 * `text` is the text the tabs' requests read. A change of text starts every tab again (no rows of an
 * earlier text stay on any); a reply counts only while the text is the one it was asked for.
 */
export function useTabSearch<T>(tabs: { tab: Ref<number>; lists: PagedList<T>[]; shown: ComputedRef<PagedList<T>> }, text: Ref<string>, o: TabSearchOptions) {
  const prompt = ref(o.typePrompt)
  const { tab, lists, shown } = tabs

  const notFound = (list: PagedList<T>, asked: string) => {
    if (text.value === asked && list.rows.value.length === 0) prompt.value = notFoundText(asked)
  }
  const search = useDebouncedSearch(
    async () => {
      const list = shown.value
      await list.load()
      return list
    },
    (list, asked) => notFound(list, asked),
  )

  function input(t: string): void {
    for (const list of lists) list.reset()
    text.value = t
    if (!t) {
      search.cancel()
      search.text.value = ''
      prompt.value = o.typePrompt
      return
    }
    prompt.value = PROMPT_SEARCHING
    search.input(t)
  }

  function switchTab(i: number): void {
    tab.value = i
    const list = lists[i]
    if (o.keepLoadedOnSwitch && list.loadover.value) return
    list.totalRow.value = 0
    if (text.value) {
      prompt.value = PROMPT_SEARCHING
      search.input(text.value)
    } else list.reset()
  }

  async function more(): Promise<void> {
    const asked = text.value
    if (!asked || shown.value.loadover.value) return
    const list = shown.value
    await list.loadMore()
    notFound(list, asked)
  }

  onShow(() => {
    if (!text.value) return
    if (o.waitOnShow) search.input(text.value)
    else search.runNow()
  })
  onHide(hideKeyboard)
  onUnload(hideKeyboard)

  return { prompt, input, switchTab, more }
}
