import { defineArea } from '../area'
import { applicationRoutes } from './tasksApplyRoutes'
import { createTasks } from './tasksFixtures'
import { taskViews } from './tasksViews'
import { workRoutes } from './tasksWorkRoutes'

export type { FakeTask, FakeTaskDept, FakeTaskPerson, FakeTaskState, FakeWorkRecord } from './tasksFixtures'

/** Task handling: lists, details seen by the viewer, work time, finishing and the department people. */
export const tasks = defineArea({
  name: 'tasks',
  state: (db, clock) => createTasks(db, clock),
  routes: (ctx) => {
    const views = taskViews(ctx)
    return [...applicationRoutes(ctx, views), ...workRoutes(ctx, views)]
  },
})
