/*
 * Drives the screen where someone outside the attendance range picks the place to clock in from.
 * `openChoice` fixes the device position and any scripted map replies, opens the screen for the
 * office position and waits for it to settle. The screen then locates the device, reverse geocodes
 * it and searches for places around it, and a failure at one step keeps the later ones from
 * running. The tests follow that chain through the requests sent, the rows and map drawn, and the
 * values left in the store once the screen closes.
 */
import { describe, expect, it, vi } from 'vitest'
import { AMAP_PREFIX, DEMO_POSITIONS } from '../../../dev/fake-server/routes/amap'
import { settings } from '@/settings'
import type { Position } from '@/platform'
import { createHost, type Host } from '@test/host/host'

const OPENER = 'pages/empty/empty'
const SCREEN = 'pages/timeAttendance/selectPosition'
const OFFICE = DEMO_POSITIONS.office
// the distance helper's flat earth: metres per degree of latitude
const M_PER_DEG = 6370693.5 * 0.01745329252
/**
 * Moves a point due north, so that the distance depends on latitude alone: 400 m adds about 0.0036
 * degrees.
 */
const north = (metres: number, from: Position = OFFICE): Position => ({ latitude: from.latitude + metres / M_PER_DEG, longitude: from.longitude })

async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}

/**
 * The location answer and the scripted replies must be in place before `open`, because the screen
 * asks for both while opening. By default the device stands 450 m north of the office, outside the
 * 400 m circle.
 */
async function openChoice(o: { at?: Position | 'refused'; prepare?: (host: Host) => void } = {}): Promise<Host> {
  const host = await createHost({ start: `/${OPENER}` })
  if (o.at === 'refused') host.location.refuse()
  else host.location.answer(o.at ?? north(450))
  o.prepare?.(host)
  await host.open(`/${SCREEN}?latitude=${OFFICE.latitude}&longitude=${OFFICE.longitude}&period=AM`)
  await settle(host)
  return host
}

const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
const asked = (host: Host, path: string) => host.http.to(`${settings.mapServiceUrl}${path}`).map((r) => query(r.url))
const rows = (host: Host) => host.$$('.select-position__list .place-row')
const shown = (host: Host) => rows(host).map((r) => [r.querySelector('.place-row__tag')?.textContent, r.querySelector('.place-row__name')?.textContent])
/**
 * The map service writes a location as longitude, then latitude. Eight decimals keep the latitude
 * to about a millimetre, too fine to disturb the tests at the edge of the range.
 */
const poi = (id: string, name: string, at: Position) => ({ id, name, location: `${at.longitude},${at.latitude.toFixed(8)}`, pname: '北京市', cityname: '北京市', adname: '朝阳区', adcode: '110105' })
/**
 * `count` is the total over all pages, not the length of `pois`; paging depends on that
 * difference.
 */
const page = (count: number, pois: unknown[]) => ({ path: `${AMAP_PREFIX}/place/around`, body: { status: '1', count: String(count), pois } })

/**
 * Sends a bare scroll event without setting a scroll offset; the tests rely on the screen taking
 * it as arrival at the end of the list.
 */
async function scrollToEnd(host: Host): Promise<void> {
  host.$('.select-position__list')!.dispatchEvent(new Event('scroll'))
  await settle(host)
}

