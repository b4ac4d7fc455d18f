/*
 * Runs the claim form against a simulated host and server: filling it, submitting it, changing the
 * claimant and leaving it. Cost items, claimant and accounting unit live in the shared store,
 * which pickers write while they cover the form and which a successful submit resets. The form may
 * start empty, from the user's draft or from an existing claim, and that origin decides the id it
 * sends and what leaving it asks. Most assertions read the rendered rows, the request bodies and
 * the page stack together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { CLAIM_DELETE, CLAIM_DETAIL, CLAIM_DRAFT, CLAIM_SAVE } from '@/features/claim/paths'
import { OPENER, budgetRow, budgetTable, cacheKey, claimHost, claimState, footerButton, footerTotal, storedAmounts, useStubScreens, warmScreens } from '@test/areas/claim'

const FORM = '/pages/register/register'
const STUB = '/pages/statistics/statistics'
// 00:30 on 7 May 2026 in Shanghai: still 6 May in UTC
const NOW = Date.UTC(2026, 4, 6, 16, 30)

// Called once for the file, ahead of the hooks that run around the tests.
warmScreens()
beforeEach(() => {
  useStubScreens()
  // Without fake timers this replaces Date alone, so timeouts still run in real time. The form's
  // default date depends on it.
  vi.setSystemTime(NOW)
})
afterEach(() => {
  setRouteSource(null)
  // Also gives back the real Date that was replaced before the test.
  vi.useRealTimers()
})

/**
 * The order matters: the form asks for the draft while it opens, so the server's clock and
 * whatever prepare puts in place must be ready before host.open. By default the form lies on
 * OPENER alone.
 */
async function openForm(o: { query?: Record<string, string>; stack?: string[]; items?: object[]; prepare?: (h: Host) => void } = {}): Promise<Host> {
  const host = await claimHost({ stack: o.stack ?? [`/${OPENER}`], items: o.items as never })
  // The server keeps a clock of its own; both are set to one instant so that dates made on either
  // side agree.
  host.http.server.clock.set(NOW)
  o.prepare?.(host)
  await host.open(buildUrl(FORM, o.query))
  return host
}

/** What a picker does: writes the store while it is on top, then goes back. */
async function pick(host: Host, commits: Array<[string, string]>): Promise<void> {
  // The form has to be covered and shown again, because it takes up the picked values on its
  // return. Committing while it is on top would not follow the path a picker takes.
  await host.open(STUB)
  for (const [mutation, value] of commits) host.store.commit(mutation, value)
  await host.back()
}
const pickClaimant = (host: Host, id: string, name: string) =>
  pick(host, [
    ['personPicker/setUserId', id],
    ['personPicker/setUserName', name],
  ])
const pickAccount = (host: Host) =>
  pick(host, [
    ['personDeptPicker/setAccountSelectId', 'd21'],
    ['personDeptPicker/setAccountSelectName', '华东销售组'],
  ])

/**
 * Gives undefined when no row has the title, so a missing row fails the comparison and does not
 * throw.
 */
const value = (host: Host, title: string) =>
  host.$$('.uni-list-item').find((r) => r.querySelector('.uni-list-item__title')?.textContent?.trim() === title)?.querySelector('.register__value')?.textContent
const itemRows = (host: Host) =>
  host.$$('.register__items .uni-list-item').map((r) => [r.querySelector('.uni-list-item__title')?.textContent?.trim(), r.querySelector('.register__money')?.textContent])
/**
 * Returns one parsed body per request, so comparing the whole list also checks how many requests
 * were sent.
 */
const sentBody = (host: Host, path: string) => host.http.to(path).map((r) => JSON.parse(String(r.body)))

/**
 * "09" has no budgets behind it, so it should survive a change of claimant that empties "08" and
 * "13".
 */
const TRAVEL = { applyType: '09', finalCost: '100.00', initCost: '100.00' }
const HOSPITALITY = { applyType: '08', finalCost: '300.00', initCost: '300.00', subList: [{ budgetSerialNumber: 'YS2026120003', amount: 300, finalCost: '300.00' }] }
/**
 * The budget's amount, 5000, and the part claimed from it, 1200.00, differ on purpose here;
 * finalCost of the item is the sum of the claimed parts.
 */
