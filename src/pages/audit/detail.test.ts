/*
 * Checks the claim audit detail in a simulated host with a fake server: what each state and viewer
 * sees, how changed amounts come back from the item screen, and what a save sends. Cases open the
 * detail by claim id, and the changing ones go through the real item screen with `changeItems`
 * before looking at the detail again. Amounts in progress are kept in storage between the two
 * screens, so `storedAmounts` is read at the end to see whether they were cleared or kept. Saves
 * are judged by the request body, the route and the claim on the fake server.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { CLAIM_DETAIL, CLAIM_SAVE } from '@/features/claim/paths'
import { amountInput, cacheKey, claimState, OPENER, storedAmounts, openScreen, texts, useClaimScreens, NOW } from '@test/areas/claim'

/**
 * For a viewer who does not audit, `isAudit` is left out of the address and not sent as 'false'.
 */
const detailUrl = (id: string, isAudit = true) => buildUrl('/pages/audit/detail', isAudit ? { id, isAudit: 'true' } : { id })

// The item screen is listed too, because `changeItems` and the row taps really navigate to it.
useClaimScreens(['pages/audit/detail', 'pages/register/cost'])

const open = (id: string, isAudit = true, prepare?: (h: Host) => void) => openScreen(detailUrl(id, isAudit), { now: NOW, prepare })
const buttons = (host: Host) => texts(host, '.uni-bottom-btn__btn')
/**
 * Gives title, current amount and earlier amount for each row. The last is null when the row shows
 * no earlier amount, which differs from a shown '0.00'.
 */
const rows = (host: Host) =>
  host.$$('.claim-items__row').map((r) => [
    r.querySelector('.claim-items__title')?.textContent?.trim(),
    r.querySelector('.claim-items__money')?.textContent,
    r.querySelector('.claim-items__init')?.textContent ?? null,
  ])
const sent = (host: Host) => host.http.to(CLAIM_SAVE).map((r) => JSON.parse(String(r.body)))

/** Changes amounts on the real item screen, then saves it. */
async function changeItems(host: Host, amounts: Array<[string, string]>): Promise<void> {
  // Needs a claim that is under audit and opened by its auditor; in the other states of the table
  // below this link does not exist.
  await host.tap(host.$('.audit-detail__link')!)
  expect(host.routes().at(-1)).toBe('pages/register/cost')
  // Typed one after another, each awaited. An empty value clears the field, which the cases use to
  // take an amount away.
  for (const [code, value] of amounts) await host.type(amountInput(host, code), value)
  await host.tap(host.$('.uni-footer__btn')!)
  expect(host.routes().at(-1)).toBe('pages/audit/detail')
}

