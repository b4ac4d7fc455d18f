/** A claim as the auditor and the claimant read it after an audit: filling, listed items, changes, the audit save. */
import { fixedAmount, parseMoney } from '@/filters'
import { formatDate } from '@/utils/tools'
import type { ExpenseEntry, ExpenseItem } from '@/store/modules/cost'
import { amountValue } from './amounts'
import type { ClaimRecord } from './claim'

/** The fields of a claim that the detail screens read, besides the items. */
export interface ClaimDetail extends ClaimRecord {
  auditTime?: number | null
  auditUserName?: string | null
  auditRemark?: string | null
  deptName?: string | null
  iconUrl?: string | null
  applyUserId?: string | null
  applyTime?: number | null
  modifyTime?: number | null
  isImport?: boolean | null
  importUserName?: string | null
}

const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))

const REMARK_LABEL = '备\u2003\u2003注'
const IMPORTER_LABEL = '导\u00a0入\u00a0人\u00a0'

/** The audit time as the detail screens show it, or '' when the claim has none. */
export const auditTimeText = (claim: ClaimDetail): string => (claim.auditTime ? formatDate('YY-MM-dd hh:mm', claim.auditTime) : '')

/** The information rows of a claim, as label and plain-text value; the importer only for an imported claim. */
export function claimInfoRows(claim: ClaimDetail, withImporter = false): Array<{ label: string; value: string }> {
  return [
    { label: '审核编号', value: text(claim.serialNumber) },
    { label: '所在部门', value: text(claim.deptName) },
    { label: '核算单元', value: text(claim.accountObjectName) },
    ...(withImporter ? [{ label: IMPORTER_LABEL, value: claim.isImport === true ? text(claim.importUserName) : '' }] : []),
    { label: REMARK_LABEL, value: text(claim.remark) },
    { label: '审核时间', value: auditTimeText(claim) },
  ]
}

const twoDecimals = (v: unknown): string => (text(v) === '' ? '' : fixedAmount(amountValue(v)))

/** The items of a loaded claim under audit: those with an amount other than 0, both amounts with two decimals. */
export function auditEntries(list: ClaimRecord['detailList']): ExpenseEntry[] {
  return (list ?? [])
    .filter((item) => item && text(item.finalCost) !== '' && amountValue(item.finalCost) !== 0)
    .map((item) => ({ type: item.type, applyType: item.applyType, finalCost: twoDecimals(item.finalCost), initCost: twoDecimals(item.initCost), subList: item.subList ?? [] }))
}

/** Items shown in the claim: the auditor's view lists every item with either amount; the record view drops amounts of 0. */
export function listedItems(items: ExpenseItem[], dropZero = false): ExpenseItem[] {
  const set = (v: string) => v !== '' && (!dropZero || amountValue(v) !== 0)
  return items.filter((item) => set(item.finalCost) || set(item.initCost))
}

/** An item is changed when its amount text differs from its initial one. */
export const isItemChanged = (item: Pick<ExpenseItem, 'finalCost' | 'initCost'>): boolean => item.finalCost !== item.initCost

/** The earlier amount shown struck through, or null when the item is unchanged. */
export function struckAmount(item: Pick<ExpenseItem, 'finalCost' | 'initCost'>, byValue = false): string | null {
  const same = byValue ? item.initCost !== '' && amountValue(item.initCost) === amountValue(item.finalCost) : !isItemChanged(item)
  if (same) return null
  return item.initCost === '' || amountValue(item.initCost) === 0 ? '0.00' : parseMoney(item.initCost)
}

/** The amount shown for an item: an empty or lone "-" amount as 0.00. */
export const itemMoney = (cost: string): string => parseMoney(amountValue(cost))

export interface AuditSave {
  detailList: Array<Pick<ExpenseItem, 'type' | 'applyType' | 'subList'> & { finalCost: string | number; initCost: string | number }>
  id: string
  occurTime: number
  auditRemark: string
  realUserId: string
  remark: string
  /** 1 passed, 2 not passed, 3 waiting for the claimant's confirmation */
  status: 1 | 2 | 3
}

/** The audit save: the listed items in table order, an empty amount sent as 0; no accounting unit, no claimant name. */
export function auditBody(o: { items: ExpenseItem[]; id: string; occurTime: number; auditRemark: string; realUserId: string; remark: string; status: 1 | 2 | 3 }): AuditSave {
  return {
    detailList: listedItems(o.items).map((item) => ({
      type: item.type,
      applyType: item.applyType,
      finalCost: item.finalCost === '' ? 0 : item.finalCost,
      initCost: item.initCost === '' ? 0 : item.initCost,
      subList: item.subList ?? [],
    })),
    id: o.id,
    occurTime: o.occurTime,
    auditRemark: o.auditRemark,
    realUserId: o.realUserId,
    remark: o.remark,
    status: o.status,
  }
}
