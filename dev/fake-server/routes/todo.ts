import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { pagedList } from '../envelope'
import * as paths from '../../../src/pages/schedule/paths'
import type { FakeServer } from '../types'
import { tasks as taskArea } from './tasks'

const DAY = 86400000
type Row = Record<string, unknown>

/** What waits for the demo user in the features whose own areas do not answer these lists yet. */
export interface TodoState {
  opportunities: Row[]
  /** one task of the task area in each waiting state, taken at the list's first ask */
  tasks: Row[] | null
}

const WAITING_STATES = [0, 2, 3, 8, 9]

function waitingTasks(server: FakeServer): Row[] {
  const all = server.state(taskArea).tasks
  return WAITING_STATES.flatMap((status) => all.filter((t) => t.undertaken && t.status === status).slice(0, 1)).map((t) => ({
    id: t.id, taskName: t.taskName, applyTime: t.applyTime, startTime: t.startTime, endTime: t.endTime, projectName: t.projectName, status: t.status,
  }))
}

export function todoState(clock: FakeClock): TodoState {
  const now = clock.now()
  const processor = { userId: 'u4', userName: '刘洋', deptName: '华东销售组' }
  const opportunity = (id: string, o: Row): Row => ({
    id, opportunityName: `商机${id}`, modifyTime: now - DAY, status: 0, clientName: '上海云启信息技术有限公司', processor,
    predictTime: now + 30 * DAY, possibility: 50, predictAmount: 100000, dealAmount: null, previousAmount: null, previousPossibility: null, visitCount: 3, ...o,
  })
  return {
    opportunities: [
      opportunity('op1', { previousAmount: 80000, previousPossibility: 40, clientName: '北京星河数字科技股份有限公司华北区域运营中心' }),
      opportunity('op2', { status: 2, predictAmount: 60000, previousAmount: 90000, possibility: 30, previousPossibility: 60 }),
      opportunity('op3', { status: 1, possibility: 100, dealAmount: 120000, previousAmount: 100000, previousPossibility: 80 }),
      opportunity('op4', { status: 0, possibility: 100, dealAmount: 0, previousAmount: 100000, processor: { userId: 'u5' } }),
    ],
    tasks: null,
  }
}

/** The waiting lists of opportunities and tasks (the seal, budget, hiring and resignation areas answer their own). */
export const todo = defineArea({
  name: 'todo',
  state: (_db, clock) => todoState(clock),
  routes: ({ state, server }) => {
    const list = (path: string, rows: (s: TodoState) => Row[]) => ({
      method: 'GET' as const,
      path,
      auth: true as const,
      handler: (req: { query: Record<string, string> }) => pagedList(rows(state()), req.query),
    })
    return [
      list(paths.OPPORTUNITY_AUDIT_LIST, (s) => s.opportunities),
      list(paths.TASK_TODO_LIST, (s) => (s.tasks ??= waitingTasks(server))),
    ]
  },
})
