/*
 * Runs the notice, version and attachment paths against a fresh fake server per test, because
 * opening a notice changes its state. The expected numbers come from the generated data, so
 * changing the generators means changing them here too.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'

async function get(server: ReturnType<typeof createFakeServer>, url: string, token = DEMO_TOKEN) {
  const out = await server.handle({ method: 'GET', url, headers: { authorization: token, host: 'app.test' } })
  if (out === 'drop') throw new Error('dropped')
  return out
}
const data = async (server: ReturnType<typeof createFakeServer>, url: string) => JSON.parse((await get(server, url)).body).data

describe('fake notices', () => {
  it('marks a notice read for the user who opens it, counts the read, and serves its attachments', async () => {
    const s = createFakeServer()
    // Asks for the list anew at each call, so the same check can run before and after the notice
    // is opened. Page numbers start at 0.
    const first = async () => (await data(s, '/vektOffice4Com/notice/list?pageNumber=0&pageSize=20')).list[0]
    expect(await first()).toMatchObject({ id: 'notice1', isRead: false, attachmentCount: 2 })
    const detail = await data(s, '/vektOffice4Com/notice/detail?noticeId=notice1')
    // The first notice starts at 30 reads and this opening adds one.
    expect(detail.readCount).toBe(31)
    // The host comes from the request header set in `get`.
    expect(detail.attachments[0].filePath).toBe('http://app.test/fake-files/notice/quarterly-financial-report.pdf')
    expect(await first()).toMatchObject({ isRead: true })
    expect((await get(s, '/fake-files/notice/quarterly-financial-report.pdf')).status).toBe(200)
    expect(JSON.parse((await get(s, '/vektOffice4Com/notice/list', 'stale')).body).code).toBe(401)
  })

  it('pages 45 notices and 23 versions; the oldest version has no notes', async () => {
    const s = createFakeServer()
    expect(await data(s, '/vektOffice4Com/notice/list?pageNumber=2&pageSize=20')).toMatchObject({ totalPage: 3, totalRow: 45 })
    // With 20 to a page, the second page holds the last 3 of 23, newest first.
    expect((await data(s, '/vektOffice4Com/version/info/list?pageNumber=1&pageSize=20')).list.map((v: { id: string }) => v.id)).toEqual(['v3', 'v2', 'v1'])
    expect(await data(s, '/vektOffice4Com/version/info/detail?id=v1')).toEqual({ id: 'v1' })
  })
})
