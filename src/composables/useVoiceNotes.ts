import { reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform'
import { useRepeatingEach } from './repeatingEach'

/** A voice note as a row, a detail or a form offers it to the player. */
export interface VoiceNote {
  /** the note's id: its playing mark is kept under it */
  id: string
  /** whole seconds */
  soundLength: number
  soundDir: string
}

/**
 * What a tap on a lit note does besides putting its mark out: pause or stop the player, or
 * nothing more (the sound plays on and its counter keeps running).
 */
export type SecondTap = 'pause' | 'stop' | 'markOnly'

export interface VoiceNotes {
  /** the note's playing mark is lit */
  isPlaying(id: string): boolean
  /** a tap on a note's voice widget */
  toggle(note: VoiceNote): void
  /** the note is gone: its counter stops, its mark goes out and the player is emptied and stopped */
  drop(id: string): void
}

/**
 * One audio player per screen. A tap lights the note's mark and hands the player its file; a
 * one-second counter from the tap puts the mark out at the note's length (not at the sound's end).
 * Each note has its own counter; a new tap on a note starts its counter anew. The counters stop
 * with the screen; the sound plays on.
 */
export function useVoiceNotes(o: { secondTap?: SecondTap } = {}): VoiceNotes {
  const secondTap = o.secondTap ?? 'pause'
  let player: AudioPlayer | null = null
  const playing = reactive(new Set<string>())
  const tickers = useRepeatingEach<string>(1000)
  const stopTicker = (id: string): void => tickers.stop(id)

  function sharedPlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer()
      player.autoplay = true
    }
    return player
  }

  return {
    isPlaying: (id) => playing.has(id),
    toggle(note) {
      if (playing.has(note.id)) {
        playing.delete(note.id)
        if (secondTap === 'markOnly') return
        stopTicker(note.id)
        if (secondTap === 'pause') player?.pause()
        else player?.stop()
        return
      }
      stopTicker(note.id)
      playing.add(note.id)
      if (note.soundLength > 0 && note.soundDir) sharedPlayer().src = note.soundDir
      let count = 0
      tickers.start(
        note.id,
        () => {
          count++
          if (count < note.soundLength) return
          playing.delete(note.id)
          stopTicker(note.id)
        },
        { immediate: false },
      )
    },
    drop(id) {
      stopTicker(id)
      playing.delete(id)
      if (player) {
        player.src = ''
        player.stop()
      }
    },
  }
}
