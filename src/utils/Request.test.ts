/*
 * Drives the shared `request` instance through a test host with a fake server, storage, network
 * and page stack, and checks what callers receive, what is stored, which toasts appear and which
 * screens open. A typical test starts a host with a few stub screens and preset storage, scripts
 * the server's next replies, sends, flushes, and then compares. Replies pass through the same
 * stages throughout: options merged, token added, stored reply handed over, fresh reply judged,
 * value stored. Tests about timing fake the timeout functions and advance them by hand to hold a
 * reply back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { onStackChange, setRouteSource } from '@/platform/pages/stack'
import { getStorageSync, hasStorageKey } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import type { Fault } from '../../dev/fake-server/types'
import request, { OFFLINE, Request, baseURL, type CachedOptions, type RequestOptions } from './Request'
import { cache } from './cache'
import { signIn } from './session'
import { APP_VERSION, AUTHENTICATION, CHECK_MOBILE_PHONE, PRE_AUTHENTICATION, SEND_RESET_CODE, UPDATE_PASSWORD } from '@/utils/publicPaths'

const PATH = '/vektOffice4Com/probe/echo'
/**
 * This constant hides the global `URL` class in this module, which is why the token tests reach
 * for `globalThis.URL`.
 */
const URL = baseURL + PATH
const DEFAULT_HEADERS = { 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'Accept-Language': 'zh-CN' }
const LOGIN = 'pages/login/login'
const SENT_MSG = 'pages/operationStatement/sentMsg'
const LIST = 'pages/stub/list'

const stub = (name: string): Component => defineComponent({ render: () => h('div', name) })
const entries: RouteEntry[] = [LOGIN, SENT_MSG, LIST].map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))

beforeEach(() => {
  // Only three routes exist here, each showing nothing but its name, so the route list alone tells
  // where the layer has sent the user.
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (entries.some((e) => e.path === r) ? async () => stub(r) : undefined),
  })
  // Failures write to the console; the spy keeps expected ones out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** A host whose stack holds the given screens, bottom first. */
async function start(stack: string[] = [LIST], storage?: Map<string, string>): Promise<Host> {
  const host = await createHost({ storage, start: `/${stack[0]}` })
  // Further screens are opened on top in order, so `start([LIST, LOGIN])` ends with the login
  // screen showing.
  for (const route of stack.slice(1)) await host.open(`/${route}`)
  return host
}

/**
 * Storage holds JSON text under each key, so a token has to be written as a quoted string, just as
 * any other value.
 */
const stored = (entries: Record<string, unknown>) => new Map(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]))

/** Runs a cached GET the way screens do and records what its handlers saw. */
function load(o: CachedOptions) {
  // Both outcomes are given to one `then`, so a request logs "fresh" or "failed" but not both, and
  // one that stays pending logs neither. The stored reply, if there is one, is logged ahead of
  // them.
  const seen: Array<[string, unknown]> = []
  request
    .fetch(o)
    .do((v) => seen.push(['stored', v]))
    .then(
      (v) => seen.push(['fresh', v]),
      (e) => seen.push(['failed', e]),
    )
  return seen
}

/** The fake server's delays run on a fake clock from here on. */
const fakeClock = () => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })

