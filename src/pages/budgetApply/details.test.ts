/*
 * Checks the budget and seal-use detail screens: which buttons a record offers, what is drawn from
 * it, and what the buttons send. The viewer is 王芳, user `u2`, and the records come from the test
 * server, so the owner, the status and the waiting step decide each expectation. Details are
 * opened directly on `OPENER`, and an action that succeeds goes back to it. A refused one keeps
 * the screen open for another try, so the tests look at the route stack as well as at the posted
 * bodies.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { BUDGET_AUDIT, BUDGET_DELETE } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT, STAMP_DELETE } from '@/features/budgetSeal/seal/paths'
import { OPENER, bottomButtons, budgets, openApplication, posted, stamps, useApplicationScreens } from '@test/areas/budgetSeal'

useApplicationScreens()

const budgetDetail = (id: string) => buildUrl('/pages/budgetApply/budgetDetail', { id, pageName: 'auditDetail' })
/**
 * Without a type name the key is left out of the address altogether, which is how the audit search
 * opens this screen.
 */
const sealDetail = (stampId: string, pageName?: string) => buildUrl('/pages/sealApply/sealDetail', pageName === undefined ? { stampId } : { stampId, pageName })
/**
 * In drawn order, which later tests rely on: button 0 refuses and button 1 passes.
 */
const AUDIT = ['不通过', '审核通过']

describe('the action set, decided when the record arrives', () => {
  // Ownership and status work together: the owner may revoke while the audit runs and register
  // again after a rejection, whereas someone else's rejected budget offers nothing. For `bd6` the
  // server's permission is not enough; a step must also be waiting for the viewer.
  it.each<[string, string, string[]]>([
    ['own budget under audit', budgetDetail('ys5'), ['撤销']],
    ["李娜's budget waiting for the viewer", budgetDetail('bd2'), AUDIT],
    ['a budget waiting for someone else', budgetDetail('bd5'), []],
    ['a budget the server lets the viewer audit, with no step waiting', budgetDetail('bd6'), []],
    ['own rejected budget', budgetDetail('ys9'), ['重新登记']],
    ["李娜's rejected budget", budgetDetail('ys12'), []],
    ['own passed budget', budgetDetail('ys1'), []],
    ['own reimbursed budget', budgetDetail('ys8'), []],
    ['own seal use under audit', sealDetail('sy1', '采购合同'), ['撤销']],
    ["李娜's seal use waiting for the viewer", sealDetail('sy5', '其他用印'), AUDIT],
    ['own rejected seal use', sealDetail('sy3', '房租合同'), ['重新登记']],
    ['own passed seal use', sealDetail('sy2', '项目标书'), []],
  ])('%s', async (_case, url, buttons) => {
    const host = await openApplication([url])
    expect(bottomButtons(host)).toEqual(buttons)
  })

  // `chain` is a function because the server's records exist only once a host has been made; it is
  // called inside `prepare`, before the screen loads.
  it.each([
    ['budget', budgetDetail('ys5'), (h: Host) => budgets(h).budgets.find((b) => b.id === 'ys5')!.processList],
    ['seal use', sealDetail('sy1'), (h: Host) => stamps(h).stamps.find((s) => s.id === 'sy1')!.processList],
  ])('%s: an applicant who is also the waiting auditor sees only 撤销', async (_case, url, chain) => {
    const host = await openApplication([url], {
      // Changes the server's first step in place, so that the applicant 王芳 is also the auditor it
      // waits for. Both button sets would now fit, and the owner's must win.
      prepare: (h) => Object.assign(chain(h)[0], { userId: 'u2', userName: '王芳', status: -1 }),
    })
    expect(bottomButtons(host)).toEqual(['撤销'])
  })

  it('shows nothing, and no buttons, while the record cannot be loaded', async () => {
    const host = await openApplication([budgetDetail('nope')])
    // The server's message reaches the user as a toast, while the screen stays in its empty state:
    // amount 0, no card and no buttons.
    expect(host.ui.lastToast).toBe('预算申请不存在')
    expect(bottomButtons(host)).toEqual([])
    expect(host.$('.budget-detail__amount')?.textContent).toBe('0')
    expect(host.$('.budget-detail__card')).toBeNull()
  })
})

