/** The customer detail's rules: visit days, the cards of each tab, the rights, the basic data. */
import type { BannerInfo } from '@/components'
import type { CardLine } from '@/components/nvueCard/cardLine'
import type { DetailItem } from '@/components/uniDetailListItem/uniDetailListItem.vue'
import type { CustomerFollower, CustomerRecord } from '@/types/records'
import { auditStatusType, clientLevelType } from '@/utils/constants'
import { customerNatureType } from './codes'
import { opportunitySaleStage } from '@/features/customer/codes'
import { formatDate, parseMoney, freeDateFormat } from '@/utils/tools'
import { companionsText, voiceLengthText, type Companion } from '@/features/customer/visitRow'

/**
 * Only the id is certain. The reply may leave out or null the other fields, so `visitDayRow`
 * replaces each gap with an empty value before a day is drawn.
 */
export interface ClientVisit {
  id: string
  /**
   * Milliseconds since the epoch, as `new Date` takes them. A missing or null time counts as 0, so
   * such a visit lands on the first days of 1970 rather than failing.
   */
  visitTime?: number | null
  accompanyList?: Companion[] | null
  dscription?: string | null
  imgDirArr?: string[] | null
  visitAddress?: string | null
  isNormal?: boolean | null
  soundLength?: number | null
  soundDir?: string | null
  soundWord?: string | null
}

export interface VisitDayRow {
  id: string
  accompany: string
  dscription: string
  imgDirArr: string[]
  visitAddress: string
  isNormal: boolean
  soundLength: number
  soundLengthFormat: string
  soundDir: string
  soundWord: string
  hm: string
}

export interface VisitDayGroup {
  year: string
  month: string
  day: string
  /** the id of its first visit */
  id: string
  /** its visits in reply order; a drawn day makes their rows (`visitDayRow`) */
  visits: ClientVisit[]
}


/**
 * Whole seconds, never negative: 12.9 gives 12, while -3, 0.6, null and text that is no number
 * give 0. Row and size both use it, so they agree on whether a visit has a voice.
 */
const voiceSeconds = (v: ClientVisit) => Math.max(0, Math.floor(Number(v.soundLength) || 0))
/**
 * Anything but an array counts as no photos. An array is handed on as it is, not copied, so a row
 * shares it with its visit.
 */
const photosOf = (v: ClientVisit) => (Array.isArray(v.imgDirArr) ? v.imgDirArr : [])

export function visitDayRow(v: ClientVisit): VisitDayRow {
  // With 0 seconds the formatted length stays empty instead of showing a zero length.
  const seconds = voiceSeconds(v)
  const t = new Date(Number(v.visitTime) || 0)
  return {
    id: v.id,
    accompany: companionsText(v.accompanyList),
    dscription: v.dscription ?? '',
    imgDirArr: photosOf(v),
    visitAddress: v.visitAddress ?? '',
    isNormal: v.isNormal === true,
    soundLength: seconds,
    soundLengthFormat: seconds ? voiceLengthText(seconds) : '',
    soundDir: v.soundDir ?? '',
    soundWord: v.soundWord ?? '',
    hm: freeDateFormat('HH:MM', t),
  }
}

/** Visits in reply order; a visit of the same local day as the one before it joins its group. */
export function visitDayGroups(visits: ClientVisit[]): VisitDayGroup[] {
  const groups: VisitDayGroup[] = []
  let last = ''
  // Each visit is compared with the one just before it, not with all earlier groups. Visits of the
  // 3rd, 3rd, 2nd and 3rd therefore give three groups, and the 3rd appears twice unless the reply
  // is sorted by time.
  for (const v of visits) {
    const t = new Date(Number(v.visitTime) || 0)
    // The spaces in the pattern are what `split` cuts at, so pattern and destructuring must change
    // together.
    const [year, month, day] = freeDateFormat('Y mm dd', t).split(' ')
    const key = `${year}-${month}-${day}`
    if (key !== last || groups.length === 0) groups.push({ year, month, day, id: v.id, visits: [] })
    // The last group is now the one of this visit's day, whether it was just pushed or already
    // there.
    groups[groups.length - 1].visits.push(v)
    last = key
  }
  return groups
}

/**
 * rpx a visit day takes at least, as its part draws it: its top padding, and for each visit the head,
 * the place and the gaps, one line of text, a row of photos for each three, the voice.
 */
export function visitDaySize(group: VisitDayGroup): number {
  // One visit with a text, four photos and a voice gives 24 + 120 + 54 + (16 + 2 × 236) + 180 =
  // 866. The numbers mirror the part's styles, so a change of its layout has to be repeated here.
  let size = 24
  for (const v of group.visits) {
    const photos = photosOf(v).length
    size += 28 + 44 + 48
    if (v.dscription) size += 54
    // Rounded up, since a row that is not full is as high as a full one: three photos take 16 +
    // 236 = 252, a fourth makes it 488.
    if (photos) size += 16 + Math.ceil(photos / 3) * 236
    if (voiceSeconds(v) !== 0) size += 180
  }
  return size
}

