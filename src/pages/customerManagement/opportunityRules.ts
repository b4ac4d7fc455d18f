/** The possibility and stage rules of an opportunity, shared by the form and the audit view. */
import { opportunitySaleStage } from '@/features/customer/codes'

export const DEAL_STAGE = '06'
export const VOID_STAGE = '07'

export interface ProductionItem {
  id: string
  productionName: string
}

export interface PossibilityOption {
  possibility: number
  description: string
  process?: string[]
  /** marked in the pop-up */
  checked?: boolean
}

/** What a change of possibility or stage touches. */
export interface DealFields {
  /** percent as text; '' when none */
  possibility: string
  saleStage: string
  saleStageName: string
  /** the stage is 成交: the contract row shows */
  isDeal: boolean
  /** the deal date and amount show in place of the predicted ones */
  isShowDeal: boolean
  /** "YYYY-MM-DD" or '' */
  predictTime: string
  dealTime: string
}

export const stageName = (code: string | null | undefined): string => (code ? (opportunitySaleStage[code]?.name ?? '') : '')

/** Every stage in code order, for the stage picker. */
export const STAGES: Array<{ code: string; name: string }> = Object.keys(opportunitySaleStage)
  .sort()
  .map((code) => ({ code, name: stageName(code) }))

/** At most one digit after the decimal point; further digits are dropped. */
export function oneDecimal(text: string): string {
  const m = /^(-?\d*)(\.\d?)?/.exec(text)
  return m ? m[1] + (m[2] ?? '') : text
}

/** A typed possibility held between 0 and 100. */
export function clampPossibility(text: string): string {
  if (text === '' || Number.isNaN(Number(text))) return text
  if (Number(text) > 100) return '100'
  if (Number(text) < 0) return '0'
  return text
}

/** A typed predicted amount: no negative value, one digit after the point. */
export function cleanAmount(text: string): string {
  if (text !== '' && Number(text) < 0) return '0'
  return oneDecimal(text)
}

/**
 * The possibility rules, run after each change of the possibility: 100 makes the stage 成交 and shows
 * the deal fields with the predicted date emptied; below 100 after a pick in the pop-up (`picked`) the
 * stage and deal date are emptied and the predicted fields show again.
 */
export function applyPossibility(f: DealFields, picked: boolean): void {
  const p = oneDecimal(clampPossibility(f.possibility))
  if (p !== f.possibility) f.possibility = p
  if (p === '') return
  if (Number(p) === 100) {
    f.saleStage = DEAL_STAGE
    f.saleStageName = stageName(DEAL_STAGE)
    f.isDeal = true
    f.isShowDeal = true
    f.predictTime = ''
  } else if (picked) {
    f.isDeal = false
    f.isShowDeal = false
    f.saleStage = ''
    f.saleStageName = ''
    f.dealTime = ''
  }
}

/**
 * The audit view's rule after a possibility taken in the pop-up: 100 makes the stage 成交 and shows the
 * deal fields, below 100 empties the stage and hides them. Both dates stay as loaded or picked.
 */
export function applyAuditPossibility(f: DealFields): void {
  const p = oneDecimal(clampPossibility(f.possibility))
  if (p !== f.possibility) f.possibility = p
  if (p === '') return
  const deal = Number(p) === 100
  f.saleStage = deal ? DEAL_STAGE : ''
  f.saleStageName = stageName(f.saleStage)
  f.isDeal = deal
  f.isShowDeal = deal
}

/** A chosen stage: 成交 sets the possibility to 100; any other stage hides the deal and drops the contract (true). */
export function chooseStage(f: DealFields, code: string): boolean {
  f.saleStage = code
  f.saleStageName = stageName(code)
  const deal = code === DEAL_STAGE
  f.isDeal = deal
  f.isShowDeal = deal
  if (deal) f.possibility = '100'
  return !deal
}

/** The option confirmed in the pop-up: the one whose description is marked; null when none is. */
export function confirmedOption(options: PossibilityOption[], marked: string): PossibilityOption | null {
  const chosen = options.find((o) => o.description === marked) ?? null
  if (chosen) for (const o of options) o.checked = o === chosen
  return chosen
}

/** "60%(初步接触)" over "需求明确,方案认可" */
export const optionLines = (o: PossibilityOption): [string, string] => [`${o.possibility}%(${o.description})`, (o.process ?? []).join(',')]
