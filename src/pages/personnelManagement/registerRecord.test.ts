/*
 * Checks how a register record and the filter's days are turned into text and request values. The
 * dates that go in are built from local year, month and day, so no case reads the clock. The
 * tables concentrate on the edges: the cut at 20 characters, codes the status table lacks, and
 * months too short for the kept day.
 */
import { describe, expect, it } from 'vitest'
import { dayStart, defaultEnd, detailRows, displayRow, filterParams, filterSpan, optionCode, sexText } from './registerRecord'

describe('the display row', () => {
  it.each([
    ['a department of 20 characters stays whole', '一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十'],
    ['one of 21 is cut to 20 and "..."', '一二三四五六七八九十一二三四五六七八九十一', '一二三四五六七八九十一二三四五六七八九十...'],
    ['none shows nothing', null, ''],
  ])('%s', (_name, deptName, shown) => {
    expect(displayRow({ id: 'r', deptName }).dept).toBe(shown)
  })

  // Code 0 is a real state, so the lookup must test for a number and not for truthiness. The time
  // of 15:00 checks that just the day is shown.
  it.each([
    [0, '提出', '#FF9434'],
    [20, '已交接', '#FF9434'],
    [99, '已取消', '#999999'],
    [5, '', ''],
    [null, '', ''],
  ])('code %j shows "%s"', (code, title, color) => {
    const r = displayRow({ id: 'r', dimissionStatus: code, predictDimissionTime: new Date(2026, 4, 3, 15).getTime() })
    expect([r.progress, r.color, r.day]).toEqual([title, color, '2026-05-03'])
  })
})

describe('the filter days', () => {
  // The kept day number may not exist two months on: 30 December 2026 asks for 30 February 2027,
  // and with 28 days in that month it lands on 2 March.
  it.each([
    ['mid-year', new Date(2026, 4, 15), '2026-07-15'],
    ['30 December runs over February', new Date(2026, 11, 30), '2027-03-02'],
    ['30 December before a leap year', new Date(2027, 11, 30), '2028-03-01'],
    ['31 December', new Date(2026, 11, 31), '2027-03-03'],
    ['31 July runs over September', new Date(2026, 6, 31), '2026-10-01'],
    ['1 November', new Date(2026, 10, 1), '2027-01-01'],
  ])('the default end on %s', (_name, today, end) => {
    expect(defaultEnd(today)).toBe(end)
  })

  // The codes are joined unsorted, 0 included, and no choice gives an empty string.
  it('span five years either side and send 00:00 of each day, the codes in choice order', () => {
    expect(filterSpan(new Date(2026, 1, 28))).toEqual({ start: '2021-02-28', end: '2031-02-28' })
    expect(dayStart('2026-03-08')).toBe(new Date(2026, 2, 8).getTime())
    expect(filterParams([20, 0, 99], 1, 2)).toEqual({ startTimeFilter: 1, untilTimeFilter: 2, status: '20,0,99' })
    expect(filterParams([], '', '')).toEqual({ startTimeFilter: '', untilTimeFilter: '', status: '' })
  })

  it.each([
    ['"10"', { type: '10', name: '' }, 10],
    ['30', { type: 30, name: '' }, 30],
    ['"99.0"', { type: '99.0', name: '' }, 99],
  ])('reads the option code %s as a whole number', (_n, o, code) => {
    expect(optionCode(o)).toBe(code)
  })
})

describe('the detail rows', () => {
  // Seven fixed rows plus "登记人" make 8; code 99 adds two for 10, code 30 adds three for 11.
  const titles = (code: number) => detailRows({ id: 'r', dimissionStatus: code }).map((r) => r.title)
  it.each([
    [0, 8],
    [10, 8],
    [20, 8],
    [99, 10],
    [30, 11],
  ])('code %s gives %s rows, "登记人" last', (code, n) => {
    const t = titles(code)
    expect([t.length, t.at(-1)]).toEqual([n, '登记人'])
  })

  it('puts the result rows before "登记人" and the actual day only for 30', () => {
    expect(titles(30).slice(7)).toEqual(['处理结果时间', '处理结果人', '实际离职时间', '登记人'])
    expect(titles(99).slice(7)).toEqual(['处理结果时间', '处理结果人', '登记人'])
  })

  it.each([
    [1, '男'],
    [2, '女'],
    [0, '未知'],
    [null, '未知'],
  ])('sex %j reads "%s"', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })
})
