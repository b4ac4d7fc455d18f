/*
 * Runs the sign-in, password reset and identity check routes by passing requests to the fake
 * server's handle and comparing the parsed replies. The requests are signed with the same
 * expectedEncVal that the routes check against, so these tests follow the server's formula and do
 * not pin its text. Each case builds its own server, because codes, tokens and changed passwords
 * carry over from one call to the next.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer, type RawReply } from '../server'
import { DEMO_PASSWORD, FAKE_SMS_CODE, SIGN_IN_PHONES, expectedEncVal } from './auth'
import { createHash } from 'node:crypto'

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
/**
 * A dropped reply has no body to parse, so it becomes null.
 */
const body = (r: RawReply) => (r === 'drop' ? null : JSON.parse(r.body))

/**
 * The data goes into the query string for GET and into a JSON body otherwise, matching how the
 * routes read it. The token is sent bare in Authorization, without a scheme word.
 */
async function call(server: ReturnType<typeof createFakeServer>, method: string, path: string, data: Record<string, unknown>, token?: string) {
  const headers: Record<string, string> = { 'content-type': 'application/json', ...(token ? { Authorization: token } : {}) }
  const url = method === 'GET' ? `${path}?${new URLSearchParams(data as Record<string, string>)}` : path
  return body(await server.handle({ method, url, headers, body: method === 'GET' ? undefined : JSON.stringify(data) }))
}

const signed = (phone: string, chan = '1') => ({ mobilePhone: phone, chanVal: chan, encVal: expectedEncVal(chan, phone) })

describe('fake sign-in server', () => {
  it.each<[string, string, string[]]>([
    ['the demo phone', '13800000000', ['1001', '2002']],
    ['a phone with two unit accounts', SIGN_IN_PHONES.twoInUnit, ['1001', '1001', '2002']],
    ['a phone with none in the unit', SIGN_IN_PHONES.noneInUnit, ['2002']],
    ['a user name', 'lina.parent', ['1001']],
  ])('pre-authentication lists the accounts of %s', async (_, username, units) => {
    const s = createFakeServer()
    const r = await call(s, 'POST', '/zqAuth/vekt/pre-authentication', { username, password: md5(DEMO_PASSWORD), ownerType: 2 })
    // toEqual compares order too, so the units must come in the order the accounts stand in the
    // data.
    expect(r.data.map((a: { unitId: string }) => a.unitId)).toEqual(units)
    expect(JSON.stringify(r)).not.toContain('passwordDigest')
  })

  it('a wrong password or unknown name fails; authentication of a unit account gives a token the server knows', async () => {
    const s = createFakeServer()
    expect(await call(s, 'POST', '/zqAuth/vekt/pre-authentication', { username: '13800000000', password: md5('x'), ownerType: 2 })).toMatchObject({ code: 500, msg: '用户名或密码错误' })
    expect(await call(s, 'POST', '/zqAuth/vekt/authentication', { username: 'nobody', password: md5(DEMO_PASSWORD), ownerType: 2 })).toMatchObject({ code: 500 })
    const r = await call(s, 'POST', '/zqAuth/vekt/authentication', { username: '13800000000', password: md5(DEMO_PASSWORD), ownerType: 2 })
    expect(s.db.tokens.get(r.data)).toBe('u2')
  })

  it('the reset steps check the signature and the code, then the new password signs in', async () => {
    const s = createFakeServer()
    const phone = SIGN_IN_PHONES.twoInUnit
    expect(await call(s, 'GET', '/zqAuth/login/vektResPwd/checkmobilephone', { ...signed(phone), encVal: 'bad' })).toMatchObject({ code: 500, msg: '非法请求' })
    // The signature is right here, so the request gets past that check and fails on the phone
    // itself.
    expect(await call(s, 'GET', '/zqAuth/login/vektResPwd/checkmobilephone', signed('13899999999'))).toMatchObject({ msg: '该手机号未注册' })
    expect(await call(s, 'GET', '/zqAuth/login/vektResPwd/checkmobilephone', signed(phone))).toMatchObject({ code: 200 })
    const upd = { ...signed(phone, '0'), password: 'fresh1234', smsMsg: FAKE_SMS_CODE }
    expect(await call(s, 'POST', '/zqAuth/login/vektResPwd/updPwd', upd)).toMatchObject({ msg: '请先获取验证码' })
    await call(s, 'GET', '/zqAuth/login/vektResPwd/sentSmsMsg', signed(phone))
    // A wrong code leaves the sent one in place, which is why the next call can still succeed.
    expect(await call(s, 'POST', '/zqAuth/login/vektResPwd/updPwd', { ...upd, smsMsg: '000000' })).toMatchObject({ msg: '验证码错误' })
    expect(await call(s, 'POST', '/zqAuth/login/vektResPwd/updPwd', upd)).toMatchObject({ code: 200 })
    // The reset sends the new password as plain text, while sign-in sends its MD5. All three
    // accounts bound to the phone must now match.
    const r = await call(s, 'POST', '/zqAuth/vekt/pre-authentication', { username: phone, password: md5('fresh1234'), ownerType: 2 })
    expect(r.data).toHaveLength(3)
  })

  it('the identity check needs a token and the sent code', async () => {
    const s = createFakeServer()
    // Planting the token directly skips sign-in, which this case does not test.
    s.db.tokens.set('t-1', 'u2')
    const phone = '13800000000'
    // The request is correctly signed, so the 401 comes from the missing token alone.
    expect(await call(s, 'GET', '/zqAuth/login/vektResPwd/query/stat/sentSmsMsg', signed(phone))).toMatchObject({ code: 401 })
    await call(s, 'GET', '/zqAuth/login/vektResPwd/query/stat/sentSmsMsg', signed(phone), 't-1')
    const auth = { ...signed(phone), smsMsg: FAKE_SMS_CODE, cid: 'c' }
    expect(await call(s, 'POST', '/zqAuth/login/vektResPwd/query/stat/auth', { ...auth, smsMsg: '1' }, 't-1')).toMatchObject({ msg: '验证码错误' })
    expect(await call(s, 'POST', '/zqAuth/login/vektResPwd/query/stat/auth', auth, 't-1')).toMatchObject({ code: 200 })
  })
})
