/*
 * Checks how the reply to a multipart save becomes an outcome, by sending through a fake server
 * whose answer is scripted for each case. The first group covers the verdict on status and body,
 * through sendUpload and once by calling uploadOutcome directly. The second covers the address and
 * headers that uploadTo adds. A new backend is installed before each test, so scripts and logged
 * requests do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setHttpBackend } from '@/platform/http'
import { FakeHttp } from '@test/fakes/fakes'
// the scripted faults are the fake server's
import '@test/host/host'
import { sendUpload, uploadOutcome, uploadTo } from './upload'
import { baseURL } from './Request'
import { cache } from './cache'
import { TOKEN_KEY } from './session'

const SAVE = '/x/save'
const PORTAL = '<!DOCTYPE html><html><body>请先登录网络</body></html>'
let http: FakeHttp
beforeEach(() => {
  http = new FakeHttp()
  setHttpBackend(http)
})
afterEach(() => setHttpBackend(null))

describe('multipart save outcome', () => {
  // Rows without a status expect 200. In the row with HTTP 500 and code 200, the status rules out
  // success and the code rules out using msg, so the generic text is shown instead of 操作成功.
  it.each([
    ['JSON code 200', { body: { code: 200, msg: '操作成功', data: { id: 'a1' } } }, { ok: true, data: { id: 'a1' } }],
    ['JSON other code with msg', { body: { code: 500, msg: '该时段已有请假' } }, { ok: false, toast: '该时段已有请假', status: 200 }],
    ['JSON other code without msg', { body: { code: 0, msg: '' } }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 200 }],
    ['401 is only a refusal here', { body: { code: 401, msg: '登录失效' } }, { ok: false, toast: '登录失效', status: 200 }],
    ['HTML 200', { body: PORTAL }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 200 }],
    ['empty 200', { body: '' }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 200 }],
    ['JSON without a code on 200', { body: { data: 1 } }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 200 }],
    ['HTTP 500, empty', { status: 500 }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 500 }],
    ['HTTP 500 with the server reply', { status: 500, body: { code: 500, msg: '申请不存在' } }, { ok: false, toast: '申请不存在', status: 500 }],
    ['HTTP 500 claiming code 200', { status: 500, body: { code: 200, msg: '操作成功' } }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 500 }],
    ['HTTP 502 proxy page', { status: 502, body: PORTAL }, { ok: false, toast: '服务器开小差啦，请稍后再试~', status: 502 }],
    ['dropped connection', { drop: true }, { ok: false, toast: '请求失败，请稍后再试~', status: null }],
  ])('%s', async (_case, fault, outcome) => {
    http.server.script({ path: SAVE, ...fault })
    // Even the dropped connection resolves, because sendUpload catches the failed transfer and
    // returns it with a null status.
    await expect(sendUpload({ url: SAVE, files: [], formData: { a: '1' } })).resolves.toEqual(outcome)
  })

  it('reads a numeric text code as the number', () => {
    // Number('200') equals 200, so the text code passes the strict comparison, and null data is
    // handed on unchanged.
    expect(uploadOutcome(200, '{"code":"200","data":null}')).toEqual({ ok: true, data: null })
  })
})

describe('a save to a server path', () => {
  // The token lives in the shared cache rather than in the backend, so replacing the backend does
  // not clear it.
  afterEach(() => cache.delete(TOKEN_KEY))

  it('goes to the server origin with the stored token first and the save\'s own headers after it', async () => {
    cache.set(TOKEN_KEY, 't-1')
    http.server.script({ path: SAVE, body: { code: 200, data: null } })
    await expect(uploadTo(SAVE, { files: [], header: { version: '2' } })).resolves.toEqual({ ok: true, data: null })
    const [sent] = http.to(SAVE)
    expect([sent.url.startsWith(`${baseURL}${SAVE}`), sent.headers.Authorization, sent.headers.version]).toEqual([true, 't-1', '2'])
  })
})
