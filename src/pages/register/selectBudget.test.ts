/*
 * Exercises the page where a claim item picks the budgets it draws on. Cards come from the
 * server's list, ticks and typed amounts stay on the page, and "确定" writes the sum and the single
 * uses into the cost store. Closing writes nothing, unless no tick is left, which clears the item.
 * Further tests cover the stored reply shown before the fresh one, the empty list and a claim
 * registered again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import type { ExpenseEntry } from '@/store/modules/cost'
import { UNCHECKED_BUDGETS } from '@/features/claim/paths'
import { OPENER, cacheKey, claimHost, storedAmounts, useStubScreens, warmScreens } from '@test/areas/claim'

warmScreens()
beforeEach(useStubScreens)
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

/**
 * Builds the address for a new hospitality claim of "u2"; q overrides single fields.
 */
const chooser = (q: Partial<Record<'applyType' | 'reimburseId' | 'applyUserId' | 'isReRegistration', string>> = {}) =>
  buildUrl('/pages/register/selectBudget', { applyType: '08', reimburseId: '', applyUserId: 'u2', isReRegistration: 'false', ...q })

/**
 * initCost, 260.00, differs from finalCost, 250.00, so a test can tell whether both survive a pass
 * through the page.
 */
const USED = { applyType: '08', finalCost: '250.00', initCost: '250.00', subList: [{ budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '250.00', initCost: '260.00' }] }

const card = (host: Host, serial: string) => host.$(`.select-budget__card[data-serial="${serial}"]`) as HTMLElement
/**
 * Null while the card is not ticked, because the amount field exists only on a ticked card.
 */
const input = (host: Host, serial: string) => card(host, serial).querySelector<HTMLInputElement>('.select-budget__input')
const tick = (host: Host, serial: string) => host.tap(card(host, serial).querySelector<HTMLElement>('.select-budget__check')!)
const confirmButton = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * One triple per card: serial number, ticked or not, and the amount, with null for no field and an
 * empty string for an empty one.
 */
const cards = (host: Host) =>
  host.$$('.select-budget__card').map((c) => [c.dataset.serial, c.querySelector('.select-budget__box')?.classList.contains('is-checked'), c.querySelector<HTMLInputElement>('.select-budget__input')?.value ?? null])
const lines = (host: Host, serial: string) => [...card(host, serial).querySelectorAll('.select-budget__line')].map((l) => l.textContent)

/**
 * The default "09" item belongs to another type and is there to show that the chooser leaves it
 * alone.
 */
const openChooser = (url = chooser(), items: ExpenseEntry[] = [{ applyType: '09', finalCost: '100.00', initCost: '100.00' }]) =>
  claimHost({ stack: [`/${OPENER}`, url], items })

