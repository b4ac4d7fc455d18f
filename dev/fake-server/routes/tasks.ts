import type { TaskDepartment, TaskRecord } from '../../../src/pages/manageTask/api'
import * as paths from '../../../src/pages/manageTask/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import { attendance } from './attendance'
import { projectTaskList } from './projectWork'

const DAY = 86400_000
const HOURS_A_DAY = 8

export interface FakeTaskPerson {
  userId: string
  userName: string
  /** 4 finished */
  status: number
}

export interface FakeTaskDept {
  deptId: string
  deptName: string
  chargeUserId: string
  chargeUserName: string
  exceptedWorkLoad: number
  /** 0 working, 4 finished */
  status: number
  persons: FakeTaskPerson[]
}

/** A task as the server keeps it; the viewer's flags and figures are worked out per request. */
export type FakeTask = Omit<TaskRecord, 'taskDeptList' | 'isAudit' | 'isPrivate' | 'realWorkLoad'> & { depts: FakeTaskDept[]; realWorkLoad: number }

export interface FakeWorkRecord {
  id: string
  taskId: string
  userId: string
  deptId: string
  workDate: number
  realWorkLoad: number
  description: string
}

const days = (hours: number) => Math.round((hours / HOURS_A_DAY) * 100) / 100

function createTasks(db: FakeDb, clock: FakeClock) {
  const name = (id: string) => db.people.find((p) => p.id === id)?.realName ?? id
  const deptName = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? id
  const person = (userId: string, status = 0): FakeTaskPerson => ({ userId, userName: name(userId), status })
  const dept = (deptId: string, chargeUserId: string, persons: FakeTaskPerson[], status = 0, exceptedWorkLoad = 5): FakeTaskDept => ({
    deptId,
    deptName: deptName(deptId),
    chargeUserId,
    chargeUserName: name(chargeUserId),
    exceptedWorkLoad,
    status,
    persons,
  })
  const now = clock.now()
  const start = clock.startOfDay(now) - 10 * DAY
  let n = 0
  const task = (id: string, taskName: string, status: number, coordinatorUserId: string, depts: FakeTaskDept[], more: Partial<FakeTask> = {}): FakeTask => {
    n++
    const coordinator = db.people.find((p) => p.id === coordinatorUserId)
    return {
      id,
      taskName,
      taskSerialNumber: `RW2025${String(n).padStart(4, '0')}`,
      status,
      taskStage: status === 2 ? '接口联调中' : '',
      taskType: '01',
      projectId: 'pj1',
      projectName: '智慧校园平台建设项目',
      clientId: 'pc1',
      clientName: '育英学校',
      opportunityId: 'po1',
      opportunityName: '智慧校园一期',
      contractNumber: 'QV-2025-0031',
      productId: 'pd1',
      productName: '智慧校园平台',
      productionList: [{ productionName: '智慧校园平台' }],
      predictTime: start + 40 * DAY,
      startTime: start,
      endTime: start + 30 * DAY,
      applyTime: now - n * 3 * 3600_000,
      bailorUserId: 'u2',
      bailorUserName: name('u2'),
      bailorUserDeptName: deptName('d2'),
      coordinatorUserId,
      coordinatorUserName: coordinator?.realName ?? null,
      coordinatorUserDeptName: coordinator ? deptName(coordinator.deptId) : null,
      saleDeptName: deptName('d2'),
      description: '完成平台接口的联调与自测',
      dealDescription: '',
      totalWorkLoad: 20,
      customCoefficient: 0.25,
      priorityCoefficient: 1,
      realWorkLoad: 0,
      taskProcessList: [],
      depts,
      ...more,
    }
  }
  // 赵磊 (u7, 研发部) is the undertaker of t1, the head of an unfinished department of t2 and of failed t6,
  // a participant of t3 (own department working) and of t4 (own department finished); the demo user
  // (a salesman) undertakes t5
  const tasks: FakeTask[] = [
    task('t1', '智慧校园平台二期接口联调', 2, 'u7', [dept('d3', 'u7', [person('u7'), person('u8'), person('u9')]), dept('d4', 'u10', [person('u10')])]),
    task('t2', '办公自动化系统需求评审', 3, 'u1', [dept('d3', 'u7', [person('u8')]), dept('d1', 'u1', [person('u1', 4)], 4)]),
    task('t3', '数据中心巡检脚本', 7, 'u1', [dept('d3', 'u9', [person('u7'), person('u9')])]),
    task('t4', '硬件集成测试', 2, 'u1', [dept('d3', 'u8', [person('u7', 4)], 4), dept('d4', 'u10', [person('u10')])], { taskStage: '' }),
    task('t5', '校园一卡通对接', 2, 'u2', [dept('d3', 'u7', [person('u8')]), dept('d2', 'u2', [person('u2')])]),
    task('t6', '教务系统升级', 9, 'u1', [dept('d3', 'u7', [])], { taskType: '99' }),
    ...Array.from({ length: 20 }, (_, i) =>
      task(`t${101 + i}`, `常规维护任务${String(i + 1).padStart(2, '0')}`, [2, 3, 7, 1, 0][i % 5], 'u1', [dept('d3', 'u9', [person('u9')])], {
        projectName: i % 2 ? '办公自动化系统项目' : '智慧校园平台建设项目',
        ...(i === 1 ? { taskSerialNumber: '' } : {}),
      }),
    ),
    task('t201', '门户网站改版', 4, 'u1', [dept('d3', 'u9', [person('u9', 4)], 4)], { realWorkLoad: 3 }),
    task('t202', '旧系统数据迁移', 8, 'u7', [dept('d3', 'u7', [person('u7', 4)], 4)], { realWorkLoad: 1.5 }),
    task('t203', '年度安全巡检', 4, 'u1', [dept('d4', 'u10', [person('u10', 4)], 4)], { taskSerialNumber: '' }),
  ]
  const record = (id: string, taskId: string, userId: string, deptId: string, daysAgo: number, hours: number, description = ''): FakeWorkRecord => ({
    id,
    taskId,
    userId,
    deptId,
    workDate: clock.startOfDay(now) - daysAgo * DAY,
    realWorkLoad: hours,
    description,
  })
  const records: FakeWorkRecord[] = [
    record('w1', 't1', 'u8', 'd3', 1, 7.5, '接口文档&联调=自测'),
    record('w2', 't1', 'u8', 'd3', 2, 4),
    record('w3', 't3', 'u7', 'd3', 1, 7.5, '巡检脚本编写'),
    record('w4', 't3', 'u7', 'd3', 3, 8),
  ]
  return {
    tasks,
    records,
    /** bodies received, in order */
    workTimeSaves: [] as unknown[],
    finishes: [] as unknown[],
    personSaves: [] as unknown[],
  }
}

