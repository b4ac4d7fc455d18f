/** The task screens' rules: card lines, the status bar, the viewer's roles, department and workload texts. */
import { fixedAmount } from '@/filters'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { relateTaskType, statusType } from './codes'
import { formatDate } from '@/utils/tools'
import type { TaskDepartment, TaskListRow, TaskRecord } from './api'

const GREY = '#666'

/** A number with two decimals; missing reads 0. */
export const twoDecimals = (v: number | string | null | undefined): string => fixedAmount(v)

/** The card lines of a row on the running (0) or the finished (1) tab. */
export function taskCardItems(row: TaskListRow, tab: number): CardLine[] {
  // `||` rather than `??`, so an empty serial number gets the placeholder too.
  const number = { icon: 'no', text: row.taskSerialNumber || '暂无', color: GREY }
  const project = { icon: 'ue61e', text: row.projectName ?? '', color: GREY }
  // May be undefined for a code the table lacks; the line built from it then has an empty text and
  // colour instead of throwing.
  const status = statusType[String(row.status)]
  if (tab === 0) {
    const time = `${formatDate('YY/MM/dd', row.startTime)} ~ ${formatDate('YY/MM/dd', row.endTime)}`
    const items: CardLine[] = [number, { icon: 'ue618', text: time, color: GREY }, project]
    // Status 2 is the ordinary running state and gets no line, so such a card has three lines and
    // the others on this tab four.
    if (row.status !== 2) items.push({ icon: 'ue61d', text: status?.title ?? '', color: status?.color ?? '' })
    return items
  }
  const items: CardLine[] = [number, { icon: 'ue61a', text: `实际：${twoDecimals(row.realWorkLoad)}人日`, color: GREY }, project]
  // Only the colour comes from the table here; the text is fixed.
  if (row.status === 8) items.push({ icon: 'ue61d', text: '已中止', color: statusType[8]?.color ?? '' })
  return items
}

export interface TaskCard {
  id: string
  name: string
  time: string
  items: CardLine[]
}

/**
 * The time is that of the application, to the minute, not the task's start; the period appears
 * among the items on the running tab.
 */
export const taskCard = (row: TaskListRow, tab: number): TaskCard => ({
  id: row.id,
  name: row.taskName ?? '',
  time: formatDate('YY/MM/dd hh:mm', row.applyTime),
  items: taskCardItems(row, tab),
})

export interface StatusBar {
  text: string
  color: string
  background: string
}

const RED_BAR = { color: '#F73035', background: '#FFF8F5' }

/** The status bar of the task details; null: no bar. */
export function taskStatusBar(task: Pick<TaskRecord, 'status' | 'taskStage'>): StatusBar | null {
  // The match is strict, so a status held as text would get no bar, whereas `progressRoles`
  // converts its status first.
  switch (task.status) {
    case 2:
      // An empty stage counts as not maintained, just like null.
      return { text: task.taskStage || '未维护任务进度', color: '#398CFF', background: '#E8F5FE' }
    case 3:
    case 7:
      // The `!` relies on the status table having entries for 3 and 7; removing one would make
      // this throw.
      return { text: statusType[task.status]!.title, ...RED_BAR }
    case 4:
      return { text: '已完成', color: '#03B5A9', background: '#E1F7F5' }
    case 8:
      return { text: '已中止', ...RED_BAR }
    default:
      return null
  }
}

/** The name of a type code; empty for a code the table lacks. */
export const taskTypeName = (code: string | null | undefined): string => (code ? (relateTaskType[code]?.name ?? '') : '')

export interface Viewer {
  id: string
  deptId: string
  isSalesman: boolean
}

/**
 * Statuses 3 and 7 belong here because a notice to complete or to stop has gone out, but the task
 * is still to be finished.
 */
const RUNNING = [2, 3, 7]

/** What the viewer may do on the progress detail. */
export interface ProgressRoles {
  /**
   * The `can` flags hold what the record permits, the `show` flags whether the screen offers it. A
   * salesman may thus have `canFinish` true and `showFinish` false.
   */
  undertaker: boolean
  canFinish: boolean
  canChangePeople: boolean
  canRegisterWorkTime: boolean
  showFinish: boolean
  showChangePeople: boolean
  showPersonLink: boolean
}

/**
 * Works from the record and viewer alone: the department flags and the task's status give the
 * permissions, and the viewer's salesman flag then narrows what is shown. A missing department
 * list counts as empty, which leaves only `undertaker` able to be true.
 */
export function progressRoles(task: Partial<TaskRecord>, viewer: Viewer): ProgressRoles {
  const depts = task.taskDeptList ?? []
  // A missing status becomes NaN and matches nothing, and `isPrivate` must be exactly true, so an
  // incomplete record grants nothing here.
  const running = RUNNING.includes(Number(task.status)) && task.isPrivate === true
  // The first test keeps an empty coordinator id from matching a viewer whose id is empty too.
  const undertaker = !!task.coordinatorUserId && task.coordinatorUserId === viewer.id
  const canFinish = running && depts.some((d) => d.status === 0 || d.status === 4)
  // Independent of `running` and of the viewer's department id: the charge flag on the
  // department's own entry decides, so this can hold even for a task at status 9.
  const canChangePeople = depts.some((d) => d.isChargeUser === true && d.status !== 4)
  // Undefined when the viewer's department takes no part; the `own?.status` test below then fails
  // and work time stays closed.
  const own = depts.find((d) => d.deptId === viewer.deptId)
  const canRegisterWorkTime = running && !viewer.isSalesman && own?.status === 0
  // NaN when missing, which fails `>= 2` and so hides the person link.
  const status = Number(task.status)
  return {
    undertaker,
    canFinish,
    canChangePeople,
    canRegisterWorkTime,
    showFinish: canFinish && !viewer.isSalesman,
    showChangePeople: canChangePeople && !viewer.isSalesman,
    showPersonLink: status >= 2 && status !== 9 && depts.length > 0 && (!viewer.isSalesman || undertaker),
  }
}

