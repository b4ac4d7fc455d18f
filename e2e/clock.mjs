import assert from 'node:assert/strict'

/**
 * Monday 2026-12-28, 10:00 in Shanghai: the day of the roads whose lists follow the day (the fake
 * server dates its records back from it; a year's week list holds the weeks whose Monday lies in it).
 */
export const A_MONDAY = Date.UTC(2026, 11, 28, 2, 0)

/** Page and fake server at one instant: the page clock runs on from it, the server's stays there. */
export async function atInstant({ context, base }, time) {
  const r = await fetch(base + '/__fake__/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) })
  assert.equal(r.status, 200)
  await context.clock.install({ time })
}