export type FakeTaskState = ReturnType<typeof createTasks>

/** Task handling: lists, details seen by the viewer, work time, finishing and the department people. */
export const tasks = defineArea({
  name: 'tasks',
  state: (db, clock) => createTasks(db, clock),
  routes: ({ db, state, clock, server }) => {
    const find = (id: unknown) => state().tasks.find((t) => t.id === String(id ?? ''))
    const hoursOf = (taskId: string, match: (r: FakeWorkRecord) => boolean) =>
      state()
        .records.filter((r) => r.taskId === taskId && match(r))
        .reduce((sum, r) => sum + r.realWorkLoad, 0)

    function deptView(t: FakeTask, d: FakeTaskDept, viewer: string): TaskDepartment {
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
      return {
        ...rest,
        isAudit: false,
        isPrivate: depts.some((d) => d.persons.some((p) => p.userId === viewer)),
        taskDeptList: depts.map((d) => deptView(t, d, viewer)),
      }
    }

    const listRow = (t: FakeTask) => {
      const { id, taskName, taskSerialNumber, status, applyTime, startTime, endTime, projectName, realWorkLoad } = t
      return { id, taskName, taskSerialNumber, status, applyTime, startTime, endTime, projectName, realWorkLoad }
    }

    const deptOfUser = (userId: string) => db().people.find((p) => p.id === userId)?.deptId ?? ''

    return [
      {
        method: 'GET',
        path: paths.TASK_LIST,
        auth: true,
        handler: (req) => {
          // the same path lists one project's tasks for the project screens
          if (req.query.projectId) return projectTaskList(server, req.query)
          const finished = req.query.status === '1'
          const text = (req.query.searchName ?? '').trim()
          const rows = state().tasks.filter(
            (t) =>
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
          const deptId = mine[0]?.deptId ?? find(taskId)?.depts.find((d) => d.persons.some((p) => p.userId === userId))?.deptId ?? deptOfUser(userId)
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
          if (String(b.realWorkLoad ?? '').trim() === '' || !Number.isFinite(hours) || hours <= 0) return fail(500, '请输入正确的工时')
          const workDate = Number(b.workDate)
          if (!Number.isFinite(workDate)) return fail(500, '请选择工作日期')
          const taskId = String(b.taskId ?? '')
          const entry = {
            taskId,
            userId: String(b.userId || account.id),
            deptId: String(b.deptId ?? ''),
            workDate,
            realWorkLoad: hours,
            description: String(b.description ?? ''),
          }
          const records = state().records
          const old = b.id ? records.find((r) => r.id === b.id) : undefined
          if (old) Object.assign(old, entry)
          else records.push({ id: `w${records.length + 1}-${workDate}`, ...entry })
          // the clock-out's work-time register shows today's hours of its tasks
          const registered = server.state(attendance).workTasks.find((w) => w.id === taskId)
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
          d.persons = ids.map((userId) => d.persons.find((p) => p.userId === userId) ?? { userId, userName: db().people.find((p) => p.id === userId)?.realName ?? '', status: 0 })
          return ok(null)
        },
      },
      {
        method: 'GET',
        path: paths.TASK_PERSON_LIST,
        auth: true,
        handler: (req, account) => {
          const t = find(req.query.taskId)
          return t ? t.depts.map((d) => deptView(t, d, account.id)) : []
        },
      },
    ]
  },
})
