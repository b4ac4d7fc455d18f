/*
 * Drives the two detail screens of a project against the fake server and checks the drawn rows,
 * the buttons, where taps lead and which requests go out. The display tests go through
 * `openProject`, which scripts the detail reply for an invented project "p9". The tests that end,
 * restart or delete use the server's own projects instead, because they read the server's state
 * afterwards. Hooks load the screens once, then set the stubs and the clock before each test, and
 * put timers and route source back after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { stubScreens } from '@test/host/stubScreens'
import type { Host } from '@test/host/host'
import { project as projectArea } from '../../../dev/fake-server/routes/project'
import { PROJECT_DELETE, PROJECT_DETAIL, PROJECT_FINISH } from '@/features/project/paths'
import { bodies, fixClock, openOver } from '@test/areas/project'

/**
 * These paths carry a leading slash because they are opened as URLs. `host.top().route` reports
 * the same screen without it, which is why the expected routes below have no slash and one test
 * compares with `screen.slice(1)`.
 */
const FOLLOWED = '/pages/projectManagement/projectDetailed'
const FLAT = '/pages/projectManagement/projectDetail'
const LIST = '/pages/projectManagement/projectManagement'
/**
 * Screens the tests land on but judge only by route and options. The list is among them because
 * each detail is opened over it, so that going back has a screen to return to.
 */
const STUBBED = [
  'pages/customerManagement/customerDetail',
  'pages/customerManagement/opportunityDetail',
  'pages/projectManagement/createNewProject',
  'pages/projectManagement/taskList',
  'pages/projectManagement/serviceList',
  'pages/projectManagement/projectManagement',
]

