/** The exit questionnaire's rules: choosing, ranks, the conditional question, numbering, the saved answers. */
import type { ExitAnswer, ExitQuestion, ExitQuestionResult } from '@/features/resignation/api'

/** Positions of the ranked multiple-choice questions. */
export const RANKED = [0, 3, 4]
/** The question whose answer shows or hides the next one. */
export const STEERING = 2
export const CONDITIONAL = 3
export const RICH = 6

export interface AnswerState extends ExitAnswer {
  checked: boolean
  /** place in the question's choice order, from 1; null when not chosen */
  rank: number | null
  otherInfo: string
}

export interface QuestionState extends Omit<ExitQuestion, 'answerList'> {
  answerList: AnswerState[]
  checkIndex: number[]
  selectNum: number
  show: boolean
}

export const INTRO =
  '感谢您参加本次问卷调查！本问卷调查旨在了解您主动离开公司的真实情况，从而改进我们的工作，提高我们的管理及运营水平，对于您没有任何不利影响，一切有关您所反馈的信息，人力资源部将做好保密工作。感谢您的合作~(共7题）'

export const isMultiple = (position: number) => RANKED.includes(position)

/** A question list as it arrives: nothing chosen, the conditional question hidden. */
export function freshQuestions(list: ExitQuestion[] | null | undefined): QuestionState[] {
  return (Array.isArray(list) ? list : []).map((q, p) => ({
    ...q,
    answerList: (q.answerList ?? []).map((a) => ({ ...a, otherInfo: a.otherInfo ?? '', checked: false, rank: null })),
    checkIndex: [],
    selectNum: 0,
    show: p !== CONDITIONAL,
  }))
}

function rerank(q: QuestionState): void {
  for (const a of q.answerList) a.rank = a.checked ? q.checkIndex.indexOf(a.answerIndex) + 1 : null
}

/** Taps an option of a multiple-choice question; gives the toast text when the limit refuses it. */
export function toggleMultiple(q: QuestionState, option: AnswerState): string | null {
  if (option.checked) {
    q.selectNum -= 1
    q.checkIndex = q.checkIndex.filter((i) => i !== option.answerIndex)
    option.checked = false
  } else {
    const limit = q.chooseCount ?? q.answerList.length
    if (q.selectNum + 1 > limit) return `本题最多只能选择${limit}项~`
    q.selectNum += 1
    q.checkIndex = [...q.checkIndex, option.answerIndex]
    option.checked = true
  }
  rerank(q)
  return null
}

/** Chooses the option of a single-choice question; at the steering position it shows or hides the next one. */
export function chooseSingle(list: QuestionState[], position: number, option: AnswerState): void {
  const q = list[position]
  q.checkIndex = [option.answerIndex]
  for (const a of q.answerList) a.checked = a === option
  if (position !== STEERING) return
  const next = list[CONDITIONAL]
  if (!next) return
  if (option.answerIndex === 1) next.show = true
  else if (option.answerIndex === 2) {
    next.show = false
    next.checkIndex = []
    next.selectNum = 0
    for (const a of next.answerList) a.checked = false
  }
}

/** The number each question is headed by; shown questions run without a gap. */
export function numbers(list: QuestionState[]): number[] {
  let n = 0
  return list.map((q) => (q.show ? ++n : 0))
}

/** The heading: the number, "、" and the text from its third character on. */
export const heading = (q: QuestionState, n: number) => `${n}、${[...q.question].slice(2).join('')}`

/** Whether every shown question has an answer. */
export const complete = (list: QuestionState[]) => list.every((q) => !q.show || q.checkIndex.length > 0)

/** One result per question in list order, hidden ones included; the free text of the last option. */
export function resultList(list: QuestionState[]): ExitQuestionResult[] {
  return list.map((q) => ({ answerList: [...q.checkIndex], otherInfo: q.answerList.at(-1)?.otherInfo ?? '' }))
}

/** A question of the result screen: the chosen options in the saved order. */
export interface ResultQuestion {
  question: ExitQuestion
  position: number
  chosen: ExitAnswer[]
  otherInfo: string
}

/** The saved answers over the question list; questions without a chosen option are left out. */
export function savedAnswers(list: ExitQuestion[], results: ExitQuestionResult[] | null | undefined): ResultQuestion[] {
  const saved = Array.isArray(results) ? results : []
  return list
    .map((question, position) => {
      const r = saved[position]
      const chosen = (r?.answerList ?? [])
        .map((i) => question.answerList.find((a) => a.answerIndex === i))
        .filter((a): a is ExitAnswer => a !== undefined)
      return { question, position, chosen, otherInfo: chosen.length > 0 ? (r?.otherInfo ?? '') : '' }
    })
    .filter((q) => q.chosen.length > 0)
}

/** How a chosen option reads on the result screen. */
export function chosenLine(position: number, option: ExitAnswer, place: number): string {
  return isMultiple(position) ? `${place}、${[...option.answer].slice(2).join('')}` : option.answer
}

/** An option that carries the free text: "其他" after its first character. */
export const carriesOther = (option: ExitAnswer) => option.answer.indexOf('其他', 1) > 0
