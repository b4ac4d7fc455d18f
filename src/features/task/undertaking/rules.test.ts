/*
 * Pins down the undertaking rules as plain function calls, with no screen mounted. Card lines and
 * row addresses follow the tab, filter parameters follow what was chosen, the back count follows
 * the page stack and the buttons follow the task status. The cases share only constant input, so
 * their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { handleFilterParams, listBackCount, noticeButtons, staffDepartments, undertakeCardItems, undertakeRowUrl } from './rules'

/**
 * Months count from 0 in the `Date` constructor, so month 6 gives the 2025/07/01 expected below
 * and month 5 gives June.
 */
const row = {
  id: 'a1',
  taskName: '申请',
  bailorUserName: '王芳',
  predictTime: new Date(2025, 6, 1, 12).getTime(),
  startTime: new Date(2025, 5, 1).getTime(),
  endTime: new Date(2025, 5, 30).getTime(),
}

describe('undertaking cards', () => {
  // A coordinator adds the assigned line on tab -1 only; tab 0 ignores it. On tab 1, status 2
  // shows the stage text (empty when null), while status 4 takes its title and colour from the
  // status table.
  it.each([
    [-1, {}, [['王芳', 'ue621'], ['2025/07/01', 'ue618']]],
    [-1, { coordinatorUserId: 'u7' }, [['王芳', 'ue621'], ['2025/07/01', 'ue618'], ['已指派，待ta受理', 'ue618', '#398CFF']]],
    [0, { coordinatorUserId: 'u7' }, [['王芳', 'ue621'], ['2025/07/01', 'ue61d']]],
    [1, { status: 2, taskStage: '联调中' }, [['王芳', 'ue621'], ['2025/06/01 ~ 2025/06/30', 'ue618'], ['联调中', 'ue61d', '#398CFF']]],
    [1, { status: 2, taskStage: null }, [['王芳', 'ue621'], ['2025/06/01 ~ 2025/06/30', 'ue618'], ['', 'ue61d', '#398CFF']]],
    [1, { status: 4 }, [['王芳', 'ue621'], ['2025/06/01 ~ 2025/06/30', 'ue618'], ['已完成', 'ue61d', '#03B5A9']]],
  ] as const)('tab %i with %j', (tab, more, lines) => {
    const items = undertakeCardItems({ ...row, ...more }, tab)
    // The colour is compared only where the expected line has a third entry. A surplus item fails
    // too, since `lines[n]` is then undefined.
    expect(items.map((i, n) => (lines[n].length === 3 ? [i.text, i.icon, i.color] : [i.text, i.icon]))).toEqual(lines)
  })

  // The `status` in the address is not the tab value: tab -1 sends 0 and tab 0 sends 1.
  it.each([
    [-1, '/pages/undertakeRegister/detail?underTakeId=a1&status=0'],
    [0, '/pages/undertakeRegister/detail?underTakeId=a1&status=1'],
    [1, '/pages/undertakeRegister/undertakenDetail?underTakeId=a1'],
  ] as const)('a row of tab %i opens %s', (tab, url) => {
    expect(undertakeRowUrl(tab, 'a1')).toBe(url)
  })
})

describe('the list filter', () => {
  const none = { startTime: null, endTime: null, productionList: null, taskStageList: [] }
  // An end time is sent as `untilTime`, and half a range is dropped entirely.
  it.each([
    ['nothing chosen', none, { taskTypes: '' }],
    ['a range', { ...none, startTime: 1, endTime: 2 }, { taskTypes: '', startTime: 1, untilTime: 2 }],
    ['half a range', { ...none, startTime: 1 }, { taskTypes: '' }],
    ['products and types', { ...none, productionList: ['pd1', 'pd2'], taskStageList: ['11', '12'] }, { taskTypes: '11,12', productionIds: 'pd1,pd2' }],
    ['no product', { ...none, productionList: [] }, { taskTypes: '' }],
  ])('%s', (_name, filter, params) => {
    expect(handleFilterParams(filter)).toEqual(params)
  })
})

describe('the list\'s back key', () => {
  // One detail page on the stack gives 1 + 2 × 1 = 3, which takes four pages back to the home
  // page.
  it.each([
    [['pages/home/home', 'pages/undertakeRegister/undertakeRegisterList'], 1],
    [['pages/home/home', 'pages/undertakeRegister/undertakeRegisterList', 'pages/undertakeRegister/detail', 'pages/undertakeRegister/undertakeRegisterList'], 3],
  ])('over %j goes back %i', (routes, count) => {
    expect(listBackCount(routes)).toBe(count)
  })
})

describe('staff grouped by department', () => {
  it('keeps the order of first appearance and the first person\'s department id', () => {
    // u9 has another department id but the same department name, so it joins u8's group and its
    // own id d3b is dropped.
    const people = [
      { id: 'u8', realName: '黄敏', deptId: 'd3', deptName: '研发部' },
      { id: 'u10', realName: '吴婷', deptId: 'd4', deptName: '财务部' },
      { id: 'u9', realName: '周杰', deptId: 'd3b', deptName: '研发部' },
    ]
    expect(staffDepartments(people)).toEqual([
      {
        deptName: '研发部',
        deptId: 'd3',
        taskPersonList: [
          { userId: 'u8', userName: '黄敏', deptId: 'd3' },
          { userId: 'u9', userName: '周杰' },
        ],
      },
      { deptName: '财务部', deptId: 'd4', taskPersonList: [{ userId: 'u10', userName: '吴婷', deptId: 'd4' }] },
    ])
    expect(staffDepartments([])).toEqual([])
  })
})

describe('the undertaken detail\'s buttons', () => {
  // Statuses 3 and 7 are the ones the two notices send; both notices stay on offer there, without
  // the progress button.
  it.each([
    [1, ['更新进度', '发起中止通知', '发起完成通知']],
    [2, ['更新进度', '发起中止通知', '发起完成通知']],
    [3, ['发起中止通知', '发起完成通知']],
    [7, ['发起中止通知', '发起完成通知']],
    [0, []],
    [4, []],
    [9, []],
  ])('status %i', (status, titles) => {
    expect(noticeButtons(status).map((b) => b.button.title)).toEqual(titles)
  })
})
