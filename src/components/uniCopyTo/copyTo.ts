import type { PersonRecord } from '@/types/records'

/** A copy-to (抄送) recipient of an attendance application. */
export interface CopyRecipient {
  userId: string
  userName: string
  iconUrl?: string | null
  /** a default recipient cannot be removed */
  isDefault?: boolean
}

/** The recipients a save sends: the server's that are left, then each picked person; doubles stay. */
export function initSendDuplicate(copyToList: readonly CopyRecipient[], picked: readonly PersonRecord[]): CopyRecipient[] {
  return [
    ...copyToList.map((r) => ({ ...r })),
    ...picked.map((p) => ({ userId: p.id, userName: p.realName, iconUrl: p.iconUrl, isDefault: false })),
  ]
}

/** The text of a tag's circle: the first two characters of the name. */
export function copyTagText(name: string | null | undefined): string {
  return Array.from(name ?? '').slice(0, 2).join('')
}
