/*
 * Builds the starting data of the fake contract-seal server: option lists, served file bodies and
 * 49 sample applications. createSeals derives each application from its running number, so the
 * short tables below, read by remainder, decide which states, kinds, amounts and gaps appear. An
 * application is filled in first and then passed to chain, which works out the approval steps from
 * its status and apply time. The rules module reuses file, fileUrl, person and chain when it
 * saves, so saved and generated applications share one shape.
 */
import type { FakeClock } from '../clock'
import { DEMO_LOGIN, SEAL_LOGINS, type FakeDb } from '../fixtures'

export const DAY = 86400_000
/**
 * The typeof test lets this run where no process global exists. An unset variable comes back as an
 * empty string, so callers can supply a default with ||.
 */
const env = (name: string): string => (typeof process !== 'undefined' && process.env[name]) || ''

/** Option names as the app's settings give them: kind 7 and the ten product lines. */
const CONTRACT_TYPES = ['资源合作ZY', '补充BC', '家校销售XJ', '硬件销售XY', '软件销售XR', '销售代理XD', '技术服务FJ', '', '租赁物业Z', '销售采购CX', '经营采购CJ', '广告G', '商务合作S', '外包W', '框架协议K', '解除协议JC', '结算JS', '保密协议B', '知识产权IP']
/**
 * The position in the table is the type code sent as text, so inserting or reordering a name
 * changes the meaning of every later contractType. Entry 7 is filled at call time from the
 * environment or the fallback.
 */
export const contractTypes = () => CONTRACT_TYPES.map((name, i) => ({ name: i === 7 ? env('VITE_CONTRACT_TYPE_7_NAME') || 'Selvane服务FK' : name, type: String(i) }))
/**
 * At most ten names are kept, numbered by position after splitting: "A, B" gives A as type 0 and B
 * as type 1. A configured list shorter than ten is not padded.
 */
export const productLines = () =>
  (env('VITE_PRODUCT_LINES') || Array.from({ length: 10 }, (_, i) => `产品线${i}`).join(','))
    .split(',')
    .slice(0, 10)
    .map((name, i) => ({ name: name.trim(), type: String(i) }))

export interface FakeFile {
  id: string
  relateId: string
  fileName: string
  filePath: string
  fileSize: number
  fileSuffix: string
}

interface FakeStep {
  id: string
  /**
   * Null means the step has not been reached, -1 that it is waiting for its user, 1 passed and 2
   * rejected.
   */
  status: number | null
  userId: string
  userName: string
  roleName: string
  iconUrl: string
  approveTime: number | null
  approveReason: string | null
  userList: Array<{ id: string; userName: string; iconUrl: string }>
}

/** An application as the server keeps it. */
export interface FakeSeal {
  id: string
  contractName: string
  applyTime: number
  /**
   * 0 is a draft, 10 waits for the auditor, 20 waits for the stamp keeper, 30, 40 and 50 lie after
   * stamping, and 99 is rejected. chain and the may... rules both branch on these numbers.
   */
  status: number
  creationUserId: string
  executeUserId: string
  executeUserName: string
  deptId: string
  deptName: string
  firstPartName: string
  secondPartName: string
  thirdPartName: string
  clientName: string
  projectName: string
  projectNumber: string
  contentRemark: string
  contractNumber: string
  startTime: number
  finishTime: number
  /**
   * Null means no amount was given; the list filter counts it as 0.
   */
  contractAmount: number | null
  contractType: number
  productLine: number | null
  userType: number | null
  earnType: string
  paymentType: number
  saleUserId: string
  saleUserName: string
  stampCount: number
  thirdPartCost: number | null
  auditUserId: string
  auditUserName: string
  auditUserIcon: string
  originalList: FakeFile[]
  otherList: FakeFile[]
  bidList: FakeFile[]
  /**
   * Derived from status by chain, in the fixed order applicant, auditor, stamp keeper. saveSeal
   * relies on the auditor being at index 1.
   */
  auditProcessList: FakeStep[]
  /** users who passed, failed or stamped it */
  handledBy: Set<string>
}

/** One multipart save as it arrived: text fields and file parts in order, the token sent. */
export interface FakeSealSave {
  fields: Array<[string, string]>
  files: Array<{ field: string; name: string; size: number }>
  authorization: string
}

export interface ContractSealState {
  seals: FakeSeal[]
  saves: FakeSealSave[]
  /**
   * Only numbers applications created by a save; their ids start with "seal-new", so they cannot
   * collide with the generated seal1 to seal49.
   */
  nextId: number
}

