/*
 * Tests the customer detail in two layers: the functions that shape visits, cards and rights are
 * called directly, then the whole screen runs on a test host. openDetail signs in as u2 and, when
 * given a script, sets the server's replies before the page opens; otherwise the host's own data
 * answers. Followers, the salesman flag and the leader flag decide the rights, which show as the
 * bottom bar or the empty-state button of a tab. The list tabs page independently, and coming back
 * to the screen asks for all five tabs again.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { NvueScroll } from '@/components'
import type { Host } from '@test/host/host'
import type { CustomerFollower } from '@/types/records'
import { contractCard, customerRights, opportunityCard, projectCard, visitDayGroups, visitDayRow, type ClientVisit } from './customerDetail'
import { CLIENT_DETAIL, CONTRACT_CLIENT_LIST, OPPORTUNITY_LIST_CLIENT_SHOW, PROJECT_CLIENT_LIST, VISIT_CLIENT_LIST } from '@/features/customer/paths'
import { asked, openOver, page, useScreenCases } from '@test/areas/customerManagement'

/**
 * Month 5 is June, and the time is local: at(10) is 2025-06-10 10:05.
 */
const at = (day: number, hour = 10) => new Date(2025, 5, day, hour, 5).getTime()
/**
 * The overrides are spread last, so a case can replace even the visitTime made from the day.
 */
const visit = (id: string, day: number, over: Partial<ClientVisit> = {}): ClientVisit => ({ id, visitTime: at(day), ...over })

describe('visit days', () => {
  // Only neighbours are grouped. In 10, 10, 9, 10 the last visit opens a second 06/10 group
  // instead of joining the first, so the grouping relies on the order of the list. The ids a to d
  // follow the position.
  it.each<[string, number[], Array<[string, string[]]>]>([
    ['one day', [10, 10], [['06/10', ['a', 'b']]]],
    ['two days of one day apart by another', [10, 10, 9, 10], [['06/10', ['a', 'b']], ['06/09', ['c']], ['06/10', ['d']]]],
    ['a day per visit', [10, 9, 3], [['06/10', ['a']], ['06/09', ['b']], ['06/03', ['c']]]],
    ['none', [], []],
  ])('%s', (_, days, groups) => {
    const list = visitDayGroups(days.map((d, i) => visit('abcd'[i], d)))
    expect(list.map((g) => [`${g.month}/${g.day}`, g.visits.map((v) => v.id)])).toEqual(groups)
    // A group takes the id of its first visit, which keeps two groups of the same date apart.
    expect(list.every((g) => g.year === '2025' && g.id === g.visits[0].id)).toBe(true)
  })

  // Zero gives no label at all. Below a minute the minutes read 00; from 60 s on they are not
  // padded, so 65 s is 1'05''.
  it.each([
    [0, ''],
    [5, "00'05''"],
    [10, "00'10''"],
    [60, "1'00''"],
    [65, "1'05''"],
  ])('a voice note of %i s reads %j', (soundLength, label) => {
    expect(visitDayRow(visit('a', 10, { soundLength })).soundLengthFormat).toBe(label)
  })

  // The number counts everyone, the named person included: three companions read 李娜等3人.
  it.each([
    [[], ''],
    [[{ userName: '李娜' }], '李娜'],
    [[{ userName: '李娜' }, { userName: '刘洋' }, { userName: '陈静' }], '李娜等3人'],
  ])('companions %j read %j, the time its hh:mm', (accompanyList, text) => {
    const row = visitDayRow(visit('a', 10, { accompanyList, visitTime: new Date(2025, 5, 10, 9, 7).getTime() }))
    expect([row.accompany, row.hm]).toEqual([text, '09:07'])
  })
})

