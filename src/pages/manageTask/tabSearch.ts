/** A search over tabs of paged lists: the shown tab searches 500 ms after the last change of text. */
import { ref, type ComputedRef, type Ref } from 'vue'
import { hideKeyboard, onHide, onNavigationBarSearchInputChanged, onShow, onUnload } from '@/platform'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import type { PagedList } from '@/composables/usePagedList'
import { notFoundText, PROMPT_SEARCHING } from '@/composables/usePagedSearch'
import type { Paging } from './api'
import { useCardTabs, type TabRequest } from './taskTabs'

export interface TabSearchOptions {
  /** the prompt before any text and after the text is emptied */
  typePrompt: string
  /** a tab switched to that is fully loaded is left as it is */
  keepLoadedOnSwitch?: boolean
  /** a show with a text searches again after the wait, not at once */
  waitOnShow?: boolean
  /** the next page is asked after the same wait as a change of text */
  waitOnMore?: boolean
}

const WAIT_MS = 500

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

  const waiting = new Set<PagedList<T>>()
  async function more(): Promise<void> {
    const asked = text.value
    const list = shown.value
    if (!asked || list.loadover.value || waiting.has(list)) return
    if (o.waitOnMore) {
      waiting.add(list)
      await new Promise((done) => setTimeout(done, WAIT_MS))
      waiting.delete(list)
      if (text.value !== asked) return
    }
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

/**
 * A search screen over tabs: the title bar's text asks each tab's pages through `ask` (nothing while
 * the text is empty); a reply counts only while the text is the one it was asked for.
 */
export function useTextTabSearch<V, R, C>(
  values: V[],
  ask: (tab: V, paging: Paging, text: string) => TabRequest<{ list?: R[] | null }>,
  card: (row: R, tab: V) => C,
  o: TabSearchOptions,
) {
  const text = ref('')
  let asking = ''
  const tabs = useCardTabs(
    values,
    (v, paging) => {
      asking = text.value
      return asking ? ask(v, paging, asking) : null
    },
    card,
    () => text.value === asking,
  )
  const search = useTabSearch(tabs, text, o)
  onNavigationBarSearchInputChanged(({ text: t }) => search.input(t))
  return { ...tabs, ...search, text }
}
