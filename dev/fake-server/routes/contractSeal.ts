import * as paths from '../../../src/features/contractSeal/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import { DEMO_LOGIN, SEAL_LOGINS, type FakeAccount, type FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

const DAY = 86400_000
const env = (name: string): string => (typeof process !== 'undefined' && process.env[name]) || ''

/** Option names as the app's settings give them: kind 7 and the ten product lines. */
const CONTRACT_TYPES = ['资源合作ZY', '补充BC', '家校销售XJ', '硬件销售XY', '软件销售XR', '销售代理XD', '技术服务FJ', '', '租赁物业Z', '销售采购CX', '经营采购CJ', '广告G', '商务合作S', '外包W', '框架协议K', '解除协议JC', '结算JS', '保密协议B', '知识产权IP']
const contractTypes = () => CONTRACT_TYPES.map((name, i) => ({ name: i === 7 ? env('VITE_CONTRACT_TYPE_7_NAME') || 'Selvane服务FK' : name, type: String(i) }))
const productLines = () =>
  (env('VITE_PRODUCT_LINES') || Array.from({ length: 10 }, (_, i) => `产品线${i}`).join(','))
    .split(',')
    .slice(0, 10)
    .map((name, i) => ({ name: name.trim(), type: String(i) }))

interface FakeFile {
  id: string
  relateId: string
  fileName: string
  filePath: string
  fileSize: number
  fileSuffix: string
}

interface FakeStep {
  id: string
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
  nextId: number
}

