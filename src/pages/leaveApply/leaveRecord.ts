/** How the resignation home reads a process record: its rows, the hand-over timeline and the step tiles. */
import { formatDate } from '@/utils/tools'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import type { ResignationProcessRecord } from '@/features/resignation/api'

export interface InfoRow {
  title: string
  content: string
  width: number
}

const row = (title: string, content: string): InfoRow => ({ title, content, width: 180 })
const day = (t: number | null | undefined) => formatDate('YY-MM-dd', t ?? 0)

/** "个人信息": leaving day, department, post, contract span. */
export function infoRows(r: ResignationProcessRecord): InfoRow[] {
  return [
    row('预计离职时间', day(r.predictResignTime)),
    row('所属部门', r.deptName ?? ''),
    row('岗位', r.duty || '暂无'),
    row('劳动合同', `${day(r.contractStart) || '暂无'} 至 ${day(r.contractFinal) || '暂无'}`),
  ]
}

/** "离职方案": the compensation standard and plan. */
export function leaveRows(r: ResignationProcessRecord): InfoRow[] {
  return [row('补偿金标准', r.compensateLevel || '暂无'), row('补偿金方案', r.compensatePlan || '暂无')]
}

/** The compensation block shows only when the record holds a standard or a plan. */
export const hasLeavePlan = (r: ResignationProcessRecord | null): boolean => Boolean(r && (r.compensateLevel || r.compensatePlan))

/** Every step collapsed. */
export const approvalSteps = (r: ResignationProcessRecord): ApprovalStep[] => (Array.isArray(r.processList) ? r.processList : []).map((s) => ({ ...s, show: false }))

/**
 * The two-step hand-over timeline, or null while the record names no hand-over person or supervisor.
 * The supervisor's step shows its state only after the hand-over person has passed.
 */
export function handOverSteps(r: ResignationProcessRecord): ApprovalStep[] | null {
  if (!r.handleUserId || !r.watchUserId) return null
  const watchStatus = r.handleChecked === 1 && r.watchChecked != null ? r.watchChecked : null
  return [
    {
      id: 'handle',
      roleName: '交接人',
      status: r.handleChecked ?? null,
      approveTime: r.handleCheckTime ?? null,
      approveReason: r.handleUserReason ?? null,
      groupList: [],
      userList: [{ iconUrl: r.handleUserIcon ?? '', userName: r.handleUserName ?? '' }],
    },
    {
      id: 'watch',
      roleName: '监交人',
      status: watchStatus,
      approveTime: r.watchCheckTime ?? null,
      approveReason: r.watchUserReason ?? null,
      groupList: [],
      userList: [{ iconUrl: r.watchUserIcon ?? '', userName: r.watchUserName ?? '' }],
    },
  ]
}

/** The fields of the record the tiles are decided by. */
export interface StepState {
  status?: number | null
  checked?: number | null
  deptChecked?: number | null
  workChecked?: boolean | null
  roleCode?: string[] | null
  audit?: boolean | null
}

export interface StepTile {
  title: string
  image: string
  tip: '去查看' | '去发起' | '去提交' | '去确认'
  page: string
  open: boolean
}

const IMG = '../../static/img/leaveApply/'
export const submitted = (deptChecked: number | null | undefined) => deptChecked === 0 || deptChecked === 1

/** The four step tiles of the home, in order. */
export function stepTiles(s: StepState): StepTile[] {
  const status = s.status ?? 0
  const selfDue = Boolean(s.audit) && (s.roleCode ?? []).includes('SELF')
  return [
    { title: '访谈表', image: `${IMG}img-interview.png`, tip: '去查看', page: '/pages/leaveApply/interviewResult', open: true },
    {
      title: '发起交接',
      image: `${IMG}img-srtart-process.png`,
      tip: status !== 0 ? '去查看' : '去发起',
      page: '/pages/leaveApply/startProcess',
      open: status !== 0 || Boolean(s.checked),
    },
    {
      title: '部门交接',
      image: `${IMG}img-dept-process.png`,
      tip: submitted(s.deptChecked) ? '去查看' : '去提交',
      page: '/pages/leaveApply/deptProcess',
      open: status === 1 || status === 4,
    },
    {
      title: '考勤情况',
      image: `${IMG}img-attendance.png`,
      tip: s.workChecked ? '去查看' : '去确认',
      page: '/pages/leaveApply/attendanceDetail',
      open: selfDue || Boolean(s.workChecked),
    },
  ]
}

/** The query a tile opens its screen with. */
export function tileQuery(tile: StepTile, index: number): Record<string, string> {
  return index === 0 ? { checked: 'true' } : { isStarted: String(tile.tip === '去查看') }
}

export const NOTICE_LINES = [
  '1、离职申请：正式员工需提前30日发起离职申请',
  '2、离职手续：离职前需办理工作交接、还清借款、归还资产（含工牌、梯控卡等），否则将影响离职办理',
  '3、账号注销：Quorvia办公、Dravik、邮箱等工作账号将预计于离职日次日注销',
  '4、薪资发放：离职薪资将在离职次月发放',
]
