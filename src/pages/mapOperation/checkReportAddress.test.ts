/*
 * Checks the picker for a visit report address, where each place is marked 正常 or 异常 by its
 * distance from the customer. The customer point arrives in the page address in arc-seconds, and
 * the device position is placed a chosen number of metres north of it. Cases open the picker with
 * these two points, read the tags and names of the rows, and compare the requests sent in order.
 * The clock is real here, so debounces and delayed replies are waited out.
 */
import { describe, expect, it } from 'vitest'
import { AMAP_PREFIX, DEMO_POSITIONS, FAKE_PLACES } from '../../../dev/fake-server/routes/amap'
import { settings } from '@/settings'
import type { Position } from '@/platform'
import { createHost, type Host } from '@test/host/host'

const OPENER = 'pages/empty/empty'
const PICKER = 'pages/mapOperation/checkReportAddress'
/**
 * The real time given must exceed what is waited for: 520 ms for the search debounce, 150 ms for a
 * reply delayed by 100 ms.
 */
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms))

// the distance helper's flat earth: metres per degree of latitude
const M_PER_DEG = 6370693.5 * 0.01745329252
/**
 * Moves along the meridian only, so the distance equals `metres` whatever the longitude. 300 m is
 * about 0.0027 degrees.
 */
const north = (p: Position, metres: number): Position => ({ longitude: p.longitude, latitude: p.latitude + metres / M_PER_DEG })
/**
 * Eight decimals of latitude are about a millimetre, fine enough to keep 299.4 m and 299.6 m on
 * their own sides of the limit.
 */
const locationOf = (p: Position) => `${p.longitude},${p.latitude.toFixed(8)}`

/** The customer stands at the place 华彩商业中心; the form passes arc-seconds. */
const HUACAI = FAKE_PLACES.find((p) => p.name === '华彩商业中心')!
/**
 * The service writes longitude first, so the order of the names matters.
 */
const [cLng, cLat] = HUACAI.location.split(',').map(Number)
const CUSTOMER: Position = { longitude: cLng, latitude: cLat }
/**
 * Degrees times 3600, rounded to four decimals to drop floating-point noise. A coordinate with six
 * decimals loses nothing, since 0.000001 degrees are 0.0036 arc-seconds.
 */
const customerQuery = `latitude=${Math.round(cLat * 3600 * 1e4) / 1e4}&longitude=${Math.round(cLng * 3600 * 1e4) / 1e4}`

/**
 * Opening can chain three requests, reverse geocoding, the customer place and the nearby page,
 * each started after the one before, so a single flush would not be enough.
 */
async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}

/**
 * The position and prepare come before open, because the first requests leave while the screen
 * opens. `query` is added behind the customer's coordinates and so has to begin with &. By default
 * the device is 100 m from the customer, within the limit.
 */
async function openPicker(o: { query?: string; at?: Position | 'refused'; prepare?: (host: Host) => void } = {}): Promise<Host> {
  const host = await createHost({ start: `/${OPENER}` })
  if (o.at === 'refused') host.location.refuse()
  else host.location.answer(o.at ?? north(CUSTOMER, 100))
  o.prepare?.(host)
  await host.open(`/${PICKER}?${customerQuery}${o.query ?? ''}`)
  await settle(host)
  return host
}

const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)
/**
 * Unlike a filter by path, this keeps all requests in the order they were sent, so a test can also
 * check which lookup comes first.
 */
const sent = (host: Host): Array<Record<string, string>> =>
  host.http.sent.map((r) => ({ path: new URL(r.url, 'http://x').pathname.replace(settings.mapServiceUrl, ''), ...query(r.url) }))
const rows = (host: Host, scope = '.check-report-address__list') => host.$$(`${scope} .place-row`)
/**
 * Pairs of tag and name, in row order.
 */
const shown = (host: Host, scope?: string) =>
  rows(host, scope).map((r) => [r.querySelector('.place-row__tag')?.textContent, r.querySelector('.place-row__name')?.textContent])

async function scrollToEnd(host: Host): Promise<void> {
  host.$('.check-report-address__list')!.dispatchEvent(new Event('scroll'))
  await settle(host)
}

const poi = (id: string, name: string, at: Position) => ({ id, name, location: locationOf(at), address: '测试路1号', pname: '北京市', cityname: '北京市', adname: '朝阳区', adcode: '110105' })
/**
 * `count` is the total the service claims and is independent of `pois`, so a page can be empty
 * while the total stays 2.
 */
const page = (count: number, pois: unknown[]) => ({ path: `${AMAP_PREFIX}/place/around`, body: { status: '1', count: String(count), pois } })

