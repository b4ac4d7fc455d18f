/** A cached GET's stored reply drawn with a screen's first frame, its fresh one asked after that frame. */
import { afterDrawn } from '@/platform/frame'
import type { CachedGet } from './Request'

/** sends held for the frame being drawn, in the order they were asked */
let held: Array<() => void> | null = null

function afterFrame<T>(send: () => Promise<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    if (!held) {
      const run: Array<() => void> = (held = [])
      afterDrawn(() => {
        held = null
        run.forEach((f) => f())
      })
    }
    held.push(() => void send().then(resolve, reject))
  })
}

/**
 * A cached GET whose stored reply is drawn with the screen's first frame: with one at hand the
 * request goes out once that frame is drawn, so that sending adds nothing to it; without one, at
 * once, unless requests asked before it are held (they go out in the order they were asked).
 */
export function storedFirst<T>(get: CachedGet<T>): CachedGet<T> {
  const first: CachedGet<T> = {
    do(callback) {
      const kept = get.stored?.()
      if (!kept && !held) return get.do(callback)
      if (kept) callback?.(kept.value, null)
      return afterFrame(() => get.do())
    },
    stored: get.stored,
    each: (apply) =>
      first.do(apply).then(
        (value) => (apply(value), value),
        () => undefined,
      ),
  }
  return first
}
