import { ref, type Ref } from 'vue'
import { onShow } from '@/platform'
import { useAppStore, type AppState } from '@/store'
import { deepClone } from '@/utils/tools'

/**
 * A picker's choice as the store holds it, read again on every show of the screen (first show and
 * each return from the picker). The screen gets a deep copy: its own changes reach the store only by commits.
 */
export function useStoreChoice<T>(read: (state: AppState) => T, apply?: (choice: T) => void): Ref<T> {
  const store = useAppStore()
  const choice = ref(deepClone(read(store.state))) as Ref<T>
  onShow(() => {
    choice.value = deepClone(read(store.state))
    apply?.(choice.value)
  })
  return choice
}
