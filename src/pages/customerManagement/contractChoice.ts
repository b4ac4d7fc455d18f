/** What the contract chooser and its search share: the marks and the one choice of a page's life. */
import { ref } from 'vue'
import { goBack, onShow } from '@/platform'
import { useAppStore } from '@/store'
import type { PassedContract } from './opportunityApi'

export function useContractPick(back: number) {
  const store = useAppStore()
  const open = ref(true)
  onShow(() => (open.value = true))
  const heldId = () => String((store.state.selectContract.selectContract as { id?: unknown } | null)?.id ?? '')
  return {
    /** the row with its mark: checked exactly when it is the contract held in the store */
    marked: (row: PassedContract) => ({ ...row, checked: heldId() !== '' && String(row.id) === heldId() }),
    pick(row: PassedContract) {
      if (!open.value) return
      open.value = false
      store.commit('setSelectContract', row)
      goBack(back)
    },
  }
}
