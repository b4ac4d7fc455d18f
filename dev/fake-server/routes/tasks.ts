import type { TaskDepartment, TaskRecord } from '../../../src/features/task/api'
import * as paths from '../../../src/features/task/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import { attendance } from './attendance'
import { projectTaskList, projectTasks } from './projectWork'
import { PRODUCTIONS } from './projectOptions'

const DAY = 86400_000

/** Projects of the application form's picker: several pages, names with "(", "*" and "<". */
const PROJECT_CHOICES = [
  { projectName: '智慧校园(二期)平台', clientName: '育英学校', opportunityName: '智慧校园一期', contractNumber: 'QV-2025-0031' },
  { projectName: '数据*中心运维', clientName: '海淀区教育局', opportunityName: '', contractNumber: '' },
  { projectName: '<门户>改版项目', clientName: '', opportunityName: '门户改版', contractNumber: 'QV-2025-0040' },
  ...Array.from({ length: 40 }, (_, i) => ({ projectName: `合作项目${String(i + 1).padStart(2, '0')}`, clientName: `合作学校${String(i + 1).padStart(2, '0')}`, opportunityName: '', contractNumber: '' })),
].map((p, i) => ({ id: `pr${i + 1}`, clientId: p.clientName ? `pc${i + 1}` : '', opportunityId: p.opportunityName ? `po${i + 1}` : '', ...p }))
const TOP = '00000000000000000000000000000000'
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
export type FakeTask = Omit<TaskRecord, 'taskDeptList' | 'isAudit' | 'isPrivate' | 'realWorkLoad'> & {
  depts: FakeTaskDept[]
  realWorkLoad: number
  /** registered by its undertaker; false: an application still to assign or to undertake */
  undertaken: boolean
}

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
  const mine = { bailorUserId: 'u7', bailorUserName: name('u7'), bailorUserDeptName: deptName('d3') }
  const step = (id: string, userId: string, userName: string, roleName: string, status: number) => ({
    id,
    status,
    userId,
    userName,
    roleName,
    iconUrl: null,
    approveTime: null,
    approveReason: null,
    userList: [],
  })
  let n = 0
  const task = (id: string, taskName: string, status: number, coordinatorUserId: string, depts: FakeTaskDept[], more: Partial<FakeTask> = {}): FakeTask => {
    n++
    const coordinator = coordinatorUserId ? db.people.find((p) => p.id === coordinatorUserId) : undefined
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
      undertaken: true,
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
    // under audit: a step of the top-level auditor, a step of 吴婷 (u10), a step of someone else
    task('t7', '移动办公接口改造', 0, 'u7', [dept('d3', 'u7', [person('u8')]), dept('d4', 'u10', [])], {
      customCoefficient: 0.12345,
      priorityCoefficient: 1.25,
      totalWorkLoad: 10,
      taskProcessList: [step('sp1', TOP, '总经理办公室', '总审核', -1)],
    }),
    task('t8', '财务报表导出优化', 0, 'u7', [dept('d4', 'u10', [])], {
      customCoefficient: 0.2,
      priorityCoefficient: 1.5,
      totalWorkLoad: 10,
      taskProcessList: [step('sp2', 'u10', '吴婷', '部门审核', -1)],
    }),
    task('t9', '考勤机数据同步', 0, 'u7', [dept('d3', 'u7', [])], { taskProcessList: [step('sp3', 'u5', '陈静', '部门审核', -1)] }),
    // undertaken by 赵磊 in the other states
    // undertaken by 赵磊, who applied for them too
    task('t10', '打卡模块重构', 2, 'u7', [dept('d3', 'u7', [person('u7'), person('u9')])], { taskStage: null, ...mine }),
    task('t11', '报销流程梳理', 3, 'u7', [dept('d3', 'u7', [person('u8')])], mine),
    task('t12', '接口网关迁移', 7, 'u7', [dept('d3', 'u7', [person('u9')])], mine),
    task('t13', '工单系统上线', 4, 'u7', [dept('d3', 'u7', [person('u7', 4)], 4)], mine),
    // applications: to assign (without and with an undertaker named) and to undertake
    ...Array.from({ length: 24 }, (_, i) =>
      task(`a${i + 1}`, `任务申请${String(i + 1).padStart(2, '0')}`, -1, i % 3 === 1 ? 'u7' : '', [], {
        undertaken: false,
        taskSerialNumber: '',
        startTime: null,
        endTime: null,
        taskType: '',
        taskStage: '',
        bailorUserName: name(i % 2 ? 'u3' : 'u2'),
        productId: i % 4 === 3 ? 'pd2' : 'pd1',
        productName: i % 4 === 3 ? '办公自动化系统' : '智慧校园平台',
      }),
    ),
    // 赵磊's own applications waiting for an undertaker, over two pages; one named for 张伟
    ...Array.from({ length: 22 }, (_, i) =>
      task(`p${i + 1}`, `我的申请${String(i + 1).padStart(2, '0')}`, -1, i === 0 ? 'u1' : '', [], {
        ...mine,
        undertaken: false,
        taskSerialNumber: '',
        startTime: null,
        endTime: null,
        taskStage: '',
        projectName: i % 2 ? '办公自动化系统项目' : '智慧校园平台建设项目',
      }),
    ),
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
    audits: [] as unknown[],
    assignments: [] as unknown[],
    handleSaves: [] as unknown[],
    stageUpdates: [] as unknown[],
    notices: [] as unknown[],
    deletes: [] as unknown[],
    saves: [] as unknown[],
    /** the default development departments of a registration */
    devDepts: [
      { deptId: 'd3', deptName: '研发部', chargeUserId: 'u7', chargeUserName: '赵磊', exceptedWorkLoad: '' },
      { deptId: 'd4', deptName: '财务部', chargeUserId: '', chargeUserName: '', exceptedWorkLoad: '' },
      { deptId: 'd5', deptName: '人事行政部', chargeUserId: '', chargeUserName: '', exceptedWorkLoad: '' },
    ],
    /** saved drafts by user id */
    drafts: new Map<string, Record<string, unknown>>([
      ['u7', { taskName: '草稿里的任务', projectId: 'pj1', projectName: '智慧校园平台建设项目', clientId: 'pc1', clientName: '育英学校', productId: 'pd1', productName: '智慧校园平台', predictTime: null, dealDescription: '草稿说明' }],
    ]),
    /** projects the application form links, with customer, opportunity and contract number */
    projects: PROJECT_CHOICES,
    /** a new application waiting for an undertaker */
    application: (id: string, taskName: string, coordinatorUserId: string, more: Partial<FakeTask>) =>
      task(id, taskName, -1, coordinatorUserId, [], { undertaken: false, taskSerialNumber: '', startTime: null, endTime: null, taskStage: '', ...more }),
  }
}

