/*
 * Pins what the task screens show for a given record and viewer: card lines, status bar, roles and
 * workload texts. The tables run one small record through a rule while varying status, tab or
 * viewer, and compare literal texts and colours, so a change in the status table or the date
 * format shows up here as well. The role cases build their departments with `dept` and share the
 * viewer `me`, whose department is `d3`.
 */
import { describe, expect, it } from 'vitest'
import type { TaskDepartment, TaskRecord } from './api'
import { deptRow, personBlocks, progressRoles, taskCardItems, taskStatusBar } from './rules'

/**
 * Months count from zero, so 5 is June and 6 is July, as in the card text 2025/06/01 ~ 2025/07/15.
 */
const START = new Date(2025, 5, 1, 9).getTime()
const END = new Date(2025, 6, 15, 18).getTime()
/**
 * Status is left out on purpose of the shared row: every case has to add its own.
 */
const row = { id: 't', taskName: '任务', taskSerialNumber: 'RW1', projectName: '项目甲', startTime: START, endTime: END, realWorkLoad: 3 }

describe('task cards', () => {
  // On tab 0, status 2 alone drops the fourth line; status -1 keeps it with an empty text. On tab
  // 1 the fourth line appears for 8 but not for 4.
  it.each([
    [0, 2, ['RW1', '2025/06/01 ~ 2025/07/15', '项目甲']],
    [0, 3, ['RW1', '2025/06/01 ~ 2025/07/15', '项目甲', '已发起完成通知，请尽快完成任务单']],
    [0, 7, ['RW1', '2025/06/01 ~ 2025/07/15', '项目甲', '已发起中止通知，请尽快完成任务单']],
    [0, 0, ['RW1', '2025/06/01 ~ 2025/07/15', '项目甲', '待审核']],
    [0, -1, ['RW1', '2025/06/01 ~ 2025/07/15', '项目甲', '']],
    [1, 4, ['RW1', '实际：3.00人日', '项目甲']],
    [1, 8, ['RW1', '实际：3.00人日', '项目甲', '已中止']],
  ])('tab %i, status %i', (tab, status, texts) => {
    expect(taskCardItems({ ...row, status }, tab).map((i) => i.text)).toEqual(texts)
  })

  it('icons and colours of the status line; a missing number and workload', () => {
    const running = taskCardItems({ ...row, status: 3, taskSerialNumber: '' }, 0)
    expect(running.map((i) => i.icon)).toEqual(['no', 'ue618', 'ue61e', 'ue61d'])
    expect(running[0].text).toBe('暂无')
    expect(running[3].color).toBe('#398CFF')
    const finished = taskCardItems({ ...row, status: 8, realWorkLoad: null }, 1)
    expect(finished.map((i) => i.icon)).toEqual(['no', 'ue61a', 'ue61e', 'ue61d'])
    expect(finished[1].text).toBe('实际：0.00人日')
    // The card takes this grey from the status table, whereas the status bar shows the same status
    // 8 in red.
    expect(finished[3].color).toBe('#666666')
  })
})

describe('status bar of the task details', () => {
  // Status 2 shows the stage, and both an empty and a null stage fall back to the same text; the
  // other statuses ignore the stage.
  it.each([
    [2, '阶段二', { text: '阶段二', color: '#398CFF', background: '#E8F5FE' }],
    [2, '', { text: '未维护任务进度', color: '#398CFF', background: '#E8F5FE' }],
    [2, null, { text: '未维护任务进度', color: '#398CFF', background: '#E8F5FE' }],
    [3, '', { text: '已发起完成通知，请尽快完成任务单', color: '#F73035', background: '#FFF8F5' }],
    [4, '', { text: '已完成', color: '#03B5A9', background: '#E1F7F5' }],
    [7, '', { text: '已发起中止通知，请尽快完成任务单', color: '#F73035', background: '#FFF8F5' }],
    [8, '', { text: '已中止', color: '#F73035', background: '#FFF8F5' }],
  ])('status %i with stage %j', (status, taskStage, bar) => {
    expect(taskStatusBar({ status, taskStage })).toEqual(bar)
  })
  // A stage is passed here so that the test also shows it cannot bring up a bar by itself.
  it.each([-1, 0, 1, 5, 6, 9])('status %i has none', (status) => {
    expect(taskStatusBar({ status, taskStage: 'x' })).toBeNull()
  })
})

/**
 * Status 0 is the default, the one value that lets a member register work time; 4 stands for a
 * finished department in the cases below.
 */
const dept = (deptId: string, more: Partial<TaskDepartment> = {}): TaskDepartment => ({ deptId, status: 0, ...more })
const me = { id: 'u7', deptId: 'd3', isSalesman: false }

