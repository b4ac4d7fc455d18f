/*
 * Checks the budget and seal-use application forms from loading to leaving: what is filled in at
 * first, what a submission or draft posts, and which screen is on top afterwards. A form can start
 * empty, from a type in its address, from the stored draft or from a rejected record, and the
 * stack below it decides where a save leads. Submission and "保留" share one save path and differ in
 * `isDraft`. Answers to selectors and questions are queued before the tap that raises them. Later
 * tests cover the entry limits, double taps and failed saves.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { BUDGET_DETAIL, BUDGET_DRAFT, BUDGET_SAVE } from '@/features/budgetSeal/budget/paths'
import { STAMP_DETAIL, STAMP_DRAFT, STAMP_SAVE } from '@/features/budgetSeal/seal/paths'
import { OPENER, budgets, openApplication, posted, stamps, titleOf, useApplicationScreens } from '@test/areas/budgetSeal'

useApplicationScreens()

const BUDGET_FORM = '/pages/budgetApply/addBudget'
const SEAL_FORM = '/pages/sealApply/sealApply'
/**
 * The detail lies under the form, as when "重新登记" is tapped there. A save of the budget has to go
 * back past both. `ys12` belongs to 李娜, not to the viewer, which shows whose name the new
 * application takes.
 */
const BUDGET_AGAIN = [buildUrl('/pages/budgetApply/budgetDetail', { id: 'ys12', pageName: 'detail' }), buildUrl(BUDGET_FORM, { id: 'ys12' })]
const SEAL_AGAIN = [buildUrl('/pages/sealApply/sealDetail', { stampId: 'sy3', pageName: '房租合同' }), buildUrl(SEAL_FORM, { stampId: 'sy3' })]

const value = (host: Host, row: string) => host.$(`${row} .budget-form__value`)?.textContent?.trim()
/**
 * `null` on the seal-use form, which has no amount.
 */
const amountField = (host: Host) => host.$('.budget-form__amount') as HTMLInputElement | null
const reasonField = (host: Host) => host.$('.text-area-row__field') as HTMLTextAreaElement
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * The row helpers ask this at the time of the call, so they work only while the form is the top
 * screen.
 */
const isBudget = (host: Host) => host.top().route === 'pages/budgetApply/addBudget'
const typeRow = (host: Host) => (isBudget(host) ? '.budget-form__type' : '.seal-form__type')
const applicantRow = (host: Host) => (isBudget(host) ? '.budget-form__applicant' : '.seal-form__applicant')

/** Opens the type selector, notes its labels and chooses `index`. */
async function chooseType(host: Host, index: number): Promise<string[]> {
  // The choice must be queued before the tap, because the selector is answered as it opens. The
  // labels are read afterwards from the last selector shown.
  host.pickers.answer(index)
  await host.tap(typeRow(host))
  return (host.pickers.last?.options as { options: Array<{ label: string }> }).options.map((o) => o.label)
}

interface FormCase {
  /**
   * Addresses from bottom to top, opened above `OPENER`; the last one is the form under test.
   */
  stack: string[]
  /**
   * Changes the server's records before the form loads, for instance to store a draft.
   */
  prepare?: (h: Host) => void
  title: string
  applicant: string
  /** what the form shows once loaded: type, amount, reason */
  shown: [string, string | null, string]
  /** the type chosen, by index, and the texts typed (amount, reason); null keeps the loaded entries */
  entries: [number, string, string] | null
  /**
   * The labels the type selector must offer, in this order; `entries` refers to them by index.
   */
  types: string[]
  /**
   * Compared as a whole with the one posted body, so an extra or missing field fails the case.
   */
  body: Record<string, unknown>
  /** the stack after the save */
  routes: string[]
  toast: { title: string; icon: string; duration?: number }
}

/**
 * The position leads to the code posted: index 0 is '08' and index 1 is '13'.
 */
const BUDGET_TYPES = ['业务招待', '市场活动']
/**
 * Here the codes follow the positions, so index 3, 项目标书, is posted as '04'.
 */
const SEAL_TYPES = ['采购合同', '房租合同', '其他合同', '项目标书', '其他用印', '财务专用章']
const SEAL_LIST = 'pages/sealApply/sealApplyList'

