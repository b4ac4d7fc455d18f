/** Decision rules of the assessment screens: names of values and states, header texts, which screen a row opens. */
import { buildUrl } from '@/platform'
import { asessOption, assessmentStatus } from './codes'
import type { StatusItem } from '@/utils/constants'
import { cutText } from '@/utils/cutText'
import { formatDate } from '@/utils/tools'
import type { OptionValue } from './api'

export const LIST_PAGE = '/pages/assessment/assessmentList'
export const CHOOSER_PAGE = '/pages/assessment/chooseAssessmentProject'
export const FORM_PAGE = '/pages/assessment/addAssessment'
export const EVALUATION_FORM = '/pages/assessment/estimateDetail'
export const EVALUATION_VIEW = '/pages/assessment/estimatedDetail'

/** The name of an option value, read as a number ("1.0" and 1 are one value); none for null or an unknown value. */
export function optionName(value: OptionValue | undefined): string {
  if (value === null || value === undefined || value === '') return ''
  const n = Number(value)
  const key = Number.isNaN(n) ? String(value) : String(n)
  return asessOption[key]?.name ?? ''
}

/** Two option values stand for the same option. */
export function sameOption(a: OptionValue | undefined, b: OptionValue | undefined): boolean {
  if (a === null || a === undefined || a === '' || b === null || b === undefined || b === '') return false
  return Number(a) === Number(b) || String(a) === String(b)
}

/** Title and colour of an evaluation state; none for a code outside the table. */
export function statusOf(code: number | string | null | undefined): StatusItem | undefined {
  return code === null || code === undefined ? undefined : assessmentStatus[String(code)]
}

/** A round name in the list header: "暂无" when empty, cut at 33 characters. */
export function roundTitle(name: string | null | undefined): string {
  return name ? cutText(name, 33) : '暂无'
}

/** A name shorter than 19 characters fits one header line. */
export function fitsOneLine(shown: string): boolean {
  return [...shown].length < 19
}

/** A day of a period, "YYYY-MM-DD" in local time; "暂无" when missing. */
export function periodDay(time: number | null | undefined): string {
  return formatDate('YY-MM-dd', time) || '暂无'
}

/** An item name on the by-item list, cut at 17 characters. */
export function itemTitle(name: string | null | undefined): string {
  return cutText(name ?? '', 17)
}

export interface EvaluationRow {
  id?: string | null
  performanceId?: string | null
  statusCode?: number | null
  canRevise?: boolean | null
}

/**
 * The evaluation screen a row opens, with its five parameters in order; null when the row opens nothing
 * (state 3, or a state the table lacks).
 */
export function evaluationTarget(row: EvaluationRow, isLeader: boolean, navTitle: string): string | null {
  const code = Number(row.statusCode)
  let page: string
  if (code === 1) page = EVALUATION_VIEW
  else if (code === 2 || code === 5) page = row.canRevise === true ? EVALUATION_FORM : EVALUATION_VIEW
  else if (code === 0 || code === 4) page = EVALUATION_FORM
  else return null
  return buildUrl(page, {
    isLeader: isLeader ? 'true' : 'false',
    performanceId: row.performanceId ?? '',
    perfRecordId: row.id === null || row.id === undefined || row.id === '' ? 'null' : row.id,
    statusCode: code,
    navTitle,
  })
}

/** The back key of a list leaves every list and chooser page of a chain of round changes at once. */
export function listBackDelta(routes: string[]): number {
  const mine = [LIST_PAGE.slice(1), CHOOSER_PAGE.slice(1)]
  return Math.max(1, routes.filter((r) => mine.includes(r)).length)
}

/** A chosen day "YYYY-MM-DD" as the milliseconds of 00:00 UTC of that day. */
export function utcDay(day: string): number {
  const [y, m, d] = day.split('-').map(Number)
  return Date.UTC(y, m - 1, d)
}

/** The member row: "N部门,M人", or empty when nothing is chosen. */
export function memberCount(deptIds: readonly string[], userIds: readonly string[]): string {
  return deptIds.length || userIds.length ? `${deptIds.length}部门,${userIds.length}人` : ''
}
