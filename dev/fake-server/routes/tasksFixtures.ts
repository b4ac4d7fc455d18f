/*
 * Builds the starting state that the task routes read and change: tasks, work records, drafts,
 * projects and one log per kind of received body. People and department names are looked up in the
 * database once and copied into the tasks, and dates are set relative to the clock at creation.
 * One factory makes both the fixture tasks and the applications added later, so they share its
 * defaults and its running number. The handlers change the returned arrays, map and task objects
 * directly.
 */
import type { TaskRecord } from '../../../src/features/task/api'
import type { FakeClock } from '../clock'
import type { FakeDb } from '../fixtures'

/**
 * In milliseconds, the unit of the clock values it is added to and subtracted from.
 */
const DAY = 86400_000

/** Projects of the application form's picker: several pages, names with "(", "*" and "<". */
const PROJECT_CHOICES = [
  { projectName: '智慧校园(二期)平台', clientName: '育英学校', opportunityName: '智慧校园一期', contractNumber: 'QV-2025-0031' },
  { projectName: '数据*中心运维', clientName: '海淀区教育局', opportunityName: '', contractNumber: '' },
  { projectName: '<门户>改版项目', clientName: '', opportunityName: '门户改版', contractNumber: 'QV-2025-0040' },
  ...Array.from({ length: 40 }, (_, i) => ({ projectName: `合作项目${String(i + 1).padStart(2, '0')}`, clientName: `合作学校${String(i + 1).padStart(2, '0')}`, opportunityName: '', contractNumber: '' })),
].map((p, i) => ({ id: `pr${i + 1}`, clientId: p.clientName ? `pc${i + 1}` : '', opportunityId: p.opportunityName ? `po${i + 1}` : '', ...p }))
const TOP = '00000000000000000000000000000000'
/**
 * Work records are kept in hours while the views show days; this is the rate between them.
 */
const HOURS_A_DAY = 8

export interface FakeTaskPerson {
  userId: string
  userName: string
  /** 4 finished */
  status: number
}

/**
 * The department has a status of its own beside those of its people. The finishing route sets it
 * to 4 once each of its persons has 4.
 */
export interface FakeTaskDept {
  deptId: string
  deptName: string
  chargeUserId: string
  chargeUserName: string
  /**
   * Set from the fixtures or the request and never worked out from work records. The spelling is
   * shared with the request bodies and the views, so it has to change in all of them together.
   */
  exceptedWorkLoad: number
  /** 0 working, 4 finished */
  status: number
  /**
   * May be empty, as in t6: a department can have a charge user before anyone is put on the task.
   */
  persons: FakeTaskPerson[]
}

/** A task as the server keeps it; the viewer's flags and figures are worked out per request. */
export type FakeTask = Omit<TaskRecord, 'taskDeptList' | 'isAudit' | 'isPrivate' | 'realWorkLoad'> & {
  /**
   * Stands in for the record's taskDeptList, which the detail view builds from it with the
   * viewer's flags and figures added.
   */
  depts: FakeTaskDept[]
  /**
   * A stored figure that list rows send as it is. Saving work time does not change it; the
   * department and person figures are summed from the records instead.
   */
  realWorkLoad: number
  /** registered by its undertaker; false: an application still to assign or to undertake */
  undertaken: boolean
}

/**
 * One entry of work by a person for a department on a task. The load is in hours here, while the
 * views' fields of the same name hold days.
 */
export interface FakeWorkRecord {
  id: string
  taskId: string
  userId: string
  deptId: string
  /**
   * The fixtures use the start of a day in milliseconds; a saved entry keeps the number the
   * request sent.
   */
  workDate: number
  realWorkLoad: number
  description: string
}

/**
 * Converts hours to days with two decimals: 7.5 hours is 0.9375 days and gives 0.94, and 4 hours
 * gives 0.5. Sum the hours before calling it, so that rounding happens once.
 */
export const days = (hours: number) => Math.round((hours / HOURS_A_DAY) * 100) / 100

/**
 * The helpers below close over the database, one reading of the clock and a counter. The array
 * literals are evaluated from top to bottom, so the order of the tasks decides their serial
 * numbers and creation times.
 */
export function createTasks(db: FakeDb, clock: FakeClock) {
  // An id that is not in the database is shown as itself, so a mistyped fixture id turns up as a
  // name on the screen. The department lookup works the same way.
  const name = (id: string) => db.people.find((p) => p.id === id)?.realName ?? id
  const deptName = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? id
  // Status 0 is the default, so a fixture passes 4 just for someone who has finished.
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
  // Read once, so that creation times and work dates are all measured from the same moment.
  const now = clock.now()
  // The default task starts ten days back and ends thirty days after that, so it has about twenty
  // days left on the day the state is created.
  const start = clock.startOfDay(now) - 10 * DAY
  // Spread into a task to make 赵磊 (u7) its applicant in place of the default u2, which puts it in
  // his own list.
  const mine = { bailorUserId: 'u7', bailorUserName: name('u7'), bailorUserDeptName: deptName('d3') }
  // Builds an undecided process step. A status of -1 together with the viewer's id makes the
  // detail view set isAudit, and the audit route fills in the time and reason later.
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
  // Counts the calls of task, including those made through application while the server runs.
  // Inserting a fixture in the middle therefore shifts the serial numbers and creation times after
  // it.
  let n = 0
  // The overrides in more are spread last and win over each default, including the serial number
  // and undertaken.
  const task = (id: string, taskName: string, status: number, coordinatorUserId: string, depts: FakeTaskDept[], more: Partial<FakeTask> = {}): FakeTask => {
    n++
    // An empty id means nobody is named yet, which leaves the coordinator's name and department
    // null instead of falling back to an id.
    const coordinator = coordinatorUserId ? db.people.find((p) => p.id === coordinatorUserId) : undefined
    // Creation times step back three hours per task: the first is three hours old, the eighth a
    // full day. Only status 2 gets a default stage text, so fixtures that need a running task
    // without one override it.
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
  // The date is counted back in whole days from the start of today, so daysAgo 1 is yesterday.
  const record = (id: string, taskId: string, userId: string, deptId: string, daysAgo: number, hours: number, description = ''): FakeWorkRecord => ({
    id,
    taskId,
    userId,
    deptId,
    workDate: clock.startOfDay(now) - daysAgo * DAY,
    realWorkLoad: hours,
    description,
  })
  // On t1, u8 has 7.5 + 4 = 11.5 hours, shown as 1.44 days; on t3, u7 has 15.5 hours, shown as
  // 1.94. Changing an entry changes these totals for the person and for the department.
  const records: FakeWorkRecord[] = [
    record('w1', 't1', 'u8', 'd3', 1, 7.5, '接口文档&联调=自测'),
    record('w2', 't1', 'u8', 'd3', 2, 4),
    record('w3', 't3', 'u7', 'd3', 1, 7.5, '巡检脚本编写'),
    record('w4', 't3', 'u7', 'd3', 3, 8),
  ]
  // The routes hold on to these names: each log belongs to one kind of request, and application
  // goes on using the counter above.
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

/**
 * Taken from the returned object, so a field added there is known to the routes without a second
 * declaration.
 */
export type FakeTaskState = ReturnType<typeof createTasks>
