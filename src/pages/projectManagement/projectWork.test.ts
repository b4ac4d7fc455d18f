/*
 * Covers the screens around a project's work: task list, service list and detail, the projects of
 * a contract, all tasks and the task search. Each test sets the clock first, opens a screen on the
 * fake server, acts through taps, scrolls and the date picker, and then compares the recorded
 * requests with what is drawn. The clock matters because default periods, shown times and file
 * names are derived from it. The filter helpers work on the panel shared by the task and the
 * service list and need the fake timeouts to see it close.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { stubScreens } from '@test/host/stubScreens'
import type { Host } from '@test/host/host'
import { scrollToEnd } from '@test/areas/claim'
import { PROJECT_CONTRACT_LIST, SERVICE_DETAIL, SERVICE_LIST, TASK_LIST, TASK_RELATE_LIST } from '@/features/project/paths'
import { asked, openOver } from '@test/areas/project'

const TASKS = '/pages/projectManagement/taskList'
const SERVICES = '/pages/projectManagement/serviceList'
const STUBBED = ['pages/taskApplication/taskDetailed', 'pages/manageTask/pendingDetail', 'pages/manageTask/progressDetail', 'pages/projectManagement/projectDetailed', 'pages/projectManagement/projectDetail']

// The six screens are loaded by file name from this folder. The leading "./" and the written
// extension have to stay in the template, because Vite resolves a variable import from those fixed
// parts.
beforeAll(() =>
  Promise.all(['taskList', 'serviceList', 'serviceDetail', 'projectManagementContract', 'allTask', 'odAlltaskSearch'].map((s) => import(`./${s}.vue`))),
)
beforeEach(() => stubScreens(...STUBBED))
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** The page clock at `at` (Shanghai), its timers fake; the fake server on the same time. */
function clockAt(at: string): void {
  vi.useFakeTimers({ now: new Date(at), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
}

const cardNames = (root: ParentNode) => [...root.querySelectorAll('.nvue-card__name')].map((e) => e.textContent)
const relate = (host: Host) => asked(host, TASK_RELATE_LIST)
/**
 * The same icon opens and closes the panel, so a second call while it is open closes it, which one
 * test uses.
 */
const openFilter = (host: Host) => host.tapBarButton(0)
/**
 * Finds a chip by its exact caption within one group of the panel. With a name that does not occur
 * there the tap gets undefined and the test fails at this point.
 */
const chip = (host: Host, group: string, name: string) =>
  host.tap(host.$$(`${group} .uni-check-tag`).find((t) => t.querySelector('.uni-check-tag__caption')?.textContent === name)!)
const checked = (host: Host) => host.$$('.uni-check-tag--checked .uni-check-tag__caption').map((t) => t.textContent)
/**
 * Confirms and then waits 250 ms for the popup to leave the page. The wait advances fake timers,
 * so `clockAt` must have run before.
 */
const confirm = async (host: Host) => {
  await host.tap('.work-filter__confirm')
  await vi.advanceTimersByTimeAsync(250)
}

async function pull(host: Host, el: HTMLElement): Promise<void> {
  // A plain event with a `touches` list attached stands for the touch. A negative y means that the
  // finger is lifted and gives an empty list, as a real `touchend` has once no finger is left.
  const touch = (type: string, y: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientY: y }] })
  // A pull-down refreshes from the top of the list, so the scroller is put there first; after
  // loading pages it would still be at the bottom.
  el.scrollTop = 0
  for (const [type, y] of [['touchstart', 0], ['touchmove', 100], ['touchmove', 400], ['touchend', -1]] as const) el.dispatchEvent(touch(type, y))
  await host.flush()
}

