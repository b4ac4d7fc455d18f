/*
 * Exercises the evaluation form in its three roles, member, superior and reviser: what it draws,
 * what it sends on saving or submitting, and how it behaves on leaving. `openForm` changes one
 * seeded record, signs in and opens the form over the list; helpers then work its sheets and
 * bottom bar as a user would. Results are read from the drawn rows, the saved request bodies and
 * the server's record. Sheets are animated, so helpers wait for one to appear and to disappear
 * again before the next tap.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { cacheKey } from '@test/host/signedIn'
import type { FakeEvaluation } from '../../../dev/fake-server/routes/performance'
import { EVALUATION, EVALUATION_SAVE } from './paths'
import { area, bodies, sent, signedInHost } from '@test/areas/assessment'

vi.setConfig({ testTimeout: 20000 })

/** What `find` gives once it is drawn. */
const drawn = <T>(find: () => T | null): Promise<T> =>
  until(() => {
    // `until` tries again while its callback throws, so the error below means "not yet" and not a
    // failure.
    const el = find()
    if (!el) throw new Error('not drawn yet')
    return el
  })

const FORM = '/pages/assessment/estimateDetail'
const LIST = '/pages/assessment/assessmentList'

/**
 * `statusCode` is what the address tells the form; the record's own state is a separate thing and
 * is changed through `record` or `prepare`.
 */
interface Open {
  id: string
  isLeader: boolean
  statusCode: number
  canRevise?: boolean
  /** changes to the record before the screen opens */
  record?: Partial<FakeEvaluation>
  storage?: Array<[string, unknown]>
  /**
   * Runs after `record` is merged in, so it sees those changes and can reach into single items,
   * which a shallow merge would replace as a whole.
   */
  prepare?: (e: FakeEvaluation) => void
}

/** The form of record `id`, opened over the list as the openers open it. */
async function openForm(o: Open): Promise<Host> {
  const host = await signedInHost({
    storage: o.storage,
    prepare: (s) => {
      // The id must exist in the seed; with an unknown one the assignment below throws before
      // anything is opened.
      const e = s.evaluations.find((x) => x.id === o.id)!
      Object.assign(e, o.record ?? {})
      o.prepare?.(e)
    },
  })
  // The list becomes the page underneath, so a save or the back key has somewhere to return to and
  // the tests can recognise it.
  await host.relaunch(LIST)
  await host.open(buildUrl(FORM, { isLeader: String(o.isLeader), performanceId: 'r25', perfRecordId: o.id, statusCode: o.statusCode, navTitle: '李娜' }))
  return host
}

const rows = (host: Host, kind: 'self' | 'leader' | 'revise') => host.$$(`.eval-row--${kind}`)
const firstRow = (host: Host, kind: 'self' | 'leader' | 'revise') => rows(host, kind)[0]
/**
 * A sheet that is sliding out still sits in the document, so it is excluded here.
 */
const sheetOpen = (_host: Host) => document.querySelector('.vun-popup:not(.vun-popup--leaving)')
/** Until no sheet is drawn: a closing one slides away for 200 ms, and its layer takes the taps till then. */
const sheetGone = () => until(() => expect(document.querySelector('.vun-popup')).toBeNull())
/**
 * Options are matched as numbers, so "1" finds the option whose value is written "1.0". An element
 * without a value gives NaN, which equals nothing.
 */
async function choose(host: Host, value: string): Promise<void> {
  const option = await drawn(() =>
    [...document.querySelectorAll<HTMLElement>('.vun-popup:not(.vun-popup--leaving) .option-sheet__option')].find((e) => Number(e.dataset.value) === Number(value)) ?? null,
  )
  option.click()
  await host.flush()
  // Without this wait the next tap would land on the layer of the closing sheet.
  await sheetGone()
}
/**
 * Returns the server's live item, not a copy; read after a save, it shows what was stored.
 */
const item = (host: Host, id: string, titleId = 't1') => area(host).evaluations.find((e) => e.id === id)!.items[titleId]

