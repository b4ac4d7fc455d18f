/** The two families of department application records: their requests, titles and person links. */
import { buildUrl } from '@/platform'
import type { NodeFetch } from '@/pickers/api'
import { DEPT_DETAIL_PATH } from '@/pickers/paths'
import type { PagedContentReply } from '@/utils/serverReply'
import request, { type CachedGet } from '@/utils/Request'
import { BUDGET_DEPT_LIST, BUDGET_DEPT_SEARCH } from './budget/paths'
import { STAMP_DEPT_LIST, STAMP_DEPT_SEARCH } from './seal/paths'

/** A department or person with the number of applications the server counts for it. */
export interface RecordCountRow {
  id: string
  name?: string | null
  count?: number | string | null
  iconUrl?: string | null
  headCount?: number | null
}

export interface DeptRecordReply {
  depts?: RecordCountRow[] | null
  users?: RecordCountRow[] | null
  hasAllUnis?: boolean | null
}

export interface RecordSearchReply {
  list?: RecordCountRow[] | null
  totalRow?: number | null
  totalPages?: number | null
}

export interface RecordFamily {
  /** "budgetApply" or "sealApply" */
  kind: string
  /** the lower-level and the search screen */
  subdept: string
  search: string
  deptListPath: string
  searchPath: string
  /** a person's own applications */
  personUrl: (row: { id: string; name: string }, withName: boolean) => string
}

export const BUDGET_RECORDS: RecordFamily = {
  kind: 'budgetApply',
  subdept: '/pages/budgetApply/applyRecord/subdept',
  search: '/pages/budgetApply/applyRecord/search',
  deptListPath: BUDGET_DEPT_LIST,
  searchPath: BUDGET_DEPT_SEARCH,
  personUrl: (p, withName) => buildUrl('/pages/budgetApply/index', { pageName: 'personal', realId: p.id, ...(withName ? { title: p.name } : {}) }),
}

export const SEAL_RECORDS: RecordFamily = {
  kind: 'sealApply',
  subdept: '/pages/sealApply/applyRecord/subdept',
  search: '/pages/sealApply/applyRecord/search',
  deptListPath: STAMP_DEPT_LIST,
  searchPath: STAMP_DEPT_SEARCH,
  personUrl: (p) => buildUrl('/pages/sealApply/sealApplyList', { isPersonal: 'true', userId: p.id, userName: p.name }),
}

export const deptRecords = (f: RecordFamily, deptId: string): CachedGet<DeptRecordReply | null> => request.fetch({ url: f.deptListPath, data: { deptId } })

/** The tree loader's requests, a department's answered by the family's record list in the form the loader reads. */
export function recordNodeFetch(f: RecordFamily): NodeFetch {
  return (o) => {
    if (o.url !== DEPT_DETAIL_PATH) return request.fetch(o)
    const adapt = (r: DeptRecordReply | null) => ({ users: r?.users ?? [], underDepts: r?.depts ?? [] })
    const get = deptRecords(f, o.data.deptId ?? '')
    return {
      do: (callback) => get.do(callback && ((v, extra) => callback(adapt(v), extra))).then(adapt),
      each: (apply) => get.each((v) => apply(adapt(v))),
    }
  }
}

/** The record search in the form of the pickers' person search: one page of people by name. */
export function searchRecords(f: RecordFamily) {
  return (realName: string, pageNumber: number, pageSize: number): Promise<PagedContentReply<{ id: string; realName: string; count: unknown }>> =>
    request.fetch<RecordSearchReply | null>({ url: f.searchPath, data: { searchParam: realName, pageNumber, pageSize }, cache: false }).then((r) => ({
      content: (r?.list ?? []).map((p) => ({ ...p, id: String(p.id), realName: p.name ?? '', count: p.count })),
      totalElements: Number(r?.totalRow ?? 0),
      totalPages: Number(r?.totalPages ?? 0),
    }))
}