describe('the budget and seal-use forms, new, preselected, from a draft and registered again', () => {
  // A typed amount is posted as text and an untouched one as the number it was loaded with: '66'
  // after typing in the preselected case, 120 from the other draft. The seal-use bodies carry no
  // applicant name and no amount.
  it.each<[string, FormCase]>([
    [
      'budget, new',
      {
        stack: [BUDGET_FORM],
        title: '预算申请',
        applicant: '王芳',
        shown: ['点击请选择', '', ''],
        entries: [1, '880.5', '春季展会'],
        types: BUDGET_TYPES,
        body: { applyUserName: '王芳', applyUserId: 'u2', amount: '880.5', remark: '春季展会', type: '13', isDraft: false },
        routes: [OPENER],
        toast: { title: '预算申请记录编号，请在费用报销时填写此编号', icon: 'none', duration: 5000 },
      },
    ],
    [
      'budget, preselected by a claim, then replaced by the stored draft',
      {
        stack: [buildUrl(BUDGET_FORM, { applyType: '13' })],
        // The stored draft wins over the type in the address: '08' replaces '13'. Its applicant is
        // empty, so the form keeps the viewer, 王芳.
        prepare: (h) => (budgets(h).drafts.u2 = { type: '08', amount: 66, remark: '', applyUserId: '', applyUserName: '' }),
        title: '预算申请',
        applicant: '王芳',
        shown: ['业务招待', '66', ''],
        entries: [0, '66', '招待'],
        types: BUDGET_TYPES,
        body: { applyUserName: '王芳', applyUserId: 'u2', amount: '66', remark: '招待', type: '08', isDraft: false },
        routes: [OPENER],
        toast: { title: '预算申请记录编号，请在费用报销时填写此编号', icon: 'none', duration: 5000 },
      },
    ],
    [
      'budget, from a draft naming another applicant',
      {
        stack: [BUDGET_FORM],
        // A draft that names an applicant does override the viewer, and the body below is sent in
        // that person's name.
        prepare: (h) => (budgets(h).drafts.u2 = { type: '13', amount: 120, remark: '客户活动', applyUserId: 'u3', applyUserName: '李娜' }),
        title: '预算申请',
        applicant: '李娜',
        shown: ['市场活动', '120', '客户活动'],
        entries: null,
        types: BUDGET_TYPES,
        body: { applyUserName: '李娜', applyUserId: 'u3', amount: 120, remark: '客户活动', type: '13', isDraft: false },
        routes: [OPENER],
        toast: { title: '预算申请记录编号，请在费用报销时填写此编号', icon: 'none', duration: 5000 },
      },
    ],
    [
      "budget, registered again: the rejected record's values and applicant, back past the detail",
      {
        stack: BUDGET_AGAIN,
        title: '预算申请',
        applicant: '李娜',
        shown: ['市场活动', '3200', '年终客户答谢会场地与物料'],
        entries: null,
        types: BUDGET_TYPES,
        body: { applyUserName: '李娜', applyUserId: 'u3', amount: 3200, remark: '年终客户答谢会场地与物料', type: '13', isDraft: false },
        routes: [OPENER],
        toast: { title: '重新登记成功', icon: 'none' },
      },
    ],
    [
      'seal use, new',
      {
        stack: [SEAL_FORM],
        title: '用印申请',
        applicant: '王芳',
        shown: ['请选择', null, ''],
        entries: [3, '', '投标文件盖章'],
        types: SEAL_TYPES,
        body: { type: '04', applyUserId: 'u2', remark: '投标文件盖章', isDraft: false },
        routes: [OPENER],
        toast: { title: '提交成功', icon: 'success' },
      },
    ],
    [
      'seal use, from a draft',
      {
        stack: [SEAL_FORM],
        // A seal-use draft has only a type and a reason, so the applicant is the viewer.
        prepare: (h) => (stamps(h).drafts.u2 = { type: '01', remark: '采购盖章' }),
        title: '用印申请',
        applicant: '王芳',
        shown: ['采购合同', null, '采购盖章'],
        entries: null,
        types: SEAL_TYPES,
        body: { type: '01', applyUserId: 'u2', remark: '采购盖章', isDraft: false },
        routes: [OPENER],
        toast: { title: '提交成功', icon: 'success' },
      },
    ],
    [
      'seal use, registered again: retitled, and a new list in its place',
      {
        stack: SEAL_AGAIN,
        title: '重新登记',
        applicant: '王芳',
        shown: ['房租合同', null, '上海办公室房租续签合同'],
        entries: null,
        types: SEAL_TYPES,
        body: { type: '02', applyUserId: 'u2', remark: '上海办公室房租续签合同', isDraft: false },
        routes: [OPENER, 'pages/sealApply/sealDetail', SEAL_LIST],
        toast: { title: '提交成功', icon: 'success' },
      },
    ],
  ])('%s', async (_case, c) => {
    const host = await openApplication(c.stack, { prepare: c.prepare })
    // Kept in a variable because the save changes the top screen, after which `isBudget` would
    // answer for another route.
    const budgetForm = isBudget(host)
    expect(titleOf(host)).toBe(c.title)
    expect(value(host, applicantRow(host))).toBe(c.applicant)
    expect([value(host, typeRow(host)), amountField(host)?.value ?? null, reasonField(host).value]).toEqual(c.shown)
    // Without entries, the type already shown is chosen again: 市场活动 has index 1 in `BUDGET_TYPES`.
    // The selector's labels are still checked that way while the loaded values stay the same. The
    // two `null`s skip the typing.
    const [index, amount, reason] = c.entries ?? [c.types.indexOf(c.shown[0]), null, null]
    expect(await chooseType(host, index)).toEqual(c.types)
    // Both conditions are needed: `null` keeps a loaded amount, and the new seal-use case gives an
    // empty text for a field that its form does not have.
    if (amount !== null && amountField(host)) await host.type(amountField(host)!, amount)
    if (reason !== null) await host.type(reasonField(host), reason)
    await host.tap(submit(host))

    expect(posted(host, budgetForm ? BUDGET_SAVE : STAMP_SAVE)).toEqual([c.body])
    // A submission must leave the form without raising the question about keeping the entries.
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual(c.routes)
    expect(host.ui.toasts.at(-1)).toEqual(c.toast)
    // a new application in either case; the rejected record stays as it was
    if (budgetForm) expect(budgets(host).budgets.find((b) => b.id === 'ys12')?.status).toBe(2)
  })

  it('asks for the draft or the record without the cache, the seal-use record with it', async () => {
    const again = await openApplication(BUDGET_AGAIN)
    // A form opened with an id loads that record in place of the draft, so the draft path is not
    // asked at all. The same holds for the seal use.
    expect(again.http.to(BUDGET_DRAFT)).toHaveLength(0)
    const seal = await openApplication(SEAL_AGAIN)
    expect(seal.http.to(STAMP_DRAFT)).toHaveLength(0)
    // The stored keys show which replies were cached. The seal-use detail is among them; neither
    // the budget detail nor its draft may be, so those are fetched anew each time.
    expect([...seal.storage.data.keys()].some((k) => k.includes(STAMP_DETAIL))).toBe(true)
    expect([...again.storage.data.keys()].some((k) => k.includes(BUDGET_DETAIL) || k.includes(BUDGET_DRAFT))).toBe(false)
  })
})

