/** What the task screen tests share: a signed-in viewer, the requests sent, the lists' gestures. */
import { vi } from 'vitest'
import { until as waitFor } from '../host/until'
import { createHost, type Host } from '../host/host'
import { DEMO_TOKEN, SEAL_LOGINS } from '../../dev/fake-server/fixtures'
import { tasks as tasksArea } from '../../dev/fake-server/routes/tasks'

export { asked, bodies } from './project'
export { scrollToEnd } from './claim'
export { useStubScreens } from '../host/stubScreens'

/** The page clock at 10 June 2025, 09:00 Shanghai time; the fake server's clock with it. */
export const NOW = new Date('2025-06-10T09:00:00+08:00').getTime()

/** 赵磊 of 研发部 undertakes, heads and takes part in tasks; the demo user 王芳 is a salesman. */
export const TOP_AUDIT = [{ id: '00000000000000000000000000000000', deptName: '全部部门' }]
export const VIEWERS = {
  zhao: { token: SEAL_LOGINS.contractQuery.token, user: { id: 'u7', realName: '赵磊', deptId: 'd3', deptName: '研发部' }, salesman: false },
  demo: { token: DEMO_TOKEN, user: { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部' }, salesman: true },
  /** assigns applications */
  zhang: { token: SEAL_LOGINS.manager.token, user: { id: 'u1', realName: '张伟', deptId: 'd1', deptName: '总经理办公室' }, salesman: false },
  /** the top-level task auditor */
  liu: { token: SEAL_LOGINS.applicant.token, user: { id: 'u4', realName: '刘洋', deptId: 'd21', deptName: '华东销售组' }, salesman: false },
  /** audits the steps named for her */
  wu: { token: SEAL_LOGINS.stampKeeper.token, user: { id: 'u10', realName: '吴婷', deptId: 'd4', deptName: '财务部' }, salesman: false },
} as const
export type ViewerName = keyof typeof VIEWERS

/** Signed in as `who` over an opener screen, then `url`; `prepare` runs on the store and server before it opens; `stored` replies are in storage. */
export async function openAs(who: ViewerName, url: string, prepare?: (host: Host) => void, stored: Array<[string, unknown]> = []): Promise<Host> {
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  const v = VIEWERS[who]
  const storage = new Map([['_token', JSON.stringify(v.token)], ...stored.map(([k, r]): [string, string] => [k, JSON.stringify(r)])])
  const host = await createHost({ storage, start: '/pages/empty/empty' })
  host.http.server.clock.set(NOW)
  host.store.commit('setUser', { ...v.user, mobilePhone: '', iconUrl: '' })
  host.store.commit('setIsSalesman', v.salesman)
  prepare?.(host)
  await host.open(url)
  return host
}

export const taskState = (host: Host) => host.http.server.state(tasksArea)

export const texts = (host: Host, selector: string) => host.$$(selector).map((e) => e.textContent?.trim() ?? '')

/** Waits, with a limit, until `check` holds; the screens' timers run meanwhile. */
export async function until(host: Host, check: () => boolean): Promise<void> {
  await waitFor(async () => {
    await host.flush()
    if (!check()) throw new Error('not yet')
  })
}

/** A pull-down released past the threshold. */
export async function pullDown(host: Host, scroller: HTMLElement): Promise<void> {
  const touch = (type: string, y: number) => Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientY: y }] })
  scroller.scrollTop = 0
  for (const [type, y] of [['touchstart', 0], ['touchmove', 100], ['touchmove', 400], ['touchend', -1]] as const) scroller.dispatchEvent(touch(type, y))
  await host.flush()
}
