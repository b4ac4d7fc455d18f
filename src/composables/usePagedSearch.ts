import { ref, type Ref } from 'vue'
import { cutSearchText, useDebouncedSearch } from './useDebouncedSearch'
import { usePagedList, type PageLoader, type PagedList } from './usePagedList'

export const PROMPT_SEARCHING = '正在为您寻找...'

/** "暂未找到与"…"相关的结果" around the typed text cut to 10 characters. */
export const notFoundText = (text: string): string => `暂未找到与"${cutSearchText(text)}"相关的结果`

export interface PagedSearch<T> extends PagedList<T> {
  text: Ref<string>
  /** shown while there are no rows */
  prompt: Ref<string>
  /** every change of the input */
  input(text: string): void
}

/**
 * A paged search screen: each change empties the rows and goes back to page 0; 500 ms after the
 * last change page 0 of the text is asked for. A reply counts only while the input still holds the
 * text it was asked for; an empty input asks nothing.
 */
export function usePagedSearch<T>(
  ask: (text: string, ...page: Parameters<PageLoader<T>>) => Promise<unknown>,
  o: { typePrompt: string; pageSize?: number },
): PagedSearch<T> {
  const prompt = ref(o.typePrompt)
  /** the text the pending or shown pages belong to; null until the pause after a change */
  let asked: string | null = null

  const list = usePagedList<T>((pageNumber, pageSize, apply) => {
    const text = asked
    if (!text) return Promise.resolve()
    return ask(text, pageNumber, pageSize, (reply) => {
      if (asked !== text || search.text.value !== text) return
      apply(reply)
      prompt.value = notFoundText(text)
    })
  }, o.pageSize)

  const search = useDebouncedSearch(
    (text) => {
      asked = text
      return list.refresh()
    },
    () => undefined,
  )

  return {
    ...list,
    text: search.text,
    prompt,
    input(text) {
      asked = null
      void list.refresh()
      prompt.value = text ? PROMPT_SEARCHING : o.typePrompt
      search.input(text)
    },
  }
}
