/*
 * Keeps contract registrations in memory and answers both sides of their life: the registrant
 * lists, drafts, submits and withdraws them, and the verifier lists and decides them. A save
 * either replaces the account's single draft or, after the checks, adds a contract at status 0 and
 * clears the draft. The verifier then moves it to 1 or 2, after which it can be neither decided
 * again nor withdrawn. The list routes filter the stored array without sorting, so it has to stay
 * newest first.
 */
import * as registration from '../../../src/features/contract/paths'
import * as verification from '../../../src/pages/contractVerification/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import { contractTotals } from './contractTotals'
import { PRODUCTIONS } from './projectOptions'

const DAY = 86400_000

/** The login that verifies contracts (吴婷, 财务部); every other login only registers. */
export const VERIFIER_LOGIN = { username: '13800000010', id: 'u10' }
/**
 * Both the verification list and the audit route ask this set.
 */
const VERIFIERS = new Set([VERIFIER_LOGIN.id])

export interface FakeShare {
  productionId: string
  productionName: string
  /**
   * A fraction of the whole, where 1 stands for 100 %. It can be text or a number, so it is
   * converted before it is summed.
   */
  proportion: string | number
  [field: string]: unknown
}

export interface FakeContract {
  id: string
  registrantId: string
  clientName: string
  contractName: string
  applyTime: number
  modifyTime: number
  signTime: number
  earnType: string
  /**
   * Text on one seeded contract and on those saved with a text amount, so readers have to cope
   * with both forms.
   */
  contractAmount: number | string
  /** missing on one passed contract */
  thirdPartCost?: number | string
  /**
   * Can differ from the registrant. Either of them, or the executing user, may withdraw the
   * contract.
   */
  saleUserId: string
  saleUserName: string
  executeUserId: string
  executeUserName: string
  saleDeptName: string
  contractNumber: string
  /**
   * 0 waits for the verifier, 1 is passed and 2 is rejected. Only a contract at 0 can be decided
   * or withdrawn.
   */
  status: 0 | 1 | 2
  auditReason?: string
  productionList: FakeShare[]
  opportunityCount?: number
  projectCount?: number
}

export interface ContractData {
  contracts: FakeContract[]
  /** the unsaved registration of each registrant */
  drafts: Map<string, Record<string, unknown>>
  /**
   * Numbers the contracts saved at run time as new1, new2 and so on, apart from the seeded ct ids.
   */
  nextId: number
}

const CLIENTS = [
  '上海市第一中学',
  '杭州未来科技学院',
  '南京市教育局信息中心',
  '苏州工业园区实验小学',
  '宁波大学附属中学',
  '合肥市智慧教育研究院',
  '无锡市滨湖区教师发展中心',
  '温州育英国际实验学校',
  '常州市第二实验小学',
]

/** A product that the product list no longer offers. */
const RETIRED = { productionId: 'pd9', productionName: '旧版教务系统' }

/**
 * Takes the product by its position in PRODUCTIONS; the sets below use positions 0 to 3, so that
 * list needs at least four entries.
 */
const share = (i: number, proportion: string): FakeShare => ({
  productionId: PRODUCTIONS[i].id,
  productionName: PRODUCTIONS[i].productionName,
  proportion,
})

/**
 * Each set adds up to 1, such as 0.333 + 0.333 + 0.334, in keeping with the check on submissions.
 * Contracts take the sets in turn by index.
 */
const SHARE_SETS: FakeShare[][] = [
  [share(0, '0.333'), share(1, '0.333'), share(2, '0.334')],
  [share(0, '0.5'), share(3, '0.5')],
  [share(1, '1')],
  [share(2, '0.6'), { ...RETIRED, proportion: '0.4' }],
  [share(0, '0.153'), share(3, '0.847')],
]

function personName(db: FakeDb, id: string): string {
  // An unknown id gives an empty name, which the save route relies on to refuse a submission
  // without valid people.
  return db.people.find((p) => p.id === id)?.realName ?? ''
}

function deptNameOf(db: FakeDb, userId: string): string {
  const person = db.people.find((p) => p.id === userId)
  return db.depts.find((d) => d.id === person?.deptId)?.deptName ?? ''
}