describe('option merging', () => {
  it.each<[string, RequestOptions, Record<string, unknown>]>([
    ['method defaults to GET', { url: PATH }, { method: 'GET', cache: true, dataType: 'json', data: {} }],
    ['method is upper-cased; other methods are never cached', { url: PATH, method: 'post', cache: true }, { method: 'POST', cache: false }],
    ['a path is appended to the base', { url: PATH }, { url: URL, baseURL }],
    ['a caller base replaces the default', { url: '/place/around', baseURL: 'https://map.example/v3' }, { url: 'https://map.example/v3/place/around' }],
    ['a complete address is kept', { url: 'https://files.example/a.pdf' }, { url: 'https://files.example/a.pdf' }],
    ['"http://" inside a path does not make it complete', { url: '/go?to=http://x.example' }, { url: `${baseURL}/go?to=http://x.example` }],
    ['"http://" without a host character is not complete', { url: 'http://' }, { url: `${baseURL}http://` }],
    ['cache false is honoured on a GET', { url: PATH, cache: false }, { cache: false }],
    ['a cache flag that is not a boolean is ignored', { url: PATH, cache: 'false' as unknown as boolean }, { cache: true }],
    ['the default header set', { url: PATH }, { header: DEFAULT_HEADERS }],
    ['a caller header set replaces the default one', { url: PATH, header: { version: '5.7.6' } }, { header: { version: '5.7.6' } }],
    ['caller data and data type are kept', { url: PATH, data: { a: 1 }, dataType: 'text' }, { data: { a: 1 }, dataType: 'text' }],
  ])('%s', async (_name, options, expected) => {
    await start([LOGIN])
    expect(request.mergeOptions(options)).toMatchObject(expected)
  })
})

describe('token step', () => {
  // Has the same path as `PATH`, so only the origin can be the reason for withholding the token.
  const foreign = 'https://elsewhere.example/vektOffice4Com/probe/echo'
  // Two rows build addresses that start with this very text but lead elsewhere: one extends the
  // host name, and in the other an "@" turns the origin into user info. Comparing by prefix would
  // send the token to both, so the origin has to be compared as a whole.
  const serverOrigin = new globalThis.URL(baseURL).origin
  // Without a token, a path outside the no-token list relaunches the app on the login screen,
  // which replaces the whole stack, and the request still goes out. The path must match an entry
  // in full once the query is cut off: `/other` behind an entry, a prefix before it, or an entry
  // inside the query does not count. An empty header set skips the whole step, so there is neither
  // a token nor a relaunch.
  it.each<[string, { token?: string; stack?: string[]; o: RequestOptions }, { headers: Record<string, string>; routes: string[] }]>([
    ['a stored token is added to the default headers, unchanged', { token: 'tok-1', o: { url: PATH } }, { headers: { ...DEFAULT_HEADERS, Authorization: 'tok-1' }, routes: [LIST] }],
    ['a caller header set gets the token and replaces the defaults', { token: 'tok-1', o: { url: PATH, header: { version: '5.7.6' } } }, { headers: { version: '5.7.6', Authorization: 'tok-1' }, routes: [LIST] }],
    ['an empty header set sends no headers at all', { token: 'tok-1', o: { url: PATH, header: {} } }, { headers: {}, routes: [LIST] }],
    ['the token never goes to another origin', { token: 'tok-1', o: { url: foreign } }, { headers: DEFAULT_HEADERS, routes: [LIST] }],
    ['nor to a host that begins as the server origin', { token: 'tok-1', o: { url: `${serverOrigin}.elsewhere.example/x` } }, { headers: DEFAULT_HEADERS, routes: [LIST] }],
    ['nor to a host after the server origin as user info', { token: 'tok-1', o: { url: `${serverOrigin}@elsewhere.example/x` } }, { headers: DEFAULT_HEADERS, routes: [LIST] }],
    ['no token, a no-token path: sent without a token, no relaunch', { o: { url: '/zqAuth/vekt/pre-authentication', method: 'POST' } }, { headers: DEFAULT_HEADERS, routes: [LIST] }],
    ['no token, another path: relaunched on the login screen and still sent', { o: { url: PATH } }, { headers: DEFAULT_HEADERS, routes: [LOGIN] }],
    ['no token, a complete address of a no-token path with a query: no relaunch', { o: { url: `${baseURL}${APP_VERSION}?v=1` } }, { headers: DEFAULT_HEADERS, routes: [LIST] }],
    ['no token, a path that only begins with a no-token path: relaunched', { o: { url: `${AUTHENTICATION}/other` } }, { headers: DEFAULT_HEADERS, routes: [LOGIN] }],
    ['no token, a no-token path inside a longer path: relaunched', { o: { url: `/proxy${AUTHENTICATION}` } }, { headers: DEFAULT_HEADERS, routes: [LOGIN] }],
    ['no token, a no-token path in the query only: relaunched', { o: { url: `${PATH}?next=${AUTHENTICATION}` } }, { headers: DEFAULT_HEADERS, routes: [LOGIN] }],
    ['an empty token counts as none', { token: '', o: { url: PATH } }, { headers: DEFAULT_HEADERS, routes: [LOGIN] }],
    ['no token, login screen on top: no relaunch', { stack: [LIST, LOGIN], o: { url: PATH } }, { headers: DEFAULT_HEADERS, routes: [LIST, LOGIN] }],
    ['no token, empty header set: nothing checked', { o: { url: PATH, header: {} } }, { headers: {}, routes: [LIST] }],
  ])('%s', async (_name, { token, stack, o }, expected) => {
    const host = await start(stack)
    // Undefined leaves storage without a token, while empty text is really stored; the row for the
    // empty token depends on that difference.
    if (token !== undefined) cache.set('_token', token, 0)
    request.fetch({ ...o, cache: false }).catch(() => undefined)
    await host.flush()
    expect(host.http.sent).toHaveLength(1)
    // Compares the full header set, so an `Authorization` header that should not be there fails
    // the row as surely as a missing one.
    expect(host.http.sent[0].headers).toEqual(expected.headers)
    expect(host.routes()).toEqual(expected.routes)
  })

  // the areas' own names for the paths that go out before a login
  it.each([PRE_AUTHENTICATION, AUTHENTICATION, CHECK_MOBILE_PHONE, SEND_RESET_CODE, UPDATE_PASSWORD, APP_VERSION])(
    'no token: %s, sent before a login, does not open the login screen',
    async (url) => {
      // There is no token here and the list screen is on top, so a path missing from the no-token
      // list would show up as a relaunch to the login screen.
      const host = await start()
      request.fetch({ url, method: 'POST' }).catch(() => undefined)
      await host.flush()
      expect(host.http.sent.map((r) => r.url)).toEqual([baseURL + url])
      expect(host.routes()).toEqual([LIST])
    },
  )

  // The default header object is shared by all requests. Writing the token into it would leak the
  // token into later requests, so the second one is sent after the token is deleted and must carry
  // none.
  it('adding the token leaves the default header set as it was', async () => {
    const host = await start()
    cache.set('_token', 'tok-1', 0)
    await request.fetch({ url: PATH, cache: false })
    cache.delete('_token')
    request.fetch({ url: PATH, cache: false }).catch(() => undefined)
    await host.flush()
    expect(request.config.header).toEqual(DEFAULT_HEADERS)
    expect(host.http.sent[1].headers).not.toHaveProperty('Authorization')
  })
})

