/** The leave kinds in display order and the rules the form and the detail keep by kind. */
import { leaveType } from '../codes'
import { formatDate } from '@/utils/tools'

/** Display order of the form's picker and of the grid; each with its grid icon under static/img/askLeave/. */
export const LEAVE_KINDS: ReadonlyArray<{ name: string; icon: string }> = [
  { name: '调休', icon: 'icon_reset.png' },
  { name: '年休假', icon: 'icon_hugh.png' },
  { name: '事假', icon: 'icon_personal-leave.png' },
  { name: '病假', icon: 'icon_sick-leave.png' },
  { name: '路途假', icon: 'icon_road-leave.png' },
  { name: '产检假', icon: 'icon_nspection-leave.png' },
  { name: '产假', icon: 'icon_maternity-leave.png' },
  { name: '陪产假', icon: 'icon_paternity-leave.png' },
  { name: '婚假', icon: 'icon_wedding-leave.png' },
  { name: '丧假', icon: 'icon_icbereavement-leave.png' },
  { name: '育儿假', icon: 'icon_baby-leave.png' },
  { name: '陪护假', icon: 'icon_old-leave.png' },
]

export const kindCode = (name: string): string => leaveType[name]?.type ?? ''
export const kindName = (code: string | null | undefined): string => (code ? (leaveType[code]?.name ?? '') : '')

/** The kinds that ask for a base date: a child's birth date or an elder's sixtieth birthday. */
export const isBaseDateKind = (name: string): boolean => name === '陪产假' || name === '育儿假' || name === '陪护假'

/** The kinds that need pictures: the note above the uploader and the toast of a save without one. */
export const PICTURE_RULES: Readonly<Record<string, { note: string; missing: string }>> = {
  育儿假: { note: '(必须提供孩子出生证和户口本)', missing: '该假期必须提供孩子出生证和户口本!' },
  陪护假: { note: '(必须提供本人独生子女证明及老人身份证)', missing: '该假期必须提供本人独生子女证明及老人身份证!' },
}

/** One end of a period: "YYYY-MM-DD 上午|下午" read as its day and its half. */
export interface HalfDay {
  day: string
  morning: boolean
}

export function readHalfDay(text: string): HalfDay | null {
  if (!text) return null
  return { day: text.slice(0, 10), morning: text.includes('上') }
}

/** half-days from the start of time, for ordering */
const rank = (h: HalfDay) => `${h.day}${h.morning ? 0 : 1}`

/** null when the start may be taken, else the refusal toast; judged against the accepted end. */
export function refuseStart(start: string, end: string): string | null {
  const s = readHalfDay(start)
  const e = readHalfDay(end)
  return s && e && rank(s) > rank(e) ? '开始时间不能大于结束时间~' : null
}

/** The mirror of `refuseStart` for a new end against the accepted start. */
export function refuseEnd(start: string, end: string): string | null {
  const s = readHalfDay(start)
  const e = readHalfDay(end)
  return s && e && rank(e) < rank(s) ? '结束时间不能小于开始时间~' : null
}

/** The wire form of a base date: epoch ms of 00:00 UTC of the "YYYY-MM-DD" day. */
export function baseTimeMs(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** A base date from the server (00:00 UTC of its day) as "YYYY-MM-DD"; '' for none. */
export function baseTimeDay(ms: number | null | undefined): string {
  if (ms === null || ms === undefined || !Number.isFinite(Number(ms)) || Number(ms) === 0) return ''
  return new Date(Number(ms)).toISOString().slice(0, 10)
}

/** A person's name under an avatar: past 4 characters, the first 3 and "...". */
export function shortName(name: string | null | undefined): string {
  const chars = Array.from(name ?? '')
  return chars.length > 4 ? `${chars.slice(0, 3).join('')}...` : chars.join('')
}

/** The annual balance bar: the previous period's line first while its balance is not 0. */
export function balanceLines(b: {
  remain?: number | string | null
  expire?: number | null
  restRemain?: number | string | null
  restExpire?: number | null
}): string[] {
  const text = (v: unknown) => (v === null || v === undefined ? '' : String(v))
  const lines: string[] = []
  if (b.restRemain !== undefined && b.restRemain !== null && b.restRemain !== '' && Number(b.restRemain) !== 0)
    lines.push(`上期年休假余额${text(b.restRemain)}天，截止${formatDate('YY-MM-dd', b.restExpire)}到期`)
  lines.push(`年休假余额${text(b.remain)}天，截止${formatDate('YY-MM-dd', b.expire)}到期`)
  return lines
}