describe('what the form shows to whom', () => {
  // The address carries no canRevise, so what separates e25-u6 from e25-u5, both opened at 5, lies
  // in their records: one gets modify controls and "确认修改", the other plain text. At 0 the superior
  // still sees selectors, although they do nothing; a later test covers that.
  it.each<[string, Open, { self: 'select' | 'text'; leader: string; leaderSection: boolean; loadLast: boolean; score: boolean; summary: 'area' | 'text'; buttons: string[] }]>([
    ['a member at 0', { id: 'e25-u2', isLeader: false, statusCode: 0 }, { self: 'select', leader: 'none', leaderSection: false, loadLast: false, score: false, summary: 'area', buttons: ['保存', '提交'] }],
    ['the superior at 4', { id: 'e25-u4', isLeader: true, statusCode: 4 }, { self: 'text', leader: 'select', leaderSection: true, loadLast: true, score: false, summary: 'text', buttons: ['保存', '提交'] }],
    [
      'the reviser at 5',
      { id: 'e25-u6', isLeader: true, statusCode: 5, canRevise: true },
      { self: 'text', leader: 'modify', leaderSection: true, loadLast: false, score: true, summary: 'text', buttons: ['确认修改'] },
    ],
    ['the superior at 1', { id: 'e25-u13', isLeader: true, statusCode: 1 }, { self: 'text', leader: 'select', leaderSection: true, loadLast: true, score: false, summary: 'text', buttons: ['保存', '提交'] }],
    ['the superior at 5 without revising', { id: 'e25-u5', isLeader: true, statusCode: 5 }, { self: 'text', leader: 'text', leaderSection: true, loadLast: true, score: true, summary: 'text', buttons: ['保存', '提交'] }],
    ['the superior at 0 (nobody edits)', { id: 'e25-u3', isLeader: true, statusCode: 0 }, { self: 'text', leader: 'select', leaderSection: true, loadLast: true, score: false, summary: 'text', buttons: ['保存', '提交'] }],
  ])('%s', async (_name, o, want) => {
    const host = await openForm(o)
    const self = firstRow(host, 'self')
    expect(self.querySelector('.eval-row__select') ? 'select' : 'text').toBe(want.self)
    const leader = firstRow(host, 'leader')
    // Asked in order: a selector wins over a modify control, and a row with neither counts as
    // text. A missing row gives "none", the member's case.
    expect(leader ? (leader.querySelector('.eval-row__select') ? 'select' : leader.querySelector('.eval-row__modify') ? 'modify' : 'text') : 'none').toBe(want.leader)
    expect(host.$('.leader-section') !== null).toBe(want.leaderSection)
    expect(host.$('.evaluation-head__last') !== null).toBe(want.loadLast)
    expect(host.$('.estimate-score') !== null).toBe(want.score)
    expect(host.$('.estimate-summary__area') ? 'area' : 'text').toBe(want.summary)
    expect(host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())).toEqual(want.buttons)
    expect(host.$$('.estimate-group__name').map((e) => e.textContent)).toEqual(['财务指标', '客户管理', '内部运营'])
  })
})

describe('choosing values and remarks', () => {
  it('the member chooses a value: the name shows, the option is marked when the sheet opens again, for "1.0" as for 1', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    // A function and not a stored list, so that each use reads the rows as they are drawn at that
    // moment.
    const items = () => host.$$('.eval-item')
    await host.tap(items()[1].querySelector('.eval-row__select')!)
    expect(sheetOpen(host)).not.toBeNull()
    await choose(host, '1.0')
    expect(items()[1].querySelector('.eval-row--self .eval-row__value')?.textContent).toContain('优秀')
    await host.tap(items()[1].querySelector('.eval-row__select')!)
    // Collects the values of the checked radios, so the comparison also fails if two options were
    // marked for one value.
    const marked = [...document.querySelectorAll('.vun-popup .van-radio__icon--checked')].map((e) => e.closest('.option-sheet__option')?.getAttribute('data-value'))
    expect(marked).toEqual(['1.0'])
    // The first load names the record and state from the address and does not ask for the last
    // round's results.
    expect(sent(host, EVALUATION)[0]).toEqual({ performanceId: 'r25', perfRecordId: 'e25-u2', statusCode: '0', isLoadLast: 'false' })
  })
})

