/*
 * Checks the attendance group home in a simulated host: the cards of applications, the card of the
 * group in force, paging and the ways to other screens. openHome prepares the store and the fake
 * server first and opens the screen afterwards, because opening it already sends the requests. The
 * small readers then turn the drawn page and the recorded requests into plain values to compare.
 * The clock and the override setting are shared between tests and are reset after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { attendance } from '../../../dev/fake-server/routes/attendance'
import { settings } from '@/settings'
import type { Host } from '@test/host/host'
import { MEMBER_SELECT_PATH } from '@/pickers/paths'
import { GROUP_APPLY_LIST } from './groups/paths'
import { ATTEND_LIMIT } from './clockIn/paths'
import { groupHost, scrollToEnd, START } from '@test/areas/attendGroups'

const HOME = '/pages/timeAttendance/attendGroup'

/**
 * An empty `rows` array is still scripted and gives a home without applications; leaving `rows`
 * out keeps the fake server's own list. The same holds for `limit`, the group in force. The
 * group-query right is written every time, false unless asked for.
 */
async function openHome(o: { rows?: unknown[]; limit?: unknown; groupQuery?: boolean } = {}): Promise<Host> {
  const host = await groupHost()
  host.store.commit('setIsGroupQuery', o.groupQuery ?? false)
  if (o.rows) host.http.server.script({ path: GROUP_APPLY_LIST, body: { code: 200, data: { list: o.rows, totalRow: o.rows.length, totalPage: 1 } } })
  if (o.limit !== undefined) host.http.server.state(attendance).limit = o.limit as never
  await host.open(HOME)
  return host
}
const cards = (host: Host) => host.$$('.nvue-card')
/**
 * Status text and colour fall back to an empty string, so a card with no status element compares
 * the same as one with an empty status.
 */
const cardTexts = (card: Element) => ({
  name: card.querySelector('.nvue-card__name')?.textContent,
  lines: [...card.querySelectorAll('.nvue-card__text')].map((l) => l.textContent),
  status: card.querySelector('.nvue-card__status')?.textContent?.trim() ?? '',
  color: (card.querySelector('.nvue-card__status') as HTMLElement | null)?.style.color ?? '',
})
/**
 * Page numbers in the order they were asked for, as strings, since they are read back from the
 * query.
 */
const pages = (host: Host) => host.http.to(GROUP_APPLY_LIST).map((r) => new URL(r.url).searchParams.get('pageNumber'))
const place = (locationName: string) => ({ locationName, longitude: 1, latitude: 1 })
/**
 * All whitespace is dropped so that the card's separate text elements can be compared as one
 * string.
 */
const inForce = (host: Host) => host.$('.in-force')?.textContent?.replace(/\s+/g, '')

afterEach(() => {
  vi.useRealTimers()
  settings.offWorkOverrideGroupId = ''
})

