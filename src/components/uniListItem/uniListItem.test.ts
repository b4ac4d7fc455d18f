/*
 * Checks the list row, its taller variant and the rich title reader. Most row cases go through
 * draw(), which mounts the row with a default title, and then look at which parts exist and which
 * events a tap emits. Flags may arrive as booleans or as the texts 'true' and 'false', so both
 * forms are tried. The rich title cases follow markup through richSpans into plain text with
 * colours, both in the drawn row and in the returned list.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import uniListItem from './uniListItem.vue'
import uniListItemTall from './uniListItemTall.vue'
import { richSpans } from './richTitle'

/**
 * Props given by a case override the default title, and with no arguments the row shows its own
 * defaults, including the arrow.
 */
const draw = (props: Record<string, unknown> = {}, slots: Record<string, string> = {}) =>
  mount(uniListItem, { props: { title: '报销人', ...props }, slots })

describe('uniListItem', () => {
  it('draws the mark, title, suffix, note, append and arrow in their places', () => {
    const w = draw(
      { showRedDot: true, note: '请选择报销人所在部门', showAppend: true },
      { suffix: '<i class="sfx">(必填)</i>', append: '<span class="val">张三</span>' },
    )
    expect(w.find('.uni-list-item__red-dot').text()).toBe('*')
    expect(w.find('.uni-list-item__title').text()).toBe('报销人')
    expect(w.find('.uni-list-item__title-line .sfx').text()).toBe('(必填)')
    expect(w.find('.uni-list-item__note').text()).toBe('请选择报销人所在部门')
    expect(w.find('.uni-list-item__append .val').text()).toBe('张三')
    expect(w.find('.uni-list-item__arrow').exists()).toBe(true)
    // The note and append areas are absent, not empty, when nothing is passed for them.
    expect(draw().find('.uni-list-item__note').exists()).toBe(false)
    expect(draw().find('.uni-list-item__append').exists()).toBe(false)
  })

  // [props, arrow, badge, switch, extra area]
  const extras: Array<[Record<string, unknown>, boolean, boolean, boolean, boolean]> = [
    [{}, true, false, false, true],
    [{ showArrow: false }, false, false, false, false],
    [{ showArrow: 'true' }, true, false, false, true],
    [{ showArrow: 'false' }, false, false, false, false],
    [{ showArrow: false, showBadge: 'true', badgeText: '3' }, false, true, false, true],
    [{ showArrow: false, showSwitch: true }, false, false, true, true],
  ]
  // The extra area is the holder of arrow, badge and switch: it is expected exactly when at least
  // one of them shows, so a row with showArrow false and nothing else has none. The text 'false'
  // has to count as off although it is a truthy string.
  it.each(extras)('%j: arrow %s, badge %s, switch %s, extra %s', (props, arrow, badge, sw, extra) => {
    const w = draw(props)
    expect(w.find('.uni-list-item__arrow').exists()).toBe(arrow)
    expect(w.find('.uni-list-item__badge').exists()).toBe(badge)
    expect(w.find('.uni-list-item__switch').exists()).toBe(sw)
    expect(w.find('.uni-list-item__extra').exists()).toBe(extra)
  })

  it('with both thumb and showExtraIcon shows only the picture', () => {
    const both = draw({ thumb: '/static/img/x.png', showExtraIcon: true })
    expect(both.find('.uni-list-item__thumb').attributes('src')).toBe('/static/img/x.png')
    expect(both.find('.uni-list-item__extra-icon').exists()).toBe(false)
    // The extra icon appears once there is no thumb, so its absence above comes from the picture
    // and not from the flag.
    expect(draw({ showExtraIcon: 'true' }).find('.uni-list-item__extra-icon').exists()).toBe(true)
  })

  // [props, pressed highlight]
  const hovers: Array<[Record<string, unknown>, boolean]> = [
    [{ showHover: true }, true],
    [{ showHover: false }, false],
    [{ showHover: true, noClick: true }, false],
    [{ showHover: true, showSwitch: true }, false],
    [{ showHover: true, disabled: 'true' }, false],
  ]
  // showHover alone is not enough: noClick, a switch or a disabled row each suppress the
  // highlight, and the text 'true' counts as disabled.
  it.each(hovers)('%j shows the pressed highlight: %s', async (props, shaded) => {
    const w = draw(props)
    await w.trigger('pointerdown')
    expect(w.classes('is-hover')).toBe(shaded)
    await w.trigger('pointerup')
    // Releasing clears the highlight in all cases, including those that never had it.
    expect(w.classes('is-hover')).toBe(false)
  })

  it('disabled as the text "true" is dimmed, its switch cannot be flipped, and it reports no tap', async () => {
    const w = draw({ disabled: 'true', showSwitch: true, switchChecked: false })
    expect(w.classes('is-disabled')).toBe(true)
    await w.find('.van-switch').trigger('click')
    expect(w.find('.van-switch').classes()).toContain('van-switch--disabled')
    // The switch must stay off in its look as well, not merely keep quiet about the change.
    expect(w.find('.van-switch').classes()).not.toContain('van-switch--on')
    expect(w.emitted('switchChange')).toBeUndefined()
    await w.trigger('click')
    expect(w.emitted('click')).toBeUndefined()
  })

  it('flipping the switch reports switchChange with the new value and no row tap', async () => {
    const w = draw({ showSwitch: true, switchChecked: false })
    await w.find('.van-switch').trigger('click')
    // The payload is an object with the new value, not the bare boolean.
    expect(w.emitted('switchChange')).toEqual([[{ value: true }]])
    expect(w.find('.van-switch').classes()).toContain('van-switch--on')
    // The switch sits inside the row, so its tap would bubble up and count as a row tap if it were
    // not stopped.
    expect(w.emitted('click')).toBeUndefined()
    // The prop is still false after the tap, since only the switch itself has moved, so this line
    // changes nothing. The next one raises it to true, which the switch already shows, and the tap
    // after that has to report false.
    await w.setProps({ switchChecked: false })
    await w.setProps({ switchChecked: true })
    await w.find('.van-switch').trigger('click')
    expect(w.emitted('switchChange')?.[1]).toEqual([{ value: false }])
  })

  it('a tap on the row reports click; on the title of a fold row, titleClick instead', async () => {
    const plain = draw()
    await plain.find('.uni-list-item__title').trigger('click')
    expect(plain.emitted('click')).toHaveLength(1)
    expect(plain.emitted('titleClick')).toBeUndefined()

    const fold = draw({ isTitleIcon: true })
    expect(fold.find('.uni-list-item__fold').exists()).toBe(true)
    // On a fold row the title tap is a separate action, so it must not also reach the row as a
    // click. A tap on the container beside the title still does.
    await fold.find('.uni-list-item__title').trigger('click')
    expect(fold.emitted('titleClick')).toHaveLength(1)
    expect(fold.emitted('click')).toBeUndefined()
    await fold.find('.uni-list-item__container').trigger('click')
    expect(fold.emitted('click')).toHaveLength(1)
  })

  it('accepts the attributes screens pass without drawing them', () => {
    const w = draw({ TitleColor: '#f00', AppendColor: '#0f0', showSuffix: true, size: 'lg' })
    expect(w.find('.uni-list-item__title').attributes('style')).toBeUndefined()
    // An undeclared attribute would fall through to the root element, where HTML lowercases its
    // name, hence the lowercase lookup.
    expect(w.attributes('titlecolor')).toBeUndefined()
  })
})

