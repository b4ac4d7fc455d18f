/**
 * The map web service (AMap REST v3): nearby places, place search, place detail and reverse
 * geocoding. Requests go through the request layer with the service's own base address, no
 * headers (so no token and no sign-in check) and the cache off; the replies carry no result code.
 */
import { settings } from '@/settings'
import type { PlaceRecord } from '@/types/records'
import { PLACE_AROUND, PLACE_DETAIL, PLACE_TEXT, REGEO } from './mapPaths'
import request from './Request'

/** The categories the nearby lists ask for. */
export const PLACE_TYPES =
  '010000|020000|030000|040000|050000|060000|070000|080000|090000|100000|110000|120000|130000|140000|150000|160000|170000|180000|190000|200000|220000'

export interface PlaceReply {
  /** 1 (number or text) on success */
  status?: number | string
  info?: string
  /** the number of all places, as text */
  count?: string
  pois?: PlaceRecord[]
}

export interface RegeoReply {
  status?: number | string
  info?: string
  regeocode?: {
    formatted_address?: string | unknown[]
    /** the service sends [] for a missing text field */
    addressComponent?: { province?: string | unknown[]; city?: string | unknown[]; district?: string | unknown[]; adcode?: string }
  }
}

type Params = Record<string, string | number | boolean>

export interface AroundParams extends Params {
  key: string
  location: string
  radius: string
  offset: string
  page: number | string
  extensions: string
}

function succeeded(reply: { status?: number | string } | null | undefined): boolean {
  return !!reply && typeof reply === 'object' && (reply.status === undefined || String(reply.status) === '1')
}

/** One GET of the service; a reply whose `status` is not 1 fails like a refused request. */
function get<T extends { status?: number | string }>(path: string, data: Params): Promise<T> {
  return request
    .fetch<T>({ url: path, baseURL: settings.mapServiceUrl, header: {}, cache: false, data })
    .then((reply) => (succeeded(reply) ? reply : Promise.reject(reply)))
}

export const placeAround = (p: AroundParams & Partial<{ types: string; keywords: string; city: string; citylimit: boolean }>): Promise<PlaceReply> =>
  get<PlaceReply>(PLACE_AROUND, p)

export const placeText = (p: { key: string; keywords: string; city: string; citylimit: boolean; offset: string; page: string; extensions: string }): Promise<PlaceReply> =>
  get<PlaceReply>(PLACE_TEXT, p)

export const placeDetail = (p: { key: string; id: string }): Promise<PlaceReply> => get<PlaceReply>(PLACE_DETAIL, p)

export const regeo = (p: { key: string; location: string }): Promise<RegeoReply> => get<RegeoReply>(REGEO, p)

/** "longitude,latitude" of a position, as the service takes it. */
export function locationText(p: { longitude: number | string; latitude: number | string }): string {
  return `${p.longitude},${p.latitude}`
}

/** The position in a place's "longitude,latitude", or null when it holds none. */
export function placePosition(place: PlaceRecord | null | undefined): { longitude: number; latitude: number } | null {
  const [lng, lat] = String(place?.location ?? '').split(',').map((s) => Number(s.trim()))
  return Number.isFinite(lng) && Number.isFinite(lat) && place?.location ? { longitude: lng, latitude: lat } : null
}

/** The map pickers' city name: the province less its last character (浙江省 → 浙江, 北京市 → 北京); null without a province. */
export function cityOfRegeo(reply: RegeoReply): string | null {
  const province = textOf(reply.regeocode?.addressComponent?.province)
  return province ? province.slice(0, -1) : null
}

/** A text field of a reply; the service sends [] where it has no text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : ''
}