describe('the claim audit detail by state and viewer', () => {
  // `remark` has three meanings: 'textarea' expects an editable field, null expects no audit
  // section, and other text is the read-only note. bx5 appears twice to show that the same waiting
  // claim offers nothing to act on without `isAudit`.
  it.each([
    { id: 'bx5', isAudit: true, mark: null, stamp: '', reviewer: false, remark: 'textarea', buttons: ['不通过', '审核通过'], link: true },
    { id: 'bx5', isAudit: false, mark: null, stamp: '', reviewer: false, remark: null, buttons: [], link: false },
    { id: 'bx6', isAudit: true, mark: '待确认', stamp: '', reviewer: true, remark: '差旅费超标准部分已扣除', buttons: [], link: false },
    { id: 'bx7', isAudit: true, mark: '待确认', stamp: '', reviewer: true, remark: '暂无修改说明', buttons: [], link: false },
    { id: 'bx8', isAudit: true, mark: null, stamp: '/static/img/audit/pass.png', reviewer: true, remark: '已核对票据', buttons: [], link: false },
    { id: 'bx11', isAudit: true, mark: null, stamp: '/static/img/audit/nopass.png', reviewer: true, remark: '票据不全', buttons: [], link: false },
  ])('$id with isAudit $isAudit: mark $mark, buttons $buttons', async (c) => {
    const host = await open(c.id, c.isAudit)
    expect(host.$('.claim-mark')?.textContent ?? null).toBe(c.mark)
    expect(host.$('.claim-mark__stamp')?.getAttribute('src') ?? '').toBe(c.stamp)
    expect(host.text().includes('审核人')).toBe(c.reviewer)
    if (c.reviewer) expect(host.$('.claim-audit')?.textContent).toContain('吴婷')
    if (c.remark === 'textarea') expect(host.$('textarea')?.getAttribute('placeholder')).toBe('请输入修改说明')
    else if (c.remark === null) expect(host.$('.claim-audit')).toBeNull()
    else expect(host.$('.claim-audit__note')?.textContent).toBe(c.remark)
    expect(buttons(host)).toEqual(c.buttons)
    expect(host.$('.audit-detail__link') !== null).toBe(c.link)
  })

  it('shows the claimant, date, numbers and the items with the earlier amounts struck through', async () => {
    const host = await open('bx6')
    expect(host.$('.claim-head__name')?.textContent).toBe('王芳的报销申请')
    // The two em spaces widen the two-character label to the width of the four-character ones.
    // They are part of the text, so the comparison needs them.
    expect(texts(host, '.claim-info__label')).toEqual(['审核编号', '所在部门', '核算单元', '备\u2003\u2003注', '审核时间'])
    expect(rows(host)).toEqual([
      ['差旅费', '￥1,800.00', '2,000.00'],
      ['交通费', '￥35.00', '0.00'],
      ['市场费用', '￥900.00', '1,000.00'],
    ])
    // The sum adds the current amounts, 1,800 + 35 + 900 = 2,735. The earlier ones would give
    // 3,000.
    expect(host.$('.claim-items__sum')?.textContent).toBe('￥2,735.00')
    // rows of a claim not under audit open nothing
    await host.tap(host.$('.claim-items__row')!)
    expect(host.routes().at(-1)).toBe('pages/audit/detail')
  })

  it.each([
    // under audit every row opens the item screen; otherwise only a budget row does something (it folds)
    { id: 'bx5', pressed: { '08': true, '10': true, '30': true } },
    { id: 'bx6', pressed: { '09': false, '10': false, '13': true } },
  ])('$id: a held row shows its pressed state where a tap does something', async ({ id, pressed }) => {
    // The results are collected by apply type and compared as one record, so a missing or extra
    // row fails as well as a wrong state.
    const host = await open(id)
    const shown: Record<string, boolean> = {}
    for (const row of host.$$('.claim-items__row')) {
      row.dispatchEvent(new Event('pointerdown'))
      await host.flush()
      shown[row.getAttribute('data-apply-type')!] = row.classList.contains('claim-items__row--pressed')
      // Ends the press before the next row is tried; the check after it makes sure that the state
      // does not stick.
      row.dispatchEvent(new Event('pointerleave'))
      await host.flush()
      expect(row.classList.contains('claim-items__row--pressed')).toBe(false)
    }
    expect(shown).toEqual(pressed)
  })

  it('shows no state, no audit section and no buttons until the first reply, and stays so when it fails', async () => {
    // bx8 is an audited claim that normally shows a stamp and a reviewer, so their absence here
    // comes from the failed reply and not from its state.
    const host = await open('bx8', true, (h) => h.http.server.script({ path: CLAIM_DETAIL, code: 500, msg: '服务器繁忙' }))
    expect(host.$('.claim-mark__stamp')).toBeNull()
    expect(host.$('.claim-audit')).toBeNull()
    expect(buttons(host)).toEqual([])
    expect(host.ui.lastToast).toBe('服务器繁忙')
  })

  it.each([
    ['the fresh reply replaces it', false, '华东区客户答谢'],
    ['a failed fresh request leaves it', true, '旧的备注'],
  ])('fills from the stored reply at once; %s', async (_case, fails, remark) => {
    // Only the remark tells the stored reply from the fresh one. Its status is 0 like the
    // server's, so the same two buttons are expected in both cases.
    const stored = { id: 'bx5', realUserId: 'u3', realUserName: '李娜', status: 0, remark: '旧的备注', detailList: [{ type: 0, applyType: '10', finalCost: 126, initCost: 126 }] }
    const host = await openScreen(detailUrl('bx5'), {
      now: NOW,
      stored: [[cacheKey(CLAIM_DETAIL, 'reimburseId=bx5'), stored]],
      prepare: (h) => fails && h.http.server.script({ path: CLAIM_DETAIL, code: 500, msg: '服务器繁忙' }),
    })
    expect(host.$$('.claim-info__value').map((e) => e.textContent)).toContain(remark)
    expect(buttons(host)).toEqual(['不通过', '审核通过'])
  })
})

describe('changing amounts on the item screen', () => {
  // Each round is one full visit to the item screen. '126' equals the earlier '126.00' in value
  // and still counts as a change, while typing back '126.00' on a second visit undoes it.
  it.each([
    { change: 'retyped without its decimals', rounds: [[['10', '126']]], label: '请报销人再确认' },
    { change: 'emptied', rounds: [[['10', '']]], label: '请报销人再确认' },
    { change: 'a new item', rounds: [[['09', '50']]], label: '请报销人再确认' },
    { change: 'changed, then typed back with its two decimals', rounds: [[['10', '100']], [['10', '126.00']]], label: '审核通过' },
  ] as Array<{ change: string; rounds: Array<Array<[string, string]>>; label: string }>)('an amount $change: the pass button reads "$label"', async ({ rounds, label }) => {
    const host = await open('bx5')
    for (const round of rounds) await changeItems(host, round)
    expect(buttons(host)).toEqual(['不通过', label])
  })

  it('an emptied amount stays listed with ￥0.00 and its earlier amount; an added one shows 0.00 struck through', async () => {
    const host = await open('bx5')
    // Item 09 is not in the claim yet. Once added it is listed between 08 and 10, not at the end,
    // and its earlier amount reads 0.00.
    await changeItems(host, [['10', ''], ['09', '50']])
    expect(rows(host)).toEqual([
      ['业务招待费', '￥800.00', null],
      ['差旅费', '￥50.00', '0.00'],
      ['交通费', '￥0.00', '126.00'],
      ['通讯费', '￥99.00', null],
    ])
  })

  it('a row tap opens the item screen at that item', async () => {
    const host = await open('bx5')
    await host.tap(host.$$('.claim-items__row')[1])
    // The tapped row is second in the claim, yet `selectIndex` is '3', so the index is not the
    // row's position in this list. The focus check below confirms that it leads to item 10.
    expect(host.top().options).toEqual({ selectIndex: '3', reimburseId: 'bx5', applyUserId: 'u3' })
    expect(document.activeElement).toBe(amountInput(host, '10'))
  })
})

