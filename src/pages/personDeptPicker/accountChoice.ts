/** The account-unit department picker: who may choose a department, and where a choice lands. */
import { computed, ref } from 'vue'
import { useAppStore } from '@/store'

/** The company itself as an accounting object, always the root's last row. */
export const COMPANY_EXPENSE = Object.freeze({ id: '00000000000000000000000000000000', deptName: '公司费用' })

export const ROOT_ROUTE = 'pages/personDeptPicker/personDeptPicker'
export const SUBDEPT_ROUTE = 'pages/personDeptPicker/subdept'

/** The chosen accounting object of a page; every choice is written at once. */
export function useAccountChoice(kind: () => string, selected: () => string) {
  const store = useAppStore()
  const chosenId = ref('')
  const chosenName = ref('')
  /** departments carry a radio button: the user may charge departments, or the caller allows all */
  const deptChoice = computed(() => store.state.isReimburseDept === true || selected() === 'all')

  function read(): void {
    chosenId.value = store.state.personDeptPicker.accountSelectId
    chosenName.value = store.state.personDeptPicker.accountSelectName
  }

  /** Only the kind "account" writes a choice. */
  function switchPickerType(type: string, id: string, name: string): void {
    if (type !== 'account') return
    store.commit('personDeptPicker/setAccountSelectId', id)
    store.commit('personDeptPicker/setAccountSelectName', name)
  }

  function choose(id: string, name: string): void {
    chosenId.value = id
    chosenName.value = name
    switchPickerType(kind(), id, name)
  }

  return { chosenId, chosenName, deptChoice, read, choose, isChosen: (id: string) => chosenId.value === id }
}
