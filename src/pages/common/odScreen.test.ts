/*
 * Opens the filter screen in a test host against the fake server and judges it by what it draws,
 * which requests reach the server and which commits reach the store. `open` lays the screen over a
 * stub list, so a closed screen shows as a route stack with just the list left. The small helpers
 * read tags and dates from the page by `data-section`. The clock and the route source are set
 * before a host is created, because the default range is the current year and the expected dates
 * are built for 2024.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute, type RouteEntry } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import type { ProjectState } from '@/store/modules/project'
import { baseURL } from '@/utils/Request'
import { PRODUCTIONS, PROJECT_GRADES, PROJECT_STAGES, TASK_TYPES } from '../../../dev/fake-server/routes/projectOptions'

/**
 * Written out as literals and compared with the server's log, so a path changed in the constants
 * the app requests from makes the variants test fail.
 */
const PRODUCTS = '/vektOffice4Com/project/production/list'
const STAGES = '/vektOffice4Com/project/stage/list'
const GRADES = '/vektOffice4Com/project/grade/list'
const TASK_TYPES_PATH = '/vektOffice4Com/project/task/type/list'

/**
 * The screen needs something beneath it to go back to. `beforeEach` answers this path with the
 * stub, so no real list screen loads and adds its own requests or commits.
 */
const LIST = 'pages/t/list'
const listEntry: RouteEntry = { path: LIST, kind: 'web', bar: 'none', splitLine: false }
const ListStub = defineComponent(() => () => h('div', 'list'))

// 2024-05-08, a Wednesday
const NOW = new Date(2024, 4, 8, 10, 0, 0)
/**
 * Both ends are in local time. The end is the last millisecond of 31 December 2024, one before the
 * next year starts.
 */
const YEAR_START = new Date(2024, 0, 1).getTime()
const YEAR_END = new Date(2025, 0, 1).getTime() - 1
/**
 * Takes the month from 1, unlike `Date`: day(3, 1) is 1 March, built as month index 2.
 */
const day = (m: number, d: number) => new Date(2024, m - 1, d).getTime()
/**
 * 86,399,999 ms is 24 hours less one millisecond, so dayEnd(6, 30) is 30 June 23:59:59.999. This
 * holds for days of 24 hours.
 */
const dayEnd = (m: number, d: number) => day(m, d) + 86_399_999

/**
 * Must equal the key under which the app looks up a stored reply, or the screen starts with empty
 * lists. Nothing follows the question mark because these requests pass no parameters.
 */
const storedKey = (path: string) => `_${baseURL}${path}?`

/**
 * `commits` is the live array the store subscriber pushes to, so it keeps growing after `open`
 * returns.
 */
interface Opened {
  host: Host
  commits: Array<[string, unknown]>
}

/** The list below, then the filter screen on top, with `filter` already in the store. */
async function open(title?: string, filter: Partial<ProjectState> = {}, stored: Record<string, unknown> = {}): Promise<Opened> {
  const storage = new Map<string, string>([['_token', JSON.stringify('tok-1')]])
  for (const [path, list] of Object.entries(stored)) storage.set(storedKey(path), JSON.stringify(list))
  const host = await createHost({ storage, start: `/${LIST}` })
  // Writes the state directly instead of committing, and before the subscription below, so the
  // seeded filter never appears in `commits`. It must also come before the screen opens, since the
  // tests expect the seeded values in the first drawing.
  Object.assign(host.store.state.project, filter)
  const commits: Array<[string, unknown]> = []
  host.store.subscribe((m) => commits.push([m.type, m.payload]))
  // Without a title the query is left off entirely, which is a case of its own in the variants
  // table. An empty string would still send `title=`.
  await host.open(title === undefined ? '/pages/common/odScreen' : `/pages/common/odScreen?title=${encodeURIComponent(title)}`)
  return { host, commits }
}

const captions = (host: Host) => host.$$('.od-screen__head .uni-list-item__title').map((e) => e.textContent)
/**
 * A section the current variant does not draw gives an empty array, not an error; the tap loop in
 * the variants test relies on this.
 */
