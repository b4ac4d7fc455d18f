/*
 * Drives the assessment list through a test host and a fake server, from opening the page to the
 * screens its taps lead to. A test seeds the server's data through `prepare`, opens the page, acts
 * on drawn elements, and then reads the DOM, the logged requests and the route on top of the page
 * stack. Order matters: the page loads while it opens, so later changes to the server's data show
 * only after it loads again. A scripted reply replaces the seeded one for a single request, which
 * is how failures and delays are staged.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { cacheKey } from '@test/host/signedIn'
import type { Host } from '@test/host/host'
import { BATCH_SUBMIT, PERSONAL_LIST, ROUND_LIST, ROUND_OVERVIEW } from './paths'
import { pullDown, reachEnd } from '@test/areas/attendanceApprovals'
import { area, sent, signedInHost, type OpenOptions } from '@test/areas/assessment'

// Vitest's default limit is 5 seconds a test; one test here may open several pages and wait for
// their loads in turn.
vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/assessment/assessmentList'

/**
 * The query is appended as it stands, so it must bring its own "?". The remaining options go to
 * `signedInHost` first, which puts the seed in place before the page sends its first request.
 */
async function openList(o: OpenOptions & { query?: string } = {}): Promise<Host> {
  const host = await signedInHost(o)
  await host.open(LIST + (o.query ?? ''))
  return host
}

/**
 * Runs of white space shrink to one space, so the expected texts do not depend on line breaks in
 * the markup.
 */
const text = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.replace(/\s+/g, ' ').trim())
const byPerson = async (host: Host) => host.tap(host.$$('.switch__pos').find((e) => e.textContent === '按个人')!)
/**
 * Looks for a part of the text, not the whole, so a tab that carries more than its name is still
 * found.
 */
const tabTo = async (host: Host, name: string) => host.tap(host.$$('.nvue-tabbar__tab').find((e) => e.textContent?.includes(name))!)

describe('the layout follows each round reply', () => {
  // `first` is the layout drawn from the stored reply alone, `last` the one after a fresh reply.
  // The viewer column does not change who signs in: "u1" only makes the seed below hand the
  // evaluations led by u2 to u1, while "u2" leaves the seed as it is.
  it.each<[string, Record<string, unknown>, string, 'leader' | 'personal', 'leader' | 'personal']>([
    ['a stored round, then none', { id: 'r9', performanceName: '旧的考核' }, 'u1', 'leader', 'personal'],
    ['no stored round, then one', {}, 'u2', 'personal', 'leader'],
  ])('%s', async (_name, stored, viewer, first, last) => {
    // The stored reply is found by path and query text, so the key has to repeat what the list
    // asks on opening: an empty performanceId and type 2. With another query the page would find
    // nothing stored and the first row could not show the leader layout.
    const host = await signedInHost({
      storage: [[cacheKey(ROUND_OVERVIEW, 'performanceId=&type=2'), stored]],
      prepare: (s) => {
        // the demo user leads nobody when the fresh reply is to have no round
        if (viewer === 'u1') for (const e of s.evaluations) if (e.leaderId === 'u2') e.leaderId = 'u1'
      },
    })
    // the fresh reply fails at first: the stored one stands alone
    host.http.server.script({ path: ROUND_OVERVIEW, code: 500, msg: '服务器错误' })
    // Two sources meet here: the stored reply is drawn and the scripted 500 uses itself up, so the
    // layout seen next can come from storage only.
    await host.open(LIST)
    expect(host.$('.nvue-tabbar') !== null).toBe(first === 'leader')
    // on the next show the fresh reply follows the stored one
    await host.open('/pages/empty/empty')
    // Coming back shows the list again and makes it ask the server. The failure is spent by now,
    // so the seeded data answers.
    await host.back()
    expect(host.$('.nvue-tabbar') !== null).toBe(last === 'leader')
    expect(host.$('.assessment-list__batch') !== null).toBe(last === 'leader')
    // the leader's own records are drawn once their tab shows
    expect(host.$('.personal-records') !== null).toBe(last === 'personal')
  })

  it('a viewer without a round sees only the personal list; pulling it down starts at page 0', async () => {
    // Without evaluations led by u2 the server has no round to report for this viewer, while the
    // viewer's own records stay.
    const host = await openList({ prepare: (s) => (s.evaluations = s.evaluations.filter((e) => e.leaderId !== 'u2')) })
    expect(host.$('.nvue-tabbar')).toBeNull()
    expect(host.$('.round-head')).toBeNull()
    expect(host.text()).not.toContain('批量提交')
    // A page holds 20 rows, so the 25 records need pages 0 and 1.
    expect(host.$$('.personal-record')).toHaveLength(20)
    // Without the tab bar the personal list is addressed by index 0; the tests with a tab bar use
    // 1 for the same list.
    await reachEnd(host, 0)
    expect(host.$$('.personal-record')).toHaveLength(25)
    // Remembering the count lets the slice below hold just the requests caused by the pull. Page
    // numbers are compared as strings because they are read back from the query.
    const before = sent(host, PERSONAL_LIST).length
    await pullDown(host, 0)
    expect(sent(host, PERSONAL_LIST).slice(before).map((q) => q.pageNumber)).toEqual(['0'])
  })
})