describe('rich title', () => {
  it('draws coloured spans as text, never as markup', () => {
    // The entities decode to the characters <b>, which belong to a text node and so stay text. The
    // img element has no text of its own and contributes nothing, and the words around the span
    // keep the empty colour.
    const w = draw({
      showRichText: true,
      title: '暂未找到与"<span style="color:#3388FF">&lt;b&gt;张<img src=x onerror="alert(1)"></span>"相关的结果',
    })
    const title = w.find('.uni-list-item__title')
    expect(title.text()).toBe('暂未找到与"<b>张"相关的结果')
    expect(title.find('img').exists()).toBe(false)
    expect(title.find('b').exists()).toBe(false)
    // Only spans with a colour carry a style, so this filter leaves out the uncoloured text on
    // both sides.
    const coloured = title.findAll('span').filter((s) => s.attributes('style'))
    expect(coloured.map((s) => [s.text(), s.attributes('style')])).toEqual([['<b>张', 'color: #3388FF;']])
  })

  it('takes a span list as it is and reads nested and font colours', () => {
    const w = draw({ showRichText: true, title: [{ text: '客户:', color: '' }, { text: '星河', color: '#3388FF' }] })
    expect(w.find('.uni-list-item__title').text()).toBe('客户:星河')
    // The font element gives its text '#f00' through the color attribute. The inner span has a
    // color in its style, found after the semicolon that ends font-size, and this overrides the
    // inherited one. The last character lies outside both and is back at ''.
    expect(richSpans('<font color="#f00">红<span style="font-size:12px; color: #00f">蓝</span></font>尾')).toEqual([
      { text: '红', color: '#f00' },
      { text: '蓝', color: '#00f' },
      { text: '尾', color: '' },
    ])
    // The script element is skipped with its content; otherwise its source would show up as title
    // text.
    expect(richSpans('<script>alert(1)</script>x')).toEqual([{ text: 'x', color: '' }])
  })

  it('without showRichText a markup title is shown as typed', () => {
    expect(draw({ title: '<span>张三</span>' }).find('.uni-list-item__title').text()).toBe('<span>张三</span>')
  })
})

describe('uniListItemTall', () => {
  it('is the taller row with title, note, arrow, append and click', async () => {
    // Passed as a listener in attrs, as a parent would bind it. Exactly one call is expected: a
    // click that was both emitted and left to fall through to the root would arrive twice.
    const onClick = vi.fn()
    const w = mount(uniListItemTall, {
      props: { title: '收款合计', note: '共3笔', showAppend: true },
      attrs: { onClick },
      slots: { append: '<span class="sum">1,200.00</span>' },
    })
    expect(w.classes()).toContain('uni-list-item--tall')
    expect(w.find('.uni-list-item__note').text()).toBe('共3笔')
    expect(w.find('.sum').text()).toBe('1,200.00')
    expect(w.find('.uni-list-item__arrow').exists()).toBe(true)
    await w.trigger('click')
    expect(onClick).toHaveBeenCalledTimes(1)
  })
})
