/*
 * Runs the records list, the department month and the accounting-unit search in a test host and
 * checks both what they draw and what they ask of the fake server. A test opens one screen by its
 * URL, acts on it by tapping, typing or going back, then reads the page, the route options and the
 * recorded queries. Sums are compared with the rows under them where the test does not fix the
 * amounts itself. The expected years follow from NOW, which makes 2026 the current one.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { nudgeTabPages } from '@test/areas/tabPages'
import { claimHost, OPENER, openScreen, texts, useClaimScreens, NOW, openSearchScreen, wait } from '@test/areas/claim'
import { CLAIM_HISTORY, DEPT_HISTORY, DEPT_HISTORY_SEARCH, SUBDEPT_HISTORY } from './paths'


// The detail and department month are registered too, because taps on rows lead from one screen
// into the next.
useClaimScreens(['pages/statistics/statistics', 'pages/statistics/deptDetail', 'pages/statistics/search', 'pages/statistics/detail'])

const RECORDS = '/pages/statistics/statistics'
/**
 * The base address only lets URL parse a relative path. Every value comes back as text, so a year
 * sent as the number 2026 is expected as '2026'.
 */
const asked = (host: Host, path: string) => host.http.to(path).map((r) => Object.fromEntries(new URL(r.url, 'http://x').searchParams))
/** the records screen draws both tabs: its helpers read the shown one */
const SHOWN = '.tab-pages__page--shown '
/**
 * The scope ends in a space so that the class after it is matched as a descendant. An empty scope
 * searches the whole page, which the department month needs because it has no tabs.
 */
const heads = (host: Host, scope = SHOWN) => host.$$(scope + '.month-groups__head').map((h) => [...h.children].map((c) => c.textContent).join(' '))
/** The head's sum and the sum of the group's row totals, in cents. */
const groupSums = (host: Host, i: number, scope = SHOWN) => {
  const group = host.$$(scope + '.month-groups__group')[i]
  // Drops everything but digits and the point, so '1,234.50' becomes 123450. Whole cents can be
  // added and compared without floating-point remainders, and a missing text counts as 0.
  const cents = (t: string | null | undefined) => Math.round(Number(String(t ?? '').replace(/[^\d.]/g, '')) * 100)
  return [cents(group.querySelector('.month-groups__sum')?.textContent), [...group.querySelectorAll('.stat-row__total')].reduce((s, e) => s + cents(e.textContent), 0)]
}
/**
 * The whole trimmed text has to match, so a caption that merely contains the wanted text is not
 * tapped.
 */
const tapText = async (host: Host, selector: string, text: string) => host.tap(host.$$(selector).find((e) => e.textContent?.trim() === text)!)

