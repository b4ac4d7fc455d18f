/*
 * Drives the customer address picker through a simulated host and checks its map, lists, dialogs,
 * store and map-service requests. Most cases begin with openPicker, which sets the device position
 * and any prepared state before opening the screen over a plain page. Gestures then go in through
 * small helpers, and the results are read back from the DOM, from the requests sent and from the
 * mapAddress store. Timers are faked, so debounces and delayed replies move only when pass
 * advances the clock, while settle merely flushes work that is already due.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { AMAP_PREFIX, DEMO_POSITIONS, FAKE_PLACES } from '../../../dev/fake-server/routes/amap'
import { settings } from '@/settings'
import type { Position } from '@/platform'
import { createHost, type Host } from '@test/host/host'

/**
 * The page below the picker. It gives the picker something to go back to, so a routes() of just
 * this entry proves that the picker closed.
 */
const OPENER = 'pages/empty/empty'
const PICKER = 'pages/mapOperation/checkAddress'
// the search debounce, the city picker's set-up and the fake server's delays run on the fake clock
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

/**
 * Flushes four times because one step can start the next, as a reply does when it leads to a
 * render. It doesn't move the fake clock, so a reply scripted with a delay stays out until pass is
 * called.
 */
async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}

/** Lets the fake clock run, with its timers, and the work they start. */
async function pass(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(host)
}

/**
 * The order matters: position, then prepare, then open. The picker acts on its starting state as
 * it opens, so a store commit or scripted reply made afterwards would come too late. With no `at`,
 * the device stands at the office.
 */
async function openPicker(o: { query?: string; at?: Position | 'refused'; prepare?: (host: Host) => void } = {}): Promise<Host> {
  const host = await createHost({ start: `/${OPENER}` })
  if (o.at === 'refused') host.location.refuse()
  else host.location.answer(o.at ?? DEMO_POSITIONS.office)
  o.prepare?.(host)
  await host.open(`/${PICKER}${o.query ?? ''}`)
  await settle(host)
  return host
}

/**
 * The base address only lets URL parse a relative address and doesn't reach the result. Parsed
 * values are strings, which is why the expectations say '20' and not 20.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
/**
 * Parsed queries of the requests to one map-service path. A test can so compare page numbers
 * alone, whatever went to the other paths.
 */
const asked = (host: Host, path: string) => host.http.to(`${settings.mapServiceUrl}${path}`).map((r) => query(r.url))
const names = (host: Host, scope = '.check-address__list') => host.$$(`${scope} .place-row__name`).map((n) => n.textContent)
const rows = (host: Host, scope = '.check-address__list') => host.$$(`${scope} .place-row`)

/**
 * Sends a bare scroll event without setting any scroll position; the picker is expected to take it
 * as an arrival at the end of the list.
 */
async function scrollToEnd(host: Host): Promise<void> {
  host.$('.check-address__list')!.dispatchEvent(new Event('scroll'))
  await settle(host)
}

/**
 * The 500 ms are the full search debounce. A shorter pass would leave the search unsent. A reply
 * with a scripted delay is still under way when this returns.
 */
async function typeSearch(host: Host, text: string): Promise<void> {
  await host.type('.map-picker-top__input', text)
  await pass(host, 500)
}

/**
 * The name must exist in FAKE_PLACES, since the assertion hides an undefined from the compiler
 * only. If a name occurred twice, the first entry would be taken.
 */
const placeNamed = (name: string) => FAKE_PLACES.find((p) => p.name === name)!

