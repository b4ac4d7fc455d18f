import { computed } from 'vue'
import { useSubmitGuard } from '@/composables/useSubmitGuard'

/**
 * A guard against repeating an action within `ms`: `enter()` lets the first call through and
 * refuses the others until the time has run out, whatever became of the action, shown or not.
 */
export function useRepeatGuard(ms: number) {
  const guard = useSubmitGuard({ releaseOnShow: false })
  /** the guard runs */
  const isOpenDelay = computed(() => !guard.canClick.value)
  return { isOpenDelay, enter: () => guard.enter(ms) }
}
