/** The drill-down of the department and company statement: each row's target and trail step. */
import { buildUrl } from '@/platform'
import { type BreadcrumbEntry } from '@/components'
import type { StatementUnit } from './statement'

export const COMPANY_PAGE = '/pages/operationStatement/company'
export const PERSON_PAGE = '/pages/operationStatement/personalStatement'

/** A department row opens this screen for its department, a person row the personal statement. */
export function drillDown(row: StatementUnit, trail: readonly BreadcrumbEntry[]) {
  const id = row.id || row.deptId || row.userId || ''
  const name = row.name ?? ''
  const url = row.deptId
    ? buildUrl(COMPANY_PAGE, { deptId: row.deptId, isDirect: String(row.isDirect ?? false), breadId: row.id || row.deptId })
    : buildUrl(PERSON_PAGE, { userId: row.userId ?? '', breadId: row.id || row.userId || '' })
  return { url, push: { id, name, list: [...trail, { id, name, url }] } }
}

/** The first trail step of a permitted department, as the department chooser stores it. */
export function firstStep(dept: { id: string; deptName: string }) {
  const url = buildUrl(COMPANY_PAGE, { deptId: dept.id, isDirect: 'false' })
  return { id: dept.id, name: dept.deptName, list: [{ id: dept.id, name: dept.deptName, url }] }
}