const tags = (host: Host, section: string) => host.$$(`[data-section="${section}"] .uni-check-tag`)
const names = (host: Host, section: string) => tags(host, section).map((t) => t.querySelector('.uni-check-tag__caption')?.textContent)
const marked = (host: Host, section: string) =>
  tags(host, section)
    .filter((t) => t.classList.contains('uni-check-tag--checked'))
    .map((t) => t.querySelector('.uni-check-tag__caption')?.textContent)
const fields = (host: Host, section: string) => host.$$(`[data-section="${section}"] .rui-date-picker`)
const dates = (host: Host, section: string) => fields(host, section).map((e) => e.textContent)
/**
 * The `!` hides a missing button: if no caption matches, undefined is passed on to the tap.
 */
const button = (host: Host, text: '重置' | '确认') => host.$$('.uni-bottom-btn button').find((b) => b.textContent?.trim() === text)!
/**
 * Holds the whole log in order of arrival, so comparing it with `toEqual` also catches a request
 * too many.
 */
const asked = (host: Host) => host.http.server.log.map((r) => r.path)

// the screen's modules load before the first test's time starts, however busy the machine
beforeAll(() => screenLoader('pages/common/odScreen')?.(), 60_000)

// Just these three are faked; promises and the other timers stay real, so awaited host calls still
// settle.
beforeEach(() => {
  // the fake server's delays run on the fake clock too
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
  vi.setSystemTime(NOW)
  // Answers for the stub path alone and hands other paths to the real route table, so the filter
  // screen is found and loaded as in the app.
  setRouteSource({
    findRoute: (p) => (p === LIST ? listEntry : findRoute(p)),
    screenLoader: (r) => (r === LIST ? async () => ListStub : screenLoader(r)),
  })
})
// Both settings outlive a single test, so they are undone here, or the stub route and the stopped
// clock would leak into the next one.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

/**
 * Products are known by `id`; entries without one, such as the stages, by `type`. The result
 * follows list order.
 */
const ids = (list: Array<{ id?: string; type?: string }>, n: number) => list.slice(0, n).map((e) => e.id ?? e.type)

