import type { BarButton, RuntimeBarButton } from '../pages/route'
import { usePage } from '../pages/hooks'
import { topPage, type Page } from '../pages/stack'

export type { RuntimeBarButton }

/** px a button takes in the bar when no width is given */
export const DEFAULT_BUTTON_WIDTH = 44

export function buttonWidth(b: BarButton): number {
  return b.width ?? DEFAULT_BUTTON_WIDTH
}

/** Width 0 hides a button, and so does an empty text on a text or glyph button; hidden buttons take no taps. */
export function isButtonShown(b: BarButton): boolean {
  if (buttonWidth(b) === 0) return false
  return b.type === 'close' || b.overImage === true || (b.text ?? '') !== ''
}

function target(page?: Page): Page | undefined {
  return page ?? topPage()
}

/** Sets the title of the given (default: top) screen; lasts for that screen instance. */
export function setNavigationBarTitle(o: { title: string }, page?: Page): void {
  const p = target(page)
  if (p) p.bar.title = o.title
}

/** Changes one button: width 0 hides it and stops its taps, a width shows it again; an empty text hides a text button. */
export function setTitleNViewButtonStyle(o: { index: number } & Partial<BarButton>, page?: Page): void {
  const p = target(page)
  const b = p?.bar.buttons[o.index]
  if (!b) return
  const { index: _index, ...rest } = o
  void _index
  Object.assign(b, rest)
}

/** Replaces the whole button list; buttons with their own `onTap` do not reach the screen's tap handler. */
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

/**
 * The bar operations bound to the calling screen, for use in its setup: a reply that arrives after
 * another screen was opened on top still changes this screen's bar, not the top one's.
 */
export function useTitleBar() {
  const page = usePage()
  return {
    setTitle: (title: string) => setNavigationBarTitle({ title }, page),
    setButtonStyle: (o: { index: number } & Partial<BarButton>) => setTitleNViewButtonStyle(o, page),
    setButtons: (buttons: RuntimeBarButton[]) => setTitleNViewButtons(buttons, page),
    hideBackArrow: () => hideBackArrow(page),
    setSearchText: (text: string) => setSearchInputText(text, page),
  }
}
