import type { BarButton } from '@/routes'
import { topPage, type Page } from '../pages/stack'

/** A button put in at run time; its own action runs on tap instead of the screen's tap handler. */
export interface RuntimeBarButton extends BarButton {
  onTap?: () => void
}

function target(page?: Page): Page | undefined {
  return page ?? topPage()
}

/** Sets the title of the given (default: top) screen; lasts for that screen instance. */
export function setNavigationBarTitle(o: { title: string }, page?: Page): void {
  const p = target(page)
  if (p) p.bar.title = o.title
}

/** Changes one button: width 0 hides it and stops its taps; an empty text hides a text button. */
export function setTitleNViewButtonStyle(o: { index: number } & Partial<BarButton>, page?: Page): void {
  const p = target(page)
  const b = p?.bar.buttons[o.index]
  if (!b) return
  const { index: _index, ...rest } = o
  void _index
  Object.assign(b, rest)
}

/** Replaces the whole button list. */
export function setTitleNViewButtons(buttons: RuntimeBarButton[], page?: Page): void {
  const p = target(page)
  if (p) p.bar.buttons = buttons.map((b) => ({ ...b }))
}

export function hideBackArrow(page?: Page): void {
  const p = target(page)
  if (p) p.bar.backArrowHidden = true
}

/** Sets the text of a search bar's input. */
export function setSearchInputText(text: string, page?: Page): void {
  const p = target(page)
  if (p) p.bar.searchText = text
}
