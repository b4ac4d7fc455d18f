/*
 * Checks the two forms that register income and costs: one for a new entry whose type can be
 * switched, and one opened for a single type, which also changes and deletes listed entries.
 * Helpers prepare a host with a contract and, by default, a salesperson in the store, then open a
 * form through its query. Tests type into fields, queue picker answers and tap buttons, and then
 * compare the drawn rows, the request bodies, the toast and the page stack. Figures in the form
 * come from the query, while the server decides by its own state, so a test that saves may have to
 * set up both.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { contractHost, contractScreenTests, OPENER } from '@test/areas/contract'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { INVOICE_TYPES as FAKE_TYPES, payment as paymentArea } from '../../../dev/fake-server/routes/payment'
import { PAYMENT_REGISTER, PAYMENT_REGISTER_DELETE } from '@/features/contract/payment/paths'

const WRITE = 'pages/paymentRegistration/write'
const EMIT = 'pages/paymentRegistration/emitRegistration'
const SALESMAN = { salespersonId: 'u2', salespersonName: '王芳' }

contractScreenTests()

/** Each row as "label=value", the remaining line as its text. */
const rows = (host: Host) =>
  [...(host.$('.entry-rows')?.children ?? [])].map((el) => {
    // The remaining line has neither a title nor an input, so its whole text stands for it. For
    // the other rows an input's value wins over the displayed text, which leaves an untouched
    // field as "开票金额=".
    if (el.classList.contains('entry-rows__remaining')) return el.textContent
    const input = el.querySelector('input')
    return `${el.querySelector('.uni-list-item__title')?.textContent?.trim()}=${input ? input.value : el.querySelector('.entry-rows__value')?.textContent}`
  })
/**
 * Returns the parsed bodies in the order they were sent, refused ones included, so the length also
 * tells how often a button really fired.
 */
const sent = (host: Host, path = PAYMENT_REGISTER) => host.http.to(path).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn') as HTMLButtonElement[]
/**
 * The confirm button comes last in both forms; on a listed entry "删除" stands before it.
 */
const confirm = (host: Host) => buttons(host).at(-1)!
const row = (host: Host, label: string) => host.$$('.entry-rows .uni-list-item').find((r) => r.textContent?.includes(label))!
const typeIn = (host: Host, field: string, text: string) => host.type(`[data-field="${field}"]`, text)

/** A passed contract of the salesman with the given estimate and what its costs already took. */
async function formHost(o: { platform?: 'ios' | 'android'; people?: boolean } = {}) {
  const host = await contractHost()
  // The platform and the salesperson have to be in place before a form opens, which is why the
  // callers open the route only after this returns.
  host.runtime.platformName = o.platform ?? 'android'
  // With `people: false` the picker store is left as it is, and the form starts without a
  // salesperson.
  if (o.people !== false) {
    host.store.commit('personPicker/setSalespersonId', SALESMAN.salespersonId)
    host.store.commit('personPicker/setSalespersonName', SALESMAN.salespersonName)
  }
  const c = host.http.server.state(contractArea).contracts.find((x) => x.status === 1 && x.saleUserId === 'u2' && Number(x.thirdPartCost) > 0)!
  return { host, c }
}

async function openWrite(o: Parameters<typeof formHost>[0] = {}) {
  const { host, c } = await formHost(o)
  // The estimate of 100 and the 20 already taken are fixed here rather than read from the
  // contract, so the form starts with 80.00 remaining whichever contract was found.
  await host.open(buildUrl(`/${WRITE}`, { id: c.id, thirdPartCost: '100', costUntaxed: '20' }))
  return { host, c }
}

/** The entry the form changes, alone among its contract's entries on the server. */
function listed(host: Host, contractId: string, type: '01' | '02' | '03'): void {
  // The other entries of this contract are dropped so that they can't count against its estimate;
  // those of other contracts stay. What remains has an `amountUntaxed` of 2, the figure the
  // server's refusal text is worked out from.
  const s = host.http.server.state(paymentArea)
  s.entries = [
    ...(s.entries ?? []).filter((e) => e.contractId !== contractId),
    { id: 'ct-entry', contractId, type, occurTime: 0, amount: 1, amountUntaxed: 2, invoiceType: '', userId: 'u2', userName: '王芳', accountObjectId: '', accountObjectName: '' },
  ]
}

