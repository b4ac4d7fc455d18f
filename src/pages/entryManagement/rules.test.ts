/*
 * Checks the pure rules behind the onboarding forms with tables of input and expected result, with
 * no host or server. The cases sit mostly at the edges: one digit too few or too many, a month or
 * day just out of range, empty text and missing values.
 */
import { describe, expect, it } from 'vitest'
import { bankCardInput, fromIdNumber, isIdNumber, isMobileNumber, isPostCode, looseSame } from './rules'

describe('mobile-number rule', () => {
  const allowed: Record<string, string> = { '13': '0123456789', '14': '01456789', '15': '012356789', '16': '2567', '17': '012345678', '18': '0123456789', '19': '012356789' }
  it('takes exactly the third digits of the prefix table after 13 to 19, and nothing after 10 to 12', () => {
    // Tries all 100 prefixes from 100 to 199. 147 is expected to pass because "7" is listed under
    // 14; 10 to 12 have no entry, so "?? false" expects a refusal.
    for (let two = 10; two <= 19; two++) {
      for (let third = 0; third <= 9; third++) {
        const number = `${two}${third}12345678`
        expect(isMobileNumber(number), number).toBe(allowed[String(two)]?.includes(String(third)) ?? false)
      }
    }
  })
  it.each([
    ['15412345678', false],
    ['19412345678', false],
    ['14212345678', false],
    ['16312345678', false],
    ['14712345678', true],
    ['16612345678', true],
    ['1381234567', false],
    ['138123456789', false],
    ['1381234567a', false],
    [' 13812345678', false],
    ['', false],
  ])('%j → %s', (number, ok) => {
    expect(isMobileNumber(number)).toBe(ok)
  })
})

describe('ID-number rule', () => {
  // Only the pattern counts: the first and third numbers share their first 17 characters and end
  // in X and 1, and both pass, so the last character is not checked against the rest.
  it.each([
    ['11010519491231002X', true],
    ['11010519491231002x', true],
    ['110105194912310021', true],
    ['500105200001010018', true],
    ['110105180001010018', true],
    ['110105210001010018', false], // year 21xx
    ['110105194913310021', false], // month 13
    ['110105194912320021', false], // day 32
    ['110105194900310021', false], // month 00
    ['710105194912310021', false], // area 7x
    ['100105194912310021', false], // second digit 0
    ['11010519491231002Y', false],
    ['110105491231002', true], // 15 characters
    ['110105491331002', false],
    ['110105491232002', false],
    ['11010549123100X', false],
    ['1101051949123100', false],
    ['', false],
  ])('%j → %s', (id, ok) => {
    expect(isIdNumber(id)).toBe(ok)
  })
})

describe('sex and birth date from the ID number', () => {
  // In the 18-character form the 17th character gives the sex: ...4235 has 3 there, odd, so "1";
  // ...4245 has 4, so "2". Date.UTC counts months from 0, so 2 is March.
  it.each([
    ['18 characters, 17th odd', '110105199003074235', '1', Date.UTC(1990, 2, 7)],
    ['18 characters, 17th even', '110105199003074245', '2', Date.UTC(1990, 2, 7)],
    ['18 characters, 17th is 3', '11010520011231003X', '1', Date.UTC(2001, 11, 31)],
    ['15 characters, 15th odd, read as 19xx', '110105850101123', '1', Date.UTC(1985, 0, 1)],
    ['15 characters, 15th even', '110105850101124', '2', Date.UTC(1985, 0, 1)],
    ['none', '', '3', null],
    ['another length', '1101051990030742', '3', null],
  ])('%s', (_, id, sex, birthday) => {
    expect(fromIdNumber(id)).toEqual({ sex, birthday })
  })
  it('a missing number gives "3" and no date; the date is 00:00 UTC, whatever the zone', () => {
    expect(fromIdNumber(null)).toEqual({ sex: '3', birthday: null })
    expect(new Date(fromIdNumber('110105199003074235').birthday!).toISOString()).toBe('1990-03-07T00:00:00.000Z')
  })
})

describe('bank card number as typed', () => {
  // Blanks typed in other places are dropped before grouping, and a full last group gets no
  // trailing blank. Input with other characters comes back trimmed but ungrouped.
  it.each([
    ['6222021234567890123', '6222 0212 3456 7890 123', false],
    ['6222 02 1234567890123', '6222 0212 3456 7890 123', false],
    ['62220212', '6222 0212', false],
    ['622202123', '6222 0212 3', false],
    ['', '', false],
    [' 6222a ', '6222a', true],
    ['6222-0212', '6222-0212', true],
  ])('%j → %j', (typed, value, wrong) => {
    expect(bankCardInput(typed)).toEqual({ value, wrong })
  })
})

describe('postcode and option codes', () => {
  it.each([
    ['200120', true],
    ['20012', false],
    ['2001200', false],
    ['20012a', false],
    ['', false],
  ])('postcode %j → %s', (code, ok) => {
    expect(isPostCode(code)).toBe(ok)
  })
  // Values are compared as text, so 1 matches "1" but "01" does not match 1. A missing value
  // matches nothing, not even another missing one.
  it.each([
    [1, '1', true],
    ['01', 1, false],
    [2, 2, true],
    [null, '', false],
    [undefined, undefined, false],
  ])('option code %j against %j → %s', (a, b, same) => {
    expect(looseSame(a, b)).toBe(same)
  })
})
