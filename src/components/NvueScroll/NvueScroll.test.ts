import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import { setMeasureBackend } from '@/platform'
import NvueScroll from './NvueScroll.vue'
import { shake } from './shake'

vi.mock('./shake', () => ({ shake: vi.fn() }))

// The fake runtime is 375 px wide: the 120-unit header is 60 px high, and the list
// moves half as far as the finger, so a finger move of 2 × d pulls the list by d.
const HEADER = 60

type Scroll = VueWrapper<InstanceType<typeof NvueScroll>>

function touch(type: string, y: number): Event {
  return Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: y < 0 ? [] : [{ clientY: y }] })
}

async function pull(w: Scroll, ...distances: number[]): Promise<void> {
  const el = w.element
  el.dispatchEvent(touch('touchstart', 0))
  for (const d of distances) el.dispatchEvent(touch('touchmove', d * 2))
  await nextTick()
}

async function release(w: Scroll): Promise<void> {
  w.element.dispatchEvent(touch('touchend', -1))
  await nextTick()
}

const header = (w: Scroll) => w.find('.nvue-scroll__refresh')
const headerText = (w: Scroll) => header(w).text()
const shown = (w: Scroll) => header(w).classes('nvue-scroll__refresh--show')

function list(props: Record<string, unknown> = {}, rows = 3) {
  return mount(NvueScroll, {
    props,
    slots: { default: () => Array.from({ length: rows }, (_, i) => h('div', { class: 'row' }, `row ${i}`)) },
  }) as Scroll
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.mocked(shake).mockClear()
})
afterEach(() => {
  vi.useRealTimers()
  setMeasureBackend(null)
})