describe('failures', () => {
  // The key a GET without parameters is stored under; the question mark stays even with nothing
  // behind it.
  const KEY = `_${URL}?`
  const GOOD = { list: ['stored row'] }
  type Row = [string, Fault | 'offline', { toast: string | null; result: ['failed', unknown] | 'pending'; routes?: string[]; token?: boolean }]
  // The rejection value tells the cases apart: the `OFFLINE` marker, the client's error when no
  // reply came, the server's text when it sent one, and undefined when there is no usable text.
  // Codes 401 and 99801 settle nothing, because the user is taken to another screen instead.
  it.each<Row>([
    ['no network', 'offline', { toast: null, result: ['failed', OFFLINE] }],
    ['no reply', { path: PATH, drop: true }, { toast: '请求失败，请稍后再试~', result: ['failed', { errMsg: 'request:fail connection dropped' }] }],
    ['HTTP 502', { path: PATH, status: 502 }, { toast: '服务器开小差啦，请稍后再试~', result: ['failed', undefined] }],
    ['HTTP 500 with an empty body', { path: PATH, status: 500 }, { toast: '服务器开小差啦，请稍后再试~', result: ['failed', undefined] }],
    ['HTTP 500 with a proxy page', { path: PATH, status: 500, body: '<html>502 Bad Gateway</html>' }, { toast: '服务器开小差啦，请稍后再试~', result: ['failed', undefined] }],
    ['code 401', { path: PATH, code: 401, msg: 'token expired' }, { toast: '登录失效，请重新登录~', result: 'pending', routes: [LIST, LOGIN], token: false }],
    ['code 99801', { path: PATH, code: 99801, msg: 'check' }, { toast: null, result: 'pending', routes: [LIST, SENT_MSG] }],
    ['code 500 on HTTP 500', { path: PATH, code: 500, status: 500, msg: '库存不足' }, { toast: '库存不足', result: ['failed', '库存不足'] }],
    ['another code on HTTP 200', { path: PATH, code: 1001, msg: '名称重复' }, { toast: '名称重复', result: ['failed', '名称重复'] }],
    ['a failure code without a text', { path: PATH, body: { code: 500 } }, { toast: '服务器开小差啦，请稍后再试~', result: ['failed', undefined] }],
  ])('%s', async (_name, fault, expected) => {
    // Each row starts with a good stored reply and a token, so it can be checked that neither is
    // lost to a failure.
    const host = await start([LIST], stored({ [KEY]: GOOD, _token: 'tok-1' }))
    if (fault === 'offline') host.network.set('none')
    else host.http.server.script(fault)
    // Losing the network shows a toast of its own. Emptying the record after the switch leaves
    // only what the request itself causes, which in the offline row is nothing.
    host.ui.calls.length = 0
    const seen = load({ url: PATH })
    await host.flush()

    // The stored reply reaches the handler in every row, even offline and even when the login has
    // expired.
    expect(seen[0]).toEqual(['stored', GOOD])
    expect(seen.slice(1)).toEqual(expected.result === 'pending' ? [] : [expected.result])
    expect(host.ui.toasts.map((t) => t.title)).toEqual(expected.toast ? [expected.toast] : [])
    expect(host.routes()).toEqual(expected.routes ?? [LIST])
    // Only the 401 row expects the token to be gone; the other failures must not log the user out.
    expect(hasStorageKey('_token')).toBe(expected.token ?? true)
    // A failed reply must not overwrite the stored one, or the next start would have nothing good
    // to show.
    expect(getStorageSync(KEY)).toEqual(GOOD)
    if (fault === 'offline') expect(host.http.sent).toHaveLength(0)
  })

  it('console lines name the method, the path and the code, never the query, token or text', async () => {
    const host = await start([LIST], stored({ _token: 'tok-secret' }))
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // The two faults are used up in order: the first request gets code 500 with a phone number in
    // its text, the second gets no reply.
    host.http.server.script({ path: PATH, code: 500, msg: '手机号 13800000000 无效' })
    host.http.server.script({ path: PATH, drop: true })
    for (let i = 0; i < 2; i++) request.fetch({ url: PATH, data: { phone: '13800000000' }, cache: false }).catch(() => undefined)
    await host.flush()
    const lines = error.mock.calls.map((c) => c.join(' '))
    expect(lines).toEqual([expect.stringContaining(`GET ${PATH}, code 500`), expect.stringContaining(`GET ${PATH}, no reply`)])
    // The phone number occurs both in the query and in the server's text, so neither may be copied
    // into a log line, and the token may not either.
    expect(lines.join()).not.toMatch(/13800000000|tok-secret|无效/)
  })
})

