/** The claim form's rules as plain functions: filling, the claimant change, changed or not, leaving, the save body. */
import { fixedAmount } from '@/filters'
import { budgetLinkedItems, type BudgetUse, type ExpenseEntry, type ExpenseItem } from '@/store/modules/cost'
import { formatDate } from '@/utils/tools'
import { amountValue } from './amounts'

/** An expense claim as the draft and the claim detail return it (the fields the form reads). */
export interface ClaimRecord {
  id?: string | null
  realUserId?: string | null
  realUserName?: string | null
  occurTime?: number | null
  accountObjectId?: string | null
  accountObjectName?: string | null
  remark?: string | null
  status?: number
  serialNumber?: string | null
  detailList?: Array<{ type?: number; applyType?: string; finalCost?: string | number | null; initCost?: string | number | null; subList?: BudgetUse[] | null }> | null
  [field: string]: unknown
}

/** The save request's body. */
export interface ClaimSave {
  realUserName: string
  occurTime: number
  accountObjectId: string
  realUserId: string
  remark: string
  detailList: Array<Pick<ExpenseItem, 'type' | 'applyType' | 'finalCost' | 'initCost' | 'subList'>>
  isDraft: 0 | 1
  id: string
}

export interface SaveReply {
  serialNumber?: string | null
  totalStr?: string | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

/** The claim date as "YYYY-MM-DD" in the device's zone. */
export function dayOf(ms: number): string {
  return formatDate('YY-MM-dd', ms)
}

/** 00:00 UTC of a "YYYY-MM-DD" claim date. */
export function occurTimeOf(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** The items of a loaded claim with an amount other than 0, both amounts as two-decimal texts. */
export function entriesOfClaim(list: ClaimRecord['detailList']): ExpenseEntry[] {
  return (list ?? [])
    .filter((item) => item && text(item.finalCost) !== '' && amountValue(item.finalCost) !== 0)
    .map((item) => {
      const cost = fixedAmount(amountValue(item.finalCost))
      return { type: item.type, applyType: item.applyType, finalCost: cost, initCost: cost, subList: item.subList ?? [] }
    })
}

/** An item holds an amount (a lone "-" is shown, but is not one). */
export const hasAmount = (item: Pick<ExpenseItem, 'finalCost'>): boolean => item.finalCost !== '' && item.finalCost !== '-'

/** The items with an amount, items "08" and "13" emptied: a new claimant has budgets of his own. */
export function withoutBudgetItems(list: ExpenseItem[]): ExpenseEntry[] {
  return list
    .filter((item) => item.finalCost !== '')
    .map((item) => (budgetLinkedItems.includes(item.applyType) ? { ...item, finalCost: '', initCost: '', subList: [] } : { ...item }))
}

export interface FormValues {
  claimantId: string
  userId: string
  accountId: string
  remark: string
  date: string
  today: string
  items: ExpenseItem[]
}

/** Whether leaving would lose anything the user entered. */
export function isFormChanged(f: FormValues): boolean {
  return (
    f.claimantId !== f.userId ||
    f.accountId !== '' ||
    f.remark !== '' ||
    f.items.some((item) => item.finalCost !== '') ||
    f.date !== f.today
  )
}

/** "提交" needs a date, a claimant, an accounting unit and one item amount. */
export function canSubmit(f: Pick<FormValues, 'date' | 'claimantId' | 'accountId' | 'items'>): boolean {
  return f.date !== '' && f.claimantId !== '' && f.accountId !== '' && f.items.some(hasAmount)
}

export interface LeaveFlags {
  changed: boolean
  reimburseId: string
  isReRegistration: boolean
  callBackpage: number
}

/** Whether leaving asks the keep question (while it is still due). */
export const leaveAsks = (f: LeaveFlags): boolean => f.changed && !f.reimburseId && !f.isReRegistration

/** Screens a leave without the question goes back. */
export const leaveDelta = (f: LeaveFlags): number => (f.changed && !f.reimburseId && f.isReRegistration ? f.callBackpage : 1)

/** The save body: the items with an amount in table order, the claimant's amount as the initial one. */
export function saveBody(o: {
  claimantId: string
  claimantName: string
  accountId: string
  remark: string
  date: string
  items: ExpenseItem[]
  id: string
  isDraft: 0 | 1
}): ClaimSave {
  return {
    realUserName: o.claimantName,
    occurTime: occurTimeOf(o.date),
    accountObjectId: o.accountId,
    realUserId: o.claimantId,
    remark: o.remark,
    detailList: o.items
      .filter(hasAmount)
      .map(({ type, applyType, finalCost, subList }) => ({ type, applyType, finalCost, initCost: finalCost, subList })),
    isDraft: o.isDraft,
    id: o.id,
  }
}

/** "完成" of the result screen: screens back, or null to replace it with the claim records. */
export function finishDelta(routes: string[], isReRegistration: boolean, isConToRegister: boolean): number | null {
  if (isReRegistration) return 1 + routes.filter((r) => r === 'pages/statistics/detail').length
  return isConToRegister ? 2 : null
}
