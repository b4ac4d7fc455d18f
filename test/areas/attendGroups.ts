/** What the attendance group screen tests share: a host logged in as the demo user, the list's scroll to its end. */
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'
import { attendGroups, type FakeGroup } from '../../dev/fake-server/routes/attendGroups'
import { createHost, type Host } from '../host/host'

export const START = 'pages/empty/empty'
const DEMO_USER = { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '', iconUrl: '' }

/** A host on an empty first screen, the demo user in the store. */
export async function groupHost(): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${START}` })
  host.store.commit('setUser', DEMO_USER)
  return host
}

/** The fake server's group of that id, to change before a screen reads it. */
export function serverGroup(host: Host, id: string): FakeGroup {
  return host.http.server.state(attendGroups).groups.find((g) => g.id === id)!
}

export const buttons = (host: Host): string[] => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim() ?? '')
export const tapButton = (host: Host, title: string): Promise<void> =>
  host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)

/** Scrolls the windowed list to its end, which asks for the next page. */
export async function scrollToEnd(host: Host, rows: number): Promise<void> {
  const el = host.$('.nvue-scroll')!
  const height = rows * 100
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: 600 })
  for (const top of [0, height - 600]) {
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }
  await host.flush()
}