beforeAll(() => Promise.all([import('./projectDetailed.vue'), import('./projectDetail.vue')]))
beforeEach(() => {
  stubScreens(...STUBBED)
  fixClock()
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/** Opens `screen` for the project `data` (merged over a minimal record), over the project list. */
async function openProject(screen: string, data: Record<string, unknown>, prepare?: (h: Host) => void): Promise<Host> {
  // The reply is scripted before the screen opens, and `prepare` runs after that, so a test can
  // add to the server's script. `data` is spread last and could therefore replace even the id. The
  // 20 repeats cover screens that load again when they are shown again.
  const host = await openOver(LIST, (h) => {
    h.http.server.script({ path: PROJECT_DETAIL, body: { code: 200, data: { id: 'p9', ...data } }, times: 20 })
    prepare?.(h)
  })
  await host.open(`${screen}?id=p9`)
  return host
}

/**
 * Pairs of title and right-hand text in screen order. A row without a right-hand part gives '' and
 * not undefined, so that the expected tables can state an empty value.
 */
const rows = (host: Host) =>
  host.$$('.detail-row').map((r) => [r.querySelector('.detail-row__title')?.textContent?.trim(), r.querySelector('.detail-row__right')?.textContent?.trim() ?? ''])
const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())

describe('the project detail: which view and what it shows', () => {
  it('the basic rows fall back on missing values and link only what has an id, by view', async () => {
    const bare = { projectName: '空项目', productionList: [] }
    const flat = await openProject(FLAT, bare)
    expect(rows(flat)).toEqual([
      ['所属地区', ''],
      ['销售对接人', ''],
      ['客户名称', ''],
      ['关联商机', '暂无'],
      ['合同编号', '未填写'],
      ['包含产品', ''],
      ['登记时间', ''],
      ['项目说明', ''],
    ])
    expect(flat.$$('.detail-row__link')).toHaveLength(0)
    // The same bare record on the other screen: with no opportunity the flat view says "暂无", while
    // the followed view leaves the text empty.
    const followed = await openProject(FOLLOWED, bare)
    expect(rows(followed).find((r) => r[0] === '关联商机')).toEqual(['关联商机', ''])
  })

  // The ids contain `&` and `=` on purpose. Put into the URL unencoded, "c&1" would be split at
  // the ampersand and arrive as "c", so getting the whole id back shows that it was encoded on the
  // way.
  it.each([
    ['客户名称', 'pages/customerManagement/customerDetail', { clientId: 'c&1' }],
    ['关联商机', 'pages/customerManagement/opportunityDetail', { opportunityId: 'o=2' }],
  ])('the row %s opens %s with its id', async (title, route, query) => {
    const host = await openProject(FOLLOWED, {
      clientId: 'c&1',
      clientName: '育英学校',
      opportunityId: 'o=2',
      opportunityName: '智慧校园一期',
      contractNumber: 'QV-1',
      productionList: [{ id: 'a', productionName: '平台' }, { id: 'b', productionName: '运维' }],
      applyTime: new Date('2025-03-04T10:00:00+08:00').getTime(),
    })
    // The slice leaves out the first two rows and the description, which this record does not
    // fill. It also fixes two formats: product names joined by "、" and the time given as a day
    // only.
    expect(rows(host).slice(2, 7)).toEqual([
      ['客户名称', '育英学校'],
      ['关联商机', '智慧校园一期'],
      ['合同编号', 'QV-1'],
      ['包含产品', '平台、运维'],
      ['登记时间', '2025年03月04日'],
    ])
    const row = host.$$('.detail-row').find((r) => r.textContent?.includes(title))!
    await host.tap(row.querySelector('.detail-row__link')!)
    expect([host.top().route, host.top().options]).toEqual([route, query])
  })

  // The role column names the record field that receives "u2", the id the screen takes for the
  // viewer; "nobody" is no manager field, so no button appears. Status 2 shares the tag "已完成" with
  // status 1 but keeps ring and block, so the tag and the ring cannot be derived from one another.
  it.each([
    // status, viewer role, tag, ring and block, button
    [0, 'coordinatorUserId', '进行中', true, ['项目结束']],
    [1, 'applyUserId', '已完成', false, ['重新启动']],
    [0, 'nobody', '进行中', true, []],
    [2, 'applyUserId', '已完成', true, []],
  ])('status %s as %s: tag %s, ring and block %s, buttons %j', async (status, role, tag, ring, shown) => {
    const host = await openProject(FOLLOWED, { status, percent: 35, [role]: 'u2' })
    expect(host.$('.project-detailed__tag')?.textContent?.trim()).toBe(tag)
    expect(host.$('.project-detailed__ring') !== null).toBe(ring)
    expect(host.$('.project-detailed__current') !== null).toBe(ring)
    if (ring) expect(host.$('.project-detailed__percent')?.textContent).toBe('35%')
    expect(buttons(host)).toEqual(shown)
    // The followed view has no glyph in its title bar. Deleting is offered on the flat view, which
    // the next test checks.
    expect(host.$$('.qv-title-bar [data-index]')).toHaveLength(0)
  })

  it('the flat view: "待跟进", "编辑" only for the managers, the delete glyph for everyone', async () => {
    for (const [role, edit] of [['coordinatorUserId', true], ['applyUserId', true], ['nobody', false]] as const) {
      const host = await openProject(FLAT, { [role]: 'u2' })
      expect(host.$('.project-detail__tag')?.textContent?.trim()).toBe('待跟进')
      expect(buttons(host)).toEqual(edit ? ['编辑'] : [])
      expect(host.$('.qv-title-bar [data-index="0"]')).not.toBeNull()
    }
    const host = await openProject(FLAT, { applyUserId: 'u2' })
    await host.tap('.uni-bottom-btn__btn')
    expect([host.top().route, host.top().options]).toEqual(['pages/projectManagement/createNewProject', { projectId: 'p9' }])
  })

  it('before any reply the head is empty and "进行中"; a failed load keeps the screen empty', async () => {
    // Uses `openOver` directly, since `openProject` would script a successful reply. The error
    // leaves the record unset, so name, tag and buttons show what the screen draws without data,
    // and the server's message becomes the toast.
    const host = await openOver(LIST, (h) => h.http.server.script({ path: PROJECT_DETAIL, code: 500, msg: '项目不存在' }))
    await host.open(`${FOLLOWED}?id=gone`)
    expect(host.$('.project-detailed__name')?.textContent).toBe('')
    expect(host.$('.project-detailed__tag')?.textContent?.trim()).toBe('进行中')
    expect(buttons(host)).toEqual([])
    expect(host.ui.lastToast).toBe('项目不存在')
  })
})

describe('the followed view: tabs, figures and the stage history', () => {
  // Four entries for four cases: "a" has stage, date and counters; "b" a known stage without date
  // or counters; "c" a date but no stage; "d" a stage code that the table lacks.
  const history = [
    { id: 'a', stage: '01', startTime: new Date('2024-12-05T10:00:00+08:00').getTime(), taskCount: 2, serviceCount: 1, userName: '王芳', percent: 10, record: '启动' },
    { id: 'b', stage: '02', startTime: null, userName: '王芳', percent: 40, record: '售前交流' },
    { id: 'c', stage: null, startTime: new Date('2025-06-01T10:00:00+08:00').getTime(), taskCount: 3, userName: '李娜', percent: 40, record: '信息更新' },
    { id: 'd', stage: '99', startTime: null, userName: '李娜', percent: 50, record: '未知阶段' },
  ]

  it('draws each entry: its date, icon by position, name and counters; no stage shows none of them', async () => {
    const host = await openProject(FOLLOWED, { status: 0, stageList: history, grade: 2, projectStage: '05' })
    await host.tap(host.$$('.uni-tabbars__tab')[1])
    const entries = host.$$('.stage-history__entry').map((e) => ({
      date: e.querySelector('.stage-history__date')?.textContent,
      year: e.querySelector('.stage-history__year')?.textContent,
      icon: e.querySelector<HTMLImageElement>('.stage-history__icon')?.getAttribute('src') ?? null,
      stage: e.querySelector('.stage-history__stage')?.textContent ?? null,
      counts: e.querySelector('.stage-history__counts')?.textContent ?? null,
      user: e.querySelector('.stage-history__user')?.textContent,
    }))
    // The counts are the text of two adjacent numbers: "21" is 2 tasks and 1 service, "00" two
    // missing counters. Entry "c" has 3 tasks, yet shows no counts because it has no stage, and
    // the unknown code of "d" is treated in the same way.
    expect(entries).toEqual([
      { date: '12-05', year: '2024', icon: '../../static/img/projectManagement/icon_dynamic01.png', stage: '试用', counts: '21', user: '服务人：王芳【10%】' },
      { date: '-', year: '', icon: '../../static/img/projectManagement/icon_dynamic02_sel.png', stage: '售前', counts: '00', user: '服务人：王芳【40%】' },
      { date: '06-01', year: '2025', icon: null, stage: null, counts: null, user: '服务人：李娜【40%】' },
      { date: '-', year: '', icon: null, stage: null, counts: null, user: '服务人：李娜【50%】' },
    ])
    expect(host.$('.project-detailed__grade')?.textContent).toBe('非常重要售中')
  })

  it('an empty history shows only the figures card on "项目动态"', async () => {
    const host = await openProject(FOLLOWED, { status: 0, stageList: [], taskCount: 4 })
    await host.tap(host.$$('.uni-tabbars__tab')[1])
    expect(host.$('.stage-history')).toBeNull()
    expect(host.$('.project-detailed__tasks .project-detailed__number')?.textContent).toBe('4')
    expect(host.$('.project-detailed__services .project-detailed__number')?.textContent).toBe('0')
  })

  it('"最新进度" shows "项目动态" and hides the block; the shown tab survives a reload; the swiper follows the measured page', async () => {
    const host = await openProject(FOLLOWED, { status: 0, stageList: history })
    // Starts from the time already in force and takes over the timeouts as well. The screen opened
    // above was created before this, so it is closed and opened again below to have its timers run
    // on the fake clock.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    host.measure.setRect('.basic', { height: 400 })
    // The second page cannot be measured at the first two attempts. This forces the screen to try
    // again, which the longer wait of 700 ms after the tab change leaves room for.
    host.measure.setRect('.dynamic', { height: 200 }, { misses: 2 })
    await host.back()
    await host.open(`${FOLLOWED}?id=p9`)
    await vi.advanceTimersByTimeAsync(250)
    const swiperHeight = () => (host.$('.project-detailed__swiper .tab-pages__pager') as HTMLElement).style.height
    const basic = swiperHeight()
    expect(parseFloat(basic)).toBeGreaterThan(0)
    await host.tap('.project-detailed__latest')
    expect(host.$('.project-detailed__current')).toBeNull()
    // the page not found yet is measured again until it is
    await vi.advanceTimersByTimeAsync(700)
    // Compares the two heights as a ratio, 200 / 400 = 0.5, so the test does not depend on the
    // unit in which the screen writes its height.
    expect(parseFloat(swiperHeight()) / parseFloat(basic)).toBeCloseTo(0.5)
    // back from the task list the same tab stays shown
    await host.tap('.project-detailed__tasks')
    await host.back()
    await vi.advanceTimersByTimeAsync(250)
    expect(host.$('.uni-tabbars__tab--active')?.textContent?.trim()).toBe('项目动态')
    expect(host.$('.project-detailed__current')).toBeNull()
    await host.tap(host.$$('.uni-tabbars__tab')[0])
    expect(host.$('.project-detailed__current')).not.toBeNull()
  })

  it.each([
    ['.project-detailed__tasks', 'pages/projectManagement/taskList', { projectId: 'p9' }],
    ['.project-detailed__services', 'pages/projectManagement/serviceList', { projectId: 'p9', isCurrent: 'false' }],
    ['.project-detailed__running', 'pages/projectManagement/taskList', { projectId: 'p9', index: '0' }],
    ['.project-detailed__finished', 'pages/projectManagement/taskList', { projectId: 'p9', index: '1' }],
    ['.project-detailed__stage-services', 'pages/projectManagement/serviceList', { projectId: 'p9', isCurrent: 'true' }],
  ])('%s opens %s with %j', async (figure, route, query) => {
    const host = await openProject(FOLLOWED, { status: 0 })
    // Some figures are drawn on the tab shown at first and others on the second one, so the tab is
    // changed only when the figure is not there yet.
    if (!host.$(figure)) await host.tap(host.$$('.uni-tabbars__tab')[1])
    await host.tap(figure)
    expect([host.top().route, host.top().options]).toEqual([route, query])
  })
})

describe('the project detail: end, restart and delete', () => {
  // Ending and restarting use the same path and differ in the status sent, 1 or 0. A null button
  // marks the flat screen, where the action sits in the title bar and not at the bottom.
  it.each([
    [FOLLOWED, 'pj1', '项目结束', '是否确结束项目?', PROJECT_FINISH, { id: 'pj1', status: 1 }, '项目已结束~'],
    [FOLLOWED, 'pj43', '重新启动', '是否重新启动项目?', PROJECT_FINISH, { id: 'pj43', status: 0 }, '项目已启动~'],
    [FLAT, 'pj2', null, '是否确认删除?', PROJECT_DELETE, { id: 'pj2' }, '删除成功~'],
  ])('%s %s: asks "%s"; cancelled it sends nothing, confirmed it changes once and goes back with the toast', async (screen, id, button, question, path, body, done) => {
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    const host = await openOver(LIST)
    await host.open(`${screen}?id=${id}`)
    const act = () => (button ? host.tap('.uni-bottom-btn__btn') : host.tapBarButton(0))
    if (button) expect(buttons(host)).toEqual([button])
    // Two answers for three taps: the first question is cancelled, the second confirmed, and the
    // third tap falls into the running request.
    host.ui.answerModals('cancel', 'confirm')
    await act()
    expect(host.ui.modals.at(-1)).toMatchObject({ content: question, cancelText: '取消', confirmText: '确认' })
    expect(bodies(host, path)).toEqual([])
    // Only a delay is scripted, without a body, so the server still handles the request itself and
    // changes its project, which the last checks read. The 300 ms keep the request open long
    // enough for the extra tap.
    host.http.server.script({ path, delay: 300 })
    await act()
    // a second tap while the request runs sends nothing more
    await act()
    await vi.advanceTimersByTimeAsync(300)
    await host.flush()
    expect(bodies(host, path)).toEqual([body])
    expect(host.top().route).toBe('pages/projectManagement/projectManagement')
    expect(host.ui.lastToast).toBe(done)
    const kept = host.http.server.state(projectArea).projects.find((p) => p.id === id)
    if (path === PROJECT_DELETE) expect(kept).toBeUndefined()
    else expect(kept?.status).toBe((body as { status: number }).status)
  })

  it.each([
    [FOLLOWED, 'pj5', PROJECT_FINISH],
    [FLAT, 'pj4', PROJECT_DELETE],
  ])('%s: the server refuses %s of a project the user does not manage; the screen stays', async (screen, id, path) => {
    const host = await openOver(LIST, (h) => {
      const p = h.http.server.state(projectArea).projects.find((x) => x.id === id)!
      // a running project shown with the end button although the user manages nothing
      h.http.server.script({ path: PROJECT_DETAIL, body: { code: 200, data: { ...p, coordinatorUserId: 'u2' } }, times: 5 })
    })
    await host.open(`${screen}?id=${id}`)
    host.ui.answerModals('confirm')
    if (screen === FOLLOWED) await host.tap('.uni-bottom-btn__btn')
    else await host.tapBarButton(0)
    expect(bodies(host, path)).toHaveLength(1)
    expect(host.ui.lastToast).toBe('您无权操作该项目')
    expect(host.top().route).toBe(screen.slice(1))
    // Status 0 proves two things: a refused end did not change the project, and a refused delete
    // did not remove it, since a missing project would give undefined here.
    expect(host.http.server.state(projectArea).projects.find((x) => x.id === id)?.status).toBe(0)
  })
})
