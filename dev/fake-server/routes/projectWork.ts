/*
 * Makes up tasks and service records for the followed projects and serves them, together with the
 * result files the services link to. The state starts out empty and is filled by `workOf`, because
 * the seed data is derived from the projects of the `project` area. Readers must therefore go
 * through `workOf`, as the routes, `projectTasks` and `projectTaskList` do. The routes filter the
 * seeded rows and leave them unchanged.
 */
import type { ProjectServiceRecord, TaskRecord } from '../../../src/features/project/api'
import * as paths from '../../../src/features/project/paths'
import { defineArea } from '../area'
import { fail, pagedList, reply } from '../envelope'
import type { FakeRequest, FakeServer } from '../types'
import { project, type FakeProject } from './project'

const DAY = 86400_000

/** A task of a project, with the stage it belongs to. */
export type FakeTask = TaskRecord & { id: string; projectId: string; stage: string; status: number }
export type FakeService = ProjectServiceRecord & { projectId: string; stage: string }

/**
 * The codes are the texts `0` to `3`, while the seeded services hold the numbers `k % 4`; the
 * service list converts with `Number` before it compares them.
 */
export const SERVICE_TYPES = ['日常', '程序BUG', '建议及意见', '其他'].map((name, i) => ({ type: String(i), name }))

/** The states of the finished tab; every other state is running. */
export const FINISHED_STATES = [4, 6, 8]

/** Result files of the services; a name maps to its body, or to a status other than 200. */
const FILES: Record<string, { type: string; body: string } | { status: number }> = {
  'site-photo.png': { type: 'image/svg+xml', body: svg('现场照片') },
  'acceptance.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% acceptance (fake)\n' },
  '华东区智慧校园平台验收报告终版.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% long name (fake)\n' },
  'missing-log.pdf': { status: 404 },
}
/**
 * Builds both the route path of a file and the `filePath` stored in a service, so the two stay
 * equal. Encoding keeps the Chinese file name valid in a URL.
 */
const fileUrl = (name: string) => `/fake-files/project/${encodeURIComponent(name)}`
/**
 * Uses the host the client called, so that file links lead back to the same server under whatever
 * address it was reached.
 */
const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`

/**
 * Has to stay a function declaration: `FILES` above calls it while the module loads, which works
 * only because declarations are hoisted.
 */
function svg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#e8f1ff"/><text x="150" y="160" font-size="40" text-anchor="middle" fill="#398cff">${text}</text></svg>`
}

const TASK_NAMES = ['需求调研', '系统部署', '数据迁移', '用户培训', '接口联调', '验收准备', '巡检', '故障排查']
const CONTENTS = ['上门巡检并更新系统补丁', '修复成绩导出时列错位的问题', '建议增加家长端消息提醒', '协助学校完成年度数据归档']

interface WorkState {
  tasks: FakeTask[]
  services: FakeService[]
}

/** pj1 has two pages of running tasks and of services, in every state and kind; other followed projects a few. */
function seed(projects: FakeProject[], now: number): WorkState {
  const tasks: FakeTask[] = []
  const services: FakeService[] = []
  for (const [n, p] of projects.entries()) {
    if (!p.followed) continue
    // `n` is the index in the full project list, with unfollowed projects counted too. Index 3
    // gets 5 tasks and 3 services, index 4 gets 6 tasks and no service.
    const taskCount = n === 0 ? 36 : (n % 5) + 2
    // With 36 tasks the states 4, 6 and 8 come up once each, which makes 3 finished and 33 running
    // rows.
    for (let k = 0; k < taskCount; k++) {
      // every state once among the first ten, then running ones
      const status = k < 10 ? k : [2, 3, 7][k % 3]
      // The first task started 15 days ago, is predicted to end in 3 days and ends in 5; each
      // further one lies 5 days earlier, so from the third on the end is already past.
      const start = now - (k + 3) * 5 * DAY
      // The stages cycle from `01` up to the project's own stage: a project in `03` gets 01, 02,
      // 03, 01 and so on. A stage that isn't a number counts as 1.
      tasks.push({
        id: `${p.id}-t${k + 1}`,
        projectId: p.id,
        projectName: p.projectName,
        taskName: `${TASK_NAMES[k % TASK_NAMES.length]}${k + 1}`,
        applyTime: start - DAY,
        startTime: start,
        endTime: start + 20 * DAY,
        predictTime: start + 18 * DAY,
        status,
        stage: `0${(k % Math.max(1, Number(p.projectStage) || 1)) + 1}`,
      })
    }
    const serviceCount = n === 0 ? 23 : n % 4
    for (let k = 0; k < serviceCount; k++) {
      const start = now - (k + 1) * 3 * DAY
      const id = `${p.id}-s${k + 1}`
      // Every third service, beginning with the first, takes the project's own stage, so the
      // `isCurrent` filter finds something wherever services exist. The first service alone
      // carries attachments, one for each entry of `FILES`, with sizes 120, 160, 200 and 240.
      services.push({
        id,
        projectId: p.id,
        serviceType: k % 4,
        creationTime: start + DAY,
        serviceContent: CONTENTS[k % CONTENTS.length],
        serviceUserName: p.coordinatorUserName,
        startTime: start,
        untilTime: start + DAY,
        stage: k % 3 === 0 ? p.projectStage : `0${(k % 8) + 1}`,
        attachmentList:
          k === 0
            ? Object.keys(FILES).map((name, i) => ({ id: `${id}-f${i}`, relateId: id, fileName: name, filePath: fileUrl(name), fileSize: 120 + i * 40, fileSuffix: name.slice(name.lastIndexOf('.') + 1) }))
            : [],
      })
    }
  }
  return { tasks, services }
}

