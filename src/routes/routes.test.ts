/*
 * Pins the whole route table by numbers and samples, so that an unintended change to a route or a
 * shared mark shows up as a wrong count, title or button. The counts are taken over the joined
 * table, over the four groups and over each area, and have to agree with each other. Adding a
 * route therefore means updating several of them. The last part works out geometrically which
 * button lies over each icon, since the two are declared separately and meet just through offsets
 * and widths.
 */
import { describe, expect, it } from 'vitest'
import { findRoute, routes, type RouteEntry } from './index'
import { coreRoutes } from './core'
import { attendanceRoutes } from './attendance'
import { businessRoutes } from './business'
import { projectRoutes } from './project'
import { DELETE_GLYPH, EDIT_ICON, FILTER_ICON, PERIOD_ARROW, SEARCH_ICON } from './barButtons'
import { buttonWidth } from '@/platform/titleBar'

/**
 * The period arrow is left out: it has no button in the table, so the icon checks would fail on
 * it.
 */
const ICONS = [SEARCH_ICON, FILTER_ICON, EDIT_ICON]
const hasIcons = (e: RouteEntry) => (e.imageTags ?? []).some((t) => ICONS.includes(t.src))
const buttons = (e: RouteEntry) => e.buttons ?? []
/**
 * The second path segment, also for deeper paths: `pages/sealApply/applyRecord/applyRecord`
 * belongs to `sealApply`.
 */
const areaOf = (path: string) => path.split('/')[1]

