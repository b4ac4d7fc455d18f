/*
 * Serves the project area from memory: option lists, paged project lists, details, drafts, saving,
 * finishing and deleting, and the choices its form links to. Seeding builds 57 projects from their
 * index and then adjusts a few by position, so the same people and departments give the same data
 * each time. A submit passes a check first, and a converter then looks up names by id rather than
 * taking them from the body. Handlers change the project array in state directly, and its order
 * matters because a contract's projects are picked by position.
 */
import * as paths from '../../../src/features/project/optionPaths'
import type { ProjectRecord } from '../../../src/features/project/api'
import * as projectPaths from '../../../src/features/project/paths'
import { defineArea } from '../area'
import { fail, ok, pagedList } from '../envelope'
import { DEMO_LOGIN, type FakeAccount, type FakeDb } from '../fixtures'
import { contract } from './contract'
import { PRODUCTIONS, PROJECT_GRADES, PROJECT_STAGES, TASK_TYPES } from './projectOptions'

const DAY = 86400_000

/** A project as the server keeps it: the record the detail gives. */
export type FakeProject = ProjectRecord

/** Customers, passed opportunities and contracts the project form can link, for any sales contact. */
export const PROJECT_CUSTOMERS = [
  '育英学校', '海淀区教育局', '实验中学', '浦东新区教育局', '第一中学', '徐汇区教育局', '启明代理商', '新东方在线',
  ...Array.from({ length: 17 }, (_, i) => `合作学校${String(i + 1).padStart(2, '0')}`),
].map((clientName, i) => ({ id: `pc${i + 1}`, clientName, clientAddress: `上海市浦东新区张江路${i + 1}号` }))
export const PROJECT_OPPORTUNITIES = [
  { id: 'po1', opportunityName: '智慧校园一期', clientName: '育英学校', contractNumber: '' },
  { id: 'po2', opportunityName: '教务系统升级', clientName: '实验中学', contractNumber: 'QV-2025-0031' },
  { id: 'po3', opportunityName: '区域教育云平台', clientName: '海淀区教育局', contractNumber: '' },
  { id: 'po4', opportunityName: '机房改造', clientName: '第一中学', contractNumber: 'QV-2025-0047' },
]
export const PROJECT_CONTRACTS = [
  { id: 'pk1', contractName: '智慧校园平台采购合同', clientName: '育英学校', contractNumber: 'QV-2025-0012' },
  { id: 'pk2', contractName: '运维服务合同', clientName: '浦东新区教育局', contractNumber: 'QV-2025-0020' },
  { id: 'pk3', contractName: '硬件集成合同', clientName: '徐汇区教育局', contractNumber: 'QV-2025-0058' },
]

interface ProjectAreaState {
  projects: FakeProject[]
  /** the saved draft of a new project, by account */
  drafts: Map<string, Partial<FakeProject>>
  /**
   * Every body posted to the save route in order of arrival, drafts and refused ones included.
   */
  saves: unknown[]
}

/**
 * The first 42 projects are running and the last 15 finished. People, customers and products are
 * chosen by index with a remainder, so shorter lists simply repeat; at least one person must sit
 * in a department whose id starts with d2.
 */
function seedProjects(db: FakeDb, now: number): FakeProject[] {
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  const dept = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? ''
  const projects = Array.from({ length: 57 }, (_, i): FakeProject => {
    const person = sales[i % sales.length]
    const customer = PROJECT_CUSTOMERS[i % PROJECT_CUSTOMERS.length]
    const products = [PRODUCTIONS[i % PRODUCTIONS.length], ...(i % 3 === 0 ? [PRODUCTIONS[(i + 1) % PRODUCTIONS.length]] : [])]
    const status = i < 42 ? 0 : 1
    // The counters agree with each other: i % 6 minus i % 3 is 0 or 3, so finishTaskCount is never
    // negative. Each modifyTime lies an hour before the previous one, which makes the newest-first
    // list follow the index. Index 9 gets stage '02' and 63 percent.
    return {
      id: `pj${i + 1}`,
      projectName: `${customer.clientName}${['信息化建设', '平台部署', '运维服务'][i % 3]}项目${i + 1}`,
      status,
      location: ['上海市-上海市', '北京市-北京市', '广东省-深圳市'][i % 3],
      clientId: customer.id,
      clientName: customer.clientName,
      isDeal: i % 4 === 0,
      opportunityId: i % 4 === 0 ? '' : 'po1',
      opportunityName: i % 4 === 0 ? '' : '智慧校园一期',
      contractNumber: i % 4 === 0 ? 'QV-2025-0012' : '',
      saleDeptId: person.deptId,
      saleDeptName: dept(person.deptId),
      coordinatorUserId: person.id,
      coordinatorUserName: person.realName,
      applyUserId: person.id,
      applyUserName: person.realName,
      applyTime: now - (i + 10) * DAY,
      modifyTime: now - i * 3600_000,
      projectStage: status ? '09' : `0${(i % 8) + 1}`,
      percent: status ? 100 : (i * 7) % 100,
      grade: i % 5 === 4 ? null : i % 3,
      description: '按合同约定分阶段交付',
      productionList: products,
      taskCount: i % 6,
      runTaskCount: i % 3,
      finishTaskCount: (i % 6) - (i % 3),
      serviceCount: i % 4,
      currentServiceCount: i % 2,
      stageList: [],
      followed: i % 2 === 0,
    }
  })
  return withWork(projects, db)
}

