/*
 * Runs one table of picker cases against both the real pop-ups and the fake, so that the two must
 * answer alike. A case opens a picker without awaiting it, an action then confirms or dismisses
 * it, and only after that is the promise checked. The action clicks in the DOM for the pop-ups and
 * calls choose on the fake. Later groups check what the table can't: the rendered years and
 * colour, the back key, and the fake's own records, refusals and answering order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import type { PickerBackend, RegionNode } from './pickers'
import { yearSpan } from './pickers'
import { vantPickers } from './pickers/vantPickers'
import { AS_OPENED, FakePickers } from '@test/fakes/fakes'
import { createHost } from '@test/host/host'
import { setRouteSource } from './pages/stack'
import { defineComponent, h } from 'vue'

/**
 * Months count from 0, so this is 15 March 2026, 10:20 local time; the span below runs from
 * 2023-01-01 to 2029-12-31.
 */
const TODAY = new Date(2026, 2, 15, 10, 20)
const span = yearSpan(3, 3, TODAY)
const tree: RegionNode[] = [
  { id: 'p1', name: '广东省', child: [{ id: 'c1', name: '广州市' }, { id: 'c2', name: '深圳市' }] },
  { id: 'p2', name: '北京市', child: [{ id: 'c3', name: '北京市' }] },
]

beforeEach(() => {
  // Only Date is replaced. Real timers keep running, so waits and the pop-up's own timing still
  // move on, while "today" stays fixed for pickers opened without a value.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(TODAY)
})
afterEach(() => vi.useRealTimers())

/** The pop-up in the DOM: confirm without moving a column, or cancel. */
async function popup(action: 'confirm' | 'cancel' | 'overlay'): Promise<void> {
  // The sheet isn't there at once: a region picker without a tree, for instance, first loads the
  // country's divisions.
  await until(() => expect(document.querySelector('.qv-sheet .van-picker')).not.toBeNull())
  const sel = { confirm: '.van-picker__confirm', cancel: '.van-picker__cancel', overlay: '.van-overlay' }[action]
  const el = document.querySelector<HTMLElement>(`.qv-sheet ${sel}`)!
  // Read before the click, because the click changes this label. Only the date-and-time picker
  // starts with "下一步"; other confirm buttons need a single click.
  const nextStep = el.textContent === '下一步'
  el.click()
  // a date-and-time picker takes the date tab, then the time tab
  if (nextStep) {
    // The same button turns into the final confirm on the time tab, so the second click must wait
    // for its new label.
    await until(() => expect(el.textContent).toBe('确认'))
    el.click()
  }
}

/**
 * The fake draws nothing, so cancel and overlay both become a null answer, and confirm returns the
 * values the picker opened with.
 */
function asFake(f: FakePickers, action: 'confirm' | 'cancel' | 'overlay'): Promise<void> {
  f.choose(action === 'confirm' ? AS_OPENED : null)
  return Promise.resolve()
}

/**
 * Title, opener and expected result. Since confirm moves no column, the result shows where the
 * picker opened: 2010-05-05 lies before the span and comes back as 2023-01-01.
 */
type Case = [string, (p: PickerBackend) => Promise<unknown>, unknown]
const cases: Case[] = [
  ['a date opens at its value', (p) => p.date({ value: '2025-03-04', ...span }), '2025-03-04'],
  ['a date opens at today without a value', (p) => p.date({ ...span }), '2026-03-15'],
  ['a date before the span opens at the span’s start', (p) => p.date({ value: '2010-05-05', ...span }), '2023-01-01'],
  ['a half-day opens at today “下午” without a value', (p) => p.dateHalfDay({ ...span }), '2026-03-15 下午'],
  ['a half-day opens at its value', (p) => p.dateHalfDay({ value: '2026-04-01 上午', ...span }), '2026-04-01 上午'],
  ['a date and minute opens at its value', (p) => p.dateTime({ value: '2026-03-02 08:05', ...span }), '2026-03-02 08:05'],
  ['a time opens at its preset', (p) => p.time({ value: '09:30' }), '09:30'],
  ['a selector opens at its start entry', (p) => p.selector({ options: ['a', 'b', '成交'].map((l, i) => ({ label: l, value: i })), value: 2 }), 2],
  ['a region opens at its names', (p) => p.region({ tree, value: ['广东省', '深圳市'] }), { names: ['广东省', '深圳市'], ids: ['p1', 'c2'], text: '广东省 深圳市' }],
  ['the country regions name a municipality once', (p) => p.region({}), { names: ['北京市', '北京市'], ids: ['110000', '110100'], text: '北京市' }],
]

type Action = 'confirm' | 'cancel' | 'overlay'
/**
 * A null fake means the real pop-ups, which setup() puts in its place.
 */
const backings: Array<[string, () => FakePickers | null, (f: FakePickers, a: Action) => Promise<void>]> = [
  ['the pop-ups', () => null, (_f, a) => popup(a)],
  ['the fake', () => new FakePickers(), asFake],
]

