/** What the customer-area screen tests share: a signed-in opener under the list, the scroll list's events, sent queries. */
import { afterEach, beforeEach, vi } from 'vitest'
import { NvueScroll } from '@/components'
import { createHost, type Host } from '../host/host'
import type { PlatformName } from '@/platform'
import type { CustomerScreenState } from '@/store/modules/customerScreen'
import { setRouteSource } from '@/platform/pages/stack'
import { queryOf, signedIn } from '../host/signedIn'
import { useStubScreens } from '../host/stubScreens'

export { cacheKey, queryOf, recordCommits } from '../host/signedIn'
export { useStubScreens }

/** the screen under the list (it stands for the hub) */
export const OPENER = 'pages/empty/empty'

export interface ListStart {
  salesman?: boolean
  screen?: Partial<CustomerScreenState>
  platform?: PlatformName
  storage?: Array<[string, unknown]>
  /** runs before the screen opens (scripted replies) */
  prepare?: (host: Host) => void
}

/** The page clock and the fake server's clock at 10 June 2025, 09:00 Shanghai time. */
export function fixClock(): void {
  vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date'] })
}

/** Each case: stub screens for what is not built and the fixed clock; real timers and routes after it. */
export function useScreenCases(): void {
  beforeEach(() => {
    useStubScreens()
    fixClock()
  })
  afterEach(() => {
    vi.useRealTimers()
    setRouteSource(null)
  })
}

/** Signed in, the opener, then `url` with the store prepared as the hub and the filter leave it. */
export async function openOver(url: string, o: ListStart = {}): Promise<Host> {
  const host = await createHost({ storage: signedIn(o.storage), start: `/${OPENER}` })
  host.store.commit('setIsSalesman', o.salesman ?? false)
  Object.assign(host.store.state.customerScreen, o.screen ?? {})
  if (o.platform) host.runtime.platformName = o.platform
  o.prepare?.(host)
  await host.open(url)
  // Vue drops an event no later than its handler's attachment, which a frozen clock makes equal
  vi.setSystemTime(Date.now() + 1000)
  return host
}

/** The queries sent to `path`, in order. */
export const asked = (host: Host, path: string) =>
  host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => queryOf(r.url))

const scroll = (host: Host) => host.wrapper.findAllComponents(NvueScroll).at(-1)!

export async function loadMore(host: Host): Promise<void> {
  scroll(host).vm.$emit('loadmore')
  await host.flush()
}

export async function pull(host: Host): Promise<void> {
  scroll(host).vm.$emit('refresh')
  await host.flush()
}

/** A paged reply body as the server sends it. */
export const page = (list: unknown, totalPage = 1, totalRow = Array.isArray(list) ? list.length : 0) => ({
  code: 200,
  data: { list, totalRow, totalPage },
})
