/*
 * Checks the pure rules of reportFigures with tables of inputs and expected results, without a
 * page or a server. The first group covers single values: money texts, rates with their colours,
 * numerals and ranks. The later groups cover the rows, cards and watermark texts built from such
 * values. Many cases sit right on a limit or pass null, undefined or 0, since that is where the
 * rules branch.
 */
import { describe, expect, it } from 'vitest'
import {
  BLACK,
  GREEN,
  RED,
  YELLOW,
  formatMoney,
  getCompletionRate,
  moneyText,
  projectCardRow,
  quarterNumeral,
  quarterRows,
  rankText,
  rateColor,
  rateText,
  variableCostColor,
  watermarkTexts,
} from './reportFigures'

/**
 * Written as an escape because a plain space looks the same in the source but would fail the
 * comparison.
 */
const NBSP = '\u00A0'

describe('figure rules', () => {
  it.each([
    [1234567.891, `¥${NBSP}1,234,567.89`],
    [0, `¥${NBSP}0.00`],
    [null, `¥${NBSP}0.00`],
    [undefined, `¥${NBSP}0.00`],
    [-50.5, `¥${NBSP}-50.50`],
  ])('money text of %s', (amount, text) => expect(moneyText(amount)).toBe(text))

  // Digits are cut, not rounded: 1234567 / 10000 is 123.4567 and gives '123.45'. 40 yuan still
  // gives the text '0.00', but 0.5 truncates to 0 and gives the number 0, which toBe tells apart
  // from a text.
  it.each([
    [1234567, '123.45'],
    [12345678, '1,234.56'],
    [40, '0.00'],
    [0.5, 0],
    [0, 0],
    [null, 0],
    [-1234567, '-123.45'],
  ])('万 text of %s', (amount, text) => expect(formatMoney(amount)).toBe(text))

  // The colour follows the uncut rate: one yuan over 1200000 still reads 100.00% but is already
  // red. A missing goal or actual gives rate 0, which is green.
  it.each([
    [1200000, 1026000, 85.5, '完成率85.50%', GREEN],
    [1200000, 1200000, 100, '完成率100.00%', GREEN],
    [1200000, 1200001, 100.0000833, '完成率100.00%', RED],
    [1200000, 0, 0, '完成率0%', GREEN],
    [0, 5000, 0, '完成率0%', GREEN],
    [null, 5000, 0, '完成率0%', GREEN],
    [1000, undefined, 0, '完成率0%', GREEN],
  ])('completion of goal %s with %s', (goal, actual, rate, text, colour) => {
    const r = getCompletionRate(goal, actual)
    expect(r).toBeCloseTo(rate, 6)
    expect(rateText(r)).toBe(text)
    expect(rateColor(r)).toBe(colour)
  })

  // Yellow runs from 80 to 100 inclusive. Rate 0 has two outcomes: green when a plan exists and
  // nothing was spent, black when there is no plan.
  it.each([
    [100000, 79000, GREEN],
    [100000, 80000, YELLOW],
    [100000, 100000, YELLOW],
    [100000, 100001, RED],
    [100000, 0, GREEN],
    [0, 500000, BLACK],
    [null, 500000, BLACK],
    [undefined, 0, BLACK],
  ])('variable cost planned %s actual %s', (planned, actual, colour) => expect(variableCostColor(planned, actual)).toBe(colour))

  it.each([
    [1, '一'],
    [2, '二'],
    [3, '三'],
    [4, '四'],
    [0, ''],
    [5, ''],
    [null, ''],
    ['2', '二'],
  ])('quarter numeral of %s', (n, text) => expect(quarterNumeral(n)).toBe(text))

  it('ranks run 01 to 09, then 10 on', () => {
    expect([1, 9, 10, 11, 123].map(rankText)).toEqual(['01', '09', '10', '11', '123'])
  })
})

describe('quarter rows', () => {
  // Signed counts equal the quarter and forecast counts are 10 higher, with amounts of 10000 each,
  // so '12/12.00' can only be the forecast of quarter 2.
  const q = (n: number) => ({ sign: { count: n, amount: n * 10000 }, follow: { count: n + 10, amount: (n + 10) * 10000 } })
  it('signed up to the current quarter, forecast from it on; later quarters open on the forecast tab', () => {
    const rows = quarterRows([q(1), q(2), q(3), q(4)], 2)
    expect(rows.map((r) => [r.caption, r.current, r.lines.map((l) => `${l.caption}${l.count}/${l.amount}`), r.tabIndex])).toEqual([
      ['一季度', false, ['已签合同1/1.00'], 0],
      ['二季度', true, ['已签合同2/2.00', '预测成交12/12.00'], 0],
      ['三季度', false, ['预测成交13/13.00'], 1],
      ['四季度', false, ['预测成交14/14.00'], 1],
    ])
  })
  it('missing figures show empty counts and 0 amounts', () => {
    // An empty entry has neither `sign` nor `follow`; the count becomes the empty text and the
    // amount stays the number 0, not '0.00'.
    const [row] = quarterRows([{}], 1)
    expect(row.lines).toEqual([
      { caption: '已签合同', count: '', amount: 0 },
      { caption: '预测成交', count: '', amount: 0 },
    ])
  })
})

describe('project cards and watermark', () => {
  // An empty or null text becomes '未填写', but a running count of 0 is kept as '0/3' because
  // countText blanks only null and undefined.
  it.each([
    [{ projectId: 'p1', projectName: 'A', followed: true, contractNumber: 'HT-1', clientName: '客户甲', runTaskCount: 2, totalTaskCount: 5 }, true, ['HT-1', '客户甲', '2/5']],
    [{ projectId: 'p2', projectName: 'B', contractNumber: '', clientName: null, runTaskCount: 0, totalTaskCount: 3 }, false, ['未填写', '未填写', '0/3']],
  ])('card of %o', (p, followed, texts) => {
    const row = projectCardRow(p)
    expect(row.followed).toBe(followed)
    expect(row.list.map((l) => [l.icon, l.text, l.color])).toEqual(texts.map((t, i) => [['ue61b', 'ue619', 'ue61c'][i], t, '#666']))
  })

  it('thirty texts in three columns; a missing department name leaves "-" and the name', () => {
    const texts = watermarkTexts(null, '王芳')
    expect(texts).toHaveLength(30)
    expect(new Set(texts.map((t) => t.text))).toEqual(new Set(['-王芳']))
    expect(texts.slice(0, 2)).toEqual([
      { text: '-王芳', top: 250, left: 50 },
      { text: '-王芳', top: 500, left: 50 },
    ])
    // The texts come column by column, ten each, so index 10 opens the second column at 1 × 260.
    // Index 29 is the tenth of the third, at 10 × 280 and placed from the right edge.
    expect(texts[10]).toEqual({ text: '-王芳', top: 260, left: 300 })
    expect(texts[29]).toEqual({ text: '-王芳', top: 2800, right: 50 })
  })
})
