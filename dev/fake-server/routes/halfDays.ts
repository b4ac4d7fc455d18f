const DAY = 86400000
const utcDay = (day: string) => Date.parse(`${day}T00:00:00Z`)

/** Days of a half-day period, both ends included: "2024-05-06 上午" to "2024-05-06 下午" is 1. */
export function halfDayLength(start: string, until: string): number | null {
  const read = (t: string) => {
    const m = /^(\d{4}-\d{2}-\d{2}) (上午|下午)$/.exec(t)
    return m ? utcDay(m[1]) / DAY * 2 + (m[2] === '下午' ? 1 : 0) : null
  }
  const s = read(start)
  const u = read(until)
  if (s === null || u === null || u < s) return null
  return (u - s + 1) / 2
}
