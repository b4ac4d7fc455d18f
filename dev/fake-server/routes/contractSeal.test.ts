/*
 * Checks the contract-seal routes by sending requests as each of the seal logins, with a new fake
 * server per test. The tests cover who may audit, stamp, revert and delete, which list an
 * application moves to after a decision, and how the applicant's own list is filtered. Most follow
 * a change through a second request, which shows that it was really stored.
 */
import { describe, expect, it } from 'vitest'
import * as paths from '../../../src/features/contractSeal/paths'
import { createFakeServer } from '../server'
import { SEAL_LOGINS } from '../fixtures'

type Server = ReturnType<typeof createFakeServer>
type Login = keyof typeof SEAL_LOGINS

/**
 * The login picks the token and so the acting user. The host header is sent because the routes
 * build their rows with the request's origin.
 */
async function call(s: Server, login: Login, method: 'GET' | 'POST', url: string, body?: unknown) {
  const out = await s.handle({
    method,
    url,
    headers: { authorization: SEAL_LOGINS[login].token, host: 'app.test', 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body)
}
const detail = async (s: Server, login: Login, id: string) => (await call(s, login, 'GET', `${paths.SEAL_DETAIL}?contractId=${id}`)).data
const rows = async (s: Server, login: Login, url: string) => (await call(s, login, 'GET', url)).data

describe('fake contract seals', () => {
  // Each case names the path, the one permitted login, the application, the extra body fields and
  // the status expected afterwards: 20 after a pass, 30 after stamping and 0 after a revert.
  it.each([
    // path, the one login that may, the application
    [paths.SEAL_AUDIT, 'manager', 'seal1', { status: '1', auditReason: '', contractNumber: '' }, 20],
    [paths.SEAL_STAMP, 'stampKeeper', 'seal2', {}, 30],
    [paths.SEAL_REVERT, 'applicant', 'seal1', {}, 0],
  ] as const)('%s: refused with a message for anyone else, done for %s', async (path, allowed, id, extra, next) => {
    const s = createFakeServer()
    // The refused logins go first, on the same server. If one of them changed the application, the
    // permitted request after the loop would no longer succeed.
    for (const login of Object.keys(SEAL_LOGINS) as Login[]) {
      if (login === allowed) continue
      const refused = await call(s, login, 'POST', path, { id, ...extra })
      expect(refused.code).toBe(500)
      expect(refused.msg).toMatch(/无权/)
    }
    expect((await call(s, allowed, 'POST', path, { id, ...extra })).code).toBe(200)
    expect((await detail(s, allowed, id)).status).toBe(next)
  })

  it('gives each viewer his flags and lists: waiting for the auditor and the stamp keeper, then handled', async () => {
    const s = createFakeServer()
    expect(await detail(s, 'manager', 'seal1')).toMatchObject({ canAudit: true, canStamp: false, canRevert: false })
    expect(await detail(s, 'applicant', 'seal1')).toMatchObject({ canAudit: false, canRevert: true })
    expect(await detail(s, 'stampKeeper', 'seal2')).toMatchObject({ canStamp: true })
    const waiting = `${paths.SEAL_WAITING_LIST}?status=0&pageNumber=0&pageSize=20`
    const handled = `${paths.SEAL_WAITING_LIST}?status=1&pageNumber=0&pageSize=20`
    // Only the difference of one is checked, so the test doesn't depend on how many applications
    // the fixtures hold.
    const before = (await rows(s, 'manager', waiting)).totalRow
    await call(s, 'manager', 'POST', paths.SEAL_AUDIT, { id: 'seal1', status: 1, auditReason: '同意', contractNumber: '' })
    expect((await rows(s, 'manager', waiting)).totalRow).toBe(before - 1)
    expect((await rows(s, 'manager', handled)).list[0].id).toBe('seal1')
    // Passing the audit moves the application to the stamp keeper's waiting list.
    expect((await rows(s, 'stampKeeper', waiting)).list.map((r: { id: string }) => r.id)).toContain('seal1')
    // Index 1 is the auditor's step, the one that the audit route fills in.
    expect((await detail(s, 'applicant', 'seal1')).auditProcessList[1]).toMatchObject({ status: 1, approveReason: '同意' })
  })

  it('filters the own list by states, kinds, amounts and period, and searches it', async () => {
    const s = createFakeServer()
    // A page of 50 holds all 46 of the applicant's entries, so the checks below see the whole
    // result rather than its first page.
    const own = (q: string) => rows(s, 'applicant', `${paths.SEAL_PRIVATE_LIST}?pageNumber=0&pageSize=50&${q}`)
    // Filters sent with empty values must not narrow the list.
    const all = await own('statusList=&type=&minAmount=&maxAmount=&startTime=&untilTime=')
    expect(all.totalRow).toBe(46)
    const states = await own('statusList=30,40')
    // Comparing sets shows that both requested states occur and that no other one slips through.
    expect(new Set(states.list.map((r: { status: number }) => r.status))).toEqual(new Set([30, 40]))
    expect((await own('type=14')).list.every((r: { contractType: number }) => r.contractType === 14)).toBe(true)
    expect((await own('minAmount=100000&maxAmount=200000')).list.every((r: { contractAmount: number }) => r.contractAmount >= 100000 && r.contractAmount <= 200000)).toBe(true)
    const newest = all.list[0].applyTime
    // The list is newest first, and both ends of the period are inclusive. With the same moment at
    // both ends, exactly the newest application remains.
    expect((await own(`startTime=${newest}&untilTime=${newest}`)).totalRow).toBe(1)
    expect((await own('searchParam=租赁')).list.every((r: { contractName: string }) => r.contractName.includes('租赁'))).toBe(true)
  })

  it('answers a deleted application as missing and refuses to delete another user\'s', async () => {
    const s = createFakeServer()
    // The manager's refused attempt has to leave the application in place, or the applicant's
    // deletion on the next line would fail.
    expect((await call(s, 'manager', 'POST', paths.SEAL_DELETE, { id: 'seal1' })).code).toBe(500)
    expect((await call(s, 'applicant', 'POST', paths.SEAL_DELETE, { id: 'seal1' })).code).toBe(200)
    expect((await call(s, 'applicant', 'GET', `${paths.SEAL_DETAIL}?contractId=seal1`)).code).toBe(500)
  })
})
