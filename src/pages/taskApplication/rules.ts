/** The task application screens' rules: the card lines of both tabs and the detail rows. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import { buildUrl } from '@/platform'
import { statusType } from '@/features/task/codes'
import { formatDate } from '@/utils/tools'
import type { TaskListRow, TaskRecord } from '@/features/task/api'

/** A row of the application lists. */
export type ApplicationRow = TaskListRow &
  Partial<Pick<TaskRecord, 'coordinatorUserName' | 'coordinatorUserDeptName' | 'predictTime' | 'taskStage'>>

/** The tabs: "待受理" asks status 1, "已受理" status 3. */
export const APPLICATION_TABS = [
  { name: '待受理', status: 1 },
  { name: '已受理', status: 3 },
]

const GREY = '#666'
const day = (ms: number | null | undefined) => formatDate('YY/MM/dd', ms)
const undertaker = (r: Pick<ApplicationRow, 'coordinatorUserName' | 'coordinatorUserDeptName'>) => `${r.coordinatorUserName ?? ''}(${r.coordinatorUserDeptName ?? ''})`

/** The card lines of a row on tab 0 ("待受理") or 1 ("已受理"), on the list or on the search. */
export function applicationCardItems(row: ApplicationRow, tab: number, search: boolean): CardLine[] {
  const project = { icon: 'ue61e', text: row.projectName ?? '', color: GREY }
  if (tab === 0) {
    return [
      project,
      { icon: 'undertaker', text: row.coordinatorUserName ? undertaker(row) : '待指定', color: GREY },
      { icon: 'ue618', text: day(row.predictTime), color: GREY },
    ]
  }
  const person = { icon: 'undertaker', text: undertaker(row), color: GREY }
  if (search) return [project, person, { icon: 'ue618', text: day(row.predictTime), color: GREY }, { icon: 'ue61d', text: row.taskStage || '暂无', color: GREY }]
  const status = statusType[String(row.status)]
  const state =
    row.status === 2 ? { text: row.taskStage || '未维护任务进度', color: '#398CFF' } : { text: status?.title ?? '', color: status?.color ?? '' }
  return [project, person, { icon: 'ue618', text: `${day(row.startTime)} ~ ${day(row.endTime)}`, color: GREY }, { icon: 'ue61d', ...state }]
}

export interface ApplicationCard {
  id: string
  name: string
  time: string
  items: CardLine[]
}

export const applicationCard = (row: ApplicationRow, tab: number, search: boolean): ApplicationCard => ({
  id: row.id,
  name: row.taskName ?? '',
  time: formatDate('YY/MM/dd hh:mm', row.applyTime),
  items: applicationCardItems(row, tab, search),
})

/** The screen a row opens: the application, or the undertaken task. */
export const applicationRowUrl = (tab: number, id: string): string =>
  buildUrl(tab === 0 ? '/pages/taskApplication/taskDetail' : '/pages/taskApplication/taskDetailed', { id })

const ymd = (ms: number | null | undefined) => formatDate('YY-MM-dd', ms)

/** The rows of the application detail. */
export function applicationRows(t: Partial<TaskRecord>): Array<{ title: string; content: string }> {
  return [
    { title: '关联项目', content: t.projectName ?? '' },
    { title: '关联客户', content: t.clientName ?? '' },
    { title: '关联商机', content: t.opportunityName ?? '' },
    { title: '合同号', content: t.contractNumber ?? '' },
    { title: '关联产品', content: t.productName ?? '' },
    { title: '预期完成时间', content: ymd(t.predictTime) },
    { title: '受理人', content: t.coordinatorUserName ? undertaker(t) : '待指定' },
    { title: '申请人', content: `${t.bailorUserName ?? ''}(${t.bailorUserDeptName ?? ''})` },
    { title: '创建时间', content: ymd(t.applyTime) },
    { title: '交易说明', content: t.dealDescription ?? '' },
  ]
}
