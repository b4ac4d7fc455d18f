// Screenshots once the screen has come to rest.
import { mkdirSync } from 'node:fs'

/**
 * Takes `test-results/<name>.png` once no animation runs (endless ones, such as a loading spinner,
 * aside) and, when `route` is given, that route's page stands at the top left.
 */
export async function settledShot(page, name, route, options = {}) {
  await page.waitForFunction((sel) => {
    const placed = !sel || ((r) => r && r.left === 0 && r.top === 0)(document.querySelector(sel)?.getBoundingClientRect())
    return placed && document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity)
  }, route ?? null)
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: `test-results/${name}.png`, ...options })
}

/** Takes `test-results/<name>.png` as the page stands. */
export async function keepShot(page, name) {
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: `test-results/${name}.png` })
}
