/*
 * Checks the opportunity detail, audit view, reason pages and lists at two levels: table cases
 * call the rule functions with plain records, then screen cases drive pages through a host against
 * a fake server. A screen case opens a page over an opener, taps it, then compares three things:
 * the requests sent, the store and the server's own record. The store carries a chosen contract,
 * an audit decision or a wanted tab from one page to the next, so the cases also check that these
 * are emptied after use. Answers to modals and pickers have to be queued before the tap that asks
 * for them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { opportunity as area } from '../../../dev/fake-server/routes/opportunity'
import type { Host } from '@test/host/host'
import { askedTab, initiatedCard } from './initiatedCard'
import { auditDecision, auditRole, detailButtons, detailRows, trendOf } from './opportunityDetail'
import { OPPORTUNITY_AUDIT, OPPORTUNITY_FINISH, OPPORTUNITY_LIST_AUDIT, OPPORTUNITY_LIST_CONTRACT, OPPORTUNITY_LIST_SELF, OPPORTUNITY_REVERT } from './opportunityPaths'
import { asked, OPENER, openOver, useScreenCases } from '@test/areas/customerManagement'

const DETAIL = '/pages/customerManagement/opportunityDetail'
const AUDIT = '/pages/customerManagement/customerAuditDetail'
/**
 * Bodies of the requests sent to exactly this path, in sending order. A request without a body
 * reads as an empty object, so it still counts in the length checks.
 */
const posts = (host: Host, path: string) => host.http.sent.filter((r) => new URL(r.url).pathname === path).map((r) => JSON.parse(String(r.body ?? '{}')))
/**
 * Reads the fake server's state at call time, so a call after an action sees the changed record.
 * An unknown id gives undefined, and the property access that follows then fails the case.
 */
const record = (id: string) => (host: Host) => host.http.server.state(area).opportunities.find((o) => o.id === id)!
/** signed in as the demo salesman 王芳 (u2) */
const asDemo = (h: Host) => h.store.commit('setUser', { id: 'u2', realName: '王芳' })
/**
 * The user is set before the case's own preparation runs, so a case can build on the signed-in
 * user or replace it.
 */
const open = (url: string, prepare?: (h: Host) => void) => openOver(url, { prepare: (h) => (asDemo(h), prepare?.(h)) })
const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())