/** The demo user's roles, the stage histories of followed projects, a project whose links are gone. */
function withWork(projects: FakeProject[], db: FakeDb): FakeProject[] {
  const demo = db.people.find((p) => p.username === DEMO_LOGIN.username)!
  const other = db.people.find((p) => p.id === 'u3')!
  // Puts the demo user down as applicant and u3 as sales contact, changing the project in place.
  // managed accepts either role, so the demo user can still finish or delete these.
  const applicant = (p: FakeProject) => Object.assign(p, { applyUserId: demo.id, applyUserName: demo.realName, coordinatorUserId: other.id, coordinatorUserName: other.realName })
  // pj1 the demo user's as sales contact; pj2 (flat) and pj3, pj43 (finished) as applicant; the rest someone else's
  for (const i of [1, 2, 42]) applicant(projects[i])
  // pj1's figures match the tasks and services the work area gives it
  Object.assign(projects[0], { percent: 35, taskCount: 36, runTaskCount: 33, finishTaskCount: 3, serviceCount: 23, currentServiceCount: 10 })
  // Comes after the role and figure changes because each row copies the contact's name and a share
  // of the project's percent. Projects not followed keep an empty stageList.
  for (const p of projects) {
    if (!p.followed) continue
    // '03' gives three rows; a stage that reads as no number or as 0 still gives one. Finished
    // projects are at '09', so PROJECT_STAGES needs nine entries.
    const last = Number(p.projectStage) || 1
    // Rows start nine days apart and percent climbs evenly to the project's own: pj3, at stage
    // '03' with 14 percent, gets 5, 9 and 14.
    p.stageList = Array.from({ length: last }, (_, k) => ({
      id: `${p.id}-st${k + 1}`,
      stage: `0${k + 1}`,
      startTime: p.applyTime + k * 9 * DAY,
      taskCount: (k + 2) % 4,
      serviceCount: k % 3,
      userName: p.coordinatorUserName,
      percent: Math.round(((k + 1) / last) * p.percent),
      record: `${PROJECT_STAGES[k].name}阶段：完成需求确认与交付计划`,
    }))
  }
  // a change of the project's data: no stage, no counters
  projects[0].stageList.push({ id: 'pj1-note', stage: null, startTime: projects[0].modifyTime, taskCount: 0, serviceCount: 0, userName: projects[0].coordinatorUserName, percent: projects[0].percent, record: '项目信息已更新' })
  // the links of pj5 are gone
  Object.assign(projects[4], { clientId: '', clientName: '', opportunityId: '', opportunityName: '', contractNumber: '', productionList: [] })
  return projects
}

/** Projects of a contract: ct1 has two pages of them, another contract as many as its record counts. */
function contractProjects(projects: FakeProject[], contractId: string, count: number | undefined): FakeProject[] {
  if (contractId === 'ct1') return projects.slice(0, 25)
  // The digits of the id choose where the run starts, and it wraps at the end: ct8 with a count of
  // 3 and 57 projects takes positions 56, 0 and 1. An undefined count gives no rows.
  const n = Number(contractId.replace(/\D/g, '')) || 0
  return Array.from({ length: count ?? 0 }, (_, k) => projects[(n * 7 + k) % projects.length])
}

/**
 * A missing or empty parameter gives an empty list, which the filters read as no restriction.
 */
const listOf = (q: Record<string, string>, key: string): string[] => (q[key] ? q[key].split(',') : [])

/** The list's filters: name, products, stages, grades, start range (applyTime), task range (modifyTime). */
function matches(p: FakeProject, q: Record<string, string>): boolean {
  if (q.projectName && !p.projectName.includes(q.projectName)) return false
  const products = q.productionIdList === undefined ? null : listOf(q, 'productionIdList')
  if (products && products.length && !p.productionList.some((x) => products.includes(x.id))) return false
  const stages = listOf(q, 'stageList')
  if (stages.length && !stages.includes(p.projectStage)) return false
  const grades = listOf(q, 'gradeFilter')
  // An ungraded project has the text 'null' here, so choosing grades 0 to 2 leaves it out.
  if (grades.length && !grades.includes(String(p.grade))) return false
  // A range counts only with both ends present, and both ends are included.
  if (q.startTime && q.endTime && (p.applyTime < Number(q.startTime) || p.applyTime > Number(q.endTime))) return false
  if (q.taskStartTime && q.taskEndTime && (p.modifyTime < Number(q.taskStartTime) || p.modifyTime > Number(q.taskEndTime))) return false
  return true
}

