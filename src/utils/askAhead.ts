/**
 * A cached GET asked for at the tap that opens a screen, while the screen's code loads: the screen
 * takes its reply in place of asking again, and draws it with its first drawing.
 */
import type { CachedGet } from './Request'
import { storedFirst } from './storedFirst'

interface Slot {
  at: number
  /** the stored reply, handed over at once */
  stored?: { value: unknown }
  /** the fresh reply once it is in */
  done?: { value: unknown }
  fresh: Promise<unknown>
}

/** ms a screen's opening waits for its reply asked ahead before it opens without it */
export const AHEAD_WAIT_MS = 150
/** A reply not taken within this time is dropped: a screen that opens later asks for itself. */
const KEEP_MS = 5000
const slots = new Map<string, Slot>()

const kept = (slot: Slot | undefined): slot is Slot => !!slot && Date.now() - slot.at <= KEEP_MS

export interface Ahead<T> {
  /** Asks now, once until the screen takes it. */
  send(): void
  /**
   * Settles once a reply sent ahead is at hand (stored or fresh), has failed, or has been waited for
   * `AHEAD_WAIT_MS`; at once when none was sent.
   */
  ready(): Promise<void>
  /** `CachedGet.each` on the reply sent ahead, if any: what is in already is applied at once. */
  each(apply: (value: T) => unknown): Promise<T | undefined>
  /**
   * The reply sent ahead as a cached GET (what is in already handed at once, the fresh reply its
   * result, nothing sent again), or null when none was sent: the screen asks for itself.
   */
  taken(): CachedGet<T> | null
}

/** The cached GET `ask` under `key` (its address and query). */
export function ahead<T>(key: string, ask: () => CachedGet<T>): Ahead<T> {
  return {
    send() {
      if (kept(slots.get(key))) return
      const slot: Slot = { at: Date.now(), fresh: Promise.resolve() }
      // with a stored reply the screen draws that one first: the fresh one is asked once the tap's frame is drawn
      slot.fresh = storedFirst(ask())
        .do((value) => (slot.stored = { value }))
        .then((value) => (slot.done = { value }).value)
      // the request layer shows a failure; the screen that takes the reply gets nothing, as with `each`
      slot.fresh.catch(() => undefined)
      slots.set(key, slot)
    },
    ready() {
      const slot = slots.get(key)
      if (!kept(slot) || slot.stored || slot.done) return Promise.resolve()
      let timer: ReturnType<typeof setTimeout> | undefined
      const waited = new Promise<void>((resolve) => (timer = setTimeout(resolve, AHEAD_WAIT_MS)))
      const done = slot.fresh.then(
        () => undefined,
        () => undefined,
      )
      return Promise.race([done, waited]).finally(() => clearTimeout(timer))
    },
    taken() {
      const slot = slots.get(key)
      slots.delete(key)
      if (!kept(slot)) return null
      const now = () => (slot.done ?? slot.stored) as { value: T } | undefined
      const get: CachedGet<T> = {
        do(callback) {
          const v = now()
          if (v) callback?.(v.value, null)
          return slot.fresh as Promise<T>
        },
        stored: now,
        each(apply) {
          let handed: unknown
          return get.do((v) => apply((handed = v))).then(
            (value) => (value !== handed && apply(value), value),
            () => undefined,
          )
        },
      }
      return get
    },
    each(apply) {
      const slot = slots.get(key)
      slots.delete(key)
      if (!kept(slot)) return ask().each(apply)
      if (slot.done) {
        apply(slot.done.value as T)
        return Promise.resolve(slot.done.value as T)
      }
      if (slot.stored) apply(slot.stored.value as T)
      return slot.fresh.then(
        (value) => (apply(value as T), value as T),
        () => undefined,
      )
    },
  }
}
