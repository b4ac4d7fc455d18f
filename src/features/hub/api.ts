/** Server calls of the home area: the home screen, the module hub, notices and version notes. */
import request from '@/utils/Request'
import { ahead } from '@/utils/askAhead'
import { appStore, type AppStore } from '@/store'
import {
  ACCOUNTS,
  ATTEND_POSITION,
  BANNER_DETAIL,
  BANNERS,
  FAVOURITES,
  HONOUR_DETAIL,
  HONOURS,
  LOGIN_INFO,
  NEWS,
  NEWS_DETAIL,
  NOTICE_DETAIL,
  NOTICE_INDEX,
  NOTICE_LIST,
  OFFICE_INDEX,
  QUESTIONNAIRE,
  REGISTER_PUSH,
  RIGHTS,
  SAVE_FAVOURITES,
  SWITCH_ACCOUNT,
  SYSTEM_MESSAGE,
  TAP_LOG,
  TODO_COUNT,
  UNBIND_PUSH,
  VERSION_DETAIL,
  VERSION_LIST,
} from '@/features/hub/paths'
import type { PagedListReply } from '@/utils/serverReply'
import type { AccountRecord } from '@/utils/session'
import type { NoticeDetail, NoticeRecord } from './notices'
import type {
  AttendancePosition,
  DepartmentChoice,
  OfficeIndexReply,
  UnitRecord,
  UserRecord,
} from '@/types/records'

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

export interface PictureItem {
  id: string
  coverPicture: string
}

export interface NewsItem {
  id: string
  title: string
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

export const homeApi = {
  loginInfo: () => request.fetch<LoginInfo>({ url: LOGIN_INFO, cache: false }),
  positions: () => request.fetch<AttendancePosition[]>({ url: ATTEND_POSITION }),
  officeIndex: () => request.fetch<OfficeIndexReply>({ url: OFFICE_INDEX }),
  favourites: () => request.fetch<number[]>({ url: FAVOURITES, cache: false }),
  /** the count sits in the handed value's `data`, or is the value itself */
  todoCount: () => request.fetch<unknown>({ url: TODO_COUNT }),
  systemMessage: () => request.fetch<SystemMessage>({ url: SYSTEM_MESSAGE }),
  notices: () => request.fetch<NoticeIndex>({ url: NOTICE_INDEX }),
  banners: () => request.fetch<PictureItem[]>({ url: BANNERS }),
  honours: () => request.fetch<PictureItem[]>({ url: HONOURS }),
  news: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NewsItem>>({ url: NEWS, data: { pageNumber, pageSize } }),
  tapLog: (modelName: string) =>
    request.fetch<unknown>({ url: TAP_LOG, data: { modelName }, cache: false }),
  rights: (officeModel: number) =>
    request.fetch<RightsRecord>({ url: RIGHTS, data: { officeModel }, cache: false }),
  questionnaire: () =>
    request.fetch<QuestionnaireState>({ url: QUESTIONNAIRE, cache: false }),
  accounts: () => request.fetch<AccountRecord[]>({ url: ACCOUNTS, data: { ownerType: 2 }, cache: false }),
  /** the handed value is the new login token */
  switchAccount: (userId: string) =>
    request.fetch<string>({ url: SWITCH_ACCOUNT, method: 'POST', data: { userId } }),
  registerPush: (clientId: string) =>
    request.fetch<unknown>({ url: REGISTER_PUSH, data: { clientId }, cache: false }),
  unbindPush: (clientId: string) =>
    request.fetch<unknown>({ url: UNBIND_PUSH, data: { clientId }, cache: false }),
}

/** The server path of each kind of article, and the parameter that carries its id. */
export const DETAIL_SOURCES = {
  notice: [NOTICE_DETAIL, 'noticeId'],
  banner: [BANNER_DETAIL, 'newsPropagandaId'],
  goodNews: [HONOUR_DETAIL, 'honorRollId'],
  news: [NEWS_DETAIL, 'newsTrendsId'],
} as const

export type PageType = keyof typeof DETAIL_SOURCES

/** One published version. */
export interface VersionInfoRecord {
  id: string
  versionCode: string
  publishTime: number
}

const detail = (pageType: PageType, id: string) => {
  const [url, param] = DETAIL_SOURCES[pageType]
  return request.fetch<NoticeDetail>({ url, data: { [param]: id } })
}

/** The notice list, the home screen's articles and the version notes. */
export const noticeApi = {
  list: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NoticeRecord>>({ url: NOTICE_LIST, data: { pageNumber, pageSize } }),
  detail,
  /** the detail asked at the row's tap, taken by the detail screen */
  detailAhead: (pageType: PageType, id: string) => ahead(`${DETAIL_SOURCES[pageType][0]}?${id}`, () => detail(pageType, id)),
  versions: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<VersionInfoRecord>>({ url: VERSION_LIST, data: { pageNumber, pageSize } }),
  versionDetail: (id: string) => request.fetch<{ versionExplain?: string | null }>({ url: VERSION_DETAIL, data: { id } }),
}

/** Saves the favourites in their order; the reply is not read. */
export const saveFavourites = (modules: number[]) =>
  request.fetch<unknown>({ url: SAVE_FAVOURITES, method: 'POST', data: { modules } })

/** The signed-in user and unit, asked of the server and put in the store (`store`: the app's own unless a screen passes the one it runs with). */
export function loadSignedInUser(store: AppStore = appStore()): Promise<LoginInfo | null> {
  return homeApi.loginInfo().then((info) => {
    store.commit('setUser', info?.user ?? {})
    store.commit('setUnit', info?.unit ?? {})
    return info ?? null
  })
}