describe('an expired login', () => {
  const EXPIRED = '登录失效，请重新登录~'
  const sendAll = (n: number) => {
    const settled: unknown[] = []
    // Both outcomes push into the same array, so an empty array means that none of the requests
    // settled.
    for (let i = 0; i < n; i++) request.fetch({ url: PATH, cache: false }).then(settled.push.bind(settled), settled.push.bind(settled))
    return settled
  }

  it('a burst of 401 replies opens one login screen on top, drops the token once and tells it once', async () => {
    const host = await start([LIST], stored({ _token: 'tok-stale' }))
    host.http.server.script({ path: PATH, code: 401, times: 10 })
    const settled = sendAll(10)
    await host.flush()
    // All ten requests went out with the old token before the first 401 was handled. That gives
    // ten expired replies for one login, of which only the first may act.
    expect(host.http.sent.map((r) => r.headers.Authorization)).toEqual(Array(10).fill('tok-stale'))
    expect(host.routes()).toEqual([LIST, LOGIN])
    expect(host.ui.toasts.map((t) => t.title)).toEqual([EXPIRED])
    expect(hasStorageKey('_token')).toBe(false)
    expect(settled).toEqual([])
  })

  // With no token stored and the login screen already showing, the user is still told once, but
  // the stack does not grow.
  it('a 401 while the login screen is on top opens no second one', async () => {
    const host = await start([LIST, LOGIN])
    host.http.server.script({ path: PATH, code: 401, times: 3 })
    sendAll(3)
    await host.flush()
    expect(host.routes()).toEqual([LIST, LOGIN])
    expect(host.ui.toasts.map((t) => t.title)).toEqual([EXPIRED])
  })

  it('without a token, a burst relaunches the login screen once and its 401 replies open no other', async () => {
    const host = await start([LIST])
    const moves = vi.fn()
    // Listening starts after the host has opened its first screen, so that move is not counted and
    // the single call recorded is the relaunch.
    const stop = onStackChange(moves)
    host.http.server.script({ path: PATH, code: 401, times: 5 })
    sendAll(5)
    await host.flush()
    stop()
    expect(host.http.sent).toHaveLength(5)
    // The missing token had already relaunched the app on the login screen, so the five 401
    // replies find it on top and add only one toast between them.
    expect(host.routes()).toEqual([LOGIN])
    expect(moves).toHaveBeenCalledTimes(1)
    expect(host.ui.toasts.map((t) => t.title)).toEqual([EXPIRED])
  })

  it('a 401 to a request of an earlier login leaves the new login alone', async () => {
    const host = await start([LIST], stored({ _token: 'tok-old' }))
    fakeClock()
    host.http.server.script({ path: PATH, code: 401, delay: 50 })
    sendAll(1)
    await host.flush()
    // The new login happens while the old request is still waiting. Its 401 arrives 50 ms later
    // and concerns "tok-old", so acting on it would throw away a token that is still good.
    signIn('tok-new')
    await vi.advanceTimersByTimeAsync(50)
    await host.flush()
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts).toEqual([])
    expect(getStorageSync('_token')).toBe('tok-new')
  })

  it('the next login that lapses opens the login screen again', async () => {
    const host = await start([LIST], stored({ _token: 'tok-1' }))
    host.http.server.script({ path: PATH, code: 401, times: 2 })
    sendAll(2)
    await host.flush()
    signIn('tok-2')
    // Returns to the list first, since a login screen left on top would keep a second one from
    // opening. The test then shows that "tell it once" holds per login and not for the life of the
    // app: the second lapse gives a second toast.
    await host.relaunch(`/${LIST}`)
    host.http.server.script({ path: PATH, code: 401, times: 2 })
    sendAll(2)
    await host.flush()
    expect(host.routes()).toEqual([LIST, LOGIN])
    expect(host.ui.toasts.map((t) => t.title)).toEqual([EXPIRED, EXPIRED])
    expect(hasStorageKey('_token')).toBe(false)
  })
})

