/** Screen tests of the tree pickers: the app's routes plus a calling form, a signed-in unit. */
import { defineComponent, h } from 'vue'
import { findRoute, type RouteEntry } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '../host/host'
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'

export const CALLER = 'pages/test/caller'

const callerEntry: RouteEntry = { path: CALLER, kind: 'web', bar: 'standard', splitLine: true, title: '表单' }
const Caller = defineComponent({ setup: () => () => h('p', { class: 'caller' }, '表单') })

/** A host on the calling form, with the token (and any `stored` replies) in storage and the demo unit in the store. */
export async function pickerHost(stored: Array<[string, unknown]> = []): Promise<Host> {
  setRouteSource({
    findRoute: (p) => (p === CALLER ? callerEntry : findRoute(p)),
    screenLoader: (r) => (r === CALLER ? async () => Caller : screenLoader(r)),
  })
  const storage = new Map<string, string>([['_token', JSON.stringify(DEMO_TOKEN)], ...stored.map(([k, v]): [string, string] => [k, JSON.stringify(v)])])
  const host = await createHost({ storage })
  host.store.commit('setUnit', { ...host.http.server.db.unit })
  await host.relaunch(`/${CALLER}`)
  return host
}

export function restoreRoutes(): void {
  setRouteSource(null)
}

/** Row elements of the top page whose text contains `text`. */
export function rowsWith(host: Host, selector: string, text: string): HTMLElement[] {
  return host.$$(selector).filter((el) => (el.textContent ?? '').includes(text))
}

/** Taps "下级" of the row that names `text`. */
export async function down(host: Host, text: string): Promise<void> {
  const row = host.$$('.node-row, .root-row').find((el) => (el.querySelector('[class$="__name"]')?.textContent ?? '').startsWith(text))
  const button = row?.querySelector<HTMLElement>('.sub-button')
  if (!button) throw new Error(`no "下级" on a row "${text}": ${host.text()}`)
  await host.tap(button)
}

/** Taps the person row of the given name. */
export async function tapPerson(host: Host, name: string): Promise<void> {
  const row = host.$$('.node-row--person, .search-row').find((el) => (el.textContent ?? '').includes(name))
  if (!row) throw new Error(`no person "${name}": ${host.text()}`)
  await host.tap(row)
}

/** The bottom bar's chosen names. */
export const chosenNames = (host: Host) => host.$('.choice-bar__names')?.textContent ?? ''

/** Taps "确定". */
export async function confirm(host: Host): Promise<void> {
  const b = host.$('.choice-bar__confirm')
  if (!b) throw new Error('no 确定')
  await host.tap(b)
}

/** The persons whose mark is on. */
export function marked(host: Host): string[] {
  return host
    .$$('.node-row--person, .search-row')
    .filter((el) => el.querySelector('.van-radio__icon--checked, .van-checkbox__icon--checked'))
    .map((el) => el.querySelector('.node-row__name, .search-row__name')?.textContent ?? '')
}
