/*
 * Sends requests straight into the fake server's handle function and checks the customer and visit
 * answers. The helpers get and post unwrap a reply, and pageOf and dataOf go on to its data part.
 * Expected counts come from the index arithmetic in the fixtures, so a changed list length or
 * modulo pattern there moves the numbers here. Each case builds its own server before it reads or
 * saves.
 */
import { describe, expect, it } from 'vitest'
import { createFakeServer } from '../server'
import { DEMO_TOKEN } from '../fixtures'
import {
  CLIENT_DELETE_LINK,
  CLIENT_DETAIL,
  CLIENT_DRAFT,
  CLIENT_LIST,
  CLIENT_SAVE,
  VISIT_LIST,
  VISIT_LIST_OPPO,
} from '../../../src/features/customer/paths'

type Page = { list: Array<Record<string, unknown>>; totalRow: number; totalPage: number }

/**
 * handle may answer the string 'drop' instead of a response; throwing here ends the test with a
 * clear reason rather than a type error on body.
 */
async function get(s: ReturnType<typeof createFakeServer>, path: string, query: Record<string, string> = {}) {
  const out = await s.handle({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: { authorization: DEMO_TOKEN } })
  if (out === 'drop') throw new Error('dropped')
  return out
}
/**
 * The caller's query is spread last, so it can replace the page size of 100, which is wide enough
 * to hold the 45 customers in one page.
 */
const pageOf = async (s: ReturnType<typeof createFakeServer>, path: string, query: Record<string, string> = {}) =>
  (JSON.parse((await get(s, path, { pageNumber: '0', pageSize: '100', ...query })).body) as { data: Page }).data

describe('fake customer area', () => {
  // Levels cycle by four, so '01,03' takes the even indexes 0 to 44, which is 23; kinds cycle by
  // five, so '05' takes 9. The 15 base names repeat three times, hence 3 hits for the name search.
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
    // Creation times count back from the clock, so a fixed time keeps the yearly count independent
    // of the day the test runs.
    s.clock.set(Date.parse('2025-06-10T09:00:00+08:00'))
    const first = await pageOf(s, CLIENT_LIST, { pageSize: '20' })
    expect([first.list.length, first.totalPage]).toEqual([20, 3])
    // Customers are 11 days apart, the newest one hour old. From 10 June back to 1 January is a
    // little over 160 days, so indexes 0 to 14 (154 days) fall inside: 15.
    const year = await pageOf(s, CLIENT_LIST, { startTime: String(Date.parse('2025-01-01T00:00:00+08:00')), endTime: String(Date.parse('2025-12-31T23:59:59.999+08:00')) })
    expect(year.totalRow).toBe(15)
  })

  // Every fourth visit is abnormal, giving 7 of 30, and every fifth belongs to o1, giving 6. The
  // search also looks at the reporter's name, while the opportunity still restricts a search: of
  // the first customer's visits 1, 13 and 25, just visit 1 is of o1.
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
    // new URL throws on a bare path, so this line also proves that the list returned a full
    // address.
    const voice = await get(s, new URL(String(v.soundDir)).pathname)
    expect(voice.headers['content-type']).toBe('audio/mpeg')
    expect(voice.bytes?.length).toBeGreaterThan(1000)
    const photo = await get(s, new URL((v.imgDirArr as string[])[0]).pathname)
    expect(photo.status).toBe(200)
  })
})

/**
 * The code in the JSON body is what the tests compare, not the HTTP status.
 */
async function post(s: ReturnType<typeof createFakeServer>, path: string, body: unknown) {
  const out = await s.handle({ method: 'POST', url: path, headers: { authorization: DEMO_TOKEN, 'content-type': 'application/json' }, body: JSON.stringify(body) })
  if (out === 'drop') throw new Error('dropped')
  return JSON.parse(out.body) as { code: number; msg?: string; data?: unknown }
}
const dataOf = async (s: ReturnType<typeof createFakeServer>, path: string, query: Record<string, string> = {}) =>
  (JSON.parse((await get(s, path, query)).body) as { data: Record<string, unknown> | null }).data

/**
 * Passes the completeness check as it stands, so a refusal of an edit built from it comes from the
 * permission check.
 */
const complete = {
  clientName: '新客户',
  detailAddress: '1号',
  clientLevel: '01',
  clientType: '02',
  regionCode: '110105',
  clientAddress: '华彩商业中心',
  clientLinkList: [{ userName: '周', phoneNumber: '13912345678' }],
  clientProcessorList: [{ userId: 'u2', userName: '王芳', followLevel: '01' }],
}

describe('fake customer records', () => {
  it.each([
    ['c1', true, false],
    ['c2', false, false],
    ['c3', false, true],
    ['c7', false, false],
  ])('customer %s: the demo user first follower %s, leader %s', async (id, first, leader) => {
    const d = (await dataOf(createFakeServer(), CLIENT_DETAIL, { clientId: id })) as { clientProcessorList: Array<{ userId: string }>; isLeader: boolean }
    expect(d.clientProcessorList[0]?.userId === 'u2').toBe(first)
    expect(d.isLeader).toBe(leader)
  })

  it.each([
    ['the first follower', 'c1', 200],
    ['a later follower', 'c2', 500],
    ['a leader', 'c3', 200],
    ['no follower at all', 'c7', 500],
  ])('an edit by %s is %i', async (_, id, code) => {
    const s = createFakeServer()
    const reply = await post(s, CLIENT_SAVE, { ...complete, id, isDraft: false })
    expect(reply.code).toBe(code)
    if (code === 500) expect(reply.msg).toBeTruthy()
  })

  it('keeps a draft until a complete new customer is saved, which then leads the list', async () => {
    const s = createFakeServer()
    expect(await dataOf(s, CLIENT_DRAFT)).toBeNull()
    expect((await post(s, CLIENT_SAVE, { clientName: '半成品', isDraft: true })).code).toBe(200)
    expect(await dataOf(s, CLIENT_DRAFT)).toMatchObject({ clientName: '半成品' })
    // Ten digits instead of eleven: the save is refused before anything is stored.
    expect((await post(s, CLIENT_SAVE, { ...complete, clientLinkList: [{ userName: '周', phoneNumber: '1391234567' }], isDraft: false })).code).toBe(500)
    expect((await post(s, CLIENT_SAVE, { ...complete, isDraft: false })).code).toBe(200)
    expect(await dataOf(s, CLIENT_DRAFT)).toBeNull()
    expect((await pageOf(s, CLIENT_LIST)).list[0]).toMatchObject({ clientName: '新客户', mainProcessor: { userName: '王芳' } })
  })

  it('unlinks a saved contact', async () => {
    const s = createFakeServer()
    const before = (await dataOf(s, CLIENT_DETAIL, { clientId: 'c3' })) as { clientLinkList: Array<{ id: string }> }
    // The whole contact is posted, but the route reads just its id.
    await post(s, CLIENT_DELETE_LINK, before.clientLinkList[0])
    const after = (await dataOf(s, CLIENT_DETAIL, { clientId: 'c3' })) as { clientLinkList: Array<{ id: string }> }
    expect(after.clientLinkList.map((l) => l.id)).toEqual(before.clientLinkList.slice(1).map((l) => l.id))
  })
})
