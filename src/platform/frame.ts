/** Runs `fn` once the current frame is drawn; at once where no frames are drawn. */
export function afterDrawn(fn: () => void): void {
  if (typeof requestAnimationFrame !== 'function') return fn()
  requestAnimationFrame(() => setTimeout(fn, 0))
}
