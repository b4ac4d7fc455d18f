/** What the budget and seal-use screen tests share: the screens compiled once, the demo user, the two areas. */
import type { Host } from '../host/host'
import { budget } from '../../dev/fake-server/routes/budget'
import { sealUse } from '../../dev/fake-server/routes/sealUse'
import { NOW, openScreen, useClaimScreens } from './claim'

export { OPENER } from './claim'
export { NOW }

export const SCREENS = [
  'pages/budgetApply/index',
  'pages/budgetApply/addBudget',
  'pages/budgetApply/budgetDetail',
  'pages/budgetApply/noPass',
  'pages/sealApply/sealApplyList',
  'pages/sealApply/sealApply',
  'pages/sealApply/sealDetail',
  'pages/sealApply/noPass',
  'pages/budgetApply/budgetAudit',
  'pages/budgetApply/budgetAuditScreen',
  'pages/budgetApply/budgetAuditSearch',
  'pages/sealApply/sealAudit',
  'pages/sealApply/sealAuditScreen',
  'pages/sealApply/sealAuditSearch',
  'pages/budgetApply/applyRecord/applyRecord',
  'pages/budgetApply/applyRecord/subdept',
  'pages/budgetApply/applyRecord/search',
  'pages/sealApply/applyRecord/applyRecord',
  'pages/sealApply/applyRecord/subdept',
  'pages/sealApply/applyRecord/search',
]

/** The file's screens compiled before its tests; other screens open as stubs; the page clock at NOW. */
export const useApplicationScreens = () => useClaimScreens(SCREENS)

export interface Rights {
  isBudgetAudit?: boolean
  isBudgetQuery?: boolean
  isStampAudit?: boolean
  isStampQuery?: boolean
  isLegal?: boolean
  isFinance?: boolean
}

const SETTERS: Record<keyof Rights, string> = {
  isBudgetAudit: 'setIsBudgetAudit',
  isBudgetQuery: 'setIsBudgetQuery',
  isStampAudit: 'setIsStampAudit',
  isStampQuery: 'setIsStampQuery',
  isLegal: 'setIsLegal',
  isFinance: 'setIsFinance',
}

/** The demo user (王芳, u2) on the opener, then the screens of `stack`, with the given rights and server data. */
export async function openApplication(stack: string[], o: { rights?: Rights; prepare?: (h: Host) => void; stored?: Array<[string, unknown]> } = {}): Promise<Host> {
  const [first, ...rest] = stack
  const host = await openScreen(first, {
    now: NOW,
    rights: false,
    stored: o.stored,
    prepare(h) {
      for (const [k, v] of Object.entries(o.rights ?? {})) h.store.commit(SETTERS[k as keyof Rights], v)
      o.prepare?.(h)
    },
  })
  for (const url of rest) await host.open(url)
  return host
}

export const budgets = (host: Host) => host.http.server.state(budget)
export const stamps = (host: Host) => host.http.server.state(sealUse)
export const posted = (host: Host, path: string) => host.http.to(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
export const titleOf = (host: Host) => host.top().bar.title ?? host.top().entry.title
export const bottomButtons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
