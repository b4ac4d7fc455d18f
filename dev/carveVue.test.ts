/*
 * Runs `carve` on a small made-up module and checks the two sources it returns as text, with no
 * bundler involved. The module has names that only the part reads, names that both sides read, and
 * names that only the package reads.
 */
import { describe, expect, it } from 'vitest'
import { carve } from './carveVue'

const PKG = `import { a, b } from 'dep'
const shared = 1
function onlyPart() { return a + shared }
const Part = { run: onlyPart }
const Used = { n: 2 }
function keptUser() { return shared + b + Used.n }
const Kept = keptUser
export { Part, Used, Kept as Public }
`
const names = (code: string) => [...code.matchAll(/^(?:const|function) (\w+)/gm)].map((m) => m[1])

describe('moving a part out of a package module', () => {
  it('moves the part and what only it reads; the package keeps what it still reads and re-exports the part', () => {
    const { rest, part } = carve(PKG, '/pkg.js', '\0part', ['Part', 'Used'])!
    // `Used` is asked for but stays because `keptUser` reads it; `shared` stays for the same
    // reason, so the part has to import it back.
    expect([names(rest), names(part)]).toEqual([
      ['shared', 'Used', 'keptUser', 'Kept'],
      ['onlyPart', 'Part'],
    ])
    expect(rest).toContain('export { Used, Kept as Public };')
    expect(rest).toContain('export { Part } from "\\u0000part";')
    expect(rest).toContain('export { shared as __part_shared };')
    expect(part).toContain('import { a as a } from "dep";')
    expect(part).toContain('import { __part_shared as shared } from "/pkg.js";')
    expect(part).toContain('export { Part as Part };')
  })

  // One missing name cancels the whole move; in the second row `keptUser` still reads `Used`, so
  // no statement is left to move.
  it.each([
    ['an export the package no longer has', ['Part', 'Gone']],
    ['nothing that the rest does not read', ['Used']],
  ])('leaves the package as it is for %s', (_, exports) => {
    expect(carve(PKG, '/pkg.js', '\0part', exports)).toBeNull()
  })
})
