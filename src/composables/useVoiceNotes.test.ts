/*
 * Mounts a bare component so that `useVoiceNotes` runs inside a real `setup` and ends with an
 * unmount. Taps are made by calling `toggle` directly, and fake timers move the one-second
 * counters. The fake player's recorded calls show what reached the sound, apart from the marks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { mount } from '@vue/test-utils'
import { fakes } from '@test/host/host'
import { useVoiceNotes, type SecondTap, type VoiceNotes } from './useVoiceNotes'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

const A = { id: 'a', soundLength: 3, soundDir: '/fake-files/a.mp3' }
const B = { id: 'b', soundLength: 5, soundDir: '/fake-files/b.mp3' }

function screen(secondTap?: SecondTap) {
  let voices!: VoiceNotes
  const wrapper = mount(
    defineComponent({
      setup() {
        voices = useVoiceNotes({ secondTap })
        return () => h('div')
      },
    }),
  )
  return { wrapper, voices }
}

describe('voice notes of a screen', () => {
  it('one player plays the note tapped last; each mark goes out at its own note length', () => {
    const { voices } = screen()
    voices.toggle(A)
    vi.advanceTimersByTime(1000)
    voices.toggle(B)
    const player = fakes().media.player!
    expect(fakes().media.players).toHaveLength(1)
    expect(player.src).toBe(B.soundDir)
    // A was tapped at 0 ms and B at 1000 ms. This reaches 2999 ms; A goes out at 3000 and B at
    // 6000, five seconds after its own tap.
    vi.advanceTimersByTime(1999)
    expect([voices.isPlaying('a'), voices.isPlaying('b')]).toEqual([true, true])
    vi.advanceTimersByTime(1)
    expect([voices.isPlaying('a'), voices.isPlaying('b')]).toEqual([false, true])
    vi.advanceTimersByTime(2999)
    expect(voices.isPlaying('b')).toBe(true)
    vi.advanceTimersByTime(1)
    expect(voices.isPlaying('b')).toBe(false)
  })

  it.each([
    ['pause', ['pause'], 0],
    ['stop', ['stop'], 0],
    ['markOnly', ['src', A.soundDir], 1],
  ] as const)('a tap on a lit note (%s): the mark goes out, the player gets %j', (secondTap, lastCall, counters) => {
    const { voices } = screen(secondTap)
    voices.toggle(A)
    voices.toggle(A)
    expect(voices.isPlaying('a')).toBe(false)
    expect(fakes().media.player!.calls.at(-1)).toEqual(lastCall)
    // 'markOnly' returns before the counter is stopped, so one timer is left and setting `src`
    // remains the player's last call.
    expect(vi.getTimerCount()).toBe(counters)
  })

  it('a new tap after the mark went out by hand starts a counter of its own', () => {
    const { voices } = screen('markOnly')
    voices.toggle(A)
    vi.advanceTimersByTime(2000)
    voices.toggle(A)
    // Tapped again at 2000 ms, the note counts its three seconds from zero and goes out at 5000,
    // not at 3000.
    voices.toggle(A)
    vi.advanceTimersByTime(1000)
    // the first counter would have ended here
    expect(voices.isPlaying('a')).toBe(true)
    vi.advanceTimersByTime(2000)
    expect(voices.isPlaying('a')).toBe(false)
  })

  it('a note without a file lights its mark and plays nothing; a dropped note empties and stops the player', () => {
    const { voices } = screen()
    voices.toggle(A)
    // With length 0 the mark is still lit until the first tick, one second later; `src` is left
    // alone, so the player keeps A's file.
    voices.toggle({ id: 'c', soundLength: 0, soundDir: '' })
    expect(voices.isPlaying('c')).toBe(true)
    expect(fakes().media.player!.src).toBe(A.soundDir)
    voices.drop('a')
    expect(voices.isPlaying('a')).toBe(false)
    expect(fakes().media.player!.calls.slice(-2)).toEqual([['src', ''], ['stop']])
  })

  it('the counters stop with the screen', () => {
    const { wrapper, voices } = screen()
    voices.toggle(A)
    voices.toggle(B)
    expect(vi.getTimerCount()).toBe(2)
    // Both marks were still lit, so the two counters can only have been ended by the unmount.
    wrapper.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})
