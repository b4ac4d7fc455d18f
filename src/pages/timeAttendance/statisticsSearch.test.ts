/*
 * Exercises the two searches behind the department statistics: one filters rows handed over in the
 * page's query, the other asks the server for people in a department. Both wait a moment after
 * typing, so `setTimeout` is faked and `typeAndWait` moves time past that delay before flushing
 * the replies. Tapping a result must lead to the personal summary with the year and month the
 * search was opened for. `parseRows`, which reads the handed rows, is also tested directly with
 * unusable input.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { PERSON_SEARCH } from './calendar/paths'
import { parseRows } from './calendar/rules'

const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
// Both screens are imported before `beforeEach` fakes the timers, so loading runs in real time.
beforeAll(async () => {
  await screenLoader('pages/timeAttendance/wholeDeptSearch')?.()
  await screenLoader('pages/timeAttendance/deptStatisticsSearch')?.()
}, 60_000)
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Two names contain 娜 and one does not, which lets a single character test both the filter and the
 * kept order.
 */
const ROWS = [
  { userId: 'u3', userName: '李娜', userIcon: '', number: 20, time: 2 },
  { userId: 'u14', userName: '欧阳娜娜', userIcon: '', number: 19, time: 1 },
  { userId: 'u4', userName: '刘洋', userIcon: '', number: 21, time: 1 },
]

async function open(url: string): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  await host.open(url)
  await host.flush()
  return host
}
/**
 * Advances 500 ms to let the delayed search start, then flushes several times so that the reply
 * and the redraw are done before anything is read.
 */
async function typeAndWait(host: Host, text: string): Promise<void> {
  await host.typeSearch(text)
  await vi.advanceTimersByTimeAsync(500)
  for (let i = 0; i < 4; i++) await host.flush()
}
const names = (host: Host) => host.$$('.stat-search__name').map((n) => n.textContent)
const prompt = (host: Host) => host.$('.stat-search__prompt')?.textContent

describe('the searches of the department statistics', () => {
  it('the name filter keeps the handed rows holding the text, in order, and opens a summary', async () => {
    const host = await open(buildUrl('/pages/timeAttendance/wholeDeptSearch', { typeStatisticsList: JSON.stringify(ROWS), selectYear: 2026, selectMonth: 3 }))
    expect(prompt(host)).toBe('请输入您要寻找的人员名称')
    await typeAndWait(host, '娜')
    expect(names(host)).toEqual(['李娜', '欧阳娜娜'])
    expect(host.$('.stat-search__count')?.textContent).toBe('为你找到2份结果')
    await typeAndWait(host, '王芳')
    expect(prompt(host)).toBe('暂未找到"王芳"相关结果')
    // Twelve characters are typed; the message quotes the first ten and adds an ellipsis.
    await typeAndWait(host, '一二三四五六七八九十百千')
    expect(prompt(host)).toBe('暂未找到"一二三四五六七八九十..."相关结果')
    await typeAndWait(host, '刘')
    await host.tap(host.$$('.stat-search__row')[0])
    expect(host.top().route).toBe('pages/timeAttendance/personalStatistics')
    expect(host.top().options).toEqual({ userId: 'u4', userName: '刘洋', userIcon: '', selectYear: '2026', selectMonth: '3' })
    await host.back()
    // Clearing the text works at once, so time is not advanced here as it is for a real search.
    await host.typeSearch('')
    expect(names(host)).toEqual([])
    expect(prompt(host)).toBe('请输入您要寻找的人员名称')
  })

  // Covers text that does not parse, valid JSON that is not an array, and a missing value.
  it.each([['not json'], ['{"userName":"x"}'], [undefined]])('handed rows %s give an empty list', (text) => {
    expect(parseRows(text)).toEqual([])
  })

  it('the person search asks the server in the department; a late reply for an older text is dropped', async () => {
    const host = await open(buildUrl('/pages/timeAttendance/deptStatisticsSearch', { deptId: 'd2', selectYear: 2026, selectMonth: 2 }))
    await host.typeSearch('李')
    // The waiting prompt appears as soon as text is typed, before the delay has run out.
    expect(prompt(host)).toBe('正在为您寻找...')
    await typeAndWait(host, '李')
    const q = new URL(host.http.to(PERSON_SEARCH)[0].url)
    expect(q.pathname).toBe('/vektOffice4Com//office/index/person/search')
    expect(Object.fromEntries(q.searchParams)).toEqual({ deptId: 'd2', searchName: '李' })
    expect(names(host)).toEqual(['李娜', '李(小)娜'])
    await host.tap(host.$$('.stat-search__row')[0])
    expect(host.top().options).toEqual({ userId: 'u3', userName: '李娜', userIcon: '', selectYear: '2026', selectMonth: '2' })
    await host.back()
    await vi.advanceTimersByTimeAsync(500)
    for (let i = 0; i < 4; i++) await host.flush()
    expect(host.http.to(PERSON_SEARCH)).toHaveLength(2)

    // The reply for 刘 is held back 2000 ms. That request is out by 500 ms and the one for 张三丰 by
    // 1000 ms, so the older reply arrives last, within the final advance to 3000 ms, and must not
    // replace the newer result.
    host.http.server.script({ path: PERSON_SEARCH, delay: 2000 })
    await typeAndWait(host, '刘')
    await typeAndWait(host, '张三丰')
    await vi.advanceTimersByTimeAsync(2000)
    for (let i = 0; i < 4; i++) await host.flush()
    expect(names(host)).toEqual([])
    expect(prompt(host)).toBe('暂未找到"张三丰"相关结果')
  })
})
