/*
 * Drives the all-modules screen through a fake host and checks three things: how tiles are split
 * between the favourites and the groups, what the screen resets in the shared store, and where its
 * tiles lead. Most cases open it on top of a running home screen, so the store already holds the
 * home screen's office index and favourites when it appears. Expected results are read from the
 * rendered sections, the store state, the route stack and the requests sent.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { atHome, cacheKey, recordCommits, signedIn, tilesOf } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const MORE = '/pages/home/moreModules'
const OFFICE_INDEX = '/vektOffice4Com/office/index'
const AUTH = '/vektOffice4Com/office/index/model/auth/info'

beforeEach(useStubScreens)
// The route source is set outside any one host, so it is cleared to keep one test's pages from
// showing up in the next.
afterEach(() => setRouteSource(null))

/** The all-modules screen over the home screen, with these favourites in the store. */
async function allModules(favourites?: number[], storage = signedIn()): Promise<Host> {
  // The home screen must be up first: the tiles for the given module numbers are built from this
  // host, and the favourites have to be in the store before the screen opens. Without an argument
  // the favourites the home screen loaded stay; an empty array replaces them with none.
  const host = await atHome(storage)
  if (favourites) host.store.commit('setCommonAppList', tilesOf(host, favourites))
  await host.open(MORE)
  return host
}

const titles = (el: Element) => [...el.querySelectorAll('.module-tiles__title')].map((e) => e.textContent)
/**
 * Relies on the favourites being the first section on the page; the group sections are told apart
 * by their data-group attribute.
 */
const mine = (host: Host) => titles(host.$$('.more-modules__section')[0])
/** Each shown group: its title and its tiles. */
const shownGroups = (host: Host) =>
  host.$$('.more-modules__section[data-group]').map((s) => [s.querySelector('.more-modules__heading')?.textContent, titles(s)])

