/*
 * Pins the payment registration rules with table-driven cases that run on plain values, without a
 * screen, store or server. The cases follow an entry's path: the text typed into an amount, the
 * card and filter of the contract list, the address that carries an entry to the form, then the
 * form's confirm rule, its request body and the remaining cost. Addresses are parsed back before
 * they are compared, so a check sees the values the form would receive. The fixtures are shared
 * between cases and are only read.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform'
import type { PaymentEntry } from './api'
import { canConfirm, cutAmount, entryUrl, newEntryUrl, offeredFilter, offeredLines, registerBody, remaining, type EntryAmounts } from './entry'

/**
 * An empty string means "not filled in", so a case spreads only its typed rows over this blank
 * form.
 */
const none: EntryAmounts = { invoice: '', sale: '', back: '', pay: '', afterTax: '' }

describe('amount text', () => {
  // The text is cut to 10 characters before the pattern is tried, which is why eleven digits lose
  // their last one. Decimals are dropped, not rounded: "12.345" keeps "12.34". ".555" stays whole
  // because the pattern needs a digit before the point.
  it.each([
    ['7.891', '7.89'],
    ['12.345', '12.34'],
    ['--3.456', '-3.45'],
    ['-0.999', '-0.99'],
    ['7.8', '7.8'],
    ['7', '7'],
    ['7.', '7.'],
    ['.555', '.555'],
    ['1.2.345', '1.2.345'],
    ['abc', 'abc'],
    ['12345678901', '1234567890'],
  ])('%s → %s', (typed, kept) => {
    expect(cutAmount(typed)).toBe(kept)
  })
})

describe('offered contract card', () => {
  // An empty contract number drops its line, so the second case expects three texts, not four. A
  // missing seller becomes a space and a missing department "空".
  it.each([
    [
      'with a number',
      { contractNumber: 'QV-1', saleUserName: '王芳', saleDeptName: '销售部', contractAmount: 2500, thirdPartCost: 1234.5 },
      ['QV-1', '王芳(销售部)', '合同金额：2500.00元', '预估第三方成本：1234.50元'],
    ],
    [
      'without number, seller or department',
      { contractNumber: '', contractAmount: 1234567.891, thirdPartCost: undefined },
      [' (空)', '合同金额：1234567.89元', '预估第三方成本：0.00元'],
    ],
  ])('%s', (_, row, texts) => {
    expect(offeredLines({ id: 'c', ...row }).map((l) => l.text)).toEqual(texts)
  })
})

describe('list filter', () => {
  // One time alone is dropped, since the range is sent with both ends or not at all; an empty
  // product list sends no key.
  it.each([
    ['nothing set', { startTime: null, endTime: null, productionList: null }, {}],
    ['both times and products', { startTime: 1, endTime: 2, productionList: ['pd1', 'pd3'] }, { startTime: 1, endTime: 2, productionIdList: ['pd1', 'pd3'] }],
    ['only a start', { startTime: 1, endTime: null, productionList: null }, {}],
    ['no product chosen', { startTime: 1, endTime: 2, productionList: [] }, { startTime: 1, endTime: 2 }],
  ])('%s', (_, f, params) => {
    expect(offeredFilter(f)).toEqual(params)
  })
})

describe('what the entries screen hands to the form', () => {
  // The equal amounts of 99 are there to show up a sum over the wrong field: the untaxed amounts
  // give 30 + 20 = 50.
  const costs: PaymentEntry[] = [
    { id: 'a', amount: 99, amountUntaxed: 30, occurTime: Date.UTC(2024, 4, 1), invoiceType: '', userName: '王芳' },
    { id: 'b', amount: 99, amountUntaxed: 20, occurTime: Date.UTC(2024, 11, 31) },
  ]
  const o = { title: '第三方成本', type: '03', contractId: 'ct1', entries: costs }
  const query = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

  // A new entry gets the estimate less all listed entries, 100 - 50 = 50. A listed one gets its
  // own share back, 100 - 50 + 20 = 70, as it is about to be replaced. A missing estimate counts
  // 0, so the results go negative.
  it.each([
    ['an estimate of 100', 100, '50', '70'],
    ['an estimate as text', '100.10', '50.1', '70.1'],
    ['no estimate', undefined, '-50', '-30'],
  ])('%s: new %s, the entry of 20 %s', (_, estimate, added, changed) => {
    expect(query(newEntryUrl({ ...o, estimate })).thirdPartCost).toBe(added)
    expect(query(entryUrl({ ...o, estimate }, costs[1])).thirdPartCost).toBe(changed)
  })

  it('a listed entry travels whole, its day read as the UTC day it was sent as', () => {
    // The "&" in the title must survive encoding, or it would split the query. Numbers arrive as
    // text, and the missing invoice type as an empty string.
    expect(query(entryUrl({ ...o, title: '开票 & 收入', estimate: 100 }, costs[1]))).toEqual({
      title: '开票 & 收入',
      id: 'b',
      contractId: 'ct1',
      type: '03',
      amount: '99',
      amountUntaxed: '20',
      invoiceType: '',
      date: '2024-12-31',
      isadd: '0',
      thirdPartCost: '70',
    })
    expect(query(newEntryUrl({ ...o, estimate: 0 }))).toEqual({ title: '第三方成本', id: '', type: '03', contractId: 'ct1', isadd: '1', thirdPartCost: '-50' })
  })
})

