/** What the contract seal screen tests share: a login, stub screens for the ones not built, the sent queries. */
import { beforeAll } from 'vitest'
import { screenLoader } from '@/routes/screens'
import { createHost, type Host } from '../host/host'
import { SEAL_LOGINS } from '../../dev/fake-server/fixtures'

export { useStubScreens } from '../host/stubScreens'

export type SealLogin = keyof typeof SEAL_LOGINS
export const LOGINS = SEAL_LOGINS

/** The area's screens load before the first test's time starts. */
export function warmSealScreens(): void {
  beforeAll(async () => {
    await Promise.all(
      ['contractSeal', 'contractSealSearch', 'contractSealScreen', 'detail', 'approveReason'].map((s) => screenLoader(`pages/contractSeal/${s}`)?.()),
    )
  }, 60_000)
}

/** A host signed in as one of the seal logins, the user record in the store, on the given stack. */
export async function sealHost(login: SealLogin, stack: string[]): Promise<Host> {
  const l = SEAL_LOGINS[login]
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(l.token)]]) })
  host.store.commit('setUser', { id: l.id, realName: '', deptId: '', deptName: '', mobilePhone: l.username, iconUrl: '' })
  const [first, ...rest] = stack
  await host.relaunch(first)
  for (const url of rest) await host.open(url)
  return host
}

/** Query parameters of the requests sent to a path, in order. */
export function queries(host: Host, path: string): Array<Record<string, string>> {
  return host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => Object.fromEntries(new URL(r.url).searchParams))
}
