import { onBeforeUnmount, reactive } from 'vue'
import { createAudioPlayer, type AudioPlayer } from '@/platform'

/** A voice note as a list or detail row offers it to the player. */
export interface VoiceNote {
  /** the row's id: its playing mark is kept under it */
  id: string
  /** whole seconds */
  soundLength: number
  soundDir: string
}

export interface VoiceNotes {
  /** the row's playing mark is lit */
  isPlaying(id: string): boolean
  /** a tap on a row's voice widget */
  toggle(note: VoiceNote): void
}

/**
 * One audio player per screen. A tap lights the row's mark and hands the player its file; a
 * one-second counter from the tap puts the mark out at the note's length. A second tap puts it out
 * and pauses. The counters stop with the screen; the sound plays on.
 */
export function useVoiceNotes(): VoiceNotes {
  let player: AudioPlayer | null = null
  const playing = reactive(new Set<string>())
  const tickers = new Map<string, ReturnType<typeof setInterval>>()

  function stopTicker(id: string): void {
    const t = tickers.get(id)
    if (t !== undefined) clearInterval(t)
    tickers.delete(id)
  }

  function sharedPlayer(): AudioPlayer {
    if (!player) {
      player = createAudioPlayer()
      player.autoplay = true
    }
    return player
  }

  onBeforeUnmount(() => {
    for (const id of [...tickers.keys()]) stopTicker(id)
  })

  return {
    isPlaying: (id) => playing.has(id),
    toggle(note) {
      stopTicker(note.id)
      if (playing.has(note.id)) {
        playing.delete(note.id)
        player?.pause()
        return
      }
      playing.add(note.id)
      if (note.soundLength > 0 && note.soundDir) sharedPlayer().src = note.soundDir
      let count = 0
      tickers.set(
        note.id,
        setInterval(() => {
          count++
          if (count < note.soundLength) return
          playing.delete(note.id)
          stopTicker(note.id)
        }, 1000),
      )
    },
  }
}
