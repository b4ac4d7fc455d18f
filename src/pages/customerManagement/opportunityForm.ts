/** The opportunity form's rules: modes, loading, the submit rule, the change test, the checks and the save's fields. */
import { dayText, parseDay } from '@/platform'
import { formatDate } from '@/utils/tools'
import { DEAL_STAGE, stageName, type DealFields, type ProductionItem } from './opportunityRules'

export const MODE_NEW = '新增商机'
export const MODE_CUSTOMER = '客户新增商机'
export const MODE_FOLLOW = '跟进商机'
export const MODE_AGAIN = '重新登记'
export type FormMode = typeof MODE_NEW | typeof MODE_CUSTOMER | typeof MODE_FOLLOW | typeof MODE_AGAIN
const MODES: FormMode[] = [MODE_NEW, MODE_CUSTOMER, MODE_FOLLOW, MODE_AGAIN]
export const modeOf = (text: string | undefined): FormMode => MODES.find((m) => m === text) ?? MODE_NEW

/** the name the server gives when an opportunity's customer cannot be found */
export const NOT_FOUND_CUSTOMER = '未找到对应客户'

export interface OpportunityRecord {
  id?: string
  clientId?: string
  clientName?: string
  processor?: { userId?: string; userName?: string; deptName?: string } | null
  opportunityName?: string | null
  possibility?: number | string | null
  saleStage?: string | null
  predictTime?: number | string | null
  predictAmount?: number | string | null
  dealTime?: number | string | null
  dealAmount?: number | string | null
  description?: string | null
  modifyDescription?: string | null
  productList?: ProductionItem[] | null
  soundLength?: number | null
  soundDir?: string | null
  contractId?: string | null
  contractNumber?: string | null
  status?: number
  previousPossibility?: number | string | null
  previousAmount?: number | string | null
  modifyTime?: number | null
  visitCount?: number | null
  [field: string]: unknown
}

export interface OpportunityFormState extends DealFields {
  clientName: string
  followerName: string
  opportunityName: string
  predictAmount: string
  dealAmount: string
  description: string
  modifyDescription: string
  /** chosen product ids */
  products: string[]
}

export const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))
const dayOf = (ms: unknown, fallback: string): string => (ms === undefined || ms === null || ms === '' ? fallback : formatDate('YYYY-MM-dd', ms as number))

export function emptyForm(today: string): OpportunityFormState {
  return {
    clientName: '',
    followerName: '',
    opportunityName: '',
    possibility: '',
    saleStage: '',
    saleStageName: '',
    isDeal: false,
    isShowDeal: false,
    predictTime: today,
    predictAmount: '',
    dealTime: today,
    dealAmount: '',
    description: '',
    modifyDescription: '',
    products: [],
  }
}

/** The form filled from a loaded detail or draft; the dates fall back to today. */
export function fromRecord(r: OpportunityRecord, today: string): OpportunityFormState {
  const stage = text(r.saleStage)
  return {
    ...emptyForm(today),
    // "未找到对应客户" shows as it is and keeps the button disabled
    clientName: text(r.clientName),
    followerName: text(r.processor?.userName),
    opportunityName: text(r.opportunityName),
    possibility: text(r.possibility),
    saleStage: stage,
    saleStageName: stageName(stage),
    isDeal: stage === DEAL_STAGE,
    predictTime: dayOf(r.predictTime, today),
    predictAmount: text(r.predictAmount),
    dealTime: dayOf(r.dealTime, today),
    dealAmount: text(r.dealAmount),
    description: text(r.description),
    modifyDescription: text(r.modifyDescription),
    products: (r.productList ?? []).map((p) => p.id),
  }
}

export interface FormContext {
  mode: FormMode
  /** a contract is held in `selectContract` */
  hasContract: boolean
  /** a voice note is held */
  hasVoice: boolean
}

export function canSubmit(f: OpportunityFormState, c: FormContext): boolean {
  const customer = f.clientName !== '' && f.clientName !== NOT_FOUND_CUSTOMER
  const dates = f.isShowDeal ? f.dealTime !== '' && f.dealAmount !== '' : f.predictTime !== '' && f.predictAmount !== ''
  return (
    customer &&
    f.opportunityName !== '' &&
    f.possibility !== '' &&
    f.saleStage !== '' &&
    (c.mode !== MODE_FOLLOW || f.modifyDescription !== '') &&
    f.products.length > 0 &&
    f.isDeal === c.hasContract &&
    dates
  )
}

/** The deal date starts as today, so a new form always counts as changed. */
export function isChanged(f: OpportunityFormState, c: FormContext): boolean {
  return (
    f.products.length > 0 ||
    [f.clientName, f.opportunityName, f.possibility, f.saleStage, f.predictAmount, f.description, f.dealTime, f.dealAmount].some((v) => v !== '') ||
    c.hasContract ||
    c.hasVoice
  )
}

const midnight = (day: string): number | undefined => parseDay(day)?.getTime()

/** The save's own checks in order; the first failing one's toast, or null. */
export function saveCheck(f: OpportunityFormState, today: Date): string | null {
  const t = midnight(dayText(today)) ?? 0
  const p = Number(f.possibility)
  if (f.predictAmount === '0') return '预测金额不能为0~'
  const predict = midnight(f.predictTime)
  if (p < 100 && predict !== undefined && predict < t) return '预测时间不能小于当前时间~'
  const deal = midnight(f.dealTime)
  if (p === 100 && deal !== undefined && deal > t) return '成交时间不能大于当前时间~'
  return null
}

export const UNDER_10K_QUESTION = '商机金额少于1万，输入的金额是否正确？'
/** A submission under 10 000 yuan below 100 % is asked about first. */
export const asksAmount = (f: OpportunityFormState, isDraft: boolean): boolean =>
  !isDraft && (Number(f.predictAmount) || 0) < 10000 && Number(f.possibility) !== 100

export interface SaveContext {
  mode: FormMode
  opportunityId: string
  customer: { id?: string; clientName?: string } | null
  contract: { id?: string; contractNumber?: string }
  soundLength: number
  hasVoice: boolean
  isDraft: boolean
}

/** "跟进商机" changes the record; every other mode saves a new one. */
export const isUpdate = (c: Pick<SaveContext, 'mode' | 'opportunityId'>): boolean => c.mode === MODE_FOLLOW && c.opportunityId !== ''

const dayMs = (day: string): string => text(midnight(day))

/** The text fields of the multipart save, in their order. */
export function saveFields(f: OpportunityFormState, c: SaveContext): Record<string, string> {
  const out: Record<string, string> = {}
  if (isUpdate(c)) out.id = c.opportunityId
  if (c.customer && (c.customer.id || c.customer.clientName)) {
    out.clientId = text(c.customer.id)
    out.clientName = text(c.customer.clientName)
  }
  Object.assign(out, {
    opportunityName: f.opportunityName,
    possibility: f.possibility,
    saleStage: f.saleStage,
    predictTime: dayMs(f.predictTime),
    predictAmount: f.predictAmount,
    dealTime: dayMs(f.dealTime),
    dealAmount: f.dealAmount,
    description: f.description,
    modifyDescription: f.modifyDescription,
    productIdList: f.products.join(','),
    soundLength: c.hasVoice ? String(c.soundLength) : '',
    isDraft: String(c.isDraft),
    contractId: text(c.contract.id),
    contractNumber: text(c.contract.contractNumber),
  })
  return out
}
