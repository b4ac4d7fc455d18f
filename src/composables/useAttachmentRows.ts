import { cleanFileName, downloadFile, moveFile, openDocument, toast } from '@/platform'
import { type FileAttachment } from '@/components'

/** The shown name of a listed file: past 15 characters the first 7, "..." and the last 8. */
export function shownFileName(name: string | null | undefined): string {
  const chars = [...String(name ?? '')]
  return chars.length > 15 ? `${chars.slice(0, 7).join('')}...${chars.slice(-8).join('')}` : chars.join('')
}

/** A stored file fetched again without the token: its local path, or null when it could not be. */
export async function fetchStoredFile(url: string): Promise<string | null> {
  try {
    const r = await downloadFile({ url })
    return r.statusCode === 200 ? r.tempFilePath : null
  } catch {
    return null
  }
}

/** 1 download icon, 2 downloading, 3 "打开". */
export type DownloadState = 1 | 2 | 3

/**
 * The local name of a downloaded attachment: the shown name up to its first ".", the time, "." and the
 * suffix, cleaned of separators, ".." and reserved characters ("file" when nothing is left).
 */
export function attachmentFileName(shownName: string | null | undefined, suffix: string | null | undefined, now: number): string {
  const base = cleanFileName(String(shownName ?? '').split('.')[0]).replace(/\./g, '') || 'file'
  const cleanSuffix = String(suffix ?? '').replace(/[^A-Za-z0-9]/g, '').slice(0, 10)
  return cleanSuffix ? `${base}${now}.${cleanSuffix}` : `${base}${now}`
}

/**
 * Download and open of attachment rows: the file's own address without a token, the row through
 * states 1, 2 and 3; another status than 200 says "下载失败！", a failed transfer goes back to 1 silently.
 * Rows must be reactive (taken from the screen's state) for the progress to show.
 */
export function useAttachmentRows(): { download(row: FileAttachment): Promise<void>; open(row: FileAttachment): void } {
  return {
    async download(row) {
      if (row.downLoadType === 2) return
      row.downLoadType = 2
      row.progress = 0
      try {
        const reply = await downloadFile({
          url: String(row.filePath ?? ''),
          onProgress: (p) => {
            row.progress = p
          },
        })
        if (reply.statusCode !== 200) {
          toast('下载失败！', { icon: 'none' })
          row.downLoadType = 1
          return
        }
        row.tempFilePath = await moveFile(reply.tempFilePath, attachmentFileName(row.fileName, row.fileSuffix, Date.now())).catch(() => reply.tempFilePath)
        row.downLoadType = 3
      } catch {
        row.downLoadType = 1
      }
    },
    open(row) {
      openDocument(String(row.tempFilePath ?? '')).catch((e: unknown) => console.error(e))
    },
  }
}
