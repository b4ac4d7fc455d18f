/*
 * Drives the hold-to-talk tick with fake timers and a mocked recorder, so a full minute passes at
 * once. Calling recordHandle plays the touch-down: the first step runs immediately, and the
 * advanced clock produces the later ones. Each tick is made outside a component, so no unmount
 * ends it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Recorder } from '@/platform'
import { HINT_RELEASE, MSG_NEAR_LIMIT, useRecordTick } from './useRecordTick'

const fakeRecorder = () => ({ start: vi.fn(), stop: vi.fn(), onStop: vi.fn(), onError: vi.fn() }) satisfies Recorder

describe('the hold-to-talk tick', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  it('starts the recorder once on touch-down with the count at 0', () => {
    const rec = fakeRecorder()
    const tick = useRecordTick(() => rec, vi.fn())
    tick.recordHandle()
    expect(rec.start).toHaveBeenCalledTimes(1)
    expect(rec.start).toHaveBeenCalledWith({ duration: 60000, sampleRate: 16000, format: 'mp3', numberOfChannels: 1 })
    expect([tick.intervalTime.value, tick.isRecord.value, tick.longText.value]).toEqual([0, true, HINT_RELEASE])
    vi.advanceTimersByTime(3000)
    expect(rec.start).toHaveBeenCalledTimes(1)
  })

  it.each([
    [49, '', false],
    [50, MSG_NEAR_LIMIT, false],
    [59, MSG_NEAR_LIMIT, false],
    [60, MSG_NEAR_LIMIT, true],
  ])('after %i seconds: message %j, ended %s', (seconds, msg, ended) => {
    const end = vi.fn()
    const tick = useRecordTick(fakeRecorder, end)
    tick.recordHandle()
    // The touch-down step sets the count back to 0, so n seconds later it reads n. At 60 endRecord
    // runs once; the mock leaves the tick running, so a 61st second would call it again.
    vi.advanceTimersByTime(seconds * 1000)
    expect(tick.intervalTime.value).toBe(seconds)
    expect(tick.msg.value).toBe(msg)
    expect(end).toHaveBeenCalledTimes(ended ? 1 : 0)
  })

  it('stops counting once stopped', () => {
    const tick = useRecordTick(fakeRecorder, vi.fn())
    tick.recordHandle()
    vi.advanceTimersByTime(2000)
    tick.stopTick()
    vi.advanceTimersByTime(5000)
    expect(tick.intervalTime.value).toBe(2)
  })
})
