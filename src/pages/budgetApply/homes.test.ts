/*
 * Checks the budget home and the seal-use home side by side, since both show a banner of tiles
 * over paged cards and differ in paths, rights and texts. Each test opens a screen in a test host
 * backed by a fake server, then reads the DOM, the route stack and the logged requests. Rights and
 * departments go in before the screen opens, while server data or replies changed later are seen
 * only once the screen asks again. Many tests therefore cover the home with another page and come
 * back, which makes it show and fetch anew.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { queryOf } from '@test/host/signedIn'
import { BUDGET_AUDIT_COUNT, BUDGET_INDEX_LIST, BUDGET_PERSON_LIST } from '@/features/budgetSeal/budget/paths'
import { STAMP_AUDIT_COUNT, STAMP_INDEX_LIST, STAMP_PERSON_LIST } from '@/features/budgetSeal/seal/paths'
import { budgets, openApplication, stamps, titleOf, useApplicationScreens, type Rights } from '@test/areas/budgetSeal'
import { pullDown, reachEnd } from '@test/areas/attendanceApprovals'

useApplicationScreens()

const BUDGET_HOME = '/pages/budgetApply/index'
const SEAL_HOME = '/pages/sealApply/sealApplyList'
/**
 * Texts in document order, so comparing with an array checks the order of the tiles as well as
 * their presence.
 */
const tiles = (host: Host) => host.$$('.application-banner__tile').map((t) => t.querySelector('.application-banner__text')?.textContent)
/**
 * Null stands for a badge that is not rendered at all, which an empty badge text would not
 * satisfy.
 */
const badge = (host: Host) => host.$('.application-banner__count')?.textContent ?? null
const cards = (host: Host) => host.$$('.nvue-card-img')
const lines = (card: Element) => [...card.querySelectorAll('.nvue-card__text')].map((l) => l.textContent)
/**
 * One parsed query per logged request, oldest first. Values are strings, hence '0' and '20' in the
 * expectations.
 */
const listAsked = (host: Host, path: string) => host.http.to(path).map((r) => queryOf(r.url))

describe('the banner of the homes', () => {
  it.each<[string, string, Rights, string[]]>([
    ['budget audit only', BUDGET_HOME, { isBudgetAudit: true }, ['待我审核']],
    ['budget query only', BUDGET_HOME, { isBudgetQuery: true }, ['部门申请记录']],
    ['both budget rights', BUDGET_HOME, { isBudgetAudit: true, isBudgetQuery: true }, ['待我审核', '部门申请记录']],
    ['no budget right', BUDGET_HOME, { isStampAudit: true, isLegal: true }, []],
    ['a legal auditor', SEAL_HOME, { isLegal: true }, ['待我审核']],
    ['finance', SEAL_HOME, { isFinance: true }, ['待我审核']],
    ['the seal audit right and the query right', SEAL_HOME, { isStampAudit: true, isStampQuery: true }, ['待我审核', '部门申请记录']],
    ['the seal query right', SEAL_HOME, { isStampQuery: true }, ['部门申请记录']],
    ['no seal right', SEAL_HOME, { isBudgetAudit: true }, []],
  ])('%s', async (_case, url, rights, shown) => {
    const host = await openApplication([url], { rights })
    expect(tiles(host)).toEqual(shown)
    // With no tile to show, the banner element itself must be gone, not merely empty.
    expect(!!host.$('.application-banner')).toBe(shown.length > 0)
    // a tile alone spans the banner
    expect(!!host.$('.application-banner__split')).toBe(shown.length === 2)
  })

  it.each([
    ['budget', BUDGET_HOME, { isBudgetAudit: true }, BUDGET_AUDIT_COUNT, '45', '/pages/budgetApply/budgetAudit'],
    ['seal use', SEAL_HOME, { isLegal: true }, STAMP_AUDIT_COUNT, '43', '/pages/sealApply/sealAudit'],
  ])('%s: the count of what waits, hidden when the reply comes back whole; the tile opens the audit list', async (_case, url, rights, path, count, target) => {
    const host = await openApplication([url], { rights })
    expect(badge(host)).toBe(count)
    // This reply succeeds but has no data field, only code and msg, so there is no number to show.
    // The badge must then vanish instead of keeping the earlier 45 or 43.
    host.http.server.script({ path, body: { code: 200, msg: '操作成功' } })
    // Covering the home and returning makes it show again, and that is what requests the count a
    // second time.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(badge(host)).toBeNull()
    await host.tap('.application-banner__audit')
    // Routes on the stack have no leading slash while the targets do, so one is put in front
    // before comparing.
    expect(`/${host.top().route}`).toBe(target)
  })

  it.each([
    ['budget, one department', BUDGET_HOME, { isBudgetQuery: true }, 1, '/pages/budgetApply/applyRecord/applyRecord', { type: 'budgetApply', deptId: 'd2' }],
    ['budget, several', BUDGET_HOME, { isBudgetQuery: true }, 2, '/pages/operationStatement/selectDept', { name: '预算申请记录' }],
    ['seal use, one department', SEAL_HOME, { isStampQuery: true }, 1, '/pages/sealApply/applyRecord/applyRecord', { type: 'sealApply', deptId: 'd2' }],
    ['seal use, several', SEAL_HOME, { isStampQuery: true }, 2, '/pages/operationStatement/selectDept', { name: '申请记录' }],
  ])('%s: the department tile', async (_case, url, rights, n, target, query) => {
    // The number of departments decides the target: n = 1 keeps only d2, so its record list opens
    // directly with deptId 'd2', while n = 2 leads to the department chooser, which gets only a
    // name.
    const depts = [{ id: 'd2', deptName: '销售部' }, { id: 'd3', deptName: '研发部' }].slice(0, n)
    const host = await openApplication([url], { rights, prepare: (h) => h.store.commit('operatinRoleInfo/setOperationInfo', depts) })
    await host.tap('.application-banner__dept')
    expect(`/${host.top().route}`).toBe(target)
    expect(host.top().options).toEqual(query)
  })
})

