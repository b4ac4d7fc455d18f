/** The module hub as plain functions: the grid, the favourites and the office index. */
import type { AppStore } from '@/store'
import type { ModelInfo, ModuleGroup, ModuleItem, OfficeIndexReply } from '@/types/records'
import { moduleListUrl } from './modules'
import { deepClone, isObj } from '@/utils/tools'

export type HubStore = Pick<AppStore, 'commit' | 'state'>

/** Module index of the all-modules tile. */
export const ALL_MODULES = 60

/** The page of a module in the grid table, as an absolute path; undefined when the table has none. */
export function modulePage(index: number): string | undefined {
  const link = moduleListUrl[index === ALL_MODULES ? ALL_MODULES : index - 1]
  if (!link?.path) return undefined
  return link.path.replace(/^\.\.\//, '/pages/')
}

export function allModulesTile(): ModuleItem {
  const link = moduleListUrl[ALL_MODULES]
  return {
    index: ALL_MODULES,
    title: '全部',
    alert: false,
    path: link?.path ?? '',
    imgUrl: link?.imgUrl ?? '',
    roleInfo: {},
    newModel: false,
  }
}

interface GroupRule {
  id: string
  title: string
  /** positions in the office index's module list */
  positions: number[]
  /** shown order as places in the group after collection; none = list order */
  order?: number[]
}

const GROUPS: GroupRule[] = [
  { id: '00', title: '考勤管理', positions: [18, 19, 20, 21] },
  { id: '01', title: '经营报表', positions: [0, 1, 2, 25] },
  { id: '02', title: '费用管理', positions: [3, 15, 16], order: [1, 0, 2] },
  { id: '03', title: '合同管理', positions: [6, 7, 17, 30], order: [2, 0, 1, 3] },
  { id: '04', title: '客户管理', positions: [11, 12, 13, 14] },
  { id: '05', title: '任务管理', positions: [8, 9, 10, 23, 28], order: [0, 3, 1, 2, 4] },
  { id: '06', title: '人事管理', positions: [26, 27, 29, 31, 32, 33], order: [3, 4, 2, 0, 1, 5] },
]

function tileOf(entry: ModelInfo, position: number, withRoleInfo: boolean): ModuleItem {
  const tile: ModuleItem = {
    index: entry.index ?? position + 1,
    title: entry.name,
    alert: entry.alert === true,
    imgUrl: moduleListUrl[position]?.imgUrl ?? '',
    newModel: entry.newModel === true,
  }
  if (withRoleInfo) tile.roleInfo = entry.roleInfo
  return tile
}

/** The seven groups of the grid; an entry's position, not its own fields, decides its group and icon. */
export function buildModuleGroups(modelInfoList: unknown): ModuleGroup[] {
  const list = Array.isArray(modelInfoList) ? (modelInfoList as unknown[]) : []
  return GROUPS.map((g) => {
    const collected: ModuleItem[] = []
    list.forEach((entry, position) => {
      if (isObj(entry) && g.positions.includes(position)) collected.push(tileOf(entry as ModelInfo, position, g.id === '00'))
    })
    // a shorter list leaves out the places it lacks
    const shown = g.order ? g.order.map((i) => collected[i]).filter((t): t is ModuleItem => t !== undefined) : collected
    return { id: g.id, title: g.title, list: shown }
  })
}

/** The favourite tiles in reply order; unknown indexes drop out, a repeated one repeats. */
export function favouriteTiles(groups: ModuleGroup[], indexes: unknown): ModuleItem[] {
  if (!Array.isArray(indexes)) return []
  const flat = groups.flatMap((g) => g.list)
  return indexes.flatMap((index) => flat.filter((t) => t.index === index))
}

/** What the home screen draws: a copy of the favourites and, always, the all-modules tile. */
export function homeTiles(favourites: ModuleItem[]): ModuleItem[] {
  return [...deepClone(favourites), allModulesTile()]
}

/** Office-index fields in commit order, with the value stored when the field is missing. */
const OFFICE_FIELDS: ReadonlyArray<readonly [keyof OfficeIndexReply, string, unknown]> = [
  ['deptName', 'setdeptName', ''],
  ['isLeader', 'setIsLeader', false],
  ['isReimbursementManager', 'setIsReimbursementManager', false],
  ['isReimburseDeptManager', 'setIsReimburseDeptManager', false],
  ['isContractRegisterManager', 'setisContractRegisterManager', undefined],
  ['isSalesman', 'setIsSalesman', false],
  ['isChargeUser', 'setIsChargeUser', false],
  ['isSaleLeader', 'setIsSaleLeader', false],
  ['saleDeptId', 'SetsaleDeptId', ''],
  ['isBusinessManager', 'setIsBusinessManager', false],
  ['isSalaryManager', 'setIsSalaryManager', false],
  ['isStampManager', 'setIsStampManager', false],
  ['isBudgetManager', 'setIsBudgetManager', false],
  ['leadDept', 'setLeadDept', ''],
  ['isLegal', 'setIsLegal', false],
  ['isFinance', 'setIsFinance', false],
]

/** Stores one office index (values as sent, missing ones as their default) and gives the grid it built. */
export function applyOfficeIndex(store: Pick<AppStore, 'commit'>, reply: unknown): ModuleGroup[] {
  const r: Partial<OfficeIndexReply> = isObj(reply) ? reply : {}
  for (const [field, mutation, fallback] of OFFICE_FIELDS) {
    store.commit(mutation, r[field] === undefined ? fallback : r[field])
  }
  const groups = buildModuleGroups(r.modelInfoList)
  store.commit('setModuleList', groups)
  return groups
}

/** The to-do count of a handed value: its `data` when it is an object that has one, else the value. */
export function todoCountOf(value: unknown): number {
  const count = isObj(value) && 'data' in value ? value.data : value
  const n = Number(count)
  return Number.isFinite(n) && n > 0 ? n : 0
}

/** The first `max` characters and "..." when the text is longer. */
export function cutText(text: string | null | undefined, max: number): string {
  const chars = [...(text ?? '')]
  return chars.length > max ? chars.slice(0, max).join('') + '...' : chars.join('')
}