describe('what the details show', () => {
  // Pill and stamp exclude each other in these cases: a budget under audit has the pill, a settled
  // one has a stamp image. An unknown type is shown as an empty text and does not stop the rest
  // from being drawn.
  it.each([
    ['under audit', 'bd3', '8,000.50', '李娜 (华东销售组)', '审核中', null, '市场活动'],
    ['reimbursed', 'ys8', '2,000.00', '王芳 (销售部)', null, '/static/img/budgetRegister/audit-reimbursement.png', '市场活动'],
    ['rejected', 'ys9', '12,000.00', '王芳 (销售部)', null, '/static/img/register/audit-nopass.png', '市场活动'],
    ['under audit, of a type the table lacks', 'bd4', '50.00', '李娜 (华东销售组)', '审核中', null, ''],
  ])('a budget %s: amount, applicant, pill, stamp and type', async (_case, id, amount, who, pill, stamp, type) => {
    const host = await openApplication([budgetDetail(id)])
    expect(host.$('.budget-detail__amount')?.textContent).toBe(amount)
    expect(host.$('.budget-detail__who')?.textContent).toBe(who)
    // The badge holds the last two characters of the name, taken here from the part before the
    // department: '李娜 (华东销售组)' gives '李娜'.
    expect(host.$('.budget-detail__badge')?.textContent).toBe(who.split(' ')[0].slice(-2))
    // A missing element reads as `undefined`, so it is turned into `null` to match the table.
    expect(host.$('.budget-detail__pill')?.textContent ?? null).toBe(pill)
    expect(host.$('.budget-detail__stamp')?.getAttribute('src') ?? null).toBe(stamp)
    expect(host.$('.budget-detail__type .budget-detail__value')?.textContent).toBe(type)
  })

  it('a budget lists its number, date and reason, and one step row per step', async () => {
    const host = await openApplication([budgetDetail('bd1')])
    const day = budgets(host).budgets.find((b) => b.id === 'bd1')!.creationTime
    // The expected day is worked out from the server's timestamp with local-time getters, so the
    // test does not depend on the time zone it runs in. `getMonth` counts from 0, hence the + 1.
    const d = new Date(day)
    expect(host.$('.budget-detail__date .budget-detail__value')?.textContent).toBe(`${d.getFullYear()}年${String(d.getMonth() + 1).padStart(2, '0')}月${String(d.getDate()).padStart(2, '0')}日`)
    expect(host.$('.budget-detail__remark')?.textContent).toBe('申请事由：北京客户拜访往返机票')
    expect(host.$$('.uni-approve-process-copy-single')).toHaveLength(2)
  })

  it.each([
    ['with the type name from the list', sealDetail('sy1', '采购合同'), '王芳的采购合同用印申请', true],
    ['from the audit search, without a type name', sealDetail('sy3'), '王芳的用印申请', false],
  ])('a seal use %s', async (_case, url, heading, pill) => {
    const host = await openApplication([url])
    // Only the first child node is read, so an element nested after the heading text, such as a
    // pill, does not get into the comparison.
    expect(host.$('.seal-detail__title')?.childNodes[0].textContent?.trim()).toBe(heading)
    // The two records also differ in status: `sy1` is under audit and `sy3` is rejected.
    expect(!!host.$('.seal-detail__pill')).toBe(pill)
    expect(host.$$('.uni-approve-process-seal')).toHaveLength(1)
  })
})

