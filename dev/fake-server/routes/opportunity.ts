import * as paths from '../../../src/pages/customerManagement/opportunityPaths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest } from '../types'
import { PRODUCTIONS } from './projectOptions'
import { customers, VOICE_FILE } from './customers'
import type { FakeClientOpportunity } from './customerRecords'

const DAY = 86400_000

export interface FakeOpportunity {
  id: string
  opportunityName: string
  clientId: string
  clientName: string
  processor: { userId: string; userName: string; deptName: string }
  creationUserId: string
  modifyTime: number
  possibility: number | null
  previousPossibility: number | null
  saleStage: string
  predictTime: number | null
  predictAmount: number | string | null
  previousAmount: number | string | null
  dealTime: number | null
  dealAmount: number | string | null
  description: string
  modifyDescription: string
  productList: Array<{ id: string; productionName: string }>
  soundLength: number
  soundDir: string
  contractId: string
  contractNumber: string
  /** -1 draft, 0 under audit, 1 passed, 2 rejected, 4 passed and followed up */
  status: number
  visitCount: number
  /** shown under 异常商机 */
  abnormal: boolean
  initAmount: number
  soundWord: string
  creationTime: number
  eventList: Array<{ creationUserName: string; creationTime: number; event: string }>
  /** the approval chain; a step at -1 waits for its user */
  processList: Array<{ userId: string; userName: string; roleName: string; status: number; approveTime: number | null; approveReason: string }>
}

export interface FakePassedContract {
  id: string
  clientName: string
  contractNumber: string
  contractName: string
}

export const POSSIBILITIES = [
  { possibility: 10, description: '初步接触', process: ['了解需求'] },
  { possibility: 30, description: '需求确认', process: ['需求明确', '预算确认'] },
  { possibility: 50, description: '方案认可', process: ['方案演示', '方案认可'] },
  { possibility: 70, description: '商务谈判', process: ['报价', '商务谈判'] },
  { possibility: 90, description: '即将签约', process: ['合同审批'] },
  { possibility: 100, description: '已成交', process: ['合同签订'] },
]

const CLIENTS = ['育英学校', '海淀区教育局', '北京四中', '上海云启信息技术有限公司', '杭州西湖区实验小学', '北京星河数字科技股份有限公司华北区域运营中心']
const STAGE_OF = ['01', '02', '03', '04', '05', '06', '07']

export interface OpportunityState {
  opportunities: FakeOpportunity[]
  contracts: FakePassedContract[]
  drafts: Map<string, Record<string, string>>
  saves: Array<{ path: string; fields: Array<[string, string]>; files: string[]; headers: Record<string, string> }>
  nextId: number
}

/**
 * 30 opportunities: every status and stage, with and without previous values, amounts around 10 000,
 * deals at 100 % with a contract; the demo user (u2) follows and started some of them.
 */
