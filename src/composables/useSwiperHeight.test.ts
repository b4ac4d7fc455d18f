/*
 * Runs `useSwiperHeight` on a hosted screen under fake timers. The panes screen hands its
 * `measure` out through a module variable, so the test can ask for pages as a pager would. The
 * host's log of measured selectors then shows which measuring is still running.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, onMounted, ref, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import { useSwiperHeight } from './useSwiperHeight'

const HOME = 'pages/t/home'
const PANES = 'pages/t/panes'
let measure!: (selector: string) => void

const Panes = defineComponent(() => {
  // no root element: the measuring looks on the whole screen
  const swiper = useSwiperHeight(ref(null))
  measure = swiper.measure
  onMounted(() => measure('.pane--0'))
  // Only `.pane--1` is drawn, so the search for `.pane--0` begun on mount finds nothing and keeps
  // repeating.
  return () => h('div', { class: 'panes', style: swiper.style.value }, [h('div', { class: 'pane--1' })])
})
const screens: Record<string, Component> = { [HOME]: defineComponent(() => () => h('p', 'home')), [PANES]: Panes }
const entries: RouteEntry[] = Object.keys(screens).map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))

beforeEach(() => {
  setRouteSource({ findRoute: (p) => entries.find((e) => e.path === p), screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined) })
})
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

describe('a pager taking its shown page height', () => {
  it('measures only the latest page asked, and stops measuring when its screen closes', async () => {
    const host = await createHost({ start: '/' + HOME })
    vi.useFakeTimers()
    await host.open('/' + PANES)
    host.measure.setRect('.pane--1', { height: 100 })
    await vi.advanceTimersByTimeAsync(400)
    expect(host.measure.measured.filter((s) => s === '.pane--0').length).toBeGreaterThan(0)
    // the next page is shown before the first was ever found
    measure('.pane--1')
    // Emptied before time moves on: a `.pane--0` entry after this would mean the replaced
    // measuring still runs.
    host.measure.measured.length = 0
    await vi.advanceTimersByTimeAsync(600)
    expect(host.measure.measured).toEqual(['.pane--1'])
    expect((host.$('.panes') as HTMLElement).style.height).not.toBe('')

    measure('.pane--0')
    // Lets the `nextTick` callback start the measuring, so that closing the screen has a running
    // one to stop.
    await vi.advanceTimersByTimeAsync(0)
    await host.back()
    host.measure.measured.length = 0
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.measure.measured).toEqual([])
  })
})
