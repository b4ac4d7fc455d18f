/*
 * Mounts three popup components on a fake clock and checks when each layer appears, when it goes
 * and how often it emits close. The screens built for NvuePopup and VunPopup keep the visibility
 * flag in a ref and clear it in their close handler, so a close travels from the layer to the
 * screen and comes back as a changed prop. Tests change the flag or tap, let Vue render, then
 * advance the clock to just before or onto the expected moment. The uniPopup test has no such
 * screen and reads the emitted events directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick, ref } from 'vue'
import NvuePopup from '../NvuePopup/NvuePopup.vue'
import VunPopup from './VunPopup.vue'
import uniPopup from '../uniPopup/uniPopup.vue'

// The clock is faked before each mount, so a delay the component starts elapses only when a test
// advances it.
beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('NvuePopup', () => {
  // a statistics screen: display bound to its flag, cleared in the close handler
  function screen(o: { display?: boolean; maskClick?: boolean; margin?: number } = {}) {
    // One ref is both the prop and what the close handler writes, so each close feeds back into
    // the popup.
    const display = ref(o.display ?? false)
    const closes = vi.fn()
    const Screen = defineComponent(() => () =>
      h(
        NvuePopup,
        {
          display: display.value,
          maskClick: o.maskClick ?? true,
          margin: o.margin ?? 0,
          onClose: () => {
            closes()
            display.value = false
          },
        },
        () => h('div', { class: 'choice' }, '2024年'),
      ),
    )
    return { w: mount(Screen), display, closes }
  }

  // The flag is true from the start and never turns true, and only that change opens the layer.
  // 1000 ms is ten times the opening delay, so a late opening would show.
  it('a layer created with display true stays closed', async () => {
    const { w } = screen({ display: true })
    await vi.advanceTimersByTimeAsync(1000)
    expect(w.find('.nvue-popup').exists()).toBe(false)
  })

  it('shows 100 ms after display turns true', async () => {
    const { w, display } = screen()
    display.value = true
    // The new prop has to reach the popup before time moves, so that the 99 ms and the 1 ms add up
    // to exactly the 100 ms delay.
    await nextTick()
    await vi.advanceTimersByTimeAsync(99)
    expect(w.find('.nvue-popup').exists()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(w.find('.nvue-popup').exists()).toBe(true)
    expect(w.find('.nvue-popup__content').text()).toBe('2024年')
  })

  it.each(['.nvue-popup__mask', '.nvue-popup__content'])(
    'a tap on %s emits close, twice through the screen, and hides 150 ms later',
    async (target) => {
      const { w, display, closes } = screen()
      display.value = true
      await vi.advanceTimersByTimeAsync(100)
      await w.find(target).trigger('click')
      // The tap emits the first close; the handler then clears the flag, and the popup answers
      // display turning false with a second one. A screen's close handler must therefore bear
      // running twice.
      expect(closes).toHaveBeenCalledTimes(2)
      expect(display.value).toBe(false)
      await vi.advanceTimersByTimeAsync(149)
      expect(w.find('.nvue-popup').exists()).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(w.find('.nvue-popup').exists()).toBe(false)
    },
  )

  it('with maskClick false ignores taps and closes only when display turns false', async () => {
    const { w, display, closes } = screen({ maskClick: false })
    display.value = true
    await vi.advanceTimersByTimeAsync(100)
    await w.find('.nvue-popup__mask').trigger('click')
    await w.find('.nvue-popup__content').trigger('click')
    // Well past the 150 ms hide delay, so a close that was merely late would be caught.
    await vi.advanceTimersByTimeAsync(500)
    expect(closes).not.toHaveBeenCalled()
    expect(w.find('.nvue-popup').exists()).toBe(true)
    display.value = false
    await nextTick()
    // No tap was involved: the flag turning false emits this close. The handler writes false
    // again, which changes nothing, so the count stays at one.
    expect(closes).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(150)
    expect(w.find('.nvue-popup').exists()).toBe(false)
  })

  it('keeps the margin on the side named by position', async () => {
    const { w, display } = screen({ margin: 90 })
    display.value = true
    await vi.advanceTimersByTimeAsync(100)
    // No position is passed, so the default side, the top, gets the margin. Sizes are halved into
    // px: 90 becomes 45px.
    expect(w.find('.nvue-popup').attributes('style')).toContain('margin-top: 45px')
  })
})

describe('VunPopup', () => {
  function screen(props: Record<string, unknown> = {}) {
    const show = ref(false)
    const closes = vi.fn()
    const popup = ref<InstanceType<typeof VunPopup> | null>(null)
    // The extra props are spread after show but before onClose, so a test can add or override
    // layout props while the handler that counts and clears stays in place.
    const Screen = defineComponent(() => () =>
      h(
        VunPopup,
        {
          ref: popup,
          show: show.value,
          ...props,
          onClose: () => {
            closes()
            show.value = false
          },
        },
        () => h('div', { class: 'panel-body' }, '筛选'),
      ),
    )
    return { w: mount(Screen), show, closes, popup }
  }

  it('opens with show and closes by a tap outside its content, then emits close once', async () => {
    const { w, show, closes } = screen({ position: 'right', width: '600' })
    show.value = true
    await nextTick()
    expect(w.find('.panel-body').exists()).toBe(true)
    await w.find('.vun-popup__mask').trigger('click')
    // Unlike NvuePopup, the tap itself emits nothing: close comes within the next 200 ms, and
    // clearing the flag in the handler adds no second one.
    expect(closes).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(closes).toHaveBeenCalledTimes(1)
    expect(show.value).toBe(false)
    expect(w.find('.vun-popup').exists()).toBe(false)
  })

  it('hide() closes the layer and leads to close', async () => {
    const { w, show, closes, popup } = screen({ position: 'bottom', height: '450' })
    show.value = true
    await nextTick()
    // The flag is still true here; the layer closes on its own, and the screen learns of it
    // through the close event.
    popup.value?.hide()
    await vi.advanceTimersByTimeAsync(200)
    expect(closes).toHaveBeenCalledTimes(1)
    expect(w.find('.vun-popup').exists()).toBe(false)
  })

  it('a show flag cleared by the screen closes it as well', async () => {
    const { w, show, closes } = screen()
    show.value = true
    await nextTick()
    show.value = false
    await nextTick()
    await vi.advanceTimersByTimeAsync(200)
    expect(closes).toHaveBeenCalledTimes(1)
    expect(w.find('.vun-popup').exists()).toBe(false)
  })

  // Each row pairs props with style fragments the panel must contain. Plain numbers are halved
  // into px (600 to 300px, 450 to 225px, 200 to 100px), while a percentage passes through as it
  // is.
  it.each([
    [{ position: 'right', width: '600' }, ['width: 300px', 'height: 100%']],
    [{ position: 'bottom', height: '450', popupColor: '#fff' }, ['height: 225px', 'width: 100%', 'background: #fff']],
    [{ position: 'top', height: '100%' }, ['height: 100%']],
    [{ position: 'top', alignItem: 'flex-end', right: '200' }, ['margin-right: 100px']],
  ])('lays out %j', async (props, styles) => {
    const { w, show } = screen(props)
    show.value = true
    await nextTick()
    const style = w.find('.vun-popup__panel').attributes('style')
    for (const s of styles) expect(style).toContain(s)
  })

  it('places a small top menu by alignItem', async () => {
    const { w, show } = screen({ position: 'top', alignItem: 'flex-end', right: '200' })
    show.value = true
    await nextTick()
    // The alignment sits on the outer layer, whereas the margin from right in the table above sits
    // on the panel.
    expect(w.find('.vun-popup').attributes('style')).toContain('align-items: flex-end')
  })
})

describe('uniPopup', () => {
  it('holds its content while shown and reports a dismissal as close', async () => {
    // Shown from its first render, with no change of the flag needed, in contrast to NvuePopup.
    const w = mount(uniPopup, { props: { show: true }, slots: { default: () => h('div', '取消') } })
    expect(w.text()).toContain('取消')
    await w.find('.vun-popup__mask').trigger('click')
    await vi.advanceTimersByTimeAsync(200)
    expect(w.emitted('close')).toHaveLength(1)
  })
})
