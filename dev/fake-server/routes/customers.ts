import * as paths from '../../../src/features/customer/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import type { FakeAccount, FakeDb, FakePerson } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import {
  clientContracts,
  clientOpportunities,
  clientProjects,
  clientVisits,
  customerDetail,
  type FakeClientContract,
  type FakeClientOpportunity,
  type FakeClientProject,
  type FakeClientVisit,
  type FakeCustomerDetail,
  type FakeFollower,
} from './customerRecords'

const DAY = 86400_000

interface Follower {
  userId: string
  userName: string
  deptName: string
}

export interface FakeCustomer {
  id: string
  clientName: string
  clientLevel: string
  clientType: string
  clientAddress: string
  creationTime: number
  event: { event: string; creationTime: number } | null
  mainProcessor: Follower | null
  opportunityCount?: number
  visitCount?: number
}

export interface FakeVisit {
  id: string
  clientId: string
  clientName: string
  clientLevel: string
  clientType: string
  opportunityId: string
  /** the follower who reported it */
  userName: string
  visitTime: number
  dscription: string
  imgDirArr: string[]
  soundLength: number
  soundDir: string
  soundWord: string
  visitAddress: string
  isNormal: boolean
  accompanyList: Array<{ userId: string; userName: string }>
  creationUserId?: string
  regionCode?: string
  latitude?: number
  longitude?: number
  oppoList?: Array<{ id: string; opportunityName: string }>
}

const CLIENT_NAMES = [
  '育英学校', '海淀区教育局', '华东教育科技代理', '中国移动上海分公司', '学而思网校', '实验中学', '浦东新区教育局', '启明代理商',
  '中国电信北京分公司', '新东方在线', '第一中学', '徐汇区教育局', '智学代理', '中国联通深圳分公司', '猿辅导网校',
]
const EVENTS = ['新增拜访记录', '新增商机：智慧校园一期', '修改客户信息', '新增联系人', '商机成交']
const ADDRESSES = [
  '上海市浦东新区世纪大道100号',
  '北京市海淀区中关村南大街5号院',
  '上海市徐汇区漕溪北路88号圣爱大厦十二楼东侧会议室',
  '深圳市南山区科技园南区高新南七道',
  '杭州市西湖区文三路',
  '广州市天河区珠江新城花城大道85号高德置地广场A座',
]
const WORDS = ['客户对智慧校园方案很感兴趣，约定下周再做一次演示。', '校方希望先试用一个学期，再决定是否采购。', '']
const TEXTS = [
  '拜访校长和信息中心主任，介绍了新版办公平台的功能，对方提出了排课和考勤两个需求，需要回去整理方案后再次沟通。',
  '例行回访，了解使用情况。',
  '陪同区域经理一起拜访，讨论续约事宜和价格方案，客户希望在下个月的预算会议前拿到正式报价。',
]

const follower = (db: FakeDb, p: FakePerson): Follower => ({
  userId: p.id,
  userName: p.realName,
  deptName: db.depts.find((d) => d.id === p.deptId)?.deptName ?? '',
})

/** 45 customers (three pages): every level and kind, with and without activity, main follower and counts. */
function createCustomers(db: FakeDb, clock: FakeClock): FakeCustomer[] {
  const now = clock.now()
  const sales = db.people.filter((p) => p.deptId.startsWith('d2')).slice(0, 6)
  return Array.from({ length: 45 }, (_, i) => {
    const base = CLIENT_NAMES[i % CLIENT_NAMES.length]
    const creationTime = now - i * 11 * DAY - 3600_000
    const c: FakeCustomer = {
      id: `c${i + 1}`,
      clientName: i < CLIENT_NAMES.length ? base : `${base}（${Math.floor(i / CLIENT_NAMES.length) + 1}）`,
      clientLevel: ['01', '02', '03', '04'][i % 4],
      clientType: ['01', '02', '03', '04', '05'][i % 5],
      clientAddress: ADDRESSES[i % ADDRESSES.length],
      creationTime,
      event: i % 3 === 2 ? null : { event: EVENTS[i % EVENTS.length], creationTime: now - i * 5 * 3600_000 },
      mainProcessor: i % 7 === 6 ? null : follower(db, sales[i % sales.length]),
    }
    if (i % 5 !== 4) {
      c.opportunityCount = i % 4
      c.visitCount = (i * 3) % 7
    }
    return c
  })
}

