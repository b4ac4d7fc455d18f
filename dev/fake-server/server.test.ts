/*
 * Exercises the fake server in process: requests go straight to `handle`, with no port or socket
 * opened. Most tests build a server from the small `counter` area, so the results depend on the
 * framework and not on the real areas, while the clock and own-areas tests use the default list.
 * Each test creates its own server, so counts, faults and clock settings do not leak between them.
 * The helper `call` merges the HTTP status with the JSON envelope, which lets one assertion check
 * both.
 */
import { describe, expect, it } from 'vitest'
import { defineArea } from './area'
import { DEMO_TOKEN } from './fixtures'
import { createFakeServer, LOGIN_LAPSED } from './server'
import type { FakeServer } from './types'

/**
 * Returns 'drop' as it is, since a dropped connection has no body to parse. Otherwise `status` is
 * the HTTP status and `code` the envelope's own, and the two can differ: a lapsed login arrives as
 * status 200 with code 401.
 */
async function call(server: FakeServer, method: string, url: string, o: { token?: string; body?: unknown } = {}) {
  const out = await server.handle({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(o.token ? { Authorization: o.token } : {}) },
    body: o.body === undefined ? undefined : JSON.stringify(o.body),
  })
  if (out === 'drop') return 'drop'
  return { status: out.status, ...(JSON.parse(out.body) as { code: number; msg: string; data: unknown }) }
}

/** An area of its own: a counter in its state, a public and a signed-in route, the clock's day. */
const counter = defineArea({
  name: 'counter',
  // `madeOn` and `people` record the clock and data at the moment the state is built, which lets a
  // test tell when that happened.
  state: (db, clock) => ({ n: 0, people: db.people.length, madeOn: clock.today() }),
  routes: ({ state, clock }) => [
    { method: 'POST', path: '/api/count', handler: () => ++state().n },
    { method: 'GET', path: '/api/count/mine', auth: true, handler: (_req, account) => ({ n: state().n, who: account.id, today: clock.today() }) },
  ],
})

describe('the fake server framework', () => {
  it('checks the login once for routes that want one and hands over the account', async () => {
    const s = createFakeServer([counter])
    // With `undefined` the helper sends no Authorization header at all; 'forged' sends one that
    // matches no account. Both must get the same answer.
    for (const token of [undefined, 'forged']) {
      expect(await call(s, 'GET', '/api/count/mine', { token })).toMatchObject({ status: 200, code: 401, msg: LOGIN_LAPSED })
    }
    expect((await call(s, 'GET', '/api/count/mine', { token: DEMO_TOKEN })) as object).toMatchObject({ code: 200, data: { n: 0, who: 'u2' } })
    // a public route needs no token
    expect(await call(s, 'POST', '/api/count')).toMatchObject({ code: 200, data: 1 })
  })

  it('makes each area state afresh after a reset, and at its first use, so it sees the clock a test set', async () => {
    const s = createFakeServer([counter])
    await call(s, 'POST', '/api/count')
    expect(s.state(counter).n).toBe(1)
    s.reset()
    // Set after the reset but before the state is next read, because that first read builds it.
    // 16:30 UTC plus eight hours is 00:30 on the 7th, so `madeOn` also proves the day is counted
    // in Shanghai time.
    s.clock.set(Date.UTC(2024, 0, 6, 16, 30)) // Sunday 00:30 in Shanghai
    expect(s.state(counter)).toEqual({ n: 0, people: s.db.people.length, madeOn: '2024-01-07' })
    expect(() => s.state(defineArea({ name: 'stranger', routes: () => [] }))).toThrow(/stranger/)
  })

  it('refuses a method and path registered twice at start-up', () => {
    const again = defineArea({ name: 'again', routes: () => [{ method: 'POST', path: '/api/count', handler: () => 0 }] })
    // The pattern fixes the order too: the route, then the area that had it first, then the one
    // that repeats it.
    expect(() => createFakeServer([counter, again])).toThrow(/POST \/api\/count.*counter.*again/)
    // the same path under another method is another route
    const get = defineArea({ name: 'get', routes: () => [{ method: 'GET', path: '/api/count', handler: () => 0 }] })
    expect(() => createFakeServer([counter, get])).not.toThrow()
  })

  it('holds no path registered twice among its own areas', () => {
    expect(() => createFakeServer()).not.toThrow()
  })

  // Codes are those of the envelope. The second request carries no token, so 401 means no fault
  // reached it, and 500 means the fault is answered ahead of the login check. Rows that expect to
  // hit or miss both requests set `times: 2`, as a fault otherwise lasts for one.
  it.each([
    ['the whole path', { path: '/api/count' }, { '/api/count': 500, '/api/count/mine': 401 }],
    ['a part of the path: nothing', { path: '/count' }, { '/api/count': 200, '/api/count/mine': 401 }],
    ['a prefix when asked', { path: '/api/count', prefix: true, times: 2 }, { '/api/count': 500, '/api/count/mine': 500 }],
    ['a path prefix without `prefix`: nothing', { path: '/api/', times: 2 }, { '/api/count': 200, '/api/count/mine': 401 }],
    ['any path', { path: '*', times: 2 }, { '/api/count': 500, '/api/count/mine': 500 }],
  ])('scripts a fault on %s', async (_case, fault, codes) => {
    const s = createFakeServer([counter])
    s.script({ code: 500, msg: '忙', ...fault })
    expect((await call(s, 'POST', '/api/count')) as object).toMatchObject({ code: codes['/api/count'] })
    expect((await call(s, 'GET', '/api/count/mine')) as object).toMatchObject({ code: codes['/api/count/mine'] })
  })

  it('sets and gives back the clock over the control paths; a reset gives back the real time', async () => {
    const s = createFakeServer()
    const at = Date.UTC(2024, 4, 18, 15, 30) // Saturday 23:30 in Shanghai
    expect(await call(s, 'POST', '/__fake__/clock', { body: { time: at } })).toMatchObject({ data: { now: at, fixed: true } })
    expect(await call(s, 'GET', '/__fake__/clock')).toMatchObject({ data: { now: at, year: 2024, month: 5, day: 18, hour: 23, minute: 30, weekday: 6 } })
    expect(await call(s, 'GET', '/vektOffice4Com/office/index/time', { token: DEMO_TOKEN })).toMatchObject({ data: { time: at } })
    expect(await call(s, 'POST', '/__fake__/clock', { body: { time: 'noon' } })).toMatchObject({ status: 400 })
    expect(await call(s, 'POST', '/__fake__/clock', { body: { time: null } })).toMatchObject({ data: { fixed: false } })
    // The clock was just released by `time: null`, so it is fixed again to give the reset
    // something to undo.
    s.clock.set(at)
    s.reset()
    expect(s.clock.fixed).toBe(false)
  })
})
