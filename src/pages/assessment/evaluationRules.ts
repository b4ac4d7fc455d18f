/** The rules of the evaluation form: who edits, what a save sends, what must be filled, what counts as changed. */
import { estimateType } from './codes'
import type { EvaluationGroup, EvaluationItem, EvaluationOption, EvaluationRecord, OptionValue } from './api'
import { sameOption } from './assessmentRules'

/** The party whose fields the sheets and the save write; null: a superior's view in which nobody edits. */
export type EditingRole = 'leader' | 'reviser' | 'self' | null

export interface Viewer {
  isLeader: boolean
  canRevise: boolean
  statusCode: number
}

const finished = (code: number) => code === 2 || code === 5

/**
 * The superior at 1 or 4, else the reviser at 2 or 5, else the member. A superior's view at any other
 * state edits nothing, so that a superior's choice never lands in the member's fields.
 */
export function editingRole(v: Viewer): EditingRole {
  if (v.isLeader && (v.statusCode === 1 || v.statusCode === 4)) return 'leader'
  if (v.canRevise && finished(v.statusCode)) return 'reviser'
  return v.isLeader ? null : 'self'
}

type ValueField = 'selfAssess' | 'leaderAssess' | 'leaderAssessRevise'
type RemarkField = 'selfRemark' | 'leaderRemark' | 'leaderRemarkRevise'

export const ITEM_FIELDS: Record<Exclude<EditingRole, null>, { value: ValueField; remark: RemarkField }> = {
  self: { value: 'selfAssess', remark: 'selfRemark' },
  leader: { value: 'leaderAssess', remark: 'leaderRemark' },
  reviser: { value: 'leaderAssessRevise', remark: 'leaderRemarkRevise' },
}

/** Marks the option standing for `value` chosen and clears the others ("1" and "1.0" are one option). */
export function markChosen(options: EvaluationOption[], value: OptionValue | undefined): void {
  for (const o of options) o.checked = sameOption(o.optionValue, value)
}

/** The name of an item group; none for a code the table lacks. */
export const groupName = (g: EvaluationGroup) => (g.type === null || g.type === undefined ? '' : (estimateType[String(g.type)]?.name ?? ''))

const empty = (v: unknown) => v === null || v === undefined || v === ''
const unset = (v: unknown) => v === null || v === undefined

/** The screen's texts and choices with their copies as last taken in. */
export interface EvaluationTexts {
  personalSummary: string
  leaderSuggest: string
  teamRanking: string | number
  compositeEvaluate: OptionValue
  leaderSuggestRevise: string
  compositeEvaluateRevise: OptionValue
  teamRankingRevise: string | number
}

/** The first failed check of a submit as its toast; null when all pass. */
export function submitProblem(isLeader: boolean, groups: EvaluationGroup[], t: EvaluationTexts): string | null {
  const field: ValueField = isLeader ? 'leaderAssess' : 'selfAssess'
  const open = groups.find((g) => (g.titleGroups ?? []).some((item) => empty(item[field])))
  if (open) return `请完善${groupName(open)}填写~`
  if (isLeader) {
    if (empty(t.compositeEvaluate)) return '请完善综合评价填写~'
    if (empty(t.leaderSuggest)) return '请完善评语填写~'
    if (empty(t.teamRanking)) return '请完善成员在团队中排名~'
    return null
  }
  return empty(t.personalSummary) ? '请完善个人总结及未来规划~' : null
}

/**
 * Unsaved edits: any item holding a value or remark of the party (the superior, else the reviser, else
 * the member), or a text or choice that differs from its copy as taken in.
 */
export function isChanged(v: Pick<Viewer, 'isLeader' | 'canRevise'>, groups: EvaluationGroup[], now: EvaluationTexts, taken: EvaluationTexts): boolean {
  const f = ITEM_FIELDS[v.isLeader ? 'leader' : v.canRevise ? 'reviser' : 'self']
  const items = groups.flatMap((g) => g.titleGroups ?? [])
  if (items.some((item: EvaluationItem) => !unset(item[f.value]) || !unset(item[f.remark]))) return true
  return (Object.keys(now) as Array<keyof EvaluationTexts>).some((k) => now[k] !== taken[k])
}

/** 0 save, 1 submit, 2 revision. */
export type SaveKind = 0 | 1 | 2
export const SAVE_TOASTS: Record<SaveKind, string> = { 0: '保存成功', 1: '提交成功', 2: '修改成功' }

/**
 * The save body, written on the record as taken in: the edited items, the flag, and the texts of the
 * editing role only; the other parties' members go back as received.
 */
export function saveBody(record: EvaluationRecord, role: EditingRole, kind: SaveKind, performanceId: string, groups: EvaluationGroup[], t: EvaluationTexts): EvaluationRecord {
  record.performanceId = performanceId
  record.titles = groups
  record.isSubmit = kind === 1
  if (role === 'leader') Object.assign(record, { compositeEvaluate: t.compositeEvaluate, leaderSuggest: t.leaderSuggest, teamRanking: t.teamRanking })
  if (role === 'reviser') {
    Object.assign(record, { compositeEvaluateRevise: t.compositeEvaluateRevise, leaderSuggestRevise: t.leaderSuggestRevise, teamRankingRevise: t.teamRankingRevise })
  }
  if (role === 'self') record.personalSummary = t.personalSummary
  return record
}
