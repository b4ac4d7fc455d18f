/*
 * Holds the README's login table against the fake server. `readmeRows` parses the table into
 * logins and role phrases, `ROLES` says which modules and rights a phrase promises, and `seenBy`
 * collects what a login gets, using the app's own hub functions for the home tiles. Each table row
 * gets a fresh server, on which its logins are checked one after another against the phrases of
 * the row.
 */
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import { describe, expect, it } from 'vitest'
import { applyOfficeIndex, favouriteTiles } from '../../src/features/hub/hub'
import { FAVOURITES, OFFICE_INDEX, RIGHTS } from '../../src/features/hub/paths'
import { createFakeServer } from './server'
import { auth } from './routes/auth'
import { performance } from './routes/performance'
import { VERIFIER_LOGIN } from './routes/contract'
import type { FakeAccount } from './fixtures'
import type { FakeServer } from './types'

type Rights = Record<string, Array<{ id: string; deptName: string }>>

/** What an account sees: the module tiles on its home screen, its rights per module, its accounts. */
interface Seen {
  /**
   * The account the checks are about; `accounts` holds every account the login matches, those of
   * other units included.
   */
  account: FakeAccount
  accounts: FakeAccount[]
  home: number[]
  rights(module: number): Promise<Rights>
  server: FakeServer
}

/** A role names its modules; each must be a home tile of the account, and `check` what else the role needs. */
interface Role {
  modules: number[]
  /**
   * `at` is the login's position in its table row, counted from 0. The resignation register role
   * uses it: its first login must hold DIMISSION_WRITE for 0 departments, its second for exactly
   * 1.
   */
  check?: (seen: Seen, at: number) => Promise<void> | void
}

/**
 * A right missing from the reply counts as held for no department, which is what the salesperson's
 * check for an empty list relies on.
 */
const names = (list: Rights[string] | undefined) => (list ?? []).map((d) => d.deptName)
/**
 * Builds a check that fetches the rights of `module`, takes the department names under `key` and
 * lets `want` judge them. The names go into the failure message.
 */
const holds = (key: string, module: number, want: (depts: string[]) => boolean) => async (seen: Seen) => {
  const depts = names((await seen.rights(module))[key])
  expect(want(depts), `${seen.account.username} ${key}: ${depts.join(',')}`).toBe(true)
}
const some = (d: string[]) => d.length > 0
/**
 * Runs the checks in order; the first that fails ends the role's check.
 */
const all = (...checks: Array<(seen: Seen, at: number) => Promise<void> | void>) => async (seen: Seen, at: number) => {
  for (const c of checks) await c(seen, at)
}

/** Every phrase of the README's login table, and what makes it true on the fake server. */
const ROLES: Record<string, Role> = {
  'customer and income statistics of several departments': {
    modules: [15, 8],
    check: all(holds('BUSINESS_QUERY', 15, (d) => d.length > 1), holds('EXPENSE_QUERY', 8, (d) => d.length > 1)),
  },
  'contract seal audits': { modules: [31], check: holds('CON_STAMP_AUDIT', 31, some) },
  'department and company statements': { modules: [2, 3], check: all(holds('DEPT_STAT_QUERY', 2, some), holds('ALL_STAT_QUERY', 3, some)) },
  'task assignment': { modules: [10], check: holds('TASK_ASSIGN', 10, some) },
  'two accounts of the unit and one outside it (the account choice)': {
    modules: [],
    // The accounts are split by unit and both counts compared at once, so a failure shows the two
    // numbers side by side.
    check: ({ server, accounts }) => {
      const unit = server.db.unit.id
      expect([accounts.filter((a) => a.unitId === unit).length, accounts.filter((a) => a.unitId !== unit).length]).toEqual([2, 1])
    },
  },
  'contract seal applicant': { modules: [31] },
  'a salesperson without report departments (own sales report)': { modules: [26], check: holds('SALE_TABLE_QUERY', 26, (d) => d.length === 0) },
  'an assessment member': {
    modules: [28],
    // Membership is not a right, so it is looked up in the state of the performance area: at least
    // one evaluation must name the account.
    check: ({ server, account }) => expect(server.state(performance).evaluations.some((e) => e.memberId === account.id)).toBe(true),
  },
  'no account in the unit': { modules: [], check: ({ server, accounts }) => expect(accounts.filter((a) => a.unitId === server.db.unit.id)).toEqual([]) },
  'the sales report of one department (销售部)': { modules: [26], check: holds('SALE_TABLE_QUERY', 26, (d) => d.join() === '销售部') },
  'contract query': { modules: [31], check: holds('CONTRACT_QUERY', 31, some) },
  'undertakes and applies for tasks (研发部)': {
    modules: [10, 24],
    check: all(holds('TASK_QUERY', 10, (d) => d.join() === '研发部'), holds('TASK_APPLY', 24, (d) => d.join() === '研发部')),
  },
  // contract verification (module 6) and the resignation register (23) have no tile: no group holds them
  'contract verifier, stamp keeper, task step auditor': {
    modules: [31, 11],
    check: all(({ account }) => expect(account.id).toBe(VERIFIER_LOGIN.id), holds('CON_STAMP_AUDIT', 31, some), holds('TASK_AUDIT', 11, some)),
  },
  'the resignation register: read only, read and write': {
    modules: [],
    check: all(holds('DIMISSION_QUERY', 23, some), (seen, at) => holds('DIMISSION_WRITE', 23, (d) => d.length === at)(seen)),
  },
  'one per stage of a resignation, from a fresh one to one who has left': { modules: [32] },
}