/** Opens the sheet of the first item's row `kind` and chooses `value`. */
async function chooseFor(host: Host, kind: 'self' | 'leader' | 'revise', value: string, at = 0): Promise<void> {
  // `at` counts rows of one kind across groups, so index 2 may lie in another group than index 0.
  await host.tap(rows(host, kind)[at].querySelector('.eval-row__select')!)
  await choose(host, value)
}
async function remark(host: Host, kind: 'self' | 'leader' | 'revise', text: string): Promise<void> {
  await host.tap(firstRow(host, kind).querySelector('.eval-row__remark-btn')!)
  // Inside this function `area` is the text field and hides the imported helper of the same name.
  const area = await drawn(() => document.querySelector<HTMLTextAreaElement>('.vun-popup:not(.vun-popup--leaving) .text-sheet__area'))
  area.value = text
  // Setting `value` from a script fires no event, so the input event is sent by hand; without it
  // the form would not learn of the text.
  area.dispatchEvent(new Event('input'))
  await host.flush()
  document.querySelector<HTMLElement>('.vun-popup:not(.vun-popup--leaving) .text-sheet__confirm')!.click()
  await host.flush()
  await sheetGone()
}
const bar = (host: Host, title: string) => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)
/**
 * Takes the latest save. The cast checks nothing: if no save was sent the result is undefined, and
 * reading a field of it throws.
 */
const lastBody = (host: Host) => bodies(host, EVALUATION_SAVE).at(-1) as Record<string, unknown> & { titles: Array<{ titleGroups: Array<Record<string, unknown>> }> }
/**
 * The first item of the first group, the same row that `firstRow` edits and `item` reads by
 * default.
 */
const firstItem = (body: ReturnType<typeof lastBody>) => body.titles[0].titleGroups[0]

describe('values and remarks land in the editing role fields', () => {
  // The last two columns name the fields of the saved item that this role fills; the same actions
  // must land in a different pair for each role.
  it.each<[string, Open, 'self' | 'leader' | 'revise', string, string]>([
    ['the member', { id: 'e25-u2', isLeader: false, statusCode: 0 }, 'self', 'selfAssess', 'selfRemark'],
    ['the superior', { id: 'e25-u4', isLeader: true, statusCode: 4 }, 'leader', 'leaderAssess', 'leaderRemark'],
    ['the reviser', { id: 'e25-u6', isLeader: true, statusCode: 5, canRevise: true }, 'revise', 'leaderAssessRevise', 'leaderRemarkRevise'],
  ])('%s', async (_name, o, kind, valueField, remarkField) => {
    const host = await openForm(o)
    // Copied before the edit, because saving changes the server's record and the later comparison
    // needs the values as first received.
    const received = { ...item(host, o.id) }
    if (kind === 'revise') {
      // The revision row does not exist until the modify control of the superior's row is tapped.
      expect(rows(host, 'revise')).toHaveLength(0)
      await host.tap(firstRow(host, 'leader').querySelector('.eval-row__modify')!)
    }
    await chooseFor(host, kind, '1.1')
    expect(firstRow(host, kind).querySelector('.eval-row__value')?.textContent).toContain('突出')
    expect(firstRow(host, kind).classList.contains('eval-row--lit')).toBe(true)
    await remark(host, kind, '说明一下')
    // The remark is drawn as the element right after its row, not inside it.
    expect(firstRow(host, kind).nextElementSibling?.textContent?.trim()).toBe('说明一下')
    await bar(host, kind === 'revise' ? '确认修改' : '保存')
    const sentItem = firstItem(lastBody(host))
    // The chosen text "1.1" is sent as the number 1.1.
    expect([sentItem[valueField], sentItem[remarkField]]).toEqual([1.1, '说明一下'])
    // the other parties' values go back as received
    for (const f of ['selfAssess', 'leaderAssess', 'leaderAssessRevise'].filter((f) => f !== valueField)) expect(sentItem[f]).toEqual(received[f as keyof typeof received])
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(host.ui.lastToast).toBe(kind === 'revise' ? '修改成功' : '保存成功')
    // A revision is sent with isSubmit false, just like an ordinary save; only its toast differs.
    expect(lastBody(host).isSubmit).toBe(false)
  })

  it('tapping the member remark while the superior edits opens the superior own remark', async () => {
    // The superior's remark gets a text of its own, so the sheet's content shows whose remark was
    // opened.
    const host = await openForm({ id: 'e25-u4', isLeader: true, statusCode: 4, prepare: (e) => (e.items.t1.leaderRemark = '上级的话') })
    await host.tap(host.$('.eval-remark--self')!)
    expect(document.querySelector<HTMLTextAreaElement>('.vun-popup .text-sheet__area')!.value).toBe('上级的话')
  })

  it('a superior view in which nobody edits keeps its selectors and texts inert', async () => {
    // State 0 waits for the member's own evaluation, so the superior has nothing to edit yet. The
    // controls are drawn all the same, and each has to ignore its tap.
    const host = await openForm({ id: 'e25-u3', isLeader: true, statusCode: 0, record: { shownStatus: 0 } })
    await host.tap(firstRow(host, 'leader').querySelector('.eval-row__select')!)
    await host.tap(firstRow(host, 'leader').querySelector('.eval-row__remark-btn')!)
    await host.tap('.leader-section__composite')
    expect(sheetOpen(host)).toBeNull()
    expect((host.$('.leader-section__rank-input') as HTMLInputElement).readOnly).toBe(true)
    expect((host.$('.leader-section__suggest') as HTMLTextAreaElement).readOnly).toBe(true)
  })

  it('opened with perfRecordId "null" asks with an empty one and the server makes the record', async () => {
    const host = await signedInHost()
    await host.relaunch(LIST)
    await host.open(buildUrl(FORM, { isLeader: 'false', performanceId: 'r24', perfRecordId: 'null', statusCode: 0, navTitle: '' }))
    // The text "null" in the address stands for a missing id and must not be sent as if it were
    // one.
    expect(sent(host, EVALUATION)[0]).toEqual({ performanceId: 'r24', perfRecordId: '', statusCode: '0', isLoadLast: 'false' })
    // Rows are drawn although the request named no record, so the reply has to carry a complete
    // set of items.
    expect(host.$$('.eval-item')).toHaveLength(4)
  })
})

