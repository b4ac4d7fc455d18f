import { defineArea } from '../area'
import { pagedList } from '../envelope'
import * as paths from '../../../src/pages/schedule/paths'
import type { FakeServer } from '../types'
import { opportunity as opportunityArea } from './opportunity'
import { tasks as taskArea } from './tasks'

type Row = Record<string, unknown>

/** What waits for the demo user among the opportunities and tasks, drawn from their own areas. */
export interface TodoState {
  /** the opportunity area's first four (under audit, rejected, passed, passed), taken at the list's first ask */
  opportunities: Row[] | null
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

export function todoState(): TodoState {
  return { opportunities: null, tasks: null }
}

/** The waiting lists of opportunities and tasks (the seal, budget, hiring and resignation areas answer their own). */
export const todo = defineArea({
  name: 'todo',
  state: () => todoState(),
  routes: ({ state, server }) => {
    const list = (path: string, rows: (s: TodoState) => Row[]) => ({
      method: 'GET' as const,
      path,
      auth: true as const,
      handler: (req: { query: Record<string, string> }) => pagedList(rows(state()), req.query),
    })
    return [
      list(paths.OPPORTUNITY_AUDIT_LIST, (s) => (s.opportunities ??= server.state(opportunityArea).opportunities.slice(0, 4).map((o) => ({ ...o })))),
      list(paths.TASK_TODO_LIST, (s) => (s.tasks ??= waitingTasks(server))),
    ]
  },
})
