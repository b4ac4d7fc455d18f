/*
 * Mounts the bottom button bar with different button lists and checks the drawn buttons and the
 * click events. The parent learns only the zero-based position of the tapped button, so the order
 * of buttonArray matters to whoever handles the event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniBottomBtn from './uniBottomBtn.vue'

/**
 * A function, so each caller gets fresh records that no other test can have changed.
 */
const pair = () => [
  { title: '重置', style: { color: '#666', background: '#fff' } },
  { title: '确认', style: { color: '#fff', background: '#398CFF' } },
]

describe('uniBottomBtn', () => {
  it('draws one button per record in order and reports the tapped index', async () => {
    const w = mount(uniBottomBtn, { props: { buttonArray: [...pair(), { title: '编辑' }] } })
    const buttons = w.findAll('button')
    expect(buttons.map((b) => b.text())).toEqual(['重置', '确认', '编辑'])
    expect(buttons[1].attributes('style')).toContain('background: #398CFF')
    await buttons[1].trigger('click')
    expect(w.emitted('click')).toEqual([[1]])
  })

  it('a disabled button is dimmed and emits nothing while the others still work', async () => {
    const w = mount(uniBottomBtn, { props: { buttonArray: [{ title: '取消' }, { title: '确定', disabled: true }] } })
    const [cancel, confirm] = w.findAll('button')
    expect(confirm.classes()).toContain('uni-bottom-btn__btn--disabled')
    await confirm.trigger('click')
    await cancel.trigger('click')
    // The disabled button was clicked first, so a single [0] proves that click was dropped and the
    // index still counts from the full list.
    expect(w.emitted('click')).toEqual([[0]])
  })

  it('redraws at once when the list changes, and an empty list draws an empty bar', async () => {
    const w = mount(uniBottomBtn, { props: { buttonArray: [{ title: '确定', disabled: true }] } })
    await w.setProps({ buttonArray: [{ title: '提交', disabled: false }] })
    expect(w.find('button').text()).toBe('提交')
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toEqual([[0]])
    await w.setProps({ buttonArray: [] })
    // The bar element stays even with no buttons.
    expect(w.find('.uni-bottom-btn').exists()).toBe(true)
    expect(w.findAll('button')).toHaveLength(0)
  })
})
