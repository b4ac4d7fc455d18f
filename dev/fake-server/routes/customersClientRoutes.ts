/*
 * Answers the customer requests from the area's shared in-memory state. A customer lives in two
 * places, a short row in the customers list and a full record in the details map, joined by id;
 * save writes both, and fullRecord merges them again. Drafts are kept apart, one per account,
 * until a new customer is saved. The lists filter first and leave the paging to pagedList.
 */
import * as paths from '../../../src/features/customer/paths'
import type { AreaContext } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import type { CustomerData, FakeCustomer } from './customersFixtures'
import { followersOf, incomplete, matches, searchOf, text } from './customersRules'

/** The customers: list, choosers, the full record and its save, a customer's own lists. */
export function clientRoutes({ state, clock }: AreaContext<CustomerData>): RouteDef[] {
  // Takes the kind and address out of the list row; the void lines merely count as a use of the
  // two names.
  const clientRow = ({ clientType, clientAddress, ...row }: FakeCustomer) => {
    void clientType
    void clientAddress
    return row
  }
  /** the choosers' short rows, with the customer's place and position */
  const chooserList = (req: FakeRequest) => {
    // This local text hides the imported helper of the same name inside the function.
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
  // Fields of the detail win over the row's where both have them. The leaders list stays inside;
  // the caller learns just whether the account is in it.
  const fullRecord = (id: string, account: FakeAccount) => {
    const c = state().customers.find((x) => x.id === id)
    const d = state().details.get(id)
    if (!c || !d) return null
    const { leaders, ...detail } = d
    return { ...c, ...detail, isLeader: leaders.includes(account.id) }
  }
  // A request without clientId matches nothing, since the rows' clientId is a string.
  const ofClient = <T extends { clientId: string }>(list: T[], req: FakeRequest) =>
    pagedList(list.filter((r) => r.clientId === req.query.clientId), req.query)

  function save(req: FakeRequest, account: FakeAccount) {
    const s = state()
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Record<string, unknown>
    const id = text(b.id)
    // A draft is stored as sent, without a completeness check, and replaces the account's earlier
    // one. With an id the flag has no effect: the request goes on as an ordinary edit.
    if (b.isDraft === true && !id) {
      const { isDraft, ...draft } = b
      void isDraft
      s.drafts.set(account.id, draft)
      return ok()
    }
    const existing = id ? s.customers.find((c) => c.id === id) : undefined
    if (id && !existing) return fail(500, '客户不存在')
    if (existing) {
      // The lookup relies on each customer having a detail under the same id; the fixtures and
      // this function both keep that.
      const d = s.details.get(id)!
      if (d.clientProcessorList[0]?.userId !== account.id && !d.leaders.includes(account.id)) return fail(500, '您无权修改该客户信息')
    }
    // Must come before the contacts are mapped: it guarantees that clientLinkList is a filled
    // array.
    const missing = incomplete(b)
    if (missing) return fail(500, missing)
    const followers = followersOf(b.clientProcessorList)
    // Contacts without an id get one from the counter shared with new customers and visits. On
    // fresh state, a new customer with one contact yields l-new1 and then c-new2. Contacts left
    // out of the request disappear.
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
    // An existing row is changed in place, so it keeps its position, creation time and counts.
    Object.assign(customer, {
      clientName: text(b.clientName),
      clientLevel: text(b.clientLevel),
      clientType: text(b.clientType),
      clientAddress: text(b.clientAddress),
      event: { event: existing ? '修改客户信息' : '新增客户', creationTime: clock.now() },
      mainProcessor: followers[0] ? { userId: followers[0].userId, userName: followers[0].userName, deptName: followers[0].deptName } : null,
    })
    // The earlier record supplies the code and leaders, which a save can't change. A new code
    // counts the list before the insert: region 110105 with 45 customers gives KH1101050046.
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
    // Inserting at the front makes the new customer lead the list. An edit leaves the account's
    // draft alone.
    if (!existing) {
      s.customers.unshift(customer)
      s.drafts.delete(account.id)
    }
    return ok()
  }

  return [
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
      // The request names no customer, so the contact is looked for in all records; an unknown id
      // still answers ok.
      handler: (req) => {
        const id = text((req.body as Record<string, unknown> | null)?.id)
        for (const d of state().details.values()) d.clientLinkList = d.clientLinkList.filter((l) => l.id !== id)
        return ok()
      },
    },
    { method: 'GET', path: paths.OPPORTUNITY_LIST_CLIENT_SHOW, auth: true, handler: (req) => ofClient(state().opportunities, req) },
    { method: 'GET', path: paths.PROJECT_CLIENT_LIST, auth: true, handler: (req) => ofClient(state().projects, req) },
    { method: 'GET', path: paths.CONTRACT_CLIENT_LIST, auth: true, handler: (req) => ofClient(state().contracts, req) },
    {
      method: 'GET',
      path: paths.CLIENT_LIST,
      auth: true,
      // A name search replaces the level, kind and period filters instead of narrowing them.
      handler: (req) => {
        const text = searchOf(req.query)
        const rows = state().customers.filter((c) => (text ? c.clientName.includes(text) : matches(c, c.creationTime, req.query)))
        return pagedList(rows.map(clientRow), req.query)
      },
    },
    { method: 'GET', path: paths.CLIENT_NAME_LIST, auth: true, handler: (req) => chooserList(req) },
    { method: 'GET', path: paths.CLIENT_NAME_LIST_ALL, auth: true, handler: (req) => chooserList(req) },
  ]
}
