/*
 * Checks the detail screens for card replacement and business trips, and the read-only card
 * replacement screen, against an in-process host and a fake server. Each test signs in, patches a
 * seeded record in the server's state, opens the screen by its address, then reads the drawn page
 * or the requests sent. The patch has to come before the opening, because the screen shows what
 * the server returns at that moment. What a screen offers depends on the view flags in the
 * address, the record's status and who owns it.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { business as businessArea, type FakeTripRecord } from '../../../dev/fake-server/routes/business'
import { SHIFT_RESEARCH, reissue as reissueArea, type FakeCardRecord } from '../../../dev/fake-server/routes/reissue'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { settings } from '@/settings'
import { ATTEND_DELETE, REISSUE_DETAIL } from './card/paths'
import { BUSINESS_AUDIT, REISSUE_AUDIT } from './leave/paths'
import { BUSINESS_DELETE, BUSINESS_REVERT } from '@/features/attendance/tripPaths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

/**
 * The page under the screen being tested. It has no leading slash because `host.routes()` reports
 * routes that way; signedIn adds the slash for the start address.
 */
const LIST = 'pages/empty/empty'
/**
 * Query flags that select how the detail is opened. They are strings because they travel in the
 * address, and the applicant view is simply the absence of both flags.
 */
const VIEWS = {
  applicant: {},
  auditor: { isAudit: 'true', isSendDuplicate: 'false' },
  copy: { isAudit: 'true', isSendDuplicate: 'true' },
}
type View = keyof typeof VIEWS
type Screen = 'card' | 'trip'
/**
 * For each screen, the address, the query parameter that carries the record id, and the seeded
 * record to use. openDetail uses the same id to patch the record and to open it, so the two cannot
 * drift apart.
 */
const SCREENS = {
  card: { path: '/pages/timeAttendance/replaceCardDetail', key: 'reissueId', id: 'rc1' },
  trip: { path: '/pages/timeAttendance/businessDetail', key: 'businessTripId', id: 'bt2' },
}
/**
 * Both record kinds are merged as partials so that one case table can hold patches for cards and
 * trips alike.
 */
type Change = Partial<FakeCardRecord> & Partial<FakeTripRecord>

/**
 * Puts the token in storage before the host starts and then commits user u2 to the store. The
 * ownership cases depend on that id: a record with userId u2 counts as the user's own, one with u4
 * as somebody else's.
 */
