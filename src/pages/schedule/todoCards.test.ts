/*
 * Checks the pure functions behind the to-do list without opening a page: the texts, marks and
 * colours a server row turns into on each tab, and the address a tap on it leads to. The rows are
 * deliberately partial, so many cases also fix what null or missing fields show. The helper lines
 * brings both card shapes into one comparable form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { todoCard, todoTarget, trend, type TodoCard } from './todoCards'

// 10:00 on 5 Jan 2026 in Shanghai; the card times are shown in the host zone's days
beforeEach(() => vi.setSystemTime(Date.UTC(2026, 0, 5, 2)))
// setSystemTime replaces the date even without fake timers, so the real clock has to be put back
// after each test.
afterEach(() => vi.useRealTimers())

/**
 * Cards with their own lines give pairs of the text and its end icon, or else its colour, or else
 * null; cards built around auditObj give plain texts only.
 */
const lines = (c: TodoCard) => ('lines' in c ? c.lines.map((l) => [l.text, l.endIcon ?? l.color ?? null]) : c.auditObj.list?.map((l) => l.text))

describe('the opportunity trend marks', () => {
  // The last two columns are the marks of the amount and of the rate. An unchanged value counts as
  // falling, which is why a rate of 100 after 100 expects pullDown.
  it.each<[string, Record<string, unknown>, string | null, string | null]>([
    ['higher than before', { possibility: 50, predictAmount: 9, previousAmount: 8, previousPossibility: 40 }, 'pullUp', 'pullUp'],
    ['lower than before', { possibility: 30, predictAmount: 6, previousAmount: 9, previousPossibility: 60 }, 'pullDown', 'pullDown'],
    ['no previous values (0 counts as none)', { possibility: 30, predictAmount: 6, previousAmount: 0, previousPossibility: null }, null, null],
    ['a deal above the previous amount', { possibility: 100, dealAmount: 12, predictAmount: 1, previousAmount: 10, previousPossibility: 100 }, 'pullUp', 'pullDown'],
    ['a deal without a previous amount', { possibility: 100, dealAmount: 12, previousAmount: null }, 'pullDown', null],
    ['a deal without a deal amount', { possibility: 100, dealAmount: 0, previousAmount: 10 }, null, null],
  ])('%s', (_case, row, amountMark, rateMark) => {
    // The row is spread last, so a case can override these defaults; the null processor is what
    // produces the '()' checked below.
    const card = todoCard(1, { id: 'o', clientName: 'c', processor: null, ...row })
    const l = lines(card) as Array<[unknown, unknown]>
    expect([l[3][1], l[4][1]]).toEqual([amountMark, rateMark])
    expect(l[3][0]).toBe(`￥${row.possibility === 100 ? row.dealAmount : row.predictAmount}`)
    expect(l[1][0]).toBe('()')
  })

  // 19 characters are the shortest text that gets cut; 18 would be shown whole.
  it('cuts a client name after 18 characters', () => {
    const l = lines(todoCard(1, { id: 'o', clientName: '客'.repeat(19) })) as Array<[unknown, unknown]>
    expect(l[0][0]).toBe('客'.repeat(18) + '...')
    // The previous value may be a numeric string: '4' is compared as the number 4.
    expect(trend(5, '4')).toBe('pullUp')
  })
})

