import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import { CLIENT_LIST, VISIT_LIST, VISIT_LIST_OPPO } from '../../../src/pages/customerManagement/paths'

type Page = { list: Array<Record<string, unknown>>; totalRow: number; totalPage: number }

async function get(s: ReturnType<typeof createFakeServer>, path: string, query: Record<string, string> = {}) {
  const out = await s.handle({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: { authorization: DEMO_TOKEN } })
  if (out === 'drop') throw new Error('dropped')
  return out
}
const pageOf = async (s: ReturnType<typeof createFakeServer>, path: string, query: Record<string, string> = {}) =>
  (JSON.parse((await get(s, path, { pageNumber: '0', pageSize: '100', ...query })).body) as { data: Page }).data

describe('fake customer area', () => {
  it.each([
    [{}, 45],
    [{ clientLevelArr: '' }, 45],
    [{ clientLevelArr: '01,03' }, 23],
    [{ clientTypeArr: '05' }, 9],
    [{ searchParam: '育英' }, 3],
  ])('the customer list answers %j with %i customers', async (query, n) => {
    const s = createFakeServer()
    expect((await pageOf(s, CLIENT_LIST, query)).totalRow).toBe(n)
  })

  it('pages the customers by 20 over three pages and keeps a period', async () => {
    const s = createFakeServer()
    s.clock.set(Date.parse('2025-06-10T09:00:00+08:00'))
    const first = await pageOf(s, CLIENT_LIST, { pageSize: '20' })
    expect([first.list.length, first.totalPage]).toEqual([20, 3])
    const year = await pageOf(s, CLIENT_LIST, { startTime: String(Date.parse('2025-01-01T00:00:00+08:00')), endTime: String(Date.parse('2025-12-31T23:59:59.999+08:00')) })
    expect(year.totalRow).toBe(15)
  })

  it.each([
    [VISIT_LIST, {}, 30],
    [VISIT_LIST, { isNormal: 'false' }, 7],
    [VISIT_LIST, { isNormal: 'true', clientLevelArr: '01' }, 8],
    [VISIT_LIST_OPPO, { opportunityId: 'o1' }, 6],
    [VISIT_LIST, { searchParam: '刘洋' }, 7],
    [VISIT_LIST_OPPO, { opportunityId: 'o1', searchParam: '育英' }, 1],
  ])('%s answers %j with %i visits', async (path, query, n) => {
    const s = createFakeServer()
    expect((await pageOf(s, path, query)).totalRow).toBe(n)
  })

  it('serves the visit voice as an mp3 and the photos as pictures, the lists with the full addresses', async () => {
    const s = createFakeServer()
    const [v] = (await pageOf(s, VISIT_LIST)).list
    const voice = await get(s, new URL(String(v.soundDir)).pathname)
    expect(voice.headers['content-type']).toBe('audio/mpeg')
    expect(voice.bytes?.length).toBeGreaterThan(1000)
    const photo = await get(s, new URL((v.imgDirArr as string[])[0]).pathname)
    expect(photo.status).toBe(200)
  })
})
