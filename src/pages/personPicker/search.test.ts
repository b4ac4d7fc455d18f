/*
 * Runs the person search inside a simulated host and checks the requests it sends, the names it
 * lists and the prompt it shows. Each test builds its own host, opens a picker and enters the
 * search from it. The timeouts are faked, so a typed text becomes a request once the test has
 * moved the clock through the 500 ms wait. Replies come from the host's fake server, which a test
 * can script beforehand to fail or to answer late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, chosenNames, down, marked, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

const PICKER = 'pages/personPicker/personPicker'
const SEARCH = 'pages/personPicker/search'
const PATH = '/vektBasedata//user/v1/list/real-name'

// Promises and Date stay real. A test therefore has to move the clock for the debounce and also
// flush for the replies.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

/**
 * Values are read back from the URL and so are text: page 0 comes out as "0".
 */
const searches = (host: Host) => host.http.to(PATH).map((r) => new URL(r.url).searchParams)
const names = (host: Host) => host.$$('.search-row__name').map((e) => e.textContent)
const promptText = (host: Host) => host.$('.search-prompt__text')?.textContent ?? ''

/**
 * The async advance lets promise callbacks run between timers; the flush then brings the screen up
 * to date before it is read.
 */
async function wait(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await host.flush()
}

/**
 * Checks the page stack as well, so a broken way in fails here and not in a later check.
 */
async function openSearch(host: Host, chooseType: string): Promise<void> {
  await host.open(`/${PICKER}?type=${chooseType}`)
  await host.tap('.search-entry__box')
  expect(host.routes()).toEqual([CALLER, PICKER, SEARCH])
}

