/*
 * Tests the questionnaire's rules on plain data, with the question list taken from the fake
 * server's route. The choosing functions change the questions in place, so a test that chooses
 * builds its own list through fresh(), and the order of calls within it decides the outcome. Later
 * tests go on to the results sent and to saved answers read back over the questions.
 */
import { describe, expect, it } from 'vitest'
import { exitQuestions } from '../../../dev/fake-server/routes/dimission'
import { chooseSingle, chosenLine, complete, freshQuestions, heading, numbers, resultList, savedAnswers, toggleMultiple, type QuestionState } from './questionnaire'

const fresh = () => freshQuestions(exitQuestions())
const option = (q: QuestionState, answerIndex: number) => q.answerList.find((a) => a.answerIndex === answerIndex)!
const ranks = (q: QuestionState) => q.answerList.map((a) => a.rank)

describe('choosing in a ranked question', () => {
  it('ranks in the order of choice, renumbers after an unchoice and refuses one past the limit', () => {
    const [q] = fresh()
    for (const i of [3, 1, 5]) expect(toggleMultiple(q, option(q, i))).toBeNull()
    // Ranks stand in option order, not in order of choice: option 3 was chosen first, option 1
    // second and option 5 third.
    expect(ranks(q)).toEqual([2, null, 1, null, 3])
    expect(toggleMultiple(q, option(q, 2))).toBe('本题最多只能选择3项~')
    // The limit is checked before anything changes, so a refusal leaves the choices, the count and
    // the option's own mark as they were.
    expect([q.checkIndex, q.selectNum, option(q, 2).checked]).toEqual([[3, 1, 5], 3, false])
    toggleMultiple(q, option(q, 3))
    expect([q.checkIndex, ranks(q)]).toEqual([[1, 5], [1, null, null, null, 2]])
    toggleMultiple(q, option(q, 2))
    // Option 2 joins the end of [1, 5], so it takes rank 3 although it stands before option 5.
    expect(ranks(q)).toEqual([1, 3, null, null, 2])
  })
})

describe('the conditional question and the numbering', () => {
  // Each row taps its answers in turn at position 2. A 0 in the expected numbers marks the hidden
  // question at position 3, and the later ones close the gap.
  it.each([
    ['at first', [], [1, 2, 3, 0, 4, 5, 6]],
    ['answer 1 shows it', [1], [1, 2, 3, 4, 5, 6, 7]],
    ['answer 2 hides it again', [1, 2], [1, 2, 3, 0, 4, 5, 6]],
    ['another answer leaves it shown', [1, 3], [1, 2, 3, 4, 5, 6, 7]],
    ['another answer leaves it hidden', [3], [1, 2, 3, 0, 4, 5, 6]],
  ])('%s', (_name, answers, expected) => {
    const list = fresh()
    for (const a of answers) chooseSingle(list, 2, option(list[2], a))
    expect(numbers(list)).toEqual(expected)
  })

  it('hiding empties its choices; a heading drops the first two characters', () => {
    const list = fresh()
    chooseSingle(list, 2, option(list[2], 1))
    toggleMultiple(list[3], option(list[3], 2))
    list[3].answerList[3].otherInfo = '离家近'
    chooseSingle(list, 2, option(list[2], 2))
    expect([list[3].checkIndex, list[3].selectNum, list[3].answerList.some((a) => a.checked)]).toEqual([[], 0, false])
    // Hiding resets what was chosen but not the typed text.
    expect(list[3].answerList[3].otherInfo).toBe('离家近')
    expect(heading(list[4], numbers(list)[4])).toBe('4、您认为公司最需要改进的方面？')
  })
})

describe('the answers sent', () => {
  it('need every shown question; a hidden one goes out empty, with the last option\'s free text', () => {
    const list = fresh()
    // Position 2 takes answer 2, which keeps position 3 hidden, so only the ranked positions 0 and
    // 4 are still open.
    for (const p of [1, 2, 5, 6]) chooseSingle(list, p, option(list[p], p === 2 ? 2 : 1))
    expect(complete(list)).toBe(false)
    toggleMultiple(list[0], option(list[0], 4))
    toggleMultiple(list[0], option(list[0], 1))
    list[0].answerList[4].otherInfo = '通勤太远'
    expect(complete(list)).toBe(false)
    toggleMultiple(list[4], option(list[4], 2))
    expect(complete(list)).toBe(true)
    expect(resultList(list)).toEqual([
      { answerList: [4, 1], otherInfo: '通勤太远' },
      { answerList: [1], otherInfo: '' },
      { answerList: [2], otherInfo: '' },
      { answerList: [], otherInfo: '' },
      { answerList: [2], otherInfo: '' },
      { answerList: [1], otherInfo: '' },
      { answerList: [1], otherInfo: '' },
    ])
  })
})

describe('the saved answers', () => {
  it('list the options in the saved order, leave out unanswered questions and keep the free text only with a match', () => {
    // Saved answers are matched by position. Answer 9 fits no option, so its text goes too, and
    // positions past the end of the saved list count as unanswered.
    const shown = savedAnswers(exitQuestions(), [
      { answerList: [2, 5], otherInfo: '换城市' },
      { answerList: [3] },
      { answerList: [9], otherInfo: '无此项' },
      { answerList: null },
    ])
    expect(shown.map((a) => [a.position, a.chosen.map((o, i) => chosenLine(a.position, o, i + 1)), a.otherInfo])).toEqual([
      [0, ['1、职业发展', '2、其他原因'], '换城市'],
      [1, ['C.三年以上'], ''],
    ])
  })

  it('show nothing for a missing result list', () => {
    expect(savedAnswers(exitQuestions(), null)).toEqual([])
  })
})