/** A department row of the progress detail. */
export interface DeptRow {
  deptId: string
  deptName: string
  chargeUserId: string
  chargeUserName: string
  exceptedWorkLoad: number
  /** the figure; "" for a salesman and "-" for others where it may not be seen */
  realWorkLoad: number | string
  status: number | undefined
  isChargeUser: boolean
}

/**
 * Fills every gap, so the screen needs no null checks: texts become empty, and workloads that are
 * missing or not numeric become 0. A `realWorkLoad` of null thus shows 0 if `canView` is true, but
 * "-" or an empty text otherwise.
 */
export function deptRow(d: TaskDepartment, isSalesman: boolean): DeptRow {
  return {
    deptId: d.deptId,
    deptName: d.deptName ?? '',
    chargeUserId: d.chargeUserId ?? '',
    chargeUserName: d.chargeUserName ?? '',
    exceptedWorkLoad: Number(d.exceptedWorkLoad) || 0,
    realWorkLoad: d.canView === true ? (Number(d.realWorkLoad) || 0) : isSalesman ? '' : '-',
    status: d.status,
    isChargeUser: d.isChargeUser === true,
  }
}

/** A person line of the person detail. */
export interface PersonLine {
  id: string
  userName: string
  workload: string
  /**
   * The record's own flag, not the outcome: the undertaker gets a figure in `workload` even where
   * this is false.
   */
  canView: boolean
  /**
   * Taken from the enclosing department, not from the person's entry.
   */
  deptId: string
  status: number | undefined
}

export interface PersonBlock {
  deptId: string
  deptName: string
  workload: string
  taskPersonList: PersonLine[]
}

/** The blocks of the person detail; the undertaker sees every workload. */
export function personBlocks(depts: TaskDepartment[] | null | undefined, undertaker: boolean): PersonBlock[] {
  // Anything but a list yields no blocks. A department without people still gets its block, with
  // an empty list, and a missing workload reads 实际0.
  return (Array.isArray(depts) ? depts : []).map((d) => ({
    deptId: d.deptId,
    deptName: d.deptName ?? '',
    workload: `实际${d.realWorkLoad ?? 0}`,
    taskPersonList: (d.taskPersonList ?? []).map((p) => ({
      id: p.userId ?? '',
      userName: p.userName ?? '',
      workload: p.canView === true || undertaker ? `${p.realWorkLoad ?? 0}人日` : '-',
      canView: p.canView === true,
      deptId: d.deptId,
      status: p.status,
    })),
  }))
}

export interface InfoRow {
  title: string
  content: string
}

/** How a detail writes its rows: the progress detail's, or the application's (dates with hyphens, nothing for empty). */
export type InfoStyle = 'progress' | 'application'
/**
 * Keyed by `InfoStyle`; `none` is what stands in for an empty description and for a null name or
 * department.
 */
const STYLES = {
  progress: { pattern: 'YY年MM月dd日', predict: '预计完成时间:', none: '暂无' },
  application: { pattern: 'YY-MM-dd', predict: '预期完成时间:', none: '' },
}

/** The rows of the tab "任务信息". */
export function taskInfoRows(t: Partial<TaskRecord>, style: InfoStyle = 'progress'): InfoRow[] {
  const { day, orNone } = writer(style)
  return [
    { title: '任务时间:', content: `${day(t.startTime)} ~ ${day(t.endTime)}` },
    { title: '关联产品:', content: t.productName ?? '' },
    { title: '任务类型:', content: taskTypeName(t.taskType) },
    { title: '任务内容:', content: orNone(t.description) },
  ]
}

/**
 * Binds one style's pattern and placeholder, so both row builders write dates and gaps alike. A
 * new style needs only an entry in `STYLES` and its name in `InfoStyle`.
 */
function writer(style: InfoStyle) {
  const s = STYLES[style]
  return {
    predict: s.predict,
    day: (ms: number | null | undefined) => formatDate(s.pattern, ms),
    orNone: (v: string | null | undefined) => v || s.none,
    // Null and undefined differ here: in the progress style a null name with department X gives
    // 暂无(X), an undefined one just (X). The application style writes both as (X).
    withDept: (name: string | null | undefined, dept: string | null | undefined) =>
      `${name === null ? s.none : (name ?? '')}(${dept === null ? s.none : (dept ?? '')})`,
  }
}

/** The rows of the tab "基本信息". */
export function baseInfoRows(t: Partial<TaskRecord>, style: InfoStyle = 'progress'): InfoRow[] {
  // The title of the predicted-time row changes with the style too, which is why `predict` comes
  // from the writer.
  const { day, orNone, withDept, predict } = writer(style)
  return [
    { title: '关联项目:', content: t.projectName ?? '' },
    { title: '关联客户:', content: t.clientName ?? '' },
    { title: '关联商机:', content: t.opportunityName ?? '' },
    { title: '合同号:', content: t.contractNumber ?? '' },
    { title: '关联产品:', content: t.productName ?? '' },
    { title: predict, content: day(t.predictTime) },
    { title: '受理人:', content: withDept(t.coordinatorUserName, t.coordinatorUserDeptName) },
    { title: '申请人:', content: withDept(t.bailorUserName, t.bailorUserDeptName) },
    { title: '创建时间:', content: day(t.applyTime) },
    { title: '交易说明:', content: orNone(t.dealDescription) },
  ]
}
