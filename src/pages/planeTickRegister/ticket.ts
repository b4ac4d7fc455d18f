/** The air-ticket form's rules: filling from a reply, the checks before a save, the save body. */
import { formatDate } from '@/utils/tools'
import type { AirTicketRecord, AirTicketSave } from './api'

export interface TicketForm {
  passengerId: string
  passengerName: string
  accountId: string
  accountName: string
  startName: string
  endName: string
  airCode: string
  /** "YYYY-MM-DD" */
  flyDay: string
}

/** Two capital letters or digits, an optional capital, one to four digits, an optional capital. */
export const FLIGHT_NUMBER = /^[A-Z\d]{2}[A-Z]?\d{1,4}[A-Z]?$/

/** The first failing check of a submit, or null when all pass. */
export function ticketProblem(f: Pick<TicketForm, 'passengerId' | 'accountId' | 'startName' | 'endName' | 'airCode'>): string | null {
  if (f.passengerId === f.accountId) return '乘机人与核算单元一致,不用登记'
  if (f.startName === f.endName) return '出发地与目的地不能相同'
  if (!FLIGHT_NUMBER.test(f.airCode)) return '请填写正确航班号'
  return null
}

/** "提交" needs every value. */
export const canSubmitTicket = (f: TicketForm): boolean => Object.values(f).every((v) => v !== '')

const filled = (v: unknown): v is string | number => v !== null && v !== undefined && v !== ''

/** The form after a reply: the user as passenger first, then each reply field that is not empty. */
export function filledForm(f: TicketForm, user: { id: string; realName: string }, r: AirTicketRecord | null | undefined): TicketForm {
  const next = { ...f, passengerId: user.id, passengerName: user.realName }
  if (!r) return next
  if (filled(r.airCode)) next.airCode = String(r.airCode)
  if (filled(r.flyTime)) next.flyDay = formatDate('YY-MM-dd', r.flyTime)
  if (filled(r.realUserName)) next.passengerName = String(r.realUserName)
  if (filled(r.realUserId)) next.passengerId = String(r.realUserId)
  if (filled(r.accountObjectId)) next.accountId = String(r.accountObjectId)
  if (filled(r.accountObjectName)) next.accountName = String(r.accountObjectName)
  if (filled(r.startDest)) next.startName = String(r.startDest)
  if (filled(r.endDest)) next.endName = String(r.endDest)
  return next
}

/** Local midnight of a "YYYY-MM-DD" day, in epoch ms. */
export function localMidnight(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return new Date(y, m - 1, d).getTime()
}

export function ticketBody(f: TicketForm, isDraft: boolean, id: string): AirTicketSave {
  const body: AirTicketSave = {
    startDest: f.startName,
    endDest: f.endName,
    accountObjectId: f.accountId,
    accountObjectName: f.accountName,
    airCode: f.airCode,
    flyTime: localMidnight(f.flyDay),
    realUserId: f.passengerId,
    realUserName: f.passengerName,
    isDraft,
  }
  if (id) body.id = id
  return body
}

/** A save counts only when the handed reply carries `code` 200. */
export const isSaved = (reply: unknown): boolean => typeof reply === 'object' && reply !== null && (reply as { code?: unknown }).code === 200
