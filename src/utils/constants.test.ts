/*
 * Pins the lookup tables that turn codes into titles, names, colours, icons and page paths,
 * together with the function `formatCostType`. Most cases look up one code and compare the whole
 * entry, so an added or lost property fails too. How a code is spelled matters throughout: a
 * number and its plain text reach the same entry, while a code with a leading zero is found only
 * as text. The last group resolves the paths of `moduleListUrl` from the hub page and compares
 * them with a list kept here and with the route table.
 */
import { describe, expect, it } from 'vitest'
import { resolveUrl } from '@/platform/pages/url'
import { findRoute } from '@/routes'
import * as c from './constants'

describe('status tables give title and colour by code', () => {
  it.each([
    ['statusType', c.statusType, 0, '待审核', '#FF943E'],
    ['statusType', c.statusType, 3, '已发起完成通知，请尽快完成任务单', '#398CFF'],
    ['statusType', c.statusType, 8, '已中止', '#666666'],
    ['statusType', c.statusType, 9, '不通过', '#F5222D'],
    ['auditStatusType', c.auditStatusType, 1, '审核通过', '#03B5A9'],
    ['auditStatusType', c.auditStatusType, 2, '审核不通过', '#F73035'],
    ['dimissionStatus', c.dimissionStatus, 10, '已面谈', '#FF9434'],
    ['dimissionStatus', c.dimissionStatus, 99, '已取消', '#999999'],
    ['assessmentStatus', c.assessmentStatus, 3, 'Ta未完成', '#F85458'],
    ['assessmentStatus', c.assessmentStatus, 5, '我已评估', '#05B6AA'],
    ['airStatusType', c.airStatusType, 1, '已核算', '#03B5A9'],
    ['attendStatus', c.attendStatus, 1, '审核通过', '#05B6AA'],
    ['attendStatus', c.attendStatus, 2, '不通过', '#F73035'],
  ] as const)('%s %s: %s %s', (_name, table, code, title, color) => {
    expect(table[code]).toEqual({ title, color })
    // Property keys are text, so 3 and '3' must reach the same entry; a `Map` in place of the
    // object would break one of the two.
    expect(table[String(code)]).toEqual({ title, color })
  })

  it('holds exactly the listed codes', () => {
    // `Object.keys` gives whole-number keys in ascending order however they were written, so this
    // pins the set of codes, not their order in the source.
    expect(Object.keys(c.statusType)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    expect(Object.keys(c.dimissionStatus)).toEqual(['0', '10', '20', '30', '99'])
    expect(Object.keys(c.attendStatus)).toEqual(['0', '1', '2'])
    // 40 would be the next step of ten after 30, but the table jumps to 99, and an unlisted code
    // must give undefined rather than a default entry.
    expect(c.dimissionStatus[40]).toBeUndefined()
  })

  it('approvalType carries a border colour and two-digit codes', () => {
    expect(c.approvalType['03']).toEqual({ title: '出差', color: '#F27941', borderColor: '#FDE1D4' })
    expect(c.approvalType['00']).toEqual({ title: '考勤组', color: '#03B5A9', borderColor: '#C2EEEB' })
    // The number 1 becomes the key '1', which is not '01', so a two-digit code turned into a
    // number finds nothing.
    expect(c.approvalType[1]).toBeUndefined()
  })
})

describe('type tables give a name by code, the code exactly as sent', () => {
  it.each([
    ['relateTaskType', c.relateTaskType, '09', '会议'],
    ['relateTaskType', c.relateTaskType, '11', '接待'],
    ['clientLevelType', c.clientLevelType, '04', '流失客户'],
    ['customerNatureType', c.customerNatureType, '04', '电信移动运营商'],
    ['opportunityStatusType', c.opportunityStatusType, '-1', '草稿'],
    ['opportunityStatusType', c.opportunityStatusType, 2, '未通过'],
    ['opportunitySaleStage', c.opportunitySaleStage, '03', '合格的权力支持者'],
    ['opportunitySaleStage', c.opportunitySaleStage, '07', '作废'],
    ['opportunityType', c.opportunityType, '01', '商机类型'],
    ['soundStatus', c.soundStatus, -1, '无音频'],
    ['soundStatus', c.soundStatus, 2, '转换失败'],
    ['sealType', c.sealType, '05', '其他用印'],
    ['opportunityStatistics', c.opportunityStatistics, 5, '异常'],
    ['estimateType', c.estimateType, 5, '价值观及日常行为积分'],
    ['projectGrade', c.projectGrade, 2, '非常重要'],
    ['payType', c.payType, 1, '分期（分成）'],
    ['contractStatus', c.contractStatus, 50, '已用印'],
    ['contractStatus', c.contractStatus, 99, '未通过'],
    ['userType', c.userType, 2, '学校'],
    ['earnType', c.earnType, '06', '其他支出'],
    ['contractType', c.contractType, 0, '资源合作ZY'],
    ['contractType', c.contractType, 7, 'Selvane服务FK'],
    ['contractType', c.contractType, 18, '知识产权IP'],
    ['asessOption', c.asessOption, 1, '优秀'],
    ['asessOption', c.asessOption, '1.0', '优秀'],
    ['asessOption', c.asessOption, 0.8, '待改进'],
    ['synthesizeOption', c.synthesizeOption, '0.0', '不合格'],
    ['synthesizeOption', c.synthesizeOption, '1.2', '标杆'],
  ] as const)('%s %s: %s', (_name, table, code, name) => {
    // The score tables are looked up by number and by decimal text: 1 becomes '1' while '1.0'
    // stays as it is, so `asessOption` must answer to both spellings.
    expect(table[code]).toEqual({ name })
  })

  // Near misses of listed codes: 9 and '9' are not '09', '1.00' is not '1.0', and 0 becomes '0'
  // where only '0.0' is listed.
  it.each([
    ['relateTaskType', c.relateTaskType, 9],
    ['relateTaskType', c.relateTaskType, '9'],
    ['clientLevelType', c.clientLevelType, 1],
    ['earnType', c.earnType, 1],
    ['sealType', c.sealType, '1'],
    ['synthesizeOption', c.synthesizeOption, 0],
    ['asessOption', c.asessOption, '1.00'],
    ['contractType', c.contractType, 19],
    ['statusType', c.statusType, 'constructor'],
    ['leaveType', c.leaveType, '__proto__'],
  ] as const)('%s finds nothing under %j', (_name, table, code) => {
    // An ordinary object would answer 'constructor' and '__proto__' with inherited values. The
    // tables must give undefined, so a new one needs the same protection against inherited names.
    expect(table[code]).toBeUndefined()
  })

  it('relateTaskType runs "00" to "11"', () => {
    // Sorting is needed because '10' and '11' are whole-number keys, which `Object.keys` lists
    // ahead of '00' to '09'.
    expect(Object.keys(c.relateTaskType).sort()).toEqual(['00', '01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11'])
  })

  it('productLine has ten configured names under 0 to 9', () => {
    expect(Object.keys(c.productLine)).toEqual(['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'])
    // The names are configured, so the test asks only that the last one is there and not empty,
    // without pinning its wording.
    expect(c.productLine[9]?.name).toBeTruthy()
    expect(c.productLine[10]).toBeUndefined()
  })

  it('the tables cannot be changed at run time', () => {
    expect(Object.isFrozen(c.statusType)).toBe(true)
    // `Object.isFrozen` looks at one level only, so an entry is checked apart from its table.
    expect(Object.isFrozen(c.statusType[0])).toBe(true)
    expect(Object.isFrozen(c.moduleListUrl)).toBe(true)
  })
})

describe('tables with icons', () => {
  it('projectStageType names each stage with a plain and a chosen icon', () => {
    // These icon paths climb two folders, so they reach `static` only from a page two folders
    // deep; the notice and service icons below start at the root instead.
    expect(c.projectStageType['01']).toEqual({
      name: '试用',
      imgUrl: '../../static/img/projectManagement/icon_dynamic01.png',
      imgUrlSel: '../../static/img/projectManagement/icon_dynamic01_sel.png',
    })
    expect(c.projectStageType['09']?.name).toBe('已完成')
    expect(c.projectStageType['09']?.imgUrlSel).toBe('../../static/img/projectManagement/icon_dynamic09_sel.png')
    expect(Object.keys(c.projectStageType)).toHaveLength(9)
  })

  it('noticeType and serviceType', () => {
    expect(c.noticeType[0]).toEqual({ name: '任命', imgUrl: '/static/img/home/icon-notice0.png' })
    expect(c.noticeType[5]).toEqual({ name: '其他', imgUrl: '/static/img/home/icon-notice5.png' })
    expect(c.noticeType[6]).toBeUndefined()
    expect(c.serviceType[1]).toEqual({ name: '程序BUG', imgUrl: '/static/img/projectManagement/icon-bug.png' })
    expect(c.serviceType[3]).toEqual({ name: '其他', imgUrl: '/static/img/projectManagement/icon-other.png' })
  })
})

describe('two-way tables', () => {
  it.each([
    ['leaveType', c.leaveType, '10', '产检假'],
    ['leaveType', c.leaveType, '01', '调休'],
    ['leaveType', c.leaveType, '99', '出差'],
    ['trafficType', c.trafficType, '04', '公交'],
    ['trafficType', c.trafficType, '99', '其他'],
  ] as const)('%s: %s ↔ %s', (_name, table, code, name) => {
    // One table answers in both directions, with a different property for each: '10' gives { name:
    // '产检假' }, and '产检假' gives { type: '10' }.
    expect(table[code]).toEqual({ name })
    expect(table[name]).toEqual({ type: code })
  })

  it('leaveType holds thirteen kinds both ways', () => {
    // Thirteen codes plus thirteen names make 26 keys. Two kinds sharing a name would fall onto
    // one key and lower the count.
    expect(Object.keys(c.leaveType)).toHaveLength(26)
  })
})

describe('picker titles', () => {
  it.each([
    ['undertaker', '受理人'],
    ['register', '报销人'],
    ['manyPeople', '同行人'],
    ['budgetApply', '部门申请记录'],
    ['sealPerson', '申请人'],
    ['leavePerson', '离职员工'],
    ['followPerson', '销售对接人'],
    ['staffing', '人员安排'],
    ['contractSigin', '合同签约负责人'],
    ['watchUser', '监交人'],
  ])('personPickType %s: %s', (type, title) => {
    expect(c.personPickType[type]).toEqual({ title })
  })

  it('covers the 21 person picker types and the department pickers', () => {
    expect(Object.keys(c.personPickType)).toHaveLength(21)
    // A picker opened with an empty type finds no entry, so whoever reads the title has to cope
    // with undefined.
    expect(c.personPickType['']).toBeUndefined()
    expect(c.personDeptPickType.account).toEqual({ title: '核算单元' })
    expect(c.personDeptPickType.assessment).toEqual({ title: '选择考核成员' })
    // The key `account` also exists in `personDeptPickType` with another title, so the two tables
    // cannot stand in for each other.
    expect(c.attendPersonDeptPickType.account).toEqual({ title: '选择成员' })
  })

  it('costTypeList offers the two budget types in order', () => {
    // This one is a list, not a table by code, because its order counts; `toEqual` compares the
    // positions too.
    expect(c.costTypeList).toEqual([
      { name: '业务招待', key: '08' },
      { name: '市场活动', key: '13' },
    ])
  })
})

describe('formatCostType', () => {
  it.each([
    ['08', '业务招待费'],
    ['12', '宣传费'],
    ['15', '其他变动费'],
    ['36', '折旧费'],
    ['37', '无形资产推销'],
    ['38', '其他固定费用'],
  ])('%s → %s', (code, name) => {
    expect(c.formatCostType(code)).toBe(name)
  })

  // '07' lies just below the first code tested above, and '16' and '20' fall between '15' and
  // '36'. '8' and 8 lack the leading zero, and 'toString' must not find an inherited method.
  it.each(['07', '16', '20', '8', 8, '', 'toString'])('%j → no value', (code) => {
    expect(c.formatCostType(code)).toBeUndefined()
  })
})

// The expected pages are written out by hand below, so moving a module to another position or page
// means changing both the table and this list.
describe('moduleListUrl', () => {
  /** The page each grid position opens, as an absolute route. */
  const pages: Record<number, string> = {
    3: 'pages/claimingExpenses/claimingExpenses',
    4: 'pages/contractRegistration/contractRegistration',
    5: 'pages/contractVerification/contractVerification',
    6: 'pages/paymentRegistration/paymentRegistration',
    7: 'pages/contractStatistics/contractStatistics',
    8: 'pages/projectManagement/projectManagement',
    9: 'pages/undertakeRegister/undertakeRegisterList',
    10: 'pages/manageTask/manageTask',
    11: 'pages/customerManagement/customerList',
    12: 'pages/customerManagement/opportunityList',
    13: 'pages/customerManagement/visitList',
    14: 'pages/customerManagement/customerStatistics',
    15: 'pages/budgetApply/index',
    16: 'pages/planeTickRegister/index',
    17: 'pages/sealApply/sealApplyList',
    18: 'pages/timeAttendance/index',
    19: 'pages/timeAttendance/approval',
    20: 'pages/timeAttendance/leaveTransfer',
    21: 'pages/timeAttendance/businessRecord',
    22: 'pages/personnelManagement/leaveRegister',
    23: 'pages/taskApplication/taskApplication',
    25: 'pages/salesReport/salesReport',
    26: 'pages/points/query',
    27: 'pages/assessment/assessmentList',
    28: 'pages/projectStatistics/projectStatistics',
    29: 'pages/entryInformation/entryInformation',
    30: 'pages/contractSeal/contractSeal',
    31: 'pages/leaveApply/leaveHome',
    32: 'pages/leaveConfirm/index',
    33: 'pages/hireApproval/index',
    60: 'pages/home/moreModules',
  }
  // The keys come back as text in ascending order; as numbers they can be compared with the ranges
  // below.
  const positions = Object.keys(c.moduleListUrl).map(Number)
  // Relative paths only have a meaning from the page that opens them, here the hub at
  // `pages/home/home`.
  const routeOf = (path: string) => resolveUrl(path, 'pages/home/home').route

  it('has positions 0 to 33 and 60, none at 24', () => {
    // `Array(34).keys()` runs from 0 to 33; without 24 and with 60 added at the end that makes 34
    // positions.
    expect(positions).toEqual([...Array(34).keys()].filter((p) => p !== 24).concat(60))
    expect(c.moduleListUrl[24]).toBeUndefined()
  })

  it('the three statements have no page of their own', () => {
    // The entry has to exist with an empty path: a missing one would give undefined, which is not
    // ''.
    for (const p of [0, 1, 2]) expect(c.moduleListUrl[p]?.path).toBe('')
  })

  it('every other path, opened from the hub, is the page of its position', () => {
    // Positions 0 to 2 are left out because their paths are empty and open no page.
    const resolved = Object.fromEntries(
      positions.filter((p) => p > 2).map((p) => [p, routeOf(c.moduleListUrl[p]!.path)]),
    )
    // Compared as whole objects, so a position missing on either side fails as well as a wrong
    // page.
    expect(resolved).toEqual(pages)
    // The pattern allows exactly a folder and a file name made of letters, so a leftover `../`, a
    // leading slash or a query would fail.
    for (const route of Object.values(resolved)) expect(route).toMatch(/^pages\/[A-Za-z]+\/[A-Za-z]+$/)
  })

  it.each([
    [0, 'personal-statement.png'],
    [3, 'financial-reimbursement.png'],
    [7, 'income-expenditure-statistics.png'],
    [16, 'financial-plane-ticket-register.png'],
    [22, 'resign-manage.png'],
    [33, 'hire-approval.png'],
    [60, 'module-more.png'],
  ])('position %i shows the icon %s under static/img/home', (position, file) => {
    const { imgUrl } = c.moduleListUrl[position]!
    // Icons are resolved from the hub in the same way as pages, which gives a path without a
    // leading slash.
    expect(resolveUrl(imgUrl, 'pages/home/home').route).toBe(`static/img/home/${file}`)
  })

  // Enable once the route table holds every area's screens.
  it('every path is a route of the route table', () => {
    // The second argument of `expect` puts the route into the failure message, since the loop
    // would otherwise not tell which one is absent.
    for (const route of Object.values(pages)) expect(findRoute(route), route).toBeDefined()
  })
})
