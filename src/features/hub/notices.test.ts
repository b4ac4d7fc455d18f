/*
 * Pins how attachment names are shortened for display and how the name of a kept download is built
 * from a row and a time stamp.
 */
import { describe, expect, it } from 'vitest'
import { localFileName, shortFileName } from './notices'

describe('attachment names', () => {
  // Fifteen characters stay whole; from sixteen on, the first 7 and last 8 remain around the dots.
  it.each([
    ['quarterly-financial-report.pdf', 'quarter...port.pdf'],
    ['plan.final.docx', 'plan.final.docx'],
    ['plan.final.docxx', 'plan.fi...al.docxx'],
    ['二〇二四年度财务预算执行情况.xlsx', '二〇二四年度财...行情况.xlsx'],
  ])('%s is shown as %s', (name, shown) => {
    expect(shortFileName(name)).toBe(shown)
  })

  // The stem ends at the first dot, so a name starting with one leaves just the stamp.
  it.each([
    [{ fileName: 'quarter...port.pdf', fileSuffix: 'pdf' }, 'quarter1700000000000.pdf'],
    [{ fileName: 'plan.final.docx', fileSuffix: 'docx' }, 'plan1700000000000.docx'],
    // nothing from the server names a path or a strange suffix
    [{ fileName: '../../etc/passwd', fileSuffix: 'txt' }, '1700000000000.txt'],
    [{ fileName: 'a/b\\c:d.txt', fileSuffix: 'sh;rm' }, 'abcd1700000000000'],
    [{ fileName: '报告', fileSuffix: undefined }, '报告1700000000000'],
  ])('%o is kept as %s', (row, name) => {
    expect(localFileName(row, 1700000000000)).toBe(name)
  })
})