describe.each(backings)('pickers: %s', (_name, makeFake, act) => {
  const setup = () => {
    // A new fake for each test, so no recorded call or scripted answer carries over.
    const fake = makeFake()
    return { backend: (fake ?? vantPickers) as PickerBackend, act: (a: Action) => act(fake as FakePickers, a) }
  }

  it.each(cases)('%s', async (_c, open, expected) => {
    const { backend, act } = setup()
    // Not awaited here: the promise settles only once act() has answered the picker, so awaiting
    // it first would hang.
    const result = open(backend)
    await act('confirm')
    expect(await result).toEqual(expected)
  })

  it.each(['cancel', 'overlay'] as const)('%s gives null, so the field keeps its value', async (how) => {
    const { backend, act } = setup()
    const result = backend.date({ value: '2025-03-04', ...span })
    await act(how)
    expect(await result).toBeNull()
  })
})

describe('the pop-up date picker', () => {
  it('offers the years of its span and nothing beyond', async () => {
    // 2026 − 120 = 1906 and 2026 + 3 = 2029, the first and last years expected below.
    const result = vantPickers.date({ ...yearSpan(120, 3, TODAY) })
    await until(() => expect(document.querySelector('.van-picker-column')).not.toBeNull())
    const years = [...document.querySelector('.van-picker-column')!.querySelectorAll('li')].map((li) => li.textContent)
    expect(years[0]).toBe('1906')
    expect(years[years.length - 1]).toBe('2029')
    // Closes the sheet so the promise settles; popup() takes the first sheet it finds, so one left
    // open could be clicked by a later test.
    await popup('cancel')
    await result
  })

  it('takes the theme colour for its confirm action and leaves the page once closed', async () => {
    const result = vantPickers.time({ value: '18:00', themeColor: '#007aff' })
    await until(() => expect(document.querySelector('.qv-sheet .van-popup')).not.toBeNull())
    expect(document.querySelector<HTMLElement>('.qv-sheet .van-popup')!.style.getPropertyValue('--van-picker-confirm-action-color')).toBe('#007aff')
    await popup('confirm')
    expect(await result).toBe('18:00')
    // The result may arrive before the sheet has left the DOM, hence the wait.
    await until(() => expect(document.querySelector('.qv-sheet')).toBeNull())
  })
})

describe('the back key with a pop-up open', () => {
  afterEach(() => setRouteSource(null))

  it.each([
    ['the pop-up', async () => {
      const result = vantPickers.date({ ...span })
      await until(() => expect(document.querySelector('.qv-sheet .van-picker')).not.toBeNull())
      return { result }
    }],
    ['the fake', async () => ({ result: new FakePickers().date({ ...span }) })],
  ])('closes %s as a cancel and leaves the screen where it is', async (_n, openPicker) => {
    const screen = defineComponent({ setup: () => () => h('div', 'screen') })
    // Any path leads to the same plain screen, as only the route stack matters here.
    setRouteSource({
      findRoute: (path) => ({ path, kind: 'web', bar: 'none', splitLine: false }),
      screenLoader: () => async () => screen,
    })
    const host = await createHost({ start: '/pages/a/one' })
    await host.open('/pages/a/two')
    // The promise comes wrapped in an object. Returned bare from an async function it would be
    // awaited too, and the test would stall before it could press back.
    const { result } = await openPicker()
    // The first press is used up by the picker and both routes stay; the second press, with
    // nothing open, leaves the page.
    await host.pressBack()
    expect(await result).toBeNull()
    expect(host.routes()).toEqual(['pages/a/one', 'pages/a/two'])
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/a/one'])
  })
})

describe('the fake pickers', () => {
  it('record the span and the opening day of each field', async () => {
    const f = new FakePickers()
    // Two cancels scripted ahead, one for each call below, so neither waits for choose().
    f.answer(null, null)
    await f.date({ ...yearSpan(10, 3, TODAY) })
    await f.dateHalfDay({ value: '2026-01-02 上午', ...span })
    expect(f.calls.map((c) => c.opened)).toEqual([
      { start: '2016-01-01', end: '2029-12-31', day: '2026-03-15', time: undefined, half: undefined },
      { start: '2023-01-01', end: '2029-12-31', day: '2026-01-02', time: undefined, half: '上午' },
    ])
  })

  // Each answer just misses: 2030-01-01 is one day past the span, and index 1 doesn't exist in a
  // list of one, even though that option's value is 1.
  it.each([
    ['a day outside the span', (f: FakePickers) => f.date({ ...span }), '2030-01-01', /outside the span/],
    ['a date without a half-day', (f: FakePickers) => f.dateHalfDay({ ...span }), '2026-03-01', /cannot answer/],
    ['an option that does not exist', (f: FakePickers) => f.selector({ options: [{ label: 'a', value: 1 }] }), 1, /no option/],
    ['a region that does not exist', (f: FakePickers) => f.region({ tree }), ['广东省', '杭州市'], /no region/],
  ])('refuse an answer a real picker cannot give: %s', async (_c, open, answer, error) => {
    const f = new FakePickers()
    f.answer(answer)
    await expect(open(f)).rejects.toThrow(error)
  })

  it('leave unscripted pickers open until the test answers', async () => {
    const f = new FakePickers()
    const a = f.time({})
    const b = f.selector({ options: [{ label: 'x', value: 'x' }, { label: 'y', value: 'y' }] })
    // Unanswered calls queue in opening order and choose() settles the oldest first: "07:45" goes
    // to the time picker, then 1 to the selector, as the index of "y".
    expect(f.open.map((c) => c.kind)).toEqual(['time', 'selector'])
    f.choose('07:45')
    f.choose(1)
    expect([await a, await b]).toEqual(['07:45', 1])
  })
})