describe('the budget chooser', () => {
  it('lists the claimant\'s open budgets of the item with their ceilings; ticks and amounts gate "确定"', async () => {
    const host = await openChooser()
    expect(host.$('.qv-title-bar__title')?.textContent).toBe('业务招待费')
    expect(host.text()).toContain('实际报销金额不允许超出报销预算上限。')
    // under audit and already drawn on by another claim: not offered
    expect(cards(host)).toEqual([
      ['YS2026120001', false, null],
      ['YS2026120003', false, null],
      ['YS2026120004', false, null],
    ])
    // The ceiling lies a tenth above the budget: 200.50 × 1.1 = 220.55.
    expect(lines(host, 'YS2026120004').slice(0, 2)).toEqual(['申请预算：200.50', '报销上限：220.55'])
    expect(confirmButton(host).disabled).toBe(true)

    await tick(host, 'YS2026120001')
    expect(confirmButton(host).disabled).toBe(true)
    // Input is cut from the end until it fits. 1100 is allowed and 11001 loses one digit; 99999
    // passes through 9999, still too much, to 999; 1000.129 keeps two decimals.
    for (const [typed, kept] of [['1100', '1100'], ['11001', '1100'], ['99999', '999'], ['1000.129', '1000.12']]) {
      await host.type(input(host, 'YS2026120001')!, typed)
      expect(input(host, 'YS2026120001')!.value).toBe(kept)
    }
    expect(confirmButton(host).disabled).toBe(false)

    // Unticking removes the field together with its amount, so ticking again starts empty and "确定"
    // is disabled once more.
    await tick(host, 'YS2026120001')
    expect(input(host, 'YS2026120001')).toBeNull()
    await tick(host, 'YS2026120001')
    expect(input(host, 'YS2026120001')!.value).toBe('')
    expect(confirmButton(host).disabled).toBe(true)
  })

  // The second card is ticked last but comes first in subList, as the order is that of the list
  // and not of the ticks. The item's sum is formatted, 300 + 200.5 = "500.50", while the single
  // uses keep the text as typed.
  it('"确定" writes the sum and the uses in list order, and keeps the other items', async () => {
    const host = await openChooser()
    await tick(host, 'YS2026120004')
    await host.type(input(host, 'YS2026120004')!, '200.5')
    await tick(host, 'YS2026120003')
    await host.type(input(host, 'YS2026120003')!, '300')
    await host.tap(confirmButton(host))
    expect(host.routes()).toEqual([OPENER])
    const item = host.store.state.cost.detailList.find((i) => i.applyType === '08')!
    expect(item.finalCost).toBe('500.50')
    expect(item.subList).toEqual([
      { budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '300' },
      { budgetSerialNumber: 'YS2026120004', amount: 200.5, finalCost: '200.5' },
    ])
    expect(storedAmounts(host)).toEqual([
      ['08', '500.50'],
      ['09', '100.00'],
    ])
  })

  // These inputs do not disable "确定", so the check happens on the tap. One bad amount blocks
  // everything, including the valid 50 on the other card.
  it.each(['0.00', '0', '-'])('a ticked budget claimed with %j says "报销金额不能为0哦~" and commits nothing', async (typed) => {
    const host = await openChooser()
    await tick(host, 'YS2026120001')
    await host.type(input(host, 'YS2026120001')!, '50')
    await tick(host, 'YS2026120003')
    await host.type(input(host, 'YS2026120003')!, typed)
    await host.tap(confirmButton(host))
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '报销金额不能为0哦~', icon: 'none' })
    expect(host.routes().at(-1)).toBe('pages/register/selectBudget')
    expect(storedAmounts(host)).toEqual([['09', '100.00']])
  })

  it('a budget the item draws on comes back ticked with its amounts', async () => {
    const host = await openChooser(chooser(), [USED])
    expect(cards(host)).toEqual([
      ['YS2026120001', false, null],
      ['YS2026120003', true, '250.00'],
      ['YS2026120004', false, null],
    ])
    await host.tap(confirmButton(host))
    // Confirming without a change must keep initCost as it was. The item sits at index 1 although
    // it was the only one given, so the store holds entries for other item types too.
    expect(host.store.state.cost.detailList[1].subList).toEqual([{ budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '250.00', initCost: '260.00' }])
  })

  it.each([
    ['every budget unticked: the item loses its amount and uses', true, []],
    ['ticks left: the item stays as it was, whatever was typed', false, [['08', '250.00']]],
  ])('closing the chooser with %s', async (_case, untick, stored) => {
    const host = await openChooser(chooser(), [USED])
    // Either the last tick is removed or an amount is typed that must not be saved; both then
    // leave by the close control.
    if (untick) await tick(host, 'YS2026120003')
    else await host.type(input(host, 'YS2026120003')!, '10')
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([OPENER])
    expect(storedAmounts(host)).toEqual(stored)
    // The number of expected amounts doubles as the number of uses: none once cleared, one if the
    // item was kept.
    expect(host.store.state.cost.detailList[1].subList).toHaveLength(stored.length)
  })

  it('rows are rebuilt from the stored reply and again from the fresh one; a tick between is lost', async () => {
    // Has to equal the query the page will send, since the stored reply is found under path and
    // query together.
    const query = 'applyType=08&reimburseId=&applyUserId=u2&withSelf=false'
    const stored = { list: [{ id: 'old', type: '08', amount: 50, creationTime: 0, serialNumber: 'YS-OLD' }], totalRow: 1, totalPage: 1 }
    const host = await claimHost({ stored: [[cacheKey(UNCHECKED_BUDGETS, query), stored]] })
    // the fresh reply waits on a timer of ours
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Keeps the fresh reply back for 200 ms of faked time, which leaves room to tick the outdated
    // card.
    host.http.server.script({ path: UNCHECKED_BUDGETS, delay: 200 })
    await host.open(chooser())
    expect(cards(host)).toEqual([['YS-OLD', false, null]])
    await tick(host, 'YS-OLD')
    await vi.advanceTimersByTimeAsync(200)
    await host.flush()
    expect(cards(host).map((c) => c[0])).toEqual(['YS2026120001', 'YS2026120003', 'YS2026120004'])
    // The ticks are not carried over when the rows are rebuilt, so "确定" is disabled again and
    // nothing chosen from the old list can be written.
    expect(cards(host).every((c) => c[1] === false)).toBe(true)
    expect(confirmButton(host).disabled).toBe(true)
  })

  // "申请预算" is offered where reimburseId is empty; an existing claim gets a different text and no
  // button. The marketing case shows that the title follows the item type.
  it.each<[string, Record<string, string>, string, string, boolean]>([
    ['a new claim', { applyUserId: 'u4' }, '业务招待费', '报销前，需要先申请相关预算哦', true],
    ['a claim that exists', { applyUserId: 'u4', reimburseId: 'bx9', isReRegistration: 'true' }, '业务招待费', '没有相关报销~', false],
    ['a marketing item of another claimant', { applyType: '13', applyUserId: 'u4' }, '市场费用', '报销前，需要先申请相关预算哦', true],
  ])('without budgets, %s: the empty text, and "申请预算" only for a new claim', async (_case, q, title, tip, button) => {
    const host = await openChooser(chooser(q))
    expect(host.$('.qv-title-bar__title')?.textContent).toBe(title)
    expect(host.$('.nvue-empty__title')?.textContent).toBe(tip)
    expect(host.$('.nvue-empty__btn')?.textContent?.trim() ?? null).toBe(button ? '申请预算' : null)
    // The remaining steps tap the button, which the case of an existing claim does not have.
    if (!button) return
    await host.tap('.nvue-empty__btn')
    expect(host.routes().at(-1)).toBe('pages/budgetApply/addBudget')
    expect(host.top().options).toEqual({ applyType: q.applyType ?? '08' })
  })

  // The budget is already used by this very claim, so the request has to ask for it with
  // withSelf=true or its card would be missing and the use lost.
  it('a claim registered again still sees the budget it draws on', async () => {
    const used = { applyType: '08', finalCost: '550.00', initCost: '550.00', subList: [{ budgetSerialNumber: 'YS2026110007', amount: 600, finalCost: '550.00', initCost: '550.00' }] }
    const host = await openChooser(chooser({ reimburseId: 'bx1', isReRegistration: 'true' }), [used])
    expect(cards(host)).toContainEqual(['YS2026110007', true, '550.00'])
    expect(host.http.to(UNCHECKED_BUDGETS).at(-1)?.url).toContain('withSelf=true')
  })

  // With a ceiling of 0, "5" is cut down to nothing. "-5" lies below the ceiling and stays, so the
  // limit works upwards only.
  it('a budget of nothing shows the ceiling 0.00 and takes no positive amount', async () => {
    const host = await openChooser(chooser({ applyType: '13' }))
    expect(lines(host, 'YS2026120012')[1]).toBe('报销上限：0.00')
    await tick(host, 'YS2026120012')
    await host.type(input(host, 'YS2026120012')!, '5')
    expect(input(host, 'YS2026120012')!.value).toBe('')
    await host.type(input(host, 'YS2026120012')!, '-5')
    expect(input(host, 'YS2026120012')!.value).toBe('-5')
  })
})
