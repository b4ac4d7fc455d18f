/*
 * Mounts the scrolling text alone, with fake timers and a fixed window width, and checks that it
 * starts running only after the measuring delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { fakes } from '@test/host/host'
import uniTextScroll from './UniTextScroll.vue'

// Runs after a failed expectation too, so fake timers do not leak into another test.
afterEach(() => vi.useRealTimers())

describe('uniTextScroll', () => {
  it('measures the pass 10 ms after creation from the text, the font size and the window width, once', async () => {
    vi.useFakeTimers()
    fakes().runtime.size = { width: 375, height: 812 }
    const w = mount(uniTextScroll, { props: { text: '系统维护通知', fontSize: '28', textColor: '#F96A0E', duration: '25000' } })
    const text = () => w.get('.uni-text-scroll__text')
    expect(text().classes()).not.toContain('uni-text-scroll__text--running')
    await vi.advanceTimersByTimeAsync(10)
    // 6 characters × 28 ÷ 2 + 375
    expect(text().attributes('style')).toContain('--uni-text-scroll-distance: -459px')
    expect(text().attributes('style')).toContain('animation-duration: 25000ms')
    expect(text().classes()).toContain('uni-text-scroll__text--running')
    // Measured again, one character would give 1 × 28 ÷ 2 + 375 = 389. The distance stays at 459,
    // so only the words change.
    await w.setProps({ text: '短' })
    expect(text().text()).toBe('短')
    expect(text().attributes('style')).toContain('--uni-text-scroll-distance: -459px')
  })
})
