/*
 * Tests the hiring approvals from the list to the decision, with the real screens running against
 * a fake server. The local host function builds a page stack, so a detail lies on top of the list
 * and a decision can return to it. The small readers below take cards, captions, buttons and
 * sections from the page, and audits reads the decisions that were sent. Replies a case needs are
 * scripted before the step that asks for them. Some tests also replace the clock, which is put
 * back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { cacheKey, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'
import { hire } from '../../../dev/fake-server/routes/hire'
import { reachEnd } from '@test/areas/attendanceApprovals'
import { HIRE_AUDIT, HIRE_DETAIL, HIRE_LIST } from './paths'

// Two tests fake timers or the date; without this the fake clock would leak into the tests after
// them.
afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/pages/hireApproval/index'
const DETAIL = (id: string) => `/pages/hireApproval/detail?id=${id}`
/**
 * The first address is relaunched as the bottom page and the others are opened above it in order.
 * [LIST, DETAIL('hire1')] therefore leaves the list beneath the detail.
 */
const host = async (stack: string[], storage = signedIn()) => {
  useStubScreens()
  const h = await createHost({ storage })
  const [first, ...rest] = stack
  await h.relaunch(first)
  for (const u of rest) await h.open(u)
  return h
}
const pane = (h: Host, i: number) => h.$(`[data-tab="${i}"]`)!
/**
 * Looks inside one tab's pane, so cards of another tab are not counted.
 */
const cards = (h: Host, i: number) => [...pane(h, i).querySelectorAll('.audit-card')]
const showTab = (h: Host, i: number) => h.tap(h.$$('.nvue-tabbar__tab')[i])
const captions = (h: Host) => h.$$('.nvue-tabbar__caption').map((c) => c.textContent?.trim())
const buttons = (h: Host) => h.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
const tapButton = (h: Host, t: string) => h.tap(h.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === t)!)
/**
 * Lists the bodies in the order they were sent; comparing the whole list also proves how many
 * decisions went out.
 */
const audits = (h: Host) => h.http.sent.filter((r) => r.url.endsWith(HIRE_AUDIT)).map((r) => JSON.parse(String(r.body)))
const sections = (h: Host) => h.$$('[data-section]').map((s) => s.getAttribute('data-section'))

describe('the hiring approval list', () => {
  it('pages the three tabs, counts only the first and shows the status line past it', async () => {
    const h = await host([LIST])
    expect(captions(h)).toEqual(['待我审核(24)', '已审核', '入职抄送'])
    // The caption takes 24 from the total while the first page draws 20 cards; reaching the end
    // below adds the remaining 4.
    expect(cards(h, 0)).toHaveLength(20)
    const first = cards(h, 0)[0]
    expect(first.querySelector('.audit-card__name, .audit-card__title')?.textContent).toContain('的录用审核单')
    expect(first.textContent).not.toMatch(/审核中|审核通过/)
    await showTab(h, 1)
    // Both texts have to be tried, because 审核不通过 does not contain 审核通过.
    expect(cards(h, 1).map((c) => c.textContent?.includes('审核通过') || c.textContent?.includes('审核不通过'))).toEqual([true, true])
    await showTab(h, 2)
    expect(cards(h, 2).map((c) => /审核中|审核通过/.test(c.textContent ?? ''))).toEqual([true, true])
    await reachEnd(h, 0)
    expect(cards(h, 0)).toHaveLength(24)
  })

  it('shows "暂无" for a row without area, department, post and day', async () => {
    const h = await host([LIST])
    const row = cards(h, 0).find((c) => c.textContent?.includes('工作区域：暂无'))!
    expect([...row.querySelectorAll('.audit-card__line, .audit-card__text')].map((l) => l.textContent)).toEqual(['工作区域：暂无', '入职部门：暂无', '入职岗位：暂无', '预计入职时间：暂无'])
  })

  it('shows a stored page at once, then the fresh one in its slots', async () => {
    // Only the timers are faked, so the delayed reply waits for the test while the date keeps
    // running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stored = { list: [{ id: 'old', userName: '旧人', status: 0 }], totalRow: 1, totalPage: 1 }
    // Starts on an empty page so that the delay can be scripted before the list sends anything.
    // The stored key must match the first page's query exactly, or the old row would not be found.
    const h = await host(['/pages/empty/empty'], signedIn([[cacheKey(HIRE_LIST, 'pageNumber=0&pageSize=20&checked=false'), stored]]))
    // The waiting and the decided tab both ask this path, hence two delayed replies.
    h.http.server.script({ path: HIRE_LIST, delay: 1000, times: 2 })
    await h.open(LIST)
    expect([captions(h)[0], cards(h, 0).map((c) => c.textContent?.includes('旧人'))]).toEqual(['待我审核(1)', [true]])
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    expect(cards(h, 0).some((c) => c.textContent?.includes('旧人'))).toBe(false)
    expect(captions(h)[0]).toBe('待我审核(24)')
  })

  it('a row opens its detail once; after a pass the row moves to "已审核"', async () => {
    const h = await host([LIST])
    const row = cards(h, 0)[0]
    await h.tap(row)
    // The second tap on the same row must not put a second detail on the stack.
    await h.tap(row)
    expect(h.routes()).toEqual(['pages/hireApproval/index', 'pages/hireApproval/detail'])
    expect(h.top().options).toEqual({ id: 'hire1' })
    await tapButton(h, '审批通过')
    expect(h.top().route).toBe('pages/hireApproval/index')
    expect(h.ui.lastToast).toBe('审核完成')
    // The pass takes one row from the 24 waiting and adds it to the two decided ones, so the list
    // has to be up to date on return.
    expect(captions(h)[0]).toBe('待我审核(23)')
    await showTab(h, 1)
    expect(cards(h, 1)).toHaveLength(3)
  })
})