/**
 * Compares the whole text, so a title that merely contains the wanted one doesn't match.
 */
const chooseType = async (host: Host, title: string) => host.tap(host.$$('.entry-form__type').find((t) => t.textContent === title)!)

describe('new entry form', () => {
  // The host's today is 2024-05-08. The remaining line reads 100 - 20 = 80.00 and is drawn for
  // third-party costs alone.
  it('starts on "开票" with the contract\'s salesperson, today and nothing else; the rows follow the type', async () => {
    const { host } = await openWrite()
    expect(host.top().bar.title).toBe('收支登记')
    expect(rows(host)).toEqual(['销售人=王芳', '发生时间=2024-05-08', '收入分类=请选择', '开票金额=', '销售收入=', '核算单元=请选择'])
    await chooseType(host, '回款')
    expect(rows(host)).toEqual(['销售人=王芳', '发生时间=2024-05-08', '回款金额=', '核算单元=请选择'])
    await chooseType(host, '第三方成本')
    expect(rows(host)).toEqual(['销售人=王芳', '发生时间=2024-05-08', '支付金额=', '核算单元=请选择', '还可结算：80.00元', '税后支付金额='])
  })

  it('a type change clears the amounts and the date, keeps the invoice type and the after-tax amount; a payback sends that invoice type', async () => {
    const { host, c } = await openWrite()
    // Picker answers are queued before the tap that opens the picker. The answer 1 is an index
    // into the list, hence FAKE_TYPES[1] below.
    host.pickers.answer(1)
    await host.tap(row(host, '收入分类'))
    expect(rows(host)[2]).toBe(`收入分类=${FAKE_TYPES[1].name}`)
    await chooseType(host, '第三方成本')
    await typeIn(host, 'afterTax', '9')
    // Date and pay are filled just to be lost: the switch to "回款" and back must restore today and
    // empty "支付金额", while the 9 typed as the after-tax amount survives.
    host.pickers.answer('2024-01-02')
    await host.tap(row(host, '发生时间'))
    await typeIn(host, 'pay', '30')
    await chooseType(host, '回款')
    await chooseType(host, '第三方成本')
    expect(rows(host)).toContain('发生时间=2024-05-08')
    expect(rows(host)).toContain('支付金额=')
    expect(rows(host)).toContain('税后支付金额=9')
    await chooseType(host, '回款')
    // A payback travels in `amount`, with `amountUntaxed` empty, so the surviving 9 isn't sent.
    // The invoice type chosen earlier does go along, although the payback rows don't show it.
    await typeIn(host, 'back', '1500')
    await host.tap(confirm(host))
    expect(sent(host)).toEqual([
      { userId: 'u2', type: '02', occurTime: Date.UTC(2024, 4, 8), amount: '1500', amountUntaxed: '', contractId: c.id, invoiceType: FAKE_TYPES[1].type, accountObjectId: '', accountObjectName: '' },
    ])
    expect(host.ui.lastToast).toBe('登记成功~')
    expect(host.routes()).toEqual([OPENER])
  })

  it.each([
    ['android', { value: '2024-05-08', start: '2021-01-01', end: '2027-12-31' }],
    ['ios', { value: '2024-02-29' }],
  ] as const)('on %s the date picker opens with %j; the day travels as 00:00 UTC', async (platform, options) => {
    const { host, c } = await openWrite({ platform, people: false })
    host.pickers.answer('2024-02-29')
    await host.tap(row(host, '发生时间'))
    // On iOS the picker is opened a second time, so the options checked below carry the first
    // answer, 2024-02-29, as their value. On Android it opens once, with today as the value and a
    // start and end around it.
    if (platform === 'ios') {
      host.pickers.answer('2024-03-01')
      await host.tap(row(host, '发生时间'))
    }
    expect(host.pickers.last?.options).toEqual(options)
    host.pickers.answer(0)
    await host.tap(row(host, '收入分类'))
    // "开票金额" is sent as `amountUntaxed` and "销售收入" as `amount`, so the 100 and 94 typed here
    // appear the other way round in the body.
    await typeIn(host, 'invoice', '100')
    await typeIn(host, 'sale', '94')
    // an invoice entry of this form needs neither salesperson nor account unit
    expect(confirm(host).disabled).toBe(false)
    await host.tap(confirm(host))
    // Months count from 0: (2024, 2, 1) is 1 March, the second answer on iOS, and (2024, 1, 29) is
    // 29 February.
    const day = platform === 'ios' ? Date.UTC(2024, 2, 1) : Date.UTC(2024, 1, 29)
    expect(sent(host)[0]).toMatchObject({ occurTime: day, userId: '', accountObjectId: '', amount: '94', amountUntaxed: '100', contractId: c.id })
  })

  it('the remaining cost follows "支付金额" below 0 without stopping the save; the server\'s refusal keeps the form', async () => {
    const { host, c } = await openWrite()
    // the server's own figures: an estimate of 100 with 2 taken
    c.thirdPartCost = 100
    // Set after the form is open, so the form still counts with 100 - 20 = 80 while the server
    // counts with 100 - 2 = 98.
    listed(host, c.id, '03')
    await chooseType(host, '第三方成本')
    // The third decimal is cut, not rounded: 130.555 becomes 130.55. The form then shows 80 -
    // 130.55 = -50.55 and leaves the save to the server.
    await typeIn(host, 'pay', '130.555')
    expect((host.$('[data-field="pay"]') as HTMLInputElement).value).toBe('130.55')
    expect(rows(host)).toContain('还可结算：-50.55元')
    await typeIn(host, 'afterTax', '120')
    await host.tap(confirm(host))
    // 130.55 is above the 98.00 the server has left, so nothing is stored and the form stays open.
    // The next try of 0.5 fits and closes it.
    expect(host.ui.lastToast).toBe('超出预估第三方成本，还可结算98.00元')
    expect(host.routes().at(-1)).toBe(WRITE)
    expect(host.http.server.state(paymentArea).entries!.filter((e) => e.contractId === c.id && e.amountUntaxed === 130.55)).toEqual([])
    await typeIn(host, 'pay', '0.5')
    await host.tap(confirm(host))
    expect(sent(host).map((b) => b.amountUntaxed)).toEqual(['130.55', '0.5'])
    expect(host.routes()).toEqual([OPENER])
  })

  // A field keeps two decimals, a single leading minus and ten digits: the second minus of
  // '--7.891' is dropped, and 12345678901 loses its eleventh digit.
  it.each([
    ['7.891', '7.89'],
    ['7.8', '7.8'],
    ['--7.891', '-7.89'],
    ['12345678901', '1234567890'],
  ])('typing %s leaves %s', async (typed, kept) => {
    const { host } = await openWrite()
    await typeIn(host, 'sale', typed)
    expect((host.$('[data-field="sale"]') as HTMLInputElement).value).toBe(kept)
  })

  it('"确认" tapped twice registers once; a failed save lets it be tapped again', async () => {
    const { host } = await openWrite()
    await chooseType(host, '回款')
    await typeIn(host, 'back', '10')
    // The scripted failure answers one request; the retry below reaches the normal route and
    // succeeds.
    host.http.server.script({ path: PAYMENT_REGISTER, code: 500, msg: '登记失败' })
    // Both clicks happen before anything is awaited, so the second meets a save still under way
    // and must not send. Once the failure has arrived, the button has to work again.
    confirm(host).click()
    confirm(host).click()
    await host.flush()
    expect(sent(host)).toHaveLength(1)
    expect(host.ui.lastToast).toBe('登记失败')
    await host.tap(confirm(host))
    expect(sent(host)).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })

  it('shows and sends the salesperson and account unit the pickers wrote while it was open', async () => {
    const { host } = await openWrite()
    await host.tap(row(host, '核算单元'))
    expect(host.top().route).toBe('pages/personDeptPicker/personDeptPicker')
    expect(host.top().options).toEqual({ type: 'account', selected: 'all' })
    // The test writes to the store in place of the picker screen while that screen is on top. The
    // form has to take up the new values after the way back, both in its rows and in the request.
    host.store.commit('personDeptPicker/setAccountSelectId', '00')
    host.store.commit('personDeptPicker/setAccountSelectName', '公司费用')
    await host.back()
    await host.tap(row(host, '销售人'))
    expect(host.top().options).toEqual({ type: 'salesperson' })
    host.store.commit('personPicker/setSalespersonId', 'u9')
    host.store.commit('personPicker/setSalespersonName', '吴婷')
    await host.back()
    expect(rows(host)).toEqual(['销售人=吴婷', '发生时间=2024-05-08', '收入分类=请选择', '开票金额=', '销售收入=', '核算单元=公司费用'])
    await chooseType(host, '回款')
    await typeIn(host, 'back', '1')
    await host.tap(confirm(host))
    expect(sent(host)[0]).toMatchObject({ userId: 'u9', accountObjectId: '00', accountObjectName: '公司费用' })
  })
})

