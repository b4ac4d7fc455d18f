/*
 * Checks the screen that splits a contract among products, from typed percentages to the shares
 * left in the store. `openShares` starts it empty, while tests with `emit=1` put shares in the
 * store first and then open it. Typing corrects a value, leaving the field applies further rules,
 * and "提交" writes the result back. Until then the store stays as it was.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { contractHost, contractScreenTests, OPENER } from '@test/areas/contract'

const SHARE = 'pages/contractRegistration/addShare'

contractScreenTests()

const inputs = (host: Host) => host.$$('.add-share__input') as HTMLInputElement[]
const total = (host: Host) => host.$('.uni-footer__amount')?.textContent
const submit = (host: Host) => host.$('.uni-footer__btn') as HTMLButtonElement

/**
 * With `leave` false no blur is sent, so a test can see what typing alone does to the text. The
 * input is looked up again after typing in case the row was redrawn.
 */
async function enter(host: Host, row: number, text: string, leave = true): Promise<void> {
  await host.type(inputs(host)[row], text)
  if (leave) {
    inputs(host)[row].dispatchEvent(new Event('blur'))
    await host.flush()
  }
}

async function openShares(query = ''): Promise<Host> {
  const host = await contractHost()
  await host.open(`/${SHARE}${query}`)
  return host
}

describe('product share screen', () => {
  it('lists the products with empty shares; "提交" needs a total of exactly 100', async () => {
    const host = await openShares()
    expect(host.$$('.add-share__name').map((e) => e.textContent)).toEqual(['智慧校园平台', '办公自动化系统', '数据中心运维', '硬件集成'])
    expect(total(host)).toBe('0.00%')
    expect(submit(host).disabled).toBe(true)
    // Three times 33.3 is 99.9, just short of the total. Raising the last to 33.4 gives exactly
    // 100 and enables the button.
    for (const row of [0, 1, 2]) await enter(host, row, '33.3')
    expect(total(host)).toBe('99.90%')
    expect(submit(host).disabled).toBe(true)
    await enter(host, 2, '33.4')
    expect(total(host)).toBe('100.00%')
    expect(submit(host).disabled).toBe(false)
  })

  // A second decimal is dropped during typing, and cut rather than rounded: 33.35 becomes 33.3.
  // Leading zeros, the limit of 100 and a doubled point are checked on leaving the field.
  it.each([
    ['12.34', false, '12.3'],
    ['33.35', false, '33.3'],
    ['007', true, '7'],
    ['150', true, '100'],
    ['8..5', true, '8.5'],
  ])('typing %s (left: %s) shows %s', async (typed, leave, shown) => {
    const host = await openShares()
    await enter(host, 0, typed, leave)
    expect(inputs(host)[0].value).toBe(shown)
  })

  it('a share that lifts the total over 100 is refused and emptied', async () => {
    const host = await openShares()
    await enter(host, 1, '20')
    // Even when limited to 100, this entry makes 120 with the 20 already there. The field is
    // emptied, not reduced to the 80 still free.
    await enter(host, 0, '150')
    expect(inputs(host)[0].value).toBe('')
    expect(host.ui.lastToast).toBe('占比之和不能大于100%')
    expect(total(host)).toBe('20.00%')
  })

  it('"提交" keeps the shared products with their proportions and goes back', async () => {
    const host = await openShares()
    await enter(host, 0, '33.3')
    await enter(host, 1, '66.7')
    await host.tap(submit(host))
    expect(host.routes()).toEqual([OPENER])
    // Products without a share are left out. 33.3 / 100 is not exact in floating point, hence the
    // long text, and the form's draft comparison depends on this same text.
    expect(host.store.state.addShare.productionList).toEqual([
      { id: 'pd1', productionName: '智慧校园平台', productionId: 'pd1', value: '33.3', proportion: '0.33299999999999996' },
      { id: 'pd2', productionName: '办公自动化系统', productionId: 'pd2', value: '66.7', proportion: '0.667' },
    ])
  })

  it('with emit=1 shows the current shares; a product gone from the list is not shown and is dropped on "提交"', async () => {
    const host = await contractHost()
    // The shares must be in the store before the screen opens, as it takes them over then. pd9 is
    // not among the products the server lists, so its 40 does not count and the total starts at
    // 60.
    host.store.commit('setProductionList', [
      { productionId: 'pd3', productionName: '数据中心运维', value: 60 },
      { productionId: 'pd9', productionName: '旧版教务系统', value: 40 },
    ])
    await host.open(`/${SHARE}?emit=1`)
    expect(inputs(host).map((i) => i.value)).toEqual(['', '', '60', ''])
    expect(total(host)).toBe('60.00%')
    await enter(host, 3, '40')
    await host.tap(submit(host))
    expect(host.store.state.addShare.productionList.map((s) => [s.productionId, s.proportion])).toEqual([
      ['pd3', '0.6'],
      ['pd4', '0.4'],
    ])
  })

  it('leaving by the back key keeps the form’s shares as they were', async () => {
    const host = await contractHost()
    host.store.commit('setProductionList', [{ productionId: 'pd1', productionName: '智慧校园平台', value: 100 }])
    await host.open(`/${SHARE}?emit=1`)
    // Typed but never submitted, so the 50 must be lost with the screen.
    await enter(host, 0, '50')
    await host.pressBack()
    // The share was committed without a `proportion`; the store holds one all the same, 100 / 100
    // as text.
    expect(host.store.state.addShare.productionList).toEqual([{ productionId: 'pd1', productionName: '智慧校园平台', value: 100, proportion: '1' }])
    expect(host.keyboard.hides).toBeGreaterThan(0)
  })
})
