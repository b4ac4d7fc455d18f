/*
 * Checks the form's rules without a screen: the flight-number pattern, the order of the submit
 * checks, filling from a reply and the save rule. One valid form serves as the base, and cases
 * change just the fields they are about.
 */
import { describe, expect, it } from 'vitest'
import { FLIGHT_NUMBER, filledForm, isSaved, ticketProblem, type TicketForm } from './ticket'

const FORM: TicketForm = { passengerId: 'u2', passengerName: '王芳', accountId: 'd6', accountName: '市场部', startName: '上海', endName: '北京', airCode: 'MU2542', flyDay: '2026-12-27' }

describe('the flight-number pattern', () => {
  // The optional third capital lets MUA1 through with a single digit, while MU25421 fails because
  // five digits follow the prefix.
  it.each([
    ['MU2542', true],
    ['3U8881', true],
    ['CA1234A', true],
    ['MUA1', true],
    ['mu2542', false],
    ['MU 2542', false],
    ['MU25421', false],
    ['MU-2542', false],
    ['', false],
  ])('%s matches: %s', (code, ok) => {
    expect(FLIGHT_NUMBER.test(code)).toBe(ok)
  })
})

describe('the checks before a save, in order', () => {
  // Rows with several faults pin the order: unit before cities, cities before flight, and one
  // message at a time.
  it.each([
    ['all good', {}, null],
    ['the passenger as the unit', { accountId: 'u2' }, '乘机人与核算单元一致,不用登记'],
    ['the same cities', { endName: '上海' }, '出发地与目的地不能相同'],
    ['a small-letter flight', { airCode: 'mu2542' }, '请填写正确航班号'],
    ['unit and cities both wrong: the first only', { accountId: 'u2', endName: '上海', airCode: 'x' }, '乘机人与核算单元一致,不用登记'],
    ['cities and flight both wrong', { endName: '上海', airCode: 'x' }, '出发地与目的地不能相同'],
  ])('%s', (_case, change, problem) => {
    expect(ticketProblem({ ...FORM, ...change })).toBe(problem)
  })
})

describe('filling the form from a reply', () => {
  // The day is kept from the base, so a reply without `flyTime` must leave it alone.
  const empty: TicketForm = { ...FORM, passengerId: '', passengerName: '', accountId: '', accountName: '', startName: '', endName: '', airCode: '' }
  it('takes the user as passenger, then only the reply fields that are not empty', () => {
    const f = filledForm(empty, { id: 'u2', realName: '王芳' }, { airCode: 'CA1', accountObjectId: '', startDest: '成都', realUserName: null })
    expect(f).toEqual({ ...empty, passengerId: 'u2', passengerName: '王芳', airCode: 'CA1', startName: '成都' })
  })
  it('a registration of another passenger keeps that passenger', () => {
    expect(filledForm(empty, { id: 'u2', realName: '王芳' }, { realUserId: 'u3', realUserName: '李娜' })).toMatchObject({ passengerId: 'u3', passengerName: '李娜' })
  })
})

describe('the save rule', () => {
  // The comparison is strict: the text "200" does not count, and null must not throw.
  it.each([
    [{ code: 200, msg: '保存成功', data: null }, true],
    [{ id: 'jp1' }, false],
    [null, false],
    [{ code: '200' }, false],
  ])('%j counts as saved: %s', (reply, saved) => {
    expect(isSaved(reply)).toBe(saved)
  })
})
