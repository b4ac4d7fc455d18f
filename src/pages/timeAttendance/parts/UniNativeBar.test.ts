/*
 * Mounts the tab bar with a fixed list of tabs and checks both sides of its contract: props turn
 * into icons, titles and one highlighted item, and a tap turns into a `navItemClick` event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import uniNativeBar from './UniNativeBar.vue'

const TABS = [
  { title: '打卡', iconUrl: 'clockin-color' },
  { title: '统计', iconUrl: 'icon_tab_tongji' },
  { title: '考勤组', iconUrl: 'icon_tab_kaoqinzu' },
]

describe('the attendance tab bar', () => {
  it('draws each tab as its icon and title, the current title highlighted', () => {
    const bar = mount(uniNativeBar, { props: { activeIndex: 0, navBarList: TABS } })
    const items = bar.findAll('.uni-native-bar__item')
    expect(items.map((i) => [i.find('img').attributes('src'), i.text()])).toEqual([
      ['/static/img/timeAttendance/clockin-color.png', '打卡'],
      ['/static/img/timeAttendance/icon_tab_tongji.png', '统计'],
      ['/static/img/timeAttendance/icon_tab_kaoqinzu.png', '考勤组'],
    ])
    expect(items.map((i) => i.classes('uni-native-bar__item--active'))).toEqual([true, false, false])
  })

  it('reports a tap on another tab only', async () => {
    const bar = mount(uniNativeBar, { props: { activeIndex: 1, navBarList: TABS.slice(0, 2) } })
    expect(bar.findAll('.uni-native-bar__item')).toHaveLength(2)
    // The active tab (index 1) is tapped first and must stay silent, so the expected `[[0]]` shows
    // both that just the second tap was reported and that the payload is the tapped index.
    await bar.findAll('.uni-native-bar__item')[1].trigger('click')
    await bar.findAll('.uni-native-bar__item')[0].trigger('click')
    expect(bar.emitted('navItemClick')).toEqual([[0]])
  })
})
