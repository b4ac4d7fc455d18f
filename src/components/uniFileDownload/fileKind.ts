/** File-type icons and size texts of attachment rows. */

const ICONS: Array<[string[], string]> = [
  [['doc', 'docx'], 'word'],
  [['xls', 'xlsx'], 'excel'],
  [['ppt', 'pptx'], 'ppt'],
  [['pdf'], 'pdf'],
  [['mp3', 'mp4', 'wma', 'avi', 'rm', 'rmvb', 'flv', 'mpg', 'mov', 'mkv'], 'zmove'],
  [['rtf'], 'rtf'],
  [['txt'], 'txt'],
  [['png', 'PNG', 'bmp', 'jpg', 'JPG', 'psd', 'jpge', 'gif', 'tif'], 'jpg'],
  [['csv'], 'csv'],
]

/** The icon of an attachment by its extension (compared exactly, case included). */
export function switchFileType(suffix: string | null | undefined): string {
  const hit = ICONS.find(([suffixes]) => suffixes.includes(String(suffix ?? '')))
  return `/static/img/home/${hit ? hit[1] : 'other'}.png`
}

/** Size text of a size in kilobytes; "" for a missing size, undefined beyond terabytes. */
export function getfilesize(size: number | null | undefined): string | undefined {
  if (!size) return ''
  if (size < 1024) return `${size}kB`
  if (size < 1024 ** 2) return `${(size / 1024).toFixed(2)}M`
  if (size < 1024 ** 3) return `${(size / 1024 ** 2).toFixed(2)}G`
  if (size < 1024 ** 4) return `${(size / 1024 ** 3).toFixed(2)}T`
  return undefined
}
