/*
 * Checks the two footer variants, which differ in the label before the total and in whether the
 * button starts enabled. The total is passed as ready text, so the cases expect it back unchanged
 * behind its label, and button taps are read as emitted click events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniFooter from './uniFooter.vue'
import uniFooterShare from './uniFooterShare.vue'

describe('uniFooter', () => {
  it('claim variant shows "报销总额：", "￥" and the total exactly as passed', async () => {
    const w = mount(uniFooter, { props: { totalAmount: '1,234.50', text: '提交' } })
    expect(w.find('.uni-footer__total').text()).toBe('报销总额：￥1,234.50')
    expect(w.find('button').text()).toBe('提交')
    await w.find('button').trigger('click')
    // One emission with an empty argument list: the tap event itself is not passed on.
    expect(w.emitted('click')).toEqual([[]])
  })

  it('claim variant with addShare shows the product share without a currency sign', () => {
    const w = mount(uniFooter, { props: { totalAmount: '60.00%', addShare: true } })
    expect(w.find('.uni-footer__total').text()).toBe('产品占比：60.00%')
  })

  it('share variant shows "总占比：" and the passed text, and its button starts disabled', async () => {
    const w = mount(uniFooterShare, { props: { totalAmount: '100.00%', text: '提交' } })
    expect(w.find('.uni-footer__total').text()).toBe('总占比：100.00%')
    // A set boolean attribute reads as an empty string, so the check is for presence and not for a
    // true value.
    expect(w.find('button').attributes('disabled')).toBeDefined()
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
    await w.setProps({ disabled: false })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toHaveLength(1)
  })

  it('a disabled claim button emits nothing', async () => {
    const w = mount(uniFooter, { props: { text: '保存', disabled: true } })
    await w.find('button').trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })
})
