/*
 * Checks the order in which a stored and a fresh reply reach the screen, and when the request goes
 * out. A fake cached GET counts its sends, and faked frame and timer functions hold back the
 * deferred one until the test releases it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CachedGet } from '@/utils/Request'
import { storedFirst } from './api'

/** A cached GET that records its sends; `kept` is its stored reply. */
function fakeGet(kept?: string) {
  const sends: string[] = []
  // `do` replays the stored reply as well, yet the list expects "kept" once, so a second delivery
  // would fail the test.
  const get: CachedGet<string> = {
    do(callback) {
      sends.push('send')
      if (callback && kept) callback(kept, null)
      return Promise.resolve('fresh')
    },
    each: () => Promise.resolve(undefined),
    stored: () => (kept ? { value: kept } : undefined),
  }
  return { get, sends }
}

describe('a stored reply first', () => {
  it.each<[string, string | undefined, string[], number]>([
    ['with a stored reply: drawn at once, asked once the frame is drawn', 'kept', ['kept', 'fresh'], 0],
    ['without one: asked at once', undefined, ['fresh'], 1],
  ])('%s', async (_, kept, applied, sentAtOnce) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    try {
      const { get, sends } = fakeGet(kept)
      const seen: string[] = []
      const done = storedFirst(get).each((v) => seen.push(v))
      // Read before any timer runs: a stored reply is already applied with nothing sent.
      expect([sends.length, seen]).toEqual([sentAtOnce, kept ? [kept] : []])
      await vi.runAllTimersAsync()
      expect(await done).toBe('fresh')
      expect([sends.length, seen]).toEqual([1, applied])
    } finally {
      vi.useRealTimers()
    }
  })
})