describe('reply values', () => {
  // Falsy `data` (0, false, empty text, null or none) makes the layer hand over the whole reply,
  // so callers of such services have to read `data` themselves. An empty list or object is truthy
  // and comes through alone. A missing code counts as success, and a readable code outweighs the
  // HTTP status: code 200 on HTTP 500 succeeds.
  it.each<[string, Fault, unknown]>([
    ['data 0 hands over the whole reply', { path: PATH, body: { code: 200, data: 0 } }, { code: 200, data: 0 }],
    ['data false hands over the whole reply', { path: PATH, body: { code: 200, data: false } }, { code: 200, data: false }],
    ['data "" hands over the whole reply', { path: PATH, body: { code: 200, data: '' } }, { code: 200, data: '' }],
    ['data null hands over the whole reply', { path: PATH, body: { code: 200, msg: 'ok', data: null } }, { code: 200, msg: 'ok', data: null }],
    ['no data hands over the whole reply', { path: PATH, body: { code: 0, msg: 'ok' } }, { code: 0, msg: 'ok' }],
    ['an empty list is a value', { path: PATH, body: { code: 200, data: [] } }, []],
    ['an empty object is a value', { path: PATH, body: { code: 200, data: {} } }, {}],
    ['code 0 is a success', { path: PATH, body: { code: 0, data: { a: 1 } } }, { a: 1 }],
    ['another service without a code', { path: PATH, body: { status: '1', pois: [{ id: 'p' }] } }, { status: '1', pois: [{ id: 'p' }] }],
    ['HTTP 500 with code 200 is read as a reply', { path: PATH, status: 500, body: { code: 200, data: { a: 1 } } }, { a: 1 }],
  ])('%s', async (_name, fault, expected) => {
    // No token is stored in these tests, so the login screen is placed on top from the start to
    // rule out a relaunch.
    const host = await start([LOGIN])
    host.http.server.script(fault)
    const seen = load({ url: PATH })
    await host.flush()
    expect(seen).toEqual([['fresh', expected]])
    // What is stored is the value the handler received, not the raw reply, so a stored and a fresh
    // value have the same shape.
    expect(getStorageSync(`_${URL}?`)).toEqual(expected)
  })
})

