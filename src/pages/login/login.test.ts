/*
 * Drives the login screen from the typed name and password to the home page. A sign-in has two
 * steps: the pre-authentication returns accounts, which are narrowed to those of the unit, and the
 * authentication returns the token for one of them. The cases cover none, one or two remaining
 * accounts, refused and broken replies, what stays in storage, and the space kept for the
 * keyboard. Most of them go through `signIn`, which waits for the outcome, and home is a stub, so
 * only its route counts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { until } from '@test/host/until'
import { hasStorageKey, getStorageSync, getStorageInfoSync } from '@/platform'
import { passwordDigest } from '@/utils/digest'
import { iconParse, type AccountRecord } from '@/utils/session'
// the screen loads these at the first tap: loaded here, a slow machine's first transform cannot outlast the waits
import '@/features/signIn/api'
import './parts/AccountsPopup.vue'
import { restoreScreens, stubScreens } from '@test/host/stubScreens'
import { DEMO_PASSWORD, SIGN_IN_PHONES } from '../../../dev/fake-server/routes/auth'

const HOME = 'pages/home/home'
const PRE = '/zqAuth/vekt/pre-authentication'
const AUTH = '/zqAuth/vekt/authentication'
const DEMO = '13800000000'

beforeEach(() => {
  stubScreens(HOME)
  vi.spyOn(console, 'error').mockImplementation(() => undefined)
})
afterEach(() => restoreScreens())

async function start(storage?: Map<string, string>): Promise<Host> {
  return createHost({ storage, start: '/pages/login/login' })
}

const loginButton = (host: Host) => host.$('.login-button') as HTMLButtonElement
/**
 * Reads the loading class from the button, so it throws once the login screen is gone; `signIn`
 * tests for the button first for that reason.
 */
const busy = (host: Host) => loginButton(host).classList.contains('van-button--loading')
/**
 * Parses the bodies in sending order, so comparing the whole list also proves how many requests
 * went out.
 */
const bodyOf = (host: Host, path: string) => host.http.to(path).map((r) => JSON.parse(r.body as string))

/**
 * Returns at one of three ends: the button is gone because home opened, it is free again after a
 * failure, or the account list is open while the button is still loading. Waiting for the button
 * alone would hang in the last case.
 */
async function signIn(host: Host, username: string, password = DEMO_PASSWORD): Promise<void> {
  await host.type('.input--user input', username)
  await host.type('.input--password input', password)
  await host.tap(loginButton(host))
  // the sign-in calls load at the first tap: until the reply is taken ("登录" free again, gone or held by the accounts)
  await until(() => expect(!host.$('.login-button') || !busy(host) || host.$('.accounts__header') !== null).toBe(true))
  await host.flush()
}

/**
 * Unit 1001 is the one the screen keeps. A case overrides `unitId` to get an account that is
 * dropped.
 */
const account = (o: Partial<AccountRecord>): AccountRecord => ({ id: 'a', unitId: '1001', unitName: 'Quorvia科技有限公司', username: 'a', realName: '甲', ...o })

