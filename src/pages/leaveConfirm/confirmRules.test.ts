/*
 * Tests the rules of the resignation confirmation as plain functions of a viewer's state: which
 * sections show, what agreeing sends and for which stage, how number rows are read, when the
 * button is enabled and how a list card reads. Cases about a viewer start from one default state
 * and change only the fields they need. The expected field names come from the rules' own
 * ATTEND_FIELDS and SALARY_FIELDS tables, so they follow a change there.
 */
import { describe, expect, it } from 'vitest'
import { absNumber, ATTEND_FIELDS, canConfirm, confirmation, confirmCard, sections, SALARY_FIELDS, type ConfirmState, type FieldValue } from './confirmRules'

/**
 * The defaults stand for the process stage with a confirmation due and no role; status 0 moves a
 * case to the questionnaire stage.
 */
const s = (o: Partial<ConfirmState>): ConfirmState => ({ status: 1, checked: null, roleCode: [], audit: true, senior: false, ...o })

describe('the sections each viewer sees', () => {
  // Reduces the sections to the names of those that show, in the order the object holds them. A
  // list shows when it has entries and reads like "checklist:2". The comparison below is strict
  // about that order.
  const view = (st: ConfirmState) => {
    const x = sections(st)
    return Object.entries(x)
      .filter(([, v]) => (Array.isArray(v) ? v.length > 0 : v))
      .map(([k, v]) => (Array.isArray(v) ? `${k}:${v.length}` : k))
  }
  // The rows are best read in pairs. With audit false HRBP loses both the button and the editing.
  // At status 0 the opinion is absent, and the compensation row shows for a senior or an empty
  // checked, while 0 and 1 hide it for the others. Roles add up, as with UPPER and LEADER.
  it.each<[string, Partial<ConfirmState>, string[]]>([
    ['HRBP confirming in the process', { roleCode: ['HRBP'] }, ['compensationBlock', 'compensateRow', 'compensationEditable', 'opinion', 'button']],
    ['LEADER: the block read-only', { roleCode: ['LEADER'] }, ['compensationBlock', 'compensateRow', 'opinion', 'button']],
    ['HRBP without a due confirmation', { roleCode: ['HRBP'], audit: false }, ['compensationBlock', 'compensateRow', 'opinion']],
    ['questionnaire stage, confirmed, not senior', { status: 0, checked: 1, roleCode: ['HRBP'] }, ['compensationBlock', 'compensationEditable', 'button']],
    ['questionnaire stage, not yet checked, not senior', { status: 0, checked: 0, roleCode: [] }, ['compensationBlock', 'button']],
    ['questionnaire stage, senior', { status: 0, checked: 1, senior: true, roleCode: ['HRBP'] }, ['compensationBlock', 'compensateRow', 'compensationEditable', 'button']],
    ['questionnaire stage, checked empty', { status: 0, checked: null, roleCode: ['LEADER'] }, ['compensationBlock', 'compensateRow', 'button']],
    ['ATTEND', { roleCode: ['ATTEND'] }, ['attendance', 'opinion', 'button']],
    ['SALARY at status 2', { status: 2, roleCode: ['SALARY'] }, ['salary', 'opinion', 'button']],
    ['UPPER and HANDLE: one hand-over section', { roleCode: ['UPPER', 'HANDLE'] }, ['upperQuestionnaire', 'handOver', 'opinion', 'button']],
    ['UPPER and LEADER: two questionnaire rows', { roleCode: ['UPPER', 'LEADER'] }, ['compensationBlock', 'compensateRow', 'upperQuestionnaire', 'handOver', 'opinion', 'button']],
    ['WATCH, read only', { roleCode: ['WATCH'], audit: false }, ['handOver', 'opinion']],
    ['two checklist roles', { roleCode: ['OPERATE', 'FINANCE'] }, ['checklist:2', 'opinion', 'button']],
    ['rejected', { status: -1, roleCode: ['LEADER'] }, ['compensationBlock', 'compensateRow', 'opinion', 'button']],
  ])('%s', (_name, o, shown) => {
    expect(view(s(o))).toEqual(shown)
  })
})

