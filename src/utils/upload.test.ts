import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setHttpBackend } from '@/platform/http'
import { FakeHttp } from '@test/fakes/fakes'
// the scripted faults are the fake server's
import '@test/host/host'
import { sendUpload, uploadOutcome } from './upload'

const SAVE = '/x/save'
const PORTAL = '<!DOCTYPE html><html><body>请先登录网络</body></html>'
let http: FakeHttp
beforeEach(() => {
  http = new FakeHttp()
  setHttpBackend(http)
})
afterEach(() => setHttpBackend(null))

describe('multipart save outcome', () => {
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
    await expect(sendUpload({ url: SAVE, files: [], formData: { a: '1' } })).resolves.toEqual(outcome)
  })

  it('reads a numeric text code as the number', () => {
    expect(uploadOutcome(200, '{"code":"200","data":null}')).toEqual({ ok: true, data: null })
  })
})
