/** The department tree of the assessment members: the account-unit department picker with ticks. */
import { ref, type Ref } from 'vue'
import { onLoad } from '@/platform'
import type { DeptPickerRoutes, QueryCarry } from '@/features/org/accountChoice'

export const powerTreeRoutes: DeptPickerRoutes = {
  root: 'pages/powerPersonDeptPicker/personDeptPicker',
  subdept: 'pages/powerPersonDeptPicker/subdept',
}

/** `isMultiple` of the page's query: "true" ticks departments and persons; every walk passes it on. */
export function useMultipleQuery(): { isMultiple: Ref<boolean>; carry: QueryCarry } {
  const isMultiple = ref(false)
  let given: string | undefined
  onLoad((q) => {
    given = q.isMultiple
    isMultiple.value = given === 'true'
  })
  return { isMultiple, carry: (): Record<string, string> => (given === undefined ? {} : { isMultiple: given }) }
}
