/**
 * Code tables: what each server code shows (text, colour, icon), picker titles, the hub's module grid.
 * Look a record up with the code exactly as the server sends it: "01" is not found under 1.
 * A code a table lacks gives undefined (tables have no prototype, so "constructor" is not a code).
 */
import { settings } from '@/settings'

export type CodeTable<T> = Readonly<Record<string, T | undefined>>

export interface StatusItem {
  title: string
  color: string
}

export interface NameItem {
  name: string
}

export interface TagItem extends StatusItem {
  borderColor: string
}

export interface IconItem extends NameItem {
  imgUrl: string
}

export interface StageItem extends IconItem {
  imgUrlSel: string
}

/** A two-way entry: code → {name}, name → {type}. */
export interface TwoWayItem {
  name?: string
  type?: string
}

export interface TitleItem {
  title: string
}

export interface ModuleLink {
  /** first screen, relative to the hub's folder; "" where the hub picks it by rights */
  path: string
  imgUrl: string
}

function table<T extends object>(rows: Iterable<[string | number, T]>): CodeTable<T> {
  const out = Object.create(null) as Record<string, T>
  for (const [code, record] of rows) out[String(code)] = Object.freeze(record)
  return Object.freeze(out)
}

const status = (rows: [string | number, string, string][]) =>
  table(rows.map(([code, title, color]): [string | number, StatusItem] => [code, { title, color }]))

const names = (rows: [string | number, string][]) =>
  table(rows.map(([code, name]): [string | number, NameItem] => [code, { name }]))

const numbered = (list: string[]) => names(list.map((name, i): [number, string] => [i, name]))

// Status tables

/** Task states. */
export const statusType = status([
  [0, '待审核', '#FF943E'],
  [1, '待分解', '#FF943E'],
  [2, '进行中', '#398CFF'],
  [3, '已发起完成通知，请尽快完成任务单', '#398CFF'],
  [4, '已完成', '#03B5A9'],
  [5, '我已审核', '#03B5A9'],
  [6, '本部已完成', '#03B5A9'],
  [7, '已发起中止通知，请尽快完成任务单', '#398CFF'],
  [8, '已中止', '#666666'],
  [9, '不通过', '#F5222D'],
])

/** Audit states of opportunities, contracts and seal use. */
export const auditStatusType = status([
  [0, '审核中', '#FF943E'],
  [1, '审核通过', '#03B5A9'],
  [2, '审核不通过', '#F73035'],
])

/** Resignation progress. */
export const dimissionStatus = status([
  [0, '提出', '#FF9434'],
  [10, '已面谈', '#FF9434'],
  [20, '已交接', '#FF9434'],
  [30, '已离职', '#999999'],
  [99, '已取消', '#999999'],
])

/** Performance assessment states. */
export const assessmentStatus = status([
  [0, '待自评', '#398CFF'],
  [1, '待上级评估', '#FF943E'],
  [2, '上级已评估', '#05B6AA'],
  [3, 'Ta未完成', '#F85458'],
  [4, '待我评估', '#FF943E'],
  [5, '我已评估', '#05B6AA'],
])

/** Air ticket states. */
export const airStatusType = status([
  [0, '待核算', '#FF943E'],
  [1, '已核算', '#03B5A9'],
])

/** Attendance group application states. */
export const attendStatus = status([
  [0, '审核中', '#FF943E'],
  [1, '审核通过', '#05B6AA'],
  [2, '不通过', '#F73035'],
])

/** Kinds of attendance approval, drawn as a tag with a lighter border. */
export const approvalType = table<TagItem>([
  ['00', { title: '考勤组', color: '#03B5A9', borderColor: '#C2EEEB' }],
  ['01', { title: '补卡', color: '#FF943E', borderColor: '#FFE1C8' }],
  ['02', { title: '请假', color: '#398CFF', borderColor: '#D5ECFE' }],
  ['03', { title: '出差', color: '#F27941', borderColor: '#FDE1D4' }],
])

// Type tables