describe('the person search', () => {
  it('fires 500 ms after the last keystroke with the exact parameters', async () => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    expect(host.top().bar.backArrowHidden).toBe(true)
    expect(promptText(host)).toBe('请输入您要寻找的人员名称')
    await host.typeSearch('李')
    expect(promptText(host)).toBe('正在为您寻找...')
    await wait(host, 300)
    // The second keystroke restarts the wait: 499 ms later, 799 ms after the first one, nothing
    // has gone out. One more millisecond sends "李娜" alone.
    await host.typeSearch('李娜')
    await wait(host, 499)
    expect(searches(host)).toHaveLength(0)
    await wait(host, 1)
    // Comparing whole entry lists fixes the order of the parameters and rules out extra ones.
    expect(searches(host).map((q) => [...q.entries()])).toEqual([
      [
        ['unitId', host.http.server.db.unit.id],
        ['ownerType', '2'],
        ['realName', '李娜'],
        ['pageNumber', '0'],
        ['pageSize', '20'],
        ['realNameMatcher', 'CONTAINING'],
      ],
    ])
    // The double slash belongs to the expected path, so joining the URL must not collapse it.
    expect(host.http.to(PATH)[0].url).toContain('/vektBasedata//user/v1/list/real-name?')
    expect(host.text()).toContain('为您找到1份结果')
    expect(names(host)).toEqual(['李娜'])
  })

  it('pages on reach-bottom until the page after the last one, then asks no more', async () => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    await host.typeSearch('实习生')
    await wait(host, 500)
    expect(names(host)).toHaveLength(20)
    expect(host.text()).toContain('为您找到25份结果')
    await host.reachBottom()
    expect(names(host)).toHaveLength(25)
    await host.reachBottom()
    await host.reachBottom()
    await host.reachBottom()
    // 25 matches at 20 a page make two pages, 0 and 1. This search ends only when the page asked
    // for equals the page total, so the empty page 2 is asked for too, and the fourth bottom sends
    // nothing.
    expect(searches(host).map((q) => q.get('pageNumber'))).toEqual(['0', '1', '2'])
    expect(names(host)).toHaveLength(25)
  })

  it('a failed page is asked again on the next reach-bottom', async () => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    await host.typeSearch('实习生')
    await wait(host, 500)
    host.http.server.script({ path: PATH, code: 500, msg: '查询失败' })
    await host.reachBottom()
    expect(host.ui.lastToast).toBe('查询失败')
    await host.reachBottom()
    // The failure puts the page number back from 1 to 0, so the next bottom counts up to 1 again
    // instead of skipping to 2.
    expect(searches(host).map((q) => q.get('pageNumber'))).toEqual(['0', '1', '1'])
    expect(names(host)).toHaveLength(25)
  })

  it('ignores a late reply for an older text', async () => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    // The first request leaves at 500 ms and is answered at 900. The new text is typed at 500, so
    // at 950 the old reply has arrived and been dropped, and the second request leaves at 1000.
    host.http.server.script({ path: PATH, delay: 400 })
    await host.typeSearch('实习生')
    await wait(host, 500)
    await host.typeSearch('实习生01')
    await wait(host, 450)
    // the reply for "实习生" has come and gone
    expect(names(host)).toEqual([])
    expect(promptText(host)).toBe('正在为您寻找...')
    await wait(host, 100)
    expect(names(host)).toEqual(['实习生01'])
  })

  it('a failed search keeps the prompt', async () => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    host.http.server.script({ path: PATH, status: 502 })
    await host.typeSearch('李')
    await wait(host, 500)
    // A rejected request never reaches the code that sets rows or the not-found prompt, so the
    // text set at the keystroke stays.
    expect(promptText(host)).toBe('正在为您寻找...')
    expect(host.ui.lastToast).toBe('服务器开小差啦，请稍后再试~')
  })

  // The cases sit on both sides of the limit: twelve characters are cut to ten plus dots, exactly
  // ten stay whole.
  it.each([
    ['12 characters', '一二三四五六七八九十壹贰', '一二三四五六七八九十...'],
    ['10 characters', '一二三四五六七八九十', '一二三四五六七八九十'],
  ])('the not-found prompt shows a text of %s as %s', async (_n, text, shown) => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    await host.typeSearch(text)
    await wait(host, 500)
    expect(promptText(host)).toBe(`暂未找到与"${shown}"相关的结果`)
    const blue = [...(host.$('.search-prompt__text')?.querySelectorAll('span span') ?? [])].find((s) => (s as HTMLElement).style.color)
    expect(blue?.textContent).toBe(shown)
  })

  // The typed texts hold characters with a meaning in patterns or markup. As a pattern, "." would
  // match the first character "周" instead of the dot.
  it.each([
    ['(小)', '李(小)娜', ['李', '(小)', '娜']],
    ['<b>', '王<b>强</b>', ['王', '<b>', '强</b>']],
    ['.', '周.杰*', ['周', '.', '杰*']],
    ['娜', '欧阳娜娜', ['欧阳', '娜', '娜']],
  ])('marks "%s" literally in %s', async (text, name, spans) => {
    const host = await pickerHost()
    await openSearch(host, 'exec')
    await host.typeSearch(text)
    await wait(host, 500)
    const row = host.$$('.search-row').find((r) => r.textContent?.includes(name))
    expect(row).toBeDefined()
    const parts = [...row!.querySelectorAll<HTMLElement>('.search-row__name > span')]
    expect(parts.map((p) => p.textContent)).toEqual(spans)
    // For "娜" in "欧阳娜娜" the filter keeps two entries, so both occurrences must be coloured, each
    // in its own span.
    expect(parts.filter((p) => p.style.color).map((p) => p.textContent)).toEqual(spans.filter((s) => s === text))
    expect(row!.querySelector('b')).toBeNull()
  })

  it('a single choice commits the fields of "确定" too and closes the whole picker', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=mandator`)
    await down(host, '销售部')
    await host.tap('.search-entry__box')
    await host.typeSearch('李娜')
    await wait(host, 500)
    await tapPerson(host, '李娜')
    const s = host.store.state.personPicker
    // The one tap fills the person's id into both userId and selectMandatorId, with no confirm
    // step.
    expect([s.userId, s.selectMandatorId, s.selectMandatorName]).toEqual(['u3', 'u3', '李娜'])
    expect(host.routes()).toEqual([CALLER])
  })

  it('a multiple choice keeps earlier ticks, stays open, and "取消" returns to a page that shows them', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=follow`)
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tapPerson(host, '李娜')
    await host.tap('.search-entry__box')
    await host.typeSearch('娜')
    await wait(host, 500)
    expect(marked(host)).toEqual(['李娜'])
    await tapPerson(host, '欧阳娜娜')
    await tapPerson(host, '李娜')
    // The tick on "李娜" made before the search is still there, so tapping that row removes it,
    // while "欧阳娜娜" is added.
    expect(host.store.state.personPicker.followList.map((p) => p.realName)).toEqual(['欧阳娜娜'])
    expect(host.top().route).toBe(SEARCH)
    await host.tapBarButton(0)
    expect(host.top().route).toBe('pages/personPicker/subdept')
    expect(chosenNames(host)).toBe('欧阳娜娜')
    // "李娜" was unticked in the search, and "欧阳娜娜" appears here only among the chosen names, so no
    // row of this department is marked.
    expect(marked(host)).toEqual([])
  })
})