describe('the leader header and controls', () => {
  const a = (n: number) => '评'.repeat(n)
  // Two limits meet in this table. 18 characters still count as short, 33 are shown whole but not
  // as short, and 34 are cut to 33 plus "...". An empty name is judged by its replacement "暂无",
  // two characters, hence short.
  it.each<[string, string, boolean]>([
    [a(18), a(18), true],
    [a(33), a(33), false],
    [a(34), `${a(33)}...`, false],
    ['', '暂无', true],
  ])('name %j', async (name, shown, short) => {
    // r25 is the round this viewer gets when the address names none, so changing its name changes
    // the header.
    const host = await openList({ prepare: (s) => (s.rounds.find((r) => r.id === 'r25')!.performanceName = name) })
    expect(host.$('.round-head__name')?.textContent).toBe(shown)
    expect(host.$('.round-head')?.classList.contains('round-head--short')).toBe(short)
    expect(text(host, '.round-head__line')).toEqual(['评估时间：2026-01-01 ~ 2026-03-31', '待我评估：1人'])
  })

  it.each<[boolean, boolean, boolean]>([
    [true, true, true],
    [false, false, false],
    [true, false, true],
    [false, true, false],
  ])('canCreat %s, canQuery %s, canEdit %s', async (canCreat, canQuery, canEdit) => {
    // canCreat and canQuery are options of the host, but the edit control depends on who made the
    // round: handing r25 to u1 takes it away.
    const host = await openList({ canCreat, canQuery, prepare: (s) => !canEdit && (s.rounds.find((r) => r.id === 'r25')!.creationUserId = 'u1') })
    expect(host.top().bar.buttons.map((b) => b.text)).toEqual(canCreat ? ['创建考核'] : [])
    expect(host.$('.all-depts') !== null).toBe(canQuery)
    expect(host.$('.round-head__edit') !== null).toBe(canEdit)
    if (canCreat) {
      await host.tapBarButton(0)
      // Creating and editing share one page; empty options mean a new round, while editing passes
      // isEdit and the round's id.
      expect([host.top().route, host.top().options]).toEqual(['pages/assessment/addAssessment', {}])
      // The next taps look for controls of the list, so each opened page has to be left again.
      await host.back()
    }
    if (canEdit) {
      await host.tap('.round-head__edit')
      expect([host.top().route, host.top().options]).toEqual(['pages/assessment/addAssessment', { isEdit: 'true', performanceId: 'r25' }])
      await host.back()
    }
    if (canQuery) {
      await host.tap('.all-depts')
      expect([host.top().route, host.top().options]).toEqual(['pages/assessment/otherSubDept', { performanceId: 'r25' }])
    }
  })

  it('shows the count of each option in reply order', async () => {
    const host = await openList()
    // Options nobody has are drawn with 0. The counts add up to 3 although the round has 7
    // members, so members without a composite value are in none of them.
    expect(text(host, '.stats__cell')).toEqual(['不合格0', '待改进0', '良好0', '优秀2', '突出1', '标杆0'])
  })
})