const MARKETING = { applyType: '13', finalCost: '1200.00', initCost: '1200.00', subList: [{ budgetSerialNumber: 'YS2026120011', amount: 5000, finalCost: '1200.00' }] }

describe('the claim form', () => {
  it('starts with the user as claimant and today\'s date; the hint until an item has an amount', async () => {
    const host = await openForm()
    expect(value(host, '报销人')).toBe('王芳')
    // The pinned instant is 16:30 UTC on 6 May, and eight hours later in Shanghai it is 00:30 on 7
    // May. A date taken from UTC would read 2026-05-06.
    expect(value(host, '报销日期')).toBe('2026-05-07')
    expect(value(host, '核算单元')).toBe('请选择')
    expect(host.text()).toContain('一个报销单对应一条报销记录')
    expect(host.http.to(CLAIM_DRAFT)).toHaveLength(1)
    await host.tap('.register__add')
    expect(host.routes().at(-1)).toBe('pages/register/cost')
    // A new claim passes an empty reimburseId, and the claimant's id goes along because budgets
    // are looked up per claimant.
    expect(host.top().options).toEqual({ applyUserId: 'u2', reimburseId: '', isReRegistration: 'false' })
  })

  // Submitting needs both an accounting unit and an item with an amount. A lone "-" is what
  // remains of a negative number half typed, so it shows in the list but does not count as an
  // amount.
  it.each<[string, object[], boolean, boolean]>([
    ['an accounting unit and one item', [TRAVEL], true, true],
    ['no accounting unit', [TRAVEL], false, false],
    ['no item', [], true, false],
    ['only a lone "-"', [{ applyType: '10', finalCost: '-', initCost: '-' }], true, false],
  ])('"提交" with %s', async (_case, items, unit, enabled) => {
    const host = await openForm({ items })
    if (unit) await pickAccount(host)
    expect(footerButton(host).disabled).toBe(!enabled)
  })

  // The total is 300.00 + 100.00 + 0 - 20.50 = 379.50. The list shows "08" before "09" although
  // they are given the other way round, so the order is that of the item types and not of entry.
  it('lists the items with an amount, a lone "-" in red counting 0, and the budget tables open until folded', async () => {
    const host = await openForm({ items: [TRAVEL, HOSPITALITY, { applyType: '10', finalCost: '-', initCost: '' }, { applyType: '25', finalCost: '-20.5', initCost: '' }] })
    expect(itemRows(host)).toEqual([
      ['业务招待费', '￥300.00'],
      ['差旅费', '￥100.00'],
      ['交通费', '-'],
      ['办公费', '￥-20.50'],
    ])
    expect(host.$$('.register__money.register--red')).toHaveLength(2)
    expect(footerTotal(host)).toBe('379.50')
    expect(budgetTable(host, '08')).toEqual([['YS2026120003', '300.00', '300.00', null]])
    // The first tap folds the table and the second, on the title inside the same row, unfolds it,
    // so a tap on a child must reach the row as well.
    await host.tap(budgetRow(host, '08').querySelector<HTMLElement>('.uni-list-item')!)
    expect(budgetTable(host, '08')).toEqual([])
    await host.tap(budgetRow(host, '08').querySelector<HTMLElement>('.uni-list-item__title')!)
    expect(budgetTable(host, '08')).toHaveLength(1)
  })

  it('submits once, with the claim date at 00:00 UTC, and shows the audit number in place of the form', async () => {
    const host = await openForm({ stack: [`/${OPENER}`, '/pages/claimingExpenses/claimingExpenses'], items: [MARKETING, TRAVEL, { applyType: '10', finalCost: '-', initCost: '' }] })
    await pickAccount(host)
    // Four characters repeated 20 times make 80, and the field keeps the first 50.
    await host.type('.register__textarea', '客户答谢'.repeat(20))
    expect((host.$('.register__textarea') as HTMLTextAreaElement).value).toHaveLength(50)
    const button = footerButton(host)
    // Two bare clicks with no flush between them, so the second arrives while the first request is
    // still open. The single body expected below proves that it sent nothing.
    button.click()
    button.click()
    await host.flush()
    // The lone "-" item is left out, and "09" comes before "13" although it was given after it.
    // occurTime is midnight UTC of the shown day, 7 May, and not the pinned instant. A new claim
    // has an empty id.
    expect(sentBody(host, CLAIM_SAVE)).toEqual([
      {
        realUserName: '王芳',
        occurTime: Date.UTC(2026, 4, 7),
        accountObjectId: 'd21',
        realUserId: 'u2',
        remark: '客户答谢'.repeat(20).slice(0, 50),
        detailList: [
          { type: 0, applyType: '09', finalCost: '100.00', initCost: '100.00', subList: [] },
          { type: 0, applyType: '13', finalCost: '1200.00', initCost: '1200.00', subList: MARKETING.subList },
        ],
        isDraft: 0,
        id: '',
      },
    ])
    // The result stands where the form stood, so the back key cannot return to a form already
    // submitted. The total passed on is 1200.00 + 100.00 = 1300.00.
    expect(host.routes()).toEqual([OPENER, 'pages/claimingExpenses/claimingExpenses', 'pages/register/result'])
    expect(host.top().options).toEqual({ serialNumber: 'BX2026050701', totalStr: '1300.00', isReRegistration: 'false', isConToRegister: 'false' })
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', icon: 'success' })
    // the shared state is reset for the next claim
    expect(storedAmounts(host)).toEqual([])
    expect(host.store.state.personPicker.userId).toBe('')
    expect(host.store.state.personDeptPicker.accountSelectId).toBe('')
  })

  it('a refused submit keeps the form and lets the user send again', async () => {
    const host = await openForm({ items: [TRAVEL] })
    await pickAccount(host)
    // The scripted refusal serves one request; the second tap gets the server's ordinary answer
    // and goes through.
    host.http.server.script({ path: CLAIM_SAVE, code: 500, msg: '核算单元已停用' })
    await host.tap(footerButton(host))
    expect(host.ui.lastToast).toBe('核算单元已停用')
    expect(host.routes().at(-1)).toBe('pages/register/register')
    // The store must not be reset on a refusal, or the items would be gone before the second try.
    expect(storedAmounts(host)).toEqual([['09', '100.00']])
    await host.tap(footerButton(host))
    expect(host.routes().at(-1)).toBe('pages/register/result')
  })
})