describe('the cards', () => {
  it('budget cards in the server order, with their lines; a tap opens the detail once', async () => {
    const host = await openApplication([BUDGET_HOME])
    // The filter returns a new array, so sorting it leaves the fake server's own list in place.
    // Descending creation time puts the newest first, and its id is what the detail must receive
    // below.
    const newest = budgets(host).budgets.filter((b) => b.applyUserId === 'u2').sort((a, b) => b.creationTime - a.creationTime)[0]
    const first = cards(host)[0]
    // Nine non-breaking spaces precede the name in the budget card, and the comparison is exact.
    // The seal-use test trims its name instead.
    expect(first.querySelector('.nvue-card__name')?.textContent).toBe(`${'\u00a0'.repeat(9)}市场活动`)
    expect(first.querySelector('.nvue-card-img__image')?.getAttribute('src')).toBe('/static/img/budgetRegister/marketActive.png')
    expect(lines(first)).toEqual(['￥12,000.00', 'YS2026110015', '年终客户答谢会场地与物料', '审核不通过'])
    // Twenty is the page size, so just the first page is on screen.
    expect(cards(host)).toHaveLength(20)
    // Both clicks are dispatched in the same turn, before anything is awaited, so the second
    // arrives while the first opening is still under way. Awaiting between them would no longer
    // test the double tap.
    first.dispatchEvent(new Event('click'))
    first.dispatchEvent(new Event('click'))
    await host.flush()
    expect(host.routes().filter((r) => r === 'pages/budgetApply/budgetDetail')).toHaveLength(1)
    expect(host.top().options).toEqual({ pageName: 'detail', id: newest.id })
  })

  it('seal-use cards open the detail with the type name', async () => {
    const host = await openApplication([SEAL_HOME])
    const first = cards(host)[0]
    expect(first.querySelector('.nvue-card__name')?.textContent?.trim()).toBe('采购合同')
    expect(lines(first)).toEqual(['办公用品年度采购合同盖章', '审核中'])
    await host.tap(first)
    expect(host.top().route).toBe('pages/sealApply/sealDetail')
    expect(host.top().options).toEqual({ stampId: 'sy1', pageName: '采购合同' })
  })

  it.each([
    ['budget', BUDGET_HOME, BUDGET_INDEX_LIST, BUDGET_AUDIT_COUNT, {}],
    ['seal use', SEAL_HOME, STAMP_INDEX_LIST, STAMP_AUDIT_COUNT, { userId: '' }],
  ])('%s: every show reloads the page last loaded and the count', async (_case, url, path, countPath, extra) => {
    const host = await openApplication([url])
    await reachEnd(host)
    // More than one page of cards proves that the second page was appended, which the page numbers
    // below rely on.
    expect(cards(host).length).toBeGreaterThan(20)
    // Taken before leaving, so the final check measures only the request caused by coming back.
    const counted = host.http.to(countPath).length
    await host.tap(cards(host)[0])
    await host.back()
    // Page 0 comes from opening, the first '1' from reaching the end and the second '1' from the
    // return. A home that started over on show would end in '0'.
    expect(listAsked(host, path).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    // The comparison is exact: the seal-use list sends an empty userId for the user's own list,
    // and the budget list sends none.
    expect(listAsked(host, path)[0]).toEqual({ pageNumber: '0', pageSize: '20', ...extra })
    expect(host.http.to(countPath)).toHaveLength(counted + 1)
  })

  it('a revoked application of the first page stays until a pull-down refresh', async () => {
    const host = await openApplication([BUDGET_HOME])
    // Page 1 has to be the page last loaded. Otherwise the return would reload page 0 and the
    // removed card would disappear at once.
    await reachEnd(host)
    const s = budgets(host)
    // The row goes from the server's data only. Coming back fetches page 1 again and leaves the
    // cards of page 0 untouched, so ys5 is still drawn.
    s.budgets = s.budgets.filter((b) => b.id !== 'ys5')
    await host.open('/pages/empty/empty')
    await host.back()
    expect(cards(host).some((c) => (c as HTMLElement).dataset.id === 'ys5')).toBe(true)
    await pullDown(host)
    // The refresh drops the second page too, leaving the 20 cards of a newly fetched page 0.
    expect(cards(host)).toHaveLength(20)
    expect(cards(host).some((c) => (c as HTMLElement).dataset.id === 'ys5')).toBe(false)
  })
})

describe('personal mode', () => {
  it.each([
    ['budget', buildUrl(BUDGET_HOME, { pageName: 'personal', realId: 'u4', title: '刘洋' }), '刘洋的申请记录', BUDGET_PERSON_LIST, { pageNumber: '0', pageSize: '20', userId: 'u4' }, '/pages/budgetApply/addBudget'],
    ['seal use', buildUrl(SEAL_HOME, { isPersonal: 'true', userId: 'u4', userName: '刘洋' }), '刘洋的用印申请', STAMP_PERSON_LIST, { pageNumber: '0', pageSize: '20', userId: 'u4' }, '/pages/sealApply/sealApply'],
  ])('%s: titled, no banner, no add button, and an empty list still offers 添加', async (_case, url, title, path, query, form) => {
    // All banner rights are granted, so a missing banner can only be due to personal mode.
    const all = { isBudgetAudit: true, isBudgetQuery: true, isStampAudit: true, isStampQuery: true }
    const host = await openApplication([url], {
      rights: all,
      // Both stores lose the applications of u4, so the same preparation gives an empty list
      // whichever home the case opens.
      prepare: (h) => {
        budgets(h).budgets = budgets(h).budgets.filter((b) => b.applyUserId !== 'u4')
        stamps(h).stamps = stamps(h).stamps.filter((s) => s.applyUserId !== 'u4')
      },
    })
    expect(titleOf(host)).toBe(title)
    expect(host.$('.application-banner')).toBeNull()
    expect(listAsked(host, path)[0]).toEqual(query)
    expect(cards(host)).toHaveLength(0)
    expect(host.$('.application-cards__add')).toBeNull()
    // The button of the empty state is separate from the add button checked above, and it still
    // leads to the form.
    await host.tap('.nvue-empty__btn')
    expect(`/${host.top().route}`).toBe(form)
  })

  it('lists the person\'s applications without the add button', async () => {
    const host = await openApplication([buildUrl(BUDGET_HOME, { pageName: 'personal', realId: 'u3', title: '李娜' })])
    // A full page for u3 shows that the add button is absent with a filled list as well, not just
    // with an empty one.
    expect(cards(host).length).toBe(20)
    expect(host.$('.application-cards__add')).toBeNull()
    // The counterpart on the user's own home proves that the selector matches a real button,
    // without which the null check above could pass for the wrong reason.
    const own = await openApplication([BUDGET_HOME])
    expect(own.$('.application-cards__add')).not.toBeNull()
  })
})
