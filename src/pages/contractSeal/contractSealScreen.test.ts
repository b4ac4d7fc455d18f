/*
 * Drives the filter screen of the contract seal list inside a mounted host and compares what the
 * user sees with what lands in the store. Each test opens the list with the filter screen on top,
 * so a confirmed filter has a page to return to. Input is held on the screen until "确定" checks it
 * and commits it, whereas "重置" writes to the store at once. The expected dates depend on a clock
 * fixed in June 2026, which is set before each test and released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { SEAL_CONTRACT_TYPES } from '@/features/contractSeal/paths'
import { sealHost, useStubScreens, warmSealScreens } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(() => {
  useStubScreens()
  // Date alone is faked, so timeouts keep running normally while the default period stays
  // predictable. Month index 5 is June, which makes the current year run from 2026-01-01 to
  // 2026-12-31.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 5, 15, 10, 30))
})
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const LIST = '/pages/contractSeal/contractSeal?isManager=false&canContractQuery=false'
const SCREEN = '/pages/contractSeal/contractSealScreen'
const openScreen = () => sealHost('applicant', [LIST, SCREEN])

const section = (host: Host, name: string) => host.$(`[data-section="${name}"]`)!
const tags = (host: Host, name: string) => [...section(host, name).querySelectorAll<HTMLElement>('.uni-check-tag')]
const caption = (t: HTMLElement) => t.querySelector('.uni-check-tag__caption')?.textContent
/**
 * The captions come back in document order, not in the order of the taps, so a comparison with
 * this list also checks the tag order.
 */
const checked = (host: Host, name: string) => tags(host, name).filter((t) => t.classList.contains('uni-check-tag--checked')).map(caption)
const tapTag = (host: Host, name: string, text: string) => host.tap(tags(host, name).find((t) => caption(t) === text)!)
const dates = (host: Host) => host.$$('.rui-date-picker').map((e) => e.textContent)
const button = (host: Host, title: '重置' | '确定') => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)
/**
 * The date selection kept in the same store module is taken out, so that toEqual can compare the
 * remaining fields exactly.
 */
const filter = (host: Host) => {
  const { contractSelectDate: _, ...f } = host.store.state.contractSeal
  return f
}
/**
 * Months count from 1 here, unlike in Date. With end set, the result is the last millisecond of
 * that local day: ms(2026, 12, 31, true) is 31 December at 23:59:59.999, which keeps the last day
 * inside the period.
 */
const ms = (y: number, m: number, d: number, end = false) => (end ? new Date(y, m - 1, d, 23, 59, 59, 999) : new Date(y, m - 1, d)).getTime()

/**
 * The answer has to be set before the tap, because the tap opens the picker that takes it.
 */
async function pick(host: Host, field: 'start' | 'end', day: string) {
  host.pickers.answer(day)
  await host.tap(`.rui-date-picker[data-field="${field}"]`)
}

