/*
 * Runs the budget and seal-use reject-reason screens through the same checks, with the audit
 * detail beneath them on the stack. A sent reason must reach the server, close both screens and
 * leave a mark in the store, whereas a refused one must change none of that. The shared store is
 * read after each step because the outcome is recorded there.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { BUDGET_AUDIT } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT } from '@/features/budgetSeal/seal/paths'
import { OPENER, budgets, openApplication, posted, stamps, useApplicationScreens } from '@test/areas/budgetSeal'

useApplicationScreens()

/**
 * Each case holds a name, the pages to open from bottom to top, the audit path, the application
 * id, and a reader of the status in the fake server. The reader gives undefined for a missing row,
 * so the check for 2 fails then.
 */
const CASES: Array<[string, string[], string, string, (h: Host) => number | undefined]> = [
  [
    'budget',
    [buildUrl('/pages/budgetApply/budgetDetail', { id: 'bd2', pageName: 'auditDetail' }), buildUrl('/pages/budgetApply/noPass', { businessId: 'bd2' })],
    BUDGET_AUDIT,
    'bd2',
    (h) => budgets(h).budgets.find((b) => b.id === 'bd2')?.status,
  ],
  [
    'seal use',
    [buildUrl('/pages/sealApply/sealDetail', { stampId: 'sy5', pageName: '其他用印' }), buildUrl('/pages/sealApply/noPass', { stampId: 'sy5' })],
    STAMP_AUDIT,
    'sy5',
    (h) => stamps(h).stamps.find((s) => s.id === 'sy5')?.status,
  ],
]
const field = (host: Host) => host.$('.reject-reason__field') as HTMLTextAreaElement
const submit = (host: Host) => host.$('.reject-reason__submit') as HTMLButtonElement

describe('the reject-reason screens', () => {
  it.each(CASES)('%s: a reason of blanks is sent with status 2, then the list below the detail shows', async (_case, stack, path, id, status) => {
    const host = await openApplication(stack)
    expect(field(host).placeholder).toBe('请输入不通过理由，限100字以内')
    expect(document.activeElement).toBe(field(host))
    expect(submit(host).disabled).toBe(true)
    await host.type(field(host), '  ')
    // Filled on purpose, so that finding '' after the submit proves the data was cleared.
    host.store.commit('noPass/setNoPassData', { id })
    await host.tap(submit(host))
    expect(posted(host, path)).toEqual([{ approveReason: '  ', status: 2, relateId: id }])
    // Only the opener is left, so the detail was closed together with the reason screen.
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.toasts.at(-1)).toEqual({ title: '审核已完成~', icon: 'none' })
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe(1)
    expect(host.store.state.noPass.noPassData).toBe('')
    expect(status(host)).toBe(2)
  })

  it.each(CASES)('%s: 100 characters at most; a refusal keeps the reason; every tap sends', async (_case, stack, path) => {
    const host = await openApplication(stack)
    // 51 pairs make 102 characters, and the field must keep the first 100, which are 50 pairs.
    await host.type(field(host), '不符'.repeat(51))
    expect(field(host).value).toBe('不符'.repeat(50))
    host.http.server.script({ path, code: 500, msg: '审核失败' })
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe('审核失败')
    // Strips the leading slash and the query, so '/pages/budgetApply/noPass?businessId=bd2'
    // becomes 'pages/budgetApply/noPass'.
    expect(host.top().route).toBe(stack[1].slice(1).split('?')[0])
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe('')
    // Both of the next two calls must be refused, as a success would close the screen.
    host.http.server.script({ path, code: 500, msg: '审核失败', times: 2 })
    // Neither click waits for the other's reply. With the refused call before them, that makes 1 +
    // 2 = 3 requests.
    submit(host).click()
    submit(host).click()
    await host.flush()
    expect(host.http.to(path)).toHaveLength(3)
  })

  it('empties the no-pass data when covered', async () => {
    const host = await openApplication(CASES[0][1])
    host.store.commit('noPass/setNoPassData', { id: 'bd2' })
    await host.open('/pages/empty/empty')
    expect(host.store.state.noPass.noPassData).toBe('')
  })
})
