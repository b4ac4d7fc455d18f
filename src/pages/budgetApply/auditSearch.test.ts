/*
 * Checks the budget and seal-use audit searches: when a typed text becomes a request, which tab
 * receives the reply, and which prompt, rows or count are shown. A text goes out after 500 ms
 * without another keystroke, so the tests fake the timers and move time by hand. Tab changes,
 * returns to the screen and further pages go through the same wait. The search screen lies on top
 * of the budget audit list, which asks the same path as the budget search, so the requests are
 * told apart by their `searchParam`.
 */
import { describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { queryOf } from '@test/host/signedIn'
import { BUDGET_AUDIT_LIST } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT_LIST } from '@/features/budgetSeal/seal/paths'
import { NOW, budgets, openApplication, useApplicationScreens } from '@test/areas/budgetSeal'
import { reachEnd } from '@test/areas/attendanceApprovals'

useApplicationScreens()

const BUDGET_SEARCH = '/pages/budgetApply/budgetAuditSearch'
const SEAL_SEARCH = '/pages/sealApply/sealAuditSearch'

/**
 * Opens the screens on real timers and fakes only `setTimeout` and `clearTimeout` afterwards, so
 * the opening can settle by itself and the test then controls the typing delay. The budget list
 * lies underneath for the seal-use search as well.
 */
async function openSearch(url: string): Promise<Host> {
  const host = await openApplication(['/pages/budgetApply/budgetAudit', url])
  vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
  return host
}
/**
 * Advancing the timers sends what is due; the flush then lets the reply and the redraw finish
 * before anything is read.
 */
const wait = async (host: Host, ms: number) => {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}
/**
 * Requests without a `searchParam` belong to the list below the search and are left out. A search
 * with an empty text would still be counted, since the test is against `undefined`.
 */
const searches = (host: Host, path: string) => host.http.to(path).filter((r) => queryOf(r.url).searchParam !== undefined).map((r) => queryOf(r.url))
/**
 * `null` means either that the tab has not been drawn yet or that it shows no prompt.
 */
const prompt = (host: Host, tab = 0) => host.$(`[data-tab="${tab}"] .audit-search__prompt`)?.textContent ?? null
const rows = (host: Host, tab = 0) => host.$$(`[data-tab="${tab}"] .audit-row`)
const count = (host: Host) => host.$('.audit-search__count')?.textContent ?? null
const tabTo = (host: Host, i: number) => host.tap(host.$$('.nvue-tabbar__tab')[i])

