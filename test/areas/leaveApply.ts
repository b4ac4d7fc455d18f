/** What the leaver's screen tests share: a leaver in one state of the process, the sent requests. */
import { beforeAll } from 'vitest'
import { screenLoader } from '@/routes/screens'
import { createHost, type Host } from '../host/host'
import { LEAVER_LOGINS } from '../../dev/fake-server/fixtures'
import { dimission } from '../../dev/fake-server/routes/dimission'

export type LeaverStage = keyof typeof LEAVER_LOGINS
export const HOME = '/pages/leaveApply/leaveHome'

/** The area's screens load before the first test's time starts. */
export function warmLeaveScreens(): void {
  beforeAll(async () => {
    await Promise.all(
      ['leaveHome', 'leaveInterview', 'interviewResult', 'startProcess', 'deptProcess', 'attendanceDetail'].map((s) => screenLoader(`pages/leaveApply/${s}`)?.()),
    )
  }, 60_000)
}

/** A host signed in as the leaver of `stage`, the user in the store, on the given stack. */
export async function leaverHost(stage: LeaverStage, stack: string[], storage: Array<[string, unknown]> = []): Promise<Host> {
  const l = LEAVER_LOGINS[stage]
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(l.token)], ...storage.map(([k, v]): [string, string] => [k, JSON.stringify(v)])]) })
  host.store.commit('setUser', { id: l.id, realName: '', deptId: '', deptName: '', mobilePhone: l.username, iconUrl: '' })
  const [first, ...rest] = stack
  await host.relaunch(first)
  for (const url of rest) await host.open(url)
  return host
}

/** The leaver's own record on the fake server. */
export const recordOf = (host: Host, stage: LeaverStage) => host.http.server.state(dimission).leavers.get(LEAVER_LOGINS[stage].id)!.record

/** JSON bodies posted to a path, in order. */
export const posts = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url, 'http://app.test').pathname === path).map((r) => JSON.parse(String(r.body)))

/** Query parameters of the requests sent to a path, in order. */
export const queries = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url, 'http://app.test').pathname === path).map((r) => Object.fromEntries(new URL(r.url, 'http://app.test').searchParams))

/** Multipart sends to a path: text fields and file part names in order. */
export function forms(host: Host, path: string): Array<{ fields: Array<[string, string]>; files: Array<[string, string]> }> {
  return host.http.sent
    .filter((r) => new URL(r.url, 'http://app.test').pathname === path)
    .map((r) => {
      const fd = r.body as FormData
      const fields: Array<[string, string]> = []
      const files: Array<[string, string]> = []
      for (const [k, v] of fd.entries()) {
        if (typeof v === 'string') fields.push([k, v])
        else files.push([k, (v as File).name])
      }
      return { fields, files }
    })
}

export const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
export const tapButton = (host: Host, title: string) => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)
export const buttonDisabled = (host: Host, title: string) => {
  const b = host.$$('.uni-bottom-btn__btn').find((x) => x.textContent?.trim() === title)!
  return b.hasAttribute('disabled') || b.classList.contains('uni-bottom-btn__btn--disabled')
}
