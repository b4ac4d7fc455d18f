/*
 * Feeds pairs of epoch-millisecond texts to `overtimeLength` and compares the hours and minutes it
 * prints.
 */
import { describe, expect, it } from 'vitest'
import { overtimeLength } from './forms'

/**
 * Months count from 0, so 4 is May. The result is text because `overtimeLength` takes its times as
 * strings.
 */
const t = (h: number, m: number, s = 0) => String(new Date(2024, 4, 15, h, m, s).getTime())

describe('the overtime length', () => {
  // 18:00:30 to 19:01:29 spans 60 min 59 s, hence one hour and no minutes.
  it.each([
    ['18:00 to 20:05', t(18, 0), t(20, 5), '2小时5分'],
    ['59 seconds', t(18, 0), t(18, 0, 59), '0小时0分'],
    ['seconds are dropped', t(18, 0, 30), t(19, 1, 29), '1小时0分'],
    ['25 h 10 min leaves the whole day out', t(18, 0), String(Number(t(19, 10)) + 86400000), '1小时10分'],
    ['an end before the start', t(20, 0), t(18, 0), ''],
    ['no end', t(18, 0), '', ''],
    ['not a time', 'abc', t(18, 0), ''],
  ])('%s', (_case, start, until, text) => {
    expect(overtimeLength(start, until)).toBe(text)
  })
})
