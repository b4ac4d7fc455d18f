/** What the claim screens' tests share: a signed-in host with the demo user, stub screens, rows by item code. */
import { beforeAll } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@/platform/testing/host'
import type { ExpenseEntry } from '@/store/modules/cost'
import { baseURL } from '@/utils/Request'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { budget } from '../../../dev/fake-server/routes/budget'
import { reimbursement } from '../../../dev/fake-server/routes/reimbursement'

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