export const relateTaskType = names([
  ['00', '日常维护'],
  ['01', '定制'],
  ['02', '产品升级'],
  ['03', '新产品开发'],
  ['04', '运维类'],
  ['05', '技术服务'],
  ['06', '招投标'],
  ['07', '合同验收'],
  ['08', '方案'],
  ['09', '会议'],
  ['10', '培训'],
  ['11', '接待'],
])

export const clientLevelType = names([
  ['01', '潜在客户'],
  ['02', '意向客户'],
  ['03', '优势客户'],
  ['04', '流失客户'],
])

export const customerNatureType = names([
  ['01', '学校'],
  ['02', '教育局'],
  ['03', '代理商'],
  ['04', '电信移动运营商'],
  ['05', '网校机构'],
])

export const opportunityStatusType = names([
  ['-1', '草稿'],
  [0, '保存'],
  [1, '已通过'],
  [2, '未通过'],
])

export const opportunitySaleStage = names([
  ['01', '合格的潜在客户'],
  ['02', '合格的支持者'],
  ['03', '合格的权力支持者'],
  ['04', '决策定案'],
  ['05', '等候结案'],
  ['06', '成交'],
  ['07', '作废'],
])

export const opportunityType = names([['01', '商机类型']])

/** Voice-note conversion. */
export const soundStatus = names([
  ['-1', '无音频'],
  [0, '正在转换'],
  [1, '转换成功'],
  [2, '转换失败'],
])

/** Seal-use kinds. */
export const sealType = names([
  ['01', '采购合同'],
  ['02', '房租合同'],
  ['03', '其他合同'],
  ['04', '项目标书'],
  ['05', '其他用印'],
])

/** Quarters of the opportunity report. */
export const opportunityStatistics = names([
  [1, '一季度'],
  [2, '二季度'],
  [3, '三季度'],
  [4, '四季度'],
  [5, '异常'],
])

/** Groups of assessment items. */
export const estimateType = names([
  [1, '财务指标'],
  [2, '客户管理'],
  [3, '内部运营'],
  [4, '学习发展'],
  [5, '价值观及日常行为积分'],
  [6, '创新指标'],
])

export const projectGrade = names([
  [0, '常规'],
  [1, '重要'],
  [2, '非常重要'],
])

/** Payment ways of a contract seal application. */
export const payType = names([
  [0, '一次性'],
  [1, '分期（分成）'],
  [2, '预付'],
])

/** Contract seal states. */
export const contractStatus = names([
  [0, '待提交'],
  [10, '审核中'],
  [20, '待用印'],
  [30, '待归档'],
  [40, '已归档'],
  [50, '已用印'],
  [99, '未通过'],
])

/** Customer classes of a contract seal application. */
export const userType = names([
  [1, '教育局'],
  [2, '学校'],
])

/** Income and expense kinds. */
export const earnType = names([
  ['01', '主营业务收入'],
  ['02', '政府项目收入'],
  ['03', '其他收入'],
  ['04', '业务支出'],
  ['05', '办公支出'],
  ['06', '其他支出'],
])

/** Contract kinds of a contract seal application; each name ends with the kind's letter code. */
export const contractType = numbered([
  '资源合作ZY',
  '补充BC',
  '家校销售XJ',
  '硬件销售XY',
  '软件销售XR',
  '销售代理XD',
  '技术服务FJ',
  settings.contractType7Name,
  '租赁物业Z',
  '销售采购CX',
  '经营采购CJ',
  '广告G',
  '商务合作S',
  '外包W',
  '框架协议K',
  '解除协议JC',
  '结算JS',
  '保密协议B',
  '知识产权IP',
])

/** The company's product lines, keys 0 to 9 (names are deployment data). */
export const productLine = numbered(settings.productLines.slice(0, 10))

// Assessment values, keyed by the value's text ("1" and "1.0" are both 优秀; 0 is not "0.0")

export const asessOption = names([
  ['0', '不合格'],
  ['0.8', '待改进'],
  ['0.9', '良好'],
  ['1', '优秀'],
  ['1.0', '优秀'],
  ['1.1', '突出'],
  ['1.2', '标杆'],
])