describe('the claimant and the budget items', () => {
  // Drafts are stored by the user who saved them, so this one lies under "u2" although its
  // claimant is another person.
  const DRAFT_FOR_OTHER = (h: Host) => claimState(h).drafts.set('u2', claimState(h).sampleDrafts.forOther)

  // Budget items are emptied when the picked person is not the signed-in user "u2", whoever was
  // claimant before. Loading a draft for someone else is not a pick and keeps them. In the draft
  // cases the draft's items also replace those put in the store beforehand, so the "09" of 100.00
  // is gone.
  it.each<[string, ((h: Host) => void) | undefined, [string, string] | null, string[][]]>([
    ['another person picked on a new claim empties "08" and "13"', undefined, ['u4', '刘洋'], [['09', '100.00']]],
    ['the user picked again keeps everything', undefined, ['u2', '王芳'], [['08', '300.00'], ['09', '100.00'], ['13', '1200.00']]],
    ['a loaded draft for another claimant keeps its budget items', DRAFT_FOR_OTHER, null, [['08', '800.00'], ['13', '1200.00'], ['30', '99.00']]],
    ['another person picked over a loaded claimant empties them', DRAFT_FOR_OTHER, ['u4', '刘洋'], [['30', '99.00']]],
    ['the user picked over a loaded claimant keeps them', DRAFT_FOR_OTHER, ['u2', '王芳'], [['08', '800.00'], ['13', '1200.00'], ['30', '99.00']]],
  ])('%s', async (_case, prepare, picked, stored) => {
    const host = await openForm({ items: [HOSPITALITY, TRAVEL, MARKETING], prepare })
    // With no claimant to pick, an accounting unit is picked instead, so the form still goes
    // through a return from another page and must not take that for a change of claimant.
    if (picked) await pickClaimant(host, ...picked)
    else await pickAccount(host)
    expect(storedAmounts(host)).toEqual(stored)
  })

  it('fills from the draft: remark, date, unit, claimant and two-decimal items; its save sends the draft id', async () => {
    const host = await openForm({ prepare: DRAFT_FOR_OTHER })
    expect(value(host, '报销人')).toBe('李娜')
    expect(value(host, '核算单元')).toBe('销售部')
    expect((host.$('.register__textarea') as HTMLTextAreaElement).value).toBe('代李娜报销')
    expect(itemRows(host).map((r) => r[0])).toEqual(['业务招待费', '市场费用', '通讯费'])
    await host.tap(footerButton(host))
    // Submitting a loaded draft sends the draft's own id with isDraft 0, turning it into a claim;
    // afterwards the user has no draft left.
    expect(sentBody(host, CLAIM_SAVE)[0]).toMatchObject({ id: 'cg2', realUserId: 'u3', isDraft: 0 })
    expect(claimState(host).drafts.size).toBe(0)
  })

  it('a claim registered again fills from the stored detail and again from the fresh one, and keeps its id', async () => {
    // The stored reply differs from the fresh one in date, remark and items, so it is clear which
    // of the two the form shows. Its cost is the number 5, which has to come out as "5.00".
    const stored = { id: 'bx1', realUserId: 'u2', realUserName: '王芳', occurTime: Date.UTC(2026, 3, 1), accountObjectId: 'd2', accountObjectName: '销售部', remark: '旧的备注', detailList: [{ type: 0, applyType: '09', finalCost: 5 }] }
    const host = await claimHost({ stored: [[cacheKey(CLAIM_DETAIL, 'reimburseId=bx1'), stored]] })
    // the fresh reply waits on a timer of ours
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Holds the fresh reply for 100 ms of faked time, long enough to look at the form filled from
    // the stored one.
    host.http.server.script({ path: CLAIM_DETAIL, delay: 100 })
    await host.open(buildUrl(FORM, { reimburseId: 'bx1', isReRegistration: 'true' }))
    expect(value(host, '报销日期')).toBe('2026-04-01')
    expect(itemRows(host)).toEqual([['差旅费', '￥5.00']])
    await vi.advanceTimersByTimeAsync(100)
    await host.flush()
    expect((host.$('.register__textarea') as HTMLTextAreaElement).value).toBe('华东客户拜访')
    // The fresh detail replaces the items completely: "09" goes from 5.00 to 1280.00 and "08" is
    // added.
    expect(storedAmounts(host)).toEqual([
      ['08', '550.00'],
      ['09', '1280.00'],
    ])
    // Registering again must not ask for the draft, which would overwrite the claim being edited.
    expect(host.http.to(CLAIM_DRAFT)).toEqual([])
    await host.tap(footerButton(host))
    expect(sentBody(host, CLAIM_SAVE)[0]).toMatchObject({ id: 'bx1', isDraft: 0 })
    expect(host.top().options).toMatchObject({ isReRegistration: 'true' })
    // Checks the length alone: 11 characters, against 12 for the number of a first claim above.
    expect(host.top().options.serialNumber).toHaveLength(11)
  })
})