describe('cards', () => {
  // Status 0 and 2 show the audit result in place of the sale stage, while 1 and 4 show the stage.
  // The amount now is 100000.00, so a previous 80000.00 gives pullUp and 120000.00 gives pullDown;
  // null and '0' give no arrow. The comparison has to be numeric, since as text '80000.00' sorts
  // after '100000.00'.
  it.each([
    ['under audit', { status: 0, previousAmount: null }, '审核中', '#03B5A9', null],
    ['rejected', { status: 2, previousAmount: '0' }, '审核不通过', '#F73035', null],
    ['passed, amount risen', { status: 1, saleStage: '04', previousAmount: '80000.00' }, '决策定案', '#398CFF', 'pullUp'],
    ['status 4, amount fallen', { status: 4, saleStage: '06', previousAmount: '120000.00' }, '成交', '#398CFF', 'pullDown'],
    ['amount unchanged', { status: 1, saleStage: '01', previousAmount: '100000.00' }, '合格的潜在客户', '#398CFF', 'pullDown'],
  ])('an opportunity %s', (_, over, stage, color, trend) => {
    // The predicted time is five past midnight on the 20th, so a date formatted in an earlier time
    // zone would read the 19th.
    const card = opportunityCard({ id: 'o', opportunityName: '智慧校园', predictAmount: '100000.00', visitCount: 3, predictTime: at(20, 0), ...over })
    expect(card.items.map((i) => i.text)).toEqual(['2025-06-20', '￥100000.00', 3, stage])
    expect([card.items[3].color, card.items[1].endIcon]).toEqual([color, trend])
  })

  it('a project without contract number reads 未填写; a contract is named by its customer', () => {
    expect(projectCard({ id: 'p', projectName: '平台', contractNumber: '', saleDeptName: '销售部', taskCount: 3 }).items.map((i) => i.text)).toEqual(['未填写', '销售部', '3个'])
    // A cost of 0 must still read 0.00元 and not vanish as an empty value; the amount gets
    // thousands separators and two decimals.
    const c = contractCard({ id: 'c', clientName: '育英学校', signTime: at(1), saleUserName: '王芳', contractAmount: 1280000.5, thirdPartCost: 0, status: 2 })
    expect(c.name).toBe('育英学校')
    expect(c.items.map((i) => i.text)).toEqual(['2025/06/01', '销售人：王芳', '合同金额：1,280,000.50元', '预估第三方成本：0.00元', '审核不通过'])
    // Only the last item, the status, takes a colour of its own.
    expect(c.items.map((i) => i.color)).toEqual(['#666', '#666', '#666', '#666', '#F73035'])
  })
})

const f = (userId: string): CustomerFollower => ({ userId, userName: userId })
describe('rights on a customer', () => {
  // The expected triple is add visit, add opportunity, edit customer, seen by u2. A visit needs a
  // salesman among the followers, an opportunity needs that salesman to be the first follower.
  // Editing is open to the first follower who is a salesman, and to a leader even without
  // following or being a salesman.
  it.each<[string, CustomerFollower[], boolean, boolean, [boolean, boolean, boolean]]>([
    ['first follower, salesman', [f('u2'), f('u3')], true, false, [true, true, true]],
    ['later follower, salesman', [f('u3'), f('u2')], true, false, [true, false, false]],
    ['first follower, no salesman', [f('u2')], false, false, [false, false, false]],
    ['leader, no follower, no salesman', [f('u3')], false, true, [false, false, true]],
    ['no followers yet', [], true, false, [false, false, false]],
  ])('%s', (_, followers, salesman, leader, expected) => {
    const r = customerRights(followers, 'u2', salesman, leader)
    expect([r.isCanAddVisit, r.isCanAddOppotunity, r.isCanEditCustomer]).toEqual(expected)
  })
})

// ---- the screen ----

const DETAIL = '/pages/customerManagement/customerDetail'
beforeAll(() => import('./customerDetail.vue'))
useScreenCases()

/**
 * Fields left out get defaults in openDetail: no followers, no leader, empty lists, one page of
 * visits and a plain phone number.
 */
interface Scripted {
  followers?: CustomerFollower[]
  isLeader?: boolean
  visits?: ClientVisit[]
  visitPages?: number
  opportunities?: unknown[]
  phone?: string
}

