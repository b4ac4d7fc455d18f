import { ref } from 'vue'
import { useRepeating } from '@/composables/useRepeating'

export const CODE_CAPTION = '获取验证码'
const SECONDS = 60

/**
 * The SMS code button's countdown: disabled for 61 seconds, the caption counting
 * "重新获取59" down to "重新获取0", then "获取验证码" again. One timer at a time.
 */
export function useSmsCountdown() {
  const timeCount = SECONDS
  const count = ref(-1)
  const msgCodeText = ref(CODE_CAPTION)
  let running = false

  const timer = useRepeating(
    () => {
      if (count.value > 0 && count.value <= timeCount) {
        count.value--
        msgCodeText.value = '重新获取' + count.value
      } else if (count.value === 0) {
        count.value = -1
        stop()
        msgCodeText.value = CODE_CAPTION
      }
    },
    1000,
    { immediate: false },
  )

  function stop(): void {
    running = false
    timer.stop()
  }

  function start(): void {
    if (running) return
    running = true
    count.value = timeCount
    timer.start()
  }

  return { count, msgCodeText, start }
}
