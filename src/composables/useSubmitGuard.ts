import { ref, type Ref } from 'vue'
import { navigateTo, onShow } from '@/platform'

export interface SubmitGuard {
  /** true = a tap may submit */
  canClick: Ref<boolean>
  /** runs `send` unless a submit is running; the flag is set again when it ends or fails */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
  /** a save went through: no further submit until the screen shows again */
  hold(): void
}

/** The double-submit flag: cleared while a request runs, set again when it ends, fails, or the screen shows. */
export function useSubmitGuard(): SubmitGuard {
  const canClick = ref(true)
  let held = false
  onShow(() => {
    held = false
    canClick.value = true
  })
  return {
    canClick,
    async run(send) {
      if (!canClick.value) return undefined
      canClick.value = false
      try {
        return await send()
      } finally {
        canClick.value = !held
      }
    },
    hold() {
      held = true
      canClick.value = false
    },
  }
}

export interface OpenOnce {
  /** true = a tap may open a detail */
  canClick: Ref<boolean>
  /** opens `url` unless a detail was opened since the screen last showed; a failed opening allows the next tap */
  open(url: string): void
}

/** The open-a-detail-once flag: cleared by an opening, set again when it fails or the screen shows again. */
export function useOpenOnce(): OpenOnce {
  const canClick = ref(true)
  onShow(() => {
    canClick.value = true
  })
  return {
    canClick,
    open(url) {
      if (!canClick.value) return
      canClick.value = false
      navigateTo({ url }).catch((e: { errMsg?: string }) => {
        canClick.value = true
        console.error(e?.errMsg ?? e)
      })
    },
  }
}
