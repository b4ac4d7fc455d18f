/*
 * Checks what a registrant sees and can do on a contract's detail screen and on the payment
 * entries behind it. Most detail tests script the server's reply with a made-up record and vary
 * its state and the viewer, which together decide button, stamp, tag and entries row. The
 * withdrawal test uses the fake server's own contracts instead, so that the list can be seen to
 * lose one. The entries tests follow the three types from request to tab, and the last tables call
 * the two text helpers directly.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { EXPENSE_LIST } from '@/features/contract/payment/paths'
import { CONTRACT_DELETE, CONTRACT_DETAIL } from '@/features/contract/paths'
import { sharePercentShort, yuan } from './registrant'
import { asked, contractHost, contractScreenTests, OPENER } from '@test/areas/contract'

const DETAIL = 'pages/contractRegistration/detail'
const ENTRIES = 'pages/contractRegistration/contractRelateStatistic'
const LIST = 'pages/contractRegistration/contractRegistration'

contractScreenTests()

/**
 * The defaults mix numbers and texts on purpose of coverage: 2500 goes through the money
 * formatting while '86000.00' is shown as it stands, and the two shares arrive as 0.125 and
 * '0.875'. The record carries no counts, which the screen has to show as 0.
 */
const record = (over: Record<string, unknown>) => ({
  id: 'c1',
  clientName: '上海市第一中学',
  applyTime: Date.UTC(2024, 4, 8, 1, 30),
  signTime: Date.UTC(2024, 3, 30),
  earnType: '02',
  saleUserId: 'u4',
  saleUserName: '刘洋',
  executeUserId: 'u8',
  executeUserName: '周杰',
  saleDeptName: '华东销售组',
  contractAmount: 2500,
  thirdPartCost: '86000.00',
  productionList: [
    { productionName: '智慧校园平台', proportion: 0.125 },
    { productionName: '办公自动化系统', proportion: '0.875' },
  ],
  auditReason: '金额不符',
  ...over,
})

/**
 * The viewer is set before the screen opens because the button depends on who looks. The default
 * 'u2' is neither the seller 'u4' nor the executor 'u8' of the record.
 */
async function openRecord(over: Record<string, unknown>, userId = 'u2'): Promise<Host> {
  const host = await contractHost()
  host.store.commit('setUser', { ...host.store.state.user, id: userId })
  host.http.server.script({ path: CONTRACT_DETAIL, body: { code: 200, data: record(over) } })
  await host.open(`/${DETAIL}?id=c1`)
  return host
}
const values = (host: Host) => host.$$('.registrant-detail__row').map((r) => r.textContent)
const button = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())

