/** The task forms' pickers: a type among the server's types, and a start or end day checked against the other end. */
import { computed, ref, shallowRef } from 'vue'
import { dayText, parseDay, pickDate, pickSelector, toast, yearSpan } from '@/platform'
import type { TaskTimeInfo } from '@/store/modules/manageTaskDetail'
import { formatDate } from '@/utils/tools'
import { taskApi, type TaskTypeOption } from './api'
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

/** A form's start or end: "YYYY-MM-DD" and its stamp, both empty while unset. */
export interface TaskDay {
  date: string
  timeStamp: number | ''
}

/** A loaded time as a form's day. */
export const taskDay = (ms: number | null | undefined): TaskDay => (ms === null || ms === undefined ? { date: '', timeStamp: '' } : { date: formatDate('YY-MM-dd', ms), timeStamp: ms })

/** A task form's type (among the server's types) and its start and end days, with their pickers. */
export function useTaskTypeAndDays() {
  const types = shallowRef<TaskTypeOption[]>([])
  const taskType = ref('')
  const start = ref<TaskDay>(taskDay(null))
  const end = ref<TaskDay>(taskDay(null))
  const typeName = computed(() => types.value.find((t) => String(t.type) === taskType.value)?.name ?? '')

  function loadTypes(): void {
    void taskApi.taskTypes().each((list) => (types.value = Array.isArray(list) ? list : []))
  }
  async function chooseType(): Promise<void> {
    const code = await pickTaskType(types.value)
    if (code !== null) taskType.value = code
  }
  async function chooseDate(which: 'start' | 'end'): Promise<void> {
    const chosen = await pickTaskDay(which, start.value, end.value)
    if (!chosen) return
    if (which === 'start') start.value = chosen
    else end.value = chosen
  }
  return { types, taskType, start, end, typeName, loadTypes, chooseType, chooseDate }
}
