/*
 * Checks that rpx and getWindowInfo work from one cached window size, dropped after a resize of
 * the current backend or when setRuntimeBackend swaps it. Fakes count the reads.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { FakeRuntime } from '@test/fakes/fakes'
import { getWindowInfo, rpx, setRuntimeBackend } from './runtime'

// Null puts deviceRuntime back, so no fake leaks into a later test.
afterEach(() => setRuntimeBackend(null))

describe('screen scale', () => {
  it('reads the window size once, and again only after a resize or a new backend', () => {
    const rt = new FakeRuntime()
    setRuntimeBackend(rt)
    for (let i = 0; i < 10; i++) expect(rpx(750)).toBe(375)
    expect(getWindowInfo()).toEqual({ windowWidth: 375, windowHeight: 812 })
    expect(rt.sizeReads).toBe(1)

    rt.size = { width: 414, height: 896 }
    expect(rpx(750)).toBe(414)
    // 100 * 414 / 750 is 55.2; toBeCloseTo absorbs floating-point rounding.
    expect(rpx(100)).toBeCloseTo(55.2)
    expect(rt.sizeReads).toBe(2)

    const other = new FakeRuntime()
    other.size = { width: 320, height: 568 }
    setRuntimeBackend(other)
    expect(rpx(750)).toBe(320)
    // a resize of the replaced backend leaves the current scale alone
    rt.size = { width: 1000, height: 1000 }
    expect(rpx(750)).toBe(320)
    expect(other.sizeReads).toBe(1)
  })
})
