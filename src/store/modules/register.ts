/*
 * Holds picker results as plain fields and breadcrumb trails as a record keyed by id. The module
 * is not namespaced, so its mutations are committed by bare name and must not clash with those of
 * the root or of other such modules. Trails pile up until the reset empties the record.
 */
import type { Module } from 'vuex'
import type { BreadcrumbPush, BreadcrumbTrail } from '@/types/records'
import type { RootState } from '..'
import { setters } from '../setters'

/** Results of the accounting-department and recipient pickers, and their trails. */
export interface RegisterState {
  accountDeptId: string
  accountDeptName: string
  realUserId: string
  realUserName: string
  salespersonId: string | null
  salesperson: string | null
  execId: string | null
  exec: string | null
  breadcrumbList: Record<string, BreadcrumbTrail>
}

export const register: Module<RegisterState, RootState> = {
  state: () => ({
    accountDeptId: '',
    accountDeptName: '',
    realUserId: '',
    realUserName: '',
    salespersonId: null,
    salesperson: null,
    execId: null,
    exec: null,
    breadcrumbList: {},
  }),
  mutations: {
    ...setters<RegisterState>({
      setAccountDeptId: 'accountDeptId',
      setAccountDeptName: 'accountDeptName',
      setRealUserId: 'realUserId',
      setRealUserName: 'realUserName',
      setSalespersonId: 'salespersonId',
      setSalesperson: 'salesperson',
      setExecId: 'execId',
      setExec: 'exec',
    }),
    // The outer record is replaced, not edited in place. Pushing an id that is already there
    // overwrites its trail, and other ids keep theirs.
    setBreadcrumbList(state, { id, name, list }: BreadcrumbPush) {
      state.breadcrumbList = { ...state.breadcrumbList, [id]: { name, list } }
    },
    resetBreadcrumbList(state) {
      state.breadcrumbList = {}
    },
  },
}
