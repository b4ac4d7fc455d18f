/** One level of the accounting-department tree. */
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, openPage } from '@/platform'
import { useAppStore } from '@/store'
import type { BreadcrumbEntry } from '@/types/records'
import request from '@/utils/Request'

import { DEPT_TREE_PATH } from '@/pickers/paths'
/** The top of the tree. */
export const TREE_ROOT_ID = '00000000000000000000000000000000'
export const LEVEL_ROUTE = 'pages/register/deptSubordinate'

/** A department of the accounting-department tree. */
export interface AccountDept {
  id: string
  deptName: string
  hasSubDept?: boolean
  [field: string]: unknown
}

/**
 * The departments below `deptId` (the stored reply at once, then the fresh one), the level's own
 * choice, and the step into a department.
 */
export function useAccountDeptLevel() {
  const store = useAppStore()
  const departmentList = shallowRef<AccountDept[]>([])
  const selectedDeptId = ref('')
  const selectedDeptName = ref('')
  const disabled = computed(() => selectedDeptId.value === '')

  function load(deptId: string): void {
    const show = (reply: unknown) => (departmentList.value = Array.isArray(reply) ? (reply as AccountDept[]) : [])
    request
      .fetch<unknown>({ url: DEPT_TREE_PATH, data: { deptId } })
      .each(show)
  }

  function choose(d: AccountDept, name: string): void {
    selectedDeptId.value = d.id
    selectedDeptName.value = name
  }

  /** Stores `trail` plus the department's entry under its id and opens its level. */
  function walk(d: AccountDept, trail: BreadcrumbEntry[], type: string): void {
    const url = buildUrl('deptSubordinate', { id: d.id, name: d.deptName, type })
    store.commit('setBreadcrumbList', { id: d.id, name: d.deptName, list: [...trail, { id: d.id, name: d.deptName, url }] })
    openPage(url)
  }

  function commitChoice(): void {
    store.commit('setAccountDeptId', selectedDeptId.value)
    store.commit('setAccountDeptName', selectedDeptName.value)
  }

  return { departmentList, selectedDeptId, selectedDeptName, disabled, load, choose, walk, commitChoice }
}
