/*
 * Mounts axbCheckBox with small option lists, taps its rows and checks which rows are drawn as
 * checked and what change emits. Single choice, multiple choice and the segmented look have a
 * group each. The two modes differ in how a tapped value is matched and in what is emitted: a
 * record or null in single choice, an array of values in multiple choice. Since the component
 * writes into the items it is given, the shared lists come from functions that build new ones for
 * each call.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import axbCheckBox from './axbCheckBox.vue'
import type { CheckItem } from './types'

const range = (s: number) => ({ startTime: s, endTime: s + 1 })
/**
 * Items with only a typeName become headings and are not counted by rows(), so row 2 is 本周
 * although it is item 4 of the list. 本月 starts checked, which gives the tests a choice to move,
 * clear or restore.
 */
const periods = (): CheckItem[] => [
  { typeName: '日' },
  { name: '今天', value: range(1), checked: false },
  { name: '昨天', value: range(2), checked: false },
  { typeName: '周' },
  { name: '本周', value: range(3), checked: false },
  { name: '上周', value: range(4), checked: false },
  { typeName: '月' },
  { name: '本月', value: range(5), checked: true },
]

const rows = (w: ReturnType<typeof mount>) => w.findAll('.filter-radio-item')
/**
 * A row counts as checked by its check mark or by its modifier class, so the same helper serves
 * the list look and the segmented one.
 */
const checkedNames = (w: ReturnType<typeof mount>) =>
  rows(w)
    .filter((r) => r.find('.filter-radio-item__check').exists() || r.classes('filter-radio-item--checked'))
    .map((r) => r.text())
const headings = (w: ReturnType<typeof mount>) => w.findAll('.axb-check-box__heading').map((h) => h.text())

describe('axbCheckBox single choice', () => {
  it('checks the tapped preset alone and emits its record; a second tap changes nothing', async () => {
    const w = mount(axbCheckBox, { props: { list: periods() } })
    await rows(w)[2].trigger('click')
    expect(checkedNames(w)).toEqual(['本周'])
    expect(w.emitted('change')?.[0][0]).toEqual({ name: '本周', value: range(3), checked: true })
    await rows(w)[2].trigger('click')
    expect(checkedNames(w)).toEqual(['本周'])
    // The second tap still emits the record again, although the choice stays the same.
    expect(w.emitted('change')?.[1][0]).toEqual({ name: '本周', value: range(3), checked: true })
  })

  it('compares values by their JSON text, so an equal record in another item matches', async () => {
    const list: CheckItem[] = [
      { name: 'A', value: { a: 1 } },
      { name: 'B', value: { a: 1 } },
      { name: 'C', value: { a: 2 } },
    ]
    const w = mount(axbCheckBox, { props: { list } })
    await rows(w)[0].trigger('click')
    // Both values serialize to {"a":1}, so single choice checks B along with the tapped A; C, with
    // {"a":2}, stays unchecked.
    expect(checkedNames(w)).toEqual(['A', 'B'])
  })

  it('clearChecked unchecks every option of the screen list in place and keeps the headings', async () => {
    const list = periods()
    const w = mount(axbCheckBox, { props: { list } })
    await w.setProps({ clearChecked: true })
    expect(checkedNames(w)).toEqual([])
    expect(headings(w)).toEqual(['日', '周', '月'])
    // Item 7 is 本月, the one that started checked. Reading it from the test's own array proves that
    // the clearing reaches the caller's items and not just the drawing.
    expect(list[7].checked).toBe(false)
  })

  it('clears again only after clearChecked went back to false', async () => {
    const w = mount(axbCheckBox, { props: { list: periods(), clearChecked: true } })
    await rows(w)[0].trigger('click')
    // The prop is already true, so this is no change and the tap's choice survives.
    await w.setProps({ clearChecked: true })
    expect(checkedNames(w)).toEqual(['今天'])
    // Both steps are awaited separately: set in the same tick, the component would only see true
    // again and would not clear.
    await w.setProps({ clearChecked: false })
    await w.setProps({ clearChecked: true })
    expect(checkedNames(w)).toEqual([])
  })

  it('a new list from the screen replaces the tap results; reset and setItems redraw', async () => {
    const w = mount(axbCheckBox, { props: { list: periods() } })
    await rows(w)[0].trigger('click')
    await w.setProps({ list: periods() })
    // The tap on 今天 is gone: the checked flags of the new list decide.
    expect(checkedNames(w)).toEqual(['本月'])
    await rows(w)[1].trigger('click')
    ;(w.vm as unknown as { reset(): void }).reset()
    // Calls on the instance do not wait for the render as trigger and setProps do when awaited, so
    // the markup is read a tick later.
    await w.vm.$nextTick()
    expect(checkedNames(w)).toEqual(['本月'])
    ;(w.vm as unknown as { setItems(l: CheckItem[]): void }).setItems([{ name: 'X', value: 'x', checked: true }])
    await w.vm.$nextTick()
    expect(checkedNames(w)).toEqual(['X'])
  })

  it('draws an item with a name but no value, or a value but no name, as a heading', () => {
    // An option needs both a name and a value; an empty string counts as missing for either, which
    // leaves one row and two headings.
    const w = mount(axbCheckBox, {
      props: { list: [{ name: '有名无值', value: '' }, { name: '', value: 3, typeName: '无名' }, { name: '选项', value: 1 }] },
    })
    expect(rows(w)).toHaveLength(1)
    expect(w.findAll('.axb-check-box__heading')).toHaveLength(2)
  })

  it('unchecking the "all" option in single choice emits null', async () => {
    const w = mount(axbCheckBox, { props: { list: [{ name: '全部', value: 'all', checked: true }, { name: 'A', value: 'a', checked: true }] } })
    await rows(w)[0].trigger('click')
    // Unchecking "all" also clears A, so no record is left to emit. This differs from a second tap
    // on an ordinary preset, which stays checked.
    expect(w.emitted('change')?.[0][0]).toBeNull()
    expect(checkedNames(w)).toEqual([])
  })
})

