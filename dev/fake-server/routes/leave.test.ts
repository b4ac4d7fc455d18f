/*
 * Checks the half-day count directly and the leave area through the in-process server. The server
 * tests go from request to stored state: they send a lookup or a form through `call`, then read
 * the reply or look into the area's state with `s.state(leave)`. Each of them creates its own
 * server, so record ids and saves start afresh.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import { halfDayLength } from './halfDays'
import { leave } from './leave'
import { LEAVE_PROCESS, LEAVE_SAVE } from '../../../src/pages/timeAttendance/leave/paths'

/**
 * Returns the raw text beside the parsed JSON, because one test checks the wording of the reply
 * itself. Headers given by the caller are spread last and could replace the demo token.
 */
async function call(s: ReturnType<typeof createFakeServer>, method: string, url: string, headers: Record<string, string> = {}, body?: FormData) {
  const out = await s.handle({ method, url, headers: { authorization: DEMO_TOKEN, ...headers }, body })
  if (out === 'drop') throw new Error('dropped')
  return { status: out.status, text: out.body, json: JSON.parse(out.body) }
}

describe('fake leave area', () => {
  // Both ends are included: 下午 of one day to 上午 of the next is two halves, so 1 day. A reversed
  // range or a missing half gives null.
  it.each([
    ['2026-01-06 上午', '2026-01-06 上午', 0.5],
    ['2026-01-06 上午', '2026-01-06 下午', 1],
    ['2026-01-06 下午', '2026-01-07 上午', 1],
    ['2025-12-31 上午', '2026-01-01 下午', 2],
    ['2026-01-06 下午', '2026-01-06 上午', null],
    ['2026-01-06', '2026-01-06 下午', null],
  ])('counts %s to %s as %s days', (start, until, days) => {
    expect(halfDayLength(start, until)).toBe(days)
  })

  it('answers the length lookup only with its version header', async () => {
    const s = createFakeServer()
    const url = `${LEAVE_PROCESS}?type=02&startTime=${encodeURIComponent('2026-01-06 上午')}&untilTime=${encodeURIComponent('2026-01-08 下午')}`
    // The same address is sent twice; without the header it is refused.
    expect((await call(s, 'GET', url)).json).toMatchObject({ code: 500 })
    const ok = (await call(s, 'GET', url, { version: '5.7.6' })).json.data
    // From the morning of the 6th to the afternoon of the 8th is six halves, so 3 days. Type 02
    // also gets the second audit step.
    expect(ok.length).toBe(3)
    expect(ok.processList.map((p: { roleName: string }) => p.roleName)).toEqual(['部门负责人', '人事审核'])
  })

  it('keeps a multipart save with its copy recipients and pictures; its reply text holds no "msg"', async () => {
    const s = createFakeServer()
    const form = new FormData()
    for (const [k, v] of [['type', '03'], ['startTime', '2026-01-06 上午'], ['untilTime', '2026-01-06 下午'], ['length', '1'], ['remark', '事'], ['copyUsers[0].userId', 'u7']])
      form.append(k, v)
    // Ten bytes, the size expected again in the stored form.
    form.append('images[0]', new File([new Uint8Array(10)], 'a.jpg', { type: 'image/jpeg' }), 'a.jpg')
    const out = await call(s, 'POST', LEAVE_SAVE, { version: '5.7.6' }, form)
    expect(out.text).not.toContain('msg')
    const saved = s.state(leave).records.find((r) => r.id === out.json.data)
    expect(saved).toMatchObject({ type: '03', status: 0, userId: 'u2', copyUsers: [{ userName: '赵磊' }] })
    expect(saved?.imgDirArr).toHaveLength(1)
    expect(s.state(leave).saves[0].files).toEqual([{ field: 'images[0]', name: 'a.jpg', size: 10, type: 'image/jpeg' }])
  })
})
