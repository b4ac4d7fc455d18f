/*
 * Tests the composite overview, where a superior gives the members a rank, an option and a comment
 * on one screen. The tests edit cards through the helpers, then save, refresh, load the last round
 * or press back, and look at the request bodies and the questions asked. What matters for leaving
 * is the baseline: the edited copy is compared with the values last taken in, and a refresh or a
 * load of the last round moves that baseline. Answers and scripted failures are queued ahead of
 * the action that meets them.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import type { Host } from '@test/host/host'
import { COMPOSITE_SHEET, COMPOSITE_SHEET_SAVE } from './paths'
import { area, bodies, sent, signedInHost, type OpenOptions } from '@test/areas/assessment'

vi.setConfig({ testTimeout: 20000 })

/** What `find` gives once it is drawn. */
const drawn = <T>(find: () => T | null): Promise<T> =>
  until(() => {
    const el = find()
    // until repeats the callback as long as it throws, so a missing element has to become an
    // error; returning null would end the wait too early.
    if (!el) throw new Error('not drawn yet')
    return el
  })

const OVERVIEW = '/pages/assessment/overviewDetail?performanceId=r25'

async function openOverview(o: OpenOptions = {}): Promise<Host> {
  const host = await signedInHost(o)
  await host.relaunch('/pages/assessment/assessmentList')
  await host.open(OVERVIEW)
  return host
}

const card = (host: Host, name: string) => host.$$('.composite-card').find((c) => c.querySelector('.composite-card__name')?.textContent === name)!
async function chip(host: Host, name: string, option: string): Promise<void> {
  await host.tap([...card(host, name).querySelectorAll<HTMLElement>('.choice-chip')].find((c) => c.textContent === option)!)
}
/**
 * Skips a popup on its way out, so null means that no layer is open.
 */
const layer = () => document.querySelector('.vun-popup:not(.vun-popup--leaving)')
async function comment(host: Host, name: string, text: string): Promise<void> {
  const c = card(host, name)
  // A card without a comment shows a prompt, one with a comment shows the text. Either opens the
  // layer, so the helper works for a first comment and for a later change.
  await host.tap((c.querySelector('.composite-card__prompt') ?? c.querySelector('.composite-card__comment')) as HTMLElement)
  const area = await drawn(() => layer()?.querySelector('textarea') ?? null)
  area.value = text
  // Setting value from a script fires no event, and without one the layer would not learn of the
  // new text.
  area.dispatchEvent(new Event('input'))
  // Lets the layer take in the text before the confirm button is clicked.
  await host.flush()
  ;(layer()!.querySelector('.text-sheet__confirm') as HTMLElement).click()
  await host.flush()
}
/**
 * Counts by the question's wording, so the modal that confirms loading the last round is left out.
 */
const asked = (host: Host) => host.ui.modals.filter((m) => m.content === '离开前，要保存当前数据吗?').length