describe('roles on the progress detail', () => {
  // The expected roles are partial: a case lists those it is about, and `toMatchObject` leaves the
  // others unchecked.
  type Case = [string, Partial<TaskRecord>, typeof me, Partial<ReturnType<typeof progressRoles>>]
  // The second case separates two rules: a department at 4 still counts for `canFinish`, but work
  // time needs the viewer's own department at 0. The failed task shows that changing people does
  // not depend on the task's status, while the person link does. The salesman cases show
  // `canFinish` staying true as `showFinish` turns false.
  const cases: Case[] = [
    [
      'participant, own department working',
      { status: 2, isPrivate: true, taskDeptList: [dept('d3')] },
      me,
      { canFinish: true, canRegisterWorkTime: true, canChangePeople: false, showFinish: true, showPersonLink: true, undertaker: false },
    ],
    [
      'participant, own department finished',
      { status: 7, isPrivate: true, taskDeptList: [dept('d3', { status: 4 })] },
      me,
      { canFinish: true, canRegisterWorkTime: false, showFinish: true },
    ],
    ['not a participant', { status: 2, isPrivate: false, taskDeptList: [dept('d3')] }, me, { canFinish: false, canRegisterWorkTime: false }],
    ['a task not running', { status: 1, isPrivate: true, taskDeptList: [dept('d3')] }, me, { canFinish: false, canRegisterWorkTime: false, showPersonLink: false }],
    [
      'department head of an open department',
      { status: 2, taskDeptList: [dept('d3', { isChargeUser: true })] },
      me,
      { canChangePeople: true, showChangePeople: true },
    ],
    ['department head of a finished department', { status: 2, taskDeptList: [dept('d3', { isChargeUser: true, status: 4 })] }, me, { canChangePeople: false }],
    [
      'failed task: people still, no link',
      { status: 9, taskDeptList: [dept('d3', { isChargeUser: true })] },
      me,
      { showChangePeople: true, showPersonLink: false },
    ],
    [
      'salesman participant',
      { status: 2, isPrivate: true, taskDeptList: [dept('d3', { isChargeUser: true })] },
      { ...me, isSalesman: true },
      { canFinish: true, showFinish: false, showChangePeople: false, canRegisterWorkTime: false, showPersonLink: false },
    ],
    [
      'salesman undertaker',
      { status: 2, coordinatorUserId: 'u7', taskDeptList: [dept('d3')] },
      { ...me, isSalesman: true },
      { undertaker: true, showPersonLink: true },
    ],
    ['no departments', { status: 2, isPrivate: true, taskDeptList: [] }, me, { canFinish: false, showPersonLink: false }],
  ]
  it.each(cases)('%s', (_name, task, viewer, roles) => {
    expect(progressRoles(task, viewer)).toMatchObject(roles)
  })
})

describe('workload texts', () => {
  // A viewable but missing load reads 0; a hidden one reads "-", or empty for a salesman.
  it.each([
    [true, false, 2, 2],
    [true, false, null, 0],
    [false, false, 2, '-'],
    [false, true, 2, ''],
  ])('department with canView %s, salesman %s, %j', (canView, salesman, load, shown) => {
    expect(deptRow(dept('d3', { canView, realWorkLoad: load }), salesman).realWorkLoad).toBe(shown)
  })

  it('person lines show "-" unless viewable or the viewer undertakes the task', () => {
    // The three people cover a viewable load, a hidden one, and an entry with neither id, flag nor
    // load; `d4` has no person list at all.
    const depts: TaskDepartment[] = [
      dept('d3', {
        deptName: '研发部',
        realWorkLoad: 1.5,
        taskPersonList: [
          { userId: 'u8', userName: '黄敏', realWorkLoad: 1.5, canView: true, status: 0 },
          { userId: 'u9', userName: '周杰', realWorkLoad: 2, canView: false, status: 4 },
          { userName: '无名' },
        ],
      }),
      dept('d4', { deptName: '财务部' }),
    ]
    // Reduces each block to its own workload and its people's, so the expectations stay readable.
    const as = (undertaker: boolean) => personBlocks(depts, undertaker).map((b) => [b.workload, b.taskPersonList.map((p) => p.workload)])
    expect(as(false)).toEqual([
      ['实际1.5', ['1.5人日', '-', '-']],
      ['实际0', []],
    ])
    // For the undertaker the hidden 2 appears, and the entry without a load reads 0 instead of
    // "-".
    expect(as(true)[0][1]).toEqual(['1.5人日', '2人日', '0人日'])
    expect(personBlocks(depts, false)[0].taskPersonList[2].id).toBe('')
  })
})
