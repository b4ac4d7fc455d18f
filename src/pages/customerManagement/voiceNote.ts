import { computed, onBeforeUnmount, ref, type ComputedRef, type Ref } from 'vue'
import { createRecorder, type Recorder } from '@/platform'
import { HINT_HOLD, useRecordTick } from '@/composables/useRecordTick'
import { useVoiceNotes } from '@/composables/useVoiceNotes'
import { voiceLengthText } from '@/features/customer/visitRow'

export const MSG_TOO_SHORT = '录音时间太短'
/** ms between the release and the recorder's stop */
const STOP_DELAY = 500
/** the form's one note, as the player keeps it */
const NOTE_ID = 'form'

export interface VoiceNote {
  /** local path of the recorded or fetched note; empty when none */
  file: Ref<string>
  /** whole seconds of the note */
  count: Ref<number>
  /** seconds of a loaded note; 0 for a new one */
  loadedLength: Ref<number>
  isRecord: Ref<boolean>
  playing: ComputedRef<boolean>
  sheetOpen: Ref<boolean>
  /** the hold button's hint */
  hint: Ref<string>
  /** the sheet's status line and whether it reads red */
  status: ComputedRef<{ text: string; red: boolean }>
  /** the two-line status: the count from 1 to 59 s, the red message below 1 and from 50 s */
  countLine: ComputedRef<string>
  messageLine: ComputedRef<string>
  /** the widget stands in place of the record icon */
  present: ComputedRef<boolean>
  lengthText: ComputedRef<string>
  /** a loaded record's note: its length now, its file once fetched */
  load(soundLength: number): void
  openSheet(): void
  closeSheet(): void
  press(): void
  release(): void
  togglePlay(): void
  remove(): void
}

/**
 * One spoken note of up to 60 s, held to record. A hold of one second or less keeps no note:
 * its file is dropped and the count goes back to 0. One recorder and one player per form.
 */
export function useVoiceNote(): VoiceNote {
  let recorder: Recorder | null = null
  // a tap on the playing note stops the player
  const voices = useVoiceNotes({ secondTap: 'stop' })
  const file = ref('')
  const loadedLength = ref(0)
  const playing = computed(() => voices.isPlaying(NOTE_ID))
  const sheetOpen = ref(false)
  const shown = ref(false)
  let dropNext = false
  /** a hold is under way (the end at 60 s closes it before the finger lifts) */
  let holding = false
  let stopTimer: ReturnType<typeof setTimeout> | undefined

  const theRecorder = (): Recorder => {
    if (!recorder) {
      recorder = createRecorder()
      recorder.onStop(({ tempFilePath }) => {
        if (dropNext) dropNext = false
        else file.value = tempFilePath
      })
    }
    return recorder
  }
  const tick = useRecordTick(theRecorder, release)
  const count = tick.intervalTime

  function release(): void {
    if (!holding) return
    holding = false
    tick.stopTick()
    if (count.value <= 1) {
      tick.msg.value = MSG_TOO_SHORT
      count.value = 0
      dropNext = tick.isRecord.value
    } else {
      shown.value = true
      tick.msg.value = ''
      sheetOpen.value = false
    }
    if (!tick.isRecord.value) return
    clearTimeout(stopTimer)
    stopTimer = setTimeout(() => {
      theRecorder().stop()
      tick.longText.value = HINT_HOLD
      tick.isRecord.value = false
    }, STOP_DELAY)
  }

  function togglePlay(): void {
    voices.toggle({ id: NOTE_ID, soundLength: count.value, soundDir: file.value })
  }

  function remove(): void {
    tick.stopTick()
    voices.drop(NOTE_ID)
    file.value = ''
    loadedLength.value = 0
    count.value = 0
    tick.msg.value = ''
    shown.value = false
  }

  onBeforeUnmount(() => clearTimeout(stopTimer))

  const status = computed(() =>
    count.value < 1 || count.value >= 50 ? { text: tick.msg.value, red: true } : { text: voiceLengthText(count.value), red: false },
  )

  return {
    file,
    count,
    loadedLength,
    isRecord: tick.isRecord,
    playing,
    sheetOpen,
    hint: tick.longText,
    status,
    countLine: computed(() => (count.value >= 1 && count.value < 60 ? voiceLengthText(count.value) : '')),
    messageLine: computed(() => (count.value < 1 || count.value >= 50 ? tick.msg.value : '')),
    present: computed(() => shown.value || loadedLength.value > 0),
    lengthText: computed(() => voiceLengthText(count.value)),
    load(soundLength) {
      loadedLength.value = count.value = soundLength
    },
    openSheet: () => (sheetOpen.value = true),
    closeSheet() {
      if (!tick.isRecord.value) sheetOpen.value = false
    },
    press() {
      if (holding) return
      holding = true
      tick.recordHandle()
    },
    release,
    togglePlay,
    remove,
  }
}
