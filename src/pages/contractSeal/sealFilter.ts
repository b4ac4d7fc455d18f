/** Rules of the contract seal filter screen. */

export const DAY_MS = 86_400_000

/** The state tags of the filter, in their order. */
export const STATUS_TAGS: ReadonlyArray<{ name: string; code: number }> = [
  { name: '待提交', code: 0 },
  { name: '审核中', code: 10 },
  { name: '待用印', code: 20 },
  { name: '待归档', code: 30 },
  { name: '已归档', code: 40 },
  { name: '未通过', code: 99 },
]

/** The lowest amount may not exceed the highest; an empty text counts as 0. */
export function amountsInOrder(min: string, max: string): boolean {
  const n = (t: string) => (t.trim() === '' ? 0 : Number(t))
  return !(n(min) > n(max))
}

export type DateChoice = { ok: true; value: number } | { ok: false; toast: string }

/** A start day (its 00:00) after the end is refused. */
export function chooseStartDay(dayStart: number, end: number | null): DateChoice {
  if (end !== null && dayStart > end) return { ok: false, toast: '开始时间不能大于结束时间~' }
  return { ok: true, value: dayStart }
}

/** An end day before the start is refused; the end is the day's last millisecond. */
export function chooseEndDay(dayStart: number, start: number | null): DateChoice {
  if (start !== null && dayStart < start) return { ok: false, toast: '结束时间不能小于开始时间~' }
  return { ok: true, value: dayStart + DAY_MS - 1 }
}

/** The checked codes of a section, in tag order. */
export function checkedCodes<T>(tags: ReadonlyArray<{ code: T; checked: boolean }>): T[] {
  return tags.filter((t) => t.checked).map((t) => t.code)
}
