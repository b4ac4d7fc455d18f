import { ref, type Ref } from 'vue'

const ENDS = ['pointerup', 'pointercancel', 'pointerleave'] as const

/**
 * Pressed state of a tappable block, shown only while `enabled` says so. The block listens for a
 * press alone; the press's end is listened for only while it lasts.
 */
export function usePressed(enabled: () => boolean): {
  pressed: Ref<boolean>
  handlers: Record<'pointerdown', (e: Event) => void>
} {
  const pressed = ref(false)
  let release: (() => void) | undefined
  const on = (e: Event) => {
    pressed.value = enabled()
    release?.()
    const el = e.currentTarget
    if (!pressed.value || !el) return
    const off = () => {
      pressed.value = false
      release?.()
    }
    release = () => {
      release = undefined
      for (const type of ENDS) el.removeEventListener(type, off)
    }
    for (const type of ENDS) el.addEventListener(type, off)
  }
  return { pressed, handlers: { pointerdown: on } }
}
