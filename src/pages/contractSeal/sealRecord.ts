/** Rules of a contract seal application: its states, code names, file groups and shown names. */
import { buildUrl } from '@/platform'
import { contractStatus, contractType, payType, productLine, userType } from './codes'
import { earnType } from '@/features/contract/codes'
import type { CodeTable, NameItem } from '@/utils/constants'
import { downloadedName, shownAttachmentName } from '@/composables/useAttachmentDownload'
import { shortFileName as shorten } from '@/composables/attachments'
import type { ContractSealRecord } from './api'

export const ORANGE = '#ff943e'

/** How one state shows: card title and colour, detail pill, the sealed stamp on cards and on the detail. */
export interface SealStateLook {
  /** card title; '' for a state the cards do not name */
  cardTitle: string
  cardColor: string
  pill: { text: string; grey: boolean } | null
  stampOnCard: boolean
  stampOnDetail: boolean
}

const look = (code: number, cardColor: string, pill: 'orange' | 'grey' | null, stampOnCard: boolean, stampOnDetail: boolean): SealStateLook => {
  const name = contractStatus[code]?.name ?? ''
  return {
    cardTitle: code === 50 ? '' : name,
    cardColor,
    pill: pill ? { text: name, grey: pill === 'grey' } : null,
    stampOnCard,
    stampOnDetail,
  }
}

const STATE_LOOKS: Record<number, SealStateLook> = {
  0: look(0, '#398CFF', null, false, false),
  10: look(10, '#F86E21', 'orange', false, false),
  20: look(20, '#F86E21', 'orange', false, false),
  30: look(30, '#398CFF', 'orange', true, true),
  40: look(40, '#666666', 'grey', true, true),
  50: look(50, '', null, false, true),
  99: look(99, '#F73035', null, false, false),
}

const NO_LOOK: SealStateLook = { cardTitle: '', cardColor: '', pill: null, stampOnCard: false, stampOnDetail: false }

export function stateLook(status: number | null | undefined): SealStateLook {
  return typeof status === 'number' && Object.hasOwn(STATE_LOOKS, status) ? STATE_LOOKS[status] : NO_LOOK
}

export const FORM_PAGE = '/pages/contractSeal/addContractSeal'
export const DETAIL_PAGE = '/pages/contractSeal/detail'

/** What a tapped card opens: a draft its form, any other state the detail. */
export function sealTarget(id: string, status: number | null | undefined): string {
  return buildUrl(status === 0 ? FORM_PAGE : DETAIL_PAGE, { id })
}

// ---- codes to names ----

export const NOT_CHOSEN = '暂无'

/** A code's name in its table; "暂无" for null, the empty text or a code the table lacks. */
export function codeName(table: CodeTable<NameItem>, code: string | number | null | undefined): string {
  if (code === null || code === undefined || code === '') return NOT_CHOSEN
  return table[String(code)]?.name ?? NOT_CHOSEN
}

/** The income kind is keyed by two-digit texts: a number is not a known code. */
export function earnTypeName(code: unknown): string {
  return typeof code === 'string' ? codeName(earnType, code) : NOT_CHOSEN
}

export const sealNames = {
  contractType: (code: number | null | undefined) => codeName(contractType, code),
  productLine: (code: number | null | undefined) => codeName(productLine, code),
  userType: (code: number | null | undefined) => codeName(userType, code),
  payType: (code: number | null | undefined) => codeName(payType, code),
  earnType: earnTypeName,
}

/** The contract kinds that carry a product line and a customer class. */
export const KINDS_WITH_PRODUCT_LINE: readonly number[] = [2, 3, 4, 5, 6, 7, 14]

export function hasProductLine(kind: number | null | undefined): boolean {
  return typeof kind === 'number' && KINDS_WITH_PRODUCT_LINE.includes(kind)
}

// ---- file groups ----

export const IMG_TYPES: readonly string[] = ['png', 'jpg', 'jpeg', 'bmp', 'gif', 'psd', 'tiff', 'heic'].flatMap((s) => [s, s.toUpperCase()])

export type SealFileGroupKey = 'originalList' | 'otherList' | 'bidList'

export interface SealFileGroup {
  key: SealFileGroupKey
  caption: string
  /** shown behind the caption on the form and the detail */
  hint: string
  /** the save's part name before the index */
  part: string
  /** document suffixes accepted beside the images, small letters only */
  documents: readonly string[]
}

export const SEAL_FILE_GROUPS: readonly SealFileGroup[] = [
  { key: 'originalList', caption: '定稿合同', hint: '(仅限pdf/图片)', part: 'originalFiles', documents: ['pdf'] },
  { key: 'otherList', caption: '附件', hint: '', part: 'otherFiles', documents: ['doc', 'xls', 'ppt', 'pdf', 'zip'] },
  { key: 'bidList', caption: '中标通知书', hint: '(仅限pdf/图片)', part: 'bidFiles', documents: ['pdf'] },
]

/** The text behind the last "." of a name; a name without "." is its own suffix. */
export function suffixOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? name : name.slice(dot + 1)
}

export function isImageSuffix(suffix: string | null | undefined): boolean {
  return typeof suffix === 'string' && IMG_TYPES.includes(suffix)
}

/** Whether a group takes a file of this suffix: images in both cases, its documents in small letters. */
export function acceptsSuffix(group: SealFileGroup, suffix: string): boolean {
  return isImageSuffix(suffix) || group.documents.includes(suffix)
}

/** "originalFiles[0]": the part name of a group's file by its index. */
export function filePartName(group: SealFileGroup, index: number): string {
  return `${group.part}[${index}]`
}

/** The form shows a name over 30 characters as its first 15, "..." and its last 15. */
export const formFileName = (name: string) => shorten(name, 30, 15, 15)
/** The detail shows a name over 15 characters as its first 7, "..." and its last 8. */
export const detailFileName = shownAttachmentName

/** The local name of a downloaded file, cleaned. */
export const localFileName = downloadedName

// ---- the detail's actions ----

export type SealActions = 'audit' | 'stamp' | 'revert' | 'recreate' | 'none'

/** The bottom area of the detail: the first flag that holds decides. */
export function sealActions(r: Pick<ContractSealRecord, 'canAudit' | 'canStamp' | 'canRevert' | 'status' | 'creationUserId'>, userId: string | null | undefined): SealActions {
  if (r.canAudit) return 'audit'
  if (r.canStamp) return 'stamp'
  if (r.canRevert) return 'revert'
  if (r.status === 99 && !!userId && r.creationUserId === userId) return 'recreate'
  return 'none'
}
