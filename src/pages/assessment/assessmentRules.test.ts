/*
 * Checks the decision rules of the assessment screens as plain functions, with no page, host or
 * server involved. Most cases are tables of input and expected result, chosen on both sides of a
 * limit or for inputs that JavaScript converts in surprising ways. The address built for an
 * evaluation is read back with the platform's own `parseQuery`, so building and parsing are
 * checked together.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@/platform'
import { evaluationTarget, fitsOneLine, itemTitle, listBackDelta, memberCount, optionName, roundTitle, sameOption, utcDay } from './assessmentRules'

describe('option values', () => {
  // "0.90" becomes the number 0.9 and then the key "0.9". The empty string needs its early exit,
  // because Number('') is 0 and would read 不合格. "constructor" must not reach a property inherited
  // from Object, whose name would be "Object".
  it.each<[number | string | null | undefined, string]>([
    [0, '不合格'],
    ['0', '不合格'],
    [0.8, '待改进'],
    ['0.90', '良好'],
    [1, '优秀'],
    ['1', '优秀'],
    ['1.0', '优秀'],
    [1.2, '标杆'],
    [null, ''],
    ['', ''],
    [0.5, ''],
    ['constructor', ''],
  ])('%j is named %j', (value, name) => {
    expect(optionName(value)).toBe(name)
  })

  it('"1" and "1.0" stand for one option; 0 is a value and null none', () => {
    // Number(null) is 0, so without the check for missing values null would equal the option 0.
    expect([sameOption('1.0', 1), sameOption('1', '1.0'), sameOption(0, '0'), sameOption(null, 0), sameOption(0.9, 1)]).toEqual([true, true, true, false, false])
  })
})

describe('header texts', () => {
  const a = (n: number) => '考'.repeat(n)
  it.each<[string | null, string]>([
    [a(33), a(33)],
    [a(34), `${a(33)}...`],
    ['', '暂无'],
    [null, '暂无'],
  ])('round name %j shows %j', (name, shown) => expect(roundTitle(name)).toBe(shown))

  it.each<[number, boolean]>([
    [18, true],
    [19, false],
  ])('a shown name of %i characters fits one line: %s', (n, fits) => expect(fitsOneLine(a(n))).toBe(fits))

  it('item names cut at 17 characters', () => {
    // 17 characters stay whole and the 18th brings the cut; a missing name gives an empty text
    // here, not "暂无".
    expect([itemTitle(a(17)), itemTitle(a(18)), itemTitle(null)]).toEqual([a(17), `${a(17)}...`, ''])
  })
})

describe('which evaluation screen a row opens', () => {
  const FORM = 'pages/assessment/estimateDetail'
  const VIEW = 'pages/assessment/estimatedDetail'
  // State 7 stands for codes outside the table and opens nothing, even with canRevise true.
  it.each<[number, boolean, string | null]>([
    [0, false, FORM],
    [0, true, FORM],
    [1, false, VIEW],
    [1, true, VIEW],
    [2, false, VIEW],
    [2, true, FORM],
    [3, false, null],
    [3, true, null],
    [4, false, FORM],
    [4, true, FORM],
    [5, false, VIEW],
    [5, true, FORM],
    [7, true, null],
  ])('state %i with canRevise %s opens %s', (statusCode, canRevise, page) => {
    const url = evaluationTarget({ id: 'e1', performanceId: 'r1', statusCode, canRevise }, true, '李娜')
    // Drops the leading slash and the query to leave the bare route; null passes through
    // untouched.
    expect(url && url.slice(1, url.indexOf('?'))).toBe(page)
  })

  it('passes the five parameters in order; a name holding "&" or "=" arrives whole', () => {
    // The missing id has to arrive as the text "null", and the space in "r 1" has to survive
    // escaping.
    const url = evaluationTarget({ id: null, performanceId: 'r 1', statusCode: 4, canRevise: false }, true, 'A&statusCode=0&isLeader=false')!
    const query = url.slice(url.indexOf('?') + 1)
    expect(Object.entries(parseQuery(query))).toEqual([
      ['isLeader', 'true'],
      ['performanceId', 'r 1'],
      ['perfRecordId', 'null'],
      ['statusCode', '4'],
      ['navTitle', 'A&statusCode=0&isLeader=false'],
    ])
    expect(parseQuery(evaluationTarget({ id: 'e9', performanceId: 'r1', statusCode: 0 }, false, '')!.split('?')[1])).toEqual({
      isLeader: 'false',
      performanceId: 'r1',
      perfRecordId: 'e9',
      statusCode: '0',
      navTitle: '',
    })
  })
})

describe('the back key of the list', () => {
  const L = 'pages/assessment/assessmentList'
  const C = 'pages/assessment/chooseAssessmentProject'
  // Lists and choosers are counted, home is not: L, C, L gives 3. The minimum of 1 belongs to the
  // rule as well.
  it.each<[string[], number]>([
    [['pages/home/home', L], 1],
    [['pages/home/home', L, C, L], 3],
    [['pages/home/home', L, C, L, C, L], 5],
    [[L], 1],
  ])('over %j steps back %i', (routes, delta) => expect(listBackDelta(routes)).toBe(delta))
})

describe('the round form', () => {
  it('a day travels as 00:00 UTC of that day', () => {
    // The "Z" fixes the expected moment to UTC, so the result does not depend on the machine's
    // time zone.
    expect(utcDay('2024-03-05')).toBe(Date.parse('2024-03-05T00:00:00Z'))
    expect(utcDay('2024-12-31') - utcDay('2024-12-30')).toBe(86400000)
  })
  // One empty side still reads 0; the text is empty only when both sides are.
  it.each<[string[], string[], string]>([
    [['d1', 'd2'], [], '2部门,0人'],
    [[], ['u1', 'u2', 'u3'], '0部门,3人'],
    [[], [], ''],
  ])('members %j %j read %j', (depts, users, text) => expect(memberCount(depts, users)).toBe(text))
})
