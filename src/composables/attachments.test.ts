/*
 * Checks the shown and the local names of attachments against tables of input and expected result.
 */
import { describe, expect, it } from 'vitest'
import { localFileName, shortFileName } from './attachments'

/**
 * A fixed time makes the number inside each local name predictable.
 */
const NOW = 1_700_000_000_000

describe('attachment names', () => {
  it.each([
    [null, ''],
    ['123456789012345', '123456789012345'],
    ['1234567890123456', '1234567...90123456'],
  ])('%s is shown as "%s"', (name, shown) => expect(shortFileName(name)).toBe(shown))

  // Only the part before the first "." is used, so '..\\..\\boot' leaves nothing and the time
  // stands alone.
  it.each([
    ['报告.pdf', 'pdf', '报告1700000000000.pdf'],
    ['..\\..\\boot', 'ini', '1700000000000.ini'],
    ['a:b*c?d"e<f>g|h', 'doc', 'abcdefgh1700000000000.doc'],
    [' x\u007f', 'txt', 'x1700000000000.txt'],
    ['x', 'docx/../sh', 'x1700000000000.docxsh'],
    ['x', 'abcdefghijkl', 'x1700000000000.abcdefghij'],
    [undefined, undefined, '1700000000000'],
  ])('"%s" (%s) is kept as %s', (shown, suffix, local) => expect(localFileName(shown, suffix, NOW)).toBe(local))

  it('the leave screens name a file of which nothing is left "file"', () => {
    expect(localFileName('../..', 'pdf', NOW, { emptyName: 'file' })).toBe('file1700000000000.pdf')
  })

  // With 'drop' an eleven-character suffix is left off whole, where the default would cut it to
  // ten.
  it.each([
    ['pdf', 'x1700000000000.pdf'],
    ['sh;rm', 'x1700000000000'],
    ['abcdefghijk', 'x1700000000000'],
  ])('the notice detail leaves an odd suffix "%s" off: %s', (suffix, local) => expect(localFileName('x', suffix, NOW, { oddSuffix: 'drop' })).toBe(local))
})
