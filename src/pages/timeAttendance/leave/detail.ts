/** What the leave detail offers, by viewer, status and whose record it is; and the rows it shows. */
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import { formatDate } from '@/utils/tools'
import type { LeaveApplication } from './api'
import { kindName } from './kinds'

export type LeaveViewer = 'applicant' | 'auditor' | 'copy'
export type LeaveAction = 'reject' | 'pass' | 'revoke' | 'applyAgain'

/** The copy view when `isSendDuplicate` is "true", else the auditor view when `isAudit` is present (and, where asked, not empty). */
export function leaveViewer(query: Record<string, string | undefined>, auditNonEmpty = false): LeaveViewer {
  if (query.isSendDuplicate === 'true') return 'copy'
  if (query.isAudit === undefined || (auditNonEmpty && query.isAudit === '')) return 'applicant'
  return 'auditor'
}

export interface DetailContext {
  viewer: LeaveViewer
  status: number | null | undefined
  /** the server lets this viewer audit now */
  audit: boolean
  /** the record is the logged-in user's */
  own: boolean
}

/** The bar by status: the auditor's at 0, the applicant's after it. */
export type ButtonTable = Record<number, Array<{ title: string; action: LeaveAction }>>

/** Leave and business trips. */
export const BUTTONS_BY_STATUS: ButtonTable = {
  0: [
    { title: '不通过', action: 'reject' },
    { title: '审核通过', action: 'pass' },
  ],
  1: [{ title: '撤销', action: 'revoke' }],
  2: [{ title: '重新申请', action: 'applyAgain' }],
  3: [{ title: '重新申请', action: 'applyAgain' }],
}

/** The bottom bar's buttons; none while the bar is not shown. An applicant acts on own records only. */
export function bottomActions(c: DetailContext, table: ButtonTable = BUTTONS_BY_STATUS): Array<{ title: string; action: LeaveAction }> {
  if (c.status === null || c.status === undefined) return []
  const shown = c.viewer === 'auditor' ? c.audit : c.viewer === 'applicant' && c.status !== 0 && c.own
  return shown ? (table[c.status] ?? []) : []
}

/** The title-bar delete button: never for a copy recipient, for an auditor while under audit, for the applicant on own records. */
export function deleteShown(c: DetailContext): boolean {
  if (c.viewer === 'copy') return false
  if (c.viewer === 'auditor') return !(Number(c.status) > 0)
  return c.own
}

const day = (ms: number | null | undefined) => formatDate('YY年MM月dd日', ms)
const used = (r: LeaveApplication) => `${r.applied ?? '暂无'}/${r.total ?? '暂无'}`

/** The kind's own rows, inserted after "请假类型". */
function kindRows(r: LeaveApplication, name: string): DetailItem[] {
  switch (name) {
    case '年休假':
      return [
        { title: '已休年假', content: used(r) },
        { title: '年假截止', content: day(r.refreshTime) },
      ]
    case '育儿假':
    case '陪产假':
      return [
        { title: '入职日期', content: day(r.workUnitDate) },
        { title: r.done === false ? '孩子预产期' : '孩子出生日期', content: day(r.baseTime) },
        { title: '本年已休', content: used(r) },
      ]
    case '陪护假':
      return [
        { title: '入职日期', content: day(r.workUnitDate) },
        { title: '老人60岁日期', content: day(r.baseTime) },
        { title: '本年已休', content: used(r) },
      ]
    default:
      return []
  }
}

export function detailRows(r: LeaveApplication): DetailItem[] {
  const name = kindName(r.type)
  return [
    { title: '审核编号', content: r.serialNumber ?? '' },
    { title: '所在部门', content: r.deptName ?? '' },
    { title: '请假类型', content: name },
    ...kindRows(r, name),
    { title: '开始时间', content: r.startTime ?? '' },
    { title: '结束时间', content: r.untilTime ?? '' },
    { title: '时长(天)', content: r.length ?? 0 },
    { title: '请假事由', content: r.remark ?? '' },
  ]
}
