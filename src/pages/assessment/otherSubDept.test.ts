/*
 * Checks the department summary, the member list behind an option tile and the name search, which
 * build on two server requests. A department opens the same route again with its own deptId, so
 * walking down stacks summaries on the assessment list, and the tests follow that stack through
 * taps, backs and "关闭". The search group opens its screen on real timers and then swaps in fake
 * ones, after which the delay before a request moves on through wait.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { DEPT_SUMMARY, DEPT_SUMMARY_SEARCH } from './paths'
import { sent, signedInHost, type OpenOptions } from '@test/areas/assessment'

vi.setConfig({ testTimeout: 20000 })

const SUMMARY = '/pages/assessment/otherSubDept?performanceId=r25'

async function openSummary(o: OpenOptions = {}): Promise<Host> {
  const host = await signedInHost(o)
  await host.relaunch('/pages/assessment/assessmentList')
  await host.open(SUMMARY)
  return host
}

/**
 * Drops all white space, so the expected texts do not depend on template layout; a missing element
 * reads as ''.
 */
const text = (e: Element | null | undefined) => e?.textContent?.replace(/\s+/g, '') ?? ''
/**
 * Matches part of the row's text, because the name shares it with the counts. The first hit wins,
 * so a name contained in an earlier row would select that row.
 */
const deptRow = (host: Host, name: string) => host.$$('.sub-dept').find((d) => d.textContent?.includes(name))!
const person = (host: Host, name: string) => host.$$('.summary-row').find((r) => r.querySelector('.summary-row__name')?.textContent === name)!

describe('the department summary', () => {
  it('walks down: tiles, sub-departments with their counts, members with rank, composite and state', async () => {
    const host = await openSummary()
    expect(sent(host, DEPT_SUMMARY)).toEqual([{ performanceId: 'r25', deptId: '' }])
    // The tile counts add up to 3, and so do the superior's counts of the two departments below, 3
    // and 0.
    expect(host.$$('.option-tile').map(text)).toEqual(['不合格›0', '待改进›0', '良好›0', '优秀›2', '突出›1', '标杆›0'])
    expect(host.$$('.sub-dept').map(text)).toEqual(['销售部/7自评5上级评3', '研发部/1自评0上级评0'])
    await host.tap(deptRow(host, '销售部'))
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/otherSubDept', { performanceId: 'r25', deptId: 'd2' }])
    // The counts of 销售部 split up here: 7 members are 4 and 2 in the groups plus 王芳 herself, 5
    // self-evaluations are 3 and 2, and 3 by the superior are 1 and 2.
    expect(host.$$('.sub-dept').map(text)).toEqual(['华东销售组/4自评3上级评1', '华北销售组/2自评2上级评2'])
    expect(host.$$('.summary-row').map((r) => r.querySelector('.summary-row__name')?.textContent)).toEqual(['王芳'])
    await host.tap(deptRow(host, '华北销售组'))
    const row = (name: string) => ({
      rank: person(host, name).querySelector('.summary-row__rank')?.textContent,
      composite: text(person(host, name).querySelector('.summary-row__score div')),
      struck: person(host, name).querySelector('s')?.textContent ?? null,
      state: person(host, name).querySelector('.summary-row__state')?.textContent,
    })
    // composite joins the revised "突出" and the struck "优秀", as both stand in the same element;
    // struck picks out the old value alone.
    expect(row('杨帆')).toEqual({ rank: '1', composite: '突出优秀', struck: '优秀', state: '我已评估' })
    expect(row('陈静')).toEqual({ rank: '2', composite: '优秀', struck: null, state: '我已评估' })
  })

  it('a member opens the evaluation by the rule, as the superior, titled with the name; state 3 opens nothing and has no arrow', async () => {
    const host = await openSummary()
    await host.open(buildUrl('/pages/assessment/otherSubDept', { performanceId: 'r25', deptId: 'd21' }))
    // 李娜 is the member in state 3. The tap after this must leave the summary on top.
    expect(person(host, '李娜').querySelector('img.summary-row__arrow')).toBeNull()
    await host.tap(person(host, '李娜'))
    expect(host.top().route).toBe('pages/assessment/otherSubDept')
    await host.tap(person(host, '刘洋'))
    expect([host.top().route, host.top().options]).toEqual([
      'pages/assessment/estimateDetail',
      { isLeader: 'true', performanceId: 'r25', perfRecordId: 'e25-u4', statusCode: '4', navTitle: '刘洋' },
    ])
    // every show asks again
    await host.back()
    // One request from opening d21 and one from returning to it. The tap on 李娜 added none, since
    // it opened nothing.
    expect(sent(host, DEPT_SUMMARY).filter((q) => q.deptId === 'd21')).toHaveLength(2)
  })

  it('"关闭" from the third level goes back past every summary', async () => {
    const host = await openSummary()
    await host.tap(deptRow(host, '销售部'))
    await host.tap(deptRow(host, '华东销售组'))
    expect(host.routes().filter((r) => r === 'pages/assessment/otherSubDept')).toHaveLength(3)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual(['pages/assessment/assessmentList'])
  })

  it('an option tile opens its statistics; a count of 0 shows "暂无信息" only', async () => {
    const host = await openSummary()
    // Tiles are picked by position: index 3 is "优秀" with its count of 2, and index 0 further down
    // is "不合格" with 0.
    await host.tap(host.$$('.option-tile')[3])
    expect([host.top().route, host.top().options]).toEqual([
      'pages/assessment/assessmentTypeDetail',
      { title: '优秀', optionValue: '1', count: '2', deptId: '', performanceId: 'r25' },
    ])
    expect(host.top().bar.title).toBe('优秀')
    expect(sent(host, DEPT_SUMMARY_SEARCH).at(-1)).toEqual({ performanceId: 'r25', deptId: '', optionValue: '1' })
    const rows = host.$$('.summary-row')
    expect(rows.map((r) => r.querySelector('.summary-row__name')?.textContent)).toEqual(['陈静', '李(小)娜'])
    // Both can be 2 because the rank counts within a member's own department, as the head of the
    // list says.
    expect(rows.map((r) => r.querySelector('.summary-row__right')?.textContent)).toEqual(['2', '2'])
    expect(rows.every((r) => r.querySelector('img.summary-row__arrow'))).toBe(true)
    expect(host.$('.type-detail__head')?.textContent?.replace(/\s+/g, '')).toBe('姓名综合评价/总分部门内排名')
    await host.tap('.type-detail__search')
    // The search opened from here keeps the option but takes no department along.
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/otherDeptSearch', { performanceId: 'r25', optionValue: '1' }])
    // The first back leaves the search, the second the statistics, which brings the tiles into
    // view again.
    await host.back()
    await host.back()
    await host.tap(host.$$('.option-tile')[0])
    expect(host.text()).toContain('暂无信息')
    expect(host.$('.type-detail__search')).toBeNull()
  })
})