const photo = (n: number) => `/fake-files/visit/photo-${n}.svg`
export const VOICE_FILE = '/fake-files/visit/voice.mp3'

/** 30 visits of the first customers: normal and abnormal, 0 to 9 photos, with and without a voice note, 0 to 3 companions. */
function createVisits(db: FakeDb, clock: FakeClock, customers: FakeCustomer[]): FakeVisit[] {
  const now = clock.now()
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  return Array.from({ length: 30 }, (_, i) => {
    const c = customers[i % 12]
    const reporter = sales[i % 4]
    const companions = sales.filter((p) => p.id !== reporter.id).slice(0, [0, 1, 3, 2][i % 4])
    const voiced = i % 3 !== 1
    return {
      id: `v${i + 1}`,
      clientId: c.id,
      clientName: c.clientName,
      clientLevel: c.clientLevel,
      clientType: c.clientType,
      // the first opportunity's visits
      opportunityId: i % 5 === 0 ? 'o1' : '',
      userName: reporter.realName,
      creationUserId: reporter.id,
      visitTime: now - i * 2 * DAY - 2 * 3600_000,
      dscription: TEXTS[i % TEXTS.length],
      imgDirArr: Array.from({ length: [3, 0, 1, 9, 2, 6][i % 6] }, (_, k) => photo((k % 9) + 1)),
      soundLength: voiced ? [5, 42, 75, 9][i % 4] : 0,
      soundDir: voiced ? VOICE_FILE : '',
      soundWord: voiced ? WORDS[i % WORDS.length] : '',
      visitAddress: ADDRESSES[(i + 2) % ADDRESSES.length],
      isNormal: i % 4 !== 3,
      accompanyList: companions.map((p) => ({ userId: p.id, userName: p.realName })),
    }
  })
}

/** A text of comma-joined codes: the set it names, or null for "no restriction" (absent or empty). */
function codes(text: string | undefined): Set<string> | null {
  if (!text) return null
  return new Set(text.split(','))
}

interface Filtered {
  clientLevel: string
  clientType: string
}

function matches(row: Filtered, time: number, q: Record<string, string>): boolean {
  const levels = codes(q.clientLevelArr)
  const kinds = codes(q.clientTypeArr)
  if (levels && !levels.has(row.clientLevel)) return false
  if (kinds && !kinds.has(row.clientType)) return false
  if (q.startTime && time < Number(q.startTime)) return false
  if (q.endTime && time > Number(q.endTime)) return false
  return true
}

const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`

function photoSvg(n: number): string {
  const hue = (n * 40) % 360
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300" viewBox="0 0 300 300">
<rect width="300" height="300" fill="hsl(${hue},60%,70%)"/><circle cx="220" cy="80" r="36" fill="hsl(${hue},70%,88%)"/>
<path d="M0 260 L90 150 L160 220 L210 170 L300 250 L300 300 L0 300 Z" fill="hsl(${hue},45%,45%)"/>
<text x="24" y="56" font-size="40" fill="#fff" font-family="sans-serif">${n}</text></svg>`
}

let voice: Promise<Buffer> | null = null

