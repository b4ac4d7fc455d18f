/** The address book's server calls that the tree pickers share. */
import request, { type CachedGet } from '@/utils/Request'
import type { PersonRecord } from '@/types/records'
import type { PagedContentReply } from '@/utils/serverReply'
import type { UnitAddressBook } from './tree'
import {
  DEPT_DETAIL_PATH,
  GROUP_LIST_PATH,
  GROUP_USERS_PATH,
  ROOT_PATH,
  SEARCH_PATH,
  UNIT_BOOK_PATH,
  UNITS_TOP_PATH,
  UNITS_UNDER_PATH,
} from './paths'

/** What a tree page lists, passed as its query `type`. */
export const AddressBookNodeType = {
  unit: 0,
  dept: 1,
  groupList: 2,
  underUnits: 3,
  group: 4,
  allUnits: 5,
} as const
export type NodeType = (typeof AddressBookNodeType)[keyof typeof AddressBookNodeType]

/** The request that loads a node of the given type. */
export function nodeRequest(type: number, id: string): { url: string; data: Record<string, string> } | null {
  switch (type) {
    case AddressBookNodeType.unit:
      return { url: UNIT_BOOK_PATH, data: { unitId: id } }
    case AddressBookNodeType.dept:
      return { url: DEPT_DETAIL_PATH, data: { deptId: id } }
    case AddressBookNodeType.groupList:
      return { url: GROUP_LIST_PATH, data: { groupVisibility: id } }
    case AddressBookNodeType.underUnits:
      return { url: UNITS_UNDER_PATH, data: { parentId: id } }
    case AddressBookNodeType.group:
      return { url: GROUP_USERS_PATH, data: { groupId: id } }
    case AddressBookNodeType.allUnits:
      return { url: UNITS_TOP_PATH, data: {} }
    default:
      return null
  }
}

export type NodeFetch = (o: { url: string; data: Record<string, string> }) => CachedGet<unknown>

/** A node's lists: the stored reply, then the fresh one. */
export const fetchNode: NodeFetch = (o) => request.fetch(o)

/** The unit's top departments: the stored reply, then the fresh one. */
export const fetchUnitAddressBook = (unitId: string): CachedGet<UnitAddressBook> =>
  request.fetch<UnitAddressBook>({ url: ROOT_PATH, data: { unitId } })

export interface PersonSearchQuery {
  unitId: string
  realName: string
  pageNumber: number
  pageSize: number
  /** match anywhere in the name, not only its start */
  containing: boolean
}

/** One page of the unit's people whose real name matches, never from the store. */
export function searchPersons(q: PersonSearchQuery): Promise<PagedContentReply<PersonRecord>> {
  const data: Record<string, unknown> = { unitId: q.unitId, ownerType: 2, realName: q.realName, pageNumber: q.pageNumber, pageSize: q.pageSize }
  if (q.containing) data.realNameMatcher = 'CONTAINING'
  return request.fetch<PagedContentReply<PersonRecord>>({ url: SEARCH_PATH, data, cache: false })
}
