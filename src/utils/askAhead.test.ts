/*
 * Checks `ahead` against a fake cached GET whose fresh replies the test settles by hand through
 * `sent`. The usual path is `send()`, then a settled or still pending reply, then `each` or
 * `taken()` collecting it, with the applied values compared in order. The table `TAKEN` runs
 * through both ways of collecting. Slots live in a map shared by the whole module, so the cases
 * use keys of their own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { CachedGet } from './Request'
import { askPage } from '@/composables/useTabLists'
import { AHEAD_WAIT_MS, ahead } from './askAhead'

/** A cached GET whose stored reply is `stored` and whose fresh reply the test settles; `readable`: it tells its stored reply. */
function fakeGet(stored?: string, readable = false) {
  // Gets one entry for each `do` call, in order, so its length counts the requests really sent,
  // while the calls of `ask` count the cached GETs built.
  const sent: Array<{ resolve: (v: string) => void; reject: (e?: unknown) => void }> = []
  const ask = vi.fn(
    (): CachedGet<string> => ({
      stored: readable ? () => (stored === undefined ? undefined : { value: stored }) : undefined,
      do(callback) {
        // The stored reply is handed over before the promise is returned, so it can already sit in
        // the slot when `send()` returns.
        if (stored !== undefined) callback?.(stored, null)
        return new Promise<string>((resolve, reject) => sent.push({ resolve, reject }))
      },
      each(apply) {
        return this.do(apply).then(
          (v) => (apply(v), v),
          () => undefined,
        )
      },
    }),
  )
  return { ask, sent }
}
/**
 * A timer callback runs after the pending promise callbacks, so after one tick a resolved reply
 * has passed down the chain that fills `done` in the slot.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))

// Without this, a test after one with fake timers would wait forever in `tick`.
afterEach(() => vi.useRealTimers())

/**
 * Columns: case name, stored reply, whether the fresh reply is in before the screen takes it, and
 * the values applied in order.
 */
const TAKEN: Array<[string, string | undefined, boolean, string[]]> = [
  ['in before the screen takes it: applied at once', undefined, true, ['fresh']],
  ['still on its way: applied when in', undefined, false, ['fresh']],
  ['with a stored reply, on its way: stored at once, then fresh', 'stored', false, ['stored', 'fresh']],
  ['with a stored reply, in already: the fresh one alone', 'stored', true, ['fresh']],
]

