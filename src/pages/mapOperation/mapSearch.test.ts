/*
 * Checks that the address search screen shows its title, focused input and caption, and that text
 * typed and confirmed there leads to no request, row or page change.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost } from '@test/host/host'

afterEach(() => vi.useRealTimers())

describe('address search screen', () => {
  it('titles itself "搜索地址" and shows the focused input and the caption over an empty list', async () => {
    const host = await createHost({ start: '/pages/mapOperation/mapSearch' })
    expect(host.$('.qv-title-bar')?.textContent).toContain('搜索地址')
    const input = host.$('.map-search__input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入地址')
    expect(document.activeElement).toBe(input)
    expect(host.text()).toContain('从下面列表中选择')
    expect(host.$$('.map-search__row')).toHaveLength(0)
  })

  it('typing and confirming send nothing and add no row, also after any debounce', async () => {
    // Faked before the host is created, so timers set while the screen starts are on the fake
    // clock too.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const host = await createHost({ start: '/pages/mapOperation/mapSearch' })
    await host.type('.map-search__input', '望京SOHO')
    host.$('.map-search__input')!.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
    // Ten seconds, far longer than a typing debounce, so a request that was merely postponed would
    // show up.
    await vi.advanceTimersByTimeAsync(10_000)
    await host.flush()
    expect(host.http.sent).toHaveLength(0)
    expect(host.$$('.map-search__row')).toHaveLength(0)
    expect(host.routes()).toEqual(['pages/mapOperation/mapSearch'])
  })
})
