/** Rules of the contract seal application form: the steps' buttons, amounts, dates, names, files and the upload fields. */
import { contractType, payType, productLine, userType } from './codes'
import { earnType } from '@/features/contract/codes'
import type { CodeTable, NameItem } from '@/utils/constants'
import type { SealOption } from './api'
import { acceptsSuffix, formFileName, isImageSuffix, suffixOf, type SealFileGroup } from './sealRecord'

/** A chosen code and its shown name; '' when nothing is chosen. */
export interface Choice {
  code: string
  name: string
}

export type ChoiceKey = 'contractType' | 'productLine' | 'userType' | 'earnType' | 'paymentType'

/** The tables that name each choice's codes on Android. */
export const CHOICE_TABLES: Record<ChoiceKey, CodeTable<NameItem>> = {
  contractType,
  productLine,
  userType,
  earnType,
  paymentType: payType,
}

/** The kinds, as the texts the option list gives, that show product line and customer class. */
const PRODUCT_KINDS = ['2', '3', '4', '5', '6', '7', '14']
export const showsProduct = (kind: string): boolean => PRODUCT_KINDS.includes(kind)

/**
 * The name of an option chosen from its list: iOS shows the list's own name, Android the constant
 * table's name of the code.
 */
export function choiceName(key: ChoiceKey, option: SealOption, platform: string): string {
  if (platform === 'ios') return option.name
  return CHOICE_TABLES[key][option.type]?.name ?? ''
}

/** The shown name of a loaded code: the table's name, '' for null or an unknown code. */
export function loadedName(key: ChoiceKey, code: unknown): string {
  if (code === null || code === undefined || code === '') return ''
  if (key === 'earnType' && typeof code !== 'string') return ''
  return CHOICE_TABLES[key][String(code)]?.name ?? ''
}

/** The texts of both steps. */
export interface SealTexts {
  contractName: string
  firstPartName: string
  secondPartName: string
  thirdPartName: string
  clientName: string
  projectName: string
  projectNumber: string
  contentRemark: string
  contractNumber: string
  contractAmount: string
  stampCount: string
  thirdPartCost: string
}

export const STEP1_REQUIRED = ['contractName', 'firstPartName', 'secondPartName', 'clientName', 'projectName', 'projectNumber'] as const

/** "下一步": the six required texts of step 1 hold text. */
export const canGoOn = (t: SealTexts): boolean => STEP1_REQUIRED.every((k) => t[k] !== '')

/** "提交": the required fields of step 2, the approver and a final-contract file. */
export function canSubmit(o: { texts: SealTexts; kind: string; payment: string; signer: string; approver: boolean; finalFiles: number }): boolean {
  const t = o.texts
  return t.contentRemark !== '' && o.kind !== '' && o.payment !== '' && o.signer !== '' && t.stampCount !== '' && o.approver && t.contractAmount !== '' && o.finalFiles > 0
}

/** "合同金额(元)" after a change: no "-", at most two decimals (cut). */
export function normaliseAmount(text: string): string {
  const t = text.replace(/-/g, '')
  const m = /^(\d+)\.(\d{2})\d+$/.exec(t)
  return m ? `${m[1]}.${m[2]}` : t
}

export const STAMP_COUNT_REFUSED = '用印份数须为不小于1的整数~'
export const AMOUNT_REFUSED = '合同金额须为不小于0的数字~'

/**
 * The numbers as they would go out: a count is a whole number from 1, an amount a plain decimal
 * (no sign, no exponent). An empty one is left to the submit rule; a draft may hold it.
 */
export function numberRefusal(t: Pick<SealTexts, 'stampCount' | 'contractAmount'>): string | null {
  if (t.stampCount !== '' && !/^0*[1-9]\d*$/.test(t.stampCount)) return STAMP_COUNT_REFUSED
  if (t.contractAmount !== '' && !/^(\d+(\.\d*)?|\.\d+)$/.test(t.contractAmount)) return AMOUNT_REFUSED
  return null
}

