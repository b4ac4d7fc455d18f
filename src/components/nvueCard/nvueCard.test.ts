/*
 * Runs one shared set of checks over both the plain and the customer card, then the parts in which
 * they differ: state text and arrow on the first, level badge, end icon and header slot on the
 * second. The shared part covers the title, time, content lines and tap. The icon set that decides
 * which line icons are drawn is tested directly in between.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueCard from './nvueCard.vue'
import nvueCardCustomer from './nvueCardCustomer.vue'
import { ITEM_ICONS, type CardLine } from './cardLine'

/**
 * Flattens each drawn line into a plain object, with null for an icon that is not drawn, so whole
 * cards can be compared in one step. A missing text element would throw here, since every line is
 * expected to have one.
 */
const lines = (w: ReturnType<typeof mount>) =>
  w.findAll('.nvue-card__line').map((l) => ({
    icon: l.find('.nvue-card__icon').exists() ? l.find('.nvue-card__icon').attributes('src') : null,
    text: l.find('.nvue-card__text').text(),
    style: l.find('.nvue-card__text').attributes('style'),
    end: l.find('.nvue-card__end-icon').exists() ? l.find('.nvue-card__end-icon').attributes('src') : null,
  }))

describe.each([
  ['nvueCard', nvueCard],
  ['nvueCardCustomer', nvueCardCustomer],
])('%s', (_name, component) => {
  it('an empty cardItemArray draws only the title line', () => {
    const w = mount(component, { props: { cardName: '客户回访项目' } })
    expect(w.find('.nvue-card__name').text()).toBe('客户回访项目')
    expect(w.findAll('.nvue-card__line')).toHaveLength(0)
    expect(w.find('.nvue-card__status').exists()).toBe(false)
  })

  // [cardTime, shown text or null]
  const times: Array<[string | number, string | null]> = [
    [0, null],
    ['', null],
    [20240506, '20240506'],
    ['05/06', '05/06'],
  ]
  // Both 0 and the empty string mean no time, and then the element itself is absent. Other numbers
  // are shown as plain digits, without being read as a date.
  it.each(times)('cardTime %j shows %j', (cardTime, shown) => {
    const time = mount(component, { props: { cardName: 'x', cardTime } }).find('.nvue-card__time')
    expect(time.exists() ? time.text() : null).toBe(shown)
  })

  it('draws each line with its icon and its colour, #666 when none is given', () => {
    // The third line combines two fallbacks: a name outside ITEM_ICONS draws no image instead of a
    // broken one, and an empty colour counts as not given. The last line shows that a numeric text
    // is accepted.
    const cardItemArray: CardLine[] = [
      { icon: 'ue61b', text: 'HT-2024-001' },
      { icon: 'ue620', text: '逾期', color: '#F73035' },
      { icon: 'unknown', text: '无图标', color: '' },
      { icon: '', text: 12 },
    ]
    // toMatchObject compares only the keys listed, so the end icon is left out of this check.
    expect(lines(mount(component, { props: { cardItemArray } }))).toMatchObject([
      { icon: '/static/img/itemIcon/ue61b.png', text: 'HT-2024-001', style: 'color: #666;' },
      { icon: '/static/img/itemIcon/ue620.png', text: '逾期', style: 'color: #F73035;' },
      { icon: null, text: '无图标', style: 'color: #666;' },
      { icon: null, text: '12' },
    ])
  })

  it('reports a tap as cardClick and shades while pressed only with showHover', async () => {
    const w = mount(component, { props: { cardName: 'x' } })
    await w.trigger('pointerdown')
    expect(w.classes('is-hover')).toBe(true)
    await w.trigger('pointerup')
    await w.trigger('click')
    // One inner empty array means exactly one event without a payload; the card does not say which
    // record was tapped, so the parent has to know.
    expect(w.emitted('cardClick')).toEqual([[]])
    const still = mount(component, { props: { cardName: 'x', showHover: false } })
    await still.trigger('pointerdown')
    expect(still.classes('is-hover')).toBe(false)
  })
})

