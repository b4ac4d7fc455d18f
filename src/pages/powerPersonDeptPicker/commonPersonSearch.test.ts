/*
 * Runs the assessment person search against the fake server with the timeouts under the test's
 * control. Text is typed, the clock is moved past the delay, and the rows, the prompt, the store's
 * chosen ids and the sent queries are compared. The store's person list is the shared state: rows
 * show their ticks from it, and taps write back to it at once. Tests that only need results go
 * through `search`, while the first one moves the clock itself to look inside the delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, pickerHost, restoreRoutes } from '@test/areas/pickers'

const SEARCH = 'pages/powerPersonDeptPicker/commonPersonSearch'
const PATH = '/vektOffice4Com/office/common/addressBook/user/search'

// Only the timeout functions are replaced, so other timers and the clock stay real. The fake must
// be in place before a page is opened, or its delay would run in real time.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

const names = (host: Host) => host.$$('.common-person-search__row .member-row__name').map((e) => e.textContent)
const ticked = (host: Host) =>
  host.$$('.common-person-search__row').filter((r) => r.querySelector('.van-checkbox__icon--checked')).map((r) => r.querySelector('.member-row__name')?.textContent)
const prompt = (host: Host) => host.$('.member-empty__text')?.textContent ?? ''
const users = (host: Host) => host.store.state.personDeptPicker.assessmentSelectUserId
/**
 * Queries are kept as ordered pairs, so a comparison also covers the order of the parameters and
 * any extra one.
 */
const asked = (host: Host) => host.http.to(PATH).map((r) => [...new URL(r.url).searchParams.entries()])

async function search(host: Host, text: string): Promise<void> {
  await host.typeSearch(text)
  // The clock is moved by the whole delay so the request goes out; the flush then lets the reply
  // reach the page.
  await vi.advanceTimersByTimeAsync(500)
  await host.flush()
}

async function tapRow(host: Host, name: string): Promise<void> {
  const row = host.$$('.common-person-search__row').find((r) => r.querySelector('.member-row__name')?.textContent === name)
  if (!row) throw new Error(`no row ${name}: ${host.text()}`)
  await host.tap(row)
}

describe('the assessment person search', () => {
  it('searches 500 ms after the last change by name and right, uncached, with the prompts between', async () => {
    const host = await pickerHost()
    await host.open(`/${SEARCH}?powerCode=PERFORMANCE_ASSESS_ADD`)
    expect(prompt(host)).toBe('请输入您要寻找的人员名称')
    await host.typeSearch('李')
    expect(prompt(host)).toBe('正在为您寻找...')
    await vi.advanceTimersByTimeAsync(499)
    expect(asked(host)).toEqual([])
    // Typing again at 499 ms starts the delay anew. Only "娜" is sent; "李" never reaches the
    // server.
    await search(host, '娜')
    expect(asked(host)).toEqual([
      [
        ['searchName', '娜'],
        ['authCode', 'PERFORMANCE_ASSESS_ADD'],
      ],
    ])
    // The search call sets `cache: false`, so no storage key may carry its path.
    expect([...host.storage.data.keys()].some((k) => k.includes('user/search'))).toBe(false)
    expect(host.text()).toContain('为你找到3份结果')
    expect(names(host)).toEqual(['李娜', '欧阳娜娜', '李(小)娜'])

    await search(host, '没有这个人的名字十二个字')
    expect(names(host)).toEqual([])
    // The prompt quotes the first 10 characters of the text and then dots: of these 12, the last
    // two are dropped.
    expect(prompt(host)).toBe('暂未找到"没有这个人的名字十二..."相关结果')
    await search(host, '王芳')
    expect(names(host)).toEqual(['王芳'])
    expect(host.text()).toContain('为你找到1份结果')
    await host.typeSearch('')
    expect(names(host)).toEqual([])
    expect(prompt(host)).toBe('请输入您要寻找的人员名称')
    await vi.advanceTimersByTimeAsync(1000)
    // The three requests are "娜", the long name and "王芳". Clearing the text asks nothing, even
    // after twice the delay.
    expect(asked(host)).toHaveLength(3)
  })

  it('ticks persons into the store at once, keeping persons chosen elsewhere', async () => {
    const host = await pickerHost()
    // u3 is among the hits for "娜" and u1 is not. `tickIds` touches only ids on the page, so u1
    // has to survive both taps below.
    host.store.commit('personDeptPicker/setAssessmentSelectUserId', ['u1', 'u3'])
    host.store.commit('personDeptPicker/setAssessmentSelectDeptId', ['d3'])
    await host.open(`/${SEARCH}`)
    await search(host, '娜')
    expect(ticked(host)).toEqual(['李娜'])
    await tapRow(host, '欧阳娜娜')
    expect(users(host)).toEqual(['u1', 'u3', 'u13'])
    await tapRow(host, '李娜')
    expect(users(host)).toEqual(['u1', 'u13'])
    expect(ticked(host)).toEqual(['欧阳娜娜'])
    expect(host.store.state.personDeptPicker.assessmentSelectDeptId).toEqual(['d3'])
    expect(asked(host)[0]).toEqual([
      ['searchName', '娜'],
      ['authCode', ''],
    ])
  })

  it('showing again takes the choice from the store and searches the text again', async () => {
    const host = await pickerHost()
    await host.open(`/${SEARCH}?powerCode=PERFORMANCE_ASSESS_ADD`)
    await search(host, '娜')
    await host.open(`/${CALLER}`)
    // The choice changes while the search is covered by another page, so the tick seen after going
    // back can only come from the store.
    host.store.commit('personDeptPicker/setAssessmentSelectUserId', ['u14'])
    await host.back()
    await host.flush()
    // The second request is the repeated search; the test moves no timer after going back.
    expect(asked(host)).toHaveLength(2)
    expect(ticked(host)).toEqual(['李(小)娜'])
  })

  it('a failed search keeps the list and "正在为您寻找..."; "取消" goes back one page', async () => {
    const host = await pickerHost()
    await host.open(`/${SEARCH}`)
    // The scripted failure serves one request, which is why the next search succeeds and it is
    // scripted again further down.
    host.http.server.script({ path: PATH, code: 500, msg: '查询失败' })
    await search(host, '娜')
    expect(host.ui.lastToast).toBe('查询失败')
    expect(prompt(host)).toBe('正在为您寻找...')
    await search(host, '王')
    expect(names(host).length).toBeGreaterThan(0)
    host.http.server.script({ path: PATH, code: 500, msg: '查询失败' })
    await search(host, '王芳')
    // The rows are still those of "王". Had the failed search changed them, the list would be "王芳"
    // alone or empty.
    expect(names(host)).not.toEqual(['王芳'])
    expect(names(host).length).toBeGreaterThan(0)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
    expect(host.keyboard.hides).toBeGreaterThan(0)
  })
})
