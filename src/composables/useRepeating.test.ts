/*
 * Checks when a repeating timer runs, restarts and ends, by moving a fake clock and counting runs.
 * Timers made in a mounted component or an effect scope must leave nothing pending once that owner
 * goes, which the pending-timer count shows. One made with no owner has to be stopped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, effectScope, h } from 'vue'
import { mount } from '@vue/test-utils'
import { useRepeating, type Repeating } from './useRepeating'
import { useRepeatingEach } from './repeatingEach'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/** A component that owns a repeating timer of `fn` every `ms`. */
function owner(fn: () => void, ms: number, o?: { immediate?: boolean }) {
  // Assigned inside setup, which mount runs synchronously, so the timer is set by the time owner
  // returns.
  let timer!: Repeating
  const wrapper = mount(
    defineComponent({
      setup() {
        timer = useRepeating(fn, ms, o)
        return () => h('div')
      },
    }),
  )
  return { wrapper, timer }
}

describe('a repeating timer', () => {
  it('runs at start and then every interval, and stops with its component', () => {
    const fn = vi.fn()
    const { wrapper, timer } = owner(fn, 1000)
    vi.advanceTimersByTime(5000)
    expect(fn).not.toHaveBeenCalled()
    timer.start()
    expect(fn).toHaveBeenCalledTimes(1)
    // One millisecond short of the third interval: the runs fall at 0, 1000 and 2000 ms.
    vi.advanceTimersByTime(2999)
    expect(fn).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    vi.advanceTimersByTime(10000)
    expect(fn).toHaveBeenCalledTimes(3)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('keeps one run pending: a second start begins again, stop ends it', () => {
    const fn = vi.fn()
    const { timer } = owner(fn, 1000)
    timer.start()
    vi.advanceTimersByTime(600)
    timer.start()
    expect(vi.getTimerCount()).toBe(1)
    // The restart at 600 ms ran at once and cancelled the run due at 1000, so at 1200 the total is
    // still 2; the next comes at 1600.
    vi.advanceTimersByTime(600)
    expect(fn).toHaveBeenCalledTimes(2)
    vi.advanceTimersByTime(400)
    expect(fn).toHaveBeenCalledTimes(3)
    timer.stop()
    vi.advanceTimersByTime(5000)
    expect(fn).toHaveBeenCalledTimes(3)
  })

  it('not immediate: the first run comes one interval after start, a second start waits anew', () => {
    const fn = vi.fn()
    const { wrapper, timer } = owner(fn, 1000, { immediate: false })
    timer.start()
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    timer.start()
    vi.advanceTimersByTime(999)
    expect(fn).not.toHaveBeenCalled()
    // The second start came at 999 ms, so the runs fall at 1999, 2999 and 3999 ms, the last
    // exactly where this advance ends.
    vi.advanceTimersByTime(2001)
    expect(fn).toHaveBeenCalledTimes(3)
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('goes on after a run that throws', () => {
    let runs = 0
    const { timer } = owner(() => {
      runs++
      if (runs === 1) throw new Error('position service gone')
    }, 1000)
    // The first run happens inside start, so its error reaches the caller; the next timeout was
    // already set before fn ran, and two more runs follow.
    expect(() => timer.start()).toThrow('position service gone')
    vi.advanceTimersByTime(2000)
    expect(runs).toBe(3)
  })
})

describe('repeating timers under keys', () => {
  it('each key runs on its own, a run may stop its key, and all stop with their scope', () => {
    const runs: string[] = []
    const scope = effectScope()
    const each = scope.run(() => useRepeatingEach<string>(1000))!
    each.start('a', () => runs.push('a'), { immediate: false })
    // The first b run finds one entry and goes on. At 1000 ms a adds the second and b the third,
    // so b stops itself and a continues alone at 2000 and 3000.
    each.start('b', () => (runs.push('b'), runs.length >= 3 && each.stop('b')))
    vi.advanceTimersByTime(3000)
    expect(runs).toEqual(['b', 'a', 'b', 'a', 'a'])
    scope.stop()
    expect(vi.getTimerCount()).toBe(0)
  })

  it('made outside a component, they run until stopped', () => {
    const fn = vi.fn()
    const timer = useRepeating(fn, 1000)
    timer.start()
    vi.advanceTimersByTime(2000)
    timer.stop()
    vi.advanceTimersByTime(5000)
    expect([fn.mock.calls.length, vi.getTimerCount()]).toEqual([3, 0])
  })
})
