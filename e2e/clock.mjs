import assert from 'node:assert/strict'

/** Page and fake server at one instant: the page clock runs on from it, the server's stays there. */
export async function atInstant({ context, base }, time) {
  const r = await fetch(base + '/__fake__/clock', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ time }) })
  assert.equal(r.status, 200)
  await context.clock.install({ time })
}
