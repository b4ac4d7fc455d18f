import { beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { openPage } from '@/platform'
import uniDetailListItem, { type DetailItem } from './uniDetailListItem.vue'
import { decodeEntities } from '@/composables/useRichText'

vi.mock('@/platform', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/platform')>()),
  openPage: vi.fn(),
}))

const draw = (item: DetailItem, props: Record<string, unknown> = {}) =>
  mount(uniDetailListItem, { props: { item, ...props } })

beforeEach(() => {
  vi.mocked(openPage).mockClear()
})

describe('character references', () => {
  const cases: Array<[string, string]> = [
    ['姓&emsp;&emsp;名', '姓\u2003\u2003名'],
    ['部&nbsp;门', '部\u00a0门'],
    ['&#8195;金额', '\u2003金额'],
    ['&#x41;&#X42;', 'AB'],
    ['&lt;b&gt;粗&lt;/b&gt; &amp; 细', '<b>粗</b> & 细'],
    ['&foo; &#0; &#xD800; &', '&foo; &#0; &#xD800; &'],
    ['&amp;lt;', '&lt;'],
  ]
  it.each(cases)('%j reads %j', (raw, shown) => {
    expect(decodeEntities(raw)).toBe(shown)
  })

  it('title, list names and plain content show the characters as text, never as markup', () => {
    const w = draw({ title: '备&emsp;&emsp;注', content: '&lt;img src=x onerror=alert(1)&gt;' })
    expect(w.find('.detail-row__title').text()).toBe('备\u2003\u2003注')
    expect(w.find('.detail-row__text').text()).toBe('<img src=x onerror=alert(1)>')
    expect(w.find('img').exists()).toBe(false)
    const list = draw({ title: '地点', content: [{ name: '一号&nbsp;楼' }] })
    expect(list.find('.detail-row__line').text()).toBe('一号\u00a0楼')
  })
})

describe('uniDetailListItem', () => {
  it('draws a caption and plain content; missing fields draw empty', () => {
    const w = draw({ title: '申请人', content: '张三' })
    expect(w.find('.detail-row__title').text()).toBe('申请人')
    expect(w.find('.detail-row__text').text()).toBe('张三')
    const empty = mount(uniDetailListItem)
    expect(empty.find('.detail-row__title').text()).toBe('')
    expect(empty.find('.detail-row__text').text()).toBe('')
    expect(draw({ title: '金额', content: 0 }).find('.detail-row__text').text()).toBe('0')
  })

  it('a content with a page path is a #2C68bc link that opens the page', async () => {
    const w = draw({ title: '关联合同', content: '星河小学合同', url: '/pages/contractRegistration/detail?id=7' })
    const link = w.find('.detail-row__link')
    expect(link.text()).toBe('星河小学合同')
    expect(link.attributes('style')).toContain('color: #2C68bc')
    expect(link.find('.detail-row__link-arrow').exists()).toBe(true)
    await link.trigger('click')
    expect(openPage).toHaveBeenCalledWith('/pages/contractRegistration/detail?id=7')
    expect(draw({ content: 'x' }).find('.detail-row__link').exists()).toBe(false)
  })

  it('a list content draws one line per element, with the place icon when isShowIcon is set', () => {
    const content = [{ name: '一号楼' }, { name: '二号楼' }]
    const icons = draw({ content, isShowIcon: true }).findAll('.detail-row__line')
    expect(icons.map((l) => [l.text(), l.find('img').attributes('src')])).toEqual([
      ['一号楼', '/static/img/timeAttendance/icon_address_group.png'],
      ['二号楼', '/static/img/timeAttendance/icon_address_group.png'],
    ])
    expect(draw({ content }).findAll('.detail-row__place')).toHaveLength(0)
  })

  it('an empty list content shows nothing at the right but the arrow and the note', () => {
    const w = draw({ content: [], isShowIcon: true, arrowIcon: true, trend: true, desc: '较上月' })
    const right = w.find('.detail-row__right')
    expect(right.findAll('.detail-row__line')).toHaveLength(0)
    expect(right.find('.detail-row__text').exists()).toBe(false)
    expect(right.find('.detail-row__trend').exists()).toBe(true)
    expect(right.find('.detail-row__desc').text()).toBe('较上月')
  })

  // [arrowIcon, trend, arrow picture or null]
  const trends: Array<[unknown, boolean | null | undefined, string | null]> = [
    [true, true, '/static/img/itemIcon/pullUp.png'],
    [true, false, '/static/img/itemIcon/pullDown.png'],
    [true, null, null],
    [true, undefined, null],
    [undefined, true, null],
    ['', false, null],
  ]
  it.each(trends)('arrowIcon %j with trend %j draws %j', (arrowIcon, trend, picture) => {
    const arrow = draw({ content: '12', arrowIcon, trend }).find('.detail-row__trend')
    expect(arrow.exists() ? arrow.attributes('src') : null).toBe(picture)
  })

  it('TitleTextAlign and width replace the caption alignment and least width', () => {
    const own = draw({ title: 'x' }).find('.detail-row__title').attributes('style') ?? ''
    expect(own).toContain('text-align: right')
    expect(own).not.toContain('width')
    const given = draw({ title: 'x' }, { TitleTextAlign: 'left', width: 140 }).find('.detail-row__title')
    expect(given.attributes('style')).toContain('text-align: left')
    expect(given.attributes('style')).toMatch(/min-width: [\d.]+px/)
  })
})
