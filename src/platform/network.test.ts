/*
 * Tests how the network type is read and how changes reach listeners, with a fake backend and with
 * the browser's own. The browser cases change the online flag and then send the matching window
 * event, because the flag alone informs no listener. After each test the flag and the listener set
 * are reset, as both outlive a test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeNetwork } from '@test/fakes/fakes'
import { clearNetworkListeners, getNetworkType, onNetworkStatusChange, setNetworkBackend, type NetworkType } from './network'

function setOnline(on: boolean): void {
  // Configurable, so that the next call can define the property again.
  Object.defineProperty(navigator, 'onLine', { configurable: true, get: () => on })
}

afterEach(() => {
  setOnline(true)
  clearNetworkListeners()
})

describe('network state', () => {
  it('is known at once, before any request or event', () => {
    setNetworkBackend(new FakeNetwork('none'))
    expect(getNetworkType()).toBe('none')
    setOnline(false)
    // With no fake in place the flag is read at each call, so no event is needed here.
    setNetworkBackend(null)
    expect(getNetworkType()).toBe('none')
    setOnline(true)
    expect(getNetworkType()).not.toBe('none')
  })

  it('reports every change to every listener until it unsubscribes (fake)', () => {
    const net = new FakeNetwork('wifi')
    setNetworkBackend(net)
    const seen: Array<[boolean, NetworkType]> = []
    const stop = onNetworkStatusChange((e) => seen.push([e.isConnected, e.networkType]))
    net.set('none')
    net.set('4g')
    stop()
    net.set('none')
    expect(seen).toEqual([
      [false, 'none'],
      [true, '4g'],
    ])
  })

  it('follows the browser’s online and offline events', () => {
    setNetworkBackend(null)
    const seen: boolean[] = []
    onNetworkStatusChange((e) => seen.push(e.isConnected))
    setOnline(false)
    window.dispatchEvent(new Event('offline'))
    expect(getNetworkType()).toBe('none')
    setOnline(true)
    window.dispatchEvent(new Event('online'))
    expect(seen).toEqual([false, true])
  })

  it('drops the events of a replaced backend', () => {
    const old = new FakeNetwork('wifi')
    setNetworkBackend(old)
    const seen: string[] = []
    onNetworkStatusChange((e) => seen.push(e.networkType))
    setNetworkBackend(new FakeNetwork('wifi'))
    // The old backend still changes, but its watch was stopped by the replacement.
    old.set('none')
    expect(seen).toEqual([])
  })
})
