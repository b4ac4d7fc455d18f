import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'

export interface SubmitGuard {
  /** true = a tap may submit */
  canClick: Ref<boolean>
  /** runs `send` unless a submit is running; the flag is set again when it ends or fails */
  run<T>(send: () => Promise<T>): Promise<T | undefined>
}

/** The double-submit flag: cleared while a request runs, set again when it ends, fails, or the screen shows. */
export function useSubmitGuard(): SubmitGuard {
  const canClick = ref(true)
  onShow(() => {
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
        canClick.value = true
      }
    },
  }
}