describe('common filter screen: variants', () => {
  // title, sections shown, lists asked for, and what "确认" writes after tapping the second and then the first tag of each section
  it.each([
    ['合同登记', ['签订日期', '产品分类'], [PRODUCTS], { stages: false, grades: false, tasks: false }],
    ['合同审核', ['签订日期', '产品分类'], [PRODUCTS], { stages: false, grades: false, tasks: false }],
    ['收支登记', ['签订日期', '产品分类'], [PRODUCTS], { stages: false, grades: false, tasks: false }],
    [
      '项目管理',
      ['项目开始时间', '任务时间', '项目阶段', '项目级别', '产品分类'],
      [PRODUCTS, STAGES, GRADES],
      { stages: true, grades: true, tasks: false },
    ],
    ['受理登记', ['任务时间', '任务类型', '产品分类'], [PRODUCTS, TASK_TYPES_PATH], { stages: false, grades: false, tasks: true }],
    [undefined, ['', '产品分类'], [PRODUCTS], { stages: false, grades: false, tasks: false }],
  ])('%s: shows %j, asks for its lists, and "确认" writes the eight values in order', async (title, heads, paths, shown) => {
    const { host, commits } = await open(title)
    expect(captions(host)).toEqual(heads)
    expect(asked(host)).toEqual(paths)
    expect(host.top().bar.title ?? host.top().entry.title).toBe('筛选')
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(names(host, 'products')).toEqual(PRODUCTIONS.map((p) => p.productionName))

    // Sections missing from a variant are skipped. The tags are queried again for the second tap,
    // since the first may have redrawn them. Tapping the second tag before the first shows that
    // the written ids follow the list, not the order of the taps.
    for (const section of ['products', 'stages', 'grades', 'taskTypes']) {
      if (!tags(host, section).length) continue
      await host.tap(tags(host, section)[1])
      await host.tap(tags(host, section)[0])
    }
    await host.tap(button(host, '确认'))

    // Compared as an array, so the order of the commits counts too. Every variant writes all
    // eight: a section that is not shown writes an empty list, and the project range gets the full
    // year even where no second range is drawn.
    expect(commits).toEqual([
      ['setProjectProductionList', ids(PRODUCTIONS, 2)],
      ['setProjectStageList', shown.stages ? ids(PROJECT_STAGES, 2) : []],
      ['setProjectGradeList', shown.grades ? ids(PROJECT_GRADES, 2) : []],
      ['setEndTime', YEAR_END],
      ['setStartTime', YEAR_START],
      ['setProjectEndTime', YEAR_END],
      ['setProjectStartTime', YEAR_START],
      ['setTaskStageList', shown.tasks ? ids(TASK_TYPES, 2) : []],
    ])
    // the bare time names also set the statistics period
    expect(host.store.state.screenDate).toMatchObject({ startTime: YEAR_START, endTime: YEAR_END })
    expect(host.routes()).toEqual([LIST])
  })

  // The products differ from the other three choices here: no choice is null for them and an empty
  // array for the rest. Code that reads the filter must cope with both forms.
  it('"确认" with nothing chosen writes null for the products and empty lists', async () => {
    const { host, commits } = await open('受理登记')
    await host.tap(button(host, '确认'))
    // Turning the pairs into an object drops their order and keeps the last payload for each
    // mutation, which is enough where just the values matter.
    expect(Object.fromEntries(commits)).toMatchObject({
      setProjectProductionList: null,
      setProjectStageList: [],
      setProjectGradeList: [],
      setTaskStageList: [],
    })
    expect(host.store.state.project.productionList).toBeNull()
  })

  it('项目管理 after an earlier choice shows both stored ranges and every stored mark', async () => {
    const { host } = await open('项目管理', {
      startTime: day(3, 1),
      endTime: dayEnd(3, 31),
      projectStartTime: day(4, 1),
      projectEndTime: dayEnd(6, 30),
      productionList: ['pd2'],
      projectStageList: ['03'],
      projectGradeList: ['1'],
    })
    // The first range shows `startTime` and `endTime`, the second the project pair. An end stored
    // as the last millisecond of 31 March still shows as 2024-03-31.
    expect(dates(host, 'first')).toEqual(['2024-03-01', '2024-03-31'])
    expect(dates(host, 'second')).toEqual(['2024-04-01', '2024-06-30'])
    expect(marked(host, 'products')).toEqual(['办公自动化系统'])
    expect(marked(host, 'stages')).toEqual(['初验'])
    expect(marked(host, 'grades')).toEqual(['A级'])
  })

  // A stored range counts only when both ends are there: with a start of 1 March and no end, the
  // first range shows the whole year rather than a mix of the two.
  it('only one end in the store keeps this year; a stored second range is ignored outside 项目管理', async () => {
    const { host } = await open('受理登记', { startTime: day(3, 1), projectStartTime: day(4, 1), projectEndTime: dayEnd(4, 30) })
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(fields(host, 'second')).toHaveLength(0)
  })
})

