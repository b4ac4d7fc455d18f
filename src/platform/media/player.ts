/*
 * Drives one audio element and passes its events to lists of handlers. `src` keeps the path as
 * given, while the element gets the URL made from it.
 */
import type { AudioPlayer } from '../media'
import { localFileUrl } from '../files'

/** One audio element; a local path plays through its Blob URL. */
export function createElementPlayer(): AudioPlayer {
  const el = new Audio()
  let src = ''
  const ended: Array<() => void> = []
  const played: Array<() => void> = []
  const errors: Array<(e: { errMsg: string }) => void> = []
  el.addEventListener('ended', () => ended.forEach((fn) => fn()))
  el.addEventListener('play', () => played.forEach((fn) => fn()))
  el.addEventListener('error', () => errors.forEach((fn) => fn({ errMsg: `audio:fail ${el.error?.message ?? 'cannot play'}` })))
  const play = () => {
    if (!el.src) return
    // A refused start arrives as a rejected promise, so it is passed to the same handlers as the
    // element's own errors.
    void el.play().catch((e: Error) => errors.forEach((fn) => fn({ errMsg: `audio:fail ${e.message}` })))
  }
  const player: AudioPlayer = {
    autoplay: false,
    get src() {
      return src
    },
    set src(v: string) {
      src = v
      if (!v) {
        el.pause()
        // An empty `src` on the element would raise an error event; removing the attribute and
        // calling `load` unloads the sound without one.
        el.removeAttribute('src')
        el.load()
        return
      }
      el.src = localFileUrl(v)
      if (player.autoplay) play()
    },
    play,
    pause: () => el.pause(),
    stop() {
      el.pause()
      if (el.src) el.currentTime = 0
    },
    destroy() {
      player.src = ''
      // Emptied in place, because the element's listeners hold these arrays.
      ended.length = played.length = errors.length = 0
    },
    onPlay: (fn) => void played.push(fn),
    onEnded: (fn) => void ended.push(fn),
    onError: (fn) => void errors.push(fn),
  }
  return player
}
