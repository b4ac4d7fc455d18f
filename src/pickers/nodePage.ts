/** What every tree picker screen does alike: the root's unit address book and a node page's load and walk. */
import { computed, reactive, shallowRef, type ComputedRef } from 'vue'
import { buildUrl, onLoad, onUnload, openPage, useTitleBar } from '@/platform'
import { type BreadcrumbEntry as TrailBarEntry } from '@/components'
import { useAppStore } from '@/store'
import type { BreadcrumbEntry, BreadcrumbPush, UnitRecord } from '@/types/records'
import type { CodeTable, TitleItem } from '@/utils/constants'
import { fetchNode, fetchUnitAddressBook, type NodeFetch } from './api'
import { createNodeLoader, trailKey, type DepartmentNode, type NodeLists, type NodeTarget, type UnitAddressBook } from './tree'

export const IMG = `${import.meta.env.BASE_URL}static/img/personPicker/`

/** The title of a kind of choice; a kind the table lacks gets none and a console line. */
export function pickerTitle(table: CodeTable<TitleItem>, key: string, tableName: string): string {
  const entry = table[key]
  if (entry) return entry.title
  console.error(`ERROR：请在${tableName}中添加相应的信息`)
  return ''
}

/** The unit's top departments for a picker's root: the stored reply at once, then the fresh one. */
export function useUnitAddressBook() {
  const store = useAppStore()
  const depts = shallowRef<DepartmentNode[]>([])
  const unit = shallowRef<UnitRecord | null>(null)
  const hasAllUnis = shallowRef(false)

  function apply(reply: UnitAddressBook | null | undefined): void {
    if (!reply || typeof reply !== 'object') return
    depts.value = Array.isArray(reply.depts) ? reply.depts : []
    unit.value = reply.unit ?? null
    hasAllUnis.value = reply.hasAllUnis === true
  }

  /** Resolves true once the fresh reply has been applied, false when it failed. */
  function load(): Promise<boolean> {
    return fetchUnitAddressBook(store.state.unit.id)
      .do(apply)
      .then(
        (reply) => {
          apply(reply)
          return true
        },
        () => false,
      )
  }

  return { depts, unit, hasAllUnis, load }
}

/** Where a picker keeps its trails. */
export type TrailStore = 'breadcrumb' | 'register'

export const trailMutation: Record<TrailStore, string> = { breadcrumb: 'push_breadcrumbList', register: 'setBreadcrumbList' }
export const trailReset: Record<TrailStore, string> = { breadcrumb: 'destory_breadcrumbList', register: 'resetBreadcrumbList' }

export interface NodeQuery {
  id: string
  name: string
  type: number
  chooseType: string
  selected: string
}

export interface NodePage {
  query: NodeQuery
  lists: NodeLists
  /** the trail stored under this page's id */
  trail: ComputedRef<BreadcrumbEntry[]>
  /** the same, as the trail bar takes it */
  trailBar: ComputedRef<TrailBarEntry[]>
  /**
   * Stores this page's trail plus the child's entry under the child's id, then opens the child.
   * `carry` goes into the child's query after id, name and type; `entryCarry` into the entry's url.
   */
  walk(target: NodeTarget, carry: Record<string, string>, entryCarry?: Record<string, string>): void
}

/** A trail push and the address of a step into `target`. */
export function walkStep(
  page: string,
  trail: BreadcrumbEntry[],
  target: NodeTarget,
  carry: Record<string, string>,
  entryCarry: Record<string, string> = carry,
): { push: BreadcrumbPush; url: string } {
  const q = { id: target.id, name: target.name, type: String(target.type) }
  const entry: BreadcrumbEntry = { id: target.id, name: target.name, url: buildUrl(page, { ...q, ...entryCarry }) }
  return { push: { id: trailKey(target.id, target.type), name: target.name, list: [...trail, entry] }, url: buildUrl(page, { ...q, ...carry }) }
}

/**
 * A node page: query, title, the node loader by type (stopped when the page is left) and the trail
 * stored under the page's own id; `fetch` answers the loader's requests.
 */
export function useNodePage(page: string, trails: TrailStore, fetch: NodeFetch = fetchNode): NodePage {
  const store = useAppStore()
  const bar = useTitleBar()
  const loader = createNodeLoader(fetch)
  const query = reactive<NodeQuery>({ id: '', name: '', type: -1, chooseType: '', selected: '' })

  const trail = computed<BreadcrumbEntry[]>(() => {
    const key = trailKey(query.id, query.type)
    if (trails === 'breadcrumb') return store.getters.breadcrumbData(key) as BreadcrumbEntry[]
    const list = store.state.register.breadcrumbList
    return Object.hasOwn(list, key) ? (list[key].list ?? []) : []
  })

  const trailBar = computed<TrailBarEntry[]>(() => trail.value.map((e) => ({ ...e })))

  onLoad((q) => {
    query.id = q.id ?? ''
    query.name = q.name ?? ''
    query.type = q.type === undefined || q.type === '' ? -1 : Number(q.type)
    if (q.chooseType) query.chooseType = q.chooseType
    if (q.selected !== undefined) query.selected = q.selected
    bar.setTitle(query.name)
    void loader.load(query.type, query.id)
  })
  onUnload(() => loader.stop())

  return {
    query,
    lists: loader.state,
    trail,
    trailBar,
    walk(target, carry, entryCarry) {
      const step = walkStep(page, trail.value, target, carry, entryCarry)
      store.commit(trailMutation[trails], step.push)
      openPage(step.url)
    },
  }
}

/** A root's first step into a node: a trail of the node's entry alone, then the node page. */
export function useRootWalk(trails: TrailStore, page: string) {
  const store = useAppStore()
  return (target: NodeTarget, carry: Record<string, string>, entryCarry?: Record<string, string>): void => {
    const step = walkStep(page, [], target, carry, entryCarry)
    store.commit(trailMutation[trails], step.push)
    openPage(step.url)
  }
}
