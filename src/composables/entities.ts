/**
 * Decodes character references in one pass: decodeEntities finds them, passes numeric ones through
 * fromCodePoint and looks names up in this case-sensitive table.
 */
const NAMED: Record<string, string> = {
  nbsp: '\u00a0',
  ensp: '\u2002',
  emsp: '\u2003',
  thinsp: '\u2009',
  zwnj: '\u200c',
  zwj: '\u200d',
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  middot: '\u00b7',
  hellip: '\u2026',
  mdash: '\u2014',
  ndash: '\u2013',
  ldquo: '\u201c',
  rdquo: '\u201d',
  lsquo: '\u2018',
  rsquo: '\u2019',
  yen: '\u00a5',
  copy: '\u00a9',
  reg: '\u00ae',
  times: '\u00d7',
  divide: '\u00f7',
}

function fromCodePoint(code: number, raw: string): string {
  // Zero, surrogates and numbers above 0x10ffff keep their raw text. String.fromCodePoint would
  // throw a RangeError above that limit.
  return Number.isInteger(code) && code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff)
    ? String.fromCodePoint(code)
    : raw
}

/** Turns character references (&emsp; &nbsp; &#8195; &#x2003; …) into the characters they name; unknown ones stay. */
export function decodeEntities(text: unknown): string {
  if (text === null || text === undefined) return ''
  return String(text).replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z][a-z0-9]*);/gi, (raw, ref: string) => {
    if (ref[0] === '#') {
      const hex = ref[1] === 'x' || ref[1] === 'X'
      return fromCodePoint(parseInt(ref.slice(hex ? 2 : 1), hex ? 16 : 10), raw)
    }
    // Own keys only, so &constructor; stays as written instead of yielding an inherited member.
    return Object.hasOwn(NAMED, ref) ? NAMED[ref] : raw
  })
}