/**
 * Read by `bottomButton` and `emptyState`, which offer an action only when its flag is set.
 */
export interface CustomerRights {
  isCanAddVisit: boolean
  isCanAddOppotunity: boolean
  isCanEditCustomer: boolean
}

/** What the viewer may do, from the followers of the detail reply (none until it arrives). */
export function customerRights(followers: CustomerFollower[], userId: string, isSalesman: boolean, isLeader: boolean): CustomerRights {
  // Goes by position in the list and not by `followLevel`, so the order of the reply decides who
  // may add opportunities and edit.
  const first = followers.length > 0 && followers[0].userId === userId
  // Any follower who is a salesman may add visits. A leader may edit without being a follower, so
  // with an empty list editing by a leader is the only right left.
  return {
    isCanAddVisit: followers.some((f) => f.userId === userId) && isSalesman,
    isCanAddOppotunity: first && isSalesman,
    isCanEditCustomer: (first && isSalesman) || isLeader,
  }
}

/**
 * The common shape of the opportunity, project and contract tabs. Each builder below turns its own
 * record into it.
 */
export interface Card {
  id: string
  name: string
  time: string
  items: CardLine[]
  /** projects: which project screen the card opens */
  followed?: boolean
}

const GREY = '#666'
/**
 * `formatDate` takes MM for the month and mm for the minutes, while the `freeDateFormat` patterns
 * above use them the other way round. Patterns can't be moved between the two.
 */
const CARD_TIME = 'YY.MM.dd hh:mm'

export interface ClientOpportunity {
  id: string
  opportunityName?: string
  status?: number | string
  saleStage?: string
  modifyTime?: number
  predictTime?: number
  predictAmount?: string | number | null
  previousAmount?: string | number | null
  visitCount?: number | string
}

function stageLine(o: ClientOpportunity): CardLine {
  // Makes '0' and 0 alike. A missing status becomes NaN, matches neither case and falls through to
  // the sale stage.
  const status = Number(o.status)
  if (status === 0) return { text: '审核中', color: '#03B5A9' }
  if (status === 2) return { text: '审核不通过', color: '#F73035' }
  // A stage that is missing or not in the table gives an empty text, not an error.
  return { text: opportunitySaleStage[o.saleStage ?? '']?.name ?? '', color: '#398CFF' }
}

export function opportunityCard(o: ClientOpportunity): Card {
  const prev = o.previousAmount
  // No arrow without an earlier amount, or when that is 0. Otherwise 100 then 120 gives 'pullUp',
  // and 100 then 80 'pullDown'. Amounts may arrive as strings, and without `Number` '90' would
  // rank above '100'.
  const trend =
    prev !== null && prev !== undefined && prev !== '' && Number(prev) !== 0 ? (Number(o.predictAmount) > Number(prev) ? 'pullUp' : 'pullDown') : null
  return {
    id: o.id,
    name: o.opportunityName ?? '',
    time: formatDate(CARD_TIME, o.modifyTime),
    items: [
      { icon: 'ue618', text: formatDate('YY-MM-dd', o.predictTime), color: GREY },
      { icon: 'ue620', text: `￥${o.predictAmount ?? ''}`, color: GREY, endIcon: trend },
      { icon: 'ue627', text: o.visitCount ?? '', color: GREY },
      stageLine(o),
    ],
  }
}

export interface ClientProject {
  id: string
  projectName?: string
  followed?: boolean
  modifyTime?: number
  contractNumber?: string | null
  saleDeptName?: string
  taskCount?: number
}

/**
 * An empty contract number reads as not filled in, just like a missing one, hence `||` there. A
 * missing task count shows as 0, and `followed` is true only for a literal true.
 */
export function projectCard(p: ClientProject): Card {
  return {
    id: p.id,
    name: p.projectName ?? '',
    time: formatDate(CARD_TIME, p.modifyTime),
    followed: p.followed === true,
    items: [
      { icon: 'ue61b', text: p.contractNumber || '未填写', color: GREY },
      { icon: 'ue619', text: p.saleDeptName ?? '', color: GREY },
      { icon: 'ue61c', text: `${p.taskCount ?? 0}个`, color: GREY },
    ],
  }
}

export interface ClientContract {
  id: string
  clientName?: string
  modifyTime?: number
  signTime?: number
  saleUserName?: string
  contractAmount?: number | string
  thirdPartCost?: number | string
  status?: number
}