describe('all-modules screen', () => {
  it('shows the favourites first, then each group without them; module 28 only among the favourites', async () => {
    // The order given is the order shown: 19 comes out first as "考勤打卡" and 28 third as "绩效考核",
    // which is then missing from the "人事管理" group below.
    const host = await allModules([19, 20, 28, 4, 16, 17])
    expect(mine(host)).toEqual(['考勤打卡', '审批', '绩效考核', '财务报销', '财务预算', '机票登记'])
    expect(shownGroups(host)).toEqual([
      ['考勤管理', ['请假调休', '出差']],
      ['经营报表', ['个人报表', '部门报表', '公司报表', '销售报表']],
      // 费用管理: all three are favourites
      ['合同管理', ['用章登记', '收支登记', '收支统计', '合同用章']],
      ['客户管理', ['客户管理', '商机管理', '拜访管理', '客户统计']],
      ['任务管理', ['项目管理', '任务申请', '任务登记', '任务管理', '项目统计']],
      ['人事管理', ['离职申请', '离职确认', '入职信息', '积分查询', '录用审批']],
    ])
    // the new-module mark shows in the groups only
    const newMarks = (el: Element) => el.querySelectorAll('.module-tiles__new').length
    // Counted per section, since the favourites carry a dot where the group carries the new-module
    // mark.
    expect(newMarks(host.$$('.more-modules__section[data-group="03"]')[0])).toBe(1)
    expect(host.$$('.more-modules__section')[0].querySelectorAll('.module-tiles__dot')).toHaveLength(1)
  })

  it.each([
    ['no favourites: the heading and "编辑" only; every group but module 28', [], 7, ['离职申请', '离职确认', '入职信息', '积分查询', '录用审批']],
    ['every module of a group but 28: its title without tiles', [32, 33, 30, 27, 34], 7, []],
    ['module 28 too: the group is gone', [32, 33, 30, 27, 28, 34], 6, undefined],
  ])('%s', async (_name, favourites, groupCount, personnel) => {
    const host = await allModules(favourites)
    if (!favourites.length) expect(host.$$('.more-modules__section')[0].textContent).toBe('我的应用编辑')
    expect(shownGroups(host)).toHaveLength(groupCount)
    // The optional access separates two outcomes: an empty array means the group's title is shown
    // without tiles, undefined means the group itself is not there. With 32, 33, 30, 27 and 34 as
    // favourites, module 28 still keeps the title, so 7 groups remain; adding 28 leaves 6.
    expect(shownGroups(host).find(([title]) => title === '人事管理')?.[1]).toEqual(personnel)
    expect(host.$$('.module-tiles__title').map((t) => t.textContent)).not.toContain('全部')
  })

  it('empties on every show what a module left in the store, keeps the favourites and rights, and stores nothing of its office index', async () => {
    const host = await atHome()
    const s = host.store
    // These two references are kept for the identity checks below, which would fail even if the
    // screen put back an equal copy.
    const favourites = s.state.commonAppList
    const grid = s.state.moduleList
    // what module screens leave behind
    s.commit('push_breadcrumbList', { id: 'd2', name: '销售部', list: [] })
    // Each value from here on differs from the one expected after the show, so a reset that did
    // not happen cannot go unnoticed. That is why the duplicate-query flag is set to false: its
    // reset value is true.
    s.commit('setCheckedName', '上月')
    s.commit('setStartTime', 1)
    s.commit('setEndTime', 2)
    s.commit('setIsReimburseDeptManager', true)
    s.commit('setProjectProductionList', ['pd1'])
    s.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }])
    s.commit('setIsSendduplicateQuery', false)
    s.commit('setProjectStageList', ['01'])
    s.commit('setProjectStartTime', '2024-01-01')
    s.commit('setProjectEndTime', '2024-02-01')
    s.commit('setTaskStageList', ['02'])
    s.commit('assessment/setCanCreat', true)
    s.commit('assessment/setCanQuery', true)
    // Set like the others but expected to survive, as it is a right and not something left over
    // from a module.
    s.commit('setIsReimburseAudit', true)
    // the screen's own office index says otherwise than the home screen's
    const modelInfoList = [...Array(18)].map((_, i) => ({ index: i + 1, name: `模块${i + 1}` })).concat([{ index: 19, name: '打卡' }])
    host.http.server.script({ path: OFFICE_INDEX, body: { code: 200, msg: '', data: { deptName: '研发部', isSalesman: false, modelInfoList } } })
    // Read before the screen opens, because the scripted reply names another department that must
    // not replace it.
    const deptName = s.state.deptName
    await host.open(MORE)

    expect(s.state.breadcrumb.breadcrumbList).toEqual({})
    expect(s.state.screenDate).toMatchObject({ startTime: null, endTime: null, checkedName: '本月' })
    expect(s.state.isReimburseDeptManager).toBe(false)
    expect(s.state.project).toMatchObject({
      productionList: null,
      startTime: null,
      endTime: null,
      projectStageList: [],
      projectStartTime: '',
      projectEndTime: '',
      taskStageList: [],
    })
    expect(s.state.operatinRoleInfo.roleInfo).toBe('')
    expect(s.state.isSendduplicateQuery).toBe(true)
    expect(s.state.assessment).toMatchObject({ canCreat: false, canQuery: false })
    // The counterpart of isReimburseDeptManager above, which goes back to false on the same show.
    expect(s.state.isReimburseAudit).toBe(true)
    expect(s.state.commonAppList).toBe(favourites)
    expect(s.state.moduleList).toBe(grid)
    // the screen drew the grid of its own reply, the store kept the home screen's
    expect(shownGroups(host).flatMap(([, tiles]) => tiles)).toContain('模块1')
    expect(s.state.deptName).toBe(deptName)
    // the demo user is a salesman: the home screen's flag stands
    expect(s.state.isSalesman).toBe(true)
    // the screen asks for the office index itself, but never for the favourites
    expect(host.http.sent.filter((r) => new URL(r.url).pathname === OFFICE_INDEX)).toHaveLength(2)
    // The single request is the one made for the home screen; opening this screen adds none.
    expect(host.http.to('/favourite/module')).toHaveLength(1)
  })

  it('builds the groups from the stored office index while the fresh one fails', async () => {
    // Names starting with "旧" can only come from the stored copy, so a tile that carries one
    // proves where the groups were built from.
    const stored = { modelInfoList: [...Array(18)].map((_, i) => ({ index: i + 1, name: `旧${i + 1}` })).concat([{ index: 19, name: '旧打卡' }]) }
    // Starts without the home screen, so no successful office index request comes first and the
    // seeded entry is all the screen has to draw from.
    const host = await createHost({ storage: signedIn([[cacheKey(OFFICE_INDEX), stored]]) })
    host.http.server.script({ path: OFFICE_INDEX, code: 500, msg: '服务器错误' })
    await host.relaunch(MORE)
    expect(host.ui.lastToast).toBe('服务器错误')
    // The stored list ends at index 19, which leaves this group with a single tile.
    expect(shownGroups(host)[0]).toEqual(['考勤管理', ['旧打卡']])
  })

  it('opens module 8 with one department on that department\'s trail; back here the trail is gone', async () => {
    const host = await allModules()
    // Recording starts after the screen has opened, so its own resets on show are not in the log
    // and the tap's commits come first.
    const log = recordCommits(host)
    await host.tap(host.$$('.module-tiles__tile').find((t) => t.textContent === '收支统计')!)
    expect(host.top().route).toBe('pages/contractStatistics/contractStatistics')
    // The department's id serves both as the trail's key and as the page's id; the user's id takes
    // that place when there is not exactly one department.
    expect(host.top().options).toEqual({ breadId: 'd2', id: 'd2', firstP: 'true' })
    // the hub's commits; the opened level then resets its period
    expect(log.slice(0, 2)).toEqual([
      ['operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }]],
      [
        'push_breadcrumbList',
        { id: 'd2', name: '销售部', list: [{ id: 'd2', name: '销售部', url: '/pages/contractStatistics/contractStatistics?breadId=d2&id=d2&firstP=true' }] },
      ],
    ])
    // Going back shows the all-modules screen again, and that show empties the trail just as the
    // first one did.
    await host.back()
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
  })

  it.each([
    ['several departments: the chooser', [{ id: 'd2', deptName: '销售部' }, { id: 'd3', deptName: '研发部' }], 'pages/operationStatement/selectDept'],
    ['none: the no-permission screen', [], 'pages/noAccess/noAccess'],
  ])('module 8 with %s, on the user\'s own trail', async (_name, depts, route) => {
    const host = await allModules()
    // Scripted once the screen is open and before the tap, so the department list behind the tap
    // is the one from this row.
    host.http.server.script({ path: AUTH, body: { code: 200, data: { EXPENSE_QUERY: depts } } })
    await host.tap(host.$$('.module-tiles__tile').find((t) => t.textContent === '收支统计')!)
    expect(host.top().route).toBe(route)
    // The trail is the same for both rows: it is keyed by the user u2 and points at the statistics
    // page, even though the chooser or the no-permission screen is what opened.
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({
      u2: { name: '王芳', list: [{ id: 'u2', name: '王芳', url: '/pages/contractStatistics/contractStatistics?breadId=u2&id=u2&firstP=true' }] },
    })
  })

  it('routes any other tile as the hub does, and "编辑" opens the favourite sorting', async () => {
    const host = await allModules()
    // the demo user holds no visit right but is a salesman
    await host.tap(host.$$('.module-tiles__tile').find((t) => t.textContent === '拜访管理')!)
    expect(host.top().route).toBe('pages/customerManagement/visitList')
    // Unlike module 8, this tile leaves no trail behind, neither for a department nor for the
    // user.
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
    // Needed before tapping "编辑": the visit list would otherwise still be on top and appear in the
    // route stack checked below.
    await host.back()
    await host.tap('.more-modules__edit')
    expect(host.routes()).toEqual(['pages/home/home', 'pages/home/moreModules', 'pages/home/sortModules'])
  })
})