/** Files served for the applications; a name maps to its body, or to a status other than 200. */
export const FILES: Record<string, { type: string; body: string } | { status: number }> = {
  'contract-final.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% contract (fake)\n' },
  'seal-page.PNG': { type: 'image/svg+xml', body: svg('盖章页') },
  'scan.jpg': { type: 'image/svg+xml', body: svg('扫描件') },
  'quote.doc': { type: 'application/msword', body: 'quote (fake)\n' },
  'price-list.xls': { type: 'application/vnd.ms-excel', body: 'prices (fake)\n' },
  'drawings.zip': { type: 'application/zip', body: 'PK (fake)\n' },
  '华东区智慧校园项目二期建设补充协议及附件说明.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% long name (fake)\n' },
  'bid-notice.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% bid notice (fake)\n' },
  'missing-scan.pdf': { status: 404 },
}
/** A file whose download never gets an answer: its address is a closed port. */
const UNREACHABLE = 'http://127.0.0.1:1/fake-files/seal/unreachable.pdf'
/**
 * Encoding is needed because one served name is Chinese. The leading slash marks the path as
 * local, which is how row knows to put the host in front.
 */
export const fileUrl = (name: string) => `/fake-files/seal/${encodeURIComponent(name)}`

/**
 * Must stay a function declaration: FILES calls it above while the module loads, which works only
 * through hoisting.
 */
function svg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#e8f1ff"/><text x="150" y="160" font-size="40" text-anchor="middle" fill="#398cff">${text}</text></svg>`
}

const NAMES = ['华东区智慧校园平台建设合同', '教育局信息化服务采购合同', '家校通软件销售合同', '多媒体教室硬件销售合同', '校园安防系统补充协议', '年度技术服务合同', '区域销售代理协议', '办公场地租赁合同']
/**
 * make indexes this table with a literal 4, so a change in its length has to be carried over
 * there.
 */
const PARTIES = ['上海市浦东新区教育局', 'Quorvia科技有限公司', '杭州市西湖区第一实验学校附属初级中学部', '南京智联教育科技有限公司']
/** states in the order the applicant's applications cycle through */
const CYCLE = [10, 20, 30, 40, 50, 99, 0, 10, 10, 20, 40]

/**
 * The size is invented from the index, so i = 2 gives 158 bytes whatever the body holds. A
 * non-empty origin replaces the local path.
 */
export function file(seal: string, i: number, name: string, origin = ''): FakeFile {
  const dot = name.lastIndexOf('.')
  // The suffix keeps its case, so seal-page.PNG yields PNG; a name without a dot serves as its own
  // suffix.
  return { id: `${seal}-f${i}`, relateId: seal, fileName: name, filePath: origin || fileUrl(name), fileSize: 96 + i * 31, fileSuffix: dot < 0 ? name : name.slice(dot + 1) }
}

/**
 * An unknown id does not fail: the id itself stands in as the name and the icon is empty.
 */
export function person(db: FakeDb, id: string) {
  const p = db.people.find((x) => x.id === id)
  return { id, userName: p?.realName ?? id, iconUrl: p?.iconUrl ?? '' }
}

/** The chain: the applicant, the auditor, the stamp keeper; each step's result by the state. */
export function chain(db: FakeDb, s: Pick<FakeSeal, 'id' | 'status' | 'applyTime' | 'creationUserId'>): FakeStep[] {
  const step = (n: number, roleName: string, userId: string, status: number | null, reason: string | null, time: number | null): FakeStep => {
    const p = person(db, userId)
    return { id: `${s.id}-s${n}`, status, userId, userName: p.userName, roleName, iconUrl: p.iconUrl, approveTime: time, approveReason: reason, userList: [p] }
  }
  const t = s.applyTime
  // Any state past 10 other than 99 implies the audit passed. State 40 gives audit 1 and stamp 1,
  // state 99 gives 2 and null, and a draft gives null for both.
  const audit = s.status === 10 ? -1 : s.status === 99 ? 2 : s.status === 0 ? null : 1
  const stamp = s.status === 20 ? -1 : [30, 40, 50].includes(s.status) ? 1 : null
  // Times are offsets from the apply time, one hour for the audit and two for the stamp, and stay
  // null until the step has a result.
  return [
    step(0, '申请人', s.creationUserId, 1, null, t),
    step(1, '审批人', SEAL_LOGINS.manager.id, audit, audit === 2 ? '合同金额与报价不符，请核对后重新提交' : audit === 1 ? '同意' : null, audit === 1 || audit === 2 ? t + 3600_000 : null),
    step(2, '用印管理员', SEAL_LOGINS.stampKeeper.id, stamp, null, stamp === 1 ? t + 7200_000 : null),
  ]
}

/**
 * Expects the applicant, the demo login and their departments to exist in db, since the lookups
 * are asserted non-null. The clock is read once, so all applications share one reference time.
 */
