/*
 * Drives the screen for a claim's item amounts and checks that edits stay in a working copy until
 * they are saved. openCost fills the store with items and opens the screen above an opener page;
 * chooseBudget makes the round trip through the budget chooser. The tests then compare the fields
 * and the footer total with the amounts in the store, which change on "保存" and stay as they were
 * on "不保存".
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import type { ExpenseEntry } from '@/store/modules/cost'
import { setRouteSource } from '@/platform/pages/stack'
import { OPENER, amountInput, budgetRow, budgetTable, claimHost, footerButton, footerTotal, storedAmounts, useStubScreens, warmScreens } from '@test/areas/claim'

const COST = buildUrl('/pages/register/cost', { applyUserId: 'u2', reimburseId: '', isReRegistration: 'false' })
/**
 * A budget of 300 claimed in full; tests that need a partial claim override `finalCost`.
 */
const BUDGET_USE = { budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '300.00' }

warmScreens()
beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

/**
 * The opener lies below the screen, so leaving has a page to return to, and routes() equal to
 * [OPENER] proves that the screen has closed.
 */
const openCost = (items: ExpenseEntry[] = [{ applyType: '09', finalCost: '100.00', initCost: '100.00' }], url = COST) =>
  claimHost({ stack: [`/${OPENER}`, url], items })

/** Ticks the budget in the chooser, types the amount and confirms. */
async function chooseBudget(host: Host, serial: string, amount: string): Promise<void> {
  // Always starts from the row of item "08", so the serial must be one the chooser offers for that
  // item.
  await host.tap(budgetRow(host, '08').querySelector<HTMLElement>('.uni-list-item')!)
  // The chooser has to be on top before its cards are looked up.
  expect(host.routes().at(-1)).toBe('pages/register/selectBudget')
  const card = host.$(`.select-budget__card[data-serial="${serial}"]`)!
  await host.tap(card.querySelector<HTMLElement>('.select-budget__check')!)
  await host.type(card.querySelector<HTMLInputElement>('.select-budget__input')!, amount)
  await host.tap('.uni-bottom-btn__btn')
}

