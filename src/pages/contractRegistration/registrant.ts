/** How the registrant's contract detail shows a record. */
import { fixedAmount, parseMoney } from '@/filters'
import { accMul } from '@/utils/tools'
import type { ContractRecord } from '@/features/contract/api'
import { earnName, signDay } from '@/features/contract/contract'

/** "￥" and the money text; a text that already holds ".00" unchanged; "￥" alone when missing. */
export function yuan(value: number | string | undefined | null): string {
  if (value === undefined || value === null || value === '') return '￥'
  const text = String(value)
  return `￥${text.includes('.00') ? text : parseMoney(value)}`
}

/** A share as proportion × 100 rounded to two decimals without trailing zeros, then "%". */
export function sharePercentShort(proportion: number | string | undefined | null): string {
  const p = accMul(proportion ?? 0, 100) ?? 0
  return `${Number(fixedAmount(p))}%`
}

/** The rows of the registrant's detail, in order. */
export function registrantRows(c: ContractRecord): Array<{ title: string; content: string }> {
  return [
    { title: '签订时间', content: signDay('YY年MM月dd日', c.signTime) },
    { title: '合同收入类型', content: earnName(c.earnType) || ' ' },
    { title: '销售人', content: c.saleUserName ?? '' },
    { title: '执行人', content: c.executeUserName ?? '' },
    { title: '销售部门', content: c.saleDeptName ?? '' },
    { title: '合同金额', content: yuan(c.contractAmount) },
    { title: '预估第三方成本', content: yuan(c.thirdPartCost) },
  ]
}

/** The bottom button of a state for a viewer; none in state 1, "撤销" only for the seller or executor. */
export function registrantButton(c: ContractRecord, userId: string | undefined): 'withdraw' | 'again' | null {
  if (c.status === 0) return userId !== undefined && userId !== '' && (userId === c.saleUserId || userId === c.executeUserId) ? 'withdraw' : null
  if (c.status === 2) return 'again'
  return null
}
