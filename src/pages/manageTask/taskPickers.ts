/** The task forms' pickers: a type among the server's types, and a start or end day checked against the other end. */
import { dayText, parseDay, pickDate, pickSelector, toast, yearSpan } from '@/platform'
import type { TaskTimeInfo } from '@/store/modules/manageTaskDetail'
import type { TaskTypeOption } from './api'
import { timeChoice } from './auditRules'

const THEME = '#007aff'

/** The chosen type's code, or null when the selector is closed. */
export async function pickTaskType(types: TaskTypeOption[]): Promise<string | null> {
  const i = await pickSelector({ options: types.map((t) => ({ label: t.name, value: t.type })), themeColor: THEME })
  return i !== null && types[i] ? String(types[i].type) : null
}

/**
 * The day chosen for one end of a task, or null when the picker is closed or the day lies on the
 * wrong side of the other end (then its toast shows).
 */
export async function pickTaskDay(which: 'start' | 'end', start: TaskTimeInfo, end: TaskTimeInfo, o: { themeColor?: string } = { themeColor: THEME }): Promise<{ date: string; timeStamp: number } | null> {
  const picked = await pickDate({ value: dayText(new Date()), ...yearSpan(3, 3), ...o })
  const day = picked ? parseDay(picked) : null
  if (!day) return null
  const refused = timeChoice(which, day.getTime(), start, end)
  if (refused) {
    toast(refused)
    return null
  }
  return { date: dayText(day), timeStamp: day.getTime() }
}
