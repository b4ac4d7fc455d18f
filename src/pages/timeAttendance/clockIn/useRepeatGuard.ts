import { ref } from 'vue'

/**
 * A guard against repeating an action within `ms`: `enter()` lets the first call through and
 * refuses the others until the time has run out, whatever became of the action. The time runs
 * out on its own, also after the screen has closed.
 */
export function useRepeatGuard(ms: number) {
  /** the guard runs */
  const isOpenDelay = ref(false)

  function enter(): boolean {
    if (isOpenDelay.value) return false
    isOpenDelay.value = true
    setTimeout(() => (isOpenDelay.value = false), ms)
    return true
  }

  return { isOpenDelay, enter }
}
