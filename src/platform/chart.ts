/** Charts drawn on a canvas of the current screen. */
import { topPage } from './pages/stack'

export interface AreaSeries {
  name: string
  data: number[]
  color: string
}

export interface AreaChartOptions {
  /** the canvas on the current screen: its id or its "canvas-id" attribute */
  canvasId: string
  /** px, before the pixel ratio */
  width: number
  height: number
  pixelRatio?: number
  categories: string[]
  series: AreaSeries[]
  fontSize?: number
  /** top, right, bottom, left in px */
  padding?: [number, number, number, number]
  background?: string
  animation?: boolean
  /** y axis: grid lines and splits; values shown without decimals */
  yAxis?: { splitNumber?: number; gridColor?: string; gridType?: 'solid' | 'dash'; dashLength?: number }
  /** area fill opacity (0.2) and line width (2) */
  opacity?: number
  lineWidth?: number
  /** tooltip text of the touched point */
  formatter?: (item: { name: string; value: number }, label: string) => string
}

export interface AreaChart {
  /** a touch start on the canvas: the tooltip of the nearest point */
  touch(e: { clientX?: number; touches?: ArrayLike<{ clientX: number }> }): void
  destroy(): void
}

export interface ChartBackend {
  area(canvas: HTMLCanvasElement | null, o: AreaChartOptions): AreaChart
}

export function findCanvas(id: string): HTMLCanvasElement | null {
  const root: ParentNode = topPage()?.el ?? document
  const sel = `canvas[canvas-id="${CSS.escape(id)}"], canvas#${CSS.escape(id)}`
  return root.querySelector<HTMLCanvasElement>(sel) ?? document.querySelector<HTMLCanvasElement>(sel)
}

let backend: ChartBackend | null = null

export function setChartBackend(b: ChartBackend | null): void {
  backend = b
}

/** Draws a new curved area chart (replacing the canvas's earlier one) and keeps it for touches. */
export function drawAreaChart(o: AreaChartOptions): AreaChart {
  const canvas = findCanvas(o.canvasId)
  if (backend) return backend.area(canvas, o)
  let chart: AreaChart | null = null
  let gone = false
  const ready = import('./chart/chartjs').then(({ chartJsArea }) => {
    if (!gone && canvas) chart = chartJsArea(canvas, o)
  })
  return {
    touch: (e) => chart?.touch(e),
    destroy() {
      gone = true
      void ready.then(() => chart?.destroy())
    },
  }
}
