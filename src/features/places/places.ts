/**
 * What the map place pickers share: the texts of a place row, the judgement against a point, the
 * paged nearby list and the place search of the top bar.
 */
import { ref } from 'vue'
import { createMapContext, getLocation, showModal, toast, type Position } from '@/platform'
import { useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { usePagedList, type PageLoader, type PageRows } from '@/composables/usePagedList'
import type { PlaceRecord } from '@/types/records'
import { cityOfRegeo, locationText, placePosition, regeo, textOf, type PlaceReply } from '@/utils/mapService'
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

/**
 * The device position of start `run` and the city it lies in: `placed` gets the position as soon
 * as it is known. Null when the position is refused (the dialog shows while `run` is current),
 * the reverse geocoding has no city, or a later start took over.
 */
export async function locateCity(
  nearby: { isCurrent(run: number): boolean },
  run: number,
  o: { key: () => string; placed: (at: Position) => void },
): Promise<string | null> {
  let at: Position
  try {
    at = await getLocation()
  } catch {
    if (nearby.isCurrent(run)) askForPosition()
    return null
  }
  if (!nearby.isCurrent(run)) return null
  o.placed(at)
  const reply = await regeo({ key: o.key(), location: locationText(at) }).catch(() => null)
  const city = reply && cityOfRegeo(reply)
  return city && nearby.isCurrent(run) ? city : null
}

/** The map moved to the device position; no map is drawn before the first position. */
export function moveMapToDevice(mapId: string): void {
  try {
    void createMapContext(mapId).moveToLocation().catch(() => undefined)
  } catch {
    // nothing to move yet
  }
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

/** Whether a scroll position lies within 50 px of the end of the list. */
function nearEnd(el: HTMLElement): boolean {
  return el.scrollHeight - el.scrollTop - el.clientHeight <= 50
}

/**
 * The paged nearby list of a map picker, pages from 1. Each start (the first load, a drag, a
 * relocation) empties it and drops the replies of earlier starts; its first page is asked by
 * `firstPage` once the start knows where it is. The end of the list asks the next page once per
 * arrival, and not while a page or the start is under way.
 */
export function useNearbyPlaces<R>(
  loader: PageLoader<PlaceRecord, R>,
  o: { pageSize: number; toTop: () => void; adapt: (reply: R, page: number) => PageRows<PlaceRecord> },
) {
  const list = usePagedList<PlaceRecord, R>(loader, { firstPage: 1, pageSize: o.pageSize, serial: true, adapt: o.adapt })
  let run = 0
  let starting = false
  let atEnd = false

  return {
    list,
    placeAroundList: list.rows,
    /** the current start */
    get current(): number {
      return run
    },
    isCurrent: (r: number) => r === run,
    /** A new start, read from the top again; returns its run. */
    restart(): number {
      list.reset()
      o.toTop()
      starting = true
      atEnd = false
      return ++run
    },
    /** the first page of the current start */
    async firstPage(): Promise<void> {
      try {
        await list.load()
      } finally {
        starting = false
      }
    },
    listScroll(e: Event): void {
      if (!nearEnd(e.target as HTMLElement)) {
        atEnd = false
        return
      }
      if (atEnd || starting || list.loading.value) return
      atEnd = true
      // once the page has answered or failed, the next scroll at the end counts again
      void list.loadMore().finally(() => (atEnd = false))
    },
  }
}

/**
 * The place search of a map picker's top bar: `ask` 500 ms after the last keystroke, a toast of
 * `notFound` for an empty reply, the results (each through `shape`) shown while the text is not
 * empty; the dimming layer while the field has focus.
 */
export function usePlaceSearch(
  ask: (text: string) => Promise<PlaceReply>,
  o: { notFound: (text: string) => string; shape?: (place: PlaceRecord) => PlaceRecord },
) {
  const SearchList = ref<PlaceRecord[]>([])
  const searchListShow = ref(false)
  const coverBlockShow = ref(false)

  const search = useDebouncedSearch(
    ask,
    (reply, text) => {
      const places = Array.isArray(reply.pois) ? reply.pois : []
      if (places.length === 0) toast(o.notFound(text), { icon: 'none', duration: 5000 })
      SearchList.value = o.shape ? places.map(o.shape) : places
      searchListShow.value = places.length > 0 && search.text.value !== ''
    },
    { onError: () => console.error('place search failed') },
  )

  function inputTyping(text: string): void {
    search.input(text)
    if (text === '') searchListShow.value = false
  }

  function clean(): void {
    search.input('')
    search.cancel()
    SearchList.value = []
    searchListShow.value = false
  }

  const searchFocus = () => (coverBlockShow.value = true)
  const searchBlur = () => (coverBlockShow.value = false)

  return { search, SearchList, searchListShow, coverBlockShow, inputTyping, clean, searchFocus, searchBlur }
}

export type PlaceSearch = ReturnType<typeof usePlaceSearch>
