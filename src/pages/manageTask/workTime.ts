/** What the work-time screens share: the hours as a list shows them, the form's address for an entry. */
import { buildUrl } from '@/platform'
import type { WorkTimeEntry } from './api'

/** Hours with two decimals; `missing` for an absent value. */
export function hoursText(v: WorkTimeEntry['realWorkLoad'], missing: string): string {
  if (v === null || v === undefined || v === '') return missing
  return (Number(v) || 0).toFixed(2)
}

/** The form for an entry; `more` names the person acted for. */
export function editEntryUrl(taskId: string, e: WorkTimeEntry, more: Record<string, string> = {}): string {
  return buildUrl('/pages/manageTask/addWorkTime', {
    realWorkLoad: e.realWorkLoad ?? '',
    workDate: e.workDate,
    taskId,
    workTimeId: e.id,
    description: e.description ?? '',
    ...more,
  })
}
