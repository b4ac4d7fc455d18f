/** The visit form's rules: the submit rule, the change test, the save's fields and the reading of its reply. */
import { accMul, freeDateFormat } from '@/utils/tools'
import type { PlaceRecord } from '@/types/records'

export interface Companion {
  id?: string
  userId?: string
  realName?: string
  userName?: string
  [field: string]: unknown
}

export interface VisitFormState {
  visitId: string
  fixedClientId: string
  clientId: string
  visitAddress: string
  isNormal: boolean
  /** the place picked since the form opened */
  picked: PlaceRecord | null
  /** report position and region of the loaded record */
  loaded: { latitude?: number | string; longitude?: number | string; regionCode?: string }
  visitTime: number
  openedTime: number
  text: string
  voiceFile: string
  /** seconds of a new recording */
  count: number
  /** seconds of the loaded note */
  loadedLength: number
  photos: string[]
  companions: Companion[]
  opportunities: Array<{ id?: string; opportunityName?: string }>
}

/** The visit time to the minute. */
export const toMinute = (ms: number): number => Math.floor(ms / 60000) * 60000
/** "2024-03-05 09:07" in the phone's time */
export function visitTimeText(ms: number): string {
  if (!ms) return ''
  return freeDateFormat('Y-mm-dd HH:MM', new Date(ms))
}

/** The shown companions: repeated user ids dropped, the first stays. */
export function uniqueCompanions(list: Companion[]): Companion[] {
  const seen = new Set<string>()
  return list.filter((c) => {
    const id = String(c.userId ?? c.id ?? '')
    if (seen.has(id)) return false
    seen.add(id)
    return true
  })
}

export function canSubmit(s: VisitFormState): boolean {
  const said = s.text.trim() !== '' || s.count > 0 || s.loadedLength > 0
  return Boolean(s.clientId || s.fixedClientId) && s.visitAddress !== '' && Boolean(s.visitTime) && said
}

export function isChanged(s: VisitFormState): boolean {
  return (
    Boolean(s.clientId) ||
    s.visitAddress !== '' ||
    s.text !== '' ||
    s.voiceFile !== '' ||
    s.visitTime !== s.openedTime ||
    s.count > 0 ||
    s.photos.length > 0 ||
    uniqueCompanions(s.companions).length > 1 ||
    s.opportunities.length > 0
  )
}

/** "longitude,latitude" degrees of a place, in arc-seconds. */
function placeArc(place: PlaceRecord | null, index: 0 | 1): number | undefined {
  const deg = place?.location?.split(',')[index]
  return deg ? accMul(deg.trim(), 3600) : undefined
}

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** The save's text fields in their order. */
export function saveFields(s: VisitFormState, isDraft: boolean): Record<string, string> {
  const f: Record<string, string> = {}
  uniqueCompanions(s.companions).forEach((c, i) => (f[`accompanyList[${i}].userId`] = text(c.userId ?? c.id)))
  s.opportunities.forEach((o, i) => (f[`oppoList[${i}].id`] = text(o.id)))
  f.clientId = s.fixedClientId || s.clientId
  f.id = s.visitId
  f.regionCode = text(s.picked?.adcode ?? s.loaded.regionCode)
  f.longitude = text(placeArc(s.picked, 0) ?? s.loaded.longitude)
  f.latitude = text(placeArc(s.picked, 1) ?? s.loaded.latitude)
  f.dscription = s.text
  f.soundLength = String(s.voiceFile || s.loadedLength ? s.count || s.loadedLength : 0)
  f.visitAddress = s.visitAddress
  f.visitTime = s.visitTime ? String(s.visitTime) : ''
  f.isDraft = String(isDraft)
  f.isNormal = String(s.isNormal)
  return f
}
