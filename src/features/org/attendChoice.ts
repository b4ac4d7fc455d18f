/**
 * The attendance member picker's choice: the persons and departments of store module
 * `attendPersonDeptPicker`, changed at every tick on the level screens and in the search.
 */
import { computed } from 'vue'
import { useStoreChoice } from '@/composables/useStoreChoice'
import { useAppStore } from '@/store'
import type { AttendDept, AttendMember } from '@/store/modules/attendPersonDeptPicker'

export const LEVEL_ROUTE = 'pages/attendPersonDeptPicker/attendPersonDeptPicker'

/** A department as the member select lists it. */
export interface ListedDept {
  id: string
  deptName: string
  [field: string]: unknown
}

/** A department's content: its persons and sub-departments. */
export interface LevelReply {
  users?: AttendMember[] | null
  underDepts?: ListedDept[] | null
}

export interface SearchReply {
  users?: AttendMember[] | null
  dept?: ListedDept[] | null
}

export function listOf<T>(v: unknown): T[] {
  return Array.isArray(v) ? (v as T[]) : []
}

/**
 * What identifies a chosen department. Entries from a saved group carry the department id as
 * `memberId`, entries added here carry both; an entry with `id` alone is matched by that.
 */
export function deptKey(d: { memberId?: unknown; id?: unknown }): string {
  const key = d.memberId ?? d.id
  return key === undefined || key === null ? '' : String(key)
}

/** A listed department as the group keeps it: its id as `memberId` too, `type` 1 for a department. */
export function chosenDept(d: ListedDept): AttendDept {
  return { ...d, memberId: d.id, deptName: d.deptName, type: typeof d.type === 'number' ? d.type : 1 }
}

/** A listed person as the group keeps it: the record as listed, `type` 0 for a person. */
export function chosenMember(m: AttendMember): AttendMember {
  return { ...m, type: typeof m.type === 'number' ? m.type : 0 }
}

/** The summary after "已选:": persons then departments, each only when there are any. */
export function choiceSummary(persons: number, depts: number): string {
  return [persons ? `${persons}人` : '', depts ? `${depts}部门` : ''].filter(Boolean).join(',')
}

/** The chosen lists as a page works on them: taken from the store on every show, written back at every tick. */
export function useAttendChoice() {
  const store = useAppStore()
  const users = useStoreChoice((s) => listOf<AttendMember>(s.attendPersonDeptPicker.selectUserList))
  const depts = useStoreChoice((s) => listOf<AttendDept>(s.attendPersonDeptPicker.selectDeptList))

  const hasUser = (memberId: string) => users.value.some((u) => u.memberId === memberId)
  const hasDept = (id: string) => depts.value.some((d) => deptKey(d) === id)

  return {
    users,
    depts,
    hasUser,
    hasDept,
    summary: computed(() => choiceSummary(users.value.length, depts.value.length)),
    /** Ticks or unticks a listed person; persons chosen elsewhere stay. */
    toggleUser(m: AttendMember): void {
      users.value = hasUser(m.memberId) ? users.value.filter((u) => u.memberId !== m.memberId) : [...users.value, chosenMember(m)]
      store.commit('attendPersonDeptPicker/setSelectUserList', users.value)
    },
    /** Ticks or unticks a listed department, whichever form its chosen entry has. */
    toggleDept(d: ListedDept): void {
      depts.value = hasDept(d.id) ? depts.value.filter((x) => deptKey(x) !== d.id) : [...depts.value, chosenDept(d)]
      store.commit('attendPersonDeptPicker/setSelectDeptList', depts.value)
    },
  }
}
