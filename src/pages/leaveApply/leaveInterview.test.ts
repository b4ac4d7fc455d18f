import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { sanitizeHtml } from '@/composables/useRichText'
import { cacheKey } from '@test/host/signedIn'
import { exitQuestions } from '../../../dev/fake-server/routes/dimission'
import { QUESTION_LIST, QUESTION_SAVE } from '@/features/resignation/paths'
import { leaverHost, posts, tapButton, warmLeaveScreens } from '@test/areas/leaveApply'

// happy-dom cannot run the sanitiser (the browser test sees the script stay dead); here it is watched
vi.mock('@/composables/useRichText', async (original) => {
  const real = await original<typeof import('@/composables/useRichText')>()
  return { ...real, sanitizeHtml: vi.fn(() => '') }
})
beforeEach(() => {
  vi.mocked(sanitizeHtml).mockReturnValue('<p class="clean">清理后的说明</p>')
})
warmLeaveScreens()
afterEach(() => {
  vi.useRealTimers()
})

const FORM = '/pages/leaveApply/leaveInterview'
const open = (storage: Array<[string, unknown]> = []) => leaverHost('fresh', ['/pages/empty/empty', FORM], storage)
const question = (host: Host, p: number) => host.$(`.leave-interview__question[data-position="${p}"]`)
const tapOption = (host: Host, p: number, answerIndex: number) => host.tap(question(host, p)!.querySelector(`[data-index="${answerIndex}"]`)!)
const titles = (host: Host) => host.$$('.leave-interview__title').map((t) => t.textContent)
const boxes = (host: Host, p: number) => [...question(host, p)!.querySelectorAll('.leave-interview__box')].map((b) => b.textContent?.trim())

/** Every shown question answered, the conditional one hidden. */
async function answerAll(host: Host): Promise<void> {
  await tapOption(host, 0, 4)
  await tapOption(host, 0, 1)
  for (const p of [1, 5, 6]) await tapOption(host, p, 1)
  await tapOption(host, 2, 2)
  await tapOption(host, 4, 3)
}

describe('the exit questionnaire', () => {
  it('ranks in the box, refuses past the limit and renumbers after an unchoice', async () => {
    const host = await open()
    for (const i of [2, 5, 1]) await tapOption(host, 0, i)
    expect(boxes(host, 0)).toEqual(['3', '1', '', '', '2'])
    await tapOption(host, 0, 3)
    expect(host.ui.lastToast).toBe('本题最多只能选择3项~')
    expect(boxes(host, 0)).toEqual(['3', '1', '', '', '2'])
    await tapOption(host, 0, 2)
    expect(boxes(host, 0)).toEqual(['2', '', '', '', '1'])
  })

  it('typing the free text neither chooses nor clears the option', async () => {
    const host = await open()
    await host.type(question(host, 0)!.querySelector('textarea')!, '通勤')
    expect(boxes(host, 0)).toEqual(['', '', '', '', ''])
  })

  it('shows the conditional question after answer 1 and numbers the shown questions without a gap', async () => {
    const host = await open()
    expect(titles(host)).toEqual(['1、您离职的主要原因是？', '2、您在公司工作的时间？', '3、您是否已找到新的工作？', '4、您认为公司最需要改进的方面？', '5、您是否愿意推荐朋友来公司工作？', '6、您对本次离职办理的满意度？'])
    await tapOption(host, 2, 1)
    expect(titles(host).slice(3)).toEqual(['4、新工作吸引您的地方？', '5、您认为公司最需要改进的方面？', '6、您是否愿意推荐朋友来公司工作？', '7、您对本次离职办理的满意度？'])
    await tapOption(host, 3, 2)
    await tapOption(host, 2, 2)
    expect(question(host, 3)).toBeNull()
    await tapOption(host, 2, 1)
    expect(boxes(host, 3)).toEqual(['', '', '', ''])
  })

  it('draws the server markup of the last question only through the sanitiser, plain text as text', async () => {
    const host = await open()
    expect(sanitizeHtml).toHaveBeenLastCalledWith(exitQuestions()[6].description)
    expect(question(host, 6)!.querySelector('.rich-description')!.innerHTML).toBe('<p class="clean">清理后的说明</p>')
    const plain = exitQuestions().map((q) => (q.id === 'q6' ? { ...q, description: '请按 a<b 的顺序作答' } : q))
    const other = await leaverHost('fresh', ['/pages/empty/empty'])
    other.http.server.script({ path: QUESTION_LIST, body: { code: 200, data: plain } })
    await other.open(FORM)
    expect(question(other, 6)!.querySelector('.rich-description')!.textContent).toBe('请按 a<b 的顺序作答')
  })

  it('asks for every shown answer, then saves all seven with the hidden one empty and goes back', async () => {
    const host = await open()
    await tapOption(host, 1, 2)
    await tapButton(host, '提交')
    expect(host.ui.lastToast).toBe('请完成所有题目~')
    expect(posts(host, QUESTION_SAVE)).toEqual([])
    await answerAll(host)
    await host.type(question(host, 0)!.querySelector('textarea')!, '想回老家')
    await tapButton(host, '提交')
    expect(posts(host, QUESTION_SAVE)).toEqual([
      {
        resultList: [
          { answerList: [4, 1], otherInfo: '想回老家' },
          { answerList: [1], otherInfo: '' },
          { answerList: [2], otherInfo: '' },
          { answerList: [], otherInfo: '' },
          { answerList: [3], otherInfo: '' },
          { answerList: [1], otherInfo: '' },
          { answerList: [1], otherInfo: '' },
        ],
      },
    ])
    expect(host.routes()).toEqual(['pages/empty/empty'])
    expect(host.ui.lastToast).toBe('提交成功~')
  })

  it('after a refused save "提交" works again at once', async () => {
    const host = await open()
    await answerAll(host)
    host.http.server.script({ path: QUESTION_SAVE, code: 500, msg: '问卷保存失败' })
    await tapButton(host, '提交')
    expect(host.ui.lastToast).toBe('问卷保存失败')
    expect(host.top().route).toBe('pages/leaveApply/leaveInterview')
    await tapButton(host, '提交')
    expect(posts(host, QUESTION_SAVE)).toHaveLength(2)
    expect(host.ui.lastToast).toBe('提交成功~')
  })

  it('a second tap while the save runs sends nothing', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await open()
    await answerAll(host)
    host.http.server.script({ path: QUESTION_SAVE, delay: 500 })
    await tapButton(host, '提交')
    await tapButton(host, '提交')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(posts(host, QUESTION_SAVE)).toHaveLength(1)
  })

  it('the fresh question list resets a choice made over the stored one', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const stored = exitQuestions().map((q) => (q.id === 'q1' ? { ...q, question: '2.旧的题目' } : q))
    const host = await leaverHost('fresh', ['/pages/empty/empty'], [[cacheKey(QUESTION_LIST), stored]])
    host.http.server.script({ path: QUESTION_LIST, delay: 1000 })
    await host.open(FORM)
    expect(titles(host)[1]).toBe('2、旧的题目')
    await tapOption(host, 1, 2)
    expect(boxes(host, 1)).toEqual(['', '', ''])
    expect(question(host, 1)!.querySelector('.leave-interview__option--on')).not.toBeNull()
    await vi.advanceTimersByTimeAsync(1000)
    await host.flush()
    expect(titles(host)[1]).toBe('2、您在公司工作的时间？')
    expect(question(host, 1)!.querySelector('.leave-interview__option--on')).toBeNull()
  })
})
