/*
 * Checks three picture-related components: the uploader grid, the wrapper that adds a delete
 * corner, and the picture list that opens a viewer. The shared concern is nested tap targets,
 * where a corner, thumbnail or picture lies inside something else that can be tapped, so the cases
 * check both that the right event comes out and that no outer one does. The viewer itself is
 * replaced by a spy on the platform module.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import * as platform from '@/platform'
import uniUploaderImg from './uniUploaderImg.vue'
import uniIconClose from '../uniIconClose/uniIconClose.vue'
import nvueImgList from '../nvueImgList/nvueImgList.vue'

/**
 * Distinct, predictable addresses from p0 upwards, so an expected address also tells the index.
 */
const pics = (n: number) => Array.from({ length: n }, (_, i) => `/tmp/p${i}.jpg`)

describe('uniUploaderImg', () => {
  it('shows the red star, the title, every thumbnail with a corner, and always the add tile', () => {
    const w = mount(uniUploaderImg, { props: { title: '附件', showRedStar: true, imageList: pics(9) } })
    expect(w.find('.uni-uploader-img__head').text()).toBe('*附件')
    expect(w.findAll('.uni-uploader-img__thumb')).toHaveLength(9)
    expect(w.findAll('.uni-icon-close__corner')).toHaveLength(9)
    // The add tile stays even with nine pictures; the component sets no limit at that count.
    expect(w.find('.uni-uploader-img__add').exists()).toBe(true)
  })

  it('with no list draws only the add tile, without a star by default', () => {
    const w = mount(uniUploaderImg, { props: { title: '照片' } })
    expect(w.find('.uni-uploader-img__star').exists()).toBe(false)
    expect(w.findAll('.uni-uploader-img__thumb')).toHaveLength(0)
    expect(w.find('.uni-uploader-img__add').exists()).toBe(true)
  })

  it('reports add, delete by index and preview by address, each tap alone', async () => {
    const w = mount(uniUploaderImg, { props: { title: '照片', imageList: pics(3) } })
    await w.findAll('.uni-icon-close__corner')[0].trigger('click')
    await w.findAll('.uni-uploader-img__thumb')[2].trigger('click')
    await w.find('.uni-uploader-img__add').trigger('click')
    // Deleting reports the index and previewing reports the address. Each list holds a single
    // entry, so the corner tap did not also count as a tap on its thumbnail.
    expect(w.emitted('del')).toEqual([[0]])
    expect(w.emitted('preViewImg')).toEqual([['/tmp/p2.jpg']])
    expect(w.emitted('addImage')).toEqual([[]])
  })

  it('shades the add tile while pressed only with showHover', async () => {
    // A new mount for each pair, so a pressed state cannot carry over from the first to the
    // second.
    for (const [showHover, shaded] of [[true, true], [false, false]]) {
      const w = mount(uniUploaderImg, { props: { showHover } })
      await w.find('.uni-uploader-img__add').trigger('mousedown')
      expect(w.find('.uni-uploader-img__add').classes().includes('uni-uploader-img__add--hover')).toBe(shaded)
    }
  })
})

describe('uniIconClose', () => {
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
  ])('close %s shows a corner: %s', (close, corner) => {
    // The slot content must show in every case; close decides only about the corner, and the text
    // 'false' counts as off.
    const w = mount(uniIconClose, { props: { close }, slots: { default: () => h('span', '张三') } })
    expect(w.text()).toContain('张三')
    expect(w.find('.uni-icon-close__corner').exists()).toBe(corner)
  })

  it('a corner tap emits delete with the tap event and does not reach a tappable parent', async () => {
    const parentTap = vi.fn()
    // The tappable parent is real, because a tap that bubbles can only be noticed by a listener
    // above the component.
    const Chip = defineComponent(() => () => h('div', { onClick: parentTap }, [h(uniIconClose, { close: true }, () => '李四')]))
    const w = mount(Chip)
    await w.find('.uni-icon-close__corner').trigger('click')
    expect(w.findComponent(uniIconClose).emitted('delete')?.[0][0]).toBeInstanceOf(Event)
    expect(parentTap).not.toHaveBeenCalled()
  })
})

describe('nvueImgList', () => {
  it('draws seven pictures as rows of three, three and one, every third ending its row', () => {
    const w = mount(nvueImgList, { props: { imgList: pics(7) } })
    const imgs = w.findAll('img')
    expect(imgs).toHaveLength(7)
    // Row ends fall on indexes 2 and 5. The seventh picture, index 6, is last in the list but only
    // first in its row, so it gets no row-end class.
    expect(imgs.map((i) => i.classes().includes('nvue-img-list__img--row-end'))).toEqual([
      false, false, true, false, false, true, false,
    ])
    expect(imgs[0].attributes('loading')).toBe('lazy')
    // lazy only holds when set before the address
    const names = imgs[0].element.getAttributeNames()
    // Attributes are listed in the order they were set, so their positions show which of the two
    // came first.
    expect(names.indexOf('loading')).toBeLessThan(names.indexOf('src'))
  })

  it('a tap on the fifth opens the viewer on all seven at the fifth, and goes no further', async () => {
    // Replaces the viewer with a spy, so the tap only records the options it would be opened with.
    const preview = vi.spyOn(platform, 'previewImage').mockImplementation(() => undefined)
    const rowTap = vi.fn()
    const Row = defineComponent(() => () => h('div', { onClick: rowTap }, [h(nvueImgList, { imgList: pics(7) })]))
    const w = mount(Row)
    await w.findAll('img')[4].trigger('click')
    expect(preview).toHaveBeenCalledTimes(1)
    const o = preview.mock.calls[0][0]
    expect(o.urls).toEqual(pics(7))
    // current is the zero-based index, so the fifth picture gives 4.
    expect(o.current).toBe(4)
    expect(o.longPressActions?.itemList).toEqual(['发送给朋友', '保存图片', '收藏'])
    expect(rowTap).not.toHaveBeenCalled()
  })

  it('an empty list draws nothing', () => {
    // Mounted without the prop at all, so a missing list has to behave like an empty one.
    expect(mount(nvueImgList).findAll('img')).toHaveLength(0)
  })
})
