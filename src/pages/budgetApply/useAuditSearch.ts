import { onBeforeUnmount, ref } from 'vue'
import { goBack, hideKeyboard, onHide, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onShow, onUnload } from '@/platform'
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { notFoundText, PROMPT_SEARCHING } from '@/composables/usePagedSearch'
import { useOpenOnce } from '@/composables/useSubmitGuard'
import { AUDIT_TABS, type AuditRow } from './audit'

export interface AuditSearchOptions {
  /** the uncached list path with `searchParam` */
  search: (q: { searchParam: string; status: number; pageNumber: number; pageSize: number }) => Promise<PageReply<AuditRow> | null>
  /** the placeholder, and the prompt before anything is typed */
  typePrompt: string
  /** seal use: a text of blanks counts as empty, and a tab change searches it without its blanks */
  trimBlanks: boolean
  detailUrl: (row: AuditRow) => string
}

const DELAY = 500

/**
 * The search of an audit list: two tabs, one debounced call (500 ms after the last, with its text and tab)
 * for the shown tab's page; a reply goes to the tab that asked, while the input still holds its text.
 */
export function useAuditSearch(o: AuditSearchOptions) {
  const opener = useOpenOnce()
  const text = ref('')
  const current = ref(0)
  const prompt = ref(o.typePrompt)
  /** per tab: the result count while it shows results, else null */
  const counts = ref<Array<number | null>>(AUDIT_TABS.map(() => null))
  let timer: ReturnType<typeof setTimeout> | undefined

  const tabs = AUDIT_TABS.map((_name, status) =>
    usePagedList<AuditRow>((pageNumber, pageSize, apply) => {
      const asked = text.value
      return o.search({ searchParam: asked, status, pageNumber, pageSize }).then((reply) => {
        // a reply for an older text would overwrite the newer result
        if (text.value !== asked) return
        if (!reply || reply.list === null || reply.list === undefined) {
          apply({ list: [], totalRow: 0, totalPage: 0 })
          counts.value[status] = null
          prompt.value = notFoundText(asked)
          return
        }
        apply(reply)
        counts.value[status] = reply.totalRow ?? 0
      })
    }),
  )

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }
  onBeforeUnmount(cancel)
  /** the one debounced call: the shown tab at its page, with the text of the last call */
  function schedule(tab: number, more = false): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      void (more ? tabs[tab].loadMore() : tabs[tab].load())
    }, DELAY)
  }

  const isEmpty = (t: string) => (o.trimBlanks ? t.trim() === '' : t === '')

  onNavigationBarSearchInputChanged(({ text: typed }) => {
    text.value = typed
    if (isEmpty(typed)) {
      cancel()
      prompt.value = o.typePrompt
      return
    }
    for (const tab of tabs) tab.reset()
    counts.value = AUDIT_TABS.map(() => null)
    prompt.value = PROMPT_SEARCHING
    schedule(current.value)
  })
  onNavigationBarButtonTap(() => goBack())
  onShow(() => {
    if (!isEmpty(text.value)) schedule(current.value)
  })
  onHide(hideKeyboard)
  onUnload(hideKeyboard)

  return {
    tabs,
    current,
    counts,
    prompt,
    tabBars: AUDIT_TABS.map((name) => ({ name })),
    change(index: number) {
      current.value = index
      counts.value[index] = null
      if (o.trimBlanks) text.value = text.value.replace(/\s/g, '')
      if (text.value === '') {
        prompt.value = o.typePrompt
        return
      }
      prompt.value = PROMPT_SEARCHING
      schedule(index)
    },
    loadMore(index: number) {
      if (text.value !== '' && !tabs[index].loadover.value) schedule(index, true)
    },
    open: (row: AuditRow) => opener.open(o.detailUrl(row)),
  }
}
