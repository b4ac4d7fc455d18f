/*
 * Checks the screen that lists a leaver's saved questionnaire answers: their order, the button
 * that depends on how the screen was reached, and the loading and failed states. Pages are opened
 * by url, and the query in it decides whether the pending button appears.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { QUESTION_RESULT } from '@/features/resignation/paths'
import { buttons, buttonDisabled, leaverHost, queries, warmLeaveScreens, type LeaverStage } from '@test/areas/leaveApply'

warmLeaveScreens()
afterEach(() => {
  vi.useRealTimers()
})

const RESULT = '/pages/leaveApply/interviewResult'
/**
 * Gives one array per question: the title, then option lines and free text in document order, so a
 * misplaced free text would show.
 */
const shown = (host: Host) =>
  host.$$('.interview-result__question').map((q) => [
    q.querySelector('.interview-result__title')?.textContent,
    ...[...q.querySelectorAll('.interview-result__answer, .interview-result__other')].map((l) => l.textContent),
  ])

describe('the saved answers', () => {
  it('list each answered question with its options in the saved order and the free text under "其他"', async () => {
    const host = await leaverHost('committed', [`${RESULT}`])
    // Question 4 has no answer and is left out, yet the others keep their own numbers, so the list
    // goes from 3 to 5.
    expect(shown(host)).toEqual([
      ['1.您离职的主要原因是？', '1、职业发展', '2、其他原因', '想换一个城市生活'],
      ['2.您在公司工作的时间？', 'B.一到三年'],
      ['3.您是否已找到新的工作？', 'B.否'],
      ['5.您认为公司最需要改进的方面？', '1、沟通氛围', '2、管理制度'],
      ['6.您是否愿意推荐朋友来公司工作？', 'A.愿意'],
      ['7.您对本次离职办理的满意度？', 'A.满意'],
    ])
    expect(queries(host, QUESTION_RESULT)).toEqual([{ resignId: '' }])
  })

  // The bare url shows a disabled button as a status; with checked or resignId in the query there
  // is none.
  it.each<[string, LeaverStage, string, string[]]>([
    ['from the module before the confirmation', 'committed', RESULT, ['已提交，待确认']],
    ['from the home tile', 'confirmed', `${RESULT}?checked=true`, []],
    ['from a confirmation detail', 'confirmed', `${RESULT}?resignId=resign-u19`, []],
  ])('%s: buttons %j', async (_name, stage, url, expected) => {
    const host = await leaverHost(stage, [url])
    expect(host.$$('.interview-result__question').length).toBeGreaterThan(0)
    expect(buttons(host)).toEqual(expected)
    if (expected.length) expect(buttonDisabled(host, '已提交，待确认')).toBe(true)
  })

  it('draws nothing while the answers load, the empty state when they fail', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Starts on a neutral page so the delayed failure is in place before the result screen asks.
    const host = await leaverHost('committed', ['/pages/empty/empty'])
    host.http.server.script({ path: QUESTION_RESULT, delay: 1000, code: 500, msg: '查询失败' })
    await host.open(RESULT)
    expect([host.$$('.interview-result__question').length, buttons(host)]).toEqual([0, []])
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(host.$$('.interview-result__question')).toHaveLength(0)
    expect(host.text()).toContain('暂无数据')
  })
})
