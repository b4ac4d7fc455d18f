/*
 * Checks the text input and the check tag by acting on their DOM and reading back both the markup
 * and the emitted events. The input keeps its own text, focus and mask state and reports changes
 * upwards, so several tests leave the `value` prop alone to tell the two apart. The tag is the
 * opposite case: it reports the tap and waits for its `checked` prop.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import qvInput from './qvInput.vue'
import uniCheckTag from '../uniCheckTag/uniCheckTag.vue'

describe('qvInput', () => {
  it('a password starts masked with the closed eye; each eye tap flips it', async () => {
    const w = mount(qvInput, { props: { type: 'password', value: 'secret' } })
    // Looked up again at each use, so an assertion reads the element as it stands after the latest
    // render.
    const field = () => w.find('input')
    const eye = () => w.find('.qv-input__eye')
    expect(field().attributes('type')).toBe('password')
    expect(eye().attributes('src')).toBe('/static/img/login/password_close.png')
    await eye().trigger('click')
    expect(field().attributes('type')).toBe('text')
    expect(eye().attributes('src')).toBe('/static/img/login/password_open.png')
    await eye().trigger('click')
    expect(field().attributes('type')).toBe('password')
  })

  it('the eye is a button named after what a tap does, and the Enter key works it too', async () => {
    const w = mount(qvInput, { props: { type: 'password', value: 'secret' } })
    const eye = () => w.find('.qv-input__eye')
    expect([eye().attributes('role'), eye().attributes('tabindex'), eye().attributes('aria-label')]).toEqual(['button', '0', '显示密码'])
    // The eye takes the focus through its tabindex but is not a native button, so a key press does
    // not turn into a click by itself.
    await eye().trigger('keydown', { key: 'Enter' })
    expect(w.find('input').attributes('type')).toBe('text')
    expect(eye().attributes('aria-label')).toBe('隐藏密码')
  })

  it('a plain input has no eye', () => {
    expect(mount(qvInput).find('.qv-input__eye').exists()).toBe(false)
  })

  it('shows the clear icon only while focused with text; touching it empties the text and reports ""', async () => {
    const w = mount(qvInput, { props: { value: '' } })
    const input = w.find('input')
    await input.trigger('focus')
    // Focus alone is not enough: with empty text there is nothing to clear.
    expect(w.find('.qv-input__clear').exists()).toBe(false)
    ;(input.element as HTMLInputElement).value = '138'
    await input.trigger('input')
    // The `value` prop is still '' here, so the icon follows the text typed into the field and not
    // the prop.
    expect(w.find('.qv-input__clear').exists()).toBe(true)
    await input.trigger('blur')
    expect(w.find('.qv-input__clear').exists()).toBe(false)
    await input.trigger('focus')
    await w.find('.qv-input__clear').trigger('touchstart')
    // Two reports in all: the typing and the clearing. The blur and the second focus in between
    // add none.
    expect(w.emitted('input')).toEqual([['138'], ['']])
    expect((input.element as HTMLInputElement).value).toBe('')
  })

  it('reports focus and blur after its own flag, and lights the accent line while focused', async () => {
    const w = mount(qvInput)
    await w.find('input').trigger('focus')
    expect(w.emitted('focus')).toHaveLength(1)
    expect(w.find('.qv-input__line').classes()).toContain('qv-input__line--on')
    await w.find('input').trigger('blur')
    expect(w.emitted('blur')).toHaveLength(1)
    expect(w.find('.qv-input__line').classes()).not.toContain('qv-input__line--on')
  })

  it('takes no more than maxlength characters (40 by default)', async () => {
    const w = mount(qvInput)
    const el = w.find('input').element as HTMLInputElement
    expect(el.getAttribute('maxlength')).toBe('40')
    // The maxlength attribute limits what a user types, not a value set by script, so the cut from
    // 45 to 40 has to come from the component's own input handling.
    el.value = 'x'.repeat(45)
    await w.find('input').trigger('input')
    expect(w.emitted<[string]>('input')?.at(-1)?.[0]).toHaveLength(40)
  })

  it('takes composed text only when the composition ends', async () => {
    const w = mount(qvInput)
    const input = w.find('input')
    await input.trigger('compositionstart')
    ;(input.element as HTMLInputElement).value = 'zhang'
    // An input event in the middle of a composition carries half-finished text; reporting it would
    // hand the screen "zhang" before the character is chosen.
    await input.trigger('input')
    expect(w.emitted('input')).toBeUndefined()
    ;(input.element as HTMLInputElement).value = '张'
    await input.trigger('compositionend')
    expect(w.emitted('input')).toEqual([['张']])
  })

  it('a new value from the screen is shown and reported back', async () => {
    const w = mount(qvInput, { props: { value: 'a' } })
    await w.setProps({ value: '13800000000' })
    expect((w.find('input').element as HTMLInputElement).value).toBe('13800000000')
    // The first value 'a' is not reported on mount; the later change of the prop is.
    expect(w.emitted('input')).toEqual([['13800000000']])
  })

  it('shows the placeholder "请输入" by default and takes the focus when asked', async () => {
    // An element can take the focus only when it is in the document, hence the attachTo; the
    // unmount at the end takes it out again for the tests that follow.
    const w = mount(qvInput, { props: { focus: true }, attachTo: document.body })
    await nextTick()
    expect(w.find('input').attributes('placeholder')).toBe('请输入')
    expect(document.activeElement).toBe(w.find('input').element)
    w.unmount()
  })
})

describe('uniCheckTag', () => {
  it('a tap emits tagClick and keeps the look until the screen changes checked', async () => {
    const w = mount(uniCheckTag, { props: { value: '软件产品' } })
    await w.trigger('click')
    expect(w.emitted('tagClick')).toHaveLength(1)
    expect(w.classes()).not.toContain('uni-check-tag--checked')
    expect(w.find('.uni-check-tag__corner').exists()).toBe(false)
    await w.setProps({ checked: true })
    expect(w.classes()).toContain('uni-check-tag--checked')
    expect(w.find('.uni-check-tag__corner').text()).toBe('\ue610')
    expect(w.text()).toContain('软件产品')
  })
})