/** The login table's rows: the logins (a "…" between two spans them) and the phrases of the last column. */
function readmeRows(): Array<{ logins: string[]; phrases: string[] }> {
  const text = readFileSync(resolve(__dirname, '../../README.md'), 'utf8')
  return text
    .split('\n')
    .filter((l) => /^\| `1\d{10}`/.test(l))
    .map((line) => {
      // A table line starts with a bar, so the first piece of the split is empty. The pattern
      // skips it, takes the login column, skips the middle one and takes the phrases.
      const [, first, , what] = line.split('|').map((c) => c.trim())
      const numbers = [...first.matchAll(/`(\d+)`/g)].map((m) => m[1])
      // Both ends of a span are included: logins ending in 01 and 04 give 4 - 1 + 1 = 4 entries.
      // Eleven digits are exact as a JavaScript number, so counting up loses nothing.
      const logins = first.includes('…')
        ? Array.from({ length: Number(numbers[1]) - Number(numbers[0]) + 1 }, (_, i) => String(Number(numbers[0]) + i))
        : numbers
      return { logins, phrases: what.split('; ').map((p) => p.trim()) }
    })
}

async function seenBy(server: FakeServer, username: string): Promise<Seen> {
  const phones = server.state(auth).phones
  // A login matches by user name or by the phone number the auth area currently holds for the
  // account.
  const accounts = server.db.accounts.filter((a) => a.username === username || phones.get(a.id) === username)
  // An account in the demo unit is preferred. The fallback to the first match serves the logins
  // that have none there.
  const account = accounts.find((a) => a.unitId === server.db.unit.id) ?? accounts[0]
  expect(account, username).toBeDefined()
  const token = `readme-${account.id}`
  // The token is registered directly in the database, so no login request is needed before the
  // calls below.
  server.db.tokens.set(token, account.id)
  const get = async (path: string, query: Record<string, string> = {}) => {
    const out = await server.handle({ method: 'GET', url: `${path}?${new URLSearchParams(query)}`, headers: { Authorization: token } })
    if (out === 'drop') throw new Error(path)
    return (JSON.parse(out.body) as { data: unknown }).data
  }
  // The hub function expects a store to commit to; a stub that ignores the commit is enough, as
  // only the returned groups are used.
  const groups = applyOfficeIndex({ commit: () => undefined }, await get(OFFICE_INDEX))
  const home = favouriteTiles(groups, await get(FAVOURITES)).map((t) => t.index)
  return { account, accounts, home, server, rights: async (module) => (await get(RIGHTS, { officeModel: String(module) })) as Rights }
}

describe("the README's logins", () => {
  const rows = readmeRows()

  it('the table is there and every phrase in it is a known role', () => {
    // If the table's format changed, the line filter could match nothing and the tests made per
    // row would vanish unnoticed. This count makes that a failure.
    expect(rows.length).toBeGreaterThan(5)
    expect(rows.flatMap((r) => r.phrases).filter((p) => !ROLES[p])).toEqual([])
  })

  it.each(rows.map((r) => [r.logins.join(', '), r] as const))('%s: each role reaches its modules from home and holds its rights', async (_name, row) => {
    // A server per row keeps tokens and changed state from reaching the next row.
    const server = createFakeServer()
    for (const [at, login] of row.logins.entries()) {
      const seen = await seenBy(server, login)
      for (const phrase of row.phrases) {
        const role = ROLES[phrase]
        // An unknown phrase is reported by the test above, so it is passed over here.
        if (!role) continue
        // Comparing the list of absent modules with an empty one makes the failure name them.
        expect(role.modules.filter((m) => !seen.home.includes(m)), `${login}: ${phrase}`).toEqual([])
        await role.check?.(seen, at)
      }
    }
  })
})
