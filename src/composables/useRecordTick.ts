import { ref, type Ref } from 'vue'
import type { Recorder } from '@/platform'
import { useRepeating } from './useRepeating'

export const HINT_HOLD = '长按说话'
export const HINT_RELEASE = '松开完成'
export const MSG_NEAR_LIMIT = '录音时间超过限制，10s后自动关闭'

export interface RecordTick {
  /** whole seconds since the recording started */
  intervalTime: Ref<number>
  isRecord: Ref<boolean>
  longText: Ref<string>
  msg: Ref<string>
  /** the one-second step; called on touch-down, then by its own timer */
  recordHandle(): void
  /** stops the ticking (the count and flags stay for the caller to read) */
  stopTick(): void
}

/**
 * The hold-to-talk tick: touch-down starts the recorder (mp3, 16 kHz, one channel, 60 s) at once,
 * each second adds one to the count, from 50 the near-limit message shows and at 60 `endRecord` runs.
 */
export function useRecordTick(recorder: () => Recorder, endRecord: () => void): RecordTick {
  const intervalTime = ref(0)
  const isRecord = ref(false)
  const longText = ref(HINT_HOLD)
  const msg = ref('')
  const tick = useRepeating(step, 1000)

  function step(): void {
    intervalTime.value += 1
    if (intervalTime.value >= 1 && !isRecord.value) {
      isRecord.value = true
      longText.value = HINT_RELEASE
      intervalTime.value = 0
      recorder().start({ duration: 60000, sampleRate: 16000, format: 'mp3', numberOfChannels: 1 })
    }
    if (intervalTime.value >= 50) msg.value = MSG_NEAR_LIMIT
    if (intervalTime.value >= 60) endRecord()
  }

  return { intervalTime, isRecord, longText, msg, recordHandle: tick.start, stopTick: tick.stop }
}
