/** The business trip's rules: the length of a half-day period, the sales person and department, completeness. */
import { readHalfDay } from '../leave/kinds'

const DAY_MS = 86400000

/** Days of a trip as the form counts them; 0 until both ends are set. */
export function tripLength(start: string, end: string): number {
  const s = readHalfDay(start)
  const e = readHalfDay(end)
  if (!s || !e) return 0
  const n = Math.floor((Date.parse(`${e.day}T00:00:00Z`) - Date.parse(`${s.day}T00:00:00Z`)) / DAY_MS) + 1
  if (s.morning === e.morning) return n - 0.5
  if (s.day !== e.day && !s.morning && e.morning) return n - 1
  return n
}

export interface SalesSources {
  salespersonId: string
  salespersonName: string
  accountDeptId: string
  accountDeptName: string
  isSalesman: boolean
  user: { id?: string; realName?: string; deptId?: string }
  deptName: string | null
}

/** The sales person and department the application names: the picked ones, else the user for a salesman. */
export function salesOf(s: SalesSources): { id: string; name: string; deptId: string; deptName: string } {
  return {
    id: s.salespersonId || (s.isSalesman ? (s.user.id ?? '') : ''),
    name: s.salespersonName || (s.isSalesman ? (s.user.realName ?? '') : ''),
    deptId: s.accountDeptId || (s.isSalesman ? (s.user.deptId ?? '') : ''),
    deptName: s.accountDeptName || (s.isSalesman ? (s.deptName ?? '') : ''),
  }
}

/** "提交" needs every field but the traffic means, which always has one. */
export function tripComplete(f: {
  startTime: string
  untilTime: string
  remark: string
  from: string
  dest: string
  saleUserId: string
  saleDeptId: string
  projectName: string
}): boolean {
  return [f.startTime, f.untilTime, f.remark, f.from, f.dest, f.saleUserId, f.saleDeptId, f.projectName].every((v) => v !== '')
}
