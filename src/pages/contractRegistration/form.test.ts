/*
 * Tests the registration form's rules as plain functions, without a screen or server. One complete
 * set of rows, people and shares serves as the base, and the tables override single fields of it,
 * so each case differs from a valid form in what its name says. The cases follow a form's life:
 * leaving it, enabling "确认", building the save body, filling from a record, and telling whether
 * anything changed.
 */
import { describe, expect, it } from 'vitest'
import type { ProductShare } from '@/features/contract/api'
import { canSubmit, emptyRows, fillFrom, formChanged, leaveAction, saveBody, type FormRows, type Loaded, type People } from './form'

/**
 * Midnight UTC of the day that the base rows hold as '2024-05-01'; the save body and the filling
 * convert between the two in opposite directions.
 */
const SIGNED = Date.UTC(2024, 4, 1)
/**
 * The cost is the text '0', which counts as filled: canSubmit rejects the number 0 by strict
 * comparison, and typed values are texts.
 */
const rows: FormRows = { signDate: '2024-05-01', clientName: '上海市第一中学', earnName: '其他收入', earnOrdinal: 3, contractAmount: '12000', thirdPartCost: '0' }
const people: People = { salespersonId: 'u2', salespersonName: '王芳', execId: 'u8', execName: '黄敏' }
const shares: ProductShare[] = [{ productionId: 'pd1', productionName: '智慧校园平台', value: 100, proportion: '1' }]

describe('leaving the form', () => {
  // With an id, "close" leads two screens back whatever changed, while "back" does so after a
  // change alone. Without an id, an unanswered change asks, and answering turns both ways into one
  // step back.
  it.each<['close' | 'back', boolean, boolean, boolean, string]>([
    // way, with an id, changed, question answered → what happens
    ['close', true, false, false, 'back2'],
    ['close', true, true, false, 'back2'],
    ['back', true, true, false, 'back2'],
    ['back', true, false, false, 'back1'],
    ['close', false, false, false, 'back1'],
    ['back', false, false, false, 'back1'],
    ['close', false, true, false, 'ask'],
    ['back', false, true, false, 'ask'],
    ['close', false, true, true, 'back1'],
    ['back', false, true, true, 'back1'],
  ])('%s, id %s, changed %s, answered %s: %s', (way, editing, changed, answered, action) => {
    expect(leaveAction(way, { editing, changed, answered })).toBe(action)
  })
})

describe('"确认" is enabled', () => {
  // The income kind fails through its ordinal 0, since canSubmit does not look at the label.
  it.each<[string, Partial<FormRows>, Partial<People>, ProductShare[], boolean]>([
    ['with every row, both people and shares', {}, {}, shares, true],
    ['not without shares', {}, {}, [], false],
    ['not without a salesperson', {}, { salespersonName: '' }, shares, false],
    ['not without an executor', {}, { execName: '' }, shares, false],
    ['not without a client', { clientName: '' }, {}, shares, false],
    ['not without an income kind', { earnName: '', earnOrdinal: 0 }, {}, shares, false],
    ['not without an amount', { contractAmount: '' }, {}, shares, false],
    ['not without the outside cost', { thirdPartCost: '' }, {}, shares, false],
    ['with a typed 0 cost', { thirdPartCost: '0' }, {}, shares, true],
  ])('%s', (_, r, p, s, enabled) => {
    expect(canSubmit({ ...rows, ...r }, { ...people, ...p }, s)).toBe(enabled)
  })
})

describe('the save body', () => {
  it('sends 00:00 UTC of the day, "0" and the ordinal, the people from the store, all fields', () => {
    // The strict comparison also rejects extra keys, so the people's names must stay out of the
    // body. '03' is the ordinal 3 behind a "0".
    expect(saveBody(false, rows, people, shares)).toStrictEqual({
      isDraft: false,
      saleUserId: 'u2',
      executeUserId: 'u8',
      signTime: SIGNED,
      clientName: '上海市第一中学',
      earnType: '03',
      contractAmount: '12000',
      thirdPartCost: '0',
      productionList: shares,
    })
  })

  it('a draft without kind or people sends empty texts', () => {
    // Ordinal 0 gives an empty kind rather than '00', and the amount keeps its number type because
    // saveBody passes it through unconverted.
    const body = saveBody(true, { ...emptyRows('2024-05-01'), contractAmount: 5000 }, { salespersonId: '', salespersonName: '', execId: '', execName: '' }, [])
    expect(body).toMatchObject({ isDraft: true, saleUserId: '', executeUserId: '', earnType: '', contractAmount: 5000, thirdPartCost: '', productionList: [] })
  })
})

describe('filling the form from a record', () => {
  it('takes present values; a zero amount and an unknown kind leave their rows empty', () => {
    const filled = fillFrom(
      { signTime: SIGNED, clientName: '宁波大学附属中学', earnType: '07', contractAmount: 0, thirdPartCost: 300, saleUserName: '王芳', saleUserId: 'u2', productionList: [{ productionId: 'pd1', productionName: 'A', proportion: '0.333' }] },
      emptyRows('2024-06-30'),
    )
    // '07' matches no income kind and 0 is falsy, so both leave the prepared row as it was; the
    // date is present and replaces '2024-06-30'.
    expect(filled.rows).toEqual({ signDate: '2024-05-01', clientName: '宁波大学附属中学', earnName: '', earnOrdinal: 0, contractAmount: '', thirdPartCost: 300 })
    // The executor's keys are absent, not empty, so merging this result cannot wipe an executor
    // already held.
    expect(filled.people).toEqual({ salespersonName: '王芳', salespersonId: 'u2' })
    // 0.333 × 1000 + 0.5 is 333.5, cut to 333 and divided by 10 gives 33.3; the stored proportion
    // text stays untouched.
    expect(filled.shares).toEqual([{ productionId: 'pd1', productionName: 'A', proportion: '0.333', value: 33.3 }])
  })
})

describe('the change test', () => {
  const loaded: Loaded = { rows, people, shares }
  // An undefined share list stands for the base shares. The last case counts as a change although
  // the share is equal in value, because the serialised texts of 1 and '1' differ.
  it.each<[string, boolean, Partial<FormRows>, Partial<People>, ProductShare[] | undefined, boolean]>([
    ['nothing changed', false, {}, {}, undefined, false],
    ['another client', false, { clientName: '别的学校' }, {}, undefined, true],
    ['another day', true, { signDate: '2024-05-02' }, {}, undefined, true],
    ['another salesperson name', false, {}, { salespersonName: '刘洋' }, undefined, true],
    ['only another executor id, new form', false, {}, { execId: 'u9' }, undefined, false],
    ['only another executor id, registering again', true, {}, { execId: 'u9' }, undefined, true],
    ['the same share with another proportion text', false, {}, {}, [{ ...shares[0], proportion: 1 }], true],
  ])('%s: %s', (_, editing, r, p, s, changed) => {
    expect(formChanged(editing, loaded, { ...rows, ...r }, { ...people, ...p }, s ?? shares)).toBe(changed)
  })
})
