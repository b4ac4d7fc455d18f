/** Server calls of the home area: the home screen, the module hub, notices and version notes. */
import request from '@/utils/Request'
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
  loginInfo: () => request.fetch<LoginInfo>({ url: '/vektBasedata/user/v1/current-login-info', cache: false }),
  positions: () => request.fetch<AttendancePosition[]>({ url: '/vektOffice4Com/attend/position' }),
  officeIndex: () => request.fetch<OfficeIndexReply>({ url: '/vektOffice4Com/office/index' }),
  favourites: () => request.fetch<number[]>({ url: '/vektOffice4Com/office/index/favourite/module', cache: false }),
  /** the count sits in the handed value's `data`, or is the value itself */
  todoCount: () => request.fetch<unknown>({ url: '/vektOffice4Com/office/index/todo/list/count' }),
  systemMessage: () => request.fetch<SystemMessage>({ url: '/vektOffice4Com/office/index/system/message/query' }),
  notices: () => request.fetch<NoticeIndex>({ url: '/vektOffice4Com/notice/index' }),
  banners: () => request.fetch<PictureItem[]>({ url: '/vektOffice4Com/news/propaganda/index/list' }),
  honours: () => request.fetch<PictureItem[]>({ url: '/vektOffice4Com/honor/roll/index/list' }),
  news: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NewsItem>>({ url: '/vektOffice4Com/news/trends/index/list', data: { pageNumber, pageSize } }),
  tapLog: (modelName: string) =>
    request.fetch<unknown>({ url: '/vektOffice4Com/office/index/model/click', data: { modelName }, cache: false }),
  rights: (officeModel: number) =>
    request.fetch<RightsRecord>({ url: '/vektOffice4Com/office/index/model/auth/info', data: { officeModel }, cache: false }),
  questionnaire: () =>
    request.fetch<QuestionnaireState>({ url: '/vektOffice4Com/dimission/register/v2/question/commited', cache: false }),
  accounts: () => request.fetch<AccountRecord[]>({ url: '/zqAuth/vekt/current-login', data: { ownerType: 2 }, cache: false }),
  /** the handed value is the new login token */
  switchAccount: (userId: string) =>
    request.fetch<string>({ url: '/zqAuth/vekt/switch-account', method: 'POST', data: { userId } }),
  registerPush: (clientId: string) =>
    request.fetch<unknown>({ url: '/vektOffice4Com/message/register', data: { clientId }, cache: false }),
  unbindPush: (clientId: string) =>
    request.fetch<unknown>({ url: '/vektOffice4Com/message/unbind', data: { clientId }, cache: false }),
}

/** The server path of each kind of article, and the parameter that carries its id. */
export const DETAIL_SOURCES = {
  notice: ['/vektOffice4Com/notice/detail', 'noticeId'],
  banner: ['/vektOffice4Com/news/propaganda/detail', 'newsPropagandaId'],
  goodNews: ['/vektOffice4Com/honor/roll/detail', 'honorRollId'],
  news: ['/vektOffice4Com/news/trends/detail', 'newsTrendsId'],
} as const

export type PageType = keyof typeof DETAIL_SOURCES

/** One published version. */
export interface VersionInfoRecord {
  id: string
  versionCode: string
  publishTime: number
}

/** The notice list, the home screen's articles and the version notes. */
export const noticeApi = {
  list: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<NoticeRecord>>({ url: '/vektOffice4Com/notice/list', data: { pageNumber, pageSize } }),
  detail: (pageType: PageType, id: string) => {
    const [url, param] = DETAIL_SOURCES[pageType]
    return request.fetch<NoticeDetail>({ url, data: { [param]: id } })
  },
  versions: (pageNumber: number, pageSize: number) =>
    request.fetch<PagedListReply<VersionInfoRecord>>({ url: '/vektOffice4Com/version/info/list', data: { pageNumber, pageSize } }),
  versionDetail: (id: string) => request.fetch<{ versionExplain?: string | null }>({ url: '/vektOffice4Com/version/info/detail', data: { id } }),
}

/** Saves the favourites in their order; the reply is not read. */
export const saveFavourites = (modules: number[]) =>
  request.fetch<unknown>({ url: '/vektOffice4Com/office/index/save/favourite/module', method: 'POST', data: { modules } })
