/** Server calls of the home screen and the module hub. */
import request from '@/utils/Request'
import {
  ACCOUNTS,
  ATTEND_POSITION,
  BANNERS,
  FAVOURITES,
  HONOURS,
  LOGIN_INFO,
  NEWS,
  NOTICE_INDEX,
  OFFICE_INDEX,
  QUESTIONNAIRE,
  REGISTER_PUSH,
  RIGHTS,
  SWITCH_ACCOUNT,
  SYSTEM_MESSAGE,
  TAP_LOG,
  TODO_COUNT,
  UNBIND_PUSH,
} from '@/pages/home/paths'
import type { PagedListReply } from '@/utils/serverReply'
import type { AccountRecord } from '@/utils/session'
import type {
  AttendancePosition,
  DepartmentChoice,
  OfficeIndexReply,
  UnitRecord,
  UserRecord,
} from '@/types/records'

/**
 * Fields other than user and unit arrive as unknown and must be checked before use.
 */
export interface LoginInfo {
  user?: UserRecord
  unit?: UnitRecord
  [field: string]: unknown
}

/** The rights lookup of one module: right key → the departments it covers. */
export type RightsRecord = Record<string, DepartmentChoice[] | null | undefined>

/** The resignation questionnaire state of the current user. */
export interface QuestionnaireState {
  commited?: boolean
  checked?: boolean
}

export type { AccountRecord }

/**
 * Banners and honours share this shape but come from separate lists, so an id alone does not tell
 * which list a picture belongs to.
 */
export interface PictureItem {
  id: string
  coverPicture: string
}

export interface NewsItem {
  id: string
  title: string
  /**
   * The number of pictures decides the layout of a row: one is drawn beside the title, several are
   * stacked with it.
   */
  coverPictures?: string[] | null
  effectiveTime?: number
}

export interface NoticeIndex {
  records?: Array<{ id: string; title: string }> | null
  hasUnread?: boolean
}

export interface SystemMessage {
  content?: string | null
}

/**
 * Calls without `cache: false` can hand over a stored reply first and the fresh one later, so
 * their readers must bear being run twice.
 */
export const homeApi = {
  loginInfo: () => request.fetch<LoginInfo>({ url: LOGIN_INFO, cache: false }),
  positions: () => request.fetch<AttendancePosition[]>({ url: ATTEND_POSITION }),
  // The home screen asks for the favourites only after the fresh reply, not after the stored one.
  officeIndex: () => request.fetch<OfficeIndexReply>({ url: OFFICE_INDEX }),
  // Hands over module numbers only, in the order the tiles are shown.
  favourites: () => request.fetch<number[]>({ url: FAVOURITES, cache: false }),
  /** the count sits in the handed value's `data`, or is the value itself */
  todoCount: () => request.fetch<unknown>({ url: TODO_COUNT }),
  systemMessage: () => request.fetch<SystemMessage>({ url: SYSTEM_MESSAGE }),
  notices: () => request.fetch<NoticeIndex>({ url: NOTICE_INDEX }),
  banners: () => request.fetch<PictureItem[]>({ url: BANNERS }),
  honours: () => request.fetch<PictureItem[]>({ url: HONOURS }),
  // Pages count from 0: with a size of 10, page 1 starts at the 11th item.
  news: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NewsItem>>({ url: NEWS, data: { pageNumber, pageSize } }),
  tapLog: (modelName: string) =>
    request.fetch<unknown>({ url: TAP_LOG, data: { modelName }, cache: false }),
  // officeModel is the module's number, 24 for 任务申请. Not cached, so a right that was withdrawn is
  // noticed at the next tap.
  rights: (officeModel: number) =>
    request.fetch<RightsRecord>({ url: RIGHTS, data: { officeModel }, cache: false }),
  questionnaire: () =>
    request.fetch<QuestionnaireState>({ url: QUESTIONNAIRE, cache: false }),
  accounts: () => request.fetch<AccountRecord[]>({ url: ACCOUNTS, data: { ownerType: 2 }, cache: false }),
  /** the handed value is the new login token */
  switchAccount: (userId: string) =>
    request.fetch<string>({ url: SWITCH_ACCOUNT, method: 'POST', data: { userId } }),
  // Ties this device's push id to the signed-in account; a switch of account has to do it again.
  registerPush: (clientId: string) =>
    request.fetch<unknown>({ url: REGISTER_PUSH, data: { clientId }, cache: false }),
  // Logging out waits for this reply, and a failure stops it, so the token must still be stored
  // when this is sent.
  unbindPush: (clientId: string) =>
    request.fetch<unknown>({ url: UNBIND_PUSH, data: { clientId }, cache: false }),
}