describe('NvueScroll pull-down refresh', () => {
  it('a pull released before the header height emits nothing and keeps the header hidden', async () => {
    const w = list()
    await pull(w, 20, HEADER)
    expect(headerText(w)).toBe('下拉可以刷新')
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
    expect(shown(w)).toBe(false)
  })

  it('a pull past the header height reads "释放立即刷新" and its release starts the refresh', async () => {
    const w = list()
    await pull(w, 30, HEADER + 1)
    expect(headerText(w)).toBe('释放立即刷新')
    expect(shown(w)).toBe(false)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)
    expect(shown(w)).toBe(true)
    expect(headerText(w)).toBe('正在刷新...')
    expect(w.find('.nvue-scroll__refresh .nvue-scroll__spinner').exists()).toBe(true)
  })

  it('moving back below the threshold before release cancels it', async () => {
    const w = list()
    await pull(w, HEADER + 10, HEADER - 10)
    expect(headerText(w)).toBe('下拉可以刷新')
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('refreshover hides the header 1000 ms later with "已刷新" and ignores pulls for 500 ms more', async () => {
    const w = list()
    await pull(w, HEADER + 5)
    await release(w)

    // pulls during the refresh are ignored
    await pull(w, 10)
    expect(headerText(w)).toBe('正在刷新...')
    await pull(w, HEADER + 20)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)

    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(999)
    expect(shown(w)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(shown(w)).toBe(false)
    expect(headerText(w)).toBe('已刷新')

    // settling: still ignored
    await pull(w, HEADER + 20)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)

    await vi.advanceTimersByTimeAsync(500)
    await pull(w, HEADER + 20)
    expect(headerText(w)).toBe('释放立即刷新')
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(2)
  })

  it('refreshover whose timer fires during a new, unreleased pull changes nothing', async () => {
    const w = list()
    await pull(w, HEADER + 5)
    await release(w)
    w.vm.refreshover()
    // a pull while refreshing is ignored, so downing stays false: the header closes
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe(false)
    await vi.advanceTimersByTimeAsync(500)

    // a pull that is never released past the threshold leaves downing set
    await pull(w, 10)
    await release(w)
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(1500)
    expect(headerText(w)).toBe('下拉可以刷新')
    await pull(w, HEADER + 1)
    expect(headerText(w)).toBe('释放立即刷新')
  })

  it('refreshover with no refresh running shows "已刷新" in the hidden header and blocks pulls for 500 ms', async () => {
    const w = list()
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(1000)
    expect(shown(w)).toBe(false)
    expect(headerText(w)).toBe('已刷新')
    await pull(w, HEADER + 1)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    await vi.advanceTimersByTimeAsync(500)
    await pull(w, HEADER + 1)
    await release(w)
    expect(w.emitted('refresh')).toHaveLength(1)
  })

  it('several refreshover calls each act when their own timer fires', async () => {
    const w = list()
    await pull(w, HEADER + 1)
    await release(w)
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(600)
    w.vm.refreshover()
    await vi.advanceTimersByTimeAsync(400)
    expect(shown(w)).toBe(false)
    // the first settling ends at 1500 ms; the second timer settles again from 1600 to 2100 ms
    await vi.advanceTimersByTimeAsync(600)
    await pull(w, HEADER + 1)
    expect(headerText(w)).toBe('已刷新')
    await release(w)
    await vi.advanceTimersByTimeAsync(500)
    await pull(w, HEADER + 1)
    expect(headerText(w)).toBe('释放立即刷新')
  })

  it('without isShowRefresh there is no header and no release emits refresh', async () => {
    const w = list({ isShowRefresh: false })
    expect(header(w).exists()).toBe(false)
    await pull(w, HEADER * 3)
    await release(w)
    expect(w.emitted('refresh')).toBeUndefined()
  })

  it('calls shake once per crossing of the threshold, when the header lies below the top', async () => {
    setMeasureBackend({
      rect: () => ({ width: 375, height: HEADER, top: 44, left: 0, right: 375, bottom: 104, scrollTop: 0, scrollLeft: 0 }),
    })
    const w = list()
    await pull(w, HEADER + 1, HEADER + 10, HEADER + 20)
    expect(shake).toHaveBeenCalledTimes(1)
    await pull(w, HEADER - 1, HEADER + 1)
    expect(shake).toHaveBeenCalledTimes(2)
  })

  it('does not call shake when the measured header top is not below the top', async () => {
    setMeasureBackend({
      rect: () => ({ width: 375, height: HEADER, top: 0, left: 0, right: 375, bottom: HEADER, scrollTop: 0, scrollLeft: 0 }),
    })
    const w = list()
    await pull(w, HEADER + 1)
    expect(shake).not.toHaveBeenCalled()
    expect(headerText(w)).toBe('释放立即刷新')
  })
})

describe('NvueScroll load more', () => {
  function scrollTo(w: Scroll, top: number, height = 2000, view = 600): void {
    const el = w.element as HTMLElement
    Object.defineProperty(el, 'scrollHeight', { configurable: true, value: height })
    Object.defineProperty(el, 'clientHeight', { configurable: true, value: view })
    el.scrollTop = top
    el.dispatchEvent(new Event('scroll'))
  }

  it('emits loadmore when scrolled to within 100 px of the end, again each time the end is reached', async () => {
    const w = list({ loadover: true })
    scrollTo(w, 1299) // 101 px from the end
    expect(w.emitted('loadmore')).toBeUndefined()
    scrollTo(w, 1300)
    expect(w.emitted('loadmore')).toHaveLength(1)
    scrollTo(w, 1350)
    expect(w.emitted('loadmore')).toHaveLength(1)
    scrollTo(w, 800)
    scrollTo(w, 1400)
    expect(w.emitted('loadmore')).toHaveLength(2)
    // a new page made the content longer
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
    const w = mount(Screen)
    expect(w.find('.nvue-empty').exists()).toBe(true)
    rows.value = ['a', 'b']
    await nextTick()
    expect(w.findAll('.row')).toHaveLength(2)
    expect(w.find('.nvue-empty').exists()).toBe(false)
    expect(w.find('.nvue-scroll__footer').exists()).toBe(true)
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