async function openDetail(clientId: string, o: { salesman?: boolean; script?: Scripted } = {}): Promise<Host> {
  return openOver(`${DETAIL}?clientId=${clientId}`, {
    salesman: o.salesman ?? true,
    // Runs before the page opens, so the first requests already meet the signed-in user and the
    // scripted replies.
    prepare(host) {
      host.store.commit('setUser', { id: 'u2', realName: '王芳', iconUrl: '', deptId: 'd2', deptName: '销售部', mobilePhone: '' })
      const s = o.script
      // Without a script nothing is replaced, and the host's own customer data answers, as in the
      // cases on c1.
      if (!s) return
      // The first follower gets followLevel 01 and the others 02. The longitude is left out on
      // purpose of the hand-over case, which expects '' for it.
      host.http.server.script({
        path: CLIENT_DETAIL,
        body: {
          code: 200,
          data: {
            id: clientId,
            clientName: '育英学校',
            clientLevel: '02',
            latitude: 143966.0268,
            isLeader: s.isLeader ?? false,
            clientProcessorList: (s.followers ?? []).map((x, i) => ({ ...x, deptName: '销售部', followLevel: i ? '02' : '01' })),
            clientLinkList: [{ id: 'l1', userName: '刘校长', phoneNumber: s.phone ?? '13900000001' }],
          },
        },
      })
      host.http.server.script({ path: VISIT_CLIENT_LIST, body: page(s.visits ?? [], s.visitPages ?? 1) })
      host.http.server.script({ path: OPPORTUNITY_LIST_CLIENT_SHOW, body: page(s.opportunities ?? []) })
      // Projects and contracts are empty for every scripted customer, which is why the rights
      // cases expect their empty states each time.
      host.http.server.script({ path: PROJECT_CLIENT_LIST, body: page([]) })
      host.http.server.script({ path: CONTRACT_CLIENT_LIST, body: page([]) })
    },
  })
}

/**
 * The position matches the tab's index, and the name is the suffix of the page's class.
 */
const TABS = ['visits', 'opportunities', 'projects', 'contracts', 'basic']
async function showTab(host: Host, i: number): Promise<void> {
  await host.tap(host.$$('.nvue-tabbar__tab')[i])
}
/**
 * null means that the tab shows no bar, as distinct from a bar without text.
 */
const bar = (host: Host) => host.$('.uni-bottom-btn__btn')?.textContent?.trim() ?? null
/**
 * null means that there is no empty state; otherwise the pair is its title and its button text,
 * with null for a missing button.
 */
const empty = (host: Host, i: number) => {
  const e = host.$(`.customer-detail__${TABS[i]} .nvue-empty`)
  return e ? [e.querySelector('.nvue-empty__title')?.textContent, e.querySelector('.nvue-empty__btn')?.textContent ?? null] : null
}
const one = [visit('v1', 10)]
const opp = [{ id: 'o1', opportunityName: '一期', status: 1, saleStage: '01' }]

