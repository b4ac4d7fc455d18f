/** What the customer chooser and its search share: the tick, the one pick and the hand-over. */
import { ref } from 'vue'
import { buildUrl, goBack } from '@/platform'
import { useAppStore } from '@/store'
import type { ChooserCustomer } from '@/features/customer/api'

export interface CustomerPick {
  ticked(row: ChooserCustomer): boolean
  /** the first pick of the page's life writes the row whole and goes back `back` screens */
  pick(row: ChooserCustomer): void
  start(query: Record<string, string | undefined>): void
  /** visit mode: a non-empty `pageType` */
  visit: ReturnType<typeof ref<boolean>>
  id: ReturnType<typeof ref<string>>
}

export function useCustomerPick(back: number) {
  const store = useAppStore()
  const id = ref('')
  const visit = ref(false)
  const picked = ref<string | null>(null)
  return {
    id,
    visit,
    start(query: Record<string, string | undefined>) {
      id.value = query.id ?? ''
      visit.value = Boolean(query.pageType)
    },
    ticked: (row: ChooserCustomer) => (picked.value === null ? Boolean(id.value) && String(row.id) === id.value : String(row.id) === picked.value),
    pick(row: ChooserCustomer) {
      if (picked.value !== null) return
      picked.value = String(row.id)
      store.commit('selectCustomer/setSelectCustomer', row)
      goBack(back)
    },
  }
}

/** The search page's address from the chooser: the id in plain mode when set; id and "visit" in visit mode. */
export function searchUrl(id: string, visit: boolean): string {
  const path = '/pages/customerManagement/selectCustomerSearch'
  if (visit) return buildUrl(path, { id, pageType: 'visit' })
  return id ? buildUrl(path, { id }) : path
}

/** "暂未找到"…"相关的结果": the choosers' prompt, the text cut to 10 characters. */
export const chooserNotFound = (text: string): string => `暂未找到"${text.length > 10 ? `${text.slice(0, 10)}...` : text}"相关的结果`
