/*
 * Sends the request layer's calls through real loopback sockets to the fake company server and
 * checks what the caller and the user get to see. A node HTTP server wraps the fake server's
 * middleware, and `socketBackend` stands in for the platform's HTTP client. One server serves all
 * tests; before each, its state and the `arrived` counter are reset. That counter tells a request
 * left pending on purpose from one still under way.
 */
import { createServer, request as wireRequest, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { setHttpBackend, type HttpBackend } from '@/platform/http'
import { fakes } from '@test/host/host'
import { fakeServerMiddleware } from '../../dev/fake-server/middleware'
import { createFakeServer } from '../../dev/fake-server/server'
import type { Fault } from '../../dev/fake-server/types'
import { Request } from './Request'

const PATH = '/vektOffice4Com/probe/echo'
const company = createFakeServer()
let wire: Server
let origin = ''
/** replies and failures the HTTP client has handed to the layer */
let arrived = 0

/** Real sockets: the request goes through node's HTTP client to the fake server's middleware. */
const socketBackend: HttpBackend = {
  // Any HTTP status resolves; only a socket error rejects. Judging the status and the body is left
  // to the request layer.
  send: (req) =>
    new Promise((resolve, reject) => {
      const r = wireRequest(req.url, { method: req.method, headers: req.headers, timeout: req.timeout }, (res) => {
        const chunks: Buffer[] = []
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => {
          const headers: Record<string, string> = {}
          for (const [k, v] of Object.entries(res.headers)) if (typeof v === 'string') headers[k] = v
          // The chunks are joined before decoding, so a Chinese character split across two of them
          // stays whole.
          resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') })
        })
      })
      r.on('error', (e) => reject({ errMsg: `request:fail ${e.message}` }))
      r.end(typeof req.body === 'string' ? req.body : undefined)
    }),
}

beforeAll(async () => {
  const handle = fakeServerMiddleware(company)
  wire = createServer((req, res) => void handle(req, res, () => res.writeHead(404).end()))
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before reading the address.
  await new Promise<void>((r) => wire.listen(0, '127.0.0.1', r))
  origin = `http://127.0.0.1:${(wire.address() as AddressInfo).port}`
})
afterAll(() => new Promise<void>((r) => wire.close(() => r())))
beforeEach(() => {
  company.reset()
  arrived = 0
  // `finally` counts failures as well as replies, so the dropped connection also moves the counter
  // to 1.
  setHttpBackend({ send: (req) => socketBackend.send(req).finally(() => arrived++) })
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})

describe('the request layer over HTTP against the fake company server', () => {
  it('sends the default headers and hands over data', async () => {
    const layer = new Request({ baseURL: origin })
    const value = await layer.fetch({ url: PATH, method: 'POST', data: { a: 1 } })
    expect(value).toMatchObject({ n: 1, method: 'POST', body: { a: 1 } })
    // Node lower-cases incoming header names, so `Accept-Language` is looked up in lower case.
    expect(company.log[0].headers).toMatchObject({ 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'accept-language': 'zh-CN' })
  })

  it.each<[string, Fault, string | null, 'pending' | ['failed', unknown]]>([
    ['dropped connection', { path: PATH, drop: true }, '请求失败，请稍后再试~', ['failed', { errMsg: 'request:fail socket hang up' }]],
    ['HTTP 502', { path: PATH, status: 502 }, '服务器开小差啦，请稍后再试~', ['failed', undefined]],
    ['HTTP 500, empty body', { path: PATH, status: 500 }, '服务器开小差啦，请稍后再试~', ['failed', undefined]],
    ['HTTP 500, proxy page', { path: PATH, status: 500, body: '<html>bad gateway</html>' }, '服务器开小差啦，请稍后再试~', ['failed', undefined]],
    ['code 401', { path: PATH, code: 401 }, '登录失效，请重新登录~', 'pending'],
    ['code 99801', { path: PATH, code: 99801 }, null, 'pending'],
    ['code 500 on HTTP 500', { path: PATH, code: 500, status: 500, msg: '保存失败' }, '保存失败', ['failed', '保存失败']],
    ['cut JSON on HTTP 200', { path: PATH, body: '{"code":200,"data":{"list":[' }, '服务器开小差啦，请稍后再试~', ['failed', undefined]],
    ['a portal page on HTTP 200', { path: PATH, body: '<html><body>登录 Wi-Fi</body></html>' }, '服务器开小差啦，请稍后再试~', ['failed', undefined]],
    ['another code', { path: PATH, code: 40001, msg: '参数错误' }, '参数错误', ['failed', '参数错误']],
  ])('%s', async (_name, fault, toast, outcome) => {
    const layer = new Request({ baseURL: origin })
    company.script(fault)
    const seen: unknown[] = []
    layer.fetch({ url: PATH, cache: false }).then(
      (v) => seen.push(['ok', v]),
      (e) => seen.push(['failed', e]),
    )
    // Waiting for the arrival and then one more turn gives the layer time to settle. An empty
    // `seen` after that means it left the promise open, as codes 401 and 99801 require, and not
    // that the reply is still on its way.
    await until(() => expect(arrived).toBe(1))
    // the layer settles within the promise jobs that follow the reply
    await new Promise((r) => setImmediate(r))
    expect(seen).toEqual(outcome === 'pending' ? [] : [outcome])
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual(toast ? [toast] : [])
  })
})
