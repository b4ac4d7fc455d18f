/*
 * Pins the arithmetic of product shares from typing to storing. A percentage is cut while typed,
 * settled when its field is left, added up to exactly 100, and turned back from a stored fraction
 * on loading. The last test sends loaded shares through the real store and loads them again, to
 * show that the percentage survives the inexact fraction.
 */
import { describe, expect, it } from 'vitest'
import { createAppStore } from '@/store'
import { cutToOneDecimal, loadShares, loadedPercent, settleShare, shareTotal, sharesComplete } from './shares'

describe('share entry', () => {
  // '7.' stays as it is, so that a decimal can still be typed after the point.
  it.each([
    ['12.34', '12.3'],
    ['33.35', '33.3'],
    ['33.3', '33.3'],
    ['7.', '7.'],
    ['150', '150'],
    ['0.05', '0.0'],
  ])('while typing %s shows %s (cut, not rounded)', (typed, shown) => {
    expect(cutToOneDecimal(typed)).toBe(shown)
  })

  // The strict comparison separates 7 from '7': a text without a point becomes a number, one with
  // a point stays text. '1.2.3' keeps its first point and joins the rest.
  it.each<[string, number | string]>([
    ['007', 7],
    ['150', 100],
    ['100', 100],
    ['99.9', '99.9'],
    ['1..5', '1.5'],
    ['1.2.3', '1.23'],
    ['5a0', 50],
    ['abc', ''],
    ['.', ''],
  ])('leaving the field with %s keeps %j', (typed, kept) => {
    expect(settleShare(typed)).toStrictEqual(kept)
  })
})

describe('share total', () => {
  // Three shares of 33.3 end at 99.90 and are refused; there is no tolerance around 100.
  it.each<[Array<number | string>, string, boolean]>([
    [[33.3, 33.3, 33.4], '100.00', true],
    [['33.3', '33.3', '33.3'], '99.90', false],
    [[50, '', 50], '100.00', true],
    [[], '0.00', false],
    [[0.1, 0.2, 99.7], '100.00', true],
    [[100, 0.1], '100.10', false],
  ])('%j totals %s, complete: %s', (values, total, complete) => {
    expect(shareTotal(values)).toBe(total)
    expect(sharesComplete(shareTotal(values))).toBe(complete)
  })
})

describe('shares loaded from a record', () => {
  // 0.0005 becomes 0.5 + 0.5 = 1 and loads as 0.1, while 0.0004 reaches 0.9 and is cut to 0.
  it.each<[number | string, number]>([
    ['0.33299999999999996', 33.3],
    ['0.3333', 33.3],
    [0.5, 50],
    ['1', 100],
    ['0.153', 15.3],
    ['0.12345', 12.3],
    ['0.0005', 0.1],
    ['0.0004', 0],
  ])('proportion %j loads as %s', (proportion, value) => {
    expect(loadedPercent(proportion)).toBe(value)
  })

  it('travel as the shortest text of value ÷ 100, and a share that loads as 0 is dropped', () => {
    const store = createAppStore()
    const shares = loadShares([
      { productionId: 'pd1', productionName: 'A', proportion: '0.333' },
      { productionId: 'pd2', productionName: 'B', proportion: '0.0004' },
      { productionId: 'pd3', productionName: 'C', proportion: 1 },
    ])
    // loadShares keeps the share that loads as 0; it is gone after this commit, which also
    // rewrites the proportion from the percentage.
    store.commit('setProductionList', shares)
    expect(store.state.addShare.productionList).toEqual([
      { productionId: 'pd1', productionName: 'A', proportion: '0.33299999999999996', value: 33.3 },
      { productionId: 'pd3', productionName: 'C', proportion: '1', value: 100 },
    ])
    // and back again: the text the form sent loads as the same percentage
    expect(loadShares(store.state.addShare.productionList).map((s) => s.value)).toEqual([33.3, 100])
  })
})
