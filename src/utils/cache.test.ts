import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, removeStorageSync } from '@/platform'
import { initStorage, setStorageBackends } from '@/platform/storage'
import { MemoryStorage } from '@/platform/testing/fakes'
import { cache } from './cache'

describe('cache facility', () => {
  it.each<[string, unknown]>([
    ['a text', 'x'],
    ['a number', 0],
    ['a list', [1, { a: 'b' }]],
    ['an object', { list: [], totalRow: 0 }],
  ])('keeps %s as it was stored, across a restart', async (_what, value) => {
    const disk = new MemoryStorage()
    setStorageBackends(disk)
    cache.set('_k', value, 0)
    setStorageBackends(disk)
    await initStorage()
    expect(cache.has('_k')).toBe(true)
    expect(cache.get('_k')).toEqual(value)
  })

  it('gives a falsy value for nothing stored, and deletes', () => {
    expect([cache.get('_none'), cache.has('_none')]).toEqual(['', false])
    cache.set('_k', 1)
    cache.delete('_k')
    expect(cache.has('_k')).toBe(false)
  })

  it('keeps the token in the secure store: clearing the cache keeps it, clearing everything removes it', async () => {
    const plain = new MemoryStorage()
    const secure = new MemoryStorage()
    setStorageBackends(plain, secure)
    cache.set('_token', 'tok-1', 0)
    cache.set('_https://x/a?', { a: 1 }, 0)
    expect([...plain.data.keys()]).toEqual(['_https://x/a?'])
    expect([...secure.data.keys()]).toEqual(['_token'])

    // the hub's cache clearing: every key but the token
    for (const key of getStorageInfoSync().keys) if (key !== '_token') removeStorageSync(key)
    setStorageBackends(plain, secure)
    await initStorage()
    expect(cache.get('_token')).toBe('tok-1')

    clearStorageSync()
    expect([plain.data.size, secure.data.size, cache.has('_token')]).toEqual([0, 0, false])
  })
})
