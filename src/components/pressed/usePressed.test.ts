/*
 * Drives the pressed state through plain events on a bare div and checks when the flag turns on
 * and off.
 */
import { describe, expect, it } from 'vitest'
import { usePressed } from './usePressed'

function block(enabled = true) {
  const el = document.createElement('div')
  const p = usePressed(() => enabled)
  el.addEventListener('pointerdown', p.handlers.pointerdown)
  const fire = (type: string) => el.dispatchEvent(new Event(type))
  return { p, fire }
}

describe('usePressed', () => {
  it.each(['pointerup', 'pointercancel', 'pointerleave'])('a press shows until %s, and the next press shows again', (end) => {
    const { p, fire } = block()
    fire(end)
    expect(p.pressed.value).toBe(false)
    fire('pointerdown')
    expect(p.pressed.value).toBe(true)
    fire(end)
    expect(p.pressed.value).toBe(false)
    fire('pointerdown')
    // A second press without an end first drops the listeners of the first, so the single end
    // below still clears the flag.
    fire('pointerdown')
    expect(p.pressed.value).toBe(true)
    fire(end)
    expect(p.pressed.value).toBe(false)
  })

  it('shows nothing while not enabled', () => {
    const { p, fire } = block(false)
    fire('pointerdown')
    expect(p.pressed.value).toBe(false)
  })
})
