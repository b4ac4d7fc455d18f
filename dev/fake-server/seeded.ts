/** A stable number below `mod` for a text (FNV-1a), so generated figures stay the same across resets. */
export function seeded(text: string, mod: number): number {
  let h = 2166136261
  for (const c of text) h = Math.imul(h ^ c.charCodeAt(0), 16777619)
  return (h >>> 0) % mod
}
