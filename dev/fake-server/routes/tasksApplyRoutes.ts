/*
 * Answers the requests that carry a task from application to running work, by changing task
 * objects held in the area's shared state. Saving creates an unassigned task, assigning names its
 * coordinator, and undertaking gives it departments, a serial number and a pending audit step. The
 * audit then moves its status from 0 to 2 or 9, and a later notice sets 3 or 7. Each POST handler
 * logs the body it received before checking it, so refused requests are logged too. Handlers look
 * tasks up through the shared views and change them in place, so the next list request shows the
 * result.
 */
import * as paths from '../../../src/features/task/paths'
import type { AreaContext } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { RouteDef } from '../types'
import { PRODUCTIONS } from './projectOptions'
import type { FakeTask, FakeTaskState } from './tasksFixtures'
import type { TaskViews } from './tasksViews'

/** Applications and registrations: assigning, undertaking, auditing, the applicant's own list and the form. */
export function applicationRoutes({ db, state, clock }: AreaContext<FakeTaskState>, { find, handleRows, handleRow }: TaskViews): RouteDef[] {
  // A request without a body reads as an empty object, so the handlers' field checks answer
  // instead of a property access throwing.
  const body = (req: { body: unknown }) => (req.body ?? {}) as Record<string, unknown>
  // Turns whatever is not a string into '', numbers included, unlike the String(...) conversions
  // in the handlers below.
  const text = (v: unknown) => (typeof v === 'string' ? v : '')

  // Stores one draft per user, a later one replacing the earlier, or turns the body into a task at
  // the head of the list. Submitting drops the user's draft.
  function saveRegistration(b: Record<string, unknown>, userId: string) {
    if (b.isDraft === true) {
      state().drafts.set(userId, { ...b })
      return ok(null)
    }
    state().drafts.delete(userId)
    state().tasks.unshift(registered(b, userId))
    return ok(null)
  }

  /** A submitted registration: under audit at its registrant's department head. */
  function registered(b: Record<string, unknown>, userId: string): FakeTask {
    // The registrant comes from the signed-in account and becomes the coordinator; the body
    // supplies only the bailor. An id that matches nobody leaves the name blank.
    const user = db().people.find((p) => p.id === userId)
    const bailor = db().people.find((p) => p.id === b.bailorUserId)
    const depts = (Array.isArray(b.taskDeptList) ? b.taskDeptList : []) as Array<Record<string, unknown>>
    // Fields not set below, such as the client and product ones, are taken from whichever task is
    // first in the list. The id falls back to the number of saves logged so far, drafts included:
    // one draft followed by one submission gives reg2. Times that are missing, zero or not numeric
    // become null, while loads and coefficients become 0. The process step starts at -1, the value
    // the audit handler searches for.
    return {
      ...state().tasks[0],
      id: text(b.id) || `reg${state().saves.length}`,
      taskName: text(b.taskName),
      taskSerialNumber: '',
      status: 0,
      taskStage: '',
      taskType: text(b.taskType),
      projectId: text(b.projectId),
      projectName: state().projects.find((p) => p.id === b.projectId)?.projectName ?? '',
      startTime: Number(b.startTime) || null,
      endTime: Number(b.endTime) || null,
      applyTime: clock.now(),
      bailorUserId: text(b.bailorUserId),
      bailorUserName: bailor?.realName ?? '',
      coordinatorUserId: userId,
      coordinatorUserName: user?.realName ?? '',
      description: text(b.description),
      totalWorkLoad: Number(b.totalWorkLoad) || 0,
      customCoefficient: Number(b.customCoefficient) || 0,
      priorityCoefficient: Number(b.priorityCoefficient) || 0,
      taskProcessList: [{ id: 'reg-step', status: -1, userId: 'u1', userName: '张伟', roleName: '部门审核', iconUrl: null, approveTime: null, approveReason: null, userList: [] }],
      depts: depts.map((d) => ({
        deptId: text(d.deptId),
        deptName: text(d.deptName),
        chargeUserId: text(d.chargeUserId),
        chargeUserName: text(d.chargeUserName),
        exceptedWorkLoad: Number(d.exceptedWorkLoad) || 0,
        status: 0,
        persons: [],
      })),
      undertaken: false,
    }
  }

  // Looks the person up before writing, so an unknown id returns false and leaves the task's
  // coordinator as it was. The id, name and department name change together because lists and
  // details read the stored copies.
  function setCoordinator(t: FakeTask, userId: string): boolean {
    const p = db().people.find((x) => x.id === userId)
    if (!p) return false
    t.coordinatorUserId = p.id
    t.coordinatorUserName = p.realName
    t.coordinatorUserDeptName = db().depts.find((d) => d.id === p.deptId)?.deptName ?? ''
    return true
  }

  return [
    {
      method: 'GET',
      path: paths.ASSIGN_LIST,
      auth: true,
      // Filtering has to come before handleRow, since the product, task type and coordinator name
      // it tests are not part of the finished row. Paging comes last, over the filtered rows.
      handler: (req) => pagedList(handleRows(state().tasks.filter((t) => !t.undertaken), req.query).map(handleRow), req.query),
    },
    {
      method: 'GET',
      path: paths.HANDLE_LIST,
      auth: true,
      // Status '1' asks for tasks the account has undertaken; other values, or none, give those
      // still waiting for it.
      handler: (req, account) => {
        const undertaken = req.query.status === '1'
        const mine = state().tasks.filter((t) => t.coordinatorUserId === account.id && t.undertaken === undertaken)
        return pagedList(handleRows(mine, req.query).map(handleRow), req.query)
      },
    },
    {
      method: 'POST',
      path: paths.ASSIGN_SAVE,
      auth: true,
      handler: (req) => {
        const b = body(req)
        state().assignments.push(b)
        const t = find(b.id)
        // An undertaken task can no longer be handed to someone else. Assigning leaves undertaken
        // false, so the task stays in the assign list and also appears among the new coordinator's
        // waiting ones.
        if (!t || t.undertaken) return fail(500, '任务不存在或已受理')
        return setCoordinator(t, String(b.coordinatorUserId ?? '')) ? ok(null) : fail(500, '受理人不存在')
      },
    },
    {
      method: 'POST',
      path: paths.HANDLE_SAVE,
      auth: true,
      // Serves both the first undertaking and later edits of the same task; only the first passes
      // through the undertaken block below.
      handler: (req) => {
        const b = body(req)
        state().handleSaves.push(b)
        const t = find(b.id)
        if (!t) return fail(500, '任务不存在')
        const depts = (Array.isArray(b.taskDeptList) ? b.taskDeptList : []) as Array<{ deptId?: string; deptName?: string; chargeUserId?: string; taskPersonList?: Array<{ userId?: string; userName?: string }> }>
        // A missing name or product keeps the stored value, whereas a missing type, stage or
        // description is cleared.
        Object.assign(t, {
          taskName: String(b.taskName ?? t.taskName),
          productId: String(b.productId ?? t.productId),
          startTime: Number(b.startTime),
          endTime: Number(b.endTime),
          taskType: String(b.taskType ?? ''),
          taskStage: String(b.taskStage ?? ''),
          description: String(b.description ?? ''),
        })
        // The department list is replaced as a whole, so people listed again start at status 0
        // even if they had finished. Without a charge user id, the first listed person's id is
        // used.
        t.depts = depts.map((d) => ({
          deptId: String(d.deptId ?? ''),
          deptName: String(d.deptName ?? ''),
          chargeUserId: String(d.chargeUserId ?? d.taskPersonList?.[0]?.userId ?? ''),
          chargeUserName: String(d.taskPersonList?.[0]?.userName ?? ''),
          exceptedWorkLoad: 0,
          status: 0,
          persons: (d.taskPersonList ?? []).map((p) => ({ userId: String(p.userId ?? ''), userName: String(p.userName ?? ''), status: 0 })),
        }))
        // Runs once per task, so later edits keep the serial number, status and audit step. The
        // number is the task's position plus one: a1, at index 36 of the untouched fixtures, gets
        // RW20250037.
        if (!t.undertaken) {
          t.undertaken = true
          t.status = 0
          t.taskSerialNumber = `RW2025${String(state().tasks.indexOf(t) + 1).padStart(4, '0')}`
          t.taskProcessList = [
            // the first step is 吴婷's (u10), whom a browser reaches by the audit screen's address
            { id: `sp-${t.id}`, status: -1, userId: 'u10', userName: '吴婷', roleName: '部门审核', iconUrl: null, approveTime: null, approveReason: null, userList: [] },
          ] as FakeTask['taskProcessList']
        }
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: paths.TASK_AUDIT,
      auth: true,
      handler: (req) => {
        const b = body(req)
        state().audits.push(b)
        const t = find(b.taskId)
        // The first step at -1 is the one being decided. A task without such a step, for example
        // one already audited, is refused below.
        const s = t?.taskProcessList.find((x) => x.status === -1)
        if (!t || !s) return fail(500, '任务不在审核中')
        // Only 1 passes; other values count as a refusal, and the reason is kept just for that
        // case.
        const passed = Number(b.status) === 1
        s.status = passed ? 1 : 9
        s.approveTime = clock.now()
        s.approveReason = passed ? null : String(b.approveReason ?? '')
        // Passing takes over the auditor's times and coefficients and sets the task to 2. A
        // refusal sets 9 and leaves those figures alone. The first decided step settles the task's
        // status, without waiting for further steps.
        if (passed) {
          Object.assign(t, {
            status: 2,
            startTime: Number(b.startTime),
            endTime: Number(b.endTime),
            customCoefficient: Number(b.customCoefficient),
            priorityCoefficient: Number(b.priorityCoefficient),
          })
        } else t.status = 9
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: paths.STAGE_UPDATE,
      auth: true,
      handler: (req) => {
        const b = body(req)
        state().stageUpdates.push(b)
        const t = find(b.id)
        if (!t) return fail(500, '任务不存在')
        // A body without a stage clears the stored one.
        t.taskStage = String(b.taskStage ?? '')
        return ok(null)
      },
    },
    {
      method: 'POST',
      path: paths.START_FINISH,
      auth: true,
      handler: (req) => {
        const b = body(req)
        state().notices.push(b)
        const t = find(b.id)
        const status = Number(b.status)
        // 3 and 7 are the two statuses a notice may set. A missing or non-numeric status becomes
        // NaN, which the list does not contain, so it is refused as well.
        if (!t || ![3, 7].includes(status)) return fail(500, '无法发起通知')
        t.status = status
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: paths.PRIVATE_LIST,
      auth: true,
      handler: (req, account) => {
        // Read only when the status is not '2': '3' lists the user's applications that were
        // undertaken, other values those still waiting.
        const undertaken = req.query.status === '3'
        const named = (req.query.searchName ?? '').trim()
        // status 2: the user's registrations under audit
        const mine = (t: FakeTask) =>
          req.query.status === '2' ? t.coordinatorUserId === account.id && t.status === 0 : t.bailorUserId === account.id && t.undertaken === undertaken
        const rows = state().tasks.filter((t) => mine(t) && (!named || t.taskName.includes(named) || t.projectName.includes(named)))
        // handleRow leaves out the coordinator's name and department, so they are added from the
        // source task. Index i matches because both arrays have the same order and length, which
        // holds only before paging.
        return pagedList(rows.map(handleRow).map((r, i) => ({ ...r, coordinatorUserName: rows[i].coordinatorUserName, coordinatorUserDeptName: rows[i].coordinatorUserDeptName })), req.query)
      },
    },
    {
      method: 'POST',
      path: paths.TASK_DELETE,
      auth: true,
      handler: (req, account) => {
        const b = body(req)
        state().deletes.push(b)
        // an application not yet undertaken, or a registration under audit by its registrant
        const i = state().tasks.findIndex((t) => t.id === b.id && ((!t.undertaken && t.bailorUserId === account.id) || (t.status === 0 && t.coordinatorUserId === account.id)))
        // An unknown id, someone else's task and an undertaken one end here alike. The check must
        // precede splice, because an index of -1 would remove the last task.
        if (i < 0) return fail(500, '任务已受理，无法撤销')
        state().tasks.splice(i, 1)
        return ok(null)
      },
    },
    { method: 'GET', path: paths.DEV_DEPTS, auth: true, handler: () => ok(state().devDepts.map((d) => ({ ...d }))) },
    { method: 'GET', path: paths.TASK_DRAFT, auth: true, handler: (_req, account) => ok(state().drafts.get(account.id) ?? null) },
    {
      method: 'GET',
      path: paths.TASK_CHECK_NAME,
      auth: true,
      // the screen reads a truthy `data` inside what it is handed
      handler: (req) => ({ data: state().tasks.some((t) => t.taskName === req.query.taskName && t.id !== req.query.taskId) }),
    },
    {
      method: 'POST',
      path: paths.TASK_SAVE,
      auth: true,
      // Two forms post here, told apart by whether taskDeptList is an array. The body is logged
      // first because new ids are numbered from the length of that log.
      handler: (req, account) => {
        const b = body(req)
        state().saves.push(b)
        // the older registration sends its departments
        if (Array.isArray(b.taskDeptList)) return saveRegistration(b, account.id)
        // Hides the outer text within this handler: it takes a field name instead of a value, and
        // turns numbers into strings.
        const text = (k: string) => String(b[k] ?? '')
        // Stays undefined for a new application, and also for an id that matches nothing; the
        // checks further down tell the two apart.
        const known = b.id === undefined ? undefined : find(b.id)
        // an edited application may keep a project of its own
        const project = state().projects.find((p) => p.id === text('projectId')) ?? (known?.projectId === text('projectId') ? known : undefined)
        const product = PRODUCTIONS.find((p) => p.id === text('productId'))
        // A blank or missing applicant id means the signed-in user.
        const applicant = db().people.find((p) => p.id === (text('bailorUserId') || account.id))
        // Client, opportunity, contract and product names are looked up from the chosen ids, not
        // taken from the body. An unknown project or product leaves its fields blank, which a
        // draft may store but a submission may not.
        const fields = {
          taskName: text('taskName'),
          projectId: project ? text('projectId') : '',
          projectName: project?.projectName ?? '',
          clientId: project?.clientId ?? '',
          clientName: project?.clientName ?? '',
          opportunityId: project?.opportunityId ?? '',
          opportunityName: project?.opportunityName ?? '',
          contractNumber: project?.contractNumber ?? '',
          productId: product?.id ?? '',
          productName: product?.productionName ?? '',
          productionList: product ? [{ productionName: product.productionName }] : [],
          predictTime: typeof b.predictTime === 'number' ? b.predictTime : null,
          bailorUserId: applicant?.id ?? '',
          bailorUserName: applicant?.realName ?? null,
          dealDescription: text('dealDescription'),
        }
        // Drafts leave before the completeness checks, so a half-filled form can be stored. They
        // are kept under the signed-in account, even if another applicant was chosen.
        if (b.isDraft === true) {
          const coordinator = db().people.find((p) => p.id === text('coordinatorUserId'))
          state().drafts.set(account.id, { ...fields, coordinatorUserId: coordinator?.id ?? '', coordinatorUserName: coordinator?.realName ?? '' })
          return ok(null)
        }
        // The predicted time is compared with null because 0 is a number and passes.
        if (!fields.taskName || !project || !product || fields.predictTime === null || !fields.dealDescription) return fail(500, '请填写完整的任务信息')
        // The task's own id is excluded, so an edit may keep its name.
        if (state().tasks.some((t) => t.taskName === fields.taskName && t.id !== text('id'))) return fail(500, '该任务名称已经存在')
        // An id that is sent must belong to an application of this account that is not yet
        // undertaken; an unknown id is refused and does not create a task.
        if (b.id !== undefined && (!known || known.undertaken || known.bailorUserId !== account.id)) return fail(500, '任务已受理，无法修改')
        // A new id uses the count of saves, so the first save ever made gives n1.
        const made = state().application(known?.id ?? `n${state().saves.length}`, fields.taskName, text('coordinatorUserId'), { ...fields, applyTime: clock.now() })
        // Copying onto the existing object keeps its place in the list. The id, serial number and
        // creation time are put back because the freshly built application carries its own.
        if (known) Object.assign(known, { ...made, id: known.id, taskSerialNumber: known.taskSerialNumber, applyTime: known.applyTime })
        else {
          state().tasks.unshift(made)
          state().drafts.delete(account.id)
        }
        return ok(null)
      },
    },
    {
      method: 'GET',
      path: paths.PROJECT_CHOICES,
      auth: true,
      handler: (req) => {
        const text = req.query.projectName ?? ''
        // An empty or missing name keeps the whole list.
        const rows = state().projects.filter((p) => !text || p.projectName.includes(text))
        // the registration picker asks without paging and reads the rows themselves
        return req.query.pageNumber === undefined ? ok(rows) : pagedList(rows, req.query)
      },
    },
  ]
}
