/** What the budget and seal-use audit lists, filters and searches share: rows, their lines, the audit tabs. */
import { computed } from 'vue'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { pageReply, type PageReply } from '@/composables/usePagedList'
import { useTabLists } from '@/composables/useTabLists'
import { sealType } from './codes'
import { cutText } from '@/utils/cutText'
import { amountHandel, isObj } from '@/utils/tools'
import type { CachedGet } from '@/utils/Request'

/** A row of the audit lists. */
export interface AuditRow {
  id?: string | null
  type?: string | null
  amount?: number | string | null
  remark?: string | null
  status?: number | null
  creationTime?: number | null
  applyUserName?: string | null
  applyUserDeptName?: string | null
  iconUrl?: string | null
}

/** The two tabs of every audit list and search; the index is the request status. */
export const AUDIT_TABS = ['待我审核', '我已审核']

const BUDGET_AUDIT_TYPES: Record<string, string> = { '01': '机票', '08': '业务招待', '13': '市场活动' }
const GREEN = '#03b5a9'
const RED = '#ff481d'

/** A row card: its title and its lines. */
export interface AuditCard {
  title: string
  lines: CardLine[]
}

export function budgetAuditCard(r: AuditRow): AuditCard {
  const name = BUDGET_AUDIT_TYPES[r.type ?? ''] ?? ''
  const state: Record<number, CardLine> = { 0: { text: '审核中', color: '#FF943E' }, 1: { text: '审核通过', color: GREEN }, 2: { text: '审核不通过', color: RED } }
  return {
    title: `${r.applyUserName ?? ''}的${name}申请`,
    lines: [
      { text: `类型:${name}` },
      { text: `金额:${amountHandel(r.amount) || '0.00'}` },
      { text: `部门:${r.applyUserDeptName ?? ''}` },
      ...(state[r.status ?? -1] ? [state[r.status ?? -1]] : []),
    ],
  }
}

export const sealAuditTypeName = (code: string | null | undefined) => (code ? (sealType[code]?.name ?? '') : '')

export function sealAuditCard(r: AuditRow): AuditCard {
  const name = sealAuditTypeName(r.type)
  const state: Record<number, CardLine> = { 1: { text: '审核通过', color: GREEN }, 2: { text: '审核不通过', color: RED } }
  return {
    title: `${r.applyUserName ?? ''}的${name}申请`,
    lines: [{ text: `类型:${name}` }, { text: `事由:${cutText(r.remark ?? '', 50)}` }, ...(state[r.status ?? -1] ? [state[r.status ?? -1]] : [])],
  }
}

/** A missing reply is a page without rows, `totalRow` 0 and `totalPage` 0. */
export function auditPage(reply: unknown): PageReply<AuditRow> {
  const r: PageReply<AuditRow> = isObj(reply) ? reply : {}
  return { list: Array.isArray(r.list) ? r.list : [], totalRow: r.totalRow ?? 0, totalPage: r.totalPage ?? 0 }
}

export type AuditListGet = (q: { status: number; pageNumber: number; pageSize: number; typeArr?: string }) => CachedGet<unknown>

/** The two tabs of an audit list, each with its own pages, all asked again on every show; `typeArr` only for a non-empty filter text. */
export function useAuditTabs(get: AuditListGet, filter: () => string | null | undefined) {
  const audit = useTabLists(
    AUDIT_TABS.map((_name, status) => status),
    (status, paging) => {
      const types = filter()
      return get({ status, ...paging, ...(types ? { typeArr: types } : {}) })
    },
    { adapt: (reply, page) => pageReply(auditPage(reply), page), reloadOnShow: 'all', reloadOnChange: true },
  )
  const tabBars = computed(() => AUDIT_TABS.map((name, i) => ({ name, num: i === 0 ? audit.lists[0].totalRow.value : undefined })))
  return { ...audit, tabBars }
}
