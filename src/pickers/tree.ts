/**
 * The organisation tree as every tree picker walks it: the node loader by node type, the chunked
 * unit append, trails and the back counts.
 */
import { reactive } from 'vue'
import { buildUrl, getCurrentPages, hideLoading, showLoading } from '@/platform'
import type { BreadcrumbEntry, PersonRecord, UnitRecord } from '@/types/records'
import { AddressBookNodeType, fetchNode, nodeRequest, type NodeFetch, type NodeType } from './api'

export { AddressBookNodeType, type NodeType } from './api'

export const ALL_UNITS_ID = '111'
export const ALL_UNITS_NAME = '所有单位'
export const UNDER_UNITS_NAME = '下属单位'
export const LOADING_TEXT = '加载中'

/** A department of the organisation tree. */
export interface DepartmentNode {
  id: string
  deptName: string
  headCount?: number
  [field: string]: unknown
}

/** An address-book group. */
export interface GroupRecord {
  groupId: string
  groupName: string
  headCount?: number
  [field: string]: unknown
}

/** Root reply of the unit's address book. */
export interface UnitAddressBook {
  depts?: DepartmentNode[] | null
  unit?: UnitRecord | null
  hasAllUnis?: boolean
}

/** What a node page shows. */
export interface NodeLists {
  /** units */
  content: UnitRecord[]
  depts: DepartmentNode[]
  users: PersonRecord[]
  group: GroupRecord[]
  hasUnderUnits: boolean
  empty: boolean
}

export const CHUNK = 20
export const CHUNK_DELAY = 150

const list = <T>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : [])
const field = (v: unknown, name: string): unknown => (v && typeof v === 'object' ? (v as Record<string, unknown>)[name] : undefined)

export interface NodeLoader {
  readonly state: NodeLists
  /** loads the node: the stored reply at once, then the fresh one */
  load(type: number, id: string): Promise<void>
  /** the page is left: no more appends, no mask */
  stop(): void
}

/**
 * One loader per node page. Unit lists (types 3 and 5) show their first 20 units at once and 20 more
 * every 150 ms behind the "加载中" mask; each reply starts its own append, so two replies never mix.
 */
export function createNodeLoader(fetch: NodeFetch = fetchNode): NodeLoader {
  const state = reactive<NodeLists>({ content: [], depts: [], users: [], group: [], hasUnderUnits: false, empty: false })
  let timer: ReturnType<typeof setTimeout> | undefined
  let stopped = false

  const cancel = () => {
    if (timer !== undefined) clearTimeout(timer)
    timer = undefined
  }

  function pushData(units: UnitRecord[], start: number): void {
    cancel()
    timer = setTimeout(() => {
      timer = undefined
      if (start >= units.length) {
        hideLoading()
        return
      }
      state.content = [...state.content, ...units.slice(start, start + CHUNK)]
      pushData(units, start + CHUNK)
    }, CHUNK_DELAY)
  }

  function showUnits(units: UnitRecord[]): void {
    cancel()
    if (units.length === 0) {
      state.content = []
      state.empty = true
      hideLoading()
      return
    }
    state.content = units.slice(0, CHUNK)
    state.empty = false
    pushData(units, CHUNK)
  }

  function apply(type: number, reply: unknown): void {
    if (stopped) return
    switch (type) {
      case AddressBookNodeType.unit:
        state.depts = list(field(reply, 'depts'))
        state.hasUnderUnits = field(reply, 'hasUnderUnits') === true
        state.empty = state.depts.length === 0
        break
      case AddressBookNodeType.dept:
        state.users = list(field(reply, 'users'))
        state.depts = list(field(reply, 'underDepts'))
        state.empty = state.users.length === 0 && state.depts.length === 0
        break
      case AddressBookNodeType.groupList:
        state.group = list(reply)
        state.empty = state.group.length === 0
        break
      case AddressBookNodeType.group:
        state.users = list(reply)
        state.empty = state.users.length === 0
        break
      case AddressBookNodeType.underUnits:
        showUnits(list(reply))
        break
      case AddressBookNodeType.allUnits:
        showUnits(list(field(reply, 'directUnderUnits')))
        break
    }
  }

  return {
    state,
    async load(type, id) {
      const req = nodeRequest(type, id)
      if (!req) return
      const unitList = type === AddressBookNodeType.underUnits || type === AddressBookNodeType.allUnits
      if (unitList) showLoading(LOADING_TEXT, true)
      const show = (reply: unknown) => apply(type, reply)
      try {
        show(await fetch(req).do(show))
      } catch {
        // the request layer has shown why; a unit list must not leave its mask up
        if (unitList && !stopped && state.content.length === 0) {
          cancel()
          hideLoading()
          state.empty = true
        }
      }
    },
    stop() {
      stopped = true
      cancel()
      hideLoading()
    },
  }
}

/** How many pages of the stack carry one of the routes. */
export function countPages(...routes: string[]): number {
  return getCurrentPages().filter((p) => routes.includes(p.route)).length
}

/**
 * The store key of a node page's trail. The "下属单位" page shares its unit's id, so it keeps its
 * trail apart and the unit page's trail stays as it was.
 */
export function trailKey(id: string, type: number | string): string {
  return Number(type) === AddressBookNodeType.underUnits ? `${id}/${UNDER_UNITS_NAME}` : id
}

/** A trail entry whose url is the page's own relative address. */
export function trailEntry(page: string, query: Record<string, string>): BreadcrumbEntry {
  return { id: query.id, name: query.name, url: buildUrl(page, query) }
}

/** What a node page opens: a child node. */
export interface NodeTarget {
  id: string
  name: string
  type: NodeType
}

/** The node the "下属单位" row of a unit page opens. */
export function underUnitsOf(id: string): NodeTarget {
  return { id, name: UNDER_UNITS_NAME, type: AddressBookNodeType.underUnits }
}

export const allUnitsNode: NodeTarget = { id: ALL_UNITS_ID, name: ALL_UNITS_NAME, type: AddressBookNodeType.allUnits }
