/*
 * Opens the work-time screen over an empty page and checks its banner, its task cards, the way to
 * the work-time form and back, and what "提交" does. Replies come from the fake server, whose
 * attendance state the tests change directly to steer what the next list request returns. The
 * route source is shared module state, set before each test and reset afterwards.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { attendance as attendanceArea } from '../../../dev/fake-server/routes/attendance'

/**
 * The host reports routes without a leading slash but opens them with one, hence the added slash
 * for OPENER and `slice(1)` for SCREEN.
 */
const OPENER = 'pages/empty/empty'
const SCREEN = '/pages/timeAttendance/workTimeRegister'
const LIST = '/vektOffice4Com/project/task/register/list'

// the task's work-time form belongs to the task feature
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })
// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/timeAttendance/workTimeRegister')?.(), 60_000)

beforeEach(() => setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) }))
afterEach(() => setRouteSource(null))

/**
 * `prepare` runs between creating the host and opening the screen, so server data changed there is
 * already in the first list reply.
 */
async function openRegister(query?: Record<string, string>, prepare?: (host: Host) => void): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
  prepare?.(host)
  await host.open(buildUrl(SCREEN, query))
  return host
}

/**
 * Turns each card into its name followed by one "icon|text" entry per line, so a missing, extra or
 * reordered line fails a plain equality check.
 */
const cards = (host: Host) =>
  host.$$('.nvue-card-register').map((c) => [
    c.querySelector('.nvue-card-register__name')?.textContent,
    ...[...c.querySelectorAll('.nvue-card-register__line')].map((l) => `${l.querySelector('img')?.getAttribute('src')}|${l.textContent}`),
  ])
const banner = (host: Host) => (host.$('.work-time-register__banner') as HTMLElement).style.backgroundImage

describe('work-time registration after clock-out', () => {
  // `isAttendLate` travels as text: for 18:05 the string 'false' is truthy, yet the normal picture
  // is expected. Without a query the normal banner appears with an empty time.
  it.each([
    ['an early leave', { time: '17:20', isAttendLate: 'true' }, 'bg-offwok-late.png', '17:20', '早退打卡成功'],
    ['a normal clock-out', { time: '18:05', isAttendLate: 'false' }, 'bg-offwork-normal.png', '18:05', '下班打卡成功'],
    ['no query', {}, 'bg-offwork-normal.png', '', '下班打卡成功'],
  ])('%s: banner and text', async (_case, query, picture, time, text) => {
    const host = await openRegister(query)
    expect(banner(host)).toContain(`/static/img/timeAttendance/${picture}`)
    expect(host.$('.work-time-register__time')?.textContent).toBe(time)
    expect(host.$('.work-time-register__state')?.textContent).toBe(text)
  })

  it('lists the tasks with their stage and, once registered, hours and description', async () => {
    // Two edge cases join the two tasks already there: t3 has 3 hours but an empty description and
    // shows neither line, and t4 has a null stage, which leaves the icon with empty text instead
    // of the word "null".
    const host = await openRegister({ time: '18:05' }, (h) =>
      h.http.server.state(attendanceArea).workTasks.push(
        { id: 't3', taskName: '只填了工时', taskStage: '验收', workload: 3, description: '' },
        { id: 't4', taskName: '没有阶段', taskStage: null as unknown as string, workload: null, description: '' },
      ),
    )
    expect(host.$('.work-time-register__title')?.textContent?.trim()).toBe('工时登记')
    expect(cards(host)).toEqual([
      ['智慧校园平台二期接口联调', '/static/img/itemIcon/ue60d.png|实施', '/static/img/itemIcon/ue618.png|6小时', '/static/img/itemIcon/ue61d.png|完成考勤与门禁接口联调&自测'],
      ['办公自动化系统需求评审', '/static/img/itemIcon/ue60d.png|立项'],
      ['只填了工时', '/static/img/itemIcon/ue60d.png|验收'],
      ['没有阶段', '/static/img/itemIcon/ue60d.png|'],
    ])
  })

  it('opens the task work-time form with the card values whole, once per tap, and refreshes on return', async () => {
    const host = await openRegister({ time: '18:05' })
    // Both clicks happen before any flush, one on the edit icon and one on its card, and together
    // they may push just one form.
    host.$$('.nvue-card-register__edit')[0].click()
    host.$$('.nvue-card-register')[0].click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, SCREEN.slice(1), 'pages/manageTask/addWorkTime'])
    // The description contains "&", which would cut the value short if it went into the URL
    // unencoded.
    expect(host.top().options).toEqual({ taskId: 't1', isSelectTime: 'false', description: '完成考勤与门禁接口联调&自测', realWorkLoad: '6' })

    // Changed while the form covers the list, so the new hours can show up only through a second
    // list request on return.
    host.http.server.state(attendanceArea).workTasks[1] = { ...host.http.server.state(attendanceArea).workTasks[1], workload: 2, description: '评审完成' }
    await host.back()
    expect(host.http.to(LIST)).toHaveLength(2)
    expect(cards(host)[1]).toEqual(['办公自动化系统需求评审', '/static/img/itemIcon/ue60d.png|立项', '/static/img/itemIcon/ue618.png|2小时', '/static/img/itemIcon/ue61d.png|评审完成'])
    // A further tap must work after the return, and it carries the refreshed values, 2 hours
    // instead of none.
    await host.tap(host.$$('.nvue-card-register')[1])
    expect(host.top().options).toEqual({ taskId: 't2', isSelectTime: 'false', description: '评审完成', realWorkLoad: '2' })
  })

  it('shows the stored list first and keeps it when the fresh request fails', async () => {
    const host = await openRegister({ time: '18:05' })
    await host.back()
    // The first visit has stored the list by now. The second visit's request fails, so the toast
    // comes from the failure and the two cards from the stored reply.
    host.http.server.script({ path: LIST, code: 500, msg: '系统繁忙' })
    await host.open(buildUrl(SCREEN, { time: '18:05' }))
    expect(host.ui.lastToast).toBe('系统繁忙')
    expect(cards(host)).toHaveLength(2)
  })

  it('"提交" goes back one screen, once', async () => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
    // A second empty page lies under the screen, making the stack three deep. Two clicks that both
    // went back would leave one page; the two expected prove a single step.
    await host.open('/pages/empty/empty')
    await host.open(SCREEN)
    const button = host.$('.uni-bottom-btn__btn') as HTMLElement
    button.click()
    button.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, OPENER])
    // Sending is left to the work-time form: "提交" here makes no request other than GET.
    expect(host.http.sent.every((r) => r.method === 'GET')).toBe(true)
  })
})
