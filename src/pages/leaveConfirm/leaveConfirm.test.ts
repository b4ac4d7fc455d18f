/*
 * Runs the confirmation list and detail screens against a fake server and checks what is drawn and
 * what is sent. A case builds its own host, opens a stack of pages, taps and types as a user
 * would, then reads the document, the routes, the last toast and the `confirms` recorded in the
 * server state. Ids such as `rc-attend` name prepared records, so the expected sections, counts
 * and bodies depend on that data as much as on the rules in `confirmRules.ts`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'
import { stubScreens } from '@test/host/stubScreens'
import { dimission } from '../../../dev/fake-server/routes/dimission'
import { RESIGN_DETAIL } from '@/features/resignation/paths'
import { reachEnd } from '@test/areas/attendanceApprovals'
import { CHECK_LIST, HRBP_CHECK, RESIGN_AUDIT } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/pages/leaveConfirm/index'
const DETAIL = (id: string) => `/pages/leaveConfirm/detail?id=${id}`
/**
 * The first address is relaunched and the others are opened on top of it. `[LIST, DETAIL(id)]`
 * therefore gives the detail a list to go back to after a confirmation. The answers screen is
 * stubbed, because only its route and options matter here.
 */
async function host(stack: string[]): Promise<Host> {
  stubScreens('pages/leaveApply/interviewResult')
  const h = await createHost({ storage: signedIn() })
  const [first, ...rest] = stack
  await h.relaunch(first)
  for (const u of rest) await h.open(u)
  return h
}
const showTab = (h: Host, i: number) => h.tap(h.$$('.nvue-tabbar__tab')[i])
/**
 * Looks inside one tab's own panel, since the waiting cards are still read from the document after
 * the confirmed tab has been shown. A missing panel throws here instead of passing as an empty
 * list.
 */
const cards = (h: Host, i: number) => [...h.$(`[data-tab="${i}"]`)!.querySelectorAll('.confirm-card')]
const captions = (h: Host) => h.$$('.nvue-tabbar__caption').map((c) => c.textContent?.trim())
const sections = (h: Host) => h.$$('[data-section]').map((s) => s.getAttribute('data-section'))
/**
 * Gives undefined, not false, when the page has no button at all; the section table depends on
 * that difference.
 */
const buttonOff = (h: Host) => h.$('.uni-bottom-btn__btn')?.hasAttribute('disabled')
const tapAgree = (h: Host) => h.tap('.uni-bottom-btn__btn')
const sent = (h: Host) => h.http.server.state(dimission).confirms
/**
 * The key is the name a field is loaded under, such as `missWork`, not the name it is sent under,
 * such as `miss`.
 */
const input = (h: Host, key: string) => h.$(`[data-key="${key}"] input`) as HTMLInputElement

describe('the resignation confirmation list', () => {
  it('counts the waiting tab and shows the status line only on the confirmed one', async () => {
    const h = await host([LIST])
    expect(captions(h)).toEqual(['待我确认(9)', '已确认'])
    expect(cards(h, 0).some((c) => c.querySelector('.confirm-card__state'))).toBe(false)
    await showTab(h, 1)
    // The four lines come from `confirmStatus` for status 0, one of 1 to 3, 4 and -1, in the order
    // of the rows.
    expect(cards(h, 1).map((c) => c.querySelector('.confirm-card__state')?.textContent)).toEqual(['问卷已确认', '离职办理中', '已离职', '已驳回'])
    // This row has neither a post nor a leaving date, so `confirmCard` falls back to "暂无" for
    // both.
    const bare = cards(h, 0).find((c) => c.textContent?.includes('岗位：暂无'))!
    expect([...bare.querySelectorAll('.confirm-card__line')].map((l) => l.textContent)).toEqual(['岗位：暂无', '预计离职时间：暂无'])
  })

  it('an empty tab shows "暂无数据" and asks no more at the bottom', async () => {
    // Starts on an empty page so that the scripted replies are in place before the list sends its
    // first request.
    const h = await host(['/pages/empty/empty'])
    h.http.server.script({ path: CHECK_LIST, body: { code: 200, data: { list: [], totalRow: 0, totalPage: 0 } }, times: 2 })
    await h.open(LIST)
    // A total of zero leaves the caption bare, without "(0)".
    expect(captions(h)[0]).toBe('待我确认')
    expect(h.$('[data-tab="0"]')!.textContent).toContain('暂无数据')
    const before = h.http.to(CHECK_LIST).length
    await reachEnd(h, 0)
    expect(h.http.to(CHECK_LIST).length).toBe(before)
  })

  it('a row opens its detail once; confirmed there, it leaves the waiting tab', async () => {
    const h = await host([LIST])
    const row = cards(h, 0).find((c) => c.textContent?.includes(h.http.server.state(dimission).confirmations.find((r) => r.id === 'rc-leader')!.userName as string))!
    await h.tap(row)
    // The second tap hits the same row element after the detail has opened; the routes below must
    // still hold one detail.
    await h.tap(row)
    expect([h.routes(), h.top().options]).toEqual([['pages/leaveConfirm/index', 'pages/leaveConfirm/detail'], { id: 'rc-leader' }])
    await tapAgree(h)
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/leaveConfirm/index', '审核完成'])
    // The waiting count drops from 9 to 8 and the confirmed tab grows from 4 rows to 5, so both
    // tabs follow the confirmation.
    expect(captions(h)[0]).toBe('待我确认(8)')
    await showTab(h, 1)
    expect(cards(h, 1)).toHaveLength(5)
  })
})

