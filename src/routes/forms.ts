/**
 * Title-bar forms and route marks, so that each route reads as one line:
 *   r(path, kind, title | noBar | search(placeholder), ...marks)
 * Every route starts from the window defaults: standard bar with the split line,
 * framework animation, keyboard mode and bounce, reach-bottom at 50 px. The marks that add buttons and
 * icons to the bar are in `barButtons`.
 */
import type { RouteEntry, RouteKind } from '@/platform'

export const REACH_BOTTOM_DISTANCE = 50

export type Mark = (e: RouteEntry) => void

interface NoBar {
  readonly bar: 'none'
}
interface SearchHead {
  readonly bar: 'search'
  readonly placeholder: string
}
type Head = string | NoBar | SearchHead

export const noBar: NoBar = { bar: 'none' }

/** A search input in the title's place, "取消" as button 0. */
export function search(placeholder: string): SearchHead {
  return { bar: 'search', placeholder }
}

export function r(path: string, kind: RouteKind, head: Head, ...marks: Mark[]): RouteEntry {
  const e: RouteEntry = { path, kind, bar: 'standard', splitLine: true, reachBottomDistance: REACH_BOTTOM_DISTANCE }
  if (typeof head === 'string') {
    e.title = head
  } else if (head.bar === 'none') {
    e.bar = 'none'
    e.splitLine = false
  } else {
    e.bar = 'search'
    e.splitLine = false
    e.searchPlaceholder = head.placeholder
    e.buttons = [{ type: 'none', text: '取消', fontSize: 16, width: 60, goesBack: true }]
  }
  for (const mark of marks) mark(e)
  return e
}

export const titleAtRunTime: Mark = (e) => {
  e.titleSetAtRunTime = true
}
export const noSplitLine: Mark = (e) => {
  e.splitLine = false
}
export const noBackArrow: Mark = (e) => {
  e.noBackArrow = true
}
export const backArrowHiddenOnLoad: Mark = (e) => {
  e.backArrowHiddenOnLoad = true
}
export const quitOnBack: Mark = (e) => {
  e.quitOnBack = true
}
export const keyboardPans: Mark = (e) => {
  e.keyboardPan = true
}
export const noBounce: Mark = (e) => {
  e.noBounce = true
}

export const transparentBar: Mark = (e) => {
  e.bar = 'transparent'
  e.splitLine = false
}

/** No back arrow; the close glyph at the left is button 0; slides in from the bottom. */
