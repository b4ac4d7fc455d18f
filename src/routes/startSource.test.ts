/*
 * Checks which extra modules come with a screen, by reading shared state after each one is opened:
 * the title bar's ref and the members the services put on a mounted component. What is loaded
 * stays loaded, so the screens must be opened from the fewest needs to the most.
 */
import { describe, expect, it } from 'vitest'
import { getCurrentInstance, type Component } from 'vue'
import { mount } from '@vue/test-utils'
import { titleBar } from '@/platform/titleBar/load'
import { installServices } from '@/services'
import { firstScreen, nextScreens, startRouteSource } from './startSource'

/** The title bar, and the kinds of `$watermark` and `$dateRange` on a screen mounted now. */
function loaded(): unknown[] {
  let members: unknown[] = []
  const probe = { setup: () => void ((p) => (members = [typeof p.$watermark, typeof p.$dateRange]))(getCurrentInstance()!.proxy!), render: () => null }
  mount(probe, { global: { plugins: [{ install: (app) => installServices(app) }] } }).unmount()
  return [titleBar.value !== null, ...members]
}

/**
 * The inner await covers routes whose loader is itself still to be loaded with its group.
 */
const open = async (route: string) => (await (await startRouteSource.screenLoader(route))!()) as Component

describe('what the start-up route source loads with a screen', () => {
  it('the loading and login screens come alone; the home screen with the screen members; a screen with a bar with its bar', async () => {
    for (const r of [firstScreen, nextScreens.login]) await open(r)
    expect(loaded()).toEqual([false, 'undefined', 'undefined'])
    await open(nextScreens.home)
    expect(loaded()).toEqual([false, 'object', 'function'])
    // This route is not among the start routes, so its needs include the title bar.
    await open('pages/home/noticeList')
    expect(loaded()).toEqual([true, 'object', 'function'])
  })
})
