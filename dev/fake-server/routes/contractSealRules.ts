/*
 * Holds the rules of the fake contract-seal server: who may act on an application, how one is
 * shown and filtered, and how a save is checked and stored. Permissions depend on status together
 * with the user id, and the same predicates feed the flags sent by row and the edit check in
 * saveSeal. saveSeal changes the shared state in place, validating first and touching applications
 * only once every check has passed.
 */
import type { FakeClock } from '../clock'
import { fail, ok } from '../envelope'
import { SEAL_LOGINS, type FakeAccount, type FakeDb } from '../fixtures'
import type { FakeRequest } from '../types'
import { chain, file, fileUrl, person, type ContractSealState, type FakeFile, type FakeSeal } from './contractSealFixtures'

// ---- who may do what ----

export const mayAudit = (s: FakeSeal, userId: string) => s.status === 10 && userId === s.auditUserId
/**
 * The keeper is one fixed login for all applications, unlike the auditor, who is stored on each.
 */
export const mayStamp = (s: FakeSeal, userId: string) => s.status === 20 && userId === SEAL_LOGINS.stampKeeper.id
/**
 * The creator can take an application back only until the auditor has decided; saveSeal also
 * accepts edits under this rule.
 */
export const mayRevert = (s: FakeSeal, userId: string) => s.status === 10 && userId === s.creationUserId

export function row(s: FakeSeal, userId: string, origin: string) {
  // handledBy is server bookkeeping and a Set, which JSON would turn into an empty object, so it
  // is left out of the answer.
  const { handledBy: _, ...rest } = s
  // Only paths starting with a slash get the host; the unreachable file already has a full address
  // and must keep it. The stored files are copied, not changed.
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

/**
 * Blank parts are dropped before callers convert to numbers. Otherwise an absent filter would
 * become 0 and select only drafts or kind 0.
 */
const listOf = (text: string | undefined) => (text ?? '').split(',').map((x) => x.trim()).filter((x) => x !== '')

/** The filter and search parameters of the list paths. */
export function matches(s: FakeSeal, q: Record<string, string>): boolean {
  const states = listOf(q.statusList).map(Number)
  const kinds = listOf(q.type).map(Number)
  // Filters combine with AND, the values inside one filter with OR; an empty list lets everything
  // through.
  if (states.length && !states.includes(s.status)) return false
  if (kinds.length && !kinds.includes(s.contractType)) return false
  const amount = s.contractAmount ?? 0
  // Bounds are inclusive and compared as numbers. The text "0" is truthy and so still applies,
  // while an empty bound is skipped.
  if (q.minAmount && amount < Number(q.minAmount)) return false
  if (q.maxAmount && amount > Number(q.maxAmount)) return false
  if (q.startTime && s.applyTime < Number(q.startTime)) return false
  if (q.untilTime && s.applyTime > Number(q.untilTime)) return false
  const text = (q.searchParam ?? '').trim()
  if (text && ![s.contractName, s.executeUserName, s.deptName, s.projectName].some((f) => f.includes(text))) return false
  return true
}

/** The chain a kind goes through: the applicant, the approver to choose, then by kind a finance check and the stamp keeper. */
export function processOf(db: FakeDb, kind: number, userId: string) {
  const me = person(db, userId)
  // The approver list stays empty because the user picks that person. Kind 2 ends up with four
  // steps, kind 8 with three.
  const steps = [
    { roleName: '申请人', userList: [me] },
    { roleName: '审批人', userList: [] as unknown[] },
  ]
  if ([2, 3, 4, 5, 6, 7, 14].includes(kind)) steps.push({ roleName: '财务审核', userList: [person(db, 'u10'), person(db, 'u11')] })
  steps.push({ roleName: '用印管理员', userList: [person(db, SEAL_LOGINS.stampKeeper.id)] })
  return steps
}

/**
 * Checked in this order, and the first blank field decides the message the user sees.
 */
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
export function saveSeal(db: FakeDb, s: ContractSealState, clock: FakeClock, req: FakeRequest, account: FakeAccount) {
  const form = req.form ?? { fields: [], files: [] }
  // Recorded before any check, so refused saves show up in the log as well.
  s.saves.push({ fields: form.fields, files: form.files.map((f) => ({ field: f.field, name: f.name, size: f.size })), authorization: req.headers.authorization ?? '' })
  // A missing field reads the same as an empty one, and the first of several equal names wins.
  const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
  // An absent or empty status converts to 0 and is therefore handled as a draft.
  const status = Number(field('status'))
  if (status !== 0 && status !== 10) return fail(500, '申请状态不正确')
  const id = field('id')
  const old = id ? s.seals.find((x) => x.id === id) : undefined
  if (id && !old) return fail(500, '申请不存在')
  // Editable are the user's own drafts and own applications still waiting for audit; anything
  // audited, rejected or stamped is refused.
  if (old && !((old.status === 0 && old.creationUserId === account.id) || mayRevert(old, account.id))) return fail(500, '该申请不能修改')
  // Upload parts are named like originalFiles[0], so the bracket is part of the match.
  const group = (part: string) => form.files.filter((f) => f.field.startsWith(`${part}[`))
  // Drafts skip these checks and may be incomplete. The comparison is with empty text, so an
  // amount of "0" counts as filled in.
  if (status === 10) {
    const missing = SAVE_REQUIRED.find(([k]) => field(k) === '')
    if (missing) return fail(500, missing[1])
    if (!group('originalFiles').length) return fail(500, '请上传定稿合同')
  }
  // An edit keeps the id, creator, apply time and handledBy of the existing object. A new one is
  // only partly filled until the assign below, hence the cast.
  const seal = old ?? ({ id: `seal-new${s.nextId++}`, creationUserId: account.id, applyTime: clock.now(), handledBy: new Set<string>() } as FakeSeal)
  // Keeps a blank number as null, since Number would turn it into 0.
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
  // Runs after the assign because the steps follow the new status.
  seal.auditProcessList = chain(db, seal)
  // chain always names the default manager as auditor, so the chosen approver is written over that
  // step.
  if (approver) Object.assign(seal.auditProcessList[1], { userId: approver.id, userName: approver.userName, userList: [approver] })
  // An edited application is already in the list and was changed in place; pushing it again would
  // duplicate it.
  if (!old) s.seals.push(seal)
  return ok({ id: seal.id }, status === 10 ? '提交成功' : '保存成功')
}

export const origin = (req: FakeRequest) => `http://${req.headers.host || '127.0.0.1'}`
