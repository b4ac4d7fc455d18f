/*
 * Tests the map view through a host that opens one screen and draws the map as a stub. The screen
 * reads its centre from the shared reactive `state` and pushes region events into the shared
 * `events`, so `open` resets both before it mounts. The tests then use `host.map` to drive or
 * inspect the stub, and a map context looked up by id to read the centre back.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, reactive } from 'vue'
import type { RouteEntry } from '@/routes'
import { createHost } from '@test/host/host'
import { setRouteSource } from '../pages/stack'
import { createMapContext, MapView, type RegionChangeEvent } from './index'

const events: RegionChangeEvent[] = []
const state = reactive({ latitude: 39.9, longitude: 116.4 })

const mapScreen = defineComponent({
  setup() {
    return () =>
      h(MapView, {
        id: 'maps',
        latitude: state.latitude,
        longitude: state.longitude,
        scale: 15,
        showLocation: true,
        markers: [{ id: 1, latitude: 39.9, longitude: 116.4, iconPath: '/static/img/pin.png', width: 20, height: 30 }],
        circles: [{ latitude: 39.9, longitude: 116.4, radius: 400, fillColor: 'rgba(197, 230, 254, 0.5)', color: '#7cb5ec', strokeWidth: 2 }],
        onRegionchange: (e: RegionChangeEvent) => events.push(e),
      })
  },
})

const entry: RouteEntry = { path: 'pages/t/map', kind: 'native', bar: 'none', splitLine: false }

afterEach(() => setRouteSource(null))

describe('the map view in screen tests', () => {
  async function open() {
    // Emptied in place, because the screen's handler pushes into this very array.
    events.length = 0
    Object.assign(state, { latitude: 39.9, longitude: 116.4 })
    setRouteSource({ findRoute: (p) => (p === entry.path ? entry : undefined), screenLoader: () => async () => mapScreen })
    return createHost({ start: '/pages/t/map' })
  }

  it('draws a stub that exposes what the screen binds', async () => {
    const host = await open()
    const view = host.map.view('maps')
    expect(view.props).toMatchObject({ latitude: 39.9, longitude: 116.4, scale: 15, showLocation: true })
    expect(view.props.circles![0]).toEqual({ latitude: 39.9, longitude: 116.4, radius: 400, fillColor: 'rgba(197, 230, 254, 0.5)', color: '#7cb5ec', strokeWidth: 2 })
    expect(host.$('#maps.qv-map--stub')).not.toBeNull()
  })

  it('reports the end of a drag with its cause, and the context gives the new centre', async () => {
    const host = await open()
    host.map.endDrag({ latitude: 31.2, longitude: 121.5 })
    expect(events).toEqual([
      { type: 'end', causedBy: 'drag', detail: { type: 'end', causedBy: 'drag', centerLocation: { latitude: 31.2, longitude: 121.5 } } },
    ])
    // The drag leaves `state` at 39.9, 116.4, so a context that answered with the bound centre
    // would fail here.
    expect(await createMapContext('maps').getCenter()).toEqual({ latitude: 31.2, longitude: 121.5 })
  })

  it('re-centres when the bound centre moves, and moves to the own position on request', async () => {
    const host = await open()
    state.latitude = 22.5
    // The new latitude reaches the view with a re-render, so the check has to wait for it; the
    // longitude stays 116.4.
    await host.flush()
    expect(host.map.view().center).toEqual({ latitude: 22.5, longitude: 116.4 })
    host.map.own = { latitude: 23, longitude: 113 }
    await createMapContext('maps').moveToLocation()
    expect(await createMapContext('maps').getCenter()).toEqual({ latitude: 23, longitude: 113 })
    host.unmount()
    expect(host.map.views).toEqual([])
    // The lookup throws before any promise exists, so the call is wrapped in a function instead of
    // being awaited with `rejects`.
    expect(() => createMapContext('maps').getCenter()).toThrow(/no map view/)
  })
})
