/*
 * Keeps opportunities in memory and moves them through submission, audit, deal or voiding, and
 * withdrawal. A submitted form becomes a record with status 0 and an open audit step; the auditor
 * sets it to 1 or 2, and the applicant can withdraw it to -1 while it waits. The list routes share
 * one function that filters, pages and completes the voice address, while detail and the status
 * changes share a lookup that can also take over a customer's opportunity. Drafts lie apart, one
 * per account, until a real submission removes them.
 */
import * as paths from '../../../src/pages/customerManagement/opportunityPaths'
import { defineArea } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest } from '../types'
import { PRODUCTIONS } from './projectOptions'
import { customers, VOICE_FILE } from './customers'
import { createContracts, createOpportunities, fromClient, POSSIBILITIES, type FakeOpportunity, type OpportunityState } from './opportunityFixtures'
import { list, matches, origin } from './opportunityRules'

export { POSSIBILITIES, type FakeOpportunity, type FakePassedContract, type OpportunityState } from './opportunityFixtures'

/** Opportunities: the lists, the option lists, detail, draft, the multipart save and update, the passed contracts. */
export const opportunity = defineArea({
  name: 'opportunity',
  state: (db, clock): OpportunityState => {
    // Created first because the opportunities are built from the same contracts the state then
    // holds.
    const contracts = createContracts()
    // `drafts` is keyed by account id, `saves` logs the save and update requests, and `nextId`
    // numbers new opportunities: `opn1`, `opn2` and so on.
    return { opportunities: createOpportunities(db, clock, contracts), contracts, drafts: new Map(), saves: [], nextId: 1 }
  },
  routes: ({ state, clock, db, server }) => {
    // Callers narrow the rows first; this then drops withdrawn ones (status -1), applies the
    // query's filters and pages the rest, so the totals count only matching rows.
    const shown = (req: FakeRequest, rows: FakeOpportunity[]) => {
      const page = pagedList(
        rows.filter((o) => o.status !== -1 && matches(o, req.query)),
        req.query,
      )
      // The origin goes onto copies, leaving the stored path relative. An empty soundDir stays
      // empty, which means no recording.
      return { ...page, list: page.list.map((o) => ({ ...o, soundDir: o.soundDir && origin(req) + o.soundDir })) }
    }
    // isAudit is true only for a viewer who has an open step (-1) on an opportunity still waiting
    // (0). Without a viewer it is false.
    const record = (req: FakeRequest, o: FakeOpportunity, viewer?: FakeAccount) => ({
      ...o,
      soundDir: o.soundDir && origin(req) + o.soundDir,
      isAudit: Boolean(viewer) && o.status === 0 && o.processList.some((p) => p.status === -1 && p.userId === viewer?.id),
    })
    /** one of this area's opportunities, or a customer's own, kept here from then on */
    const find = (id: unknown) => {
      // A missing id becomes an empty string, so it can be compared like any other id.
      const key = String(id ?? '')
      const own = state().opportunities.find((o) => o.id === key)
      if (own) return own
      const c = server.state(customers)
      // Not found here, so the customers area is tried. A hit is converted and added to this
      // state, after which the first lookup finds it and the list routes include it. Even a GET
      // for the detail can therefore lengthen the lists.
      const theirs = c.opportunities.find((o) => o.id === key)
      if (!theirs) return undefined
      const made = fromClient(theirs, c.customers.find((x) => x.id === theirs.clientId)?.clientName ?? '', clock.now())
      state().opportunities.push(made)
      return made
    }
    // Anything but an object, such as a missing body, becomes an empty one, so handlers can read
    // fields without checking.
    const body = (req: FakeRequest) => (req.body && typeof req.body === 'object' ? (req.body as Record<string, unknown>) : {})
    // Puts the event at the front, so the history runs newest first.
    const note = (o: FakeOpportunity, account: FakeAccount, event: string) =>
      o.eventList.unshift({ creationUserName: account.realName, creationTime: clock.now(), event })

    // Serves both the new form and the follow-up. The checks come first, then the draft branch,
    // and only after that is an opportunity built and stored.
    function save(req: FakeRequest, account: FakeAccount, update: boolean) {
      const form = req.form ?? { fields: [], files: [] }
      const s = state()
      // Logged before any check, so drafts and refused requests are recorded as well. Files are
      // noted by field name only.
      s.saves.push({ path: req.path, fields: form.fields, files: form.files.map((f) => f.field), headers: req.headers })
      // Takes the first value of a repeated field and an empty string for an absent one, so the
      // code below needs no undefined checks.
      const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
      // Looks only at this area's own list. A customer's opportunity can be updated once `find`
      // has taken it over, for example when its detail was opened.
      const old = update ? s.opportunities.find((o) => o.id === field('id')) : undefined
      if (update && !old) return fail(500, '商机不存在')
      if (old && old.processor.userId !== account.id) return fail(500, '只有主跟进人可以跟进商机')
      const fields = Object.fromEntries(form.fields)
      // A draft replaces the account's previous one as raw strings and touches no opportunity.
      if (field('isDraft') === 'true') {
        s.drafts.set(account.id, fields)
        return ok(null, '保存成功')
      }
      const me = db().people.find((p) => p.id === account.id)
      const ids = list(field('productIdList'))
      // An empty field means no date; Number('') would turn it into 0.
      const day = (k: string) => (field(k) ? Number(field(k)) : null)
      // Empty means not chosen and must stay apart from a real 0, hence null.
      const possibility = field('possibility') === '' ? null : Number(field('possibility'))
      // Built in full before anything is stored, so the previous possibility and amount still come
      // from the old record. An update keeps the id, processor, creator, creation time, first
      // amount and history, and doesn't use up a number from nextId. An uploaded sound isn't kept:
      // its presence just points soundDir at VOICE_FILE. The process list starts over, with the
      // applicant's step done and the first person in the database as the open auditor.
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
      // Writes into the existing object, so it keeps its place in the list; a new one goes to the
      // front.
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
          // Both conditions must hold: the caller is the processor, and the status is 1 or 4.
          // Anything else gets the same refusal.
          if (o.processor.userId !== account.id || (o.status !== 1 && o.status !== 4)) return fail(500, '只有主跟进人可以操作已通过的商机')
          // A status of 2, as number or text, voids the opportunity with stage 07. Any other value
          // closes the deal with stage 06 and a possibility of 100, dated by the server's clock.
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
          // The caller's own open step. On an opportunity submitted through `save` that belongs to
          // the first person in the database.
          const step = o?.processList.find((p) => p.status === -1 && p.userId === account.id)
          // An unknown id, an opportunity not waiting for audit and a caller without an open step
          // all get this one answer.
          if (!o || o.status !== 0 || !step) return fail(500, '您不是当前审批人')
          const pass = Number(b.status) === 1
          step.status = pass ? 1 : 2
          step.approveTime = clock.now()
          step.approveReason = String(b.approveReason ?? '')
          // The old values must be saved before the assignment below overwrites them.
          o.previousPossibility = o.possibility
          o.previousAmount = o.predictAmount
          // An amount changes only if the request carries it, and its date goes with it: sending
          // dealAmount without dealTime clears the date, while a date without its amount is
          // ignored.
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
          // The record stays in the state. Lists hide it, and the waiting count no longer includes
          // it, but its detail can still be looked up by id.
          o.status = -1
          return ok(null)
        },
      },
      {
        method: 'GET',
        path: paths.OPPORTUNITY_LIST_CONTRACT,
        auth: true,
        // The first test keeps out opportunities without a contract, which an empty contractId in
        // the query would otherwise match.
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
          // The draft holds form text, so the overrides after the spread turn it into the types a
          // stored opportunity has: a possibility of '60' becomes 60, an empty one null. Products
          // are looked up again from their ids.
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
          // An empty or blank search keeps every contract; otherwise the text may occur in either
          // the client name or the contract number.
          const rows = state().contracts.filter((c) => !text || c.clientName.includes(text) || c.contractNumber.includes(text))
          return ok(pagedList(rows, req.query))
        },
      },
    ]
  },
})
