/*
 * Checks the registration form's rules, mostly by table: a row feeds in typed values and names the
 * text, flag or body expected back. The form cases spread a few fields over one of two shared
 * values, `blank` and `full`, so the outcome hangs on the fields the row names. Nothing is mocked
 * or changed between cases, so they can run in any order.
 */
import { describe, expect, it } from 'vitest'
import { chosenDepts, cutShare, cutWorkload, editorReady, formChanged, formComplete, saveBody, storedDepts, workloadTotals, type FormValues, type RegisteredDept } from './rules'

/**
 * The charge user is filled by default, so a case about a missing one has to pass an empty text
 * itself.
 */
const dept = (deptId: string, exceptedWorkLoad: RegisteredDept['exceptedWorkLoad'], chargeUserId = 'u1'): RegisteredDept => ({ deptId, deptName: deptId, chargeUserId, exceptedWorkLoad })

describe('workload totals', () => {
  // First row: 1.5 + 2 + 0 gives 3.50, 30 % of it is 1.05, and the public part is the remainder,
  // 2.45. In the second, 33.3 % of 0.30 is 0.0999, rounded to 0.10, which leaves 0.20. Because the
  // public part is a difference, the two parts add up to the estimate.
  it.each([
    ['1.5, 2 and an empty one at 30 %', [dept('a', '1.5'), dept('b', 2), dept('c', '')], '30', { estimate: '3.50', customPart: '1.05', publicPart: '2.45' }],
    ['binary-noisy decimals add exactly', [dept('a', '0.1'), dept('b', '0.2')], '33.3', { estimate: '0.30', customPart: '0.10', publicPart: '0.20' }],
    ['share 0 keeps the whole estimate public', [dept('a', '4')], '0', { estimate: '4.00', customPart: '0.00', publicPart: '4.00' }],
    ['all workloads zero', [dept('a', 0), dept('b', null)], '50', { estimate: '0.00', customPart: '0.00', publicPart: '0.00' }],
    ['no share yet', [dept('a', '2')], '', { estimate: '2.00', customPart: '', publicPart: '' }],
    ['no departments', [], '30', { estimate: '', customPart: '', publicPart: '' }],
  ])('%s', (_name, depts, share, expected) => {
    expect(workloadTotals(depts, share)).toEqual(expected)
  })
})

describe('input cuts', () => {
  // Digits are cut, not rounded, so 33.36 gives 33.3. A trailing point stays, since the cut needs
  // a digit beyond the kept one; otherwise the user could not type on after "33.".
  it.each([
    ['150', '100'],
    ['-5', '0'],
    ['33.36', '33.3'],
    ['33.', '33.'],
    ['12.5', '12.5'],
    ['', ''],
  ])('share %s becomes %s', (typed, cut) => expect(cutShare(typed)).toBe(cut))

  // The number 1.999 comes back as the text 1.99, not as 2.00. Empty stays empty, which
  // `editorReady` must still tell apart from a workload of 0.
  it.each([
    ['1.239', '1.23'],
    ['1.2', '1.2'],
    ['12', '12'],
    [1.999, '1.99'],
    ['', ''],
  ])('workload %s becomes %s', (typed, cut) => expect(cutWorkload(typed)).toBe(cut))
})

const blank: FormValues = {
  realUserId: 'u7',
  taskName: '',
  projectId: '',
  mandatorId: '',
  taskType: '',
  start: '',
  end: '',
  loadedStart: '',
  loadedEnd: '',
  description: '',
  share: '',
  priority: '1',
  depts: [],
  estimate: '',
}
/**
 * A form that passes `formComplete`; the estimate is typed in by hand and has to agree with the
 * one department's workload.
 */
const full: FormValues = {
  ...blank,
  taskName: '接口改造',
  projectId: 'pj1',
  mandatorId: 'u2',
  taskType: '01',
  start: 1,
  end: 2,
  description: '按期交付',
  share: '30',
  depts: [dept('a', '2')],
  estimate: '2.00',
}

describe('the form', () => {
  it.each<[string, Partial<FormValues>, boolean]>([
    ['nothing entered', {}, false],
    ['only share and priority', { share: '30', priority: '2' }, false],
    ['a mandator', { mandatorId: 'u2' }, true],
    ['a department', { depts: [dept('a', '')] }, true],
    ['a start that differs from the loaded one', { start: 5, loadedStart: 4 }, true],
    ['loaded dates unchanged', { start: 5, loadedStart: 5, end: 6, loadedEnd: 6 }, false],
  ])('change test: %s', (_name, v, changed) => expect(formChanged({ ...blank, ...v })).toBe(changed))

  // The first row proves `full` complete, without which the refusals below would prove nothing.
  // The row without departments empties the estimate too, as `workloadTotals` does for an empty
  // list.
  it.each<[string, Partial<FormValues>, boolean]>([
    ['everything', {}, true],
    ['no department', { depts: [], estimate: '' }, false],
    ['no share', { share: '' }, false],
    ['no priority', { priority: '' }, false],
    ['no registering user', { realUserId: '' }, false],
    ['no content', { description: '' }, false],
  ])('completeness: %s', (_name, v, ok) => expect(formComplete({ ...full, ...v })).toBe(ok))

  it.each([
    ['a draft', true, '', { isDraft: true, status: -1, id: '' }],
    ['a submission after a recall', false, 't9', { isDraft: false, status: 0, id: 't9' }],
  ])('save body of %s', (_name, draft, id, expected) => {
    // The share 33.3 is shifted two places to the number 0.333, while the workload stays text.
    expect(saveBody({ ...full, share: '33.3' }, draft, id)).toMatchObject({ ...expected, customCoefficient: 0.333, totalWorkLoad: '2.00', coordinatorUserId: 'u7', bailorUserId: 'u2' })
  })
})

describe('the department editor', () => {
  const offered = [dept('A', '1'), dept('B', '', ''), dept('C', '2')]
  it('hands the ticked departments back in tick order', () => {
    expect(chosenDepts(offered, ['C', 'A']).map((d) => d.deptId)).toEqual(['C', 'A'])
  })
  // B lacks both workload and charge user; with `withWorkload` false neither is asked for, so a
  // tick is enough.
  it.each<[string, string[], boolean, boolean]>([
    ['nothing ticked', [], true, false],
    ['a ticked department without charge user or workload', ['A', 'B'], true, false],
    ['the same in the twin without workloads', ['A', 'B'], false, true],
    ['ticked departments complete', ['C', 'A'], true, true],
  ])('confirm: %s', (_name, ticked, withWorkload, ready) => expect(editorReady(offered, ticked, withWorkload)).toBe(ready))
  it.each<[unknown, RegisteredDept[] | null]>([
    ['[{"deptId":"A"}]', [{ deptId: 'A' }]],
    ['', null],
    ['{"deptId":"A"}', null],
    ['not json', null],
  ])('stored list %j', (text, list) => expect(storedDepts(text)).toEqual(list))
})
