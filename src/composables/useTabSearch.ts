import { computed, ref, type ComputedRef, type Ref } from 'vue'
import { hideKeyboard, onHide, onNavigationBarSearchInputChanged, onShow, onUnload } from '@/platform'
import { useDebouncedSearch } from './useDebouncedSearch'
import type { PagedList, PageReply } from './usePagedList'
import { notFoundText, PROMPT_SEARCHING } from './usePagedSearch'
import { useTabLists, type Paging, type TabLists, type TabListsOptions, type TabRequest } from './useTabLists'

export interface TabSearchOptions<V, T, R> extends Omit<TabListsOptions<V, T, R>, 'wanted' | 'reloadOnShow' | 'reloadOnChange'> {
  /** the prompt before any text and after the text is emptied; per tab when a function */
  typePrompt: string | ((index: number) => string)
  /** the prompt when the shown tab found nothing; "暂未找到与"…"相关的结果" by default */
  notFound?: (text: string) => string
  /** the prompt once the text has been emptied; the type prompt by default */
  emptiedPrompt?: string
  /** a change of text is searched at once, not after the wait */
  atOnce?: boolean
  /** a text of blanks counts as empty, and a tab change searches the text without its blanks */
  trimBlanks?: boolean
  /** emptying the text leaves the rows shown */
  keepRowsOnClear?: boolean
  /** a tab switched to that is fully loaded is left as it is */
  keepLoadedOnSwitch?: boolean
  /** a show with a text searches again after the wait, not at once */
  waitOnShow?: boolean
  /** the next page is asked after the same wait as a change of text */
  waitOnMore?: boolean
  /** a reply's result count, or null where the tab shows the prompt in place of results */
  count?: (reply: R) => number | null
  /** the text comes from the title bar's search input; true by default */
  titleBar?: boolean
}

export interface TabSearch<T> extends TabLists<T> {
  /** the text as typed */
  text: Ref<string>
  /** shown while the shown tab has no rows */
  prompt: Ref<string>
  /** per tab: the prompt it shows while it has no rows; a tab not shown has the one a switch to it sets */
  prompts: ComputedRef<string[]>
  /** per tab: the result count (by `count`) while it shows results, else null */
  counts: Ref<Array<number | null>>
  /** every change of the input */
  input(text: string): void
  /** the end of tab `index`'s list (the shown tab by default) was reached */
  more(index?: number): void
}

/**
 * A search in tabs: the shown tab is searched 500 ms after the last change of text, a tab change
 * searches the new tab, and a reply counts only while the input still holds the text it was asked for.
 * A new text starts every tab again at its first page; an empty text asks nothing.
 */
export function useTabSearch<V, T, R = PageReply<T>>(
  values: readonly V[],
  ask: (value: V, text: string, paging: Paging) => TabRequest<R>,
  o: TabSearchOptions<V, T, R>,
): TabSearch<T> {
  const typePrompt = (index: number) => (typeof o.typePrompt === 'function' ? o.typePrompt(index) : o.typePrompt)
  const notFound = (text: string) => (o.notFound ?? notFoundText)(text)
  const isEmpty = (t: string) => (o.trimBlanks ? t.trim() === '' : t === '')
  const prompt = ref(typePrompt(0))
  const counts = ref<Array<number | null>>(values.map(() => null))
  let asking = ''

  const tabs = useTabLists<V, T, R>(
    values,
    (value, paging) => {
      asking = search.text.value
      return isEmpty(asking) ? null : ask(value, asking, paging)
    },
    {
      ...o,
      placed: (reply, index) => {
        if (o.count) counts.value[index] = o.count(reply)
        o.placed?.(reply, index)
      },
      wanted: () => {
        const asked = asking
        return () => search.text.value === asked
      },
    },
  )
  const { tab, lists, shown } = tabs

  /** what the next run does: read the tab's page, or its next page */
  let next: 'load' | 'more' = 'load'
  const search = useDebouncedSearch(
    async (): Promise<PagedList<T>> => {
      const list = shown.value
      const more = next === 'more'
      next = 'load'
      await (more ? list.loadMore() : list.load())
      return list
    },
    (list, asked) => {
      if (list.rows.value.length === 0) prompt.value = notFound(asked)
    },
  )
  const schedule = (kind: 'load' | 'more' = 'load') => {
    next = kind
    search.input(search.text.value)
  }

  function clear(): void {
    for (const list of lists) list.reset()
    counts.value = values.map(() => null)
  }

  function input(t: string): void {
    if (isEmpty(t)) {
      search.cancel()
      search.text.value = t
      prompt.value = o.emptiedPrompt ?? typePrompt(tab.value)
      if (!o.keepRowsOnClear) clear()
      return
    }
    clear()
    prompt.value = PROMPT_SEARCHING
    next = 'load'
    if (o.atOnce) search.inputNow(t)
    else search.input(t)
  }

  function change(index: number): void {
    tab.value = index
    const list = lists[index]
    if (o.trimBlanks) search.text.value = search.text.value.replace(/\s/g, '')
    if (isEmpty(search.text.value)) {
      counts.value[index] = null
      search.cancel()
      prompt.value = typePrompt(index)
      return
    }
    if (keptOnSwitch(index)) return
    counts.value[index] = null
    list.totalRow.value = 0
    prompt.value = PROMPT_SEARCHING
    schedule()
  }

  function keptOnSwitch(index: number): boolean {
    return Boolean(o.keepLoadedOnSwitch) && lists[index].loadover.value
  }

  const prompts = computed(() =>
    values.map((_, i) => {
      if (i === tab.value) return prompt.value
      if (isEmpty(search.text.value)) return typePrompt(i)
      return keptOnSwitch(i) ? notFound(search.text.value) : PROMPT_SEARCHING
    }),
  )

  function more(index = tab.value): void {
    const list = lists[index]
    if (isEmpty(search.text.value) || list.loadover.value || index !== tab.value) return
    if (o.waitOnMore) return schedule('more')
    next = 'more'
    search.runNow()
  }

  if (o.titleBar !== false) onNavigationBarSearchInputChanged(({ text }) => input(text))
  onShow(() => {
    if (isEmpty(search.text.value)) return
    if (o.waitOnShow) schedule()
    else search.runNow()
  })
  onHide(hideKeyboard)
  onUnload(hideKeyboard)

  return { ...tabs, change, text: search.text, prompt, prompts, counts, input, more }
}
