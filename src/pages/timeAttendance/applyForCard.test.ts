/*
 * Tests the form that applies for a card replacement, from the proposed time to the request sent.
 * openForm commits the attendance group to the store, opens any earlier pages and then the form;
 * the tests read the page and the recorded requests. The group supplies the header and the
 * proposed time, each accepted time leads to a quota request for its month, and a successful
 * submit leaves the form. The date is frozen on the day after the one applied for.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { reissue as reissueArea } from '../../../dev/fake-server/routes/reissue'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { settings } from '@/settings'
import { REISSUE_APPLY, REISSUE_COUNT, REISSUE_DETAIL } from './card/paths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

const OPENER = 'pages/empty/empty'
/**
 * Has a leading slash because it is opened as an address; comparisons with a route cut it off with
 * slice(1).
 */
const FORM = '/pages/timeAttendance/applyForCard'
/** a Monday; any moment of it stands for the day */
const DAY = new Date(2026, 0, 5, 14, 37).getTime()
/**
 * The times of the group become the proposal: AM gives 09:00 and PM gives 18:00, whatever moment
 * of the day is passed in.
 */
const SALES = { groupName: '销售考勤组', group: { AM: '09:00', PM: '18:00' } }
/**
 * The PM value is 19:00, but the afternoon case expects `settings.offWorkOverrideTime`. For this
 * group name the setting takes the place of the group's own closing time; the morning time stays
 * as given.
 */
const OVERRIDE = { groupName: settings.offWorkOverrideGroupName, group: { AM: '09:30', PM: '19:00' } }

beforeEach(() => {
  // Only Date is faked. Timers stay real, so the host's waiting and flushing go on as usual.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(new Date(2026, 0, 6, 10, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The limit is typed unknown because one test passes an empty string to stand for "no group".
 * Pages in via are opened one after another beneath the form, which lets a test check how far the
 * form goes back.
 */
async function openForm(query: Record<string, string | number>, limit: unknown = SALES, via: string[] = []): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
  // The fake server has a clock of its own, set here to the same moment as the faked Date.
  host.http.server.clock.set(new Date(2026, 0, 6, 10, 0).getTime())
  // Committed before the form opens, so that the group is there for the first proposal and the
  // first quota request.
  host.store.commit('setAttendLimit', limit)
  for (const url of via) await host.open(url)
  await host.open(buildUrl(FORM, query))
  await host.flush()
  return host
}

const sentTo = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path)
/**
 * Turns each quota request into a plain object of its query, in sending order. The values are
 * strings and the month has two digits, as in "01".
 */
const quotaAsked = (host: Host) => sentTo(host, REISSUE_COUNT).map((r) => Object.fromEntries(new URL(r.url).searchParams))
const cardTime = (host: Host) => host.$('.apply-card__time .apply-card__value')?.textContent?.trim()
const submitButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * The answer has to be queued before the tap, because the tap is what opens the picker.
 */
async function pick(host: Host, answer: string) {
  host.pickers.answer(answer)
  await host.tap('.apply-card__time')
}

describe('card replacement header and proposed time', () => {
  it.each<[string, 'AM' | 'PM', unknown, string, string]>([
    ['morning', 'AM', SALES, '2026-01-05 星期一 销售考勤组 上班时间09:00', '2026-01-05 09:00'],
    ['afternoon', 'PM', SALES, '2026-01-05 星期一 销售考勤组 下班时间18:00', '2026-01-05 18:00'],
    ['override group, morning', 'AM', OVERRIDE, `2026-01-05 星期一 ${OVERRIDE.groupName} 上班时间09:30`, '2026-01-05 09:30'],
    ['override group, afternoon', 'PM', OVERRIDE, `2026-01-05 星期一 ${OVERRIDE.groupName} 下班时间${settings.offWorkOverrideTime}`, `2026-01-05 ${settings.offWorkOverrideTime}`],
  ])('%s', async (_case, AMPM, limit, header, proposed) => {
    const host = await openForm({ time: DAY, AMPM }, limit)
    expect(host.$('.apply-card__header')?.textContent).toBe(header)
    expect(cardTime(host)).toBe(proposed)
    expect(submitButton(host).disabled).toBe(false)
    // Exactly one request on opening, for the month of the proposed time.
    expect(quotaAsked(host)).toEqual([{ year: '2026', month: '01' }])
  })

  // Without a group there is nothing to propose, so submitting is disabled and no quota is asked
  // until a time has been picked by hand.
  it('without a group: no header, no proposal, no first quota; a picked time still counts', async () => {
    const host = await openForm({ time: DAY, AMPM: 'AM' }, '')
    expect(host.$('.apply-card__header')?.textContent).toBe('')
    expect(cardTime(host)).toBe('请选择')
    expect(submitButton(host).disabled).toBe(true)
    expect(quotaAsked(host)).toEqual([])
    await pick(host, '2026-01-05 09:10')
    expect(cardTime(host)).toBe('2026-01-05 09:10')
    expect(quotaAsked(host)).toEqual([{ year: '2026', month: '01' }])
  })
})

