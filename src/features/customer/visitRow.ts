/** A visit of the list reply as the visit list and its search draw it. */
import { formatDate, zeroPadding } from '@/utils/tools'

export interface Companion {
  userId?: string
  userName?: string | null
}

export interface VisitListRecord {
  id: string
  clientName?: string | null
  visitTime?: number | null
  /** the visit text (the server spells it so) */
  dscription?: string | null
  imgDirArr?: string[] | null
  soundLength?: number | null
  soundDir?: string | null
  soundWord?: string | null
  visitAddress?: string | null
  isNormal?: boolean | null
  accompanyList?: Companion[] | null
}

export interface VisitRow {
  id: string
  clientName: string
  visitTime: string
  dscription: string
  imgDirArr: string[]
  visitAddress: string
  isNormal: boolean
  companions: string
  soundLength: number
  soundLabel: string
  soundDir: string
  soundWord: string
}


/** 5 s → 00'05''; 75 s → 1'15''. */
export function voiceLengthText(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds))
  const minutes = Math.floor(s / 60)
  return `${minutes ? String(minutes) : '00'}'${zeroPadding(s % 60)}''`
}

/** One companion by name, several as the first name with 等N人, none as an empty text. */
export function companionsText(list: Companion[] | null | undefined): string {
  if (!list || list.length === 0) return ''
  const first = list[0]?.userName ?? ''
  return list.length === 1 ? first : `${first}等${list.length}人`
}

/** The list shows at most 16 characters of an address, then "...". */
export function cutAddress(address: string): string {
  const chars = [...address]
  return chars.length > 16 ? chars.slice(0, 16).join('') + '...' : address
}

export function visitRow(v: VisitListRecord): VisitRow {
  const seconds = Number(v.soundLength) || 0
  return {
    id: v.id,
    clientName: v.clientName ?? '',
    visitTime: formatDate('YY/MM/dd hh:mm', v.visitTime),
    dscription: v.dscription ?? '',
    imgDirArr: Array.isArray(v.imgDirArr) ? v.imgDirArr : [],
    visitAddress: v.visitAddress ?? '',
    isNormal: v.isNormal === true,
    companions: companionsText(v.accompanyList),
    soundLength: seconds,
    soundLabel: voiceLengthText(seconds),
    soundDir: v.soundDir ?? '',
    soundWord: v.soundWord ?? '',
  }
}
