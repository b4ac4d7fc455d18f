/** What budget and seal-use applications share: the records, the action set, the amount cut, the card lines. */
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { auditStatusType } from '@/utils/constants'
import { costTypeList, sealType } from './codes'
import { cutText } from '@/utils/cutText'
import { amountHandel, formatDate } from '@/utils/tools'

/** A budget or seal-use application as the details and lists read it. */
export interface ApplicationRecord {
  id?: string | null
  type?: string | null
  remark?: string | null
  /** 0 under audit, 1 passed, 2 not passed, 3 reimbursed (budgets) */
  status?: number | null
  creationTime?: number | null
  applyUserId?: string | null
  applyUserName?: string | null
  applyUserIcon?: string | null
  iconUrl?: string | null
  processList?: ApprovalStep[] | null
  /** the viewer may audit it now */
  isAudit?: boolean | null
}

export interface BudgetRecord extends ApplicationRecord {
  amount?: number | string | null
  serialNumber?: string | null
  applyUserDeptName?: string | null
}

export type SealUseRecord = ApplicationRecord

export type ApplicationAction = 'none' | 'revoke' | 'again' | 'audit'

/** Decided once when the record arrives: the applicant revokes or registers again, the waiting auditor audits. */
export function actionSet(record: ApplicationRecord, userId: string): ApplicationAction {
  const own = !!record.applyUserId && record.applyUserId === userId
  if (record.status === 0) {
    if (own) return 'revoke'
    return record.isAudit === true && (record.processList ?? []).some((s) => s?.status === -1) ? 'audit' : 'none'
  }
  return record.status === 2 && own ? 'again' : 'none'
}

/** The typed amount cut to two decimals; a negative value becomes "0". */
export function cutAmount(text: string): string {
  const m = /^-?\d+\.\d{0,2}/.exec(text)
  const cut = m ? m[0] : text
  return Number(cut) < 0 ? '0' : cut
}

export const costTypeName = (code: string | null | undefined) => costTypeList.find((t) => t.key === code)?.name ?? ''
export const sealTypeName = (code: string | null | undefined) => (code ? (sealType[code]?.name ?? '') : '')

const REASON_CUT = 50
const reasonLine = (remark: string | null | undefined): CardLine => ({ text: cutText(remark ?? '', REASON_CUT), icon: 'ue61d', color: '#666' })

/** What a list card shows. */
export interface ApplicationCard {
  id: string
  type: string
  imageUrl: string
  name: string
  time: string
  lines: CardLine[]
}

const BUDGET_PICTURES: Record<string, string> = {
  '01': '/static/img/budgetRegister/plane.png',
  '08': '/static/img/budgetRegister/workEntertain.png',
  '13': '/static/img/budgetRegister/marketActive.png',
}
const BUDGET_STATES: Record<number, [string, string]> = {
  1: ['审核通过', '#03B5A9'],
  2: ['审核不通过', '#F5222D'],
  3: ['已报销', '#999'],
}

export function budgetCard(r: BudgetRecord): ApplicationCard {
  const [word, color] = BUDGET_STATES[r.status ?? -1] ?? ['审核中', '#FF943E']
  return {
    id: String(r.id ?? ''),
    type: r.type ?? '',
    imageUrl: BUDGET_PICTURES[r.type ?? ''] ?? '',
    name: costTypeName(r.type),
    time: formatDate('YY-MM-dd hh:mm', r.creationTime),
    lines: [
      { text: `￥${amountHandel(r.amount)}`, icon: 'ue620', color: '#666' },
      { text: r.serialNumber ?? '', icon: 'no', color: '#666' },
      reasonLine(r.remark),
      { text: word, color },
    ],
  }
}

const SEAL_PICTURES: Record<string, string> = {
  '01': '/static/img/sealApply/contract.png',
  '02': '/static/img/sealApply/contract.png',
  '03': '/static/img/sealApply/contract.png',
  '04': '/static/img/sealApply/project.png',
  '05': '/static/img/sealApply/otherSeal.png',
}

export function sealCard(r: SealUseRecord): ApplicationCard {
  const state = auditStatusType[String(r.status ?? '')]
  return {
    id: String(r.id ?? ''),
    type: r.type ?? '',
    imageUrl: SEAL_PICTURES[r.type ?? ''] ?? '',
    name: sealTypeName(r.type),
    time: formatDate('YY/MM/dd hh:mm', r.creationTime),
    lines: [reasonLine(r.remark), { text: state?.title ?? '', color: state?.color }],
  }
}

/** The count of a count reply: a reply that came back whole (it carries `code`) counts 0. */
export function countOf(reply: unknown): number {
  return typeof reply === 'number' && Number.isFinite(reply) ? reply : 0
}
