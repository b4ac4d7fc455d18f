/** What the map place pickers share: the texts of a place row and the judgement against a point. */
import { showModal, type Position } from '@/platform'
import type { PlaceRecord } from '@/types/records'
import { placePosition, textOf } from '@/utils/mapService'
import { getShortDistance } from '@/utils/tools'

/** The first `max` characters and "...", or the text as it is. */
export function cutText(text: string, max: number): string {
  const chars = [...text]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : text
}

/** A place row's title: its name, cut after 16 characters. */
export const placeTitle = (place: PlaceRecord): string => cutText(textOf(place.name), 16)

/** A place row's second line: province, city and district. */
export const placeArea = (place: PlaceRecord): string => [place.pname, place.cityname, place.adname].map(textOf).join('-')

/** The city shown in a picker's top bar, cut after 3 characters. */
export const cityCaption = (cityName: string): string => cutText(cityName, 3)

/** The dialog shown when the device position can't be had. */
export function askForPosition(): void {
  void showModal({ title: '提示', content: '请您在手机的设置中允许该app获取地理位置', showCancel: false })
}

/** Whole metres between a reference point and a position, on the flat earth of the distance helper. */
export function metresFrom(point: Position, to: Position): number {
  return Number(getShortDistance(point.longitude, point.latitude, to.longitude, to.latitude))
}

/** The judgement of a place against a reference point: normal under `limit` metres. */
export interface Judged {
  isNormal: boolean
  countDistance: number | undefined
  checked: boolean
}

export function judgeAt(point: Position | null, at: Position | null, limit: number): Judged {
  if (!point || !at) return { isNormal: false, countDistance: undefined, checked: false }
  const countDistance = metresFrom(point, at)
  return { isNormal: countDistance < limit, countDistance, checked: false }
}

/** The place judged by its own position. */
export function judgePlace(place: PlaceRecord, point: Position | null, limit: number): PlaceRecord & Judged {
  return { ...place, ...judgeAt(point, placePosition(place), limit) }
}

/** The first place of every id, in order. */
export function firstOfEachId<T extends PlaceRecord>(places: T[]): T[] {
  const seen = new Set<unknown>()
  return places.filter((p) => {
    if (p.id === undefined) return true
    if (seen.has(p.id)) return false
    seen.add(p.id)
    return true
  })
}

/**
 * Replies of the nearby list are taken only while they answer its latest start (a drag, a
 * relocation or the first load). The end of the list is reported once per arrival, and not while
 * a page of the current start is under way.
 */
export class NearbyRun {
  private run = 0
  private atEnd = false
  private loading = false

  /** A new start, whose first page is on its way; replies of earlier starts are dropped from now on. */
  restart(): number {
    this.atEnd = false
    this.loading = true
    return ++this.run
  }
  get current(): number {
    return this.run
  }
  isCurrent(run: number): boolean {
    return run === this.run
  }
  /** A further page of the current start was asked for. */
  asked(): void {
    this.loading = true
  }
  /** A page of `run` was answered or failed: the next scroll at the end counts again. */
  settled(run: number): void {
    if (run !== this.run) return
    this.loading = false
    this.atEnd = false
  }
  /** Whether this scroll position is a new arrival within 50 px of the end. */
  arrived(el: HTMLElement): boolean {
    const near = el.scrollHeight - el.scrollTop - el.clientHeight <= 50
    if (!near) {
      this.atEnd = false
      return false
    }
    if (this.atEnd || this.loading) return false
    this.atEnd = true
    return true
  }
}
