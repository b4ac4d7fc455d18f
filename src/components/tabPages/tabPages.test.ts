/*
 * Checks the tab pages together with their two helpers, the one that draws neighbours ahead and
 * the one that follows the finger. Frames and idle slices are mocked as queues that a test empties
 * by hand, which makes the order of drawing visible step by step. Sliding has no real end in the
 * test DOM, so a test sends the transitionend itself.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import tabPages from './tabPages.vue'
import { dragTabPages, swipeTabPages, type FingerPoint } from '@test/areas/tabPages'

// the frames and idle slices of the page, run by the tests
const later = vi.hoisted(() => ({ idleTime: true, frames: [] as Array<() => void>, idle: [] as Array<(d: IdleDeadline) => void> }))
// Mock factories are moved above the imports, so the queues they share with the tests have to come
// from vi.hoisted.
vi.mock('@/platform/frame', () => ({ afterDrawn: (fn: () => void) => later.frames.push(fn) }))
vi.mock('@/platform/idle', () => ({
  hasIdleTime: () => later.idleTime,
  whenIdle: (fn: (d: IdleDeadline) => void) => {
    later.idle.push(fn)
    // Cancelling takes the callback out of the queue. If it has already run, indexOf gives -1 and
    // `>>> 0` makes that 4294967295, past the end, so nothing is removed; a plain -1 would drop
    // the last entry.
    return () => later.idle.splice(later.idle.indexOf(fn) >>> 0, 1)
  },
}))
const frame = async () => {
  // splice(0) empties the queue before the callbacks run, so work they queue waits for the next
  // call instead of running in this one. The idle queue below works the same way.
  for (const fn of later.frames.splice(0)) fn()
  await nextTick()
}
/**
 * The default of 50 ms is above the 15 ms a page needs; a test passes less to see the slice
 * refused.
 */
const idleSlice = async (ms = 50) => {
  for (const fn of later.idle.splice(0)) fn({ timeRemaining: () => ms, didTimeout: false })
  await nextTick()
}

const tabBars = [{ name: '待审核' }, { name: '需确认' }, { name: '已审核' }]
const WIDTH = 375

function mountPages(props: Record<string, unknown> = {}) {
  const w = mount(tabPages, {
    props: { tabBars, value: 0, ...props },
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'page-body' }, `page ${index}`) },
  })
  // a phone-wide pager: the test DOM lays nothing out
  Object.defineProperty(w.find('.tab-pages__pager').element, 'offsetWidth', { value: WIDTH })
  return w
}
type Pages = ReturnType<typeof mountPages>
/**
 * findAll goes by document order, so the list tells which pages are drawn, not in which order; the
 * order shows in comparing one step with the next.
 */
const drawn = (w: Pages) => w.findAll('.page-body').map((p) => p.text())
const track = (w: Pages) => w.find('.tab-pages__track').element as HTMLElement
const settle = async (w: Pages) => {
  track(w).dispatchEvent(new Event('transitionend', { bubbles: true }))
  await nextTick()
}
const folded = (w: Pages) => w.findAll('.tab-pages__page--folded').map((p) => p.attributes('data-tab'))

afterEach(() => {
  vi.useRealTimers()
  // Changes the object in place, since the mocks hold on to this same `later`.
  Object.assign(later, { idleTime: true, frames: [], idle: [] })
})