type Way = 'back key' | 'back arrow' | 'close button'
/**
 * The close button is the first title bar button of the seal-use form. All three ways have to meet
 * the same check.
 */
async function leave(host: Host, way: Way): Promise<void> {
  if (way === 'back key') return host.pressBack()
  if (way === 'back arrow') return host.tap('.qv-title-bar__back')
  return host.tapBarButton(0)
}

describe('the leave check on every way out', () => {
  // The forms differ once a record is registered again: the budget leaves unasked even after an
  // edit, while the seal use asks although nothing was changed. A type preselected by the address
  // counts as an entry, so that budget asks too.
  it.each<[string, string[], ((h: Host) => Promise<void>) | null, Way, string | null]>([
    ['a new budget with an amount, by the back key', [BUDGET_FORM], (h) => h.type('.budget-form__amount', '5'), 'back key', '是否保留新增记录?'],
    ['a new budget with a reason, by the back arrow', [BUDGET_FORM], (h) => h.type('.text-area-row__field', '展会'), 'back arrow', '是否保留新增记录?'],
    ['a budget with only the preselected type', [buildUrl(BUDGET_FORM, { applyType: '08' })], null, 'back key', '是否保留新增记录?'],
    ['an untouched new budget', [BUDGET_FORM], null, 'back arrow', null],
    ['a budget registered again, edited', BUDGET_AGAIN, (h) => h.type('.text-area-row__field', '改过'), 'back key', null],
    ['a new seal use with a reason, by the close button', [SEAL_FORM], (h) => h.type('.text-area-row__field', '盖章'), 'close button', '是否保留申请内容?'],
    ['a new seal use with a type, by the back key', [SEAL_FORM], (h) => chooseType(h, 0).then(() => undefined), 'back key', '是否保留申请内容?'],
    ['an untouched new seal use, by the close button', [SEAL_FORM], null, 'close button', null],
    ['a seal use registered again, unedited', SEAL_AGAIN, null, 'back key', '是否保留申请内容?'],
  ])('%s: asks %s', async (_case, stack, edit, way, question) => {
    const host = await openApplication(stack)
    await edit?.(host)
    // Noted after the edit and before leaving, so the stack can be compared whether the form
    // closes or stays.
    const before = host.routes()
    await leave(host, way)
    if (question === null) {
      expect(host.ui.modals).toEqual([])
      // Leaving without a question takes exactly one screen off the stack.
      expect(host.routes()).toEqual(before.slice(0, -1))
      return
    }
    // No answer was queued, so the question stays open, and nothing may be closed until it is
    // answered.
    expect(host.ui.openModals).toEqual([expect.objectContaining({ content: question, cancelText: '不保留', confirmText: '保留' })])
    expect(host.routes()).toEqual(before)
  })

  // A draft may be incomplete: the first body has neither type nor reason and still goes out, with
  // `isDraft: true`. The toasts differ from those of a submission while the routes are the same,
  // including the new list on top of the detail for a seal use registered again.
  it.each<[string, string[], (h: Host) => Promise<void>, string, Record<string, unknown>, string[], { title: string; icon: string; duration?: number }]>([
    ['budget', [BUDGET_FORM], (h) => h.type('.budget-form__amount', '12'), BUDGET_SAVE, { applyUserName: '王芳', applyUserId: 'u2', amount: '12', remark: '', type: '', isDraft: true }, [OPENER], { title: '保存草稿成功', icon: 'none', duration: 5000 }],
    ['seal use', [SEAL_FORM], (h) => h.type('.text-area-row__field', '盖章'), STAMP_SAVE, { type: '', applyUserId: 'u2', remark: '盖章', isDraft: true }, [OPENER], { title: '保存成功', icon: 'success' }],
    ['seal use registered again', SEAL_AGAIN, async () => undefined, STAMP_SAVE, { type: '02', applyUserId: 'u2', remark: '上海办公室房租续签合同', isDraft: true }, [OPENER, 'pages/sealApply/sealDetail', SEAL_LIST], { title: '保存成功', icon: 'success' }],
  ])('%s: "保留" saves a draft and leaves as a submission does', async (_case, stack, edit, path, body, routes, toast) => {
    const host = await openApplication(stack)
    await edit(host)
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(posted(host, path)).toEqual([body])
    expect(host.routes()).toEqual(routes)
    expect(host.ui.toasts.at(-1)).toEqual(toast)
    // The form closes itself after saving, and that must not raise the question a second time.
    expect(host.ui.modals).toHaveLength(1)
  })

  it.each([
    ['budget', BUDGET_FORM, BUDGET_SAVE],
    ['seal use', SEAL_FORM, STAMP_SAVE],
  ])('%s: "不保留" leaves one screen without saving, and clears the applicant', async (_case, url, path) => {
    const host = await openApplication([url])
    await host.type('.text-area-row__field', '不要了')
    // "不保留" is the cancel button of the question, so this answer discards the entries and does not
    // mean staying on the form.
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.http.to(path)).toEqual([])
    expect(host.routes()).toEqual([OPENER])
    // The applicant is held in the store, outside the form, and would outlive it. Emptying it
    // keeps the name from turning up in the next form.
    expect([host.store.state.personPicker.salespersonName, host.store.state.personPicker.salespersonId]).toEqual(['', ''])
  })

  it('a failed draft save keeps the form and its entries; the next leave goes unasked', async () => {
    const host = await openApplication([BUDGET_FORM])
    await host.type('.budget-form__amount', '9')
    // The error is scripted for the draft save that "保留" sends.
    host.http.server.script({ path: BUDGET_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(host.ui.lastToast).toBe('保存失败')
    expect(amountField(host)?.value).toBe('9')
    // Only one answer was queued and only one question is counted, so this second back closes the
    // form at once and without another save attempt by the user.
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.modals).toHaveLength(1)
  })
})