describe('the hiring approval detail', () => {
  // hire3 loses "pay" because its viewer has the role UPPER alone, and hire2 loses "schools" and
  // "jobs" because its histories are empty. The order of the names is checked too. The second
  // column only describes the case.
  it.each<[string, string, string[], boolean]>([
    // record, viewer's roles, sections, add-sign switch
    ['hire1', 'HRD', ['post', 'pay', 'schools', 'jobs', 'other', 'chain'], true],
    ['hire3', 'UPPER alone', ['post', 'schools', 'jobs', 'other', 'chain'], false],
    ['hire4', 'UPPER and HRD', ['post', 'pay', 'schools', 'jobs', 'other', 'chain'], true],
    ['hire2', 'a plain approver, empty histories', ['post', 'pay', 'other', 'chain'], false],
    ['hire30', 'decided', ['post', 'pay', 'schools', 'jobs', 'other', 'chain'], false],
  ])('%s (%s)', async (id, _name, shown, addSign) => {
    const h = await host([LIST, DETAIL(id)])
    expect(sections(h)).toEqual(shown)
    expect(h.$('.hire-detail__add-sign') !== null).toBe(addSign)
  })

  // Status 5 is a state the screen does not know: it gets neither tag nor stamp.
  it.each([
    [0, 'tag', '审核中'],
    [1, 'stamp', '/static/img/hireApproval/passed.png'],
    [2, 'stamp', '/static/img/hireApproval/not-passed.png'],
    [5, 'none', ''],
  ])('status %s shows the %s', async (status, kind, shown) => {
    const h = await host([LIST])
    // The reply has no `audit` field, so no decision buttons are expected for any of the four
    // states.
    h.http.server.script({ path: HIRE_DETAIL, body: { code: 200, data: { identityCardName: '林晓', status, applyTime: new Date(2026, 0, 5).getTime() } } })
    await h.open(DETAIL('x'))
    expect(h.$('.hire-head__tag')?.textContent ?? '').toBe(kind === 'tag' ? shown : '')
    expect(h.$('.hire-head__stamp')?.getAttribute('src') ?? '').toBe(kind === 'stamp' ? shown : '')
    expect(h.$('.hire-head__time')?.textContent).toBe('申请时间:2026年01月05日')
    expect(buttons(h)).toEqual([])
  })

  it('"员工类型" shows staffStyle and "用工形式" staffType; a missing channel reads "暂无", a missing sex is empty', async () => {
    const h = await host([LIST, DETAIL('hire2')])
    // Indexes the rows by title so that the test does not depend on their order.
    const rows = Object.fromEntries(h.$$('.detail-row').map((r) => [r.querySelector('.detail-row__title')?.textContent, r.querySelector('.detail-row__right')?.textContent?.trim()]))
    expect([rows['员工类型'], rows['用工形式'], rows['应聘渠道'], rows['性别']]).toEqual(['正式员工', '全职', '暂无', ''])
    expect(h.text()).toContain('简历附件')
    // The attachment heading stays even when there is no file to list.
    expect(h.$$('.uni-file-download')).toHaveLength(0)
  })

  it.each([
    ['passes with an opinion and the add-sign', 'hire1', '审批通过', '同意录用', true, { appendAudit: true, approveReason: '同意录用', relateId: 'hire1', status: 1 }],
    ['fails at once without an opinion', 'hire1', '不通过', '', false, { appendAudit: false, approveReason: '', relateId: 'hire1', status: 2 }],
    ['without HRD the add-sign stays false', 'hire2', '审批通过', '', false, { appendAudit: false, approveReason: '', relateId: 'hire2', status: 1 }],
  ])('%s', async (_name, id, button, opinion, addSign, body) => {
    const h = await host([LIST, DETAIL(id)])
    if (opinion) await h.type('.hire-detail__opinion', opinion)
    if (addSign) await h.tap('.hire-detail__add-sign .van-switch')
    await tapButton(h, button)
    // Comparing with a list of one also proves that a single tap sends a single decision.
    expect(audits(h)).toEqual([body])
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/hireApproval/index', '审核完成'])
  })

  it('a refused decision keeps the opinion and the switch', async () => {
    const h = await host([LIST, DETAIL('hire1')])
    await h.type('.hire-detail__opinion', '再议')
    await h.tap('.hire-detail__add-sign .van-switch')
    // The refusal is used up by the first tap. The second tap reaches the normal server and must
    // send the same opinion and switch without typing them again.
    h.http.server.script({ path: HIRE_AUDIT, code: 500, msg: '审核失败' })
    await tapButton(h, '不通过')
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/hireApproval/detail', '审核失败'])
    await tapButton(h, '不通过')
    expect(audits(h).at(-1)).toEqual({ appendAudit: true, approveReason: '再议', relateId: 'hire1', status: 2 })
    // Looks at the server's own state, to show that the repeated decision was stored and not just
    // sent.
    expect(h.http.server.state(hire).hires.find((x) => x.id === 'hire1')?.status).toBe(2)
  })

  it('downloads a résumé through the progress to "打开"; a missing one says "下载失败！"', async () => {
    // Only the date is fixed, because it becomes part of the downloaded file's name; the timers
    // stay real.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const h = await host([LIST, DETAIL('hire1')])
    const rows = () => h.$$('.uni-file-download')
    // A long name keeps its first 7 and last 8 characters around three dots. resume-2026.pdf has
    // exactly 15 characters and is shown whole.
    expect(rows().map((r) => r.querySelector('.uni-file-download__name')?.textContent)).toEqual(['resume-2026.pdf', 'portfol...ates.doc', 'missing-reference.pdf'.slice(0, 7) + '...' + 'ence.pdf'])
    await h.tap(rows()[1].querySelector('.uni-file-download__download')!)
    await h.flush()
    await h.tap(rows()[1].querySelector('.uni-file-download__open')!)
    // The local name is the first 7 characters, the fixed time and the suffix: portfol,
    // 1767000000000, .doc.
    expect(h.documents.opened).toEqual(['_temp/download/portfol1767000000000.doc'])
    await h.tap(rows()[2].querySelector('.uni-file-download__download')!)
    await h.flush()
    expect(h.ui.lastToast).toBe('下载失败！')
    // The download button is still there after the failure, so the file can be tried again.
    expect(rows()[2].querySelector('.uni-file-download__download')).not.toBeNull()
  })
})
