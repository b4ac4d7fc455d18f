/** The registration form's rules: filling from a record, the change test, the save body, leaving. */
import { deepCompare } from '@/utils/tools'
import type { ContractDraft, ContractSave, ProductShare } from '@/features/contract/api'
import { signDay, utcDayStart } from '@/features/contract/contract'
import { loadShares } from './shares'

/** The income kinds of the form, by ordinal 1 to 3. */
export const INCOME_KINDS = [
  { label: '主营业务收入', value: '01' },
  { label: '政府项目收入', value: '02' },
  { label: '其他收入', value: '03' },
]

/** Rows 3 to 7 as the form holds them (rows 1 and 2 are the chosen people). */
export interface FormRows {
  signDate: string
  clientName: string
  earnName: string
  /** 1 to 3, 0 for none */
  earnOrdinal: number
  contractAmount: number | string
  thirdPartCost: number | string
}

export interface People {
  salespersonId: string
  salespersonName: string
  execId: string
  execName: string
}

export const emptyRows = (signDate: string): FormRows => ({
  signDate,
  clientName: '',
  earnName: '',
  earnOrdinal: 0,
  contractAmount: '',
  thirdPartCost: '',
})

/** What a record puts in the form: rows, people (only those present) and shares. */
export function fillFrom(record: ContractDraft, rows: FormRows): { rows: FormRows; people: Partial<People>; shares: ProductShare[] } {
  const next = { ...rows }
  if (record.signTime) next.signDate = signDay('YY-MM-dd', record.signTime)
  if (record.clientName) next.clientName = record.clientName
  const kind = INCOME_KINDS.findIndex((k) => k.value === record.earnType)
  if (kind >= 0) {
    next.earnName = INCOME_KINDS[kind].label
    next.earnOrdinal = kind + 1
  }
  if (record.contractAmount) next.contractAmount = record.contractAmount
  if (record.thirdPartCost) next.thirdPartCost = record.thirdPartCost
  const people: Partial<People> = {}
  if (record.saleUserName) people.salespersonName = record.saleUserName
  if (record.saleUserId) people.salespersonId = record.saleUserId
  if (record.executeUserName) people.execName = record.executeUserName
  if (record.executeUserId) people.execId = record.executeUserId
  return { rows: next, people, shares: loadShares(record.productionList) }
}

/** "确认" is enabled while all seven rows hold a value, both people are chosen and there are shares. */
export function canSubmit(rows: FormRows, people: Pick<People, 'salespersonName' | 'execName'>, shares: ProductShare[]): boolean {
  const filled = (v: unknown) => v !== '' && v !== undefined && v !== null && v !== 0
  return (
    filled(people.salespersonName) &&
    filled(people.execName) &&
    filled(rows.signDate) &&
    filled(rows.clientName) &&
    filled(rows.earnOrdinal) &&
    filled(rows.contractAmount) &&
    filled(rows.thirdPartCost) &&
    shares.length > 0
  )
}

export function saveBody(isDraft: boolean, rows: FormRows, people: People, shares: ProductShare[]): ContractSave {
  return {
    isDraft,
    saleUserId: people.salespersonId || '',
    executeUserId: people.execId || '',
    signTime: utcDayStart(rows.signDate),
    clientName: rows.clientName,
    earnType: rows.earnOrdinal ? `0${rows.earnOrdinal}` : '',
    contractAmount: rows.contractAmount,
    thirdPartCost: rows.thirdPartCost,
    productionList: shares,
  }
}

/** What the form was loaded with, for the change test. */
export interface Loaded {
  rows: FormRows
  people: People
  shares: ProductShare[]
}

/**
 * A new registration has changed when its rows, its shares or a person's name differ from what it
 * was loaded with; a registration again also compares the people's ids. Compared as serialised text.
 */
export function formChanged(editing: boolean, loaded: Loaded, rows: FormRows, people: People, shares: ProductShare[]): boolean {
  if (!deepCompare(rows, loaded.rows) || !deepCompare(shares, loaded.shares)) return true
  if (people.salespersonName !== loaded.people.salespersonName || people.execName !== loaded.people.execName) return true
  return editing && (people.salespersonId !== loaded.people.salespersonId || people.execId !== loaded.people.execId)
}

export type LeaveWay = 'close' | 'back'
export type LeaveAction = 'back1' | 'back2' | 'ask'

/**
 * How leaving the form goes. With an id nothing is asked: a change goes back past the detail.
 * Once the question was answered, both ways go back one screen unsaved.
 */
export function leaveAction(way: LeaveWay, o: { editing: boolean; changed: boolean; answered: boolean }): LeaveAction {
  if (o.editing) return way === 'close' || o.changed ? 'back2' : 'back1'
  if (!o.changed || o.answered) return 'back1'
  return 'ask'
}
