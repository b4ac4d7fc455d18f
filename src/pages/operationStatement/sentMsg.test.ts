/*
 * Runs the SMS identity check against the fake server, with sign-in, phone and page stack set up
 * by start. The path goes from requesting a code, through typing it, to the auth request; a pass
 * goes back one page, while a refusal leaves the page and its input in place. The back key differs
 * from a pass, since it also leaves the screen that needed the check. Home and that screen are
 * stubs, as just their places in the stack matter here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { smsEncVal } from '@/utils/digest'
import { restoreScreens, stubScreens } from '@test/host/stubScreens'
import { FAKE_SMS_CODE } from '../../../dev/fake-server/routes/auth'

const HOME = 'pages/home/home'
const NEEDS_CHECK = 'pages/home/moreModules'
const SENT_MSG = 'pages/operationStatement/sentMsg'
const SEND = '/zqAuth/login/vektResPwd/query/stat/sentSmsMsg'
const AUTH = '/zqAuth/login/vektResPwd/query/stat/auth'
const PHONE = '13800000000'

beforeEach(() => {
  stubScreens(HOME, NEEDS_CHECK)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  restoreScreens()
  vi.useRealTimers()
})

/** Signed in as the demo user; the stack holds home, the screen that needed the check, and `checks` identity checks. */
async function start(o: { phone?: string; checks?: number } = {}): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify('t-1')]]) })
  // The token in storage must also be known to the server, under the same user id that the store
  // gets below; otherwise the two sides would disagree about who is signed in.
  host.http.server.db.tokens.set('t-1', 'u2')
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: o.phone ?? PHONE, iconUrl: '' })
  await host.relaunch('/' + HOME)
  await host.open('/' + NEEDS_CHECK)
  for (let i = 0; i < (o.checks ?? 1); i++) await host.open('/' + SENT_MSG)
  return host
}

const codeButton = (host: Host) => host.$('.code-button') as HTMLButtonElement
const submitButton = (host: Host) => host.$('.submit') as HTMLButtonElement

describe('identity check', () => {
  // The mask keeps the first three characters and covers the next six: 11 digits leave the last
  // two visible, 9 digits leave none.
  it.each([
    [PHONE, '138******00'],
    ['123456789', '123******'],
  ])('shows %s as %s under the tip and picture', async (phone, shown) => {
    const host = await start({ phone })
    expect(host.$('.phone')?.textContent).toBe(shown)
    expect(host.text()).toContain('为了数据安全，需要验证您的手机号')
    expect(host.$('.picture')?.getAttribute('src')).toBe('/static/img/operationStatement/sent-msg-bg.png')
    expect(host.top().bar.title).toBe('身份验证')
  })

  it('the code button is usable at once and disabled from the tap on, before the reply; it counts 61 seconds', async () => {
    // The timers are faked before the host starts, so that the countdown's interval is created on
    // the fake clock. Date stays real.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'] })
    const host = await start()
    expect(codeButton(host).disabled).toBe(false)
    host.http.server.script({ path: SEND, delay: 20 })
    let answered = false
    // The wrapper keeps the server's own handler and notes when its promise settles. The check
    // below can then tell a button disabled by the tap from one disabled by the reply.
    host.http.server.handle = ((handle) => (req) => handle(req).finally(() => (answered = true)))(host.http.server.handle)
    codeButton(host).click()
    await host.flush()
    expect([codeButton(host).disabled, answered]).toEqual([true, false])
    await vi.advanceTimersByTimeAsync(20)
    await host.flush()
    expect(answered).toBe(true)
    const [sent] = host.http.to(SEND)
    const q = Object.fromEntries(new URL(sent.url).searchParams)
    // chanVal is read back from the request because it may be 0 or 1; encVal is then recomputed
    // from that value and the phone.
    expect(q).toEqual({ mobilePhone: PHONE, chanVal: q.chanVal, encVal: smsEncVal(Number(q.chanVal) as 0 | 1, PHONE) })
    expect(sent.headers.Authorization).toBe('t-1')
    // 20 ms and 980 ms complete the first second, when the caption reads 59. Another 60,000 ms
    // bring the total to 61 seconds, and the button is usable again.
    vi.advanceTimersByTime(980)
    await host.flush()
    expect(codeButton(host).textContent).toBe('重新获取59')
    vi.advanceTimersByTime(60_000)
    await host.flush()
    expect(codeButton(host).textContent).toBe('获取验证码')
    expect(codeButton(host).disabled).toBe(false)
  })

  it('a refused code request leaves the countdown running', async () => {
    const host = await start()
    host.http.server.script({ path: SEND, code: 500, msg: '短信发送失败' })
    await host.tap(codeButton(host))
    expect(host.ui.lastToast).toBe('短信发送失败')
    // The refusal does not undo the countdown, so a failed send can't be repeated at once.
    expect(codeButton(host).disabled).toBe(true)
  })

  it('"确定" is enabled only while a code is typed', async () => {
    const host = await start()
    expect(submitButton(host).disabled).toBe(true)
    await host.type('.field__input', '12')
    expect(submitButton(host).disabled).toBe(false)
    await host.type('.field__input', '')
    expect(submitButton(host).disabled).toBe(true)
  })

  it('a passed check goes back to the screen that needed it', async () => {
    const host = await start()
    await host.tap(codeButton(host))
    await host.type('.field__input', FAKE_SMS_CODE)
    await host.tap(submitButton(host))
    const body = JSON.parse(host.http.to(AUTH)[0].body as string)
    expect(body).toEqual({ chanVal: body.chanVal, encVal: smsEncVal(body.chanVal, PHONE), mobilePhone: PHONE, smsMsg: FAKE_SMS_CODE, cid: host.push.id })
    expect(host.routes()).toEqual([HOME, NEEDS_CHECK])
  })

  it('a refused check keeps the code and makes "确定" usable again', async () => {
    const host = await start()
    await host.tap(codeButton(host))
    await host.type('.field__input', '000000')
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe('验证码错误')
    expect(host.routes()).toEqual([HOME, NEEDS_CHECK, SENT_MSG])
    expect((host.$('.field__input') as HTMLInputElement).value).toBe('000000')
    expect(submitButton(host).disabled).toBe(false)
  })

  it('three checks: a pass on the top one goes back to the second; the back key there leaves past the screen that needed it', async () => {
    const host = await start({ checks: 3 })
    await host.tap(codeButton(host))
    await host.type('.field__input', FAKE_SMS_CODE)
    await host.tap(submitButton(host))
    // The pass removes one of the three checks. The back key then drops the remaining two and the
    // screen below them, which takes the stack from four pages to one.
    expect(host.routes()).toEqual([HOME, NEEDS_CHECK, SENT_MSG, SENT_MSG])
    await host.pressBack()
    expect(host.routes()).toEqual([HOME])
  })

  it('the back key on a single check leaves it and the screen that needed it', async () => {
    const host = await start()
    await host.pressBack()
    expect(host.routes()).toEqual([HOME])
  })
})
