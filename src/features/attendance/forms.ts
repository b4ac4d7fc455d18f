/** What the attendance forms share: the overtime length, the submit button, the content limit. */

const DAY_MS = 86400000
const HOUR_MS = 3600000
const MINUTE_MS = 60000

/**
 * "2小时5分" for the span between two epoch-ms texts; seconds dropped, whole days left out.
 * Empty unless both are times and the end is not before the start.
 */
export function overtimeLength(startTime: string, untilTime: string): string {
  if (startTime.trim() === '' || untilTime.trim() === '') return ''
  const start = Number(startTime)
  const until = Number(untilTime)
  if (!Number.isFinite(start) || !Number.isFinite(until) || until < start) return ''
  const span = (until - start) % DAY_MS
  return `${Math.floor(span / HOUR_MS)}小时${Math.floor((span % HOUR_MS) / MINUTE_MS)}分`
}

export const SUBMIT_STYLE = { color: '#fff', background: '#398CFF' }
export const CONTENT_MAX = 300