describe('the form', () => {
  const chosen = { salespersonName: '王芳', accountSelectName: '销售部' }
  const nobody = { salespersonName: '', accountSelectName: '' }
  // Only rows of the form's own type count, so a filled invoice and sale do not confirm type "02".
  // A typed "0" is filled in. Seller and account matter only for "emit" with type "01".
  it.each([
    ['write', '01', { invoice: '1', sale: '1' }, '1', nobody, true],
    ['emit', '01', { invoice: '1', sale: '1' }, '1', nobody, false],
    ['emit', '01', { invoice: '1', sale: '1' }, '1', chosen, true],
    ['write', '01', { invoice: '1', sale: '1' }, '', chosen, false],
    ['write', '01', { invoice: '1' }, '1', chosen, false],
    ['emit', '02', { back: '0' }, '', nobody, true],
    ['write', '02', { invoice: '1', sale: '1' }, '1', chosen, false],
    ['write', '03', { pay: '1' }, '', chosen, false],
    ['emit', '03', { pay: '1', afterTax: '0' }, '', nobody, true],
  ] as const)('%s, type %s, %j, invoice type "%s", %j: %s', (kind, type, typed, invoiceType, people, can) => {
    expect(canConfirm(kind, type, { ...none, ...typed }, invoiceType, people)).toBe(can)
  })

  // For "01" the sale goes to `amount` and the invoice to `amountUntaxed`; "02" ignores values
  // left in other rows.
  it.each([
    ['01', { invoice: '100.5', sale: '94.47' }, { amount: '94.47', amountUntaxed: '100.5' }],
    ['02', { back: '50', invoice: '1', sale: '2' }, { amount: '50', amountUntaxed: '' }],
    ['03', { pay: '30', afterTax: '28.5' }, { amount: '28.5', amountUntaxed: '30' }],
  ] as const)('type %s sends its rows as typed, the day at 00:00 UTC', (type, typed, sent) => {
    const body = registerBody({
      type,
      date: '2024-05-08',
      amounts: { ...none, ...typed },
      contractId: 'ct1',
      invoiceType: '2',
      salespersonId: 'u2',
      account: { accountSelectId: 'd2', accountSelectName: '销售部' },
    })
    expect(body).toEqual({ userId: 'u2', type, occurTime: Date.UTC(2024, 4, 8), contractId: 'ct1', invoiceType: '2', accountObjectId: 'd2', accountObjectName: '销售部', ...sent })
    expect(registerBody({ type, date: '2024-05-08', amounts: none, contractId: 'c', invoiceType: '', salespersonId: '', account: { accountSelectId: '', accountSelectName: '' }, id: 'e1' }).id).toBe('e1')
  })

  // The last case needs the rounding to cents: 0.3 - 0.1 - 0.1 is slightly under 0.1 in floating
  // point. Overspending stays negative, 100 - 130.5 = -30.5.
  it.each([
    [100, '30', 20, 50],
    [100, '', 0, 100],
    [100, '130.5', 0, -30.5],
    [undefined, '10', undefined, -10],
    ['0.3', '0.1', '0.1', 0.1],
  ])('remaining of %s less %s less %s is %s', (base, pay, paid, left) => {
    expect(remaining(base, pay, paid)).toBe(left)
  })
})