describe('the contract seal filter', () => {
  it('starts on the current year; "确定" without changes restricts the list to it', async () => {
    const host = await openScreen()
    expect(dates(host)).toEqual(['2026-01-01', '2026-12-31'])
    expect(tags(host, 'status').map(caption)).toEqual(['待提交', '审核中', '待用印', '待归档', '已归档', '未通过'])
    expect(tags(host, 'sort')).toHaveLength(19)
    await button(host, '确定')
    expect(host.top().route).toBe('pages/contractSeal/contractSeal')
    expect(filter(host)).toEqual({ statusListStore: [], sortListStore: [], minAmountStore: '', maxAmountStore: '', startTime: ms(2026, 1, 1), endTime: ms(2026, 12, 31, true) })
  })

  it('commits the checked tags in tag order, the amounts as typed and the chosen days', async () => {
    const host = await openScreen()
    await tapTag(host, 'status', '未通过')
    await tapTag(host, 'status', '审核中')
    await tapTag(host, 'status', '待提交')
    // The second tap on the same tag takes the check away again. What remains is "审核中" and "未通过",
    // stored as [10, 99] although "未通过" was tapped first.
    await tapTag(host, 'status', '待提交')
    await tapTag(host, 'sort', '框架协议K')
    await tapTag(host, 'sort', '家校销售XJ')
    await host.type('[data-field="min"]', '100')
    await host.type('[data-field="max"]', '2000.5')
    await pick(host, 'start', '2026-03-02')
    await pick(host, 'end', '2026-03-02')
    expect(dates(host)).toEqual(['2026-03-02', '2026-03-02'])
    await button(host, '确定')
    expect(filter(host)).toEqual({
      statusListStore: [10, 99],
      sortListStore: ['2', '14'],
      minAmountStore: '100',
      maxAmountStore: '2000.5',
      startTime: ms(2026, 3, 2),
      endTime: ms(2026, 3, 2, true),
    })

    // opened again: the stored filter checked and filled
    await host.open(SCREEN)
    expect(checked(host, 'status')).toEqual(['审核中', '未通过'])
    expect(checked(host, 'sort')).toEqual(['家校销售XJ', '框架协议K'])
    expect(host.$$('.seal-screen__amount').map((i) => (i as HTMLInputElement).value)).toEqual(['100', '2000.5'])
    expect(dates(host)).toEqual(['2026-03-02', '2026-03-02'])
  })

  // Equal amounts pass, and the pair 10 and 9 shows that the comparison is numeric: as text "10"
  // would sort before "9" and be accepted. An empty highest amount does not mean unlimited, since
  // 5 beside it is refused, while an empty lowest amount passes.
  it.each([
    ['5', '', false],
    ['5', '5', true],
    ['10', '9', false],
    ['', '9', true],
  ])('lowest "%s" and highest "%s": accepted %s', async (min, max, accepted) => {
    const host = await openScreen()
    await host.type('[data-field="min"]', min)
    await host.type('[data-field="max"]', max)
    await button(host, '确定')
    expect(host.top().route).toBe(accepted ? 'pages/contractSeal/contractSeal' : 'pages/contractSeal/contractSealScreen')
    if (!accepted) expect(host.ui.toasts.at(-1)?.title).toBe('最小金额不能大于最大金额~')
  })

  it('refuses a start after the end and an end before the start, and offers the pickers their year spans', async () => {
    const host = await openScreen()
    await pick(host, 'end', '2026-04-10')
    // Seen from 2026, the end picker reaches five years back and the start picker three; both stop
    // at the end of 2029.
    expect(host.pickers.last).toMatchObject({ options: { start: '2021-01-01', end: '2029-12-31' } })
    await pick(host, 'start', '2026-04-11')
    expect(host.pickers.last).toMatchObject({ options: { start: '2023-01-01', end: '2029-12-31' } })
    expect(host.ui.toasts.at(-1)?.title).toBe('开始时间不能大于结束时间~')
    // The same day on both sides is allowed. The refused days before and after this step leave the
    // fields at their last accepted value, so both end on 2026-04-10.
    await pick(host, 'start', '2026-04-10')
    await pick(host, 'end', '2026-04-09')
    expect(host.ui.toasts.at(-1)?.title).toBe('结束时间不能小于开始时间~')
    expect(dates(host)).toEqual(['2026-04-10', '2026-04-10'])
  })

  it('"重置" clears the store at once, so the back key leaves the list unfiltered', async () => {
    const host = await openScreen()
    // These values go into the store behind the open screen, which has not confirmed anything.
    // Resetting must therefore clear the store itself, not just the tags and dates on display.
    host.store.commit('contractSeal/setStatusListStore', [20])
    host.store.commit('contractSeal/setMinAmountStore', '3')
    await tapTag(host, 'status', '审核中')
    await pick(host, 'start', '2026-02-01')
    await button(host, '重置')
    expect(checked(host, 'status')).toEqual([])
    expect(dates(host)).toEqual(['2026-01-01', '2026-12-31'])
    // The screen shows the current year again, but the stored times are empty strings: the default
    // year restricts the list only once "确定" commits it.
    expect(filter(host)).toEqual({ statusListStore: [], sortListStore: [], minAmountStore: '', maxAmountStore: '', startTime: '', endTime: '' })
    await host.back()
    expect(filter(host)).toMatchObject({ statusListStore: [], minAmountStore: '', startTime: '' })
  })

  it('the stored contract kinds show at once; a failed fresh reply keeps them', async () => {
    const host = await openScreen()
    await host.back()
    // The failure is scripted after the first visit has filled the stored kinds, so the 19 tags on
    // the second visit cannot come from this reply.
    host.http.server.script({ path: SEAL_CONTRACT_TYPES, code: 500, msg: '查询失败' })
    await host.open(SCREEN)
    expect(tags(host, 'sort')).toHaveLength(19)
    expect(host.ui.toasts.at(-1)?.title).toBe('查询失败')
  })
})
