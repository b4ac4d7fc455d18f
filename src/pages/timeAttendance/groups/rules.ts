/** The rules of the attendance group screens: cards, the in-force card, counts, the detail's buttons, the name check. */
import { buildUrl } from '@/platform'
import type { NvueCardProps } from '@/components/nvueCard/nvueCard.vue'
import { choiceSummary } from '@/features/org/attendChoice'
import type { AttendDept, AttendMember } from '@/store/modules/attendPersonDeptPicker'
import { settings } from '@/settings'
import { attendStatus } from '../codes'
import { formatDate } from '@/utils/tools'
import type { AttendGroupRecord, MemberSelectRoot } from './api'

export const DEPT_ICON = '/static/img/timeAttendance/icon_dept.png'

/** "A", "A等3个", or '' for no place. */
export function placeText(places: Array<{ locationName?: string }> | null | undefined): string {
  const list = places ?? []
  if (list.length === 0) return ''
  const first = list[0]?.locationName ?? ''
  return list.length === 1 ? first : `${first}等${list.length}个`
}

/** The card of an application row; a status outside the table shows no status text. */
export function groupCard(row: AttendGroupRecord): NvueCardProps & { id: string } {
  const status = attendStatus[row.status ?? 0]
  return {
    id: row.id ?? '',
    cardName: row.groupName ?? '',
    cardTime: formatDate('YYYY.MM.dd hh:mm', row.creationTime),
    cardStatusName: status?.title ?? '',
    colorStatus: status?.color ?? '',
    cardItemArray: [
      { icon: 'ue618', text: `上班 ${row.startTime ?? ''} ——下班${row.untilTime ?? ''}` },
      { icon: 'ue630', text: placeText(row.locationList) },
    ],
  }
}

/** The off-work time shown for a group: the override time for the override group. */
export function offWorkTime(isOverride: boolean, until: string | undefined): string {
  return isOverride ? settings.offWorkOverrideTime : (until ?? '')
}

export const isOverrideName = (groupName: string | undefined): boolean => !!groupName && groupName === settings.offWorkOverrideGroupName
export const isOverrideId = (id: string | undefined): boolean => !!id && id === settings.offWorkOverrideGroupId

/** The member picker's trail at the user's root department. */
export function rootTrail(reply: MemberSelectRoot | null | undefined) {
  const dept = reply?.dept
  if (!dept || dept.deptId === undefined) return null
  const id = String(dept.deptId)
  const name = dept.deptName ?? ''
  return { id, name, list: [{ id, name, url: buildUrl('attendPersonDeptPicker', { id, name }) }] }
}

/** "3人,1部门", each part only when there are any. */
export const memberCountText = (persons: number, depts: number): string => choiceSummary(persons, depts)

/** "3人,0部门": both parts always. */
export const fullMemberCountText = (persons: number, depts: number): string => `${persons}人,${depts}部门`

/** A name of at most 3 characters, else its first 3 and "...". */
export function shortName(name: string | undefined): string {
  const chars = [...(name ?? '')]
  return chars.length > 3 ? chars.slice(0, 3).join('') + '...' : chars.join('')
}

export interface StripEntry {
  name: string
  icon: string
}

/** Departments first, with the department icon, then persons. */
export function memberStrip(users: AttendMember[] | null | undefined, depts: AttendDept[] | null | undefined): StripEntry[] {
  return [
    ...(depts ?? []).map((d) => ({ name: d.deptName ?? '', icon: DEPT_ICON })),
    ...(users ?? []).map((u) => ({ name: u.memberName ?? '', icon: u.iconUrl ?? '' })),
  ]
}

/** The name check's answer: `data` of an object that holds it, else the value itself. */
export function nameTaken(value: unknown): boolean {
  if (value !== null && typeof value === 'object' && 'data' in value) return (value as { data: unknown }).data === true
  return value === true
}

export type GroupAction = 'reject' | 'pass' | 'revoke' | 'dismiss' | 'edit' | 'applyAgain'

export interface DetailViewer {
  status: number
  /** opened from the approval screens */
  isAudit: boolean
  /** the reply's `audit` */
  audit: boolean
  applicant: boolean
}

/** The detail's buttons, left to right. */
export function detailActions(v: DetailViewer): GroupAction[] {
  // from the approval screens only a viewer who may audit sees buttons
  if (v.isAudit && !v.audit) return []
  if (v.status === 0) return v.isAudit ? ['reject', 'pass'] : v.applicant ? ['revoke'] : []
  if (v.status === 1) return ['dismiss', 'edit']
  if (v.status === 2) return ['applyAgain']
  return []
}
