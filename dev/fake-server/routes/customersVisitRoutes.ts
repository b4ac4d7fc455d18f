/*
 * Answers the visit requests: lists, detail, drafts and the form save. Visits come from two
 * stores, the general visits and the customers' own clientVisits, and the detail lookup and the
 * customer's list each consult both. Stored media paths become full addresses in visitRows on the
 * way out, so state holds bare paths. A save goes either to the account's draft or to the general
 * visits.
 */
import * as paths from '../../../src/features/customer/paths'
import type { AreaContext } from '../area'
import { fail, ok, pagedList } from '../envelope'
import type { FakeAccount } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'
import { photo, VOICE_FILE, type CustomerData, type FakeVisit } from './customersFixtures'
import { matches, origin, searchOf } from './customersRules'

/** The visits: lists (plain, of one opportunity, of one customer), detail, draft and the multipart save. */
export function visitRoutes({ state, clock, db }: AreaContext<CustomerData>): RouteDef[] {
  const personName = (id: string) => db().people.find((p) => p.id === id)?.realName
  // Builds new rows, leaving the stored ones untouched. A visit without sound keeps its empty
  // value instead of becoming a bare host address.
  const visitRows = (req: FakeRequest, list: FakeVisit[]) =>
    list.map((v) => ({
      ...v,
      imgDirArr: v.imgDirArr.map((p) => origin(req) + p),
      soundDir: v.soundDir && origin(req) + v.soundDir,
    }))

  const visitList = (req: FakeRequest, ofOpportunity: boolean) => {
    const q = req.query
    const text = searchOf(q)
    // Any value other than 'true' or 'false', or none, means no restriction.
    const normal = q.isNormal === 'true' ? true : q.isNormal === 'false' ? false : null
    // The opportunity condition holds in both cases, but a search text replaces the level, kind,
    // period and normal filters.
    const rows = state().visits.filter(
      (v) =>
        (!ofOpportunity || v.opportunityId === q.opportunityId) &&
        (text ? v.clientName.includes(text) || v.userName.includes(text) : matches(v, v.visitTime, q) && (normal === null || v.isNormal === normal)),
    )
    return pagedList(visitRows(req, rows), q)
  }
  /** a visit of the visit lists, or one of a customer's own visits */
  const visitOf = (id: string | undefined): FakeVisit | undefined => {
    // The general visits win if an id is in both stores. A customer's own visit lacks the customer
    // fields, so they are filled from the customer as it is now, with the main follower as
    // reporter.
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
    // The coordinates come from the customer's record, not from where the visit was reported.
    const c = state().details.get(v.clientId)
    const [row] = visitRows(req, [v])
    return ok({ ...row, clientLatitude: c?.latitude, clientLongitude: c?.longitude, oppoList: v.oppoList ?? [] })
  }

  /** The multipart save: a draft is kept per user; a visit is created, or changed by its creator alone. */
  function saveVisit(req: FakeRequest, account: FakeAccount) {
    const form = req.form ?? { fields: [], files: [] }
    const s = state()
    // Recorded before the checks, so refused saves and drafts appear in the log too.
    s.visitSaves.push({ fields: form.fields, files: form.files.map((f) => f.field), headers: req.headers })
    // Takes the first value under a name, or an empty text when the form lacks it.
    const field = (k: string) => form.fields.find(([n]) => n === k)?.[1] ?? ''
    // Collects the indexed fields in the order they arrive; the number in the brackets is not used
    // for sorting.
    const listed = (re: RegExp) => form.fields.filter(([n]) => re.test(n)).map(([, v]) => v)
    const people = listed(/^accompanyList\[\d+\]\.userId$/)
    const oppos = listed(/^oppoList\[\d+\]\.id$/)
    const customer = s.customers.find((c) => c.id === field('clientId'))
    const id = field('id')
    // Looks in the general visits alone, and the creator check must pass before anything is
    // changed.
    const old = id ? s.visits.find((v) => v.id === id) : undefined
    if (id && !old) return fail(500, '拜访记录不存在')
    if (old && old.creationUserId !== account.id) return fail(500, '只有创建人可以修改拜访记录')
    // The uploaded content is not kept: each image part is swapped for a generated photo by
    // position, the tenth starting again at photo 1.
    const images = form.files.filter((f) => f.field.startsWith('images[')).map((_, k) => photo((k % 9) + 1))
    const sound = form.files.some((f) => f.field === 'sound')
    // On an edit the id, reporter and creator stay as they were. Photos and sound reflect just
    // this form, so an edit without a sound part clears the voice note. A new draft also uses up
    // an id number, since the record is built before the draft check.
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
    // The draft gets an empty id, so a draft made from an existing visit leaves that visit
    // unchanged.
    if (field('isDraft') === 'true') {
      s.visitDrafts.set(account.id, { ...record, id: '', clientLatitude: s.details.get(record.clientId)?.latitude, clientLongitude: s.details.get(record.clientId)?.longitude })
      return ok(null, '保存成功')
    }
    // A submitted visit, new or edited, ends the account's draft.
    s.visitDrafts.delete(account.id)
    // An edit keeps its place in the list; a new visit goes to the front.
    if (old) Object.assign(old, record)
    else s.visits.unshift(record)
    return ok(null, '提交成功')
  }

  return [
    {
      method: 'GET',
      path: paths.VISIT_CLIENT_LIST,
      auth: true,
      // The stores are not merged: the general visits are used when the customer has none of its
      // own. The cast holds because visitRows reads just the photo and sound fields.
      handler: (req) => {
        const id = req.query.clientId
        const own = state().clientVisits.filter((v) => v.clientId === id)
        const rows = own.length ? own : state().visits.filter((v) => v.clientId === id)
        return pagedList(visitRows(req, rows as FakeVisit[]), req.query)
      },
    },
    { method: 'GET', path: paths.VISIT_DRAFT, auth: true, handler: (_req, account) => ok(state().visitDrafts.get(account.id) ?? null) },
    { method: 'GET', path: paths.VISIT_DETAIL, auth: true, handler: visitDetail },
    { method: 'POST', path: paths.VISIT_SAVE, auth: true, handler: saveVisit },
    { method: 'GET', path: paths.OPPORTUNITY_LIST_VISIT, auth: true, handler: (req) => pagedList(state().opportunities, req.query) },
    { method: 'GET', path: paths.VISIT_LIST, auth: true, handler: (req) => visitList(req, false) },
    { method: 'GET', path: paths.VISIT_LIST_OPPO, auth: true, handler: (req) => visitList(req, true) },
  ]
}
