import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@/platform/testing/host'
import { BUDGET_DETAIL, BUDGET_DRAFT, BUDGET_SAVE } from './paths'
import { STAMP_DETAIL, STAMP_DRAFT, STAMP_SAVE } from '../sealApply/paths'
import { OPENER, budgets, openApplication, posted, stamps, titleOf, useApplicationScreens } from './applicationTesting'

useApplicationScreens()

const BUDGET_FORM = '/pages/budgetApply/addBudget'
const SEAL_FORM = '/pages/sealApply/sealApply'
const BUDGET_AGAIN = [buildUrl('/pages/budgetApply/budgetDetail', { id: 'ys12', pageName: 'detail' }), buildUrl(BUDGET_FORM, { id: 'ys12' })]
const SEAL_AGAIN = [buildUrl('/pages/sealApply/sealDetail', { stampId: 'sy3', pageName: '房租合同' }), buildUrl(SEAL_FORM, { stampId: 'sy3' })]

const value = (host: Host, row: string) => host.$(`${row} .budget-form__value`)?.textContent?.trim()
const amountField = (host: Host) => host.$('.budget-form__amount') as HTMLInputElement | null
const reasonField = (host: Host) => host.$('.reason-field__input') as HTMLTextAreaElement
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const isBudget = (host: Host) => host.top().route === 'pages/budgetApply/addBudget'
const typeRow = (host: Host) => (isBudget(host) ? '.budget-form__type' : '.seal-form__type')
const applicantRow = (host: Host) => (isBudget(host) ? '.budget-form__applicant' : '.seal-form__applicant')

/** Opens the type selector, notes its labels and chooses `index`. */
async function chooseType(host: Host, index: number): Promise<string[]> {
  host.pickers.answer(index)
  await host.tap(typeRow(host))
  return (host.pickers.last?.options as { options: Array<{ label: string }> }).options.map((o) => o.label)
}

interface FormCase {
  stack: string[]
  prepare?: (h: Host) => void
  title: string
  applicant: string
  /** what the form shows once loaded: type, amount, reason */
  shown: [string, string | null, string]
  /** the type chosen, by index, and the texts typed (amount, reason); null keeps the loaded entries */
  entries: [number, string, string] | null
  types: string[]
  body: Record<string, unknown>
  /** the stack after the save */
  routes: string[]
  toast: { title: string; icon: string; duration?: number }
}

const BUDGET_TYPES = ['业务招待', '市场活动']
const SEAL_TYPES = ['采购合同', '房租合同', '其他合同', '项目标书', '其他用印', '财务专用章']
const SEAL_LIST = 'pages/sealApply/sealApplyList'

describe('the budget and seal-use forms, new, preselected, from a draft and registered again', () => {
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
    const budgetForm = isBudget(host)
    expect(titleOf(host)).toBe(c.title)
    expect(value(host, applicantRow(host))).toBe(c.applicant)
    expect([value(host, typeRow(host)), amountField(host)?.value ?? null, reasonField(host).value]).toEqual(c.shown)
    const [index, amount, reason] = c.entries ?? [c.types.indexOf(c.shown[0]), null, null]
    expect(await chooseType(host, index)).toEqual(c.types)
    if (amount !== null && amountField(host)) await host.type(amountField(host)!, amount)
    if (reason !== null) await host.type(reasonField(host), reason)
    await host.tap(submit(host))

    expect(posted(host, budgetForm ? BUDGET_SAVE : STAMP_SAVE)).toEqual([c.body])
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual(c.routes)
    expect(host.ui.toasts.at(-1)).toEqual(c.toast)
    // a new application in either case; the rejected record stays as it was
    if (budgetForm) expect(budgets(host).budgets.find((b) => b.id === 'ys12')?.status).toBe(2)
  })

  it('asks for the draft or the record without the cache, the seal-use record with it', async () => {
    const again = await openApplication(BUDGET_AGAIN)
    expect(again.http.to(BUDGET_DRAFT)).toHaveLength(0)
    const seal = await openApplication(SEAL_AGAIN)
    expect(seal.http.to(STAMP_DRAFT)).toHaveLength(0)
    expect([...seal.storage.data.keys()].some((k) => k.includes(STAMP_DETAIL))).toBe(true)
    expect([...again.storage.data.keys()].some((k) => k.includes(BUDGET_DETAIL) || k.includes(BUDGET_DRAFT))).toBe(false)
  })
})
