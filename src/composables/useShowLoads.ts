import { onLoad, onShow } from '@/platform'

/**
 * Runs `load` on every show of the page; the first time already at its load, before its first
 * drawing, so that what arrives at once (a stored reply) is drawn with the page rather than after it.
 * Register it after the page's own load hook, which it may read.
 */
export function useShowLoads(load: () => void): void {
  let atLoad = false
  onLoad(() => {
    load()
    atLoad = true
  })
  onShow(() => {
    if (atLoad) atLoad = false
    else load()
  })
}
