import { onBeforeUnmount, ref } from 'vue'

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
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function start(): void {
    if (timer !== null) return
    count.value = timeCount
    timer = setInterval(() => {
      if (count.value > 0 && count.value <= timeCount) {
        count.value--
        msgCodeText.value = '重新获取' + count.value
      } else if (count.value === 0) {
        count.value = -1
        stop()
        msgCodeText.value = CODE_CAPTION
      }
    }, 1000)
  }

  onBeforeUnmount(stop)
  return { count, msgCodeText, start }
}
