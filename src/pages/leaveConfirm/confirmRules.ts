/** What each role of a resignation sees on the confirmation detail, and what "同意" sends. */
import { formatDate } from '@/utils/tools'
import type { ResignationProcessRecord } from '@/features/resignation/api'

export type FieldValue = string | number | null

/** title, loaded from, sent as */
export const ATTEND_FIELDS: Array<[string, keyof ResignationProcessRecord, string]> = [
  ['考勤天数', 'actualWork', 'actual'],
  ['缺勤', 'missWork', 'miss'],
  ['调休', 'switchLeave', 'change'],
  ['年假', 'yearLeave', 'year'],
  ['事假', 'personalLeave', 'personal'],
  ['病假', 'sickLeave', 'sick'],
  ['出差', 'businessLeave', 'business'],
  ['应付工资天数', 'salaryDay', 'salaryDay'],
  ['餐补金额', 'mealSupplement', 'mealSupplement'],
  ['累计年假', 'totalYearLeave', 'totalYearLeave'],
  ['总计年假', 'totalYearCount', 'totalYearCount'],
  ['累计病假', 'totalSickLeave', 'totalSickLeave'],
]

/** the date row is `insuranceFinalMonth` */
export const SALARY_FIELDS: Array<[string, keyof ResignationProcessRecord, string]> = [
  ['薪资标准', 'salaryLevel', 'salaryLevel'],
  ['社/公停缴月', 'insuranceFinalMonth', 'insuranceFinalMonth'],
  ['代扣公积金', 'providentOff', 'providentOff'],
  ['补发公积金金额', 'providentAdd', 'providentAdd'],
  ['子女教育', 'educate', 'educate'],
  ['贷款利息', 'loanInterest', 'loanInterest'],
  ['住房租金', 'rent', 'rent'],
  ['赡养老人', 'oldSupport', 'oldSupport'],
]
export const DATE_FIELD = 'insuranceFinalMonth'

export const CHECKLIST: Array<[string, string]> = [
  ['OPERATE', '1、检查工作分批的电脑有无破损，配件是否齐全；2、检查工作分配的其他设备。'],
  ['BUSINESS', '确认借用的设备是否归还或购买'],
  ['PROJECT', '核对申请过的外网演示环境帐号等注销'],
  ['PARTY', '确认党费结算情况'],
  ['FINANCE', '确认借贷款结算情况'],
  ['HUMAN', '核对电梯卡、人脸系统账号、确认党费结算情况'],
]

const COMPENSATION_ROLES = ['LEADER', 'TOP', 'HRBP', 'HRD']

/** The confirmation's record fields as the screen holds them. */
export interface ConfirmState {
  status: number
  checked: number | null
  roleCode: string[]
  audit: boolean
  senior: boolean
}

export interface Sections {
  compensationBlock: boolean
  compensateRow: boolean
  compensationEditable: boolean
  attendance: boolean
  salary: boolean
  upperQuestionnaire: boolean
  handOver: boolean
  checklist: string[]
  opinion: boolean
  button: boolean
}

export function sections(s: ConfirmState): Sections {
  const has = (c: string) => s.roleCode.includes(c)
  const block = COMPENSATION_ROLES.some(has) || s.status === 0
  return {
    compensationBlock: block,
    compensateRow: block && !(s.status === 0 && (s.checked === 0 || s.checked === 1) && !s.senior),
    compensationEditable: s.audit && has('HRBP'),
    attendance: has('ATTEND'),
    salary: has('SALARY'),
    upperQuestionnaire: has('UPPER'),
    handOver: ['HANDLE', 'WATCH', 'UPPER'].some(has),
    checklist: CHECKLIST.filter(([c]) => has(c)).map(([, line]) => line),
    opinion: s.status !== 0,
    button: s.audit,
  }
}

/** A number row left: the absolute value of the typed number; empty or no number gives 0. */
export function absNumber(text: FieldValue): number {
  const n = Math.abs(Number(String(text ?? '').trim() || 0))
  return Number.isFinite(n) ? n : 0
}

const filled = (v: FieldValue) => v !== null && v !== ''