/** Named by the customer, not the contract. */
export function contractCard(c: ClientContract): Card {
  // An unknown or missing status finds no entry, and the last line then has an empty text in grey.
  const state = auditStatusType[c.status ?? '']
  return {
    id: c.id,
    name: c.clientName ?? '',
    time: formatDate(CARD_TIME, c.modifyTime),
    items: [
      { icon: 'ue618', text: formatDate('YY/MM/dd', c.signTime), color: GREY },
      { icon: 'ue61f', text: `销售人：${c.saleUserName ?? ''}`, color: GREY },
      { icon: 'ue620', text: `合同金额：${parseMoney(c.contractAmount)}元`, color: GREY },
      { text: `预估第三方成本：${parseMoney(c.thirdPartCost)}元`, color: GREY },
      { icon: 'ue61d', text: state?.title ?? '', color: state?.color ?? GREY },
    ],
  }
}

const followerText = (f: CustomerFollower) => `${f.userName}(${f.deptName ?? ''})`

export interface CustomerHead {
  bannerInfo: BannerInfo
  mainProcessorObj: CustomerFollower | null
}

/**
 * The first follower of level '01', or null when there is none, as with an empty list.
 */
const mainFollower = (followers: CustomerFollower[]) => followers.find((f) => f.followLevel === '01') ?? null
/**
 * A missing or empty level counts as '01', the same default the banner's `customerType` uses, so
 * code and title stay in step. A code not in the table gives an empty name.
 */
const levelName = (r: CustomerRecord) => clientLevelType[r.clientLevel || '01']?.name ?? ''

/** The banner and the main follower: all the first screen needs of the record. */
export function customerHead(r: CustomerRecord): CustomerHead {
  // The banner names the first follower of the list, while `mainProcessorObj` is found by level.
  // They are different persons when the '01' follower is not listed first.
  const followers = r.clientProcessorList ?? []
  return {
    bannerInfo: {
      customerType: r.clientLevel || '01',
      title: levelName(r),
      unitName: r.clientName ?? '',
      address: r.clientAddress ?? '',
      customerName: followers[0]?.userName ?? '',
      deptName: followers[0]?.deptName ?? '',
    },
    mainProcessorObj: mainFollower(followers),
  }
}

/** The rows of the basic data tab. */
export function basicRows(r: CustomerRecord): DetailItem[] {
  const followers = r.clientProcessorList ?? []
  const main = mainFollower(followers)
  // Followers with a level other than '01' or '02' show up in neither follower row.
  const others = followers.filter((f) => f.followLevel === '02').map(followerText)
  // The rows are always the same ones in the same order. A missing value leaves its row with empty
  // content instead of dropping it.
  return [
    { title: '客户名称', content: r.clientName ?? '' },
    { title: '客户编码', content: r.clientCode ?? '' },
    { title: '客户定位', content: r.clientAddress ?? '' },
    { title: '行政区划', content: r.regionName ?? '' },
    { title: '详细地址', content: r.detailAddress ?? '' },
    { title: '创建时间', content: formatDate('YY年MM月dd日', r.creationTime) },
    { title: '客户性质', content: customerNatureType[r.clientType || '01']?.name ?? '' },
    { title: '客户分类', content: levelName(r) },
    { title: '主跟进人', content: main ? followerText(main) : '' },
    { title: '其他跟进人', content: others.join('、') },
    { title: '其他', content: r.description ?? '' },
  ]
}

/** The tab's bottom button, or null. */
export function bottomButton(status: number, rights: CustomerRights, filled: { visits: boolean; opportunities: boolean }): string | null {
  // `status` is the tab's index. An empty list gets no bottom button, because `emptyState` already
  // carries the same one and it would show twice.
  if (status === 0) return rights.isCanAddVisit && filled.visits ? '新增拜访' : null
  if (status === 1) return rights.isCanAddOppotunity && filled.opportunities ? '新增商机' : null
  if (status === 4) return rights.isCanEditCustomer ? '编辑客户信息' : null
  return null
}

/** The empty state of a list tab: its text and the add button it carries. */
export function emptyState(status: number, rights: CustomerRights): { text: string; button: string | null } {
  if (status === 0) return rights.isCanAddVisit ? { text: '暂无拜访记录，请及时添加', button: '新增拜访' } : { text: '暂无拜访记录', button: null }
  if (status === 1) return rights.isCanAddOppotunity ? { text: '暂无商机,请及时添加', button: '新增商机' } : { text: '暂无商机', button: null }
  // Every index other than 0, 1 and 2 ends up with the contract text, so a new list tab needs its
  // own case before this line.
  return { text: status === 2 ? '暂无项目' : '暂无合同', button: null }
}
