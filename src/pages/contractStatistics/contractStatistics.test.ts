/*
 * These tests drive the income statistics screens, from department level down to a contract and
 * its entries, in a test host backed by a fake server. A test prepares the store and any scripted
 * replies through `openLevel`, then checks the requests sent, the rendered text, the route stack
 * and the store. The levels share one screen path and differ in their query, so the same route can
 * be stacked several times. The chosen period lives in the store's `screenDate` and outlasts a
 * single level, which is why several tests follow it across opening and leaving.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import type { PlatformName } from '@/platform'
import { dateRange } from '@/utils/dateRange'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { cutText } from '@/utils/cutText'
import { contract } from '../../../dev/fake-server/routes/contract'
import { CONTRACT_DETAIL } from '@/features/contract/paths'
import { shareText } from '@/features/contract/income/income'
import { CONTRACT_EXPENSE_LIST, CONTRACT_STATISTICS } from '@/features/contract/income/paths'

const OPENER = 'pages/empty/empty'
const LEVEL = 'pages/contractStatistics/contractStatistics'
/**
 * The month index counts from zero, so this is 10 June 2025, 09:00 local time.
 */
const NOW = new Date(2025, 5, 10, 9, 0).getTime()

beforeEach(() => {
  // Faking `Date` alone pins the current year while real timers keep running, so nothing here has
  // to advance a clock by hand.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  useStubScreens()
})
afterEach(() => vi.useRealTimers())

interface Start {
  platform?: PlatformName
  period?: Record<string, unknown>
  prepare?: (h: Host) => void
}

/**
 * Starts on a neutral opener, so the level has a screen beneath it to go back to. Platform,
 * department right, period and `prepare` are all applied before the level opens, because its first
 * request already depends on them.
 */
async function openLevel(query: string, o: Start = {}): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: `/${OPENER}` })
  host.http.server.clock.set(NOW)
  if (o.platform) host.runtime.platformName = o.platform
  host.store.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }])
  // Merged straight into the state: keys missing from `period` keep the store's initial values.
  Object.assign(host.store.state.screenDate, o.period ?? {})
  o.prepare?.(host)
  await host.open(`/${LEVEL}?${query}`)
  return host
}
const FIRST = 'breadId=d2&id=d2&firstP=true'
/**
 * Compares the path without its query and keeps sending order, so `[0]` is the first request and
 * `.at(-1)` the latest. Values come back as strings.
 */
const asked = (host: Host, path = CONTRACT_STATISTICS) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url))
const cards = (host: Host) => host.$$('.table-card')
const card = (host: Host, text: string) => cards(host).find((c) => c.textContent?.includes(text))!
/**
 * A function rather than a constant, so that the year is read inside a test, after `beforeEach`
 * has pinned the date.
 */
const year = () => dateRange().getCurrentYear().map(String)
const reply = (data: unknown, times = 1) => (h: Host) => h.http.server.script({ path: CONTRACT_STATISTICS, body: { code: 200, data }, times })

