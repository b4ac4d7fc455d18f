/*
 * Answers the public onboarding forms, whose routes ask for no login. A hire is looked up by name
 * and mobile number, and the id found then selects the record to read, save as a draft or submit.
 * Both ways of saving go through one function that replaces the stored record; a submission is
 * kept in a second map as well. Uploaded content is not stored: each file is answered with the
 * address of one of a fixed set of drawn pictures.
 */
import { defineArea } from '../area'
import { fail, reply } from '../envelope'
import type { RouteDef } from '../types'
import { ENTRY_AUTH, ENTRY_DETAIL, ENTRY_DRAFT, ENTRY_OPTIONS, ENTRY_SAVE, ENTRY_UPLOAD } from '../../../src/pages/entryManagement/paths'

/** The hires who may fill in the public onboarding forms, found by name and mobile number. */
export const ENTRY_HIRES = [
  { id: 'entry-hire-1', identityCardName: '林晓', personTel: '13912345678', isNeedLeaveProve: true },
  { id: 'entry-hire-2', identityCardName: '周宁', personTel: '13687654321', isNeedLeaveProve: false },
]

/** Option lists; some `type`s are numbers and some text, as the real service sends them. */
export const ENTRY_OPTION_LISTS = {
  sex: [
    { type: '1', name: '男' },
    { type: '2', name: '女' },
  ],
  nation: [
    { type: 1, name: '汉族' },
    { type: 2, name: '回族' },
    { type: 3, name: '满族' },
  ],
  polity: [
    { type: '01', name: '中共党员' },
    { type: '13', name: '群众' },
  ],
  registerType: [
    { type: 1, name: '城镇户口' },
    { type: 2, name: '农村户口' },
  ],
  maritalStatus: [
    { type: '1', name: '未婚' },
    { type: '2', name: '已婚' },
  ],
  emergencyContactRelationship: [
    { type: 1, name: '父母' },
    { type: 2, name: '配偶' },
    { type: 3, name: '朋友' },
  ],
  educationBackground: [
    { type: 4, name: '本科' },
    { type: '5', name: '硕士' },
    { type: 3, name: '大专' },
  ],
}

/**
 * Both the number of picture routes and the point where upload numbers wrap, so an upload cannot
 * point at a picture without a route.
 */
const FILE_SLOTS = 40
const picture = (n: number) => `/fake-files/entry/picture-${n}.svg`
function pictureSvg(n: number): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200"><rect width="320" height="200" fill="#eaf3ff"/><rect x="20" y="20" width="280" height="160" rx="12" fill="none" stroke="#398cff" stroke-width="4"/><text x="160" y="115" font-size="40" text-anchor="middle" fill="#398cff">No.${n}</text></svg>`
}

type EntryRecord = Record<string, unknown> & { id: string }

interface EntryState {
  records: Map<string, EntryRecord>
  /** saved (submitted) records by id */
  submitted: Map<string, EntryRecord>
  /**
   * Counts on without wrapping, which keeps file ids unique even when pictures repeat.
   */
  uploads: number
}

/**
 * These fields start as null, not as empty lists, until a save brings values.
 */
const LISTS = ['leaveProve', 'diploma', 'degreeProve', 'titleAttach', 'otherCertificateAttach', 'workHistories']

export const entry = defineArea<EntryState>({
  name: 'entry',
  // Each hire is spread into a new object, so saving does not alter ENTRY_HIRES.
  state: () => ({
    records: new Map(ENTRY_HIRES.map((h) => [h.id, { ...h, ...Object.fromEntries(LISTS.map((l) => [l, null])) }])),
    submitted: new Map(),
    uploads: 0,
  }),
  routes: (ctx) => {
    // The body replaces the record and is not merged into it: apart from the four fields restored
    // below, whatever the body leaves out is gone.
    const keep = (body: unknown, into: 'records' | 'submitted') => {
      const r = body as EntryRecord | null
      // A body that is null, not an object or without a known id ends in the failure below.
      const known = r && typeof r === 'object' ? ctx.state().records.get(String(r.id)) : undefined
      if (!known) return fail(500, '入职信息不存在')
      // the hire's identity and rights stay the server's
      const kept = { ...r, id: known.id, identityCardName: known.identityCardName, personTel: known.personTel, isNeedLeaveProve: known.isNeedLeaveProve }
      ctx.state().records.set(known.id, kept)
      // A later draft replaces the entry in `records` only, so this map still holds the last
      // submission.
      if (into === 'submitted') ctx.state().submitted.set(known.id, kept)
      return null
    }
    const routes: RouteDef[] = [
      {
        method: 'GET',
        path: ENTRY_AUTH,
        handler: (req) => {
          // Both values must match exactly. A miss is answered with an empty object, not a
          // failure, so the caller has to look for the id.
          const hire = ENTRY_HIRES.find((h) => h.identityCardName === req.query.name && h.personTel === req.query.personTel)
          return hire ? { id: hire.id } : {}
        },
      },
      { method: 'GET', path: ENTRY_OPTIONS, handler: () => ENTRY_OPTION_LISTS },
      {
        method: 'GET',
        path: ENTRY_DETAIL,
        // Sends a copy made through JSON, so the receiver cannot change the stored record.
        handler: (req) => {
          const r = ctx.state().records.get(req.query.id ?? '')
          return r ? JSON.parse(JSON.stringify(r)) : fail(500, '入职信息不存在')
        },
      },
      { method: 'POST', path: ENTRY_DRAFT, handler: (req) => keep(req.body, 'records') },
      { method: 'POST', path: ENTRY_SAVE, handler: (req) => keep(req.body, 'submitted') },
      {
        method: 'POST',
        path: ENTRY_UPLOAD,
        handler: (req) => {
          const files = (req.form?.files ?? []).filter((f) => f.field === 'files[]')
          if (files.length === 0) return fail(500, '没有文件')
          return files.map((f) => {
            // The counter goes up here, before the id is built: the first file gets picture 1 and
            // id `entry-file-1`, the forty-first picture 1 again but id `entry-file-41`.
            const n = (ctx.state().uploads++ % FILE_SLOTS) + 1
            return { id: `entry-file-${ctx.state().uploads}`, fileName: f.name, fileSize: f.size, requestUrl: picture(n) }
          })
        },
      },
    ]
    // Runs from 1 to 40 inclusive, matching the numbers the upload hands out.
    for (let n = 1; n <= FILE_SLOTS; n++) {
      routes.push({ method: 'GET', path: picture(n), handler: () => reply(200, pictureSvg(n), { 'content-type': 'image/svg+xml; charset=utf-8' }) })
    }
    return routes
  },
})