describe('common filter screen: stored and fresh lists', () => {
  it('draws the stored list at once, then the fresh one in its place, each marked from the store', async () => {
    const storage = new Map<string, string>([
      ['_token', JSON.stringify('tok-1')],
      [storedKey(PRODUCTS), JSON.stringify([{ id: 'old2', productionName: '旧产品二' }])],
    ])
    // Builds the host by hand instead of through `open`, because the delayed reply has to be
    // scripted after the host exists and before the screen asks for it.
    const host = await createHost({ storage, start: `/${LIST}` })
    // One id is found only in the stored list and the other only in the fresh one, so each drawing
    // has exactly one mark. This proves that marks are worked out again from the store when the
    // list is replaced.
    host.store.state.project.productionList = ['old2', 'pd1']
    host.http.server.script({ path: PRODUCTS, delay: 40 })
    await host.open('/pages/common/odScreen?title=合同登记')
    expect(names(host, 'products')).toEqual(['旧产品二'])
    expect(marked(host, 'products')).toEqual(['旧产品二'])

    // Reaches the scripted 40 ms exactly and lets the reply's promise callbacks run; the flush
    // then draws the new list.
    await vi.advanceTimersByTimeAsync(40)
    await host.flush()
    expect(names(host, 'products')).toEqual(PRODUCTIONS.map((p) => p.productionName))
    expect(marked(host, 'products')).toEqual(['智慧校园平台'])
  })

  it('a failed list shows the server message and keeps the stored entries; a reply that is no list is ignored', async () => {
    const storage = new Map<string, string>([
      ['_token', JSON.stringify('tok-1')],
      [storedKey(STAGES), JSON.stringify([{ type: '09', name: '上次的阶段' }])],
    ])
    const host = await createHost({ storage, start: `/${LIST}` })
    // Two kinds of bad reply in one opening: an error code with a message, and a success code
    // whose data is null. The grades are left unscripted to show that neither disturbs a list that
    // loads normally.
    host.http.server.script({ path: STAGES, code: 500, msg: '阶段列表暂不可用' })
    host.http.server.script({ path: PRODUCTS, body: { code: 200, msg: 'ok', data: null } })
    await host.open('/pages/common/odScreen?title=项目管理')
    expect(host.ui.toasts.map((t) => t.title)).toContain('阶段列表暂不可用')
    expect(names(host, 'stages')).toEqual(['上次的阶段'])
    expect(names(host, 'products')).toEqual([])
    expect(names(host, 'grades')).toEqual(PROJECT_GRADES.map((g) => g.name))
  })
})

describe('common filter screen: dates', () => {
  it('start pickers span three years back, end pickers five, both three ahead, each opening at the shown day', async () => {
    const { host } = await open('项目管理')
    // Answers are used up one for each picker opened, so their order must match the taps: first
    // start, first end, second start, second end.
    host.pickers.answer('2024-02-01', '2024-11-30', '2024-03-01', '2024-10-31')
    for (const section of ['first', 'second']) {
      await host.tap(fields(host, section)[0])
      await host.tap(fields(host, section)[1])
    }
    // In 2024, three years back gives 2021 for a start, five gives 2019 for an end, and three
    // ahead gives 2027 for both. `day` is the date shown before the answer was applied.
    expect(host.pickers.calls.map((c) => c.opened)).toEqual([
      { start: '2021-01-01', end: '2027-12-31', day: '2024-01-01' },
      { start: '2019-01-01', end: '2027-12-31', day: '2024-12-31' },
      { start: '2021-01-01', end: '2027-12-31', day: '2024-01-01' },
      { start: '2019-01-01', end: '2027-12-31', day: '2024-12-31' },
    ])
    expect(dates(host, 'first')).toEqual(['2024-02-01', '2024-11-30'])
    expect(dates(host, 'second')).toEqual(['2024-03-01', '2024-10-31'])
  })

  it('refuses a start after the end and an end before the start; the same day is accepted as both', async () => {
    const { host, commits } = await open('合同登记')
    // 30 June is accepted as start because the end is still 31 December. 29 June is then refused
    // as end, and the old end stays.
    host.pickers.answer('2024-06-30', '2024-06-29')
    await host.tap(fields(host, 'first')[0])
    await host.tap(fields(host, 'first')[1])
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-12-31'])

    // With the end moved to 30 June, a start of 1 July is one day too late. Equal days pass, so
    // the range is now a single day.
    host.pickers.answer('2024-06-30', '2024-07-01')
    await host.tap(fields(host, 'first')[1])
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-06-30'])
    await host.tap(fields(host, 'first')[0])
    expect(host.ui.toasts.map((t) => [t.title, t.icon])).toEqual([
      ['结束时间不能小于开始时间~', 'none'],
      ['开始时间不能大于结束时间~', 'none'],
    ])
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-06-30'])

    await host.tap(button(host, '确认'))
    // The single day is written as its first and its last millisecond, so records from any time on
    // that day fall inside the range.
    expect(Object.fromEntries(commits)).toMatchObject({ setStartTime: day(6, 30), setEndTime: dayEnd(6, 30) })
  })

  it('a cancelled picker changes nothing', async () => {
    const { host } = await open('合同登记')
    // A null answer stands for a picker closed without a choice.
    host.pickers.answer(null)
    await host.tap(fields(host, 'first')[0])
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(host.ui.toasts).toEqual([])
  })

  it('the second range of 项目管理 is checked against its own ends and written as the project range', async () => {
    const { host, commits } = await open('项目管理')
    // 31 July lies before the new start of 1 August and is refused, though it would fit the first
    // range, which starts on 1 January. 15 September is then accepted.
    host.pickers.answer('2024-08-01', '2024-07-31', '2024-09-15')
    await host.tap(fields(host, 'second')[0])
    await host.tap(fields(host, 'second')[1])
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(dates(host, 'second')).toEqual(['2024-08-01', '2024-12-31'])
    await host.tap(fields(host, 'second')[1])
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    await host.tap(button(host, '确认'))
    expect(Object.fromEntries(commits)).toMatchObject({
      setStartTime: YEAR_START,
      setEndTime: YEAR_END,
      setProjectStartTime: day(8, 1),
      setProjectEndTime: dayEnd(9, 15),
    })
  })
})

