/*
 * Drives the customer and visit filter screens on a test host and checks what they leave in the
 * shared customerScreen store. A case seeds the store, opens a screen through openFilter, taps
 * tags, picks days, and then confirms, resets or goes back. The two screens share that store
 * state, so the cases compare its whole content and, where order matters, the log of commits. The
 * clock stands at 10 June 2025, which makes 2025 the default period throughout.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { setRouteSource } from '@/platform/pages/stack'
import { recordCommits } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const OPENER = '/pages/empty/empty'
const CUSTOMER = '/pages/customerManagement/customerScreen'
const VISIT = '/pages/customerManagement/visitScreen'
const DAY = 86_400_000
/**
 * Local midnight of a day, with the month counted from 1: day(2025, 3, 8) is 8 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
/**
 * The default period: from the first to the last millisecond of the year, hence the - 1 after
 * adding a whole day to 31 December.
 */
const YEAR_2025 = { startTime: day(2025, 1, 1), endTime: day(2025, 12, 31) + DAY - 1 }

// the screens compile once, before the first case is timed
beforeAll(() => Promise.all([import('./customerScreen.vue'), import('./visitScreen.vue')]))
beforeEach(() => {
  useStubScreens()
  vi.useFakeTimers({ now: new Date(2025, 5, 10, 9, 0), toFake: ['Date'] })
})
// The clock and the route source are module-wide, so they are put back to keep one case from
// reaching into the next.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * `stored` is written straight into the state, before the screen opens, as a choice left by an
 * earlier visit. No mutation is used for it, and a log started afterwards holds only what the
 * screen itself commits.
 */
async function openFilter(route: string, stored: Record<string, unknown> = {}, platform: 'android' | 'ios' = 'android'): Promise<Host> {
  const host = await createHost({ start: OPENER })
  host.runtime.platformName = platform
  const s = host.store.state.customerScreen as unknown as Record<string, unknown>
  Object.assign(s, stored)
  await host.open(route)
  // Vue drops an event no later than its handler's attachment, which a frozen clock makes equal
  vi.setSystemTime(Date.now() + 1000)
  return host
}

const caption = (t: HTMLElement) => t.querySelector('.uni-check-tag__caption')?.textContent
const group = (host: Host, field: string) => host.$(`[data-group="${field}"]`)!
/**
 * Searched within one group, since a caption such as 全部 occurs in more than one of them.
 */
const tag = (host: Host, field: string, name: string) =>
  [...group(host, field).querySelectorAll<HTMLElement>('.uni-check-tag')].find((t) => caption(t) === name)!
const checked = (host: Host, field: string) =>
  [...group(host, field).querySelectorAll<HTMLElement>('.uni-check-tag--checked')].map(caption)
const days = (host: Host) => host.$$('.rui-date-picker').map((d) => d.textContent)
const button = (host: Host, title: string) => host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!
/**
 * A copy, so later commits do not alter a result already taken.
 */
const screen = (host: Host) => ({ ...host.store.state.customerScreen })

/**
 * One tap after the other, as the outcome depends on the order: 潜在客户 then 全部 stores "00", while 全部
 * then 学校 stores "01".
 */
async function tapAll(host: Host, field: string, names: string[]) {
  for (const n of names) await host.tap(tag(host, field, n))
}
/**
 * The answer has to be in place before the tap, because the tap is what opens the picker.
 */
async function chooseDay(host: Host, which: 'start' | 'end', text: string) {
  host.pickers.answer(text)
  await host.tap(`.rui-date-range__${which}`)
}

