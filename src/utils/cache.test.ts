/*
 * Drives `cache` over in-memory stores put in place of the platform storage, and reads results
 * back through `cache` as well as from the stores' own `data`. A restart is played by attaching
 * the same store again and then calling `initStorage`, in that order. The second half fills the
 * storage with large list pages to see which ones the bound drops.
 */
import { describe, expect, it } from 'vitest'
import { clearStorageSync, getStorageInfoSync, removeStorageSync } from '@/platform'
import { initStorage, setStorageBackends } from '@/platform/storage'
import { MemoryStorage } from '@test/fakes/fakes'
import { cache, isLaterPage, LATER_PAGES_LIMIT, trimStoredPages } from './cache'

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
    // The value 0 is among the cases because it is falsy like the '' of a missing key; `has` is
    // what tells the two apart.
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
    // The caller names no store: the key alone decides that the token goes to the secure one.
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

describe('bound of stored list pages', () => {
  // A page number counts as later from 2 on, an offset from anything above 0. Keys without a
  // query, or without a paging parameter such as `id=9`, are never later pages.
  it.each<[string, boolean]>([
    ['_https://x/api/client/list?pageNumber=0&pageSize=20', false],
    ['_https://x/api/client/list?pageNumber=1&pageSize=20', false],
    ['_https://x/api/client/list?pageNumber=2&pageSize=20', true],
    ['_https://x/api/notice?page=37', true],
    ['_https://x/api/log?offset=0&limit=20', false],
    ['_https://x/api/log?offset=40&limit=20', true],
    ['_https://x/api/client/detail?id=9', false],
    ['_token', false],
    ['_commonUse7', false],
  ])('%s is a later page: %s', (key, later) => {
    expect(isLaterPage(key)).toBe(later)
  })

  it('drops the oldest later pages past the limit, keeps first pages and details, and remembers the order across a restart', async () => {
    const disk = new MemoryStorage()
    setStorageBackends(disk)
    await initStorage()
    // An eighth of 1 << 20 is 131072 characters, so seven such pages fit and the eighth overruns
    // the limit by the JSON around the rows.
    const rows = 'x'.repeat(LATER_PAGES_LIMIT / 8)
    const page = (n: number): string => `_https://x/api/client/list?pageNumber=${n}&pageSize=20`
    cache.set(page(0), { list: [rows] })
    cache.set('_https://x/api/client/detail?id=1', { rows })
    for (let n = 2; n <= 9; n++) cache.set(page(n), { list: [rows] })
    // 8 pages of an eighth fit, with their brackets they do not: page 2 went
    expect([cache.has(page(2)), cache.has(page(3)), cache.has(page(9))]).toEqual([false, true, true])

    setStorageBackends(disk)
    await initStorage()
    cache.set(page(3), { list: ['fresh'] }) // stored again: now the newest
    for (let n = 10; n <= 16; n++) cache.set(page(n), { list: [rows] })
    const stored = [...disk.data.keys()].filter(isLaterPage)
    // Storing page 3 again moved it behind page 9 in the order, so pages 4 to 9 went as 11 to 16
    // came in. Its short new text fits beside seven large pages.
    expect(stored.sort()).toEqual([page(3), ...[10, 11, 12, 13, 14, 15, 16].map(page)].sort())
    expect([cache.has(page(0)), cache.has('_https://x/api/client/detail?id=1')]).toEqual([true, true])
    // Measures the text on disk rather than the lengths noted in the index, so a wrong note would
    // show.
    expect(stored.reduce((n, k) => n + disk.data.get(k)!.length, 0)).toBeLessThanOrEqual(LATER_PAGES_LIMIT)

    // a storage written past the bound (by an older version) is trimmed, oldest first, first pages kept
    const old = new Map([...disk.data].filter(([k]) => k !== '_laterPages'))
    for (let n = 30; n < 40; n++) old.set(page(n), JSON.stringify({ list: [rows] }))
    setStorageBackends(new MemoryStorage(old))
    await initStorage()
    trimStoredPages()
    const left = getStorageInfoSync().keys.filter(isLaterPage)
    // There were 18 later pages: 3, 10 to 16 and 30 to 39. With the index gone, the order of the
    // storage keys stands for age, and dropping from the front leaves 33 to 39.
    expect(left.length).toBe(7)
    expect(left).toContain(page(39))
    expect([cache.has(page(0)), cache.has(page(30))]).toEqual([true, false])
    setStorageBackends(disk)
    await initStorage()

    // a cleared cache leaves no trace of its bookkeeping
    for (const key of [...disk.data.keys()]) cache.delete(key)
    expect(disk.data.size).toBe(0)
  })
})
