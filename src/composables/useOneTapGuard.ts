import { ref, type Ref } from 'vue'
import { navigateTo, onShow } from '@/platform'

export interface OneTapGuard {
  /** a tap may open a screen */
  ready: Ref<boolean>
  /** opens `url` unless a tap since the last show already opened one */
  open(url: string): void
}

/**
 * The one-tap guard of the controls that open a screen: set each time the screen shows, taken by
 * the tap that opens one, so two quick taps open it once. A refused move sets it again.
 */
export function useOneTapGuard(): OneTapGuard {
  const ready = ref(true)
  onShow(() => {
    ready.value = true
  })
  return {
    ready,
    open(url) {
      if (!ready.value) return
      ready.value = false
      navigateTo({ url }).catch(() => {
        ready.value = true
      })
    },
  }
}
