/*
 * Opens the read-only evaluation page in a test host backed by a fake server and checks what ends
 * up in the DOM. A helper may alter one stored record, signs in, opens the list and then the
 * detail page; small readers then turn the rendered page into plain values to compare. The cases
 * cover which blocks a member or a superior sees at different stages, how revised values stand
 * beside the first ones, and how scrolling and the back arrow behave.
 */
import { describe, expect, it, vi } from 'vitest'
import { buildUrl, rpx } from '@/platform'
import type { Host } from '@test/host/host'
import type { FakeEvaluation } from '../../../dev/fake-server/routes/performance'
import { EVALUATION } from './paths'
import { area, sent, signedInHost } from '@test/areas/assessment'

// In milliseconds. A test signs in and opens two pages, which can outlast vitest's default of five
// seconds.
vi.setConfig({ testTimeout: 20000 })

const VIEW = '/pages/assessment/estimatedDetail'

/**
 * `prepare` receives the stored record whose id is `id`, so that id must exist in the fake server
 * whenever a `prepare` is given; without one the optional call skips the lookup altogether. The
 * change is handed to the sign-in, ahead of any page being opened.
 */
async function openView(id: string, isLeader: boolean, statusCode: number, prepare?: (e: FakeEvaluation) => void): Promise<Host> {
  const host = await signedInHost({ prepare: (s) => prepare?.(s.evaluations.find((e) => e.id === id)!) })
  // The list goes underneath first: the back arrow needs a page to return to, and the last test
  // expects this one.
  await host.relaunch('/pages/assessment/assessmentList')
  await host.open(buildUrl(VIEW, { isLeader: String(isLeader), performanceId: 'r25', perfRecordId: id, statusCode, navTitle: '杨帆' }))
  return host
}

/**
 * Whitespace is dropped entirely, so template line breaks between elements can't fail a
 * comparison.
 */
const texts = (host: Host, sel: string) => host.$$(sel).map((e) => e.textContent?.replace(/\s+/g, '') ?? '')
const shows = (host: Host) => ({
  title: host.$('.estimated-bar__title')?.textContent,
  comment: host.$('.estimated-comment') !== null,
  self: host.$$('.view-row--self').length,
  leader: host.$$('.view-row--leader').length,
  summary: host.$$('.estimated-summary').length,
  score: host.$('.estimated-score') !== null,
  section: host.$('.estimated-leader') !== null,
})

describe('what the read-only evaluation shows', () => {
  it.each<[string, string, boolean, (e: FakeEvaluation) => void, ReturnType<typeof shows>]>([
    [
      'the member at 1: only the own values',
      'e25-u2',
      false,
      (e) => (e.stage = 1),
      { title: '考核详情', comment: false, self: 4, leader: 0, summary: 0, score: false, section: false },
    ],
    [
      'the member at 2: the comment and the own summary above the own values',
      'e25-u2',
      false,
      (e) => Object.assign(e, { stage: 2, leaderSuggest: '继续保持', compositeEvaluate: 1 }),
      { title: '考核详情', comment: true, self: 4, leader: 0, summary: 1, score: false, section: false },
    ],
    [
      'a superior at 1: the member values and summary, no score, no section',
      'e25-u13',
      true,
      () => undefined,
      { title: '杨帆的考核详情', comment: false, self: 4, leader: 0, summary: 1, score: false, section: false },
    ],
    [
      'a superior at 5: everything',
      'e25-u5',
      true,
      () => undefined,
      { title: '杨帆的考核详情', comment: false, self: 4, leader: 4, summary: 1, score: true, section: true },
    ],
  ])('%s', async (_name, id, isLeader, prepare, want) => {
    // The page parameter `statusCode` is 0 for these rows, so the differences come from the
    // record, its stage and `isLeader`.
    const host = await openView(id, isLeader, 0, prepare)
    expect(shows(host)).toEqual(want)
    expect(sent(host, EVALUATION)[0]).toMatchObject({ perfRecordId: id, isLoadLast: 'false' })
  })

  it('a revision: the first values struck through beside the revised ones; a revised remark alone makes a "修订" row', async () => {
    const host = await openView('e25-u6', true, 5, (e) => {
      Object.assign(e.items.t1, { leaderAssess: 0, leaderAssessRevise: 1.2 })
      // The value stays null while the remark is revised, so the third item must show a revision
      // row with an empty value.
      Object.assign(e.items.t3, { leaderRemark: '原意见', leaderRemarkRevise: '修订意见', leaderAssessRevise: null })
      Object.assign(e, { teamRankingRevise: 3, leaderSuggestRevise: '新评语' })
    })
    const items = host.$$('.estimated-item')
    expect(items[0].querySelector('.view-row--leader .struck')?.textContent).toBe('不合格')
    // Label and value run together once whitespace is gone: "修订" followed by "标杆" for 1.2.
    expect(items[0].querySelector('.view-row--revise')?.textContent?.replace(/\s+/g, '')).toBe('修订标杆')
    const third = items[2]
    expect(third.querySelector('.view-row--revise .view-row__value')?.textContent).toBe('')
    expect(third.querySelector('.view-remark--revise')?.textContent).toBe('修订意见')
    expect(third.querySelector('.view-remark.struck')?.textContent).toBe('原意见')
    expect(host.$('.estimated-leader__composite .struck')?.textContent).toBe('优秀')
    expect(host.$('.estimated-leader__composite .estimated-leader__revised')?.textContent).toBe('突出')
    expect(host.$('.estimated-leader__rank .estimated-leader__revised')?.textContent).toBe('3')
    expect(texts(host, '.estimated-leader__suggest-revise, .estimated-leader__suggest')).toEqual(['新评语', '继续保持'])
    expect(host.$('.estimated-leader__suggest')?.classList.contains('struck')).toBe(true)
  })

  it('the own bar fades in with the scroll and the top card flattens; the back arrow leaves at once', async () => {
    const host = await openView('e25-u5', true, 5)
    const content = host.$('.estimated-detail__content')!
    const at = async (top: number) => {
      content.scrollTop = top
      // Dispatched by hand so the handler runs whether or not the test DOM fires on assignment;
      // the flush lets the styles update before they are read.
      content.dispatchEvent(new Event('scroll'))
      await host.flush()
      const card = host.$$('.estimated-group')[0]
      return [host.$('.estimated-bar')!.style.opacity, card.style.borderTopLeftRadius]
    }
    expect(await at(0)).toEqual(['0', `${rpx(20)}px`])
    // 30 / 50 gives 0.6, and 20 - 30 / 5 gives 14; at 150 both have reached their limits.
    expect(await at(30)).toEqual(['0.6', `${rpx(14)}px`])
    expect(await at(150)).toEqual(['1', `${rpx(0)}px`])
    await host.tap('.estimated-bar__back')
    expect(host.top().route).toBe('pages/assessment/assessmentList')
    expect(area(host).evaluationSaves).toHaveLength(0)
  })
})