describe('contract income statistics', () => {
  // The rows cover the order in which a range is found: the preset's `checkedValue`, then the
  // store's own `startTime` and `endTime`, then the current year, marked by `null` here.
  it.each([
    ['a preset', { checkedName: '上月', checkedValue: { startTime: 5, endTime: 6 } }, ['5', '6']],
    ['a custom range', { startTime: 7, endTime: 8, checkedName: null, checkedValue: null }, ['7', '8']],
    ['neither', { checkedName: null, checkedValue: null }, null],
  ])('a deeper level with %s sends that range, its flag and person', async (_n, period, range) => {
    const host = await openLevel('id=d21&isDirect=false&userId=u3&breadId=d21', { period })
    const [startTime, endTime] = range ?? year()
    expect(asked(host)[0]).toEqual({ deptId: 'd21', isDirect: 'false', startTime, endTime, userId: 'u3' })
  })

  // Starts from a preset of 5 to 6, so a level that kept the old period would send those numbers
  // instead of the year's bounds.
  it('a first level resets the period to 本年 and sends only the department and the range', async () => {
    const host = await openLevel(FIRST, { period: { checkedName: '上月', checkedValue: { startTime: 5, endTime: 6 } } })
    const [startTime, endTime] = year()
    expect(asked(host)[0]).toEqual({ deptId: 'd2', startTime, endTime })
    expect(host.top().bar.buttons[0]).toMatchObject({ text: '本年', fontSize: 15 })
  })

  // `FIRST` carries no name; the caption has to come from the department committed in `openLevel`,
  // matched by id `d2`. The trail is stored under the `breadId`.
  it('the hub path without a name names the first trail entry by the right\'s department', async () => {
    const host = await openLevel(FIRST)
    expect(host.store.state.breadcrumb.breadcrumbList.d2).toMatchObject({ name: '销售部', list: [{ id: 'd2', name: '销售部' }] })
    expect(host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())).toEqual(['销售部'])
  })

  it('totals the level over every row, shows the own block apart and ranks the cards with medals', async () => {
    const host = await openLevel(FIRST, {
      prepare: reply([
        { id: 'own', deptId: 'd2', name: '本部', isDirect: true, netSale: 0.1, netBack: -3, netRecv: -1 },
        { id: 'a', deptId: 'a', name: '一组', isDirect: false, netSale: 0.2, netBack: 1, netRecv: 0.5 },
        { id: 'b', deptId: 'b', name: '二组', netSale: 0, netBack: 0, netRecv: -0.001 },
        { id: 'c', deptId: 'c', name: '三组' },
        { id: 'd', deptId: 'd', name: '四组' },
      ]),
    })
    // The own row counts in the totals: sales 0.1 + 0.2 give 0.30 without a floating point tail,
    // paybacks -3 + 1 give -2.00. Receivables add up to -0.501 and show as 0.00, so a negative is
    // raised to zero there but kept for paybacks. Rows without figures add nothing.
    expect(host.$$('.income__value').map((e) => e.textContent)).toEqual(['0.30', '-2.00', '0.00'])
    expect(host.$$('.income__own-value').map((e) => e.textContent)).toEqual(['0.10', '-3.00', '0.00'])
    expect(cards(host).map((c) => c.querySelector('.table-card__name')?.textContent)).toEqual(['一组', '二组', '三组', '四组'])
    // The own row takes no rank, so 一组 comes first. Ranks one to three are images; from the fourth
    // on the selector falls back to the number.
    expect(cards(host).map((c) => c.querySelector('img')?.getAttribute('src') ?? c.querySelector('.table-card__rank')?.textContent)).toEqual([
      '/static/img/tableCard/first.png', '/static/img/tableCard/second.png', '/static/img/tableCard/third.png', '4',
    ])
    expect(host.text()).toContain('说明：按净销售额排列')
  })

  it('a reply without an own row hides the block of an earlier reply; an empty one shows "暂无数据"', async () => {
    const host = await openLevel(FIRST)
    expect(host.text()).toContain('本部收支统计')
    // Scripted after the level has opened, so the first reply still has an own row and the empty
    // one answers the reload on return.
    host.http.server.script({ path: CONTRACT_STATISTICS, body: { code: 200, data: [] } })
    await host.open('/pages/contractStatistics/screenDate')
    await host.back()
    expect(host.text()).not.toContain('本部收支统计')
    expect(host.text()).toContain('暂无数据')
    expect(host.$$('.income__value').map((e) => e.textContent)).toEqual(['0.00', '0.00', '0.00'])
  })

  it('drills down through the own part and a person to a contract; leaving a level resets the period to 本年', async () => {
    const host = await openLevel(FIRST)
    await host.tap('.income__own')
    // The own part keeps department `d2` but gets its own `breadId`, so its trail does not
    // overwrite that of the level above.
    expect(host.top().options).toEqual({ id: 'd2', isDirect: 'true', breadId: 'd2-own' })
    const person = cards(host)[0]
    const name = person.querySelector('.table-card__name')?.textContent
    await host.tap(person)
    expect(host.top().options).toMatchObject({ id: 'd2', isDirect: 'false', userId: 'u2' })
    expect(host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())).toEqual(['销售部', '本部', name])
    // a period chosen on the third level; going back to the second resets it and reloads with this year
    host.store.commit('setCheckedName', '上月')
    host.store.commit('setCheckedValue', { startTime: 5, endTime: 6 })
    await host.back()
    expect(host.store.state.screenDate.checkedName).toBe('本年')
    // The reload belongs to the second level, as `isDirect` shows, and starts at this year's first
    // bound rather than at 5.
    expect(asked(host).at(-1)).toMatchObject({ deptId: 'd2', isDirect: 'true', startTime: year()[0] })
    expect(host.top().bar.buttons[0].text).toBe('本年')
    await host.tap(cards(host)[0])
    // Below a person the cards are contracts. The expected one is the first with status 1 for
    // `u2`, and its name is cut to 9 characters on the card.
    const first = host.http.server.state(contract).contracts.find((c) => c.saleUserId === 'u2' && c.status === 1)!
    expect(cards(host)[0].querySelector('.table-card__name')?.textContent).toBe(cutText(first.contractName, 9))
    await host.tap(cards(host)[0])
    expect(host.top().route).toBe('pages/contractStatistics/contractDetail')
    expect(host.top().options).toEqual({ contractId: first.id })
  })

  it('the close button on the third level goes back to the opener in one step', async () => {
    const host = await openLevel(FIRST)
    await host.tap(card(host, '华东销售组'))
    await host.tap(card(host, '华东一组'))
    expect(host.routes()).toEqual([OPENER, LEVEL, LEVEL, LEVEL])
    await host.tapBarButton(1)
    expect(host.routes()).toEqual([OPENER])
  })

  // Android is chosen because its back key quits on a first level, as the next test shows; the
  // close button must not take that path.
  it('the close button on a first level goes back to the opener, where the app could quit', async () => {
    const host = await openLevel(FIRST, { platform: 'android' })
    await host.tapBarButton(1)
    expect(host.routes()).toEqual([OPENER])
    expect(host.runtime.quits).toBe(0)
    expect(host.store.state.screenDate.checkedName).toBe('本年')
  })

  // On Android the quit is only counted by the host, so the level stays on the stack; on iOS the
  // key pops it.
  it.each([
    ['android', 1, [OPENER, LEVEL]],
    ['ios', 0, [OPENER]],
  ] as const)('the back key on the first level quits on %s, else goes back to the opener', async (platform, quits, routes) => {
    const host = await openLevel(FIRST, { platform })
    await host.pressBack()
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes()).toEqual(routes)
  })
})

