/*
 * Checks the address row: the type number picks the pin picture, type and isShowUnusual together
 * decide the (异常) mark, and width limits the text.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueAddress from './nvueAddress.vue'

const base = '/static/img/customerManagement/icon-location-'

describe('nvueAddress', () => {
  // The mark needs both type 1 and isShowUnusual; either one alone gives none. Type 5 has no entry
  // in LOCATION_PINS, so no image is drawn, but the address still is.
  it.each([
    [1, true, `${base}red.png`, true],
    [0, true, `${base}green.png`, false],
    [2, false, `${base}grey.png`, false],
    [1, false, `${base}red.png`, false],
    [5, true, undefined, false],
  ])('type %i with isShowUnusual %s: pin %s, mark %s', (type, isShowUnusual, pin, mark) => {
    const w = mount(nvueAddress, { props: { type, isShowUnusual, address: '上海市浦东新区世纪大道100号' } })
    expect(w.find('img').exists() ? w.find('img').attributes('src') : undefined).toBe(pin)
    expect(w.find('.nvue-address__unusual').exists()).toBe(mark)
    if (mark) expect(w.find('.nvue-address__unusual').text()).toBe('(异常)')
    expect(w.find('.nvue-address__text').text()).toBe('上海市浦东新区世纪大道100号')
  })

  it('cuts the address on one line at the given width', () => {
    const w = mount(nvueAddress, { props: { address: '很长的地址', width: '500' } })
    // The width is a string in rpx, and at half a pixel per rpx '500' becomes 250px.
    expect(w.find('.nvue-address__text').attributes('style')).toContain('max-width: 250px')
  })
})