describe('common filter screen: reset', () => {
  it('"重置" clears the store at once in its order, unmarks every tag and keeps the screen open', async () => {
    const { host, commits } = await open('项目管理', {
      productionList: ['pd1'],
      projectStageList: ['01'],
      projectGradeList: ['2'],
      startTime: day(2, 1),
      endTime: dayEnd(2, 2),
      projectStartTime: day(3, 1),
      projectEndTime: dayEnd(3, 2),
    })
    expect(marked(host, 'grades')).toEqual(['B级'])
    await host.tap(button(host, '重置'))
    // Cleared values come in three forms: null for the products and the first range, an empty
    // string for the project range, and an empty array for the other lists. The order also differs
    // from that of "确认".
    expect(commits).toEqual([
      ['setProjectProductionList', null],
      ['setEndTime', null],
      ['setStartTime', null],
      ['setProjectStageList', []],
      ['setProjectEndTime', ''],
      ['setProjectStartTime', ''],
      ['setTaskStageList', []],
      ['setProjectGradeList', []],
    ])
    expect(host.store.state.screenDate).toMatchObject({ startTime: null, endTime: null })
    expect([...marked(host, 'products'), ...marked(host, 'stages'), ...marked(host, 'grades')]).toEqual([])
    // The store holds no dates now, but the screen falls back to showing this year, which is what
    // a later "确认" would write.
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(dates(host, 'second')).toEqual(['2024-01-01', '2024-12-31'])
    expect(host.routes()).toEqual([LIST, 'pages/common/odScreen'])

    // the back key now leaves the list unfiltered
    await host.pressBack()
    expect(host.routes()).toEqual([LIST])
    expect(host.store.state.project).toMatchObject({ productionList: null, startTime: null, projectStageList: [], projectStartTime: '' })
  })

  it('"重置" then "确认" filters by this year and no choices, even after choices were made', async () => {
    const { host, commits } = await open('受理登记', { taskStageList: ['11'] })
    await host.tap(tags(host, 'taskTypes')[1])
    await host.tap(button(host, '重置'))
    // Empties the array in place, because the subscriber keeps pushing to this same one. What
    // follows holds just the commits of "确认".
    commits.length = 0
    await host.tap(button(host, '确认'))
    // With `toEqual`, a ninth mutation or a missing one fails as well. Neither the stored task
    // type nor the one tapped before the reset may survive.
    expect(Object.fromEntries(commits)).toEqual({
      setProjectProductionList: null,
      setProjectStageList: [],
      setProjectGradeList: [],
      setEndTime: YEAR_END,
      setStartTime: YEAR_START,
      setProjectEndTime: YEAR_END,
      setProjectStartTime: YEAR_START,
      setTaskStageList: [],
    })
  })
})
