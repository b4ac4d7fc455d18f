/** What an avatar draws, worked out from its properties; shared by uniAvatar and nuveAvatar. */

type PersonRecord = Record<string, unknown>
/** A list of people, one person record (fields named by the caller's keys), or the name itself. */
export type PersonInfo = ReadonlyArray<object | null | undefined> | object | string

export interface AvatarCell {
  image: string
  text: string
}

export type AvatarFace =
  | { kind: 'picture'; src: string }
  | { kind: 'split'; cells: AvatarCell[] }
  | { kind: 'disc'; text: string }

export const NAME_DISC_COLOR = '#3388FF'

/** The last n characters of a name (whole characters, not UTF-16 halves); '' for no name. */
export function nameTail(name: unknown, n = 2): string {
  if (name === null || name === undefined) return ''
  return Array.from(String(name)).slice(-n).join('')
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value)
}

/** Cells of a split avatar: one to four people; none for an empty list or five and more. */
export function splitCells(list: ReadonlyArray<unknown>, avatarKey: string, nameKey: string): AvatarCell[] {
  const n = list.length
  if (n === 0 || n > 4) return []
  return list.map((entry) => {
    if (!entry || typeof entry !== 'object') return { image: '', text: '' }
    const record = entry as PersonRecord
    const image = textOf(record[avatarKey])
    return { image, text: image ? '' : nameTail(record[nameKey], n === 1 ? 2 : 1) }
  })
}

/**
 * The face for the given input. `isList` and `text` may come from the live property while `copy`
 * is an older copy (nuveAvatar copies once); uniAvatar passes the same value for all.
 */
export function avatarFace(options: {
  avatar: string | undefined
  isList: boolean
  text: string | null
  copy: unknown
  avatarKey: string
  nameKey: string
}): AvatarFace {
  if (options.avatar) return { kind: 'picture', src: options.avatar }
  if (options.isList) {
    const list = Array.isArray(options.copy) ? options.copy : []
    return { kind: 'split', cells: splitCells(list, options.avatarKey, options.nameKey) }
  }
  if (options.text !== null) return { kind: 'disc', text: nameTail(options.text) }
  const record = options.copy && typeof options.copy === 'object' ? (options.copy as PersonRecord) : {}
  return { kind: 'disc', text: nameTail(record[options.nameKey]) }
}
