import { ref, type Ref } from 'vue'
// on the start path (the login screen): from their own files, not the platform barrel
import { navigateTo, prefetchScreen } from '@/platform/pages/stack'
import { onShow } from '@/platform/pages/hooks'
import { showModal, type ModalOptions } from '@/platform/ui'

export interface SubmitGuard {
  /** true = a tap may submit */
  canClick: Ref<boolean>
  /** runs `send` unless a submit is running; the flag is set again when it ends or fails */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
  /**
   * asks `question` ("取消" / "确认" unless given) and once it is confirmed runs `send`, all as one `run`:
   * taken at the tap, so no second question opens; given back when the question is declined or the send ends
   */
  confirm<T>(question: string | ModalOptions, send: () => Promise<T>): Promise<T | undefined>
  /** no further tap until `ms` have passed, or without `ms` until `release()` or (by default) the screen shows again */
  hold(ms?: number): void
  /** a tap may go through: false while held or running, otherwise holds as `hold(ms)` and gives true */
  enter(ms?: number): boolean
  /** ends a hold */
  release(): void
}

export interface SubmitGuardOptions {
  /** every show of the screen ends a hold; true by default */
  releaseOnShow?: boolean
}

/** The double-submit flag: cleared while a request runs or a hold lasts, set again when it ends, fails, or the screen shows. */
export function useSubmitGuard(o: SubmitGuardOptions = {}): SubmitGuard {
  const canClick = ref(true)
  let held = false
  let timer: ReturnType<typeof setTimeout> | undefined

  function release(): void {
    clearTimeout(timer)
    timer = undefined
    held = false
    canClick.value = true
  }
  function hold(ms?: number): void {
    clearTimeout(timer)
    held = true
    canClick.value = false
    // the time runs out on its own, also after the screen has closed
    timer = ms === undefined ? undefined : setTimeout(release, ms)
  }

  async function run<T>(send: () => Promise<T>): Promise<T | undefined> {
    if (!canClick.value) return undefined
    canClick.value = false
    try {
      return await send()
    } finally {
      canClick.value = !held
    }
  }

  if (o.releaseOnShow !== false) onShow(release)
  return {
    canClick,
    run,
    confirm(question, send) {
      const asked: ModalOptions = typeof question === 'string' ? { content: question, cancelText: '取消', confirmText: '确认' } : question
      return run(async () => ((await showModal(asked)) === 'confirm' ? send() : undefined))
    },
    hold,
    enter(ms) {
      if (!canClick.value) return false
      hold(ms)
      return true
    },
    release,
  }
}

/** A reply asked at the tap for the screen it opens. */
export interface AskedAhead {
  send(): void
  /** settles once the reply (or a stored one) is at hand, has failed, or has been waited for long enough */
  ready?(): Promise<void>
}

export interface OpenOnce {
  /** true = a tap may open a detail */
  canClick: Ref<boolean>
  /**
   * opens `url` unless a detail was opened since the screen last showed; a failed opening allows the next
   * tap. `ahead` (the opened screen's reply) is asked at the same moment, while the screen loads; the
   * screen opens once that reply is ready, so it is drawn once, with it.
   */
  open(url: string, ahead?: AskedAhead): void
}

/** The open-a-detail-once flag: cleared by an opening, set again when it fails or the screen shows again. */
export function useOpenOnce(): OpenOnce {
  const canClick = ref(true)
  onShow(() => {
    canClick.value = true
  })
  return {
    canClick,
    open(url, ahead) {
      if (!canClick.value) return
      canClick.value = false
      const go = () =>
        navigateTo({ url }).catch((e: { errMsg?: string }) => {
          canClick.value = true
          console.error(e?.errMsg ?? e)
        })
      ahead?.send()
      if (!ahead?.ready) return void go()
      prefetchScreen(url)
      void ahead.ready().then(go)
    },
  }
}
