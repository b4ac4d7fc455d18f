/*
 * Runs the claim record detail in a test host against a fake server and checks what it shows and
 * allows for claims of different state, origin and owner. Each test opens the screen through open,
 * taps or presses back, then reads the page, the recorded requests, the route stack and the fake
 * server's claims. An answer to a question is set before the tap that raises it. Some tests also
 * follow the stored item amounts, which are filled while a claim is shown and must be empty once
 * the screen is left.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { CLAIM_DELETE } from '@/features/claim/paths'
import { claimState, OPENER, storedAmounts, openScreen, texts, useClaimScreens, NOW } from '@test/areas/claim'
import { CLAIM_CHECK } from './paths'


useClaimScreens(['pages/statistics/detail'])

/**
 * prepare gets the host so that a test can change the fake server's claims that the screen then
 * loads.
 */
const open = (id: string, prepare?: (h: Host) => void) => openScreen(buildUrl('/pages/statistics/detail', { id }), { now: NOW, prepare })
/**
 * A hidden delete glyph is a bar button of width 0, so its width is tested and not its presence.
 */
const deleteShown = (host: Host) => host.top().bar.buttons[0]?.width !== 0
const buttons = (host: Host) => texts(host, '.uni-bottom-btn__btn')

describe('the claim record detail by state, import and owner', () => {
  it.each([
    { id: 'bx6', why: 'own, waiting for confirmation', chip: '待确认', stamp: '', audit: true, buttons: ['重新申请', '同意修改'], del: false },
    { id: 'bx1', why: 'own, not passed', chip: null, stamp: '/static/img/audit/nopass.png', audit: true, buttons: ['重新申请'], del: false },
    { id: 'bx8', why: 'own, passed', chip: null, stamp: '/static/img/audit/pass.png', audit: true, buttons: [], del: false },
    { id: 'bx9', why: 'own, imported', chip: null, stamp: '/static/img/statistics/import.png', audit: false, buttons: [], del: false },
    { id: 'bx7', why: "another person's, waiting", chip: '待确认', stamp: '', audit: true, buttons: [], del: false },
    { id: 'bx11', why: "another person's, not passed", chip: null, stamp: '/static/img/audit/nopass.png', audit: true, buttons: [], del: false },
    { id: 'bx3', why: "another person's, under audit", chip: '审核中', stamp: '', audit: false, buttons: [], del: false },
  ])('$id ($why): $chip $stamp, buttons $buttons', async (c) => {
    const host = await open(c.id)
    // A null chip means that no element is drawn at all; an empty one would give '' and fail.
    expect(host.$('.claim-mark')?.textContent ?? null).toBe(c.chip)
    expect(host.$('.claim-mark__stamp')?.getAttribute('src') ?? '').toBe(c.stamp)
    expect(host.$('.claim-audit') !== null).toBe(c.audit)
    // The order counts too, because later tests tap these buttons by index.
    expect(buttons(host)).toEqual(c.buttons)
    expect(deleteShown(host)).toBe(c.del)
  })

  it("the user's own claim under audit keeps the delete glyph", async () => {
    const host = await open('bxu', (h) => {
      const s = claimState(h)
      // A copy of bx3 with only its id and owner changed. The table above shows bx3 without the
      // glyph, so ownership alone accounts for the difference.
      s.claims.push({ ...s.claims.find((c) => c.id === 'bx3')!, id: 'bxu', realUserId: 'u2', applyUserId: 'u2', realUserName: '王芳' })
    })
    expect(host.$('.claim-mark')?.textContent).toBe('审核中')
    expect(deleteShown(host)).toBe(true)
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确定要删除报销申请单吗', cancelText: '取消', confirmText: '删除' })
    expect(host.http.to(CLAIM_DELETE)).toHaveLength(1)
    // One page back: the detail is gone and only the page that opened it is left.
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.lastToast).toBe('删除成功')
    // Shows that the request carried the right id, which the request count alone would not.
    expect(claimState(host).claims.some((c) => c.id === 'bxu')).toBe(false)
  })

  it('shows the changed amounts struck through, the note, and the labels only with values', async () => {
    const host = await open('bx6')
    // The two em spaces in the note's label pad it to the width of the four-character labels.
    expect(texts(host, '.claim-info__label')).toEqual(['审核编号', '所在部门', '核算单元', '备\u2003\u2003注', '审核时间'])
    // Each row becomes title, current amount and struck-through amount; the last is null when a
    // row draws none, so an unchanged amount could not pass as a changed one.
    const rows = host.$$('.claim-items__row').map((r) => [r.querySelector('.claim-items__title')?.textContent?.trim(), r.querySelector('.claim-items__money')?.textContent, r.querySelector('.claim-items__init')?.textContent ?? null])
    expect(rows).toEqual([
      ['差旅费', '￥1,800.00', '2,000.00'],
      ['交通费', '￥35.00', '0.00'],
      ['市场费用', '￥900.00', '1,000.00'],
    ])
    expect(host.$('.claim-audit__note')?.textContent).toBe('差旅费超标准部分已扣除')
    const imported = await open('bx9')
    // The imported claim has no note and no audit time, so those labels are missing and the
    // importer's label takes the last place.
    expect(imported.$$('.claim-info__label').map((e) => e.textContent)).toEqual(['审核编号', '所在部门', '核算单元', '导\u00a0入\u00a0人\u00a0'])
  })

  it('the budget tables start folded and fold on their own', async () => {
    const host = await open('bx6')
    // The + matches only a table that directly follows its row. It is a function because folding
    // changes the page, so the items must be looked up again after each tap.
    const table = () => host.$$('.claim-items__row[data-apply-type="13"] + .cost-budget-table .cost-list-item')
    expect(table()).toHaveLength(0)
    await host.tap(host.$('.claim-items__row[data-apply-type="13"]')!)
    expect(table()).toHaveLength(1)
    await host.tap(host.$('.claim-items__row[data-apply-type="13"]')!)
    expect(table()).toHaveLength(0)
  })

  it('"同意修改" asks, sends the check and goes back with "已确认"; the store is reset', async () => {
    const host = await open('bx6')
    // Proves that the amounts were filled first; without it the empty check at the end would pass
    // on a screen that never stored any.
    expect(storedAmounts(host)).not.toEqual([])
    host.ui.answerModals('confirm')
    // Index 1 is "同意修改"; index 0 is "重新申请".
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确认通过吗？' })
    expect(host.http.to(CLAIM_CHECK).map((r) => JSON.parse(String(r.body)))).toEqual([{ id: 'bx6' }])
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.lastToast).toBe('已确认')
    // Status 1 is the one that monthGroups counts as passed, so the agreed claim now enters the
    // personal sums.
    expect(claimState(host).claims.find((c) => c.id === 'bx6')?.status).toBe(1)
    expect(storedAmounts(host)).toEqual([])
  })

  it('"重新申请" opens the claim form with the claim after its question; a refused check keeps the screen', async () => {
    const host = await open('bx6')
    // The refusal is set up before the tap. The claim stays unconfirmed, so both buttons must
    // still be there afterwards.
    host.http.server.script({ path: CLAIM_CHECK, code: 500, msg: '该报销单无需确认' })
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.routes().at(-1)).toBe('pages/statistics/detail')
    expect(buttons(host)).toEqual(['重新申请', '同意修改'])
    host.ui.answerModals('confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确认重新申请吗？', cancelText: '取消', confirmText: '确认' })
    expect(host.routes().at(-1)).toBe('pages/register/register')
    // Page options come out of the URL as text, hence 'true' and not a boolean.
    expect(host.top().options).toEqual({ reimburseId: 'bx6', isReRegistration: 'true' })
  })

  it('the back key resets the item table', async () => {
    // bx8 offers no buttons, so going back is the plain way out and has to clear the amounts as
    // well.
    const host = await open('bx8')
    await host.pressBack()
    expect(storedAmounts(host)).toEqual([])
  })
})
