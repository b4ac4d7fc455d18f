import { shallowRef, type Ref } from 'vue'
import { afterDrawn } from '@/platform/frame'

/** A screen's tile taps: the tile whose tap is under way shows taken until the tap ends. */
export interface TileTaps {
  /** read by the tiles alone, so that a tap redraws them and not the whole screen */
  pressed: Readonly<Ref<number | null>>
  press(title: string, index: number): void
}

export function useTileTaps(tap: (title: string, index: number) => Promise<unknown>): TileTaps {
  const pressed = shallowRef<number | null>(null)
  let presses = 0
  return {
    pressed,
    press(title, index) {
      const press = ++presses
      pressed.value = index
      // let go once the frame after the tap is drawn: the screen it opened then draws without the tiles
      void tap(title, index).finally(() =>
        afterDrawn(() => {
          if (press === presses) pressed.value = null
        }),
      )
    },
  }
}
