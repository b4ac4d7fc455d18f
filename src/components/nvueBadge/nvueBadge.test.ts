/*
 * Checks that one colour paints both text and border of the badge, and that an empty colour leaves
 * no style attribute.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueBadge from './nvueBadge.vue'

describe('nvueBadge', () => {
  it.each([
    ['审核中', '#FF943E', 'color: #FF943E; border-color: #FF943E;'],
    ['', '', undefined],
  ])('text %j in %j', (text, color, style) => {
    const w = mount(nvueBadge, { props: { text, color } })
    expect(w.text()).toBe(text)
    expect(w.attributes('style')).toBe(style)
  })
})
