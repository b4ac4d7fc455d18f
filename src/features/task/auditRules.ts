/** The audit's rules: who may approve, the values under audit, the estimate figures and the editors' input rules. */
import { dayText } from '@/platform'
import type { TaskTimeInfo } from '@/store/modules/manageTaskDetail'
import { cutDecimals, differenceText, mulDec, productText, shiftDec, toFixedDec } from './decimal'
import { TOP_AUDITOR_ID, type TaskRecord } from './api'

type Num = number | string | null | undefined

/** The first TASK_AUDIT department's id is the all-zero id. */
export const isTopAuditor = (taskAuditArray: ReadonlyArray<{ id?: string }> | null | undefined): boolean =>
  !!taskAuditArray?.length && taskAuditArray[0]?.id === TOP_AUDITOR_ID

/** A step is under audit and the viewer audits it: by the server's flag, or as top-level auditor of an all-zero step. */
export function canApprove(task: Partial<TaskRecord>, top: boolean): boolean {
  return (task.taskProcessList ?? []).some((s) => s.status === -1 && (task.isAudit === true || (top && s.userId === TOP_AUDITOR_ID)))
}

const timeInfo = (ms: Num): TaskTimeInfo =>
  ms === null || ms === undefined || ms === '' ? { date: '', timeStamp: '' } : { date: dayText(new Date(Number(ms))), timeStamp: Number(ms) }

/** The values under audit as a record loads them: the share in percent and the priority with one decimal. */
export function valuesUnderAudit(t: Partial<TaskRecord>) {
  return {
    startTimeInfo: timeInfo(t.startTime),
    endTimeInfo: timeInfo(t.endTime),
    customCoefficient: toFixedDec(shiftDec(t.customCoefficient ?? 0, 2), 1),
    priorityCoefficient: toFixedDec(t.priorityCoefficient ?? 0, 1),
    totalWorkLoad: toFixedDec(t.totalWorkLoad ?? 0, 2),
  }
}

export interface Figures {
  total: string
  custom: string
  public: string
}

/** The audit screen's estimate: base × priority, its custom part and the public rest. */
export function estimateFigures(base: Num, priority: Num, share: Num): Figures {
  const custom = productText(2, base, priority, shiftDec(share || 0, -2))
  return { total: productText(2, base, priority), custom, public: differenceText(mulDec(base, priority), custom, 2) }
}

/** The share editor's line: the total as the plain product. */
export function shareFigures(base: Num, priority: Num, share: Num): Figures {
  const total = mulDec(base, priority)
  const custom = productText(2, base, priority, shiftDec(share || 0, -2))
  return { total: String(total), custom, public: differenceText(total, custom, 2) }
}

/** The priority editor's line. */
export function priorityFigures(base: Num, priority: Num, share: Num): Figures {
  const total = productText(2, base, priority)
  const custom = productText(2, base, share || 0, priority, 0.01)
  return { total, custom, public: differenceText(total, custom, 2) }
}

/** A typed share: one decimal at most, then within 0 to 100. */
export function shareInput(t: string): string {
  if (t === '') return t
  const cut = cutDecimals(t, 1)
  const n = Number(cut)
  if (n > 100) return '100'
  if (n < 0) return '0'
  return cut
}

/** A typed priority: at least 1, one decimal at most. */
export function priorityInput(t: string): string {
  if (t === '') return t
  if (Number(t) < 1) return '1'
  return cutDecimals(t, 1)
}

/** The share under audit as the pass sends it: a fraction of 1, exact. */
export const shareToSend = (share: Num): number => shiftDec(share || 0, -2)

/** The audit request's body from the values under audit. */
export function auditBody(
  taskId: string,
  a: { startTimeInfo: TaskTimeInfo; endTimeInfo: TaskTimeInfo; customCoefficient: Num; priorityCoefficient: Num },
  result: { status: 1 } | { status: 2; approveReason: string },
) {
  return {
    taskId,
    ...result,
    startTime: a.startTimeInfo.timeStamp,
    endTime: a.endTimeInfo.timeStamp,
    customCoefficient: shareToSend(a.customCoefficient),
    priorityCoefficient: String(a.priorityCoefficient ?? ''),
  }
}

const COUNTED = ['pages/manageTask/noPass', 'pages/manageTask/manageTask', 'pages/projectManagement/allTask']

/** How far the reason screen goes back: the screens on the stack that are the reason screen, the handling list or a project's task list. */
export const reasonBackCount = (routes: string[]): number => routes.filter((r) => COUNTED.includes(r)).length

/** Why a chosen day is refused, or null: a start after the end, an end before the start (equal passes). */
export function timeChoice(which: 'start' | 'end', ms: number, start: TaskTimeInfo, end: TaskTimeInfo): string | null {
  if (which === 'start' && end.timeStamp !== '' && ms > Number(end.timeStamp)) return '开始时间不能大于结束时间~'
  if (which === 'end' && start.timeStamp !== '' && ms < Number(start.timeStamp)) return '结束时间不能小于开始时间~'
  return null
}
