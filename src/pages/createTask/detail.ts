/** The registered task detail: rows, stamp, effective status and its buttons; the list's tabs and cards. */
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { BottomButton } from '@/components'
import { relateTaskType, statusType } from '@/features/task/codes'
import { formatDate } from '@/utils/tools'
import { differenceText, productText, shiftDec, toFixedDec } from '@/features/task/decimal'
import type { TaskListRow, TaskRecord } from '@/features/task/api'

/** Under audit while the first audit step has not passed; -2 once it has. */
export function effectiveStatus(t: Partial<TaskRecord>): number | undefined {
  // Only the second entry of the process list is looked at, and a missing or shorter list leaves
  // the status as it is. The made-up -2 matches no case in detailButtons, so a task at this stage
  // gets no recall button.
  if (t.status === 0 && t.taskProcessList?.[1]?.status === 1) return -2
  return t.status
}

export type DetailAction = 'recall' | 'stop' | 'complete' | 'again'

const WHITE_BLUE = { color: '#398CFF', background: '#fff' }
const GREY_WHITE = { color: '#666666', background: '#fff' }
const BLUE = { color: '#fff', background: '#398CFF' }

/**
 * Picks the buttons by status, in the order they are listed. An undefined status, or one without a
 * case such as 5, gives an empty list. The action names what a button is for and leaves carrying
 * it out to the caller.
 */
export function detailButtons(status: number | undefined): Array<BottomButton & { action: DetailAction }> {
  if (status === 0) return [{ title: '撤回', style: WHITE_BLUE, action: 'recall' }]
  if (status === 1 || status === 2 || status === 3 || status === 7)
    return [
      { title: '发起中止通知', style: GREY_WHITE, action: 'stop' },
      { title: '发起完成通知', style: BLUE, action: 'complete' },
    ]
  if (status === 9) return [{ title: '重新登记', style: BLUE, action: 'again' }]
  return []
}

export function detailStamp(status: number | undefined): string {
  if (status === 1) return '/static/img/register/audit-pass.png'
  if (status === 5) return '/static/img/register/audit-nopass.png'
  return ''
}

const cn = (ms: number | null | undefined) => formatDate('YY年MM月dd日', ms)

/** The detail's rows, in order; workloads with two decimals, the share rounded to one. */
export function detailRows(t: Partial<TaskRecord>): Array<{ title: string; content: string; desc?: string }> {
  // A missing priority is shown blank but counts as 0 in the products, so both workloads come out
  // as zero instead of failing.
  const priority = t.priorityCoefficient ?? ''
  const factor = priority === '' ? 0 : priority
  // The share is stored as a fraction; moving the point two places makes it a percentage, so 0.3
  // is shown as 30 percent.
  const share = toFixedDec(shiftDec(t.customCoefficient ?? 0, 2), 1)
  // Both products go through the decimal helpers, and the public part is the difference of the two
  // texts, so the parts add up to the estimate as shown. A total of 3.5 with priority 1.5 and
  // share 0.2 gives 5.25, of which 1.05 is custom and 4.20 public.
  const estimate = productText(2, t.totalWorkLoad ?? 0, factor)
  const custom = productText(2, t.totalWorkLoad ?? 0, factor, t.customCoefficient ?? 0)
  return [
    { title: '任务编号', content: t.taskSerialNumber || '暂无' },
    { title: '任务时间', content: `${cn(t.startTime)} ~ ${cn(t.endTime)}` },
    { title: '关联项目', content: t.projectName ?? '' },
    { title: '销售部门', content: t.saleDeptName ?? '' },
    { title: '委托人', content: t.bailorUserName ?? '' },
    { title: '产品分类', content: (t.productionList ?? []).map((p) => p.productionName ?? '').join('、') },
    { title: '任务类型', content: relateTaskType[t.taskType ?? '']?.name ?? '' },
    { title: '任务内容', content: t.description || '暂无' },
    { title: '预估开发量', content: `${estimate}人日`, desc: `（公共开发${differenceText(estimate, custom, 2)}人日，定制开发${custom}人日）` },
    { title: '定制占比', content: `${share}%` },
    { title: '优先系数', content: String(priority) },
  ]
}

/** "审核中" asks status 2, "已审核" status 3. */
export const REGISTERED_TABS = [
  { name: '审核中', status: 2 },
  { name: '已审核', status: 3 },
]

const GREY = '#666'
const ymd = (ms: number | null | undefined) => formatDate('YY/MM/dd', ms)

export interface RegisteredCard {
  id: string
  name: string
  time: string
  items: CardLine[]
}

/** A list card; the search leaves the serial number out. */
export function registeredCard(row: TaskListRow, tab: number, search: boolean): RegisteredCard {
  // The lookup is by string key; an unknown status finds nothing and leaves the last line's text
  // and colour empty.
  const status = statusType[String(row.status)]
  const items: CardLine[] = [{ icon: 'ue61e', text: row.projectName ?? '', color: GREY }]
  if (!search) items.push({ icon: 'no', text: row.taskSerialNumber || '暂无', color: GREY })
  items.push({ icon: 'ue618', text: `${ymd(row.startTime)} ~ ${ymd(row.endTime)}`, color: GREY })
  // `tab` is the position in REGISTERED_TABS, not the status it asks for: 0 is "审核中". It decides
  // only the icon, while text and colour follow the row's own status.
  items.push({ icon: tab === 0 ? 'ue61f' : 'ue61d', text: status?.title ?? '', color: status?.color ?? '' })
  return { id: row.id, name: row.taskName ?? '', time: formatDate('YY/MM/dd hh:mm', row.applyTime), items }
}