describe('a body that is not a JSON object', () => {
  const KEY = `_${URL}?`
  const GOOD = { list: ['stored row'] }
  // the raw reply texts, sent with HTTP 200
  it.each<[string, string]>([
    ['cut JSON', '{"code":200,"data":{"list":['],
    ['a network portal page', '<!DOCTYPE html><html><body>请先登录 Wi-Fi</body></html>'],
    ['an empty body', ''],
    ['a JSON list', '[{"code":200,"data":{"list":[]}}]'],
    ['a JSON number', '200'],
    ['a JSON text', '"tok-from-nowhere"'],
    ['JSON null', 'null'],
  ])('%s is a failure: toast, refused with nothing, the stored reply kept', async (_name, body) => {
    const host = await start([LIST], stored({ [KEY]: GOOD, _token: 'tok-1' }))
    host.http.server.script({ path: PATH, body })
    const seen = load({ url: PATH })
    await host.flush()
    expect(seen).toEqual([['stored', GOOD], ['failed', undefined]])
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['服务器开小差啦，请稍后再试~'])
    expect(getStorageSync(KEY)).toEqual(GOOD)
    expect(getStorageSync('_token')).toBe('tok-1')
  })

  it('a POST answered with garbage is refused too', async () => {
    const host = await start([LIST], stored({ _token: 'tok-1' }))
    host.http.server.script({ path: PATH, body: '{"code":200,"data":"tok' })
    // The cut text contains the start of a token-like value, which must not reach the caller; the
    // promise is refused with undefined.
    await expect(request.fetch({ url: PATH, method: 'POST', data: {} })).rejects.toBeUndefined()
    expect(host.ui.lastToast).toBe('服务器开小差啦，请稍后再试~')
  })
})