describe('out-of-range place choice', () => {
  it('draws the position with its 400 m circle and the device, and lists the places around the device', async () => {
    const device = north(450)
    const host = await openChoice({ at: device })
    const view = host.map.view('maps')
    expect(view.props).toMatchObject({ latitude: device.latitude, longitude: device.longitude, scale: 15, showLocation: true })
    // The order matters: the office marker comes first and the device second, and the relocation
    // test reads the device at index 1.
    expect(view.props.markers?.map((m) => [m.latitude, m.longitude])).toEqual([
      [OFFICE.latitude, OFFICE.longitude],
      [device.latitude, device.longitude],
    ])
    expect(view.props.circles).toEqual([{ ...OFFICE, radius: 400, fillColor: 'rgba(197, 230, 254, 0.5)', color: '#7cb5ec', strokeWidth: 2 }])
    const location = `${device.longitude},${device.latitude}`
    expect(asked(host, '/geocode/regeo')).toEqual([{ key: settings.mapServerKey, location }])
    expect(asked(host, '/place/around')).toEqual([
      {
        key: settings.mapServerKey,
        location,
        types: '010000|020000|030000|040000|050000|060000|070000|080000|090000|100000|110000|120000|130000|140000|150000|160000|170000|180000|190000|200000|220000',
        radius: '400',
        offset: '15',
        page: '1',
        extensions: 'all',
      },
    ])
    expect(host.store.state.mapAddress.cityName).toBe('北京')
    expect(host.$('.select-position__caption')?.textContent).toBe('选择考勤范围')
    expect(shown(host)).toContainEqual(['正常', '嘉里大通中心停车场'])
    expect(shown(host)).toContainEqual(['异常', '方恒购物中心'])
    expect(rows(host)[0].querySelector('.place-row__area')?.textContent).toBe('北京市-北京市-朝阳区')
  })

  it('judges each place against the position: 399 m is normal, 400 m is not', async () => {
    const host = await openChoice({
      // Distances are compared as whole metres: 399.4 becomes 399 and is normal, while 399.6
      // becomes 400 and is already out. The device stands at 450 m, so all three places are within
      // about 51 m of it; they can fail only if measured from the office.
      prepare: (h) => h.http.server.script(page(3, [poi('a', '三九九米', north(399.4)), poi('b', '近四百米', north(399.6)), poi('c', '四百米', north(400))])),
    })
    expect(shown(host)).toEqual([
      ['正常', '三九九米'],
      ['异常', '近四百米'],
      ['异常', '四百米'],
    ])
  })

  it('with 30 places asks pages 1 and 2 and no third', async () => {
    const places = Array.from({ length: 30 }, (_, i) => poi(`p${i}`, `地点${i}`, north(i * 10)))
    const host = await openChoice({ prepare: (h) => h.http.server.script(page(30, places.slice(0, 15))) })
    // The second page is scripted after the first has been served. The first scroll finds 15 of 30
    // rows and asks for page 2; the second finds all 30 and must send nothing.
    host.http.server.script(page(30, places.slice(15)))
    await scrollToEnd(host)
    await scrollToEnd(host)
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '2'])
    expect(rows(host)).toHaveLength(30)
  })

  it('a failed first page is asked again at the next arrival at the end', async () => {
    const places = Array.from({ length: 3 }, (_, i) => poi(`p${i}`, `地点${i}`, north(i * 10)))
    const host = await openChoice({ prepare: (h) => h.http.server.script({ path: `${AMAP_PREFIX}/place/around`, status: 502 }) })
    expect(rows(host)).toHaveLength(0)
    host.http.server.script(page(3, places))
    await scrollToEnd(host)
    // The failure must not advance the page number, or the first places would be skipped for good.
    expect(asked(host, '/place/around').map((q) => q.page)).toEqual(['1', '1'])
    expect(rows(host)).toHaveLength(3)
  })

  it('asks for a choice before going back, then hands the place and the remark to the store', async () => {
    const host = await openChoice()
    await host.tap('.select-position__button')
    expect(host.ui.modals).toEqual([{ title: '提示', content: '请选择打卡位置', showCancel: false }])
    expect(host.top().route).toBe(SCREEN)

    const [first, second] = rows(host)
    await host.tap(first)
    // Choosing a second place has to clear the first, as exactly one may be selected.
    await host.tap(second)
    expect(host.$$('.place-row__radio--on')).toHaveLength(1)
    expect(second.querySelector('.place-row__radio--on')).not.toBeNull()
    // One character more than the limit is typed; the field keeps 100, and the same shortened text
    // must reach the store.
    await host.type('.select-position__remark', '客'.repeat(101))
    expect((host.$('.select-position__remark') as HTMLTextAreaElement).value).toHaveLength(100)
    await host.tap('.select-position__button')
    expect(host.routes()).toEqual([OPENER])
    const place = host.store.state.reportAddress.addressInfo!
    expect(place).toMatchObject({ checked: true, isNormal: expect.any(Boolean), countDistance: expect.any(Number) })
    expect(place.name).toBe(second.querySelector('.place-row__name')?.textContent)
    expect(host.store.state.attendance.attendRemark).toBe('客'.repeat(100))
  })

  it('the back key leaves without a choice', async () => {
    const host = await openChoice()
    await host.tap(rows(host)[0])
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    // The selection belongs to the screen until the button is pressed, so leaving by the back key
    // stores nothing.
    expect(host.store.state.reportAddress.addressInfo).toBeNull()
  })

  it('"重新定位" empties the list, starts again at page 1 and moves the device marker', async () => {
    const host = await openChoice()
    await host.tap(rows(host)[0])
    const moved = north(470)
    // The new position is set before the tap, since relocating asks for it at once.
    host.location.answer(moved)
    await host.tap('.select-position__relocate')
    await settle(host)
    expect(asked(host, '/place/around').map((q) => [q.page, q.location])).toEqual([
      ['1', `${OFFICE.longitude},${north(450).latitude}`],
      ['1', `${moved.longitude},${moved.latitude}`],
    ])
    const markers = host.map.view('maps').props.markers!
    expect(markers).toHaveLength(2)
    expect(markers[1]).toMatchObject(moved)
    // Equal numbers of names and rows show that the new result replaced the old list instead of
    // being appended to it.
    expect(new Set(shown(host).map(([, n]) => n)).size).toBe(rows(host).length)
    expect(host.$$('.place-row__radio--on')).toHaveLength(0)
  })

  it('without a position says so and loads no places', async () => {
    const host = await openChoice({ at: 'refused' })
    expect(host.ui.modals).toEqual([{ title: '提示', content: '请您在手机的设置中允许该app获取地理位置', showCancel: false }])
    // Without a position not even the reverse geocoding goes out.
    expect(host.http.sent).toHaveLength(0)
    expect(rows(host)).toHaveLength(0)
  })

  it('a reverse geocoding without success loads no places', async () => {
    // The refusal is in the reply's body, as status `0`. It ends the chain before the place search
    // and shows no modal.
    const host = await openChoice({ prepare: (h) => h.http.server.script({ path: `${AMAP_PREFIX}/geocode/regeo`, body: { status: '0', info: 'INVALID' } }) })
    expect(asked(host, '/place/around')).toHaveLength(0)
    expect(host.ui.modals).toHaveLength(0)
  })

  it('runs its clock on the button and stops it when it closes', async () => {
    // The timers are faked before the host exists, so that the tick of the button's clock is
    // scheduled on them and can be both advanced and counted.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    try {
      vi.setSystemTime(new Date(2024, 4, 15, 9, 5, 8))
      const host = await openChoice()
      expect(host.$('.select-position__button')?.textContent).toBe('09:05:08打卡')
      await vi.advanceTimersByTimeAsync(2000)
      await settle(host)
      expect(host.$('.select-position__button')?.textContent).toBe('09:05:10打卡')
      const keyboardHides = host.keyboard.hides
      const timers = vi.getTimerCount()
      await host.back()
      expect(host.keyboard.hides).toBe(keyboardHides + 1)
      // Exactly one pending timer disappears on closing, the next tick of the clock; one left
      // behind would keep running after the screen is gone.
      expect(vi.getTimerCount()).toBe(timers - 1)
    } finally {
      // Restores the real timers even when an assertion throws, so that later tests are not left
      // with a stopped clock.
      vi.useRealTimers()
    }
  })
})