describe('the actions', () => {
  // The last column is the toast after a successful revoke. The budget's is `undefined` because
  // that screen shows none; the seal use reports its success.
  it.each<[string, string, { content: string; cancelText: string; confirmText: string }, string, string | undefined]>([
    ['budget', budgetDetail('ys5'), { content: '是否确认撤销?', cancelText: '取消', confirmText: '确认' }, BUDGET_DELETE, undefined],
    ['seal use', sealDetail('sy1', '采购合同'), { content: '确定要撤销合同用印申请吗？', cancelText: '取消', confirmText: '撤销' }, STAMP_DELETE, '撤销成功~'],
  ])('%s revoke: asked, sent, and back one screen', async (_case, url, question, path, toast) => {
    const host = await openApplication([url])
    // The two screens name their id option differently, so whichever is present is taken. It is
    // read now because the detail leaves the stack later.
    const id = host.top().options.id ?? host.top().options.stampId
    // First round: calling off the question must send nothing.
    host.ui.answerModals('cancel')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.modals).toEqual([question])
    expect(host.http.to(path)).toEqual([])

    // Second round: the scripted error meets the first confirmed request only. Two confirmations
    // are queued because the button is tapped twice more.
    host.http.server.script({ path, code: 500, msg: '撤销失败' })
    host.ui.answerModals('confirm', 'confirm')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('撤销失败')
    expect(host.routes()).toHaveLength(2)
    await host.tap('.uni-bottom-btn__btn')
    // Both attempts carry the same id, and the second one, now accepted, goes back to the opener.
    expect(posted(host, path)).toEqual([{ id }, { id }])
    expect(host.routes()).toEqual([OPENER])
    // With no success toast for the budget, the newest one is still the failure message of the
    // attempt before.
    expect(host.ui.toasts.at(-1)?.title).toBe(toast ?? '撤销失败')
  })

  it.each([
    ['budget', budgetDetail('ys9'), '/pages/budgetApply/addBudget', { id: 'ys9' }],
    ['seal use', sealDetail('sy3', '房租合同'), '/pages/sealApply/sealApply', { stampId: 'sy3' }],
  ])('%s register again opens the form with the id', async (_case, url, form, query) => {
    const host = await openApplication([url])
    await host.tap('.uni-bottom-btn__btn')
    // `route` has no leading slash, unlike the paths in the table.
    expect(`/${host.top().route}`).toBe(form)
    expect(host.top().options).toEqual(query)
  })

  // The reason screens expect different keys: `businessId` for a budget, `stampId` for a seal use.
  it.each([
    ['budget', budgetDetail('bd2'), '/pages/budgetApply/noPass', { businessId: 'bd2' }],
    ['seal use', sealDetail('sy5', '其他用印'), '/pages/sealApply/noPass', { stampId: 'sy5' }],
  ])('%s 不通过 opens the reason screen with the id', async (_case, url, screen, query) => {
    const host = await openApplication([url])
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(`/${host.top().route}`).toBe(screen)
    expect(host.top().options).toEqual(query)
  })

  // The second question belongs to a seal use audited by someone with the legal right; a budget
  // never raises it here although `legal` is true. Answering it with cancel does not call off the
  // pass: the request still goes out with `appendAudit: false`. Without that right the field is
  // absent from the body.
  it.each<[string, string, boolean, Array<'confirm' | 'cancel'>, string[], Record<string, unknown> | null]>([
    ['budget, called off', budgetDetail('bd2'), true, ['cancel'], ['确认审核通过吗?'], null],
    ['budget, confirmed', budgetDetail('bd2'), true, ['confirm'], ['确认审核通过吗?'], { status: 1, relateId: 'bd2' }],
    ['seal use, legal auditor answering 是', sealDetail('sy5', '其他用印'), true, ['confirm', 'confirm'], ['确认审核通过吗?', '是否需要提交枫总审批？'], { status: 1, relateId: 'sy5', appendAudit: true }],
    ['seal use, legal auditor answering 否', sealDetail('sy5', '其他用印'), true, ['confirm', 'cancel'], ['确认审核通过吗?', '是否需要提交枫总审批？'], { status: 1, relateId: 'sy5', appendAudit: false }],
    ['seal use, not a legal auditor', sealDetail('sy5', '其他用印'), false, ['confirm'], ['确认审核通过吗?'], { status: 1, relateId: 'sy5' }],
  ])('%s pass', async (_case, url, legal, answers, questions, body) => {
    const host = await openApplication([url], { rights: { isLegal: legal } })
    // The budget address contains "budget" in its page path and the seal-use address does not,
    // which is enough to choose the request to look for.
    const path = url.includes('budget') ? BUDGET_AUDIT : STAMP_AUDIT
    host.ui.answerModals(...answers)
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.modals.map((m) => m.content)).toEqual(questions)
    expect(posted(host, path)).toEqual(body ? [body] : [])
    // A pass returns to the opener. When it is called off, the detail must still lie directly on
    // the opener, so the stack has two entries.
    expect(host.routes()).toEqual(body ? [OPENER] : [OPENER, host.top().route])
    if (body) expect(host.ui.toasts).toEqual([])
    // Looks at the server's record too: `true`, `false` and `undefined` have to arrive as three
    // different outcomes.
    if (body && path === STAMP_AUDIT) expect(stamps(host).stamps.find((s) => s.id === 'sy5')?.appendAudit).toBe(body.appendAudit)
  })

  it('a refused pass keeps the detail, and the auditor may tap again', async () => {
    const host = await openApplication([budgetDetail('bd2')])
    host.http.server.script({ path: BUDGET_AUDIT, code: 500, msg: '审核失败' })
    // Two answers are queued, as the second tap asks for confirmation again.
    host.ui.answerModals('confirm', 'confirm')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.lastToast).toBe('审核失败')
    // Both buttons are still offered after the error, so the refused attempt has not locked the
    // screen.
    expect(bottomButtons(host)).toEqual(AUDIT)
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.routes()).toEqual([OPENER])
    // The retry reached the server: the budget now has status 1, passed.
    expect(budgets(host).budgets.find((b) => b.id === 'bd2')?.status).toBe(1)
  })
})
