/** What the audit and records screens' tests share: the compiled screens, a stack under the demo user, rows and texts. */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@/platform/testing/host'
import { claimHost, OPENER, useStubScreens } from './testing'

/** 10:00 on 27 Dec 2026 in Shanghai, 02:00 UTC: the same day in every host zone. */
export const NOW = Date.UTC(2026, 11, 27, 2)

/** A file of screen tests: the screens compiled once, other screens as stubs, the page clock at NOW. */
export function useClaimScreens(routes: string[]): void {
  beforeAll(async () => {
    await Promise.all(routes.map((r) => screenLoader(r)?.()))
  }, 60_000)
  beforeEach(() => {
    useStubScreens()
    vi.setSystemTime(NOW)
  })
  afterEach(() => {
    setRouteSource(null)
    vi.useRealTimers()
  })
}

/** The demo user, with the claim rights, on the opener and then `url`; `now` sets the server clock first. */
export async function openScreen(url: string, o: { now?: number; rights?: boolean; stored?: Array<[string, unknown]>; prepare?: (h: Host) => void } = {}): Promise<Host> {
  const host = await claimHost({ stack: [`/${OPENER}`], stored: o.stored })
  if (o.now !== undefined) host.http.server.clock.set(o.now)
  if (o.rights !== false) {
    host.store.commit('setIsReimburseAudit', true)
    host.store.commit('setIsReimburseQuery', true)
  }
  o.prepare?.(host)
  await host.open(url)
  return host
}

export const texts = (host: Host, selector: string) => host.$$(selector).map((e) => e.textContent?.trim() ?? '')

/** The user pushes a scroller up to its end. */
export async function scrollToEnd(host: Host, scroller: HTMLElement): Promise<void> {
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 })
  Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
  for (const top of [0, 4400]) {
    scroller.scrollTop = top
    scroller.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}

/** A search screen opened, then its timers on a fake clock. */
export async function openSearchScreen(url: string): Promise<Host> {
  const host = await openScreen(url, { now: NOW })
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
  return host
}

/** Lets `ms` of the fake timers pass, and what they started settle. */
export async function wait(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}
