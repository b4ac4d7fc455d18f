/*
 * Tests the list of the user's own business trips: paging, the look of each status, the empty
 * state and the ways into the form and a detail. openList builds a signed-in host, lets a test
 * change the server's records and then opens the list. Scrolling is replaced by emitting loadmore
 * on the scroll component, and the server's log shows which pages were asked for.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { business as businessArea } from '../../../dev/fake-server/routes/business'
import { NvueScroll } from '@/components'
import { createHost, type Host } from '@test/host/host'
import { BUSINESS_PRIVATE_LIST } from '@/features/attendance/tripPaths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

const RECORDS = '/pages/timeAttendance/businessRecord'

async function openList(prepare?: (host: Host) => void): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  host.http.server.clock.set(new Date(2026, 0, 5, 10, 0).getTime())
  // Runs before the list opens, so the first request already reads the changed records.
  prepare?.(host)
  await host.open(RECORDS)
  await host.flush()
  return host
}

const scroller = (host: Host) => host.wrapper.findAllComponents(NvueScroll).at(-1)!
async function reachEnd(host: Host) {
  // The event comes from the component itself, so the test needs no real layout or scroll
  // position.
  scroller(host).vm.$emit('loadmore')
  await host.flush()
}
const pagesAsked = (host: Host) => host.http.server.log.filter((r) => r.path === BUSINESS_PRIVATE_LIST).map((r) => Number(r.query.pageNumber))
const rows = (host: Host) => host.$$('.business-item')

describe('business trip records', () => {
  it('pages through the own trips, stops at the last page and reloads the current page on every show', async () => {
    const host = await openList()
    // The expected total is taken from the server's records rather than written down. It has to be
    // more than one page of 20 and fit on two.
    const own = host.http.server.state(businessArea).records.filter((r) => r.userId === 'u2')
    expect(rows(host)).toHaveLength(20)
    await reachEnd(host)
    expect(rows(host)).toHaveLength(own.length)
    // A further end of the list after the last page must send nothing, so the log stays at pages 0
    // and 1.
    await reachEnd(host)
    expect(pagesAsked(host)).toEqual([0, 1])
    // a trip deleted in its detail is gone on return; earlier pages stay as they were
    host.http.server.state(businessArea).records = host.http.server.state(businessArea).records.filter((r) => r.id !== own.at(-1)!.id)
    // Opening a page and going back makes the list show again. Only page 1, the page reached, is
    // asked for; page 0 is not fetched anew.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(pagesAsked(host)).toEqual([0, 1, 1])
    expect(rows(host)).toHaveLength(own.length - 1)
  })

  it.each<[number, string, string]>([
    [0, '待审核', '#FE943E'],
    [1, '审核通过', '#03B5A9'],
    [2, '审核不通过', '#FF481D'],
    [3, '已撤销', '#666666'],
  ])('status %i reads %s', async (status, word, color) => {
    const host = await openList((h) => {
      const s = h.http.server.state(businessArea)
      // A single trip is left, with fixed cities, period and length, so the row differs between
      // the cases by its status alone.
      s.records = s.records.filter((r) => r.id === 'bt2').map((r) => ({ ...r, status, from: '北京', dest: '深圳', startTime: '2026-01-08 上午', untilTime: '2026-01-10 下午', length: 3 }))
    })
    expect(rows(host)).toHaveLength(1)
    // The two cities touch in the text content, so whatever is drawn between them adds no text.
    expect(host.$('.business-item__line')?.textContent).toContain('北京深圳')
    expect(host.$('.business-item__period')?.textContent).toBe('2026-01-08 上午 ~ 2026-01-10 下午 (3天)')
    const el = host.$('.business-item__status') as HTMLElement
    // Raised to upper case so that the check does not depend on how the style stores the hex
    // letters.
    expect([el.textContent, el.style.color.toUpperCase()]).toEqual([word, color])
    // one page only: reaching the end asks for nothing
    await reachEnd(host)
    expect(pagesAsked(host)).toEqual([0])
  })

  it('empty: "添加" opens the empty form, and no floating button shows', async () => {
    const host = await openList((h) => (h.http.server.state(businessArea).records = []))
    expect(host.text()).toContain('暂时无数据，快来添加你的第一条数据吧')
    expect(host.$('.business-record__add')).toBeNull()
    await host.tap(host.$$('button, .nvue-empty__btn').find((b) => b.textContent?.trim() === '添加')!)
    expect(host.top().route).toBe('pages/timeAttendance/businessApply')
    // No id may be passed, because the form would take an id as a trip to fill itself from.
    expect(host.top().options).toEqual({})
  })

  it('the floating button opens the empty form; two quick taps on a row open one detail', async () => {
    const host = await openList()
    await host.tap('.business-record__add')
    expect(host.top().route).toBe('pages/timeAttendance/businessApply')
    await host.back()
    const first = rows(host)[0] as HTMLElement
    // Both clicks run before anything is flushed, so the second meets a navigation that is still
    // under way.
    first.click()
    first.click()
    await host.flush()
    expect(host.routes().filter((r) => r === 'pages/timeAttendance/businessDetail')).toHaveLength(1)
    expect(host.top().options).toEqual({ businessTripId: 'bt2' })
  })
})