describe('the card of each tab', () => {
  // Attendance, budget, hiring and resignation cases expect plain texts, task and seal cases
  // expect pairs. A seal without a third party has five lines instead of six. The timestamps lie
  // at 04:00 UTC, which is noon in Shanghai and well away from a change of day.
  it.each<[string, number, Record<string, unknown>, string, unknown[]]>([
    ['a waiting attendance application, without a status line', 0, { relateId: 'a', type: '01', userName: '李娜', time: 'T', status: 1 }, '李娜的补卡申请', ['补卡时间:T', '补卡理由:']],
    ['a task with missing dates', 2, { id: 't', taskName: '任务', applyTime: null, startTime: Date.UTC(2026, 0, 1, 4), endTime: null, projectName: 'P', status: 9 }, '任务',
      [['2026-01-01 ~ 暂无', null], ['P', null], ['不通过', '#F5222D']]],
    ['an air-ticket budget', 3, { id: 'b', type: '01', applyUserName: '李娜', amount: '1200.00', applyUserDeptName: '销售部' }, '李娜的机票申请', ['类型:机票', '金额:1200.00', '部门:销售部']],
    ['a budget of another type', 3, { id: 'b', type: '05', applyUserName: '李娜', amount: 5 }, '', ['类型:', '金额:5', '部门:']],
    ['a seal with a third party and long names', 4, { id: 's', contractName: null, applyTime: null, status: 20, saleUserName: '刘洋', deptName: 'D', firstPartName: '甲'.repeat(18), secondPartName: null, thirdPartName: '丙方公司', contractAmount: 1234.5 }, '暂无',
      [['刘洋(D)', null], [`甲方：${'甲'.repeat(17)}...`, null], ['乙方：暂无', null], ['丙方：丙方公司', null], ['1,234.50元', null], ['待用印', '#F86E21']]],
    ['a seal without a third party and amount', 4, { id: 's', contractName: 'C', status: 99, firstPartName: 'A', secondPartName: 'B', contractAmount: 0 }, 'C',
      [['(', null], ['甲方：A', null], ['乙方：B', null], ['暂无', null], ['未通过', '#F73035']].map((l, i) => (i === 0 ? ['()', null] : l))],
    ['a hiring row with null fields', 5, { id: 'h', userName: '孙小美', dutyArea: null, deptName: null, duty: null, predictEntryTime: null }, '孙小美的录用审核单',
      ['工作区域：暂无', '入职部门：暂无', '入职岗位：暂无', '预计入职时间：暂无']],
    ['a resignation row', 6, { id: 'd', userName: '周杰', duty: null, predictResignTime: Date.UTC(2026, 1, 3, 4), status: 10 }, '周杰的离职申请', ['岗位：暂无', '预计离职时间：2026/02/03']],
  ])('%s', (_case, tab, row, title, expected) => {
    const card = todoCard(tab, row)
    // The title sits directly on list and customer cards but inside auditObj on the others.
    expect('cardName' in card ? card.cardName : card.auditObj.cardName).toBe(title)
    expect(lines(card)).toEqual(expected)
    // Among the cards with an auditObj only the resignation passes its status on; the others keep
    // it empty.
    if ('auditObj' in card && tab !== 6) expect(card.auditObj.status).toBe('')
  })
})

describe('the row targets', () => {
  // Each case gives only the fields its tab decides by. Opportunities with status 0 and 2 share
  // the audit screen, and a seal opens the form only with status 0.
  it.each<[number, Partial<TodoCard>, string]>([
    [0, { type: '00' }, '/pages/timeAttendance/attendGroupDetail?groupId=x&isAudit=true'],
    [0, { type: '02' }, '/pages/timeAttendance/leaveRecordDetail?leaveId=x&isAudit=true&isSendDuplicate=false'],
    [1, { status: 0 }, '/pages/customerManagement/customerAuditDetail?businessId=x'],
    [1, { status: 2 }, '/pages/customerManagement/customerAuditDetail?businessId=x'],
    [1, { status: 1 }, '/pages/customerManagement/opportunityDetail?opportunityId=x'],
    [2, {}, '/pages/manageTask/progressDetail?taskId=x'],
    [3, {}, '/pages/budgetApply/budgetDetail?pageName=auditDetail&id=x'],
    [4, { status: 0 }, '/pages/contractSeal/addContractSeal?id=x'],
    [4, { status: 10 }, '/pages/contractSeal/detail?id=x'],
    [5, {}, '/pages/hireApproval/detail?id=x'],
    [6, {}, '/pages/leaveConfirm/detail?id=x'],
  ])('tab %i %j', (tab, card, url) => {
    // The case is spread over undefined defaults, so a tab that ignores status and type is shown
    // to work without them.
    expect(todoTarget(tab, { id: 'x', status: undefined, type: undefined, ...card })).toBe(url)
  })
})
