/** The option groups of the customer and visit filters and their tag rule. */
import { clientLevelType, type CodeTable, type NameItem } from '@/utils/constants'
import { customerNatureType } from './codes'
import type { CustomerScreenState } from '@/store/modules/customerScreen'

export type GroupField = 'ClassifyListSub' | 'NatureListSub' | 'reCordStatusListSub'

export interface FilterOption {
  key: string
  name: string
  checked: boolean
}

export interface FilterGroup {
  field: GroupField
  title: string
  options: FilterOption[]
}

export interface GroupDef {
  field: GroupField
  title: string
  captions: Array<[key: string, name: string]>
}

export const ALL = '00'

const withAll = (table: CodeTable<NameItem>): Array<[string, string]> => [
  [ALL, '全部'],
  ...Object.entries(table).map(([key, item]): [string, string] => [key, item?.name ?? '']),
]

export const LEVEL_GROUP: GroupDef = { field: 'ClassifyListSub', title: '客户类型', captions: withAll(clientLevelType) }
export const KIND_GROUP: GroupDef = { field: 'NatureListSub', title: '客户性质', captions: withAll(customerNatureType) }
export const RECORD_GROUP: GroupDef = {
  field: 'reCordStatusListSub',
  title: '记录状态',
  captions: [
    [ALL, '全部'],
    ['01', '正常'],
    ['02', '异常'],
  ],
}

/** The groups with the options the stored texts name selected; unknown keys are ignored. */
export function groupsFrom(defs: GroupDef[], stored: CustomerScreenState): FilterGroup[] {
  return defs.map((d) => {
    const keys = new Set((stored[d.field] ?? '').split(','))
    return { field: d.field, title: d.title, options: d.captions.map(([key, name]) => ({ key, name, checked: keys.has(key) })) }
  })
}

/** "全部" stands alone: choosing it clears the others, choosing another clears it. */
export function tapOption(group: FilterGroup, index: number): void {
  const tapped = group.options[index]
  if (!tapped) return
  tapped.checked = !tapped.checked
  for (const o of group.options) {
    if (tapped.key === ALL) o.checked = o.key === ALL
    else if (o.key === ALL) o.checked = false
  }
}

/** The selected keys in table order, joined by commas ("" when none). */
export const chosenText = (group: FilterGroup): string =>
  group.options
    .filter((o) => o.checked)
    .map((o) => o.key)
    .join(',')