describe('customer detail', () => {
  it('asks the five tabs in order on every show, each for its current page; a show with stored replies draws them first', async () => {
    const host = await openDetail('c1')
    // The office index request is filtered out, as it does not belong to the five tabs.
    const order = () => host.http.sent.map((r) => new URL(r.url).pathname).filter((p) => p !== '/vektOffice4Com/office/index')
    // The order of asking differs from the order of the tabs: contracts come before projects, and
    // the basic data come last.
    const FIVE = [VISIT_CLIENT_LIST, OPPORTUNITY_LIST_CLIENT_SHOW, CONTRACT_CLIENT_LIST, PROJECT_CLIENT_LIST, CLIENT_DETAIL]
    const tabs = () => host.$$('.nvue-tabbar__tab').map((t) => t.textContent?.trim())
    expect(order()).toEqual(FIVE)
    expect(asked(host, VISIT_CLIENT_LIST)[0]).toEqual({ clientId: 'c1', pageNumber: '0', pageSize: '20' })
    await host.open('/pages/empty/empty')
    // Emptied in place, so that order() sees only what the return to the screen sends.
    host.http.sent.length = 0
    // The page has no rows but a total of 7, so the caption 商机(7) can only come from the total and
    // not from counted cards.
    host.http.server.script({ path: OPPORTUNITY_LIST_CLIENT_SHOW, body: page([], 1, 7) })
    await host.back()
    // Polled, because stored replies are drawn first and the fresh ones arrive later.
    await until(() => expect(order()).toEqual(FIVE))
    await until(() => expect(tabs()).toEqual(['拜访', '商机(7)', '项目(5)', '合同(6)', '基本信息']))
  })


  // The five bar texts follow the tabs, and the two pairs are the empty states of visits and
  // opportunities. With empty lists the add button moves from the bar into the empty state, hence
  // null in the bar and the text in the pair. A viewer without the right gets the shorter title
  // and no button.
  it.each<[string, Scripted, boolean, Array<string | null>, Array<unknown>]>([
    ['first follower and salesman', { followers: [f('u2')], visits: one, opportunities: opp }, true, ['新增拜访', '新增商机', null, null, '编辑客户信息'], [null, null]],
    ['later follower and salesman', { followers: [f('u3'), f('u2')], visits: one, opportunities: opp }, true, ['新增拜访', null, null, null, null], [null, null]],
    ['first follower, no salesman', { followers: [f('u2')], visits: one, opportunities: opp }, false, [null, null, null, null, null], [null, null]],
    ['a leader who follows not', { followers: [f('u3')], isLeader: true, visits: one, opportunities: opp }, false, [null, null, null, null, '编辑客户信息'], [null, null]],
    ['first follower with empty tabs', { followers: [f('u2')] }, true, [null, null, null, null, '编辑客户信息'], [['暂无拜访记录，请及时添加', '新增拜访'], ['暂无商机,请及时添加', '新增商机']]],
    ['no follower with empty tabs', { followers: [f('u3')] }, true, [null, null, null, null, null], [['暂无拜访记录', null], ['暂无商机', null]]],
  ])('%s: the bar of each tab and the empty states', async (_, script, salesman, bars, empties) => {
    const host = await openDetail('cx', { salesman, script })
    const seen: Array<string | null> = []
    // The bar belongs to the tab in front, so each tab must be shown before it is read. The pages
    // stay in the document once drawn, so their empty states can still be read after the loop.
    for (let i = 0; i < 5; i++) {
      await showTab(host, i)
      seen.push(bar(host))
    }
    expect(seen).toEqual(bars)
    expect([empty(host, 0), empty(host, 1)]).toEqual(empties)
    expect([empty(host, 2), empty(host, 3)]).toEqual([['暂无项目', null], ['暂无合同', null]])
  })

  it.each([
    [0, '/pages/customerManagement/addVisit', { addClientId: 'cx' }, { id: 'cx', clientName: '育英学校', latitude: 143966.0268, longitude: '' }],
    [1, '/pages/customerManagement/addOpportunities', { clientId: 'cx', module: '客户新增商机' }, { id: 'cx', clientName: '育英学校', latitude: 143966.0268, longitude: '', mainProcessor: { userId: 'u2', followLevel: '01' } }],
    [4, '/pages/customerManagement/addCustomer', { customerId: 'cx', module: '编辑客户信息' }, null],
  ])('tab %i: the store is written, then the form opens once', async (tab, route, query, selected) => {
    const host = await openDetail('cx', { script: { followers: [f('u2')], visits: one, opportunities: opp } })
    await showTab(host, tab)
    const button = host.$('.uni-bottom-btn__btn')!
    // Two clicks with no flush between them: the second comes before the first has finished
    // opening the form, and only one form may be on the stack.
    button.click()
    button.click()
    await host.flush()
    // slice(1) drops the opener, leaving the detail and the one form above it.
    expect(host.routes().slice(1)).toEqual([DETAIL.slice(1), route.slice(1)])
    expect(host.top().options).toEqual(query)
    // Editing passes the customer by id in the address alone, so the chosen customer in the store
    // stays null.
    if (selected) expect(host.store.state.selectCustomer.SelectCustomer).toMatchObject(selected)
    else expect(host.store.state.selectCustomer.SelectCustomer).toBeNull()
  })

  // The index picks the card in the host's data. A project with no follow flag opens projectDetail
  // just like an unfollowed one; only a followed one opens projectDetailed.
  it.each([
    ['opportunities', 1, '.customer-detail__opportunities .nvue-card', 0, 'pages/customerManagement/opportunityDetail', { opportunityId: 'c1-op1' }],
    ['a followed project', 2, '.customer-detail__projects .nvue-card', 0, 'pages/projectManagement/projectDetailed', { id: 'pj1' }],
    ['an unfollowed project', 2, '.customer-detail__projects .nvue-card', 1, 'pages/projectManagement/projectDetail', { id: 'pj2' }],
    ['a project without the flag', 2, '.customer-detail__projects .nvue-card', 4, 'pages/projectManagement/projectDetail', { id: 'pj5' }],
    ['a contract', 3, '.customer-detail__contracts .nvue-card', 0, 'pages/contractRegistration/detail', { id: 'ct1' }],
    ['a visit', 0, '.visit-day__row', 0, 'pages/customerManagement/visitDetail', { visitId: 'cv1' }],
  ])('a tap on %s opens its detail', async (_, tab, selector, index, route, query) => {
    const host = await openDetail('c1')
    await showTab(host, tab)
    await host.tap(host.$$(selector)[index])
    expect([host.routes().at(-1), host.top().options]).toEqual([route, query])
  })

  // The question shows the number as the server sent it, but the dialler gets its digits:
  // *21*139-0000 0001# becomes 2113900000001, with no sign left that a phone could read as a
  // service code. Cancelling dials nothing.
  it.each([
    ['the server number', '13900000001', 'confirm', ['13900000001']],
    ['a number with signs and a service code', '*21*139-0000 0001#', 'confirm', ['2113900000001']],
    ['"取消"', '13900000001', 'cancel', []],
  ])('the call button asks with %s and dials only digits', async (_, phone, answer, dialled) => {
    const host = await openDetail('cx', { script: { followers: [f('u2')], phone } })
    await showTab(host, 4)
    host.ui.answerModals(answer as 'confirm')
    await host.tap('.customer-contact__call')
    expect(host.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([[phone, '取消', '呼叫']])
    expect(host.phone.dialed).toEqual(dialled)
  })

  it('a voice tap plays without opening; the mark goes out at the length; a second tap pauses; a photo previews', async () => {
    // Only Date and the interval functions are faked, so the marks can be run forward by hand
    // while timeouts and promises go on as usual.
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setInterval', 'clearInterval'] })
    const visits = [visit('a', 10, { soundLength: 3, soundDir: 'https://x/a.mp3', imgDirArr: ['p1', 'p2'] }), visit('b', 10, { soundLength: 5, soundDir: 'https://x/b.mp3' })]
    const host = await openDetail('cx', { script: { followers: [f('u2')], visits } })
    const marks = () => host.$$('.voice-sign').map((s) => s.classList.contains('voice-sign--animate'))
    const [a, b] = host.$$('.voice-indicator')
    await host.tap(a)
    expect(host.routes().at(-1)).toBe(DETAIL.slice(1))
    expect(host.media.players[0].src).toBe('https://x/a.mp3')
    await host.tap(b)
    // Both notes share one player: the second tap swaps its source instead of creating another.
    expect(host.media.players).toHaveLength(1)
    expect(host.media.players[0].src).toBe('https://x/b.mp3')
    // Starting b does not put out the mark of a; each mark runs for the length of its own note.
    expect(marks()).toEqual([true, true])
    // After 3 s the mark of a, 3 s long, goes out, while b with its 5 s still has time left.
    vi.advanceTimersByTime(3000)
    await host.flush()
    expect(marks()).toEqual([false, true])
    // b is still playing, so this tap pauses it and its mark goes out before the length is
    // reached.
    await host.tap(b)
    expect(marks()).toEqual([false, false])
    expect(host.media.players[0].calls.at(-1)).toEqual(['pause'])
    // The preview gets all photos of the visit and starts at the tapped one, index 1; like the
    // voice tap it must not open the visit.
    await host.tap(host.$$('.nvue-img-list__img')[1])
    expect(host.media.previews.map((p) => [p.urls, p.index])).toEqual([[['p1', 'p2'], 1]])
    expect(host.routes().at(-1)).toBe(DETAIL.slice(1))
  })

  // Counts come from the replies, not from drawn pages, so three captions have a number while only
  // the visits exist in the document. Visits and basic data carry none.
  it('draws the visits page alone on opening, while every list tab is asked for its caption count', async () => {
    const host = await openDetail('c1')
    expect(host.$$('.customer-detail__page').map((p) => p.className)).toEqual(['customer-detail__page customer-detail__visits'])
    expect(host.$$('.nvue-tabbar__caption').map((c) => /\(\d+\)$/.test(c.textContent ?? ''))).toEqual([false, true, true, true, false])
  })

  it('loads further pages of the opportunities to the last one, the caption counting all', async () => {
    const host = await openDetail('c1')
    await showTab(host, 1)
    // The scroll is found by the tab around it, and its loadMore is called through the prop in
    // place of real scrolling.
    const scroll = host.wrapper.findAllComponents(NvueScroll).find((s) => s.element.closest('.customer-detail__opportunities'))!
    const cards = () => host.$$('.customer-detail__opportunities .nvue-card').length
    expect(cards()).toBe(20)
    // The 45 rows come in pages of 20, 20 and 5. The third call finds the list complete, so the
    // count stays 45 and no fourth page is asked below.
    for (const n of [40, 45, 45]) {
      await (scroll.props('list') as { loadMore(): Promise<void> }).loadMore()
      await host.flush()
      expect(cards()).toBe(n)
    }
    expect(asked(host, OPPORTUNITY_LIST_CLIENT_SHOW).map((q) => q.pageNumber)).toEqual(['0', '1', '2'])
    // the other tabs kept their own first page
    expect(asked(host, VISIT_CLIENT_LIST).map((q) => q.pageNumber)).toEqual(['0'])
  })

  it('a visit day that goes on over the page break is one group once the next page is in', async () => {
    // Two visits a day from the 20th down: p0 and p1 fall on the 20th, p18 and p19 on the 11th,
    // which makes ten groups.
    const first = Array.from({ length: 20 }, (_, i) => visit(`p${i}`, 20 - Math.floor(i / 2)))
    const host = await openDetail('cx', { script: { followers: [f('u2')], visits: first, visitPages: 2 } })
    // Scripted after opening, so it answers only the second page. q0 falls on the 11th like the
    // end of the first page, q1 on the 10th.
    host.http.server.script({ path: VISIT_CLIENT_LIST, body: page([visit('q0', 11), visit('q1', 10)], 2, 22) })
    const groups = () => host.$$('.visit-day').map((g) => g.querySelectorAll('.visit-day__row').length)
    expect(groups()).toHaveLength(10)
    const scroll = host.wrapper.findAllComponents(NvueScroll).find((s) => s.element.closest('.customer-detail__visits'))!
    await (scroll.props('list') as { loadMore(): Promise<void> }).loadMore()
    await host.flush()
    // q0 joins the last group and makes it 3, and q1 opens an eleventh; grouping each page by
    // itself would split the 11th in two.
    expect(groups()).toEqual([2, 2, 2, 2, 2, 2, 2, 2, 2, 3, 1])
  })
})