function createOpportunities(db: FakeDb, clock: FakeClock, contracts: FakePassedContract[]): FakeOpportunity[] {
  const now = clock.startOfDay(clock.now())
  const sales = db.people.filter((p) => p.deptId.startsWith('d2'))
  const deptName = (id: string) => db.depts.find((d) => d.id === id)?.deptName ?? ''
  return Array.from({ length: 30 }, (_, i) => {
    const follower = i % 3 === 0 ? db.people[1] : sales[i % sales.length]
    const stage = STAGE_OF[i % 7]
    const deal = stage === '06'
    const possibility = deal ? 100 : [10, 30, 50, 70, 90, 30, 0][i % 7]
    const statusOf = [1, 0, 2, 1, 4, 1, 0, 2][i % 8]
    const contract = deal ? contracts[i % contracts.length] : null
    const client = CLIENTS[i % CLIENTS.length]
    // the first three stand as the to-do list shows them: under audit by the demo user, rejected, a passed deal
    const status = i < 3 ? [0, 2, 1][i] : statusOf
    const creator = i === 0 ? db.people[3] : i % 2 === 0 || i === 1 ? db.people[1] : follower
    const main = i === 0 ? db.people[3] : follower
    const auditor = i === 0 || i % 5 === 1 ? db.people[1] : db.people[0]
    const at = clock.now() - (i + 1) * DAY
    return {
      id: `op${i + 1}`,
      opportunityName: `${client.slice(0, 4)}${['智慧校园', '录播教室', '数据中心', '办公系统'][i % 4]}商机${i + 1}`,
      clientId: `c${(i % CLIENTS.length) + 1}`,
      clientName: i === 9 ? '未找到对应客户' : client,
      processor: { userId: main.id, userName: main.realName, deptName: deptName(main.deptId) },
      creationUserId: creator.id,
      modifyTime: clock.now() - i * 3 * 3600_000,
      possibility,
      previousPossibility: i % 4 === 0 ? null : possibility + [10, -10, 0][i % 3],
      saleStage: stage,
      predictTime: deal ? null : now + (i % 5 === 4 ? -5 : 10 + i) * DAY,
      predictAmount: [9999.9, 10000, 250000, 80000.5, 5000][i % 5],
      previousAmount: i % 4 === 1 ? null : [9000, 12000, 250000, 60000][i % 4],
      dealTime: deal ? now - 3 * DAY : null,
      dealAmount: deal ? 180000 : null,
      description: i % 2 ? '客户计划明年一季度采购。' : '',
      modifyDescription: i % 6 === 3 ? '已与客户确认需求。' : '',
      productList: [PRODUCTIONS[i % PRODUCTIONS.length], ...(i % 3 === 0 ? [PRODUCTIONS[(i + 1) % PRODUCTIONS.length]] : [])],
      soundLength: i % 4 === 0 ? 8 : 0,
      soundDir: i % 4 === 0 ? VOICE_FILE : '',
      contractId: contract?.id ?? '',
      contractNumber: contract?.contractNumber ?? '',
      status,
      visitCount: i % 6,
      abnormal: i % 5 === 4,
      initAmount: i % 3 === 1 ? 0 : 30000,
      soundWord: i % 4 === 0 ? '客户希望尽快安排演示' : '',
      creationTime: at,
      eventList: EVENTS.slice(0, i % 4).map((event, k) => ({ creationUserName: creator.realName, creationTime: at + k * 3600_000, event })),
      processList: [
        { userId: creator.id, userName: creator.realName, roleName: '申请人', status: 1, approveTime: at, approveReason: '' },
        {
          userId: auditor.id,
          userName: auditor.realName,
          roleName: '部门负责人',
          status: status === 0 ? -1 : status === 2 ? 2 : 1,
          approveTime: status === 0 ? null : at + DAY / 2,
          approveReason: status === 2 ? '金额与合同不符' : '',
        },
      ],
    }
  })
}

/** events in plain text, with harmless formatting, and with hostile markup */
const EVENTS = [
  '王芳 新建了商机',
  '成交概率由 <b>30%</b> 调整为 <font color="#F73035">50%</font><br>阶段：<i>决策定案</i>',
  '<img src=x onerror="window.__hacked=1"><a href="javascript:window.__hacked=2">查看</a><script>window.__hacked=3</script>备注已更新',
]

function createContracts(): FakePassedContract[] {
  return Array.from({ length: 25 }, (_, i) => ({
    id: `pc${i + 1}`,
    clientName: CLIENTS[i % CLIENTS.length],
    contractNumber: `HT2025${String(i + 1).padStart(4, '0')}`,
    contractName: `${CLIENTS[i % CLIENTS.length].slice(0, 4)}采购合同${i + 1}`,
  }))
}

const list = (text: string | undefined) => (text ? text.split(',').filter(Boolean) : [])
const num = (text: string | undefined) => (text === undefined || text === '' ? null : Number(text))

