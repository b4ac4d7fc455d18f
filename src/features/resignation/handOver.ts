/** The department hand-over's rows and texts as the record gives them. */
import type { ResignationProcessRecord, HandOverTexts } from './api'
import { HAND_OVER_KEYS } from './api'
import { serverFileName } from './fileNames'
import type { HandOverFile } from './pickFiles'

export const SECTIONS: Array<{ key: (typeof HAND_OVER_KEYS)[number]; title: string }> = [
  { key: 'officeHandOver', title: '办公室、办公桌钥匙移交' },
  { key: 'stampHandOver', title: '公章、图书等物品移交' },
  { key: 'resourceHandOver', title: '资源移交(包括源程序)' },
  { key: 'computerHandOver', title: '电脑设备移交情况' },
  { key: 'workHandOver', title: '工作移交' },
]

const text = (v: unknown) => (typeof v === 'string' && v !== 'null' ? v : '')

/** The five texts; missing, null and the text "null" read as empty. */
export function handOverTexts(r: ResignationProcessRecord): HandOverTexts {
  return Object.fromEntries(HAND_OVER_KEYS.map((k) => [k, text(r[k])])) as HandOverTexts
}

/** The record's files as rows fetched again before a save; the download icon only in the read-only view. */
export function serverRows(r: ResignationProcessRecord, readOnly: boolean): HandOverFile[] {
  return (Array.isArray(r.otherHandOver) ? r.otherHandOver : []).map((f) => ({
    id: f.id,
    relateId: f.relateId,
    fileName: serverFileName(f.fileName),
    filePath: f.filePath ?? '',
    fileSize: f.fileSize ?? null,
    fileSuffix: f.fileSuffix ?? '',
    showImg: false,
    isShowSize: false,
    progress: 0,
    isDownload: true,
    downLoadType: readOnly ? 1 : undefined,
  }))
}

/** Whether leaving may lose something: a text or a file is there. */
export const hasContent = (texts: HandOverTexts, rows: HandOverFile[]) => rows.length > 0 || HAND_OVER_KEYS.some((k) => texts[k] !== '')