describe('the audit saves', () => {
  // The pass button changes its label, question and status once an amount differs: 3 with a
  // change, 1 without. Refusing is tried here on unchanged amounts and gives 2.
  it.each([
    { tap: '请报销人再确认', change: true, question: '发起确认', status: 3, toast: { title: '已发起确认通知', icon: 'none' } },
    { tap: '审核通过', change: false, question: '确定通过吗', status: 1, toast: { title: '审核完成', icon: 'success' } },
    { tap: '不通过', change: false, question: '确定不通过吗', status: 2, toast: { title: '审核完成', icon: 'success' } },
  ])('"$tap" asks "$question", saves status $status and goes back with its toast', async (c) => {
    const host = await open('bx5')
    // Item 09 has no amount in this claim, so emptying it must not add a row: the expected body
    // has no 09. Item 10 is the actual change.
    if (c.change) await changeItems(host, [['10', '100'], ['09', '']])
    await host.type('textarea', '交通费按标准报销')
    // Set before the tap, since the tap opens the question and its answer has to be ready by then.
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === c.tap)!)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: c.question, cancelText: '取消', confirmText: '确认' })
    const [body] = sent(host)
    // The whole body is compared. An untouched item keeps the server's text '126.00', a changed
    // one carries the text as typed, '100', and `initCost` stays at the earlier amount in both.
    // `occurTime` is checked only for being a number.
    expect(body).toEqual({
      detailList: [
        { type: 0, applyType: '08', finalCost: '800.00', initCost: '800.00', subList: [{ budgetSerialNumber: 'YS2026120101', amount: 800, finalCost: '800.00', initCost: '800.00' }] },
        { type: 0, applyType: '10', finalCost: c.change ? '100' : '126.00', initCost: '126.00', subList: [] },
        { type: 1, applyType: '30', finalCost: '99.00', initCost: '99.00', subList: [] },
      ],
      id: 'bx5',
      occurTime: expect.any(Number),
      auditRemark: '交通费按标准报销',
      realUserId: 'u3',
      remark: '华东区客户答谢',
      status: c.status,
    })
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toMatchObject(c.toast)
    expect(claimState(host).claims.find((x) => x.id === 'bx5')?.status).toBe(c.status)
    // A successful save also clears the amounts kept for the item screen.
    expect(storedAmounts(host)).toEqual([])
  })

  it('an emptied item is sent with finalCost 0, an added one with initCost 0', async () => {
    const host = await open('bx5')
    await changeItems(host, [['10', ''], ['09', '50']])
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    // The zeros are numbers while typed and untouched amounts are text, and `toEqual` tells 0 from
    // '0'. The emptied item must still be sent, so that its earlier 126.00 goes along with the new
    // 0.
    expect(sent(host)[0].detailList.map((i: { applyType: string; finalCost: unknown; initCost: unknown }) => [i.applyType, i.finalCost, i.initCost])).toEqual([
      ['08', '800.00', '800.00'],
      ['09', '50', 0],
      ['10', 0, '126.00'],
      ['30', '99.00', '99.00'],
    ])
  })

  it('"取消" sends nothing; a refused save keeps the screen for another try', async () => {
    const host = await open('bx5')
    host.ui.answerModals('cancel')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(sent(host)).toEqual([])
    // Scripted after the cancelled try, so the failure meets the confirmed save that follows.
    host.http.server.script({ path: CLAIM_SAVE, code: 500, msg: '该报销单已审核' })
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.routes().at(-1)).toBe('pages/audit/detail')
    expect(host.ui.lastToast).toBe('该报销单已审核')
    // No amount was changed in this case, yet storage is not empty: it holds the claim's amounts
    // while the detail is open. A refused save must leave them for the next try.
    expect(storedAmounts(host)).not.toEqual([])
  })

  it.each([
    ['the back key', (h: Host) => h.pressBack()],
    ['the title bar arrow', (h: Host) => h.tap('.qv-title-bar__back')],
  ])('leaving by %s discards the changes made on the item screen', async (_case, leave) => {
    const host = await open('bx5')
    // Puts a changed amount in storage first. That storage outlives the item screen, so leaving
    // the detail has to clear it, whichever way the user goes back.
    await changeItems(host, [['10', '1']])
    await leave(host)
    expect(host.routes()).toEqual([OPENER])
    expect(storedAmounts(host)).toEqual([])
  })
})
