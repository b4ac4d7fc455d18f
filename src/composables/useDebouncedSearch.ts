import { onBeforeUnmount, ref, type Ref } from 'vue'
import { onShow } from '@/platform'

/** The typed text as the empty-result prompt repeats it: at most 10 characters, then "...". */
export function cutSearchText(text: string): string {
  const chars = [...text]
  return chars.length > 10 ? chars.slice(0, 10).join('') + '...' : text
}

export interface DebouncedSearch {
  /** the text as typed */
  text: Ref<string>
  /** call on every change of the input */
  input(text: string): void
  /** a change of the input that is searched at once, without the wait */
  inputNow(text: string): void
  /** runs the search for the current text now (next page, confirm) */
  runNow(): void
  cancel(): void
}

export interface DebouncedSearchOptions {
  delay?: number
  onError?: (e: unknown, text: string) => void
  skipEmpty?: boolean
  /**
   * each show of the screen after the first, while there is a text, searches again: `true` as a change
   * to the same text (after the wait), a function in its own way
   */
  againOnShow?: boolean | ((text: string) => void)
}

/**
 * Fires `search` 500 ms after the last change. A reply is handed to `onResult` only while the input
 * still holds the text it was asked for.
 */
export function useDebouncedSearch<R>(
  search: (text: string) => Promise<R>,
  onResult: (result: R, text: string) => void,
  o: DebouncedSearchOptions = {},
): DebouncedSearch {
  const text = ref('')
  let timer: ReturnType<typeof setTimeout> | undefined
  const delay = o.delay ?? 500

  function fire(): void {
    const asked = text.value
    if (o.skipEmpty !== false && asked === '') return
    search(asked).then(
      (r) => {
        if (text.value === asked) onResult(r, asked)
      },
      (e) => {
        if (text.value === asked) o.onError?.(e, asked)
      },
    )
  }

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)

  function input(t: string): void {
    text.value = t
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      fire()
    }, delay)
  }

  const again = o.againOnShow
  if (again) {
    let shown = false
    onShow(() => {
      if (shown && text.value !== '') (again === true ? input : again)(text.value)
      shown = true
    })
  }

  return {
    text,
    input,
    inputNow(t: string) {
      text.value = t
      cancel()
      fire()
    },
    runNow() {
      cancel()
      fire()
    },
    cancel,
  }
}