describe('customer and visit filters', () => {
  // Codes are stored in the order of the tags, not of the taps: both orders of 潜在客户 and 优势客户 give
  // "01,03". 全部 and the other tags exclude each other. A second tap clears an ordinary tag, giving
  // "", but leaves 全部 chosen.
  it.each([
    ['ClassifyListSub', ['潜在客户', '优势客户'], '01,03'],
    ['ClassifyListSub', ['优势客户', '潜在客户'], '01,03'],
    ['ClassifyListSub', ['潜在客户', '全部'], '00'],
    ['ClassifyListSub', ['全部', '全部'], '00'],
    ['ClassifyListSub', ['意向客户', '意向客户'], ''],
    ['NatureListSub', ['全部', '学校'], '01'],
    ['NatureListSub', ['网校机构', '代理商'], '03,05'],
    ['reCordStatusListSub', ['正常', '异常'], '01,02'],
    ['reCordStatusListSub', ['异常', '全部'], '00'],
  ])('taps on %s: %j store "%s" on 确认', async (field, taps, stored) => {
    const host = await openFilter(VISIT)
    await tapAll(host, field, taps)
    await host.tap(button(host, '确认'))
    expect(screen(host)[field as keyof ReturnType<typeof screen>]).toBe(stored)
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })

  // The log starts after opening, so it holds the three commits of 确认 alone. The stored '01' of
  // the record state is there to show that the customer screen, which lacks that group, does not
  // keep it.
  it('确认 commits the groups, then the end, then the start, and goes back; untouched dates are this year', async () => {
    const host = await openFilter(CUSTOMER, { reCordStatusListSub: '01' })
    const log = recordCommits(host)
    await tapAll(host, 'ClassifyListSub', ['意向客户'])
    await host.tap(button(host, '确认'))
    expect(log).toEqual([
      ['customerScreen/setScreenList', { ClassifyListSub: '02', NatureListSub: '' }],
      ['customerScreen/setEndTime', YEAR_2025.endTime],
      ['customerScreen/setStartTime', YEAR_2025.startTime],
    ])
    // the customer filter has no record state: its commit empties it
    expect(screen(host)).toEqual({ ClassifyListSub: '02', NatureListSub: '', reCordStatusListSub: undefined, ...YEAR_2025 })
  })

  // 重置 writes null to all three groups, even on the customer screen, which shows two. The date
  // fields return to this year on screen while the store holds null, and going back must not write
  // the shown days into it.
  it.each([
    [CUSTOMER, ['ClassifyListSub', 'NatureListSub']],
    [VISIT, ['ClassifyListSub', 'NatureListSub', 'reCordStatusListSub']],
  ])('%s: 重置 clears the store at once and stays; back then leaves every field null', async (route, fields) => {
    const host = await openFilter(route, { ClassifyListSub: '01', NatureListSub: '02', reCordStatusListSub: '01', startTime: day(2024, 3, 1), endTime: day(2024, 3, 31) })
    expect(host.$$('[data-group]').map((g) => g.dataset.group)).toEqual([...fields, 'period'])
    const log = recordCommits(host)
    await host.tap(button(host, '重置'))
    expect(log).toEqual([
      ['customerScreen/setScreenList', { ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: null }],
      ['customerScreen/setEndTime', null],
      ['customerScreen/setStartTime', null],
    ])
    expect(host.top().route).toBe(route.slice(1))
    for (const f of fields) expect(checked(host, f)).toEqual([])
    expect(days(host)).toEqual(['2025-01-01', '2025-12-31'])
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(Object.values(screen(host))).toEqual([null, null, null, null, null])
  })

  // Null means no filter was confirmed, "" that one was confirmed with nothing chosen; the dates
  // shown after the reset are stored here because 确认 follows.
  it('重置 then 确认 stores empty groups and this year', async () => {
    const host = await openFilter(VISIT, { ClassifyListSub: '01' })
    await host.tap(button(host, '重置'))
    await host.tap(button(host, '确认'))
    expect(screen(host)).toEqual({ ClassifyListSub: '', NatureListSub: '', reCordStatusListSub: '', ...YEAR_2025 })
  })

  // Code 09 in the stored text matches no tag and is passed over. The second host has a start
  // only, and then neither stored date is used.
  it('opens with the stored choice; a start without an end keeps this year', async () => {
    const host = await openFilter(VISIT, { ClassifyListSub: '02,04,09', reCordStatusListSub: '01,02', startTime: day(2024, 3, 1), endTime: day(2024, 3, 31) + DAY - 1 })
    expect(checked(host, 'ClassifyListSub')).toEqual(['意向客户', '流失客户'])
    expect(checked(host, 'NatureListSub')).toEqual([])
    expect(checked(host, 'reCordStatusListSub')).toEqual(['正常', '异常'])
    expect(days(host)).toEqual(['2024-03-01', '2024-03-31'])

    const half = await openFilter(CUSTOMER, { startTime: day(2024, 3, 1) })
    expect(days(half)).toEqual(['2025-01-01', '2025-12-31'])
  })

  // Equal days are allowed, as the end means the last millisecond of its day: 8 March ends one
  // millisecond before 9 March. A refused choice shows a toast and leaves both fields as they
  // were.
  it('takes whole days: an end on the start day ends at 23:59:59.999; the wrong side of the other end is refused', async () => {
    const host = await openFilter(CUSTOMER)
    await chooseDay(host, 'start', '2025-03-08')
    await chooseDay(host, 'end', '2025-03-08')
    expect(days(host)).toEqual(['2025-03-08', '2025-03-08'])

    await chooseDay(host, 'end', '2025-03-07')
    await chooseDay(host, 'start', '2025-03-09')
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['结束时间不能小于开始时间~', '开始时间不能大于结束时间~'])
    expect(days(host)).toEqual(['2025-03-08', '2025-03-08'])

    await host.tap(button(host, '确认'))
    expect(screen(host)).toMatchObject({ startTime: day(2025, 3, 8), endTime: day(2025, 3, 9) - 1 })
  })

  // The options are those the picker opened with, so they hold the day shown before the choice. On
  // android the start field reaches back to 2022 and the end field to 2020; on ios no bounds are
  // passed.
  it.each([
    ['android', [{ value: '2025-01-01', start: '2022-01-01', end: '2028-12-31' }, { value: '2025-12-31', start: '2020-01-01', end: '2028-12-31' }]],
    ['ios', [{ value: '2025-01-01' }, { value: '2025-12-31' }]],
  ] as const)("on %s the date pickers open at the field's day over their years", async (platform, options) => {
    const host = await openFilter(CUSTOMER, {}, platform)
    await chooseDay(host, 'start', '2025-02-01')
    await chooseDay(host, 'end', '2025-02-02')
    expect(host.pickers.calls.map((c) => c.options)).toEqual(options)
  })
})
