/*
 * Checks the rules that budget and seal-use applications share, by calling the helpers directly
 * with small records. `actionSet` decides from status, applicant and audit chain which button a
 * detail offers, `cutAmount` trims typed amounts, and the two card builders turn a row into
 * picture, name, time and coloured lines. The card group runs with a fixed date; the other groups
 * need no setup.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { actionSet, budgetCard, countOf, cutAmount, sealCard, type ApplicationRecord } from './application'

/**
 * The viewer in the cases below; a record is their own when `applyUserId` equals this.
 */
const ME = 'u2'
/**
 * Status -1 marks the step that still waits. One such step anywhere in the chain is enough for
 * `audit`.
 */
const waiting = [{ status: 1 }, { status: -1 }]
const passedOnly = [{ status: 1 }, { status: null }]

describe('the action set of a detail', () => {
  // Auditing needs three things at once: status 0, `isAudit` true and a waiting step. So a
  // rejected record of someone else gives `none` even though its chain still holds a waiting step,
  // and an own record under audit gives `revoke` before the chain is looked at.
  it.each<[string, ApplicationRecord, string]>([
    ['own, under audit', { status: 0, applyUserId: ME, isAudit: true, processList: waiting }, 'revoke'],
    ["someone else's, waiting for the viewer", { status: 0, applyUserId: 'u3', isAudit: true, processList: waiting }, 'audit'],
    ['the server says the viewer may not audit', { status: 0, applyUserId: 'u3', isAudit: false, processList: waiting }, 'none'],
    ['no step waits', { status: 0, applyUserId: 'u3', isAudit: true, processList: passedOnly }, 'none'],
    ['no chain at all', { status: 0, applyUserId: 'u3', isAudit: true, processList: null }, 'none'],
    ['own, rejected', { status: 2, applyUserId: ME, processList: [{ status: 2 }] }, 'again'],
    ["someone else's, rejected", { status: 2, applyUserId: 'u3', isAudit: true, processList: waiting }, 'none'],
    ['own, passed', { status: 1, applyUserId: ME }, 'none'],
    ['own, reimbursed', { status: 3, applyUserId: ME }, 'none'],
    ['a record without an applicant, for a viewer without an id', { status: 0 }, 'none'],
  ])('%s: %s', (_case, record, expected) => {
    // The last case has no applicant, so the viewer's id is empty here as well. `own` needs a
    // non-empty `applyUserId`, so two blanks never count as a match.
    expect(actionSet(record, record.applyUserId === undefined ? '' : ME)).toBe(expected)
  })
})

describe('the settled amount', () => {
  // Decimals are cut, not rounded: 12.345 gives 12.34. `12.` keeps its point, so typing can go on.
  // `.55` has no digit before the point, misses the pattern and passes unchanged; -5 misses it
  // too, but is then caught as negative and becomes 0.
  it.each([
    ['12.345', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['12', '12'],
    ['0', '0'],
    ['-5', '0'],
    ['-5.678', '0'],
    ['3.1a9', '3.1'],
    ['1.2.3', '1.2'],
    ['.55', '.55'],
  ])('%s becomes %s', (typed, settled) => {
    expect(cutAmount(typed)).toBe(settled)
  })
})

describe('the cards of the homes', () => {
  // 10:00 on 27 Dec 2026 in Shanghai; the card times below are earlier years, shown whole
  const NOW = Date.UTC(2026, 11, 27, 2)
  beforeEach(() => {
    // Only `Date` is faked, so real timers keep running.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
  const at = new Date(2025, 2, 4, 9, 5).getTime()
  // One character more than the 50 a reason line keeps.
  const long = '事'.repeat(51)

  // Type 01 has a picture but no entry in `costTypeList`, so its card shows the plane with an
  // empty name.
  it.each<[string, Parameters<typeof budgetCard>[0], Partial<ReturnType<typeof budgetCard>>]>([
    [
      'a marketing budget under audit with a long reason',
      { id: 'b1', type: '13', amount: 12345.678, serialNumber: 'YS1', remark: long, status: 0, creationTime: at },
      {
        imageUrl: '/static/img/budgetRegister/marketActive.png',
        name: '市场活动',
        time: '2025-03-04',
        lines: [
          { text: '￥12,345.67', icon: 'ue620', color: '#666' },
          { text: 'YS1', icon: 'no', color: '#666' },
          { text: `${'事'.repeat(50)}...`, icon: 'ue61d', color: '#666' },
          { text: '审核中', color: '#FF943E' },
        ],
      },
    ],
    [
      'an air-ticket budget without amount or reason, reimbursed',
      { id: 'b2', type: '01', status: 3 },
      {
        imageUrl: '/static/img/budgetRegister/plane.png',
        name: '',
        time: '',
        lines: [
          { text: '￥0', icon: 'ue620', color: '#666' },
          { text: '', icon: 'no', color: '#666' },
          { text: '', icon: 'ue61d', color: '#666' },
          { text: '已报销', color: '#999' },
        ],
      },
    ],
  ])('budget: %s', (_case, row, card) => {
    expect(budgetCard(row)).toMatchObject(card)
  })

  // Status 7 is not in the table and falls back to the under-audit wording, as does a missing
  // status. Type 99 has neither picture nor name.
  it.each([
    [1, '审核通过', '#03B5A9'],
    [2, '审核不通过', '#F5222D'],
    [7, '审核中', '#FF943E'],
  ])('a budget of status %s reads "%s"', (status, text, color) => {
    expect(budgetCard({ status, type: '99' })).toMatchObject({ imageUrl: '', name: '', lines: expect.arrayContaining([{ text, color }]) })
  })

  // Unlike budgets, a seal-use status outside its table gives an empty line without a colour, not
  // the under-audit text. The line itself stays, so the card keeps two lines.
  it.each<[string, Parameters<typeof sealCard>[0], Partial<ReturnType<typeof sealCard>>]>([
    ['a rent contract passed', { type: '02', status: 1, remark: '事'.repeat(50), creationTime: at }, { imageUrl: '/static/img/sealApply/contract.png', name: '房租合同', time: '2025/03/04', lines: [{ text: '事'.repeat(50), icon: 'ue61d', color: '#666' }, { text: '审核通过', color: '#03B5A9' }] }],
    ['a tender rejected', { type: '04', status: 2 }, { imageUrl: '/static/img/sealApply/project.png', name: '项目标书', lines: [{ text: '', icon: 'ue61d', color: '#666' }, { text: '审核不通过', color: '#F73035' }] }],
    ['a type and status outside the tables', { type: '06', status: 3 }, { imageUrl: '', name: '', lines: [{ text: '', icon: 'ue61d', color: '#666' }, { text: '', color: undefined }] }],
  ])('seal use: %s', (_case, row, card) => {
    expect(sealCard(row)).toMatchObject(card)
  })

  // Only a finite number counts; an object with `code` and null both give 0.
  it.each([
    [3, 3],
    [0, 0],
    [{ code: 200, msg: '操作成功' }, 0],
    [null, 0],
  ])('a count reply of %j counts %s', (reply, count) => {
    expect(countOf(reply)).toBe(count)
  })
})
