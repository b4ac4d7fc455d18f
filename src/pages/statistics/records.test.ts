/*
 * Checks the claim records' rules on plain data, without a host: grouping and summing by month,
 * the back count and who may act on a claim.
 */
import { describe, expect, it } from 'vitest'
import { isOwnClaim, monthGroups, recordsBackDelta } from './records'

/**
 * The id spells out month, status and total, so the expected order can be read from the ids.
 */
const row = (month: number, status: number, total: number | string) => ({ id: `${month}-${status}-${total}`, month, status, total })

describe('month groups', () => {
  const rows = [row(12, 1, 100.1), row(11, 0, 50), row(12, 2, 30), row(11, 1, 0.2), row(9, 3, 10), row(12, 1, '0.2')]

  it('stand in the order their months first appear, rows in reply order', () => {
    const groups = monthGroups(rows, true)
    expect(groups.map((g) => g.month)).toEqual(['12', '11', '9'])
    expect(groups[0].rows.map((r) => r.id)).toEqual(['12-1-100.1', '12-2-30', '12-1-0.2'])
  })

  // For December the personal list adds 100.1 and '0.2' and skips the 30 of status 2, giving
  // '100.30'. September has no passed claim, so its sum stays the number 0 and never becomes
  // '0.00'.
  it.each([
    ['the personal list sums passed claims only', true, ['100.30', '0.20', 0]],
    ['the department lists sum every row', false, ['130.30', '50.20', '10.00']],
  ])('%s', (_case, passedOnly, sums) => {
    expect(monthGroups(rows, passedOnly).map((g) => g.sum)).toEqual(sums)
  })
})

describe('the records screen rules', () => {
  // The result is one plus the details anywhere in the stack, so two of them give 3.
  it.each([
    [['pages/claimingExpenses/claimingExpenses', 'pages/statistics/statistics'], 1],
    [['pages/statistics/statistics', 'pages/statistics/detail', 'pages/register/register', 'pages/register/result', 'pages/statistics/statistics'], 2],
    [['pages/statistics/detail', 'pages/statistics/detail', 'pages/statistics/statistics'], 3],
  ])('the back key from %j goes back %i', (routes, delta) => {
    expect(recordsBackDelta(routes)).toBe(delta)
  })

  // The last case matters because empty ids would otherwise equal an empty user.
  it.each([
    ['the claimant', 'u2', { realUserId: 'u2', applyUserId: 'u3' }, true],
    ['the registrant', 'u3', { realUserId: 'u2', applyUserId: 'u3' }, true],
    ['another person', 'u4', { realUserId: 'u2', applyUserId: 'u3' }, false],
    ['no user yet', '', { realUserId: '', applyUserId: '' }, false],
  ])('%s may act on a claim: %s', (_case, user, claim, own) => {
    expect(isOwnClaim(user, claim)).toBe(own)
  })
})
