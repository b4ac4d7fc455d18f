/*
 * Drives the people list of one attendance category through a test host, from the opening query to
 * the request sent and on to the two screens reached from it. The single test is one long walk:
 * each step relies on the page stack the step before it left, so the order of taps and checks
 * matters. The route source is module state shared with the app, set before each test and cleared
 * after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { TYPE_STAT } from './calendar/paths'

const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
beforeAll(() => screenLoader('pages/timeAttendance/wholeDept')?.(), 60_000)
beforeEach(() => {
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => setRouteSource(null))

describe('the category people list', () => {
  it('lists the category’s people; a row opens the summary, the search icon the name filter with the rows', async () => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
    await host.open(buildUrl('/pages/timeAttendance/wholeDept', { title: '迟到', type: '01', deptId: 'd21', selectYear: 2026, selectMonth: 3 }))
    for (let i = 0; i < 4; i++) await host.flush()
    expect(host.top().bar.title).toBe('迟到')
    const q = new URL(host.http.to(TYPE_STAT)[0].url).searchParams
    // Exact equality: the numbers 2026 and 3 arrive as strings under the shorter names year and
    // month, and the title must not be sent.
    expect(Object.fromEntries(q)).toEqual({ deptId: 'd21', type: '01', year: '2026', month: '3' })
    const rows = host.$$('.whole-dept__row')
    expect(rows.length).toBeGreaterThan(0)
    expect(rows[0].querySelector('.whole-dept__attend')?.textContent).toMatch(/^出勤\d+天$/)
    expect(rows[0].querySelector('.whole-dept__times')?.textContent).toMatch(/^\d+次$/)
    const name = rows[0].querySelector('.whole-dept__name')?.textContent
    await host.tap(rows[0])
    expect(host.top().route).toBe('pages/timeAttendance/personalStatistics')
    expect(host.top().options).toMatchObject({ userName: name, selectYear: '2026', selectMonth: '3' })
    await host.back()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/timeAttendance/wholeDeptSearch')
    const handed = JSON.parse(host.top().options.typeStatisticsList!) as Array<{ userName: string }>
    // The row elements were captured before leaving the list; they keep their text, so the order
    // handed over can still be compared.
    expect(handed.map((r) => r.userName)).toEqual(rows.map((r) => r.querySelector('.whole-dept__name')?.textContent))
  })
})
