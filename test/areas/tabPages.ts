/** A point of a finger on the screen: x, y and, optionally, ms since the touch began. */
export type FingerPoint = [x: number, y: number, ms?: number]

/**
 * A finger drawn over the tab pages under `root` through `points` (the first is where it lands), then
 * lifted unless `hold`. With times given, `advance` moves the faked `Date.now` (a flick is told by its
 * speed). Gives the moves, to see whether the pager took them.
 */
export function dragTabPages(root: Element, points: FingerPoint[], { advance, hold = false }: { advance?: (ms: number) => void; hold?: boolean } = {}): TouchEvent[] {
  const track = root.matches('.tab-pages__track') ? root : root.querySelector('.tab-pages__track')
  if (!track) throw new Error('no tab pages here')
  let last = 0
  const touch = (type: string, [x, y, ms = last]: FingerPoint) => {
    advance?.(ms - last)
    last = ms
    const touches = type === 'touchend' ? [] : [{ clientX: x, clientY: y, pageX: x, pageY: y } as unknown as Touch]
    const e = new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true })
    track.dispatchEvent(e)
    return e
  }
  const [first, ...rest] = points
  touch('touchstart', first)
  const moves = rest.map((p) => touch('touchmove', p))
  if (!hold) touch('touchend', rest.at(-1) ?? first)
  return moves
}

/** A quick sideways swipe of one page: "left" shows the next page, "right" the previous. */
export const swipeTabPages = (root: Element, direction: 'left' | 'right') =>
  dragTabPages(root, direction === 'left' ? [[300, 200], [250, 202], [100, 204]] : [[75, 200], [125, 202], [275, 204]])

/** A finger drawn aside and back before it is lifted: the page stays, and the drag's start draws the pages beside it. */
export const nudgeTabPages = (root: Element) => dragTabPages(root, [[300, 200], [270, 201], [300, 202]])