describe('the task list', () => {
  beforeEach(() => clockAt('2025-06-10T09:00:00+08:00'))

  it('opening on "已完成" still loads both tabs, each with the empty filter; a row opens the task detail once', async () => {
    const host = await openOver(`${TASKS}?projectId=pj1&index=1`)
    expect(host.$('.nvue-tabbar__tab--active')?.textContent?.trim()).toBe('已完成')
    // One request for each status in tab order, although `index=1` shows the finished tab. Without
    // a filter the stages and the period are sent as empty text and not left out.
    expect(relate(host)).toEqual([0, 1].map((status) => ({ projectId: 'pj1', status: String(status), pageNumber: '0', pageSize: '20', stageFilter: '', startTime: '', untilTime: '' })))
    const finished = host.$('.task-list__page[data-tab="1"]')!
    expect(cardNames(finished)).toEqual(['接口联调5', '巡检7', '需求调研9'])
    const card = finished.querySelector<HTMLElement>('.nvue-card')!
    expect(card.querySelector('.nvue-card__line')?.textContent?.trim()).toBe('2025.05.06 ~ 2025.05.26')
    await host.tap(card)
    await host.tap(card)
    await host.flush()
    expect(host.routes().filter((r) => r === 'pages/taskApplication/taskDetailed')).toHaveLength(1)
    expect(host.top().options).toEqual({ id: 'pj1-t5' })
  })

  it('pages the shown tab to its end, ignores the bottom then, and a pull-down starts it again at page 0', async () => {
    const host = await openOver(`${TASKS}?projectId=pj1`)
    const running = (host.$('.task-list__page[data-tab="0"] .nvue-scroll') as HTMLElement)
    expect(cardNames(running.parentElement!)).toHaveLength(20)
    await scrollToEnd(host, running)
    await scrollToEnd(host, running)
    // There are 33 running tasks, 20 on page 0 and 13 on page 1, so the second scroll to the
    // bottom has no page left to ask for.
    expect(relate(host).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1'])
    expect(running.querySelectorAll('.nvue-card').length).toBe(33)
    await vi.advanceTimersByTimeAsync(2000)
    await pull(host, running)
    await vi.advanceTimersByTimeAsync(2000)
    expect(relate(host).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1', '0'])
    // Back to 20 cards: the refreshed page replaces the rows. Had it been appended, there would be
    // 53.
    expect(running.querySelectorAll('.nvue-card').length).toBe(20)
  })

  it('a failed next page keeps the page number, so the next bottom asks it again', async () => {
    const host = await openOver(`${TASKS}?projectId=pj1`)
    const running = (host.$('.task-list__page[data-tab="0"] .nvue-scroll') as HTMLElement)
    host.http.server.script({ path: TASK_RELATE_LIST, code: 500, msg: '服务繁忙' })
    await scrollToEnd(host, running)
    await scrollToEnd(host, running)
    // Page 1 is asked twice, once failing and once answered, and the count reaches 33. Had the
    // failure moved the page number on, the next request would have been for page 2 and the 13
    // rows of page 1 would be missing.
    expect(relate(host).filter((q) => q.status === '0').map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    expect(running.querySelectorAll('.nvue-card').length).toBe(33)
  })
})

describe('the filter panel', () => {
  // The default end is today plus two calendar months, with the overflow of a short month carried
  // on. From 2026-12-31 that is 31 February 2027, and with 28 days in that month it becomes 3
  // March; from 2027-12-31 the leap year 2028 gives 2 March. The hour of the day plays no part: at
  // 23:30 the period still starts at 00:00.
  it.each([
    // today, default end shown in the picker, the end sent
    ['2025-06-10T09:00:00+08:00', '2025-08-10', '2025-08-10T00:00:00+08:00'],
    ['2026-12-31T23:30:00+08:00', '2027-03-03', '2027-03-03T00:00:00+08:00'],
    ['2027-12-31T08:00:00+08:00', '2028-03-02', '2028-03-02T00:00:00+08:00'],
    ['2025-11-30T12:00:00+08:00', '2026-01-30', '2026-01-30T00:00:00+08:00'],
  ])('on %s the untouched period runs from today 00:00 to %s at 00:00', async (now, shownEnd, sentEnd) => {
    clockAt(now)
    const host = await openOver(`${TASKS}?projectId=pj1`)
    await openFilter(host)
    const today = now.slice(0, 10)
    expect(host.$('.work-filter__start')?.textContent).toBe(today)
    expect(host.$('.work-filter__end')?.textContent).toBe(shownEnd)
    await host.tap(host.$('.work-filter__end')!)
    const y = Number(today.slice(0, 4))
    // The picker allows five years either side of today with month and day kept, so for 2025-06-10
    // it runs from 2020-06-10 to 2030-06-10.
    expect(host.pickers.last?.options).toEqual({ start: `${y - 5}${today.slice(4)}`, end: `${y + 5}${today.slice(4)}`, value: shownEnd })
    // Closes the picker without a choice, so the period sent below is still the untouched default.
    host.pickers.choose(null)
    await host.flush()
    await confirm(host)
    const last = relate(host).at(-1)!
    expect([Number(last.startTime), Number(last.untilTime)]).toEqual([new Date(`${today}T00:00:00+08:00`).getTime(), new Date(sentEnd).getTime()])
  })

  it('chips and picked days apply together on "确定"; the panel reopens with them; the other tab asks with them on its turn', async () => {
    clockAt('2025-06-10T09:00:00+08:00')
    const host = await openOver(`${TASKS}?projectId=pj1`)
    await openFilter(host)
    expect(host.$$('.work-filter__stages .uni-check-tag').map((t) => t.textContent?.trim())).toHaveLength(9)
    await chip(host, '.work-filter__stages', '售前')
    await chip(host, '.work-filter__stages', '试用')
    // Queues one answer for each of the next two pickers: the first goes to the start and the
    // second to the end, in the order of the taps below.
    host.pickers.answer('2025-03-01', '2025-05-20')
    await host.tap('.work-filter__start')
    await host.tap('.work-filter__end')
    await confirm(host)
    expect(host.$('.vun-popup')).toBeNull()
    const last = relate(host).at(-1)!
    // The stages are sent in the order they were tapped, "02" before "01". When the panel is
    // opened again the chips are read in the panel's own order, so the same choice appears there
    // the other way round.
    expect([last.status, last.pageNumber, last.stageFilter]).toEqual(['0', '0', '02,01'])
    expect([Number(last.startTime), Number(last.untilTime)]).toEqual([new Date('2025-03-01T00:00:00+08:00').getTime(), new Date('2025-05-20T00:00:00+08:00').getTime()])
    // Confirming asked for the running tab alone. The finished tab is loaded with the new filter
    // when it is shown, and with the same end time.
    await host.tap(host.$$('.nvue-tabbar__tab')[1])
    expect(relate(host).at(-1)).toMatchObject({ status: '1', stageFilter: '02,01', untilTime: last.untilTime })
    await openFilter(host)
    expect(checked(host)).toEqual(['试用', '售前'])
    expect([host.$('.work-filter__start')?.textContent, host.$('.work-filter__end')?.textContent]).toEqual(['2025-03-01', '2025-05-20'])
  })

  it('a start after the end is refused with the panel kept; "取消" drops the changes and sends nothing', async () => {
    clockAt('2025-06-10T09:00:00+08:00')
    const host = await openOver(`${TASKS}?projectId=pj1`)
    const before = relate(host).length
    await openFilter(host)
    await chip(host, '.work-filter__stages', '终验')
    // Only the start is picked. The end stays at its default, 2025-08-10 for this clock, so the
    // chosen 1 September lies after it and the confirm is refused.
    host.pickers.answer('2025-09-01')
    await host.tap('.work-filter__start')
    await host.tap('.work-filter__confirm')
    expect(host.ui.lastToast).toBe('开始时间不能大于结束时间!')
    expect(host.$('.vun-popup--leaving')).toBeNull()
    expect(checked(host)).toEqual(['终验'])
    await host.tap('.work-filter__cancel')
    await vi.advanceTimersByTimeAsync(250)
    // The count is unchanged over both steps, so neither the refused confirm nor the cancel sent a
    // request.
    expect(relate(host)).toHaveLength(before)
    await openFilter(host)
    expect(checked(host)).toEqual([])
    expect(host.$('.work-filter__start')?.textContent).toBe('2025-06-10')
    // the filter icon closes the open panel
    await openFilter(host)
    await vi.advanceTimersByTimeAsync(250)
    expect(host.$('.vun-popup')).toBeNull()
  })
})

describe('the service list and detail', () => {
  beforeEach(() => clockAt('2025-06-10T09:00:00+08:00'))
  const sent = (host: Host) => asked(host, SERVICE_LIST)

  it.each([
    ['true', 'true'],
    ['false', 'false'],
    ['', 'false'],
  ])('isCurrent %j sends isCurrent %s on every page, refresh and filter', async (query, sentValue) => {
    // For the empty case the parameter is left out of the URL altogether, which shows that a
    // missing `isCurrent` is sent as "false".
    const host = await openOver(`${SERVICES}?projectId=pj1${query ? `&isCurrent=${query}` : ''}`)
    const scroller = (host.$('.nvue-scroll') as HTMLElement)
    await scrollToEnd(host, scroller)
    await openFilter(host)
    await confirm(host)
    // Compares with a list of the same length filled with the expected value, so a single request
    // that drops or changes the flag fails. The check on the length keeps the comparison from
    // passing on an empty list.
    expect(sent(host).map((q) => q.isCurrent)).toEqual(sent(host).map(() => sentValue))
    expect(sent(host).length).toBeGreaterThanOrEqual(2)
  })

  it('kinds go in the order chosen, unchoosing removes one; stages and period go with them', async () => {
    const host = await openOver(`${SERVICES}?projectId=pj1&isCurrent=false`)
    expect(sent(host)[0]).toEqual({ projectId: 'pj1', pageNumber: '0', pageSize: '20', startTime: '', endTime: '', types: '', stages: '', isCurrent: 'false' })
    await openFilter(host)
    expect(host.$$('.work-filter__kinds .uni-check-tag').map((t) => t.textContent?.trim())).toEqual(['日常', '程序BUG', '建议及意见', '其他'])
    expect(host.$$('.work-filter__group').map((g) => g.textContent)).toEqual(['项目阶段', '服务类型', '服务时间'])
    // The taps build the list step by step: "其他", then "程序BUG" and "日常" behind it, and the second
    // tap on "其他" takes it out again. What is left is sent as "1,0", in the order chosen and not
    // sorted.
    await chip(host, '.work-filter__kinds', '其他')
    await chip(host, '.work-filter__kinds', '程序BUG')
    await chip(host, '.work-filter__kinds', '日常')
    await chip(host, '.work-filter__kinds', '其他')
    host.pickers.answer('2025-01-01')
    await host.tap('.work-filter__start')
    await confirm(host)
    expect(sent(host).at(-1)).toMatchObject({ types: '1,0', stages: '', pageNumber: '0', startTime: String(new Date('2025-01-01T00:00:00+08:00').getTime()) })
    const kinds = host.$$('.service-card__kind').map((k) => k.textContent)
    expect(new Set(kinds)).toEqual(new Set(['日常', '程序BUG']))
    expect(host.$$('.service-card').length).toBe(kinds.length)
  })

  it('a card shows its kind with its icon; a kind the table lacks shows neither; two taps open one detail', async () => {
    const host = await openOver(SERVICES, (h) =>
      h.http.server.script({
        path: SERVICE_LIST,
        body: { code: 200, data: { list: [{ id: 's1', serviceType: 1, serviceContent: '修复', serviceUserName: '李娜', creationTime: Date.now() - 3600_000 }, { id: 's2', serviceType: 7 }], totalPage: 1 } },
        times: 3,
      }),
    )
    const cards = host.$$('.service-card')
    expect(cards.map((c) => [c.querySelector('.service-card__kind')?.textContent, c.querySelector('.service-card__icon')?.getAttribute('src') ?? null])).toEqual([
      ['程序BUG', '/static/img/projectManagement/icon-bug.png'],
      ['', null],
    ])
    expect(cards[0].querySelector('.service-card__time')?.textContent).toBe('08:00')
    expect(cards[0].querySelector('.service-card__user')?.textContent).toBe('服务人：李娜')
    await host.tap(cards[0])
    await host.tap(cards[0])
    await host.flush()
    expect(host.routes().filter((r) => r === 'pages/projectManagement/serviceDetail')).toHaveLength(1)
    expect(host.top().options).toEqual({ serviceId: 's1' })
  })

  const fileRows = (host: Host) => host.$$('.service-detail__files .uni-file-download')
  const fileName = (row: HTMLElement) => row.querySelector('.uni-file-download__name')?.textContent

  it('the detail: kind, period, rows and the shortened attachment names; none without attachments', async () => {
    const host = await openOver('/pages/projectManagement/serviceDetail?serviceId=pj1-s1')
    expect(host.$('.service-detail__name')?.textContent).toBe('日常')
    expect(host.$('.service-detail__period')?.textContent).toBe('服务时间：2025.06.07 ~ 2025.06.08')
    expect(host.$$('.detail-row__title').map((t) => t.textContent)).toEqual(['服务人', '内容'])
    expect(fileRows(host).map(fileName)).toEqual(['site-photo.png', 'acceptance.pdf', '华东区智慧校园...报告终版.pdf', 'missing-log.pdf'])
    // A service with nothing but an id and an empty attachment list. It needs its own host, since
    // the reply has to be scripted before the screen asks. Without a kind the name falls back to
    // "日常", and the period keeps its label and separator with both ends empty.
    const bare = await openOver(SERVICES, (h) => h.http.server.script({ path: SERVICE_DETAIL, body: { code: 200, data: { id: 'x', attachmentList: [] } } }))
    await bare.open('/pages/projectManagement/serviceDetail?serviceId=x')
    expect(bare.$('.service-detail__files')).toBeNull()
    expect(bare.$('.service-detail__name')?.textContent).toBe('日常')
    expect(bare.$('.service-detail__period')?.textContent).toBe('服务时间： ~ ')
  })

  it('downloads with progress, saves under the shown name before its first dot and the time, and opens it', async () => {
    vi.setSystemTime(1_767_000_000_000)
    const host = await openOver('/pages/projectManagement/serviceDetail?serviceId=pj1-s1')
    // Reports 30 percent and then holds the transfer open, so the progress can be read before
    // `release` finishes it.
    host.http.serveFile('%E5%8D%8E', { progress: [0, 30], hold: true })
    // Looks the row up anew each time, because its icon changes from download to percent to open
    // and an element kept from before could be outdated.
    const row = () => fileRows(host)[2]
    await host.tap(row().querySelector('.uni-file-download__download')!)
    expect(row().querySelector('.uni-file-download__percent')?.textContent).toBe('30%')
    host.http.release('%E5%8D%8E')
    await host.flush()
    await host.tap(row().querySelector('.uni-file-download__open')!)
    // The shown name "华东区智慧校园...报告终版.pdf" is cut at its first dot, which belongs to the
    // shortening, so "华东区智慧校园" remains. The time in milliseconds follows, and the extension comes
    // last.
    expect(host.documents.opened).toEqual([`_temp/download/华东区智慧校园${1_767_000_000_000 + 1000}.pdf`])
  })

  it.each([
    ['missing-log.pdf', { status: 404 }, ['下载失败！']],
    ['acceptance.pdf', { fail: true }, []],
  ])('%s: back to the download icon, toasts %j', async (file, outcome, shown) => {
    const host = await openOver('/pages/projectManagement/serviceDetail?serviceId=pj1-s1')
    host.http.serveFile(file, outcome)
    const row = () => fileRows(host).find((r) => fileName(r) === file)!
    const before = host.ui.toasts.length
    await host.tap(row().querySelector('.uni-file-download__download')!)
    await host.flush()
    expect(row().querySelector('.uni-file-download__download')).not.toBeNull()
    expect(host.ui.toasts.slice(before).map((t) => t.title)).toEqual(shown)
    expect(host.documents.opened).toEqual([])
  })
})

describe('the projects of a contract', () => {
  beforeEach(() => clockAt('2025-06-10T09:00:00+08:00'))
  const CONTRACT = '/pages/projectManagement/projectManagementContract'

  it('a card opens the detail by followed, once; pages to the end; coming back asks only the current page again', async () => {
    const host = await openOver(`${CONTRACT}?contractId=ct1`)
    const cards = () => host.$$('.nvue-card')
    expect(cards()).toHaveLength(20)
    expect([...cards()[0].querySelectorAll('.nvue-card__line')].map((l) => l.textContent?.trim())).toEqual(['QV-2025-0012', '销售部', '36个'])
    expect(cards()[1].querySelector('.nvue-card__line')?.textContent?.trim()).toBe('未填写')
    const first = cards()[0]
    await host.tap(first)
    await host.tap(first)
    expect([host.top().route, host.top().options]).toEqual(['pages/projectManagement/projectDetailed', { id: 'pj1' }])
    // The prefix matches the followed and the flat detail alike, so a second tap that opened
    // either of them would be counted.
    expect(host.routes().filter((r) => r.startsWith('pages/projectManagement/projectDetail'))).toHaveLength(1)
    await host.back()
    await host.tap(cards()[1])
    expect([host.top().route, host.top().options]).toEqual(['pages/projectManagement/projectDetail', { id: 'pj2' }])
    await host.back()
    const scroller = (host.$('.nvue-scroll') as HTMLElement)
    await scrollToEnd(host, scroller)
    await scrollToEnd(host, scroller)
    expect(cards()).toHaveLength(25)
    await host.open('/pages/empty/empty')
    await host.back()
    // Traced: page 0 at opening, page 0 again after each of the two details, page 1 at the first
    // scroll to the bottom, and page 1 again after the empty screen. The second scroll adds
    // nothing, because 20 + 5 rows are all there are.
    expect(asked(host, PROJECT_CONTRACT_LIST).map((q) => [q.contractId, q.pageNumber, q.pageSize])).toEqual([
      ['ct1', '0', '20'],
      ['ct1', '0', '20'],
      ['ct1', '0', '20'],
      ['ct1', '1', '20'],
      ['ct1', '1', '20'],
    ])
  })

  it('a contract without projects shows "暂无数据" and asks nothing more at the bottom', async () => {
    const host = await openOver(`${CONTRACT}?contractId=none`)
    expect(host.text()).toContain('暂无数据')
    await scrollToEnd(host, host.$('.nvue-scroll') as HTMLElement)
    expect(asked(host, PROJECT_CONTRACT_LIST)).toHaveLength(1)
  })
})

describe('all tasks and the task search', () => {
  beforeEach(() => clockAt('2025-06-10T09:00:00+08:00'))

  it('asks with the store period only when both ends are set, shows the state lines, opens the progress detail', async () => {
    const host = await openOver('/pages/projectManagement/allTask?id=pj1', (h) => {
      h.store.commit('setProjectProductionList', ['pd1', 'pd2'])
      // Sets the start without an end. The exact comparison below shows that half a period is left
      // out of the request while the products still go along.
      h.store.commit('setStartTime', 1000)
    })
    expect(asked(host, TASK_LIST)).toEqual([{ projectId: 'pj1', productionIdList: 'pd1,pd2' }])
    const states = host.$$('.nvue-card').slice(0, 10).map((c) => c.querySelectorAll('.nvue-card__line')[2]?.textContent?.trim())
    expect(states.slice(0, 3)).toEqual(['待审核', '待分解', '进行中'])
    await host.tap(host.$$('.nvue-card')[0])
    // The first task is waiting for its audit ("待审核"), yet from this screen it opens the progress
    // detail. The search below sends the same task to the pending detail.
    expect([host.top().route, host.top().options]).toEqual(['pages/manageTask/progressDetail', { taskId: 'pj1-t1' }])
  })

  it('the search: prompts, a cut not-found text, the audit view for states 0 and 5; leaving clears the store filter', async () => {
    const host = await openOver('/pages/projectManagement/allTask?id=pj1', (h) => {
      h.store.commit('setProjectProductionList', ['pd1'])
      h.store.commit('setStartTime', 1)
      h.store.commit('setEndTime', 2)
    })
    // The parameter is called `taskId` but carries the project's id, which the search sends on as
    // `projectId`. The store filter set above is not part of the search request.
    await host.open('/pages/projectManagement/odAlltaskSearch?taskId=pj1')
    expect(host.text()).toContain('请输入您要寻找的任务名称')
    // Eleven characters, one more than the prompt shows, so the last one gives way to the dots.
    await host.typeSearch('一二三四五六七八九十甲')
    expect(host.text()).toContain('正在为您寻找...')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(host.text()).toContain('暂未找到与"一二三四五六七八九十..."相关的结果')
    await host.typeSearch('需求调研')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(asked(host, TASK_LIST).at(-1)).toEqual({ projectId: 'pj1', searchName: '需求调研' })
    expect(host.text()).toMatch(/为你找到\d+份结果/)
    const targets = host.$$('.nvue-card').map((c) => c.querySelector('.nvue-card__name')?.textContent)
    expect(targets[0]).toBe('需求调研1')
    await host.tap(host.$$('.nvue-card')[0])
    expect([host.top().route, host.top().options]).toEqual(['pages/manageTask/pendingDetail', { taskId: 'pj1-t1' }])
    // The first step back only returns from the task detail to the search. The second one leaves
    // the search itself, and that is when products, start and end are set to null in the store.
    await host.back()
    await vi.advanceTimersByTimeAsync(500)
    await host.back()
    expect([host.store.state.project.productionList, host.store.state.project.startTime, host.store.state.project.endTime]).toEqual([null, null, null])
  })
})