export function createSeals(db: FakeDb, clock: FakeClock): FakeSeal[] {
  const now = clock.now()
  const applicant = SEAL_LOGINS.applicant.id
  const demo = db.people.find((p) => p.username === DEMO_LOGIN.username)!.id
  const seals: FakeSeal[] = []
  const make = (i: number, creator: string, status: number): FakeSeal => {
    const id = `seal${i + 1}`
    const creatorPerson = db.people.find((p) => p.id === creator)!
    const dept = db.depts.find((d) => d.id === creatorPerson.deptId)!
    // Kinds repeat every 8, amounts every 7 and the applicant's states every 11. These lengths
    // share no factor, so the combinations keep shifting instead of always pairing the same
    // values.
    const kind = [2, 4, 6, 14, 15, 7, 3, 8][i % 8]
    // Each application is 16.8 hours older than the one before, so the list runs newest first; i =
    // 10 was filed seven days and one hour ago.
    const applyTime = now - i * 0.7 * DAY - 3600_000
    const amounts: Array<number | null> = [128000, 35600.5, 0, 12345.678, null, 980000, 5600]
    // Only these kinds carry a product line and user type, and processOf adds its finance step for
    // the same set. Of the kinds generated here, 15 and 8 leave both null.
    const withKind = [2, 3, 4, 5, 6, 7, 14].includes(kind)
    // Names repeat after eight with a counter, so i = 8 gets the first name plus （2）. Number 3 has
    // a blank name, and other remainders blank the project number, remark or third party.
    const s: FakeSeal = {
      id,
      contractName: i === 3 ? '' : `${NAMES[i % NAMES.length]}${i >= NAMES.length ? `（${Math.floor(i / NAMES.length) + 1}）` : ''}`,
      applyTime,
      status,
      creationUserId: creator,
      executeUserId: creator,
      executeUserName: creatorPerson.realName,
      deptId: dept.id,
      deptName: dept.deptName,
      firstPartName: PARTIES[i % 4],
      secondPartName: PARTIES[(i + 1) % 4],
      thirdPartName: i % 3 === 0 ? PARTIES[(i + 2) % 4] : '',
      clientName: PARTIES[(i + 2) % 4],
      projectName: `智慧校园项目${i + 1}期`,
      projectNumber: i % 4 === 1 ? '' : `ZB2024-${String(100 + i)}`,
      contentRemark: i % 5 === 2 ? '' : '为甲方建设智慧校园平台，含软件部署、硬件安装与三年维保服务。',
      contractNumber: i % 2 ? `QV-HT-${2024000 + i}` : '',
      startTime: clock.startOfDay(now - 30 * DAY),
      finishTime: clock.startOfDay(now + 3 * 365 * DAY),
      contractAmount: amounts[i % amounts.length],
      contractType: kind,
      productLine: withKind ? i % 10 : null,
      userType: withKind ? 1 + (i % 2) : null,
      earnType: ['01', '02', '03', '04'][i % 4],
      paymentType: i % 3,
      saleUserId: creator,
      saleUserName: creatorPerson.realName,
      stampCount: i % 6 === 4 ? 0 : 2 + (i % 3),
      thirdPartCost: i % 4 === 0 ? 0 : 1200 * i,
      auditUserId: SEAL_LOGINS.manager.id,
      auditUserName: person(db, SEAL_LOGINS.manager.id).userName,
      auditUserIcon: '',
      originalList: [],
      otherList: [],
      bidList: [],
      auditProcessList: [],
      handledBy: new Set(),
    }
    // The first application carries every sort of attachment, including one answering 404 and one
    // that never answers. The index runs on across the three lists, which keeps the file ids
    // distinct.
    if (i === 0) {
      s.originalList = [file(id, 0, 'contract-final.pdf'), file(id, 1, 'seal-page.PNG'), file(id, 2, 'scan.jpg')]
      s.otherList = [file(id, 3, 'quote.doc'), file(id, 4, 'price-list.xls'), file(id, 5, 'drawings.zip'), file(id, 6, '华东区智慧校园项目二期建设补充协议及附件说明.pdf')]
      s.bidList = [file(id, 7, 'bid-notice.pdf'), file(id, 8, 'missing-scan.pdf'), file(id, 9, 'unreachable.pdf', UNREACHABLE)]
    } else {
      s.originalList = [file(id, 0, 'contract-final.pdf')]
      if (i % 2) s.otherList = [file(id, 1, 'quote.doc')]
    }
    // Has to follow the object above, because chain reads its status, apply time and creator.
    s.auditProcessList = chain(db, s)
    // A rejection counts as handled too, so 99 is included; only drafts and waiting applications
    // have no auditor yet.
    if (status !== 0 && status !== 10) s.handledBy.add(SEAL_LOGINS.manager.id)
    if ([30, 40, 50].includes(status)) s.handledBy.add(SEAL_LOGINS.stampKeeper.id)
    return s
  }
  // the applicant's 46 applications (three pages), then a few of the demo user's
  for (let i = 0; i < 46; i++) seals.push(make(i, applicant, CYCLE[i % CYCLE.length]))
  // Numbering continues at 46, giving seal47 to seal49, so ids stay unique across both owners.
  seals.push(make(46, demo, 10), make(47, demo, 99), make(48, demo, 0))
  return seals
}
