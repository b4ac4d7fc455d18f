import { ref, type Ref } from 'vue'
import { cutSearchText, useDebouncedSearch, type DebouncedSearch } from './useDebouncedSearch'
import { HIGHLIGHT, type TextSpan } from './useRichText'
import { useRepeating } from './useRepeating'
import { usePagedList, type PageLoader, type PagedList, type PagedListOptions, type PageReply } from './usePagedList'

export const PROMPT_SEARCHING = '正在为您寻找...'

/** "暂未找到与"…"相关的结果" around the typed text cut to 10 characters. */
export const notFoundText = (text: string): string => `暂未找到与"${cutSearchText(text)}"相关的结果`

/** The same prompt as spans, with the typed text in the highlight colour. */
export function notFoundPrompt(text: string): TextSpan[] {
  return [{ text: '暂未找到与"' }, { text: cutSearchText(text), color: HIGHLIGHT }, { text: '"相关的结果' }]
}

export interface PagedSearch<T> extends PagedList<T> {
  text: Ref<string>
  /** shown while there are no rows */
  prompt: Ref<string>
  /** every change of the input */
  input(text: string): void
}

export interface PagedSearchOptions<T, R> extends PagedListOptions<T, R> {
  typePrompt: string
  notFound?: (text: string) => string
  /**
   * each show of the screen after the first, with a text: 'page' asks the page reached again at once,
   * 'pageAfterWait' 500 ms later, 'anew' searches the text as a change (rows emptied, first page after the wait)
   */
  againOnShow?: 'page' | 'pageAfterWait' | 'anew'
}

/**
 * A paged search screen: each change empties the rows and goes back to the first page; 500 ms after
 * the last change that page is asked for with the text. A reply counts only while the input still
 * holds the text it was asked for; an empty input asks nothing.
 */
export function usePagedSearch<T, R = PageReply<T>>(
  ask: (text: string, ...page: Parameters<PageLoader<T, R>>) => Promise<unknown>,
  o: PagedSearchOptions<T, R>,
): PagedSearch<T> {
  const prompt = ref(o.typePrompt)

  const list: PagedList<T> = usePagedList<T, R>((pageNumber, pageSize, apply) => {
    const text: string = search.text.value
    if (!text) return Promise.resolve()
    return ask(text, pageNumber, pageSize, (reply) => {
      if (search.text.value !== text) return
      apply(reply)
      prompt.value = (o.notFound ?? notFoundText)(text)
    })
  }, o)

  // the page reached, asked again once 500 ms have passed since the last show
  const later =
    o.againOnShow === 'pageAfterWait'
      ? useRepeating(
          () => {
            later?.stop()
            if (search.text.value !== '') void list.load()
          },
          500,
          { immediate: false },
        )
      : undefined
  const againOnShow = {
    page: () => void list.load(),
    pageAfterWait: () => later?.start(),
    anew: (text: string) => input(text),
  }

  const search: DebouncedSearch = useDebouncedSearch(
    () => list.refresh(),
    () => undefined,
    { againOnShow: o.againOnShow && againOnShow[o.againOnShow] },
  )

  function input(text: string): void {
    list.reset()
    prompt.value = text ? PROMPT_SEARCHING : o.typePrompt
    search.input(text)
  }

  return { ...list, text: search.text, prompt, input }
}