/** "同意" is enabled once the values of the viewer's first value role are all given. */
export function canConfirm(s: ConfirmState, values: Record<string, FieldValue>): boolean {
  if (s.roleCode.includes('ATTEND')) return ATTEND_FIELDS.every(([, k]) => filled(values[k]))
  if (s.roleCode.includes('SALARY')) return SALARY_FIELDS.every(([, k]) => filled(values[k]))
  return true
}

export interface Compensation {
  compensate: boolean
  compensateLevel: string
  compensatePlan: string
}

/** The role's fields by precedence: attendance, else salary, else the compensation where it applies. */
export function roleFields(s: ConfirmState, values: Record<string, FieldValue>, c: Compensation): Record<string, unknown> {
  const send = (fields: typeof ATTEND_FIELDS) =>
    Object.fromEntries(fields.map(([, k, sent]) => [sent, k === DATE_FIELD || values[k] === null ? values[k] : absNumber(values[k])]))
  if (s.roleCode.includes('ATTEND')) return send(ATTEND_FIELDS)
  if (s.roleCode.includes('SALARY')) return send(SALARY_FIELDS)
  const compensating = (COMPENSATION_ROLES.some((r) => s.roleCode.includes(r)) && s.status !== 0) || (s.status === 0 && s.senior)
  return compensating ? { compensate: c.compensate, compensateLevel: c.compensateLevel, compensatePlan: c.compensatePlan } : {}
}

/** The path and body of a confirmation: the questionnaire stage has its own. */
export function confirmation(
  s: ConfirmState,
  resignId: string,
  values: Record<string, FieldValue>,
  c: Compensation,
  reason: string,
): { stage: 'questionnaire' | 'process'; body: Record<string, unknown> } {
  const fields = roleFields(s, values, c)
  return s.status === 0
    ? { stage: 'questionnaire', body: { checked: 1, resignId, senior: true, ...fields } }
    : { stage: 'process', body: { check: true, resignId, roleCode: s.roleCode, reason, ...fields } }
}

/** "申请时间：": the day, "暂无" for the text "null", nothing for none. */
export function applyDay(t: number | string | null | undefined): string {
  if (t === 'null') return '暂无'
  return formatDate('YY-MM-dd', t ?? 0)
}

const day = (t: number | null | undefined) => formatDate('YY-MM-dd', t ?? 0) || '暂无'

export function leaverRows(r: ResignationProcessRecord) {
  return [
    { title: '预计离职时间', content: day(r.predictResignTime) },
    { title: '入职日期', content: day(r.workUnitDate) },
    { title: '所属部门', content: r.deptName || '暂无' },
    { title: '岗位', content: r.duty || '暂无' },
    { title: '劳动合同', content: `${day(r.contractStart)} 至 ${day(r.contractFinal)}` },
  ]
}

/** The list card's status line of the confirmed tab. */
export function confirmStatus(status: number | null | undefined): { text: string; color: string } | null {
  if (status === -1) return { text: '已驳回', color: '#F73035' }
  if (status === 0) return { text: '问卷已确认', color: '#FF943E' }
  if (status === 1 || status === 2 || status === 3) return { text: '离职办理中', color: '#FF943E' }
  if (status === 4) return { text: '已离职', color: '#999999' }
  return null
}

/** The card of a list row; rows of the confirmed tab carry the status line. */
export function confirmCard(r: { id: string; userName?: string | null; iconUrl?: string | null; duty?: string | null; predictResignTime?: number | null; applyResignTime?: number | null; status?: number | null }, tab: number) {
  return {
    id: r.id,
    cardName: `${r.userName ?? ''}的离职申请`,
    rightTime: r.applyResignTime ?? '',
    status: r.status ?? null,
    personInfo: { iconUrl: r.iconUrl ?? '', userName: r.userName ?? '' },
    list: [{ text: `岗位：${r.duty || '暂无'}` }, { text: `预计离职时间：${r.predictResignTime ? formatDate('YY/MM/dd', r.predictResignTime) : '暂无'}` }],
    ...(tab === 1 ? { listIndex: 1 } : {}),
  }
}
