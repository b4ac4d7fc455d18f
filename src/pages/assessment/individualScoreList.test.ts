/*
 * Drives the item scoring sheet in a test host against the fake server and checks what it draws,
 * which requests it sends and when it asks before leaving. openSheet puts the assessment list
 * under the sheet, so the tests of leaving have a route to land on. Rows are found by the member's
 * name and chips by their text, then read back from the DOM. The other evidence is the recorded
 * requests, the toasts and modals, and the evaluations the fake server holds. Modal answers and
 * scripted replies are queued before the tap or back that uses them.
 */
import { describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { cacheKey } from '@test/host/signedIn'
import { ITEM_SHEET, ITEM_SHEET_SAVE } from './paths'
import { area, bodies, sent, signedInHost, type OpenOptions } from '@test/areas/assessment'

vi.setConfig({ testTimeout: 20000 })

const LIST = '/pages/assessment/assessmentList'
const SHEET = buildUrl('/pages/assessment/individualScoreList', { performanceId: 'r25', titleId: 't1', typeName: '财务指标' })

async function openSheet(o: OpenOptions = {}): Promise<Host> {
  const host = await signedInHost(o)
  await host.relaunch(LIST)
  await host.open(SHEET)
  return host
}

const rows = (host: Host) => host.$$('.score-row')
/**
 * Compares the whole name, so "李娜" does not pick up "李(小)娜". The "!" hides a miss: with a name
 * that is not listed, the failure shows up at the next querySelector.
 */
const rowOf = (host: Host, name: string) => rows(host).find((r) => r.querySelector('.score-row__name')?.textContent === name)!
async function chip(host: Host, name: string, option: string): Promise<void> {
  await host.tap([...rowOf(host, name).querySelectorAll<HTMLElement>('.choice-chip')].find((c) => c.textContent === option)!)
}
/**
 * A list rather than one text, so that an unlit row gives [] and two chips lit at once would fail
 * the check.
 */
const lit = (host: Host, name: string) => [...rowOf(host, name).querySelectorAll('.choice-chip--on')].map((c) => c.textContent)
/**
 * Takes the latest save. Without any save this throws instead of passing for an empty record list.
 */
const saveBody = (host: Host) => (bodies(host, ITEM_SHEET_SAVE).at(-1) as { records: unknown[] }).records

describe('the item scoring list', () => {
  it('shows the item and its rows: chips where the user scores, values elsewhere, "-" for a missing own value', async () => {
    // The revision has to be in the server data before the sheet loads. 1.2 is the coefficient of
    // "标杆", so the row of 杨帆 gets a revised value beside the struck "良好".
    const host = await openSheet({ prepare: (s) => Object.assign(s.evaluations.find((e) => e.id === 'e25-u6')!.items.t1, { leaderAssessRevise: 1.2 }) })
    expect(sent(host, ITEM_SHEET)[0]).toEqual({ performanceId: 'r25', titleId: 't1', isLoadLast: 'false' })
    expect(host.$('.score-head__type')?.textContent).toBe('财务指标')
    expect(host.$('.score-head__title')?.textContent?.trim()).toBe('1.销售回款')
    expect(host.$('.score-progress')?.textContent?.replace(/\s+/g, '')).toBe('完成度3/7加载上次评价刷新')
    expect(rows(host).map((r) => r.querySelector('.score-row__name')?.textContent)).toEqual(['李娜', '刘洋', '陈静', '杨帆', '欧阳娜娜', '李(小)娜', '周.杰*'])
    const read = (name: string) => ({
      self: rowOf(host, name).querySelector('.score-row__self')?.textContent,
      leader: rowOf(host, name).querySelector('.score-row__leader')?.textContent?.replace(/\s+/g, '') ?? null,
      chips: rowOf(host, name).querySelectorAll('.choice-chip').length,
    })
    // Of the four rows read here, 刘洋 alone is open for scoring and has the six chips. leader is
    // null where the element is absent, which keeps "not drawn" apart from "drawn empty".
    expect(read('李娜')).toEqual({ self: '自评：-', leader: null, chips: 0 })
    expect(read('刘洋')).toEqual({ self: '自评：优秀', leader: null, chips: 6 })
    expect(read('陈静')).toEqual({ self: '自评：优秀', leader: '上级评：良好', chips: 0 })
    expect(read('杨帆')).toEqual({ self: '自评：优秀', leader: '上级评：良好修订：标杆', chips: 0 })
    expect(rowOf(host, '杨帆').querySelector('.score-row__struck')?.textContent).toBe('良好')
    expect(host.$('.score-head__explain')).not.toBeNull()
  })

  it('a chip sets the value and the mark; "保存" sends every listed record and closes with "提交成功" below', async () => {
    const host = await openSheet()
    await chip(host, '刘洋', '突出')
    expect(lit(host, '刘洋')).toEqual(['突出'])
    await chip(host, '欧阳娜娜', '不合格')
    await host.tap('.score-list__save button')
    const records = saveBody(host)
    expect(records).toHaveLength(7)
    // Untouched rows go out too. 刘洋 carries the tapped 1.1 and 欧阳娜娜 a real 0 for "不合格", while 李娜,
    // who has no score, goes as an empty string. A truthiness test on the value would mix up the
    // last two.
    expect(records).toContainEqual({ optionValue: 1.1, titleRecordId: 'e25-u4|t1' })
    expect(records).toContainEqual({ optionValue: 0, titleRecordId: 'e25-u13|t1' })
    expect(records).toContainEqual({ optionValue: '', titleRecordId: 'e25-u3|t1' })
    expect(records).toContainEqual({ optionValue: 0.9, titleRecordId: 'e25-u5|t1' })
    expect([host.top().route, host.ui.toasts.at(-1)]).toEqual(['pages/assessment/assessmentList', { title: '提交成功', icon: 'success', duration: undefined }])
    // Reads the fake server's data, which shows that the save was applied there and not just sent.
    expect(area(host).evaluations.find((e) => e.id === 'e25-u4')!.items.t1.leaderAssess).toBe(1.1)
  })

  it('asks "是否保存编辑记录?" on every back while changed, also after tapping the chip already lit', async () => {
    // Gives 刘洋 a stored 1, so that the "优秀" chip is lit before the first tap.
    const host = await openSheet({ prepare: (s) => (s.evaluations.find((e) => e.id === 'e25-u4')!.items.t1.leaderAssess = 1) })
    expect(lit(host, '刘洋')).toEqual(['优秀'])
    // The value stays 1, yet the sheet now counts as changed: the mark comes from the tap, not
    // from comparing values.
    await chip(host, '刘洋', '优秀')
    // One answer for each of the two backs. A dismissed question neither saves nor leaves, so the
    // second back finds the sheet still open and asks again.
    host.ui.answerModals('dismissed', 'dismissed')
    await host.pressBack()
    await host.pressBack()
    expect(host.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual(Array(2).fill(['是否保存编辑记录?', '不保存', '保存']))
    // a failed save keeps the screen; the mark stays, so the next back asks again
    host.http.server.script({ path: ITEM_SHEET_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/assessment/individualScoreList', '保存失败'])
    // Cancel is the "不保存" button: the sheet closes without a request, and the save count below
    // stays at the one failed attempt.
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(bodies(host, ITEM_SHEET_SAVE)).toHaveLength(1)
    // without a tap the back leaves at once
    await host.open(SHEET)
    await host.pressBack()
    // The four questions are two dismissed, one confirmed and one cancelled; the reopened sheet
    // adds none.
    expect([host.top().route, host.ui.modals.length]).toEqual(['pages/assessment/assessmentList', 4])
  })

  it('reloads on show only while nothing is changed; "刷新" puts the server values back and the mark stays', async () => {
    const host = await openSheet()
    await host.background()
    await host.foreground()
    // One request from opening and one from coming back to the foreground. After the chip is
    // tapped the same round trip leaves the count at 2, since a reload would overwrite the unsaved
    // score.
    expect(sent(host, ITEM_SHEET)).toHaveLength(2)
    await chip(host, '刘洋', '突出')
    await host.background()
    await host.foreground()
    expect(sent(host, ITEM_SHEET)).toHaveLength(2)
    expect(lit(host, '刘洋')).toEqual(['突出'])
    await host.tap('.score-progress__refresh')
    expect(host.ui.lastToast).toBe('已刷新')
    // The server holds no score for 刘洋, so the refresh leaves no chip lit. The question on the
    // next back shows that the mark outlived the values it was set for.
    expect(lit(host, '刘洋')).toEqual([])
    host.ui.answerModals('dismissed')
    await host.pressBack()
    expect(host.ui.modals).toHaveLength(1)
  })

  it('load-last: a stored reply counts only with hasLastTime; the fresh one says "已加载" and sets no mark', async () => {
    const key = cacheKey(ITEM_SHEET, 'performanceId=r25&titleId=t1&isLoadLast=true')
    // Puts a reply without results in storage under the load-last request. Were it taken as the
    // answer, the tap would end with the message for a missing history instead of "已加载".
    const host = await openSheet({ storage: [[key, { hasLastTime: false, titleRecords: [] }]] })
    host.ui.answerModals('cancel')
    await host.tap('.score-progress__last')
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确认后，会复制上次绩效考核的结果', cancelText: '取消', confirmText: '确认' })
    // Cancelling sends nothing: the count is still the request made on opening.
    expect(sent(host, ITEM_SHEET)).toHaveLength(1)
    host.ui.answerModals('confirm')
    await host.tap('.score-progress__last')
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '已加载', icon: 'success' })
    // 刘洋 had 0.9 from the superior in the round before
    expect(lit(host, '刘洋')).toEqual(['良好'])
    // No modal answer is queued here, because copied values do not count as an edit and the back
    // leaves at once.
    await host.pressBack()
    expect(host.top().route).toBe('pages/assessment/assessmentList')
  })

  it('load-last without earlier results changes nothing; no records: "暂无数据" and no "保存"', async () => {
    // Keeps round r25 alone, so the server finds no earlier round to copy from.
    const host = await openSheet({ prepare: (s) => (s.evaluations = s.evaluations.filter((e) => e.performanceId === 'r25')) })
    await chip(host, '刘洋', '突出')
    host.ui.answerModals('confirm')
    await host.tap('.score-progress__last')
    expect(host.ui.lastToast).toBe('抱歉还没有历史考核数据哦～')
    expect(lit(host, '刘洋')).toEqual(['突出'])
    // Without the evaluations whose superior is u2 the sheet gets no records. This second host has
    // its own prepared data.
    const empty = await openSheet({ prepare: (s) => (s.evaluations = s.evaluations.filter((e) => e.leaderId !== 'u2')) })
    expect(empty.text()).toContain('暂无数据')
    expect(empty.$('.score-list__save')).toBeNull()
  })

  it('the two layers: the explanation and every option with its coefficient', async () => {
    const host = await openSheet()
    await host.tap('.score-head__options')
    // A function, since the popup must be looked up afresh after each tap. It searches the
    // document and skips a popup that is still sliding out.
    const layer = () => document.querySelector('.vun-popup:not(.vun-popup--leaving)')
    expect([...layer()!.querySelectorAll('.score-layer__name')].map((e) => e.textContent)).toEqual([
      '不合格（系数0）',
      '待改进（系数0.8）',
      '良好（系数0.9）',
      '优秀（系数1）',
      '突出（系数1.1）',
      '标杆（系数1.2）',
    ])
    ;(layer()!.querySelector('.score-layer__close') as HTMLElement).click()
    // the closing layer slides away for 200 ms and takes the taps till then
    await until(() => expect(document.querySelector('.vun-popup')).toBeNull())
    await host.tap('.score-head__explain')
    expect(layer()?.textContent).toContain('本期回款额与目标之比')
  })
})
