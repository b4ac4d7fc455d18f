/* eslint-disable vue/one-component-per-file -- stub screens */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, getCurrentInstance, h, ref, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { onLoad } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import { baseURL } from './Request'
import type { PagedListReply } from './serverReply'

const PATH = '/vektOffice4Com/probe/echo'
const LIST = 'pages/stub/list'
const MEMBERS = 'pages/stub/members'

/** A list screen as the app writes them: one handler for the stored and the fresh reply. */
const ListScreen = defineComponent({
  setup() {
    const rows = ref<string[]>([])
    // Taken during setup, while the current instance is available, and kept for the `onLoad`
    // callback, which runs later.
    const proxy = getCurrentInstance()!.proxy!
    onLoad(() => {
      const show = (reply: PagedListReply<string>) => (rows.value = reply.list)
      proxy.$request<PagedListReply<string>>({ url: PATH, data: { pageNumber: 0, pageSize: 20 } }).each(show)
    })
    return () => h('ul', rows.value.map((r) => h('li', r)))
  },
})

const MembersScreen = defineComponent({
  setup() {
    const p = getCurrentInstance()!.proxy!
    // Optional chaining turns a missing helper into the text "undefined", so the test shows which
    // one is absent instead of throwing in setup.
    const kinds = [typeof p.$request, typeof p.$cache?.get, typeof p.$watermark?.set, typeof p.$dateRange]
    return () => h('p', kinds.join(' '))
  },
})

const screens: Record<string, Component> = { [LIST]: ListScreen, [MEMBERS]: MembersScreen }
const entries: RouteEntry[] = Object.keys(screens).map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))

beforeEach(() =>
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    // A loader is returned only for the two stub routes; other routes get undefined.
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  }),
)
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

describe('screens and the request layer', () => {
  it('after a cold start a list screen draws its stored reply before any network reply', async () => {
    // The key is an underscore, the full address and the parameters in the order the screen passes
    // them. Swapping `pageNumber` and `pageSize` here would miss the stored reply.
    const key = `_${baseURL}${PATH}?pageNumber=0&pageSize=20`
    const storage = new Map([
      ['_token', JSON.stringify('tok-1')],
      [key, JSON.stringify({ list: ['上次的报销单'], totalRow: 1, totalPage: 1 })],
    ])
    const host = await createHost({ storage })
    // Only the timeout functions are faked, so the 150 ms delay scripted next lasts until the test
    // advances the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    host.http.server.script({ path: PATH, delay: 150, body: { code: 200, data: { list: ['新的报销单'], totalRow: 1, totalPage: 1 } } })

    await host.open(`/${LIST}`)
    // The request is already out but its reply is held back, so the row checked next can come from
    // storage alone.
    expect(host.http.sent).toHaveLength(1)
    expect(host.$$('li').map((li) => li.textContent)).toEqual(['上次的报销单'])

    await vi.advanceTimersByTimeAsync(150)
    await host.flush()
    // The fresh list replaces the stored row instead of being added to it, since the handler
    // assigns `rows` anew.
    expect(host.$$('li').map((li) => li.textContent)).toEqual(['新的报销单'])
  })

  it('every screen carries $request, $cache, $watermark and $dateRange', async () => {
    const host = await createHost({ start: `/${MEMBERS}` })
    expect(host.text()).toBe('function function function function')
  })
})
