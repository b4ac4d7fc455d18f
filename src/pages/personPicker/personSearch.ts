/** The pickers' name search: typed text → debounced, paged real-name search with highlighted names. */
import { ref, shallowRef, type Ref } from 'vue'
import {
  hideKeyboard,
  navigateBack,
  onHide,
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
  onPageScroll,
  onReachBottom,
  onUnload,
  useTitleBar,
} from '@/platform'
import { cutSearchText, useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { HIGHLIGHT, highlight, type TextSpan } from '@/composables/useRichText'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import request from '@/utils/Request'
import type { PagedContentReply } from '@/utils/serverReply'
import { SEARCH_PATH } from './tree'

export const PROMPT_TYPE = '请输入您要寻找的人员名称'
export const PROMPT_SEARCHING = '正在为您寻找...'
export const PAGE_SIZE = 20

/** "暂未找到与"…"相关的结果" with the typed text (cut to 10 characters) in blue. */
export function notFoundPrompt(text: string): TextSpan[] {
  return [{ text: '暂未找到与"' }, { text: cutSearchText(text), color: HIGHLIGHT }, { text: '"相关的结果' }]
}

export type FoundPerson = PersonRecord & { nodeRealName: TextSpan[] }

export interface PersonSearchOptions {
  /** send `realNameMatcher` "CONTAINING" */
  containing: boolean
  /**
   * when the list is complete: 'pastLast' once the page asked for equals `totalPages` (one empty page
   * more), 'last' once it is `totalPages` − 1
   */
  end: 'pastLast' | 'last'
}

export interface PersonSearch {
  text: Ref<string>
  rows: Ref<FoundPerson[]>
  prompt: Ref<TextSpan[]>
  totalElements: Ref<number>
  loadingEnd: Ref<boolean>
  pageNumber: Ref<number>
}

/**
 * Wires a search screen: the bar's input, "取消" (button 0), reach-bottom paging and the keyboard.
 * A reply counts only for the very input it was asked for; an input typed since drops it.
 */
export function usePersonSearch(o: PersonSearchOptions): PersonSearch {
  const store = useAppStore()
  const bar = useTitleBar()
  const rows = shallowRef<FoundPerson[]>([])
  const prompt = shallowRef<TextSpan[]>([{ text: PROMPT_TYPE }])
  const totalElements = ref(0)
  const loadingEnd = ref(false)
  const pageNumber = ref(0)
  let generation = 0
  let busy = false

  interface Answer {
    gen: number
    page: number
    reply: PagedContentReply<PersonRecord>
  }

  function ask(text: string): Promise<Answer> {
    const gen = generation
    const page = pageNumber.value
    const data: Record<string, unknown> = {
      unitId: store.state.unit.id,
      ownerType: 2,
      realName: text,
      pageNumber: page,
      pageSize: PAGE_SIZE,
    }
    if (o.containing) data.realNameMatcher = 'CONTAINING'
    busy = true
    return request
      .fetch<PagedContentReply<PersonRecord>>({ url: SEARCH_PATH, data, cache: false })
      .then(
        (reply) => ({ gen, page, reply }),
        (e: unknown) => {
          // the next reach-bottom asks for the same page again
          if (gen === generation && page > 0) pageNumber.value = page - 1
          throw e
        },
      )
      .finally(() => {
        if (gen === generation) busy = false
      })
  }

  function show({ gen, page, reply }: Answer, text: string): void {
    if (gen !== generation) return
    const total = Number(reply?.totalElements ?? 0)
    if (!(total > 0)) {
      prompt.value = notFoundPrompt(text)
      return
    }
    const totalPages = Number(reply.totalPages ?? 0)
    if (o.end === 'pastLast' ? totalPages === page : page >= totalPages - 1) loadingEnd.value = true
    const found = (Array.isArray(reply.content) ? reply.content : []).map((p) => ({ ...p, nodeRealName: highlight(p.realName, text) }))
    rows.value = [...rows.value, ...found]
    totalElements.value = total
  }

  const search = useDebouncedSearch(ask, show)

  function changed(text: string): void {
    generation++
    busy = false
    rows.value = []
    pageNumber.value = 0
    loadingEnd.value = false
    totalElements.value = 0
    prompt.value = [{ text: text ? PROMPT_SEARCHING : PROMPT_TYPE }]
    search.input(text)
  }

  onLoad(() => bar.hideBackArrow())
  onNavigationBarSearchInputChanged(({ text }) => changed(text))
  onNavigationBarSearchInputConfirmed(() => hideKeyboard())
  onNavigationBarButtonTap(() => {
    hideKeyboard()
    void navigateBack().catch(() => undefined)
  })
  onReachBottom(() => {
    if (loadingEnd.value || busy || search.text.value === '' || rows.value.length === 0) return
    pageNumber.value++
    search.runNow()
  })
  onPageScroll(() => hideKeyboard())
  onHide(() => hideKeyboard())
  onUnload(() => {
    search.cancel()
    hideKeyboard()
  })

  return { text: search.text, rows, prompt, totalElements, loadingEnd, pageNumber }
}
