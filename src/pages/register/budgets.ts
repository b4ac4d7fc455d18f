/** The budget chooser's rows: built from a reply and the item's earlier uses, and turned back into uses. */
import type { BudgetUse, ExpenseItem } from '@/store/modules/cost'
import { formatDate } from '@/utils/tools'
import { budgetCeiling, capAmount, sumAmounts } from '@/features/claim/amounts'
import type { UncheckedBudget } from './api'

export interface BudgetRow {
  id: string
  applyName: string
  amount: number
  /** "YY.MM.dd " */
  creationTime: string
  serialNumber: string
  checked: boolean
  maxAmount: number
  finalCost: string
  initCost?: string
}

export const budgetItemName = (applyType: string): string => (applyType === '08' ? '业务招待费' : '市场费用')

/** Rows in reply order, ticked where the store's item already uses the budget; the ticked ids in row order. */
export function budgetRows(list: UncheckedBudget[], items: ExpenseItem[], applyType: string): { rows: BudgetRow[]; selected: string[] } {
  const selected: string[] = []
  const rows = list.map((budget): BudgetRow => {
    const row: BudgetRow = {
      id: budget.id,
      applyName: budgetItemName(applyType),
      amount: budget.amount,
      creationTime: formatDate('YY.MM.dd ', budget.creationTime),
      serialNumber: budget.serialNumber,
      checked: false,
      maxAmount: budgetCeiling(budget.amount),
      finalCost: '',
    }
    const item = items.find((i) => i.applyType === budget.type)
    const use = item?.subList.find((u) => u.budgetSerialNumber === budget.serialNumber && u.finalCost !== '' && u.finalCost !== undefined && u.finalCost !== null)
    if (use) {
      row.checked = true
      row.finalCost = capAmount(String(use.finalCost), row.maxAmount)
      if (use.initCost !== undefined) row.initCost = use.initCost
      selected.push(row.id)
    }
    return row
  })
  return { rows, selected }
}

/** The item's amount and budget uses from the rows with an amount, in list order. */
export function budgetUses(rows: BudgetRow[]): { finalCost: string; subList: BudgetUse[] } {
  const claimed = rows.filter((row) => row.finalCost !== '')
  const subList = claimed.map((row): BudgetUse => {
    const use: BudgetUse = { budgetSerialNumber: row.serialNumber, amount: row.amount, finalCost: row.finalCost }
    if (row.initCost !== undefined) use.initCost = row.initCost
    return use
  })
  return { finalCost: sumAmounts(claimed.map((row) => row.finalCost)), subList }
}
