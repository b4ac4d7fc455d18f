/*
 * Opens the personal, department and summary statements in a hosted app and follows each from its
 * query to the request, the rendered rows and the page stack. start prepares what the screens read
 * on opening, namely the signed-in user, the stored period, the permitted departments and the
 * breadcrumb trails, so it has to run first. The fake server records the calls, which are compared
 * with the expected range and department. In the drill-down, the trail passes from screen to
 * screen through the store, under the id that travels in the query.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { dateRange } from '@/utils/dateRange'
import { statistics } from '../../../dev/fake-server/routes/statistics'
import { firstStep } from './company'
import { PERSON_STATEMENT } from './paths'

const OPENER = 'pages/empty/empty'
const PERSON = 'pages/operationStatement/personalStatement'
const COMPANY = 'pages/operationStatement/company'
const SUM = 'pages/operationStatement/sumStatement'
const CHECK = 'pages/operationStatement/sentMsg'
/** 2025-06-10 09:00 local */
const NOW = new Date(2025, 5, 10, 9, 0).getTime()

beforeEach(() => {
  // Date alone is frozen; the real timers keep running, so waiting for replies still works.
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] })
  useStubScreens()
})
afterEach(() => vi.useRealTimers())

async function start(o: { period?: Record<string, unknown>; roleInfo?: unknown; trails?: Array<{ id: string; name: string; list: unknown[] }> } = {}): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: `/${OPENER}` })
  host.http.server.clock.set(NOW)
  Object.assign(host.store.state.screenDate, o.period ?? {})
  if (o.roleInfo) host.store.commit('operatinRoleInfo/setOperationInfo', o.roleInfo)
  for (const t of o.trails ?? []) host.store.commit('push_breadcrumbList', t)
  return host
}
const calls = (host: Host) => host.http.server.state(statistics).calls
const periodButton = (host: Host) => host.top().bar.buttons.find((b) => b.side === 'right')!
const crumbs = (host: Host) => host.$$('.breadcrumb__name, .breadcrumb__item').map((e) => e.textContent?.trim()).filter(Boolean)
/**
 * The bounds are turned into text because the server records query values as strings.
 */
const month = () => dateRange().getCurrentMonth().map(String)

describe('the period', () => {
  // A named period carries its bounds in checkedValue; a custom one has null there and uses its
  // own startTime and endTime. The small numbers just have to be recognisable in the request.
  const quarter = { checkedName: '上季度', checkedValue: { startTime: 11, endTime: 22 }, startTime: null, endTime: null }
  const custom = { checkedName: null, checkedValue: null, startTime: 33, endTime: 44 }
  // With resetMounth=true the stored period gives way to the current month. The range is a
  // function because the table is built before beforeEach freezes the date, and month() has to run
  // after that. The width depends on the screen as well as the text: 上季度 takes 102 on the personal
  // and department screens but 90 on the summary.
  it.each([
    [PERSON, 'userId=u2&resetMounth=true&isPersonal=true', '本月', 90, quarter, () => month()],
    [PERSON, 'userId=u2', '上季度', 102, quarter, () => ['11', '22']],
    [PERSON, 'userId=u2', '自定义', 100, custom, () => ['33', '44']],
    [COMPANY, 'deptId=company&isDirect=false&resetMounth=true', '本月', 90, custom, () => month()],
    [COMPANY, 'deptId=d2&isDirect=false', '上季度', 102, quarter, () => ['11', '22']],
    [SUM, 'deptId=d2&isDirect=true', '上季度', 90, quarter, () => ['11', '22']],
    [SUM, 'deptId=company&isDirect=false', '自定义', 100, custom, () => ['33', '44']],
  ])('%s?%s: the button reads "%s" at %i px, the range follows the period, with the client id', async (route, query, text, width, period, range) => {
    const host = await start({ period })
    await host.open(`/${route}?${query}`)
    const [startTime, endTime] = range()
    expect(calls(host).at(-1)).toMatchObject({ startTime, endTime, clientId: host.push.id })
    expect(periodButton(host)).toMatchObject({ text, width, fontSize: 15 })
  })

  // The word company in a url becomes an empty department id in the request, while a real id
  // passes unchanged.
  it.each([
    [COMPANY, 'deptId=company&isDirect=false', { deptId: '', isDirect: 'false' }],
    [SUM, 'deptId=company&isDirect=false', { deptId: '', isDirect: 'false' }],
    [COMPANY, 'deptId=d21&isDirect=true', { deptId: 'd21', isDirect: 'true' }],
  ])('%s?%s asks %j', async (route, query, sent) => {
    const host = await start()
    await host.open(`/${route}?${query}`)
    expect(calls(host).at(-1)).toMatchObject(sent)
  })
})

