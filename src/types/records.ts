/** Server records that more than one screen reads, as the store holds them. */
import type { ContactRecord } from '@/store/modules/contacter'

/** The logged-in user; further fields of the reply travel along unchanged. */
export interface UserRecord {
  id: string
  realName: string
  deptId: string
  deptName: string
  mobilePhone: string
  iconUrl: string
  [field: string]: unknown
}

/** An organisation unit. */
export interface UnitRecord {
  id: string
  unitName: string
  [field: string]: unknown
}

/** One department a right covers. */
export interface DepartmentChoice {
  id: string
  deptName: string
  [field: string]: unknown
}

/** An allowed clock-in position; coordinates in arc-seconds. */
export interface AttendancePosition {
  unitPosition: { latitude: number | string; longitude: number | string }
  address: string
  [field: string]: unknown
}

/** The user's attendance group in force. */
export interface AttendanceLimit {
  id?: string
  groupName?: string
  group?: { AM?: string; PM?: string }
  placeList?: unknown[]
  [field: string]: unknown
}

/** One entry of the office index's positional module list. */
export interface ModelInfo {
  index: number
  name: string
  alert?: boolean
  newModel?: boolean
  roleInfo?: unknown
  [field: string]: unknown
}

/** One module tile of the hub. */
export interface ModuleItem {
  index: number
  title: string
  alert: boolean
  imgUrl: string
  newModel: boolean
  path?: string
  roleInfo?: unknown
  [field: string]: unknown
}

/** One group of the module grid ("00" to "06"). */
export interface ModuleGroup {
  id: string
  title: string
  list: ModuleItem[]
}

/** Reply of the office index; a missing flag reads as false. */
export interface OfficeIndexReply {
  deptName?: string
  leadDept?: unknown
  saleDeptId?: string
  isContractRegisterManager?: unknown
  isReimbursementManager?: boolean
  isReimburseDeptManager?: boolean
  isSaleLeader?: boolean
  isSalesman?: boolean
  isChargeUser?: boolean
  isLeader?: boolean
  isBusinessManager?: boolean
  isSalaryManager?: boolean
  isStampManager?: boolean
  isBudgetManager?: boolean
  isLegal?: boolean
  isFinance?: boolean
  modelInfoList?: ModelInfo[]
  [field: string]: unknown
}

/** One step of a drill-down trail. */
export interface BreadcrumbEntry {
  id: string
  name: string
  url: string
}

/** A drill-down trail as stored under its id. */
export interface BreadcrumbTrail {
  name: string
  list: BreadcrumbEntry[]
}

/** Payload of `push_breadcrumbList` / `setBreadcrumbList`. */
export interface BreadcrumbPush extends BreadcrumbTrail {
  id: string
}

/** A person of the address book as the pickers hand it back. */
export interface PersonRecord {
  id: string
  realName: string
  iconUrl?: string
  mobilePhone?: string
  deptName?: string
  deptId?: string
  [field: string]: unknown
}

/** A place of the map web service, with the judgement the app adds. */
export interface PlaceRecord {
  id?: string
  name?: string
  /** "longitude,latitude" in degrees */
  location?: string
  pname?: string
  cityname?: string
  adname?: string
  adcode?: string
  address?: string
  isNormal?: boolean
  countDistance?: number | string
  [field: string]: unknown
}

/** A follower of a customer; "01" marks the main follower, always the first entry. */
export interface CustomerFollower {
  userId: string
  userName: string
  deptName?: string
  iconUrl?: string
  followLevel?: '01' | '02' | string
  [field: string]: unknown
}

/**
 * A customer as the server sends and takes it; a chooser hands one over with `id`, `clientName`,
 * the place and `mainProcessor` only. Positions in arc-seconds.
 */
export interface CustomerRecord {
  id: string
  clientName: string
  clientAddress?: string
  latitude?: number | string
  longitude?: number | string
  appendix?: unknown
  mainProcessor?: unknown
  clientCode?: string
  clientLevel?: string
  clientType?: string
  detailAddress?: string
  regionName?: string
  regionCode?: string
  description?: string
  creationTime?: number
  isLeader?: boolean
  clientLinkList?: ContactRecord[]
  clientProcessorList?: CustomerFollower[]
  [field: string]: unknown
}

/** A range of epoch ms, as a preset period holds it. */
export interface TimeSpan {
  startTime: number
  endTime: number
}

/** One approved budget drawn on by a budget-linked item. */
export interface BudgetUse {
  budgetSerialNumber: string
  amount: number
  finalCost: string
  initCost?: string
  [field: string]: unknown
}
