import type { FakeRequest } from '../types'
import type { FakeFollower } from './customerRecords'

/** A text of comma-joined codes: the set it names, or null for "no restriction" (absent or empty). */
function codes(text: string | undefined): Set<string> | null {
  if (!text) return null
  return new Set(text.split(','))
}

interface Filtered {
  clientLevel: string
  clientType: string
}

export function matches(row: Filtered, time: number, q: Record<string, string>): boolean {
  const levels = codes(q.clientLevelArr)
  const kinds = codes(q.clientTypeArr)
  if (levels && !levels.has(row.clientLevel)) return false
  if (kinds && !kinds.has(row.clientType)) return false
  if (q.startTime && time < Number(q.startTime)) return false
  if (q.endTime && time > Number(q.endTime)) return false
  return true
}

export const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`

export const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A save is complete when every field the form requires is there and each contact has an 11-digit phone. */
export function incomplete(b: Record<string, unknown>): string | null {
  const required = ['clientName', 'detailAddress', 'clientLevel', 'clientType', 'regionCode', 'clientAddress']
  if (required.some((k) => text(b[k]) === '')) return '请完善客户信息'
  const links = Array.isArray(b.clientLinkList) ? (b.clientLinkList as Array<Record<string, unknown>>) : []
  if (links.length === 0) return '请添加客户联系人'
  if (links.some((l) => text(l.userName) === '' || !/^[0-9]{11}$/.test(text(l.phoneNumber)))) return '联系人信息有误'
  const followers = Array.isArray(b.clientProcessorList) ? b.clientProcessorList : []
  if (followers.length === 0) return '请选择跟进人'
  return null
}

/** The followers as kept: unique by user, the first one main. */
export function followersOf(list: unknown): FakeFollower[] {
  const seen = new Set<string>()
  const out: FakeFollower[] = []
  for (const f of Array.isArray(list) ? (list as Array<Record<string, unknown>>) : []) {
    const userId = text(f.userId)
    if (!userId || seen.has(userId)) continue
    seen.add(userId)
    out.push({ userId, userName: text(f.userName), deptName: text(f.deptName), iconUrl: text(f.iconUrl), followLevel: out.length ? '02' : '01' })
  }
  return out
}

export const searchOf = (q: Record<string, string>) => (q.searchParam ?? '').trim()