export type FakeTaskState = ReturnType<typeof createTasks>

/** Task handling: lists, details seen by the viewer, work time, finishing and the department people. */
export const tasks = defineArea({
  name: 'tasks',
  state: (db, clock) => createTasks(db, clock),
  routes: ({ db, state, clock, server }) => {
    /** a task of this area, or one a project lists, kept here from its first ask on */
    const find = (id: unknown) => {
      const key = String(id ?? '')
      const own = state().tasks.find((t) => t.id === key)
      if (own) return own
      const listed = projectTasks(server).find((t) => t.id === key)
      if (!listed) return undefined
      const { id: _, taskName, projectId, projectName, applyTime, startTime, endTime, predictTime, status } = listed
      const made = state().application(key, String(taskName ?? ''), '', { projectId, projectName, applyTime, startTime, endTime, predictTime, status, undertaken: true })
      state().tasks.push(made)
      return made
    }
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
      const from = Number(q.startTime)
      const until = Number(q.untilTime)
      const products = q.productionIds ? q.productionIds.split(',') : null
      const types = q.taskTypes ? q.taskTypes.split(',') : null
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
    const body = (req: { body: unknown }) => (req.body ?? {}) as Record<string, unknown>
    const text = (v: unknown) => (typeof v === 'string' ? v : '')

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
      const user = db().people.find((p) => p.id === userId)
      const bailor = db().people.find((p) => p.id === b.bailorUserId)
      const depts = (Array.isArray(b.taskDeptList) ? b.taskDeptList : []) as Array<Record<string, unknown>>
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
        handler: (req) => pagedList(handleRows(state().tasks.filter((t) => !t.undertaken), req.query).map(handleRow), req.query),
      },
      {
        method: 'GET',
        path: paths.HANDLE_LIST,
        auth: true,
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
          if (!t || t.undertaken) return fail(500, '任务不存在或已受理')
          return setCoordinator(t, String(b.coordinatorUserId ?? '')) ? ok(null) : fail(500, '受理人不存在')
        },
      },
      {
        method: 'POST',
        path: paths.HANDLE_SAVE,
        auth: true,
        handler: (req) => {
          const b = body(req)
          state().handleSaves.push(b)
          const t = find(b.id)
          if (!t) return fail(500, '任务不存在')
          const depts = (Array.isArray(b.taskDeptList) ? b.taskDeptList : []) as Array<{ deptId?: string; deptName?: string; chargeUserId?: string; taskPersonList?: Array<{ userId?: string; userName?: string }> }>
          Object.assign(t, {
            taskName: String(b.taskName ?? t.taskName),
            productId: String(b.productId ?? t.productId),
            startTime: Number(b.startTime),
            endTime: Number(b.endTime),
            taskType: String(b.taskType ?? ''),
            taskStage: String(b.taskStage ?? ''),
            description: String(b.description ?? ''),
          })
          t.depts = depts.map((d) => ({
            deptId: String(d.deptId ?? ''),
            deptName: String(d.deptName ?? ''),
            chargeUserId: String(d.chargeUserId ?? d.taskPersonList?.[0]?.userId ?? ''),
            chargeUserName: String(d.taskPersonList?.[0]?.userName ?? ''),
            exceptedWorkLoad: 0,
            status: 0,
            persons: (d.taskPersonList ?? []).map((p) => ({ userId: String(p.userId ?? ''), userName: String(p.userName ?? ''), status: 0 })),
          }))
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
          const s = t?.taskProcessList.find((x) => x.status === -1)
          if (!t || !s) return fail(500, '任务不在审核中')
          const passed = Number(b.status) === 1
          s.status = passed ? 1 : 9
          s.approveTime = clock.now()
          s.approveReason = passed ? null : String(b.approveReason ?? '')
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
          const undertaken = req.query.status === '3'
          const named = (req.query.searchName ?? '').trim()
          // status 2: the user's registrations under audit
          const mine = (t: FakeTask) =>
            req.query.status === '2' ? t.coordinatorUserId === account.id && t.status === 0 : t.bailorUserId === account.id && t.undertaken === undertaken
          const rows = state().tasks.filter((t) => mine(t) && (!named || t.taskName.includes(named) || t.projectName.includes(named)))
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
        handler: (req, account) => {
          const b = body(req)
          state().saves.push(b)
          // the older registration sends its departments
          if (Array.isArray(b.taskDeptList)) return saveRegistration(b, account.id)
          const text = (k: string) => String(b[k] ?? '')
          const known = b.id === undefined ? undefined : find(b.id)
          // an edited application may keep a project of its own
          const project = state().projects.find((p) => p.id === text('projectId')) ?? (known?.projectId === text('projectId') ? known : undefined)
          const product = PRODUCTIONS.find((p) => p.id === text('productId'))
          const applicant = db().people.find((p) => p.id === (text('bailorUserId') || account.id))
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
          if (b.isDraft === true) {
            const coordinator = db().people.find((p) => p.id === text('coordinatorUserId'))
            state().drafts.set(account.id, { ...fields, coordinatorUserId: coordinator?.id ?? '', coordinatorUserName: coordinator?.realName ?? '' })
            return ok(null)
          }
          if (!fields.taskName || !project || !product || fields.predictTime === null || !fields.dealDescription) return fail(500, '请填写完整的任务信息')
          if (state().tasks.some((t) => t.taskName === fields.taskName && t.id !== text('id'))) return fail(500, '该任务名称已经存在')
          if (b.id !== undefined && (!known || known.undertaken || known.bailorUserId !== account.id)) return fail(500, '任务已受理，无法修改')
          const made = state().application(known?.id ?? `n${state().saves.length}`, fields.taskName, text('coordinatorUserId'), { ...fields, applyTime: clock.now() })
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
          const rows = state().projects.filter((p) => !text || p.projectName.includes(text))
          // the registration picker asks without paging and reads the rows themselves
          return req.query.pageNumber === undefined ? ok(rows) : pagedList(rows, req.query)
        },
      },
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
