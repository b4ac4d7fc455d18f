/*
 * Drives the visit list and visit search screens on a simulated host and checks the requests they
 * send, the cards they draw and where taps lead. A case opens the list, scripts the fake server's
 * reply where it needs particular rows, acts through taps, typing or the back key, then reads the
 * requests by server path, the route stack or the drawn elements. Screens under test are loaded up
 * front, while stub screens and the clock are set before each case. The timers and the route
 * source are put back afterwards, since some cases install fake timers of their own.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { nvueVoicePlay } from '@/components'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { VISIT_LIST, VISIT_LIST_OPPO } from '@/features/customer/paths'
import { OPENER, asked, fixClock, loadMore, openOver, page, pull, recordCommits, useStubScreens } from '@test/areas/customerManagement'

const LIST = '/pages/customerManagement/visitList'
const DAY = 86_400_000

// the screens compile once, before the first case is timed
beforeAll(() => Promise.all([import('./visitList.vue'), import('./visitListSearch.vue'), import('./visitScreen.vue')]))
// The expected year bounds further down are those of 2025, so the clock has to stand in that year
// whatever day the tests run.
beforeEach(() => {
  useStubScreens()
  fixClock()
})
// Runs after failed cases too, so fake timers left by one case can't freeze the waits of the next.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const cards = (host: Host) => host.$$('.visit-card')
/**
 * A plain row has no voice note and counts as normal; `over` is spread last, so a case can replace
 * any of these defaults.
 */
const visit = (id: string, over: Record<string, unknown> = {}) => ({ id, clientName: `客户${id}`, soundLength: 0, isNormal: true, ...over })
const inCard = (card: HTMLElement, s: string) => [...card.querySelectorAll(s)].map((e) => e.textContent)
/**
 * The search covers the whole wrapper; the filter keeps only the players drawn inside the element
 * `host.el()` returns.
 */
const voices = (host: Host) => host.wrapper.findAllComponents(nvueVoicePlay).filter((w) => host.el().contains(w.element))