describe('registrant contract detail', () => {
  // The viewer matters in state 0 alone: registrantButton compares the user with seller and
  // executor there, gives "重新登记" to anyone in state 2, and gives nothing in state 1 even to the
  // seller.
  it.each([
    ['under audit, opened by the salesperson', { status: 0 }, 'u4', ['撤销'], '', true, false],
    ['under audit, opened by the executor', { status: 0 }, 'u8', ['撤销'], '', true, false],
    ['under audit, opened by someone else', { status: 0 }, 'u2', [], '', true, false],
    ['passed', { status: 1 }, 'u4', [], '/static/img/register/audit-pass.png', false, true],
    ['rejected, opened by anyone', { status: 2 }, 'u2', ['重新登记'], '/static/img/register/audit-nopass.png', false, false],
  ])('%s: buttons %j, stamp "%s"', async (_, over, user, buttons, stamp, tag, entriesRow) => {
    const host = await openRecord(over, user)
    expect(button(host)).toEqual(buttons)
    // A missing stamp becomes an empty text here, so the table can write '' for the states without
    // a picture.
    expect(host.$('.registrant-detail__stamp')?.getAttribute('src') ?? '').toBe(stamp)
    expect(host.$('.registrant-detail__tag') !== null).toBe(tag)
    expect(host.$('.registrant-detail__entries') !== null).toBe(entriesRow)
    // The record holds an audit reason in each state, so this proves that the state and not the
    // presence of a reason decides whether it is shown.
    expect(host.text().includes('不通过原因金额不符')).toBe(over.status === 2)
  })

  it('shows the rows, the counts as 0 when missing and the shares without trailing zeros', async () => {
    const host = await openRecord({ status: 1 })
    // The record was applied for at 01:30 UTC, which reads 09:30 at UTC+8.
    expect(host.$('.registrant-detail__time')?.textContent).toBe('登记时间：09:30')
    // Seven fixed rows come first, then one per product. '86000.00' gets no thousands separator
    // because yuan leaves a text containing ".00" alone; 0.125 becomes 12.5 after × 100, and the
    // conversion back to a number drops the trailing zero of "12.50".
    expect(values(host)).toEqual([
      '签订时间2024年04月30日',
      '合同收入类型政府项目收入',
      '销售人刘洋',
      '执行人周杰',
      '销售部门华东销售组',
      '合同金额￥2,500.00',
      '预估第三方成本￥86000.00',
      '智慧校园平台12.5%',
      '办公自动化系统87.5%',
    ])
    expect(host.$$('.registrant-detail__count').map((e) => e.textContent)).toEqual(['0', '0'])
    await host.tap(host.$$('.registrant-detail__link')[0])
    expect(host.top().route).toBe('pages/customerManagement/opportunityListContract')
    expect(host.top().options).toEqual({ contractId: 'c1' })
  })

  it('loads once per opening; "收支统计" tapped twice opens one entries screen', async () => {
    const host = await openRecord({ status: 1 })
    const row = host.$('.registrant-detail__entries') as HTMLElement
    row.click()
    row.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, DETAIL, ENTRIES])
    expect(host.top().options).toEqual({ contractId: 'c1' })
    await host.back()
    // Unlike the list, the detail does not load again when it is shown again, so one request
    // remains after the return.
    expect(host.http.to(CONTRACT_DETAIL)).toHaveLength(1)
    await host.tap('.registrant-detail__entries')
    expect(host.routes().at(-1)).toBe(ENTRIES)
  })

  it('"重新登记" opens the form with the record and stays below it', async () => {
    const host = await openRecord({ status: 2 })
    await host.tap('.uni-bottom-btn__btn')
    expect(host.routes()).toEqual([OPENER, DETAIL, 'pages/contractRegistration/add'])
    expect(host.top().options).toEqual({ id: 'c1' })
  })

  it('withdraws after "撤销" only: back to the list, which no longer lists it', async () => {
    const host = await contractHost()
    // The contract must be under audit and registered by 'u2' to be listed. The button also needs
    // 'u2' as seller or executor, which this lookup leaves to the server's data.
    const mine = host.http.server.state(contractArea).contracts.find((c) => c.status === 0 && c.registrantId === 'u2')!
    // The list is opened first so that the withdrawal has a screen to return to, where the missing
    // card can be checked.
    await host.open(`/${LIST}`)
    await host.open(`/${DETAIL}?id=${mine.id}`)
    host.ui.answerModals('cancel')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确定要撤销合同申请单吗？', cancelText: '取消', confirmText: '撤销' })
    expect(host.http.to(CONTRACT_DELETE)).toEqual([])
    // A refused withdrawal must show the server's message and leave the detail open, from where
    // the same button is tried once more.
    host.http.server.script({ path: CONTRACT_DELETE, code: 500, msg: '撤销失败' })
    host.ui.answerModals('confirm')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('撤销失败')
    expect(host.routes().at(-1)).toBe(DETAIL)
    host.ui.answerModals('confirm')
    await host.tap('.uni-bottom-btn__btn')
    // Two bodies are expected, one from the refused attempt and one from the successful one; the
    // cancelled question sent none.
    expect(host.http.to(CONTRACT_DELETE).map((r) => JSON.parse(String(r.body)))).toEqual([{ id: mine.id }, { id: mine.id }])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '撤销成功~', icon: 'none' })
    expect(host.routes()).toEqual([OPENER, LIST])
    expect(host.$$('.nvue-card__name').map((e) => e.textContent)).not.toContain(mine.clientName)
  })
})

