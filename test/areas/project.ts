/** What the project screen tests share: a signed-in opener, the requests sent to a path. */
import { vi } from 'vitest'
import { createHost, type Host } from '../host/host'
import { queryOf, signedIn } from '../host/signedIn'

export { cacheKey, queryOf, recordCommits } from '../host/signedIn'
export { useStubScreens } from '../host/stubScreens'

/** The page clock at 10 June 2025, 09:00 Shanghai time. */
export function fixClock(timers = false): void {
  vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: timers ? ['Date', 'setTimeout', 'clearTimeout'] : ['Date'] })
}

/** Signed in, an opener screen, then `url`; `prepare` runs on the store and server before it opens. */
export async function openOver(url: string, prepare?: (host: Host) => void): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: '/pages/empty/empty' })
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部' })
  prepare?.(host)
  await host.open(url)
  vi.setSystemTime(Date.now() + 1000)
  return host
}

export const asked = (host: Host, path: string) =>
  host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url))

export const bodies = (host: Host, path: string) =>
  host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => (typeof r.body === 'string' ? JSON.parse(r.body) : r.body))
