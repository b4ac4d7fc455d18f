/*
 * Checks when a pressed tile is let go, with both the end of a tap and the drawing of a frame
 * under the test's control.
 */
import { describe, expect, it, vi } from 'vitest'

const frames: Array<() => void> = []
vi.mock('@/platform/frame', () => ({ afterDrawn: (fn: () => void) => frames.push(fn) }))
const { useTileTaps } = await import('./tileTaps')

/** Tile taps whose taps end when the test says so. */
function tiles() {
  const ends: Array<() => void> = []
  const taps = useTileTaps(() => new Promise<void>((end) => ends.push(end)))
  const end = async (tap: number) => {
    ends[tap]()
    // Lets the pending promise callbacks run, so the ended tap has queued its frame callback
    // before the test draws.
    for (let i = 0; i < 3; i++) await Promise.resolve()
  }
  return { taps, end }
}
const draw = () => frames.splice(0).forEach((f) => f())

describe('tile taps', () => {
  it('keep the tile taken until its tap has ended and the next frame is drawn', async () => {
    const { taps, end } = tiles()
    taps.press('审批', 20)
    draw()
    expect(taps.pressed.value).toBe(20)
    await end(0)
    expect(taps.pressed.value).toBe(20)
    draw()
    expect(taps.pressed.value).toBeNull()
  })

  it.each([
    ['another tile', 12],
    ['the same tile again', 20],
  ])('an ended tap lets go of no tile while a later tap of %s is under way', async (_, later) => {
    const { taps, end } = tiles()
    taps.press('审批', 20)
    await end(0)
    // Pressed before the first tap's frame is drawn. That callback is out of date by press count,
    // not by tile, so even the same index 20 stays taken.
    taps.press('磁贴', later)
    draw()
    expect(taps.pressed.value).toBe(later)
    await end(1)
    draw()
    expect(taps.pressed.value).toBeNull()
  })
})
