/* eslint-disable vue/one-component-per-file -- small screens around the list */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { usePagedList, type PageReply } from '@/composables/usePagedList'
import { getWindowInfo, rpx } from '@/platform'
import NvueScroll from './NvueScroll.vue'
import { HIDDEN } from './useCellWindow'

// The fake runtime is 375 px wide: the 120-unit header is 60 px high. The list follows the finger
// one to one up to the header's height and slower past it, so a finger move of d < 60 pulls by d.
const HEADER = 60

type Scroll = VueWrapper<InstanceType<typeof NvueScroll>>

/**
 * A plain Event carries no touches, so the list is put on by hand. A negative y leaves it empty,
 * as it is on a touchend once the last finger has gone.
 */
function touch(type: string, y: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientX: 0, clientY: y }] })
}

/** The finger on the first row (or the empty list) moving down by each distance in turn. */
async function pull(w: Scroll, ...distances: number[]): Promise<void> {
  // Starting on a row lets the event bubble up to the scroller as a real finger's would. With no
  // rows, the scroller itself is the target.
  const el = (w.find('.row').exists() ? w.find('.row') : w.find('.nvue-scroll')).element
  // The finger starts at 0, so the distances are positions and don't add up: pull(w, 30, 62) ends
  // 62 px down, not 92. There is no touchend here, so the texts can be read while the finger is
  // still down.
  el.dispatchEvent(touch('touchstart', 0))
  for (const d of distances) el.dispatchEvent(touch('touchmove', d))
  await nextTick()
}

/**
 * Ends the gesture that pull() left open. The second tick lets an update that follows from the
 * first one reach the DOM before the test reads it.
 */
async function release(w: Scroll): Promise<void> {
  const el = (w.find('.row').exists() ? w.find('.row') : w.find('.nvue-scroll')).element
  el.dispatchEvent(touch('touchend', -1))
  await nextTick()
  await nextTick()
}

const header = (w: Scroll) => w.find('.nvue-scroll__refresh')
/**
 * Works only while the header is in the DOM: text() throws on a wrapper that found nothing. A test
 * for a missing header has to ask header(w).exists().
 */
const headerText = (w: Scroll) => header(w).text()
/**
 * Reads the class and not the text, because the header keeps its text while it is hidden. The
 * tests below check the two separately.
 */
const shown = (w: Scroll) => header(w).classes('nvue-scroll__refresh--show')

// mounted in the document, where the pull-down finds its scroller
const mounted: Array<{ unmount(): void }> = []
/**
 * Registers the wrapper for the unmount in afterEach and hands back the same wrapper, so it can be
 * put straight around a mount call. A screen mounted without it would stay in document.body for
 * the next test.
 */
function onPage<T extends { unmount(): void }>(w: T): T {
  mounted.push(w)
  return w
}

function list(props: Record<string, unknown> = {}, rows = 3) {
  return onPage(
    mount(NvueScroll, {
      attachTo: document.body,
      props,
      slots: { default: () => Array.from({ length: rows }, (_, i) => h('div', { class: 'row' }, `row ${i}`)) },
    }) as Scroll,
  )
}

// The fake clock has to be in place before a list is mounted, so that the timers it starts can be
// moved by the test.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  // splice(0) empties the array while handing over its wrappers, so no wrapper is unmounted again
  // after a later test. This comes before the real timers return, while the lists' pending timers
  // can still be cancelled on the fake clock that made them.
  mounted.splice(0).forEach((w) => w.unmount())
  vi.useRealTimers()
})

