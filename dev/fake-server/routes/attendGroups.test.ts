/*
 * Sends whole requests to the group routes of a fake server and checks both the reply and the
 * group records behind it. Each test builds its own server, so a save or dismissal in one cannot
 * show in another. The requests run as the seeded user u2, so the cases turn on which seed groups
 * u2 applied for or audits. The dismissal case also reads the clock-in routes, since that action
 * reaches into their state.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import { ATTEND_POSITION } from '../../../src/features/hub/paths'
import { GROUP_AUDIT } from '../../../src/pages/timeAttendance/leave/paths'
import { ATTEND_LIMIT } from '../../../src/pages/timeAttendance/clockIn/paths'
import * as paths from '../../../src/pages/timeAttendance/groups/paths'
import { attendGroups } from './attendGroups'

/**
 * Sends one request with the demo login and returns the parsed envelope. A refusal arrives as a
 * `code` in the body and is left for the test to read; a dropped connection has no body and
 * throws.
 */
async function call(s: ReturnType<typeof createFakeServer>, method: string, url: string, body?: unknown) {
  const out = await s.handle({ method, url, headers: { authorization: DEMO_TOKEN, 'content-type': 'application/json' }, body: body === undefined ? undefined : JSON.stringify(body) })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code?: number; msg?: string; data?: unknown }
}
const group = (s: ReturnType<typeof createFakeServer>, id: string) => s.state(attendGroups).groups.find((g) => g.id === id)

describe('fake attendance group area', () => {
  // ag2 already holds the first name: without an id it is taken, with ag2's own id it is free, so
  // a group can keep its name on a save.
  it.each([
    ['销售考勤组', '', { code: 200, data: true }],
    ['销售考勤组', 'ag2', { code: 200, data: false }],
    ['新名字', '', { code: 200, data: false }],
  ])('the name check of %s with id "%s"', async (name, id, answer) => {
    const s = createFakeServer()
    expect(await call(s, 'GET', `${paths.GROUP_NAME}?groupName=${encodeURIComponent(name)}&groupId=${id}`)).toMatchObject(answer)
  })

  // Each body is otherwise valid, so ownership is what refuses it: ga1 is audited by u1, ga2 was
  // applied for by u4 and ag1 by u7.
  it.each([
    ['audit by a user not among the auditors', 'POST', GROUP_AUDIT, { relateId: 'ga1', status: 1 }, 'ga1'],
    ['revert of another applicant', 'POST', paths.GROUP_REVERT, { id: 'ga2' }, 'ga2'],
    ['dismissal of another applicant', 'POST', paths.GROUP_DISMISS, { id: 'ag1' }, 'ag1'],
    ['save over another applicant', 'POST', paths.GROUP_SAVE, { id: 'ag1', groupName: '研发考勤组', startTime: '09:00', untilTime: '18:00', locationList: [{ locationName: 'a', longitude: 1, latitude: 1 }], userList: [{ memberId: 'u2' }], deptList: [] }, 'ag1'],
  ])('refuses the %s with a msg and changes nothing', async (_case, method, path, body, id) => {
    const s = createFakeServer()
    // Kept as text because group() returns the live record, which a wrong write would change in
    // place.
    const before = JSON.stringify(group(s, id))
    const out = await call(s, method, path, body)
    expect(out.code).toBe(500)
    expect(out.msg).toBeTruthy()
    expect(JSON.stringify(group(s, id))).toBe(before)
  })

  it('passes and rejects an application its auditor holds; an unknown id stays an attendance rejection', async () => {
    const s = createFakeServer()
    expect((await call(s, 'POST', GROUP_AUDIT, { relateId: 'ga2', status: 2, approveReason: '地点有误' })).code).toBe(200)
    expect(group(s, 'ga2')).toMatchObject({ status: 2, approveReason: '地点有误' })
    // No group has the id ga9, so groupAudit answers null and the reply is still a success.
    expect((await call(s, 'POST', GROUP_AUDIT, { relateId: 'ga9', status: 2, approveReason: '否' })).code).toBe(200)
  })

  it('a dismissal ends the group in force of its members and drops places no other group holds', async () => {
    const s = createFakeServer()
    expect((await call(s, 'GET', ATTEND_LIMIT)).data).toMatchObject({ id: 'ag2' })
    expect((await call(s, 'GET', ATTEND_POSITION)).data).toHaveLength(2)
    expect((await call(s, 'POST', paths.GROUP_DISMISS, { id: 'ag2' })).code).toBe(200)
    expect((await call(s, 'GET', ATTEND_LIMIT)).code).toBe(500)
    // ga1 also lists the Hangzhou place but is still under audit, and a place is held only by
    // groups in force, so one position is left.
    expect((await call(s, 'GET', ATTEND_POSITION)).data).toEqual([expect.objectContaining({ address: 'Quorvia科技大厦' })])
  })

  it('a save with an id applies again under audit; a new one joins the own list first', async () => {
    const s = createFakeServer()
    const body = { groupName: '华南考勤组', startTime: '09:00', untilTime: '08:00', locationList: [{ locationName: 'a', longitude: 1, latitude: 1 }], userList: [], deptList: [{ memberId: 'd6' }] }
    expect((await call(s, 'POST', paths.GROUP_SAVE, { ...body, id: 'ga3' })).code).toBe(200)
    expect(group(s, 'ga3')).toMatchObject({ status: 0, groupName: '华南考勤组', deptIds: ['d6'] })
    // The save above gave ga3 this name, so the same name without an id collides with it.
    expect((await call(s, 'POST', paths.GROUP_SAVE, { ...body, id: '' })).msg).toBe('该名称已存在')
    expect((await call(s, 'POST', paths.GROUP_SAVE, { ...body, id: '', groupName: '新组', deptList: [] })).msg).toBe('请选择考勤组成员')
  })
})
