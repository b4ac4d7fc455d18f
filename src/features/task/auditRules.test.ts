/*
 * Checks the pure functions behind a task audit with tables of inputs and expected results, with
 * no server or screen involved. The groups follow an audit's path: a record is loaded into
 * editable texts, the right to approve is decided, figures are worked out, typed input is limited,
 * and the request body is built. Percent texts such as '12.3' come from the stored fraction and go
 * back to it when sent, so the loading and sending tables cover opposite shifts.
 */
import { describe, expect, it } from 'vitest'
import type { ApprovalStep } from '@/components/uniApproveProcess/approveStep'
import { TOP_AUDITOR_ID } from './api'
import { auditBody, canApprove, estimateFigures, isTopAuditor, priorityFigures, priorityInput, reasonBackCount, shareFigures, shareInput, timeChoice, valuesUnderAudit } from './auditRules'

/**
 * Status -1 is the one canApprove takes as under audit, so a step counts unless a row passes
 * another status. The cast leaves out fields that canApprove doesn't read.
 */
const step = (userId: string, status = -1) => ({ id: 's', userId, status }) as ApprovalStep

describe('values under audit as a record loads them', () => {
  // 2.05, 1.15 and 1.005 lie just below their decimal value in binary, so the built-in toFixed
  // would give '2.0', '1.1' and '1.00'. These rows hold the rounding to decimal digits.
  it.each([
    [0.12345, 1.25, 10, '12.3', '1.3', '10.00'],
    [0.25, 1, 3.456, '25.0', '1.0', '3.46'],
    [0.333, 2.05, null, '33.3', '2.1', '0.00'],
    [null, null, 0, '0.0', '0.0', '0.00'],
    [0.00005, 1.15, 1.005, '0.0', '1.2', '1.01'],
  ])('share %j, priority %j, estimate %j', (customCoefficient, priorityCoefficient, totalWorkLoad, share, priority, total) => {
    expect(valuesUnderAudit({ customCoefficient, priorityCoefficient, totalWorkLoad })).toMatchObject({
      customCoefficient: share,
      priorityCoefficient: priority,
      totalWorkLoad: total,
    })
  })

  it('times as day text and time stamp; a missing time stays empty', () => {
    const start = new Date(2025, 5, 3, 0, 0).getTime()
    const v = valuesUnderAudit({ startTime: start, endTime: null })
    expect(v.startTimeInfo).toEqual({ date: '2025-06-03', timeStamp: start })
    // The empty stamp matters beyond display: timeChoice takes '' as no limit on that side.
    expect(v.endTimeInfo).toEqual({ date: '', timeStamp: '' })
  })
})

describe('who may approve', () => {
  // Columns after the name: isAudit, the steps, top-level auditor, expected answer. The last row
  // sets both rights, yet its step has status 1, so nothing is left to approve.
  it.each([
    ['step auditor', true, [step('u10')], false, true],
    ['top-level auditor of an all-zero step', false, [step(TOP_AUDITOR_ID)], true, true],
    ['top-level auditor of another auditor\'s step', false, [step('u5')], true, false],
    ['top-level auditor with isAudit on another auditor\'s step', true, [step('u5')], true, true],
    ['neither', false, [step(TOP_AUDITOR_ID)], false, false],
    ['nothing under audit', true, [step('u10', 1)], true, false],
  ])('%s', (_name, isAudit, taskProcessList, top, can) => {
    expect(canApprove({ isAudit, taskProcessList }, top)).toBe(can)
  })
  it.each([
    [[{ id: TOP_AUDITOR_ID }], true],
    [[{ id: 'd2' }, { id: TOP_AUDITOR_ID }], false],
    [[], false],
  ])('top-level auditor by the first department of %j', (list, top) => {
    expect(isTopAuditor(list)).toBe(top)
  })
})