describe('the claim records', () => {
  it.each([
    [true, '报销记录', ['我的报销', '部门核算']],
    [false, '我的报销', []],
  ])('with claim rights %s: the title "%s" and tabs %j', async (rights, title, tabs) => {
    const host = await openScreen(RECORDS, { now: NOW, rights })
    expect(host.top().bar.title).toBe(title)
    expect(texts(host, '.nvue-tabbar__caption')).toEqual(tabs)
    // Without claim rights the department list must not even be asked for, not just hidden.
    expect(host.http.to(DEPT_HISTORY).length > 0).toBe(rights)
  })

  it('groups the personal claims by month in reply order and sums the passed ones', async () => {
    const host = await openScreen(RECORDS, { now: NOW })
    expect(asked(host, CLAIM_HISTORY)[0]).toEqual({ year: '2026' })
    // December holds no passed claim, so its sum is the plain 0; the other sums are texts with two
    // decimals.
    expect(heads(host)).toEqual(['12月 已报销金额: 0', '11月 已报销金额: 3828.40', '9月 已报销金额: 199.00'])
    // The year's total is 3828.40 + 199.00 = 4027.40. The card puts in a thousands separator,
    // while the month heads do not.
    expect(host.$('.tab-pages__page--shown .records__count')?.textContent).toBe('4,027.40元')
    expect(host.$('.tab-pages__page--shown .records__user')?.textContent).toBe('王芳')
  })

  it('the department tab sums every row of a month and opens the department month', async () => {
    const host = await openScreen(RECORDS, { now: NOW })
    await tapText(host, '.nvue-tabbar__tab', '部门核算')
    // No department has been chosen yet, so d2 is the one the screen picks by itself.
    expect(asked(host, DEPT_HISTORY).at(-1)).toEqual({ year: '2026', deptId: 'd2' })
    expect(host.$('.records__dept')?.textContent).toBe('销售部')
    expect(heads(host)[0]).toMatch(/^12月 已报销金额: \d+\.\d\d$/)
    const [head, rows] = groupSums(host, 0)
    // Equal cents mean that no row was left out, whatever its status, unlike on the personal tab.
    expect(head).toBe(rows)
    await host.tap(host.$$('.tab-pages__page--shown .stat-row')[0])
    expect(host.routes().at(-1)).toBe('pages/statistics/deptDetail')
    // All options are text, so the next screen gets 'false', which would count as true if it were
    // used as a condition.
    expect(host.top().options).toEqual({ title: '销售部', id: 'd2', hasSubDept: 'false', month: '12', year: '2026' })
  })

  it('at a drag, the department tab beside the personal one shows its card and months', async () => {
    const host = await openScreen(RECORDS, { now: NOW })
    // Moves the track without changing tabs, so both pages are in view while the personal one is
    // still the shown one.
    nudgeTabPages(host.$('.tab-pages__track')!)
    await host.flush()
    const dept = '.tab-pages__page[data-tab="1"] '
    expect(host.$(dept + '.records__dept')?.textContent).toBe('销售部')
    expect(heads(host, dept)[0]).toMatch(/^12月 已报销金额: \d+\.\d\d$/)
    expect(host.$(dept + '.records__count')?.textContent).toMatch(/元$/)
    // The personal tab must still be the shown one and its months untouched by the drag.
    expect(heads(host)).toEqual(['12月 已报销金额: 0', '11月 已报销金额: 3828.40', '9月 已报销金额: 199.00'])
  })

  it('a year change on the department tab keeps the personal year and the shown department', async () => {
    const host = await openScreen(RECORDS, { now: NOW })
    await tapText(host, '.nvue-tabbar__tab', '部门核算')
    await host.tap('.records__dept')
    // The tick is part of the row's text and is removed before comparing; the chosen row is told
    // by its class.
    expect(host.$$('.drop-list__row').map((r) => [r.textContent?.replace('✓', '').trim(), r.classList.contains('is-chosen')])).toEqual([
      ['销售部', true],
      ['华东销售组', false],
      ['研发部', false],
    ])
    // Picks a department other than the default, so that a year change falling back to d2 would be
    // noticed below.
    await tapText(host, '.drop-list__row', '华东销售组')
    expect(asked(host, DEPT_HISTORY).at(-1)).toEqual({ year: '2026', deptId: 'd21' })
    await host.tap('.tab-pages__page--shown .records__year')
    // yearList runs from 2026 - 3 to 2026 + 3, seven years in all.
    expect(texts(host, '.drop-list__row').map((t) => t.replace('✓', ''))).toEqual(['2023', '2024', '2025', '2026', '2027', '2028', '2029'])
    await tapText(host, '.drop-list__row', '2025')
    expect(host.$('.drop-list')).toBeNull()
    expect(asked(host, DEPT_HISTORY).at(-1)).toEqual({ year: '2025', deptId: 'd21' })
    expect(host.$('.records__dept')?.textContent).toBe('华东销售组')
    await tapText(host, '.nvue-tabbar__tab', '我的报销')
    // Each tab keeps a year of its own: the department's is now 2025, this one is still 2026.
    expect(host.$('.tab-pages__page--shown .records__year')?.textContent).toBe('2026')
    expect(asked(host, CLAIM_HISTORY).at(-1)).toEqual({ year: '2026' })
    // the search takes the department card's year
    await host.tapBarButton(0)
    expect(host.top().options).toEqual({ curYear: '2025' })
  })

  it('coming back reloads both lists; a personal row opens its record detail', async () => {
    const host = await openScreen(RECORDS, { now: NOW })
    await tapText(host, '.nvue-tabbar__tab', '部门核算')
    // Counted before leaving, so the test asks only that both lists are fetched again and does not
    // fix how many requests that takes.
    const before = [host.http.to(CLAIM_HISTORY).length, host.http.to(DEPT_HISTORY).length]
    await tapText(host, '.nvue-tabbar__tab', '我的报销')
    await host.tap(host.$$('.tab-pages__page--shown .stat-row')[0])
    expect(host.top().options).toEqual({ id: 'bx1' })
    await host.back()
    expect(host.http.to(CLAIM_HISTORY).length).toBeGreaterThan(before[0])
    expect(host.http.to(DEPT_HISTORY).length).toBeGreaterThan(before[1])
  })

  it('the back key goes back past the record details under it', async () => {
    // The stack is listed from the bottom up. Two details lie under the records screen, so the
    // back count is 1 + 2 = 3 and only the opener is left.
    const host = await claimHost({ stack: [`/${OPENER}`, buildUrl('/pages/statistics/detail', { id: 'bx1' }), buildUrl('/pages/statistics/detail', { id: 'bx6' }), RECORDS] })
    host.http.server.clock.set(NOW)
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('the department month', () => {
  it.each([
    ['true', ''],
    ['false', '1'],
  ])('hasSubDept %s asks with isDirect "%s"', async (hasSubDept, isDirect) => {
    // The & in the title would cut the query short if the URL were built without encoding, so the
    // title check below covers that as well.
    const host = await openScreen(buildUrl('/pages/statistics/deptDetail', { title: '测试&质量组', id: 'd2', hasSubDept, month: '12', year: '2026' }), { now: NOW })
    // Comparing the whole list also proves that the screen asks exactly once.
    expect(asked(host, SUBDEPT_HISTORY)).toEqual([{ deptId: 'd2', isDirect, year: '2026', month: '12' }])
    expect(host.top().bar.title).toBe('测试&质量组')
  })

  it('shows departments and persons under the month sum; a department opens the next level, a person the claim', async () => {
    const host = await openScreen(buildUrl('/pages/statistics/deptDetail', { title: '销售部', id: 'd2', hasSubDept: 'true', month: '12', year: '2026' }), { now: NOW })
    expect(heads(host, '')[0]).toMatch(/^12月 已报销金额: [\d,]+\.\d\d$/)
    // The head's sum and the rows' sum collapse into one set entry only when they are equal.
    expect(new Set(groupSums(host, 0, '')).size).toBe(1)
    const rows = host.$$('.stat-row')
    expect(rows[0].textContent).toContain('华东销售组')
    await host.tap(rows[0])
    // The month and year are handed down unchanged, while title, id and hasSubDept come from the
    // tapped row.
    expect(host.top().options).toEqual({ title: '华东销售组', id: 'd21', hasSubDept: 'true', month: '12', year: '2026' })
    await host.back()
    // The rows are looked up again because the earlier elements date from before the other screen
    // was opened. Departments come first, so the last row is a person.
    await host.tap(host.$$('.stat-row').at(-1)!)
    expect(host.routes().at(-1)).toBe('pages/statistics/detail')
  })
})

describe('the accounting-unit search', () => {
  const openSearch = () => openSearchScreen(buildUrl('/pages/statistics/search', { curYear: '2026' }))
  const prompt = (host: Host) => host.$('.unit-search__prompt')?.textContent

  it('searches 500 ms after the last change; an empty result cuts a long text; an empty text leaves the rows', async () => {
    const host = await openSearch()
    expect(host.$('.unit-search__year')?.textContent).toBe('2026年')
    expect(prompt(host)).toBe('请输入核算单元')
    await host.typeSearch('华东')
    // The prompt changes at once, although the request is still 500 ms away.
    expect(prompt(host)).toBe('正在为您寻找...')
    // 499 ms must send nothing and one more must send the request, which pins the delay to exactly
    // 500 ms.
    await wait(host, 499)
    expect(host.http.to(DEPT_HISTORY_SEARCH)).toEqual([])
    await wait(host, 1)
    expect(asked(host, DEPT_HISTORY_SEARCH)).toEqual([{ year: '2026', searchParam: '华东' }])
    expect(host.$$('.unit-search__row').length).toBeGreaterThan(0)
    await host.typeSearch('')
    await wait(host, 500)
    // Clearing the text is no search, so the rows found for the earlier text stay.
    expect(host.$$('.unit-search__row').length).toBeGreaterThan(0)
    await host.typeSearch('没有这个核算单元的名字')
    await wait(host, 500)
    // The text has eleven characters; the prompt keeps the first ten and adds three dots.
    expect(prompt(host)).toBe('暂未找到与"没有这个核算单元的名..."相关的结果')
  })

  it('a slow reply for an older text is dropped', async () => {
    const host = await openSearch()
    // The first request leaves at 500 ms and is answered at about 2500 ms, long after the second
    // text was typed. The last wait ends at about 3100 ms, so the late reply has come in and could
    // have replaced the newer row.
    host.http.server.script({ path: DEPT_HISTORY_SEARCH, delay: 2000 })
    await host.typeSearch('华东')
    await wait(host, 500)
    await host.typeSearch('研发')
    await wait(host, 2600)
    // The name and the formatted cost stand together because the row's text is read without gaps.
    expect(host.$$('.unit-search__row').map((r) => r.textContent)).toEqual(['赵磊1,500.00'])
  })
})
