/** The customer form's rules: its followers, when it may submit, when leaving asks, what it saves. */
import type { ContactRecord } from '@/store/modules/contacter'
import type { CustomerFollower, CustomerRecord, PersonRecord, PlaceRecord } from '@/types/records'
import { accDiv, accMul } from '@/utils/tools'

export const EDIT_MODULE = '编辑客户信息'

export interface Option {
  name: string
  code: string
}

export const KINDS: readonly Option[] = [
  { name: '学校', code: '01' },
  { name: '教育局', code: '02' },
  { name: '代理商', code: '03' },
  { name: '电信移动运营商', code: '04' },
  { name: '网校机构', code: '05' },
]

export const LEVELS: readonly Option[] = [
  { name: '潜在客户', code: '01' },
  { name: '意向客户', code: '02' },
  { name: '优势客户', code: '03' },
  { name: '流失客户', code: '04' },
]

/** What the form holds itself; the place, contacts and followers live in the store. */
export interface CustomerFields {
  clientCode: string
  clientName: string
  customerAddress: string
  customerCityInfo: string
  detailAddress: string
  kindName: string
  kindCode: string
  levelName: string
  levelCode: string
  description: string
}

export const emptyFields = (): CustomerFields => ({
  clientCode: '',
  clientName: '',
  customerAddress: '',
  customerCityInfo: '',
  detailAddress: '',
  kindName: '',
  kindCode: '',
  levelName: '',
  levelCode: '',
  description: '',
})

/** A follower as the form shows and saves it. */
export interface FollowerEntry extends CustomerFollower {
  isDel: boolean
}

export interface FollowerSource {
  module: string
  user: { id: string; realName: string; iconUrl?: string }
  deptName: string
  picked: PersonRecord[]
  isLeader: boolean
}

/**
 * A new form lists the user first, then the picked persons; an edit lists the picked ones alone.
 * The first is the main follower, removable only by a leader; a person listed twice stays where first met.
 */
export function shownFollowers(s: FollowerSource): FollowerEntry[] {
  const picked = s.picked.map((p) => ({ ...p, userId: p.id, userName: p.realName }))
  const own = { userName: s.user.realName, userId: s.user.id, deptName: s.deptName, iconUrl: s.user.iconUrl ?? '' }
  const listed: CustomerFollower[] = s.module === EDIT_MODULE ? picked : [own, ...picked]
  const seen = new Set<string>()
  return listed
    .map((f, i) => ({ ...f, followLevel: i === 0 ? '01' : '02', isDel: i === 0 ? s.isLeader : true }))
    .filter((f) => {
      if (seen.has(f.userId)) return false
      seen.add(f.userId)
      return true
    })
}

/** Loaded followers as the person picker holds its choice. */
export const pickedOf = (followers: CustomerFollower[]): PersonRecord[] =>
  followers.map((f) => ({ ...f, id: f.userId, realName: f.userName }))

export interface SubmitState {
  fields: CustomerFields
  place: PlaceRecord | null
  contacts: number
  followers: number
}

/** The first unmet condition (1 to 8, in the form's order), or 0 when the form may be submitted. */
export function unmetCondition({ fields: f, place, contacts, followers }: SubmitState): number {
  const held = [
    f.clientName !== '',
    f.detailAddress !== '',
    f.levelCode !== '',
    f.kindCode !== '',
    Boolean(place?.adcode),
    f.customerAddress !== '',
    contacts > 0,
    followers > 0,
  ]
  const i = held.indexOf(false)
  return i + 1
}

/** A new form has changes once anything is typed or chosen beyond the user's own follower entry. */
export function hasChanges({ fields: f, contacts, followers }: SubmitState): boolean {
  const texts = [f.clientName, f.customerAddress, f.customerCityInfo, f.detailAddress, f.kindCode, f.levelCode, f.description]
  return texts.some((t) => t !== '') || contacts > 0 || followers > 1
}

const isSet = (v: unknown) => v !== undefined && v !== null && v !== ''

/** A place the map page picked: its name, and the region when province, city and district are all given. */
export function applyPlace(fields: CustomerFields, place: PlaceRecord | null): void {
  if (!place) return
  if (isSet(place.address)) fields.customerAddress = String(place.name ?? '')
  if (isSet(place.pname) && isSet(place.cityname) && isSet(place.adname)) {
    fields.customerCityInfo = `${place.pname}-${place.cityname}-${place.adname}`
  }
}

/** The stored place of a loaded customer, in degrees, for the map page to centre on. */
export function placeOfRecord(r: CustomerRecord): PlaceRecord | null {
  if (!isSet(r.longitude) || !isSet(r.latitude) || !isSet(r.regionCode)) return null
  const lng = accDiv(r.longitude as number | string, 3600) ?? 0
  const lat = accDiv(r.latitude as number | string, 3600) ?? 0
  return { location: `${lng},${lat}`, adcode: r.regionCode, id: r.appendix as string | undefined }
}

const nameAt = (list: readonly Option[], code: string) => list.find((o) => o.code === code)?.name ?? code

/** The fields a loaded customer or draft fills; a field the reply leaves empty keeps what was there. */
export function fieldsOfRecord(r: CustomerRecord, into: CustomerFields): void {
  const take = (key: keyof CustomerFields, v: unknown) => {
    if (isSet(v)) into[key] = String(v)
  }
  take('clientCode', r.clientCode)
  take('clientName', r.clientName)
  take('customerAddress', r.clientAddress)
  take('customerCityInfo', r.regionName)
  take('detailAddress', r.detailAddress)
  into.description = r.description ?? ''
  if (isSet(r.clientType)) {
    into.kindCode = String(r.clientType)
    into.kindName = nameAt(KINDS, into.kindCode)
  }
  if (isSet(r.clientLevel)) {
    into.levelCode = String(r.clientLevel)
    into.levelName = nameAt(LEVELS, into.levelCode)
  }
}

const arcSeconds = (place: PlaceRecord | null, i: 0 | 1) => {
  const degrees = place?.location?.split(',')[i]
  return place && degrees ? (accMul(degrees.trim(), 3600) ?? null) : null
}

export interface SaveSource {
  fields: CustomerFields
  place: PlaceRecord | null
  contacts: ContactRecord[]
  followers: FollowerEntry[]
  isDraft: boolean
  /** editing: the customer's id */
  customerId: string
}

/** The body of "client/save". */
export function saveBody(s: SaveSource): Record<string, unknown> {
  const f = s.fields
  const body: Record<string, unknown> = {
    regionCode: s.place ? (s.place.adcode ?? null) : null,
    regionName: f.customerCityInfo,
    appendix: s.place ? (s.place.id ?? null) : null,
    clientType: f.kindCode,
    clientLevel: f.levelCode,
    detailAddress: f.detailAddress,
    longitude: arcSeconds(s.place, 0),
    latitude: arcSeconds(s.place, 1),
    clientLinkList: s.contacts,
    clientProcessorList: s.followers,
    clientName: f.clientName,
    clientAddress: f.customerAddress,
    description: f.description,
    isDraft: s.isDraft,
  }
  if (s.customerId) {
    body.id = s.customerId
    body.clientCode = f.clientCode
  }
  return body
}

/** The toast of a successful save. */
export const savedText = (editing: boolean, isDraft: boolean) => (editing ? '修改成功' : isDraft ? '保存草稿成功' : '添加成功')
