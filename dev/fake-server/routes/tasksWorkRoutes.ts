/*
 * Serves tasks that are already undertaken: lists, one viewer's detail, logged work time, and the
 * people of a department. Work time is stored as hourly records and turned into days when read, so
 * saving an entry changes the later totals without touching the task. Finishing works upwards from
 * a person to their department. Saving today's work also updates the attendance area's state,
 * which the clock-out register reads.
 */
import type { FakeAccount } from '../fixtures'
import * as paths from '../../../src/features/task/paths'
import type { AreaContext } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { RouteDef } from '../types'
import { attendance } from './attendance'
import { projectTaskList } from './projectWork'
import { days, type FakeTaskState } from './tasksFixtures'
import type { TaskViews } from './tasksViews'

/** The undertaken tasks: lists, the viewer's detail, work time, finishing and the department people. */
export function workRoutes({ db, state, clock, server }: AreaContext<FakeTaskState>, { find, hoursOf, deptView, detail, listRow, deptOfUser }: TaskViews): RouteDef[] {
  return [
    {
      method: 'GET',
      path: paths.TASK_LIST,
      auth: true,
      handler: (req) => {
        // the same path lists one project's tasks for the project screens
        if (req.query.projectId) return projectTaskList(server, req.query)
        // Statuses 4 and 8 make up the finished list; the other list takes the remaining
        // undertaken tasks, including those under audit.
        const finished = req.query.status === '1'
        const text = (req.query.searchName ?? '').trim()
        const rows = state().tasks.filter(
          (t) =>
            t.undertaken &&
            [4, 8].includes(t.status) === finished &&
            (!text || [t.taskName, t.projectName, t.coordinatorUserName ?? ''].some((v) => v.includes(text))),
        )
        return pagedList(rows.map(listRow), req.query)
      },
    },
    {
      method: 'GET',
      path: paths.TASK_DETAIL,
      auth: true,
      // The account decides the flags and view rights in the answer, so two users get different
      // details of the same task.
      handler: (req, account: FakeAccount) => {
        const t = find(req.query.taskId)
        return t ? detail(t, account.id) : fail(500, '任务不存在')
      },
    },
    {
      method: 'GET',
      path: paths.WORK_TIME_RECORDS,
      auth: true,
      handler: (req) => {
        const taskId = req.query.taskId ?? ''
        const userId = req.query.userId ?? ''
        const mine = state().records.filter((r) => r.taskId === taskId && r.userId === userId)
        const hours = mine.reduce((s, r) => s + r.realWorkLoad, 0)
        // The department comes from the person's first record, then from the task department that
        // lists them, and last from their own department. Someone without records thus still gets
        // a department total.
        const deptId = mine[0]?.deptId ?? find(taskId)?.depts.find((d) => d.persons.some((p) => p.userId === userId))?.deptId ?? deptOfUser(userId)
        // For u8 on t1 this gives 11.5 hours and 1.44 days.
        return {
          personalRealWorkLoad: days(hours),
          personalHourWorkLoad: hours,
          realDeptWorkLoad: days(hoursOf(taskId, (r) => r.deptId === deptId)),
          workRecords: mine.map((r) => ({ ...r })),
        }
      },
    },
    {
      method: 'POST',
      path: paths.WORK_TIME_SAVE,
      auth: true,
      handler: (req, account) => {
        const b = (req.body ?? {}) as Record<string, unknown>
        state().workTimeSaves.push(b)
        const hours = Number(b.realWorkLoad)
        // Blank, non-numeric, zero and negative hours are refused before a record is touched.
        if (String(b.realWorkLoad ?? '').trim() === '' || !Number.isFinite(hours) || hours <= 0) return fail(500, '请输入正确的工时')
        const workDate = Number(b.workDate)
        if (!Number.isFinite(workDate)) return fail(500, '请选择工作日期')
        const taskId = String(b.taskId ?? '')
        // Carries no id, so copying it onto an existing record leaves that record's id intact. A
        // blank user id means the signed-in user.
        const entry = {
          taskId,
          userId: String(b.userId || account.id),
          deptId: String(b.deptId ?? ''),
          workDate,
          realWorkLoad: hours,
          description: String(b.description ?? ''),
        }
        const records = state().records
        // An id that matches no record adds a new one instead of failing.
        const old = b.id ? records.find((r) => r.id === b.id) : undefined
        if (old) Object.assign(old, entry)
        else records.push({ id: `w${records.length + 1}-${workDate}`, ...entry })
        // the clock-out's work-time register shows today's hours of its tasks
        const registered = server.state(attendance).workTasks.find((w) => w.id === taskId)
        // Both sides are reduced to a day, so the time of day does not matter. The register takes
        // this entry's hours in place of its old figure and does not add them up.
        if (registered && clock.dayOf(workDate) === clock.today()) {
          registered.workload = hours
          registered.description = entry.description
        }
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: paths.TASK_FINISH,
      auth: true,
      handler: (req, account) => {
        const b = (req.body ?? {}) as Record<string, unknown>
        state().finishes.push(b)
        const t = find(b.taskId)
        const d = t?.depts.find((x) => x.deptId === String(b.deptId ?? ''))
        if (!t || !d) return fail(500, '未找到所在部门')
        const userId = String(b.userId || account.id)
        const p = d.persons.find((x) => x.userId === userId)
        if (!p) return fail(500, '未参与该任务')
        p.status = 4
        // The last person to finish closes the department: on t1, d3 needs u7, u8 and u9, while d4
        // closes with u10 alone. The task's own status stays as it is.
        if (d.persons.every((x) => x.status === 4)) d.status = 4
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: paths.DEV_DEPT_PERSONS,
      auth: true,
      handler: (req) => {
        const t = find(req.query.taskId)
        const deptId = req.query.deptId ?? ''
        // Empty when the task or department is not found, which leaves each id null below. That is
        // also why t! holds there: a match in this list means the task was found.
        const on = t?.depts.find((d) => d.deptId === deptId)?.persons ?? []
        return db()
          .people.filter((p) => p.deptId === deptId)
          .map((p) => ({
            id: on.some((x) => x.userId === p.id) ? `tp-${t!.id}-${p.id}` : null,
            userId: p.id,
            userName: p.realName,
            realWorkLoad: t ? days(hoursOf(t.id, (r) => r.userId === p.id)) : 0,
          }))
      },
    },
    {
      method: 'POST',
      path: paths.TASK_PERSON_SAVE,
      auth: true,
      handler: (req) => {
        const b = (req.body ?? {}) as { taskId?: string; deptId?: string; taskPersonList?: Array<{ userId?: string }> }
        state().personSaves.push(b)
        const d = find(b.taskId)?.depts.find((x) => x.deptId === b.deptId)
        if (!d) return fail(500, '未找到所在部门')
        const ids = (b.taskPersonList ?? []).map((p) => String(p.userId ?? ''))
        // The sent list replaces the old one, so people left out are removed. Those who stay keep
        // their object and with it their status, and newcomers start at 0. The old list is still
        // readable here because the assignment happens after the map.
        d.persons = ids.map((userId) => d.persons.find((p) => p.userId === userId) ?? { userId, userName: db().people.find((p) => p.id === userId)?.realName ?? '', status: 0 })
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: paths.TASK_PERSON_LIST,
      auth: true,
      // The answer is a bare array, empty for an unknown task instead of a failure.
      handler: (req, account) => {
        const t = find(req.query.taskId)
        return t ? t.depts.map((d) => deptView(t, d, account.id)) : []
      },
    },
  ]
}
