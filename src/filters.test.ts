/*
 * Checks the exact texts the money filters give for rounding, missing values and negative numbers.
 */
import { describe, expect, it } from 'vitest'
import { fixedAmount, parseFloatText, parseMoney, parseMoneyS } from './filters'

describe('money filters of the templates', () => {
  // Halves round up to the cent (0.005 × 100 = 0.5 → 1 → 0.01), while `parseFloatText` cuts, so
  // -1.99 gives -1.9. The sign goes only when every digit shown is zero: -0.001 at two decimals,
  // not -0.004 at three.
  it.each<[string, () => string, string]>([
    ['parseMoney(0.005)', () => parseMoney(0.005), '0.01'],
    ['parseMoney(1234)', () => parseMoney(1234), '1,234.00'],
    ['parseMoney(null)', () => parseMoney(null), '0.00'],
    ['parseMoney of ten billion and a cent', () => parseMoney(12345678901.01), '12,345,678,901.01'],
    ['parseMoneyS(null)', () => parseMoneyS(null), '-'],
    ['parseMoneyS(0)', () => parseMoneyS(0), '0.00'],
    ['parseFloat(3)', () => parseFloatText(3), '3'],
    ['parseFloat(-1.99)', () => parseFloatText(-1.99), '-1.9'],
    ['parseFloat(2.25)', () => parseFloatText(2.25), '2.2'],
    ['fixedAmount(-0.001, 2)', () => fixedAmount(-0.001, 2), '0.00'],
    ['fixedAmount(-0.004, 3)', () => fixedAmount(-0.004, 3), '-0.004'],
  ])('%s shows %s', (_name, show, expected) => {
    expect(show()).toBe(expected)
  })
})
