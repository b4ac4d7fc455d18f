/*
 * Drives the contract screen of payment registration and the entry list of one type in a test
 * host, and compares what they draw with figures worked out from the fake server's own state. A
 * test takes a contract and its entries from that state, or scripts a reply where it needs an
 * exact case, then opens a route, taps, and reads texts, the page stack and the store. The two
 * picker modules of the store tie the screens together: a tap fills them for the next screen,
 * while a show or a close clears them, so the order of opening and going back matters.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { contractHost, contractScreenTests, OPENER } from '@test/areas/contract'
import { CONTRACT_DETAIL } from '@/features/contract/paths'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { payment as paymentArea } from '../../../dev/fake-server/routes/payment'
import { EXPENSE_LIST } from '@/features/contract/payment/paths'

const DETAIL = 'pages/paymentRegistration/detail'
const ENTRIES = 'pages/paymentRegistration/sumMoneyItem'
const EMIT = 'pages/paymentRegistration/emitRegistration'

contractScreenTests()

/**
 * The locale and both digit limits are fixed, so the expected text doesn't depend on the machine:
 * 1234.5 gives "1,234.50".
 */
const money = (n: number) => n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.trim())

/** A passed contract of the salesman with entries of all three types. */
async function openPassed(): Promise<{ host: Host; id: string }> {
  const host = await contractHost()
  // Puts a plain page between the opener and the detail screen; the stack check at the end of the
  // row test counts on it.
  await host.open('/pages/empty/empty')
  const s = host.http.server
  const passed = s.state(contractArea).contracts.filter((c) => c.status === 1 && c.saleUserId === 'u2')
  // Any passed contract will do for this first visit. The entries are read after it, and the `!`
  // takes them as present by then; they decide which contract has all of 01, 02 and 03 and is
  // opened for the test.
  await host.open(`/${DETAIL}?id=${passed[0].id}`)
  const entries = s.state(paymentArea).entries!
  const id = passed.find((c) => ['01', '02', '03'].every((t) => entries.some((e) => e.contractId === c.id && e.type === t)))!.id
  await host.back()
  await host.open(`/${DETAIL}?id=${id}`)
  return { host, id }
}

const entriesOf = (host: Host, id: string, type: string) => host.http.server.state(paymentArea).entries!.filter((e) => e.contractId === id && e.type === type)
/**
 * A null, missing or empty figure counts as 0, so a type without entries sums to 0 and is expected
 * as "0.00".
 */
const sum = (list: Array<{ amount: unknown; amountUntaxed: unknown }>, f: 'amount' | 'amountUntaxed') => list.reduce((s, e) => s + Number(e[f] || 0), 0)