describe('the pending work', () => {
  it('by item: group headings, cut names, done counts coloured, the composite heading alone opens a screen', async () => {
    const host = await openList({
      prepare: (s) => {
        // 刘洋's first item done by the superior: 1 of the round's members
        s.evaluations.find((e) => e.id === 'e25-u4')!.items.t1.leaderAssess = 1
      },
    })
    // Type 2 is the by-item form of the overview, which the list asks for first; the empty id
    // leaves the choice of the round to the server.
    expect(sent(host, ROUND_OVERVIEW).at(-1)).toEqual({ performanceId: '', type: '2' })
    expect(text(host, '.item-group__head')).toEqual(['财务指标', '客户管理', '内部运营', '综合评价3/7'])
    // The second name is cut after 17 characters. 销售回款 has one more done than the others, 4
    // against 3, because of the value seeded above.
    expect(text(host, '.item-row')).toEqual(['销售回款4/7', '新签合同额达成情况及季度目标完成度...3/7', '客户拜访3/7', '流程执行3/7'])
    const colours = host.$$('.item-row__done').map((e) => e.style.color)
    // Four partly done rows must share one colour, whether 3 or 4 of 7 are done.
    expect(new Set(colours).size).toBe(1)
    // all done is grey, some missing orange
    area(host).evaluations.filter((e) => e.leaderId === 'u2' && e.performanceId === 'r25').forEach((e) => (e.items.t3.leaderAssess = 0))
    // Changing the server's data redraws nothing by itself; leaving and returning makes the list
    // load the new counts.
    await host.open('/pages/empty/empty')
    await host.back()
    // Only the third row turns grey. Its values were all set to 0, so this also proves that 0
    // counts as done and is not taken for a missing value.
    expect(host.$$('.item-row__done').map((e) => e.style.color)).toEqual(['#FF943E', '#FF943E', '#666666', '#FF943E'])

    // An ordinary group heading must leave the route alone; the composite heading, index 3, is
    // tapped last and does open a page.
    await host.tap(host.$$('.item-group__head')[0])
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    await host.tap(host.$$('.item-row')[1])
    // typeName is the name of the group the item belongs to, not the item's own name.
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/individualScoreList', { performanceId: 'r25', titleId: 't2', typeName: '财务指标' }])
    await host.back()
    await host.tap(host.$$('.item-group__head')[3])
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/overviewDetail', { performanceId: 'r25' }])
  })

  it('by person: rank, name, department, composite with its revision, score and state; no arrow for state 3', async () => {
    const host = await openList()
    await byPerson(host)
    // Switching the position sends a request of its own, now with type 1; the rows are not worked
    // out from the by-item reply.
    expect(sent(host, ROUND_OVERVIEW).at(-1)).toEqual({ performanceId: '', type: '1' })
    const rows = host.$$('.member-row')
    expect(rows.map((r) => r.querySelector('.member-row__name')?.textContent)).toEqual(['李娜', '刘洋', '陈静', '杨帆', '欧阳娜娜', '李(小)娜', '周.杰*'])
    const row = (name: string) => rows.find((r) => r.querySelector('.member-row__name')?.textContent === name)!
    // The `member-row__revised` element carries the composite in force, revised or not, and an `s`
    // element appears only beside a revision. So 杨帆 reads 突出 with 优秀 struck, while 李(小)娜 reads 优秀
    // with nothing struck.
    const read = (r: HTMLElement) => ({
      rank: r.querySelector('.member-row__rank')?.textContent,
      dept: r.querySelector('.member-row__dept')?.textContent,
      composite: r.querySelector('.member-row__revised')?.textContent ?? '',
      struck: r.querySelector('s')?.textContent ?? null,
      state: r.querySelector('.member-row__state')?.textContent,
      arrow: r.querySelector('img.member-row__arrow') !== null,
    })
    // A member without a rank shows "-", and state 3 has no arrow because its row opens nothing.
    expect(read(row('李娜'))).toEqual({ rank: '-', dept: '华东销售组', composite: '', struck: null, state: 'Ta未完成', arrow: false })
    expect(read(row('杨帆'))).toEqual({ rank: '1', dept: '华北销售组', composite: '突出', struck: '优秀', state: '我已评估', arrow: true })
    expect(read(row('李(小)娜'))).toEqual({ rank: '2', dept: '华东一组', composite: '优秀', struck: null, state: '上级已评估', arrow: true })
    expect(rows.map((r) => r.querySelector('.member-row__state')?.textContent)).toEqual(['Ta未完成', '待我评估', '我已评估', '我已评估', '待上级评估', '上级已评估', '待自评'])
    // tapping the active position loads again
    const before = sent(host, ROUND_OVERVIEW).length
    await byPerson(host)
    expect(sent(host, ROUND_OVERVIEW).slice(before)).toEqual([{ performanceId: '', type: '1' }])
  })

  it('a by-person list without rows shows "暂无数据"', async () => {
    // The address names r25, since the seed moves this leader's evaluations of that round to r1
    // and the round would otherwise be left to the server to pick.
    const host = await openList({ query: '?assessmentId=r25', prepare: (s) => s.evaluations.filter((e) => e.leaderId === 'u2' && e.performanceId === 'r25').forEach((e) => (e.performanceId = 'r1')) })
    await byPerson(host)
    expect(host.$$('.member-row')).toHaveLength(0)
    expect(host.text()).toContain('暂无数据')
  })
})

