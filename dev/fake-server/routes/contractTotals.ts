import type { FakeServer } from '../types'

/** What a contract's totals are reckoned by. */
export interface TotalledContract {
  id: string
  status: number
}
export type ContractTotals = Record<string, number>
type Reckoning = (server: FakeServer, c: TotalledContract) => ContractTotals

let reckoning: Reckoning = () => ({})

/** The payment area hands over how it totals a contract's entries, so the contract area need not import it. */
export function reckonContractTotals(r: Reckoning): void {
  reckoning = r
}

/** The totals a contract's detail carries. */
export const contractTotals = (server: FakeServer, c: TotalledContract): ContractTotals => reckoning(server, c)
