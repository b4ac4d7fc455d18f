/** One step of a record's approval chain, as the timeline rows read it. */

export interface ApprovalPerson {
  userName?: string | null
  iconUrl?: string | null
}

/** A parallel approver group of a resignation step. */
export interface ApprovalGroup {
  status?: number | null
  userList?: ApprovalPerson[] | null
}

/** A result given within a resignation step. */
export interface ApprovalResult {
  userName?: string | null
  roleName?: string | null
  auditTime?: number | string | null
  reason?: string | null
}

export interface ApprovalStep {
  id?: string | number
  status?: number | null
  userId?: string | null
  userName?: string | null
  roleName?: string | null
  iconUrl?: string | null
  approveTime?: number | string | null
  approveReason?: string | null
  userList?: ApprovalPerson[] | null
  groupList?: ApprovalGroup[] | null
  subList?: ApprovalResult[] | null
  show?: boolean
}

/** userId of a step held by a role rather than by one person. */
export const ROLE_STEP_ID = 'FAFAFAFAFAFAFAFAFAFAFAFAFAFAFAFA'

export const BADGE_AUDITING = '/static/img/taskManagement/auditing.png'
export const BADGE_PASSED = '/static/img/taskManagement/pass.png'
export const BADGE_NOT_PASSED = '/static/img/taskManagement/nopass.png'
export const GROUP_IMAGE = '/static/img/leaveApply/audit-img.png'

export const AUDITING_COLOR = '#FF943E'

/** Status codes a chain draws: which show which badge, which shows the pill, whether the line may dash. */
export interface StepCodes {
  auditing: number
  passed: readonly number[]
  notPassed: number
}

export const DASHED_STATUSES: readonly number[] = [-1, 0, 5]

/** Codes of the chains that use -1 / 1 / 2. */
export const CODES_MINUS_ONE: StepCodes = { auditing: -1, passed: [1], notPassed: 2 }

export function badgeFor(status: number | null | undefined, codes: StepCodes): string {
  if (typeof status !== 'number') return ''
  if (status === codes.auditing) return BADGE_AUDITING
  if (codes.passed.includes(status)) return BADGE_PASSED
  if (status === codes.notPassed) return BADGE_NOT_PASSED
  return ''
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value)
}

/**
 * The approvers' names in order, "A / B"; the isLast forms put a no-break blank before each slash.
 */
export function namesLine(list: ApprovalStep['userList'], noBreak = false): string {
  if (!Array.isArray(list)) return ''
  const separator = noBreak ? '\u00a0/ ' : ' / '
  return list.map((person) => text(person?.userName)).join(separator)
}

/** Reason line of the pass-word form: "通过" / "不通过" stand in for a missing reason. */
export function passWordReason(step: ApprovalStep): string {
  const missing = step.approveReason === null || step.approveReason === undefined
  if (step.status === 1 && missing) return '通过'
  if (step.status === 2 && missing) return '不通过'
  return text(step.approveReason)
}

/** The reason between double quotes, or null for none. */
export function quotedReason(step: ApprovalStep): string | null {
  return step.approveReason === null || step.approveReason === undefined ? null : `"${step.approveReason}"`
}

export function plainReason(step: ApprovalStep): string | null {
  return step.approveReason === null || step.approveReason === undefined ? null : String(step.approveReason)
}
