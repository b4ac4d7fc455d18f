/*
 * Drives the department records of budget and seal-use applications as a user would, against a
 * test host with a fake server. Cases open a URL, tap rows or breadcrumb entries, and then read
 * the route stack, the titles, the rows and the requests sent. The path runs from the root of a
 * department through lower departments or all units down to a person's own list, and a separate
 * group covers the search. Where a delay matters, fake timers start only after the first screen
 * has opened, so opening it runs on real time.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { cacheKey, queryOf } from '@test/host/signedIn'
import { UNIT_BOOK_PATH, UNITS_TOP_PATH } from '@/pickers/paths'
import { unitId } from '../../../dev/fake-server/fixtures'
import { BUDGET_DEPT_LIST, BUDGET_DEPT_SEARCH } from './budget/paths'
import { STAMP_DEPT_LIST, STAMP_DEPT_SEARCH } from './seal/paths'
import { NOW, OPENER, openApplication, titleOf, useApplicationScreens } from '@test/areas/budgetSeal'

useApplicationScreens()

/**
 * `type` is a parameter so that one case can pass a kind the title table lacks; elsewhere the
 * default applies.
 */
const budgetRoot = (deptId: string, type = 'budgetApply') => buildUrl('/pages/budgetApply/applyRecord/applyRecord', { type, deptId })
const sealRoot = (deptId: string) => buildUrl('/pages/sealApply/applyRecord/applyRecord', { type: 'sealApply', deptId })
const SUB = 'pages/budgetApply/applyRecord/subdept'
/**
 * Runs of whitespace shrink to one space, so template line breaks don't affect the comparison.
 */
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
/** name and count of each row */
const counted = (host: Host, sel: string) => host.$$(sel).map((e) => [e.querySelector('.record-row__name')?.textContent, e.querySelector('.record-row__count')?.textContent])
/**
 * Finds the first row containing the text, so a name without its count suffix is enough: `华东一组`
 * finds `华东一组(2)`. Without a match the `!` hides an undefined, and the step using it fails.
 */
const row = (host: Host, sel: string, text: string) => host.$$(sel).find((e) => e.textContent?.includes(text))!
const trail = (host: Host) => texts(host, '.breadcrumb__item')
/**
 * Keys of the trails kept in the store, used to see whether leaving the records clears them.
 */
const trails = (host: Host) => Object.keys(host.store.state.breadcrumb.breadcrumbList ?? {})

describe('the root of the department records', () => {
  // Both kinds show the same department, but each asks its own path and has its own counts: 29
  // against 24 for the first lower department. The last row has neither departments nor people,
  // and the search entry must still be there.
  it.each([
    ['budget, a department with lower departments and people, all units offered', budgetRoot('d2'), BUDGET_DEPT_LIST, true, [['华东销售组', '29'], ['华北销售组', '21']], [['王芳', '24']]],
    ['seal use, the same department', sealRoot('d2'), STAMP_DEPT_LIST, true, [['华东销售组', '24'], ['华北销售组', '21']], [['王芳', '24']]],
    ['budget, a department without all units', budgetRoot('d3'), BUDGET_DEPT_LIST, false, [['测试&质量组', '0']], [['赵磊', '10'], ['黄敏', '10'], ['周杰', '0']]],
    ['budget, a department without anyone: the search bar alone', budgetRoot('d6'), BUDGET_DEPT_LIST, false, [], []],
  ])('%s', async (_case, url, path, allUnits, depts, people) => {
    const host = await openApplication([url])
    expect(titleOf(host)).toBe('部门申请记录')
    expect(host.http.to(path).map((r) => queryOf(r.url))).toEqual([{ deptId: new URL(`http://x${url}`).searchParams.get('deptId') }])
    expect(!!host.$$('.record-row-all').find((r) => r.textContent?.includes('所有单位'))).toBe(allUnits)
    expect(counted(host, '.record-row--dept')).toEqual(depts)
    expect(counted(host, '.record-row--person')).toEqual(people)
    expect(host.$('.search-entry')?.textContent?.trim()).toBe('搜索')
  })

  it('a record kind missing from the title table keeps the route title and says so on the console', async () => {
    // Keeps the expected error out of the test output and records it for the check below; the spy
    // is restored at the end of the case.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = await openApplication([budgetRoot('d2', 'nothing')])
    expect(titleOf(host)).toBe('部门申请记录')
    expect(error).toHaveBeenCalledWith('ERROR：请在personPickType中添加相应的信息')
    error.mockRestore()
  })
})

