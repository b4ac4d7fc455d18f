import { ref, type Ref } from 'vue'

/** Pressed state of a tappable block, shown only while `enabled` says so. */
export function usePressed(enabled: () => boolean): {
  pressed: Ref<boolean>
  handlers: Record<'pointerdown' | 'pointerup' | 'pointercancel' | 'pointerleave', () => void>
} {
  const pressed = ref(false)
  const on = () => {
    pressed.value = enabled()
  }
  const off = () => {
    pressed.value = false
  }
  return { pressed, handlers: { pointerdown: on, pointerup: off, pointercancel: off, pointerleave: off } }
}
