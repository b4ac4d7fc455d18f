import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { smsEncVal } from '@/utils/digest'
import { restoreScreens, stubScreens } from '@test/host/stubScreens'
import { FAKE_SMS_CODE } from '../../../dev/fake-server/routes/auth'

const PHONE = '13800000000'
/**
 * These paths are written out in full instead of being imported from paths.ts, so changing a path
 * there makes the request lookups here come back empty and the tests fail.
 */
const CHECK = '/zqAuth/login/vektResPwd/checkmobilephone'
const SEND = '/zqAuth/login/vektResPwd/sentSmsMsg'
const UPDATE = '/zqAuth/login/vektResPwd/updPwd'
const RULE_TOAST = '密码必须为8~20个字符，数字+字母的组合～'

beforeEach(() => {
  stubScreens('pages/login/login')
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => {
  restoreScreens()
  vi.useRealTimers()
})

/**
 * The order matters: login has to lie under the reset screen, because the tests on success and
 * refusal compare the whole route stack.
 */
async function start(): Promise<Host> {
  const host = await createHost({ start: '/pages/login/login' })
  await host.open('/pages/login/register')
  return host
}

const codeButton = (host: Host) => host.$('.code-button') as HTMLButtonElement
const submitButton = (host: Host) => host.$('.submit') as HTMLButtonElement
/**
 * Query values come out as strings, which is why chanVal is compared with '0' or passed through
 * Number() in the tests.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)

/**
 * Skips only the fields left undefined, so a test can fill the form in several steps without
 * touching earlier input. An empty string counts as input and is still typed.
 */
async function fill(host: Host, o: { phone?: string; code?: string; one?: string; two?: string }): Promise<void> {
  if (o.phone !== undefined) await host.type('.field__input--phone', o.phone)
  if (o.code !== undefined) await host.type('.field__input--code', o.code)
  if (o.one !== undefined) await host.type('.field__input--one', o.one)
  if (o.two !== undefined) await host.type('.field__input--two', o.two)
}

describe('password reset', () => {
  it('shows its heading, fields, tip and disabled buttons when it opens', async () => {
    const host = await start()
    expect(host.$('.heading')?.textContent).toBe('忘记密码')
    expect(host.$$('input').map((i) => i.getAttribute('placeholder'))).toEqual(['手机号', '短信验证码', '新密码', '确认新密码'])
    expect(host.text()).toContain('密码必须为8~20个字符，数字+字母的组合')
    expect(codeButton(host).textContent).toBe('获取验证码')
    expect(codeButton(host).disabled).toBe(true)
    expect(submitButton(host).disabled).toBe(true)
  })

  it('enables the code button with the 11th digit only', async () => {
    const host = await start()
    await fill(host, { phone: '1380000000' })
    expect(codeButton(host).disabled).toBe(true)
    await fill(host, { phone: PHONE })
    expect(codeButton(host).disabled).toBe(false)
  })

  it('cuts a pasted code to its first 6 digits', async () => {
    const host = await start()
    await fill(host, { code: '12345678' })
    expect((host.$('.field__input--code') as HTMLInputElement).value).toBe('123456')
  })

  it('shows a clear icon while a field has text; touching it empties the field', async () => {
    const host = await start()
    await fill(host, { phone: '138' })
    expect(host.$$('.field__clear')).toHaveLength(1)
    // The icon is driven by mousedown, not click. The event is dispatched by hand, so flush() must
    // run before the DOM shows the icon gone.
    host.$('.field__clear')?.dispatchEvent(new Event('mousedown', { bubbles: true, cancelable: true }))
    await host.flush()
    expect(host.$$('.field__clear')).toHaveLength(0)
    // Typing again after clearing proves that the field still feeds the code button's state.
    await fill(host, { phone: PHONE })
    expect(codeButton(host).disabled).toBe(false)
  })

  it('the eye shows and hides the new password', async () => {
    const host = await start()
    const input = () => host.$('.field__input--one') as HTMLInputElement
    const eye = () => host.$('.field__eye--one') as HTMLImageElement
    expect([input().type, eye().getAttribute('src'), eye().getAttribute('aria-label')]).toEqual(['password', '/static/img/login/password_close.png', '显示密码'])
    await host.tap(eye())
    expect([input().type, eye().getAttribute('src'), eye().getAttribute('aria-label')]).toEqual(['text', '/static/img/login/password_open.png', '隐藏密码'])
  })

  it('checks the number, then sends the code with the same signature and runs the 61-second countdown', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await start()
    await fill(host, { phone: PHONE })
    await host.tap(codeButton(host))
    const [check] = host.http.to(CHECK)
    const [send] = host.http.to(SEND)
    const q = query(check.url)
    expect(q.mobilePhone).toBe(PHONE)
    // chanVal can be 0 or 1 from one run to the next, so the test reads it from the request and
    // recomputes the signature from that value instead of expecting a fixed one.
    expect(q.encVal).toBe(smsEncVal(Number(q.chanVal) as 0 | 1, PHONE))
    // Both requests must carry the same chanVal and encVal: one signature is drawn per tap, not
    // one per request.
    expect(query(send.url)).toEqual(q)
    expect(check.headers.Authorization).toBeUndefined()

    // Starting the countdown sets only the count. The caption stays as it was until the first
    // tick, although the button is already disabled.
    expect(codeButton(host).disabled).toBe(true)
    expect(codeButton(host).textContent).toBe('获取验证码')
    const captions: string[] = []
    // The count starts at 60 and each tick lowers it before writing the caption, so tick 1 shows
    // 59 and tick 60 shows 0. Tick 61 finds 0, resets the count to -1 and restores the first
    // caption. That makes 61 seconds in all, and the button stays disabled through tick 60.
    for (let s = 1; s <= 61; s++) {
      vi.advanceTimersByTime(1000)
      await host.flush()
      captions.push(codeButton(host).textContent ?? '')
      if (s < 61) expect(codeButton(host).disabled).toBe(true)
    }
    expect(captions.slice(0, 2)).toEqual(['重新获取59', '重新获取58'])
    expect(captions[59]).toBe('重新获取0')
    expect(captions[60]).toBe('获取验证码')
    expect(codeButton(host).disabled).toBe(false)
  })

  it('a refused number starts no countdown and sends no code', async () => {
    const host = await start()
    await fill(host, { phone: '13899999999' })
    await host.tap(codeButton(host))
    expect(host.ui.lastToast).toBe('该手机号未注册')
    expect(host.http.to(SEND)).toHaveLength(0)
    expect(codeButton(host).disabled).toBe(false)
  })

  it('a second tap before the reply sends a second check; one countdown runs', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await start()
    await fill(host, { phone: PHONE })
    host.http.server.script({ path: CHECK, delay: 30 })
    // Plain click() calls run back to back without awaiting anything, so the second lands while
    // the first check is still waiting for its delayed reply.
    codeButton(host).click()
    codeButton(host).click()
    await vi.advanceTimersByTimeAsync(30)
    await host.flush()
    expect(host.http.to(CHECK)).toHaveLength(2)
    vi.advanceTimersByTime(2000)
    await host.flush()
    // Two ticks from 60 give 58. start() returns early while a timer is set; a second timer on the
    // same count would lower it twice as fast, to 56.
    expect(codeButton(host).textContent).toBe('重新获取58')
  })

  // The format rule is checked before the two entries are compared: 'abcd1234' with 'abcd' differs
  // too, yet gets the rule toast. Only the last row, where both entries are valid alone, reaches
  // the mismatch toast. The underscore, blank and Chinese rows have an allowed length, so the
  // character itself is what gets them refused.
  it.each<[string, string, string, string]>([
    ['8 digits only', '12345678', '12345678', RULE_TOAST],
    ['8 letters only', 'abcdefgh', 'abcdefgh', RULE_TOAST],
    ['7 mixed', 'abc1234', 'abc1234', RULE_TOAST],
    ['21 mixed', 'abcdefghij12345678901', 'abcdefghij12345678901', RULE_TOAST],
    ['an underscore', 'abc_12345', 'abc_12345', RULE_TOAST],
    ['a blank', 'abc 12345', 'abc 12345', RULE_TOAST],
    ['a Chinese character', 'abc12345中', 'abc12345中', RULE_TOAST],
    ['the confirmation invalid', 'abcd1234', 'abcd', RULE_TOAST],
    ['the new password invalid', 'abcd', 'abcd1234', RULE_TOAST],
    ['two different valid ones', 'abcd1234', 'abcd12345', '密码不一致，请重新输入～'],
  ])('refuses %s without a request', async (_, one, two, text) => {
    const host = await start()
    // The submit button is disabled on an empty form, so phone and code are filled in as well;
    // otherwise the tap would not reach the password check.
    await fill(host, { phone: PHONE, code: '123456', one, two })
    await host.tap(submitButton(host))
    expect(host.ui.toasts.at(-1)).toEqual({ title: text, icon: 'none', duration: 3000 })
    expect(host.http.to(UPDATE)).toHaveLength(0)
  })

  // The two lengths at the edges of the rule, 8 and 20 characters. Only the sending of the request
  // is checked, not the server's answer.
  it.each([['abcd1234'], ['abcdefghij1234567890']])('accepts %s', async (pw) => {
    const host = await start()
    await fill(host, { phone: PHONE, code: '000000', one: pw, two: pw })
    await host.tap(submitButton(host))
    expect(host.http.to(UPDATE)).toHaveLength(1)
  })

  it('sets the password with a fresh signature, goes back to login and says so', async () => {
    const host = await start()
    await fill(host, { phone: PHONE })
    // The first draw, 0.1, gives chanVal 0 for the check request, and the second, 0.9, gives
    // chanVal 1 for the update. The two differ only if the update draws its own signature instead
    // of reusing the earlier one. The mock must be in place before the code button is tapped.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.1).mockReturnValueOnce(0.9)
    await host.tap(codeButton(host))
    await fill(host, { code: FAKE_SMS_CODE, one: 'newpass88', two: 'newpass88' })
    await host.tap(submitButton(host))
    const [sent] = host.http.to(UPDATE)
    // In the JSON body chanVal is a number, while in the query string of the check it is the text
    // '0'.
    expect(JSON.parse(sent.body as string)).toEqual({
      chanVal: 1,
      encVal: smsEncVal(1, PHONE),
      mobilePhone: PHONE,
      password: 'newpass88',
      smsMsg: FAKE_SMS_CODE,
    })
    expect(query(host.http.to(CHECK)[0].url).chanVal).toBe('0')
    // The reset screen has been popped; login is the page that was below it, not a second copy on
    // top.
    expect(host.routes()).toEqual(['pages/login/login'])
    expect(host.ui.toasts.at(-1)).toEqual({ title: '密码重置成功，请重新登录～', icon: 'none', duration: 3000 })
  })

  // The form must survive a refusal, so that the user can correct the code alone and submit again.
  it('a refused reset keeps the texts and makes "确定" usable again', async () => {
    const host = await start()
    await fill(host, { phone: PHONE })
    await host.tap(codeButton(host))
    await fill(host, { code: '999999', one: 'newpass88', two: 'newpass88' })
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe('验证码错误')
    expect(host.routes()).toEqual(['pages/login/login', 'pages/login/register'])
    expect(submitButton(host).disabled).toBe(false)
    expect((host.$('.field__input--code') as HTMLInputElement).value).toBe('999999')
  })
})