describe('contract screen of payment registration', () => {
  it('a passed contract shows its rows, figures and the server totals; every show clears salesperson and account unit', async () => {
    const host = await contractHost()
    // Stale names are planted first, so the empty fields checked after opening prove that the show
    // cleared them.
    host.store.commit('personPicker/setSalespersonName', '旧人')
    host.store.commit('personDeptPicker/setAccountSelectName', '旧部门')
    // A contract without a number is picked on purpose: its first value must read "未填写".
    const c = host.http.server.state(contractArea).contracts.find((x) => x.status === 1 && x.saleUserId === 'u2' && !x.contractNumber)!
    await host.open(`/${DETAIL}?id=${c.id}`)
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: '', salespersonName: '' })
    expect(host.store.state.personDeptPicker).toMatchObject({ accountSelectId: '', accountSelectName: '' })
    expect(host.$('.contract-summary__title')?.textContent).toBe(c.contractName)
    expect(texts(host, '.contract-summary__value')[0]).toBe('未填写')
    // The proportion is a fraction of 1, so 0.25 is expected as "(25.00%)".
    expect(texts(host, '.contract-summary__share')).toEqual(c.productionList.map((s) => `${s.productionName}(${(Number(s.proportion) * 100).toFixed(2)}%)`))
    // The rows and the figures use different fields of the same invoices: the row sums
    // `amountUntaxed`, net sales sums `amount`. With one invoice of 94 and 100 and a payback of
    // 50, the rows read 100.00 and 50.00, the figures 94.00, 50.00 and a receivable of 94 - 50 =
    // 44.00.
    const invoices = sum(entriesOf(host, c.id, '01'), 'amountUntaxed')
    const backs = sum(entriesOf(host, c.id, '02'), 'amount')
    expect(texts(host, '.payment-contract__sum')).toEqual([`${money(invoices)}元`, `${money(backs)}元`, `${money(sum(entriesOf(host, c.id, '03'), 'amountUntaxed'))}元`])
    expect(host.$$('.contract-figures__figure').map((e) => e.textContent)).toEqual([
      `${money(sum(entriesOf(host, c.id, '01'), 'amount'))}净销售(元)`,
      `${money(backs)}净回款(元)`,
      `${money(sum(entriesOf(host, c.id, '01'), 'amount') - backs)}应收款(元)`,
    ])
    expect(host.text()).toContain('收支登记')
  })

  it.each([
    [0, false],
    [2, true],
  ])('a contract in state %i shows heading, rows and the two links only (stamp: %s)', async (status, stamp) => {
    const host = await contractHost()
    // The reply carries an invoice total of 5 although the state isn't 1, so the missing figures
    // below follow from the state and not from absent data.
    host.http.server.script({ path: CONTRACT_DETAIL, body: { code: 200, data: { id: 'c', contractName: '合同', status, invoice: 5 } } })
    await host.open(`/${DETAIL}?id=c`)
    expect(host.$('.contract-summary__stamp') !== null).toBe(stamp)
    expect(host.$$('.payment-contract__entry')).toHaveLength(0)
    expect(host.$$('.contract-figures__figure')).toHaveLength(0)
    expect(host.text()).not.toContain('收支登记')
    expect(texts(host, '.payment-contract__count')).toEqual(['0', '0'])
    await host.tap(host.$$('.payment-contract__link')[1])
    expect(host.top().route).toBe('pages/projectManagement/projectManagementContract')
    expect(host.top().options).toEqual({ contractId: 'c' })
  })

  it('zero or missing totals show 0.00; a contract without an estimate hands 0 to both entry screens', async () => {
    const host = await contractHost()
    // Covers three ways to have no total: `invoice` is 0, `back` is null and the third-party cost
    // is missing. The missing estimate travels on as '0', while 12.5 is handed over as the string
    // '12.5'.
    const data = { id: 'c', status: 1, saleUserId: 'u4', saleUserName: '刘洋', invoice: 0, back: null, costUntaxed: 12.5 }
    host.http.server.script({ path: CONTRACT_DETAIL, body: { code: 200, data } })
    await host.open(`/${DETAIL}?id=c`)
    expect(texts(host, '.payment-contract__sum')).toEqual(['0.00元', '0.00元', '0.00元'])
    await host.tap('.uni-bottom-btn__btn')
    expect(host.top().route).toBe('pages/paymentRegistration/write')
    expect(host.top().options).toEqual({ id: 'c', thirdPartCost: '0', costUntaxed: '12.5' })
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: 'u4', salespersonName: '刘洋' })
    await host.back()
    // Going back shows the contract screen again, and that show wipes the salesperson the tap had
    // written.
    expect(host.store.state.personPicker.salespersonName).toBe('')
  })
})

