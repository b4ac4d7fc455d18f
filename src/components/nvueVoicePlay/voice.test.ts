/*
 * Mounts the voice components and checks what a screen relies on: the tap event, the shown text
 * and the look of the arcs. The indicator that fades by timers sits in a small parent row and runs
 * on a fake clock, so its opacity can be read at an exact millisecond. For the web-view indicators
 * the animation class stands for the motion.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, ref } from 'vue'
import nvueVoicePlay from './nvueVoicePlay.vue'
import uniVoicePlay from '../uniVoicePlay/uniVoicePlay.vue'
import uniXiaolaba from '../uniXiaolaba/uniXiaolaba.vue'
import uniVoiceContent from '../uniVoiceContent/uniVoiceContent.vue'
import uniVoiceConversion from '../uniVoiceConversion/uniVoiceConversion.vue'

const opacity = (w: VueWrapper, arc: 'middle' | 'outer') =>
  (w.find('.voice-sign').element as HTMLElement).style.getPropertyValue(`--voice-${arc}`)

describe('nvueVoicePlay', () => {
  beforeEach(() => vi.useFakeTimers())
  // Going back to real timers discards the fake ones still pending, such as those of a row left
  // active when its test ends.
  afterEach(() => vi.useRealTimers())

  // a list row that plays its note through the indicator, as a screen does
  function row() {
    // The play state lives in this parent: the render function reads it, so flipping it in the
    // handler hands the indicator a new `active` prop.
    const active = ref(false)
    const opened = vi.fn()
    const Row = defineComponent(() => () =>
      h('div', { class: 'row', onClick: opened }, [
        h(nvueVoicePlay, { showDate: "00'05''", active: active.value, onAniHandle: () => (active.value = !active.value) }),
      ]),
    )
    return { w: mount(Row), active, opened }
  }

  it('a tap plays the note through the screen and does not open the row', async () => {
    const { w, active, opened } = row()
    await w.find('.voice-indicator').trigger('click')
    expect(active.value).toBe(true)
    // The row's handler sits on the parent element, so a click left to bubble would have called
    // it.
    expect(opened).not.toHaveBeenCalled()
    expect(w.text()).toBe("00'05''")
  })

  it('runs the fade cycle at its fixed delays and repeats it every 1200 ms while active', async () => {
    const { w } = row()
    expect([opacity(w, 'middle'), opacity(w, 'outer')]).toEqual(['1', '1'])
    await w.find('.voice-indicator').trigger('click')
    // Each entry is [ms since the tap, middle, outer]. The times are absolute and the loop
    // advances by the difference, so going from 300 to 500 moves the clock 200 ms.
    const steps: Array<[number, string, string]> = [
      [300, '0', '0'],
      [500, '0.4', '0'],
      [600, '0.4', '0.4'],
      [800, '0.8', '0.4'],
      [900, '0.8', '0.8'],
      [1000, '1', '0.8'],
      [1100, '1', '1'],
      [1500, '0', '0'], // the second cycle, started by the 1200 ms tick
    ]
    let now = 0
    for (const [at, middle, outer] of steps) {
      // The async form also lets promise jobs run, which Vue needs to write the new opacity to the
      // DOM before it is read.
      await vi.advanceTimersByTimeAsync(at - now)
      now = at
      expect([opacity(w, 'middle'), opacity(w, 'outer')], `at ${at} ms`).toEqual([middle, outer])
    }
  })

  it('the stopping tap runs one more cycle, then the arcs stay fully opaque', async () => {
    const { w, active } = row()
    await w.find('.voice-indicator').trigger('click')
    // 2000 ms is 800 ms into the second cycle, so the stopping tap lands in the middle of a fade.
    await vi.advanceTimersByTimeAsync(2000)
    await w.find('.voice-indicator').trigger('click')
    expect(active.value).toBe(false)
    await vi.advanceTimersByTimeAsync(300)
    expect(opacity(w, 'middle')).toBe('0')
    await vi.advanceTimersByTimeAsync(900)
    // Now 1200 ms after the stopping tap: the last step, at 1100 ms, is past, and the zero timer
    // count below shows that no repeat is left running.
    expect([opacity(w, 'middle'), opacity(w, 'outer')]).toEqual(['1', '1'])
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('web-view voice indicators', () => {
  it.each([
    ['uniVoicePlay', uniVoicePlay, 'voice-indicator--box'],
    ['uniXiaolaba', uniXiaolaba, 'voice-indicator--pill'],
  ])('%s fades its arcs only while active and reports taps', async (_n, Indicator, look) => {
    const w = mount(Indicator, { props: { showDate: 0 } })
    expect(w.classes()).toContain(look)
    expect(w.text()).toBe('0')
    expect(w.find('.voice-sign--animate').exists()).toBe(false)
    await w.setProps({ active: true })
    expect(w.find('.voice-sign--animate').exists()).toBe(true)
    await w.trigger('click')
    expect(w.emitted('aniHandle')).toHaveLength(1)
  })

  it('an empty showDate shows nothing beside the sign', () => {
    expect(mount(uniVoicePlay).find('.voice-indicator__date').text()).toBe('')
  })
})

describe('uniVoiceContent', () => {
  it('shows the recognised text in its bubble', () => {
    expect(mount(uniVoiceContent, { props: { content: '明天上午拜访客户' } }).text()).toBe('明天上午拜访客户')
  })
})

describe('uniVoiceConversion', () => {
  it.each([
    [0, '转文字', '#398cff', 'voice0'],
    [1, '转换成功', '#999', 'voice1'],
    [2, '转换失败，点击重试', '#f73035', 'voice2'],
  ])('state %i shows "%s" in %s', (conversionState, text, color, icon) => {
    const w = mount(uniVoiceConversion, { props: { conversionState } })
    expect(w.find('.uni-voice-conversion__text').text()).toBe(text)
    expect(w.find('.uni-voice-conversion__text').attributes('style')).toContain(color)
    expect(w.find('img').attributes('src')).toBe(`/static/img/customerManagement/${icon}.png`)
  })

  // The match is strict on type: '1' is not state 1, and '' is not state 0 although `'' == 0`
  // holds in JavaScript.
  it.each(['1', 3, ''])('state %j shows neither text nor icon, and still emits click', async (conversionState) => {
    const w = mount(uniVoiceConversion, { props: { conversionState } })
    expect(w.text()).toBe('')
    expect(w.find('img').exists()).toBe(false)
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('state 1 still emits click', async () => {
    const w = mount(uniVoiceConversion, { props: { conversionState: 1 } })
    await w.trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })
})
