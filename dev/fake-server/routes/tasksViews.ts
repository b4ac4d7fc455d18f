/*
 * Gives the route modules one shared way to look up tasks, add up work hours and shape a task for
 * a list or for one viewer. Lists pass through the filter and then a row builder; details are
 * built per viewer from departments and work records. Most of it only reads the state, but looking
 * up a task that so far only a project lists adds it to the area.
 */
import type { TaskDepartment, TaskRecord } from '../../../src/features/task/api'
import type { AreaContext } from '../area'
import { days, type FakeTask, type FakeTaskDept, type FakeTaskState, type FakeWorkRecord } from './tasksFixtures'
import { projectTasks } from './projectWork'

/** How the area finds its tasks and shows them to a viewer. */
export function taskViews({ db, state, server }: AreaContext<FakeTaskState>) {
  /** a task of this area, or one a project lists, kept here from its first ask on */
  const find = (id: unknown) => {
    // Ids are compared as strings, so a numeric id from a body still matches.
    const key = String(id ?? '')
    // The area's own tasks come first, so a project task taken over earlier is found with the
    // changes made to it since.
    const own = state().tasks.find((t) => t.id === key)
    if (own) return own
    const listed = projectTasks(server).find((t) => t.id === key)
    if (!listed) return undefined
    const { id: _, taskName, projectId, projectName, applyTime, startTime, endTime, predictTime, status } = listed
    // The application factory fills in what the project list lacks: no departments, no coordinator
    // and no serial number. Status and undertaken override its defaults, so the task counts as
    // undertaken work and not as a waiting application.
    const made = state().application(key, String(taskName ?? ''), '', { projectId, projectName, applyTime, startTime, endTime, predictTime, status, undertaken: true })
    // Appended at the end, so existing tasks keep their positions, from which the undertaking
    // route derives serial numbers.
    state().tasks.push(made)
    return made
  }
  // Returns plain hours, 0 without matching records; callers convert the sum to days.
  const hoursOf = (taskId: string, match: (r: FakeWorkRecord) => boolean) =>
    state()
      .records.filter((r) => r.taskId === taskId && match(r))
      .reduce((sum, r) => sum + r.realWorkLoad, 0)

  function deptView(t: FakeTask, d: FakeTaskDept, viewer: string): TaskDepartment {
    // A member or the charge user may open the department. Within it, the charge user may open
    // each person, others only themselves: on t1, u8 can view d3 and their own row but not u9's.
    const member = d.persons.some((p) => p.userId === viewer)
    return {
      deptId: d.deptId,
      deptName: d.deptName,
      chargeUserId: d.chargeUserId,
      chargeUserName: d.chargeUserName,
      exceptedWorkLoad: d.exceptedWorkLoad,
      realWorkLoad: days(hoursOf(t.id, (r) => r.deptId === d.deptId)),
      canView: member || d.chargeUserId === viewer,
      status: d.status,
      isChargeUser: d.chargeUserId === viewer,
      taskPersonList: d.persons.map((p) => ({
        userId: p.userId,
        userName: p.userName,
        realWorkLoad: days(hoursOf(t.id, (r) => r.userId === p.userId && r.deptId === d.deptId)),
        canView: p.userId === viewer || d.chargeUserId === viewer,
        status: p.status,
      })),
    }
  }

  function detail(t: FakeTask, viewer: string): TaskRecord {
    const { depts, ...rest } = t
    // A viewer is an auditor only while a step of theirs is at -1. isPrivate looks at the persons
    // alone: u7 heads d3 on t2 without being listed there, so it is false for u7.
    return {
      ...rest,
      isAudit: t.taskProcessList.some((s) => s.status === -1 && s.userId === viewer),
      isPrivate: depts.some((d) => d.persons.some((p) => p.userId === viewer)),
      taskDeptList: depts.map((d) => deptView(t, d, viewer)),
    }
  }

  const listRow = (t: FakeTask) => {
    const { id, taskName, taskSerialNumber, status, applyTime, startTime, endTime, projectName, realWorkLoad } = t
    return { id, taskName, taskSerialNumber, status, applyTime, startTime, endTime, projectName, realWorkLoad }
  }

  const deptOfUser = (userId: string) => db().people.find((p) => p.id === userId)?.deptId ?? ''

  /** The undertaking lists under their filter: the time range on the creation time, products, task types. */
  function handleRows(rows: FakeTask[], q: Record<string, string>): FakeTask[] {
    // The range applies only if both ends are numbers; a missing one becomes NaN and switches the
    // filter off. Both ends are inclusive.
    const from = Number(q.startTime)
    const until = Number(q.untilTime)
    // Null means no filter, for an empty list as well as a missing one.
    const products = q.productionIds ? q.productionIds.split(',') : null
    const types = q.taskTypes ? q.taskTypes.split(',') : null
    // Matches the coordinator's name, not the task's, so tasks without a coordinator drop out of a
    // search.
    const text = (q.searchName ?? '').trim()
    return rows.filter(
      (t) =>
        (!Number.isFinite(from) || !Number.isFinite(until) || q.startTime === undefined || ((t.applyTime ?? 0) >= from && (t.applyTime ?? 0) <= until)) &&
        (!products || products.includes(t.productId)) &&
        (!types || types.includes(t.taskType)) &&
        (!text || (t.coordinatorUserName ?? '').includes(text)),
    )
  }
  const handleRow = (t: FakeTask) => ({ ...listRow(t), bailorUserName: t.bailorUserName, predictTime: t.predictTime, taskStage: t.taskStage, coordinatorUserId: t.coordinatorUserId })
  return { find, hoursOf, deptView, detail, listRow, deptOfUser, handleRows, handleRow }
}

export type TaskViews = ReturnType<typeof taskViews>