describe('axbCheckBox multiple choice', () => {
  const products = (): CheckItem[] => [
    { name: '全部', value: 'all', checked: false },
    { name: '软件', value: 's', checked: false },
    { name: '硬件', value: 'h', checked: false },
  ]

  it('checking every other option checks "all"; unchecking one unchecks it', async () => {
    const w = mount(axbCheckBox, { props: { list: products(), multi: true } })
    await rows(w)[1].trigger('click')
    expect(w.emitted('change')?.[0][0]).toEqual(['s'])
    await rows(w)[2].trigger('click')
    expect(checkedNames(w)).toEqual(['全部', '软件', '硬件'])
    // The value of "all" is emitted together with the others, in list order rather than in the
    // order of the taps.
    expect(w.emitted('change')?.[1][0]).toEqual(['all', 's', 'h'])
    await rows(w)[1].trigger('click')
    expect(checkedNames(w)).toEqual(['硬件'])
  })

  it('tapping "all" checks or unchecks everything', async () => {
    const w = mount(axbCheckBox, { props: { list: products(), multi: true } })
    await rows(w)[0].trigger('click')
    expect(checkedNames(w)).toEqual(['全部', '软件', '硬件'])
    await rows(w)[0].trigger('click')
    expect(checkedNames(w)).toEqual([])
    // With nothing checked, multiple choice emits an empty array where single choice emits null.
    expect(w.emitted('change')?.[1][0]).toEqual([])
  })

  // The counterpart of the JSON comparison in single choice: both values have the same text but
  // are separate objects, so only the tapped B is checked.
  it('matches the tapped option by identity of its value', async () => {
    const list: CheckItem[] = [
      { name: 'A', value: { a: 1 } },
      { name: 'B', value: { a: 1 } },
    ]
    const w = mount(axbCheckBox, { props: { list, multi: true } })
    await rows(w)[1].trigger('click')
    expect(checkedNames(w)).toEqual(['B'])
  })
})

describe('axbCheckBox segmented look', () => {
  it('lays options without headings side by side, marked first, middle and last', () => {
    const w = mount(axbCheckBox, {
      props: { list: ['发票', '回款', '外部费用', '其他'].map((name, i) => ({ name, value: i + 1, checked: i === 0 })) },
    })
    expect(w.classes()).toContain('axb-check-box--segmented')
    // Three options make a line, so the place follows the index modulo 3: indexes 0, 1 and 2 are
    // first, middle and last, and index 3 starts a new line as first even though it ends the list.
    expect(rows(w).map((r) => r.classes().find((c) => /--(first|middle|last)$/.test(c)))).toEqual([
      'filter-radio-item--first',
      'filter-radio-item--middle',
      'filter-radio-item--last',
      'filter-radio-item--first',
    ])
    expect(checkedNames(w)).toEqual(['发票'])
  })
})
