/*
 * Answers the sign-in, password reset and identity check requests of the fake server. Building the
 * area's state adds extra accounts to the shared account list and records which phone each account
 * is bound to, so the routes go through that state before they read the accounts. Sign-in has two
 * steps: pre-authentication lists the matching accounts, then authentication issues a token into
 * db.tokens. The SMS flows need a send request first, which stores a code by phone, and a later
 * request that uses it up.
 */
import { createHash, randomBytes } from 'node:crypto'
import * as paths from '../../../src/features/signIn/paths'
import { defineArea } from '../area'
import { fail } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import { unitId } from '../fixtures'
import type { FakeRequest } from '../types'

/** The code every fake SMS carries. */
export const FAKE_SMS_CODE = '123456'
export const DEMO_PASSWORD = 'demo1234'

/**
 * Sign-in accounts beside the demo login: 李娜 holds two accounts of the unit and one outside it,
 * 陈静 only accounts outside it. Their password is the demo password.
 */
export const SIGN_IN_PHONES = { twoInUnit: '13800000003', noneInUnit: '13800000005' }

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex')
/**
 * Read on each call, so a changed environment value takes effect at once. An unset or empty value,
 * or a runtime without process, gives the bar.
 */
const separator = () => (typeof process !== 'undefined' && process.env.VITE_SMS_SEPARATOR) || '|'

interface AuthState {
  /** bound phone of each account id */
  phones: Map<string, string>
  /** last code sent, by phone */
  resetCodes: Map<string, string>
  /**
   * Kept apart from resetCodes, so a code sent for one flow does not pass in the other.
   */
  identityCodes: Map<string, string>
}

/** The sign-in accounts beside the demo login join the data; each account's bound phone. */
function createAuthState(db: FakeDb): AuthState {
  // This changes db.accounts itself, so running it twice on the same data would add the extra
  // accounts twice.
  const s: AuthState = { phones: new Map(), resetCodes: new Map(), identityCodes: new Map() }
  // Accounts already in the data use their user name as the bound phone. The extra ones are not in
  // the list yet and get theirs in the loop below.
  for (const a of db.accounts) s.phones.set(a.id, a.username)
  const person = (phone: string) => db.people.find((p) => p.mobilePhone === phone)
  const digest = md5(DEMO_PASSWORD)
  // Each entry is account id, bound phone and the remaining fields. The phone stands apart because
  // some of these accounts have a user name that is not a phone.
  const more: Array<[string, string, Omit<FakeAccount, 'id' | 'realName' | 'passwordDigest'>]> = [
    ['u3', SIGN_IN_PHONES.twoInUnit, { unitId: db.unit.id, unitName: db.unit.unitName, username: SIGN_IN_PHONES.twoInUnit, ownerType: 2, sex: 2 }],
    ['u3-parent', SIGN_IN_PHONES.twoInUnit, { unitId: db.unit.id, unitName: db.unit.unitName, username: 'lina.parent', ownerType: 3, sex: 2 }],
    ['u3-other', SIGN_IN_PHONES.twoInUnit, { unitId: db.otherUnit.id, unitName: db.otherUnit.unitName, username: 'lina.other', ownerType: 1, sex: 2 }],
    ['u5-other', SIGN_IN_PHONES.noneInUnit, { unitId: db.otherUnit.id, unitName: db.otherUnit.unitName, username: SIGN_IN_PHONES.noneInUnit, ownerType: 2, sex: 2 }],
  ]
  for (const [id, phone, a] of more) {
    // A phone with no matching person gives an empty real name.
    db.accounts.push({ id, realName: person(phone)?.realName ?? '', passwordDigest: digest, ...a })
    s.phones.set(id, phone)
  }
  return s
}

type Params = Record<string, unknown>
/**
 * A missing or null body becomes an empty object, so the handlers can read fields without checking
 * first.
 */
const paramsOf = (req: FakeRequest): Params => (req.method === 'GET' ? req.query : ((req.body as Params | undefined) ?? {}))

/** encVal = Base64(digest(chanVal + separator + phone) + chanVal) */
export function expectedEncVal(chanVal: string, phone: string): string {
  // With chanVal "1" the digest is 32 hex characters, the appended "1" makes 33, and Base64 turns
  // that into 44 characters without padding.
  return Buffer.from(md5(`${chanVal}${separator()}${phone}`) + chanVal, 'utf8').toString('base64')
}

/**
 * chanVal must be "0" or "1". A missing encVal fails, since it never equals the computed string.
 */
function signatureValid(p: Params): boolean {
  const chanVal = String(p.chanVal ?? '')
  if (chanVal !== '0' && chanVal !== '1') return false
  return p.encVal === expectedEncVal(chanVal, String(p.mobilePhone ?? ''))
}