describe('attendance group home', () => {
  it('builds a card from each row: status, times, places', async () => {
    // Only Date is faked. The real timers keep running, so opening the screen needs no manual
    // advance.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from 0, so this is noon on 5 March 2024; the rows below are made that morning,
    // the day before and on 1 December 2023.
    vi.setSystemTime(new Date(2024, 2, 5, 12, 0))
    const row = { id: 'x', groupName: '甲组', creationTime: new Date(2024, 2, 5, 8, 7).getTime(), startTime: '09:00', untilTime: '18:00' }
    const host = await openHome({
      rows: [
        { ...row, status: undefined, locationList: [] },
        { ...row, id: 'y', status: 1, locationList: [place('总部')], creationTime: new Date(2024, 2, 4, 8, 7).getTime() },
        { ...row, id: 'z', status: 2, locationList: [place('总部'), place('分部'), place('仓库')], creationTime: new Date(2023, 11, 1, 8, 7).getTime() },
        { ...row, id: 'w', status: 7 },
      ],
    })
    // A missing status reads as under audit, while the unknown 7 gets neither text nor colour. One
    // place shows its name, three show the first name and the count ("总部等3个"), and a missing list
    // looks like an empty one.
    expect(cards(host).map(cardTexts)).toEqual([
      { name: '甲组', lines: ['上班 09:00 ——下班18:00', ''], status: '审核中', color: '#FF943E' },
      { name: '甲组', lines: ['上班 09:00 ——下班18:00', '总部'], status: '审核通过', color: '#05B6AA' },
      { name: '甲组', lines: ['上班 09:00 ——下班18:00', '总部等3个'], status: '不通过', color: '#F73035' },
      { name: '甲组', lines: ['上班 09:00 ——下班18:00', ''], status: '', color: '' },
    ])
    // Today shows the time alone, the day before adds "昨天", and an older date drops the time.
    expect(host.$$('.nvue-card__time').map((t) => t.textContent)).toEqual(['08:07', '昨天 08:07', '2023.12.01', '08:07'])
  })

  // With applications the override is matched by group id, without them by group name. A match
  // replaces the off-work time 19:00 with 18:30; the other key alone leaves 19:00.
  it.each([
    ['rows, override by id', [{ id: 'x', groupName: '甲组' }], 'ag9', { id: 'ag9', groupName: '别的组' }, '18:30'],
    ['rows, the override name alone does not count', [{ id: 'x', groupName: '甲组' }], '', { id: 'ag1', groupName: '研发考勤组' }, '19:00'],
    ['no rows, override by name', [], 'ag9', { id: 'ag1', groupName: '研发考勤组' }, '18:30'],
    ['no rows, the override id alone does not count', [], 'ag9', { id: 'ag9', groupName: '别的组' }, '19:00'],
  ])('in-force card, %s', async (_case, rows, overrideId, group, shown) => {
    settings.offWorkOverrideGroupId = overrideId
    const host = await openHome({ rows, limit: { ...group, group: { AM: '09:30', PM: '19:00' }, placeList: [place('总部'), place('分部')] } })
    expect(inForce(host)).toBe(`正在执行考勤组${group.groupName}09:30上班${shown}下班总部等2个`)
  })

  it('without rows: the prompt and "申请考勤组", no search, no add button; without a place the card asks to apply', async () => {
    const host = await openHome({ rows: [], limit: { id: 'ag2', groupName: '销售考勤组', group: { AM: '09:00', PM: '18:00' }, placeList: [] } })
    // The reply does name a group, but with an empty place list the card treats it as no group in
    // force.
    expect(inForce(host)).toBe('没有在执行的考勤组哦～赶紧申请考勤组或联系相关负责人')
    expect(host.$('.attend-group__title')?.textContent).toBe('我申请的')
    expect(host.$('.attend-group__search')).toBeNull()
    expect(host.$('.attend-group__add')).toBeNull()
    // The button opens an empty form, whereas the card further down passes on the id of the group
    // it stands for.
    await host.tap('.attend-group__apply')
    expect(host.top().route).toBe('pages/timeAttendance/attendGroupApply')
    expect(host.top().options).toEqual({})
    await host.back()
    await host.tap('.in-force')
    expect(host.top().options).toEqual({ groupId: 'ag2' })
  })

  it('a show asks for the list, the group in force and the root department, and seeds the picker trail', async () => {
    const host = await openHome()
    expect(pages(host)).toEqual(['0'])
    expect(host.http.to(ATTEND_LIMIT)).toHaveLength(1)
    // An empty query string means the root department is asked for without any id.
    expect(host.http.to(MEMBER_SELECT_PATH).map((r) => new URL(r.url).search)).toEqual([''])
    expect(host.store.getters.breadcrumbData('d2')).toEqual([{ id: 'd2', name: '销售部', url: 'attendPersonDeptPicker?id=d2&name=%E9%94%80%E5%94%AE%E9%83%A8' }])
    expect(inForce(host)).toContain('销售考勤组')
    expect(host.$('.attend-group__title')?.textContent).toBe('申请列表')
  })

  it('pages the applications and reloads only the page reached on return', async () => {
    const host = await openHome()
    expect(cards(host)).toHaveLength(20)
    // The 46 applications come as 20, 20 and 6, so the third page is the last and one more scroll
    // to the end sends nothing.
    await scrollToEnd(host, 20)
    await scrollToEnd(host, 40)
    expect(pages(host)).toEqual(['0', '1', '2'])
    expect(cards(host)).toHaveLength(46)
    await scrollToEnd(host, 46)
    expect(pages(host)).toEqual(['0', '1', '2'])
    await host.open('/pages/empty/empty')
    await host.back()
    // Coming back asks for page 2 again and nothing else. The count stays at 46, so the reloaded
    // rows take the place of the old ones and are not appended.
    expect(pages(host)).toEqual(['0', '1', '2', '2'])
    expect(cards(host)).toHaveLength(46)
  })

  it('two quick taps open only the first screen; coming back allows the next', async () => {
    const host = await openHome()
    // Both clicks are dispatched without a flush between them, so the second arrives while the
    // first is still opening its screen.
    cards(host)[0].dispatchEvent(new Event('click'))
    host.$('.attend-group__search')!.dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes()).toEqual([START, HOME.slice(1), 'pages/timeAttendance/attendGroupDetail'])
    expect(host.top().options).toEqual({ groupId: 'ga1' })
    await host.back()
    await host.tap('.attend-group__search')
    expect(host.top().route).toBe('pages/timeAttendance/attendGroupSearch')
  })

  it('the title-bar button shows "部门考勤组" and opens the picker in browse mode only with the group-query right', async () => {
    const host = await openHome({ groupQuery: true })
    expect(host.top().bar.buttons[0].text).toBe('部门考勤组')
    await host.tapBarButton(0)
    expect([host.top().route, host.top().options]).toEqual(['pages/attendPersonDeptPicker/attendPersonDeptPicker', { name: '部门成员考勤组', isGroupQuery: 'true' }])
    // A second host is started without the right: the button text is empty and the title bar draws
    // no such button.
    const without = await openHome({ groupQuery: false })
    expect(without.top().bar.buttons[0].text).toBe('')
    expect(without.$('.qv-title-bar [data-index="0"]')).toBeNull()
  })

  it('the tabs replace the screen', async () => {
    const host = await openHome()
    await host.tap(host.$$('.uni-native-bar__item')[2])
    // Still two routes after the tap: the tab bar does not stack a screen on top, and the next tap
    // swaps the home for another screen in the same place.
    expect(host.routes()).toEqual([START, HOME.slice(1)])
    await host.tap(host.$$('.uni-native-bar__item')[0])
    expect(host.routes()).toEqual([START, 'pages/timeAttendance/index'])
  })
})