describe('the confirmation detail', () => {
  // The columns are the record, its sections in drawn order, and whether "同意" is disabled; null
  // stands for a page without the button. The opinion is missing exactly where the status is 0,
  // the questionnaire stage. `rc-attend-hrbp` shows compensation because HRBP is a compensation
  // role, and its button is enabled, so its attendance values are already filled.
  it.each<[string, string[], boolean]>([
    ['rc-attend', ['attendance', 'opinion'], true],
    ['rc-attend-hrbp', ['compensation', 'attendance', 'opinion'], false],
    ['rc-salary', ['salary', 'opinion'], true],
    ['rc-hrbp-questionnaire', ['compensation'], false],
    ['rc-hrbp-senior', ['compensation'], false],
    ['rc-upper-handle', ['upper', 'handOver', 'opinion'], false],
    ['rc-checks', ['checklist', 'opinion'], false],
    ['rc-done-left', ['compensation', 'opinion'], null as unknown as boolean],
  ])('%s: sections %j, "同意" disabled %s', async (id, shown, off) => {
    const h = await host([LIST, DETAIL(id)])
    expect(sections(h)).toEqual(shown)
    expect(buttonOff(h) ?? null).toBe(off === null ? null : off)
    expect(h.http.to(RESIGN_DETAIL).at(-1)?.url).toContain(`resignId=${id}`)
  })

  it('attendance: a null value keeps "同意" off until the field is left; values go out absolute under their sent names', async () => {
    const h = await host([LIST, DETAIL('rc-attend')])
    const keys = ['actualWork', 'missWork', 'switchLeave', 'yearLeave', 'personalLeave', 'sickLeave', 'businessLeave', 'salaryDay', 'mealSupplement', 'totalYearLeave', 'totalYearCount', 'totalSickLeave']
    // Leaves out `actualWork`, whose loaded value is null. `canConfirm` needs all twelve fields
    // filled, so this one keeps the button off.
    for (const k of keys.slice(1)) await h.type(input(h, k), '2')
    expect(buttonOff(h)).toBe(true)
    // Leaving the field runs `absNumber(null)`, which gives 0, and 0 counts as filled.
    input(h, 'actualWork').dispatchEvent(new Event('blur'))
    await h.flush()
    expect([input(h, 'actualWork').value, buttonOff(h)]).toEqual(['0', false])
    // "-3" becomes 3 through the absolute value. "1.2.3" is no number, so it becomes 0.
    await h.type(input(h, 'missWork'), '-3')
    input(h, 'missWork').dispatchEvent(new Event('blur'))
    await h.type(input(h, 'sickLeave'), '1.2.3')
    input(h, 'sickLeave').dispatchEvent(new Event('blur'))
    await h.flush()
    expect([input(h, 'missWork').value, input(h, 'sickLeave').value]).toEqual(['3', '0'])
    await h.type('[data-section="opinion"] textarea', '考勤无误')
    await tapAgree(h)
    expect(sent(h)).toEqual([
      {
        path: 'audit',
        body: { check: true, resignId: 'rc-attend', roleCode: ['ATTEND'], reason: '考勤无误', actual: 0, miss: 3, change: 2, year: 2, personal: 2, sick: 0, business: 2, salaryDay: 2, mealSupplement: 2, totalYearLeave: 2, totalYearCount: 2, totalSickLeave: 2 },
      },
    ])
  })

  it('salary: the day row takes the picked day as text', async () => {
    const h = await host([LIST, DETAIL('rc-salary')])
    // Fills every salary field but the date, so the button must still be off.
    for (const k of ['salaryLevel', 'providentOff', 'providentAdd', 'educate', 'loanInterest', 'rent', 'oldSupport']) await h.type(input(h, k), '100')
    expect(buttonOff(h)).toBe(true)
    // The answer is set before the tap, because the tap opens the picker.
    h.pickers.answer('2026-03-31')
    await h.tap('[data-key="insuranceFinalMonth"] .value-rows__date')
    expect(buttonOff(h)).toBe(false)
    await tapAgree(h)
    // The date skips `absNumber`, which would turn "2026-03-31" into 0. The typed "100" goes out
    // as the number 100.
    expect(sent(h)[0].body).toMatchObject({ insuranceFinalMonth: '2026-03-31', salaryLevel: 100, rent: 100 })
  })

  // Both records have status 0. Without `senior`, `sections` hides the compensation rows and
  // `roleFields` adds nothing, so three keys are sent. With it, the three compensation fields join
  // them. `senior: true` in the body is a constant of this stage and does not repeat the record's
  // flag.
  it.each([
    ['not senior: no compensation rows and none sent', 'rc-hrbp-questionnaire', false, { checked: 1, resignId: 'rc-hrbp-questionnaire', senior: true }],
    ['senior: the HRBP enters the compensation', 'rc-hrbp-senior', true, { checked: 1, resignId: 'rc-hrbp-senior', senior: true, compensate: true, compensateLevel: 'N+2', compensatePlan: '分两月发放' }],
  ])('questionnaire stage, %s', async (_name, id, rows, body) => {
    const h = await host([LIST, DETAIL(id)])
    expect(h.$('[data-row="compensate"]') !== null).toBe(rows)
    if (rows) {
      await h.tap('[data-row="compensate"] .van-switch')
      await h.type('[data-row="compensateLevel"] textarea', 'N+2')
      await h.type('[data-row="compensatePlan"] textarea', '分两月发放')
    }
    await tapAgree(h)
    expect(sent(h)).toEqual([{ path: 'check', body }])
  })

  it('the questionnaire row opens the answers of this resignation', async () => {
    const h = await host([LIST, DETAIL('rc-upper-handle')])
    await h.tap('[data-section="upper"] .uni-list-item, [data-section="upper"] > *')
    expect([h.top().route, h.top().options]).toEqual(['pages/leaveApply/interviewResult', { resignId: 'rc-upper-handle' }])
  })

  it('reads "无" for empty hand-over texts, shortens the files and shows a left resignation read-only', async () => {
    const h = await host([LIST, DETAIL('rc-upper-handle')])
    const texts = h.$$('[data-section="handOver"] .confirm-detail__text').map((t) => t.textContent)
    // Positions 1 and 4 are fixed places among the hand-over texts; a text added before them
    // shifts both.
    expect([texts[1], texts[4]]).toEqual(['无', '无'])
    // A long name keeps its first seven and last eight characters, so "missing-scan.pdf" reads
    // "missing...scan.pdf".
    expect(h.$$('[data-section="handOver"] .uni-file-download__name').map((n) => n.textContent)).toEqual(['handove...list.pdf', 'source-...2024.doc', 'missing-scan.pdf'.slice(0, 7) + '...' + 'scan.pdf'])
    const left = await host([LIST, DETAIL('rc-done-left')])
    expect(left.$('.confirm-head__stamp')?.getAttribute('src')).toBe('/static/img/leaveConfirm/leaved.png')
    expect(left.$('.confirm-head__tag')).toBeNull()
    // Without `audit` the entries are drawn as plain text, so no input may remain.
    expect(left.$$('textarea, input')).toHaveLength(0)
    expect(left.$('[data-row="compensateLevel"] .confirm-detail__text')?.textContent).toBe('N')
    expect(left.$('[data-section="opinion"] .confirm-detail__text')?.textContent).toBe('无')
  })

  it('"申请时间：" reads "暂无" for the text "null"; a refused confirmation keeps the entries', async () => {
    const h = await host([LIST, DETAIL('rc-checks')])
    expect(h.$('.confirm-head__time')?.textContent).toBe('申请时间：暂无')
    // Refuses the first attempt only. The second tap goes through with nothing typed again, which
    // shows that the opinion was kept.
    h.http.server.script({ path: RESIGN_AUDIT, code: 500, msg: '确认失败' })
    await h.type('[data-section="opinion"] textarea', '已核对')
    await tapAgree(h)
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/leaveConfirm/detail', '确认失败'])
    await tapAgree(h)
    // Neither role has values or compensation to send, so the body holds just the four common
    // keys.
    expect(sent(h).at(-1)).toEqual({ path: 'audit', body: { check: true, resignId: 'rc-checks', roleCode: ['OPERATE', 'FINANCE'], reason: '已核对' } })
    expect(h.http.to(HRBP_CHECK)).toHaveLength(0)
  })
})