describe('reply cache', () => {
  // Parameters enter the key in the order given, so the same query in another order is stored
  // separately and a screen has to keep its order to find its reply again. Values are encoded: a
  // name typed as "x&y=1" stays one value and cannot look like two parameters.
  it.each<[string, CachedOptions, string]>([
    ['parameters in caller order', { url: PATH, data: { status: 0, pageNumber: 0, pageSize: 20 } }, `_${URL}?status=0&pageNumber=0&pageSize=20`],
    ['the same parameters in another order', { url: PATH, data: { pageSize: 20, status: 0, pageNumber: 0 } }, `_${URL}?pageSize=20&status=0&pageNumber=0`],
    ['no parameters end in "?"', { url: PATH }, `_${URL}?`],
    // a typed "&" or "=" cannot make the key of another query
    ['names and values encoded as sent', { url: PATH, data: { name: '销售 部&x=1', on: true } }, `_${URL}?name=${encodeURIComponent('销售 部&x=1')}&on=true`],
  ])('key: %s', async (_name, o, key) => {
    const host = await start([LIST], stored({ _token: 'tok-1' }))
    load(o)
    await host.flush()
    expect(getStorageSync(key)).toMatchObject({ n: 1 })
  })

  it('hands the stored reply over before anything is sent, then the fresh one through the same handler', async () => {
    const key = `_${URL}?id=1`
    const host = await start([LIST], stored({ [key]: { n: 0 }, _token: 'tok-1' }))
    fakeClock()
    host.http.server.script({ path: PATH, delay: 60 })
    const seen: Array<[unknown, number]> = []
    // Notes how many requests had gone out at the moment of each call. The first entry has to read
    // 0, which proves the stored reply is handed over synchronously, ahead of the sending.
    const show = (v: unknown) => seen.push([v, host.http.sent.length])
    request.fetch({ url: PATH, data: { id: 1 } }).do(show).then(show)
    expect(seen).toEqual([[{ n: 0 }, 0]])
    await host.flush()
    // After the flush the reply is still held back by its 60 ms, so the handler has run only once.
    expect(seen).toHaveLength(1)
    await vi.advanceTimersByTimeAsync(60)
    await host.flush()
    expect(seen.map(([v]) => v)).toEqual([{ n: 0 }, expect.objectContaining({ n: 1, query: { id: '1' } })])
    expect(getStorageSync(key)).toMatchObject({ n: 1 })
  })

  // Falsy stored values count as nothing stored, whereas an empty list is truthy and is shown.
  it.each<[string, unknown, string[]]>([
    ['nothing stored: only the fresh reply', undefined, ['fresh']],
    ['a stored empty list is handed over', [], ['stored', 'fresh']],
    ['a stored empty text is not', '', ['fresh']],
    ['a stored 0 is not', 0, ['fresh']],
    ['a stored false is not', false, ['fresh']],
  ])('%s', async (_name, value, expected) => {
    const key = `_${URL}?`
    const host = await start([LIST], stored(value === undefined ? { _token: 't' } : { [key]: value, _token: 't' }))
    // read alone, sending nothing, it is what `do` hands over
    expect(request.fetch({ url: PATH }).stored?.()).toEqual(expected.includes('stored') ? { value } : undefined)
    expect(host.http.sent).toHaveLength(0)
    const seen = load({ url: PATH })
    await host.flush()
    expect(seen.map(([kind]) => kind)).toEqual(expected)
  })

  it('cache off on a GET: no stored reply shown, none written', async () => {
    const key = `_${URL}?`
    const host = await start([LIST], stored({ [key]: { n: 0 }, _token: 't' }))
    const value = await request.fetch({ url: PATH, cache: false })
    await host.flush()
    expect(value).toMatchObject({ n: 1 })
    // The old entry is still there after the fresh reply: switching the cache off stops the
    // writing as well as the reading.
    expect(getStorageSync(key)).toEqual({ n: 0 })
  })

  it('a POST is never stored, whatever its cache option', async () => {
    await start([LIST], stored({ _token: 't' }))
    const value = await request.fetch({ url: PATH, method: 'POST', data: { a: 1 }, cache: true })
    expect(value).toMatchObject({ method: 'POST', body: { a: 1 } })
    // This is the key the call would have had as a GET, so an entry here would mean the cache
    // option had been obeyed for a POST.
    expect(hasStorageKey(`_${URL}?a=1`)).toBe(false)
  })

  it('of two replies to one key the last to arrive is kept', async () => {
    const host = await start([LIST], stored({ _token: 't' }))
    fakeClock()
    // The delay applies to the first of the two requests only. The second is answered at once and
    // stored, then the first arrives 40 ms later and replaces it. Arrival decides, not the order
    // of sending, so an older request can win.
    host.http.server.script({ path: PATH, delay: 40, body: { code: 200, data: { slow: true } } })
    load({ url: PATH })
    load({ url: PATH })
    await host.flush()
    expect(getStorageSync(`_${URL}?`)).toMatchObject({ n: 1 })
    await vi.advanceTimersByTimeAsync(40)
    await host.flush()
    expect(getStorageSync(`_${URL}?`)).toEqual({ slow: true })
  })
})