describe('what "同意" sends', () => {
  // A table entry holds the key of the form's value at its second place and the name it is sent
  // under at its third. Each value is 1 unless overridden.
  const values = (o: Record<string, FieldValue> = {}) => ({ ...Object.fromEntries([...ATTEND_FIELDS, ...SALARY_FIELDS].map(([, k]) => [k, 1])), ...o })
  const c = { compensate: true, compensateLevel: 'N+1', compensatePlan: '一次性' }
  // The expected keys are in sending order. With several roles one decides the extra fields:
  // ATTEND wins over HRBP although it is listed second, and SALARY over LEADER, so no compensation
  // goes out in these two.
  it.each<[string, Partial<ConfirmState>, string, string[]]>([
    ['ATTEND before HRBP', { roleCode: ['HRBP', 'ATTEND'] }, 'process', ['check', 'resignId', 'roleCode', 'reason', ...ATTEND_FIELDS.map(([, , sent]) => sent)]],
    ['SALARY', { roleCode: ['SALARY', 'LEADER'] }, 'process', ['check', 'resignId', 'roleCode', 'reason', ...SALARY_FIELDS.map(([, , sent]) => sent)]],
    ['a compensation role in the process', { roleCode: ['TOP'] }, 'process', ['check', 'resignId', 'roleCode', 'reason', 'compensate', 'compensateLevel', 'compensatePlan']],
    ['a checklist role', { roleCode: ['PARTY'] }, 'process', ['check', 'resignId', 'roleCode', 'reason']],
    ['questionnaire stage, not senior', { status: 0, checked: 1, roleCode: ['HRBP'] }, 'questionnaire', ['checked', 'resignId', 'senior']],
    ['questionnaire stage, senior', { status: 0, checked: 1, senior: true, roleCode: ['HRBP'] }, 'questionnaire', ['checked', 'resignId', 'senior', 'compensate', 'compensateLevel', 'compensatePlan']],
    ['rejected goes to the process path', { status: -1, roleCode: ['LEADER'] }, 'process', ['check', 'resignId', 'roleCode', 'reason', 'compensate', 'compensateLevel', 'compensatePlan']],
  ])('%s', (_name, o, stage, keys) => {
    const out = confirmation(s(o), 'r1', values(), c, '同意离职')
    expect([out.stage, Object.keys(out.body)]).toEqual([stage, keys])
  })

  it('sends the fixed values of each path and the attendance under their sent names', () => {
    // On this path senior goes out as true although the state holds false, and it doesn't bring
    // the compensation fields with it.
    expect(confirmation(s({ status: 0, checked: 1, roleCode: [] }), 'r1', values(), c, 'x').body).toEqual({ checked: 1, resignId: 'r1', senior: true })
    const body = confirmation(s({ roleCode: ['ATTEND'] }), 'r2', values({ actualWork: '-3', missWork: '2.5' }), c, '').body
    // The typed "-3" of actualWork leaves as actual 3 and the "2.5" of missWork as miss 2.5;
    // change comes from the default 1.
    expect(body).toMatchObject({ check: true, resignId: 'r2', roleCode: ['ATTEND'], reason: '', actual: 3, miss: 2.5, change: 1 })
    const salary = confirmation(s({ roleCode: ['SALARY'] }), 'r3', values({ insuranceFinalMonth: '2026-03-31' }), c, '').body
    expect(salary).toMatchObject({ insuranceFinalMonth: '2026-03-31', salaryLevel: 1 })
  })
})

describe('the number rows and the button', () => {
  // Text that isn't a number as a whole gives 0: "1.2.3" is not cut to the 1.2 that parseFloat
  // would read.
  it.each<[FieldValue, number]>([
    ['-3', 3],
    ['', 0],
    [null, 0],
    ['1.2.3', 0],
    ['abc', 0],
    [' 4.5 ', 4.5],
    [-0.25, 0.25],
  ])('%j becomes %j when left', (typed, value) => {
    expect(absNumber(typed)).toBe(value)
  })

  // Null and empty text block the button, but 0 is a filled-in value. With both value roles only
  // the attendance values count, so a missing rent doesn't matter.
  it.each<[string, string[], Record<string, FieldValue>, boolean]>([
    ['ATTEND with one value null', ['ATTEND'], { missWork: null }, false],
    ['ATTEND with one value empty', ['ATTEND', 'SALARY'], { missWork: '' }, false],
    ['ATTEND with a 0', ['ATTEND'], { missWork: 0 }, true],
    ['SALARY without the day', ['SALARY'], { insuranceFinalMonth: null }, false],
    ['ATTEND complete, salary values missing', ['ATTEND', 'SALARY'], { rent: null }, true],
    ['no value role', ['LEADER'], { missWork: null }, true],
  ])('%s: enabled %s', (_name, roleCode, o, enabled) => {
    const all = Object.fromEntries([...ATTEND_FIELDS, ...SALARY_FIELDS].map(([, k]) => [k, 1]))
    expect(canConfirm(s({ roleCode }), { ...all, ...o })).toBe(enabled)
  })
})

describe('the list card', () => {
  it('shows "暂无" for a missing post and day, the status line only on the confirmed tab', () => {
    // The empty post and the day 0 both stand for a missing value here.
    const row = { id: 'r', userName: '刘洋', duty: '', predictResignTime: 0, applyResignTime: 1, status: 2 }
    expect(confirmCard(row, 0)).toMatchObject({ cardName: '刘洋的离职申请', list: [{ text: '岗位：暂无' }, { text: '预计离职时间：暂无' }] })
    // The key itself must be absent on tab 0, not merely undefined.
    expect(confirmCard(row, 0)).not.toHaveProperty('listIndex')
    expect(confirmCard(row, 1)).toMatchObject({ listIndex: 1 })
  })
})
