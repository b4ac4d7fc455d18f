/*
 * Builds a Chart.js line chart from plain area options and returns a handle for touches and
 * teardown. Importing the module registers the Chart.js parts the chart needs, so this happens
 * before one can be built. Chart.js's own event handling is switched off, so the tooltip moves
 * only through the handle, which turns a screen x into a category index and activates that index
 * in every series.
 */
import { CategoryScale, Chart, Filler, LinearScale, LineController, LineElement, PointElement, Tooltip, type Plugin, type TooltipItem } from 'chart.js'
import type { AreaChart, AreaChartOptions } from '../chart'

Chart.register(LineController, LineElement, PointElement, LinearScale, CategoryScale, Filler, Tooltip)

/**
 * Handles hex colours of three or six digits: "#EF5542" at 0.2 gives "rgba(239, 85, 66, 0.2)", and
 * "#abc" is first doubled to "aabbcc". Other notations come back unchanged, so the alpha does not
 * apply to them.
 */
function withAlpha(color: string, alpha: number): string {
  const m = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i.exec(color)
  if (!m) return color
  const hex = m[1].length === 3 ? [...m[1]].map((c) => c + c).join('') : m[1]
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(hex.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${alpha})`
}

const background: Plugin<'line'> = {
  id: 'qvBackground',
  beforeDraw(chart, _args, opts: { color?: string }) {
    if (!opts.color) return
    const { ctx, width, height } = chart
    ctx.save()
    ctx.fillStyle = opts.color
    ctx.fillRect(0, 0, width, height)
    ctx.restore()
  },
}

/** Chart.js line chart filled below its curve; the page's touches show the tooltip. */
export function chartJsArea(canvas: HTMLCanvasElement, o: AreaChartOptions): AreaChart {
  // Chart.js throws when a canvas already carries a chart, so the earlier one has to go first.
  Chart.getChart(canvas)?.destroy()
  const [top, right, bottom, left] = o.padding ?? [10, 50, 0, 15]
  const ratio = o.pixelRatio ?? 1
  canvas.style.width = `${o.width}px`
  canvas.style.height = `${o.height}px`
  const chart = new Chart(canvas, {
    type: 'line',
    data: {
      labels: o.categories,
      datasets: o.series.map((s) => ({
        label: s.name,
        data: s.data,
        borderColor: s.color,
        backgroundColor: withAlpha(s.color, o.opacity ?? 0.2),
        borderWidth: o.lineWidth ?? 2,
        fill: true,
        tension: 0.4,
        pointRadius: 0,
        pointHoverRadius: 0,
      })),
    },
    options: {
      responsive: false,
      devicePixelRatio: ratio,
      animation: o.animation === false ? false : undefined,
      events: [],
      layout: { padding: { top, right, bottom, left } },
      font: { size: o.fontSize ?? 11 },
      scales: {
        x: { display: false },
        y: {
          border: { display: false },
          grid: { color: o.yAxis?.gridColor ?? '#eee', tickBorderDash: o.yAxis?.gridType === 'dash' ? [o.yAxis.dashLength ?? 8] : [] },
          ticks: { precision: 0, maxTicksLimit: (o.yAxis?.splitNumber ?? 5) + 1, font: { size: o.fontSize ?? 11 } },
        },
      },
      plugins: {
        legend: { display: false },
        qvBackground: { color: o.background ?? '#FFFFFF' },
        tooltip: {
          displayColors: false,
          callbacks: {
            title: () => '',
            label: (item: TooltipItem<'line'>) =>
              o.formatter
                ? o.formatter({ name: item.dataset.label ?? '', value: Number(item.raw) }, String(item.label))
                : `${item.dataset.label}: ${item.formattedValue}`,
          },
        },
      } as Record<string, unknown>,
    },
    plugins: [background],
  })
  return {
    touch(e) {
      const x = e.touches?.[0]?.clientX ?? e.clientX
      if (x === undefined || !o.categories.length) return
      const area = chart.chartArea
      const rel = x - canvas.getBoundingClientRect().left
      // Points run from the area's left edge to its right edge. With three categories between 40
      // and 240 the step is 100, so a touch at 170 gives 1.3 and picks index 1. Touches beyond the
      // edges clamp to the first or last point, and a single category avoids dividing by zero.
      const step = o.categories.length > 1 ? (area.right - area.left) / (o.categories.length - 1) : 0
      const index = step ? Math.min(o.categories.length - 1, Math.max(0, Math.round((rel - area.left) / step))) : 0
      const active = o.series.map((_s, datasetIndex) => ({ datasetIndex, index }))
      chart.tooltip?.setActiveElements(active, { x: rel, y: area.top })
      chart.update()
    },
    destroy: () => chart.destroy(),
  }
}
