/** What the opportunity detail and the audit view show of a record: rows, trends, stamp, buttons. */
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import { parseMoney } from '@/filters'
import { formatDate } from '@/utils/tools'
import type { OpportunityRecord } from './opportunityForm'
import { stageName } from './opportunityRules'

export interface OpportunityDetailRecord extends OpportunityRecord {
  initAmount?: number | string | null
  soundWord?: string | null
  eventList?: Array<{ creationUserName?: string; creationTime?: number; event?: string }> | null
  processList?: Array<{ status?: number | null; [field: string]: unknown }> | null
  creationUserId?: string
  isAudit?: boolean
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const none = (v: unknown) => v === undefined || v === null || v === '' || Number(v) === 0

/** Up when the value is at least the earlier one, down below it; none without an earlier value. */
export function trendOf(now: unknown, before: unknown): boolean | null {
  if (none(before)) return null
  return Number(now) >= Number(before)
}

/** An amount kept as sent when it already reads ".00", else as money text. */
export const moneyText = (v: unknown): string => (text(v).includes('.00') ? text(v) : parseMoney(v ?? 0))

export const STAMPS: Record<number, string> = {
  1: '/static/img/register/audit-pass.png',
  2: '/static/img/register/audit-nopass.png',
}

const productNames = (r: OpportunityRecord) => (r.productList ?? []).map((p) => p.productionName).join(',')

/** The detail's nine rows; at 100 % the deal date and amount stand in for the predicted ones. */
export function detailRows(r: OpportunityDetailRecord): DetailItem[] {
  const deal = Number(r.possibility) === 100
  const day = (ms: unknown) => (none(ms) ? '' : formatDate('YY年MM月dd日', ms as number))
  return [
    { title: '客户名称', content: text(r.clientName) },
    { title: '主跟进人', content: text(r.processor?.userName) },
    { title: '销售阶段', content: stageName(r.saleStage) },
    { title: deal ? '成交时间' : '预测成交时间', content: day(deal ? r.dealTime : r.predictTime) },
    {
      title: deal ? '成交金额' : '预测成交金额',
      content: `￥${deal ? text(r.dealAmount) : moneyText(r.predictAmount)}`,
      arrowIcon: true,
      trend: trendOf(r.predictAmount, r.previousAmount),
    },
    { title: '初始金额', content: none(r.initAmount) ? '' : `￥${moneyText(r.initAmount)}` },
    { title: '成交概率', content: `${text(r.possibility ?? 0)}%`, arrowIcon: true, trend: trendOf(r.possibility, r.previousPossibility) },
    { title: '包含产品', content: productNames(r) },
    { title: '跟进说明', content: text(r.modifyDescription) },
  ]
}

/** The main follower's buttons at status 1 or 4: 作废 alone at 100 %, else 作废 and 跟进. */
export function detailButtons(r: OpportunityDetailRecord, userId: string): string[] {
  if (!userId || text(r.processor?.userId) !== userId || (r.status !== 1 && r.status !== 4)) return []
  return Number(r.possibility) === 100 ? ['作废'] : ['作废', '跟进']
}

/** The audit view's roles: 0 applicant under audit, 1 applicant rejected, 2 auditor, null none. */
export function auditRole(r: OpportunityDetailRecord, userId: string): 0 | 1 | 2 | null {
  const own = Boolean(userId) && text(r.creationUserId) === userId
  if (r.status === 0 && own) return 0
  if (r.status === 2 && own) return 1
  if (r.status === 0 && !own && r.isAudit === true && (r.processList ?? []).some((p) => p.status === -1)) return 2
  return null
}

/** The audit view's five rows. */
export function auditRows(r: OpportunityDetailRecord, possibility: string): DetailItem[] {
  const p = r.processor
  return [
    { title: '客户名称', content: text(r.clientName) },
    { title: '主跟进人', content: p ? `${text(p.userName)}(${text(p.deptName)})` : '' },
    { title: '成交概率', content: `${possibility || 0}%` },
    { title: '包含产品', content: productNames(r) },
    { title: '跟进说明', content: text(r.modifyDescription) },
  ]
}

/** The auditor's fields: the deal part and the two amounts. */
export interface AuditFields {
  possibility: string
  saleStage: string
  predictTime: string
  dealTime: string
  predictAmount: string
  dealAmount: string
}

/** The check every audit-view button runs first: the amount in use, then the stage. */
export function auditCheck(f: AuditFields): string | null {
  const deal = Number(f.possibility) === 100
  if ((deal ? f.dealAmount : f.predictAmount) === '') return '金额不能为空~'
  if (f.saleStage === '') return '销售阶段不能为空~'
  return null
}

const midnightOf = (day: string): number | null => {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})$/.exec(day)
  return m ? new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])).getTime() : null
}

/** `OpportunityAuditData`: the deal values at 100 %, else the predicted ones; dates as local midnights (an empty one as null). */
export function auditDecision(f: AuditFields, opportunityId: string): Record<string, unknown> {
  const deal = Number(f.possibility) === 100
  return {
    saleStage: f.saleStage,
    possibility: f.possibility,
    opportunityId,
    ...(deal ? { dealAmount: f.dealAmount, dealTime: midnightOf(f.dealTime) } : { predictAmount: f.predictAmount, predictTime: midnightOf(f.predictTime) }),
  }
}

/** A field taken from the reply only when it holds a value other than 0, false or an empty text. */
export const isSet = (v: unknown): boolean => v !== undefined && v !== null && v !== 0 && v !== false && v !== ''