/**
 * One page of choices, searched through the string values of a row, id included. The caller names
 * the query key because contracts use a different one from customers and opportunities.
 */
const choicePage = <T extends Record<string, unknown>>(rows: T[], q: Record<string, string>, search: string) => {
  // nothing relates to a sales contact not chosen yet
  if (!q.userId) return pagedList([], q)
  const text = q[search] ?? ''
  return pagedList(text ? rows.filter((r) => Object.values(r).some((v) => typeof v === 'string' && v.includes(text))) : rows, q)
}

/** Missing entries of a submitted project, or null when it may be saved. */
function submitProblem(b: Record<string, unknown>): string | null {
  // Text of spaces alone counts as missing. The checks run in order and the first failure is the
  // one reported.
  const text = (k: string) => typeof b[k] === 'string' && (b[k] as string).trim() !== ''
  if (!text('projectName')) return '项目名称不能为空'
  if (!text('clientId')) return '请选择客户'
  if (!text('coordinatorUserId')) return '请选择销售对接人'
  if (!text('projectStage')) return '请选择项目阶段'
  if (!text('location')) return '请选择所属地区'
  if (!Array.isArray(b.productionList) || b.productionList.length === 0) return '请选择包含产品'
  if (!(b.isDeal ? text('contractNumber') : text('opportunityId'))) return b.isDeal ? '请选择合同' : '请选择关联商机'
  return null
}