describe('walking the records', () => {
  it('root, department, lower department: each trail builds on the last; a tap goes back by the entries after it', async () => {
    const host = await openApplication([budgetRoot('d2')])
    await host.tap(row(host, '.record-row--dept', '华东销售组'))
    // Type `1` opens a department; the unit screen further down is opened with `0`.
    expect(host.top().options).toEqual({ id: 'd21', name: '华东销售组', type: '1', chooseType: 'budgetApply' })
    expect(titleOf(host)).toBe('华东销售组')
    expect(counted(host, '.record-row--dept')).toEqual([['华东一组(2)', '0'], ['华东二组(25)', '0']])
    await host.tap(row(host, '.record-row--dept', '华东一组'))
    expect(trail(host)).toEqual(['华东销售组', '华东一组'])
    // The second entry is the screen already on top, so the tap must leave all four routes:
    // opener, root and two lower screens.
    await host.tap(host.$$('.breadcrumb__item')[1])
    expect(host.routes()).toHaveLength(4)
    // One entry follows the first, so this goes back one screen and leaves three routes.
    await host.tap(host.$$('.breadcrumb__item')[0])
    expect(host.routes()).toEqual([OPENER, 'pages/budgetApply/applyRecord/applyRecord', SUB])
    expect(titleOf(host)).toBe('华东销售组')
  })

  // An unencoded `&` would cut the name off at `测试` when the next screen reads its query.
  it('a name holding "&" travels whole, into the title, the trail and the next request', async () => {
    const host = await openApplication([budgetRoot('d3')])
    await host.tap(row(host, '.record-row--dept', '测试&质量组'))
    expect(titleOf(host)).toBe('测试&质量组')
    expect(trail(host)).toEqual(['测试&质量组'])
    expect(host.http.to(BUDGET_DEPT_LIST).map((r) => queryOf(r.url).deptId)).toEqual(['d3', 'd31'])
    const person = row(host, '.record-row--person', '王<b>强</b>')
    // The name holds markup characters. Finding no `b` element shows they are rendered as text,
    // and the title below still carries them unchanged.
    expect(person.querySelector('b')).toBeNull()
    await host.tap(person)
    expect(host.top().route).toBe('pages/budgetApply/index')
    expect(host.top().options).toEqual({ pageName: 'personal', realId: 'u15', title: '王<b>强</b>' })
  })

  // The two kinds name the same person differently: budget passes `realId` and `title`, seal use
  // passes `userId` and `userName`.
  it.each([
    ['budget', budgetRoot('d2'), 'pages/budgetApply/index', { pageName: 'personal', realId: 'u2', title: '王芳' }],
    ['seal use', sealRoot('d2'), 'pages/sealApply/sealApplyList', { isPersonal: 'true', userId: 'u2', userName: '王芳' }],
  ])('%s: a person opens their own applications', async (_case, url, route, query) => {
    const host = await openApplication([url])
    await host.tap(row(host, '.record-row--person', '王芳'))
    expect(host.top().route).toBe(route)
    expect(host.top().options).toEqual(query)
  })

  // With 45 units the list shows 20 at once, 40 after 150 ms and 45 after 300 ms. The mask stays
  // for one more interval and goes at 450 ms.
  it('all units arrive 20 at once and 20 every 150 ms behind "加载中"; a unit, its lower units and their trails', async () => {
    const host = await openApplication([budgetRoot('d2')])
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
    await host.tap(row(host, '.record-row-all', '所有单位'))
    expect(host.http.to(UNITS_TOP_PATH)).toHaveLength(1)
    const units = () => host.$$('.record-row-unit').length
    expect([units(), host.ui.loading]).toEqual([20, '加载中'])
    // Stops 1 ms short of the interval, so a batch that comes early would fail here.
    await vi.advanceTimersByTimeAsync(149)
    expect(units()).toBe(20)
    await vi.advanceTimersByTimeAsync(1)
    expect(units()).toBe(40)
    await vi.advanceTimersByTimeAsync(150)
    expect([units(), host.ui.loading]).toEqual([45, '加载中'])
    await vi.advanceTimersByTimeAsync(150)
    expect(host.ui.loading).toBeNull()
    await host.flush()

    await host.tap(row(host, '.record-row-unit', 'Quorvia科技有限公司'))
    expect(host.http.to(UNIT_BOOK_PATH).map((r) => queryOf(r.url))).toEqual([{ unitId: unitId() }])
    // Departments of a unit come from the unit book and show an empty count, unlike the department
    // lists.
    expect(counted(host, '.record-row--dept').slice(0, 2)).toEqual([['总经理办公室', ''], ['销售部', '']])
    await host.tap(row(host, '.record-row-under', '下属单位'))
    await vi.advanceTimersByTimeAsync(150)
    expect(trail(host)).toEqual(['所有单位', 'Quorvia科技有限公司', '下属单位'])
    await host.tap(row(host, '.record-row-unit', 'Quorvia上海分公司'))
    expect(trail(host)).toEqual(['所有单位', 'Quorvia科技有限公司', '下属单位', 'Quorvia上海分公司'])
    // each entry lands on the screen it names
    await host.tap(host.$$('.breadcrumb__item')[2])
    // Each tap goes back to the screen of that entry: first one screen up, then from there to the
    // start of the trail.
    expect(titleOf(host)).toBe('下属单位')
    await host.tap(host.$$('.breadcrumb__item')[0])
    expect(titleOf(host)).toBe('所有单位')
    await host.back()
    // The root screen is still open here and the store still holds trails; they are gone only
    // after the next step back leaves the records.
    expect(trails(host).length).toBeGreaterThan(0)
    await host.back()
    expect(host.routes()).toEqual([OPENER])
    expect(trails(host)).toEqual([])
  })

  // Goes back while only the first 20 units are shown. The check after a further second would
  // catch a leftover timer that brings the mask back.
  it('leaving a unit list while it appends stops the append and the mask', async () => {
    const host = await openApplication([budgetRoot('d2')])
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
    await host.tap(row(host, '.record-row-all', '所有单位'))
    await host.back()
    expect(host.ui.loading).toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    expect(host.ui.loading).toBeNull()
  })

  it('the "下属单位" row follows the fresh reply of a unit; a department without rows shows "暂无人员哦~"', async () => {
    // A stored reply that contradicts the server in both points: an old department, and no lower
    // units. The screen must end up with the fresh reply, so the row for lower units appears and
    // `旧部门` is gone.
    const stored = { depts: [{ id: 'x', deptName: '旧部门' }], hasUnderUnits: false }
    const host = await openApplication([buildUrl('/pages/budgetApply/applyRecord/subdept', { id: unitId(), name: '本单位', type: '0', chooseType: 'budgetApply' })], {
      stored: [[cacheKey(UNIT_BOOK_PATH, `unitId=${unitId()}`), stored]],
    })
    expect(!!host.$('.record-row-under')).toBe(true)
    expect(texts(host, '.record-row--dept')).not.toContain('旧部门')
    expect(texts(host, '.record-row--dept').length).toBeGreaterThan(0)
    // A department without rows shows the empty text but keeps its breadcrumb, so the way back
    // stays.
    const empty = await openApplication([buildUrl('/pages/budgetApply/applyRecord/subdept', { id: 'd6', name: '市场部', type: '1', chooseType: 'budgetApply' })])
    expect(empty.$('.record-screen__empty')?.textContent?.trim()).toBe('暂无人员哦~')
    expect(empty.$('.breadcrumb')).not.toBeNull()
  })
})

