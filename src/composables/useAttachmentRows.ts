import { downloadFile, openDocument } from '@/platform'
import { type FileAttachment } from '@/components'
import { downloadRow, shortFileName } from './attachments'

/** The shown name of a listed file: past 15 characters the first 7, "..." and the last 8. */
export const shownFileName = (name: string | null | undefined): string => shortFileName(name)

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

/** Download and open of attachment rows: the file's own address without a token. */
export function useAttachmentRows(): { download(row: FileAttachment): Promise<void>; open(row: FileAttachment): void } {
  return {
    download: (row) => downloadRow(row, { emptyName: 'file' }),
    open(row) {
      openDocument(String(row.tempFilePath ?? '')).catch((e: unknown) => console.error(e))
    },
  }
}
