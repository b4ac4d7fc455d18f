/*
 * Tests the attendance member picker and its search, two screens that write the chosen persons and
 * departments to one store module. A level opens the next as another instance of the same route,
 * and ticks, the bottom summary and the trail are checked against the store and against the
 * requests. The helpers tap rows by kind and name and throw with the screen's text when a row is
 * missing. Timeouts are faked for all tests, so a search moves on when the test advances the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, pickerHost, restoreRoutes } from '@test/areas/pickers'

// Replaces the two timeout functions alone. The clock stands still until a test advances it, which
// lets the search delay be checked to the millisecond.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

const LEVEL = 'pages/attendPersonDeptPicker/attendPersonDeptPicker'
const SEARCH = 'pages/attendPersonDeptPicker/search'
/**
 * Levels and searches share this path and differ in the parameter, deptId or searchParam, so a
 * scripted reply for it can meet either kind.
 */
const PATH = '/vektOffice4Com/attend/group/member/select'

const store = (host: Host) => host.store.state.attendPersonDeptPicker
const userIds = (host: Host) => store(host).selectUserList.map((u) => u.memberId)
/**
 * Gives '' when the bottom bar is absent.
 */
const summary = (host: Host) => host.$('.choice-bar__names')?.textContent ?? ''
const title = (host: Host) => host.$('.qv-title-bar__title')?.textContent?.trim()
/**
 * The kind is part of the row's class, so a department and a person of the same name stay apart.
 * The name must match in full.
 */
const rowOf = (host: Host, kind: 'dept' | 'person', name: string) =>
  host.$$(`.attend-rows__${kind}`).find((el) => el.querySelector('.member-row__name')?.textContent === name)
/**
 * A missing row also reads as false, so a check for "not ticked" does not prove that the row is
 * there.
 */
const isTicked = (host: Host, kind: 'dept' | 'person', name: string) => !!rowOf(host, kind, name)?.querySelector('.van-checkbox__icon--checked')
const trail = (host: Host) => host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())

async function tick(host: Host, kind: 'dept' | 'person', name: string): Promise<void> {
  const row = rowOf(host, kind, name)
  // Adds the whole screen text to the error, which shows at once which level was open.
  if (!row) throw new Error(`no ${kind} "${name}": ${host.text()}`)
  await host.tap(row)
}

async function down(host: Host, name: string): Promise<void> {
  // The button inside the row goes down a level, whereas a tap on the row itself ticks the
  // department.
  const button = rowOf(host, 'dept', name)?.querySelector('.sub-button')
  if (!button) throw new Error(`no "下级" on "${name}": ${host.text()}`)
  await host.tap(button)
}

async function search(host: Host, text: string): Promise<void> {
  await host.typeSearch(text)
  // 500 ms is the delay after which the screen sends its request; the flush then lets the reply be
  // drawn.
  await vi.advanceTimersByTimeAsync(500)
  await host.flush()
}