describe('estimate figures', () => {
  // The public part is the total minus the already rounded custom part: 10 × 1.3 × 0.123 = 1.599
  // gives '1.60', and 13 − 1.60 gives '11.40'. Only the share editor keeps its total unrounded, as
  // '3.663'.
  it.each([
    ['audit screen', estimateFigures, 10, 1.5, 20, { total: '15.00', public: '12.00', custom: '3.00' }],
    ['audit screen, rounding in decimal', estimateFigures, '10.00', '1.3', '12.3', { total: '13.00', public: '11.40', custom: '1.60' }],
    ['audit screen, no share', estimateFigures, 3, 1, '', { total: '3.00', public: '3.00', custom: '0.00' }],
    ['share editor: the plain product', shareFigures, '3.33', '1.1', '50', { total: '3.663', public: '1.83', custom: '1.83' }],
    ['priority editor', priorityFigures, '3.33', '1.1', '50', { total: '3.66', public: '1.83', custom: '1.83' }],
  ])('%s', (_name, figures, base, priority, share, expected) => {
    expect(figures(base, priority, share)).toEqual(expected)
  })
})

describe('editor inputs', () => {
  // '7.' must survive so that typing can go on to a decimal.
  it.each([
    ['120', '100'],
    ['12.345', '12.3'],
    ['12.3', '12.3'],
    ['100.5', '100'],
    ['-3', '0'],
    ['', ''],
    ['7.', '7.'],
  ])('share %j becomes %j', (typed, kept) => {
    expect(shareInput(typed)).toBe(kept)
  })
  // Extra decimals are cut, not rounded. Empty text returns first, since Number('') is 0 and would
  // turn into '1'.
  it.each([
    ['0.5', '1'],
    ['2.75', '2.7'],
    ['1', '1'],
    ['', ''],
    ['3.05', '3.0'],
  ])('priority %j becomes %j', (typed, kept) => {
    expect(priorityInput(typed)).toBe(kept)
  })
})

describe('time choices', () => {
  const day = (d: number) => new Date(2025, 5, d).getTime()
  const info = (d: number) => ({ date: '', timeStamp: day(d) })
  // Columns: the side being changed, the chosen day, the current start and end. Only the opposite
  // side is compared, and an equal day passes.
  it.each([
    ['start', 20, 10, 15, '开始时间不能大于结束时间~'],
    ['start', 15, 10, 15, null],
    ['end', 5, 10, 15, '结束时间不能小于开始时间~'],
    ['end', 10, 10, 15, null],
  ] as const)('%s on day %i between %i and %i', (which, d, start, end, refused) => {
    expect(timeChoice(which, day(d), info(start), info(end))).toBe(refused)
  })
})

describe('audit request', () => {
  const values = (share: string, priority: string) => ({
    startTimeInfo: { date: '2025-06-01', timeStamp: 1 },
    endTimeInfo: { date: '2025-06-30', timeStamp: 2 },
    customCoefficient: share,
    priorityCoefficient: priority,
  })
  // toEqual allows no tolerance, so the percent must shift to exactly 0.123 or 0.333.
  it.each([
    ['12.3', 0.123],
    ['33.3', 0.333],
    ['', 0],
    ['100', 1],
  ])('the share %j is sent as %j', (share, sent) => {
    expect(auditBody('t7', values(share, '1.3'), { status: 1 })).toEqual({
      taskId: 't7',
      status: 1,
      startTime: 1,
      endTime: 2,
      customCoefficient: sent,
      priorityCoefficient: '1.3',
    })
  })
  it('a fail carries the reason', () => {
    expect(auditBody('t7', values('5', '1'), { status: 2, approveReason: '范围不清' })).toMatchObject({ status: 2, approveReason: '范围不清' })
  })
  // pendingDetail, the search and the home screen are not counted.
  it.each([
    [['pages/home/home', 'pages/manageTask/manageTask', 'pages/manageTask/pendingDetail', 'pages/manageTask/noPass'], 2],
    [['pages/projectManagement/allTask', 'pages/projectManagement/odAlltaskSearch', 'pages/manageTask/pendingDetail', 'pages/manageTask/noPass'], 2],
    [['pages/empty/empty', 'pages/manageTask/pendingDetail', 'pages/manageTask/noPass'], 1],
  ])('the reason screen goes back over %j by %i', (routes, count) => {
    expect(reasonBackCount(routes)).toBe(count)
  })
})
