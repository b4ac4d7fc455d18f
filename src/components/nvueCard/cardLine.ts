/** One content line of a list card. */
export interface CardLine {
  /** name in the item-icon set */
  icon?: string | null
  text?: string | number | null
  color?: string | null
  /** nvueCardCustomer only: a second icon after the text */
  endIcon?: string | null
}

const range = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `ue6${(from + i).toString(16)}`)

/** The names of the item-icon set under /static/img/itemIcon/. */
export const ITEM_ICONS: ReadonlySet<string> = new Set([
  'closeRate',
  'no',
  'pullDown',
  'pullUp',
  'ue60d',
  ...range(0x18, 0x1f),
  ...range(0x20, 0x29),
  ...range(0x30, 0x34),
  'undertaker',
])

export const LINE_COLOR = '#666'

/** Picture of an item icon, or '' for a name outside the set. */
export function itemIconSrc(name: string | null | undefined): string {
  return name && ITEM_ICONS.has(name) ? `/static/img/itemIcon/${name}.png` : ''
}

export function lineColor(line: CardLine): string {
  return line.color || LINE_COLOR
}

/** The time text at the right: none for an empty text or 0. */
export function cardTimeText(time: string | number | null | undefined): string {
  if (time === 0 || time === '' || time === null || time === undefined) return ''
  return String(time)
}