describe('the name search', () => {
  async function openSearch(): Promise<Host> {
    const host = await openSummary()
    await host.tap('.name-search')
    // Swapped in after the screen is open, so that opening runs on real time. Just the two timeout
    // functions are replaced; other clocks keep running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    return host
  }
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    // Lets the screen redraw after the timers have fired; without it the checks could read the old
    // text.
    await host.flush()
  }

  it('searches 500 ms after the last change, round-wide, with its prompts', async () => {
    const host = await openSearch()
    expect(host.top().options).toEqual({ performanceId: 'r25', deptId: '' })
    expect(host.top().bar.backArrowHidden).toBe(true)
    expect(host.text()).toContain('请输入您要寻找的人员名称')
    expect(sent(host, DEPT_SUMMARY_SEARCH)).toHaveLength(0)
    await host.typeSearch('李')
    expect(host.text()).toContain('正在为您寻找...')
    await wait(host, 300)
    await host.typeSearch('娜')
    // The second text comes at 300 ms and restarts the delay. At 799 ms nothing has been sent, and
    // the next millisecond sends one request, for "娜" alone.
    await wait(host, 499)
    expect(sent(host, DEPT_SUMMARY_SEARCH)).toHaveLength(0)
    await wait(host, 1)
    expect(sent(host, DEPT_SUMMARY_SEARCH)).toEqual([{ performanceId: 'r25', deptId: '', searchName: '娜', optionValue: '' }])
    expect(host.$('.dept-search__found')?.textContent).toBe('为您找到3份结果')
    await host.typeSearch('没有这个人的名字很长很长')
    await wait(host, 500)
    // The text has 12 characters; the screen shows the first 10 and three dots.
    expect(text(host.$('.dept-search__text'))).toBe('暂未找到与“没有这个人的名字很长...”相关的结果')
    expect(host.$('.dept-search__word')?.textContent).toBe('“没有这个人的名字很长...”')
    await host.typeSearch('')
    expect(host.text()).toContain('请输入您要寻找的人员名称')
    // Clearing brings the prompt back at once, yet the delayed request still goes out, with an
    // empty name.
    await wait(host, 500)
    expect(sent(host, DEPT_SUMMARY_SEARCH).at(-1)).toMatchObject({ searchName: '' })
    vi.useRealTimers()
  })
})
