import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { pagedList } from '../envelope'
import * as paths from '../../../src/pages/schedule/paths'

const DAY = 86400000
type Row = Record<string, unknown>

/** What waits for the demo user in the features whose own areas do not answer these lists yet (budgets answer their own). */
export interface TodoState {
  opportunities: Row[]
  tasks: Row[]
  hires: Row[]
  resignations: Row[]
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
    tasks: [0, 2, 3, 8, 9].map((status, i) => ({
      id: `tk${i + 1}`, taskName: `任务${i + 1}`, applyTime: i === 4 ? null : now - i * DAY, startTime: now - 10 * DAY, endTime: i === 3 ? null : now + 10 * DAY,
      projectName: '智慧园区一期', status,
    })),
    hires: [
      { id: 'hr1', userName: '钱多多', iconUrl: '', applyTime: now - DAY, dutyArea: '上海', deptName: '研发部', duty: '前端工程师', predictEntryTime: now + 7 * DAY },
      { id: 'hr2', userName: '孙小美', iconUrl: '', applyTime: now - 2 * DAY, dutyArea: null, deptName: null, duty: null, predictEntryTime: null },
    ],
    resignations: [
      { id: 'dm1', userName: '周杰', iconUrl: '', applyResignTime: now - DAY, duty: '后端工程师', predictResignTime: now + 30 * DAY, status: 10 },
      { id: 'dm2', userName: '黄敏', iconUrl: '', applyResignTime: now - 3 * DAY, duty: null, predictResignTime: null, status: 20 },
    ],
  }
}

/** The waiting lists of opportunities, tasks, hiring and resignations (the seal and budget areas answer their own). */
export const todo = defineArea({
  name: 'todo',
  state: (_db, clock) => todoState(clock),
  routes: ({ state }) => {
    const list = (path: string, rows: (s: TodoState) => Row[]) => ({
      method: 'GET' as const,
      path,
      auth: true as const,
      handler: (req: { query: Record<string, string> }) => pagedList(rows(state()), req.query),
    })
    return [
      list(paths.OPPORTUNITY_AUDIT_LIST, (s) => s.opportunities),
      list(paths.TASK_TODO_LIST, (s) => s.tasks),
      list(paths.HIRE_LIST, (s) => s.hires),
      list(paths.RESIGNATION_CHECK_LIST, (s) => s.resignations),
    ]
  },
})
