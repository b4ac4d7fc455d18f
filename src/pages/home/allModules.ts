/** What the all-modules and favourite-sorting screens share: the groups beside the favourites, the module 8 trail, the save. */
import { buildUrl } from '@/platform'
import type { AppStore } from '@/store'
import type { ModuleGroup, ModuleItem, UserRecord } from '@/types/records'
import { isObj } from '@/utils/tools'
import type { HubStore } from '@/features/hub/hub'
import { moduleTap } from '@/features/hub/moduleTap'

/** The performance assessment module: offered nowhere but among the favourites. */
export const ASSESSMENT_MODULE = 28
/** The income and expense statistics. */
const EXPENSE_STATISTICS = 8

export interface GroupBesides {
  id: string
  title: string
  /** false when every module of the group is a favourite (or it has none) */
  showTitle: boolean
  /** the group's modules that are not favourites, module 28 left out */
  tiles: ModuleItem[]
}

/** The groups as shown under the favourites. */
export function groupsBesides(groups: ModuleGroup[], favouriteIds: number[]): GroupBesides[] {
  const ids = new Set(favouriteIds)
  return groups.map((g) => ({
    id: g.id,
    title: g.title,
    showTitle: !g.list.every((t) => ids.has(t.index)),
    tiles: g.list.filter((t) => !ids.has(t.index) && t.index !== ASSESSMENT_MODULE),
  }))
}

/** The trail the contract statistics starts from: the one department's, else the user's own. */
export function expenseTrail(depts: unknown, user: Partial<UserRecord>) {
  const list = Array.isArray(depts) ? depts : []
  const one = list.length === 1 && isObj(list[0]) ? (list[0] as { id: string; deptName: string }) : null
  const id = one ? one.id : user.id
  const name = one ? one.deptName : user.realName
  const url = buildUrl('/pages/contractStatistics/contractStatistics', { breadId: id, id, firstP: 'true' })
  return { id, name, list: [{ id, name, url }] }
}

/** The hub's module tap; module 8 also leaves its trail, right after its department list. */
export function allModulesTap(store: AppStore, title: string, index: number): Promise<string | null> {
  const commit = ((type: string, payload?: unknown) => {
    store.commit(type, payload)
    if (index === EXPENSE_STATISTICS && type === 'operatinRoleInfo/setOperationInfo') {
      store.commit('push_breadcrumbList', expenseTrail(payload, (store.state.user ?? {}) as Partial<UserRecord>))
    }
  }) as AppStore['commit']
  const tapStore: HubStore = { state: store.state, commit }
  return moduleTap(tapStore, title, index)
}
