/*
 * Runs the storage module over in-memory, localStorage and hand-written backends. A restart is
 * simulated by setStorageBackends, which empties the mirror, and then initStorage, which fills it
 * again from the same backend. What reads back after that pair must therefore have reached the
 * backend, not just the mirror.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { MemoryStorage } from '@test/fakes/fakes'
import {
  clearStorageSync,
  getStorageInfoSync,
  getStorageSync,
  hasStorageKey,
  initStorage,
  localStorageBackend,
  removeStorageSync,
  setStorageBackends,
  setStorageSync,
  type StorageBackend,
} from './storage'

/**
 * The falsy values matter most: a truthiness check on the way would turn them into "absent".
 * Stored null becomes the text 'null', which is distinct from the null that marks an unread value
 * in the mirror.
 */
const values: Array<[string, unknown]> = [
  ['object', { a: 1, b: { c: ['x', null] }, t: '销售部' }],
  ['list', [1, 'two', { three: 3 }]],
  ['text', 'hello "world" & 你好'],
  ['number', 42.5],
  ['empty text', ''],
  ['zero', 0],
  ['false', false],
  ['null', null],
]

const backends: Array<[string, () => StorageBackend]> = [
  ['memory', () => new MemoryStorage()],
  ['localStorage', () => localStorageBackend],
]

describe.each(backends)('storage on %s', (_name, make) => {
  let backend: StorageBackend
  beforeEach(async () => {
    // localStorage outlives a single test, so keys left by an earlier one would show up in the key
    // lists.
    localStorage.clear()
    backend = make()
    setStorageBackends(backend)
    await initStorage()
  })

  it.each(values)('a stored %s reads back whole, at once and after a reload', async (_kind, value) => {
    setStorageSync('k', value)
    expect(getStorageSync('k')).toEqual(value)
    // cold start: a new mirror loaded from the same backend
    setStorageBackends(backend)
    // Reads go through the mirror, which is empty until initStorage runs, so even a persisted key
    // reads as "" here.
    expect(getStorageSync('k')).toBe('')
    await initStorage()
    expect(getStorageSync('k')).toEqual(value)
    expect(hasStorageKey('k')).toBe(true)
  })

  it('reads an absent key as "" and tells it apart from a stored ""', () => {
    expect(getStorageSync('missing')).toBe('')
    expect(hasStorageKey('missing')).toBe(false)
    setStorageSync('blank', '')
    expect(hasStorageKey('blank')).toBe(true)
  })

  it('removes a key and clears all keys, also after a reload', async () => {
    setStorageSync('a', 1)
    setStorageSync('b', 2)
    removeStorageSync('a')
    // initStorage clears the mirror itself, so this reload needs no new setStorageBackends call.
    await initStorage()
    expect(getStorageInfoSync().keys).toEqual(['b'])
    clearStorageSync()
    await initStorage()
    expect(getStorageInfoSync().keys).toEqual([])
  })

  it('lists keys with the used size in KB, rounded up, and the limit', () => {
    setStorageSync('_token', 'abc')
    // The quotes JSON adds count towards the size: 3000 characters store as 3002 bytes, and the
    // total of 3017 bytes rounds up to 3 KB.
    setStorageSync('_big', 'x'.repeat(3000))
    const info = getStorageInfoSync()
    expect(info.keys.sort()).toEqual(['_big', '_token'])
    // "abc" stores as "\"abc\"": 6 + 5 bytes, the big one 3002 + 4
    expect(info.currentSize).toBe(Math.ceil((6 + 5 + 3002 + 4) / 1024))
    expect(info.limitSize).toBe(10240)
  })
})

describe('the token in a secure store', () => {
  it('goes to the secure backend, reads back after a reload and is cleared with the rest', async () => {
    const plain = new MemoryStorage()
    const secure = new MemoryStorage()
    setStorageBackends(plain, secure)
    await initStorage()
    setStorageSync('_token', 'tok-1')
    setStorageSync('_commonUse7', [1, 2])
    expect([...plain.data.keys()]).toEqual(['_commonUse7'])
    expect([...secure.data.keys()]).toEqual(['_token'])

    // Setting the same pair again empties the mirror, so the token below has to come from the
    // secure store.
    setStorageBackends(plain, secure)
    await initStorage()
    expect(getStorageSync('_token')).toBe('tok-1')

    clearStorageSync()
    expect(secure.data.size + plain.data.size).toBe(0)
  })

  it('ignores a stale token copy in the plain store once a secure store is set', async () => {
    // The map holds stored texts, hence the JSON quotes inside the string. With a separate secure
    // store, initStorage skips secure keys while loading the plain one.
    const plain = new MemoryStorage(new Map([['_token', '"old"']]))
    const secure = new MemoryStorage()
    setStorageBackends(plain, secure)
    await initStorage()
    expect(getStorageSync('_token')).toBe('')
  })
})

describe('start on a backend that reads synchronously', () => {
  it('lists the keys at start and reads each value only when asked', async () => {
    const data = new Map([['a', '{"n":1}'], ['b', '"two"']])
    const reads: string[] = []
    const backend: StorageBackend = {
      // Rejecting makes initStorage fail if it takes the loadAll path although keys and read are
      // present.
      loadAll: () => Promise.reject(new Error('not used')),
      keys: () => [...data.keys()],
      read: (k) => (reads.push(k), data.get(k) ?? null),
      set: (k, v) => void data.set(k, v),
      remove: (k) => void data.delete(k),
      clear: () => data.clear(),
    }
    setStorageBackends(backend)
    await initStorage()
    expect([hasStorageKey('a'), hasStorageKey('b'), reads]).toEqual([true, true, []])
    expect([getStorageSync('a'), getStorageSync('a')]).toEqual([{ n: 1 }, { n: 1 }])
    // The second read of 'a' came from the mirror, so the backend was asked once.
    expect(reads).toEqual(['a'])
    data.delete('b') // gone behind the app's back
    // The order counts: the failed read removes 'b' from the mirror, and only then does
    // hasStorageKey answer false.
    expect([getStorageSync('b'), hasStorageKey('b')]).toEqual(['', false])
    expect(getStorageInfoSync().keys).toEqual(['a'])
  })
})