/** 45 registrations of the demo salesman (three pages) in all three states, and five of 刘洋. */
function createContracts(db: FakeDb, clock: FakeClock): FakeContract[] {
  const now = clock.now()
  // Sign dates are whole days counted back from midnight UTC, while apply times are counted back
  // from the current moment.
  const today = Date.parse(`${clock.today()}T00:00:00Z`)
  const made: FakeContract[] = []
  // Derives a whole contract from i, so the data is the same for the same clock. For i = 7 the
  // status is 7 % 3 = 1, the contract number is QV-2024-107 because i is odd, and thirdPartCost is
  // missing. For i = 4 the status is also 1, but the number stays empty and the amount is text.
  const add = (i: number, registrantId: string) => {
    const status = ([0, 1, 2] as const)[i % 3]
    // From the tenth contract on, the nine names repeat with a numbered suffix: i = 10 gives the
    // second name with （2期）.
    const clientName = i < CLIENTS.length ? CLIENTS[i] : `${CLIENTS[i % CLIENTS.length]}（${Math.floor(i / CLIENTS.length) + 1}期）`
    // Contracts lie 16.8 hours apart. The other salesman's are shifted by five more hours, so the
    // two series mix in the list without equal times.
    const applyTime = now - i * 0.7 * DAY - (registrantId === 'u2' ? 0 : 5 * 3600_000)
    made.push({
      id: `ct${made.length + 1}`,
      registrantId,
      clientName,
      contractName: `${clientName}合同`,
      applyTime,
      modifyTime: applyTime,
      signTime: today - (i + 2) * 3 * DAY,
      earnType: ['01', '02', '03'][i % 3],
      contractAmount: i === 4 ? '86000.00' : 120000 + i * 15250.5,
      thirdPartCost: i === 7 ? undefined : i % 4 === 0 ? 0 : 8000 + i * 310,
      saleUserId: registrantId,
      saleUserName: personName(db, registrantId),
      executeUserId: 'u8',
      executeUserName: personName(db, 'u8'),
      saleDeptName: i === 3 ? '' : deptNameOf(db, registrantId),
      contractNumber: status === 1 && i % 2 === 1 ? `QV-2024-${String(100 + i)}` : '',
      status,
      auditReason: status === 2 ? '合同金额与附件不一致，请核对后重新登记' : undefined,
      productionList: SHARE_SETS[i % SHARE_SETS.length].map((s) => ({ ...s })),
      ...(i % 5 === 1 ? {} : { opportunityCount: i % 3, projectCount: (i + 1) % 3 }),
    })
  }
  // Ids are given in the order of creation, before the sort: ct1 to ct45 belong to the demo user
  // and ct46 to ct50 to the other salesman.
  for (let i = 0; i < 45; i++) add(i, 'u2')
  for (let i = 0; i < 5; i++) add(i * 2, 'u4')
  return made.sort((a, b) => b.applyTime - a.applyTime)
}

function rowOf(c: FakeContract) {
  return {
    id: c.id,
    clientName: c.clientName,
    applyTime: c.applyTime,
    signTime: c.signTime,
    saleUserName: c.saleUserName,
    saleDeptName: c.saleDeptName,
    contractAmount: c.contractAmount,
    thirdPartCost: c.thirdPartCost,
    contractNumber: c.contractNumber,
    status: c.status,
  }
}

/** The sign-date range, the products and the name or number searched for. */
function matches(c: FakeContract, q: Record<string, string>): boolean {
  // Filters that are missing or empty are skipped, and those given must all hold. Both ends of the
  // date range are inclusive.
  if (q.startTime && c.signTime < Number(q.startTime)) return false
  if (q.endTime && c.signTime > Number(q.endTime)) return false
  if (q.productionIdList) {
    const ids = q.productionIdList.split(',')
    // One shared product is enough; the contract needn't contain all the requested ones.
    if (!c.productionList.some((s) => ids.includes(s.productionId))) return false
  }
  if (q.searchName) return c.clientName.includes(q.searchName) || c.contractNumber.includes(q.searchName)
  return true
}

type Body = Record<string, unknown>
const text = (v: unknown) => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

/** The shares of a submission total 100 %. */
function sharesTotalOne(list: unknown): boolean {
  if (!Array.isArray(list) || list.length === 0) return false
  // An entry without a proportion turns the sum into NaN, and the comparison below is then false,
  // so the list is refused.
  const sum = list.reduce((s: number, e: { proportion?: unknown }) => s + Number(e?.proportion ?? NaN), 0)
  // Decimal fractions don't add up exactly in floating point, so a tiny difference is accepted:
  // 0.33299999999999996 + 0.667 passes, 0.999 doesn't.
  return Math.abs(sum - 1) < 1e-9
}

