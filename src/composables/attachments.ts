/** Attachments: the shown name, the local name of a downloaded file, and the download that moves it there. */
import { cleanFileName, downloadFile, moveFile, toast } from '@/platform'
import { type FileAttachment } from '@/components'

/** Past 15 characters (or `longest`): the first 7 (`head`), "..." and the last 8 (`tail`). */
export function shortFileName(name: string | null | undefined, longest = 15, head = 7, tail = 8): string {
  const chars = [...String(name ?? '')]
  return chars.length > longest ? `${chars.slice(0, head).join('')}...${chars.slice(-tail).join('')}` : chars.join('')
}

/**
 * What happens to a suffix that is not letters and digits: `strip` keeps its letters and digits (at
 * most 10), `drop` leaves the file without one (the notice detail's rule).
 */
export type OddSuffix = 'strip' | 'drop'

export interface NameOptions {
  oddSuffix?: OddSuffix
  emptyName?: string
}

/**
 * The local name of a downloaded attachment: the shown name up to its first ".", the time, "." and the
 * suffix; no path separators, "..", control or reserved characters, the suffix letters and digits only.
 * `emptyName` stands for a name of which nothing is left (the leave screens' "file").
 */
export function localFileName(
  shownName: string | null | undefined,
  suffix: string | null | undefined,
  now: number,
  o: NameOptions = {},
): string {
  const base = cleanFileName(String(shownName ?? '').split('.')[0]) || (o.emptyName ?? '')
  const raw = String(suffix ?? '')
  const clean = o.oddSuffix === 'drop' ? (/^[A-Za-z0-9]{1,10}$/.test(raw) ? raw : '') : raw.replace(/[^A-Za-z0-9]/g, '').slice(0, 10)
  return clean ? `${base}${now}.${clean}` : `${base}${now}`
}

/**
 * Downloads `url` and moves the file within its folder to `localName(tempPath)` (null keeps the name).
 * A move that fails keeps the downloaded path, or rejects with `strictMove`; no reply rejects.
 */
export async function downloadAndMove(
  url: string,
  localName: (tempPath: string) => string | null,
  o: { onProgress?: (percent: number) => void; strictMove?: boolean } = {},
): Promise<{ statusCode: number; path: string }> {
  const reply = await downloadFile({ url, onProgress: o.onProgress })
  if (reply.statusCode !== 200) return { statusCode: reply.statusCode, path: '' }
  const name = localName(reply.tempFilePath)
  if (!name) return { statusCode: 200, path: reply.tempFilePath }
  const moved = moveFile(reply.tempFilePath, name)
  return { statusCode: 200, path: await (o.strictMove ? moved : moved.catch(() => reply.tempFilePath)) }
}

/**
 * Downloads an attachment row through states 1, 2 and 3 with its progress; another status than 200 says
 * "下载失败！", a failed transfer goes back to 1 silently. Rows must be reactive for the progress to show.
 */
export async function downloadRow(row: FileAttachment, o: NameOptions = {}): Promise<void> {
  if (row.downLoadType === 2) return
  row.downLoadType = 2
  row.progress = 0
  try {
    const done = await downloadAndMove(String(row.filePath ?? ''), () => localFileName(row.fileName, row.fileSuffix, Date.now(), o), {
      onProgress: (p) => {
        row.progress = p
      },
    })
    if (done.statusCode !== 200) {
      toast('下载失败！')
      row.downLoadType = 1
      return
    }
    // "打开" only once the file is where it is opened from
    row.tempFilePath = done.path
    row.downLoadType = 3
  } catch {
    row.downLoadType = 1
  }
}
