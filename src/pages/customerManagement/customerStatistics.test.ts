/*
 * Checks the pure rules behind the department statistics without a page: label form, axis splits,
 * tooltip text, chart data and the defaults of a reply. The dates are built in local time, and
 * preset and custom supply the two shapes a period can take.
 */
import { describe, expect, it } from 'vitest'
import type { ScreenDateState } from '@/store/modules/screenDate'
import { chartData, labelForm, readStatistics, splitNumber, tooltipText } from './customerStatistics'

const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime()
/**
 * A preset leaves the custom start and end null, while custom leaves the checked value and name
 * null, so each builder fills one way of choosing a period.
 */
const preset = (checkedName: string): ScreenDateState => ({ startTime: null, endTime: null, checkedValue: { startTime: 1, endTime: 2 }, checkedName })
const custom = (from: number, to: number): ScreenDateState => ({ startTime: from, endTime: to, checkedValue: null, checkedName: null })

describe('department statistics rules', () => {
  // What counts for a custom range is crossing into another year, not its length: the last range
  // spans just 21 days and still gets year labels.
  it.each([
    ['今天', preset('今天'), 'hour'],
    ['昨天', preset('昨天'), 'hour'],
    ['本年', preset('本年'), 'day'],
    ['a custom range within one year', custom(at(2024, 1, 2), at(2024, 3, 1)), 'day'],
    ['a custom range over two years', custom(at(2023, 12, 20), at(2024, 1, 10)), 'year'],
  ])('labels for %s are of the %s form', (_n, p, form) => {
    expect(labelForm(p)).toBe(form)
  })

  // The highest value sets the number of splits, held between 1 and 5: 3 gives 3, 120 gives 5, and
  // zeros or an empty list give 1.
  it.each([
    [[0, 1, 3], 3],
    [[0, 0, 0], 1],
    [[], 1],
    [[2], 2],
    [[4, 0], 4],
    [[0, 120], 5],
  ])('values %j give %i y-axis splits', (values, n) => {
    expect(splitNumber(values)).toBe(n)
  })

  // The start is the first point less four calendar days, so 2 March gives 02.26 in 2023 but 02.27
  // in 2024. The end label is passed in as text and printed as it is.
  it.each([
    ['a common year', at(2023, 3, 2), '02.26~03.02 累计商机金额:350'],
    ['a leap year', at(2024, 3, 2), '02.27~03.02 累计商机金额:350'],
    ['the turn of the year', at(2024, 1, 3), '12.30~03.02 累计商机金额:350'],
    ['the middle of a month', at(2024, 12, 15), '12.11~03.02 累计商机金额:350'],
  ])('the tooltip counts four days back from the first point across %s', (_n, first, text) => {
    expect(tooltipText({ firstTime: first, form: 'day' }, { name: '累计商机金额', value: 350 }, '03.02')).toBe(text)
  })

  it('the tooltip carries the year with year labels and no start date with hour labels', () => {
    const item = { name: '新增拜访', value: 3 }
    expect(tooltipText({ firstTime: at(2024, 1, 2), form: 'year' }, item, '2024.01.05')).toBe('2023.12.29~2024.01.05 新增拜访:3')
    expect(tooltipText({ firstTime: null, form: 'hour' }, item, '09:00')).toBe('09:00 新增拜访:3')
  })

  // The three lists hold different days, so a label reveals its source: 05.03 comes from the
  // opportunities, 05.09 from the customers.
  it('takes the labels from the opportunity points only on tab 商机 with 本月, and the values always from the tab', () => {
    const s = readStatistics({
      visitTimeList: [{ time: at(2024, 5, 1), value: 7 }],
      opportunityTimeList: [{ time: at(2024, 5, 3), value: 100 }, { time: at(2024, 5, 4), value: 200 }],
      clientTimeList: [{ time: at(2024, 5, 9), value: 1 }],
    })
    expect(chartData(s, 1, preset('本月'))).toMatchObject({ categories: ['05.03', '05.04'], series: [{ name: '累计商机金额', data: [100, 200] }], firstTime: at(2024, 5, 3) })
    // With 本年 the labels switch to the customer points while the values stay with the tab, so one
    // label can face two values.
    expect(chartData(s, 1, preset('本年'))).toMatchObject({ categories: ['05.09'], series: [{ data: [100, 200] }] })
    expect(chartData(s, 0, preset('本月'))).toMatchObject({ categories: ['05.09'], series: [{ name: '新增拜访', data: [7], color: '#F78E14' }], splitNumber: 5 })
  })

  // Null and absent fields have to end up alike; the cast lets the null values past the type
  // check.
  it('reads a reply with every field missing as zeros, false, empty text and empty lists', () => {
    expect(readStatistics({ visitCount: null, name: null } as never)).toEqual({
      visitCount: 0, opportunityAmount: 0, clientCount: 0, visitRank: 0, opportunityRank: 0, clientRank: 0,
      isDirect: false, department: '', subList: [], visitTimeList: [], opportunityTimeList: [], clientTimeList: [],
    })
  })
})
