/*
 * Checks with mocked loaders that loadOnce shares one load among its callers, keeps a success and
 * drops a failure.
 */
import { describe, expect, it, vi } from 'vitest'
import { loadOnce } from './loadOnce'

describe('loadOnce', () => {
  it('loads once for every call, while loading and after', async () => {
    const load = vi.fn(() => Promise.resolve('module'))
    const get = loadOnce(load)
    const [a, b] = await Promise.all([get(), get()])
    expect([a, b, await get()]).toEqual(['module', 'module', 'module'])
    expect(load).toHaveBeenCalledTimes(1)
  })

  it('forgets a failed load: the calls that waited for it fail, the next call loads again', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module')).mockResolvedValue('module')
    const get = loadOnce(load)
    // Both calls come before the failure settles, so they share one load. The final count of 2 is
    // that failed load plus the successful one, which also serves the last call.
    const waiting = [get(), get()]
    await expect(waiting[0]).rejects.toThrow('Failed to fetch')
    await expect(waiting[1]).rejects.toThrow('Failed to fetch')
    expect(await get()).toBe('module')
    expect(await get()).toBe('module')
    expect(load).toHaveBeenCalledTimes(2)
  })
})
