import { describe, expect, it } from 'vitest'
import { h, nextTick } from 'vue'
import { mount } from '@vue/test-utils'
import { Swipe } from 'vant'
import tabPages from './tabPages.vue'

const tabBars = [{ name: '待审核' }, { name: '需确认' }, { name: '已审核' }]

function mountPages(props: Record<string, unknown> = {}) {
  return mount(tabPages, {
    props: { tabBars, value: 0, ...props },
    slots: { default: ({ index }: { index: number }) => h('p', { class: 'page-body' }, `page ${index}`) },
  })
}
const drawn = (w: ReturnType<typeof mountPages>) => w.findAll('.page-body').map((p) => p.text())

describe('tabPages', () => {
  it('draws a page only once it has been shown, and keeps it drawn', async () => {
    const w = mountPages({ value: 1 })
    expect(drawn(w)).toEqual(['page 1'])
    await w.setProps({ value: 2 })
    await w.setProps({ value: 0 })
    expect(drawn(w)).toEqual(['page 0', 'page 1', 'page 2'])
    expect(w.find('.tab-pages__page--shown').attributes('data-tab')).toBe('0')
  })

  it('reports a tap on the bar and a swipe of the pages, but not the move that follows its own value', async () => {
    const w = mountPages()
    await w.findAll('.nvue-tabbar__tab')[2].trigger('click')
    w.findComponent(Swipe).vm.$emit('change', 1)
    await w.setProps({ value: 1 })
    w.findComponent(Swipe).vm.$emit('change', 1)
    expect(w.emitted('change')).toEqual([[2], [1]])
  })

  it('takes no swipe where only a tap changes the tab', () => {
    expect(mountPages({ swipe: false }).findComponent(Swipe).props('touchable')).toBe(false)
    expect(mountPages().findComponent(Swipe).props('touchable')).toBe(true)
  })

  it('folds the hidden pages unless they fill the height', async () => {
    const flow = mountPages({ fill: false })
    await flow.setProps({ value: 1 })
    flow.find('.van-swipe__track').element.dispatchEvent(new Event('transitionend', { bubbles: true }))
    await nextTick()
    expect(flow.findAll('.tab-pages__page--folded').map((p) => p.attributes('data-tab'))).toEqual(['0', '2'])
    expect(mountPages().findAll('.tab-pages__page--folded')).toHaveLength(0)
  })

  it.each([
    ['uni', '.uni-tabbars'],
    ['none', null],
  ])('bar %s', (bar, root) => {
    const w = mountPages({ bar })
    expect(w.find('.nvue-tabbar').exists()).toBe(false)
    if (root) expect(w.find(root).exists()).toBe(true)
  })
})
