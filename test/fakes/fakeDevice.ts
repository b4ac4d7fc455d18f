import type { AreaChart, AreaChartOptions, ChartBackend } from '@/platform/chart'
import type { ClipboardBackend } from '@/platform/clipboard'
import type { KeyboardBackend } from '@/platform/keyboard'
import type { ElementRect, MeasureBackend } from '@/platform/measure'
import type { PermissionBackend } from '@/platform/permission'
import type { PhoneBackend } from '@/platform/phone'
import type { PushBackend } from '@/platform/push'

export class FakePhone implements PhoneBackend {
  dialed: string[] = []
  dial(number: string): void {
    this.dialed.push(number)
  }
}

/** The push client id: known at once, or "" until arrive() delivers it. */
export class FakePush implements PushBackend {
  private ready: ((id: string) => void) | null = null
  constructor(public id = 'cid0000000000000000000000000test') {}
  register(ready: (id: string) => void): void {
    if (this.id) ready(this.id)
    else this.ready = ready
  }
  /** The push service hands over the id late. */
  arrive(id: string): void {
    this.id = id
    this.ready?.(id)
    this.ready = null
  }
}

export class FakeClipboard implements ClipboardBackend {
  writes: string[] = []
  refuse = false
  async write(text: string): Promise<void> {
    if (this.refuse) throw new Error('setClipboardData:fail')
    this.writes.push(text)
  }
  get text(): string | undefined {
    return this.writes[this.writes.length - 1]
  }
}

export class FakePermission implements PermissionBackend {
  granted = true
  asked = 0
  settingsOpened = 0
  async requestStorage(): Promise<boolean> {
    this.asked++
    return this.granted
  }
  openAppSettings(): void {
    this.settingsOpened++
  }
}

export class FakeKeyboard implements KeyboardBackend {
  hides = 0
  /** px */
  heightPx = 0
  hide(): void {
    this.hides++
  }
  height(): number {
    return this.heightPx
  }
}

/**
 * happy-dom has no layout: a rect per selector, found only while a match is in the DOM, and
 * optionally "not found" for the first n measurements.
 */
export class FakeMeasure implements MeasureBackend {
  private rects = new Map<string, { rect: Partial<ElementRect>; misses: number }>()
  measured: string[] = []
  /** scrollToElement calls, in order */
  scrolls: Array<{ scroller: string; target: string; offset: number }> = []

  setRect(selector: string, rect: Partial<ElementRect>, o: { misses?: number } = {}): void {
    this.rects.set(selector, { rect, misses: o.misses ?? 0 })
  }
  rect(root: ParentNode, selector: string): ElementRect | null {
    this.measured.push(selector)
    const s = this.rects.get(selector)
    if (!s || !root.querySelector(selector)) return null
    if (s.misses > 0) {
      s.misses--
      return null
    }
    const r = { width: 0, height: 0, top: 0, left: 0, scrollTop: 0, scrollLeft: 0, ...s.rect }
    return { right: r.left + r.width, bottom: r.top + r.height, ...r }
  }
  scrollTo(_root: ParentNode, scroller: string, target: string, offset: number): void {
    this.scrolls.push({ scroller, target, offset })
  }
}

export interface ChartDrawing {
  canvasFound: boolean
  options: AreaChartOptions
  touches: number
  destroyed: boolean
}

/** Records every drawing; a touch shows the tooltip of point `touchAt` through the formatter. */
export class FakeChart implements ChartBackend {
  drawings: ChartDrawing[] = []
  /** the point the next touches land on */
  touchAt = 0
  /** tooltip texts shown, in order */
  tooltips: string[] = []

  area(canvas: HTMLCanvasElement | null, o: AreaChartOptions): AreaChart {
    const d: ChartDrawing = { canvasFound: !!canvas, options: o, touches: 0, destroyed: false }
    this.drawings.push(d)
    return {
      touch: () => {
        d.touches++
        if (!d.destroyed) this.tooltipAt(this.touchAt, d)
      },
      destroy: () => void (d.destroyed = true),
    }
  }
  get last(): ChartDrawing | undefined {
    return this.drawings[this.drawings.length - 1]
  }
  /** The tooltip of point i: the formatter with the series entry and the point's label. */
  tooltipAt(i: number, d = this.last): string[] {
    if (!d) throw new Error('nothing is drawn')
    const label = d.options.categories[i]
    if (label === undefined) return []
    const texts = d.options.series.map((s) =>
      d.options.formatter ? d.options.formatter({ name: s.name, value: s.data[i] }, label) : `${s.name}:${s.data[i]}`,
    )
    this.tooltips.push(...texts)
    return texts
  }
}