describe('route table', () => {
  // The rows check each other: 100 native and 183 web make 283, as do 11 without a bar, 227
  // standard and 45 search. The 118 routes with buttons are 45 search bars, 24 sheets, 10 "关闭", 8
  // delete, 2 "编辑", 2 blue and 27 icon routes, so no route mixes these kinds.
  it.each<[string, number, (e: RouteEntry) => boolean]>([
    ['routes', 283, () => true],
    ['native-rendered', 100, (e) => e.kind === 'native'],
    ['web-view', 183, (e) => e.kind === 'web'],
    ['without a bar', 11, (e) => e.bar === 'none'],
    ['standard bars (sheets and the transparent bar among them)', 227, (e) => ['standard', 'sheet', 'transparent'].includes(e.bar)],
    ['search bars', 45, (e) => e.bar === 'search'],
    ['search bars without back arrow', 10, (e) => e.bar === 'search' && !!e.noBackArrow],
    ['search bars hiding the back arrow on load', 9, (e) => e.bar === 'search' && !!e.backArrowHiddenOnLoad],
    ['sheets', 24, (e) => e.bar === 'sheet'],
    ['sliding in from the bottom', 24, (e) => e.animation === 'slide-in-bottom'],
    ['transparent bars', 1, (e) => e.bar === 'transparent'],
    ['"关闭" buttons', 10, (e) => buttons(e).some((b) => b.text === '关闭')],
    ['delete glyphs', 8, (e) => buttons(e).some((b) => b.text === DELETE_GLYPH)],
    ['"编辑" buttons', 2, (e) => buttons(e).some((b) => b.text === '编辑')],
    ['blue text buttons', 2, (e) => buttons(e).some((b) => b.text === '' && b.color === '#398CFF')],
    ['period arrows', 8, (e) => (e.imageTags ?? []).some((t) => t.src === PERIOD_ARROW)],
    ['icon-button routes', 27, hasIcons],
    ['keyboard pans', 12, (e) => !!e.keyboardPan],
    ['no bounce', 17, (e) => !!e.noBounce],
    ['split line', 199, (e) => e.splitLine],
    ['with buttons', 118, (e) => buttons(e).length > 0],
    ['quit on back', 1, (e) => !!e.quitOnBack],
    // two of them stand for titles the screen sets on load; all draw an empty title until then
    ['empty title with a bar', 30, (e) => e.title === ''],
  ])('%s: %i', (_name, count, test) => {
    expect(routes.filter(test).length).toBe(count)
  })

  it('has unique paths under 45 areas, the entry screen first, every entry reachable by path', () => {
    const paths = routes.map((e) => e.path)
    // The lookup map keeps the last entry of a repeated path, so a duplicate would silently hide
    // the earlier route.
    expect(new Set(paths).size).toBe(paths.length)
    expect(new Set(paths.map(areaOf)).size).toBe(45)
    expect(paths[0]).toBe('pages/loading/loading')
    for (const p of paths) {
      // Letters only, with at most one extra folder and no leading slash in the table itself.
      expect(p).toMatch(/^pages\/[A-Za-z]+\/([A-Za-z]+\/)?[A-Za-z]+$/)
      // Asked with a leading slash on purpose, so the lookup's stripping is tested for each route
      // too.
      expect(findRoute('/' + p)?.path).toBe(p)
    }
  })

  // The groups add up to the joined table: 31 + 69 + 105 + 78 = 283 routes and 5 + 21 + 33 + 41 =
  // 100 native ones.
  it.each<[string, number, number, RouteEntry[]]>([
    ['start, login, home, common and pickers', 31, 5, coreRoutes],
    ['attendance, staff and assessment', 69, 21, attendanceRoutes],
    ['expense, budget, seal, customer and contract', 105, 33, businessRoutes],
    ['project, task and report', 78, 41, projectRoutes],
  ])('group %s: %i routes, %i native', (_name, count, native, group) => {
    expect(group.length).toBe(count)
    expect(group.filter((e) => e.kind === 'native').length).toBe(native)
  })

  it('counts every area as its heading does', () => {
    // area: [routes, native]
    const areas: Record<string, [number, number]> = {
      loading: [1, 0], login: [2, 0], home: [7, 2], common: [1, 0], noAccess: [1, 1], empty: [1, 0],
      personPicker: [3, 0], personDeptPicker: [2, 0], accountUnit: [3, 0], attendPersonDeptPicker: [2, 0],
      powerPersonDeptPicker: [4, 0], selectCity: [1, 0], mapOperation: [3, 2], schedule: [1, 1],
      timeAttendance: [32, 11], personnelManagement: [6, 2], entryManagement: [8, 0], entryInformation: [1, 0],
      hireApproval: [2, 1], leaveConfirm: [2, 1], leaveApply: [6, 0], assessment: [10, 4], points: [1, 1],
      register: [9, 0], statistics: [5, 2], audit: [3, 2], claimingExpenses: [1, 0], planeTickRegister: [3, 1],
      budgetApply: [10, 3], sealApply: [10, 3], customerManagement: [32, 11], contractRegistration: [8, 2],
      contractVerification: [5, 2], paymentRegistration: [6, 2], contractStatistics: [4, 1], contractSeal: [9, 4],
      projectManagement: [17, 11], projectStatistics: [4, 3], createTask: [8, 2], manageTask: [13, 2],
      taskApplication: [7, 2], taskStatistics: [1, 1], undertakeRegister: [8, 2], salesReport: [14, 14],
      operationStatement: [6, 4],
    }
    const counted: Record<string, [number, number]> = {}
    for (const e of routes) {
      // The first route of an area stores a fresh pair; later ones get that same array back, so
      // the increments below change the stored counts.
      const c = (counted[areaOf(e.path)] ??= [0, 0])
      c[0]++
      if (e.kind === 'native') c[1]++
    }
    // Equality works both ways: an area missing from the list above fails just like one missing
    // from the table. For example, mapOperation gives [3, 2], as mapSearch is its one web route.
    expect(counted).toEqual(areas)
  })

  // undefined means that the entry has no title at all, as `r` leaves it for a search bar. An
  // empty string is a bar whose title is blank in the table.
  it.each<[string, string | undefined]>([
    ['pages/home/moreModules', '全部模块'],
    ['pages/home/noticeDetail', ''],
    ['pages/home/home', undefined],
    ['pages/personPicker/search', undefined],
    ['pages/mapOperation/mapSearch', '登记结果'],
    ['pages/powerPersonDeptPicker/commonSubDept', '选择考核人员'],
    ['pages/schedule/scheduleList', '待办事项'],
    ['pages/timeAttendance/index', '考勤打卡'],
    ['pages/timeAttendance/overTimeApply', '申请加班积分'],
    ['pages/timeAttendance/personalStatistics', '9月汇总'],
    ['pages/timeAttendance/attendGroupMember', '部门成员考勤组'],
    ['pages/personnelManagement/addNewLeave', '新增离职登记'],
    ['pages/entryManagement/legalInstrument', '法律文书'],
    ['pages/leaveApply/interviewResult', '访谈表'],
    ['pages/assessment/individualScoreList', '待我评估'],
    ['pages/register/result', '登记结果'],
    ['pages/register/selectBudget', ''],
    ['pages/budgetApply/budgetAuditScreen', '审核预算筛选'],
    ['pages/sealApply/applyRecord/applyRecord', '部门申请记录'],
    ['pages/customerManagement/addVisit', '新增拜访记录'],
    ['pages/customerManagement/noPass', '不通过理由'],
    ['pages/customerManagement/opportunityListContract', '商机'],
    ['pages/contractRegistration/addShare', '添加产品占比'],
    ['pages/contractVerification/writeContractNumber', '填写合同号'],
    ['pages/contractSeal/addContractSeal', '新建申请'],
    ['pages/projectManagement/projectManagementContract', '项目'],
    ['pages/createTask/taskDetailed', '任务明细'],
    ['pages/manageTask/pendingDetail', '任务详情 '],
    ['pages/manageTask/progressDetail', '任务详情'],
    ['pages/manageTask/taskResolveDocument', '人员明细'],
    ['pages/undertakeRegister/taskDetailed', '参与部门'],
    ['pages/salesReport/businessOpportunities', '近30天成交商机'],
    ['pages/salesReport/ongoingProjects', '任务进行中的项目'],
    ['pages/salesReport/unupdateOpportunity', '未更新商机人员'],
    ['pages/operationStatement/sumStatement', '会计报表'],
    ['pages/operationStatement/sentMsg', '身份验证'],
  ])('%s is titled %j', (path, title) => {
    // The comparison is exact, so the space at the end of pendingDetail's title counts.
    expect(findRoute(path)?.title).toBe(title)
  })

  it.each<[string, string]>([
    ['pages/personPicker/search', '搜索'],
    ['pages/timeAttendance/approvalSearch', '请输入事由内容/审批意见/申请人'],
    ['pages/customerManagement/opportunitySearch', '请输入客户名称、商机名称或跟进人名称'],
    ['pages/customerManagement/visitListSearch', '请输入您要寻找的客户名称/跟进人'],
    ['pages/paymentRegistration/odSearch', '请输入您要寻找的合同名称/合同编号/经办负责人'],
    ['pages/contractSeal/contractSealSearch', '合同名称、经办负责人、申请部门、项目名'],
    ['pages/manageTask/search', '请输入任务单名称/关联项目/受理人'],
  ])('search bar %s shows the placeholder %j', (path, placeholder) => {
    // A search bar carries its text in this field instead of the title.
    expect(findRoute(path)?.searchPlaceholder).toBe(placeholder)
  })

  it('gives each form its buttons', () => {
    // Button 0 is enough here. toMatchObject ignores fields that are not named, such as `goesBack`
    // or `label`.
    const first = (path: string) => findRoute(path)?.buttons?.[0]
    expect(first('pages/register/cost')).toMatchObject({ side: 'left', type: 'close', fontSize: 26 })
    expect(first('pages/audit/search')).toMatchObject({ text: '取消', fontSize: 16, width: 60 })
    expect(first('pages/register/subordinate')).toMatchObject({ text: '关闭', fontSize: 16, width: 60 })
    expect(first('pages/manageTask/progressDetail')).toMatchObject({ text: '编辑', fontSize: 16, width: 60, color: '#398cff' })
    expect(first('pages/timeAttendance/calendar')).toMatchObject({ text: '', fontSize: 14, width: 80, color: '#398CFF', fontWeight: 100 })
    const glyph = { text: '\ue609', fontSrc: './static/font/iconfont.ttf', fontSize: 17, color: '#757575', fontWeight: 100 }
    expect(first('pages/statistics/detail')).toMatchObject(glyph)
    // Needs its own check, because the match above would not notice an extra width. The two delete
    // glyphs differ only there: no width is the visible form, 0 the hidden one.
    expect(first('pages/statistics/detail')?.width).toBeUndefined()
    expect(first('pages/contractSeal/detail')).toMatchObject({ ...glyph, width: 0 })
    expect(findRoute('pages/projectStatistics/projectStatistics')?.imageTags).toEqual([
      { src: PERIOD_ARROW, right: 12, width: 6, height: 9.75 },
    ])
    expect(findRoute('pages/operationStatement/sumStatement')?.imageTags).toEqual([{ src: PERIOD_ARROW, right: 20, width: 8, height: 10 }])
    // The screens add the period button themselves, so the table must leave the field unset; even
    // an empty list would fail.
    expect(routes.filter((e) => (e.imageTags ?? []).some((t) => t.src === PERIOD_ARROW)).every((e) => !e.buttons)).toBe(true)
  })

  it('never mixes a search bar or a sheet with other buttons, and keeps the split line off search bars', () => {
    for (const e of routes.filter((e) => e.bar === 'search' || e.bar === 'sheet')) {
      // The one button is "取消" on a search bar and the close glyph on a sheet. A mark that adds a
      // button to such a route would shift what its screen knows as button 0; the path names the
      // culprit on failure.
      expect(e.buttons, e.path).toHaveLength(1)
    }
    expect(routes.filter((e) => e.bar === 'search' && e.splitLine)).toEqual([])
    // The two ways to do without the back arrow exclude each other, and the next check allows them
    // on search bars alone.
    expect(routes.filter((e) => e.noBackArrow && e.backArrowHiddenOnLoad)).toEqual([])
    // publicRouteSource sets `noBackArrow` on standard bars too, but on copies, so the shared
    // table still keeps this rule.
    expect(routes.filter((e) => (e.noBackArrow || e.backArrowHiddenOnLoad) && e.bar !== 'search')).toEqual([])
  })

  it('starts every route from the window defaults: reach-bottom 50 px, animation only on sheets', () => {
    // Also covers the entries that are imported ready-made into the core list instead of being
    // built there.
    expect(routes.every((e) => e.reachBottomDistance === 50)).toBe(true)
    expect(routes.filter((e) => e.animation).every((e) => e.bar === 'sheet')).toBe(true)
    // Samples five of the 11 routes without a bar; arrayContaining accepts the others and any
    // order.
    expect(routes.filter((e) => e.bar === 'none').map((e) => e.path)).toEqual(
      expect.arrayContaining([
        'pages/salesReport/salesReport',
        'pages/salesReport/individualSalesReport',
        'pages/salesReport/salesReportNew',
        'pages/salesReport/individualSalesReportNew',
        'pages/points/query',
      ]),
    )
  })

  describe('icon buttons', () => {
    // index of the button lying over each icon's centre, counted from the right edge
    function buttonOver(e: RouteEntry, src: string): number {
      // Expects the icon to be on the route; callers pass a source they know is there.
      const tag = e.imageTags!.find((t) => t.src === src)!
      // Measured from the right edge like the buttons. On the leave register the filter icon has
      // its centre at 15 + 10 = 25, within button 0 (0 to 42), and the search icon at 50 + 10 =
      // 60, within button 1 (42 to 80).
      const centre = tag.right + tag.width / 2
      let from = 0
      for (const [i, b] of buttons(e).entries()) {
        const to = from + buttonWidth(b)
        // The far end is excluded, so a centre exactly on a border belongs to one button, the
        // inner one.
        if (centre >= from && centre < to) return i
        from = to
      }
      // The centre lies beyond the last button, so a tap on the icon would reach none.
      return -1
    }

    // Keys are the icons, values the index of the button a tap on them reaches. The edit icon has
    // little room: its centre is at 10 + 9 = 19 under a button 20 wide, so a small shift would
    // miss it.
    it.each<[string, Record<string, number>]>([
      ['pages/personnelManagement/leaveRegister', { [FILTER_ICON]: 0, [SEARCH_ICON]: 1 }],
      ['pages/projectManagement/projectManagement', { [SEARCH_ICON]: 0, [FILTER_ICON]: 1 }],
      ['pages/projectStatistics/projectStatisticsList', { [SEARCH_ICON]: 0, [FILTER_ICON]: 1 }],
      ['pages/undertakeRegister/undertakeRegisterList', { [SEARCH_ICON]: 0, [FILTER_ICON]: 1 }],
      ['pages/budgetApply/budgetAudit', { [SEARCH_ICON]: 0, [FILTER_ICON]: 1 }],
      ['pages/projectManagement/taskList', { [FILTER_ICON]: 0 }],
      ['pages/undertakeRegister/undertakenDetail', { [EDIT_ICON]: 0 }],
      ['pages/manageTask/manageTask', { [SEARCH_ICON]: 0 }],
    ])('%s: the icons lie under the buttons %o', (path, expected) => {
      const e = findRoute(path)!
      // Looks up just the icons named in the row, then compares them all at once.
      const found = Object.fromEntries(Object.keys(expected).map((src) => [src, buttonOver(e, src)]))
      expect(found).toEqual(expected)
    })

    it('puts every icon of every route under a blank button: the search icon under 0 except on the leave register', () => {
      const iconRoutes = routes.filter(hasIcons)
      for (const e of iconRoutes) {
        // The button has to be blank because the picture shows in its place; any text would be
        // drawn over the icon.
        expect(buttons(e).every((b) => b.overImage && b.text === ''), e.path).toBe(true)
        for (const t of e.imageTags!) expect(buttonOver(e, t.src), `${e.path} ${t.src}`).toBeGreaterThanOrEqual(0)
        if (e.imageTags!.some((t) => t.src === SEARCH_ICON)) {
          // The leave register is the one route that puts the filter icon nearest the edge, which
          // moves search to button 1. Screens tell taps apart by this index.
          expect(buttonOver(e, SEARCH_ICON), e.path).toBe(e.path === 'pages/personnelManagement/leaveRegister' ? 1 : 0)
        }
      }
    })

    // The counts add up to 27, the number of icon-button routes in the first table, so each such
    // route has one of these layouts.
    it.each<[string, number]>([
      ['search at 10 px over a 30 px button', 12],
      ['search at 10 px over a 40 px button', 1],
      ['search at 15 px and filter at 50 px', 7],
      ['search at 10 px and filter at 45 px', 2],
      ['filter at 15 px and search at 50 px', 1],
      ['filter at 15 px', 2],
      ['search at 15 px', 1],
      ['edit at 10 px', 1],
    ])('layout %s: %i routes', (layout, count) => {
      // Builds the row's name from the icons in their declared order, so search before filter and
      // filter before search are different layouts.
      const describeLayout = (e: RouteEntry) => {
        const tags = e.imageTags!.map((t) => `${t.src === SEARCH_ICON ? 'search' : t.src === FILTER_ICON ? 'filter' : 'edit'} at ${t.right} px`)
        // The button width is part of the name for this layout alone, as it occurs with both 30
        // and 40 px.
        if (tags.length === 1 && tags[0] === 'search at 10 px') return `${tags[0]} over a ${buttons(e)[0].width} px button`
        return tags.join(' and ')
      }
      // Routes without these icons are dropped first, because naming a layout needs `imageTags` to
      // be present.
      expect(routes.filter(hasIcons).filter((e) => describeLayout(e) === layout).length).toBe(count)
    })
  })
})