describe('visit report address map picker', () => {
  // The map is centred on the device, while the circle surrounds the customer. Marker 0 is the
  // customer and marker 1 the device. The customer's coordinates are compared with closeTo because
  // they went to arc-seconds and back.
  it('draws the customer point with its 300 m circle and the device position, and titles the list', async () => {
    const device = north(CUSTOMER, 100)
    const host = await openPicker({ at: device })
    const view = host.map.view('checkReportAddressMap')
    expect(view.props).toMatchObject({ latitude: device.latitude, longitude: device.longitude, scale: 15, showLocation: true })
    expect(view.props.markers?.map((m) => [m.latitude, m.longitude])).toEqual([
      [expect.closeTo(CUSTOMER.latitude, 9), expect.closeTo(CUSTOMER.longitude, 9)],
      [device.latitude, device.longitude],
    ])
    expect(view.props.circles).toEqual([
      { latitude: expect.closeTo(CUSTOMER.latitude, 9), longitude: expect.closeTo(CUSTOMER.longitude, 9), radius: 300, fillColor: 'rgba(197, 230, 254, 0.5)', color: '#7cb5ec', strokeWidth: 2 },
    ])
    expect(host.$('.check-report-address__caption')?.textContent).toBe('选择汇报范围（在客户300米内即可）')
    expect(host.$('.map-picker-top__city')?.textContent).toBe('北京')
    expect(host.$('.map-picker-top__arrow')).toBeNull()
    // The list reaches 600 m around the device, wider than the 300 m allowed, so it can also hold
    // places marked 异常.
    expect(sent(host)).toEqual([
      { path: '/geocode/regeo', key: settings.mapServerKey, location: `${device.longitude},${device.latitude}` },
      expect.objectContaining({ path: '/place/around', radius: '600', offset: '15', page: '1', extensions: 'all', location: `${device.longitude},${device.latitude}` }),
    ])
  })

  // The distance is rounded before it is compared: 299.4 becomes 299 and passes, 299.6 becomes 300
  // and fails, since the limit itself is outside. The tapped row is stored with the rounded value
  // as countDistance.
  it('judges every place by its distance from the customer: 299 m is normal, 300 m is not', async () => {
    const host = await openPicker({
      at: CUSTOMER,
      prepare: (h) =>
        h.http.server.script(
          page(5, [
            poi('a', '零米', CUSTOMER),
            poi('b', '二九九米', north(CUSTOMER, 299.4)),
            poi('c', '近三百米', north(CUSTOMER, 299.6)),
            poi('d', '三百米', north(CUSTOMER, 300)),
            poi('e', '八百米', north(CUSTOMER, 800)),
          ]),
        ),
    })
    expect(shown(host)).toEqual([
      ['正常', '零米'],
      ['正常', '二九九米'],
      ['异常', '近三百米'],
      ['异常', '三百米'],
      ['异常', '八百米'],
    ])
    await host.tap(rows(host)[1])
    expect(host.store.state.reportAddress.addressInfo).toEqual({ ...poi('b', '二九九米', north(CUSTOMER, 299.4)), isNormal: true, countDistance: 299, checked: true })
    expect(host.routes()).toEqual([OPENER])
  })

  // Measured from the customer, the customer's own place would be at 0 m and tell nothing, so it
  // gets the user's distance, 250. The nearby page comes after the lookup and contains the same
  // place again, which must be dropped there.
  it('a user 250 m from the customer gets the customer place first, judged by where the user stands, and not again below', async () => {
    const device = north(CUSTOMER, 250)
    const host = await openPicker({ at: device, query: `&customerAddressId=${HUACAI.id}` })
    expect(sent(host).map((r) => r.path)).toEqual(['/geocode/regeo', '/place/detail', '/place/around'])
    expect(sent(host)[1]).toEqual({ path: '/place/detail', key: settings.mapServerKey, id: HUACAI.id })
    expect(shown(host)[0]).toEqual(['正常', '华彩商业中心'])
    expect(shown(host).filter(([, n]) => n === '华彩商业中心')).toHaveLength(1)
    await host.tap(rows(host)[0])
    expect(host.store.state.reportAddress.addressInfo).toMatchObject({ id: HUACAI.id, isNormal: true, countDistance: 250, checked: true })
  })

  // Only a name is given, so the lookup is a keyword search within 1000 m in place of a detail
  // request. At 800 m the place is within that reach, yet the user is beyond 300 m and so it may
  // not be offered.
  it('a user 800 m away is not offered the customer place; nearby places are judged against the customer', async () => {
    const device = north(CUSTOMER, 800)
    const host = await openPicker({ at: device, query: `&customerAddressName=${encodeURIComponent('华彩')}` })
    const lookup = sent(host)[1]
    expect(lookup).toMatchObject({ path: '/place/around', keywords: '华彩', radius: '1000', offset: '20', page: '1' })
    expect(shown(host).map(([, n]) => n)).not.toContain('华彩商业中心')
    for (const [tag] of shown(host)) expect(tag).toBe('异常')
  })

  // The list holds 2 places and the count is 2, which is not more, so the next page is asked. Page
  // 2 is empty, the list still holds 2, and the second scroll asks for page 3.
  it('asks a further page at every arrival at the end while the list holds no more than `count`', async () => {
    const host = await openPicker({ at: CUSTOMER, prepare: (h) => h.http.server.script(page(2, [poi('a', '甲', CUSTOMER), poi('b', '乙', CUSTOMER)])) })
    host.http.server.script(page(2, []))
    await scrollToEnd(host)
    await scrollToEnd(host)
    const pages = sent(host).filter((r) => r.path === '/place/around').map((r) => r.page)
    expect(pages).toEqual(['1', '2', '3'])
  })

  // Two nearby places and the customer place make 3, more than the count of 2, so the scroll sends
  // nothing.
  it('stops once the list holds more than `count`, the customer place counted', async () => {
    const device = north(CUSTOMER, 100)
    const host = await openPicker({
      at: device,
      query: `&customerAddressId=${HUACAI.id}`,
      prepare: (h) => h.http.server.script(page(2, [poi('a', '甲', device), poi('b', '乙', device)])),
    })
    expect(rows(host)).toHaveLength(3)
    await scrollToEnd(host)
    expect(sent(host).filter((r) => r.path === '/place/around')).toHaveLength(1)
  })

  // The nearby request waits for the lookup, so after the 502 it is never sent and the list stays
  // empty.
  it('a failed lookup of the customer place adds no rows for that page', async () => {
    const host = await openPicker({
      query: `&customerAddressId=${HUACAI.id}`,
      prepare: (h) => h.http.server.script({ path: `${AMAP_PREFIX}/place/detail`, status: 502 }),
    })
    expect(rows(host)).toHaveLength(0)
    expect(sent(host).filter((r) => r.path === '/place/around')).toHaveLength(0)
  })

  // Page 2 for the old position is held back 100 ms and arrives after the reload has begun. Its
  // rows would mix two places if they were added.
  it('"重新定位" reloads from the new device position and drops a page asked before it', async () => {
    const host = await openPicker({ at: CUSTOMER })
    host.http.server.script({ path: `${AMAP_PREFIX}/place/around`, delay: 100 })
    await scrollToEnd(host)
    const moved = DEMO_POSITIONS.hangzhou
    host.location.answer(moved)
    // The host keeps the map's own position apart from the answer to a location request, so both
    // are moved before the tap.
    host.map.own = moved
    await host.tap('.check-report-address__relocate')
    await settle(host)
    await wait(150)
    await settle(host)
    const view = host.map.view('checkReportAddressMap')
    expect(view.center).toEqual(moved)
    expect(view.props.markers?.[1]).toMatchObject(moved)
    expect(shown(host).map(([, n]) => n)).toContain('西湖风景名胜区')
    expect(shown(host).map(([, n]) => n)).not.toContain('望京SOHO T1')
    for (const [tag] of shown(host)) expect(tag).toBe('异常')
  })

  it('without a device position shows the "提示" dialog and no list', async () => {
    const host = await openPicker({ at: 'refused' })
    expect(host.ui.modals).toEqual([{ title: '提示', content: '请您在手机的设置中允许该app获取地理位置', showCancel: false }])
    expect(host.http.sent).toHaveLength(0)
  })

  // A search here is a nearby request with keywords, centred on the device, and not a text search
  // over the city. Its results carry tags and are stored like rows of the list.
  it('searches within 600 m of the device in the map city; results are judged too', async () => {
    const device = north(CUSTOMER, 100)
    const host = await openPicker({ at: device })
    await host.type('.map-picker-top__input', '7-ELEVEn')
    await wait(520)
    await settle(host)
    expect(sent(host).at(-1)).toEqual({
      path: '/place/around',
      key: settings.mapServerKey,
      location: `${device.longitude},${device.latitude}`,
      keywords: '7-ELEVEn',
      city: '北京',
      citylimit: 'false',
      offset: '20',
      page: '1',
      radius: '600',
      extensions: 'all',
    })
    expect(shown(host, '.check-report-address__results')).toEqual([['正常', '7-ELEVEn(阜通东大街店)']])
    await host.tap(rows(host, '.check-report-address__results')[0])
    expect(host.store.state.reportAddress.addressInfo).toMatchObject({ name: '7-ELEVEn(阜通东大街店)', isNormal: true, checked: true })
  })

  // The rows are noted beforehand, so the check shows that the failed search neither cleared nor
  // reloaded them.
  it('a search without result shows the 600 m hint and leaves the list as it was', async () => {
    const host = await openPicker()
    const before = shown(host)
    await host.type('.map-picker-top__input', '火星基地')
    await wait(520)
    await settle(host)
    expect(host.ui.toasts.at(-1)).toEqual({ title: '暂未找到"火星基地"的位置,请搜索距您600米范围内的地址', icon: 'none', duration: 5000 })
    expect(host.$('.check-report-address__results')).toBeNull()
    expect(shown(host)).toEqual(before)
  })

  // Both clicks happen with no flush between them, while the rows are still on screen. The first
  // choice must stay in the store, and the picker must go back once only.
  it('a second tap while the picker goes back stores nothing further', async () => {
    const host = await openPicker()
    const [first, second] = rows(host)
    const name = first.querySelector('.place-row__name')?.textContent
    first.click()
    second.click()
    await settle(host)
    expect(host.store.state.reportAddress.addressInfo?.name).toBe(name)
    expect(host.routes()).toEqual([OPENER])
  })
})