describe('tabPages', () => {
  it('draws only the shown page at first, and keeps each page shown drawn', async () => {
    const w = mountPages({ value: 1 })
    expect(drawn(w)).toEqual(['page 1'])
    await w.setProps({ value: 2 })
    await w.setProps({ value: 0 })
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 2'])
    expect(w.find('.tab-pages__page--shown').attributes('data-tab')).toBe('0')
  })

  it('draws the neighbours of the shown page after its frame, one per idle slice, the next one first', async () => {
    const w = mountPages({ value: 1 })
    // Nothing is queued yet: the idle work is planned only after the shown page's frame.
    await idleSlice()
    expect(drawn(w)).toEqual(['page 1'])
    await frame()
    expect(drawn(w)).toEqual(['page 1'])
    // a slice too short for a page is left to other work
    await idleSlice(5)
    // The refused slice queued a new request, so the next idleSlice finds work again.
    expect(drawn(w)).toEqual(['page 1'])
    await idleSlice()
    expect(drawn(w)).toEqual(['page 1', 'page 2'])
    await idleSlice()
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 2'])
    expect(later.idle).toHaveLength(0)
  })

  it("draws the new page's neighbours after a change, and without idle time one in the task after each frame", async () => {
    later.idleTime = false
    const five = [...tabBars, { name: '四' }, { name: '五' }]
    const w = mountPages({ tabBars: five })
    // Without idle time a page takes two frames at first: one runs the plan, the next draws.
    await frame()
    await frame()
    expect(drawn(w)).toEqual(['page 0', 'page 1'])
    await w.setProps({ value: 3 })
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 3'])
    // With page 3 shown, this frame plans and the next draws page 4 and queues page 2 for the one
    // after.
    await frame()
    await frame()
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 3', 'page 4'])
    await frame()
    await frame()
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 2', 'page 3', 'page 4'])
  })

  it('draws the neighbours at the start of a drag that comes before the idle time, and plans nothing once gone', async () => {
    const w = mountPages({ value: 1 })
    await frame()
    dragTabPages(w.element, [[200, 300], [180, 301], [150, 302]], { hold: true })
    await nextTick()
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 2'])
    // The start of the drag also cancelled the idle request left over from the frame.
    expect(later.idle).toHaveLength(0)
    const gone = mountPages()
    gone.unmount()
    // A queued frame callback cannot be cancelled, so the plan still runs after the unmount; it
    // has to see that it was stopped and ask for no idle time.
    await frame()
    expect(later.idle).toHaveLength(0)
  })

  it('stands on its first page without a slide, and slides to each new value', async () => {
    const w = mountPages({ value: 2, duration: 100 })
    expect([track(w).style.transform, track(w).style.transitionDuration]).toEqual(['translateX(-200%)', '100ms'])
    await w.setProps({ value: 1 })
    expect([track(w).style.transform, track(w).style.transitionDuration]).toEqual(['translateX(-100%)', '100ms'])
  })

  it('reports a tap on the bar and a swipe of the pages, but not the move that follows its own value', async () => {
    const w = mountPages()
    await w.findAll('.nvue-tabbar__tab')[2].trigger('click')
    // The screen has not answered the tap, so the track still stands on page 0 and this swipe
    // reports 1. Setting the value to 1 then matches where the track already is and reports
    // nothing; the swipe back reports 0.
    swipeTabPages(w.element, 'left')
    await w.setProps({ value: 1 })
    swipeTabPages(w.element, 'right')
    expect(w.emitted('change')).toEqual([[2], [1], [0]])
  })

  it('moves the track with the finger, and lets it slide on from where the finger left it', () => {
    const held = (points: FingerPoint[]) => {
      const w = mountPages({ value: 1 })
      dragTabPages(w.element, points, { hold: true })
      const shown = [track(w).style.transform, track(w).style.transitionDuration]
      track(w).dispatchEvent(new TouchEvent('touchend', { touches: [] }))
      return [...shown, track(w).style.transform, track(w).style.transitionDuration]
    }
    // Page 1 rests at -375px, so 100 px to the left gives -475px and 60 px to the right -315px.
    // Both stay under half a page, 187.5 px; they turn the page by speed, as hardly any time
    // passes between the events.
    expect(held([[200, 300], [180, 301], [100, 303]])).toEqual([`translateX(${-WIDTH - 100}px)`, '0ms', 'translateX(-200%)', '300ms'])
    expect(held([[100, 300], [120, 299], [160, 290]])).toEqual([`translateX(${-WIDTH + 60}px)`, '0ms', 'translateX(0%)', '300ms'])
  })

  // [what, start page, finger points (x, y, ms), the page it settles on, the pager takes the moves]
  it.each<[string, number, FingerPoint[], number, boolean]>([
    ['a slow drag past half the page', 0, [[300, 200, 0], [280, 201, 100], [100, 202, 1000]], 1, true],
    ['a slow short drag goes back', 1, [[200, 200, 0], [220, 201, 100], [300, 202, 1000]], 1, true],
    ['a quick short flick', 1, [[200, 200, 0], [220, 201, 50], [260, 202, 100]], 0, true],
    ['a vertical scroll', 1, [[200, 400, 0], [195, 380, 20], [180, 200, 60]], 1, false],
    ['a drag back from the first page', 0, [[100, 200, 0], [120, 201, 20], [300, 202, 60]], 0, false],
    ['a drag on from the last page', 2, [[300, 200, 0], [280, 201, 20], [100, 202, 60]], 2, false],
  ])('%s', (_, start, points, settled, taken) => {
    // Speed is measured with Date.now, so faking Date sets it. 200 px in 1000 ms is 0.2 px per ms,
    // below the flick speed of 0.25, but past half a page; 100 px in 1000 ms is neither; 60 px in
    // 100 ms is 0.6, a flick.
    vi.useFakeTimers({ toFake: ['Date'] })
    const w = mountPages({ value: start })
    const moves = dragTabPages(w.element, points, { advance: (ms) => vi.advanceTimersByTime(ms) })
    expect(w.emitted('change')).toEqual(settled === start ? undefined : [[settled]])
    expect([track(w).style.transform, track(w).style.transitionDuration]).toEqual([`translateX(${-settled * 100}%)`, '300ms'])
    // the moves the pager leaves alone scroll the page
    expect(moves.map((m) => m.defaultPrevented)).toEqual([taken, taken])
  })

  it('takes no swipe where only a tap changes the tab, and draws no page ahead of a tap', async () => {
    const w = mountPages({ swipe: false })
    await frame()
    await idleSlice()
    expect(drawn(w)).toEqual(['page 0'])
    const moves = swipeTabPages(w.element, 'left')
    expect([w.emitted('change'), moves.some((m) => m.defaultPrevented), track(w).style.transform]).toEqual([undefined, false, 'translateX(0%)'])
    await w.findAll('.nvue-tabbar__tab')[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1]])
  })

  it('folds the hidden pages unless they fill the height, and unfolds the neighbours while they slide', async () => {
    const flow = mountPages({ fill: false })
    await flow.setProps({ value: 1 })
    // Page 0 is still sliding out, so folding waits for the end of the slide.
    expect(folded(flow)).toEqual([])
    await settle(flow)
    expect(folded(flow)).toEqual(['0', '2'])
    // a drag shows the neighbours until its slide ends
    dragTabPages(flow.element, [[300, 200], [250, 200]], { hold: true })
    await nextTick()
    expect(folded(flow)).toEqual([])
    track(flow).dispatchEvent(new TouchEvent('touchend', { touches: [] }))
    await flow.setProps({ value: 2 })
    // The track already stands on page 2 after the flick, so the new value starts no second slide,
    // and the pages stay unfolded until the first one ends.
    expect(folded(flow)).toEqual([])
    await settle(flow)
    expect(folded(flow)).toEqual(['0', '1'])
    expect(mountPages().findAll('.tab-pages__page--folded')).toHaveLength(0)
  })

  it.each([
    ['uni', '.uni-tabbars'],
    ['none', null],
  ])('bar %s', (bar, root) => {
    const w = mountPages({ bar })
    expect(w.find('.nvue-tabbar').exists()).toBe(false)
    if (root) expect(w.find(root).exists()).toBe(true)
  })
})
