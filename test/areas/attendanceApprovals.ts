/** What the inbox, search and to-do tests share: the demo user's host with every other screen a stub. */
import { defineComponent, h } from 'vue'
import { vi } from 'vitest'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '../host/host'
import { PullRefresh } from 'vant'
import { NvueScroll } from '@/components'
import { DEMO_TOKEN } from '../../dev/fake-server/fixtures'
import { scrollToEnd } from './claim'

/** 10:00 on 5 Jan 2026 in Shanghai. */
export const NOW = Date.UTC(2026, 0, 5, 2)

const Stub = defineComponent({ name: 'StubScreen', render: () => h('div', { class: 'stub-screen' }) })

/** The host with only `real` compiled; the screens they open are stubs, so a row's target is only its address. */
export async function approvalHost(real: string[], o: { copyOnly?: boolean; classify?: string; prepare?: (h: Host) => void } = {}): Promise<Host> {
  setRouteSource({ findRoute, screenLoader: (route) => (real.includes(route) ? screenLoader(route) : findRoute(route) ? async () => Stub : undefined) })
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: '/pages/empty/empty' })
  host.http.server.clock.set(NOW)
  host.store.commit('setIsSendduplicateQuery', o.copyOnly ?? false)
  if (o.classify !== undefined) host.store.commit('customerScreen/setScreenList', { ClassifyListSub: o.classify })
  o.prepare?.(host)
  return host
}

export const asked = (host: Host, path: string) => host.http.server.log.filter((r) => r.path === path).map((r) => r.query)

/** The scroll list of the top page's tab `i` (or its only list). */
export const scrollOf = (host: Host, i = 0) => host.wrapper.findAllComponents(NvueScroll).filter((c) => host.el().contains(c.element))[i]!

/** The user pushes tab `i`'s list up to its end. */
export const reachEnd = (host: Host, i = 0): Promise<void> => scrollToEnd(host, scrollOf(host, i).find('.nvue-scroll').element as HTMLElement)

/** The user pulls tab `i`'s list down and lets go. */
export async function pullDown(host: Host, i = 0): Promise<void> {
  scrollOf(host, i).findComponent(PullRefresh).vm.$emit('refresh')
  await host.flush()
}

export function useFakeTimeouts(): void {
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
}
