/** What the card replacement and business trip details show: the synthetic chain and the detail rows. */
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import { trafficType } from '../codes'
import { freeDateFormat } from '@/utils/tools'
import type { CardReplacementRecord } from '../card/api'
import { shiftText, type OffWorkOverride } from '../card/rules'
import type { LeavePerson } from '../leave/api'
import type { ButtonTable } from '../leave/detail'
import type { BusinessTripRecord } from '../trip/api'

/**
 * Shown on the audit step when several auditors share it, in place of one person's picture.
 */
export const EXAMINE_ICON = '/static/img/timeAttendance/examine.png'

/** The card replacement's bar: the applicant revokes ("撤回") a passed one, applies again after a rejection. */
export const CARD_BUTTONS: ButtonTable = {
  0: [
    { title: '不通过', action: 'reject' },
    { title: '审核通过', action: 'pass' },
  ],
  1: [{ title: '撤回', action: 'revoke' }],
  2: [{ title: '重新申请', action: 'applyAgain' }],
}

/**
 * The part of a record the chain reads. Every field may be missing, and approvalChain supplies an
 * empty text or null instead.
 */
interface ChainRecord {
  userId?: string
  userName?: string
  iconUrl?: string
  deptName?: string
  status?: number | null
  creationTime?: number | null
  auditTime?: number | null
  auditUsers?: LeavePerson[] | null
  auditReason?: string | null
}

/** The applicant's step and the audit step; `applicantName` stands in for the applicant's name. */
export function approvalChain(r: ChainRecord, applicantName?: string): ApprovalStep[] {
  // This step has status 1 whatever the record's own status, because the application has been
  // sent. An empty `applicantName` still wins over the record's name, as `??` passes over null and
  // undefined only.
  const applicant: ApprovalStep & { deptName?: string } = {
    roleName: '发起申请',
    userName: applicantName ?? r.userName ?? '',
    userId: r.userId ?? '',
    iconUrl: r.iconUrl ?? '',
    deptName: r.deptName ?? '',
    status: 1,
    approveTime: r.creationTime ?? null,
  }
  const auditors = r.auditUsers ?? []
  // A status of 0 (under audit) survives `??`; only a missing one becomes null. Without auditors
  // the step stays as built here, with no name or icon.
  const audit: ApprovalStep = { roleName: '审核人', status: r.status ?? null, approveTime: r.auditTime ?? null }
  // Three auditors give "3人审核" with the shared icon and no reason. A single auditor gives the
  // person's own name and picture plus the audit reason.
  if (auditors.length > 1) Object.assign(audit, { userName: `${auditors.length}人审核`, iconUrl: EXAMINE_ICON })
  else if (auditors.length === 1) Object.assign(audit, { userName: auditors[0].userName ?? '', iconUrl: auditors[0].iconUrl ?? '', approveReason: r.auditReason ?? undefined })
  return [applicant, audit]
}

/**
 * Only null and undefined turn blank; a number 0 is kept and shows as "0".
 */
const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
/**
 * A time of 0 counts as missing too, so it gives a blank and not a date in 1970.
 */
const minute = (ms: number | null | undefined) => (ms ? freeDateFormat('YYYY.mm.dd HH:MM', new Date(ms)) : '')

/**
 * The shift goes through shiftText together with the group and the override, whereas
 * readOnlyCardRows prints the stored shift as it is.
 */
export function cardRows(r: CardReplacementRecord, o: OffWorkOverride): DetailItem[] {
  return [
    { title: '审核编号', content: text(r.serialNumber) },
    { title: '所在部门', content: text(r.deptName) },
    { title: '补卡班次', content: shiftText(r.attendBatch, r.attendGroup, o) },
    { title: '补卡时间', content: minute(r.reissueTime) },
    { title: '补卡理由', content: text(r.reason) },
  ]
}

/** The read-only card screen's rows: its own titles, the group, the shift unchanged. */
export function readOnlyCardRows(r: CardReplacementRecord): DetailItem[] {
  // The title "考勤组 " ends in a space; anything that looks a row up by its title has to include it.
  return [
    { title: '审批编号', content: text(r.serialNumber) },
    { title: '所在部门', content: text(r.deptName) },
    { title: '考勤组 ', content: text(r.attendGroup) },
    { title: '补卡班次', content: text(r.attendBatch) },
    { title: '补卡时间', content: minute(r.reissueTime) },
    { title: '补卡理由', content: text(r.reason) },
  ]
}

/**
 * Start and end are printed as the record holds them, without the formatting `minute` gives the
 * card's time. A missing or zero `type` leaves the transport row blank, and rows without a value
 * stay in the list with empty content.
 */
export function tripRows(r: BusinessTripRecord): DetailItem[] {
  return [
    { title: '审核编号', content: text(r.serialNumber) },
    { title: '销售人员', content: text(r.saleUserName) },
    { title: '销售部门', content: text(r.saleDeptName) },
    { title: '关联项目', content: text(r.projectName) },
    { title: '所在部门', content: text(r.deptName) },
    // a code outside the table shows no name
    { title: '交通工具', content: r.type ? (trafficType[r.type]?.name ?? '') : '' },
    { title: '出发城市', content: text(r.from) },
    { title: '目的城市', content: text(r.dest) },
    { title: '开始时间', content: text(r.startTime) },
    { title: '结束时间', content: text(r.untilTime) },
    { title: '出差天数', content: text(r.length) },
    { title: '出差备注', content: text(r.remark) },
  ]
}