/** A 1.5 s tone as mp3, 16 kHz, one channel. */
function voiceMp3(): Promise<Buffer> {
  voice ??= import('@breezystack/lamejs').then(({ Mp3Encoder }) => {
    const rate = 16000
    const n = rate * 1.5
    const pcm = new Int16Array(n)
    for (let i = 0; i < n; i++) pcm[i] = Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 8000 * Math.min(1, i / 800, (n - i) / 800))
    const enc = new Mp3Encoder(1, rate, 32)
    const parts: Uint8Array[] = []
    for (let i = 0; i < n; i += 1152) parts.push(enc.encodeBuffer(pcm.subarray(i, i + 1152)))
    parts.push(enc.flush())
    return Buffer.concat(parts.map((p) => Buffer.from(p.buffer, p.byteOffset, p.byteLength)))
  })
  return voice
}

export interface CustomerData {
  customers: FakeCustomer[]
  visits: FakeVisit[]
  /** the full record of each customer, by id */
  details: Map<string, FakeCustomerDetail>
  /** each user's saved draft of a new customer */
  drafts: Map<string, Record<string, unknown>>
  clientVisits: FakeClientVisit[]
  opportunities: FakeClientOpportunity[]
  projects: FakeClientProject[]
  contracts: FakeClientContract[]
  /** ids handed out to new customers and contact links */
  nextId: number
  /** each user's visit draft */
  visitDrafts: Map<string, Record<string, unknown>>
  /** every visit save as it arrived: fields and file parts in order, the headers */
  visitSaves: Array<{ fields: Array<[string, string]>; files: string[]; headers: Record<string, string> }>
}

const text = (v: unknown) => (typeof v === 'string' ? v : '')

/** A save is complete when every field the form requires is there and each contact has an 11-digit phone. */
function incomplete(b: Record<string, unknown>): string | null {
  const required = ['clientName', 'detailAddress', 'clientLevel', 'clientType', 'regionCode', 'clientAddress']
  if (required.some((k) => text(b[k]) === '')) return '请完善客户信息'
  const links = Array.isArray(b.clientLinkList) ? (b.clientLinkList as Array<Record<string, unknown>>) : []
  if (links.length === 0) return '请添加客户联系人'
  if (links.some((l) => text(l.userName) === '' || !/^[0-9]{11}$/.test(text(l.phoneNumber)))) return '联系人信息有误'
  const followers = Array.isArray(b.clientProcessorList) ? b.clientProcessorList : []
  if (followers.length === 0) return '请选择跟进人'
  return null
}

/** The followers as kept: unique by user, the first one main. */
function followersOf(list: unknown): FakeFollower[] {
  const seen = new Set<string>()
  const out: FakeFollower[] = []
  for (const f of Array.isArray(list) ? (list as Array<Record<string, unknown>>) : []) {
    const userId = text(f.userId)
    if (!userId || seen.has(userId)) continue
    seen.add(userId)
    out.push({ userId, userName: text(f.userName), deptName: text(f.deptName), iconUrl: text(f.iconUrl), followLevel: out.length ? '02' : '01' })
  }
  return out
}

