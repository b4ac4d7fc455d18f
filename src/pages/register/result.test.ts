/*
 * Checks the page shown after a successful submit: how it prints the audit number and total, and
 * where its two buttons and the back key lead. The target depends on the two flags in the query
 * and on the pages lying below, so the tests build whole stacks and compare the routes that
 * remain. OPENER lies at the bottom in each of them.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { OPENER, claimHost, useStubScreens, warmScreens } from '@test/areas/claim'

warmScreens()
beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

const HOME = '/pages/claimingExpenses/claimingExpenses'
const RECORDS = '/pages/statistics/statistics'
const DETAIL = '/pages/statistics/detail?id=bx1'
/**
 * The fields of q come last, so a test can override the default number or total, even with an
 * empty string.
 */
const result = (q: Record<string, string>) => buildUrl('/pages/register/result', { serialNumber: 'BX2026050701', totalStr: '1300', ...q })

describe('the registration result', () => {
  // The number is split into groups of four, with a space after each full group. Twelve characters
  // therefore end in a space, while the last three of an eleven-character number do not; an empty
  // number stays empty.
  it.each([
    ['BX2026050701', 'BX20 2605 0701 '],
    ['C2026050701', 'C202 6050 701'],
    ['', ''],
  ])('shows the audit number %j as %j and the claimed total', async (serialNumber, shown) => {
    const host = await claimHost({ stack: [`/${OPENER}`, result({ serialNumber, isReRegistration: 'false', isConToRegister: 'false' })] })
    expect(host.$('.result__serial')?.textContent).toBe(shown)
    expect(host.$('.result__total')?.textContent).toBe('本次报销金额：1,300.00')
    expect(host.text()).toContain('注意：审核编号请填写在报销单右上角')
  })

  const REGISTERED_AGAIN = { isReRegistration: 'true', isConToRegister: 'false' }
  // The columns are the case, the pages below the result, its flags, the routes after "完成" and
  // those after the back key. For a claim registered again both ways skip any record details, so
  // [records, detail, detail, result] ends at the records. Otherwise "完成" and the back key part
  // ways.
  it.each<[string, string[], Record<string, string>, string[], string[]]>([
    ['registered again from a record detail: past the detail', [RECORDS, DETAIL], REGISTERED_AGAIN, [OPENER, 'pages/statistics/statistics'], [OPENER, 'pages/statistics/statistics']],
    ['registered again from two details', [RECORDS, DETAIL, DETAIL], REGISTERED_AGAIN, [OPENER, 'pages/statistics/statistics'], [OPENER, 'pages/statistics/statistics']],
    ['registered again without a detail on the stack', [HOME], REGISTERED_AGAIN, [OPENER, 'pages/claimingExpenses/claimingExpenses'], [OPENER, 'pages/claimingExpenses/claimingExpenses']],
    ['after "继续登记": two screens back', [HOME], { isReRegistration: 'false', isConToRegister: 'true' }, [OPENER], [OPENER, 'pages/claimingExpenses/claimingExpenses']],
    ['a first claim: the records in its place', [HOME], { isReRegistration: 'false', isConToRegister: 'false' }, [OPENER, 'pages/claimingExpenses/claimingExpenses', 'pages/statistics/statistics'], [OPENER, 'pages/claimingExpenses/claimingExpenses']],
  ])('%s ("完成", then the back key)', async (_case, below, q, afterFinish, afterBack) => {
    const stack = [`/${OPENER}`, ...below, result(q)]
    const host = await claimHost({ stack })
    await host.tap('.result__btn--finish')
    expect(host.routes()).toEqual(afterFinish)

    // A second host starts from the same stack, since "完成" has already changed the first one.
    const again = await claimHost({ stack })
    await again.pressBack()
    expect(again.routes()).toEqual(afterBack)
  })

  it.each(['true', 'false'])('"继续登记" replaces the result with a new form (registered again: %s)', async (isReRegistration) => {
    const host = await claimHost({ stack: [`/${OPENER}`, HOME, result({ isReRegistration, isConToRegister: 'false' })] })
    await host.tap('.result__btn--again')
    expect(host.routes()).toEqual([OPENER, 'pages/claimingExpenses/claimingExpenses', 'pages/register/register'])
    // callBackpage "2" and isConToRegister "true" are what later let the new form step back past
    // the page beneath it. isReRegistration is handed on unchanged.
    expect(host.top().options).toEqual({ callBackpage: '2', isReRegistration, isConToRegister: 'true' })
  })
})
