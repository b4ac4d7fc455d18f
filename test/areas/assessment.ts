/** What the assessment screen tests share: a signed-in host at a fixed time, the area's state, requests sent. */
import { vi } from 'vitest'
import { performance as performanceArea, type PerformanceState } from '../../dev/fake-server/routes/performance'
import { NvueScroll } from '@/components'
import { createHost, type Host } from '../host/host'
import { signedIn } from '../host/signedIn'
import { useStubScreens } from '../host/stubScreens'

/** Monday 5 January 2026, 10:00 in Shanghai. */
export const NOW = Date.parse('2026-01-05T10:00:00+08:00')

export interface OpenOptions {
  storage?: Array<[string, unknown]>
  canCreat?: boolean
  canQuery?: boolean
  /** changes the fake server's data before the screen opens */
  prepare?: (s: PerformanceState, host: Host) => void
}

/** The demo superior on an empty screen with the clocks set; the screens not built yet open stand-ins. */
export async function signedInHost(o: OpenOptions = {}): Promise<Host> {
  vi.setSystemTime(NOW)
  useStubScreens()
  const host = await createHost({ storage: signedIn(o.storage ?? []), start: '/pages/empty/empty' })
  host.http.server.clock.set(NOW)
  if (o.canCreat) host.store.commit('assessment/setCanCreat', true)
  if (o.canQuery) host.store.commit('assessment/setCanQuery', true)
  o.prepare?.(area(host), host)
  return host
}

export const area = (host: Host): PerformanceState => host.http.server.state(performanceArea)

/** Query parameters of the requests sent on `path`, in order. */
export const sent = (host: Host, path: string) => host.http.server.log.filter((r) => r.path === path).map((r) => ({ ...r.query }))
export const bodies = (host: Host, path: string) => host.http.server.log.filter((r) => r.path === path).map((r) => r.body)

/** The scroll lists of the top page, in document order. */
export const scrolls = (host: Host) => host.wrapper.findAllComponents(NvueScroll).filter((w) => host.el().contains(w.element))