describe('item-icon set', () => {
  it('has the 29 names', () => {
    // Five single names, then 8 from ue618 to ue61f, 10 from ue620 to ue629, 5 from ue630 to
    // ue634, and undertaker: 5 + 8 + 10 + 5 + 1 = 29.
    expect(ITEM_ICONS.size).toBe(29)
    for (const name of ['closeRate', 'no', 'pullDown', 'pullUp', 'ue60d', 'ue618', 'ue61f', 'ue620', 'ue629', 'ue630', 'ue634', 'undertaker'])
      expect(ITEM_ICONS.has(name)).toBe(true)
    // These names lie directly beside the ranges and the single ue60d, so a bound that is off by
    // one fails here.
    for (const name of ['ue62a', 'ue617', 'ue635', 'ue60e']) expect(ITEM_ICONS.has(name)).toBe(false)
  })
})

describe('nvueCard state and arrow', () => {
  // [cardStatusName, colorStatus, shown, colour]
  const states: Array<[string, string, string | null, string]> = [
    ['进行中', '#398CFF', '进行中', '#398CFF'],
    ['已完成', '', '已完成', '#666'],
    ['', '#398CFF', null, ''],
  ]
  // A state without a colour falls back to #666, whereas a colour without a state name draws
  // nothing.
  it.each(states)('state %j in %j', (cardStatusName, colorStatus, shown, color) => {
    const w = mount(nvueCard, { props: { cardName: '任务', cardStatusName, colorStatus, cardItemArray: [{ icon: 'ue61d', text: 'a' }] } })
    const state = w.find('.nvue-card__status')
    expect(state.exists() ? state.text() : null).toBe(shown)
    if (shown) expect(state.attributes('style')).toContain(`color: ${color}`)
  })

  it('shows the right arrow only with arrowRight', () => {
    expect(mount(nvueCard, { props: { arrowRight: true } }).find('.nvue-card__arrow').attributes('src')).toBe(
      '/static/img/statistics/arrowright.png',
    )
    expect(mount(nvueCard).find('.nvue-card__arrow').exists()).toBe(false)
  })
})

describe('nvueCardCustomer badge', () => {
  // [cardType, badge picture or null, name shifted]
  const badges: Array<[string | number, string | null, boolean]> = [
    ['01', '/static/img/customerManagement/latent.png', true],
    ['02', '/static/img/customerManagement/intention.png', true],
    ['03', '/static/img/customerManagement/high-quality.png', true],
    ['04', '/static/img/customerManagement/wastage.png', true],
    ['09', null, true],
    [2, null, true],
    ['', null, false],
  ]
  // Any non-empty cardType gives a badge with its caption, but only the known codes add a picture.
  // The number 2 is not taken for '02', so it gets the caption alone.
  it.each(badges)('cardType %j draws picture %j', (cardType, picture, shifted) => {
    const w = mount(nvueCardCustomer, { props: { cardName: '星河小学', cardType, cardTypeName: '意向' } })
    const badge = w.find('.nvue-card__level')
    expect(badge.exists()).toBe(shifted)
    if (shifted) expect(badge.find('.nvue-card__level-text').text()).toBe('意向')
    expect(badge.exists() && badge.find('img').exists() ? badge.find('img').attributes('src') : null).toBe(picture)
    const name = w.find('.nvue-card__name').element
    expect(name.lastChild?.textContent).toBe('星河小学')
    const lead = w.find('.nvue-card__lead')
    // Seven no-break spaces push the name clear of the badge; ordinary spaces would collapse in
    // HTML. They sit in an element of their own, so the name stays the last child, and without a
    // badge that element is absent.
    expect(lead.exists() ? lead.element.firstChild?.textContent : null).toBe(shifted ? '\u00a0'.repeat(7) : null)
  })

  it('draws the end icon after the text, and no state text or arrow', () => {
    const w = mount(nvueCardCustomer, {
      props: { cardItemArray: [{ icon: 'closeRate', text: '赢单率 60%', endIcon: 'pullUp' }, { icon: 'ue620', text: '金额', endIcon: 'bogus' }] },
    })
    // An end icon goes through the same kind of name check as the leading one: 'bogus' draws no
    // image.
    expect(lines(w).map((l) => l.end)).toEqual(['/static/img/itemIcon/pullUp.png', null])
    expect(w.find('.nvue-card__status').exists()).toBe(false)
    expect(w.find('.nvue-card__arrow').exists()).toBe(false)
  })

  it('a cardHeader slot takes the place of the title line', () => {
    const w = mount(nvueCardCustomer, { props: { cardName: '不显示' }, slots: { cardHeader: '<b class="own-head">自定义</b>' } })
    expect(w.find('.own-head').text()).toBe('自定义')
    expect(w.find('.nvue-card__name').exists()).toBe(false)
  })
})
