/*
 * Decides whether an opportunity belongs in a filtered list, working on raw query strings. Commas
 * separate multiple choices, and an absent or empty string means no condition.
 */
import type { FakeRequest } from '../types'
import type { FakeOpportunity } from './opportunityFixtures'

export const list = (text: string | undefined) => (text ? text.split(',').filter(Boolean) : [])
/**
 * Null marks a bound that is not set, while '0' gives 0 and still counts as a bound.
 */
const num = (text: string | undefined) => (text === undefined || text === '' ? null : Number(text))

/** The list's filter and the search text; an empty value sets no condition. */
export function matches(o: FakeOpportunity, q: Record<string, string>): boolean {
  const text = (q.searchParam ?? '').trim()
  // A search text decides alone; the other filters are then ignored.
  if (text) return [o.clientName, o.opportunityName, o.processor.userName].some((v) => v.includes(text))
  const stages = list(q.stageArr)
  const products = list(q.productionIdArr)
  const amount = Number(o.predictAmount) || 0
  const bounds: Array<[number | null, (n: number) => boolean]> = [
    [num(q.minPossibility), (n) => (o.possibility ?? 0) >= n],
    [num(q.maxPossibility), (n) => (o.possibility ?? 0) <= n],
    [num(q.minAmount), (n) => amount >= n],
    [num(q.maxAmount), (n) => amount <= n],
    [num(q.startTime), (n) => o.predictTime !== null && o.predictTime >= n],
    [num(q.endTime), (n) => o.predictTime !== null && o.predictTime <= n],
  ]
  // Choices within one filter are alternatives, but the filters must all hold.
  return (
    (!stages.length || stages.includes(o.saleStage)) &&
    (!products.length || o.productList.some((p) => products.includes(p.id))) &&
    bounds.every(([n, test]) => n === null || test(n))
  )
}

export const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`
