/*
 * Fills a host's storage as after some use, performs one sign-in action and checks which keys are
 * left, which token is read back and whether the login stamp moved. `used` builds a new map for
 * each test, so no case sees what another removed.
 */
import { describe, expect, it } from 'vitest'
import { getStorageInfoSync, getStorageSync } from '@/platform'
import { createHost } from '@test/host/host'
import { clearStoredReplies, dropToken, hasToken, loginStamp, signIn, signOut, storedToken } from './session'

/**
 * A stored reply's key in the sample data; it matches none of the kept keys.
 */
const REPLY = '_https://server.example/vektOffice4Com/notice/index?'
/** A phone after some use: token, a stored reply, favourites of two users, the task list, another key. */
const used = () =>
  new Map(
    Object.entries({
      _token: 'old-token',
      [REPLY]: { records: [{ id: 'n1' }] },
      _commonUse42: [{ name: '考勤' }],
      _commonUse7: [],
      _createTaskList: '[{"deptId":"d1"}]',
      _other: 1,
    }).map(([k, v]) => [k, JSON.stringify(v)]),
  )
/**
 * Sorted, because the order of keys in storage is no part of the rule; the expected lists must be
 * sorted too.
 */
const keys = () => getStorageInfoSync().keys.slice().sort()

describe('sign-in state', () => {
  it.each<[string, () => void, string[], string]>([
    ['login and account switch keep the favourites and the task list, and store the new token', () => signIn('new-token'), ['_commonUse42', '_commonUse7', '_createTaskList', '_token'], 'new-token'],
    ['log-out leaves only the favourites of the user who leaves', () => signOut('42', [{ name: '全部' }]), ['_commonUse42'], ''],
    ['an expired login drops the token only', () => dropToken(), ['_commonUse42', '_commonUse7', '_createTaskList', '_other', REPLY].sort(), ''],
    ['cache clearing keeps the token only', () => clearStoredReplies(), ['_token'], 'old-token'],
  ])('%s', async (_name, act, left, token) => {
    await createHost({ storage: used() })
    act()
    expect(keys()).toEqual(left)
    expect(storedToken()).toBe(token)
    // `hasToken` and `storedToken` read the token separately and have to agree.
    expect(hasToken()).toBe(token !== '')
  })

  it('log-out writes the favourites after clearing, so they are not lost', async () => {
    await createHost({ storage: used() })
    signOut('42', [{ name: '全部' }])
    expect(getStorageSync('_commonUse42')).toEqual([{ name: '全部' }])
  })

  it('the login stamp moves at login, switch, log-out and expiry, not at cache clearing', async () => {
    await createHost({ storage: used() })
    // The stamp is a module-wide counter that earlier tests have moved, so values are compared
    // with each other, never with a fixed number.
    const seen = [loginStamp()]
    for (const act of [() => signIn('a'), () => signIn('b'), () => dropToken(), () => signOut('1', []), () => clearStoredReplies()]) {
      act()
      seen.push(loginStamp())
    }
    // The start value and the four sign-in changes must be five different stamps; a repeat would
    // let a reply of an earlier login pass as current.
    expect(new Set(seen.slice(0, 5)).size).toBe(5)
    // Index 5 follows cache clearing, which keeps the user signed in.
    expect(seen[5]).toBe(seen[4])
  })
})