/**
 * Earlier tokens of the account stay valid, so one account can hold several at once.
 */
function sign(db: FakeDb, a: FakeAccount): string {
  const token = randomBytes(16).toString('hex')
  db.tokens.set(token, a.id)
  return token
}

export const auth = defineArea({
  name: 'auth',
  state: createAuthState,
  routes: ({ db, state }) => {
    /** the sign-in accounts join the data with the area's state */
    const accounts = () => (state(), db().accounts)
    // Matches the user name or the bound phone, so one phone can find accounts in several units.
    const accountsFor = (typed: string) => accounts().filter((a) => a.username === typed || state().phones.get(a.id) === typed)
    const phoneKnown = (phone: string) => accountsFor(phone).length > 0 && phone !== ''
    return [
      {
        method: 'POST',
        path: paths.PRE_AUTHENTICATION,
        handler: (req) => {
          const p = paramsOf(req)
          // The client sends the password already digested, so it is compared with the stored
          // digest as it is.
          const found = accountsFor(String(p.username ?? '')).filter((a) => a.passwordDigest === p.password)
          if (found.length === 0) return fail(500, '用户名或密码错误')
          // The digest is taken out of each account before the list leaves the server.
          return found.map(({ passwordDigest: _d, ...a }) => a)
        },
      },
      {
        method: 'POST',
        path: paths.AUTHENTICATION,
        handler: (req) => {
          const p = paramsOf(req)
          // Only an exact user name counts here; unlike pre-authentication, the bound phone is not
          // looked up.
          const same = accounts().filter((a) => a.username === p.username && a.passwordDigest === p.password)
          // one user name may be bound in several units; the app signs in to its own
          const account = same.find((a) => a.unitId === unitId()) ?? same[0]
          if (!account) return fail(500, '用户名或密码错误')
          return sign(db(), account)
        },
      },
      {
        method: 'GET',
        path: paths.CHECK_MOBILE_PHONE,
        handler: (req) => {
          const p = paramsOf(req)
          if (!signatureValid(p)) return fail(500, '非法请求')
          if (!phoneKnown(String(p.mobilePhone))) return fail(500, '该手机号未注册')
          return true
        },
      },
      {
        method: 'GET',
        path: paths.SEND_RESET_CODE,
        handler: (req) => {
          const p = paramsOf(req)
          if (!signatureValid(p)) return fail(500, '非法请求')
          const phone = String(p.mobilePhone)
          if (!phoneKnown(phone)) return fail(500, '该手机号未注册')
          // Sending again replaces the code stored for this phone.
          state().resetCodes.set(phone, FAKE_SMS_CODE)
          return true
        },
      },
      {
        method: 'POST',
        path: paths.UPDATE_PASSWORD,
        handler: (req) => {
          const p = paramsOf(req)
          if (!signatureValid(p)) return fail(500, '非法请求')
          const phone = String(p.mobilePhone)
          const codes = state().resetCodes
          if (!codes.has(phone)) return fail(500, '请先获取验证码')
          if (codes.get(phone) !== p.smsMsg) return fail(500, '验证码错误')
          const password = String(p.password ?? '')
          // Takes 8 to 20 letters and digits with at least one of each: "abcd1234" passes,
          // "12345678" and "abcdefgh" do not.
          if (!/^(?![0-9]+$)(?![A-Za-z]+$)[0-9A-Za-z]{8,20}$/.test(password)) return fail(500, '密码格式不正确')
          // The code is removed only after the password format passes, so a refused password can
          // be retried with the same code.
          codes.delete(phone)
          // The password arrives as plain text here and is digested before storing. It changes for
          // all accounts found by this phone, in whichever unit they are.
          for (const a of accountsFor(phone)) a.passwordDigest = md5(password)
          return true
        },
      },
      {
        method: 'GET',
        path: paths.SEND_IDENTITY_CODE,
        auth: true,
        handler: (req) => {
          const p = paramsOf(req)
          if (!signatureValid(p)) return fail(500, '非法请求')
          state().identityCodes.set(String(p.mobilePhone), FAKE_SMS_CODE)
          return true
        },
      },
      {
        method: 'POST',
        path: paths.CHECK_IDENTITY,
        auth: true,
        handler: (req) => {
          const p = paramsOf(req)
          if (!signatureValid(p)) return fail(500, '非法请求')
          const codes = state().identityCodes
          const phone = String(p.mobilePhone)
          if (!codes.has(phone)) return fail(500, '请先获取验证码')
          if (codes.get(phone) !== p.smsMsg) return fail(500, '验证码错误')
          // A code works once; a wrong attempt returns earlier and leaves it usable.
          codes.delete(phone)
          return true
        },
      },
    ]
  },
})
