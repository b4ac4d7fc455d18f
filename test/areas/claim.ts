/**
 * What the claim screens' tests share: a signed-in host with the demo user, stub screens, rows by item code;
 * and for the audit and records screens the compiled screens, a stack under the demo user, rows and texts.
 */
import { afterEach, beforeAll, beforeEach, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '../host/host'
import type { ExpenseEntry } from '@/store/modules/cost'
import { baseURL } from '@/utils/Request'
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'
import { budget } from '../../dev/fake-server/routes/budget'
import { reimbursement } from '../../dev/fake-server/routes/reimbursement'

export const OPENER = 'pages/empty/empty'
export const DEMO_USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '13800000000', iconUrl: '' }

/** Storage key of a stored GET reply. */
export const cacheKey = (path: string, query = '') => `_${baseURL}${path}?${query}`

// screens of other features open as a stub
const Stub = defineComponent({ render: () => h('p', { class: 'stub' }, 'stub') })
export function useStubScreens(): void {
  setRouteSource({ findRoute, screenLoader: (route) => screenLoader(route) ?? (findRoute(route) ? async () => Stub : undefined) })
}

/** Compiles the claim screens once before a file's tests, so a busy machine does not bill the first test for it. */
export function warmScreens(): void {
  beforeAll(async () => {
    await Promise.all(['pages/register/register', 'pages/register/cost', 'pages/register/selectBudget', 'pages/register/result', 'pages/claimingExpenses/claimingExpenses'].map((r) => screenLoader(r)?.()))
  }, 60_000)
}

/** The demo user signed in, on a stack of the given screens (the first relaunched, the others opened). */
export async function claimHost(o: { stack?: string[]; items?: ExpenseEntry[]; stored?: Array<[string, unknown]> } = {}): Promise<Host> {
  const storage = new Map([['_token', JSON.stringify(DEMO_TOKEN)], ...(o.stored ?? []).map(([k, v]): [string, string] => [k, JSON.stringify(v)])])
  const host = await createHost({ storage })
  host.store.commit('setUser', DEMO_USER)
  if (o.items) host.store.commit('setDetailList', o.items)
  const [first, ...rest] = o.stack ?? [`/${OPENER}`]
  await host.relaunch(first)
  for (const url of rest) await host.open(url)
  return host
}

export const claimState = (host: Host) => host.http.server.state(reimbursement)
export const budgetState = (host: Host) => host.http.server.state(budget)

/** The store's item amounts that are not empty, as [code, amount]. */
export const storedAmounts = (host: Host) => host.store.state.cost.detailList.filter((i) => i.finalCost !== '').map((i) => [i.applyType, i.finalCost])

export const footerButton = (host: Host) => host.$('.uni-footer__btn') as HTMLButtonElement
export const footerTotal = (host: Host) => host.$('.uni-footer__amount')?.textContent
export const amountInput = (host: Host, code: string) => host.$(`input[data-apply-type="${code}"]`) as HTMLInputElement
export const budgetRow = (host: Host, code: string) => host.$(`.budget-item-row[data-apply-type="${code}"]`) as HTMLElement

/** The rows of the budget table under an item: [number, budget, claimed, struck-through earlier amount]. */
export const budgetTable = (host: Host, code: string) =>
  [...budgetRow(host, code).querySelectorAll('.cost-list-item')].map((r) => [
    r.querySelector('.cost-list-item__serial')?.textContent,
    r.querySelector('.cost-list-item__amount')?.textContent,
    r.querySelector('.cost-list-item__cost')?.textContent,
    r.querySelector('.cost-list-item__init')?.textContent ?? null,
  ])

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
