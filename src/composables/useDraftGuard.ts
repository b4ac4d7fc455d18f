import { ref, type Ref } from 'vue'
import { goBack, navigateBack, onBackPress, showModal } from '@/platform'
import request, { type RequestData } from '@/utils/Request'
import { isObj } from '@/utils/tools'

export interface DraftGuardOptions<D> {
  /** GET path of the user's saved draft, asked without the reply cache */
  draftUrl?: string
  draftData?: RequestData
  /** a loaded draft, or null when the server holds none */
  applyDraft?: (draft: D | null) => void
  /** the leave question, e.g. "是否保留项目内容?" */
  question: string
  /** whether leaving now asks (a new form with entries …); checked at every leave */
  shouldAsk: () => boolean
  /** "保留": saves the draft; a successful save goes back itself, a failed one keeps the form */
  keep: () => unknown
  /** "不保留": what the form clears or deletes before it goes back; a failure keeps the form */
  discard?: () => unknown
  /** screens "不保留" goes back; default 1 */
  backDelta?: () => number
  /** screens a leave without the question goes back; default 1 */
  leaveDelta?: () => number
  /** the two answers; default "不保留" and "保留" */
  buttons?: { discard: string; keep: string }
  /** false: the back key leaves unasked; only `leave()` (the form's close button) asks. Default true */
  backKey?: boolean
}

export interface DraftGuard<D> {
  /** the leave question is still due; any answer clears it, and so may the form (after a save) */
  askOnLeave: Ref<boolean>
  /** the question, or the save or discard it started, is under way: leaving is held */
  asking: Ref<boolean>
  /** asks the server for the draft: the draft, null for none, undefined when the request failed */
  loadDraft(): Promise<D | null | undefined>
  /** the form's own close button: leaves as the back key does */
  leave(): void
}

/** A reply without a draft comes back whole (it carries `code`), or empty. */
function draftOf<D>(value: unknown): D | null {
  if (!isObj(value) || 'code' in value || Object.keys(value).length === 0) return null
  return value as D
}

/**
 * The server draft of a new-record form, and the question on leaving it with changes:
 * "保留" saves a draft, "不保留" leaves without saving. Backs the form starts itself pass unasked.
 */
export function useDraftGuard<D = Record<string, unknown>>(o: DraftGuardOptions<D>): DraftGuard<D> {
  const askOnLeave = ref(true)
  const asking = ref(false)

  async function ask(): Promise<void> {
    asking.value = true
    try {
      const { discard, keep } = o.buttons ?? { discard: '不保留', keep: '保留' }
      const answer = await showModal({ content: o.question, cancelText: discard, confirmText: keep })
      askOnLeave.value = false
      if (answer === 'confirm') {
        await o.keep()
      } else if (answer === 'cancel') {
        await o.discard?.()
        await navigateBack({ delta: o.backDelta?.() ?? 1 })
      }
    } catch {
      // the save or discard failed and has said so; the form stays
    } finally {
      asking.value = false
    }
  }

  /** true: the leave is held (a question is open, or one starts now) */
  function hold(): boolean {
    if (asking.value) return true
    if (askOnLeave.value && o.shouldAsk()) {
      void ask()
      return true
    }
    const delta = o.leaveDelta?.() ?? 1
    if (delta === 1) return false
    goBack(delta)
    return true
  }

  if (o.backKey !== false)
    onBackPress(({ from }) => {
      if (from === 'navigateBack') return undefined
      return hold() ? true : undefined
    })

  return {
    askOnLeave,
    asking,
    async loadDraft() {
      if (!o.draftUrl) return undefined
      try {
        const value = await request.fetch<unknown>({ url: o.draftUrl, data: o.draftData, cache: false })
        const draft = draftOf<D>(value)
        o.applyDraft?.(draft)
        return draft
      } catch {
        // the request layer has shown why; the form stays as it is
        return undefined
      }
    },
    leave() {
      if (!hold()) goBack()
    },
  }
}
