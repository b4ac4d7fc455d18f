/*
 * Runs the same checks over both tab bars, which differ in their root class and in where the
 * underline starts. They cover the placement arithmetic, the captions, the two events and the
 * optional underline and pin. The expected pixel values come from the rpx figures through the
 * small helper below.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import nvueTabbar from './nvueTabbar.vue'
import uniTabbars from '../uniTabbars/uniTabbars.vue'

// The fake runtime is 375 px wide: 1 rpx is 0.5 px.
const px = (units: number) => `${units / 2}px`
const tabs = [{ name: '待审核', num: 12 }, { name: '需确认', num: 0 }, { name: '已审核' }]

// The last column is the underline's start in rpx for three tabs on the default width of 750. Each
// tab is 250 wide with its middle at 125, so a divisor of 2 gives 125 - 96 / 2 = 77 and a divisor
// of 5 gives 125 - 96 / 5 = 105.8.
describe.each([
  ['nvueTabbar', nvueTabbar, '.nvue-tabbar', 77],
  ['uniTabbars', uniTabbars, '.uni-tabbars', 105.8],
])('%s', (_name, Bar, root, lineStart) => {
  const line = `${root}__line`
  const tab = `${root}__tab`

  it('splits the width equally and places the underline by the active index', async () => {
    const w = mount(Bar, { props: { tabBars: tabs } })
    for (const t of w.findAll(tab)) expect(t.attributes('style')).toContain(`width: ${px(250)}`)
    expect(w.find(line).attributes('style')).toContain(`left: ${px(lineStart)}`)
    expect(w.find(line).attributes('style')).toContain('translateX(0px)')
    await w.findAll(tab)[2].trigger('click')
    // Index 2 times the tab width of 250 is a shift of 500 rpx; the left offset stays as it was.
    expect(w.find(line).attributes('style')).toContain(`translateX(${px(500)})`)
  })

  it('shows the count in brackets only when it is there and not zero', () => {
    const w = mount(Bar, { props: { tabBars: [...tabs, { name: '空', num: '' }] } })
    expect(w.findAll(tab).map((t) => t.text())).toEqual(['待审核(12)', '需确认', '已审核', '空'])
  })

  it('a tap emits change then input; a tap on the active tab emits change only', async () => {
    const w = mount(Bar, { props: { tabBars: tabs, value: 0 } })
    await w.findAll(tab)[1].trigger('click')
    // The second tap assigns the index it already has, so the watcher that emits input does not
    // run; change is emitted by the tap itself and comes each time.
    await w.findAll(tab)[1].trigger('click')
    expect(w.emitted('change')).toEqual([[1], [1]])
    expect(w.emitted('input')).toEqual([[1]])
    expect(w.findAll(tab)[1].classes()).toContain(`${tab.slice(1)}--active`)
  })

  // Setting value moves the inner index, and the watcher on that index reports it back as input. A
  // screen that loads data on change is therefore not triggered by its own update.
  it('a new value from the screen moves the underline and emits input but no change', async () => {
    const w = mount(Bar, { props: { tabBars: tabs, value: 0 } })
    await w.setProps({ value: 2 })
    expect(w.emitted('input')).toEqual([[2]])
    expect(w.emitted('change')).toBeUndefined()
    expect(w.find(line).attributes('style')).toContain(`translateX(${px(500)})`)
  })

  it('draws no underline without tabbarLine or without tabs; a new list keeps the index', async () => {
    expect(mount(Bar, { props: { tabBars: tabs, tabbarLine: false } }).find(line).exists()).toBe(false)
    const empty = mount(Bar, { props: { tabBars: [] } })
    expect(empty.findAll(tab)).toHaveLength(0)
    expect(empty.find(line).exists()).toBe(false)

    const w = mount(Bar, { props: { tabBars: tabs, value: 1 } })
    // Going from three tabs to two leaves value at 1, so neither watcher fires and the second tab
    // stays active without an input event.
    await w.setProps({ tabBars: [{ name: 'a' }, { name: 'b' }] })
    expect(w.findAll(tab)[1].classes()).toContain(`${tab.slice(1)}--active`)
    expect(w.emitted('input')).toBeUndefined()
  })

  // Exactly one pin is expected across all tabs, and it belongs to the active one, here the first.
  it('shows the pin before the active caption only with iconPosition', async () => {
    const w = mount(Bar, { props: { tabBars: tabs, iconPosition: true } })
    expect(w.findAll(`${tab} img`)).toHaveLength(1)
    expect(w.findAll(tab)[0].find('img').attributes('src')).toBe('/static/img/salesReport/icon_position_blue.png')
    expect(mount(Bar, { props: { tabBars: tabs } }).find(`${tab} img`).exists()).toBe(false)
  })
})