describe('the composite overview', () => {
  it('draws editable cards with inputs, chips and the prompt, and finished ones with their revisions struck through', async () => {
    // Adds a revised rank and comment to 杨帆. The revised composite, 1.1, is already in the test
    // data, which makes three old values to strike: rank, option and comment.
    const host = await openOverview({ prepare: (s) => Object.assign(s.evaluations.find((e) => e.id === 'e25-u6')!, { teamRankingRevise: 2, leaderSuggestRevise: '改过的评语' }) })
    expect(sent(host, COMPOSITE_SHEET)).toEqual([{ performanceId: 'r25', isLoadLast: 'false' }])
    expect(host.$('.overview-progress')?.textContent?.replace(/\s+/g, '')).toBe('完成度3/7加载上次评价刷新')
    const editable = card(host, '刘洋')
    expect(editable.querySelector('.composite-card__rank-input')).not.toBeNull()
    expect(editable.querySelectorAll('.choice-chip')).toHaveLength(6)
    expect(editable.querySelector('.composite-card__prompt')?.textContent?.trim()).toBe('请填写对Ta的评语')
    const done = card(host, '杨帆')
    expect(done.querySelector('.composite-card__rank-input')).toBeNull()
    expect([...done.querySelectorAll('.struck')].map((e) => e.textContent)).toEqual(['1', '优秀', '继续保持'])
    // The label is followed by the old "优秀" and then the revised "突出".
    expect(done.querySelector('.composite-card__evaluation')?.textContent?.replace(/\s+/g, '')).toBe('综合评价优秀突出')
    expect(done.querySelector('.composite-card__comment')?.textContent).toBe('改过的评语')
    // a finished card's comment does not open
    await host.tap(done.querySelector('.composite-card__comment') as HTMLElement)
    expect(layer()).toBeNull()
  })

  it('saves the whole working copy with the edits, then closes without a toast', async () => {
    const host = await openOverview()
    await chip(host, '刘洋', '标杆')
    // The rank travels as the typed text: the save below carries '2', not the number 2.
    await host.type(card(host, '刘洋').querySelector('.composite-card__rank-input') as HTMLElement, '2')
    await comment(host, '刘洋', '表现突出')
    expect(card(host, '刘洋').querySelector('.composite-card__comment')?.textContent).toBe('表现突出')
    await host.tap('.uni-bottom-btn__btn')
    const body = bodies(host, COMPOSITE_SHEET_SAVE)[0] as { performanceId: string; records: Array<Record<string, unknown>> }
    expect(body.performanceId).toBe('r25')
    // All seven records go out, finished cards included, and with them fields the screen does not
    // edit here, such as canEdit and totalScore.
    expect(body.records).toHaveLength(7)
    expect(body.records.find((r) => r.id === 'e25-u4')).toMatchObject({ compositeEvaluate: 1.2, teamRanking: '2', leaderSuggest: '表现突出', canEdit: true, totalScore: 0 })
    // An untouched card must keep both its composite and the revision, or a save meant for 刘洋
    // would alter 杨帆.
    expect(body.records.find((r) => r.id === 'e25-u6')).toMatchObject({ compositeEvaluate: 1, compositeEvaluateRevise: 1.1 })
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(host.ui.toasts).toHaveLength(0)
    expect(area(host).evaluations.find((e) => e.id === 'e25-u4')).toMatchObject({ compositeEvaluate: 1.2, leaderSuggest: '表现突出' })
  })

  // Each row gives a name, the edit to make and how often the leave question must then appear.
  it.each<[string, (h: Host) => Promise<void>, number]>([
    ['nothing edited', async () => undefined, 0],
    ['the chip already lit', (h) => chip(h, '欧阳娜娜', '优秀'), 0],
    ['a chip changed', (h) => chip(h, '刘洋', '良好'), 1],
    [
      'a comment cancelled',
      async (h) => {
        await h.tap(card(h, '刘洋').querySelector('.composite-card__prompt') as HTMLElement)
        ;(layer()!.querySelector('.text-sheet__cancel') as HTMLElement).click()
        await h.flush()
      },
      0,
    ],
  ])('%s: the back key asks as often as counted', async (_name, edit, times) => {
    // Stores 1, the value of "优秀", for 欧阳娜娜, so the second row taps a chip that is already lit.
    // The copy still equals the baseline and no question comes. 刘洋 starts without a value, so the
    // third row makes a real difference.
    const host = await openOverview({ prepare: (s) => (s.evaluations.find((e) => e.id === 'e25-u13')!.compositeEvaluate = 1) })
    await edit(host)
    // Queued for all rows, though one of them alone leads to a question. Cancel leaves without
    // saving, hence the empty list of saves below.
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(asked(host)).toBe(times)
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(bodies(host, COMPOSITE_SHEET_SAVE)).toHaveLength(0)
  })

  it('the leave question: a failed save asks again on the next back; a saved one closes', async () => {
    const host = await openOverview()
    await chip(host, '刘洋', '良好')
    // Fails the first save only; the second confirm reaches the normal reply and closes the
    // screen.
    host.http.server.script({ path: COMPOSITE_SHEET_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/assessment/overviewDetail', '保存失败'])
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(asked(host)).toBe(2)
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    // Two questions led to two save requests, so the failure did not use up the edit.
    expect(bodies(host, COMPOSITE_SHEET_SAVE)).toHaveLength(2)
  })

  it('"刷新": the rank inputs hide until the fresh reply is in, "已刷新" after it; a failed refresh brings them back', async () => {
    const host = await openOverview()
    await chip(host, '刘洋', '良好')
    // Delays the reply by 30 ms, so the toast is not there right after the tap and has to be
    // waited for.
    host.http.server.script({ path: COMPOSITE_SHEET, delay: 30 })
    await host.tap('.overview-progress__refresh')
    await until(() => expect(host.ui.lastToast).toBe('已刷新'))
    await host.flush()
    expect(card(host, '刘洋').querySelector('.composite-card__rank-input')).not.toBeNull()
    // The unsaved "良好" is gone, because the fresh reply replaces the working copy.
    expect(card(host, '刘洋').querySelectorAll('.choice-chip--on')).toHaveLength(0)
    // the baseline follows the reply: nothing to ask
    host.http.server.script({ path: COMPOSITE_SHEET, code: 500, msg: '刷新失败' })
    await host.tap('.overview-progress__refresh')
    expect(host.ui.lastToast).toBe('刷新失败')
    expect(card(host, '刘洋').querySelector('.composite-card__rank-input')).not.toBeNull()
    // Still the toast of the first refresh; the failed one must not report success.
    expect(host.ui.toasts.filter((t) => t.title === '已刷新')).toHaveLength(1)
    await host.pressBack()
    // The edit was dropped with the first refresh and the failure changed nothing, so the copy
    // equals the baseline.
    expect(asked(host)).toBe(0)
  })

  it('load-last: "已加载~" and the results as the new baseline; without results one toast and no change', async () => {
    const host = await openOverview()
    host.ui.answerModals('confirm')
    await host.tap('.overview-progress__last')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '加载上次评价', content: '确认后，会复制上次绩效考核的结果' })
    expect(host.ui.lastToast).toBe('已加载~')
    expect(card(host, '刘洋').querySelector('.choice-chip--on')?.textContent).toBe('优秀')
    await host.pressBack()
    // The copied "优秀" differs from what the server holds for this round, yet it is the new
    // baseline and raises no question.
    expect(asked(host)).toBe(0)

    // A second host whose data holds round r25 alone, so there is no earlier result to load.
    const none = await openOverview({ prepare: (s) => (s.evaluations = s.evaluations.filter((e) => e.performanceId === 'r25')) })
    // Edited beforehand to show that a load without results leaves the working copy as it was.
    await chip(none, '刘洋', '良好')
    none.ui.answerModals('confirm')
    await none.tap('.overview-progress__last')
    expect(none.ui.lastToast).toBe('抱歉，还没有历史考核数据哦~')
    expect(card(none, '刘洋').querySelector('.choice-chip--on')?.textContent).toBe('良好')
  })

  it('without records: "暂无数据", no top line, no "保存"', async () => {
    // Removes the evaluations whose superior is u2, which leaves the screen without records.
    const host = await openOverview({ prepare: (s) => (s.evaluations = s.evaluations.filter((e) => e.leaderId !== 'u2')) })
    expect(host.text()).toContain('暂无数据')
    expect(host.$('.overview-progress')).toBeNull()
    expect(host.$('.uni-bottom-btn')).toBeNull()
  })
})
