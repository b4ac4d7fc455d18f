/*
 * Checks through whole requests who may audit, revoke or delete card and trip applications, and
 * which incomplete or contradictory applications are refused. Each case creates its own server, so
 * a record changed by one case is back in its seeded state for the next. Results are judged by the
 * `code` in the reply body, and one test also looks into the area states.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import { business } from './business'
import { reissue } from './reissue'
import { ATTEND_DELETE, REISSUE_APPLY } from '../../../src/pages/timeAttendance/card/paths'
import { BUSINESS_AUDIT, REISSUE_AUDIT } from '../../../src/pages/timeAttendance/leave/paths'
import { BUSINESS_APPLY, BUSINESS_REVERT } from '../../../src/features/attendance/tripPaths'

/**
 * Sends each request as the same demo account, so the rights tested depend on which seeded record
 * the id names. A dropped connection has no body to parse and fails the test by throwing.
 */
async function post(s: ReturnType<typeof createFakeServer>, url: string, body: unknown) {
  const out = await s.handle({ method: 'POST', url, headers: { authorization: DEMO_TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code: number; msg?: string }
}

// The last column tells whether the action must succeed. Pairs such as `rc21` and `rc22` use the
// same path and differ in the record's state.
describe('fake card and trip areas keep the rights of audit, revert and delete', () => {
  it.each<[string, string, Record<string, unknown>, boolean]>([
    ['an auditor passes a card under audit', REISSUE_AUDIT, { id: 'rc21', status: 1 }, true],
    ['an auditor rejects a trip under audit', BUSINESS_AUDIT, { id: 'bt21', status: 2, auditReason: '不合理' }, true],
    ['nobody audits a passed card', REISSUE_AUDIT, { id: 'rc22', status: 1 }, false],
    ['the applicant does not audit her own card', REISSUE_AUDIT, { id: 'rc1', status: 1 }, false],
    ['the applicant revokes her passed trip', BUSINESS_REVERT, { id: 'bt1' }, true],
    ['nobody revokes a trip under audit', BUSINESS_REVERT, { id: 'bt2' }, false],
    ["nobody revokes another's trip", BUSINESS_REVERT, { id: 'bt23' }, false],
    ['the applicant deletes her rejected card', ATTEND_DELETE, { id: 'rc3' }, true],
    ['an auditor deletes a card under audit', ATTEND_DELETE, { id: 'rc21' }, true],
    ['an auditor does not delete a passed card', ATTEND_DELETE, { id: 'rc22' }, false],
  ])('%s', async (_case, path, body, done) => {
    const s = createFakeServer()
    expect((await post(s, path, body)).code === 200).toBe(done)
  })

  it('a pass on the shared path changes the record, not the leave rejections', async () => {
    const s = createFakeServer()
    await post(s, REISSUE_AUDIT, { id: 'rc21', status: 1 })
    // Reading the state proves that the verdict was stored in the card's own area and that its
    // auditors were left as they were.
    expect(s.state(reissue).records.find((r) => r.id === 'rc21')).toMatchObject({ status: 1, auditorIds: ['u2'] })
    await post(s, BUSINESS_AUDIT, { id: 'bt21', status: 2, auditReason: '不合理' })
    expect(s.state(business).records.find((r) => r.id === 'bt21')).toMatchObject({ status: 2, auditReason: '不合理' })
  })

  // The two trips differ only in the tested fault: one runs from 下午 back to 上午 of the same day
  // with a department of d2, the other has its half-days in order but department x.
  it.each<[string, string, Record<string, unknown>]>([
    ['a card without a time', REISSUE_APPLY, { date: '2026-01-05', period: 'AM', reason: '', copyUsers: [] }],
    ['a card of no half', REISSUE_APPLY, { date: '2026-01-05', period: 'X', reissueTime: 1, copyUsers: [] }],
    ['a trip ending before it starts', BUSINESS_APPLY, { type: '01', from: 'a', dest: 'b', startTime: '2026-01-06 下午', untilTime: '2026-01-06 上午', remark: 'r', saleUserId: 'u2', saleDeptId: 'd2', projectName: 'p' }],
    ['a trip of an unknown sales department', BUSINESS_APPLY, { type: '01', from: 'a', dest: 'b', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午', remark: 'r', saleUserId: 'u2', saleDeptId: 'x', projectName: 'p' }],
  ])('refuses %s', async (_case, path, body) => {
    const s = createFakeServer()
    expect((await post(s, path, body)).code).toBe(500)
  })
})