describe('payment entries of the registrant', () => {
  it('asks the three types once and shows each tab with its picture, total and rows', async () => {
    const host = await contractHost()
    const passed = host.http.server.state(contractArea).contracts.find((c) => c.status === 1 && c.registrantId === 'u2')!
    await host.open(`/${ENTRIES}?contractId=${passed.id}`)
    // All three types are requested on opening in the order 01, 02, 03, which is also the order of
    // the tabs. The test that scripts the replies relies on it.
    expect(asked(host, EXPENSE_LIST)).toEqual(['01', '02', '03'].map((type) => ({ contractId: passed.id, type })))
    expect(host.$$('.nvue-tabbar__caption').map((e) => e.textContent)).toEqual(['开票', '回款', '第三方成本'])
    const icon = () => host.$('.tab-pages__page--shown .entry-list__icon')?.getAttribute('src')
    const icons = [icon()]
    // Tab 0 is already shown on opening and its picture is read before the loop, so just the other
    // two need a tap.
    for (const i of [1, 2]) {
      await host.tap(host.$$('.nvue-tabbar__tab')[i])
      icons.push(icon())
    }
    expect(icons).toEqual(['/static/img/sumMoney/backicon.png', '/static/img/sumMoney/starticon.png', '/static/img/sumMoney/thirdicon.png'])
    // the tabs were asked once, on opening
    expect(asked(host, EXPENSE_LIST)).toHaveLength(3)
  })

  // "开票" adds up amountUntaxed and "回款" adds up amount. The 9s sit in the field that must be
  // ignored: reading the wrong one would give 18.00 instead of 0.30 for the first row.
  it.each([
    ['开票', 0, [{ amount: 9, amountUntaxed: 0.1 }, { amount: 9, amountUntaxed: 0.2 }], '0.30', ['￥0.10', '￥0.20']],
    ['回款', 1, [{ amount: 1250.5, amountUntaxed: 9 }, { amount: 1249.5, amountUntaxed: '' }], '2,500.00', ['￥1,250.50', '￥1,249.50']],
    ['第三方成本', 2, [], '0.00', []],
  ])('"%s" totals its own field', async (_, index, data, total, amounts) => {
    const host = await contractHost()
    // One reply is scripted per type and used in request order, so the rows go to the type whose
    // position equals the tab index and the other two types get empty lists.
    for (let i = 0; i < 3; i++) host.http.server.script({ path: EXPENSE_LIST, body: { code: 200, data: i === index ? data.map((e, n) => ({ id: `e${n}`, userName: '王芳', occurTime: Date.UTC(2024, 0, 1), ...e })) : [] } })
    await host.open(`/${ENTRIES}?contractId=c1`)
    await host.tap(host.$$('.nvue-tabbar__tab')[index])
    const page = host.$('.tab-pages__page--shown .relate-statistic__page')!
    expect(page.querySelector('.entry-list__total')?.textContent).toBe(total)
    expect([...page.querySelectorAll('.entry-list__amount')].map((e) => e.textContent)).toEqual(amounts)
  })

  it('a failed type shows its head with 0.00 and no rows', async () => {
    const host = await contractHost()
    // The failure meets the first request, type 01, so the first page is the one examined.
    host.http.server.script({ path: EXPENSE_LIST, code: 500, msg: '查询失败' })
    await host.open(`/${ENTRIES}?contractId=c1`)
    const first = host.$$('.relate-statistic__page')[0]
    expect(first.querySelector('.entry-list__total')?.textContent).toBe('0.00')
    expect(first.querySelectorAll('.entry-list__row')).toHaveLength(0)
  })
})

describe('registrant money texts', () => {
  // 0 is a value and reads "￥0.00"; a missing amount leaves the bare sign.
  it.each([
    [2500, '￥2,500.00'],
    ['86000.00', '￥86000.00'],
    [0, '￥0.00'],
    [undefined, '￥'],
  ])('%s → %s', (v, text) => {
    expect(yuan(v)).toBe(text)
  })
  // 0.15345 gives 15.345 and is rounded up to 15.35, while 100 shows no decimals at all. A missing
  // share counts as 0.
  it.each([
    [0.125, '12.5%'],
    ['0.333', '33.3%'],
    [0.15345, '15.35%'],
    [1, '100%'],
    [undefined, '0%'],
  ])('share %s → %s', (p, text) => {
    expect(sharePercentShort(p)).toBe(text)
  })
})
