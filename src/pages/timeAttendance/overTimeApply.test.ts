/*
 * Tests the form that applies for an overtime score. Times, date and score come in through the
 * query and are shown as rows; the user adds the content, and submitting posts it and goes back to
 * the opener. The tests cover a full query, none at all, a score of 0 and a refused request.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { screenLoader } from '@/routes/screens'
import { ADD_SCORE } from './clockIn/paths'
import { attendance as attendanceArea } from '../../../dev/fake-server/routes/attendance'

const OPENER = 'pages/empty/empty'
const SCREEN = '/pages/timeAttendance/overTimeApply'
/**
 * Month 4 is May. The query carries milliseconds as a string, built in local time, so t(18, 0)
 * shows as 18:00.
 */
const t = (h: number, m: number, s = 0) => String(new Date(2024, 4, 15, h, m, s).getTime())

async function openForm(query?: Record<string, string>): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
  await host.open(buildUrl(SCREEN, query))
  return host
}

/**
 * Pairs each row's title with its value; null marks a row without a value element, such as the
 * content row with its text area.
 */
const values = (host: Host) =>
  host.$$('.uni-list-item').map((row) => [row.querySelector('.uni-list-item__title')?.textContent?.trim(), row.querySelector('.over-time-apply__value')?.textContent ?? null])
const submitButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const sent = (host: Host) => host.http.to('/attend/add/score')

// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/timeAttendance/overTimeApply')?.(), 60_000)

describe('overtime score application', () => {
  it('shows the overtime as the server computed it and sends it with the typed content', async () => {
    // 18:00 to 20:05 gives the 2小时5分 expected below.
    const host = await openForm({ startTime: t(18, 0), untilTime: t(20, 5), isWeekend: 'false', score: '2', date: '2024-05-15' })
    expect(host.$('.over-time-apply__day')?.textContent).toBe('加班日期：2024-05-15')
    expect(values(host)).toEqual([
      ['发生时间', '2024-05-15'],
      ['开始时间', '18:00'],
      ['结束时间', '20:05'],
      ['加班时长', '2小时5分'],
      ['积分', '2'],
      ['加班内容', null],
    ])
    expect(host.$$('.uni-list-item__red-dot')).toHaveLength(4)
    expect(host.$$('.uni-list-item__arrow')).toHaveLength(0)
    expect(submitButton(host).disabled).toBe(true)

    // Blanks alone already enable the button.
    await host.type('.over-time-apply__content', '  ')
    expect(submitButton(host).disabled).toBe(false)
    // Four characters times 80 make 320; the field cuts them to 300, so 75 repeats are sent.
    await host.type('.over-time-apply__content', '上线支持'.repeat(80))
    expect((host.$('.over-time-apply__content') as HTMLTextAreaElement).value).toHaveLength(300)
    const button = submitButton(host)
    // Two clicks with no wait between them must give one request, unlike on the reject screen,
    // where each tap sends.
    button.click()
    button.click()
    await host.flush()
    expect(sent(host)).toHaveLength(1)
    // Score and isWeekend came in with the query but are not part of the body.
    expect(JSON.parse(String(sent(host)[0].body))).toEqual({ date: '2024-05-15', startTime: t(18, 0), untilTime: t(20, 5), remark: '上线支持'.repeat(75) })
    expect(host.http.server.state(attendanceArea).scoreApplications).toHaveLength(1)
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '申请成功', icon: 'none' })
  })

  it('without a query shows placeholders and sends empty texts', async () => {
    // Missing query values turn into placeholders on screen and empty strings in the body, and the
    // form can still be sent.
    const host = await openForm()
    expect(host.$('.over-time-apply__day')?.textContent).toBe('加班日期：')
    expect(values(host).slice(0, 5)).toEqual([
      ['发生时间', '点击选择'],
      ['开始时间', '点击选择'],
      ['结束时间', '点击选择'],
      ['加班时长', '自动计算'],
      ['积分', '自动计算'],
    ])
    await host.type('.over-time-apply__content', '加班')
    await host.tap(submitButton(host))
    expect(JSON.parse(String(sent(host)[0].body))).toEqual({ date: '', startTime: '', untilTime: '', remark: '加班' })
  })

  // A score of "0" is a real value and must not fall back to the placeholder for an absent one.
  it.each([
    ['score absent', undefined, '自动计算'],
    ['score "0"', '0', '0'],
  ])('%s shows %s', async (_case, score, shown) => {
    // An absent score is left out of the query altogether, not passed as undefined.
    const host = await openForm({ startTime: t(18, 0), untilTime: t(19, 0), ...(score === undefined ? {} : { score }) })
    expect(values(host)[4]).toEqual(['积分', shown])
  })

  it('a refusal keeps the content and lets the user send again', async () => {
    const host = await openForm({ startTime: t(18, 0), untilTime: t(19, 0), date: '2024-05-15' })
    // The refusal answers the first request only, so the second tap succeeds.
    host.http.server.script({ path: ADD_SCORE, code: 500, msg: '今日已申请' })
    await host.type('.over-time-apply__content', '发布')
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe('今日已申请')
    expect(host.top().route).toBe(SCREEN.slice(1))
    expect((host.$('.over-time-apply__content') as HTMLTextAreaElement).value).toBe('发布')
    await host.tap(submitButton(host))
    // The refused request counts too. Two in total shows that the double-tap guard is released
    // after a failure.
    expect(sent(host)).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })
})
