/** The registration form's and the department editor's rules: totals, input cuts, the change test, the save body, the chosen list. */
import { addFloatNum } from '@/utils/tools'
import { cutDecimals, differenceText, productText, shiftDec } from '../decimal'
import type { TaskDepartment, TaskRecord } from '../api'

/** A department of the registration as the editor hands it over; workloads are typed text. */
export type RegisteredDept = Omit<TaskDepartment, 'exceptedWorkLoad'> & { exceptedWorkLoad?: number | string | null }

export interface Totals {
  estimate: string
  publicPart: string
  customPart: string
}

/** The estimate sums the departments' workloads exactly; the parts split it by the share in percent. */
export function workloadTotals(depts: RegisteredDept[], share: string): Totals {
  if (!depts.length) return { estimate: '', publicPart: '', customPart: '' }
  const estimate = depts.reduce<string>((sum, d) => addFloatNum(sum, d.exceptedWorkLoad === '' || d.exceptedWorkLoad == null ? 0 : d.exceptedWorkLoad), '0')
  if (share === '') return { estimate, publicPart: '', customPart: '' }
  const customPart = productText(2, estimate, share, '0.01')
  return { estimate, customPart, publicPart: differenceText(estimate, customPart, 2) }
}

/** The share as typed: held between 0 and 100, cut after its first decimal. */
export function cutShare(typed: string): string {
  if (typed === '') return ''
  const n = Number(typed)
  if (Number.isNaN(n)) return typed
  if (n > 100) return '100'
  if (n < 0) return '0'
  return cutDecimals(typed, 1)
}

/** A workload as typed, cut after its second decimal. */
export const cutWorkload = (v: RegisteredDept['exceptedWorkLoad']): RegisteredDept['exceptedWorkLoad'] =>
  v === '' || v == null ? v : cutDecimals(String(v), 2)

export interface FormValues {
  realUserId: string
  taskName: string
  projectId: string
  mandatorId: string
  taskType: string
  start: number | ''
  end: number | ''
  loadedStart: number | ''
  loadedEnd: number | ''
  description: string
  share: string
  priority: string
  depts: RegisteredDept[]
  estimate: string
}

/** Share and priority do not count as a change. */
export const formChanged = (f: FormValues): boolean =>
  !!f.mandatorId || !!f.taskName || !!f.taskType || !!f.projectId || !!f.description || f.depts.length > 0 || f.start !== f.loadedStart || f.end !== f.loadedEnd

export const formComplete = (f: FormValues): boolean =>
  !!f.realUserId && !!f.mandatorId && !!f.taskName && f.start !== '' && f.end !== '' && !!f.projectId && f.estimate !== '' && f.share !== '' && f.priority !== '' && f.depts.length > 0 && !!f.taskType && !!f.description

/** The save: `id` kept only for a recall. */
export function saveBody(f: FormValues, draft: boolean, recallId: string) {
  return {
    taskName: f.taskName,
    projectId: f.projectId,
    coordinatorUserId: f.realUserId,
    bailorUserId: f.mandatorId,
    priorityCoefficient: f.priority,
    customCoefficient: f.share === '' ? '' : shiftDec(f.share, -2),
    totalWorkLoad: f.estimate,
    taskDeptList: f.depts,
    isDraft: draft,
    status: draft ? -1 : 0,
    startTime: f.start,
    endTime: f.end,
    taskType: f.taskType,
    id: recallId,
    description: f.description,
  }
}

/** A loaded coefficient: the empty text for 0 or missing. */
export const loadedShare = (r: Partial<TaskRecord>): string => (r.customCoefficient ? String(shiftDec(r.customCoefficient, 2)) : '')
export const loadedPriority = (r: Partial<TaskRecord>): string => (r.priorityCoefficient ? String(r.priorityCoefficient) : '')

/** The ticked departments in tick order, each with every offered entry of that id. */
export const chosenDepts = (offered: RegisteredDept[], ticked: string[]): RegisteredDept[] =>
  ticked.flatMap((id) => offered.filter((d) => d.deptId === id))

/** The registration editor confirms only ticked departments that each have a workload and a charge user. */
export const editorReady = (offered: RegisteredDept[], ticked: string[], withWorkload: boolean): boolean =>
  ticked.length > 0 && (!withWorkload || chosenDepts(offered, ticked).every((d) => d.exceptedWorkLoad !== '' && d.exceptedWorkLoad != null && !!d.chargeUserId))

/** The stored list, or nothing when it is missing or not a list. */
export function storedDepts(text: unknown): RegisteredDept[] | null {
  if (typeof text !== 'string' || !text) return Array.isArray(text) ? (text as RegisteredDept[]) : null
  try {
    const v: unknown = JSON.parse(text)
    return Array.isArray(v) ? (v as RegisteredDept[]) : null
  } catch {
    return null
  }
}