describe('the audit searches', () => {
  it.each([
    ['budget', BUDGET_SEARCH, BUDGET_AUDIT_LIST, '请输入人员名称'],
    ['seal use', SEAL_SEARCH, STAMP_AUDIT_LIST, '请输入申请人名称'],
  ])('%s: nothing is asked at first; two keystrokes within 500 ms send one search, without typeArr', async (_case, url, path, first) => {
    const host = await openSearch(url)
    // the hidden tab is drawn when first shown
    expect([prompt(host, 0), prompt(host, 1)]).toEqual([first, null])
    // A filter left in the store by the list must not narrow the search, which the exact query
    // further down confirms by having no `typeArr`.
    host.store.commit('customerScreen/setScreenList', { ClassifyListSub: '13' })
    await host.typeSearch('李')
    // The second keystroke at 300 ms starts the wait afresh. Had the first timer survived, "李"
    // would have gone out 200 ms later, well inside the 499 ms checked below.
    await wait(host, 300)
    await host.typeSearch('李娜')
    // The searching prompt appears with the keystroke, before any request is sent.
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 499)
    expect(searches(host, path)).toEqual([])
    await wait(host, 1)
    expect(searches(host, path)).toEqual([{ searchParam: '李娜', status: '0', pageNumber: '0', pageSize: '20' }])
    expect(rows(host).length).toBeGreaterThan(0)
    expect(count(host)).toBe(`为你找到${rows(host).length}份结果`)
  })

  it('a null list shows the no-match prompt with the text cut to 10', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    // The text has 11 characters, one over the limit, so the prompt shows the first 10 followed by
    // dots.
    await host.typeSearch('没有这样一个人的名字啊')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"没有这样一个人的名字..."相关的结果')
    expect(count(host)).toBeNull()
  })

  it('a reply goes to the tab that asked, even when the other is shown by then', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    // The delay applies to the next request to this path, the first tab's. The second tab's later
    // search is answered at once.
    host.http.server.script({ path: BUDGET_AUDIT_LIST, delay: 2000 })
    await host.typeSearch('陈静')
    await wait(host, 500)
    await tabTo(host, 1)
    // The tab change waits its own 500 ms. By now the first tab's request has been under way for
    // 500 of its 2000 ms.
    await wait(host, 500)
    // the second tab's search came back at once, without a match
    expect(searches(host, BUDGET_AUDIT_LIST).map((q) => q.status)).toEqual(['0', '1'])
    expect(prompt(host, 1)).toBe('暂未找到与"陈静"相关的结果')
    expect(rows(host, 0)).toHaveLength(0)
    // The remaining 1500 ms bring the late reply. Its 11 rows must land in the first tab although
    // the second is on screen.
    await wait(host, 1500)
    expect(rows(host, 0)).toHaveLength(11)
    expect(rows(host, 1)).toHaveLength(0)
  })

  it('a new text starts again from its first page; clearing the text keeps the results and sends nothing', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    await host.typeSearch('杨帆')
    await wait(host, 500)
    await host.typeSearch('陈静')
    await wait(host, 500)
    expect(rows(host)).toHaveLength(11)
    // An emptied text sends no search, and the rows found for the previous text stay with their
    // count.
    await host.typeSearch('')
    await wait(host, 500)
    expect(rows(host)).toHaveLength(11)
    expect(count(host)).toBe('为你找到11份结果')
    // With no text to search for, the second tab falls back to its first prompt, and the list of
    // requests below has no third entry.
    await tabTo(host, 1)
    expect(prompt(host, 1)).toBe('请输入人员名称')
    expect(searches(host, BUDGET_AUDIT_LIST).map((q) => [q.searchParam, q.pageNumber])).toEqual([['杨帆', '0'], ['陈静', '0']])
  })

  it('the shown tab is searched again on every return', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    await host.typeSearch('陈静')
    await wait(host, 500)
    await host.tap(rows(host)[0])
    expect(host.top().route).toBe('pages/budgetApply/budgetDetail')
    // Coming back shows the screen again, and the same text is searched once more after the usual
    // wait.
    await host.back()
    await wait(host, 500)
    expect(searches(host, BUDGET_AUDIT_LIST)).toHaveLength(2)
  })

  // Typing sends the text with its blanks, whereas a tab change sends it trimmed: ' 陈静 ' first,
  // then '陈静'. Blanks alone send nothing either way.
  it.each<[string, string, string[]]>([
    ['blanks alone count as empty', '   ', []],
    ['blanks around a name are sent as typed', ' 陈静 ', [' 陈静 ']],
  ])('seal use: %s; a tab change searches without them', async (_case, typed, sent) => {
    const host = await openSearch(SEAL_SEARCH)
    await host.typeSearch(typed)
    await wait(host, 500)
    expect(searches(host, STAMP_AUDIT_LIST).map((q) => q.searchParam)).toEqual(sent)
    if (sent.length === 0) expect(prompt(host)).toBe('请输入申请人名称')
    await tabTo(host, 1)
    await wait(host, 500)
    expect(searches(host, STAMP_AUDIT_LIST).map((q) => q.searchParam)).toEqual(sent.length ? [...sent, '陈静'] : [])
  })

  it('the seal-use search opens a detail without a type name; "取消" goes back', async () => {
    const host = await openSearch(SEAL_SEARCH)
    await host.typeSearch('陈静')
    await wait(host, 500)
    const id = (rows(host)[0] as HTMLElement).dataset.id
    await host.tap(rows(host)[0])
    // A search row passes the id alone, while a row of the seal-use list adds the type name as
    // `pageName`.
    expect(host.top().options).toEqual({ stampId: id })
    await host.back()
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/budgetApply/budgetAudit')
  })

  it('reaching the end asks the next page through the same delay, until the last', async () => {
    const host = await openApplication(['/pages/budgetApply/budgetAudit', BUDGET_SEARCH], {
      prepare: (h) => {
        const list = budgets(h).budgets
        const model = list.find((b) => b.id === 'bw1')!
        // The 25 copies join the 11 budgets this name already finds, making 36, enough for a
        // second page. The steps are copied too, so that no two budgets share a step object.
        for (let i = 0; i < 25; i++) list.push({ ...model, id: `more${i}`, applyUserId: 'u5', processList: model.processList.map((st) => ({ ...st })) })
      },
    })
    // `openSearch` takes no `prepare`, so its order is repeated here: open first, then fake the
    // timers.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
    await host.typeSearch('陈静')
    await wait(host, 500)
    expect(rows(host)).toHaveLength(20)
    await reachEnd(host, 0)
    // Reaching the end has only started the wait; page 1 is asked 500 ms later and adds 16 rows to
    // the 20.
    expect(searches(host, BUDGET_AUDIT_LIST)).toHaveLength(1)
    await wait(host, 500)
    expect(searches(host, BUDGET_AUDIT_LIST).map((q) => q.pageNumber)).toEqual(['0', '1'])
    expect(rows(host)).toHaveLength(36)
    // All 36 rows are loaded, so this reach must not ask for a third page even after the delay.
    await reachEnd(host, 0)
    await wait(host, 500)
    expect(searches(host, BUDGET_AUDIT_LIST)).toHaveLength(2)
  })
})
