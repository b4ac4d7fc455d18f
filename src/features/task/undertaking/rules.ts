/** The undertaking screens' rules: tabs, card lines, filter parameters, the back count, the staff to send. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { type BottomButton } from '@/components'
import { buildUrl } from '@/platform'
import type { ProjectState } from '@/store/modules/project'
import { statusType } from '../codes'
import { formatDate } from '@/utils/tools'
import type { HandleFilter, TaskListRow, TaskRecord } from '../api'

/** A tab's handling state: -1 to assign, 0 to undertake, 1 undertaken. */
export type HandleState = -1 | 0 | 1

export const undertakeTabs = (assigner: boolean): Array<{ name: string; value: HandleState }> => [
  ...(assigner ? [{ name: '待指派', value: -1 as const }] : []),
  { name: '待受理', value: 0 },
  { name: '已受理', value: 1 },
]

/** A row of the undertaking lists. */
export type UndertakeRow = TaskListRow & Partial<Pick<TaskRecord, 'bailorUserName' | 'predictTime' | 'taskStage' | 'coordinatorUserId'>>

const GREY = '#666'

export function undertakeCardItems(row: UndertakeRow, tab: HandleState): CardLine[] {
  const applicant = { icon: 'ue621', text: row.bailorUserName ?? '', color: GREY }
  const predicted = formatDate('YY/MM/dd', row.predictTime)
  if (tab === -1) {
    const items: CardLine[] = [applicant, { icon: 'ue618', text: predicted, color: GREY }]
    if (row.coordinatorUserId) items.push({ icon: 'ue618', text: '已指派，待ta受理', color: '#398CFF' })
    return items
  }
  if (tab === 0) return [applicant, { icon: 'ue61d', text: predicted, color: GREY }]
  const status = statusType[String(row.status)]
  return [
    applicant,
    { icon: 'ue618', text: `${formatDate('YY/MM/dd', row.startTime)} ~ ${formatDate('YY/MM/dd', row.endTime)}`, color: GREY },
    { icon: 'ue61d', text: row.status === 2 ? (row.taskStage ?? '') : (status?.title ?? ''), color: status?.color ?? '' },
  ]
}

export interface UndertakeCard {
  id: string
  name: string
  time: string
  items: CardLine[]
}

export const undertakeCard = (row: UndertakeRow, tab: HandleState): UndertakeCard => ({
  id: row.id,
  name: row.taskName ?? '',
  time: formatDate('YY/MM/dd hh:mm', row.applyTime),
  items: undertakeCardItems(row, tab),
})

/** The screen a row opens. */
export function undertakeRowUrl(tab: HandleState, id: string): string {
  if (tab === 1) return buildUrl('/pages/undertakeRegister/undertakenDetail', { underTakeId: id })
  return buildUrl('/pages/undertakeRegister/detail', { underTakeId: id, status: tab === 0 ? 1 : 0 })
}

const set = (v: unknown) => v !== null && v !== undefined && v !== ''

/** The list filter of store `project`: the time range only as a pair, products when chosen, the task types always. */
export function handleFilterParams(p: Pick<ProjectState, 'startTime' | 'endTime' | 'productionList' | 'taskStageList'>): HandleFilter {
  const params: HandleFilter = { taskTypes: (p.taskStageList ?? []).join(',') }
  if (set(p.startTime) && set(p.endTime)) Object.assign(params, { startTime: p.startTime, untilTime: p.endTime })
  if (Array.isArray(p.productionList) && p.productionList.length) params.productionIds = p.productionList.join(',')
  return params
}

/** The list's back key: past itself and two pages for every assignment detail on the stack. */
export const listBackCount = (routes: string[]): number => 1 + 2 * routes.filter((r) => r === 'pages/undertakeRegister/detail').length

/** A person of the staffing choice. */
export interface StaffPerson {
  id: string
  realName?: string
  deptId?: string
  deptName?: string
}

export interface DeptToSend {
  deptName: string
  deptId: string
  taskPersonList: Array<{ userId: string; userName: string; deptId?: string }>
}

/** The chosen people grouped by department name, in order of first appearance; a group takes its first person's department id. */
export function staffDepartments(people: StaffPerson[]): DeptToSend[] {
  const groups = new Map<string, DeptToSend>()
  for (const p of people) {
    const name = p.deptName ?? ''
    let g = groups.get(name)
    if (!g) {
      g = { deptName: name, deptId: p.deptId ?? '', taskPersonList: [] }
      groups.set(name, g)
    }
    const entry: DeptToSend['taskPersonList'][number] = { userId: p.id, userName: p.realName ?? '' }
    if (g.taskPersonList.length === 0) entry.deptId = p.deptId ?? ''
    g.taskPersonList.push(entry)
  }
  return [...groups.values()]
}

/** The people of a detail reply's departments, in order, as the staffing choice holds them. */
export const staffOf = (depts: TaskRecord['taskDeptList'] | null | undefined): StaffPerson[] =>
  (depts ?? []).flatMap((d) => (d.taskPersonList ?? []).map((p) => ({ deptName: d.deptName ?? '', deptId: d.deptId, id: p.userId ?? '', realName: p.userName ?? '' })))

export type UndertakenAction = 'stage' | 'stop' | 'complete'

/** The end notices: their question, the status sent and the toast. */
export const NOTICES = {
  stop: {
    title: '确定要发起中止通知吗？',
    content: '发起通知且各部门均已提交实际工时后，该任务将自动变更为中止状态。',
    confirm: '确定中止',
    status: 7,
    done: '已发中止成通知',
  },
  complete: {
    title: '确定要发起完成通知吗？',
    content: '发起通知且各部门均已完成任务后，该任务单将自动变更为完成状态。',
    confirm: '确定完成',
    status: 3,
    done: '已发起完成通知',
  },
} as const

const OUTLINED = { color: '#398CFF', background: '#fff', border: '1px solid #398CFF' }
const FILLED = { color: '#fff', background: '#398CFF' }

/** The undertaken detail's buttons by status. */
export function noticeButtons(status: number | undefined): Array<{ action: UndertakenAction; button: BottomButton }> {
  const notices = [
    { action: 'stop' as const, button: { title: '发起中止通知', style: OUTLINED } },
    { action: 'complete' as const, button: { title: '发起完成通知', style: FILLED } },
  ]
  if (status === 1 || status === 2) return [{ action: 'stage', button: { title: '更新进度', style: OUTLINED } }, ...notices]
  if (status === 3 || status === 7) return notices
  return []
}