/** The list's filter and the search text; an empty value sets no condition. */
function matches(o: FakeOpportunity, q: Record<string, string>): boolean {
  const text = (q.searchParam ?? '').trim()
  if (text) return [o.clientName, o.opportunityName, o.processor.userName].some((v) => v.includes(text))
  const stages = list(q.stageArr)
  const products = list(q.productionIdArr)
  const amount = Number(o.predictAmount) || 0
  const bounds: Array<[number | null, (n: number) => boolean]> = [
    [num(q.minPossibility), (n) => (o.possibility ?? 0) >= n],
    [num(q.maxPossibility), (n) => (o.possibility ?? 0) <= n],
    [num(q.minAmount), (n) => amount >= n],
    [num(q.maxAmount), (n) => amount <= n],
    [num(q.startTime), (n) => o.predictTime !== null && o.predictTime >= n],
    [num(q.endTime), (n) => o.predictTime !== null && o.predictTime <= n],
  ]
  return (
    (!stages.length || stages.includes(o.saleStage)) &&
    (!products.length || o.productList.some((p) => products.includes(p.id))) &&
    bounds.every(([n, test]) => n === null || test(n))
  )
}

const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`

/** Opportunities: the lists, the option lists, detail, draft, the multipart save and update, the passed contracts. */
/** A customer's opportunity as this area keeps it, taken over on its first detail. */
function fromClient(o: FakeClientOpportunity, clientName: string, now: number): FakeOpportunity {
  return {
    ...o,
    clientName,
    creationUserId: o.processor.userId,
    possibility: 50,
    previousPossibility: null,
    dealTime: null,
    dealAmount: null,
    description: '',
    modifyDescription: '',
    productList: [PRODUCTIONS[0]],
    soundLength: 0,
    soundDir: '',
    contractId: '',
    contractNumber: '',
    abnormal: false,
    initAmount: Number(o.predictAmount),
    soundWord: '',
    creationTime: now - DAY,
    eventList: [],
    processList: [{ userId: o.processor.userId, userName: o.processor.userName, roleName: '申请人', status: 1, approveTime: now - DAY, approveReason: '' }],
  }
}

export const opportunity = defineArea({
  name: 'opportunity',
  state: (db, clock): OpportunityState => {
    const contracts = createContracts()
    return { opportunities: createOpportunities(db, clock, contracts), contracts, drafts: new Map(), saves: [], nextId: 1 }
  },
  routes: ({ state, clock, db, server }) => {
    const shown = (req: FakeRequest, rows: FakeOpportunity[]) => {
      const page = pagedList(
        rows.filter((o) => o.status !== -1 && matches(o, req.query)),
        req.query,
      )
      return { ...page, list: page.list.map((o) => ({ ...o, soundDir: o.soundDir && origin(req) + o.soundDir })) }
    }
    const record = (req: FakeRequest, o: FakeOpportunity, viewer?: FakeAccount) => ({
      ...o,
      soundDir: o.soundDir && origin(req) + o.soundDir,
      isAudit: Boolean(viewer) && o.status === 0 && o.processList.some((p) => p.status === -1 && p.userId === viewer?.id),
    })
    /** one of this area's opportunities, or a customer's own, kept here from then on */
    const find = (id: unknown) => {
      const key = String(id ?? '')
      const own = state().opportunities.find((o) => o.id === key)
      if (own) return own
      const c = server.state(customers)
      const theirs = c.opportunities.find((o) => o.id === key)
      if (!theirs) return undefined
      const made = fromClient(theirs, c.customers.find((x) => x.id === theirs.clientId)?.clientName ?? '', clock.now())
      state().opportunities.push(made)
      return made
    }
    const body = (req: FakeRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
    const note = (o: FakeOpportunity, account: FakeAccount, event: string) =>
      o.eventList.unshift({ creationUserName: account.realName, creationTime: clock.now(), event })

    function save(req: FakeRequest, account: FakeAccount, update: boolean) {
      const form = req.form ?? { fields: [], files: [] }
      const s = state()
      s.saves.push({ path: req.path, fields: form.fields, files: form.files.map((f) => f.field), headers: req.headers })
      const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
      const old = update ? s.opportunities.find((o) => o.id === field('id')) : undefined
      if (update && !old) return fail(500, '商机不存在')
      if (old && old.processor.userId !== account.id) return fail(500, '只有主跟进人可以跟进商机')
      const fields = Object.fromEntries(form.fields)
      if (field('isDraft') === 'true') {
        s.drafts.set(account.id, fields)
        return ok(null, '保存成功')
      }
      const me = db().people.find((p) => p.id === account.id)
      const ids = list(field('productIdList'))
      const day = (k: string) => (field(k) ? Number(field(k)) : null)
      const possibility = field('possibility') === '' ? null : Number(field('possibility'))
      const next: FakeOpportunity = {
        id: old?.id ?? `opn${s.nextId++}`,
        opportunityName: field('opportunityName'),
        clientId: field('clientId') || (old?.clientId ?? ''),
        clientName: field('clientName') || (old?.clientName ?? ''),
        processor: old?.processor ?? { userId: account.id, userName: account.realName, deptName: db().depts.find((d) => d.id === me?.deptId)?.deptName ?? '' },
        creationUserId: old?.creationUserId ?? account.id,
        modifyTime: clock.now(),
        possibility,
        previousPossibility: old ? old.possibility : null,
        saleStage: field('saleStage'),
        predictTime: day('predictTime'),
        predictAmount: field('predictAmount') || null,
        previousAmount: old ? old.predictAmount : null,
        dealTime: day('dealTime'),
        dealAmount: field('dealAmount') || null,
        description: field('description'),
        modifyDescription: field('modifyDescription'),
        productList: PRODUCTIONS.filter((p) => ids.includes(p.id)),
        soundLength: Number(field('soundLength')) || 0,
        soundDir: form.files.some((f) => f.field === 'sound') ? VOICE_FILE : '',
        contractId: field('contractId'),
        contractNumber: field('contractNumber'),
        // a new or followed-up opportunity goes to audit
        status: 0,
        visitCount: old?.visitCount ?? 0,
        abnormal: false,
        initAmount: old?.initAmount ?? (Number(field('predictAmount')) || 0),
        soundWord: '',
        creationTime: old?.creationTime ?? clock.now(),
        eventList: old?.eventList ?? [],
        processList: [
          { userId: account.id, userName: account.realName, roleName: '申请人', status: 1, approveTime: clock.now(), approveReason: '' },
          { userId: db().people[0].id, userName: db().people[0].realName, roleName: '部门负责人', status: -1, approveTime: null, approveReason: '' },
        ],
      }
      s.drafts.delete(account.id)
      if (old) Object.assign(old, next)
      else s.opportunities.unshift(next)
      return ok(null, '提交成功')
    }

    return [
      { method: 'GET', path: paths.OPPORTUNITY_LIST_SHOW, auth: true, handler: (req) => shown(req, state().opportunities) },
      {
        method: 'GET',
        path: paths.OPPORTUNITY_LIST_SELF,
        auth: true,
        // the initiated list asks by `status`: 0 waiting, 1 audited
        handler: (req, account) =>
          shown(
            req,
            state().opportunities.filter(
              (o) => o.creationUserId === account.id && (req.query.status === undefined || (req.query.status === '0' ? o.status === 0 : o.status === 1 || o.status === 2)),
            ),
          ),
      },
      { method: 'GET', path: paths.OPPORTUNITY_LIST_ABNORMAL, auth: true, handler: (req) => shown(req, state().opportunities.filter((o) => o.abnormal)) },
      { method: 'GET', path: paths.OPPORTUNITY_AUDIT_COUNT, auth: true, handler: () => ok(state().opportunities.filter((o) => o.status === 0).length) },
      { method: 'GET', path: paths.OPPORTUNITY_POSSIBILITY_RANGE, auth: true, handler: () => ok(POSSIBILITIES) },
      {
        method: 'GET',
        path: paths.OPPORTUNITY_DETAIL,
        auth: true,
        handler: (req, account) => {
          const o = find(req.query.opportunityId)
          return o ? ok(record(req, o, account)) : fail(500, '商机不存在')
        },
      },
      {
        method: 'POST',
        path: paths.OPPORTUNITY_FINISH,
        auth: true,
        handler: (req, account) => {
          const b = body(req)
          const o = find(b.id)
          if (!o) return fail(500, '商机不存在')
          if (o.processor.userId !== account.id || (o.status !== 1 && o.status !== 4)) return fail(500, '只有主跟进人可以操作已通过的商机')
          if (Number(b.status) === 2) {
            o.saleStage = '07'
            note(o, account, '作废了商机')
          } else {
            Object.assign(o, { saleStage: '06', possibility: 100, contractId: String(b.contractId ?? ''), contractNumber: String(b.contractNumber ?? ''), dealTime: clock.now() })
            note(o, account, '商机已成交')
          }
          o.modifyTime = clock.now()
          return ok(null)
        },
      },
      {
        method: 'POST',
        path: paths.OPPORTUNITY_AUDIT,
        auth: true,
        handler: (req, account) => {
          const b = body(req)
          const o = find(b.opportunityId)
          const step = o?.processList.find((p) => p.status === -1 && p.userId === account.id)
          if (!o || o.status !== 0 || !step) return fail(500, '您不是当前审批人')
          const pass = Number(b.status) === 1
          step.status = pass ? 1 : 2
          step.approveTime = clock.now()
          step.approveReason = String(b.approveReason ?? '')
          o.previousPossibility = o.possibility
          o.previousAmount = o.predictAmount
          Object.assign(o, {
            status: pass ? 1 : 2,
            saleStage: String(b.saleStage ?? o.saleStage),
            possibility: Number(b.possibility),
            ...(b.dealAmount !== undefined ? { dealAmount: b.dealAmount, dealTime: b.dealTime ?? null } : {}),
            ...(b.predictAmount !== undefined ? { predictAmount: b.predictAmount, predictTime: b.predictTime ?? null } : {}),
            modifyTime: clock.now(),
          })
          note(o, account, pass ? '审核通过' : '审核不通过')
          return ok(null)
        },
      },
      {
        method: 'POST',
        path: paths.OPPORTUNITY_REVERT,
        auth: true,
        handler: (req, account) => {
          const o = find(body(req).id)
          if (!o || o.status !== 0 || o.creationUserId !== account.id) return fail(500, '只有申请人可以撤销审核中的商机')
          o.status = -1
          return ok(null)
        },
      },
      {
        method: 'GET',
        path: paths.OPPORTUNITY_LIST_CONTRACT,
        auth: true,
        handler: (req) => shown(req, state().opportunities.filter((o) => o.contractId && o.contractId === req.query.contractId)),
      },
      {
        method: 'GET',
        path: paths.OPPORTUNITY_DRAFT,
        auth: true,
        handler: (_req, account) => {
          const d = state().drafts.get(account.id)
          if (!d) return ok(null)
          const ids = list(d.productIdList)
          return ok({
            ...d,
            possibility: d.possibility === '' ? null : Number(d.possibility),
            predictTime: d.predictTime ? Number(d.predictTime) : null,
            dealTime: d.dealTime ? Number(d.dealTime) : null,
            soundLength: Number(d.soundLength) || 0,
            productList: PRODUCTIONS.filter((p) => ids.includes(p.id)),
            processor: null,
          })
        },
      },
      { method: 'POST', path: paths.OPPORTUNITY_SAVE, auth: true, handler: (req, account) => save(req, account, false) },
      { method: 'POST', path: paths.OPPORTUNITY_UPDATE, auth: true, handler: (req, account) => save(req, account, true) },
      {
        method: 'GET',
        path: paths.CONTRACT_PASS_LIST,
        auth: true,
        handler: (req) => {
          const text = (req.query.searchName ?? '').trim()
          const rows = state().contracts.filter((c) => !text || c.clientName.includes(text) || c.contractNumber.includes(text))
          return ok(pagedList(rows, req.query))
        },
      },
    ]
  },
})
