/*
 * Drives the leave application form in a simulated host with a fake server behind it, and checks
 * what the page shows, which toasts appear and which requests go out. Apart from the plain
 * ordering table, every case builds its own host, opens the form on top of a starter page and
 * works it through pickers, typing and taps. Picker answers, pictures and scripted server replies
 * are set up before the action that consumes them, so the order of those lines matters. Expected
 * dates rest on a clock fixed before each test. Sent requests are read back from the host's log as
 * text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { leave as leaveArea } from '../../../dev/fake-server/routes/leave'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { refuseEnd, refuseStart } from './leave/kinds'
import { LEAVE_BASE, LEAVE_PROCESS, LEAVE_SAVE, LEAVE_YEAR_BALANCE } from './leave/paths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

const OPENER = 'pages/empty/empty'
const FORM = '/pages/timeAttendance/leaveApply'
/**
 * Gives the same instant that `baseTimeMs` computes, by a separate route, so an error there is not
 * mirrored in the expectation. Days before 1970 come out negative, as with 1966-02-10 below.
 */
const utc = (day: string) => Date.parse(`${day}T00:00:00Z`)

beforeEach(() => {
  // Date alone is faked; timers stay real, so anything in the page or the host that waits on a
  // timeout still proceeds.
  vi.useFakeTimers({ toFake: ['Date'] })
  // Month 0 is January. The picker defaults and year limits expected below (day 2026-01-05, years
  // 2023 to 2029) follow from this moment, so moving it means changing them too.
  vi.setSystemTime(new Date(2026, 0, 5, 10, 0))
})
afterEach(() => vi.useRealTimers())

/**
 * The stack ends as starter page, then the `via` pages in order, then the form. The save tests
 * read the remaining routes to see how many pages were left, so a case that needs a page under the
 * form must name it in `via`.
 */
async function openForm(query?: Record<string, string>, via: string[] = []): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
  for (const url of via) await host.open(url)
  await host.open(buildUrl(FORM, query))
  return host
}

/**
 * A row that is not on screen gives undefined rather than an error, so a mistyped row name shows
 * up as a failed comparison.
 */
const value = (host: Host, row: string) => host.$(`.leave-apply__${row} .leave-apply__value`)?.textContent?.trim()
const submitButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const titles = (host: Host) => host.$$('.uni-list-item__title').map((t) => t.textContent?.trim())
/**
 * Query values come back as text, which is why expectations use 'false' and `String(utc(...))`
 * instead of a boolean or a number. A parameter that was not sent has no key here, so `toEqual`
 * also proves its absence.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams)
const lookups = (host: Host, path: string) => host.http.to(path).map((r) => query(r.url))

/**
 * The answer is queued before the tap because the tap is what opens the picker. Dates are given as
 * text; a kind is given as its index in `LEAVE_KINDS`: 0 is 调休, 7 陪产假, 10 育儿假 and 11 陪护假.
 * Reordering that list changes what these numbers choose.
 */
async function pick(host: Host, row: 'start' | 'end' | 'kind' | 'base-date', answer: string | number) {
  host.pickers.answer(answer)
  await host.tap(`.leave-apply__${row}`)
}

/** The multipart form of the n-th save: text fields and file parts in order. */
function saved(host: Host, n = 0) {
  // `n` counts from 0. With fewer saves than that there is no request to read and the next line
  // throws, so cases expecting no save count the requests instead.
  const r = host.http.to(LEAVE_SAVE)[n]
  const form = r.body as FormData
  // Pairs rather than an object, since a form keeps the order in which its fields were appended
  // and the tests compare that order as well as the values.
  const fields: Array<[string, string]> = []
  const files: Array<[string, string]> = []
  for (const [k, v] of form.entries()) {
    if (typeof v === 'string') fields.push([k, v])
    else files.push([k, (v as File).name])
  }
  return { url: r.url, headers: r.headers, fields, files }
}

