/*
 * Checks the watermark in three ways: the tile arithmetic alone, the overlay element in a DOM, and
 * the drawing calls recorded by a fake canvas context. The code under test creates its own span
 * and canvas, so the tests reach them by spying on the element prototypes. The drawing test takes
 * its expected positions from watermarkLayout, whose numbers the first test pins down.
 */
import { describe, expect, it, vi } from 'vitest'
import { watermark, watermarkLayout } from './watermark'

describe('watermark', () => {
  it('tiles the two words on a canvas sized from the text width', () => {
    const layout = watermarkLayout('张伟 13800000000', 100)
    // 100 / cos 30° + 30 and 100 × tan 30° × 2.5, whole pixels
    expect([layout.width, layout.height]).toEqual([145, 144])
    // With a 145 by 144 tile the rows sit a fifth of the height apart, 28.8 each, and the x values
    // are 145 / 5, 0, 145 / 2, -10 and 145 - 80.
    expect(layout.lines).toEqual([
      { text: '张伟', x: 29, y: 28.8 },
      { text: '13800000000', x: 0, y: 57.6 },
      { text: '13800000000', x: 72.5, y: 86.4 },
      { text: '张伟', x: -10, y: 115.2 },
      { text: '13800000000', x: 65, y: 144 },
    ])
  })

  it('lays one overlay per id that lets taps through to the element', () => {
    const page = document.createElement('div')
    const button = document.createElement('button')
    page.appendChild(button)
    document.body.appendChild(page)
    watermark.set('张伟 001', page, 'wm')
    watermark.set('李娜 002', page, 'wm')
    const overlays = [...page.children].filter((c) => c.id === 'wm') as HTMLElement[]
    expect(overlays).toHaveLength(1)
    // As the last child, the overlay comes after the button in document order.
    expect(page.lastElementChild).toBe(overlays[0])
    expect(overlays[0].style).toMatchObject({
      pointerEvents: 'none',
      position: 'absolute',
      top: '0px',
      right: '0px',
      zIndex: '999',
      width: '100%',
      height: '100%',
      opacity: '0.35',
    })
    const tapped = vi.fn()
    button.addEventListener('click', tapped)
    button.click()
    expect(tapped).toHaveBeenCalled()
  })

  it('measures markup characters as plain text and leaves nothing behind', () => {
    const page = document.createElement('div')
    document.body.appendChild(page)
    const before = document.body.childElementCount
    const text = '<b>x</b> <img src=x onerror=alert(1)>'
    const probes: Array<[number, string | null, boolean]> = []
    // A regular function is needed here, since an arrow function would not receive the measured
    // element as its this.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
      probes.push([this.childElementCount, this.textContent, this.parentElement === document.body])
      return { width: 80 } as DOMRect
    })
    watermark.set(text, page, 'wm')
    // One measurement, taken while the span is attached to the body. No child elements and the
    // unchanged text show that the markup was not parsed.
    expect(probes).toEqual([[0, text, true]])
    // The overlay goes into page, so a span left behind would raise the body's own child count.
    expect(document.body.childElementCount).toBe(before)
  })

  it('draws the five words rotated by -10° and shows the tile as a repeating background', () => {
    const calls: unknown[][] = []
    const ctx = {
      rotate: (a: number) => calls.push(['rotate', a]),
      // The style fields are read at the moment of the call, so each record holds the style in
      // force when that word was drawn.
      fillText: (t: string, x: number, y: number) => calls.push(['fillText', t, x, y, ctx.font, ctx.fillStyle, ctx.textAlign, ctx.textBaseline]),
      font: '',
      fillStyle: '',
      textAlign: '',
      textBaseline: '',
    }
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(ctx as never)
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue('data:image/png;base64,AAAA')
    // The same width of 100 is passed to watermarkLayout below, which makes the two sets of
    // positions comparable.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 100 } as DOMRect)
    const page = document.createElement('div')
    watermark.set('张伟 001', page, 'wm')
    const style = ['12px MicrosoftYaHeiUI', 'rgba(0, 0, 0, 0.3)', 'left', 'middle']
    // The order matters: a rotation after the words would leave them level.
    expect(calls).toEqual([
      ['rotate', (-10 * Math.PI) / 180],
      ...watermarkLayout('张伟 001', 100).lines.map((l) => ['fillText', l.text, l.x, l.y, ...style]),
    ])
    expect((page.lastElementChild as HTMLElement).style.background).toContain('data:image/png;base64,AAAA')
  })

  it('does nothing without an element', () => {
    expect(() => watermark.set('a b', null, 'wm')).not.toThrow()
  })
})