/** Contract registrations (list, draft, detail, save) and their verification (index list, audit). */
export const contract = defineArea({
  name: 'contract',
  state: (db, clock): ContractData => ({ contracts: createContracts(db, clock), drafts: new Map(), nextId: 1 }),
  routes: ({ state, db, clock, server }) => {
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const post = (path: string, handler: (body: Body, account: FakeAccount) => unknown): RouteDef => ({
      method: 'POST',
      path,
      auth: true,
      handler: (req, account) => handler((req.body as Body | undefined) ?? {}, account),
    })
    return [
      get(registration.REGISTER_LIST, (req, account) =>
        pagedList(
          state()
            .contracts.filter((c) => c.registrantId === account.id && matches(c, req.query))
            .map(rowOf),
          req.query,
        ),
      ),
      get(verification.VERIFY_LIST, (req, account) => {
        // Other logins get an empty page rather than an error.
        if (!VERIFIERS.has(account.id)) return pagedList([], req.query)
        // The tab for status 1 shows everything decided, passed or rejected. Any other value shows
        // the waiting contracts.
        const tab = req.query.status === '1' ? [1, 2] : [0]
        return pagedList(
          state()
            .contracts.filter((c) => tab.includes(c.status) && matches(c, req.query))
            .map(rowOf),
          req.query,
        )
      }),
      get(registration.CONTRACT_DETAIL, (req) => {
        const c = state().contracts.find((x) => x.id === req.query.contractId)
        if (!c) return fail(500, '合同不存在')
        // Takes registrantId out of the reply. The totals are spread after the record, so they win
        // where a field has the same name.
        const { registrantId: _, ...record } = c
        return { ...record, ...contractTotals(server, c) }
      }),
      // the registrant withdraws a contract under audit
      post(registration.CONTRACT_DELETE, (b, account) => {
        const s = state()
        // An unknown id gives -1, and reading that index yields undefined, so the check below
        // returns before splice could remove the wrong entry.
        const at = s.contracts.findIndex((x) => x.id === text(b.id))
        const c = s.contracts[at]
        if (!c) return fail(500, '合同不存在')
        if (![c.registrantId, c.saleUserId, c.executeUserId].includes(account.id)) return fail(500, '只能撤销自己的合同')
        if (c.status !== 0) return fail(500, '合同已审核，不能撤销')
        s.contracts.splice(at, 1)
        return ok(null, '撤销成功')
      }),
      get(registration.CONTRACT_DRAFT, (_req, account) => ok(state().drafts.get(account.id) ?? null)),
      post(registration.CONTRACT_SAVE, (b, account) => {
        const s = state()
        // Names are looked up from the posted ids, so any names in the body are ignored. An
        // unknown id leaves an empty name, and an empty sign date becomes undefined.
        const fields = {
          saleUserId: text(b.saleUserId),
          saleUserName: personName(db(), text(b.saleUserId)),
          executeUserId: text(b.executeUserId),
          executeUserName: personName(db(), text(b.executeUserId)),
          signTime: b.signTime === '' ? undefined : Number(b.signTime),
          clientName: text(b.clientName),
          earnType: text(b.earnType),
          contractAmount: b.contractAmount as number | string,
          thirdPartCost: b.thirdPartCost as number | string,
          productionList: Array.isArray(b.productionList) ? (b.productionList as FakeShare[]) : [],
        }
        // A draft is stored before the checks, so it may be incomplete. Each account has one, and
        // saving again replaces it.
        if (b.isDraft === true) {
          s.drafts.set(account.id, fields)
          return ok(null, '保存成功')
        }
        if (!fields.saleUserName || !fields.executeUserName) return fail(500, '请选择销售人和执行人')
        // Also catches a sign time that isn't a number, since NaN counts as false.
        if (!fields.signTime || !fields.clientName || !['01', '02', '03'].includes(fields.earnType)) return fail(500, '请填写完整的合同信息')
        if (!sharesTotalOne(fields.productionList)) return fail(500, '产品占比之和须为100%')
        const now = clock.now()
        // Added at the front to keep the list newest first. Repeating signTime after the spread
        // gives the compiler the type narrowed by the check above, without undefined.
        s.contracts.unshift({
          ...fields,
          signTime: fields.signTime,
          id: `new${s.nextId++}`,
          registrantId: account.id,
          contractName: `${fields.clientName}合同`,
          applyTime: now,
          modifyTime: now,
          saleDeptName: deptNameOf(db(), fields.saleUserId),
          contractNumber: '',
          status: 0,
          opportunityCount: 0,
          projectCount: 0,
        })
        // Reached only after a successful submission, so a refused one leaves the draft in place.
        s.drafts.delete(account.id)
        return ok(null, '提交成功')
      }),
      post(verification.CONTRACT_AUDIT, (b, account) => {
        if (!VERIFIERS.has(account.id)) return fail(500, '您没有合同审核权限')
        const c = state().contracts.find((x) => x.id === text(b.id))
        if (!c) return fail(500, '合同不存在')
        if (c.status !== 0) return fail(500, '该合同已审核')
        // The status is compared as a number, so the text "1" ends up in the last branch and is
        // refused.
        if (b.status === 1) {
          if (text(b.contractNumber) === '') return fail(500, '请填写合同号')
          c.status = 1
          // The number is stored as posted, with any spaces around it.
          c.contractNumber = text(b.contractNumber)
        } else if (b.status === 2) {
          const reason = text(b.auditReason)
          // Spreading the text counts whole code points, so a character made of two UTF-16 units
          // counts once.
          if (reason === '' || [...reason].length > 100) return fail(500, '请填写100字以内的不通过理由')
          c.status = 2
          c.auditReason = reason
        } else {
          return fail(500, '审核状态不正确')
        }
        // Only an accepted decision gets here. applyTime stays as it is, so the contract keeps its
        // place in the lists.
        c.modifyTime = clock.now()
        return ok(null, '审核成功')
      }),
    ]
  },
})