describe('card replacement window and quota', () => {
  // A working day runs from 06:00 up to, but not including, 06:00 of the next day. For 5 January,
  // 05:59 on the 6th is therefore still accepted and 05:59 on the 5th is not.
  it.each<[string, string, boolean]>([
    ['06:00 of the day', '2026-01-05 06:00', true],
    ['05:59 of the day', '2026-01-05 05:59', false],
    ['05:59 of the next day', '2026-01-06 05:59', true],
    ['06:00 of the next day', '2026-01-06 06:00', false],
    ['the day before', '2026-01-04 23:00', false],
  ])('%s: accepted %s', async (_case, picked, accepted) => {
    const host = await openForm({ time: DAY, AMPM: 'AM' })
    await pick(host, picked)
    // A refused time leaves the earlier proposal of 09:00 in place.
    expect(cardTime(host)).toBe(accepted ? picked : '2026-01-05 09:00')
    expect(host.ui.lastToast).toBe(accepted ? undefined : '该时间超过当天打卡考勤时间范围')
    // One request comes from opening the form and a second from an accepted time; a refused time
    // asks nothing.
    expect(quotaAsked(host)).toHaveLength(accepted ? 2 : 1)
  })

  it("asks the quota of the accepted time's month, the next one after midnight at a month's end", async () => {
    // 01:30 on 1 February still belongs to the working day of 31 January, so it is accepted, yet
    // its quota is asked for February. Going back to 23:10 asks January again and does not reuse
    // the first answer.
    const host = await openForm({ time: new Date(2026, 0, 31, 12, 0).getTime(), AMPM: 'PM' })
    await pick(host, '2026-02-01 01:30')
    await pick(host, '2026-01-31 23:10')
    expect(quotaAsked(host)).toEqual([
      { year: '2026', month: '01' },
      { year: '2026', month: '02' },
      { year: '2026', month: '01' },
    ])
  })

  it('shows a used-up quota and still submits', async () => {
    // Built without openForm because the quota must be changed after the host exists and before
    // the form asks for it.
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
    host.http.server.state(reissueArea).quota['2026-01'] = { exist: 3, limit: 3 }
    host.store.commit('setAttendLimit', SALES)
    await host.open(buildUrl(FORM, { time: DAY, AMPM: 'AM' }))
    await host.flush()
    expect(host.$('.apply-card__quota')?.textContent).toBe('本月已申请3次补卡，剩余0次')
    // With 3 of 3 used the page shows 0 left, but the form does not block the submit; the request
    // is still sent.
    await host.tap(submitButton(host))
    expect(sentTo(host, REISSUE_APPLY)).toHaveLength(1)
  })
})

describe('card replacement submit', () => {
  it('sends the day, the half, the local minute, the reason and the copy list; goes back one', async () => {
    const host = await openForm({ time: DAY, AMPM: 'PM' })
    // The picked person is also the fixed default recipient. The two entries are not merged: after
    // the removable default is closed, the name is listed twice and sent twice, told apart by
    // isDefault.
    host.store.commit('personPicker/setSendDuplicateList', [{ id: 'u1', realName: '张伟', iconUrl: '' }])
    await host.flush()
    // the default that may go goes; the fixed one stays
    await host.tap(host.$$('.copy-to .uni-icon-close__corner')[0])
    expect(host.$$('.copy-to__name').map((n) => n.textContent)).toEqual(['张伟', '张伟'])
    // Clears the prefilled reason, to show that an empty one is allowed and sent as an empty
    // string.
    await host.type('.apply-card__reason textarea', '')
    await host.tap(submitButton(host))
    const body = JSON.parse(String(sentTo(host, REISSUE_APPLY)[0].body))
    expect(body).toEqual({
      date: '2026-01-05',
      period: 'PM',
      reissueTime: new Date(2026, 0, 5, 18, 0).getTime(),
      reason: '',
      copyUsers: [
        { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: true },
        { userId: 'u1', userName: '张伟', iconUrl: '', isDefault: false },
      ],
    })
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // The picker list lives in the shared store, so it has to be emptied after a submit; otherwise
    // the next form would start with these recipients.
    expect(host.store.state.personPicker.sendDuplicateList).toEqual([])
  })

  it('applying again takes the earlier reason, sends no id and goes back past the detail', async () => {
    // The detail is opened first, so the stack is opener, detail, form. A successful submit must
    // leave the last two together.
    const host = await openForm({ id: 'rc3', time: new Date(2026, 0, 5, 8, 58).getTime(), AMPM: 'AM' }, SALES, [
      buildUrl('/pages/timeAttendance/replaceCardDetail', { reissueId: 'rc3', isAM: 'true' }),
    ])
    // Two requests for the same record: one from the detail and one from the form, which takes the
    // earlier reason from it.
    expect(sentTo(host, REISSUE_DETAIL).map((r) => new URL(r.url).searchParams.get('reissueId'))).toEqual(['rc3', 'rc3'])
    expect((host.$('.apply-card__reason textarea') as HTMLTextAreaElement).value).toBe('手机没电')
    await host.tap(submitButton(host))
    const body = JSON.parse(String(sentTo(host, REISSUE_APPLY)[0].body))
    // The id serves only to load the earlier record; the new application is sent without it.
    expect(body).not.toHaveProperty('id')
    expect(body.reason).toBe('手机没电')
    expect(host.routes()).toEqual([OPENER])
  })

  it('a refused submit keeps the form for another try; quick taps send once', async () => {
    const host = await openForm({ time: DAY, AMPM: 'AM' })
    expect((host.$('.apply-card__reason textarea') as HTMLTextAreaElement).value).toBe('忘记打卡')
    host.http.server.script({ path: REISSUE_APPLY, code: 500, msg: '本月补卡次数已用完' })
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe('本月补卡次数已用完')
    expect(host.top().route).toBe(FORM.slice(1))
    // Two direct clicks with nothing awaited between them, so the second one comes while the first
    // submit is still under way.
    submitButton(host).click()
    submitButton(host).click()
    await host.flush()
    // One refused request plus one from the double click; a third would mean that the second click
    // was sent too.
    expect(sentTo(host, REISSUE_APPLY)).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })
})