describe('personal statement', () => {
  it('the hub\'s entry: "个人" title, no breadcrumb, cards per section, hidden amounts as "***", colours by position', async () => {
    const host = await start()
    await host.open(`/${PERSON}?userId=u2&resetMounth=true&isPersonal=true`)
    expect(host.top().bar.title).toBe('个人经营会计报表')
    expect(host.$('.breadcrumb')).toBeNull()
    expect(host.$$('.statement-card__label').map((e) => e.textContent?.trim())).toEqual(['净回款额(元)', '变动费(元)', '固定费(元)', '经营利润(元)', '其他(元)'])
    const hiddenRows = host.$$('.statement-tab-body').filter((r) => ['销售提成', '工资', '社保公积金'].includes(r.querySelector('.statement-tab-body__subject')!.textContent!))
    expect(hiddenRows.map((r) => r.querySelector('.statement-tab-body__amount')?.textContent)).toEqual(['***', '***', '***'])
    // The fifth section gets no colour from colourSections, so its bar falls back to the title
    // component's own #F3F5F8.
    expect(host.$$('.personal-statement-title__bar').map((e) => e.getAttribute('style'))).toEqual([
      'background: #398CFF;',
      'background: #FAAD14;',
      'background: #F73035;',
      'background: #52C41A;',
      'background: #F3F5F8;',
    ])
    expect(host.$$('.statement-tab-head__ratio').map((e) => e.textContent)).toEqual(['完成率(%)', '占比(%)', '占比(%)', '占比(%)', '占比(%)'])
  })

  it('the stored reply holds "***" and no hidden amount', async () => {
    const host = await start()
    await host.open(`/${PERSON}?userId=u2`)
    const stored = [...host.storage.data.entries()].filter(([k]) => k.includes(PERSON_STATEMENT))
    expect(stored).toHaveLength(1)
    const text = stored[0][1]
    // The pattern takes brace groups that contain "hide":true. Since it allows no braces inside, a
    // match stays within one line record and can be parsed alone.
    const lines = [...text.matchAll(/\{[^{}]*"hide":true[^{}]*\}/g)].map((m) => JSON.parse(m[0]) as { amount: unknown })
    expect(lines.length).toBe(3)
    expect(lines.map((l) => l.amount)).toEqual(['***', '***', '***'])
  })

  // The trail is found under breadId when the query has one, and under userId when it has none.
  // Its stored name goes into the title; without a trail the title says 个人 and no crumbs appear.
  it.each([
    ['under breadId', 'userId=u3&breadId=row-u3', [{ id: 'row-u3', name: '李娜', list: [{ id: 'd2', name: '销售部' }, { id: 'row-u3', name: '李娜' }] }], '李娜', ['销售部', '李娜']],
    ['under userId', 'userId=u3', [{ id: 'u3', name: '李娜', list: [{ id: 'u3', name: '李娜' }] }], '李娜', ['李娜']],
    ['none', 'userId=u3&breadId=x', [], '个人', []],
  ])('title and trail %s', async (_, query, trails, name, trail) => {
    const host = await start({ trails })
    await host.open(`/${PERSON}?${query}`)
    expect(host.top().bar.title).toBe(`${name}经营会计报表`)
    expect(crumbs(host)).toEqual(trail)
  })

  // Identity checks lying under the statement are skipped on the way back: of opener, empty,
  // check, check and statement, three pages go and two stay.
  it.each([
    [[OPENER, PERSON], [OPENER]],
    [[OPENER, CHECK, PERSON], [OPENER]],
    [[OPENER, 'pages/empty/empty', CHECK, CHECK, PERSON], [OPENER, 'pages/empty/empty']],
  ])('the back key on %j leaves %j', async (stack, left) => {
    const host = await start()
    for (const r of stack.slice(1, -1)) await host.open(`/${r}`)
    await host.open(`/${PERSON}?userId=u2`)
    await host.pressBack()
    expect(host.routes()).toEqual(left)
  })

  it('an identity check asked for by the server is passed and the return asks again', async () => {
    const host = await start()
    host.http.server.state(statistics).checkOnce = true
    await host.open(`/${PERSON}?userId=u2`)
    expect(host.routes()).toEqual([OPENER, PERSON, CHECK])
    // back() returns to the statement as a passed check does, whereas pressBack on the check would
    // leave the statement too. Coming back into view makes the statement send its second request,
    // which is answered with data.
    await host.back()
    expect(calls(host)).toHaveLength(2)
    expect(host.$$('.statement-tab-body').length).toBeGreaterThan(0)
  })
})

