import { downloadFile, moveFile, openDocument, toast } from '@/platform'
import { type FileAttachment } from '@/components'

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
export function shownAttachmentName(name: string): string {
  const chars = [...name]
  return chars.length > 15 ? `${chars.slice(0, 7).join('')}...${chars.slice(-8).join('')}` : name
}

/**
 * The local name of a downloaded file: the shown name before its first ".", the time, "." and the
 * suffix; no path separators, "..", or control characters, the suffix letters and digits only.
 */
export function downloadedName(shownName: string, suffix: string, now: number): string {
  // eslint-disable-next-line no-control-regex
  const base = shownName.split('.')[0].replace(/[\u0000-\u001f\u007f/\\]/g, '')
  const cleanSuffix = suffix.replace(/[^A-Za-z0-9]/g, '')
  return cleanSuffix ? `${base}${now}.${cleanSuffix}` : `${base}${now}`
}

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

/**
 * Downloads the row's file with its progress; a reply other than 200 shows "下载失败！", a failure without
 * one offers the download again silently. The file is moved within its folder to its local name.
 */
export function downloadAttachment(row: AttachmentRow): void {
  if (row.downLoadType === 2) return
  row.downLoadType = 2
  downloadFile({
    url: String(row.filePath ?? ''),
    onProgress: (p) => {
      if (p) row.progress = p
    },
  }).then(
    async (reply) => {
      if (reply.statusCode !== 200) {
        toast('下载失败！', { icon: 'none' })
        row.downLoadType = 1
        return
      }
      row.tempFilePath = await moveFile(reply.tempFilePath, downloadedName(row.fileName, row.fileSuffix, Date.now())).catch(() => reply.tempFilePath)
      row.downLoadType = 3
    },
    () => {
      row.downLoadType = 1
    },
  )
}

export function openAttachment(row: AttachmentRow): void {
  if (row.tempFilePath) openDocument(row.tempFilePath).catch((e: unknown) => console.error(e))
}
