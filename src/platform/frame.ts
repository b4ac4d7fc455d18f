/** Runs `fn` once the current frame is drawn; in the next task where no frames are drawn. */
export function afterDrawn(fn: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(fn, 0))
  else setTimeout(fn, 0)
}