describe('contract detail and entries', () => {
  it('a passed contract shows its figures and entry sums; the payback row opens its entries with their total', async () => {
    const host = await openLevel('id=d2&isDirect=false&userId=u2&breadId=x')
    const passed = host.http.server.state(contract).contracts.find((c) => c.saleUserId === 'u2' && c.status === 1)!
    await host.open(`/pages/contractStatistics/contractDetail?contractId=${passed.id}`)
    expect(host.text()).toContain(shareText(passed.productionList[0]))
    expect(host.$$('.contract-figures__caption').map((e) => e.textContent)).toEqual(['净销售(元)', '净回款(元)', '应收款(元)'])
    const back = host.$$('.income-contract__entry').find((e) => e.textContent?.includes('回款'))!
    await host.tap(back)
    expect(host.top().route).toBe('pages/contractStatistics/sumMoneyItem')
    expect(host.top().options).toEqual({ title: '回款', id: passed.id, type: '02' })
    expect(host.store.state.personPicker.salespersonName).toBe('王芳')
    expect(host.top().bar.title).toBe('回款金额')
    const entries = asked(host, CONTRACT_EXPENSE_LIST)
    expect(entries.at(-1)).toEqual({ contractId: passed.id, type: '02' })
    const amounts = host.$$('.sum-money__amount').map((e) => Number(e.textContent!.replace(/[￥,]/g, '')))
    // Strips the caption, currency sign and thousands separators. A minus sign would go too, so
    // this comparison holds for totals of zero or more.
    const total = Number(host.$('.sum-money__total')!.textContent!.replace(/[^\d.]/g, ''))
    expect(total).toBeCloseTo(amounts.reduce((a, b) => a + b, 0), 2)
  })

  // The field that must not be used holds 9 in each row, so a mix-up would show as 18.00 or 9.00.
  // `type` stays `01` throughout, which leaves the title to decide between `amount` and
  // `amountUntaxed`.
  it.each([
    ['回款', [{ amount: 0.1, amountUntaxed: 9 }, { amount: 0.2, amountUntaxed: 9 }], '0.30'],
    ['开票', [{ amount: 9, amountUntaxed: 0.1 }, { amount: 9, amountUntaxed: 0.2 }], '0.30'],
    ['第三方成本', [{ amount: 9, amountUntaxed: 1000.5 }], '1,000.50'],
  ])('the %s list totals its own amount field', async (title, data, total) => {
    const host = await openLevel('id=d2&isDirect=false&breadId=x', {
      prepare: (h) => h.http.server.script({ path: CONTRACT_EXPENSE_LIST, body: { code: 200, data } }),
    })
    await host.open(`/pages/contractStatistics/sumMoneyItem?title=${encodeURIComponent(title)}&id=c&type=01`)
    expect(host.$('.sum-money__total')?.textContent).toBe(`总计(元)${total}`)
  })

  // Status 2 stands for a contract that is not passed, against status 1 in the test above. The
  // reply is scripted for the detail path, so the statistics request made by `openLevel` does not
  // use it up.
  it('a contract that is not passed shows the stamp and no figures or entry rows', async () => {
    const host = await openLevel('id=d2&isDirect=false&breadId=x', {
      prepare: (h) => h.http.server.script({ path: CONTRACT_DETAIL, body: { code: 200, data: { clientName: '育英学校', status: 2, contractNumber: '' } } }),
    })
    await host.open('/pages/contractStatistics/contractDetail?contractId=c')
    expect(host.$('.contract-summary__stamp')).not.toBeNull()
    expect(host.$$('.income-contract__entry')).toHaveLength(0)
    expect(host.text()).toContain('未填写')
  })
})