describe('login screen', () => {
  it('shows logo, greeting, inputs with their icons and the version; the user name has the focus', async () => {
    const host = await start()
    expect(host.$('.logo')?.getAttribute('src')).toBe('/static/logo.png')
    expect(host.$('.greeting')?.textContent).toBe('你好，欢迎来到Quorvia办公')
    expect(host.$$('.qv-input input').map((i) => [i.getAttribute('placeholder'), (i as HTMLInputElement).type, i.getAttribute('maxlength')])).toEqual([
      ['用户名/手机号', 'text', '40'],
      ['密码', 'password', '40'],
    ])
    expect(host.$$('.input__icon').map((i) => i.getAttribute('src'))).toEqual(['/static/img/login/user.png', '/static/img/login/password.png'])
    // The focus comes some time after the first drawing, so it is polled for.
    await until(() => expect(document.activeElement).toBe(host.$('.input--user input')))
    expect(host.$('.version')?.textContent).toBe('办公OA V6.0.6')
  })

  it('"登录" is disabled while either input is empty', async () => {
    const host = await start()
    expect(loginButton(host).disabled).toBe(true)
    await host.type('.input--user input', DEMO)
    expect(loginButton(host).disabled).toBe(true)
    await host.type('.input--password input', 'x')
    expect(loginButton(host).disabled).toBe(false)
    await host.type('.input--user input', '')
    expect(loginButton(host).disabled).toBe(true)
  })

  it('one kept account logs in at once: both steps send the digest, the token is kept, home opens', async () => {
    const host = await start()
    await signIn(host, DEMO)
    const digest = passwordDigest(DEMO_PASSWORD)
    // Both steps carry the digest in place of the typed password, and each is sent once.
    expect(bodyOf(host, PRE)).toEqual([{ username: DEMO, password: digest, ownerType: 2 }])
    expect(bodyOf(host, AUTH)).toEqual([{ username: DEMO, password: digest, ownerType: 2 }])
    // Searches all the recorded requests as one text, so the plain password would show up in an
    // address or a header as well as in a body.
    expect(JSON.stringify(host.http.sent)).not.toContain(DEMO_PASSWORD)
    const token = getStorageSync<string>('_token')
    // Looks the stored token up on the server, which ties it to the account that signed in and not
    // merely to some text.
    expect(host.http.server.db.tokens.get(token as string)).toBe('u2')
    expect(host.routes()).toEqual([HOME])
    expect(host.ui.lastToast).toBe('登录成功')
  })

  it('exactly one kept account among several: it is authenticated with its own user name', async () => {
    const host = await start()
    // Account `x` belongs to another unit and is dropped, which leaves `k` alone, so no pop-up is
    // needed. The authentication must then use "wang.f" from the reply, not the "typed" of the
    // input.
    host.http.server.script({
      path: PRE,
      body: { code: 200, data: [account({ id: 'x', unitId: '2002', username: 'typed' }), account({ id: 'k', username: 'wang.f' })] },
    })
    host.http.server.script({ path: AUTH, body: { code: 200, data: 'tok-k' } })
    await signIn(host, 'typed')
    expect(host.$('.accounts__header')).toBeNull()
    expect(bodyOf(host, AUTH)[0].username).toBe('wang.f')
    expect(getStorageSync('_token')).toBe('tok-k')
  })

  it('two accounts of the unit among three: the pop-up lists both in reply order, a row signs that one in', async () => {
    const host = await start()
    await signIn(host, SIGN_IN_PHONES.twoInUnit)
    // The number counts only the accounts left after narrowing to the unit, two of the three in
    // the reply.
    expect(host.$('.accounts__header')?.textContent?.trim()).toBe('该手机已绑定2个账户，请选择一个登录')
    const rows = host.$$('.account')
    expect(rows.map((r) => [r.querySelector('img')?.getAttribute('src'), r.querySelector('.account__unit')?.textContent, r.querySelector('.account__name')?.textContent])).toEqual([
      ['/static/img/login/teacher_female.png', 'Quorvia科技有限公司', '李娜(13800000003)'],
      ['/static/img/login/parent_female.png', 'Quorvia科技有限公司', '李娜(lina.parent)'],
    ])
    // The button keeps loading while the choice is open, and nothing has been authenticated yet.
    expect(busy(host)).toBe(true)
    expect(host.http.to(AUTH)).toHaveLength(0)
    await host.tap(rows[1])
    expect(bodyOf(host, AUTH)[0].username).toBe('lina.parent')
    expect(host.routes()).toEqual([HOME])
  })

  it('closing the pop-up without a choice makes "登录" usable again', async () => {
    const host = await start()
    await signIn(host, SIGN_IN_PHONES.twoInUnit)
    await host.tap('.van-popup__close-icon')
    expect(busy(host)).toBe(false)
    // A new tap starts again with the pre-authentication, so two such requests are expected; the
    // earlier accounts are not reused.
    await host.tap(loginButton(host))
    expect(host.http.to(PRE)).toHaveLength(2)
  })

  it('a refused authentication keeps the pop-up open for another choice', async () => {
    const host = await start()
    await signIn(host, SIGN_IN_PHONES.twoInUnit)
    // Refuses only the next authentication. The second choice below then gets the server's normal
    // reply and reaches home.
    host.http.server.script({ path: AUTH, code: 500, msg: '账号已停用' })
    await host.tap(host.$$('.account')[0])
    expect(host.ui.lastToast).toBe('账号已停用')
    expect(host.$$('.account')).toHaveLength(2)
    // The button is free although the pop-up is still open, unlike the state before a choice was
    // made.
    expect(busy(host)).toBe(false)
    await host.tap(host.$$('.account')[1])
    expect(host.routes()).toEqual([HOME])
  })

  it('no account of the unit: the unit toast, and nothing is authenticated', async () => {
    const host = await start()
    // The pre-authentication succeeds here, but no account is left for the unit. The flow ends
    // with the toast, before the second step.
    await signIn(host, SIGN_IN_PHONES.noneInUnit)
    expect(host.ui.lastToast).toBe('目前仅支持Quorvia教育单位账号登录~')
    expect(host.http.to(AUTH)).toHaveLength(0)
    expect(busy(host)).toBe(false)
  })

  it('a wrong password shows the server’s text and keeps what was typed', async () => {
    const host = await start()
    await signIn(host, DEMO, 'wrong')
    expect(host.ui.lastToast).toBe('用户名或密码错误')
    expect(busy(host)).toBe(false)
    expect((host.$('.input--user input') as HTMLInputElement).value).toBe(DEMO)
    expect(host.routes()).toEqual(['pages/login/login'])
  })

  it('a second tap while signing in sends nothing more', async () => {
    const host = await start()
    await host.type('.input--user input', DEMO)
    await host.type('.input--password input', DEMO_PASSWORD)
    // The delay keeps the first request open while the second click arrives.
    host.http.server.script({ path: PRE, delay: 20 })
    // Plain clicks are used because both run before Vue can redraw the button as loading. The
    // second one must therefore be stopped by the handler's own state, not by how the button
    // looks.
    loginButton(host).click()
    loginButton(host).click()
    // until the sign-in has ended: home opens
    await until(() => expect(host.routes()).toEqual([HOME]))
    expect(host.http.to(PRE)).toHaveLength(1)
  })

  it('after login only the token, the favourites and the task departments stay stored', async () => {
    // One entry each for a cached reply, the favourites, the task departments, an old token and an
    // unrelated key. The values are turned into JSON text, the form in which storage keeps them.
    const stored = new Map(
      Object.entries({
        '_http://localhost/vektOffice4Com/reimbursement/list?status=0': [{ id: 1 }],
        _commonUseu9: ['m1'],
        _createTaskList: '[]',
        _token: 'old',
        somethingElse: 1,
      }).map(([k, v]) => [k, JSON.stringify(v)]),
    )
    const host = await start(stored)
    await signIn(host, DEMO)
    // Sorted, because the order of the keys is not part of the rule. The cached reply and the
    // unrelated key must be gone.
    expect(getStorageInfoSync().keys.sort()).toEqual(['_commonUseu9', '_createTaskList', '_token'])
    // The token's key survives the clearing, but its value must be the new one.
    expect(getStorageSync('_token')).not.toBe('old')
    expect(hasStorageKey('somethingElse')).toBe(false)
  })

  it('"忘记密码？" opens the password reset on top', async () => {
    const host = await start()
    await host.tap('.forget__link')
    // The reset lies on top of the login, so going back returns to it.
    expect(host.routes()).toEqual(['pages/login/login', 'pages/login/register'])
  })

  it('small Android screens add a block as high as the keyboard while an input has the focus', async () => {
    const host = await createHost()
    host.runtime.platformName = 'android'
    // A small screen on Android is what brings the block into use; the next case leaves the size
    // alone and expects none.
    host.runtime.size = { width: 360, height: 600 }
    host.keyboard.heightPx = 280
    // The page is kept for its element, whose scroll position is read at the end.
    const page = await host.relaunch('/pages/login/login')
    const block = () => (host.$('.keyboard-space') as HTMLElement).style.height
    const password = host.$('.input--password input') as HTMLInputElement
    // the user name takes the focus once the screen is drawn
    await until(() => expect(document.activeElement).toBe(host.$('.input--user input')))
    // The user name already has the focus from opening, so the block stands at the keyboard's
    // height before any tap.
    expect(block()).toBe('280px')
    password.focus()
    await host.flush()
    // Moving from one input to the other must not close the block; only the blur below, with no
    // input focused after it, brings it to 0.
    expect(block()).toBe('280px')
    password.blur()
    await host.flush()
    expect(block()).toBe('0px')
    // the page scrolls 200 ms after the focus; the block stays closed
    await until(() => expect(page.el?.scrollTop).toBe(200))
    expect(block()).toBe('0px')
  })

  it('larger screens leave the page to the inputs', async () => {
    const host = await createHost()
    host.runtime.platformName = 'android'
    // Platform and keyboard are the same as in the case before, so the screen size alone makes the
    // difference.
    host.keyboard.heightPx = 280
    await host.relaunch('/pages/login/login')
    host.$('.input--password input')?.dispatchEvent(new FocusEvent('focus'))
    await host.flush()
    expect((host.$('.keyboard-space') as HTMLElement).style.height).toBe('0px')
  })
})

