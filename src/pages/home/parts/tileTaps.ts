import { shallowRef, type Ref } from 'vue'

/** A screen's tile taps: the tile whose tap is under way shows taken until the tap ends. */
export interface TileTaps {
  /** read by the tiles alone, so that a tap redraws them and not the whole screen */
  pressed: Readonly<Ref<number | null>>
  press(title: string, index: number): void
}

export function useTileTaps(tap: (title: string, index: number) => Promise<unknown>): TileTaps {
  const pressed = shallowRef<number | null>(null)
  return {
    pressed,
    press(title, index) {
      pressed.value = index
      void tap(title, index).finally(() => {
        if (pressed.value === index) pressed.value = null
      })
    },
  }
}