/** Files served for the applications; a name maps to its body, or to a status other than 200. */
const FILES: Record<string, { type: string; body: string } | { status: number }> = {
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
const fileUrl = (name: string) => `/fake-files/seal/${encodeURIComponent(name)}`

function svg(text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="300"><rect width="300" height="300" fill="#e8f1ff"/><text x="150" y="160" font-size="40" text-anchor="middle" fill="#398cff">${text}</text></svg>`
}

const NAMES = ['华东区智慧校园平台建设合同', '教育局信息化服务采购合同', '家校通软件销售合同', '多媒体教室硬件销售合同', '校园安防系统补充协议', '年度技术服务合同', '区域销售代理协议', '办公场地租赁合同']
const PARTIES = ['上海市浦东新区教育局', 'Quorvia科技有限公司', '杭州市西湖区第一实验学校附属初级中学部', '南京智联教育科技有限公司']
/** states in the order the applicant's applications cycle through */
const CYCLE = [10, 20, 30, 40, 50, 99, 0, 10, 10, 20, 40]

function file(seal: string, i: number, name: string, origin = ''): FakeFile {
  const dot = name.lastIndexOf('.')
  return { id: `${seal}-f${i}`, relateId: seal, fileName: name, filePath: origin || fileUrl(name), fileSize: 96 + i * 31, fileSuffix: dot < 0 ? name : name.slice(dot + 1) }
}

function person(db: FakeDb, id: string) {
  const p = db.people.find((x) => x.id === id)
  return { id, userName: p?.realName ?? id, iconUrl: p?.iconUrl ?? '' }
}

/** The chain: the applicant, the auditor, the stamp keeper; each step's result by the state. */
function chain(db: FakeDb, s: Pick<FakeSeal, 'id' | 'status' | 'applyTime' | 'creationUserId'>): FakeStep[] {
  const step = (n: number, roleName: string, userId: string, status: number | null, reason: string | null, time: number | null): FakeStep => {
    const p = person(db, userId)
    return { id: `${s.id}-s${n}`, status, userId, userName: p.userName, roleName, iconUrl: p.iconUrl, approveTime: time, approveReason: reason, userList: [p] }
  }
  const t = s.applyTime
  const audit = s.status === 10 ? -1 : s.status === 99 ? 2 : s.status === 0 ? null : 1
  const stamp = s.status === 20 ? -1 : [30, 40, 50].includes(s.status) ? 1 : null
  return [
    step(0, '申请人', s.creationUserId, 1, null, t),
    step(1, '审批人', SEAL_LOGINS.manager.id, audit, audit === 2 ? '合同金额与报价不符，请核对后重新提交' : audit === 1 ? '同意' : null, audit === 1 || audit === 2 ? t + 3600_000 : null),
    step(2, '用印管理员', SEAL_LOGINS.stampKeeper.id, stamp, null, stamp === 1 ? t + 7200_000 : null),
  ]
}

function createSeals(db: FakeDb, clock: FakeClock): FakeSeal[] {
  const now = clock.now()
  const applicant = SEAL_LOGINS.applicant.id
  const demo = db.people.find((p) => p.username === DEMO_LOGIN.username)!.id
  const seals: FakeSeal[] = []
  const make = (i: number, creator: string, status: number): FakeSeal => {
    const id = `seal${i + 1}`
    const creatorPerson = db.people.find((p) => p.id === creator)!
    const dept = db.depts.find((d) => d.id === creatorPerson.deptId)!
    const kind = [2, 4, 6, 14, 15, 7, 3, 8][i % 8]
    const applyTime = now - i * 0.7 * DAY - 3600_000
    const amounts: Array<number | null> = [128000, 35600.5, 0, 12345.678, null, 980000, 5600]
    const withKind = [2, 3, 4, 5, 6, 7, 14].includes(kind)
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
    if (i === 0) {
      s.originalList = [file(id, 0, 'contract-final.pdf'), file(id, 1, 'seal-page.PNG'), file(id, 2, 'scan.jpg')]
      s.otherList = [file(id, 3, 'quote.doc'), file(id, 4, 'price-list.xls'), file(id, 5, 'drawings.zip'), file(id, 6, '华东区智慧校园项目二期建设补充协议及附件说明.pdf')]
      s.bidList = [file(id, 7, 'bid-notice.pdf'), file(id, 8, 'missing-scan.pdf'), file(id, 9, 'unreachable.pdf', UNREACHABLE)]
    } else {
      s.originalList = [file(id, 0, 'contract-final.pdf')]
      if (i % 2) s.otherList = [file(id, 1, 'quote.doc')]
    }
    s.auditProcessList = chain(db, s)
    if (status !== 0 && status !== 10) s.handledBy.add(SEAL_LOGINS.manager.id)
    if ([30, 40, 50].includes(status)) s.handledBy.add(SEAL_LOGINS.stampKeeper.id)
    return s
  }
  // the applicant's 46 applications (three pages), then a few of the demo user's
  for (let i = 0; i < 46; i++) seals.push(make(i, applicant, CYCLE[i % CYCLE.length]))
  seals.push(make(46, demo, 10), make(47, demo, 99), make(48, demo, 0))
  return seals
}

// ---- who may do what ----

const mayAudit = (s: FakeSeal, userId: string) => s.status === 10 && userId === s.auditUserId
const mayStamp = (s: FakeSeal, userId: string) => s.status === 20 && userId === SEAL_LOGINS.stampKeeper.id
const mayRevert = (s: FakeSeal, userId: string) => s.status === 10 && userId === s.creationUserId

function row(s: FakeSeal, userId: string, origin: string) {
  const { handledBy: _, ...rest } = s
  const withOrigin = (list: FakeFile[]) => list.map((f) => ({ ...f, filePath: f.filePath.startsWith('/') ? origin + f.filePath : f.filePath }))
  return {
    ...rest,
    originalList: withOrigin(s.originalList),
    otherList: withOrigin(s.otherList),
    bidList: withOrigin(s.bidList),
    canAudit: mayAudit(s, userId),
    canStamp: mayStamp(s, userId),
    canRevert: mayRevert(s, userId),
  }
}

const listOf = (text: string | undefined) => (text ?? '').split(',').map((x) => x.trim()).filter((x) => x !== '')

/** The filter and search parameters of the list paths. */
function matches(s: FakeSeal, q: Record<string, string>): boolean {
  const states = listOf(q.statusList).map(Number)
  const kinds = listOf(q.type).map(Number)
  if (states.length && !states.includes(s.status)) return false
  if (kinds.length && !kinds.includes(s.contractType)) return false
  const amount = s.contractAmount ?? 0
  if (q.minAmount && amount < Number(q.minAmount)) return false
  if (q.maxAmount && amount > Number(q.maxAmount)) return false
  if (q.startTime && s.applyTime < Number(q.startTime)) return false
  if (q.untilTime && s.applyTime > Number(q.untilTime)) return false
  const text = (q.searchParam ?? '').trim()
  if (text && ![s.contractName, s.executeUserName, s.deptName, s.projectName].some((f) => f.includes(text))) return false
  return true
}

/** The chain a kind goes through: the applicant, the approver to choose, then by kind a finance check and the stamp keeper. */
function processOf(db: FakeDb, kind: number, userId: string) {
  const me = person(db, userId)
  const steps = [
    { roleName: '申请人', userList: [me] },
    { roleName: '审批人', userList: [] as unknown[] },
  ]
  if ([2, 3, 4, 5, 6, 7, 14].includes(kind)) steps.push({ roleName: '财务审核', userList: [person(db, 'u10'), person(db, 'u11')] })
  steps.push({ roleName: '用印管理员', userList: [person(db, SEAL_LOGINS.stampKeeper.id)] })
  return steps
}

const SAVE_REQUIRED: Array<[string, string]> = [
  ['contractName', '请填写合同名称'],
  ['contentRemark', '请填写合同内容简述'],
  ['contractType', '请选择合同类型'],
  ['paymentType', '请选择支付方式'],
  ['saleUserId', '请选择合同签约负责人'],
  ['stampCount', '请填写用印份数'],
  ['auditUserId', '请选择审批人'],
  ['contractAmount', '请填写合同金额'],
]

/** A served file standing for an uploaded one of that suffix. */
const servedFor = (name: string) => fileUrl(/\.(png|jpe?g|gif|bmp|heic|psd|tiff)$/i.test(name) ? 'scan.jpg' : 'contract-final.pdf')

/** The multipart save: a draft (0) or a submission (10); an empty id files a new application. */
function saveSeal(db: FakeDb, s: ContractSealState, clock: FakeClock, req: FakeRequest, account: FakeAccount) {
  const form = req.form ?? { fields: [], files: [] }
  s.saves.push({ fields: form.fields, files: form.files.map((f) => ({ field: f.field, name: f.name, size: f.size })), authorization: req.headers.authorization ?? '' })
  const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
  const status = Number(field('status'))
  if (status !== 0 && status !== 10) return fail(500, '申请状态不正确')
  const id = field('id')
  const old = id ? s.seals.find((x) => x.id === id) : undefined
  if (id && !old) return fail(500, '申请不存在')
  if (old && !((old.status === 0 && old.creationUserId === account.id) || mayRevert(old, account.id))) return fail(500, '该申请不能修改')
  const group = (part: string) => form.files.filter((f) => f.field.startsWith(`${part}[`))
  if (status === 10) {
    const missing = SAVE_REQUIRED.find(([k]) => field(k) === '')
    if (missing) return fail(500, missing[1])
    if (!group('originalFiles').length) return fail(500, '请上传定稿合同')
  }
  const seal = old ?? ({ id: `seal-new${s.nextId++}`, creationUserId: account.id, applyTime: clock.now(), handledBy: new Set<string>() } as FakeSeal)
  const num = (k: string) => (field(k) === '' ? null : Number(field(k)))
  const files = (part: string) => group(part).map((f, i) => file(seal.id, i, f.name, servedFor(f.name)))
  const operator = person(db, field('executeUserId'))
  const signer = person(db, field('saleUserId'))
  const approver = field('auditUserId') ? person(db, field('auditUserId')) : null
  Object.assign(seal, {
    status,
    executeUserId: field('executeUserId'),
    executeUserName: operator.userName,
    deptId: field('deptId'),
    deptName: db.depts.find((d) => d.id === field('deptId'))?.deptName ?? '',
    contractName: field('contractName'),
    firstPartName: field('firstPartName'),
    secondPartName: field('secondPartName'),
    thirdPartName: field('thirdPartName'),
    clientName: field('clientName'),
    projectName: field('projectName'),
    projectNumber: field('projectNumber'),
    contentRemark: field('contentRemark'),
    contractNumber: field('contractNumber'),
    startTime: num('startTimeStr'),
    finishTime: num('finishTimeStr'),
    contractAmount: num('contractAmount'),
    contractType: num('contractType'),
    productLine: num('productLine'),
    userType: num('userType'),
    earnType: field('earnType'),
    paymentType: num('paymentType'),
    saleUserId: field('saleUserId'),
    saleUserName: field('saleUserId') ? signer.userName : '',
    stampCount: num('stampCount') ?? 0,
    thirdPartCost: num('thirdPartCost'),
    auditUserId: approver?.id ?? '',
    auditUserName: approver?.userName ?? '',
    auditUserIcon: approver?.iconUrl ?? '',
    originalList: files('originalFiles'),
    otherList: files('otherFiles'),
    bidList: files('bidFiles'),
  })
  seal.auditProcessList = chain(db, seal)
  if (approver) Object.assign(seal.auditProcessList[1], { userId: approver.id, userName: approver.userName, userList: [approver] })
  if (!old) s.seals.push(seal)
  return ok({ id: seal.id }, status === 10 ? '提交成功' : '保存成功')
}

const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`

/** Contract seal applications: option lists, the three lists, the summary, the detail and its actions. */
export const contractSeal = defineArea({
  name: 'contractSeal',
  state: (db, clock): ContractSealState => ({ seals: createSeals(db, clock), saves: [], nextId: 1 }),
  routes: ({ state, clock, db }) => {
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const post = (path: string, handler: (s: FakeSeal, account: FakeAccount, body: Record<string, unknown>) => unknown, allowed: (s: FakeSeal, userId: string) => boolean, refused: string): RouteDef => ({
      method: 'POST',
      path,
      auth: true,
      handler: (req, account) => {
        const body = (req.body ?? {}) as Record<string, unknown>
        const s = state().seals.find((x) => x.id === String(body.id ?? ''))
        if (!s) return fail(500, '申请不存在')
        if (!allowed(s, account.id)) return fail(500, refused)
        return handler(s, account, body)
      },
    })
    const sorted = () => [...state().seals].sort((a, b) => b.applyTime - a.applyTime)
    const page = (req: FakeRequest, account: FakeAccount, rows: FakeSeal[]) => {
      const p = pagedList(rows.filter((s) => matches(s, req.query)), req.query)
      return { ...p, list: p.list.map((s) => row(s, account.id, origin(req))) }
    }

    const routes: RouteDef[] = [
      get(paths.SEAL_CONTRACT_TYPES, () => contractTypes()),
      get(paths.SEAL_USER_TYPES, () => [{ name: '教育局', type: '1' }, { name: '学校', type: '2' }]),
      get(paths.SEAL_PRODUCT_LINES, () => productLines()),
      get(paths.SEAL_EARN_TYPES, () => ['主营业务收入', '政府项目收入', '其他收入', '业务支出', '办公支出', '其他支出'].map((name, i) => ({ name, type: `0${i + 1}` }))),
      get(paths.SEAL_PAY_TYPES, () => ['一次性', '分期（分成）', '预付'].map((name, i) => ({ name, type: String(i) }))),
      get(paths.SEAL_AUDIT_PROCESS, (req, account) => processOf(db(), Number(req.query.type ?? 0) || 0, account.id)),
      get(paths.SEAL_PRIVATE_LIST, (req, account) => page(req, account, sorted().filter((s) => s.creationUserId === account.id))),
      get(paths.SEAL_WAITING_LIST, (req, account) => {
        const handled = req.query.status === '1'
        const rows = sorted().filter((s) => (handled ? s.handledBy.has(account.id) : mayAudit(s, account.id) || mayStamp(s, account.id)))
        return page(req, account, rows)
      }),
      get(paths.SEAL_SUMMARY, () => {
        const p = clock.parts()
        const weekStart = clock.startOfDay() - ((p.weekday + 6) % 7) * DAY
        const week = state().seals.filter((s) => s.applyTime >= weekStart && s.status !== 0)
        return { amount: Math.round(week.reduce((sum, s) => sum + (s.contractAmount ?? 0), 0) * 100) / 100, count: week.length }
      }),
      get(paths.SEAL_DETAIL, (req, account) => {
        const s = state().seals.find((x) => x.id === req.query.contractId)
        return s ? row(s, account.id, origin(req)) : fail(500, '申请不存在')
      }),
      post(
        paths.SEAL_AUDIT,
        (s, account, body) => {
          const reason = String(body.auditReason ?? '')
          if ([...reason].length > 100) return fail(500, '审核意见不能超过100字')
          const pass = String(body.status) === '1'
          if (!pass && String(body.status) !== '2') return fail(500, '审核结果不正确')
          s.status = pass ? 20 : 99
          const step = s.auditProcessList[1]
          Object.assign(step, { status: pass ? 1 : 2, approveReason: reason === '' ? null : reason, approveTime: clock.now() })
          if (pass) s.auditProcessList[2].status = -1
          s.handledBy.add(account.id)
          return ok(null, '审核成功')
        },
        mayAudit,
        '您无权审核该申请',
      ),
      post(
        paths.SEAL_STAMP,
        (s, account) => {
          s.status = 30
          Object.assign(s.auditProcessList[2], { status: 1, approveTime: clock.now() })
          s.handledBy.add(account.id)
          return ok(null, '已确认用印')
        },
        mayStamp,
        '您无权确认用印',
      ),
      post(
        paths.SEAL_REVERT,
        (s) => {
          s.status = 0
          for (const step of s.auditProcessList.slice(1)) Object.assign(step, { status: null, approveTime: null, approveReason: null })
          return ok(null, '已撤回')
        },
        mayRevert,
        '您无权撤回该申请',
      ),
      { method: 'POST', path: paths.SEAL_SAVE, auth: true, handler: (req, account) => saveSeal(db(), state(), clock, req, account) },
      post(
        paths.SEAL_DELETE,
        (s) => {
          state().seals = state().seals.filter((x) => x !== s)
          return ok(null, '已删除')
        },
        (s, userId) => mayRevert(s, userId) || (s.status === 0 && s.creationUserId === userId),
        '您无权删除该申请',
      ),
    ]
    for (const [name, f] of Object.entries(FILES)) {
      routes.push({ method: 'GET', path: fileUrl(name), handler: () => ('status' in f ? reply(f.status, 'not found') : reply(200, f.body, { 'content-type': f.type })) })
    }
    return routes
  },
})