export const synthesizeOption = names([
  ['0.0', '不合格'],
  ['0.8', '待改进'],
  ['0.9', '良好'],
  ['1', '优秀'],
  ['1.1', '突出'],
  ['1.2', '标杆'],
])

// Type tables with icons

const stageIcon = '../../static/img/projectManagement/icon_dynamic'

/** Project stages; `imgUrlSel` is the chosen state's icon. */
export const projectStageType = table<StageItem>(
  (
    [
      ['01', '试用'],
      ['02', '售前'],
      ['03', '初验'],
      ['04', '终验'],
      ['05', '售中'],
      ['06', '售后'],
      ['07', '过保'],
      ['08', '续保'],
      ['09', '已完成'],
    ] as const
  ).map(([code, name]): [string, StageItem] => [
    code,
    { name, imgUrl: `${stageIcon}${code}.png`, imgUrlSel: `${stageIcon}${code}_sel.png` },
  ]),
)

/** Notice kinds. */
export const noticeType = table<IconItem>(
  ['任命', '福利', '通知', '财务', '社保', '其他'].map((name, i): [number, IconItem] => [
    i,
    { name, imgUrl: `/static/img/home/icon-notice${i}.png` },
  ]),
)

/** Kinds of project service requests. */
export const serviceType = table<IconItem>([
  [0, { name: '日常', imgUrl: '/static/img/projectManagement/icon-daily.png' }],
  [1, { name: '程序BUG', imgUrl: '/static/img/projectManagement/icon-bug.png' }],
  [2, { name: '建议及意见', imgUrl: '/static/img/projectManagement/icon-suggest.png' }],
  [3, { name: '其他', imgUrl: '/static/img/projectManagement/icon-other.png' }],
])

// Tables in both directions

function twoWay(rows: [string, string][]): CodeTable<TwoWayItem> {
  return table<TwoWayItem>([
    ...rows.map(([type, name]): [string, TwoWayItem] => [type, { name }]),
    ...rows.map(([type, name]): [string, TwoWayItem] => [name, { type }]),
  ])
}

/** Leave kinds ("99" is a business trip). */
export const leaveType = twoWay([
  ['01', '调休'],
  ['02', '年休假'],
  ['03', '事假'],
  ['04', '病假'],
  ['05', '婚假'],
  ['06', '产假'],
  ['07', '陪产假'],
  ['08', '路途假'],
  ['09', '丧假'],
  ['10', '产检假'],
  ['11', '育儿假'],
  ['12', '陪护假'],
  ['99', '出差'],
])

/** Means of travel. */
export const trafficType = twoWay([
  ['01', '飞机'],
  ['02', '火车'],
  ['03', '汽车'],
  ['04', '公交'],
  ['99', '其他'],
])

// Picker titles by choose type

const titles = (rows: [string, string][]) =>
  table(rows.map(([type, title]): [string, TitleItem] => [type, { title }]))

export const personPickType = titles([
  ['undertaker', '受理人'],
  ['mandator', '委托人'],
  ['salesperson', '销售人'],
  ['exec', '执行人'],
  ['register', '报销人'],
  ['contact', '联系人'],
  ['follow', '跟进人'],
  ['manyPeople', '同行人'],
  ['budgetApply', '部门申请记录'],
  ['budgetPerson', '申请人'],
  ['sealApply', '部门申请记录'],
  ['sealPerson', '申请人'],
  ['leavePerson', '离职员工'],
  ['followPerson', '销售对接人'],
  ['sendDuplicate', '抄送人'],
  ['staffing', '人员安排'],
  ['operator', '经办负责人'],
  ['contractSigin', '合同签约负责人'],
  ['approver', '审批人'],
  ['handleUser', '交接人'],
  ['watchUser', '监交人'],
])

export const personDeptPickType = titles([
  ['account', '核算单元'],
  ['assessment', '选择考核成员'],
])

export const attendPersonDeptPickType = titles([['account', '选择成员']])

/** Budget cost types, in the order offered. */
export const costTypeList: readonly Readonly<{ name: string; key: string }>[] = Object.freeze([
  Object.freeze({ name: '业务招待', key: '08' }),
  Object.freeze({ name: '市场活动', key: '13' }),
])