describe('the budget amount and the reason', () => {
  // The third decimal is cut off, so 12.345 becomes 12.34. A trailing dot stays while typing, a
  // negative amount becomes 0, and 0 itself can be submitted.
  it.each([
    ['12.345', '12.34', true],
    ['12.', '12.', true],
    ['-5', '0', true],
    ['0', '0', true],
  ])('typed %s settles as %s', async (typed, settled, enabled) => {
    // Type and reason are filled in beforehand, which leaves the amount as the only entry that can
    // hold back 提交.
    const host = await openApplication([buildUrl(BUDGET_FORM, { applyType: '13' })])
    await host.type('.text-area-row__field', '事由')
    await host.type('.budget-form__amount', typed)
    expect(amountField(host)?.value).toBe(settled)
    expect(submit(host).disabled).toBe(!enabled)
    await host.tap(submit(host))
    // The text settled in the field is what gets posted, so '-5' is sent as '0'.
    expect(posted(host, BUDGET_SAVE).map((b) => b.amount)).toEqual([settled])
  })

  it('takes 300 characters of reason and no more; 提交 waits for every entry', async () => {
    const host = await openApplication([BUDGET_FORM])
    expect(submit(host).disabled).toBe(true)
    // One character over the limit: the text is cut to 300, not refused.
    await host.type('.text-area-row__field', '字'.repeat(301))
    expect(reasonField(host).value).toBe('字'.repeat(300))
    await host.type('.budget-form__amount', '1')
    // Reason and amount are there but the type is not, so the button must still wait.
    expect(submit(host).disabled).toBe(true)
    await chooseType(host, 0)
    expect(submit(host).disabled).toBe(false)
  })

  it('with neither draft nor applicant loaded, the applicant stays empty and 提交 disabled', async () => {
    const host = await openApplication([buildUrl(BUDGET_FORM, { applyType: '13' })], {
      // In the working cases the applicant is in place once the form has loaded; with the draft
      // request failing here, none is set.
      prepare: (h) => h.http.server.script({ path: BUDGET_DRAFT, code: 500, msg: '服务繁忙' }),
    })
    await host.type('.budget-form__amount', '1')
    await host.type('.text-area-row__field', '事由')
    expect(value(host, '.budget-form__applicant')).toBe('')
    // Type, amount and reason are all filled in, so the missing applicant alone keeps the button
    // disabled.
    expect(submit(host).disabled).toBe(true)
  })
})