describe('opportunity detail and audit rules', () => {
  it.each([
    [null, 5, null],
    [0, 5, null],
    [5, 5, true],
    [5, 6, true],
    [5, 4, false],
  ])('earlier %j, now %j: trend %j (equal shows up)', (before, now, trend) => expect(trendOf(now, before)).toBe(trend))

  it('at 100 the deal date and amount stand in, the amount trend still compares predicted amounts', () => {
    // Months count from 0, so 5 is June. The trend is false because 5000 is below 6000; the deal
    // amount of 88000 plays no part in it.
    const r = { possibility: 100, dealTime: new Date(2025, 5, 1).getTime(), dealAmount: '88000', predictAmount: 5000, previousAmount: 6000, initAmount: 0, productList: [] }
    const rows = detailRows(r)
    expect(rows.map((x) => x.title)).toEqual(['客户名称', '主跟进人', '销售阶段', '成交时间', '成交金额', '初始金额', '成交概率', '包含产品', '跟进说明'])
    expect(rows[3].content).toBe('2025年06月01日')
    expect(rows[4]).toMatchObject({ content: '￥88000', trend: false })
    // An initial amount of 0 counts as no value and gives an empty text rather than ￥0.00; an
    // empty product list joins to an empty text too.
    expect([rows[5].content, rows[7].content]).toEqual(['', ''])
    // Shows both ways through the money text: '1234.00' already contains '.00' and stays as it is,
    // without a thousands separator, while the number 30000 is formatted to 30,000.00.
    const below = detailRows({ possibility: 60, predictAmount: '1234.00', initAmount: 30000 })
    expect([below[3].title, below[4].content, below[5].content]).toEqual(['预测成交时间', '￥1234.00', '￥30,000.00'])
  })

  // The buttons depend on the main follower's id, not on the creator's: u9 created the record but
  // gets none. Status 0 empties the list even for the main follower, and at 100 the follow-up
  // button drops out.
  it.each([
    ['the main follower at 1 below 100', { status: 1, possibility: 60 }, 'u2', ['作废', '跟进']],
    ['the main follower at 4 and 100', { status: 4, possibility: 100 }, 'u2', ['作废']],
    ['the main follower under audit', { status: 0, possibility: 60 }, 'u2', []],
    ['another viewer, though the creator', { status: 1, possibility: 60, creationUserId: 'u9' }, 'u9', []],
  ])('buttons for %s', (_, over, user, titles) => expect(detailButtons({ processor: { userId: 'u2' }, ...over }, user)).toEqual(titles))

  // A step at -1 is the one that still waits; without one, the auditor role is not given.
  const steps = [{ status: 1 }, { status: -1 }]
  // Ownership is decided before the audit permission: u2 as creator gets role 0 even with isAudit
  // true and a waiting step. For anyone else at status 0, both the permission and the waiting step
  // are needed.
  it.each([
    ['the applicant under audit, also when allowed to audit', { status: 0, creationUserId: 'u2', isAudit: true, processList: steps }, 0],
    ['the applicant of a rejected one', { status: 2, creationUserId: 'u2' }, 1],
    ['an auditor with a waiting step', { status: 0, creationUserId: 'u4', isAudit: true, processList: steps }, 2],
    ['an auditor the server does not allow', { status: 0, creationUserId: 'u4', isAudit: false, processList: steps }, null],
    ['an auditor without a waiting step', { status: 0, creationUserId: 'u4', isAudit: true, processList: [{ status: 1 }] }, null],
    ['a passed record', { status: 1, creationUserId: 'u2' }, null],
  ])('role of %s', (_, r, role) => expect(auditRole(r, 'u2')).toBe(role))

  // Each row names the fields expected in the decision and one that must be missing from it. Date
  // texts become local midnights, so '2025-06-01' equals new Date(2025, 5, 1), and an empty date
  // becomes null instead of an invalid number.
  it.each([
    ['a deal', { possibility: '100', dealAmount: '9', dealTime: '2025-06-01', predictAmount: '5', predictTime: '2025-07-01' }, { dealAmount: '9', dealTime: new Date(2025, 5, 1).getTime() }, 'predictAmount'],
    ['a deal without its date', { possibility: '100', dealAmount: '9', dealTime: '' }, { dealTime: null }, 'predictTime'],
    ['a prediction', { possibility: '60', predictAmount: '5', predictTime: '2025-07-01' }, { predictAmount: '5', predictTime: new Date(2025, 6, 1).getTime() }, 'dealAmount'],
  ])('the decision for %s', (_, f, has, lacks) => {
    // The empty texts fill whatever a row leaves out, since the row is spread last and wins.
    const d = auditDecision({ saleStage: '05', predictTime: '', dealTime: '', predictAmount: '', dealAmount: '', ...f }, 'op1')
    expect(d).toMatchObject({ ...has, saleStage: '05', opportunityId: 'op1' })
    // The pair not in use has to be absent as a key, not merely empty, because the decision goes
    // into the request as it is built here.
    expect(d).not.toHaveProperty(lacks)
  })

  // 0 is a real tab and must not be confused with the other falsy values: false and the empty text
  // ask for nothing. The text '1' asks for nothing either, so the value has to be stored as a
  // number.
  it.each([
    [1, 1], [0, 0], [false, null], ['', null], ['1', null],
  ])('isNoPassFrom %j asks for tab %j', (v, tab) => expect(askedTab(v)).toBe(tab))

  // With true as second argument the card has six lines, the state text last; with false it stays
  // at five. A missing customer name and an empty event list each get a filler text, so their
  // lines do not vanish.
  it('an initiated card: no events, no customer, the audited state line', () => {
    const card = initiatedCard({ status: 2, clientName: '', eventList: [] }, true)
    expect(card.lines.map((l) => l.text)).toEqual(['未填写', '', '', '', '当前动态为空', '审核不通过'])
    expect(initiatedCard({ status: 0 }, false).lines).toHaveLength(5)
  })
})

