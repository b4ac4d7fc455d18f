/** Title-bar buttons and icons as route marks (see `forms`). */
import type { BarButton, BarImageTag, RouteEntry } from '@/platform'
import type { Mark } from './forms'

export const ICON_FONT = './static/font/iconfont.ttf'
export const DELETE_GLYPH = '\ue609'
export const SEARCH_ICON = '/static/img/titleNview/search.png'
export const FILTER_ICON = '/static/img/email/filter.png'
export const EDIT_ICON = '/static/img/titleNview/edit.png'
export const PERIOD_ARROW = '/static/img/statistics/arrowright.png'

function addButton(e: RouteEntry, b: BarButton): void {
  e.buttons = [...(e.buttons ?? []), b]
}

export const sheet: Mark = (e) => {
  e.bar = 'sheet'
  e.animation = 'slide-in-bottom'
  e.buttons = [{ side: 'left', type: 'close', fontSize: 26, goesBack: true }, ...(e.buttons ?? [])]
}

export const closeButton: Mark = (e) => addButton(e, { type: 'none', text: '关闭', fontSize: 16, width: 60 })

export const editButton: Mark = (e) => addButton(e, { type: 'none', text: '编辑', fontSize: 16, width: 60, color: '#398cff' })

/** Shows nothing until the screen sets its text. */
export const blueTextButton: Mark = (e) =>
  addButton(e, { type: 'none', text: '', fontSize: 14, width: 80, color: '#398CFF', fontWeight: 100 })

const deleteButton: BarButton = {
  type: 'none',
  text: DELETE_GLYPH,
  label: '删除',
  fontSrc: ICON_FONT,
  fontSize: 17,
  color: '#757575',
  fontWeight: 100,
}
export const deleteGlyph: Mark = (e) => addButton(e, { ...deleteButton })
/** Zero width: hidden and deaf to taps until the screen widens it. */
export const hiddenDeleteGlyph: Mark = (e) => addButton(e, { ...deleteButton, width: 0 })

const ICON_SIZE: Record<string, [number, number]> = {
  [SEARCH_ICON]: [20, 20],
  [FILTER_ICON]: [20, 20],
  [EDIT_ICON]: [18, 18],
}
/** the name a screen reader gives the button over each icon */
const ICON_LABEL: Record<string, string> = {
  [SEARCH_ICON]: '搜索',
  [FILTER_ICON]: '筛选',
  [EDIT_ICON]: '编辑',
}

/** Icons at their offsets from the right edge, each under a blank button; both lists run from the edge inwards. */
function iconButtons(icons: Array<[src: string, right: number]>, widths: number[]): Mark {
  return (e) => {
    e.imageTags = icons.map(([src, right]): BarImageTag => {
      const [width, height] = ICON_SIZE[src]
      return { src, right, width, height }
    })
    widths.forEach((width, i) => addButton(e, { type: 'none', text: '', width, overImage: true, label: ICON_LABEL[icons[i][0]] }))
  }
}

export const searchIcon = (width = 30): Mark => iconButtons([[SEARCH_ICON, 10]], [width])
export const searchIconAt15 = iconButtons([[SEARCH_ICON, 15]], [42])
export const searchFilterIcons = (width0 = 30, width1 = 100): Mark =>
  iconButtons([[SEARCH_ICON, 15], [FILTER_ICON, 50]], [width0, width1])
export const closeSearchFilterIcons = iconButtons([[SEARCH_ICON, 10], [FILTER_ICON, 45]], [38, 35])
/** The filter icon is the one nearest the edge, so it is button 0. */
export const filterSearchIcons = iconButtons([[FILTER_ICON, 15], [SEARCH_ICON, 50]], [42, 38])
export const filterIcon = iconButtons([[FILTER_ICON, 15]], [30])
export const editIcon = iconButtons([[EDIT_ICON, 10]], [20])

/** The period arrow; the screen adds its period button on show. */
export const periodArrow: Mark = (e) => {
  e.imageTags = [{ src: PERIOD_ARROW, right: 20, width: 8, height: 10 }]
}
export const smallPeriodArrow: Mark = (e) => {
  e.imageTags = [{ src: PERIOD_ARROW, right: 12, width: 6, height: 9.75 }]
}