describe('NvueScroll pull-down refresh', () => {
  it('a pull released before the header height emits nothing and keeps the header hidden', async () => {
    const w = list()
    // Exactly 60 px is still short of the threshold; the pull has to go past the header's height,
    // as the 62 px in the next test do.
    await pull(w, 20, HEADER)
    expect(headerText(w)).toBe('下拉可以刷新')
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shown(w)).toBe(false)
  })

  it('a pull past the header height reads "释放立即刷新" and its release starts the refresh', async () => {
    const w = list()
    await pull(w, 30, HEADER + 2)
    expect(headerText(w)).toBe('释放立即刷新')
    // The text turns over during the pull, but the class that holds the header open comes only
    // with the release.
    expect(shown(w)).toBe(false)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(shown(w)).toBe(true)
    expect(headerText(w)).toBe('正在刷新...')
    expect(w.find('.nvue-scroll__refresh .nvue-scroll__spinner').exists()).toBe(true)
  })

  it('each crossing of the threshold turns the text over, and moving back below before release cancels', async () => {
    const w = list()
    const texts: string[] = []
    const el = w.find('.row').element
    // Sent by hand because pull() would begin a new gesture for each distance, while here one
    // gesture has to go on between the checks.
    el.dispatchEvent(touch('touchstart', 0))
    // The moves reach 70, 90, 50 and 70 px. The second stays above 60 and must leave the text
    // alone; the third and fourth cross the threshold down and up again.
    for (const d of [HEADER + 10, HEADER + 30, HEADER - 10, HEADER + 10]) {
      el.dispatchEvent(touch('touchmove', d))
      await nextTick()
      texts.push(headerText(w))
    }
    expect(texts).toEqual(['释放立即刷新', '释放立即刷新', '下拉可以刷新', '释放立即刷新'])
    // The text just invited a release, so going back to 50 px shows that the finger's last
    // position decides, not the furthest one.
    el.dispatchEvent(touch('touchmove', HEADER - 10))
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refreshover closes the header 1000 ms later showing "已刷新", and pulls wait 500 ms more', async () => {
    const w = list()
    await pull(w, HEADER + 5)
    await release(w)

    // pulls during the refresh are ignored
    await pull(w, 10)
    // Had the list taken this 10 px pull, the text would have gone back to the one for a short
    // pull.
    expect(headerText(w)).toBe('正在刷新...')
    await pull(w, HEADER + 20)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)

    // The 1000 ms count from this call. Pulls and releases only wait for ticks and don't move the
    // fake clock, so the steps below add up to exactly 1500 ms: 999, 1 and 500.
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(999)
    expect(headerText(w)).toBe('正在刷新...')
    await vi.advanceTimersByTimeAsync(1)
    expect(headerText(w)).toBe('已刷新')

    // settling: still ignored
    await pull(w, HEADER + 20)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)

    // Now 1500 ms after refreshover: the settling is over, the header is hidden and the next pull
    // counts again.
    await vi.advanceTimersByTimeAsync(500)
    expect(shown(w)).toBe(false)
    await pull(w, HEADER + 20)
    expect(headerText(w)).toBe('释放立即刷新')
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  it('refreshover whose timer fires after a new, unreleased pull changes nothing', async () => {
    const w = list()
    await pull(w, HEADER + 5)
    await release(w)
    w.vm.refreshover()
    // Covers the 1000 ms until the header closes and the 500 ms of settling, so the next pull
    // starts from a list at rest.
    await vi.advanceTimersByTimeAsync(1500)
    expect(shown(w)).toBe(false)

    // a pull that is never released past the threshold leaves the list marked as pulled
    await pull(w, 10)
    await release(w)
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(1500)
    // The short pull had set this text. Had the second timer acted, the text would be the one for
    // a finished refresh.
    expect(headerText(w)).toBe('下拉可以刷新')
    await pull(w, HEADER + 2)
    expect(headerText(w)).toBe('释放立即刷新')
  })

  it('refreshover with no refresh running shows "已刷新" in the hidden header and blocks pulls for 500 ms', async () => {
    const w = list()
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe(false)
    expect(headerText(w)).toBe('已刷新')
    // The clock stands at 1000 ms, where the settling has just begun, so this pull has no effect,
    // and its release below emits nothing.
    await pull(w, HEADER + 2)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
    await vi.advanceTimersByTimeAsync(500)
    await pull(w, HEADER + 2)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('several refreshover calls each act when their own timer fires', async () => {
    const w = list()
    await pull(w, HEADER + 2)
    await release(w)
    w.vm.refreshover()
    // Two timers now overlap: the first call's fires at 1000 ms and the second's, made at 600 ms,
    // at 1600 ms.
    await vi.advanceTimersByTimeAsync(600)
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(400)
    expect(headerText(w)).toBe('已刷新')
    // the first settling ends at 1500 ms; the second timer settles again from 1600 to 2100 ms
    await vi.advanceTimersByTimeAsync(600)
    // At 1600 ms the first settling is already 100 ms past its end, so only the second timer can
    // be what holds this pull back.
    await pull(w, HEADER + 2)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    await vi.advanceTimersByTimeAsync(500)
    await pull(w, HEADER + 2)
    expect(headerText(w)).toBe('释放立即刷新')
  })

  it('a pull while the list stands below its top scrolls it and moves no header', async () => {
    const w = list()
    ;(w.find('.nvue-scroll').element as HTMLElement).scrollTop = 300
    await pull(w, HEADER + 20)
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
    // No pull has been taken in this test yet, so this is the text the header has from the start.
    // A pull that had moved the header would have replaced it.
    expect(headerText(w)).toBe('正在刷新...')
    ;(w.find('.nvue-scroll').element as HTMLElement).scrollTop = 0
    // The same list back at its top takes the pull, so the scroll position alone made the
    // difference.
    await pull(w, HEADER + 20)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('without isShowRefresh there is no header and no release emits refresh', async () => {
    const w = list({ isShowRefresh: false })
    expect(header(w).exists()).toBe(false)
    // 180 px is far past any header height, so the missing event can't come from too short a pull.
    await pull(w, HEADER * 3)
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('leaves no timer running once the screen is gone', async () => {
    const w = list()
    await pull(w, HEADER + 2)
    await release(w)
    w.vm.refreshover()
    // Each call runs a timer of its own, so the unmount has to cancel more than the latest one.
    w.vm.refreshover()
    // Without this check, the zero below would also pass for a list that had started no timer at
    // all.
    expect(vi.getTimerCount()).toBeGreaterThan(0)
    w.unmount()
    expect(vi.getTimerCount()).toBe(0)
  })
})

/**
 * Gives the scroller sizes, since the test DOM lays nothing out, then moves it and reports the
 * move. What is left to the end is height - view - top: with the defaults, a top of 1300 leaves
 * 2000 - 600 - 1300 = 100 px.
 */
function scrollTo(w: Scroll, top: number, height = 2000, view = 600): void {
  const el = w.find('.nvue-scroll').element as HTMLElement
  // An own property hides the one from the prototype. It must be configurable, or a later call
  // with another height would throw when it defines the property again.
  Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
  Object.defineProperty(el, 'clientHeight', { configurable: true, value: view })
  el.scrollTop = top
  el.dispatchEvent(new Event('scroll'))
}

describe('NvueScroll load more', () => {
  it('emits loadmore when scrolled to within 100 px of the end, again each time the end is reached', async () => {
    const rows = ref(3)
    // loadover is true, and the event is still expected: the list reports the end whether or not
    // there is more to load.
    const w = onPage(mount(NvueScroll, {
      attachTo: document.body,
      props: { loadover: true },
      slots: { default: () => Array.from({ length: rows.value }, (_, i) => h('div', { key: i, class: 'row' }, `row ${i}`)) },
    }) as Scroll)
    scrollTo(w, 1299) // 101 px from the end
    expect(w.emitted('loadmore')).toBeUndefined()
    scrollTo(w, 1300)
    expect(w.emitted('loadmore')).toHaveLength(1)
    // 50 px from the end, but the list hasn't left the 100 px zone since the last event, so this
    // is the same arrival.
    scrollTo(w, 1350)
    expect(w.emitted('loadmore')).toHaveLength(1)
    // Going back to 600 px from the end leaves the zone, and only then does reaching 1400 count as
    // a new arrival.
    scrollTo(w, 800)
    scrollTo(w, 1400)
    expect(w.emitted('loadmore')).toHaveLength(2)
    // new rows made the content longer: the end counts again where the list stands
    rows.value = 6
    await nextTick()
    // 4000 - 600 - 3300 = 100 px from the end. No scroll event was sent from outside the zone
    // since the last loadmore, so the added rows must be what makes the end count again.
    scrollTo(w, 3300, 4000)
    expect(w.emitted('loadmore')).toHaveLength(3)
  })

  it('passes every scroll event on unchanged', () => {
    const w = list()
    scrollTo(w, 10)
    scrollTo(w, 20)
    const events = w.emitted<[Event]>('scroll')
    expect(events).toHaveLength(2)
    expect(events?.[0][0]).toBeInstanceOf(Event)
  })
})

describe('NvueScroll rows, footer and empty state', () => {
  it.each([
    [true, '暂时无数据，快来添加你的第一条数据吧', true],
    [false, '暂无数据', false],
  ])('with no rows and isShowBtn %s it shows "%s"', async (isShowBtn, title, button) => {
    // showLoadmore is on so that the missing footer can only be due to the missing rows.
    const w = list({ isShowBtn, showLoadmore: true }, 0)
    expect(w.find('.nvue-empty__title').text()).toBe(title)
    expect(w.find('.nvue-empty img').attributes('src')).toBe('/static/img/email/no-email.png')
    expect(w.find('.nvue-scroll__footer').exists()).toBe(false)
    expect(w.find('.nvue-empty__btn').exists()).toBe(button)
    if (button) {
      expect(w.find('.nvue-empty__btn').text()).toBe('添加')
      await w.find('.nvue-empty__btn').trigger('click')
      expect(w.emitted('btnClick')).toHaveLength(1)
    }
  })

  it('counts a v-for over an empty list and a false v-if as no rows, and follows the rows as they come', async () => {
    const rows = ref<string[]>([])
    const Screen = defineComponent({
      components: { NvueScroll },
      setup: () => ({ rows }),
      template: `<NvueScroll :showLoadmore="true"><div v-if="false">x</div><div v-for="r in rows" :key="r" class="row">{{ r }}</div></NvueScroll>`,
    })
    const w = onPage(mount(Screen, { attachTo: document.body }))
    // The slot isn't empty here: Vue leaves a comment node for the false v-if and an empty
    // fragment for the v-for. Counting nodes as they come would find two rows and hide the empty
    // state.
    expect(w.find('.nvue-empty').exists()).toBe(true)
    rows.value = ['a', 'b']
    await nextTick()
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['a', 'b'])
    expect(w.find('.nvue-empty').exists()).toBe(false)
    expect(w.find('.nvue-scroll__footer').exists()).toBe(true)
  })

  it('keeps a part of the screen when a v-if before it appears', async () => {
    const todo = ref(false)
    const Screen = defineComponent({
      components: { NvueScroll },
      setup: () => ({ todo, rows: ['a', 'b'] }),
      template: `<NvueScroll><div v-if="todo" class="todo">1</div><input class="part" /><div v-for="r in rows" :key="r" class="row">{{ r }}</div></NvueScroll>`,
    })
    const w = onPage(mount(Screen, { attachTo: document.body }))
    const part = w.find('.part').element
    todo.value = true
    await nextTick()
    expect(w.find('.todo').exists()).toBe(true)
    // toBe compares the element itself. An input built anew would look the same but would have
    // lost its focus and what was typed into it.
    expect(w.find('.part').element).toBe(part)
  })

  it.each([
    [false, '正在加载', true],
    [true, '我是有底线的', false],
  ])('with loadover %s the footer reads "%s"', (loadover, text, spinner) => {
    const w = list({ showLoadmore: true, loadover })
    expect(w.find('.nvue-scroll__footer').text()).toBe(text)
    expect(w.find('.nvue-scroll__footer .nvue-scroll__spinner').exists()).toBe(spinner)
  })

  it('draws no footer unless showLoadmore', () => {
    expect(list({ loadover: true }).find('.nvue-scroll__footer').exists()).toBe(false)
  })
})

describe('NvueScroll bound to a paged list', () => {
  // Row numbers run on through the pages: with a size of 3, page 0 gives r0 to r2 and page 1 gives
  // r3 to r5. Pages count from 0, so with totalPage 2, page 1 is the last.
  const page = (n: number, size: number): PageReply<string> => ({
    list: Array.from({ length: size }, (_, i) => `r${n * size + i}`),
    totalPage: 2,
  })

  // A paged list whose replies wait for the test: asked records the page numbers in the order of
  // the requests, and each function in pending answers one request.
  function boundScreen() {
    const pending: Array<() => void> = []
    const asked: number[] = []
    const paged = usePagedList<string>(
      (n, size, apply) =>
        new Promise<void>((resolve) => {
          asked.push(n)
          // The rows are applied before the promise resolves, so whatever waits for the load finds
          // them already in place.
          pending.push(() => (apply(page(n, size)), resolve()))
        }),
      3,
    )
    const Screen = defineComponent({
      components: { NvueScroll },
      // Vue unwraps only refs returned at the top level of setup. rows is a ref inside paged, so
      // the template has to write paged.rows.value.
      setup: () => ({ paged }),
      template: `<NvueScroll :list="paged" :showLoadmore="true"><div v-for="r in paged.rows.value" :key="r" class="row">{{ r }}</div></NvueScroll>`,
    })
    return { paged, pending, asked, Screen }
  }

  it('asks the next page at the end, ends with the list, and closes its header after the refreshed page', async () => {
    const { paged, pending, asked, Screen } = boundScreen()
    // The first page is asked and answered before the mount, so the list opens with its three
    // rows. The promise isn't awaited, as it can't resolve before the answer on the next line.
    void paged.load()
    pending.shift()?.()
    // The wrapper really belongs to the Screen around the list. The cast is enough for the helpers
    // used here, which only find elements; vm and emitted() would be those of the Screen.
    const w = onPage(mount(Screen, { attachTo: document.body })) as unknown as Scroll
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(3)

    scrollTo(w, 1500)
    await nextTick()
    expect(asked).toEqual([0, 1])
    pending.shift()?.()
    // Advancing by 0 ms leaves the clock where it is but lets the promises of the load and the
    // render after them finish.
    await vi.advanceTimersByTimeAsync(0)
    expect(w.findAll('.row')).toHaveLength(6)
    expect(w.find('.nvue-scroll__footer-text').text()).toBe('我是有底线的')

    // The list has to be back at its top, or the pull would scroll it instead of refreshing.
    scrollTo(w, 0)
    await pull(w, HEADER + 2)
    await release(w)
    expect(asked).toEqual([0, 1, 0])
    expect(w.findAll('.row')).toHaveLength(0)
    // Longer than the 1500 ms of closing and settling together, so a header that didn't wait for
    // the reply would be closed by now.
    await vi.advanceTimersByTimeAsync(2000)
    // the header waits for the reload
    expect(headerText(w)).toBe('正在刷新...')
    pending.shift()?.()
    await vi.advanceTimersByTimeAsync(1000)
    expect(headerText(w)).toBe('已刷新')
    expect(w.findAll('.row').map((r) => r.text())).toEqual(['r0', 'r1', 'r2'])
    // Only page 0 of two is loaded again, so the footer has gone back from the end of the list to
    // loading.
    expect(w.find('.nvue-scroll__footer-text').text()).toBe('正在加载')
  })
})

describe('NvueScroll with a size on screen', () => {
  const ROW = 100
  // Six rows of 100 px fill the view exactly, which is where VIEW / ROW in the checks below comes
  // from.
  const VIEW = 600
  let restore: Array<() => void> = []

  // Replaces a size for all HTML elements and queues its undoing. The getter is a function and not
  // an arrow, so this is the element being asked.
  function stub<K extends keyof HTMLElement>(key: K, get: (el: HTMLElement) => unknown): void {
    const proto = HTMLElement.prototype
    // The DOM defines sizes such as clientHeight on Element.prototype, so looking on
    // HTMLElement.prototype alone would find nothing to put back.
    const before = Object.getOwnPropertyDescriptor(proto, key) ?? Object.getOwnPropertyDescriptor(Element.prototype, key)
    Object.defineProperty(proto, key, { configurable: true, get() { return get(this as HTMLElement) } })
    restore.push(() => (before ? Object.defineProperty(proto, key, before) : delete (proto as Partial<HTMLElement>)[key]))
  }

  beforeEach(() => {
    stub('clientHeight', (el) => (el.classList.contains('nvue-scroll') ? VIEW : 0))
    stub('clientWidth', (el) => (el.classList.contains('nvue-scroll') ? 375 : 0))
    const rect = Element.prototype.getBoundingClientRect
    // The slots below set no data-index; the list puts it on its cells. Row 250 thus reports a top
    // of 25000 px, whatever the scroll position.
    Element.prototype.getBoundingClientRect = function (this: Element) {
      return this.classList.contains('row') ? new DOMRect(0, Number(this.getAttribute('data-index')) * ROW, 375, ROW) : rect.call(this)
    }
    restore.push(() => (Element.prototype.getBoundingClientRect = rect))
    // a resize observer that reports each newly observed element after the next timer turn
    class Observer {
      private pending = new Set<Element>()
      constructor(private report: (entries: Array<{ target: Element }>) => void) {}
      observe(el: Element): void {
        // Only the first element of a batch starts the timer; those observed before it fires go
        // out in the same report.
        if (!this.pending.size) setTimeout(() => {
          const entries = [...this.pending].map((target) => ({ target }))
          // Cleared before the report, because the report may observe new elements. With the old
          // ones still pending, no timer would be started for the new ones.
          this.pending.clear()
          this.report(entries)
        })
        this.pending.add(el)
      }
      unobserve(el: Element): void {
        this.pending.delete(el)
      }
      disconnect(): void {
        this.pending.clear()
      }
    }
    vi.stubGlobal('ResizeObserver', Observer)
    restore.push(() => vi.unstubAllGlobals())
  })
  afterEach(() => {
    // Undone from last to first, so that a property stubbed twice ends with the value it had
    // before the first stub.
    restore.reverse().forEach((r) => r())
    restore = []
  })

  /** 500 rows of ROW px on screen: the wrapper, its scroller and a scroll to a top. */
  async function longList() {
    const w = onPage(mount(NvueScroll, {
      attachTo: document.body,
      slots: { default: () => Array.from({ length: 500 }, (_, i) => h('div', { key: i, class: 'row' }, `row ${i}`)) },
    }) as Scroll)
    // the scroller's size is reported, then its cells' (a timer set within a turn runs 1 ms on)
    await vi.advanceTimersByTimeAsync(1)
    const el = w.find('.nvue-scroll').element as HTMLElement
    // Stands in for the outer scrollTo, whose own sizes would hide the stubs. It waits for the
    // redraw that follows, without moving the clock on.
    const scrollTo = async (top: number) => {
      el.scrollTop = top
      el.dispatchEvent(new Event('scroll'))
      await vi.advanceTimersByTimeAsync(0)
    }
    return { w, el, scrollTo }
  }

  it('draws only the rows near the view, keeps the whole height, and follows the scroll', async () => {
    const { w, scrollTo } = await longList()
    const drawn = () => w.findAll('.row').map((r) => Number(r.text().slice(4)))
    expect(drawn()[0]).toBe(0)
    expect(drawn().length).toBeLessThan(30)
    expect(drawn().length).toBeGreaterThanOrEqual(VIEW / ROW)
    const cells = w.find('.nvue-scroll__cells').element as HTMLElement
    // All 500 rows count, 50000 px, so the scroll range is that of the full list although fewer
    // than 30 rows are drawn.
    expect(cells.style.minHeight).toBe(`${500 * ROW}px`)

    await scrollTo(250 * ROW)
    expect(drawn()).toContain(250)
    expect(drawn()).toContain(255)
    expect(drawn()).not.toContain(0)
    // The padding takes the place of the rows above the window: if the first drawn row were 240,
    // it would be 24000px.
    expect(cells.style.paddingTop).toBe(`${drawn()[0] * ROW}px`)
  })

  it('keeps its window and its cells while the view stays inside, and moves it at the edge keeping the cells that stay', async () => {
    const { el, scrollTo } = await longList()
    const rows = () => [...el.querySelectorAll('.row')]
    await scrollTo(100 * ROW)
    const before = rows()
    const first = Number(before[0].getAttribute('data-index'))
    // a few rows on: the same elements, nothing drawn again
    await scrollTo(102 * ROW)
    expect(rows()).toEqual(before)
    // down to the window's edge: it moves, and the rows it still holds are the same elements
    await scrollTo((first + before.length - VIEW / ROW) * ROW)
    const after = rows()
    expect(Number(after[0].getAttribute('data-index'))).toBeGreaterThan(first)
    // includes compares elements by identity, so a row that was drawn again as a new element
    // doesn't count as kept.
    const kept = after.filter((r) => before.includes(r))
    expect(kept.length).toBeGreaterThan(0)
    expect(kept.map((r) => r.textContent)).toEqual(before.filter((r) => after.includes(r)).map((r) => r.textContent))
  })

  /** Idle callbacks that run only when the test says, with `left` ms of idle time, or as timed out. */
  function idleTime() {
    const queue = new Map<number, (d: IdleDeadline) => void>()
    let ids = 0
    vi.stubGlobal('requestIdleCallback', (run: (d: IdleDeadline) => void) => (queue.set(++ids, run), ids))
    vi.stubGlobal('cancelIdleCallback', (id: number) => queue.delete(id))
    const idle = {
      left: 50,
      queue,
      async run(timedOut = false) {
        const now = [...queue.values()]
        // Emptied before the callbacks run, so one that asks for more idle time waits for the next
        // run(). That makes each run() a single round, in which the tests can count the cells.
        queue.clear()
        // timeRemaining reads idle.left at the time it is called, so a test can change it between
        // rounds.
        now.forEach((run) => run({ didTimeout: timedOut, timeRemaining: () => idle.left }))
        await vi.advanceTimersByTimeAsync(0)
      },
    }
    return idle
  }

  it('with idle time, draws a stored page a view at once and the rest of its window a cell at a time', async () => {
    const idle = idleTime()
    let renders = 0
    // renders goes up with each render of a Row, which shows redraws that leave the elements in
    // place and so can't be seen in the DOM.
    const Row = defineComponent({ props: { i: { type: Number, required: true } }, setup: (p) => () => (renders++, h('div', { class: 'row' }, `row ${p.i}`)) })
    const open = () =>
      onPage(mount(NvueScroll, { attachTo: document.body, slots: { default: () => Array.from({ length: 500 }, (_, i) => h(Row, { key: i, i })) } }) as Scroll)
    const w = open()
    const drawn = (on = w) => on.findAll('.row').map((r) => Number(r.text().slice(4)))
    // before the scroller has a size: the first rows, a screen of them
    const first = drawn()
    expect(first).toEqual(first.map((_, i) => i))
    expect(first.length).toBeGreaterThanOrEqual(VIEW / ROW)
    expect(first.length).toBeLessThan(VIEW / ROW + 10)
    // sized and measured: the same rows, not drawn again; the rest come one at a time
    const cells = w.findAll('.row').map((r) => r.element)
    const rendered = renders
    await vi.advanceTimersByTimeAsync(1)
    expect(drawn()).toEqual(first)
    expect(w.findAll('.row').map((r) => r.element)).toEqual(cells)
    expect(renders).toBe(rendered)
    let last = first
    // The limit of 60 rounds ends the loop even if the list never stopped asking for idle time;
    // the checks after it then decide.
    for (let i = 0; i < 60 && idle.queue.size; i++) {
      await idle.run()
      expect(drawn().length - last.length).toBeLessThanOrEqual(1)
      last = drawn()
    }
    expect(last).toEqual(last.map((_, i) => i))
    expect(last.length).toBeGreaterThan(VIEW / ROW + 10)
    expect(last.length).toBeLessThan(30)
    // a list of the same rows opened again: as many as its view held at their measured size
    expect(drawn(open())).toEqual(Array.from({ length: VIEW / ROW }, (_, i) => i))
  })

  it('with idle time, builds a cell hidden in one slice and lays it out in a later one, or at once when the view reaches it', async () => {
    const idle = idleTime()
    const { w, el, scrollTo } = await longList()
    const cells = w.find('.nvue-scroll__cells').element as HTMLElement
    const rows = () => [...el.querySelectorAll('.row')]
    const hidden = () => rows().filter((r) => r.hasAttribute(HIDDEN)).map((r) => Number(r.getAttribute('data-index')))
    // a slice with room for one step only
    const slice = async () => {
      const now = [...idle.queue.values()]
      idle.queue.clear()
      let asked = 0
      // The first question about the time left gets 50 ms and later ones 0, so a round has room
      // for a single step.
      now.forEach((run) => run({ didTimeout: false, timeRemaining: () => (asked++ ? 0 : 50) }))
      await vi.advanceTimersByTimeAsync(0)
    }
    await scrollTo(100 * ROW)
    const first = Number(rows()[0].getAttribute('data-index'))
    expect(hidden()).toEqual([])
    // up to the window's top edge: the cells above are built one a slice, hidden, and take no room yet
    await scrollTo(first * ROW)
    await slice()
    expect(hidden()).toEqual([first - 1])
    // The hidden cell takes no room, so the padding still covers its row. Shrinking it now would
    // move the rows in view by 100 px.
    expect(cells.style.paddingTop).toBe(`${first * ROW}px`)
    await slice()
    expect(hidden()).not.toContain(first - 1)
    // The cell now takes up its own 100 px and the padding gives up as much, so the rows below it
    // stay where they are.
    expect(cells.style.paddingTop).toBe(`${(first - 1) * ROW}px`)
    // a hidden cell the view reaches is laid out at once
    await slice()
    expect(hidden()).toContain(first - 2)
    await scrollTo((first - 2) * ROW)
    expect(hidden()).not.toContain(first - 2)
    expect(cells.style.paddingTop).toBe(`${(first - 2) * ROW}px`)
  })

  it('with idle time, a list on an unseen page (covered, its layout kept) draws no more cells until it is seen', async () => {
    const idle = idleTime()
    let seen = true
    const check = HTMLElement.prototype.checkVisibility
    HTMLElement.prototype.checkVisibility = () => seen
    restore.push(() => (HTMLElement.prototype.checkVisibility = check))
    const w = onPage(mount(NvueScroll, { attachTo: document.body, slots: { default: () => Array.from({ length: 500 }, (_, i) => h('div', { key: i, class: 'row' }, `row ${i}`)) } }) as Scroll)
    const count = () => w.findAll('.row').length
    await vi.advanceTimersByTimeAsync(1)
    const first = count()
    seen = false
    for (let i = 0; i < 5; i++) await idle.run()
    expect(count()).toBe(first)
    seen = true
    const el = w.find('.nvue-scroll').element as HTMLElement
    // The position hasn't changed; the event only gives the list a reason to look again whether it
    // is seen.
    el.dispatchEvent(new Event('scroll'))
    for (let i = 0; i < 5; i++) await idle.run()
    expect(count()).toBeGreaterThan(first)
  })

  it.each([
    ['at 120 px a cell', undefined, undefined],
    ['at the size it is given', 400, undefined],
    ['at the size given for each', (i: number) => (i % 3 ? 300 : 900), undefined],
    ['less the inset it is given', 400, 600],
  ])('with idle time, a new kind of rows is first drawn a window height of them %s', (_, cellSize, viewInset) => {
    // Given sizes are in design units, which are half a pixel each on the 375 px wide runtime: 400
    // makes 200 px. The default of 120 is already in pixels and isn't converted.
    const px = (i: number) => (typeof cellSize === 'function' ? rpx(cellSize(i)) : cellSize ? rpx(cellSize) : 120)
    let drawn = 0
    // Counts cells until the room is used up, including one that fits only in part: 500 px of room
    // at 200 px a cell would make 3.
    for (let room = getWindowInfo().windowHeight - (viewInset ? rpx(viewInset) : 0); room > 0; drawn++) room -= px(drawn)
    idleTime()
    // Defined inside the test, so each case has a component of its own, for which no earlier list
    // can have left measured sizes.
    const Row = defineComponent({ props: { i: { type: Number, required: true } }, setup: (p) => () => h('div', { class: 'row' }, `row ${p.i}`) })
    const w = onPage(
      mount(NvueScroll, {
        attachTo: document.body,
        props: { cellSize, viewInset },
        slots: { default: () => Array.from({ length: 50 }, (_, i) => h(Row, { key: i, i })) },
      }) as Scroll,
    )
    expect(w.findAll('.row').length).toBe(drawn)
  })

  it('with idle time, moves its window a cell at a time in it, drawing the view at once', async () => {
    const idle = idleTime()
    const { w, el, scrollTo } = await longList()
    const cells = w.find('.nvue-scroll__cells').element as HTMLElement
    const drawn = () => [...el.querySelectorAll('.row')].map((r) => Number(r.getAttribute('data-index')))
    // a jump draws the whole window at once
    await scrollTo(100 * ROW)
    const window = drawn()
    expect(window).toContain(100)
    expect(window.length).toBeGreaterThan(VIEW / ROW + 10)
    // down to the window's edge: the view is drawn, the new cells come later
    const top = (window.at(-1)! + 1 - VIEW / ROW) * ROW
    await scrollTo(top)
    expect(drawn()).toEqual(window)
    const steps: number[][] = [drawn()]
    for (let i = 0; i < 60 && idle.queue.size; i++) {
      await idle.run()
      steps.push(drawn())
    }
    // Shows that the loop ended because the move was complete and not because it ran into its
    // limit.
    expect(idle.queue.size).toBe(0)
    for (const [i, now] of steps.entries()) {
      // in order, without gaps, the view inside, the padding that of the first cell
      expect(now).toEqual(now.map((_, j) => now[0] + j))
      expect(now[0]).toBeLessThanOrEqual(top / ROW)
      expect(now.at(-1)).toBeGreaterThanOrEqual(top / ROW + VIEW / ROW - 1)
      if (i === 0) continue
      const before = steps[i - 1]
      // A step may add one cell and drop one, so the work of each idle round stays small however
      // far the window has to go.
      expect(now.filter((r) => !before.includes(r)).length).toBeLessThanOrEqual(1)
      expect(before.filter((r) => !now.includes(r)).length).toBeLessThanOrEqual(1)
    }
    expect(cells.style.paddingTop).toBe(`${steps.at(-1)![0] * ROW}px`)
    // it ends as a move without idle steps would: the view in the middle of a whole window
    const last = steps.at(-1)!
    expect(last.length).toBe(window.length)
    expect(last[0]).toBeGreaterThan(window[0])

    // too little idle time: while the list scrolls the step waits two frames at most
    await scrollTo(last[0] * ROW)
    expect(idle.queue.size).toBeGreaterThan(0)
    const held = drawn()
    idle.left = 0
    await idle.run()
    expect(drawn()).toEqual(held)
    // 40 ms is more than two frames at 60 Hz, about 33 ms. The timed-out callback after it has to
    // do its step although no idle time is left.
    await vi.advanceTimersByTimeAsync(40)
    await idle.run(true)
    const moved = drawn()
    expect(moved).not.toEqual(held)
    // once the list stands, a step waits for idle time however long
    await vi.advanceTimersByTimeAsync(1000)
    // After a second without scrolling, even a timed-out callback leaves the cells as they are;
    // the step comes only once there is idle time again.
    await idle.run(true)
    expect(drawn()).toEqual(moved)
    idle.left = 50
    await idle.run()
    expect(drawn()).not.toEqual(moved)
  })
})
