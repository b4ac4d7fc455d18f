/** What the budget and seal-use audit lists, filters and searches share: rows, their lines, the audit tabs. */
import { computed, ref } from 'vue'
import type { CardLine } from '@/components/nvueCard/cardLine'
import { usePagedList, type PagedList, type PageReply } from '@/composables/usePagedList'
import { sealType } from '@/utils/constants'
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

/** The two tabs of an audit list, each with its own pages; `typeArr` only for a non-empty filter text. */
export function useAuditTabs(get: AuditListGet, filter: () => string | null | undefined) {
  const tabs: PagedList<AuditRow>[] = AUDIT_TABS.map((_name, status) =>
    usePagedList<AuditRow>((pageNumber, pageSize, apply) => {
      const types = filter()
      const place = (reply: unknown) => apply(auditPage(reply))
      return get({ status, pageNumber, pageSize, ...(types ? { typeArr: types } : {}) })
        .do(place)
        .then(place)
    }),
  )
  const current = ref(0)
  const tabBars = computed(() => AUDIT_TABS.map((name, i) => ({ name, num: i === 0 ? tabs[0].totalRow.value : undefined })))
  return { tabs, current, tabBars }
}