describe('half-day ordering', () => {
  // Both refusals compare day plus a half digit as text: the afternoon of the 6th becomes
  // "2026-01-061", its morning "2026-01-060" and the morning of the 7th "2026-01-070". Equal ends
  // pass, because one half-day is a valid period, and an empty end refuses nothing as there is
  // nothing to compare with yet.
  it.each([
    ['2026-01-06 上午', '2026-01-06 上午', null, null],
    ['2026-01-06 上午', '2026-01-06 下午', null, null],
    ['2026-01-06 下午', '2026-01-06 下午', null, null],
    ['2026-01-06 下午', '2026-01-06 上午', '开始时间不能大于结束时间~', '结束时间不能小于开始时间~'],
    ['2026-01-07 上午', '2026-01-06 下午', '开始时间不能大于结束时间~', '结束时间不能小于开始时间~'],
    ['2026-01-06 下午', '2026-01-07 上午', null, null],
    ['2026-01-06 下午', '', null, null],
    ['', '2026-01-06 上午', null, null],
  ])('start %s, end %s', (start, end, startRefusal, endRefusal) => {
    expect(refuseStart(start, end)).toBe(startRefusal)
    expect(refuseEnd(start, end)).toBe(endRefusal)
  })

  it('judges each choice against the accepted other end; a refused one keeps its text and half', async () => {
    const host = await openForm({ startDate: '2026-01-06 上午', isAM: 'true' })
    expect([value(host, 'start'), value(host, 'end'), value(host, 'length')]).toEqual(['2026-01-06 上午', '请选择', '自动计算'])
    // One end alone asks the server for no length; the lookup waits until both are set.
    expect(host.http.to(LEAVE_PROCESS)).toHaveLength(0)
    await host.type('.leave-apply__remark textarea', '看病')
    expect(submitButton(host).disabled).toBe(true)
    // the end picker opens at today's afternoon while it is empty
    await pick(host, 'end', '2026-01-06 上午')
    expect(host.pickers.calls[0].opened).toMatchObject({ day: '2026-01-05', half: '下午', start: '2023-01-01', end: '2029-12-31' })
    expect(value(host, 'length')).toBe('0.5')
    expect(submitButton(host).disabled).toBe(false)

    await pick(host, 'start', '2026-01-06 下午')
    expect(host.ui.lastToast).toBe('开始时间不能大于结束时间~')
    expect(value(host, 'start')).toBe('2026-01-06 上午')
    // still the morning start: an end on the 5th is refused, the afternoon of the 6th accepted
    await pick(host, 'end', '2026-01-05 下午')
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(value(host, 'end')).toBe('2026-01-06 上午')
    await pick(host, 'end', '2026-01-06 下午')
    expect(value(host, 'length')).toBe('1')
    // Four picks were made but two lookups went out: a refused choice leaves the period unchanged
    // and must not ask for a new length.
    expect(lookups(host, LEAVE_PROCESS)).toEqual([
      { type: '01', startTime: '2026-01-06 上午', untilTime: '2026-01-06 上午' },
      { type: '01', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午' },
    ])
    // the lookup carries its own header set, with the token added
    expect(host.http.to(LEAVE_PROCESS)[0].headers).toEqual({ version: '5.7.6', Authorization: DEMO_TOKEN })
  })

  it('a failed length lookup disables the submit and keeps the chain shown', async () => {
    const host = await openForm({ startDate: '2026-01-06 上午' })
    await host.type('.leave-apply__remark textarea', '看病')
    await pick(host, 'end', '2026-01-07 下午')
    expect(host.$$('.leave-chain__role').map((r) => r.textContent?.trim())).toEqual(['部门负责人1人审核'])
    // Scripted only after the first period has been answered, so an approval chain is already on
    // screen when the next lookup fails. The old length must go, since it belongs to another
    // period, while the chain stays.
    host.http.server.script({ path: LEAVE_PROCESS, code: 500, msg: '时间区间有误' })
    await pick(host, 'end', '2026-01-08 下午')
    expect(host.ui.lastToast).toBe('时间区间有误')
    expect(value(host, 'length')).toBe('自动计算')
    expect(submitButton(host).disabled).toBe(true)
    expect(host.$$('.leave-chain__role')).toHaveLength(1)
  })
})

describe('base-date kinds', () => {
  it.each([
    ['陪产假', '11', ['入职日期', '孩子是否出生', '孩子预产期', '本年度可休天数'], '请选择', '0 / 15'],
    ['育儿假', '11', ['入职日期', '孩子出生日期', '本年度可休天数'], '2024-03-05', '2 / 10'],
    ['陪护假', '12', ['入职日期', '老人60岁日期', '本年度可休天数'], '请选择', '1.5 / 5'],
  ])('%s opens with its base lookup and its own rows', async (kind, _code, rows, baseShown, days) => {
    const host = await openForm({ leaveType: kind })
    // The slice skips the first title, which is not among the kind's own rows, and takes as many
    // as the table lists, so a missing, extra or misplaced row among them fails.
    expect(titles(host).slice(1, 1 + rows.length)).toEqual(rows)
    expect(value(host, 'base-date')).toBe(baseShown)
    expect(host.$('.leave-apply__days')?.textContent?.trim()).toBe(days)
    expect(host.$('.leave-apply__base .leave-apply__value')?.textContent).toBe('2019-07-01')
    expect(lookups(host, LEAVE_BASE)).toHaveLength(1)
  })

  it('without a base date an end cannot be chosen; the base date goes out as 00:00 UTC of its day', async () => {
    const host = await openForm({ leaveType: '陪护假' })
    await host.tap('.leave-apply__start')
    expect(host.ui.lastToast).toBe('日期未填写!')
    await host.tap('.leave-apply__end')
    expect(host.ui.lastToast).toBe('日期未填写!')
    // The refusal comes before any picker opens, so no choice has to be undone.
    expect(host.pickers.calls).toHaveLength(0)

    await pick(host, 'base-date', '1966-02-10')
    // The base date reaches much further back than a leave period: 120 years before 2026 gives
    // 1906, enough for an elder's sixtieth birthday, and 3 years ahead gives 2029.
    expect(host.pickers.last?.opened).toMatchObject({ start: '1906-01-01', end: '2029-12-31', day: '2026-01-05' })
    expect(lookups(host, LEAVE_BASE).at(-1)).toEqual({ type: '12', baseTime: String(utc('1966-02-10')), done: 'false' })
    // choosing the base date repeats the base lookup only
    expect(host.http.to(LEAVE_PROCESS)).toHaveLength(0)
    expect(value(host, 'base-date')).toBe('1966-02-10')
    await pick(host, 'start', '2026-01-06 上午')
    await pick(host, 'end', '2026-01-06 下午')
    // `done` is absent here although the base lookup of the same kind carried it: for 陪护假 the
    // birth flag is no part of the length lookup.
    expect(lookups(host, LEAVE_PROCESS)).toEqual([{ type: '12', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午', baseTime: String(utc('1966-02-10')) }])
  })

  it('the birth switch renames the date row and changes what 陪产假 sends, without asking the server', async () => {
    const host = await openForm({ leaveType: '陪产假' })
    await pick(host, 'base-date', '2026-02-01')
    expect(lookups(host, LEAVE_BASE).at(-1)).toEqual({ type: '07', baseTime: String(utc('2026-02-01')), done: 'false' })
    // Counted after the base lookup of the picked date, so any request found later would come from
    // the switch itself. The flag reaches the server with the next length lookup, as 'true'.
    const requests = host.http.sent.length
    ;(host.$('.leave-apply__born .van-switch') as HTMLElement).click()
    await host.flush()
    expect(host.http.sent).toHaveLength(requests)
    expect(titles(host)).toContain('孩子出生日期')
    await pick(host, 'start', '2026-01-06 上午')
    await pick(host, 'end', '2026-01-08 上午')
    expect(lookups(host, LEAVE_PROCESS)[0]).toMatchObject({ type: '07', baseTime: String(utc('2026-02-01')), done: 'true' })
  })

  it('a kind change runs the base lookup first; a failed one stops before the length lookup', async () => {
    const host = await openForm({ startDate: '2026-01-06 上午', endDate: '2026-01-06 下午' })
    host.http.server.script({ path: LEAVE_BASE, code: 500, msg: '查询失败' })
    await pick(host, 'kind', 10)
    expect(host.ui.lastToast).toBe('查询失败')
    // The new kind stays chosen although its lookup failed; only the length lookup that would have
    // followed is held back.
    expect(value(host, 'kind')).toBe('育儿假')
    expect(host.http.to(LEAVE_PROCESS)).toHaveLength(0)

    await pick(host, 'kind', 11)
    await pick(host, 'kind', 10)
    const order = host.http.sent.map((r) => new URL(r.url).pathname).filter((p) => p === LEAVE_BASE || p === LEAVE_PROCESS)
    // The first entry is the failed lookup, with no length lookup behind it. The two later kind
    // changes each add a pair, base before length, because the base reply can supply the date that
    // the length lookup sends.
    expect(order).toEqual([LEAVE_BASE, LEAVE_BASE, LEAVE_PROCESS, LEAVE_BASE, LEAVE_PROCESS])
    // 陪护假 had no base date: the lookup goes without one; 育儿假 gets the server's
    expect(lookups(host, LEAVE_PROCESS)).toEqual([
      { type: '12', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午' },
      { type: '11', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午', baseTime: String(utc('2024-03-05')) },
    ])
  })

  it('values of a base-date kind stay after a switch to another kind, neither shown nor sent', async () => {
    const host = await openForm({ leaveType: '陪产假', startDate: '2026-01-06 上午' })
    await pick(host, 'base-date', '2026-02-01')
    await pick(host, 'kind', 0)
    expect(host.$('.leave-apply__base')).toBeNull()
    await pick(host, 'end', '2026-01-06 下午')
    expect(lookups(host, LEAVE_PROCESS).at(-1)).toEqual({ type: '01', startTime: '2026-01-06 上午', untilTime: '2026-01-06 下午' })
    await host.type('.leave-apply__remark textarea', '调休')
    await host.tap(submitButton(host))
    expect(saved(host).fields.map(([k]) => k)).not.toContain('baseTime')
    expect(saved(host).fields.map(([k]) => k)).not.toContain('done')
  })

  it('keeps the base date through a round trip to another kind', async () => {
    const host = await openForm({ leaveType: '陪产假' })
    await pick(host, 'base-date', '2026-02-01')
    await pick(host, 'kind', 0)
    await pick(host, 'kind', 7)
    // This kind opens with 请选择 when no date was picked, so a date lost on the way through 调休 would
    // be visible here.
    expect(value(host, 'base-date')).toBe('2026-02-01')
  })
})

describe('the kind from the query', () => {
  // A name outside the known kinds falls back to 调休. The case with "&" also covers the encoding of
  // the query: split at that sign, the value would arrive as 病假 and open as that kind.
  it.each([
    [undefined, '调休'],
    ['陪护假', '陪护假'],
    ['出差', '调休'],
    ['病假&事假', '调休'],
  ])('%s opens as %s', async (leaveType, shown) => {
    const host = await openForm(leaveType === undefined ? {} : { leaveType })
    expect(value(host, 'kind')).toBe(shown)
  })
})

describe('completeness', () => {
  // Each case applies one change to a form that is already complete; the first changes nothing and
  // proves that starting point. Blanks count as a reason while an empty text does not, and a
  // length of 0 blocks the submit even though the server answered successfully.
  it.each<[string, (host: Host) => Promise<void>, boolean]>([
    ['every field set', async () => undefined, true],
    ['a reason of blanks', async (host) => host.type('.leave-apply__remark textarea', '   '), true],
    ['no reason', async (host) => host.type('.leave-apply__remark textarea', ''), false],
    [
      'a length of 0 from the server',
      async (host) => {
        // The script must precede the pick, since choosing the end is what triggers the length
        // lookup.
        host.http.server.script({ path: LEAVE_PROCESS, body: { code: 200, data: { length: 0, processList: [] } } })
        await pick(host, 'end', '2026-01-07 上午')
      },
      false,
    ],
    // a base-date kind chosen after both ends: its length lookup goes without a base date, the submit waits for one
    ['陪护假 without a base date', async (host) => pick(host, 'kind', 11), false],
    [
      '陪护假 once its base date is chosen',
      async (host) => {
        await pick(host, 'kind', 11)
        await pick(host, 'base-date', '1966-02-10')
      },
      true,
    ],
  ])('%s: "提交" enabled %s', async (_case, change, enabled) => {
    const host = await openForm({ startDate: '2026-01-06 上午' })
    await pick(host, 'end', '2026-01-06 下午')
    await host.type('.leave-apply__remark textarea', '事假')
    await change(host)
    expect(submitButton(host).disabled).toBe(!enabled)
  })
})

describe('annual balance', () => {
  it.each([
    ['with a previous-period balance', undefined, ['上期年休假余额2天，截止2026-03-31到期', '年休假余额5天，截止2026-12-31到期']],
    ['without one', { remain: 7, expire: utc('2026-12-31'), restRemain: 0, restExpire: null }, ['年休假余额7天，截止2026-12-31到期']],
  ])('%s', async (_case, balance, lines) => {
    // `openForm` creates the host and opens the page in one go, leaving no moment to set the
    // server's clock or script the balance, which is loaded as the form opens. Hence the separate
    // steps here.
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${OPENER}` })
    host.http.server.clock.set(new Date(2026, 0, 5, 10, 0).getTime())
    if (balance) host.http.server.script({ path: LEAVE_YEAR_BALANCE, body: { code: 200, data: balance } })
    await host.open(buildUrl(FORM, { leaveType: '年休假' }))
    expect(host.$$('.leave-apply__balance-line').map((l) => l.textContent)).toEqual(lines)
  })
})

describe('saving', () => {
  async function filled(kind = '调休', via: string[] = []): Promise<Host> {
    const host = await openForm({ leaveType: kind, startDate: '2026-01-06 上午' }, via)
    // From the morning of the 6th to the morning of the 7th is three half-days, the 1.5 expected
    // in the saved `length`.
    await pick(host, 'end', '2026-01-07 上午')
    await host.type('.leave-apply__remark textarea', '  ')
    return host
  }

  it('sends the fields, the pictures as file parts and exactly its two headers, then goes back one', async () => {
    const host = await filled()
    host.media.answerImages([{ name: 'a.jpg' }, { name: 'b.jpg' }])
    await host.tap('.uni-uploader-img__add')
    host.media.answerImages([{ name: 'c.jpg' }])
    await host.tap('.uni-uploader-img__add')
    expect(host.media.picks.calls[0]).toEqual({ count: 9, sourceType: ['album', 'camera'], sizeType: ['original', 'compressed'] })
    await host.tap(host.$$('.uni-uploader-img__thumb')[1])
    expect(host.media.previews[0]).toMatchObject({ index: 1 })
    expect(host.media.previews[0].urls).toHaveLength(3)
    // Copy-to tags use the same corner class, so the corners are narrowed to those inside the
    // uploader. Removing the first picture leaves b.jpg and c.jpg, which go out renumbered from
    // `images[0]`.
    await host.tap(host.$$('.uni-icon-close__corner').filter((c) => c.closest('.uni-uploader-img'))[0])

    const button = submitButton(host)
    // Two clicks with no await between them, so the second arrives before the first save can be
    // answered. One request must result, or the leave would be filed twice.
    button.click()
    button.click()
    await host.flush()
    expect(host.http.to(LEAVE_SAVE)).toHaveLength(1)
    const form = saved(host)
    expect(form.url).toBe(`${location.origin}${LEAVE_SAVE}`)
    expect(form.headers).toEqual({ Authorization: DEMO_TOKEN, version: '5.7.6' })
    // Compares order too, following `saveFields`. The blank reason goes out untrimmed, and neither
    // `baseTime` nor `done` appears because 调休 is no base-date kind.
    expect(form.fields).toEqual([
      ['type', '01'],
      ['startTime', '2026-01-06 上午'],
      ['untilTime', '2026-01-07 上午'],
      ['length', '1.5'],
      ['remark', '  '],
      ['copyUsers[0].userId', 'u1'],
      ['copyUsers[1].userId', 'u12'],
    ])
    expect(form.files).toEqual([
      ['images[0]', 'b.jpg'],
      ['images[1]', 'c.jpg'],
    ])
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    expect(host.http.server.state(leaveArea).records.at(-1)).toMatchObject({ type: '01', status: 0, userId: 'u2' })
  })

  it('a 陪产假 sends its base date and the birth flag', async () => {
    const host = await openForm({ leaveType: '陪产假' })
    await pick(host, 'base-date', '2026-02-01')
    await pick(host, 'start', '2026-01-06 上午')
    await pick(host, 'end', '2026-01-06 下午')
    await host.type('.leave-apply__remark textarea', '陪产')
    await host.tap(submitButton(host))
    // Positions 0 to 4 hold type, start, end, length and remark, so the two base-date fields come
    // next. A multipart form carries text, hence 'false' for the flag.
    expect(saved(host).fields.slice(5, 7)).toEqual([
      ['baseTime', String(utc('2026-02-01'))],
      ['done', 'false'],
    ])
  })

  it.each([
    ['育儿假', '该假期必须提供孩子出生证和户口本!', '(必须提供孩子出生证和户口本)'],
    ['陪护假', '该假期必须提供本人独生子女证明及老人身份证!', '(必须提供本人独生子女证明及老人身份证)'],
  ])('%s without a picture is enabled but sends nothing', async (kind, toast, note) => {
    const host = await openForm({ leaveType: kind })
    await pick(host, 'base-date', '2024-03-05')
    await pick(host, 'start', '2026-01-06 上午')
    await pick(host, 'end', '2026-01-06 下午')
    await host.type('.leave-apply__remark textarea', '需要')
    expect(host.$('.leave-apply__picture-note')?.textContent).toBe(note)
    expect(host.$('.uni-uploader-img__star')).not.toBeNull()
    // The missing picture does not disable the button; it is checked on the tap, so that the toast
    // can say which papers are needed.
    expect(submitButton(host).disabled).toBe(false)
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe(toast)
    expect(host.http.to(LEAVE_SAVE)).toHaveLength(0)
    host.media.answerImages([{ name: 'proof.jpg' }])
    await host.tap('.uni-uploader-img__add')
    await host.tap(submitButton(host))
    expect(host.http.to(LEAVE_SAVE)).toHaveLength(1)
  })

  it.each([
    ['the server refuses with its message', { code: 500, msg: '该时段已有请假' }, '该时段已有请假'],
    ['a portal page answers HTTP 200', { body: '<html><body>请登录上网</body></html>' }, '服务器开小差啦，请稍后再试~'],
    ['the transfer fails', { drop: true }, '请求失败，请稍后再试~'],
    ['the server answers HTTP 500', { status: 500 }, '服务器开小差啦，请稍后再试~'],
  ])('%s: the user is told, the form stays and can be sent again', async (_case, fault, toast) => {
    const host = await filled()
    // Remembering the count lets the check below see just the toasts of this save, and demand
    // exactly one. The portal page shows why HTTP 200 is not enough: a body that is no proper
    // reply has to count as a failure.
    const toasts = host.ui.toasts.length
    host.http.server.script({ path: LEAVE_SAVE, ...fault })
    await host.tap(submitButton(host))
    expect(host.ui.toasts.slice(toasts).map((t) => t.title)).toEqual([toast])
    expect(host.top().route).toBe(FORM.slice(1))
    expect((host.$('.leave-apply__remark textarea') as HTMLTextAreaElement).value).toBe('  ')
    // The scripted fault served one answer, so this second attempt reaches the normal reply and
    // leaves the form.
    await host.tap(submitButton(host))
    expect(host.http.to(LEAVE_SAVE)).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('copy-to tags', () => {
  const person = (id: string, realName: string) => ({ id, realName, iconUrl: '', mobilePhone: '', deptName: '', deptId: '' })

  it('keeps defaults, removes the others, sends the merged list and empties the picked list on leaving', async () => {
    const host = await openForm({ startDate: '2026-01-06 上午' })
    const tags = () => host.$$('.copy-to .uni-icon-close').map((t) => [t.querySelector('.copy-to__disc')?.textContent, t.querySelector('.copy-to__name')?.textContent, !!t.querySelector('.uni-icon-close__corner')])
    expect(tags()).toEqual([
      ['张伟', '张伟', false],
      ['孙丽', '孙丽', true],
    ])
    await host.tap('.copy-to__add')
    expect(host.top().route).toBe('pages/personPicker/personPicker')
    expect(host.top().options).toEqual({ type: 'sendDuplicate' })
    // The list is committed straight to the store in place of working the picker page; the form
    // picks it up from there on return.
    host.store.commit('personPicker/setSendDuplicateList', [person('u7', '赵磊'), person('u13', '欧阳娜娜'), person('u1', '张伟')])
    await host.back()
    expect(tags().map(([disc]) => disc)).toEqual(['张伟', '孙丽', '赵磊', '欧阳', '张伟'])

    // the corners: 孙丽, then the picked 赵磊, 欧阳娜娜, 张伟
    await host.tap(host.$$('.copy-to .uni-icon-close__corner')[1])
    // Corner 0 belongs to 孙丽, as the default 张伟 has none, so corner 1 was the picked 赵磊. Removing
    // a picked person changes the shared list in the store.
    expect(host.store.state.personPicker.sendDuplicateList.map((p) => p.id)).toEqual(['u13', 'u1'])
    await host.tap(host.$$('.copy-to .uni-icon-close__corner')[0])
    expect(tags().map(([disc]) => disc)).toEqual(['张伟', '欧阳', '张伟'])
    // 孙丽 came from the server and not from the picker, so removing her leaves the store's list as
    // it was.
    expect(host.store.state.personPicker.sendDuplicateList.map((p) => p.id)).toEqual(['u13', 'u1'])

    await pick(host, 'end', '2026-01-06 下午')
    await host.type('.leave-apply__remark textarea', '事假')
    await host.tap(submitButton(host))
    // doubles stay: the server's default and the picked person of the same id
    expect(saved(host).fields.filter(([k]) => k.startsWith('copyUsers'))).toEqual([
      ['copyUsers[0].userId', 'u1'],
      ['copyUsers[1].userId', 'u13'],
      ['copyUsers[2].userId', 'u1'],
    ])
    // The list lives in the store and would outlast the page; left filled, its people would show
    // up as recipients in the next application.
    expect(host.store.state.personPicker.sendDuplicateList).toEqual([])
  })
})

describe('applying again', () => {
  it('fills the form from the earlier application, refuses a start after its end, and goes back past the detail', async () => {
    // The detail page is opened first to put it under the form, as when a user applies again from
    // there. The save then has to leave two pages, not one.
    const host = await openForm({ id: 'lv3' }, ['/pages/timeAttendance/leaveRecordDetail?leaveId=lv3'])
    expect([value(host, 'kind'), value(host, 'start'), value(host, 'end'), value(host, 'base-date')]).toEqual([
      '陪产假',
      '2025-11-10 上午',
      '2025-11-14 下午',
      '2025-11-20',
    ])
    expect(titles(host)).toContain('孩子预产期')
    expect((host.$('.leave-apply__remark textarea') as HTMLTextAreaElement).value).toBe('家中有事')
    // Both ends come filled from the earlier record, so the length is looked up once on opening
    // without any pick.
    expect(lookups(host, LEAVE_PROCESS)).toEqual([
      { type: '07', startTime: '2025-11-10 上午', untilTime: '2025-11-14 下午', baseTime: String(utc('2025-11-20')), done: 'false' },
    ])
    // The morning of the 15th lies after the copied end, the afternoon of the 14th, so copied
    // values are held to the same ordering rule as picked ones.
    await pick(host, 'start', '2025-11-15 上午')
    expect(host.ui.lastToast).toBe('开始时间不能大于结束时间~')
    expect(host.$$('.uni-uploader-img__thumb')).toHaveLength(0)

    await host.tap(submitButton(host))
    // Without an id the save files a new application; the earlier one keeps its status 2, as
    // checked at the end.
    expect(saved(host).fields.map(([k]) => k)).not.toContain('id')
    expect(host.routes()).toEqual([OPENER])
    expect(host.http.server.state(leaveArea).records.find((r) => r.id === 'lv3')?.status).toBe(2)
  })
})
