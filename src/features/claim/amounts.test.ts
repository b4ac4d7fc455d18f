/*
 * Tables of typed texts and expected results pin down how the amount helpers treat input that is
 * still being typed. Results are compared as exact texts or numbers, so a changed trailing point,
 * blank or decimal fails a row. Most helpers share one reading of a text as a number, in which an
 * empty text and a lone "-" count as 0.
 */
import { describe, expect, it } from 'vitest'
import { budgetCeiling, capAmount, cutTwoDecimals, groupByFour, isRedAmount, isZeroAmount, sumAmounts } from './amounts'

describe('amount texts as typed', () => {
  // The cut needs a digit before the point, so ".345" stays whole. Leading dashes collapse into
  // one: "--5.678" splits into "--" and "5.67", giving "-5.67".
  it.each([
    ['12.345', '12.34'],
    ['--5.678', '-5.67'],
    ['-5.678', '-5.67'],
    ['0.999', '0.99'],
    ['12.34', '12.34'],
    ['12.3', '12.3'],
    ['12.', '12.'],
    ['-', '-'],
    ['', ''],
    ['.345', '.345'],
  ])('the two-decimal cut makes %j %j', (typed, shown) => {
    expect(cutTwoDecimals(typed)).toBe(shown)
  })

  it.each([
    ['-', true],
    ['-12.5', true],
    ['12.5', false],
    ['', false],
  ])('%j is red: %s', (text, red) => {
    expect(isRedAmount(text)).toBe(red)
  })
})

describe('sums of amount texts', () => {
  // Texts worth 0 are skipped and the total starts at "0.00", which is why an empty list still
  // yields two decimals.
  it.each<[string, unknown[], string]>([
    ['exact decimals', ['0.1', '0.2'], '0.30'],
    ['empty texts count as 0', ['', '12.50', ''], '12.50'],
    ['a lone "-" counts as 0', ['-', '100'], '100.00'],
    ['negative amounts subtract', ['300', '-45.5'], '254.50'],
    ['a text on its way ("12.") counts as typed', ['12.', '0.05'], '12.05'],
    ['nothing at all', [], '0.00'],
    ['two budgets of 300 and 200.5', ['300', '200.5'], '500.50'],
  ])('%s', (_case, texts, total) => {
    expect(sumAmounts(texts)).toBe(total)
  })
})

describe('the budget ceiling', () => {
  it.each([
    [1000, 1100],
    [200.5, 220.55],
    [0.1, 0.11],
    [0, 0],
  ])('a budget of %s allows %s', (amount, ceiling) => {
    expect(budgetCeiling(amount)).toBe(ceiling)
  })

  // Characters drop from the end until the value no longer exceeds the ceiling: 99999, 9999, then
  // 999. "1100.5" stops at "1100.", which already reads as 1100.
  it.each([
    ['1100 stays', '1100', 1100, '1100'],
    ['one more digit drops again', '11001', 1100, '1100'],
    ['a pasted 99999 shrinks to 999', '99999', 1100, '999'],
    ['the decimals over the ceiling go first', '1100.5', 1100, '1100.'],
    ['under the ceiling, still cut to two decimals', '1000.129', 1100, '1000.12'],
    ['negative amounts pass', '-5000', 1100, '-5000'],
    ['a lone "-" passes', '-', 1100, '-'],
    ['a budget of nothing takes no positive amount', '5', 0, ''],
    ['nor a positive decimal', '0.5', 0, '0.'],
  ])('%s', (_case, typed, ceiling, kept) => {
    expect(capAmount(typed, ceiling)).toBe(kept)
  })

  // An empty text also reads as 0, yet must give false here: nothing entered differs from an
  // entered zero.
  it.each([
    ['0', true],
    ['0.00', true],
    ['0.', true],
    ['-', true],
    ['0.01', false],
    ['', false],
  ])('%j is an amount of nothing: %s', (text, zero) => {
    expect(isZeroAmount(text)).toBe(zero)
  })
})

describe('the audit number', () => {
  it.each([
    ['12 characters: three groups, each followed by a blank', 'BX2026122701', 'BX20 2612 2701 '],
    ['11 characters: the last group of three has none', 'C2026122701', 'C202 6122 701'],
    ['empty shows nothing', '', ''],
  ])('%s', (_case, serial, shown) => {
    expect(groupByFour(serial)).toBe(shown)
  })
})