describe('entries of one type', () => {
  // The last column names the field a type is listed and totalled by: `amount` for paybacks,
  // `amountUntaxed` for invoices and third-party costs.
  it.each([
    [0, '开票', '01', '/static/img/sumMoney/starticon.png', 'amountUntaxed'],
    [1, '回款', '02', '/static/img/sumMoney/backicon.png', 'amount'],
    [2, '第三方成本', '03', '/static/img/sumMoney/thirdicon.png', 'amountUntaxed'],
  ] as const)('row %i opens "%s" with the contract\'s salesperson: its picture, total and rows', async (i, title, type, icon, field) => {
    const { host, id } = await openPassed()
    const c = host.http.server.state(contractArea).contracts.find((x) => x.id === id)!
    await host.tap(host.$$('.payment-contract__entry')[i])
    expect(host.top().route).toBe(ENTRIES)
    // Query values arrive as strings. Going through Number first gives the plain form, so an
    // estimate of '70.00' is expected as '70' and a missing one as '0'.
    expect(host.top().options).toEqual({ title, id, type, thirdPartCost: String(Number(c.thirdPartCost ?? 0)) })
    expect(host.top().bar.title).toBe(`${title}金额`)
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: c.saleUserId, salespersonName: c.saleUserName })
    expect(host.$('.entry-list__icon')?.getAttribute('src')).toBe(icon)
    const list = entriesOf(host, id, type)
    expect(host.$('.entry-list__total')?.textContent).toBe(money(sum(list, field)))
    expect(texts(host, '.entry-list__amount')).toEqual(list.map((e) => `￥${money(Number(e[field]))}`))
    expect(host.$('.entry-list__caption')?.textContent).toBe(`${title}金额`)
  })

  it('a row hands over its entry and its people; "新增登记" keeps the salesperson of the entry opened last', async () => {
    const { host, id } = await openPassed()
    await host.tap(host.$$('.payment-contract__entry')[2])
    const cost = entriesOf(host, id, '03')[0]
    // Gives the entry people other than the contract's, so the later checks can tell which of the
    // two the row handed over.
    Object.assign(cost, { userId: 'u9', userName: '吴婷', accountObjectId: 'd4', accountObjectName: '财务部' })
    // The list was loaded before the entry changed. Leaving and coming back makes the screen show
    // again and fetch the new people; without it the row would still carry the old ones.
    await host.open('/pages/empty/empty')
    await host.back()
    // The row is held in a variable and clicked twice with no wait between, so the second click
    // lands before the navigation settles. One form on the stack shows that it was ignored.
    const row = host.$$('.entry-list__row')[0]
    ;(row as HTMLElement).click()
    ;(row as HTMLElement).click()
    await host.flush()
    expect(host.routes().filter((r) => r === EMIT)).toHaveLength(1)
    expect(host.top().options).toMatchObject({ title: '第三方成本', id: cost.id, contractId: id, type: '03', isadd: '0', amount: String(cost.amount), amountUntaxed: String(cost.amountUntaxed) })
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: 'u9', salespersonName: '吴婷' })
    expect(host.store.state.personDeptPicker).toMatchObject({ accountSelectId: 'd4', accountSelectName: '财务部' })
    await host.back()
    // the entries screen clears the account unit on show, keeps the salesperson
    expect(host.store.state.personDeptPicker).toMatchObject({ accountSelectId: '', accountSelectName: '' })
    // The new entry starts with an empty id and isadd '1', but the salesperson is still 吴婷 from
    // the row opened before, not the contract's own.
    await host.tap('.uni-bottom-btn__btn')
    expect(host.top().options).toMatchObject({ id: '', isadd: '1', type: '03', contractId: id })
    expect(host.store.state.personPicker.salespersonName).toBe('吴婷')
    // Two steps back: the first closes the form, the second closes the entries screen and uncovers
    // the contract screen.
    await host.back()
    await host.back()
    // closing the entries screen clears the salesperson
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: '', salespersonName: '' })
    expect(host.routes()).toEqual([OPENER, 'pages/empty/empty', DETAIL])
  })

  it('a type without entries shows 0.00 and no rows; the order of the reply is kept', async () => {
    const host = await contractHost()
    host.http.server.script({ path: EXPENSE_LIST, body: { code: 200, data: [] } })
    // The entries screen is opened straight from its query, with no contract screen beneath it to
    // supply the title, type or estimate.
    await host.open(`/${ENTRIES}?title=回款&id=c&type=02&thirdPartCost=0`)
    expect(host.$('.entry-list__total')?.textContent).toBe('0.00')
    expect(host.$$('.entry-list__row')).toHaveLength(0)
    // Months count from 0 in Date.UTC, so these are 31 January and 1 May. The older day comes
    // first and must stay first.
    const days = [Date.UTC(2024, 0, 31), Date.UTC(2024, 4, 1)]
    // The amounts are 0.1 and 0.2, whose floating-point sum is slightly above 0.3 and must still
    // read "0.30". The 99 in `amountUntaxed` would show up in the total if a payback were summed
    // by the wrong field.
    host.http.server.script({ path: EXPENSE_LIST, body: { code: 200, data: days.map((occurTime, i) => ({ id: `e${i}`, occurTime, userName: '王芳', amount: 0.1 + i * 0.1, amountUntaxed: 99 })) } })
    await host.open('/pages/empty/empty')
    await host.back()
    expect(texts(host, '.entry-list__day')).toEqual(['2024年01月31日', '2024年05月01日'])
    expect(host.$('.entry-list__total')?.textContent).toBe('0.30')
  })
})
