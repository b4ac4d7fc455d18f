/*
 * Tests the position functions over two backings: the browser one, with navigator's geolocation
 * and permissions replaced by stubs, and the scripted fake service. The browser tests check
 * coordinate conversion and how refusal or absence is reported; the fake's tests check that
 * answers, delays and open requests behave as scripted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getLocation, locationServiceState, openLocationSettings, setLocationBackend, type LocationFailure } from './location'
import { fakes } from '@test/host/host'

type Geo = Pick<Geolocation, 'getCurrentPosition'>

function browserWith(geo: Geo | undefined, permission?: PermissionState): void {
  // Configurable, so that the next call can define the property again; without it a second
  // browserWith() would throw.
  Object.defineProperty(navigator, 'geolocation', { configurable: true, value: geo })
  Object.defineProperty(navigator, 'permissions', {
    configurable: true,
    value: permission ? { query: async () => ({ state: permission }) } : undefined,
  })
  // Leaves the fake service for the browser backing, which then meets the stubs above.
  setLocationBackend(null)
}

const at = (latitude: number, longitude: number): Geo => ({
  getCurrentPosition: (ok) => ok({ coords: { latitude, longitude } } as GeolocationPosition),
})
const refused: Geo = {
  getCurrentPosition: (_ok, fail) => fail!({ code: 1, PERMISSION_DENIED: 1, message: 'User denied Geolocation' } as GeolocationPositionError),
}

afterEach(() => vi.useRealTimers())

describe('the browser position', () => {
  it('turns the WGS-84 position of a point in China into GCJ-02', async () => {
    browserWith(at(39.9087, 116.3975))
    const p = await getLocation()
    // The bounds catch a missing conversion and a double one: twice the smallest accepted shift,
    // 0.01, is already past 0.008.
    expect(p.longitude - 116.3975).toBeGreaterThan(0.005)
    expect(p.longitude - 116.3975).toBeLessThan(0.008)
    expect(p.latitude - 39.9087).toBeGreaterThan(0.0008)
    expect(p.latitude - 39.9087).toBeLessThan(0.002)
  })

  it('reports a refusal as denied and a missing service as off', async () => {
    browserWith(refused, 'denied')
    await expect(getLocation()).rejects.toMatchObject({ denied: true } satisfies Partial<LocationFailure>)
    expect(await locationServiceState()).toBe('denied')
    browserWith(at(1, 1), 'granted')
    expect(await locationServiceState()).toBe('on')
    // With neither geolocation nor permissions the state is "off", not "denied", and asking for a
    // position still rejects with an errMsg.
    browserWith(undefined)
    expect(await locationServiceState()).toBe('off')
    await expect(getLocation()).rejects.toHaveProperty('errMsg')
  })
})

describe('the fake position service', () => {
  it('answers queued positions, refusals and failures in order, after their delays', async () => {
    vi.useFakeTimers()
    const { location } = fakes()
    location.answer({ latitude: 30, longitude: 120 }, 1000)
    location.refuse()
    location.fail('timeout')
    const first = getLocation()
    // The catch turns the expected rejection into a value at once, so it is never unhandled while
    // the other requests are awaited.
    const second = getLocation().catch((e: LocationFailure) => e)
    const third = getLocation().catch((e: LocationFailure) => e)
    // The second and third settle before the clock moves: the first one's 1000 ms delay does not
    // hold up those behind it.
    expect(await second).toMatchObject({ denied: true })
    expect(await third).toMatchObject({ errMsg: 'getLocation:fail timeout' })
    // Only a refusal sets denied, which lets callers tell it from a time-out.
    expect((await third as LocationFailure).denied).toBeUndefined()
    await vi.advanceTimersByTimeAsync(1000)
    // already GCJ-02: no second conversion
    expect(await first).toEqual({ latitude: 30, longitude: 120 })
  })

  it('leaves unscripted requests open, to be answered in any order', async () => {
    const { location } = fakes()
    const results: string[] = []
    const a = getLocation().then((p) => results.push(`a ${p.latitude}`))
    const b = getLocation().then((p) => results.push(`b ${p.latitude}`))
    expect(location.requests.open).toHaveLength(2)
    // Index 1 picks b, the second open request. That leaves a as the only one open for the next
    // call, hence "b 2" before "a 1".
    location.resolveOpen({ latitude: 2, longitude: 2 }, 1)
    location.resolveOpen({ latitude: 1, longitude: 1 })
    await Promise.all([a, b])
    expect(results).toEqual(['b 2', 'a 1'])
    // The count covers requests already answered, not just those still open.
    expect(location.count).toBe(2)
  })

  it('has a settable service state and counts the settings opened', async () => {
    const { location } = fakes()
    location.state = 'off'
    expect(await locationServiceState()).toBe('off')
    openLocationSettings()
    expect(location.settingsOpened).toBe(1)
  })
})
