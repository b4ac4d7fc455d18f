/**
 * The assessment member picker's choice: department ids and person ids, written to store module
 * `personDeptPicker` at every tick. Each page works on copies taken whenever it shows.
 */
import { computed } from 'vue'
import { useStoreChoice } from '@/composables/useStoreChoice'
import { useAppStore } from '@/store'

export const COMMON_SUB_DEPT_ROUTE = 'pages/powerPersonDeptPicker/commonSubDept'

/** A department of the rights-bound address book, with everything below it. */
export interface AssessmentDept {
  id: string
  deptName: string
  /** ids of every department below it */
  allChildDepts?: string[] | null
  /** ids of every person in it or below it */
  allChildUsers?: string[] | null
  [field: string]: unknown
}

export interface AssessmentPerson {
  id: string
  realName: string
  iconUrl?: string
  [field: string]: unknown
}

/** Reply of the rights-bound address book for one level. */
export interface AssessmentBook {
  underDepts?: AssessmentDept[] | null
  users?: AssessmentPerson[] | null
}

export interface ChosenIds {
  depts: string[]
  users: string[]
}

/** `chosen` after the ids of one page were ticked as `ticked` says; ids of other pages stay. */
export function tickIds(chosen: readonly string[], pageIds: readonly string[], ticked: ReadonlySet<string>): string[] {
  const out = chosen.filter((id) => !pageIds.includes(id) || ticked.has(id))
  for (const id of pageIds) if (ticked.has(id) && !out.includes(id)) out.push(id)
  return out
}

/**
 * Department ticks on a member-picker level: a ticked department stands for everything below it, so
 * the departments (once one was added) and the persons below the level's ticked departments leave.
 */
export function tickDepts(chosen: ChosenIds, level: readonly AssessmentDept[], ticked: ReadonlySet<string>): ChosenIds {
  let depts = tickIds(
    chosen.depts,
    level.map((d) => d.id),
    ticked,
  )
  const checked = level.filter((d) => ticked.has(d.id))
  if (depts.some((id) => !chosen.depts.includes(id))) {
    const below = new Set(checked.flatMap((d) => d.allChildDepts ?? []))
    depts = depts.filter((id) => !below.has(id))
  }
  const under = new Set(checked.flatMap((d) => d.allChildUsers ?? []))
  return { depts, users: chosen.users.filter((id) => !under.has(id)) }
}

const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : [])

/** The working lists of a picker page, their store writes, the summary and the "确定" rule. */
export function useAssessmentChoice() {
  const store = useAppStore()
  const depts = useStoreChoice((s) => ids(s.personDeptPicker.assessmentSelectDeptId))
  const users = useStoreChoice((s) => ids(s.personDeptPicker.assessmentSelectUserId))

  const writeDepts = () => store.commit('personDeptPicker/setAssessmentSelectDeptId', [...depts.value])
  const writeUsers = () => store.commit('personDeptPicker/setAssessmentSelectUserId', [...users.value])
  const flip = (set: Set<string>, id: string) => (set.delete(id) ? set : set.add(id))
  const tickedOf = (chosen: string[], pageIds: string[]) => new Set(pageIds.filter((id) => chosen.includes(id)))

  const hasDept = (id: string) => depts.value.includes(id)
  const hasUser = (id: string) => users.value.includes(id)

  return {
    depts,
    users,
    hasDept,
    hasUser,
    /** "确定" waits for one chosen department or person, on any page */
    empty: computed(() => depts.value.length === 0 && users.value.length === 0),
    summary: computed(
      () =>
        `${ids(store.state.personDeptPicker.assessmentSelectDeptId).length}部门,${ids(store.state.personDeptPicker.assessmentSelectUserId).length}人`,
    ),
    /** Ticks or unticks `d` among the page's departments; `prune` drops what lies below the ticked ones. */
    toggleDept(d: AssessmentDept, level: readonly AssessmentDept[], prune: boolean): void {
      const pageIds = level.map((x) => x.id)
      const ticked = flip(tickedOf(depts.value, pageIds), d.id)
      if (!prune) {
        depts.value = tickIds(depts.value, pageIds, ticked)
        writeDepts()
        return
      }
      const next = tickDepts({ depts: depts.value, users: users.value }, level, ticked)
      depts.value = next.depts
      users.value = next.users
      writeDepts()
      writeUsers()
    },
    togglePerson(p: AssessmentPerson, level: readonly AssessmentPerson[]): void {
      const pageIds = level.map((x) => x.id)
      users.value = tickIds(users.value, pageIds, flip(tickedOf(users.value, pageIds), p.id))
      writeUsers()
    },
    /** All the page's persons chosen: unchoose them all; otherwise choose the missing ones. */
    allChosen: (level: readonly AssessmentPerson[]) => level.length > 0 && level.every((p) => hasUser(p.id)),
    selectAll(level: readonly AssessmentPerson[]): void {
      const pageIds = level.map((x) => x.id)
      const all = pageIds.every((id) => hasUser(id))
      users.value = tickIds(users.value, pageIds, all ? new Set() : new Set(pageIds))
      writeUsers()
    },
  }
}