/** The customer list with its filter and name search; the visit lists (plain and of one opportunity) with theirs; visit photos and voice. */
export const customers = defineArea({
  name: 'customers',
  state: (db, clock): CustomerData => {
    const list = createCustomers(db, clock)
    const demo = db.people[1]
    const details = new Map(
      list.map((c, i) => {
        const main = c.mainProcessor ? (db.people.find((p) => p.id === c.mainProcessor?.userId) ?? null) : null
        return [c.id, customerDetail(db, i, main, demo)]
      }),
    )
    return {
      customers: list,
      visits: createVisits(db, clock, list),
      details,
      drafts: new Map(),
      clientVisits: clientVisits(db, clock, photo, VOICE_FILE),
      opportunities: clientOpportunities(db, clock),
      projects: clientProjects(clock),
      contracts: clientContracts(clock, list[0].clientName),
      nextId: 1,
      visitDrafts: new Map(),
      visitSaves: [],
    }
  },
  routes: ({ state, clock, db }) => {
    const personName = (id: string) => db().people.find((p) => p.id === id)?.realName
    const clientRow = ({ clientType, clientAddress, ...row }: FakeCustomer) => {
      void clientType
      void clientAddress
      return row
    }
    const visitRows = (req: FakeRequest, list: FakeVisit[]) =>
      list.map((v) => ({
        ...v,
        imgDirArr: v.imgDirArr.map((p) => origin(req) + p),
        soundDir: v.soundDir && origin(req) + v.soundDir,
      }))
    const searchOf = (q: Record<string, string>) => (q.searchParam ?? '').trim()

    const visitList = (req: FakeRequest, ofOpportunity: boolean) => {
      const q = req.query
      const text = searchOf(q)
      const normal = q.isNormal === 'true' ? true : q.isNormal === 'false' ? false : null
      const rows = state().visits.filter(
        (v) =>
          (!ofOpportunity || v.opportunityId === q.opportunityId) &&
          (text ? v.clientName.includes(text) || v.userName.includes(text) : matches(v, v.visitTime, q) && (normal === null || v.isNormal === normal)),
      )
      return pagedList(visitRows(req, rows), q)
    }

    /** the choosers' short rows, with the customer's place and position */
    const chooserList = (req: FakeRequest) => {
      const text = searchOf(req.query)
      const rows = state()
        .customers.filter((c) => !text || c.clientName.includes(text))
        .map((c) => {
          const d = state().details.get(c.id)
          return {
            id: c.id,
            clientName: c.clientName,
            clientAddress: d?.clientAddress ?? '',
            appendix: d?.appendix ?? '',
            latitude: d?.latitude,
            longitude: d?.longitude,
            mainProcessor: c.mainProcessor,
          }
        })
      return pagedList(rows, req.query)
    }
    /** a visit of the visit lists, or one of a customer's own visits */
    const visitOf = (id: string | undefined): FakeVisit | undefined => {
      const s = state()
      const v = s.visits.find((x) => x.id === id)
      if (v) return v
      const cv = s.clientVisits.find((x) => x.id === id)
      const client = cv && s.customers.find((c) => c.id === cv.clientId)
      if (!cv || !client) return undefined
      const follower = client.mainProcessor?.userName ?? ''
      return { ...cv, clientName: client.clientName, clientLevel: client.clientLevel, clientType: client.clientType, opportunityId: '', userName: follower }
    }
    const visitDetail = (req: FakeRequest) => {
      const v = visitOf(req.query.visitId)
      if (!v) return fail(500, '拜访记录不存在')
      const c = state().details.get(v.clientId)
      const [row] = visitRows(req, [v])
      return ok({ ...row, clientLatitude: c?.latitude, clientLongitude: c?.longitude, oppoList: v.oppoList ?? [] })
    }

    /** The multipart save: a draft is kept per user; a visit is created, or changed by its creator alone. */
    function saveVisit(req: FakeRequest, account: FakeAccount) {
      const form = req.form ?? { fields: [], files: [] }
      const s = state()
      s.visitSaves.push({ fields: form.fields, files: form.files.map((f) => f.field), headers: req.headers })
      const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
      const listed = (re: RegExp) => form.fields.filter(([n]) => re.test(n)).map(([, v]) => v)
      const people = listed(/^accompanyList\[\d+\]\.userId$/)
      const oppos = listed(/^oppoList\[\d+\]\.id$/)
      const customer = s.customers.find((c) => c.id === field('clientId'))
      const id = field('id')
      const old = id ? s.visits.find((v) => v.id === id) : undefined
      if (id && !old) return fail(500, '拜访记录不存在')
      if (old && old.creationUserId !== account.id) return fail(500, '只有创建人可以修改拜访记录')
      const images = form.files.filter((f) => f.field.startsWith('images[')).map((_, k) => photo((k % 9) + 1))
      const sound = form.files.some((f) => f.field === 'sound')
      const record: FakeVisit = {
        id: old?.id ?? `vn${s.nextId++}`,
        clientId: field('clientId'),
        clientName: customer?.clientName ?? '',
        clientLevel: customer?.clientLevel ?? '',
        clientType: customer?.clientType ?? '',
        opportunityId: oppos[0] ?? '',
        userName: old?.userName ?? account.realName,
        creationUserId: old?.creationUserId ?? account.id,
        visitTime: Number(field('visitTime')) || clock.now(),
        dscription: field('dscription'),
        imgDirArr: images,
        soundLength: Number(field('soundLength')) || 0,
        soundDir: sound ? VOICE_FILE : '',
        soundWord: sound ? '语音已识别' : '',
        visitAddress: field('visitAddress'),
        isNormal: field('isNormal') === 'true',
        regionCode: field('regionCode'),
        latitude: Number(field('latitude')) || undefined,
        longitude: Number(field('longitude')) || undefined,
        accompanyList: people.map((userId) => ({ userId, userName: personName(userId) ?? '' })),
        oppoList: oppos.map((o) => ({ id: o, opportunityName: s.opportunities.find((x) => x.id === o)?.opportunityName ?? o })),
      }
      if (field('isDraft') === 'true') {
        s.visitDrafts.set(account.id, { ...record, id: '', clientLatitude: s.details.get(record.clientId)?.latitude, clientLongitude: s.details.get(record.clientId)?.longitude })
        return ok(null, '保存成功')
      }
      s.visitDrafts.delete(account.id)
      if (old) Object.assign(old, record)
      else s.visits.unshift(record)
      return ok(null, '提交成功')
    }
    const fullRecord = (id: string, account: FakeAccount) => {
      const c = state().customers.find((x) => x.id === id)
      const d = state().details.get(id)
      if (!c || !d) return null
      const { leaders, ...detail } = d
      return { ...c, ...detail, isLeader: leaders.includes(account.id) }
    }
    const ofClient = <T extends { clientId: string }>(list: T[], req: FakeRequest) =>
      pagedList(list.filter((r) => r.clientId === req.query.clientId), req.query)

    function save(req: FakeRequest, account: FakeAccount) {
      const s = state()
      const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
      const id = text(b.id)
      if (b.isDraft === true && !id) {
        const { isDraft, ...draft } = b
        void isDraft
        s.drafts.set(account.id, draft)
        return ok()
      }
      const existing = id ? s.customers.find((c) => c.id === id) : undefined
      if (id && !existing) return fail(500, '客户不存在')
      if (existing) {
        const d = s.details.get(id)!
        if (d.clientProcessorList[0]?.userId !== account.id && !d.leaders.includes(account.id)) return fail(500, '您无权修改该客户信息')
      }
      const missing = incomplete(b)
      if (missing) return fail(500, missing)
      const followers = followersOf(b.clientProcessorList)
      const links = (b.clientLinkList as Array<Record<string, unknown>>).map((l) => ({
        id: text(l.id) || `l-new${s.nextId++}`,
        userName: text(l.userName),
        phoneNumber: text(l.phoneNumber),
        deptName: text(l.deptName),
        dutyName: text(l.dutyName),
      }))
      const customer: FakeCustomer = existing ?? {
        id: `c-new${s.nextId++}`,
        clientName: '',
        clientLevel: '',
        clientType: '',
        clientAddress: '',
        creationTime: clock.now(),
        event: null,
        mainProcessor: null,
        opportunityCount: 0,
        visitCount: 0,
      }
      Object.assign(customer, {
        clientName: text(b.clientName),
        clientLevel: text(b.clientLevel),
        clientType: text(b.clientType),
        clientAddress: text(b.clientAddress),
        event: { event: existing ? '修改客户信息' : '新增客户', creationTime: clock.now() },
        mainProcessor: followers[0] ? { userId: followers[0].userId, userName: followers[0].userName, deptName: followers[0].deptName } : null,
      })
      const before = s.details.get(customer.id)
      s.details.set(customer.id, {
        clientCode: before?.clientCode ?? `KH${text(b.regionCode)}${String(s.customers.length + 1).padStart(4, '0')}`,
        clientType: text(b.clientType),
        clientAddress: text(b.clientAddress),
        detailAddress: text(b.detailAddress),
        regionName: text(b.regionName),
        regionCode: text(b.regionCode),
        appendix: text(b.appendix),
        longitude: Number(b.longitude) || 0,
        latitude: Number(b.latitude) || 0,
        description: text(b.description),
        clientLinkList: links,
        clientProcessorList: followers,
        leaders: before?.leaders ?? [],
      })
      if (!existing) {
        s.customers.unshift(customer)
        s.drafts.delete(account.id)
      }
      return ok()
    }

    const routes: RouteDef[] = [
      {
        method: 'GET',
        path: paths.CLIENT_DETAIL,
        auth: true,
        handler: (req, account) => fullRecord(req.query.clientId ?? '', account) ?? fail(500, '客户不存在'),
      },
      { method: 'GET', path: paths.CLIENT_DRAFT, auth: true, handler: (_req, account) => state().drafts.get(account.id) ?? null },
      { method: 'POST', path: paths.CLIENT_SAVE, auth: true, handler: save },
      {
        method: 'POST',
        path: paths.CLIENT_DELETE_LINK,
        auth: true,
        handler: (req) => {
          const id = text((req.body as Record<string, unknown> | null)?.id)
          for (const d of state().details.values()) d.clientLinkList = d.clientLinkList.filter((l) => l.id !== id)
          return ok()
        },
      },
      {
        method: 'GET',
        path: paths.VISIT_CLIENT_LIST,
        auth: true,
        handler: (req) => {
          const id = req.query.clientId
          const own = state().clientVisits.filter((v) => v.clientId === id)
          const rows = own.length ? own : state().visits.filter((v) => v.clientId === id)
          return pagedList(visitRows(req, rows as FakeVisit[]), req.query)
        },
      },
      { method: 'GET', path: paths.OPPORTUNITY_LIST_CLIENT_SHOW, auth: true, handler: (req) => ofClient(state().opportunities, req) },
      { method: 'GET', path: paths.PROJECT_CLIENT_LIST, auth: true, handler: (req) => ofClient(state().projects, req) },
      { method: 'GET', path: paths.CONTRACT_CLIENT_LIST, auth: true, handler: (req) => ofClient(state().contracts, req) },
      {
        method: 'GET',
        path: paths.CLIENT_LIST,
        auth: true,
        handler: (req) => {
          const text = searchOf(req.query)
          const rows = state().customers.filter((c) => (text ? c.clientName.includes(text) : matches(c, c.creationTime, req.query)))
          return pagedList(rows.map(clientRow), req.query)
        },
      },
      { method: 'GET', path: paths.CLIENT_NAME_LIST, auth: true, handler: (req) => chooserList(req) },
      { method: 'GET', path: paths.CLIENT_NAME_LIST_ALL, auth: true, handler: (req) => chooserList(req) },
      { method: 'GET', path: paths.VISIT_DRAFT, auth: true, handler: (_req, account) => ok(state().visitDrafts.get(account.id) ?? null) },
      { method: 'GET', path: paths.VISIT_DETAIL, auth: true, handler: visitDetail },
      { method: 'POST', path: paths.VISIT_SAVE, auth: true, handler: saveVisit },
      { method: 'GET', path: paths.OPPORTUNITY_LIST_VISIT, auth: true, handler: (req) => pagedList(state().opportunities, req.query) },
      { method: 'GET', path: paths.VISIT_LIST, auth: true, handler: (req) => visitList(req, false) },
      { method: 'GET', path: paths.VISIT_LIST_OPPO, auth: true, handler: (req) => visitList(req, true) },
      {
        method: 'GET',
        path: VOICE_FILE,
        handler: async () => reply(200, await voiceMp3(), { 'content-type': 'audio/mpeg' }),
      },
    ]
    for (let n = 1; n <= 9; n++) {
      routes.push({
        method: 'GET',
        path: photo(n),
        handler: () => reply(200, photoSvg(n), { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }),
      })
    }
    return routes
  },
})