describe('opening an evaluation', () => {
  const FORM = 'pages/assessment/estimateDetail'
  const VIEW = 'pages/assessment/estimatedDetail'
  // States 2 and 5 appear twice, since canRevise decides there between the form and the read-only
  // view. State 3 has null: the tap must leave the list on top.
  it.each<[string, number, boolean, string | null]>([
    ['e25-u3', 3, false, null],
    ['e25-u4', 1, true, VIEW],
    ['e25-u5', 2, false, VIEW],
    ['e25-u6', 2, true, FORM],
    ['e25-u13', 5, false, VIEW],
    ['e25-u14', 5, true, FORM],
    ['e25-u16', 0, false, FORM],
    ['e25-u2', 4, false, FORM],
  ])('row %s in state %i with canRevise %s opens %s', async (id, code, canRevise, page) => {
    const host = await openList({
      prepare: (s) => {
        const e = s.evaluations.find((x) => x.id === id)!
        // The state and the flag are forced on the seeded record, and u2 is made its leader so
        // that the row is listed for this viewer.
        Object.assign(e, { shownStatus: code, canRevise, leaderId: 'u2' })
        // This record's member becomes u12 while its leader becomes u2, which keeps the two roles
        // with different people.
        if (id === 'e25-u2') e.memberId = 'u12'
      },
    })
    await byPerson(host)
    // A drawn row shows no record id, so its place is worked out from the server's data with the
    // same two conditions. This holds as long as the list keeps the server's order.
    const index = area(host).evaluations.filter((e) => e.leaderId === 'u2' && e.performanceId === 'r25').findIndex((e) => e.id === id)
    const name = host.$$('.member-row__name')[index].textContent
    await host.tap(host.$$('.member-row')[index])
    if (page === null) return expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(host.top().route).toBe(page)
    // Comparing entries checks the order of the parameters too; comparing the two objects would
    // ignore it.
    expect(Object.entries(host.top().options)).toEqual([
      ['isLeader', 'true'],
      ['performanceId', 'r25'],
      ['perfRecordId', id],
      ['statusCode', String(code)],
      ['navTitle', name],
    ])
  })

  it('a name holding "&" and a row without id arrive whole, as the text "null"', async () => {
    const host = await openList({
      prepare: (s, h) => {
        // Joined into the address unescaped, this name would split into extra statusCode and
        // isLeader parameters and compete with the real ones, 5 and true.
        h.http.server.db.people.find((p) => p.id === 'u5')!.realName = 'A&statusCode=4&isLeader=false'
        Object.assign(s.evaluations.find((x) => x.id === 'e25-u5')!, { id: null })
      },
    })
    await byPerson(host)
    // Index 2 is the row of u5, the person renamed above.
    await host.tap(host.$$('.member-row')[2])
    expect(host.top().options).toEqual({ isLeader: 'true', performanceId: 'r25', perfRecordId: 'null', statusCode: '5', navTitle: 'A&statusCode=4&isLeader=false' })
  })

  it.each<[number, boolean, string | null]>([
    [0, false, FORM],
    [1, false, VIEW],
    [2, false, VIEW],
    [2, true, FORM],
    [3, true, null],
  ])('a personal card in state %i with canRevise %s opens %s as the member', async (stage, canRevise, page) => {
    const host = await openList()
    // the card's state and flag as the server lists them
    host.http.server.script({
      path: PERSONAL_LIST,
      body: { code: 200, data: { list: [{ id: 'e7', performanceId: 'r7', performanceName: '第7期', statusCode: stage, canRevise }], totalRow: 1, totalPage: 1 } },
    })
    await tabTo(host, '自评')
    // The personal list was already loaded when the page opened, and tapping its tab sends
    // nothing. Showing the page again asks for page 0 once more, and that request receives the
    // scripted card.
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.$$('.personal-record')).toHaveLength(1)
    await host.tap(host.$$('.personal-record')[0])
    if (page === null) return expect(host.top().route).toBe('pages/assessment/assessmentList')
    // A member's own card passes isLeader "false" and an empty title, unlike a row of the leader's
    // list.
    expect([host.top().route, host.top().options]).toEqual([page, { isLeader: 'false', performanceId: 'r7', perfRecordId: 'e7', statusCode: String(stage), navTitle: '' }])
  })
})