describe('the submission guard', () => {
  // A complete form, ready to send. Both helpers are passed to the tables as functions, so a test
  // opens its own host and shares no state with the others.
  async function filledSeal(): Promise<Host> {
    const host = await openApplication([SEAL_FORM])
    await chooseType(host, 0)
    await host.type('.text-area-row__field', '盖章')
    return host
  }
  // The type comes from the address, so the selector need not be opened.
  async function filledBudget(): Promise<Host> {
    const host = await openApplication([buildUrl(BUDGET_FORM, { applyType: '08' })])
    await host.type('.budget-form__amount', '10')
    await host.type('.text-area-row__field', '招待')
    return host
  }

  it.each([
    ['budget', filledBudget, BUDGET_SAVE],
    ['seal use', filledSeal, STAMP_SAVE],
  ])('%s: two quick taps send one save', async (_case, open, path) => {
    const host = await open()
    // The clicks follow each other without a wait, so the second arrives while the first save is
    // still unanswered and must be ignored.
    submit(host).click()
    submit(host).click()
    await host.flush()
    expect(host.http.to(path)).toHaveLength(1)
  })

  // The second case is a reply that arrives with code 0: it counts as a failure just like an
  // error, but puts up no toast, hence the `undefined`.
  it.each<[string, () => Promise<Host>, string, { code?: number; msg?: string; body?: unknown }, string | undefined]>([
    ['budget refused', filledBudget, BUDGET_SAVE, { code: 500, msg: '预算超限' }, '预算超限'],
    ['budget answered without code 200', filledBudget, BUDGET_SAVE, { body: { code: 0, msg: 'ok' } }, undefined],
    ['seal use refused', filledSeal, STAMP_SAVE, { code: 500, msg: '类型已停用' }, '类型已停用'],
  ])('%s: the form stays with its entries and may send again', async (_case, open, path, fault, shown) => {
    const host = await open()
    const route = host.top().route
    // The fault meets the first save only, so the second tap can succeed.
    host.http.server.script({ path, ...fault })
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe(shown)
    expect(host.top().route).toBe(route)
    expect(reasonField(host).value).not.toBe('')
    await host.tap(submit(host))
    // Two requests show that a failure opens the guard again. If it stayed shut, the user could
    // not send the form a second time.
    expect(host.http.to(path)).toHaveLength(2)
    expect(host.top().route).not.toBe(route)
  })
})