describe('opportunity detail screen', () => {
  useScreenCases()
  // The four screens are loaded before the first case, because cases move from the audit view on
  // to the reason pages and not just to the page they open.
  beforeAll(() => Promise.all([import('./opportunityDetail.vue'), import('./customerAuditDetail.vue'), import('./noPass.vue'), import('./approveReason.vue')]))
  afterEach(() => vi.useRealTimers())

  it('the main follower voids with the confirmation; a double tap sends once', async () => {
    const host = await open(`${DETAIL}?opportunityId=op4`)
    await host.flush()
    expect(host.$('.oppo-detail__stamp')?.getAttribute('src')).toContain('audit-pass')
    expect(buttons(host)).toEqual(['作废', '跟进'])
    // A cancelled question must send nothing. The page stays open, so the same button can be
    // tapped again below.
    host.ui.answerModals('cancel')
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(posts(host, OPPORTUNITY_FINISH)).toHaveLength(0)
    // Two confirmations are queued so that a second question, if the second tap raised one, would
    // be answered as well. A single request then proves the double tap was held back, not that an
    // answer was lacking.
    host.ui.answerModals('confirm', 'confirm')
    // The delay keeps the first request unanswered while the second click arrives.
    host.http.server.script({ path: OPPORTUNITY_FINISH, delay: 20 })
    // Plain clicks without waiting in between, so both land before any reply can close the page.
    host.$$('.uni-bottom-btn__btn')[0].click()
    host.$$('.uni-bottom-btn__btn')[0].click()
    await until(() => expect(host.routes()).toEqual([OPENER]))
    // The same path serves both endings: status 2 voids, while status 1, in the contract case
    // below, makes the deal.
    expect(posts(host, OPPORTUNITY_FINISH)).toEqual([{ id: 'op4', status: 2 }])
    expect(host.ui.lastToast).toBe('已作废')
    expect(record('op4')(host).saleStage).toBe('07')
  })

  it.each([
    ['success', null, '已成交'],
    ['a refusal', { code: 500, msg: '合同已关联其他商机' }, '合同已关联其他商机'],
  ])('a contract left for a deal is sent on show and emptied on %s', async (_, fault, toast) => {
    // A blank page comes first so that the contract is already in the store when the detail is
    // shown. The fault is scripted for the refusal row alone.
    const host = await open('/pages/empty/empty', (h) => {
      h.store.commit('setSelectContract', { id: 'pc9', contractNumber: 'HT20250009', clientName: 'x' })
      if (fault) h.http.server.script({ path: OPPORTUNITY_FINISH, ...fault })
    })
    await host.open(`${DETAIL}?opportunityId=op13`)
    await host.flush()
    expect(posts(host, OPPORTUNITY_FINISH)).toEqual([{ contractId: 'pc9', contractNumber: 'HT20250009', id: 'op13', status: 1 }])
    // The contract is emptied after a refusal too; otherwise showing the page again would send it
    // once more.
    expect(host.store.state.selectContract.selectContract).toEqual({})
    expect(host.ui.lastToast).toBe(toast)
    // Leaving and coming back shows the detail a second time. The count stays at 1 because no
    // contract is left to send.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(posts(host, OPPORTUNITY_FINISH)).toHaveLength(1)
  })

  // the markup cleaning itself is checked in the browser test: the test DOM does not run the cleaner faithfully
  it('events are drawn as markup with their formatting', async () => {
    const host = await open(`${DETAIL}?opportunityId=op4`)
    await host.flush()
    const events = host.$$('.oppo-event__text')
    expect(events).toHaveLength(3)
    // Finding real b and font elements proves that the event text was parsed as markup and not
    // printed with its tags.
    expect(events[1].querySelector('b')?.textContent).toBe('30%')
    expect(events[1].querySelector('font')?.getAttribute('color')).toBe('#F73035')
    expect(events[2].textContent).toContain('备注已更新')
  })

  it.each([
    ['an auditor', 'op1', ['不通过', '审核通过'], true],
    ['the applicant under audit', 'op7', ['撤销'], false],
    ['the applicant of a rejected one', 'op2', ['重新登记'], false],
    ['a viewer of a passed one', 'op4', [], false],
  ])('the audit view for %s', async (_, id, titles, edits) => {
    // The records are seen by the same user u2, so the differing buttons come from the record's
    // creator, status and waiting steps. The edit block belongs to the auditor alone.
    const host = await open(`${AUDIT}?businessId=${id}`)
    await host.flush()
    expect(buttons(host)).toEqual(titles)
    expect(host.$('.oppo-audit__edit') !== null).toBe(edits)
  })

  it('the auditor: 100 makes a deal, 60 empties the stage, the checks come in order, the pass goes through the opinion', async () => {
    // Puts a known page under the audit view, so the end of the case can show that finishing goes
    // back exactly two pages.
    const host = await open('/pages/empty/empty?list=1')
    await host.open(`${AUDIT}?businessId=op1`)
    await host.flush()
    // Sets the probability the way a user does: open the pop-up, take the option whose text starts
    // with the given one, confirm, then let the screen's follow-up updates settle.
    const pick = async (text: string) => {
      await host.tap('.audit-row--possibility')
      await host.tap(host.$$('.possibility-option').find((o) => o.textContent?.startsWith(text))!)
      await host.tap('.possibility-popup__confirm')
      await host.flush()
    }
    await pick('100%')
    expect(host.$('.audit-row--stage')?.textContent).toContain('成交')
    expect(host.$('.audit-row--date')?.textContent).toContain('成交时间')
    expect(host.$('.oppo-audit__contract')).not.toBeNull()
    // The second button is the pass. At 100 the deal amount is the one in use and it is still
    // empty, so the amount check fails before the stage is looked at.
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.lastToast).toBe('金额不能为空~')
    // Back below 100 the predicted amount of 9999.9 counts again and passes its check. The stage
    // was emptied by the change, so its toast comes next.
    await pick('50%')
    expect(host.$('.audit-row--stage')?.textContent).toContain('请选择')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.ui.lastToast).toBe('销售阶段不能为空~')
    // The answer is an index from 0, so 4 picks the fifth stage, stored as '05' below.
    host.pickers.answer(4)
    await host.tap('.audit-row--stage')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect(host.top().route).toBe('pages/customerManagement/approveReason')
    // Nothing is posted yet: the decision waits in the store until the reason page adds the
    // opinion and sends it.
    expect(host.store.state.approveReason.approveData).toMatchObject({ possibility: '50', saleStage: '05', opportunityId: 'op1', predictAmount: '9999.9', status: 1 })

    const submit = () => host.tap('.uni-bottom-btn__btn')
    // With no opinion typed the button has to be disabled, whether this shows as an attribute or
    // as a class.
    expect(host.$('.uni-bottom-btn__btn')?.hasAttribute('disabled') || host.$('.uni-bottom-btn__btn')?.className.includes('disabled')).toBe(true)
    expect(host.$('.reason-page__input')?.getAttribute('maxlength')).toBe('100')
    await host.type('.reason-page__input', '同意')
    await submit()
    await host.flush()
    expect(posts(host, OPPORTUNITY_AUDIT)[0]).toMatchObject({ approveReason: '同意', status: 1, possibility: '50' })
    // Checks the key order of the sent body as well: parsing JSON keeps the order of such keys, so
    // the opinion must have been written first.
    expect(Object.keys(posts(host, OPPORTUNITY_AUDIT)[0])[0]).toBe('approveReason')
    // back past the reason page and the audit view to the opener, the toast over it
    expect(host.routes()).toEqual([OPENER, 'pages/empty/empty'])
    expect(host.ui.lastToast).toBe('审核已完成~')
    // Leaves a wish for tab 1, which the initiated list reads when it is next shown.
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe(1)
    expect(host.store.state.approveReason.approveData).toBe('')
    expect(record('op1')(host).status).toBe(1)
  })

  it('a refused audit keeps the reason page and its text; hiding it empties the decision', async () => {
    const host = await open(`${AUDIT}?businessId=op1`)
    await host.flush()
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect(host.top().route).toBe('pages/customerManagement/noPass')
    expect(host.store.state.noPass.noPassData).toMatchObject({ status: 2 })
    // The refusal must cost the user nothing: page and typed text stay, and the decision remains
    // in the store until the page is hidden.
    host.http.server.script({ path: OPPORTUNITY_AUDIT, code: 500, msg: '您不是当前审批人' })
    await host.type('.reason-page__input', '金额偏高')
    await host.tap('.uni-bottom-btn__btn')
    await host.flush()
    expect(host.top().route).toBe('pages/customerManagement/noPass')
    expect((host.$('.reason-page__input') as HTMLTextAreaElement).value).toBe('金额偏高')
    await host.background()
    expect(host.store.state.noPass.noPassData).toBe('')
  })

  it('the server refuses an audit from someone who is not the waiting auditor', async () => {
    const host = await open(`${AUDIT}?businessId=op4`)
    await host.flush()
    // The decision is put into the store by hand because the audit view of op4 offers no button.
    // The refusal then comes from the server's own check, and op5 keeps its status 4.
    host.store.commit('noPass/setNoPassData', { opportunityId: 'op5', status: 2, saleStage: '01', possibility: '10' })
    await host.open('/pages/customerManagement/noPass?businessId=op5')
    await host.type('.reason-page__input', '试图越权')
    await host.tap('.uni-bottom-btn__btn')
    await host.flush()
    expect(host.ui.lastToast).toBe('您不是当前审批人')
    expect(record('op5')(host).status).toBe(4)
  })

  it('the applicant revokes after the question and goes back', async () => {
    const host = await open(`${AUDIT}?businessId=op7`)
    await host.flush()
    host.ui.answerModals('confirm')
    await host.tap('.uni-bottom-btn__btn')
    await host.flush()
    expect(host.ui.modals.map((m) => m.content)).toEqual(['是否确认撤销?'])
    expect(posts(host, OPPORTUNITY_REVERT)).toEqual([{ id: 'op7' }])
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('opportunities of a contract and the initiated list', () => {
  useScreenCases()
  beforeAll(() => Promise.all([import('./opportunityListContract.vue'), import('./initiated.vue')]))

  it('lists the contract opportunities and opens the detail whatever the status', async () => {
    const host = await open('/pages/customerManagement/opportunityListContract?contractId=pc6')
    await host.flush()
    // Paging starts at 0, and query values arrive as text, hence '0' and '20'.
    expect(asked(host, OPPORTUNITY_LIST_CONTRACT)[0]).toMatchObject({ contractId: 'pc6', pageNumber: '0', pageSize: '20' })
    const cards = host.$$('.oppo-card')
    expect(cards.length).toBeGreaterThan(0)
    await host.tap(cards[0])
    expect(host.top().route).toBe('pages/customerManagement/opportunityDetail')
  })

  it.each([
    ['我发起的', OPPORTUNITY_LIST_SELF, 1, '已审核'],
    ['待我审核', OPPORTUNITY_LIST_AUDIT, 0, '待审核'],
    ['我发起的', OPPORTUNITY_LIST_SELF, false, '待审核'],
  ])('title %s asks %s; isNoPassFrom %j shows %s once', async (title, path, from, tab) => {
    // The title picks the path to ask, and the stored value picks the tab to open. With false no
    // tab is asked for and the waiting one is shown.
    const host = await open(`/pages/customerManagement/initiated?title=${encodeURIComponent(title)}`, (h) => h.store.commit('opportunityNoPass/setNoPassData', from))
    await host.flush()
    expect(host.$('.qv-title-bar__title')?.textContent).toBe(title)
    // Both tabs are loaded, not just the visible one. Sorting makes the check independent of the
    // order in which they ask.
    expect(asked(host, path).map((q) => q.status).sort()).toEqual(['0', '1'])
    expect(host.$('.nvue-tabbar [class*="active"]')?.textContent?.trim()).toBe(tab)
    // By the time another page is open the wish is false again, so it cannot steer a later visit.
    await host.open('/pages/empty/empty')
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe(false)
  })
})
