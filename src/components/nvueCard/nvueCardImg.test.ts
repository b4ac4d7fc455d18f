/*
 * Checks the card with a type picture in its title row: how type, type name and image address
 * together decide the picture, the badge and the indent of the name. A second case covers the
 * content lines, the time and the tap.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueCardImg from './nvueCardImg.vue'

/**
 * Nine no-break spaces, two more than the customer card puts before its name.
 */
const CLEARANCE = '\u00a0'.repeat(9)

describe('nvueCardImg', () => {
  // The indent follows cardType, not the picture: type 0 counts as given, so a truthiness test
  // would lose it. The badge needs a type as well as a type name, which is why the third row has
  // neither badge nor indent.
  it.each([
    ['a type with a picture and badge', { cardType: '13', cardTypeName: '活动', imageUrl: '/a.png' }, `${CLEARANCE}市场活动`, '/a.png', '活动'],
    ['a type of number 0', { cardType: 0, imageUrl: '/a.png' }, `${CLEARANCE}市场活动`, '/a.png', null],
    ['a picture without a type', { imageUrl: '/a.png', cardTypeName: '活动' }, '市场活动', '/a.png', null],
    ['neither', {}, '市场活动', null, null],
  ])('%s', (_case, props, name, picture, badge) => {
    const w = mount(nvueCardImg, { props: { cardName: '市场活动', ...props } })
    // Reads the raw textContent because text() trims, and trimming would also strip the leading
    // no-break spaces.
    expect(w.find('.nvue-card__name').element.textContent).toBe(name)
    expect(w.find('.nvue-card-img__image').exists() ? w.find('.nvue-card-img__image').attributes('src') : null).toBe(picture)
    expect(w.find('.nvue-card-img__badge').exists() ? w.find('.nvue-card-img__badge').text() : null).toBe(badge)
  })

  it('draws each line with its icon and colour, the time when given, and emits cardClick', async () => {
    const w = mount(nvueCardImg, {
      props: { cardName: 'x', cardTime: '12-01', cardItemArray: [{ text: '￥1.00', icon: 'ue620' }, { text: '审核中', color: '#FF943E', icon: '' }] },
    })
    const lines = w.findAll('.nvue-card__line')
    expect(lines.map((l) => [l.find('.nvue-card__icon').exists() ? l.find('.nvue-card__icon').attributes('src') : null, l.text(), l.find('.nvue-card__text').attributes('style')])).toEqual([
      ['/static/img/itemIcon/ue620.png', '￥1.00', 'color: #666;'],
      [null, '审核中', 'color: #FF943E;'],
    ])
    expect(w.find('.nvue-card__time').text()).toBe('12-01')
    await w.trigger('click')
    expect(w.emitted('cardClick')).toHaveLength(1)
    expect(mount(nvueCardImg).find('.nvue-card__time').exists()).toBe(false)
  })
})