describe('the item screen', () => {
  it('edits a working copy: the cut, the red of "-", the total, and "保存" only after a change', async () => {
    const host = await openCost()
    expect(host.$$('.cost__section').map((s) => s.textContent)).toEqual(['变动费', '固定费'])
    expect(amountInput(host, '09').value).toBe('100.00')
    expect(footerButton(host).disabled).toBe(true)

    await host.type(amountInput(host, '10'), '12.345')
    // The third decimal is cut, not rounded up to 12.35, so the total is 100.00 + 12.34 = 112.34.
    expect(amountInput(host, '10').value).toBe('12.34')
    expect(footerTotal(host)).toBe('112.34')
    expect(footerButton(host).disabled).toBe(false)

    // A lone "-" is the start of a negative amount: it is red already but adds nothing to the
    // total.
    await host.type(amountInput(host, '25'), '-')
    expect(amountInput(host, '25').classList).toContain('cost--red')
    expect(footerTotal(host)).toBe('112.34')
    await host.type(amountInput(host, '25'), '-2.5')
    // 112.34 − 2.50 = 109.84.
    expect(footerTotal(host)).toBe('109.84')

    // typing the first amount back is no change
    await host.type(amountInput(host, '10'), '')
    // Emptying both fields restores the amounts the screen opened with, so the button goes by the
    // values and not by whether a field was touched.
    await host.type(amountInput(host, '25'), '')
    expect(footerButton(host).disabled).toBe(true)
    // the store holds the first copy until a commit
    await host.type(amountInput(host, '09'), '80')
    expect(storedAmounts(host)).toEqual([['09', '100.00']])

    await host.tap(footerButton(host))
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual([OPENER])
    // The amount is stored as typed, "80" and not "80.00".
    expect(storedAmounts(host)).toEqual([['09', '80']])
  })

  it.each([
    ['保存', 'confirm', [['09', '80']]],
    ['不保存', 'cancel', [['09', '100.00']]],
  ] as const)('leaving with changes asks "是否保存报销内容?"; "%s" leaves with %j', async (_answer, result, stored) => {
    const host = await openCost()
    await host.type(amountInput(host, '09'), '80')
    // The answer is set up before the tap, as the question comes up during it.
    host.ui.answerModals(result)
    await host.tapBarButton(0)
    expect(host.ui.modals).toEqual([expect.objectContaining({ content: '是否保存报销内容?', cancelText: '不保存', confirmText: '保存' })])
    // Both answers leave the screen; they differ only in what the store holds afterwards.
    expect(host.routes()).toEqual([OPENER])
    expect(storedAmounts(host)).toEqual(stored)
  })

  it('without changes the close button and the back key leave at once', async () => {
    const host = await openCost()
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([OPENER])
    // Opened a second time, so that the back key is tried on a fresh, unchanged screen.
    await host.open(COST)
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.modals).toEqual([])
  })

  it('a budget chosen on the chooser enables "保存"; "不保存" drops it again', async () => {
    const host = await openCost()
    // Typed before the chooser opens, to show that the working copy outlives the trip to another
    // screen.
    await host.type(amountInput(host, '10'), '45')
    await chooseBudget(host, 'YS2026120003', '300')
    expect(host.routes().at(-1)).toBe('pages/register/cost')
    // the typed amount survived the chooser, the budget use came back
    expect(amountInput(host, '10').value).toBe('45')
    expect(budgetRow(host, '08').querySelector('.cost__budget-amount')?.textContent).toBe('300.00')
    expect(budgetTable(host, '08')).toEqual([['YS2026120003', '300.00', '300.00', null]])
    // 100.00 + 45 + 300.00 = 445.00, so the stored item, the typed amount and the budget all
    // count.
    expect(footerTotal(host)).toBe('445.00')
    expect(footerButton(host).disabled).toBe(false)

    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    // Dropping the changes discards the typed 45 as well as the budget use.
    expect(storedAmounts(host)).toEqual([['09', '100.00']])
  })

  it('a budget item shows "+" until it has uses; its title folds the table', async () => {
    const host = await openCost([{ applyType: '13', finalCost: '120.00', initCost: '120.00', subList: [{ ...BUDGET_USE, finalCost: '120.00' }] }])
    expect(budgetRow(host, '08').querySelector('.cost__plus')).not.toBeNull()
    expect(budgetRow(host, '08').querySelector('.uni-list-item__fold')).toBeNull()
    // Looks the icon up afresh on each call, so a check after a tap reads the current state.
    const mark = () => budgetRow(host, '13').querySelector('.uni-list-item__fold')?.classList
    expect(budgetTable(host, '13')).toHaveLength(1)
    expect(mark()).toContain('van-icon-arrow-up')
    // A tap on the title folds the table, while the "08" row tapped in chooseBudget opens the
    // chooser; the route check below makes sure the fold stays on this screen.
    await host.tap(budgetRow(host, '13').querySelector<HTMLElement>('.uni-list-item__title')!)
    expect(budgetTable(host, '13')).toEqual([])
    expect(mark()).toContain('van-icon-arrow-down')
    expect(host.routes().at(-1)).toBe('pages/register/cost')
    await host.tap(budgetRow(host, '13').querySelector<HTMLElement>('.uni-list-item__title')!)
    expect(budgetTable(host, '13')).toHaveLength(1)
  })

  // Both cases open the same item, lowered from 250.00 to 200.00. Only the URL differs, and with
  // it whether the earlier amount is displayed.
  it.each([
    ['the claimant registering', COST, null],
    ['an auditor changing the claim (no isReRegistration)', buildUrl('/pages/register/cost', { applyUserId: 'u3', reimburseId: 'bx3', selectIndex: '2' }), '250.00'],
  ])('%s: an earlier budget amount struck through', async (_case, url, struck) => {
    const host = await openCost([{ applyType: '08', finalCost: '200.00', initCost: '250.00', subList: [{ ...BUDGET_USE, finalCost: '200.00', initCost: '250.00' }] }], url)
    // The fourth column holds the amount struck through, or null when there is none.
    expect(budgetTable(host, '08')[0][3]).toBe(struck)
  })

  it('the item at selectIndex takes the focus', async () => {
    // Passing undefined keeps the default items of openCost while the URL is replaced.
    const host = await openCost(undefined, buildUrl('/pages/register/cost', { applyUserId: 'u3', reimburseId: 'bx3', selectIndex: '2' }))
    expect(document.activeElement).toBe(amountInput(host, '09'))
  })
})
