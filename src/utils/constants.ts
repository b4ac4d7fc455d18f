/**
 * Code tables: what each server code shows (text, colour, icon). Each area keeps its own tables beside
 * it; the tables several domains share and the way a table is built are here.
 * Look a record up with the code exactly as the server sends it: "01" is not found under 1.
 * A code a table lacks gives undefined (tables have no prototype, so "constructor" is not a code).
 */
export type CodeTable<T> = Readonly<Record<string, T | undefined>>

export interface StatusItem {
  title: string
  color: string
}

export interface NameItem {
  name: string
}

export interface TagItem extends StatusItem {
  borderColor: string
}

export interface IconItem extends NameItem {
  imgUrl: string
}

export interface StageItem extends IconItem {
  imgUrlSel: string
}

/** A two-way entry: code → {name}, name → {type}. */
export interface TwoWayItem {
  name?: string
  type?: string
}

export interface TitleItem {
  title: string
}

export function table<T extends object>(rows: Iterable<[string | number, T]>): CodeTable<T> {
  const out = Object.create(null) as Record<string, T>
  for (const [code, record] of rows) out[String(code)] = Object.freeze(record)
  return Object.freeze(out)
}

export const status = (rows: [string | number, string, string][]) =>
  table(rows.map(([code, title, color]): [string | number, StatusItem] => [code, { title, color }]))

export const names = (rows: [string | number, string][]) =>
  table(rows.map(([code, name]): [string | number, NameItem] => [code, { name }]))

export const numbered = (list: string[]) => names(list.map((name, i): [number, string] => [i, name]))

/** A table in both directions: code → {name}, name → {type}. */
export function twoWay(rows: [string, string][]): CodeTable<TwoWayItem> {
  return table<TwoWayItem>([
    ...rows.map(([type, name]): [string, TwoWayItem] => [type, { name }]),
    ...rows.map(([type, name]): [string, TwoWayItem] => [name, { type }]),
  ])
}

/** Picker titles by choose type. */
export const titles = (rows: [string, string][]) =>
  table(rows.map(([type, title]): [string, TitleItem] => [type, { title }]))

// Tables several domains share

/** Audit states of opportunities, contracts and seal use. */
export const auditStatusType = status([
  [0, '审核中', '#FF943E'],
  [1, '审核通过', '#03B5A9'],
  [2, '审核不通过', '#F73035'],
])

/** Kinds of attendance approval, drawn as a tag with a lighter border. */
export const approvalType = table<TagItem>([
  ['00', { title: '考勤组', color: '#03B5A9', borderColor: '#C2EEEB' }],
  ['01', { title: '补卡', color: '#FF943E', borderColor: '#FFE1C8' }],
  ['02', { title: '请假', color: '#398CFF', borderColor: '#D5ECFE' }],
  ['03', { title: '出差', color: '#F27941', borderColor: '#FDE1D4' }],
])

export const clientLevelType = names([
  ['01', '潜在客户'],
  ['02', '意向客户'],
  ['03', '优势客户'],
  ['04', '流失客户'],
])
