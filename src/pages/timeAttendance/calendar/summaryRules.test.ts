/*
 * Checks the texts, units, colours and half-day choices of the personal summary, with entries
 * placed around 5 March 2026 in local time. Titles are the category names themselves, and the
 * expected results depend on them as well as on the times and lengths.
 */
import { describe, expect, it } from 'vitest'
import { cardHalf, countColour, countUnit, durationText, entryStartDate, entryTexts } from './summaryRules'

const at = (h: number, m = 0, day = 5) => new Date(2026, 2, day, h, m).getTime()

describe('the personal summary', () => {
  // Lengths are in minutes; a zero part is left out, and zero or null gives an empty text without
  // the title.
  it.each([
    ['加班', 120, '加班2小时'],
    ['迟到', 65, '迟到1小时5分钟'],
    ['早退', 30, '早退30分钟'],
    ['迟到', 0, ''],
    ['迟到', null, ''],
  ])('%s of %s minutes reads "%s"', (title, minutes, text) => {
    expect(durationText(title, minutes)).toBe(text)
  })

  // An empty list is expected in grey whatever the title; the red cases have entries.
  it.each([
    ['缺卡', [{ time: 1 }], '次', '#F73035'],
    ['迟到', [{ time: 1 }], '次', '#F73035'],
    ['加班', [{ time: 1 }], '次', '#333'],
    ['补卡', [], '次', '#CCC'],
    ['出勤', [{ time: 1 }], '天', '#333'],
    ['旷工', [], '天', '#CCC'],
  ])('%s: unit and colour', (title, list, unit, colour) => {
    expect(countUnit(title)).toBe(unit)
    expect(countColour({ title, number: list.length, list })).toBe(colour)
  })

  // Ranges name half days, so 13:00 reads as afternoon and 12:00 as morning.
  it.each([
    ['请假与调休', { time: at(9), edge: at(18, 0, 6), type: '03' }, '事假', '2026-03-05 上午 ~ 2026-03-06 下午'],
    ['出差', { time: at(13), edge: at(12, 0, 6) }, '2026-03-05 下午 ~ 2026-03-06 上午', ''],
    ['加班', { time: at(20, 30), length: 150 }, '2026-03-05（星期四）', '加班2小时30分钟'],
    ['出勤', { time: at(8, 50) }, '2026-03-05（星期四）', ''],
    ['外勤', { time: at(8, 50), address: '望京SOHO' }, '2026-03-05（星期四）', '望京SOHO'],
    ['迟到', { time: at(9, 12), length: 12 }, '2026-03-05（星期四） 09:12', '迟到12分钟'],
    ['缺卡', { time: at(9) }, '2026-03-05（星期四） 09:00', ''],
  ])('a %s entry', (title, entry, time, second) => {
    expect(entryTexts(title, entry)).toEqual({ time, second })
  })

  // Late and early-leave entries take the card half from the title, so leaving at 11:00 is a PM
  // card although its forms start in the morning. A missing card goes by time, and 05:59 counts as
  // afternoon.
  it.each([
    [at(9), '缺卡', 'AM', '2026-03-05 上午'],
    [at(12, 59), '迟到', 'AM', '2026-03-05 上午'],
    [at(11), '早退', 'PM', '2026-03-05 上午'],
    [at(13), '缺卡', 'PM', '2026-03-05 下午'],
    [at(5, 59), '缺卡', 'PM', '2026-03-05 下午'],
  ] as const)('an entry at %s in %s: card for %s, forms from %s', (time, title, half, startDate) => {
    expect(cardHalf(time, title)).toBe(half)
    expect(entryStartDate(time)).toBe(startDate)
  })
})