describe('entry form of one type', () => {
  // Builds the query of a listed invoice entry. `over` is spread last, so a case replaces just the
  // values it names. The figures are strings, as they are in a URL.
  const entryQuery = (id: string, over: Record<string, string> = {}) => ({
    title: '开票',
    id: 'ct-entry',
    contractId: id,
    type: '01',
    amount: '94',
    amountUntaxed: '100',
    invoiceType: FAKE_TYPES[2].type,
    date: '2024-04-30',
    isadd: '0',
    thirdPartCost: '70',
    ...over,
  })

  async function openEmit(query: (id: string) => Record<string, string>, o: Parameters<typeof formHost>[0] = {}) {
    const { host, c } = await formHost(o)
    await host.open(buildUrl(`/${EMIT}`, query(c.id)))
    // The server's entry gets the same type as the form, but its figures are 1 and 2. The rows
    // tested below show the query's figures instead, so the form doesn't read the entry from the
    // server.
    listed(host, c.id, query(c.id).type as '01')
    return { host, c }
  }

  // In the cost case the remaining line starts from the query alone: 70 - 20 = 50.00. The 20 is
  // `amountUntaxed`, shown as "支付金额"; the 19 is `amount`, shown after tax.
  it.each([
    [{}, '开票金额', ['销售人=王芳', '发生时间=2024-04-30', `收入分类=${FAKE_TYPES[2].name}`, '开票金额=100', '销售收入=94', '核算单元=请选择']],
    [{ title: '回款', type: '02', amount: '500', amountUntaxed: '' }, '回款金额', ['销售人=王芳', '发生时间=2024-04-30', '回款金额=500', '核算单元=请选择']],
    [
      { title: '第三方成本', type: '03', amount: '19', amountUntaxed: '20' },
      '第三方成本金额',
      ['销售人=王芳', '发生时间=2024-04-30', '支付金额=20', '核算单元=请选择', '还可结算：50.00元', '税后支付金额=19'],
    ],
  ])('a listed entry %j: title "%s" and its rows', async (over, title, shown) => {
    const { host } = await openEmit((id) => entryQuery(id, over))
    expect(host.top().bar.title).toBe(title)
    expect(rows(host)).toEqual(shown)
    expect(buttons(host).map((b) => b.textContent?.trim())).toEqual(['删除', '确认'])
  })

  // Unlike the form for new entries, this one keeps "确认" disabled until both people fields are
  // filled. They are committed one after the other to show that the salesperson alone isn't
  // enough.
  it('an invoice needs the salesperson and the account unit; a change sends the entry\'s id and says "修改成功~"', async () => {
    const { host, c } = await openEmit((id) => entryQuery(id), { people: false })
    expect(confirm(host).disabled).toBe(true)
    host.store.commit('personPicker/setSalespersonId', 'u2')
    host.store.commit('personPicker/setSalespersonName', '王芳')
    // Lets the screen redraw after the commit; without it `disabled` would still show the state
    // before.
    await host.flush()
    expect(confirm(host).disabled).toBe(true)
    host.store.commit('personDeptPicker/setAccountSelectId', 'd2')
    host.store.commit('personDeptPicker/setAccountSelectName', '销售部')
    await host.flush()
    await typeIn(host, 'sale', '95')
    await host.tap(confirm(host))
    expect(sent(host)).toEqual([
      { userId: 'u2', type: '01', occurTime: Date.UTC(2024, 3, 30), amount: '95', amountUntaxed: '100', contractId: c.id, invoiceType: FAKE_TYPES[2].type, accountObjectId: 'd2', accountObjectName: '销售部', id: 'ct-entry' },
    ])
    expect(host.ui.lastToast).toBe('修改成功~')
  })

  // Both cases end with 50 - 40 = 10.00 remaining, so the 2 of the listed entry isn't added back
  // to what can be settled. The last column is the id in the body, which a new entry doesn't send
  // at all.
  it.each([
    ['a new entry', { id: '', isadd: '1', type: '03', title: '第三方成本', thirdPartCost: '50' }, ['确认'], '新增成功~', undefined],
    ['a listed entry', { id: 'ct-entry', isadd: '0', type: '03', title: '第三方成本', thirdPartCost: '50', amount: '1', amountUntaxed: '2', date: '2024-05-01' }, ['删除', '确认'], '修改成功~', 'ct-entry'],
  ])('%s: its buttons, toast and id', async (_, query, shown, toast, id) => {
    const { host } = await openEmit((cid) => ({ contractId: cid, ...query }))
    expect(buttons(host).map((b) => b.textContent?.trim())).toEqual(shown)
    await typeIn(host, 'pay', '40')
    expect(rows(host)).toContain('还可结算：10.00元')
    await typeIn(host, 'afterTax', '38')
    await host.tap(confirm(host))
    expect(sent(host)[0].id).toBe(id)
    expect(host.ui.lastToast).toBe(toast)
    expect(host.routes()).toEqual([OPENER])
  })

  it('"删除" asks first: "取消" keeps the entry, "删除" deletes it once and goes back', async () => {
    const { host, c } = await openEmit((id) => entryQuery(id))
    // This answer serves the first dialog. The next one stays open until closeModal, which lets
    // the test count the open dialogs after two clicks.
    host.ui.answerModals('cancel')
    await host.tap(buttons(host)[0])
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否确认删除?', cancelText: '取消', confirmText: '删除' })
    expect(sent(host, PAYMENT_REGISTER_DELETE)).toEqual([])
    // Two clicks before the flush must leave one dialog open; a second one could lead to a second
    // delete request.
    buttons(host)[0].click()
    buttons(host)[0].click()
    await host.flush()
    expect(host.ui.openModals).toHaveLength(1)
    host.ui.closeModal('confirm')
    await host.flush()
    expect(sent(host, PAYMENT_REGISTER_DELETE)).toEqual([{ id: 'ct-entry' }])
    expect(host.ui.lastToast).toBe('删除成功')
    expect(host.routes()).toEqual([OPENER])
    expect(host.http.server.state(paymentArea).entries!.filter((e) => e.contractId === c.id && e.id === 'ct-entry')).toEqual([])
  })

  it('its salesperson and account choosers open once per show', async () => {
    const { host } = await openEmit((id) => entryQuery(id))
    const sales = row(host, '销售人') as HTMLElement
    sales.click()
    sales.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, EMIT, 'pages/personPicker/personPicker'])
    // Coming back shows the form again and frees the choosers, so the account row can open its own
    // screen after the salesperson row was used.
    await host.back()
    await host.tap(row(host, '核算单元'))
    expect(host.routes().at(-1)).toBe('pages/personDeptPicker/personDeptPicker')
  })
})
