/* eslint-disable vue/one-component-per-file -- a list and its detail */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@/platform/testing/host'
import { useOpenOnce } from './useSubmitGuard'

const LIST = 'pages/t/list'
const DETAIL = 'pages/t/detail'

/** Two rows: one opens the detail, one an address that does not exist. */
const List = defineComponent({
  setup() {
    const detail = useOpenOnce()
    return () =>
      h('div', [
        h('div', { class: 'row', onClick: () => detail.open(`/${DETAIL}?id=1`) }, '1'),
        h('div', { class: 'broken', onClick: () => detail.open('/pages/t/missing') }, 'x'),
      ])
  },
})
const Detail = defineComponent({ setup: () => () => h('div', { class: 'detail' }, 'detail') })

const screens: Record<string, Component> = { [LIST]: List, [DETAIL]: Detail }
const entries: RouteEntry[] = [LIST, DETAIL].map((path) => ({ path, kind: 'web', bar: 'standard', title: path, splitLine: true }))

beforeEach(() =>
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  }),
)
afterEach(() => setRouteSource(null))

describe('open a detail once', () => {
  it('a second tap before the screen shows again opens nothing; back on the list a tap opens it again', async () => {
    const host = await createHost({ start: `/${LIST}` })
    const row = host.$('.row')!
    row.dispatchEvent(new Event('click'))
    row.dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes()).toEqual([LIST, DETAIL])

    await host.back()
    await host.tap('.row')
    expect(host.routes()).toEqual([LIST, DETAIL])
    expect(host.top().options).toEqual({ id: '1' })
  })

  it('an opening that fails lets the next tap try again', async () => {
    const host = await createHost({ start: `/${LIST}` })
    await host.tap('.broken')
    expect(host.routes()).toEqual([LIST])
    await host.tap('.row')
    expect(host.routes()).toEqual([LIST, DETAIL])
  })
})