describe('account icons', () => {
  // The owner type gives the first half of the name (1 student, 2 teacher, 3 parent) and the sex
  // the second (1 male, 2 female). A missing or unknown value falls back to teacher and to male
  // separately, so 7 and 0 give "teacher_male".
  it.each<[number | undefined, number | undefined, string]>([
    [1, 1, 'student_male'],
    [1, 2, 'student_female'],
    [2, 1, 'teacher_male'],
    [3, 2, 'parent_female'],
    [undefined, undefined, 'teacher_male'],
    [7, 0, 'teacher_male'],
  ])('ownerType %s, sex %s → %s', (ownerType, sex, name) => {
    expect(iconParse({ ownerType, sex })).toBe(name)
  })
})

describe('replies that hold no login', () => {
  // The cut texts and the page are not valid JSON. The third reply parses and even carries code
  // 200, but has no token in it. All four must end in the same way, at whichever step they arrive.
  it.each<[string, string, string | Record<string, unknown>]>([
    ['cut JSON to the authentication', AUTH, '{"code":200,"data":"eyJhbGciOi'],
    ['a network portal page to the authentication', AUTH, '<html><body>Wi-Fi 认证</body></html>'],
    ['an authentication success without a token text', AUTH, { code: 200, msg: '操作成功' }],
    ['cut JSON to the pre-authentication', PRE, '{"code":200,"data":[{"id":"a"'],
  ])('%s: no token stored, no "登录成功", the login stays usable', async (_name, path, body) => {
    const host = await start()
    // Only one request gets this reply, so the second tap below can sign in with the values still
    // typed.
    host.http.server.script({ path, body })
    await signIn(host, DEMO)
    expect(hasStorageKey('_token')).toBe(false)
    // Comparing the full list of toasts shows both that the error is told once and that no success
    // is announced.
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['服务器开小差啦，请稍后再试~'])
    expect(host.routes()).toEqual(['pages/login/login'])
    expect(busy(host)).toBe(false)

    // the next request carries no garbage as its token
    await host.tap(loginButton(host))
    expect(host.http.sent.at(-1)?.headers).not.toHaveProperty('Authorization')
    expect(host.routes()).toEqual([HOME])
    expect(host.ui.lastToast).toBe('登录成功')
  })
})
