/** Notices, article details and version notes: their server calls and the rows the screens keep. */
import type { FileAttachment } from '@/components/uniFileDownload/types'
import { cleanFileName } from '@/platform'
import request from '@/utils/Request'
import type { PagedListReply } from '@/utils/serverReply'
import { isObj } from '@/utils/tools'
import { cutText } from './hub'
import { BANNER_DETAIL, HONOUR_DETAIL, NEWS_DETAIL, NOTICE_DETAIL, NOTICE_LIST, VERSION_DETAIL, VERSION_LIST } from './paths'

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

/** The server path of each kind of article, and the parameter that carries its id. */
export const DETAIL_SOURCES = {
  notice: [NOTICE_DETAIL, 'noticeId'],
  banner: [BANNER_DETAIL, 'newsPropagandaId'],
  goodNews: [HONOUR_DETAIL, 'honorRollId'],
  news: [NEWS_DETAIL, 'newsTrendsId'],
} as const

export type PageType = keyof typeof DETAIL_SOURCES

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

/** Over 15 characters: the first 7, "..." and the last 8. */
export function shortFileName(name: string): string {
  const chars = [...name]
  return chars.length > 15 ? chars.slice(0, 7).join('') + '...' + chars.slice(-8).join('') : name
}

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

/** The name a downloaded attachment is kept under: its name up to the first ".", the time, "." and the suffix. */
export function localFileName(row: Pick<FileAttachment, 'fileName' | 'fileSuffix'>, now: number): string {
  const base = String(row.fileName ?? '').split('.')[0]
  return cleanFileName(`${base}${now}.${row.fileSuffix ?? ''}`)
}

/** One published version. */
export interface VersionInfoRecord {
  id: string
  versionCode: string
  publishTime: number
}

export const noticeApi = {
  list: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NoticeRecord>>({ url: NOTICE_LIST, data: { pageNumber, pageSize } }),
  detail: (pageType: PageType, id: string) => {
    const [url, param] = DETAIL_SOURCES[pageType]
    return request.fetch<NoticeDetail>({ url, data: { [param]: id } })
  },
  versions: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<VersionInfoRecord>>({ url: VERSION_LIST, data: { pageNumber, pageSize } }),
  versionDetail: (id: string) => request.fetch<{ versionExplain?: string | null }>({ url: VERSION_DETAIL, data: { id } }),
}