const listOf = (v: string | undefined) => (v ? v.split(',') : [])
/**
 * Either bound may be absent. A missing time counts as 0 and so fails any positive lower bound.
 * `to` is the start of the last day, and adding `DAY - 1` takes in that day up to its last
 * millisecond.
 */
const within = (t: number | null | undefined, from: string | undefined, to: string | undefined) =>
  (!from || (t ?? 0) >= Number(from)) && (!to || (t ?? 0) <= Number(to) + DAY - 1)

/**
 * Remembers state objects by identity and not by whether their lists are empty, so a new state
 * object is seeded once and a list emptied later isn't refilled.
 */
const seeded = new WeakSet<WorkState>()

/** The area's state, made from the projects on its first use after a reset. */
function workOf(server: FakeServer): WorkState {
  const s = server.state(projectWork)
  if (!seeded.has(s)) {
    // Fills the object the server already holds instead of replacing it. The dates count from the
    // clock at this first use, not from server start.
    Object.assign(s, seed(server.state(project).projects, server.clock.now()))
    seeded.add(s)
  }
  return s
}

/** The tasks of every project, as the project screens list them. */
export const projectTasks = (server: FakeServer): FakeTask[] => workOf(server).tasks

/**
 * GET ".../project/task/list" for one project (`projectId`): every task, unpaged, by name and by the
 * application period. The path is registered by the task area, which hands project queries here.
 */
export function projectTaskList(server: FakeServer, q: Record<string, string>) {
  // The period applies only when both ends are given; a single end is ignored here, whereas the
  // task route below accepts one bound alone.
  const list = workOf(server).tasks.filter(
      (t) =>
        t.projectId === q.projectId &&
        (!q.searchName || String(t.taskName).includes(q.searchName)) &&
        (!q.startTime || !q.endTime || within(t.applyTime, q.startTime, q.endTime)),
    )
  return { list, totalRow: list.length, totalPage: 1 }
}

export const projectWork = defineArea<WorkState>({
  name: 'projectWork',
  state: () => ({ tasks: [], services: [] }),
  routes: ({ server }) => {
    const work = () => workOf(server)
    const projectOf = (id: string) => server.state(project).projects.find((p) => p.id === id)
    // Since the array goes into a variable before it is returned, `as const` is needed to keep
    // `method` and `auth` from widening to `string` and `boolean`.
    const routes = [
      {
        method: 'GET' as const,
        path: paths.TASK_RELATE_LIST,
        auth: true as const,
        handler: (req: FakeRequest) => {
          const q = req.query
          // Only `1` selects the finished tab; any other status, or none, gives the running tasks.
          const finished = q.status === '1'
          const stages = listOf(q.stageFilter)
          const rows = work().tasks.filter(
            (t) =>
              t.projectId === q.projectId &&
              FINISHED_STATES.includes(t.status) === finished &&
              (!stages.length || stages.includes(t.stage)) &&
              within(t.startTime, q.startTime, q.untilTime),
          )
          return pagedList(rows, q)
        },
      },
      {
        method: 'GET' as const,
        path: paths.SERVICE_LIST,
        auth: true as const,
        handler: (req: FakeRequest) => {
          const q = req.query
          // Looked up on each request, so a change of the project's stage also changes which
          // services count as current.
          const current = projectOf(q.projectId ?? '')?.projectStage
          const stages = listOf(q.stages)
          const types = listOf(q.types).map(Number)
          const rows = work()
            .services.filter(
              (s) =>
                s.projectId === q.projectId &&
                (q.isCurrent !== 'true' || s.stage === current) &&
                (!stages.length || stages.includes(s.stage)) &&
                (!types.length || types.includes(Number(s.serviceType))) &&
                within(s.startTime, q.startTime, q.endTime),
            )
            .map((s) => ({ ...s, attachmentList: undefined }))
          return pagedList(rows, q)
        },
      },
      { method: 'GET' as const, path: paths.SERVICE_TYPE_LIST, auth: true as const, handler: () => SERVICE_TYPES },
      {
        method: 'GET' as const,
        path: paths.SERVICE_DETAIL,
        auth: true as const,
        handler: (req: FakeRequest) => {
          // The origin is added to copies. Writing it into the stored files would prefix it once
          // more on every request.
          const s = work().services.find((x) => x.id === req.query.serviceId)
          if (!s) return fail(500, '服务不存在')
          return { ...s, attachmentList: (s.attachmentList ?? []).map((f) => ({ ...f, filePath: origin(req) + f.filePath })) }
        },
      },
      ...Object.entries(FILES).map(([name, f]) => ({
        method: 'GET' as const,
        path: fileUrl(name),
        // An entry with `status` answers with that code, so `missing-log.pdf` appears among the
        // attachments but its download gives 404.
        handler: () => ('status' in f ? reply(f.status, 'not found') : reply(200, f.body, { 'content-type': f.type })),
      })),
    ]
    return routes
  },
})