describe('the superior composite evaluation, ranking and comment, and the checks of a submit', () => {
  it('checks in order, asks before submitting, and sends 0 as a value', async () => {
    const host = await openForm({ id: 'e25-u4', isLeader: true, statusCode: 4 })
    // With nothing filled in, only the first gap is reported. The checks run through items,
    // composite value, comment and ranking, and the steps below fill them in that order to uncover
    // the next message.
    await bar(host, '提交')
    expect(host.ui.lastToast).toBe('请完善财务指标填写~')
    // Four items make up the three groups, so four choices are needed before the composite value
    // is asked for.
    for (let i = 0; i < 4; i++) await chooseFor(host, 'leader', '0.9', i)
    await bar(host, '提交')
    expect(host.ui.lastToast).toBe('请完善综合评价填写~')
    await host.tap('.leader-section__composite')
    // 0 is a real choice, 不合格. If it were taken for empty, the next submit would complain about
    // the composite value again and not about the comment.
    await choose(host, '0')
    expect(host.$('.leader-section__first')?.textContent).toBe('不合格')
    await bar(host, '提交')
    expect(host.ui.lastToast).toBe('请完善评语填写~')
    await host.type('.leader-section__suggest', '继续努力')
    await bar(host, '提交')
    expect(host.ui.lastToast).toBe('请完善成员在团队中排名~')
    await host.type('.leader-section__rank-input', '3')
    // The answer is set before the tap, since the question comes up while the tap is being
    // handled.
    host.ui.answerModals('cancel')
    await bar(host, '提交')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '确定要提交吗?', content: '提交后数据不可再修改', cancelText: '取消', confirmText: '提交' })
    // Cancelling must send nothing and leave the form open, because the same bar is tapped again
    // below.
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(0)
    host.ui.answerModals('confirm')
    await bar(host, '提交')
    // The ranking typed as "3" arrives as a number, and the member's summary goes back with the
    // superior's data.
    expect(lastBody(host)).toMatchObject({ isSubmit: true, compositeEvaluate: 0, leaderSuggest: '继续努力', teamRanking: 3, personalSummary: '本期完成了主要目标。' })
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/assessment/assessmentList', '提交成功'])
    expect(area(host).evaluations.find((e) => e.id === 'e25-u4')!.stage).toBe(2)
  })

  it('the reviser: the row itself opens nothing, its modify control does; the revision shows beside the first one', async () => {
    // The revised composite value is cleared, so the test starts with the first value alone and
    // can watch the revision appear.
    const host = await openForm({ id: 'e25-u6', isLeader: true, statusCode: 5, canRevise: true, record: { compositeEvaluateRevise: null } })
    await host.tap('.leader-section__composite')
    expect(sheetOpen(host)).toBeNull()
    await host.tap('.leader-section__modify--composite')
    await choose(host, '1.2')
    // The first value stays visible but struck, with the revision beside it.
    expect(host.$('.leader-section__first')?.classList.contains('struck')).toBe(true)
    expect(host.$('.leader-section__revised')?.textContent).toBe('标杆')
    await host.tap('.leader-section__modify--rank')
    await host.type('.leader-section__rank-revise', '1')
    await host.tap('.leader-section__modify--suggest')
    const comment = await drawn(() => document.querySelector<HTMLTextAreaElement>('.vun-popup:not(.vun-popup--leaving) .text-sheet__area'))
    // With no revision of the comment yet, the sheet starts from the first comment.
    expect(comment.value).toBe('继续保持')
    // Confirming the text unchanged still makes it the revised comment, as the body below shows:
    // both comment fields hold 继续保持.
    document.querySelector<HTMLElement>('.vun-popup:not(.vun-popup--leaving) .text-sheet__confirm')!.click()
    await host.flush()
    await bar(host, '确认修改')
    // A revision is sent at once; the question before submitting belongs to "提交".
    expect(host.ui.modals).toHaveLength(0)
    expect(lastBody(host)).toMatchObject({ isSubmit: false, compositeEvaluate: 1, compositeEvaluateRevise: 1.2, teamRankingRevise: 1, leaderSuggestRevise: '继续保持', leaderSuggest: '继续保持' })
  })

  it('the member needs a value in every item and a summary', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    // Items 0 and 1 complete the first group, so the next message names the second group and not
    // the first.
    for (const i of [0, 1]) await chooseFor(host, 'self', '1', i)
    await bar(host, '提交')
    expect(host.ui.lastToast).toBe('请完善客户管理填写~')
    for (const i of [2, 3]) await chooseFor(host, 'self', '1', i)
    await bar(host, '提交')
    // With the items complete the summary is still missing. The member is not asked for a
    // composite value or a ranking.
    expect(host.ui.lastToast).toBe('请完善个人总结及未来规划~')
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(0)
  })
})