describe('leaving the claim form', () => {
  const A = '/pages/claimingExpenses/claimingExpenses'
  // One way of leaving the form: how it was opened and changed, the answer given to the question,
  // and what must have happened afterwards.
  type Case = {
    query?: Record<string, string>
    stack?: string[]
    /**
     * Left out, it counts as true, since the test compares with false; a remark is then typed
     * before leaving.
     */
    change?: boolean
    /**
     * Puts the user's own draft on the server before the form opens. Such a form asks even when
     * nothing was typed.
     */
    draft?: boolean
    answer?: 'confirm' | 'cancel'
    asks: boolean
    saved: boolean
    deleted: boolean
    routes: string[]
    /**
     * Whether the shared claim state was emptied. Saving a draft or leaving unchanged keeps the
     * claimant "u2" in the store.
     */
    reset: boolean
  }
  // A claim registered again leaves without a question, even after "继续登记". There callBackpage "2"
  // takes the form and the page under it off the stack, so OPENER, A and the form leave OPENER
  // alone.
  it.each<[string, Case]>([
    ['unchanged: back, nothing asked or reset', { change: false, asks: false, saved: false, deleted: false, routes: [OPENER], reset: false }],
    ['changed, "保留": a draft saved, back one', { answer: 'confirm', asks: true, saved: true, deleted: false, routes: [OPENER], reset: false }],
    ['changed, "不保留": back, reset, nothing to delete', { answer: 'cancel', asks: true, saved: false, deleted: false, routes: [OPENER], reset: true }],
    ['changed draft, "不保留": the draft deleted', { draft: true, change: false, answer: 'cancel', asks: true, saved: false, deleted: true, routes: [OPENER], reset: true }],
    [
      'after "继续登记", "不保留": two screens back',
      { query: { callBackpage: '2', isReRegistration: 'false', isConToRegister: 'true' }, stack: [`/${OPENER}`, A], answer: 'cancel', asks: true, saved: false, deleted: false, routes: [OPENER], reset: true },
    ],
    [
      'after "继续登记" of a claim registered again: two screens back at once',
      { query: { callBackpage: '2', isReRegistration: 'true', isConToRegister: 'true' }, stack: [`/${OPENER}`, A], asks: false, saved: false, deleted: false, routes: [OPENER], reset: false },
    ],
    [
      'a claim registered again: back one, nothing asked',
      { query: { reimburseId: 'bx1', isReRegistration: 'true' }, stack: [`/${OPENER}`, A], asks: false, saved: false, deleted: false, routes: [OPENER, 'pages/claimingExpenses/claimingExpenses'], reset: false },
    ],
  ])('%s', async (_case, c) => {
    const host = await openForm({
      query: c.query,
      stack: c.stack,
      prepare: c.draft ? (h) => claimState(h).drafts.set('u2', claimState(h).sampleDrafts.own) : undefined,
    })
    await host.flush()
    if (c.change !== false) await host.type('.register__textarea', '客户拜访')
    // The answer is set up before the back key is pressed, because the question appears during
    // that press.
    if (c.answer) host.ui.answerModals(c.answer)
    await host.pressBack()
    expect(host.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual(c.asks ? [['是否保留报销内容?', '不保留', '保留']] : [])
    expect(sentBody(host, CLAIM_SAVE).map((b) => b.isDraft)).toEqual(c.saved ? [1] : [])
    // A delete is sent when there is a stored draft to discard; a form that was merely typed into
    // has nothing on the server.
    expect(sentBody(host, CLAIM_DELETE)).toEqual(c.deleted ? [{ id: 'cg1' }] : [])
    expect(host.routes()).toEqual(c.routes)
    expect(host.store.state.personPicker.userId).toBe(c.reset ? '' : 'u2')
    // The draft is kept under the user's id with status -1, which tells it from a submitted claim.
    if (c.saved) expect(claimState(host).drafts.get('u2')).toMatchObject({ remark: '客户拜访', status: -1 })
  })

  it('a failed draft save keeps the form; the next back leaves without asking', async () => {
    const host = await openForm()
    await host.type('.register__textarea', '客户拜访')
    host.http.server.script({ path: CLAIM_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(host.ui.lastToast).toBe('保存失败')
    expect(host.routes().at(-1)).toBe('pages/register/register')
    // No second question is asked, as the modal count of 1 shows; otherwise a save that goes on
    // failing would hold the user in the form.
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.modals).toHaveLength(1)
  })

  it('a failed delete of the draft stops "不保留": the form stays with everything', async () => {
    const host = await openForm({ prepare: (h) => claimState(h).drafts.set('u2', claimState(h).sampleDrafts.own) })
    // The delete has to succeed before anything is reset or left. If the order were reversed, the
    // form would be empty while the draft still existed.
    host.http.server.script({ path: CLAIM_DELETE, code: 500, msg: '删除失败' })
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.routes().at(-1)).toBe('pages/register/register')
    expect(storedAmounts(host)).toEqual([
      ['08', '300.00'],
      ['10', '45.00'],
    ])
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
  })
})
