/*
 * Tests the pure rules behind the resignation home, without a host: which tip and open state each
 * step tile gets, which query a tile opens with, when the hand-over timeline exists, and how the
 * personal rows are worded. The input is a plain partial record, so missing fields and unusual
 * status values can be tried directly.
 */
import { describe, expect, it } from 'vitest'
import { handOverSteps, infoRows, stepTiles, tileQuery, type StepState } from './leaveRecord'

describe('the step tiles of the resignation home', () => {
  const view = (s: StepState) => stepTiles(s).map((t) => `${t.tip}${t.open ? '' : '(closed)'}`)
  // The rules read from the table: starting opens at status 0 once checked is 1. The hand-over is
  // open at status 1 alone and reads "去查看" for deptChecked 0 or 1. Attendance opens when audit is
  // true and the roles include SELF, or once workChecked is true.
  it.each<[string, StepState, string[]]>([
    ['before any record', {}, ['去查看', '去发起(closed)', '去提交(closed)', '去确认(closed)']],
    ['questionnaire not yet confirmed', { status: 0, checked: 0 }, ['去查看', '去发起(closed)', '去提交(closed)', '去确认(closed)']],
    ['questionnaire confirmed', { status: 0, checked: 1 }, ['去查看', '去发起', '去提交(closed)', '去确认(closed)']],
    ['started, hand-over not submitted', { status: 1, checked: 1 }, ['去查看', '去查看', '去提交', '去确认(closed)']],
    ['hand-over submitted (0)', { status: 1, deptChecked: 0 }, ['去查看', '去查看', '去查看', '去确认(closed)']],
    ['hand-over checked (1)', { status: 1, deptChecked: 1 }, ['去查看', '去查看', '去查看', '去确认(closed)']],
    ['another deptChecked value is not submitted', { status: 1, deptChecked: 2 }, ['去查看', '去查看', '去提交', '去确认(closed)']],
    ['status 2 closes the hand-over even when submitted', { status: 2, deptChecked: 1 }, ['去查看', '去查看', '去查看(closed)', '去确认(closed)']],
    ['status 3', { status: 3 }, ['去查看', '去查看', '去提交(closed)', '去确认(closed)']],
    ['rejected', { status: -1, checked: 0 }, ['去查看', '去查看', '去提交(closed)', '去确认(closed)']],
    ['own attendance due', { status: 1, deptChecked: 0, audit: true, roleCode: ['SELF'] }, ['去查看', '去查看', '去查看', '去确认']],
    ['a confirmation due in another role', { status: 1, audit: true, roleCode: ['HANDLE'] }, ['去查看', '去查看', '去提交', '去确认(closed)']],
    ['SELF without a due confirmation', { status: 1, audit: false, roleCode: ['SELF'] }, ['去查看', '去查看', '去提交', '去确认(closed)']],
    ['attendance confirmed', { status: 1, deptChecked: 1, workChecked: true }, ['去查看', '去查看', '去查看', '去查看']],
    ['left', { status: 4, deptChecked: 1, workChecked: true }, ['去查看', '去查看', '去查看', '去查看']],
  ])('%s', (_name, state, tiles) => {
    expect(view(state)).toEqual(tiles)
  })

  it('opens the questionnaire with checked, the steps with isStarted by their tip', () => {
    // A null deptChecked means not submitted, unlike 0, so the third tile gets isStarted 'false'.
    const tiles = stepTiles({ status: 1, deptChecked: null, audit: true, roleCode: ['SELF'] })
    // tileQuery needs the index as well as the tile: the first one gets checked, the rest derive
    // isStarted from the tip.
    expect(tiles.map((t, i) => [t.page, tileQuery(t, i)])).toEqual([
      ['/pages/leaveApply/interviewResult', { checked: 'true' }],
      ['/pages/leaveApply/startProcess', { isStarted: 'true' }],
      ['/pages/leaveApply/deptProcess', { isStarted: 'false' }],
      ['/pages/leaveApply/attendanceDetail', { isStarted: 'false' }],
    ])
  })
})

describe('the hand-over timeline', () => {
  const people = { handleUserId: 'u7', handleUserName: '赵磊', watchUserId: 'u1', watchUserName: '张伟' }
  // A rejection by the first person hides the supervisor's state: 2 and 1 give [2, null]. Missing
  // checks come out as null, not undefined.
  it.each([
    ['the hand-over person reviewing', { handleChecked: -1, watchChecked: null }, [-1, null]],
    ['passed, the supervisor not yet', { handleChecked: 1, watchChecked: null }, [1, null]],
    ['passed and passed', { handleChecked: 1, watchChecked: 1 }, [1, 1]],
    ['passed, the supervisor rejected', { handleChecked: 1, watchChecked: 2 }, [1, 2]],
    ['rejected: the supervisor shows no state', { handleChecked: 2, watchChecked: 1 }, [2, null]],
    ['no check yet', {}, [null, null]],
  ])('%s', (_name, checks, statuses) => {
    const steps = handOverSteps({ ...people, ...checks })
    expect(steps?.map((s) => [s.roleName, s.status, s.userList?.[0]?.userName])).toEqual([
      ['交接人', statuses[0], '赵磊'],
      ['监交人', statuses[1], '张伟'],
    ])
  })

  // Both ids are required; with one missing the result is null rather than a timeline of one step.
  it.each([
    ['no supervisor', { handleUserId: 'u7' }],
    ['no hand-over person', { watchUserId: 'u1' }],
  ])('is not built with %s', (_name, r) => {
    expect(handOverSteps(r)).toBeNull()
  })
})

describe('the personal rows', () => {
  it('reads days in the phone zone, "暂无" for a missing post or contract day, nothing for a missing leaving day', () => {
    // Takes the month from 1 and returns local midnight, so the expected days hold in whatever
    // zone the tests run.
    const day = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()
    expect(infoRows({ deptName: '研发部', duty: '', contractFinal: day(2027, 3, 31) }).map((r) => [r.title, r.content])).toEqual([
      ['预计离职时间', ''],
      ['所属部门', '研发部'],
      ['岗位', '暂无'],
      ['劳动合同', '暂无 至 2027-03-31'],
    ])
    // 23 hours after midnight on 5 January is still the 5th locally; a zone behind UTC would turn
    // it into the 6th if the day were read as UTC. Either end of the contract may be missing alone
    // and is then replaced by "暂无".
    expect(infoRows({ predictResignTime: day(2026, 1, 5) + 23 * 3600_000, contractStart: day(2024, 1, 1) }).map((r) => r.content)).toEqual([
      '2026-01-05',
      '',
      '暂无',
      '2024-01-01 至 暂无',
    ])
  })
})
