/**
 * The sign-in state: the login token, the keys a login or account switch keeps, the clearing at
 * login, switch, log-out and cache clearing, and the login stamp that tells a reply of an earlier
 * login from one of the current login.
 */
// on the start path: from its own file, since the platform barrel brings every platform module into the start
import { clearStorageSync, getStorageInfoSync } from '@/platform/storage'
import { settings } from '@/settings'
import { cache } from './cache'
import { isObj } from './typeTags'

export const TOKEN_KEY = '_token'
/** followed by the user id: the favourite modules, written at log-out */
export const COMMON_USE_KEY = '_commonUse'
/** the last confirmed department list of a task registration */
export const TASK_LIST_KEY = '_createTaskList'

/** One account bound to the phone number or user name. */
export interface AccountRecord {
  id: string
  unitId: string
  unitName: string
  username: string
  realName: string
  /** 1 student, 2 teacher, 3 parent */
  ownerType?: number
  /** 1 male, 2 female */
  sex?: number
}

/** The accounts of the one unit that may use the app, in reply order. */
export function accountsOfUnit(accounts: unknown, unitId: string = settings.unitId): AccountRecord[] {
  if (!Array.isArray(accounts)) return []
  return (accounts as AccountRecord[]).filter((a) => isObj(a) && String(a.unitId) === String(unitId))
}

/** An account's icon name: student, teacher or parent, then _male or _female. */
export function iconParse(account: Pick<AccountRecord, 'ownerType' | 'sex'>): string {
  const role = account.ownerType === 1 ? 'student' : account.ownerType === 3 ? 'parent' : 'teacher'
  return role + (account.sex === 2 ? '_female' : '_male')
}

let stamp = 0

/** Changes at every login, account switch, log-out and expired login. */
export function loginStamp(): number {
  return stamp
}

/** A login token is a non-empty text. */
export function isToken(value: unknown): value is string {
  return typeof value === 'string' && value !== ''
}

/** The stored token; "" when none is stored. */
export function storedToken(): string {
  const token = cache.get<unknown>(TOKEN_KEY)
  return typeof token === 'string' ? token : token ? String(token) : ''
}

export function hasToken(): boolean {
  return cache.has(TOKEN_KEY)
}

/** Keys a login or an account switch keeps: the token, the favourite modules, the last task departments. */
export function keptAtSignIn(key: string): boolean {
  return key === TOKEN_KEY || key.startsWith(COMMON_USE_KEY) || key === TASK_LIST_KEY
}

/** Login and account switch: every stored reply of an earlier account goes, then the new token is stored. */
export function signIn(token: string): void {
  stamp++
  for (const key of getStorageInfoSync().keys) if (!keptAtSignIn(key)) cache.delete(key)
  cache.delete(TOKEN_KEY)
  cache.set(TOKEN_KEY, token, 0)
}

/** Log-out: the whole storage goes; only the user's favourite modules are written back. */
export function signOut(userId: string, favourites: unknown): void {
  stamp++
  clearStorageSync()
  cache.set(COMMON_USE_KEY + userId, favourites, 0)
}

/** An expired login (code 401): the token goes. */
export function dropToken(): void {
  stamp++
  cache.delete(TOKEN_KEY)
}

/** The keys that cache clearing keeps. */
export const unCacheList: readonly string[] = [TOKEN_KEY]

/** Cache clearing: every key but the token goes; the user stays signed in. */
export function clearStoredReplies(): void {
  for (const key of getStorageInfoSync().keys) if (!unCacheList.includes(key)) cache.delete(key)
}
