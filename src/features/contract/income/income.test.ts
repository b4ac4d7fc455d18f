/*
 * Checks the rules of the income statistics: totals and cards of a level, money texts, card
 * headings, request parameters, the step into a deeper level and the totals of payment lists. The
 * functions are called directly on plain rows, with no server or screen. Several inputs are
 * decimals that binary addition would get slightly wrong, so exact equality also proves the
 * decimal arithmetic.
 */
import { describe, expect, it } from 'vitest'
import type { ContractIncomeRow } from './api'
import { cardHead, drillDown, entryTotal, levelParams, money, readLevel, receivable } from './income'
import { queryOf } from '@test/host/signedIn'

const row = (o: Partial<ContractIncomeRow>): ContractIncomeRow => ({ id: 'r', ...o })

describe('income level rules', () => {
  it('totals every row by decimal addition, the own row included, and keeps it out of the cards', () => {
    const level = readLevel([
      row({ id: 'own', isDirect: true, netSale: 0.1, netBack: 0.2, netRecv: -5 }),
      row({ id: 'a', netSale: 0.2, netBack: 0.1, netRecv: 3.3 }),
      row({ id: 'b', netSale: 1000.05, netBack: -0.3, netRecv: 1.1 }),
      row({ id: 'c' }),
    ])
    // The own row counts here: 0.1 + 0.2 + 1000.05 = 1000.35, and -5 + 3.3 + 1.1 = -0.6. Row "c"
    // has no amounts and adds 0.
    expect(level.totals).toEqual({ sumNetSale: 1000.35, sumNetBack: 0, sumNetRecv: -0.6 })
    expect(level.own?.id).toBe('own')
    expect(level.cards.map((c) => c.id)).toEqual(['a', 'b', 'c'])
    // The text "true" does not mark an own row; the flag has to be the boolean.
    expect(readLevel([row({ isDirect: 'true' as never })]).own).toBeNull()
    expect(readLevel(null)).toEqual({ totals: { sumNetSale: 0, sumNetBack: 0, sumNetRecv: 0 }, own: null, cards: [] })
  })

  // A tiny negative rounds to "0.00" without a minus sign, and a negative receivable shows as
  // zero.
  it.each([
    [0, '0.00', '0.00'],
    [-12.5, '-12.50', '0.00'],
    [-0.001, '0.00', '0.00'],
    [1234.567, '1234.57', '1234.57'],
    [null, '0.00', '0.00'],
  ])('%s reads %s, and %s as a receivable', (v, text, recv) => {
    expect(money(v)).toBe(text)
    expect(receivable(v)).toBe(recv)
  })

  // Medals and rank numbers belong to departments; persons and contracts get neither. A
  // ten-character person name is cut to nine plus "...", while a long department name stays whole.
  it.each([
    ['a department ranked 1', row({ name: '华东销售组很长很长的名字' }), 1, { medal: '/static/img/tableCard/first.png', color: '#CF780D', rank: '', name: '华东销售组很长很长的名字' }],
    ['a department ranked 3', row({ name: '华北' }), 3, { medal: '/static/img/tableCard/third.png', color: '#B25842' }],
    ['a department ranked 4', row({ name: '华南' }), 4, { medal: '', rank: '4', name: '华南' }],
    ['a person of 10 characters', row({ name: '一二三四五六七八九十', isPerson: true }), 1, { medal: '', rank: '', name: '一二三四五六七八九...' }],
    ['a contract of 9 characters', row({ name: '一二三四五六七八九', isContract: true }), 2, { medal: '', rank: '', name: '一二三四五六七八九' }],
  ])('%s', (_n, r, rank, head) => {
    expect(cardHead(r, rank)).toMatchObject(head)
  })

  // The chosen range 10 to 20 applies while the own times are null; once set, 1 and 2 win. A first
  // level drops isDirect and userId even when present, and a deeper one sends an empty userId as
  // it is.
  it('a first level sends the department and the range only; a deeper one its flag and person', () => {
    const p = { startTime: null, endTime: null, checkedValue: { startTime: 10, endTime: 20 }, checkedName: '上月' }
    const first = { id: 'd2', breadId: 'd2', firstP: true, isDirect: 'true', userId: 'u9', name: '' }
    expect(levelParams(first, p)).toEqual({ deptId: 'd2', startTime: 10, endTime: 20 })
    expect(levelParams({ ...first, firstP: false, userId: '' }, { ...p, startTime: 1, endTime: 2 })).toEqual({ deptId: 'd2', isDirect: 'true', startTime: 1, endTime: 2, userId: '' })
  })

  it('a drill-down keeps a name with "&", "=", "#" and "?" whole and extends the trail', () => {
    const step = drillDown(row({ id: 'p1', deptId: 'd2', userId: 'u3', name: 'A&B=C#D?E', isDirect: false }), [{ id: 'd2', name: '销售部' }])
    expect(step.url.split('?')[0]).toBe('/pages/contractStatistics/contractStatistics')
    // The query's id is the row's department, and breadId is the row's own id. The name travels in
    // the pushed trail entry instead of the URL, so its special characters cannot split the query.
    expect(queryOf(`http://x${step.url}`)).toEqual({ id: 'd2', isDirect: 'false', userId: 'u3', breadId: 'p1' })
    expect(step.push).toMatchObject({ id: 'p1', name: 'A&B=C#D?E', list: [{ id: 'd2' }, { id: 'p1', name: 'A&B=C#D?E', userId: 'u3', deptId: 'd2', url: step.url }] })
  })

  it('a payback list totals the amounts, the others the untaxed amounts', () => {
    const entries = [{ amount: 0.1, amountUntaxed: 0.2 }, { amount: 0.2, amountUntaxed: '0.1' }]
    expect(entryTotal('回款', entries)).toBe(0.3)
    expect(entryTotal('开票', entries)).toBe(0.3)
    // An entry without an untaxed amount counts as 0; its amount of 5 is not used in its place.
    expect(entryTotal('第三方成本', [{ amount: 5 }])).toBe(0)
  })
})
