/*
 * Checks the status bar's text, colours and font size, first with its defaults and then with every
 * prop given.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { rpx } from '@/platform'
import uniStatusBar from './uniStatusBar.vue'

describe('uniStatusBar', () => {
  it('shows "任务进行中" at 28 rpx by default', () => {
    const w = mount(uniStatusBar)
    expect(w.text()).toBe('任务进行中')
    // fontSize is given in rpx, so the expected pixels go through the same rpx() conversion
    // instead of a fixed number.
    expect(w.attributes('style')).toContain(`font-size: ${rpx(28)}px`)
  })

  it('shows the state text in its colours and size', () => {
    const w = mount(uniStatusBar, {
      props: { statusText: '任务已中止', taskStatusColor: '#F73035', taskStatusBackground: '#FFF1F0', fontSize: 24 },
    })
    expect(w.text()).toBe('任务已中止')
    const style = w.attributes('style')
    expect(style).toContain('color: #F73035')
    expect(style).toContain('background: #FFF1F0')
    expect(style).toContain(`font-size: ${rpx(24)}px`)
  })
})