describe('visit list', () => {
  // Each row gives the stored filter, the server path it must lead to, the parameters sent and the
  // keys that must be missing. A choice of everything is sent as an empty string, while no choice
  // leaves the key out: record state '00' or '01,02' gives isNormal '', '01' gives 'true', '02'
  // gives 'false', and '' sends no isNormal at all.
  it.each([
    ['the plain list', LIST, {}, VISIT_LIST, { opportunityId: '' }, ['isNormal', 'clientLevelArr']],
    ['an opportunity', `${LIST}?opportunityId=o1`, {}, VISIT_LIST_OPPO, { opportunityId: 'o1' }, ['isNormal']],
    ['all record states', LIST, { reCordStatusListSub: '00' }, VISIT_LIST, { isNormal: '' }, []],
    ['both record states', LIST, { reCordStatusListSub: '01,02' }, VISIT_LIST, { isNormal: '' }, []],
    ['normal visits', LIST, { reCordStatusListSub: '01' }, VISIT_LIST, { isNormal: 'true' }, []],
    ['abnormal visits', `${LIST}?opportunityId=o1`, { reCordStatusListSub: '02' }, VISIT_LIST_OPPO, { isNormal: 'false', opportunityId: 'o1' }, []],
    ['no record state chosen', LIST, { reCordStatusListSub: '' }, VISIT_LIST, {}, ['isNormal']],
    ['all levels and a kind', LIST, { ClassifyListSub: '00', NatureListSub: '01,03' }, VISIT_LIST, { clientLevelArr: '', clientTypeArr: '01,03' }, ['isNormal', 'startTime']],
  ])('asks %s: page 0 of 20 with its parameters', async (_, url, screen, path, sent, absent) => {
    const host = await openOver(url, { screen })
    const [first] = asked(host, path)
    // toMatchObject ignores extra keys, so the keys that must not be sent need the loop below.
    expect(first).toMatchObject({ pageNumber: '0', pageSize: '20', ...sent })
    for (const key of absent) expect(first).not.toHaveProperty(key)
    // The opportunity decides between the two paths, and the one not chosen must receive no
    // request.
    expect(asked(host, path === VISIT_LIST ? VISIT_LIST_OPPO : VISIT_LIST)).toHaveLength(0)
  })

  it('a confirmed filter with untouched dates sends this year and restarts at page 0', async () => {
    const host = await openOver(LIST)
    // Page 1 is fetched first; without it, a page number of 0 after the filter would not prove a
    // restart.
    await loadMore(host)
    await host.tap('.list-search-bar__filter')
    expect(host.top().route).toBe('pages/customerManagement/visitScreen')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    const last = asked(host, VISIT_LIST).at(-1)!
    // The end is the last millisecond of the year, the next New Year less 1. For 2025 the span is
    // 365 × 86,400,000 − 1 = 31,535,999,999 ms.
    expect(last).toMatchObject({
      pageNumber: '0',
      startTime: String(new Date(2025, 0, 1).getTime()),
      endTime: String(new Date(2026, 0, 1).getTime() - 1),
    })
    expect(last).not.toHaveProperty('clientLevelArr')
    expect(Number(last.endTime) - Number(last.startTime)).toBe(365 * DAY - 1)
  })

  it('pages to the last page; returning without a filter reloads only that page', async () => {
    const host = await openOver(LIST)
    await loadMore(host)
    // Page 1 was the last, so this call sends nothing: the request log below holds 0 and 1 from
    // paging, and its final 1 comes from the return to the list.
    await loadMore(host)
    expect(cards(host)).toHaveLength(30)
    await host.tap(cards(host)[3])
    // Ids count from v1, so the card at index 3 is v4.
    expect(host.top().options).toEqual({ visitId: 'v4' })
    await host.back()
    expect(asked(host, VISIT_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
    expect(cards(host)).toHaveLength(30)
  })

  // Page 0 holds 20 rows and page 1 holds 10. An empty reply for page 1 replaces its 10 rows and
  // leaves 20, whereas a null list replaces nothing and leaves 30.
  it.each([
    ['an empty list removes the rows of its page', [], 0, 20],
    ['a null list keeps them', null, 0, 30],
  ])('%s, and totalPage 0 completes the list', async (_, list, totalPage, left) => {
    const host = await openOver(LIST)
    await loadMore(host)
    expect(cards(host)).toHaveLength(30)
    // Scripted while the list is still in front, so the reply is waiting for the reload that the
    // return triggers.
    host.http.server.script({ path: VISIT_LIST, body: page(list, totalPage, 30) })
    await host.tap(cards(host)[0])
    await host.back()
    // the stored page 1 stands first, then the fresh reply
    expect(cards(host)).toHaveLength(left)
    // With totalPage 0 the list counts as complete, so asking for more must not add a fourth
    // request.
    await loadMore(host)
    expect(asked(host, VISIT_LIST).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
  })

  // Three rows cover the variants: a has everything and is abnormal, b has one companion and an
  // address of exactly 16 characters, c has no companions and a null address.
  it('draws a card: companions, voice label, pin by state, the address cut at 16 characters', async () => {
    const long = '上海市徐汇区漕溪北路88号圣爱大厦十二楼'
    const host = await openOver(LIST, {
      prepare: (h) =>
        h.http.server.script({
          path: VISIT_LIST,
          body: page([
            visit('a', { accompanyList: [{ userName: '李娜' }, { userName: '刘洋' }, { userName: '陈静' }], soundLength: 75, soundDir: '/fake-files/visit/voice.mp3', soundWord: '识别的文字', visitAddress: long, isNormal: false, imgDirArr: ['/p1.svg', '/p2.svg'] }),
            visit('b', { accompanyList: [{ userName: '李娜' }], visitAddress: '一二三四五六七八九十一二三四五六' }),
            visit('c', { accompanyList: [], visitAddress: null, soundLength: 9 }),
          ]),
        }),
    })
    const [a, b, c] = cards(host)
    // Several companions are shortened to the first name and the total; a single one stands alone,
    // and an empty list leaves the text empty.
    expect(inCard(a, '.nvue-visitor__text')).toEqual(['李娜等3人'])
    expect(inCard(b, '.nvue-visitor__text')).toEqual(['李娜'])
    expect(inCard(c, '.nvue-visitor__text')).toEqual([''])
    // 75 seconds read as 1 minute 15, with no leading zero on the minute, while the 9 seconds of
    // card c read 00'09''.
    expect(inCard(a, '.voice-indicator__date')).toEqual(["1'15''"])
    expect(inCard(a, '.uni-voice-content__text')).toEqual(['识别的文字'])
    // A length of 0 draws no voice label at all, not a label of zero seconds.
    expect(inCard(b, '.voice-indicator__date')).toEqual([])
    expect(inCard(c, '.voice-indicator__date')).toEqual(["00'09''"])
    // The cut falls after the 16th character and the dots come on top. Card b has exactly 16
    // characters and stays whole, so only longer addresses are cut.
    expect(inCard(a, '.nvue-address__text')).toEqual(['上海市徐汇区漕溪北路88号圣爱大...'])
    expect(inCard(b, '.nvue-address__text')).toEqual(['一二三四五六七八九十一二三四五六'])
    expect(inCard(c, '.nvue-address__text')).toEqual([''])
    expect(a.querySelector('.nvue-address__pin')?.getAttribute('src')).toContain('icon-location-red')
    expect(b.querySelector('.nvue-address__pin')?.getAttribute('src')).toContain('icon-location-green')
    expect(a.querySelectorAll('.nvue-img-list__img')).toHaveLength(2)
  })

  it('a voice tap plays through the one player, lights its mark until the note ends, and opens nothing', async () => {
    // The date and the intervals are faked along with the timeouts, so playback time moves only
    // when the case advances it.
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
    const file = (n: number) => `/fake-files/visit/voice-${n}.mp3`
    const host = await openOver(LIST, {
      prepare: (h) =>
        h.http.server.script({ path: VISIT_LIST, body: page([visit('a', { soundLength: 3, soundDir: file(1) }), visit('b', { soundLength: 5, soundDir: file(2) })]) }),
    })
    const active = () => voices(host).map((v) => v.props('active'))
    await host.tap(cards(host)[0].querySelector<HTMLElement>('.voice-indicator')!)
    // The voice mark lies inside the card, whose own tap opens the visit; unchanged routes show
    // that this tap did not reach it.
    expect(host.routes()).toEqual([OPENER, 'pages/customerManagement/visitList'])
    expect(active()).toEqual([true, false])
    expect(host.media.players).toHaveLength(1)
    expect(host.media.player!.src).toBe(file(1))
    expect(host.media.player!.playing).toBe(true)

    await vi.advanceTimersByTimeAsync(1000)
    await host.tap(cards(host)[1].querySelector<HTMLElement>('.voice-indicator')!)
    expect(host.media.players).toHaveLength(1)
    expect(host.media.player!.src).toBe(file(2))
    // Marks follow each note's length, not the player. The one player has moved to the second file
    // after 1 s, yet the 3 s note stays lit until its own time is over.
    expect(active()).toEqual([true, true])
    await vi.advanceTimersByTimeAsync(2000)
    await host.flush()
    // 1 s + 2 s completes the first note's 3 s, while the second has played 2 of its 5 s and stays
    // lit.
    expect(active()).toEqual([false, true])

    // A second tap on a note that is still lit pauses the player and clears the mark at once.
    await host.tap(cards(host)[1].querySelector<HTMLElement>('.voice-indicator')!)
    expect(active()).toEqual([false, false])
    expect(host.media.player!.calls.at(-1)).toEqual(['pause'])
  })

  // Quitting takes both conditions, Android and the list opened as the module root; iOS or an
  // opportunity in the address gives 0. The filter is cleared in each case.
  it.each([
    ['the module root on android', LIST, 'android', 1],
    ['the module root on ios', LIST, 'ios', 0],
    ['an opportunity', `${LIST}?opportunityId=o1`, 'android', 0],
  ] as const)('the back key on %s clears all five filter fields, quits %i times and goes back', async (_, url, platform, quits) => {
    // All five fields start filled, so each must really be cleared.
    const host = await openOver(url, { platform, screen: { ClassifyListSub: '01', NatureListSub: '00', reCordStatusListSub: '02', startTime: 1, endTime: 2 } })
    const log = recordCommits(host)
    await host.pressBack()
    // toEqual fixes the order as well: the three lists go in one commit, then the end time, then
    // the start time.
    expect(log).toEqual([
      ['customerScreen/setScreenList', { ClassifyListSub: null, NatureListSub: null, reCordStatusListSub: null }],
      ['customerScreen/setEndTime', null],
      ['customerScreen/setStartTime', null],
    ])
    expect(host.runtime.quits).toBe(quits)
    expect(host.routes()).toEqual([OPENER])
  })

  it.each([
    [true, true],
    [false, false],
  ])('salesman %s sees the add button %s; an empty list offers 添加 to everyone', async (salesman, button) => {
    const host = await openOver(LIST, { salesman })
    expect(!!host.$('.add-button')).toBe(button)
    host.http.server.script({ path: VISIT_LIST, body: page([], 0) })
    await pull(host)
    // On an empty list the floating button goes even for a salesman, and the button of the empty
    // state takes its place.
    expect(host.$('.add-button')).toBeNull()
    await host.tap('.nvue-empty__btn')
    expect(host.top().route).toBe('pages/customerManagement/addVisit')
  })

  it('two quick taps on a card open the visit once; the search bar carries the opportunity', async () => {
    const host = await openOver(`${LIST}?opportunityId=o1`)
    // Plain clicks without a flush between them put the second tap before the first navigation has
    // settled; the first card wins, so v1 opens.
    cards(host)[0].click()
    cards(host)[1].click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, 'pages/customerManagement/visitList', 'pages/customerManagement/visitDetail'])
    expect(host.top().options).toEqual({ visitId: 'v1' })
    await host.back()
    await host.tap('.list-search-bar__box')
    expect(host.top().route).toBe('pages/customerManagement/visitListSearch')
    expect(host.top().options).toEqual({ opportunityId: 'o1' })
  })
})

describe('visit search', () => {
  beforeEach(() => vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setTimeout', 'clearTimeout'] }))

  // Moves the fake clock past the delay between typing and searching, then flushes so that the
  // reply is drawn.
  async function typed(host: Host, text: string, wait = 500) {
    await host.typeSearch(text)
    await vi.advanceTimersByTimeAsync(wait)
    await host.flush()
  }
  const prompt = (host: Host) => host.$('.search-results__prompt')?.textContent
  // The list underneath asks the same path, so only requests carrying a searchParam count as
  // searches.
  const searches = (host: Host, path = VISIT_LIST) => asked(host, path).filter((q) => 'searchParam' in q)

  it('searches by customer or follower with the opportunity, never the filter, and draws the whole address', async () => {
    const host = await openOver(`${LIST}?opportunityId=o1`, { screen: { ClassifyListSub: '01' } })
    await host.tap('.list-search-bar__box')
    expect(prompt(host)).toBe('请输入您要寻找的客户名称/跟进人')
    await typed(host, '王芳')
    // toEqual allows no further keys, which proves that the stored level filter '01' stays out of
    // the search.
    expect(searches(host, VISIT_LIST_OPPO)).toEqual([{ opportunityId: 'o1', pageNumber: '0', pageSize: '20', searchParam: '王芳' }])
    expect(host.text()).toContain('为你找到2份结果')
    const [first] = host.$$('.visit-card')
    // The same address is cut at 16 characters on the list's cards but stands in full here.
    expect(first.querySelector('.nvue-address__text')?.textContent).toBe('上海市徐汇区漕溪北路88号圣爱大厦十二楼东侧会议室')
    // the companions stand under the photos, on a line of the default width
    expect(first.querySelector('.visit-card__foot')).toBeNull()
    expect(first.querySelector<HTMLElement>('.nvue-visitor__line')?.style.justifyContent).toBe('flex-start')
  })

  it('an 11-character text without result shows its first 10 and "..."; a new text goes back to page 0', async () => {
    const host = await openOver(LIST)
    await host.tap('.list-search-bar__box')
    await typed(host, '育英学校海淀区教育局甲')
    expect(prompt(host)).toBe('暂未找到与"育英学校海淀区教育局..."相关的结果')
    await typed(host, '李')
    expect(host.$$('.visit-card').length).toBeGreaterThan(0)
    await typed(host, '')
    expect(prompt(host)).toBe('请输入您要寻找的客户名称/跟进人')
    // Three inputs give two requests: emptying the text brings back the prompt without a search.
    expect(searches(host).map((q) => [q.searchParam, q.pageNumber])).toEqual([
      ['育英学校海淀区教育局甲', '0'],
      ['李', '0'],
    ])
  })
})
