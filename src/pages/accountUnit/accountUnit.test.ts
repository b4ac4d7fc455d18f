/*
 * Drives the account-unit person picker through a simulated host: tests open its pages, descend
 * through departments, tick or search people, then read the `personPicker` store and the page
 * stack. The `type` in the address decides which store fields a choice fills and whether it is
 * single or multiple. Each test builds its own host, and the hooks put the timers and routes back
 * afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, chosenNames, confirm, down, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

const ROOT = 'pages/accountUnit/personPicker'
const SUBDEPT = 'pages/accountUnit/subdept'
const SEARCH = 'pages/accountUnit/search'
const PATH = '/vektBasedata//user/v1/list/real-name'

// Only the timeout functions are faked, so promises and other timers run as usual while `search`
// moves the clock itself.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

/**
 * Reads the state anew at each call, so an assertion after a tap sees the current values.
 */
const pp = (host: Host) => host.store.state.personPicker

/**
 * Leaves four pages on the stack, the caller, the root and two department levels, so closing the
 * picker has to pass three of them.
 */
async function openEast(host: Host, type: string): Promise<void> {
  await host.open(`/${ROOT}?type=${type}`)
  await down(host, '销售部')
  await down(host, '华东销售组')
  expect(host.routes()).toEqual([CALLER, ROOT, SUBDEPT, SUBDEPT])
}

async function search(host: Host, text: string): Promise<void> {
  await host.tap('.search-entry__box')
  expect(host.top().route).toBe(SEARCH)
  await host.typeSearch(text)
  // Runs the timeouts due within 500 ms of typing; the flush after it lets the page settle before
  // rows are tapped.
  await vi.advanceTimersByTimeAsync(500)
  await host.flush()
}

describe('the older account-unit person picker', () => {
  it('its root offers no choice: "确定" stays disabled; its close button passes only its own roots', async () => {
    const host = await pickerHost()
    await host.open('/pages/personPicker/personPicker?type=exec')
    await host.open(`/${ROOT}?type=exec`)
    // The root is opened twice on top of the other picker, making four pages. The close button
    // must remove both copies yet stop at `pages/personPicker/personPicker`, whose route differs.
    await host.open(`/${ROOT}?type=exec`)
    expect(host.$('.qv-title-bar__title')?.textContent?.trim()).toBe('执行人')
    expect(host.$('.choice-bar__names')?.textContent).toBe('')
    expect(host.$('.choice-bar__confirm')?.hasAttribute('disabled')).toBe(true)
    await host.tap('.choice-bar__confirm')
    expect(host.routes()).toHaveLength(4)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER, 'pages/personPicker/personPicker'])
  })

  // Each reader returns the id and name fields belonging to its type; they are checked before
  // "确定", so the tap itself must have written them.
  it.each([
    ['mandator', (h: Host) => [pp(h).selectMandatorId, pp(h).selectMandatorName]],
    ['budgetPerson', (h: Host) => [pp(h).salespersonId, pp(h).salespersonName]],
    ['exec', (h: Host) => [pp(h).execId, pp(h).execName]],
    ['register', (h: Host) => [pp(h).userId, pp(h).userName]],
  ])('%s writes its fields at each choice', async (type, read) => {
    const host = await pickerHost()
    await openEast(host, type)
    await tapPerson(host, '刘洋')
    expect(read(host)).toEqual(['u4', '刘洋'])
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
  })

  it('follow ticks keep each person as listed, without the page department', async () => {
    const host = await pickerHost()
    await openEast(host, 'follow')
    await tapPerson(host, '李娜')
    await down(host, '华东一组')
    await tapPerson(host, '欧阳娜娜')
    expect(chosenNames(host)).toBe('李娜,欧阳娜娜')
    // The two people are ticked on different department pages, and each keeps the department id of
    // their own record: d21 and d211.
    expect(pp(host).followList.map((p) => [p.realName, p.deptId])).toEqual([
      ['李娜', 'd21'],
      ['欧阳娜娜', 'd211'],
    ])
  })

  it('contact appends the chosen person on "确定" only', async () => {
    const host = await pickerHost()
    await openEast(host, 'contact')
    await tapPerson(host, '李娜')
    // The tap already sets `userId`, but the contact list stays empty until the confirmation.
    expect(pp(host).userId).toBe('u3')
    expect(pp(host).contactList).toEqual([])
    await confirm(host)
    expect(pp(host).contactList).toEqual([{ name: '李娜', id: 'u3', phoneNumber: '13800000003', depetName: '华东销售组' }])
    expect(host.routes()).toEqual([CALLER])
  })

  it('its search ends with the last page and a single choice closes the picker', async () => {
    const host = await pickerHost()
    await openEast(host, 'budgetPerson')
    await search(host, '实习生')
    await host.reachBottom()
    await host.reachBottom()
    // Pages count from 0. Reaching the bottom twice yields just one further request, because page
    // 1 is the last.
    expect(host.http.to(PATH).map((r) => new URL(r.url).searchParams.get('pageNumber'))).toEqual(['0', '1'])
    expect(new URL(host.http.to(PATH)[0].url).searchParams.get('realNameMatcher')).toBe('CONTAINING')
    await tapPerson(host, '实习生03')
    expect([pp(host).salespersonId, pp(host).salespersonName]).toEqual(['u20', '实习生03'])
    expect(host.routes()).toEqual([CALLER])
  })

  it('a result of one page asks for no second page', async () => {
    const host = await pickerHost()
    await openEast(host, 'exec')
    await search(host, '李')
    await host.reachBottom()
    expect(host.http.to(PATH)).toHaveLength(1)
  })

  it('a multiple choice in its search stays and keeps ticks made elsewhere', async () => {
    const host = await pickerHost()
    await openEast(host, 'manyPeople')
    // This tick is made on the department page before the search opens, so the final list proves
    // that the search adds to `followList` and does not replace it.
    await tapPerson(host, '刘洋')
    await search(host, '娜')
    await tapPerson(host, '李娜')
    expect(host.top().route).toBe(SEARCH)
    expect(pp(host).followList.map((p) => p.realName)).toEqual(['刘洋', '李娜'])
    // the ticked rows show the person's picture slot, the single-choice rows only the name
    expect(host.$$('.search-row .van-checkbox')).not.toHaveLength(0)
  })
})
