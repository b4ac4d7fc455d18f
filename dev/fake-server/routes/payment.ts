/*
 * Serves payment registration on passed contracts: listing, registering, changing and deleting
 * invoices, paybacks and outside-party costs. The entries live in one array, seeded on first use
 * and then changed in place, and the routes and the contract totals both read it through the same
 * accessor. Totals are summed afresh on each call, so they follow every registration and deletion.
 * The contracts themselves belong to the contract area and are only read here.
 */
import * as paths from '../../../src/features/contract/payment/paths'
import { defineArea } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest, FakeServer, RouteDef } from '../types'
import { contract, type FakeContract } from './contract'
import { reckonContractTotals, type ContractTotals, type TotalledContract } from './contractTotals'

const DAY = 86400_000

export const INVOICE_TYPES = [
  { type: '1', name: '软件销售收入' },
  { type: '2', name: '硬件销售收入' },
  { type: '3', name: '技术服务收入' },
]

export interface FakeEntry {
  id: string
  contractId: string
  /**
   * 01 is an invoice, 02 a payback and 03 an outside-party cost.
   */
  type: '01' | '02' | '03'
  occurTime: number
  amount: number | string
  /**
   * Empty text on paybacks, which carry no such amount.
   */
  amountUntaxed: number | string
  invoiceType: string
  userId: string
  userName: string
  accountObjectId: string
  accountObjectName: string
}

export interface PaymentData {
  /** seeded from the passed contracts at the first request */
  entries: FakeEntry[] | null
  /**
   * Numbers the registered entries pe1, pe2 and so on; seeded ids contain hyphens, so the two
   * kinds cannot clash.
   */
  nextId: number
}

/**
 * Rounds to cents, which removes the small errors that floating-point sums leave.
 */
const round2 = (n: number) => Math.round(n * 100) / 100
/**
 * Counts missing and empty values as 0, but text that is no number still gives NaN.
 */
const num = (v: unknown) => (v === undefined || v === null || v === '' ? 0 : Number(v))

/** The estimate of a contract; a contract without one counts 0. */
const estimate = (c: FakeContract) => (Number.isFinite(num(c.thirdPartCost)) ? num(c.thirdPartCost) : 0)

/** Entries of every passed contract: invoices and paybacks, outside-party costs within the estimate. */
function seed(contracts: FakeContract[], today: number): FakeEntry[] {
  const out: FakeEntry[] = []
  contracts
    .filter((c) => c.status === 1)
    .forEach((c, n) => {
      // n is the index among the passed contracts and i the index within one type. With n = 1 and
      // i = 1 the entry lies 1 + 9 + 3 = 13 days back. Whole days from midnight keep the time
      // valid for the check made at registration.
      const add = (type: FakeEntry['type'], i: number, amount: number, amountUntaxed: number | '') =>
        out.push({
          id: `${c.id}-${type}-${i + 1}`,
          contractId: c.id,
          type,
          occurTime: today - (n + i * 9 + 3) * DAY,
          amount,
          amountUntaxed,
          invoiceType: type === '01' ? INVOICE_TYPES[(n + i) % INVOICE_TYPES.length].type : '',
          userId: c.saleUserId,
          userName: c.saleUserName,
          accountObjectId: i % 2 ? 'd21' : 'd2',
          accountObjectName: i % 2 ? '华东销售组' : '销售部',
        })
      // Contracts with an even index get one invoice, those with an odd index two; the second has
      // the amounts 25250.5 and 26765.53.
      const invoices = 1 + (n % 2)
      for (let i = 0; i < invoices; i++) add('01', i, round2(20000 + i * 5250.5), round2(21200 + i * 5565.53))
      // Every fourth contract stays without a payback.
      if (n % 4 !== 3) add('02', 0, round2(15000 + n * 100.25), '')
      const cost = estimate(c)
      // An estimate of 1000 gives 200 and 250. The second value counts against the estimate, so
      // 750 remains to be registered.
      if (cost > 0 && n % 3 !== 2) add('03', 0, round2(cost * 0.2), round2(cost * 0.25))
    })
  return out
}

/** The server's totals of a passed contract's entries, as its detail carries them. */
function paymentTotals(server: FakeServer, c: TotalledContract): ContractTotals {
  // Contracts that have not passed get no totals at all, rather than zeros.
  if (c.status !== 1) return {}
  const all = entriesOf(server).filter((e) => e.contractId === c.id)
  const sum = (type: string, field: 'amount' | 'amountUntaxed') => round2(all.filter((e) => e.type === type).reduce((s, e) => s + num(e[field]), 0))
  const netSale = sum('01', 'amount')
  const back = sum('02', 'amount')
  // The first seeded contract has one invoice of 20000 and a payback of 15000, so netRecv is 5000.
  return {
    invoice: sum('01', 'amountUntaxed'),
    back,
    cost: sum('03', 'amountUntaxed'),
    costUntaxed: sum('03', 'amountUntaxed'),
    netSale,
    netBack: back,
    netRecv: round2(netSale - back),
  }
}

// Runs when the module loads and only hands the function over. Calling it at that point would
// fail, because it reaches the payment constant, which is defined further down.
reckonContractTotals(paymentTotals)

function entriesOf(server: FakeServer): FakeEntry[] {
  const s = server.state(payment)
  // Seeding happens once: an emptied array is still truthy and is not filled again, and a contract
  // that passes later starts without entries. The date is read as midnight UTC, so seeded times
  // are multiples of DAY.
  if (!s.entries) s.entries = seed(server.state(contract).contracts, Date.parse(`${server.clock.today()}T00:00:00Z`))
  return s.entries
}

