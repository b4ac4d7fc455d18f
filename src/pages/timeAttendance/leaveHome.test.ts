/*
 * Drives the leave home in a hosted app against a fake server: a grid of leave kinds, a paged list
 * of applications, and the tabs between them. Each test stores a token and starts on an empty
 * page, so the route stack shows what a back step lands on. Scroll and pull gestures are built by
 * hand at the bottom, and the page numbers of the sent list requests tell which loads they caused.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { leave as leaveArea } from '../../../dev/fake-server/routes/leave'
import { createHost, type Host } from '@test/host/host'
import { LEAVE_PRIVATE_LIST } from './leave/paths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

/**
 * Opened with a leading slash, but the host reports routes without one, hence the slice(1) in the
 * checks.
 */
const GRID = '/pages/timeAttendance/leaveTransfer'
const LIST = '/pages/timeAttendance/leaveRecord'

async function openHome(first = GRID): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  await host.open(first)
  return host
}
/**
 * Gives the load history in sending order; the numbers stay strings because they are read from the
 * query.
 */
const pages = (host: Host) => host.http.to(LEAVE_PRIVATE_LIST).map((r) => new URL(r.url).searchParams.get('pageNumber'))
const cards = (host: Host) => host.$$('.audit-card')

describe('leave home', () => {
  afterEach(() => {
    // The pull-down test freezes setTimeout; left in place, that would stall timers in the tests
    // after it.
    vi.useRealTimers()
  })

  it('the grid opens the form for a kind; each tab replaces the other, so one back leaves the home', async () => {
    const host = await openHome()
    expect(host.$$('.leave-transfer__name').map((n) => n.textContent)).toEqual(['调休', '年休假', '事假', '病假', '路途假', '产检假', '产假', '陪产假', '婚假', '丧假', '育儿假', '陪护假'])
    expect(host.$$('.leave-transfer__icon')[5].getAttribute('src')).toBe('/static/img/askLeave/icon_nspection-leave.png')
    // Index 7 is the eighth name above, 陪产假, which must arrive as leaveType.
    await host.tap(host.$$('.leave-transfer__tile')[7])
    expect(host.top().route).toBe('pages/timeAttendance/leaveApply')
    expect(host.top().options).toEqual({ leaveType: '陪产假' })
    await host.back()

    // Tapping the tab already shown must not add a page; the next tap swaps the grid for the list
    // at the same depth.
    await host.tap(host.$$('.uni-native-bar__item')[0])
    expect(host.routes()).toEqual(['pages/empty/empty', GRID.slice(1)])
    await host.tap(host.$$('.uni-native-bar__item')[1])
    expect(host.routes()).toEqual(['pages/empty/empty', LIST.slice(1)])
    await host.tap(host.$$('.leave-record__tab')[1])
    expect(host.routes()).toEqual(['pages/empty/empty', LIST.slice(1)])
    await host.tap(host.$$('.leave-record__tab')[0])
    expect(host.routes()).toEqual(['pages/empty/empty', GRID.slice(1)])
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })

  it('pages 45 records, reloads the page reached on show, and opens one detail for a double tap', async () => {
    const host = await openHome(LIST)
    expect(cards(host)).toHaveLength(20)
    const first = cards(host)[0]
    expect(first.querySelector('.audit-card__title')?.textContent?.trim()).toBe('王芳的请假和调休')
    expect(first.querySelector('.audit-card__kind')).toBeNull()
    expect([...first.querySelectorAll('.audit-card__line')].map((l) => l.textContent)).toEqual(['请假类型:调休', '开始时间:2026-01-05 上午', '结束时间:2026-01-05 下午'])
    expect(first.querySelector('.audit-card__state')?.textContent).toBe('审核中')
    // 45 records make pages of 20, 20 and 5, so the third scroll finds nothing more and sends no
    // request.
    for (let i = 0; i < 3; i++) await scrollToEnd(host)
    expect(pages(host)).toEqual(['0', '1', '2'])
    expect(cards(host)).toHaveLength(45)

    const card = cards(host)[44]
    // Both clicks land before any awaiting, so the second comes while the first navigation is
    // still under way.
    card.click()
    card.click()
    await host.flush()
    expect(host.routes()).toEqual(['pages/empty/empty', LIST.slice(1), 'pages/timeAttendance/leaveRecordDetail'])
    expect(host.top().options).toEqual({ leaveId: 'lvf40' })
    await host.back()
    // Coming back asks for page 2 again, the last one reached, not for page 0.
    expect(pages(host)).toEqual(['0', '1', '2', '2'])
    // the guard is set again on show
    await host.tap(cards(host)[0])
    expect(host.top().options).toEqual({ leaveId: 'lv1' })
  })

  it('a pull-down starts again at page 0 with the rows emptied', async () => {
    // the scroll list ignores pulls for a while after each load has settled: keep its timers still from the first load on
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Nothing advances the fake clock in this test, so timeouts set from here on do not fire.
    const host = await openHome(LIST)
    await scrollToEnd(host)
    // Changed on the server after the card was drawn, so 已撤销 can appear only if the row is fetched
    // again.
    host.http.server.state(leaveArea).records.find((r) => r.id === 'lv1')!.status = 3
    await pullToRefresh(host)
    expect(pages(host)).toEqual(['0', '1', '0'])
    expect(cards(host)).toHaveLength(20)
    expect(cards(host)[0].querySelector('.audit-card__state')?.textContent).toBe('已撤销')
  })

  it('with no application shows the empty state, whose "添加" leads to the grid', async () => {
    // Not through openHome: the records must be gone before the list makes its first request.
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
    const state = host.http.server.state(leaveArea)
    state.records = state.records.filter((r) => r.userId !== 'u2')
    await host.open(LIST)
    expect(host.$('.nvue-empty')?.textContent).toContain('暂时无数据，快来添加你的第一条数据吧')
    await host.tap(host.$$('.nvue-empty button, .nvue-empty__btn')[0])
    expect(host.routes()).toEqual(['pages/empty/empty', GRID.slice(1)])
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/empty/empty'])
  })
})

/**
 * Sets the sizes by hand at 100 per card. With 20 cards the height is 2000 and the last scrollTop
 * 1400, which with the 600 view reaches the end. The properties are configurable so that the next
 * call can define them again with more cards.
 */
async function scrollToEnd(host: Host): Promise<void> {
  const el = host.$('.nvue-scroll')!
  const height = cards(host).length * 100
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  for (const top of [0, height - 600]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}

async function pullToRefresh(host: Host): Promise<void> {
  // A negative y means the finger is lifted, so touchend carries an empty touches list.
  const touch = (type: string, y: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientY: y }] })
  const el = host.$('.nvue-scroll')!
  el.scrollTop = 0
  for (const [type, y] of [['touchstart', 0], ['touchmove', 100], ['touchmove', 400], ['touchend', -1]] as const) el.dispatchEvent(touch(type, y))
  await host.flush()
}
