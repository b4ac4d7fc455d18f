/** Notices, article details and version notes: the rows the screens keep. */
import { type FileAttachment } from '@/components'
import { localFileName as localName, shortFileName } from '@/composables/attachments'
import { isObj } from '@/utils/tools'
import { DETAIL_SOURCES, type PageType } from './api'
import { cutText } from './hub'

export { noticeApi, type VersionInfoRecord } from './api'

/** One notice as the list keeps it. */
export interface NoticeRecord {
  id: string
  /** a `noticeType` kind, 0 to 5 */
  type: number
  title: string
  simpleContent: string
  effectiveTime: number
  isRead: boolean
  attachmentCount: number
}

/** The seven fields a card shows; long titles and summaries cut. */
export function noticeRow(record: unknown): NoticeRecord {
  const r: Partial<NoticeRecord> = isObj(record) ? record : {}
  return {
    id: r.id ?? '',
    type: Number(r.type),
    title: cutText(r.title, 32),
    simpleContent: cutText(r.simpleContent, 40),
    effectiveTime: r.effectiveTime as number,
    isRead: r.isRead === true,
    attachmentCount: Number(r.attachmentCount) || 0,
  }
}

export type { PageType }

export const isPageType = (v: string): v is PageType => Object.hasOwn(DETAIL_SOURCES, v)

export interface ServerAttachment {
  id?: string
  relateId?: string
  fileName?: string
  filePath?: string
  fileSize?: number
  fileSuffix?: string
}

/** An article of the home screen's content. */
export interface NoticeDetail {
  title?: string
  effectiveTime?: number
  issueDeptName?: string
  readCount?: number
  /** server markup */
  content?: string
  attachments?: ServerAttachment[] | null
  attachmentCount?: number
  type?: number
}

export { shortFileName }

/** Download rows of an article's attachments, none loaded yet. */
export function attachmentRows(list: unknown): FileAttachment[] {
  if (!Array.isArray(list)) return []
  return list.filter(isObj).map((a: ServerAttachment) => ({
    id: a.id,
    relateId: a.relateId,
    fileName: shortFileName(String(a.fileName ?? '')),
    filePath: a.filePath,
    fileSize: a.fileSize,
    fileSuffix: a.fileSuffix,
    downLoadType: 1,
    progress: 0,
    tempFilePath: '',
  }))
}

/** The name a downloaded attachment is kept under; a suffix that is not letters and digits is left off. */
export function localFileName(row: Pick<FileAttachment, 'fileName' | 'fileSuffix'>, now: number): string {
  return localName(row.fileName, row.fileSuffix, now, { oddSuffix: 'drop' })
}