describe('the personal list', () => {
  // Tops the viewer's records up to n. Starting from 25, for example, n = 45 adds extra25 to
  // extra44. At least one record must exist to be copied, and the copies are shallow: they share
  // the `items` object of the first.
  const fill = (n: number) => (s: Parameters<NonNullable<OpenOptions['prepare']>>[0]) => {
    const mine = s.evaluations.filter((e) => e.memberId === 'u2')
    for (let i = mine.length; i < n; i++) s.evaluations.push({ ...mine[0], id: `extra${i}` })
  }

  it('pages 0, 1 and 2 of 45 rows as the bottom is reached, then nothing; every show asks the current page again', async () => {
    const host = await openList({ prepare: fill(45) })
    await tabTo(host, '自评')
    expect(host.$$('.personal-record')).toHaveLength(20)
    // The first two reaches bring 20 and 5 more rows; the third comes after the last page and must
    // send nothing.
    for (let i = 0; i < 3; i++) await reachEnd(host, 1)
    expect(host.$$('.personal-record')).toHaveLength(45)
    expect(sent(host, PERSONAL_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '2'])
    await host.open('/pages/empty/empty')
    await host.back()
    // Returning asks for page 2 again, not page 0. The total stays at 45, so the reply replaces
    // that page's rows and does not add them a second time.
    expect(sent(host, PERSONAL_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '2', '2'])
    expect(host.$$('.personal-record')).toHaveLength(45)
  })

  it('a failed page is asked again by the next reach of the bottom', async () => {
    const host = await openList({ prepare: fill(45) })
    await tabTo(host, '自评')
    // Scripted after page 0 has arrived, so the failure hits page 1.
    host.http.server.script({ path: PERSONAL_LIST, code: 500, msg: '服务器错误' })
    await reachEnd(host, 1)
    expect(host.ui.lastToast).toBe('服务器错误')
    await reachEnd(host, 1)
    // Page 1 appears twice because a failure does not move the page on; otherwise rows 21 to 40
    // would be skipped.
    expect(sent(host, PERSONAL_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    expect(host.$$('.personal-record')).toHaveLength(40)
  })

  it('a card shows name, time, period and state', async () => {
    const host = await openList()
    await tabTo(host, '自评')
    const card = host.$$('.personal-record')[0]
    expect(card.querySelector('.nvue-card__name')?.textContent).toBe('销售部季度绩效考核')
    expect(card.querySelector('.nvue-card__time')?.textContent).toBe('01/02')
    expect(card.textContent).toContain('2026-01-01 ~ 2026-03-31')
    expect(card.textContent).toContain('待自评')
  })
})

describe('batch report', () => {
  it('reports once for two quick taps, tells how many, and loads the round and the personal page again', async () => {
    const host = await openList()
    // The delay keeps the first report open while the second click arrives.
    host.http.server.script({ path: BATCH_SUBMIT, delay: 30 })
    const button = host.$('.assessment-list__batch button')!
    // Both clicks are fired with nothing awaited between them, so the second finds the first still
    // running.
    button.click()
    button.click()
    await until(() => expect(host.ui.lastToast).toBe('已成功上报3人的绩效评估'))
    // The toast can come before the two reloads are finished; flushing lets them end before the
    // requests are counted.
    await host.flush()
    expect(host.ui.toasts.at(-1)?.icon).toBe('none')
    expect(host.http.server.log.filter((r) => r.path === BATCH_SUBMIT).map((r) => r.body)).toEqual([{ performanceId: 'r25' }])
    // One request from opening the page and one after the report.
    expect(sent(host, ROUND_OVERVIEW)).toHaveLength(2)
    expect(sent(host, PERSONAL_LIST)).toHaveLength(2)
    // a reply without a count reports 0; a failure lets the next tap through
    host.http.server.script({ path: BATCH_SUBMIT, body: { code: 200, data: { other: 1 } } })
    await host.tap('.assessment-list__batch button')
    expect(host.ui.lastToast).toBe('已成功上报0人的绩效评估')
    host.http.server.script({ path: BATCH_SUBMIT, code: 500, msg: '上报失败' })
    await host.tap('.assessment-list__batch button')
    expect(host.ui.lastToast).toBe('上报失败')
    await host.tap('.assessment-list__batch button')
    // Four in all: the double click counts once, followed by the reply without a count, the
    // failure and the tap after it.
    expect(host.http.server.log.filter((r) => r.path === BATCH_SUBMIT)).toHaveLength(4)
  })
})

describe('changing the round', () => {
  it('the chooser pages, marks the shown round and opens a new list on top; the back key returns to the hub in one step', async () => {
    const host = await signedInHost()
    // A page below the list is needed, or the back key at the end would have nowhere to return to.
    await host.relaunch('/pages/home/home')
    await host.open(LIST)
    await host.tap('.round-head__change')
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/chooseAssessmentProject', { defaultSelect: 'r25' }])
    expect(host.$$('.round-choice')).toHaveLength(20)
    // Mapping the marked radios to their names proves both that one is marked and that it belongs
    // to the shown round.
    expect(host.$$('.round-choice__radio--on').map((e) => e.closest('.round-choice')?.querySelector('.round-choice__name')?.textContent)).toEqual([
      '销售部季度绩效考核',
    ])
    // 25 rounds fill pages 0 and 1, so the second reach sends nothing.
    await reachEnd(host, 0)
    await reachEnd(host, 0)
    expect(host.$$('.round-choice')).toHaveLength(25)
    expect(sent(host, ROUND_LIST).map((q) => q.pageNumber)).toEqual(['0', '1'])
    await host.tap(host.$$('.round-choice').find((e) => e.textContent?.includes('第3期'))!)
    // The chosen round travels as assessmentId in a new list page; the former list and the chooser
    // stay beneath it.
    expect([host.top().route, host.top().options]).toEqual(['pages/assessment/assessmentList', { assessmentId: 'r3' }])
    expect(sent(host, ROUND_OVERVIEW).at(-1)).toEqual({ performanceId: 'r3', type: '2' })
    expect(host.$('.round-head__name')?.textContent).toBe('第3期绩效考核')
    await host.tap('.round-head__change')
    await host.tap(host.$$('.round-choice')[1])
    expect(host.routes()).toEqual(['pages/home/home', ...Array(2).fill(['pages/assessment/assessmentList', 'pages/assessment/chooseAssessmentProject']).flat(), 'pages/assessment/assessmentList'])
    // The stack holds three lists and two choosers above home, so one press has to go back five
    // pages.
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/home/home'])
  })

  it('the chooser starts again on pull-down; a screen\'s own back call goes one page', async () => {
    const host = await signedInHost()
    await host.open(LIST)
    await host.tap('.round-head__change')
    await pullDown(host, 0)
    expect(sent(host, ROUND_LIST).map((q) => q.pageNumber)).toEqual(['0', '0'])
    await host.tap(host.$$('.round-choice')[0])
    // This is the call a screen makes itself, not the back key, so it uncovers the chooser just
    // below and does not leave the whole chain.
    await host.back()
    expect(host.top().route).toBe('pages/assessment/chooseAssessmentProject')
  })
})
