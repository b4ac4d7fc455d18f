/** How the register reads: the display row, the progress, the filter's days, the detail's rows. */
import { dimissionStatus } from './codes'
import { formatDate, freeDateFormat } from '@/utils/tools'
import type { DimissionRegisterRecord, DimissionStatusOption, RegisterFilter } from './api'

export interface DisplayRow {
  id: string
  name: string
  dept: string
  iconUrl: string
  progress: string
  color: string
  day: string
}

/** The progress title and colour by the code; empty for a code the table lacks. */
export function progressOf(code: number | null | undefined): { title: string; color: string } {
  const s = typeof code === 'number' ? (dimissionStatus as Record<number, { title: string; color: string } | undefined>)[code] : undefined
  return s ? { title: s.title, color: s.color } : { title: '', color: '' }
}

export function displayRow(r: DimissionRegisterRecord): DisplayRow {
  const dept = [...String(r.deptName ?? '')]
  const p = progressOf(r.dimissionStatus)
  return {
    id: r.id,
    name: r.dimissionUserName ?? '',
    dept: dept.length > 20 ? `${dept.slice(0, 20).join('')}...` : dept.join(''),
    iconUrl: r.iconUrl ?? '',
    progress: p.title,
    color: p.color,
    day: formatDate('YY-MM-dd', r.predictDimissionTime ?? 0),
  }
}

/** An option's code as a whole number. */
export const optionCode = (o: DimissionStatusOption) => Math.trunc(Number(o.type))

const text = (d: Date) => freeDateFormat('Y-mm-dd', d)

/** The pickers' span: the same day five years either side of today. */
export function filterSpan(today: Date): { start: string; end: string } {
  const y = today.getFullYear()
  const md = freeDateFormat('mm-dd', today)
  return { start: `${y - 5}-${md}`, end: `${y + 5}-${md}` }
}

/** Two months after today, the day number kept; a day past the month's end runs into the next month. */
export function defaultEnd(today: Date): string {
  let y = today.getFullYear()
  let m = today.getMonth() + 2
  if (m > 11) {
    y += 1
    m -= 12
  }
  return text(new Date(y, m, today.getDate()))
}

/** 00:00 local time of a "YYYY-MM-DD" day. */
export function dayStart(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

/** The list parameters of an applied filter. */
export function filterParams(codes: number[], start: number | '', end: number | ''): RegisterFilter {
  return { startTimeFilter: start, untilTimeFilter: end, status: codes.join(',') }
}

export const sexText = (sex: number | null | undefined) => (sex === 1 ? '男' : sex === 2 ? '女' : '未知')

/** The detail's rows: result rows for 30 and 99, the actual day for 30, "登记人" last. */
export function detailRows(r: DimissionRegisterRecord | null): Array<{ title: string; content: string }> {
  const rec = r ?? ({ id: '' } as DimissionRegisterRecord)
  const day = (t: number | null | undefined) => formatDate('YY-MM-dd', t ?? 0)
  const code = rec.dimissionStatus
  const rows = [
    { title: '离职员工', content: rec.dimissionUserName ?? '' },
    { title: '性别', content: sexText(rec.sex) },
    { title: '手机号', content: rec.mobilePhone ?? '' },
    { title: '部门', content: rec.deptName ?? '' },
    { title: '直属上司', content: rec.leadUserName ?? '' },
    { title: '预计离职时间', content: day(rec.predictDimissionTime) },
    { title: '离职进度', content: progressOf(code).title },
  ]
  if (code === 30 || code === 99) rows.push({ title: '处理结果时间', content: day(rec.handlingResultTime) }, { title: '处理结果人', content: rec.handlingResultUserName ?? '' })
  if (code === 30) rows.push({ title: '实际离职时间', content: day(rec.actualDimissionTime) })
  rows.push({ title: '登记人', content: rec.registerUserName ?? '' })
  return rows
}