describe('the attendance member picker', () => {
  it('walks from the user own department, each level asked by id and titled by name, with its trail', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    // Without a name in the address the level has its default title; deeper levels take the
    // department's name.
    expect(title(host)).toBe('选择成员')
    expect(rowOf(host, 'person', '王芳')?.querySelector('.member-row__note')?.textContent).toBe('销售部-销售考勤组')
    expect(trail(host)).toEqual([])
    await down(host, '华东销售组')
    // The flag for browsing travels in the address as text, so a level learns its mode from the
    // one that opened it.
    expect(host.top().options).toEqual({ id: 'd21', name: '华东销售组', type: '1', isGroupQuery: 'false' })
    expect(title(host)).toBe('华东销售组')
    await down(host, '华东一组')
    expect(trail(host)).toEqual(['华东销售组', '华东一组'])
    // The getter gives the path down to the department asked for. Names are percent-encoded inside
    // the stored addresses and plain in the name field.
    expect(host.store.getters.breadcrumbData('d211')).toEqual([
      { id: 'd21', name: '华东销售组', url: 'attendPersonDeptPicker?id=d21&name=%E5%8D%8E%E4%B8%9C%E9%94%80%E5%94%AE%E7%BB%84' },
      { id: 'd211', name: '华东一组', url: 'attendPersonDeptPicker?id=d211&name=%E5%8D%8E%E4%B8%9C%E4%B8%80%E7%BB%84' },
    ])
    const asked = host.http.to(PATH).map((r) => [...new URL(r.url).searchParams.entries()])
    // The first request has no parameter at all: the server chooses the starting department.
    expect(asked).toEqual([[], [['deptId', 'd21']], [['deptId', 'd211']]])
  })

  it('ticks and unticks persons and departments on two levels, the store holding exactly the chosen records', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    await tick(host, 'person', '王芳')
    // Checks the record in full, since this is what the opener receives. Persons have type 0,
    // departments type 1.
    expect(store(host).selectUserList).toEqual([{ memberId: 'u2', memberName: '王芳', deptName: '销售部', groupName: '销售考勤组', iconUrl: '', type: 0 }])
    await tick(host, 'dept', '华北销售组')
    // A department record carries its id twice, as id and as memberId; the latter is the key that
    // persons use too.
    expect(store(host).selectDeptList).toEqual([{ id: 'd22', memberId: 'd22', deptName: '华北销售组', type: 1 }])
    expect(summary(host)).toBe('1人,1部门')
    await down(host, '华东销售组')
    // The new level has ticked nothing itself; its summary comes from the shared store.
    expect(summary(host)).toBe('1人,1部门')
    await tick(host, 'person', '李娜')
    await tick(host, 'person', '刘洋')
    await tick(host, 'dept', '华东二组')
    expect(userIds(host)).toEqual(['u2', 'u3', 'u4'])
    await tick(host, 'person', '李娜')
    // Unticking takes out one record and keeps the others in their order, including the one from
    // the level above.
    expect(userIds(host)).toEqual(['u2', 'u4'])
    expect(store(host).selectDeptList.map((d) => d.memberId)).toEqual(['d22', 'd212'])
    expect(summary(host)).toBe('2人,2部门')
    await host.back()
    expect(summary(host)).toBe('2人,2部门')
    // The first level still shows the tick, and the two taps after it remove choices made before
    // going down.
    expect(isTicked(host, 'person', '王芳')).toBe(true)
    await tick(host, 'dept', '华北销售组')
    await tick(host, 'person', '王芳')
    expect(store(host).selectDeptList.map((d) => d.memberId)).toEqual(['d212'])
    expect(userIds(host)).toEqual(['u4'])
    expect(summary(host)).toBe('1人,1部门')
  })

  it('a department from a saved group shows ticked, unticks, and is never added twice', async () => {
    const host = await pickerHost()
    // A saved record has no id field, so the row can be recognised by memberId alone. A comparison
    // by id would show it unticked and add it a second time.
    const saved = { memberId: 'd21', deptName: '华东销售组', iconUrl: '', type: 1 }
    host.store.commit('attendPersonDeptPicker/setSelectDeptList', [saved])
    await host.open(`/${LEVEL}`)
    expect(isTicked(host, 'dept', '华东销售组')).toBe(true)
    expect(summary(host)).toBe('1部门')
    await tick(host, 'dept', '华东销售组')
    expect(store(host).selectDeptList).toEqual([])
    await tick(host, 'dept', '华东销售组')
    // Ticking again stores the picker's own form of the record, now with an id and without
    // iconUrl.
    expect(store(host).selectDeptList).toEqual([{ id: 'd21', memberId: 'd21', deptName: '华东销售组', type: 1 }])
    await host.tap('.search-entry__box')
    await search(host, '华东')
    expect(isTicked(host, 'dept', '华东销售组')).toBe(true)
    // The row is ticked when the search opens, so the first tap removes it and the second adds it
    // back; one record must remain.
    await tick(host, 'dept', '华东销售组')
    await tick(host, 'dept', '华东销售组')
    expect(store(host).selectDeptList).toHaveLength(1)
    await host.tapBarButton(0)
    expect(isTicked(host, 'dept', '华东销售组')).toBe(true)
  })

  it('browse-only shows no checkbox, search bar or bottom bar down to any depth, and taps change nothing', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}?name=部门成员考勤组&isGroupQuery=true`)
    // On both levels the tap on the row must change nothing, while the button still leads down and
    // passes the flag on.
    for (const next of ['华东销售组', '华东一组']) {
      expect(host.$$('.van-checkbox')).toHaveLength(0)
      expect(host.$('.search-entry')).toBeNull()
      expect(host.$('.choice-bar')).toBeNull()
      await tick(host, 'dept', next)
      await down(host, next)
      expect(host.top().options.isGroupQuery).toBe('true')
    }
    await tick(host, 'person', '欧阳娜娜')
    expect(host.$$('.van-checkbox')).toHaveLength(0)
    expect(rowOf(host, 'person', '欧阳娜娜')?.querySelector('.member-row__note')?.textContent).toBe('华东一组-销售考勤组')
    // Checked at the end, after taps on two departments and one person.
    expect([store(host).selectUserList, store(host).selectDeptList]).toEqual([[], []])
  })

  it('in choosing mode deeper levels keep checkboxes, search bar and bottom bar; an empty department says so', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    await down(host, '华东销售组')
    await down(host, '华东一组')
    expect(host.$$('.van-checkbox').length).toBeGreaterThan(0)
    expect(host.$('.search-entry')).not.toBeNull()
    expect(host.$('.choice-bar')).not.toBeNull()
    expect(host.text()).not.toContain('暂无人员哦~')
    // Opened by address with the full set of parameters, as a department without members or
    // sub-departments.
    await host.open(`/${LEVEL}?id=d6&name=市场部&type=1&isGroupQuery=false`)
    expect(host.text()).toContain('暂无人员哦~')
  })

  // The third value is the trail store expected after leaving: closing empties it, while
  // confirming leaves it alone, which the test marks with undefined.
  it.each([
    ['"关闭"', (host: Host) => host.tapBarButton(0), {}],
    ['"确定"', (host: Host) => host.tap('.choice-bar__confirm'), undefined],
  ])('%s on the third level returns to the opener with every choice kept', async (_name, leave, trailsAfter) => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    await tick(host, 'person', '王芳')
    await down(host, '华东销售组')
    await down(host, '华东一组')
    await tick(host, 'person', '欧阳娜娜')
    // Three instances of the same route lie above the opener, and leaving must drop them together.
    expect(host.routes()).toEqual([CALLER, LEVEL, LEVEL, LEVEL])
    await leave(host)
    expect(host.routes()).toEqual([CALLER])
    expect(userIds(host)).toEqual(['u2', 'u13'])
    if (trailsAfter) expect(host.store.state.breadcrumb.breadcrumbList).toEqual(trailsAfter)
    else expect(Object.keys(host.store.state.breadcrumb.breadcrumbList)).toEqual(['d21', 'd211'])
  })

  it('a failed level load shows the toast and keeps the stored rows', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    // The first visit is there to fill the cache: the level request is stored, so the second visit
    // has rows to show although its request fails.
    await host.back()
    host.http.server.script({ path: PATH, code: 500, msg: '查询失败' })
    await host.open(`/${LEVEL}`)
    expect(host.ui.lastToast).toBe('查询失败')
    expect(rowOf(host, 'person', '王芳')).toBeDefined()
  })
})

describe('the attendance member search', () => {
  async function openSearch(host: Host, depth: string[] = []): Promise<void> {
    await host.open(`/${LEVEL}`)
    // Goes down through the named departments first, so the search can be opened from a deeper
    // level.
    for (const name of depth) await down(host, name)
    await host.tap('.search-entry__box')
    expect(host.routes().at(-1)).toBe(SEARCH)
  }
  const prompt = (host: Host) => host.$('.member-empty__text')?.textContent ?? ''

  it('asks 500 ms after the last change, uncached, and shows persons and departments with the person count', async () => {
    const host = await pickerHost()
    await openSearch(host)
    expect(prompt(host)).toBe('请输入您要寻找的部门/人员名称')
    await host.typeSearch('华')
    expect(prompt(host)).toBe('正在为您寻找...')
    // The first text has waited 499 ms when the second replaces it, and the delay starts anew. A
    // timer left running would send "华" one millisecond later.
    await vi.advanceTimersByTimeAsync(499)
    await search(host, '华东')
    // The pattern includes the parameter name, which keeps the level request made on opening out
    // of the list.
    expect(host.http.to(`${PATH}?searchParam`).map((r) => new URL(r.url).searchParams.get('searchParam'))).toEqual(['华东'])
    expect([...host.storage.data.keys()].some((k) => k.includes('searchParam'))).toBe(false)
    // The number counts persons, so it is 0 although three departments are listed below it.
    expect(host.text()).toContain('为您找到0份结果')
    expect(host.$$('.attend-rows__dept .member-row__name').map((e) => e.textContent)).toEqual(['华东销售组', '华东一组', '华东二组'])
    expect(host.$$('.attend-rows__dept .sub-button')).toHaveLength(0)
    await search(host, '娜')
    expect(host.text()).toContain('为您找到3份结果')
    expect(host.$$('.attend-rows__dept')).toHaveLength(0)
    expect(rowOf(host, 'person', '欧阳娜娜')?.querySelector('.member-row__note')?.textContent).toBe('华东一组-销售考勤组')
  })

  it('a text without a match shows its first 10 characters in blue; clearing restores the first prompt', async () => {
    const host = await pickerHost()
    await openSearch(host)
    // Eleven characters, one more than the prompt shows, which is just enough to force the three
    // dots.
    await search(host, '一二三四五六七八九十壹')
    expect(prompt(host)).toBe('暂未找到与"一二三四五六七八九十..."相关的结果')
    const blue = host.$$('.member-empty__text span span').find((s) => s.getAttribute('style')?.includes('color'))
    expect(blue?.textContent).toBe('一二三四五六七八九十...')
    // No time passes after this, so the first prompt has to come back from the change itself and
    // not from a reply.
    await host.typeSearch('')
    expect(prompt(host)).toBe('请输入您要寻找的部门/人员名称')
  })

  it('a person ticked on a level shows ticked; ticks here go to the store; "取消" lands on the first level', async () => {
    const host = await pickerHost()
    await host.open(`/${LEVEL}`)
    await tick(host, 'person', '王芳')
    await down(host, '华东销售组')
    await down(host, '华东一组')
    await host.tap('.search-entry__box')
    await search(host, '王')
    expect(isTicked(host, 'person', '王芳')).toBe(true)
    // Unticks a person who was ticked on the first level, two levels below it, so the removal has
    // to work on the store and not on the rows of one screen.
    await tick(host, 'person', '王芳')
    expect(userIds(host)).toEqual([])
    await search(host, '娜')
    await tick(host, 'person', '李娜')
    await search(host, '研发')
    await tick(host, 'dept', '研发部')
    expect(userIds(host)).toEqual(['u3'])
    expect(store(host).selectDeptList).toEqual([{ id: 'd3', memberId: 'd3', deptName: '研发部', type: 1 }])
    await host.tapBarButton(0)
    // The two deeper levels are dropped together with the search, and the first one stays above
    // the opener.
    expect(host.routes()).toEqual([CALLER, LEVEL])
    expect(summary(host)).toBe('1人,1部门')
    // The first level was drawn with this tick, so it must follow the store when it comes back
    // into view.
    expect(isTicked(host, 'person', '王芳')).toBe(false)
    expect(host.keyboard.hides).toBeGreaterThan(0)
  })

  it('a failed search keeps "正在为您寻找..."; a late reply for an older text is dropped', async () => {
    const host = await pickerHost()
    await openSearch(host)
    host.http.server.script({ path: PATH, code: 500, msg: '查询失败' })
    await search(host, '娜')
    expect(host.ui.lastToast).toBe('查询失败')
    // The failure puts no result and no "not found" text on the screen, as nothing is known about
    // the match.
    expect(prompt(host)).toBe('正在为您寻找...')
    // Holds back the reply for "王" by 1000 ms. The request for "研发" goes out 500 ms after it and
    // is answered first, so the older reply arrives while newer results are on the screen.
    host.http.server.script({ path: PATH, delay: 1000 })
    await search(host, '王')
    await search(host, '研发')
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    // Taking in the late reply would bring the person 王芳 into the list; it has to stay empty while
    // the department found last remains.
    expect(host.$$('.attend-rows__person .member-row__name').map((e) => e.textContent)).toEqual([])
    expect(host.$$('.attend-rows__dept .member-row__name').map((e) => e.textContent)).toEqual(['研发部'])
  })
})
