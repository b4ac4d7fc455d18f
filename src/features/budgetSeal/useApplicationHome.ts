import { computed, ref } from 'vue'
import { buildUrl, onShow } from '@/platform'
import { cachedPage, usePagedList, type PageReply } from '@/composables/usePagedList'
import { useOpenOnce } from '@/composables/useSubmitGuard'
import { useAppStore } from '@/store'
import type { DepartmentChoice } from '@/types/records'
import type { CachedGet } from '@/utils/Request'
import { countOf, type ApplicationCard } from './application'

export interface ApplicationHomeOptions<R> {
  list: (pageNumber: number, pageSize: number) => CachedGet<PageReply<R> | null>
  count: () => CachedGet<unknown>
  card: (row: R) => ApplicationCard
  /** the department records of one department, and the chooser's name for several */
  records: { path: string; type: string; chooserName: string }
}

/**
 * A home of own (or one person's) applications: cached pages of cards, the count waiting for the user's
 * audit, the department tile's target, and one opening per show. Every show reloads the page last loaded.
 */
export function useApplicationHome<R>(o: ApplicationHomeOptions<R>) {
  const store = useAppStore()
  const opener = useOpenOnce()
  const count = ref(0)
  const list = usePagedList<R>((pageNumber, pageSize, apply) => cachedPage(o.list(pageNumber, pageSize), (r) => apply(r ?? {}), () => undefined))
  const cards = computed(() => list.rows.value.map(o.card))
  const depts = ref<DepartmentChoice[]>([])

  function readRights(): void {
    const info = store.state.operatinRoleInfo.roleInfo
    depts.value = Array.isArray(info) ? info : []
  }

  onShow(() => {
    void list.load()
    void o.count().each((r) => (count.value = countOf(r)))
  })

  function openRecords(): void {
    const { path, type, chooserName } = o.records
    const only = depts.value.length === 1 ? depts.value[0] : null
    opener.open(only ? buildUrl(path, { type, deptId: only.id }) : buildUrl('/pages/operationStatement/selectDept', { name: chooserName }))
  }

  return { list, cards, count, readRights, openRecords, open: opener.open }
}

export type ApplicationHome = ReturnType<typeof useApplicationHome<unknown>>
