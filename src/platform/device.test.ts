/*
 * Exercises the phone-side helpers (dialer, push id, clipboard, permission, measuring, chart)
 * mostly through fake backends that record what reached them. The measuring and chart cases first
 * mount a small screen through openPanes, because both look for elements on the current screen.
 * Timed cases switch to fake timers only after that mount, then move the clock by hand. The hook
 * after each test undoes the fake timers and the route source, even when a test fails.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/routes'
import { makePhoneCall } from './phone'
import { getClientId, setPushBackend, whenClientId } from './push'
import { setClipboardData } from './clipboard'
import { checkPermission } from './permission'
import { waitForRect } from './measure'
import { drawAreaChart } from './chart'
import { clearStorageSync, initStorage, localStorageBackend, setStorageBackends } from './storage'
import { createHost, fakes } from '@test/host/host'
import { FakePush } from '@test/fakes/fakes'
import { setRouteSource } from './pages/stack'

afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

describe('the dialer', () => {
  // A plus sign survives only as the very first character: "tel:+1//evil" starts with letters, so
  // just "1" is dialed. Digits after other text are kept, which is why the extension 8 ends up at
  // the tail of the third number.
  it.each([
    ['13800000000', '13800000000'],
    ['+86 138-0000-0000', '+8613800000000'],
    ['010-6552 1234 转 8', '010655212348'],
    ['123;rm -rf /', '123'],
    ['tel:+1//evil', '1'],
  ])('dials only the digits and a leading "+" of %s', (input, dialed) => {
    expect(makePhoneCall({ phoneNumber: input })).toBe(true)
    expect(fakes().phone.dialed).toEqual([dialed])
  })

  it('dials nothing for a number without digits', () => {
    expect(makePhoneCall({ phoneNumber: '无' })).toBe(false)
    expect(fakes().phone.dialed).toEqual([])
  })
})

describe('the push client id', () => {
  it('is "" until the push service gives one, then known at once and to those waiting', async () => {
    const push = new FakePush('')
    setPushBackend(push)
    expect(getClientId()).toBe('')
    // Asked for before the id arrives, so this covers a promise that is still pending when the
    // push service answers.
    const waiting = whenClientId()
    push.arrive('cid-late')
    expect(await waiting).toBe('cid-late')
    expect(getClientId()).toBe('cid-late')
  })

  it('on the web is generated once and outlives the storage that log-out clears', async () => {
    localStorage.clear()
    setStorageBackends(localStorageBackend)
    await initStorage()
    setPushBackend(null)
    const id = getClientId()
    expect(id).toMatch(/^[0-9a-f]{32}$/)
    clearStorageSync()
    // Setting the web backend again after the clear makes the next lookup start afresh. An id kept
    // in the cleared storage would be generated anew and differ from the first.
    setPushBackend(null)
    expect(await whenClientId()).toBe(id)
  })
})

describe('clipboard and permission', () => {
  it('puts the text on the clipboard, and rejects when refused', async () => {
    await setClipboardData('QV-2024-001')
    expect(fakes().clipboard.text).toBe('QV-2024-001')
    fakes().clipboard.refuse = true
    await expect(setClipboardData('x')).rejects.toThrow()
  })

  it('a refused permission toasts the text without icon, answers false and opens the app page 1000 ms later', async () => {
    // The clock must be fake before the check runs, or its delayed opening of the settings page
    // would sit on a real timer.
    vi.useFakeTimers()
    const f = fakes()
    f.permission.granted = false
    expect(await checkPermission('请允许访问存储')).toBe(false)
    expect(f.ui.toasts).toEqual([{ title: '请允许访问存储', icon: 'none', duration: undefined }])
    // Stepping 999 ms and then 1 ms pins the delay to exactly 1000 ms.
    vi.advanceTimersByTime(999)
    expect(f.permission.settingsOpened).toBe(0)
    vi.advanceTimersByTime(1)
    expect(f.permission.settingsOpened).toBe(1)
    f.permission.granted = true
    expect(await checkPermission('x')).toBe(true)
    // Still the one toast from the refusal: a granted permission shows nothing.
    expect(f.ui.toasts).toHaveLength(1)
  })
})

const entry: RouteEntry = { path: 'pages/t/panes', kind: 'web', bar: 'none', splitLine: false }
/**
 * Offers a ".task" element and a canvas but no ".basic", which the cancelling case relies on.
 */
const panes = defineComponent({
  setup: () => () => h('div', [h('div', { class: 'task' }), h('canvas', { id: 'canvasArea' })]),
})

async function openPanes() {
  setRouteSource({ findRoute: (p) => (p === entry.path ? entry : undefined), screenLoader: () => async () => panes })
  return createHost({ start: '/pages/t/panes' })
}

describe('measuring until found', () => {
  it('measures 200 ms after the call and again every 200 ms until the element is there', async () => {
    const host = await openPanes()
    vi.useFakeTimers()
    // Two misses make the measurements at 200 and 400 ms fail, so the one at 600 ms is the first
    // to succeed.
    host.measure.setRect('.task', { height: 300, width: 375 }, { misses: 2 })
    const wait = waitForRect('.task')
    let rect: unknown
    // The result is observed without awaiting it here, since the promise can settle only once the
    // clock is advanced below.
    void wait.result.then((r) => (rect = r))
    await vi.advanceTimersByTimeAsync(400)
    expect(rect).toBeUndefined()
    await vi.advanceTimersByTimeAsync(200)
    expect(rect).toMatchObject({ height: 300, width: 375, bottom: 300 })
    expect(host.measure.measured).toEqual(['.task', '.task', '.task'])
  })

  it('looks only on the screen current at the call and stops when cancelled', async () => {
    const host = await openPanes()
    vi.useFakeTimers()
    host.measure.setRect('.basic', { height: 10 })
    const wait = waitForRect('.basic', { delay: 20 })
    await vi.advanceTimersByTimeAsync(100)
    // One try every 20 ms gives five in 100 ms. Without the cancel, the next 1000 ms would add
    // fifty more.
    expect(host.measure.measured).toHaveLength(5)
    wait.cancel()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.measure.measured).toHaveLength(5)
  })
})

describe('the fake chart', () => {
  it('records each drawing and shows the tooltip of the touched point through the formatter', async () => {
    const host = await openPanes()
    const formatter = (item: { name: string; value: number }, label: string) => `02.26~${label} ${item.name}:${item.value}`
    const chart = drawAreaChart({
      canvasId: 'canvasArea',
      width: 375,
      height: 250,
      categories: ['02.26', '03.02'],
      series: [{ name: '累计商机金额', data: [100, 350], color: '#EF5542' }],
      formatter,
    })
    expect(host.chart.last).toMatchObject({ canvasFound: true, options: { categories: ['02.26', '03.02'] } })
    // Selects the second category, so the tooltip shows "03.02" and 350; the leading "02.26~" is
    // fixed text from the formatter.
    host.chart.touchAt = 1
    chart.touch({ clientX: 300 })
    expect(host.chart.tooltips).toEqual(['02.26~03.02 累计商机金额:350'])
    // No canvas has this id, yet the drawing still reaches the backend, with a null canvas.
    drawAreaChart({ canvasId: 'elsewhere', width: 1, height: 1, categories: [], series: [] })
    expect(host.chart.drawings.map((d) => d.canvasFound)).toEqual([true, false])
  })
})