describe('department and company statement', () => {
  const D2 = { id: 'd2', deptName: '销售部' }
  const openD2 = async (extra: Parameters<typeof start>[0] = {}) => {
    const host = await start({ trails: [firstStep(D2)], ...extra })
    await host.open(`/${COMPANY}?deptId=d2&isDirect=false&resetMounth=true`)
    return host
  }
  const unitNames = (host: Host) => host.$$('.company-statement__row .statement-title__text').map((e) => e.textContent)

  it('lists the direct rows first, the later first, then the others; four totals, 固定费 0 when missing', async () => {
    const host = await openD2()
    expect(host.top().bar.title).toBe('销售部经营会计报表')
    // 直属项目组 leads although it comes later in the reply than 本部, because unitRows puts each direct
    // row in front of those found before it.
    expect(unitNames(host)).toEqual(['直属项目组', '本部', '华东销售组', '华北销售组', '王芳'])
    const totals = host.$$('.company-statement__totals .statement-card__item').map((e) => e.textContent?.replace(/[\d,.]+/, 'N').trim())
    expect(totals).toEqual(['N净回款额(元)›', 'N变动费(元)›', 'N固定费(元)›', 'N经营利润(元)›'])
    expect(host.$$('.company-statement__totals .statement-card__amount')[2].textContent).toBe('0.00')
  })

  // The name comes from a stored trail or, without one, from the permitted department with the
  // same id. If neither exists, the title keeps just its fixed ending.
  it.each([
    ['a trail under deptId', 'deptId=d2&isDirect=false', { trails: [firstStep(D2)] }, '销售部', ['销售部']],
    ['the company trail', 'deptId=company&isDirect=false', { trails: [{ id: 'company', name: '公司', list: [{ id: 'company', name: '公司' }] }] }, '公司', ['公司']],
    ['no trail: the permitted department of roleInfo', 'deptId=d2&isDirect=false', { roleInfo: [D2] }, '销售部', ['销售部']],
    ['no trail and no match', 'deptId=d9&isDirect=false', { roleInfo: [D2] }, '', []],
  ])('%s', async (_, query, o, name, trail) => {
    const host = await start(o)
    await host.open(`/${COMPANY}?${query}`)
    expect(host.top().bar.title).toBe(`${name}经营会计报表`)
    expect(crumbs(host)).toEqual(trail)
  })

  it('a department row and a person row each store their step and open their screen; the first crumb comes back', async () => {
    const host = await openD2()
    await host.tap(host.$$('.company-statement__row').find((r) => r.textContent?.includes('华东销售组'))!)
    const deptUrl = buildUrl(`/${COMPANY}`, { deptId: 'd21', isDirect: 'false', breadId: 'd21' })
    expect(host.top().options).toEqual({ deptId: 'd21', isDirect: 'false', breadId: 'd21' })
    expect(host.store.state.breadcrumb.breadcrumbList.d21).toEqual({ name: '华东销售组', list: [...firstStep(D2).list, { id: 'd21', name: '华东销售组', url: deptUrl }] })
    expect(host.top().bar.title).toBe('华东销售组经营会计报表')
    const person = host.$$('.company-statement__row').find((r) => r.textContent?.includes('刘洋'))!
    await host.tap(person)
    expect(host.top().route).toBe(PERSON)
    // drillDown prefers the row's own id to the user id, so the trail is stored under row-u4 and
    // breadId points there, while userId still says whose statement to load.
    expect(host.top().options).toEqual({ userId: 'u4', breadId: 'row-u4' })
    // Each level copies the list of the one above and adds itself: one step for d2, two for d21,
    // three for the person.
    expect(host.store.state.breadcrumb.breadcrumbList['row-u4'].list.map((e: { id: string }) => e.id)).toEqual(['d2', 'd21', 'row-u4'])
    expect(crumbs(host)).toEqual(['销售部', '华东销售组', '刘洋'])
    // The first crumb returns to the page already on the stack; opening a new one on top would
    // make five routes instead of two.
    await host.tap(host.$$('.breadcrumb__name, .breadcrumb__item')[0])
    expect(host.routes()).toEqual([OPENER, COMPANY])
  })

  it('the close button three levels down leaves every statement of the chain', async () => {
    const host = await openD2()
    await host.tap(host.$$('.company-statement__row').find((r) => r.textContent?.includes('华东销售组'))!)
    await host.tap(host.$$('.company-statement__row').find((r) => r.textContent?.includes('华东一组'))!)
    expect(host.routes()).toEqual([OPENER, COMPANY, COMPANY, COMPANY])
    await host.tapBarButton(host.top().bar.buttons.findIndex((b) => b.type === 'close'))
    expect(host.routes()).toEqual([OPENER])
  })

  it('two quick taps on the totals open one summary; back on the screen they open it again', async () => {
    const host = await openD2()
    const card = host.$('.company-statement__totals .statement-card__item') as HTMLElement
    // Both clicks happen before any await, so the second arrives while the first navigation is
    // under way. The block has to end on the return, or the totals could not be opened again.
    card.click()
    card.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, COMPANY, SUM])
    expect(host.top().options).toEqual({ deptId: 'd2', isDirect: 'false' })
    await host.back()
    await host.tap('.company-statement__totals .statement-card__item')
    expect(host.routes().at(-1)).toBe(SUM)
  })

  it('an empty reply gives four totals at 0.00 and no rows', async () => {
    const host = await start({ roleInfo: [{ id: 'd6', deptName: '市场部' }] })
    await host.open(`/${COMPANY}?deptId=d6&isDirect=false`)
    expect(host.$$('.company-statement__totals .statement-card__amount').map((e) => e.textContent)).toEqual(['0.00', '0.00', '0.00', '0.00'])
    expect(unitNames(host)).toEqual([])
  })
})

describe('summary statement', () => {
  it('every heading is blue, hidden lines "***", no cards or trail; an empty reply "暂无数据"', async () => {
    const host = await start()
    await host.open(`/${SUM}?deptId=d2&isDirect=false`)
    expect(host.top().bar.title).toBe('会计报表')
    // The set reduces equal bars to one entry, so a single heading of another colour fails the
    // case. Unlike the personal statement, the summary does not colour by position.
    expect(new Set(host.$$('.personal-statement-title__bar').map((e) => e.getAttribute('style')))).toEqual(new Set(['background: #398CFF;']))
    expect(host.$$('.statement-tab-body__amount').filter((e) => e.textContent === '***')).toHaveLength(3)
    expect(host.$('.statement-card')).toBeNull()
    expect(host.$('.breadcrumb')).toBeNull()
    host.http.server.script({ path: '/vektOffice4Com/statistics/dept/detail', body: { code: 200, data: [] } })
    await host.open(`/${SUM}?deptId=d6&isDirect=false`)
    expect(host.text()).toContain('暂无数据')
  })
})
