/*
 * Checks a statistics row: the status picks a badge and may turn the row red, while title, date
 * and name compete for the left text. The optional append place, the arrow and the tap come last.
 * All rows are mounted through one helper, except where a slot is needed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueListItem, { type StatisticsItem } from './nvueListItem.vue'

/**
 * Local date parts, with month 4 for May, keep the expected 2020-05-06 independent of the time
 * zone.
 */
const may = new Date(2020, 4, 6, 15, 20).getTime()
const draw = (statisticsItem: StatisticsItem, props: Record<string, unknown> = {}) =>
  mount(nvueListItem, { props: { statisticsItem, ...props } })

describe('nvueListItem', () => {
  // [status, badge text, badge colour, red left text and total]
  const states: Array<[number | null, string | null, string | null, boolean]> = [
    [0, '审核中', '#FF943E', false],
    [3, '待确认', '#F27941', false],
    [2, '不通过', '#f73035', true],
    [1, null, null, false],
    [5, null, null, false],
    [null, null, null, false],
  ]
  // Only status 2 also reddens the left text and the total; 0 and 3 colour nothing but their
  // badge. Status 0 must not be mistaken for a missing status, which draws no badge.
  it.each(states)('status %j: badge %j in %s, red %s', (status, text, color, red) => {
    const w = draw({ status, occurTime: may, totalStr: '1,280.00' })
    const badge = w.find('.nvue-badge')
    expect(badge.exists() ? badge.text() : null).toBe(text)
    if (color) {
      expect(badge.attributes('style')).toContain(`color: ${color}`)
      expect(badge.attributes('style')).toContain(`border-color: ${color}`)
    }
    // An uncoloured part may have no style attribute at all, so undefined is read as the empty
    // string.
    for (const part of ['.stat-row__left', '.stat-row__total'])
      expect(w.find(part).attributes('style') ?? '').toBe(red ? 'color: #f73035;' : '')
    expect(w.find('.stat-row__total').text()).toBe('1,280.00')
  })

  // [item, title, left text]
  const lefts: Array<[StatisticsItem, string, string]> = [
    [{ occurTime: may, name: '张三' }, '', '2020-05-06'],
    [{ occurTime: String(may) }, '', '2020-05-06'],
    [{ name: '市场部' }, '', '市场部'],
    [{}, '', ''],
    [{ occurTime: may }, '本月合计', '本月合计'],
  ]
  // A title wins over the date, and the date over the name; with none of them the left text is
  // empty. The second row passes the milliseconds as a string, which has to be turned into a
  // number first, since Date cannot parse such digits as text.
  it.each(lefts)('%j with title %j shows %j', (item, title, left) => {
    const w = draw(item, { title })
    expect(w.find('.stat-row__left').text()).toBe(left)
    expect(w.find('.stat-row__left').classes('stat-row__left--title')).toBe(Boolean(title))
  })

  it('draws the append place and the arrow only when asked, and reports a tap', async () => {
    const plain = draw({ name: '张三' })
    expect(plain.find('.stat-row__append').exists()).toBe(false)
    expect(plain.find('.stat-row__arrow').exists()).toBe(false)
    // showArrow is given as the string 'true' here, so the text form has to switch the arrow on
    // too.
    const full = mount(nvueListItem, {
      props: { statisticsItem: { name: '张三' }, showAppend: true, showArrow: 'true' },
      slots: { append: '<i class="extra">3笔</i>' },
    })
    expect(full.find('.stat-row__append .extra').text()).toBe('3笔')
    expect(full.find('.stat-row__arrow').attributes('src')).toBe('/static/img/statistics/arrowright.png')
    await full.trigger('click')
    expect(full.emitted('click')).toEqual([[]])
  })
})