describe('customer address map picker', () => {
  it('centres on the device, takes the city from reverse geocoding and lists the nearby places', async () => {
    const host = await openPicker()
    expect(host.$('.qv-title-bar')?.textContent).toContain('选择客户地址')
    expect((host.$('.map-picker-top__input') as HTMLInputElement).placeholder).toBe('客户地址')
    const view = host.map.view('checkAddressMap')
    expect(view.props).toMatchObject({ latitude: DEMO_POSITIONS.office.latitude, longitude: DEMO_POSITIONS.office.longitude, showLocation: false })
    expect(host.$('.check-address__centre-pin')).not.toBeNull()

    // The service wants longitude before latitude, the reverse of how positions are usually
    // spoken.
    const location = `${DEMO_POSITIONS.office.longitude},${DEMO_POSITIONS.office.latitude}`
    expect(asked(host, '/geocode/regeo')).toEqual([{ key: settings.mapServerKey, location }])
    // The store holds the city without its suffix, 北京, while the area line of a row keeps the full
    // 北京市.
    expect(host.store.state.mapAddress.cityName).toBe('北京')
    expect(host.$('.map-picker-top__city')?.textContent).toContain('北京')
    expect(asked(host, '/place/around')).toEqual([
      {
        key: settings.mapServerKey,
        location,
        types: '010000|020000|030000|040000|050000|060000|070000|080000|090000|100000|110000|120000|130000|140000|150000|160000|170000|180000|190000|200000|220000',
        radius: '1000',
        offset: '20',
        page: '1',
        extensions: 'all',
      },
    ])
    // One full page, matching the offset of 20 in the request above.
    expect(names(host)).toHaveLength(20)
    expect(names(host)[0]).toBe('Quorvia科技大厦')
    expect(rows(host)[0].querySelector('.place-row__name--first')).not.toBeNull()
    expect(rows(host)[1].querySelector('.place-row__name--first')).toBeNull()
    expect(host.$('.place-row__area')?.textContent).toBe('北京市-北京市-朝阳区')
  })

  // More than 20 names after the first scroll show that page 2 was appended and did not replace
  // page 1. The second scroll must send nothing, as the list then holds as many places as the
  // service counted.
  it('asks the next page at the end of the list until it holds `count` places', async () => {
    const host = await openPicker()
    await scrollToEnd(host)
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '2'])
    const total = names(host).length
    expect(total).toBeGreaterThan(20)
    await scrollToEnd(host)
    expect(asked(host, '/place/around')).toHaveLength(2)
  })

  // The page number may advance only on success. After the 502 the 20 rows stay, and the next
  // scroll asks for page 2 again; a counter raised too early would ask for page 3 and lose a page.
  it('a failed page is asked again at the next arrival at the end', async () => {
    const host = await openPicker()
    host.http.server.script({ path: `${AMAP_PREFIX}/place/around`, status: 502 })
    await scrollToEnd(host)
    expect(host.ui.lastToast).toBe('服务器开小差啦，请稍后再试~')
    expect(names(host)).toHaveLength(20)
    await scrollToEnd(host)
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '2', '2'])
  })

  // Page 2 is loaded first so that the drag has a page counter to reset. Without the reset, the
  // new centre would be asked from page 3 and its nearest places would be missed.
  it('a drag of the map looks up the places around the new centre from page 1', async () => {
    const host = await openPicker()
    await scrollToEnd(host)
    host.map.endDrag(DEMO_POSITIONS.hangzhou, 'checkAddressMap')
    await settle(host)
    const around = asked(host, '/place/around')
    expect(around.at(-1)).toMatchObject({ location: `${DEMO_POSITIONS.hangzhou.longitude},${DEMO_POSITIONS.hangzhou.latitude}`, page: '1' })
    expect(names(host)[0]).toBe('西湖风景名胜区')
    expect(names(host)).not.toContain('Quorvia科技大厦')
    expect(host.map.view('checkAddressMap').props.latitude).toBe(DEMO_POSITIONS.hangzhou.latitude)
  })

  // The pages 1, 2, 1 are the opening, the delayed page 2 for the office and the first page for
  // Hangzhou. Passing 100 ms lets the office page arrive last, when its centre is no longer
  // current.
  it('a page asked before a drag is dropped when it arrives after it', async () => {
    const host = await openPicker()
    host.http.server.script({ path: `${AMAP_PREFIX}/place/around`, delay: 100 })
    await scrollToEnd(host)
    host.map.endDrag(DEMO_POSITIONS.hangzhou, 'checkAddressMap')
    await settle(host)
    await pass(host, 100)
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '2', '1'])
    // The first 32 entries of FAKE_PLACES count here as the places around the old centre, so none
    // of their names may be listed. Reordering that table affects this check.
    expect(names(host).every((n) => !FAKE_PLACES.slice(0, 32).some((p) => p.name === n))).toBe(true)
  })

  // The delay keeps the drag's page 1 open while the list is scrolled. The two requests are the
  // opening and the drag; a third would mean that the scroll had asked during loading.
  it('while a page is under way the end of the list asks for nothing more', async () => {
    const host = await openPicker()
    host.http.server.script({ path: `${AMAP_PREFIX}/place/around`, delay: 100 })
    host.map.endDrag(DEMO_POSITIONS.hangzhou, 'checkAddressMap')
    await settle(host)
    await scrollToEnd(host)
    await pass(host, 100)
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '1'])
  })

  // The starting point is the device position, the office, and not the last centre of the drag.
  it('"重新定位" goes back to the starting point and lists from page 1 again', async () => {
    const host = await openPicker()
    host.map.endDrag(DEMO_POSITIONS.hangzhou, 'checkAddressMap')
    await settle(host)
    await host.tap('.check-address__relocate')
    await settle(host)
    expect(host.map.view('checkAddressMap').props).toMatchObject(DEMO_POSITIONS.office)
    expect(asked(host, '/place/around').at(-1)).toMatchObject({ page: '1', location: `${DEMO_POSITIONS.office.longitude},${DEMO_POSITIONS.office.latitude}` })
    expect(names(host)[0]).toBe('Quorvia科技大厦')
  })

  // A refused position stops everything that depends on a centre, so no request at all goes out.
  // The first dialog is closed before the button is tapped, and `modals` keeps closed dialogs too,
  // hence the 2.
  it('without a device position shows the "提示" dialog and no list; "重新定位" shows it again', async () => {
    const host = await openPicker({ at: 'refused' })
    expect(host.ui.modals).toEqual([{ title: '提示', content: '请您在手机的设置中允许该app获取地理位置', showCancel: false }])
    expect(rows(host)).toHaveLength(0)
    expect(host.http.sent).toHaveLength(0)
    host.ui.closeModal('confirm')
    await host.tap('.check-address__relocate')
    expect(host.ui.modals).toHaveLength(2)
  })

  it('a tapped place is stored whole in mapAddress and the picker goes back', async () => {
    const host = await openPicker()
    // Read before the tap, because the list goes away with the picker.
    const name = names(host)[2]!
    await host.tap(rows(host)[2])
    expect(host.routes()).toEqual([OPENER])
    // as the service gave it, with its distance from the centre
    expect(host.store.state.mapAddress.addressInfo).toEqual({ ...placeNamed(name), distance: expect.any(String) })
  })

  describe('with a place chosen before', () => {
    const chosen = placeNamed('华彩商业中心')

    // A place already in the store replaces the device as the centre, which is why the location
    // count stays 0. It is pinned to the first row, so the same place must be filtered out of
    // every page that contains it. The commit gets a copy, which keeps the shared fixture object
    // out of the store.
    it('centres on it, lists it first and nowhere else, on any page and after a drag', async () => {
      const host = await openPicker({ prepare: (h) => h.store.commit('mapAddress/setAddressInfo', { ...chosen }) })
      expect(asked(host, '/place/detail')).toEqual([{ key: settings.mapServerKey, id: chosen.id }])
      // the device position is not asked for
      expect(host.location.count).toBe(0)
      const [lng, lat] = chosen.location.split(',').map(Number)
      expect(host.map.view('checkAddressMap').props).toMatchObject({ latitude: lat, longitude: lng })
      expect(names(host)[0]).toBe('华彩商业中心')
      expect(rows(host)[0].querySelector('.place-row__name--first')).not.toBeNull()
      // Page 2 and the drag below are the two ways the pinned place could come in a second time.
      await scrollToEnd(host)
      expect(names(host).filter((n) => n === '华彩商业中心')).toHaveLength(1)

      host.map.endDrag(DEMO_POSITIONS.office, 'checkAddressMap')
      await settle(host)
      expect(names(host)[0]).toBe('华彩商业中心')
      expect(names(host).filter((n) => n === '华彩商业中心')).toHaveLength(1)
    })

    // Without a detail there is no centre, so neither reverse geocoding nor a list may follow.
    it('a detail request that finds nothing stops the loading', async () => {
      const host = await openPicker({ prepare: (h) => h.store.commit('mapAddress/setAddressInfo', { id: 'B0FFgone', name: '已拆除' }) })
      expect(asked(host, '/geocode/regeo')).toHaveLength(0)
      expect(rows(host)).toHaveLength(0)
    })
  })

  describe('search', () => {
    // Each keystroke restarts the wait. After 499 ms nothing has been sent, and the 500th
    // millisecond sends one request with the final text; a separate timer for 望 would show up as a
    // second request.
    it('lists the places found in the store city, 500 ms after the last keystroke; a result is taken like a nearby place', async () => {
      const host = await openPicker()
      await host.type('.map-picker-top__input', '望')
      await host.type('.map-picker-top__input', '望京')
      await pass(host, 499)
      expect(asked(host, '/place/text')).toHaveLength(0)
      await pass(host, 1)
      expect(asked(host, '/place/text')).toEqual([
        { key: settings.mapServerKey, keywords: '望京', city: '北京', citylimit: 'false', offset: '20', page: '1', extensions: 'all' },
      ])
      const found = names(host, '.check-address__results')
      expect(found.length).toBeGreaterThan(3)
      expect(found.every((n) => n?.includes('望京'))).toBe(true)
      // The mark for the first row belongs to the nearby list only, so the top search result must
      // not carry it.
      expect(rows(host, '.check-address__results')[0].querySelector('.place-row__name--first')).toBeNull()
      await host.tap(rows(host, '.check-address__results')[0])
      expect(host.store.state.mapAddress.addressInfo?.name).toBe(found[0])
    })

    it('no place found: a 5-second toast naming the text, and no results', async () => {
      const host = await openPicker()
      await typeSearch(host, '火星基地')
      expect(host.ui.toasts.at(-1)).toEqual({ title: '暂未找到"火星基地"的位置', icon: 'none', duration: 5000 })
      // The results block is absent altogether, not shown empty.
      expect(host.$('.check-address__results')).toBeNull()
    })

    // The second search goes out when its 500 ms end and is answered 100 ms later. The text is
    // emptied in between, so the results must vanish without waiting for a debounce, and the reply
    // that then arrives must be ignored.
    it('emptying the text hides the results at once, and a late reply does not bring them back', async () => {
      const host = await openPicker()
      await typeSearch(host, '星巴克')
      expect(host.$('.check-address__results')).not.toBeNull()
      host.http.server.script({ path: `${AMAP_PREFIX}/place/text`, delay: 100 })
      await typeSearch(host, '星巴克望京')
      await host.type('.map-picker-top__input', '')
      expect(host.$('.check-address__results')).toBeNull()
      await pass(host, 100)
      expect(host.$('.check-address__results')).toBeNull()
    })

    it('the clear button empties the text and the results', async () => {
      const host = await openPicker()
      await typeSearch(host, '银行')
      await host.tap('.map-picker-top__clear')
      expect((host.$('.map-picker-top__input') as HTMLInputElement).value).toBe('')
      expect(host.$('.check-address__results')).toBeNull()
    })

    // The names are compared with those of the earlier search, so a failure may neither clear the
    // results nor change them.
    it('a failed search keeps the results shown', async () => {
      const host = await openPicker()
      await typeSearch(host, '银行')
      const before = names(host, '.check-address__results')
      host.http.server.script({ path: `${AMAP_PREFIX}/place/text`, drop: true })
      await typeSearch(host, '银行望京')
      expect(names(host, '.check-address__results')).toEqual(before)
    })

    // The tap only has to hide the keyboard. The blur is sent by hand here, and the cover must be
    // gone after it.
    it('focus dims the map and the list; a tap on the dimming hides the keyboard', async () => {
      const host = await openPicker()
      host.$('.map-picker-top__input')!.dispatchEvent(new Event('focus'))
      await host.flush()
      await host.tap('.check-address__cover')
      expect(host.keyboard.hides).toBe(1)
      host.$('.map-picker-top__input')!.dispatchEvent(new Event('blur'))
      await host.flush()
      expect(host.$('.check-address__cover')).toBeNull()
    })
  })

  it('the city opens the city picker with the current city; the chosen city is searched in', async () => {
    const host = await openPicker()
    await host.tap('.map-picker-top__city')
    expect(host.routes()).toEqual([OPENER, PICKER, 'pages/selectCity/index'])
    expect(host.top().options).toEqual({ positionCity: '北京' })
    // Lets the city picker finish its set-up, which runs on the fake clock, before one of its
    // cities is tapped.
    await pass(host, 50)
    await host.tap(host.$$('.select-city__hot').find((b) => b.textContent === '杭州')!)
    expect(host.routes()).toEqual([OPENER, PICKER])
    expect(host.$('.map-picker-top__city')?.textContent).toContain('杭州')
    await typeSearch(host, '西湖')
    // This is the only text search in the case, so index 0 is the one made after the city changed.
    expect(asked(host, '/place/text')[0].city).toBe('杭州')
  })

  describe('attendance place mode', () => {
    // In this mode a tap adds to attendAddressList and leaves addressInfo null. Coordinates are
    // stored as degrees times 3600: 120.5 becomes 433800 and 30.25 becomes 108900. The reply is
    // scripted so that these products come out as exact whole numbers.
    it('appends the tapped place in arc-seconds and goes back', async () => {
      const host = await openPicker({
        query: '?isAttendGroup=true',
        prepare: (h) => h.store.commit('mapAddress/setAttendAddressList', [{ locationName: '总部', longitude: 419333.4, latitude: 143965.8 }]),
      })
      expect(host.$('.qv-title-bar')?.textContent).toContain('选择考勤地点')
      expect((host.$('.map-picker-top__input') as HTMLInputElement).placeholder).toBe('输入地址')
      host.http.server.script({
        path: `${AMAP_PREFIX}/place/text`,
        body: { status: '1', count: '1', pois: [{ id: 'P1', name: '西湖文化广场', location: '120.5,30.25', pname: '浙江省', cityname: '杭州市', adname: '下城区' }] },
      })
      await typeSearch(host, '文化广场')
      await host.tap(rows(host, '.check-address__results')[0])
      expect(host.routes()).toEqual([OPENER])
      expect(host.store.state.mapAddress.attendAddressList).toEqual([
        { locationName: '总部', longitude: 419333.4, latitude: 143965.8 },
        { locationName: '西湖文化广场', longitude: 433800, latitude: 108900 },
      ])
      expect(host.store.state.mapAddress.addressInfo).toBeNull()
    })

    // Sameness is judged by name alone. The stored entry lies at 1, 1, far from the real building,
    // and still blocks the tap, and the picker stays open for another choice.
    it('a place whose name is already in the list adds nothing and the picker stays', async () => {
      const host = await openPicker({
        query: '?isAttendGroup=true',
        prepare: (h) => h.store.commit('mapAddress/setAttendAddressList', [{ locationName: 'Quorvia科技大厦', longitude: 1, latitude: 1 }]),
      })
      await host.tap(rows(host)[0])
      expect(host.routes()).toEqual([OPENER, PICKER])
      expect(host.store.state.mapAddress.attendAddressList).toHaveLength(1)
    })
  })
})
