import { ref, type Ref } from 'vue'
import { cutSearchText, useDebouncedSearch, type DebouncedSearch } from './useDebouncedSearch'
import { HIGHLIGHT, type TextSpan } from './useRichText'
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

/**
 * A paged search screen: each change empties the rows and goes back to the first page; 500 ms after
 * the last change that page is asked for with the text. A reply counts only while the input still
 * holds the text it was asked for; an empty input asks nothing.
 */
export function usePagedSearch<T, R = PageReply<T>>(
  ask: (text: string, ...page: Parameters<PageLoader<T, R>>) => Promise<unknown>,
  o: PagedListOptions<T, R> & { typePrompt: string; notFound?: (text: string) => string },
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

  const search: DebouncedSearch = useDebouncedSearch(
    () => list.refresh(),
    () => undefined,
  )

  return {
    ...list,
    text: search.text,
    prompt,
    input(text) {
      list.reset()
      prompt.value = text ? PROMPT_SEARCHING : o.typePrompt
      search.input(text)
    },
  }
}