describe('the results of the last round', () => {
  it('apply only from the fresh reply, with "已加载~"; the stored load-last reply is not shown', async () => {
    // This is the query of the load-last request, so the stored reply below is one the form could
    // find for it.
    const key = cacheKey(EVALUATION, 'performanceId=r25&perfRecordId=e25-u4&statusCode=4&isLoadLast=true')
    // The stored reply has no titles and a comment of its own. If it were shown, the items would
    // vanish and the old comment would appear, which the last two checks rule out.
    const host = await openForm({ id: 'e25-u4', isLeader: true, statusCode: 4, storage: [[key, { hasLastTime: true, titles: [], leaderSuggest: '旧的缓存' }]] })
    host.ui.answerModals('cancel')
    await host.tap('.evaluation-head__last')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '加载上次评价', content: '确认后，会复制上次绩效考核的结果', cancelText: '取消', confirmText: '确认' })
    // Still just the request of the opening: a cancelled question loads nothing.
    expect(sent(host, EVALUATION)).toHaveLength(1)
    host.ui.answerModals('confirm')
    await host.tap('.evaluation-head__last')
    expect(sent(host, EVALUATION).at(-1)).toMatchObject({ isLoadLast: 'true' })
    // The complete list of toasts is compared, so a second "已加载~" for the stored reply would fail
    // the test.
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['已加载~'])
    expect(firstRow(host, 'leader').querySelector('.eval-row__value')?.textContent).toContain('良好')
    expect((host.$('.leader-section__suggest') as HTMLTextAreaElement).value).toBe('继续保持')
    expect(host.$$('.eval-item')).toHaveLength(4)
  })

  it('without an earlier evaluation: one toast and nothing changes', async () => {
    const host = await openForm({ id: 'e25-u13', isLeader: true, statusCode: 1 })
    // A value is chosen first, so a reply without history that overwrote the form would be
    // noticed.
    await chooseFor(host, 'leader', '1.1')
    host.ui.answerModals('confirm')
    await host.tap('.evaluation-head__last')
    expect(host.ui.toasts.map((t) => t.title)).toEqual(['抱歉，还没有历史考核数据哦~'])
    expect(firstRow(host, 'leader').querySelector('.eval-row__value')?.textContent).toContain('突出')
  })
})