async function signedIn(): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${LIST}` })
  host.store.commit('setUser', { id: 'u2', realName: '王芳', deptId: 'd2', deptName: '销售部', mobilePhone: '', iconUrl: '' })
  return host
}

/**
 * Opens a detail on a record changed beforehand. The change is written straight into the fake
 * server's records, so no request is recorded for it and `posts` stays empty until a button is
 * used.
 */
async function openDetail(screen: Screen, view: View, change: Change = {}, query: Record<string, string> = {}): Promise<Host> {
  const host = await signedIn()
  const s = SCREENS[screen]
  const records: Array<FakeCardRecord | FakeTripRecord> = screen === 'card' ? host.http.server.state(reissueArea).records : host.http.server.state(businessArea).records
  // Patches the stored object in place. An id missing from the seed data would make find return
  // undefined, and Object.assign throws on that, so the test stops here and not at a later
  // expectation.
  Object.assign(records.find((r) => r.id === s.id)!, change)
  // The extra query is spread last and therefore wins over the flags of the view.
  await host.open(buildUrl(s.path, { [s.key]: s.id, ...VIEWS[view], ...query }))
  await host.flush()
  return host
}

const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
/**
 * Compares the whole trimmed caption, so "不通过" and "审核通过" cannot be mistaken for each other
 * although both end in "通过".
 */
const tapButton = (host: Host, title: string) => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)
const deleteGlyph = (host: Host) => host.$('.qv-title-bar [data-index="0"]')
/**
 * Pairs of title and text in page order. A missing cell gives undefined, while a cell that is
 * drawn but blank gives an empty string, and the tests rely on that difference.
 */
const rows = (host: Host) => host.$$('.detail-row').map((r) => [r.querySelector('.detail-row__title')?.textContent, r.querySelector('.detail-row__text')?.textContent])
/**
 * Role, person and reason of each step. The reason becomes null when its element is not drawn,
 * which the expectations use to tell "no reason shown" from an empty one.
 */
const steps = (host: Host) =>
  host.$$('.approve-step').map((s) => [s.querySelector('.approve-step__role')?.textContent, s.querySelector('.approve-step__user')?.textContent, s.querySelector('.approve-step__reason')?.textContent ?? null])
/**
 * Keeps only POST requests, in sending order, as path and parsed body. The loading of the record
 * does not appear here, so an empty list means that no action was sent.
 */
const posts = (host: Host) => host.http.sent.filter((r) => r.method === 'POST').map((r) => [new URL(r.url).pathname, JSON.parse(String(r.body))])

describe('card and trip detail bar and delete glyph', () => {
  const own = { userId: 'u2' }
  const others = { userId: 'u4' }
  // Columns are screen, view, status, record change, expected buttons in page order, and whether
  // the delete glyph is drawn. An applicant gets the glyph only on an own record; an auditor gets
  // the glyph and both buttons only at status 0; a copy recipient gets neither, even on an own
  // trip. Example: an own trip at status 3 offers "重新申请" and the glyph, while the same trip owned
  // by u4 offers nothing.
  it.each<[Screen, View, number, Change, string[], boolean]>([
    ['card', 'applicant', 0, own, [], true],
    ['card', 'applicant', 1, own, ['撤回'], true],
    ['card', 'applicant', 2, own, ['重新申请'], true],
    ['card', 'applicant', 1, others, [], false],
    ['card', 'applicant', 2, others, [], false],
    ['card', 'auditor', 0, others, ['不通过', '审核通过'], true],
    ['card', 'auditor', 1, others, [], false],
    ['card', 'auditor', 2, others, [], false],
    ['card', 'copy', 0, others, [], false],
    ['trip', 'applicant', 0, own, [], true],
    ['trip', 'applicant', 1, own, ['撤销'], true],
    ['trip', 'applicant', 2, own, ['重新申请'], true],
    ['trip', 'applicant', 3, own, ['重新申请'], true],
    ['trip', 'applicant', 3, others, [], false],
    ['trip', 'auditor', 0, others, ['不通过', '审核通过'], true],
    ['trip', 'auditor', 3, others, [], false],
    ['trip', 'copy', 0, own, [], false],
    ['trip', 'copy', 1, others, [], false],
  ])('%s, %s view, status %i, %o: %j, glyph %s', async (screen, view, status, change, shown, glyph) => {
    const host = await openDetail(screen, view, { status, ...change })
    expect(buttons(host)).toEqual(shown)
    expect(!!deleteGlyph(host)).toBe(glyph)
  })

  // Here isAudit is passed as an empty string, not left out. The withdraw button still appears, so
  // an empty value must not be read as an audit flag.
  it('an empty isAudit is the applicant view', async () => {
    const host = await openDetail('card', 'applicant', { status: 1 }, { isAudit: '' })
    expect(buttons(host)).toEqual(['撤回'])
  })

  // Covers the time before the record is known, when ownership and status cannot yet decide about
  // the glyph. It is drawn in all three views, but in the copy view a tap leads to no question.
  it.each<[View, boolean]>([
    ['copy', false],
    ['applicant', true],
    ['auditor', true],
  ])('before the record arrives the glyph shows; in the %s view a tap asks: %s', async (view, asks) => {
    const host = await signedIn()
    // The delay is longer than the test timeout, so the reply cannot arrive while the expectations
    // run. It must be scripted between sign-in and opening, which is why openDetail is not used.
    host.http.server.script({ path: REISSUE_DETAIL, delay: 60000 })
    await host.open(buildUrl(SCREENS.card.path, { reissueId: 'rc1', ...VIEWS[view] }))
    expect(deleteGlyph(host)).not.toBeNull()
    expect(buttons(host)).toEqual([])
    // Cancelling keeps the applicant and auditor cases at the question, without going on to a
    // deletion.
    host.ui.answerModals('cancel')
    await host.tapBarButton(0)
    expect(host.ui.modals.map((m) => m.content)).toEqual(asks ? ['是否确认删除?'] : [])
  })
})

describe('card and trip detail actions', () => {
  // Columns are case name, screen, view, change, button, question, expected request and toast.
  // Withdrawing a card posts to ATTEND_DELETE, the same path the title bar deletion uses, whereas
  // a trip has its own BUSINESS_REVERT. The pass cases put u2 into auditorIds, so the signed-in
  // user is one of the auditors.
  it.each<[string, Screen, View, Change, string, string, [string, unknown], { title: string; icon: string }]>([
    ['card pass', 'card', 'auditor', { status: 0, userId: 'u4', auditorIds: ['u2'] }, '审核通过', '确认审核通过吗?', [REISSUE_AUDIT, { status: 1, id: 'rc1' }], { title: '审核已完成~', icon: 'none' }],
    ['card revoke', 'card', 'applicant', { status: 1 }, '撤回', '是否确认撤回?', [ATTEND_DELETE, { id: 'rc1' }], { title: '撤回成功~', icon: 'success' }],
    ['trip pass', 'trip', 'auditor', { status: 0, userId: 'u4', auditorIds: ['u2'] }, '审核通过', '确认审核通过吗?', [BUSINESS_AUDIT, { status: 1, id: 'bt2' }], { title: '审核已完成~', icon: 'none' }],
    ['trip revoke', 'trip', 'applicant', { status: 1 }, '撤销', '确认撤销该申请吗?', [BUSINESS_REVERT, { id: 'bt2' }], { title: '已撤销~', icon: 'none' }],
  ])('%s: asks, sends, goes back one and tells', async (_case, screen, view, change, button, question, post, toast) => {
    const host = await openDetail(screen, view, change)
    // The answers are used up in order: the first tap is cancelled and must send nothing, the
    // second is confirmed and sends exactly one request.
    host.ui.answerModals('cancel', 'confirm')
    await tapButton(host, button)
    expect(posts(host)).toEqual([])
    await tapButton(host, button)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: question, cancelText: '取消', confirmText: '确认' })
    expect(posts(host)).toEqual([post])
    // Only the opener is left, so a successful action takes the detail off the stack.
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts.at(-1)).toMatchObject(toast)
  })

  it.each<[Screen, string, string]>([
    ['card', ATTEND_DELETE, 'rc1'],
    ['trip', BUSINESS_DELETE, 'bt2'],
  ])('%s: the title bar deletes after "确认"; a refusal keeps the screen', async (screen, path, id) => {
    const host = await openDetail(screen, 'applicant', { status: 2 })
    // The scripted refusal applies to one request. The second attempt reaches the server's normal
    // handling and succeeds.
    host.http.server.script({ path, code: 500, msg: '删除失败' })
    host.ui.answerModals('confirm', 'confirm')
    await host.tapBarButton(0)
    expect(host.ui.lastToast).toBe('删除失败')
    // Opener plus detail: after the refusal the screen is still open and the deletion can be tried
    // again.
    expect(host.routes()).toHaveLength(2)
    await host.tapBarButton(0)
    // The refused request is recorded too, so two identical entries are expected.
    expect(posts(host)).toEqual([
      [path, { id }],
      [path, { id }],
    ])
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '删除成功~', icon: 'success' })
  })

  // Rejecting and applying again lead to another screen and do not ask first. Both card cases use
  // the same reissueTime and differ only in isAM, so AMPM follows the address and not the hour of
  // the record. The time arrives as a string because options come from the query.
  it.each<[string, Screen, View, Change, Record<string, string>, string, string, Record<string, string>]>([
    ['card reject', 'card', 'auditor', { status: 0 }, {}, '不通过', 'pages/timeAttendance/noPass', { id: 'rc1', type: '01' }],
    ['trip reject', 'trip', 'auditor', { status: 0 }, {}, '不通过', 'pages/timeAttendance/noPass', { id: 'bt2', type: '03' }],
    ['card again, morning', 'card', 'applicant', { status: 2, reissueTime: 1767574680000 }, { isAM: 'true' }, '重新申请', 'pages/timeAttendance/applyForCard', { id: 'rc1', time: '1767574680000', AMPM: 'AM' }],
    ['card again, afternoon', 'card', 'applicant', { status: 2, reissueTime: 1767574680000 }, { isAM: 'false' }, '重新申请', 'pages/timeAttendance/applyForCard', { id: 'rc1', time: '1767574680000', AMPM: 'PM' }],
    ['trip again', 'trip', 'applicant', { status: 3 }, {}, '重新申请', 'pages/timeAttendance/businessApply', { id: 'bt2' }],
  ])('%s opens its screen without asking', async (_case, screen, view, change, query, button, route, options) => {
    const host = await openDetail(screen, view, change, query)
    await tapButton(host, button)
    expect(host.ui.modals).toHaveLength(0)
    expect(host.top().route).toBe(route)
    // An exact comparison, so an additional parameter handed to the next screen would fail the
    // case as well.
    expect(host.top().options).toEqual(options)
  })
})

describe('card and trip detail content', () => {
  it('one auditor: the step names the auditor with the reason; the shift text shows as sent outside the override group', async () => {
    // The Date constructor takes local time, so the expected "08:58" holds in whatever time zone
    // the test runs.
    const host = await openDetail('card', 'applicant', { status: 2, auditReason: '请提供证明', reissueTime: new Date(2026, 0, 5, 8, 58).getTime() })
    // All white space is removed first, so line breaks and indentation between the parts of the
    // title do not matter.
    expect(host.$('.application-body__title')?.textContent?.replace(/\s+/g, '')).toBe('王芳的补卡申请')
    expect(rows(host)).toEqual([
      ['审核编号', expect.stringMatching(/^BK/)],
      ['所在部门', '销售部'],
      ['补卡班次', '09:00-18:00'],
      ['补卡时间', '2026.01.05 08:58'],
      ['补卡理由', '忘记打卡'],
    ])
    // With a single auditor the name and the reason stand in the step itself, and the separate
    // auditor block below is not drawn.
    expect(steps(host)).toEqual([
      ['发起申请', '王芳', null],
      ['审核人', '张伟', '请提供证明'],
    ])
    expect(host.$('.application-body__auditors')).toBeNull()
    expect(host.$('.application-body__copy')).toBeNull()
  })

  it('three auditors: the count and the examine picture, their avatars and the reason below; the override group changes the first "18:00" only', async () => {
    // Combines three auditors, the override group and one copy recipient. The five-character
    // recipient name is expected as its first three characters followed by dots.
    const host = await openDetail('card', 'auditor', { auditorIds: ['u1', 'u12', 'u3'], auditReason: '情况属实', attendGroup: settings.offWorkOverrideGroupName, attendBatch: SHIFT_RESEARCH, copyUsers: [{ userName: '欧阳娜娜娜', iconUrl: '' }] })
    expect(steps(host)[1]).toEqual(['审核人', '3人审核', null])
    expect(host.$$('.approve-step')[1].querySelector('img.approve-step__own-img')?.getAttribute('src')).toBe('/static/img/timeAttendance/examine.png')
    expect(host.$$('.application-body__auditors .leave-people__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽', '李娜'])
    expect(host.$('.application-body__reason')?.textContent).toBe('情况属实')
    // Two end times occur in the shift text. The one after the hyphen is replaced by the time from
    // the settings, while the "18:00" after "弹性至" has to stay.
    expect(rows(host)[2]).toEqual(['补卡班次', `09:30-${settings.offWorkOverrideTime} 弹性至18:00`])
    // a single copy recipient shows the block; a long name is cut
    expect(host.$$('.application-body__copy .leave-people__name').map((n) => n.textContent)).toEqual(['欧阳娜...'])
  })

  it('no auditors: the audit step has no person, with the status and the audit time', async () => {
    // Month 5 is June in the Date constructor, hence the expected "2025-06-01". The time of day,
    // 9:30, is not shown in the step.
    const host = await openDetail('trip', 'applicant', { auditorIds: [], status: 1, auditTime: new Date(2025, 5, 1, 9, 30).getTime() })
    expect(steps(host)[1]).toEqual(['审核人', '', null])
    expect(host.$$('.approve-step')[1].getAttribute('data-status')).toBe('1')
    expect(host.$$('.approve-step')[1].querySelector('.approve-step__time')?.textContent).toBe('2025-06-01')
  })

  it('trip rows, an unknown traffic code named with nothing, the revoked pill', async () => {
    // Type "05" has no name, yet its row must stay with an empty text; dropping it would shift the
    // rows after it. The length 2.5 checks that half days are not rounded.
    const host = await openDetail('trip', 'applicant', { status: 3, type: '05', length: 2.5 })
    // The status pill sits inside the title element, so its "已撤销" is read as the end of the title
    // text.
    expect(host.$('.application-body__title')?.textContent?.replace(/\s+/g, '')).toBe('王芳的出差申请已撤销')
    expect(rows(host).map(([t]) => t)).toEqual(['审核编号', '销售人员', '销售部门', '关联项目', '所在部门', '交通工具', '出发城市', '目的城市', '开始时间', '结束时间', '出差天数', '出差备注'])
    expect(rows(host)[5]).toEqual(['交通工具', ''])
    expect(rows(host)[10]).toEqual(['出差天数', '2.5'])
    expect(host.$$('.application-body__copy .leave-people__name').map((n) => n.textContent)).toEqual(['张伟', '孙丽'])
  })
})

describe('read-only card replacement screen', () => {
  it('differs from the detail in title, date, rows, the applicant step, and offers nothing', async () => {
    const host = await signedIn()
    const r = host.http.server.state(reissueArea).records.find((x) => x.id === 'rc2')!
    // Uses the same group and shift as the override test of the detail, but here the shift text is
    // expected unchanged, without the time from the settings.
    Object.assign(r, { creationTime: new Date(2026, 0, 4, 21, 0).getTime(), attendGroup: settings.offWorkOverrideGroupName, attendBatch: SHIFT_RESEARCH })
    await host.open(buildUrl('/pages/timeAttendance/cardReplacementDetail', { reissueId: 'rc2' }))
    await host.flush()
    expect(host.$('.application-body__title')?.textContent?.trim()).toBe('王芳的补卡详情')
    expect(host.$('.application-body__date')?.textContent).toBe('申请日期:2026年01月04日')
    // textContent leaves out a line break element, so the break inside the date needs its own
    // check.
    expect(host.$('.application-body__date br')).not.toBeNull()
    // Keeps the content only for the shift row and reduces the others to their titles. The
    // trailing space in "考勤组 " is part of the expected title.
    expect(rows(host).map(([t, c]) => (t === '补卡班次' ? [t, c] : t))).toEqual(['审批编号', '所在部门', '考勤组 ', ['补卡班次', SHIFT_RESEARCH], '补卡时间', '补卡理由'])
    // Drops the reason from each step before comparing. The applicant appears as "我" here, where
    // the detail shows the name.
    expect(steps(host).map((s) => s.slice(0, 2))).toEqual([
      ['发起申请', '我'],
      ['审核人', '3人审核'],
    ])
    expect(host.$$('.application-body__auditors .leave-people__name')).toHaveLength(3)
    expect(host.$('.application-body__reason')).toBeNull()
    expect(host.$('.application-body__copy')).toBeNull()
    expect(host.$('.uni-bottom-btn')).toBeNull()
    expect(deleteGlyph(host)).toBeNull()
  })
})
