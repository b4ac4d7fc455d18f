/*
 * Keeps the items of an expense claim as a fixed table of rows, with the amounts as text.
 * `setDetailList` starts from a fresh empty table and fills the rows whose `applyType` has an
 * entry, so a commit replaces all earlier amounts and does not merge with them. The total is
 * stored as given and is not computed from the rows.
 */
import type { Module } from 'vuex'
import type { RootState } from '..'
import { deepClone } from '@/utils/tools'
import type { BudgetUse } from '@/types/records'

export type { BudgetUse }

/** One row of the claim's item table. */
export interface ExpenseItem {
  /** 0 variable cost, 1 fixed cost */
  type: 0 | 1
  applyType: string
  name: string
  finalCost: string
  initCost: string
  placeholder: string
  subList: BudgetUse[]
}

export interface CostState {
  detailList: ExpenseItem[]
  /**
   * Absent until the first `setTotalAmount`; `resetDetailList` leaves it as it is.
   */
  totalAmount?: unknown
}

/**
 * The order here is the order of `detailList`. Each `applyType` must stay unique, or one entry
 * would fill two rows.
 */
const rows: [applyType: string, name: string, type: 0 | 1][] = [
  ['07', '第三方采购', 0],
  ['08', '业务招待费', 0],
  ['09', '差旅费', 0],
  ['10', '交通费', 0],
  ['11', '广告费', 0],
  ['12', '宣传费用', 0],
  ['13', '市场费用', 0],
  ['14', '坏账准备', 0],
  ['15', '其他变动费用', 0],
  ['23', '福利费', 1],
  ['24', '其他保险费', 1],
  ['25', '办公费', 1],
  ['26', '邮寄运输', 1],
  ['27', '房租费', 1],
  ['28', '物管费', 1],
  ['29', '其他租赁费', 1],
  ['30', '通讯费', 1],
  ['31', '技术服务费', 1],
  ['32', '会议费', 1],
  ['33', '办公室装修费', 1],
  ['34', '培训费', 1],
  ['35', '审计咨询费', 1],
  ['36', '固定资产', 1],
  ['37', '无形资产', 1],
  ['38', '其他固定费用', 1],
]

/** Items "08" and "13" take their amount from budgets. */
export const budgetLinkedItems = ['08', '13']

/** A fresh copy of the item table, every amount empty. */
export function emptyDetailList(): ExpenseItem[] {
  // Every call makes new row objects and new `subList` arrays, so filling one table cannot alter
  // another.
  return rows.map(([applyType, name, type]) => ({
    type,
    applyType,
    name,
    finalCost: '',
    initCost: '',
    placeholder: '请输入',
    subList: [],
  }))
}

/**
 * Only the number 0 counts as empty, not its text: 0 gives '', while "0.00" stays "0.00" and 8.5
 * gives "8.5".
 */
function amount(value: unknown): string {
  return value === undefined || value === null || value === '' || value === 0 ? '' : String(value)
}

/** An item-like entry handed to `setDetailList`. */
export interface ExpenseEntry {
  applyType?: unknown
  finalCost?: unknown
  initCost?: unknown
  subList?: BudgetUse[]
  [field: string]: unknown
}

export const cost: Module<CostState, RootState> = {
  state: () => ({ detailList: emptyDetailList() }),
  mutations: {
    setDetailList(state, entries: ExpenseEntry[]) {
      // Anything but an array counts as no entries, which empties the table.
      const list = Array.isArray(entries) ? entries : []
      state.detailList = emptyDetailList().map((item) => {
        // Strict comparison: 7 or "7" does not find "07". Null entries are skipped, and the first
        // of several with the same `applyType` wins.
        const entry = list.find((e) => e && e.applyType === item.applyType)
        if (!entry) return item
        return {
          ...item,
          initCost: amount(entry.initCost),
          finalCost: amount(entry.finalCost),
          // a copy: the caller's working list must not edit the store's rows
          subList: Array.isArray(entry.subList) ? deepClone(entry.subList) : [],
        }
      })
    },
    setTotalAmount(state, value: unknown) {
      state.totalAmount = value
    },
    resetDetailList(state) {
      state.detailList = emptyDetailList()
    },
  },
}
