/** What the work-time screens share: the hours as a list shows them, the form's address for an entry. */
import { fixedAmount } from '@/filters'
import { buildUrl, goBack, toast } from '@/platform'
import type { SubmitGuard } from '@/composables/useSubmitGuard'
import { taskApi, type WorkTimeEntry } from '@/features/task/api'

/** Hours with two decimals; `missing` for an absent value. */
export function hoursText(v: WorkTimeEntry['realWorkLoad'], missing: string): string {
  if (v === null || v === undefined || v === '') return missing
  return fixedAmount(v)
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

/** Sends a part's finish once at a time; done, it goes back and says so. */
export async function finishPart(guard: SubmitGuard, body: Parameters<typeof taskApi.finish>[0]): Promise<void> {
  if (!guard.canClick.value) return
  const done = await guard.run(() => taskApi.finish(body)).then(
    () => true,
    () => false,
  )
  if (!done) return
  goBack()
  toast('已完成任务')
}