describe('the records search', () => {
  async function openSearch(url: string): Promise<Host> {
    const host = await openApplication([url])
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout'] })
    return host
  }
  // Moves the fake clock, then flushes the host so that the screen has settled before it is read.
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  const prompt = (host: Host) => host.$('.record-search__text')?.textContent
  const BUDGET_SEARCH = buildUrl('/pages/budgetApply/applyRecord/search', { chooseType: 'budgetApply' })

  // The second keystroke comes 300 ms after the first and restarts the wait. At 499 ms after it,
  // 799 ms after the first, nothing has been sent yet, which shows that the first timer was
  // dropped.
  it('one request 500 ms after the last keystroke; pages appended until the page asked equals totalPages', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    expect(prompt(host)).toBe('请输入您要寻找的人员名称')
    await host.typeSearch('实')
    await wait(host, 300)
    await host.typeSearch('实习生')
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 499)
    expect(host.http.to(BUDGET_DEPT_SEARCH)).toHaveLength(0)
    await wait(host, 1)
    expect(host.http.to(BUDGET_DEPT_SEARCH).map((r) => queryOf(r.url))).toEqual([{ searchParam: '实习生', pageNumber: '0', pageSize: '20' }])
    expect(host.$('.record-search__head')?.textContent).toBe('为您找到25份结果')
    expect(host.$$('.record-search__row')).toHaveLength(20)
    // Pages count from 0 and 25 matches make 2 pages, so page 1 brings the last 5 rows and page 2
    // is still asked. The third reach sends nothing, because the page asked has met the total.
    for (let i = 0; i < 3; i++) await host.reachBottom()
    expect(host.http.to(BUDGET_DEPT_SEARCH).map((r) => queryOf(r.url).pageNumber)).toEqual(['0', '1', '2'])
    expect(host.$$('.record-search__row')).toHaveLength(25)
  })

  // A failure must not advance the page number: the requests read 0, 1, 1, and the 20 rows already
  // shown stay in place meanwhile.
  it('a failed page is asked again on the next reach of the end; a reply for an older text is dropped', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    await host.typeSearch('实习生')
    await wait(host, 500)
    host.http.server.script({ path: BUDGET_DEPT_SEARCH, code: 500, msg: '查询失败' })
    await host.reachBottom()
    expect(host.ui.lastToast).toBe('查询失败')
    expect(host.$$('.record-search__row')).toHaveLength(20)
    await host.reachBottom()
    expect(host.http.to(BUDGET_DEPT_SEARCH).map((r) => queryOf(r.url).pageNumber)).toEqual(['0', '1', '1'])
    expect(host.$$('.record-search__row')).toHaveLength(25)

    // Holds back the reply for `李娜` by 2000 ms, while `欧阳` is typed 500 ms into that delay's
    // search. The final wait of 2500 ms covers both, so the older reply arrives last and must not
    // replace the newer rows.
    host.http.server.script({ path: BUDGET_DEPT_SEARCH, delay: 2000 })
    await host.typeSearch('李娜')
    await wait(host, 500)
    await host.typeSearch('欧阳')
    await wait(host, 2500)
    expect(texts(host, '.record-search__name')).toEqual(['欧阳娜娜'])
  })

  // The two adjacent matches get a span each, and the unmatched part has no colour. The second
  // text holds `(`, `)` and `*`, which would change the match if it were read as a pattern; its
  // first ten characters end at `人`, where the prompt cuts it.
  it('colours every occurrence of the text, literally; no match names the text in blue, cut to 10', async () => {
    const host = await openSearch(BUDGET_SEARCH)
    await host.typeSearch('娜')
    await wait(host, 500)
    const name = host.$$('.record-search__row').find((r) => r.textContent?.includes('欧阳'))!.querySelector('.record-search__name')!
    expect([...name.querySelectorAll('span')].map((s) => [s.textContent, (s as HTMLElement).style.color.toLowerCase()])).toEqual([
      ['欧阳', ''],
      ['娜', '#3388ff'],
      ['娜', '#3388ff'],
    ])
    await host.typeSearch('(小)娜*没有这个人的名字')
    await wait(host, 500)
    expect(prompt(host)).toBe('暂未找到与"(小)娜*没有这个人..."相关的结果')
  })

  // From the search, a budget row passes no `title`, although the same list opened from a
  // department does; seal use passes the name both ways.
  it.each([
    ['budget', BUDGET_SEARCH, 'pages/budgetApply/index', { pageName: 'personal', realId: 'u3' }],
    ['seal use', buildUrl('/pages/sealApply/applyRecord/search', { chooseType: 'sealApply' }), 'pages/sealApply/sealApplyList', { isPersonal: 'true', userId: 'u3', userName: '李娜' }],
  ])('%s: a row opens the person\'s list', async (_case, url, route, query) => {
    const host = await openSearch(url)
    await host.typeSearch('李娜')
    await wait(host, 500)
    expect(host.http.to(url.includes('seal') ? STAMP_DEPT_SEARCH : BUDGET_DEPT_SEARCH)).toHaveLength(1)
    await host.tap(host.$$('.record-search__row')[0])
    expect(host.top().route).toBe(route)
    expect(host.top().options).toEqual(query)
  })
})
