/*
 * Exercises the map requests through the real request functions, with a fake server answering.
 * `createHost` has to run before a request; its result exposes what was sent, stored, opened and
 * shown. The last group calls the reply helpers directly and needs no host.
 */
import { describe, expect, it } from 'vitest'
import { AMAP_PREFIX, DEMO_POSITIONS, FAKE_PLACES } from '../../dev/fake-server/routes/amap'
import { settings } from '@/settings'
import { createHost } from '@test/host/host'
import { cityOfRegeo, locationText, placeAround, placeDetail, placePosition, placeText, regeo } from './mapService'

const KEY = settings.mapServerKey
const office = locationText(DEMO_POSITIONS.office)
/**
 * A stored token is present on purpose: only then do the empty headers below prove that it is held
 * back.
 */
const storage = () => new Map([['_token', JSON.stringify('tok-1')]])

describe('map web service requests', () => {
  it('go to the service address with no headers at all, never the token, and are not cached', async () => {
    const host = await createHost({ storage: storage() })
    const reply = await placeDetail({ key: KEY, id: FAKE_PLACES[0].id })
    expect(reply.pois).toEqual([FAKE_PLACES[0]])
    const [req] = host.http.sent
    expect(req.url).toBe(`${settings.mapServiceUrl}/place/detail?key=${KEY}&id=${FAKE_PLACES[0].id}`)
    expect(req.headers).toEqual({})
    // A cached reply would show up here as a second key.
    expect([...host.storage.data.keys()]).toEqual(['_token'])
    // no sign-in check either: nothing was opened
    expect(host.routes()).toEqual([])
  })

  it('a reply whose status is not 1 fails the call; a number 1 succeeds', async () => {
    const host = await createHost({ storage: storage() })
    // The empty key makes the server answer with a failure body. `get` rejects with that body, so
    // the caller can read `status` and `info` from the error.
    await expect(placeText({ key: '', keywords: '望京', city: '北京', citylimit: false, offset: '20', page: '1', extensions: 'all' })).rejects.toMatchObject({
      status: '0',
      info: 'INVALID_USER_KEY',
    })
    // The scripted `status` is a number, where the service may also send text; `succeeded`
    // compares both as text.
    host.http.server.script({ path: `${AMAP_PREFIX}/geocode/regeo`, body: { status: 1, regeocode: { addressComponent: { province: '浙江省' } } } })
    expect(cityOfRegeo(await regeo({ key: KEY, location: office }))).toBe('浙江')
  })

  it('a refused connection fails the call with the request layer toast', async () => {
    const host = await createHost({ storage: storage() })
    // `drop` stands for a connection that fails, so there is no reply body to match and only the
    // rejection and the toast are checked.
    host.http.server.script({ path: `${AMAP_PREFIX}/place/around`, drop: true })
    await expect(placeAround({ key: KEY, location: office, radius: '600', offset: '15', page: 1, extensions: 'all' })).rejects.toBeDefined()
    expect(host.ui.lastToast).toBe('请求失败，请稍后再试~')
  })
})

describe('the fake map service', () => {
  it('lists places around a position nearest first, within the radius, paged, with the total as text', async () => {
    await createHost()
    const all = await placeAround({ key: KEY, location: office, radius: '600', offset: '25', page: 1, extensions: 'all' })
    // Distances arrive as text; as numbers, 90 sorts before 100.
    const distances = all.pois!.map((p) => Number(p.distance))
    // `sort` works in place, so it gets a copy; otherwise the list would be compared with itself.
    expect(distances).toEqual([...distances].sort((a, b) => a - b))
    expect(Math.max(...distances)).toBeLessThanOrEqual(600)
    // The total equals the length of this page, so all places fit on one page of 25 and `all` can
    // serve as the full list below.
    expect(all.count).toBe(String(all.pois!.length))
    // `offset` is the page size, not a start index: page 2 of 15 begins at index 15.
    const second = await placeAround({ key: KEY, location: office, radius: '600', offset: '15', page: 2, extensions: 'all' })
    expect(second.pois).toEqual(all.pois!.slice(15, 30))
    const named = await placeAround({ key: KEY, location: office, keywords: '银行', radius: '1000', offset: '20', page: 1, extensions: 'all' })
    expect(named.pois!.map((p) => p.name)).toEqual(['中国银行(望京支行)', '招商银行(望京支行)'])
  })

  it('reverse geocodes the demo cities and answers empty lists far from them', async () => {
    await createHost()
    expect(cityOfRegeo(await regeo({ key: KEY, location: office }))).toBe('北京')
    expect(cityOfRegeo(await regeo({ key: KEY, location: locationText(DEMO_POSITIONS.hangzhou) }))).toBe('浙江')
    // With no province text in the reply, `textOf` gives "" and the city becomes null.
    expect(cityOfRegeo(await regeo({ key: KEY, location: '150,-40' }))).toBeNull()
  })
})

describe('reply helpers', () => {
  // Exactly one last character is cut, whatever it is, so 自治区 loses only 区. An empty list is how
  // the service sends a missing text.
  it.each([
    ['浙江省', '浙江'],
    ['北京市', '北京'],
    ['新疆维吾尔自治区', '新疆维吾尔自治'],
    ['', null],
    [[], null],
    [undefined, null],
  ])('the city of the province %j is %j', (province, city) => {
    expect(cityOfRegeo({ regeocode: { addressComponent: { province } } })).toBe(city)
  })

  // "116.4" has no second part, so the latitude is undefined and fails the finite check.
  it.each([
    ['116.481499,39.990475', { longitude: 116.481499, latitude: 39.990475 }],
    ['', null],
    ['116.4', null],
    [undefined, null],
  ])('the position in %j is %j', (location, position) => {
    expect(placePosition({ location })).toEqual(position)
  })
})