// The hub's module grid: position (module index − 1) → first screen and tile icon; 60 is "全部"

const homeIcon = '../../static/img/home/'

export const moduleListUrl: Readonly<Record<number, Readonly<ModuleLink> | undefined>> = table<ModuleLink>(
  (
    [
      [0, '', 'personal-statement.png'],
      [1, '', 'dept-statement.png'],
      [2, '', 'company-statement.png'],
      [3, '../claimingExpenses/claimingExpenses', 'financial-reimbursement.png'],
      [4, '../contractRegistration/contractRegistration', 'contract-register.png'],
      [5, '../contractVerification/contractVerification', 'contract-review.png'],
      [6, '../paymentRegistration/paymentRegistration', 'income-expenditure-register.png'],
      // never opened from the grid: the module tap picks the department
      [7, '../contractStatistics/contractStatistics', 'income-expenditure-statistics.png'],
      [8, '../projectManagement/projectManagement', 'project-management.png'],
      [9, '../undertakeRegister/undertakeRegisterList', 'task-register.png'],
      [10, '../manageTask/manageTask', 'task-management.png'],
      [11, '../customerManagement/customerList', 'customer-management.png'],
      [12, '../customerManagement/opportunityList', 'opportunity.png'],
      [13, '../customerManagement/visitList', 'visit.png'],
      [14, '../customerManagement/customerStatistics', 'customer-statistics.png'],
      [15, '../budgetApply/index', 'financial-budget.png'],
      [16, '../planeTickRegister/index', 'financial-plane-ticket-register.png'],
      [17, '../sealApply/sealApplyList', 'seal-register.png'],
      [18, '../timeAttendance/index', 'time-attendance.png'],
      [19, '../timeAttendance/approval', 'approval.png'],
      [20, '../timeAttendance/leaveTransfer', 'leave-transfer.png'],
      [21, '../timeAttendance/businessRecord', 'business-trip.png'],
      [22, '../personnelManagement/leaveRegister', 'resign-manage.png'],
      [23, '../taskApplication/taskApplication', 'task-request.png'],
      // module 25 has no tile
      [25, '../salesReport/salesReport', 'sales-report.png'],
      [26, '../points/query', 'points.png'],
      [27, '../assessment/assessmentList', 'assessment.png'],
      [28, '../projectStatistics/projectStatistics', 'project-statistics.png'],
      [29, '../entryInformation/entryInformation', 'entry-information.png'],
      [30, '../contractSeal/contractSeal', 'contract-seal.png'],
      [31, '../leaveApply/leaveHome', 'leave-apply.png'],
      [32, '../leaveConfirm/index', 'leave-confirm.png'],
      [33, '../hireApproval/index', 'hire-approval.png'],
      [60, '../home/moreModules', 'module-more.png'],
    ] as const
  ).map(([pos, path, icon]): [number, ModuleLink] => [pos, { path, imgUrl: homeIcon + icon }]),
)

// Expense item names by two-digit code

const costTypeNames = names([
  ['08', '业务招待费'],
  ['09', '差旅费'],
  ['10', '交通费'],
  ['11', '广告费'],
  ['12', '宣传费'],
  ['13', '市场费用'],
  ['14', '坏账准备'],
  ['15', '其他变动费'],
  ['23', '福利费'],
  ['24', '其他保险费'],
  ['25', '办公费'],
  ['26', '邮寄运输'],
  ['27', '房租费'],
  ['28', '物管费'],
  ['29', '其他租赁费'],
  ['30', '通讯费'],
  ['31', '技术服务费'],
  ['32', '会议费'],
  ['33', '办公室装修费'],
  ['34', '培训费'],
  ['35', '审计咨询费'],
  ['36', '折旧费'],
  ['37', '无形资产推销'],
  ['38', '其他固定费用'],
])

/** The expense item's name by its two-digit code; undefined for any other code. */
export function formatCostType(code: string | number): string | undefined {
  return costTypeNames[String(code)]?.name
}