describe('each: the stored reply, then the fresh one', () => {
  it('applies both through one handler and resolves with the fresh value', async () => {
    const key = `_${URL}?`
    const host = await start([LIST], stored({ [key]: { n: 0 }, _token: 't' }))
    const seen: unknown[] = []
    const done = request.fetch<{ n: number }>({ url: PATH }).each((v) => seen.push(v.n))
    // `each` applies the stored value during the call itself, before anything is awaited, so a
    // screen can draw it straight away.
    expect(seen).toEqual([0])
    await expect(done).resolves.toMatchObject({ n: 1 })
    await host.flush()
    expect(seen).toEqual([0, 1])
  })

  // Unlike a plain `fetch`, `each` does not reject on failure, so a screen needs no handler of its
  // own. Code that awaits it has to allow for undefined, and the row handler is not called a
  // second time.
  it('a failure resolves to undefined after the layer\'s toast, leaving the stored reply shown', async () => {
    const key = `_${URL}?`
    const host = await start([LIST], stored({ [key]: { n: 0 }, _token: 't' }))
    host.http.server.script({ path: PATH, code: 1001, msg: '名称重复' })
    const seen: unknown[] = []
    await expect(request.fetch<{ n: number }>({ url: PATH }).each((v) => seen.push(v.n))).resolves.toBeUndefined()
    expect(seen).toEqual([0])
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['名称重复'])
  })
})

describe('network watch', () => {
  it('follows the connection and says so when it is lost', async () => {
    const host = await start([LOGIN])
    expect(request.isConnected).toBe(true)
    // `set` announces the change, so the running instance follows without being asked. Coming back
    // online is silent; only the loss shows a toast.
    host.network.set('none')
    expect(request.isConnected).toBe(false)
    host.network.set('4g')
    expect(request.isConnected).toBe(true)
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['未连接到网络~'])
  })

  it('an instance made while offline refuses at once, sending nothing', async () => {
    const host = await start([LOGIN])
    // Changes the type without announcing it. The shared instance hears nothing and shows no
    // toast, while an instance built afterwards has to read the current state itself to know it is
    // offline.
    host.network.type = 'none'
    const offline = new Request()
    // `toBe` checks for the very `OFFLINE` object, so callers can recognise this failure by
    // identity.
    await expect(offline.fetch({ url: PATH, cache: false })).rejects.toBe(OFFLINE)
    expect(host.http.sent).toHaveLength(0)
    expect(host.ui.toasts).toEqual([])
  })
})

describe('address test', () => {
  // The scheme must stand at the very start and be http or https, with at least one host character
  // behind it; an underscore is enough. A complete address inside the query does not count.
  it.each([
    ['https://a.example/x', true],
    ['http://127.0.0.1:5173', true],
    ['http://_x', true],
    ['/vektOffice4Com/x?back=https://a.example', false],
    ['ftp://a.example', false],
    ['https://', false],
    ['xhttps://a.example', false],
  ])('%s is complete: %s', (url, expected) => {
    expect(Request.isCompleteURL(url)).toBe(expected)
  })
})
