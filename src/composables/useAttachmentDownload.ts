import { openDocument } from '@/platform'
import { type FileAttachment } from '@/components'
import { downloadRow, localFileName, shortFileName } from './attachments'

/** An attachment row of a detail screen: the shown name and its download state. */
export interface AttachmentRow extends FileAttachment {
  fileName: string
  fileSuffix: string
  /** 1 not loaded, 2 loading, 3 loaded */
  downLoadType: 1 | 2 | 3
  progress: number
  tempFilePath: string
}

/** A name over 15 characters shows as its first 7, "..." and its last 8. */
export const shownAttachmentName = (name: string): string => shortFileName(name)

/** The local name of a downloaded file (see `localFileName`). */
export const downloadedName = (shownName: string, suffix: string, now: number): string => localFileName(shownName, suffix, now)

export function attachmentRow(f: FileAttachment, extra: Partial<FileAttachment> = {}): AttachmentRow {
  return {
    ...f,
    ...extra,
    fileName: shownAttachmentName(String(f.fileName ?? '')),
    fileSuffix: String(f.fileSuffix ?? ''),
    downLoadType: 1,
    progress: 0,
    tempFilePath: '',
  }
}

/** Downloads the row's file with its progress to its local name. */
export function downloadAttachment(row: AttachmentRow): void {
  void downloadRow(row)
}

export function openAttachment(row: AttachmentRow): void {
  if (row.tempFilePath) openDocument(row.tempFilePath).catch((e: unknown) => console.error(e))
}