describe('leaving with unsaved edits', () => {
  // `edit` is what the user does before leaving, null for nothing. The last row asks without an
  // edit: a value already held by the record is enough, so the question depends on what the form
  // contains and not on a change.
  it.each<[string, Open, ((h: Host) => Promise<void>) | null, boolean]>([
    ['a new record of the member, nothing given', { id: 'e25-u2', isLeader: false, statusCode: 0 }, null, false],
    ['one value chosen', { id: 'e25-u2', isLeader: false, statusCode: 0 }, (h) => chooseFor(h, 'self', '0.8'), true],
    [
      'only the composite evaluation chosen',
      { id: 'e25-u4', isLeader: true, statusCode: 4 },
      async (h) => {
        await h.tap('.leader-section__composite')
        await choose(h, '1')
      },
      true,
    ],
    ['a record holding saved values', { id: 'e25-u2', isLeader: false, statusCode: 0, prepare: (e) => (e.items.t3.selfAssess = 1) }, null, true],
  ])('%s: asks %s', async (_name, o, edit, asks) => {
    const host = await openForm(o)
    if (edit) await edit(host)
    // "cancel" is the "不保存" button, so the page is left in all four cases, whether or not the
    // question came up.
    host.ui.answerModals('cancel')
    await host.pressBack()
    // Filtered by its text, so another question would not be counted as this one.
    expect(host.ui.modals.filter((m) => m.content === '离开前，要保存当前数据吗?')).toHaveLength(asks ? 1 : 0)
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(0)
  })

  it('"保存" saves and leaves with "保存成功"; a failed save stays and asks again on the next back', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    await chooseFor(host, 'self', '0.8')
    // Only the first save fails; the second reaches the normal server and is stored.
    host.http.server.script({ path: EVALUATION_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    // Leaving waits for the save to succeed. After the failure the form is still on top, with the
    // server's message as the toast.
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/assessment/estimateDetail', '保存失败'])
    // the bar works again
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '离开前，要保存当前数据吗?', cancelText: '不保存', confirmText: '保存' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(host.ui.modals.filter((m) => m.content === '离开前，要保存当前数据吗?')).toHaveLength(2)
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/assessment/assessmentList', '保存成功'])
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(2)
    // 0.8 is now in the server's record, so the second attempt still carried the edit made before
    // the failure.
    expect(item(host, 'e25-u2').selfAssess).toBe(0.8)
  })

  it('"保存" of the question while a save from the bar runs sends nothing more', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    await chooseFor(host, 'self', '0.8')
    // the bar's save is held long enough for the question to be answered meanwhile
    host.http.server.script({ path: EVALUATION_SAVE, delay: 400 })
    const save = host.$$('.uni-bottom-btn__btn')[0]
    // Clicked directly and not awaited, so the save is still open when the back key is pressed.
    save.click()
    host.ui.answerModals('confirm')
    await host.pressBack()
    // The running save does not suppress the question; confirming it must simply not start a
    // second save.
    expect(host.ui.modals.filter((m) => m.content === '离开前，要保存当前数据吗?')).toHaveLength(1)
    await until(() => expect(host.top().route).toBe('pages/assessment/assessmentList'))
    await host.flush()
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(1)
    // The form is closed once and the list remains. A second step back, one for the save and one
    // for the question, would show up here.
    expect(host.routes()).toEqual(['pages/assessment/assessmentList'])
  })

  it('a failed save from the bar keeps the edits and lets the bar send again', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    await chooseFor(host, 'self', '0.8')
    host.http.server.script({ path: EVALUATION_SAVE, code: 500, msg: '保存失败' })
    await bar(host, '保存')
    expect(host.top().route).toBe('pages/assessment/estimateDetail')
    // 待改进 is the name of 0.8: the chosen value survives the failure and the user need not enter it
    // again.
    expect(firstRow(host, 'self').textContent).toContain('待改进')
    await bar(host, '保存')
    // Two requests prove that the failure released the bar; a lock left in place would have
    // swallowed the second tap.
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(2)
    expect(host.top().route).toBe('pages/assessment/assessmentList')
  })

  it('"不保存" leaves without sending', async () => {
    const host = await openForm({ id: 'e25-u2', isLeader: false, statusCode: 0 })
    await chooseFor(host, 'self', '0.8')
    // The question's cancel button reads "不保存", so cancelling here means leaving and not staying.
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(bodies(host, EVALUATION_SAVE)).toHaveLength(0)
  })
})