/** The contracts offered to a user for payment registration: the passed ones they sell or registered. */
function offered(all: FakeContract[], account: FakeAccount, q: Record<string, string>): FakeContract[] {
  return all.filter((c) => {
    if (c.status !== 1 || (c.saleUserId !== account.id && c.registrantId !== account.id)) return false
    if (q.startTime && c.signTime < Number(q.startTime)) return false
    if (q.endTime && c.signTime > Number(q.endTime)) return false
    if (q.productionIdList) {
      const ids = q.productionIdList.split(',')
      if (!c.productionList.some((s) => ids.includes(s.productionId))) return false
    }
    // Has to stay the last condition, since it returns its result directly and would skip anything
    // after it.
    if (q.searchName) return [c.contractName, c.contractNumber, c.saleUserName].some((t) => t.includes(q.searchName))
    return true
  })
}

type Body = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))
/**
 * The empty text is ruled out first because Number('') is 0 and would pass as an amount. Zero and
 * negative numbers are accepted.
 */
const isAmount = (v: unknown) => text(v) !== '' && Number.isFinite(Number(v))

/** Payment registration: the offered contracts, the entries of a contract, the invoice types, register and delete. */
export const payment = defineArea({
  name: 'payment',
  state: (): PaymentData => ({ entries: null, nextId: 1 }),
  routes: ({ state, db, server }) => {
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const post = (path: string, handler: (body: Body, account: FakeAccount) => unknown): RouteDef => ({
      method: 'POST',
      path,
      auth: true,
      // A request without a body becomes an empty object, so the handlers answer with their own
      // error messages instead of throwing.
      handler: (req, account) => handler((req.body as Body | undefined) ?? {}, account),
    })
    // Looked up on every call, so changes made in the contract area show at once.
    const contracts = () => server.state(contract).contracts
    return [
      get(paths.PAYMENT_CONTRACT_LIST, (req, account) =>
        pagedList(
          offered(contracts(), account, req.query).map((c) => ({
            id: c.id,
            contractName: c.contractName,
            applyTime: c.applyTime,
            contractNumber: c.contractNumber,
            saleUserName: c.saleUserName,
            saleDeptName: c.saleDeptName,
            contractAmount: typeof c.contractAmount === 'string' ? Number(c.contractAmount) : c.contractAmount,
            thirdPartCost: c.thirdPartCost === undefined ? undefined : Number(c.thirdPartCost),
          })),
          req.query,
        ),
      ),
      get(paths.EXPENSE_LIST, (req) => {
        const id = req.query.contractId ?? ''
        return entriesOf(server).filter((e) => e.contractId === id && e.type === req.query.type)
      }),
      get(paths.INVOICE_TYPES, () => INVOICE_TYPES),
      post(paths.PAYMENT_REGISTER, (b) => {
        const c = contracts().find((x) => x.id === text(b.contractId))
        if (!c) return fail(500, '合同不存在')
        if (c.status !== 1) return fail(500, '合同未审核通过，不能登记')
        const type = text(b.type)
        if (type !== '01' && type !== '02' && type !== '03') return fail(500, '登记类型不正确')
        const occurTime = Number(b.occurTime)
        // Only midnight UTC passes: 86400000 is accepted and 86400001 is not. A left-out time
        // becomes NaN and fails the integer check.
        if (!Number.isInteger(occurTime) || occurTime % DAY !== 0) return fail(500, '发生时间不正确')
        if (!isAmount(b.amount) || (type !== '02' && !isAmount(b.amountUntaxed))) return fail(500, '请填写正确的金额')
        if (type === '02' && text(b.amountUntaxed) !== '') return fail(500, '回款不含未税金额')
        const list = entriesOf(server)
        const id = text(b.id)
        // An id means a change of an existing entry. It must belong to the given contract, so an
        // entry cannot move to another one, though its type may change.
        const old = id ? list.find((e) => e.id === id && e.contractId === c.id) : undefined
        if (id && !old) return fail(500, '登记记录不存在')
        if (type === '03') {
          // The entry being changed is left out of the sum, otherwise its old amount would count
          // against its new one.
          const others = list.filter((e) => e.contractId === c.id && e.type === '03' && e !== old).reduce((s, e) => s + num(e.amountUntaxed), 0)
          const left = round2(estimate(c) - others)
          // With an estimate of 1000 and 250 already registered, 750 passes and 750.01 is refused.
          // The tiny margin absorbs floating-point error. Without an estimate, any positive cost
          // is refused.
          if (Number(b.amountUntaxed) > left + 1e-9) return fail(500, `超出预估第三方成本，还可结算${left.toFixed(2)}元`)
        }
        const userId = text(b.userId)
        const fields = {
          contractId: c.id,
          type,
          occurTime,
          amount: Number(b.amount),
          amountUntaxed: type === '02' ? '' : Number(b.amountUntaxed),
          invoiceType: text(b.invoiceType),
          userId,
          userName: db().people.find((p) => p.id === userId)?.realName ?? '',
          accountObjectId: text(b.accountObjectId),
          accountObjectName: text(b.accountObjectName),
        } as const
        // Overwrites the entry in place, which keeps its id and its position in the list.
        if (old) Object.assign(old, fields)
        else list.push({ id: `pe${state().nextId++}`, ...fields })
        return ok(null, old ? '修改成功' : '登记成功')
      }),
      post(paths.PAYMENT_REGISTER_DELETE, (b) => {
        const list = entriesOf(server)
        const at = list.findIndex((e) => e.id === text(b.id))
        if (at < 0) return fail(500, '登记记录不存在')
        // Removes the entry from the shared array itself, so later lists, totals and the remaining
        // estimate no longer count it.
        list.splice(at, 1)
        return ok(null, '删除成功')
      }),
    ]
  },
})