/** "第三方成本(元)" when left: empty becomes 0, a number is rounded to two decimals. */
export function roundCost(text: string): string {
  if (text.trim() === '') return '0'
  const n = Number(text)
  return Number.isFinite(n) ? String(Math.round(n * 100) / 100) : text
}

/** A day chosen for start or end, refused with a toast when it crosses the other one. */
export function dayRefusal(which: 'start' | 'end', day: string, other: string): string | null {
  if (!other) return null
  if (which === 'start' && day > other) return '合同开始时间不能大于保修结束时间~'
  if (which === 'end' && day < other) return '保修结束时间不能小于合同开始时间~'
  return null
}

/** A file of a group as the form keeps it. */
export interface FormFile {
  id?: string
  fileName: string
  fileSize: string
  fileSuffix: string
  filePath: string
  showImg: boolean
  /** came with the loaded application */
  isDownload: boolean
}

/** A picked file as the group keeps it, or the toast that refuses it. */
export function pickedFile(group: SealFileGroup, rawName: string, path: string): { file: FormFile } | { refused: string } {
  const fileName = formFileName(rawName)
  const fileSuffix = suffixOf(fileName)
  if (!acceptsSuffix(group, fileSuffix)) return { refused: `暂不支持${fileSuffix}文件~` }
  return { file: { fileName, fileSize: '', fileSuffix, filePath: path, showImg: isImageSuffix(fileSuffix), isDownload: false } }
}

/** A file of a loaded application. */
export function loadedFile(f: { id?: string; fileName?: string; filePath?: string; fileSuffix?: string }): FormFile {
  const fileSuffix = String(f.fileSuffix ?? '')
  return { id: f.id, fileName: formFileName(String(f.fileName ?? '')), fileSize: '', fileSuffix, filePath: String(f.filePath ?? ''), showImg: isImageSuffix(fileSuffix), isDownload: true }
}

/**
 * The name a re-downloaded file takes: a temporary name holding "(" after its first character is cut
 * before the last "(" and gets "." and the suffix (letters and digits only); null keeps the name.
 */
export function redownloadedName(tempPath: string, suffix: string): string | null {
  const at = tempPath.lastIndexOf('(')
  if (at < 1) return null
  const kept = tempPath.slice(0, at)
  const name = kept.slice(kept.lastIndexOf('/') + 1)
  const clean = suffix.replace(/[^A-Za-z0-9]/g, '')
  return clean ? `${name}.${clean}` : name
}

/** The upload's text fields, in their order; a missing value is the empty text. */
export function uploadFields(o: {
  id: string
  operatorId: string
  deptId: string
  user: { id?: string; deptId?: string }
  texts: SealTexts
  startStamp: number | ''
  endStamp: number | ''
  codes: Record<ChoiceKey, string>
  signerId: string
  approverId: string
  status: 0 | 10
}): Record<string, string> {
  const t = o.texts
  return {
    id: o.id,
    executeUserId: o.operatorId || (o.user.id ?? ''),
    deptId: o.deptId || (o.user.deptId ?? ''),
    contractName: t.contractName,
    firstPartName: t.firstPartName,
    secondPartName: t.secondPartName,
    thirdPartName: t.thirdPartName,
    clientName: t.clientName,
    projectName: t.projectName,
    projectNumber: t.projectNumber,
    contentRemark: t.contentRemark,
    startTimeStr: String(o.startStamp),
    finishTimeStr: String(o.endStamp),
    contractAmount: t.contractAmount,
    contractType: o.codes.contractType,
    saleUserId: o.signerId,
    paymentType: o.codes.paymentType,
    stampCount: t.stampCount,
    auditUserId: o.approverId,
    status: String(o.status),
    contractNumber: t.contractNumber,
    userType: o.codes.userType,
    earnType: o.codes.earnType,
    productLine: o.codes.productLine,
    thirdPartCost: t.thirdPartCost === '' ? '0' : t.thirdPartCost,
  }
}

/** A person's name under an avatar: over 4 characters, the first 3 and "...". */
export function avatarName(name: string | null | undefined): string {
  const chars = [...(name ?? '')]
  return chars.length > 4 ? `${chars.slice(0, 3).join('')}...` : chars.join('')
}
