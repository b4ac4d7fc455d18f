/*
 * Checks when `storedFirst` sends its requests and in which order replies are applied, for one or
 * two cached GETs asked in the same frame. `fakeGet` logs sends, the `each` callback logs applied
 * values, and both logs are compared before and after the fake timers run.
 */
import { describe, expect, it, vi } from 'vitest'
import type { CachedGet } from './Request'
import { storedFirst } from './storedFirst'

/** A cached GET named `name` that notes its send in `sent`; `kept` is its stored reply. */
function fakeGet(name: string, kept: boolean, sent: string[]): CachedGet<string> {
  const stored = kept ? { value: `${name} kept` } : undefined
  return {
    do(callback) {
      sent.push(name)
      if (callback && stored) callback(stored.value, null)
      return Promise.resolve(`${name} fresh`)
    },
    each: () => Promise.resolve(undefined),
    stored: () => stored,
  }
}

describe('stored replies first', () => {
  // Columns: which GETs have a stored reply, what is sent at once, what is applied at once.
  it.each<[string, boolean[], string[], string[]]>([
    ['a stored reply: drawn at once, asked once the frame is drawn', [true], [], ['a kept']],
    ['none stored: asked at once', [false], ['a'], []],
    ['one not stored after a stored one waits with it, keeping the order', [true, false], [], ['a kept']],
    ['one not stored before a stored one goes at once', [false, true], ['a'], ['b kept']],
  ])('%s', async (_, kept, sentAtOnce, appliedAtOnce) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    try {
      const sent: string[] = []
      const applied: string[] = []
      const names = kept.map((_, i) => 'ab'[i])
      const done = names.map((name, i) => storedFirst(fakeGet(name, kept[i], sent)).each((v) => applied.push(v)))
      expect([sent, applied]).toEqual([sentAtOnce, appliedAtOnce])
      // Draining the timers also releases the module's held sends, so the next case starts with
      // none.
      await vi.runAllTimersAsync()
      expect(await Promise.all(done)).toEqual(names.map((n) => `${n} fresh`))
      expect(sent).toEqual(names)
      // No stored value shows up twice, because the held send calls `do` without the callback.
      expect(applied).toEqual([...appliedAtOnce, ...names.map((n) => `${n} fresh`)])
    } finally {
      vi.useRealTimers()
    }
  })
})
