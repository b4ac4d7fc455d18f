/** The rows of a project's task and service lists and the days of their filter panel. */
import { buildUrl } from '@/platform'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { formatDate, freeDateFormat, zeroPadding } from '@/utils/tools'
import { serviceType } from '@/features/project/codes'
import { statusType } from '@/features/task/codes'
import type { ContractProjectRow, ProjectServiceRecord, TaskRecord } from '@/features/project/api'

export interface WorkCard {
  id: string
  name: string
  time: string
  items: CardLine[]
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const span = (pattern: string, from: unknown, to: unknown) =>
  `${formatDate(pattern, from as number | null)} ~ ${formatDate(pattern, to as number | null)}`

/** A task of the task list: its period. */
export function taskCard(t: TaskRecord): WorkCard {
  return {
    id: text(t.id),
    name: text(t.taskName),
    time: formatDate('YY/MM/dd hh:mm', t.applyTime),
    items: [{ icon: 'ue618', text: span('YY.MM.dd', t.startTime, t.endTime) }],
  }
}

/** The state line: a state the table lacks shows no text and no icon. */
function stateLine(status: unknown): CardLine {
  const s = statusType[text(status)]
  if (!s) return { icon: '', text: '' }
  return { icon: status === 0 ? 'ue61f' : 'ue61d', text: s.title, color: s.color }
}

/** A task of the all-tasks list (its expected end) or of the search (its period). */
export function allTaskCard(t: TaskRecord, search: boolean): WorkCard {
  return {
    id: text(t.id),
    name: text(t.taskName),
    time: formatDate('YY/MM/dd hh:mm', t.applyTime),
    items: [
      { icon: 'ue61e', text: text(t.projectName) },
      { icon: 'ue618', text: search ? span('YY/MM/dd', t.startTime, t.endTime) : formatDate('YY/MM/dd', t.predictTime) },
      stateLine(t.status),
    ],
  }
}

/** The all-tasks request: the store's period when both ends are set, its products when set. */
export function allTasksQuery(projectId: string, f: { startTime?: number | null; endTime?: number | null; productionList?: string[] | null }): Record<string, string | number> {
  const q: Record<string, string | number> = { projectId }
  if (f.startTime && f.endTime) Object.assign(q, { startTime: f.startTime, endTime: f.endTime })
  if (f.productionList) q.productionIdList = f.productionList.join(',')
  return q
}

/** The search opens the audit view of a task waiting for audit or audited by the user, else its progress. */
export function searchedTaskUrl(t: Pick<TaskRecord, 'id' | 'status'>): string {
  const audit = t.status === 0 || t.status === 5
  return buildUrl(audit ? '/pages/manageTask/pendingDetail' : '/pages/manageTask/progressDetail', { taskId: t.id })
}

/** A service kind's name and icon; a kind the table lacks has neither. */
export function serviceKind(code: unknown): { name: string; imgUrl: string } {
  const k = serviceType[text(code)]
  return { name: k?.name ?? '', imgUrl: k?.imgUrl ?? '' }
}

export interface ServiceCard {
  id: string
  kind: { name: string; imgUrl: string }
  time: string
  content: string
  user: string
}

export function serviceCard(s: ProjectServiceRecord): ServiceCard {
  return {
    id: text(s.id),
    kind: serviceKind(s.serviceType),
    time: formatDate('YY-MM-dd hh:mm', s.creationTime),
    content: text(s.serviceContent),
    user: text(s.serviceUserName),
  }
}

/** A project of a contract: its contract number, sales department and tasks. */
export function contractProjectCard(p: ContractProjectRow): WorkCard & { row: ContractProjectRow } {
  return {
    id: text(p.id),
    row: p,
    name: text(p.projectName),
    time: formatDate('YY/MM/dd hh:mm', p.modifyTime),
    items: [
      { icon: 'ue61b', text: p.contractNumber ? p.contractNumber : '未填写', color: '#666' },
      { icon: 'ue619', text: text(p.saleDeptName), color: '#666' },
      { icon: 'ue61c', text: `${Number(p.taskCount) || 0}个`, color: '#666' },
    ],
  }
}

// ---- the filter panel's days ----

/** "YYYY-MM-DD" of a local date. */
export const dayOf = (d: Date) => freeDateFormat('Y-mm-dd', d)

/** 00:00 of a "YYYY-MM-DD" text; a day the month lacks runs on into the next month (31 February: 3 March). */
export function readDay(day: string): number | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** The default end: the same day number two months ahead, as a text that may name a day the month lacks. */
export function defaultEndText(today: Date): string {
  const month = today.getMonth() + 1 + 2
  const year = today.getFullYear() + (month > 12 ? 1 : 0)
  return `${year}-${zeroPadding(month > 12 ? month - 12 : month)}-${zeroPadding(today.getDate())}`
}

/** The day a text names, shown as the picker shows it (a day the month lacks as the day it is read as). */
export function shownDay(day: string): string {
  const t = readDay(day)
  return t === null ? day : dayOf(new Date(t))
}

/** The days the pickers offer: today five years back to five years ahead. */
export function pickerSpan(today: Date): { start: string; end: string } {
  const y = today.getFullYear()
  return {
    start: dayOf(new Date(y - 5, today.getMonth(), today.getDate())),
    end: dayOf(new Date(y + 5, today.getMonth(), today.getDate())),
  }
}

export type PeriodCheck = { start: number; end: number } | { error: string }

/** "确定": the picked days, or today and the default end, at 00:00; a start after the end is refused. */
export function confirmPeriod(start: string, end: string, today: Date): PeriodCheck {
  const from = readDay(start || dayOf(today))
  const to = readDay(end || defaultEndText(today))
  if (from === null || to === null) return { error: '开始时间不能大于结束时间!' }
  if (from > to) return { error: '开始时间不能大于结束时间!' }
  return { start: from, end: to }
}
