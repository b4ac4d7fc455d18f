/** What the contract screens' tests share: a signed-in host over the fake server, stubs for screens of later issues. */
import { afterEach, beforeEach, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NvueScroll } from '@/components'
import type { ScrollListBinding } from '@/components/NvueScroll/types'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '../host/host'
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'
import { VERIFIER_LOGIN } from '../../dev/fake-server/routes/contract'

export const OPENER = 'pages/empty/empty'
/** 2024-05-08 10:00 in Shanghai */
export const NOW = Date.UTC(2024, 4, 8, 2, 0)

const Stub = defineComponent(() => () => h('div', { class: 'stub-screen' }, 'stub'))

/** Screens that later issues build open as stubs. */
export function stubMissingScreens(): void {
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => Stub) })
}

/** Each test of the file: fake timers of these kinds, later screens stubbed. */
export function contractScreenTests(toFake: Array<'Date' | 'setTimeout' | 'clearTimeout'> = ['Date']): void {
  beforeEach(() => {
    vi.useFakeTimers({ toFake })
    stubMissingScreens()
  })
  afterEach(() => {
    setRouteSource(null)
    vi.useRealTimers()
  })
}

/** The opener below, the server and page clocks at NOW, signed in with `token`. */
export async function contractHost(token = DEMO_TOKEN): Promise<Host> {
  vi.setSystemTime(NOW)
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(token)]]), start: `/${OPENER}` })
  host.http.server.clock.set(NOW)
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '13800000000', iconUrl: '' })
  return host
}

/** The query of each request to a path, as entries. */
export const asked = (host: Host, path: string) =>
  host.http.to(path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams.entries()))

/** The scroll lists of the top screen. */
export function scrolls(host: Host) {
  const top = host.el()
  return host.wrapper.findAllComponents(NvueScroll).filter((w) => top.contains(w.element))
}

/** The bound list's end reached or pulled down, or the empty state's button, on the top screen's scroll list `index`. */
export async function emit(host: Host, event: 'loadmore' | 'refresh' | 'btnClick', index = 0): Promise<void> {
  const scroll = scrolls(host)[index]
  const list = scroll.props('list') as ScrollListBinding | undefined
  if (event === 'btnClick') scroll.vm.$emit('btnClick')
  else if (list) void (event === 'loadmore' ? list.loadMore() : list.refresh())
  await host.flush()
}

export const cardNames = (host: Host, within = '') => host.$$(`${within} .nvue-card__name`).map((e) => e.textContent)

const VERIFIER_TOKEN = 'verifier-token'

/** As contractHost, signed in as the contract verifier. */
export async function verifierHost(): Promise<Host> {
  const host = await contractHost(VERIFIER_TOKEN)
  host.http.server.db.tokens.set(VERIFIER_TOKEN, VERIFIER_LOGIN.id)
  return host
}

/** The back key on a contract list: it quits where the app can quit, else goes back to the opener. */
export function quitsOnBack(openList: () => Promise<Host>, list: string): void {
  it.each([
    ['android', 1, [OPENER, list]],
    ['ios', 0, [OPENER]],
    ['web', 0, [OPENER]],
  ] as const)('the back key on %s: quits %i times, leaves %j', async (platform, quits, stack) => {
    const host = await openList()
    host.runtime.platformName = platform
    await host.pressBack()
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes()).toEqual(stack)
  })
}