export const project = defineArea<ProjectAreaState>({
  name: 'project',
  // Seed times hang on a fixed instant, not on the clock, so they are the same at every start;
  // later saves use clock.now().
  state: (db) => ({ projects: seedProjects(db, Date.UTC(2025, 5, 10, 1)), drafts: new Map(), saves: [] }),
  routes: ({ db, state, clock, server }) => {
    /** the sales contact and the applicant may end, restart and delete a project */
    const managed = (id: unknown, account: FakeAccount): FakeProject | string => {
      // Gives the stored project or the message for the refusal; callers tell them apart by typeof
      // and may change the project in place.
      const p = state().projects.find((x) => x.id === id)
      if (!p) return '项目不存在'
      return p.coordinatorUserId === account.id || p.applyUserId === account.id ? p : '您无权操作该项目'
    }
    const person = (id: string) => db().people.find((p) => p.id === id)
    const deptName = (id: string) => db().depts.find((d) => d.id === id)?.deptName ?? ''
    /** the record a save body makes, over what the project held */
    const fromBody = (b: Record<string, unknown>, over: Partial<FakeProject>, account: FakeAccount): Partial<FakeProject> => {
      const coordinator = person(String(b.coordinatorUserId ?? ''))
      const opportunity = PROJECT_OPPORTUNITIES.find((o) => o.id === b.opportunityId)
      const client = PROJECT_CUSTOMERS.find((c) => c.id === b.clientId)
      const ids = Array.isArray(b.productionList) ? (b.productionList as Array<{ id: string }>).map((x) => x.id) : []
      // over is spread first, so what the form does not send, such as the stage history, survives
      // an edit while the fields below are replaced. A client, opportunity or contact id unknown
      // to the lookups is stored as empty. The applicant stays the original one and is the saving
      // account only where over has none. Products come out in PRODUCTIONS order, without unknown
      // ids.
      return {
        ...over,
        projectName: String(b.projectName ?? ''),
        location: String(b.location ?? ''),
        contractNumber: String(b.contractNumber ?? ''),
        clientId: client?.id ?? '',
        clientName: client?.clientName ?? '',
        opportunityId: opportunity?.id ?? '',
        opportunityName: opportunity?.opportunityName ?? '',
        saleDeptId: String(b.saleDeptId ?? ''),
        saleDeptName: deptName(String(b.saleDeptId ?? '')),
        projectStage: String(b.projectStage ?? ''),
        description: String(b.description ?? ''),
        productionList: PRODUCTIONS.filter((p) => ids.includes(p.id)),
        coordinatorUserId: coordinator?.id ?? '',
        coordinatorUserName: coordinator?.realName ?? '',
        isDeal: b.isDeal === true,
        applyUserId: over.applyUserId ?? account.id,
        applyUserName: over.applyUserName ?? person(account.id)?.realName ?? account.realName,
        modifyTime: clock.now(),
      }
    }
    return [
      { method: 'GET', path: paths.PRODUCTIONS, handler: () => PRODUCTIONS },
      { method: 'GET', path: paths.PROJECT_STAGES, handler: () => PROJECT_STAGES },
      { method: 'GET', path: paths.PROJECT_GRADES, handler: () => PROJECT_GRADES },
      { method: 'GET', path: paths.TASK_TYPES, handler: () => TASK_TYPES },
      {
        method: 'GET',
        path: projectPaths.PROJECT_LIST,
        auth: true,
        handler: (req) => {
          const status = Number(req.query.status ?? 0)
          // filter gives a new array, so sorting leaves the stored order alone; contractProjects
          // picks from that order by position.
          const rows = state()
            .projects.filter((p) => p.status === status && matches(p, req.query))
            .sort((a, b) => b.modifyTime - a.modifyTime)
          return pagedList(rows, req.query)
        },
      },
      {
        method: 'GET',
        path: projectPaths.PROJECT_DETAIL,
        auth: true,
        handler: (req) => state().projects.find((p) => p.id === req.query.projectId) ?? fail(500, '项目不存在'),
      },
      { method: 'GET', path: projectPaths.PROJECT_DRAFT, auth: true, handler: (_req, account) => state().drafts.get(account.id) ?? null },
      {
        method: 'POST',
        path: projectPaths.PROJECT_SAVE,
        auth: true,
        handler: (req, account) => {
          const b = (req.body ?? {}) as Record<string, unknown>
          state().saves.push(b)
          // A draft skips the check and may be incomplete. Passing an empty over replaces the
          // account's earlier draft rather than merging with it.
          if (b.isDraft === true) {
            state().drafts.set(account.id, fromBody(b, {}, account))
            return ok(null, '保存成功')
          }
          const problem = submitProblem(b)
          if (problem) return fail(500, problem)
          const projects = state().projects
          if (b.id) {
            const at = projects.findIndex((p) => p.id === b.id)
            if (at < 0) return fail(500, '项目不存在')
            // Replaced at the same index, so the array order holds; status, counters and history
            // carry over from the old record.
            projects[at] = { ...projects[at], ...fromBody(b, projects[at], account) } as FakeProject
            return ok(null, '提交成功')
          }
          const made = {
            ...fromBody(b, {}, account),
            id: `pj${projects.length + 1}`,
            status: 0,
            applyTime: clock.now(),
            percent: 0,
            grade: 0,
            taskCount: 0,
            runTaskCount: 0,
            finishTaskCount: 0,
            serviceCount: 0,
            currentServiceCount: 0,
            stageList: [],
            followed: false,
          } as FakeProject
          projects.push(made)
          // The draft goes only when a new project is stored; an edit leaves it.
          state().drafts.delete(account.id)
          return ok(null, '提交成功')
        },
      },
      {
        method: 'POST',
        path: projectPaths.PROJECT_FINISH,
        auth: true,
        handler: (req, account) => {
          const b = (req.body ?? {}) as Record<string, unknown>
          const p = managed(b.id, account)
          if (typeof p === 'string') return fail(500, p)
          // One route both ends (1) and restarts (0) a project; a missing status becomes NaN and
          // is refused.
          const status = Number(b.status)
          if (status !== 0 && status !== 1) return fail(500, '状态错误')
          Object.assign(p, { status, modifyTime: clock.now() })
          return ok(null)
        },
      },
      {
        method: 'POST',
        path: projectPaths.PROJECT_DELETE,
        auth: true,
        handler: (req, account) => {
          const b = (req.body ?? {}) as Record<string, unknown>
          const p = managed(b.id, account)
          if (typeof p === 'string') return fail(500, p)
          // managed returned the stored object itself, so indexOf finds it by identity.
          state().projects.splice(state().projects.indexOf(p), 1)
          return ok(null, '删除成功')
        },
      },
      {
        method: 'GET',
        path: projectPaths.PROJECT_CONTRACT_LIST,
        auth: true,
        handler: (req) => {
          const id = req.query.contractId ?? ''
          // The number of rows comes from the contract area's own record, so the two agree. An id
          // not found there gives undefined and so an empty page, except for ct1, which does not
          // use the count.
          const count = server.state(contract).contracts.find((c) => c.id === id)?.projectCount
          const rows = contractProjects(state().projects, id, count).map((p) => ({ ...p, contractNumber: p.contractNumber || '' }))
          return pagedList(rows, req.query)
        },
      },
      { method: 'GET', path: projectPaths.CUSTOMER_CHOICES, auth: true, handler: (req) => choicePage(PROJECT_CUSTOMERS, req.query, 'searchParam') },
      { method: 'GET', path: projectPaths.OPPORTUNITY_CHOICES, auth: true, handler: (req) => choicePage(PROJECT_OPPORTUNITIES, req.query, 'searchParam') },
      { method: 'GET', path: projectPaths.CONTRACT_CHOICES, auth: true, handler: (req) => choicePage(PROJECT_CONTRACTS, req.query, 'searchName') },
    ]
  },
})
