import { computed, ref } from 'vue'
import { onUnload, openPage } from '@/platform'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import { initSendDuplicate, type CopyRecipient } from '@/components/uniCopyTo/copyTo'

const PICKER = '/pages/personPicker/personPicker?type=sendDuplicate'

/**
 * The copy-to list of an attendance form: the server's recipients kept by the screen, the picked
 * persons kept in the store (emptied when the form is left), and the merged list a save sends.
 */
export function useCopyTo() {
  const store = useAppStore()
  const copyToList = ref<CopyRecipient[]>([])
  const picked = computed<PersonRecord[]>(() => store.state.personPicker.sendDuplicateList)
  onUnload(() => store.commit('personPicker/setSendDuplicateList', []))
  return {
    copyToList,
    picked,
    /** a default recipient stays */
    removeCopyTo(index: number) {
      if (copyToList.value[index]?.isDefault) return
      copyToList.value.splice(index, 1)
    },
    removePicked(index: number) {
      store.commit('personPicker/delSendDuplicate', index)
    },
    openPicker() {
      openPage(PICKER)
    },
    recipients: () => initSendDuplicate(copyToList.value, picked.value),
  }
}