describe('a reply asked ahead', () => {
  it.each(TAKEN)('%s', async (_name, stored, inFirst, expected) => {
    const { ask, sent } = fakeGet(stored)
    const key = `k-${_name}`
    ahead(key, ask).send()
    // The second `send` finds the slot still kept and returns, which is why `ask` is counted once
    // at the end.
    ahead(key, ask).send()
    if (inFirst) {
      sent[0].resolve('fresh')
      await tick()
    }
    const applied: string[] = []
    const done = ahead(key, ask).each((v) => applied.push(v))
    // what is in already is there before the screen draws
    expect(applied).toEqual(inFirst || stored ? expected.slice(0, 1) : [])
    if (!inFirst) sent[0].resolve('fresh')
    await expect(done).resolves.toBe('fresh')
    expect(applied).toEqual(expected)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('is taken once: a later screen asks for itself', async () => {
    const { ask, sent } = fakeGet()
    ahead('once', ask).send()
    sent[0].resolve('a')
    await ahead('once', ask).each(() => undefined)
    // The first `each` removed the slot, so this one calls `ask` again. Its reply is never
    // settled, so it is not awaited.
    void ahead('once', ask).each(() => undefined)
    expect(ask).toHaveBeenCalledTimes(2)
  })

  it('not taken within 5 s is dropped and asked again', async () => {
    // The clock is faked along with the timers, since a slot's age is measured with `Date.now()`.
    vi.useFakeTimers({ now: new Date('2026-03-02T09:00:00+08:00') })
    const { ask, sent } = fakeGet()
    ahead('late', ask).send()
    sent[0].resolve('old')
    // One millisecond past the limit: a slot aged exactly 5000 ms still counts as kept.
    await vi.advanceTimersByTimeAsync(5001)
    const applied: string[] = []
    const done = ahead('late', ask).each((v) => applied.push(v))
    expect(ask).toHaveBeenCalledTimes(2)
    sent[1].resolve('new')
    await done
    expect(applied).toEqual(['new'])
  })

  it('a failure gives the screen nothing, as each does', async () => {
    const { ask, sent } = fakeGet()
    ahead('fails', ask).send()
    // Nobody has taken the reply yet; `send` attached its own catch, so this rejection does not
    // surface as unhandled.
    sent[0].reject()
    const apply = vi.fn()
    await expect(ahead('fails', ask).each(apply)).resolves.toBeUndefined()
    expect(apply).not.toHaveBeenCalled()
  })

  it.each([
    ['nothing sent: at once', undefined, false, 'none'],
    ['a stored reply: at once', 'stored', true, 'none'],
    ['on its way: when it is in', undefined, true, 'resolve'],
    ['on its way: when it fails', undefined, true, 'reject'],
  ] as const)('is ready with %s', async (name, stored, sendFirst, settle) => {
    const { ask, sent } = fakeGet(stored)
    const key = `ready-${name}`
    if (sendFirst) ahead(key, ask).send()
    let ready = false
    void ahead(key, ask)
      .ready()
      .then(() => (ready = true))
    // A tick is much shorter than `AHEAD_WAIT_MS`, so a pending reply must still hold `ready` back
    // here.
    await tick()
    expect(ready).toBe(settle === 'none')
    if (settle === 'resolve') sent[0].resolve('fresh')
    if (settle === 'reject') sent[0].reject()
    await tick()
    expect(ready).toBe(true)
  })

  it('is ready after a short wait when the reply is slow', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { ask } = fakeGet()
    ahead('slow', ask).send()
    let ready = false
    void ahead('slow', ask)
      .ready()
      .then(() => (ready = true))
    // At 149 ms the screen still waits; the one millisecond added below reaches 150 and lets it
    // open without the reply.
    await vi.advanceTimersByTimeAsync(AHEAD_WAIT_MS - 1)
    expect(ready).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(ready).toBe(true)
  })

  it('with a stored reply at hand, asks the fresh one once the frame is drawn', async () => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'setTimeout'] })
    const { ask, sent } = fakeGet('stored', true)
    ahead('drawn', ask).send()
    const applied: string[] = []
    const done = ahead('drawn', ask).each((v) => applied.push(v))
    expect(applied).toEqual(['stored'])
    expect(sent).toHaveLength(0)
    // 20 ms covers one 16 ms frame of the fake clock, after which the fresh request must have gone
    // out.
    await vi.advanceTimersByTimeAsync(20)
    expect(sent).toHaveLength(1)
    sent[0].resolve('fresh')
    await done
    expect(applied).toEqual(['stored', 'fresh'])
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('a reply asked ahead, taken as a cached GET by a tab list', () => {
  it.each(TAKEN)('%s', async (_name, stored, inFirst, expected) => {
    const { ask, sent } = fakeGet(stored)
    const key = `taken-${_name}`
    ahead(key, ask).send()
    if (inFirst) {
      sent[0].resolve('fresh')
      await tick()
    }
    const applied: string[] = []
    // `taken()` empties the slot at once, and the GET it returns hands over what is in when its
    // `do` or `each` is called.
    const done = askPage(ahead(key, ask).taken(), (v) => void applied.push(v))
    expect(applied).toEqual(inFirst || stored ? expected.slice(0, 1) : [])
    if (!inFirst) sent[0].resolve('fresh')
    await done
    // each reply placed once, nothing asked again
    expect(applied).toEqual(expected)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('none asked: nothing to take', () => {
    // Null, not an empty GET, tells the caller to send its own request.
    expect(ahead('never sent', fakeGet().ask).taken()).toBeNull()
  })
})
