/*
 * Checks the void wrappers in moves.ts against a real stack fed by a three-route table. Since the
 * wrappers hand back no promise, a test starts a move, flushes the host and then reads the routes.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/routes'
import { createHost } from '@test/host/host'
import { goBack, openPage, redirectPage, relaunchPage } from './moves'
import { onLoad } from './hooks'
import { setRouteSource } from './stack'

const loaded: string[] = []
const routes = ['pages/a/start', 'pages/a/one', 'pages/a/two']
const entries: RouteEntry[] = routes.map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))
const screen = (name: string) =>
  defineComponent({
    setup() {
      // onLoad finds its page through inject, so it has to be called inside setup.
      onLoad((q) => loaded.push(`${name} ${JSON.stringify(q)}`))
      return () => h('div', name)
    },
  })

beforeEach(() => {
  // Emptied in place, because the screens' load hooks push to this same array.
  loaded.length = 0
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (routes.includes(r) ? async () => screen(r) : undefined),
  })
})
afterEach(() => setRouteSource(null))

describe('fire-and-forget page moves', () => {
  it('open, redirect, relaunch and go back move the stack as their promise forms do', async () => {
    const host = await createHost({ start: '/pages/a/start' })
    openPage('/pages/a/one?id=7')
    await host.flush()
    expect(host.routes()).toEqual(['pages/a/start', 'pages/a/one'])
    expect(loaded).toContain('pages/a/one {"id":"7"}')

    // A bare name resolves beside the current page: from pages/a/one, "two" is pages/a/two.
    redirectPage('two')
    await host.flush()
    expect(host.routes()).toEqual(['pages/a/start', 'pages/a/two'])

    openPage('/pages/a/one')
    // Not awaited in between: the stack's queue runs the two opens in order, giving start, two,
    // one, two. Going back 2 then leaves start, two.
    openPage('/pages/a/two')
    await host.flush()
    goBack(2)
    await host.flush()
    expect(host.routes()).toEqual(['pages/a/start', 'pages/a/two'])
    goBack()
    await host.flush()
    expect(host.routes()).toEqual(['pages/a/start'])

    relaunchPage('/pages/a/one')
    await host.flush()
    expect(host.routes()).toEqual(['pages/a/one'])
  })

  it('a refused move returns nothing, leaves the stack and raises no unhandled refusal', async () => {
    const host = await createHost({ start: '/pages/a/start' })
    const unhandled: unknown[] = []
    const onUnhandled = (e: unknown) => unhandled.push(e)
    process.on('unhandledRejection', onUnhandled)
    try {
      expect(openPage('/pages/none/here')).toBeUndefined()
      redirectPage('/pages/none/here')
      relaunchPage('/pages/none/here')
      // One page is left on the stack, so backNow finds nothing to remove and navigateBack
      // rejects.
      goBack()
      await host.flush()
      // Node reports an unhandled rejection only after the pending microtasks have run, so the
      // test waits one more turn before it looks.
      await new Promise((r) => setImmediate(r))
      expect(host.routes()).toEqual(['pages/a/start'])
      expect(unhandled).toEqual([])
    } finally {
      process.off('unhandledRejection', onUnhandled)
    }
  })
})
