/** What the contract seal detail shows of a record. */
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import { parseMoney } from '@/filters'
import { formatDate } from '@/utils/tools'
import type { ContractSealRecord } from './api'
import { NOT_CHOSEN, hasProductLine, sealNames } from './sealRecord'

/**
 * Only null and undefined turn into the empty text, so a 0 survives as "0".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v))
const orNone = (v: unknown): string => text(v) || NOT_CHOSEN
const day = (ms: number | null | undefined): string => formatDate('YY-MM-dd', ms) || NOT_CHOSEN

/** The seven rows of the head, titles aligned to the right. */
export function headRows(r: ContractSealRecord): DetailItem[] {
  // Missing values stay blank here instead of showing "暂无", and a row is kept even when its
  // content is empty.
  return [
    { title: '经办负责', content: text(r.executeUserName) },
    { title: '所在部门', content: text(r.deptName) },
    { title: '使用客户', content: text(r.clientName) },
    { title: '项目名称', content: text(r.projectName) },
    { title: '甲方', content: text(r.firstPartName) },
    { title: '乙方', content: text(r.secondPartName) },
    { title: '投标项目流水号', content: text(r.projectNumber) },
  ]
}

export interface InfoPair {
  title: string
  value: string
}

/** The title-and-value pairs of "合同信息", in order. */
export function infoPairs(r: ContractSealRecord): InfoPair[] {
  // Null and undefined are caught before parseMoney, so an amount of 0 still goes through it and
  // is not shown as "暂无".
  const amount = r.contractAmount === null || r.contractAmount === undefined ? NOT_CHOSEN : parseMoney(r.contractAmount)
  // The Number test catches 0 as well as texts such as "0" or "00"; a text that is no number gives
  // NaN, passes the test and is shown as it came.
  const stamps = r.stampCount === null || r.stampCount === undefined || r.stampCount === '' || Number(r.stampCount) === 0 ? NOT_CHOSEN : String(r.stampCount)
  // Null and undefined differ: null shows "暂无", while a record without the field shows "0". The ??
  // only ever acts on undefined.
  const cost = r.thirdPartCost === null ? NOT_CHOSEN : text(r.thirdPartCost ?? 0)
  const pairs: InfoPair[] = [
    { title: '合同编号', value: orNone(r.contractNumber) },
    { title: '合同开始时间', value: day(r.startTime) },
    { title: '保修结束时间', value: day(r.finishTime) },
    { title: '合同金额(元)', value: amount },
    { title: '合同类型', value: sealNames.contractType(r.contractType) },
  ]
  // These two pairs must be pushed between the fixed blocks to follow "合同类型"; the result has 12
  // pairs with them and 10 without.
  if (hasProductLine(r.contractType)) {
    pairs.push({ title: '产品线', value: sealNames.productLine(r.productLine) }, { title: '用户分类', value: sealNames.userType(r.userType) })
  }
  pairs.push(
    { title: '收支类型', value: sealNames.earnType(r.earnType) },
    { title: '合同签约负责人', value: orNone(r.saleUserName) },
    { title: '支付方式', value: sealNames.payType(r.paymentType) },
    { title: '用印份数', value: stamps },
    { title: '第三方成本(元)', value: cost },
  )
  return pairs
}

/** The chain's steps; an empty opinion counts as none, so the row draws no opinion line. */
export function chainSteps(r: ContractSealRecord): ApprovalStep[] {
  // A changed step is a copy, so the record itself keeps its empty opinion; a missing list gives
  // no steps.
  return (r.auditProcessList ?? []).map((s) => (s.approveReason === '' ? { ...s, approveReason: null } : s))
}
