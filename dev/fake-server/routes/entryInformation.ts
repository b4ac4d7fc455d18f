/*
 * Serves a new employee's entry information and remembers who has confirmed it. The read flag
 * comes from a set of user ids that the confirmation adds to, so it turns true right after the
 * POST. The information itself is built on each request from the people in the fake database and
 * does not depend on that flag. The handbook and icons it points to are served here too, without a
 * login.
 */
import * as paths from '../../../src/pages/entryInformation/paths'
import { defineArea } from '../area'
import { ok, reply } from '../envelope'
import { SEAL_LOGINS, type FakeAccount, type FakeDb } from '../fixtures'
import type { RouteDef } from '../types'

export interface EntryInformationState {
  /** user ids that have confirmed */
  read: Set<string>
  /**
   * User ids in the order they confirmed, repeats included, while the set above holds each id
   * once.
   */
  confirms: string[]
}

/**
 * Used in the attachment and as the route's path, so the link in the information leads to a file.
 */
const DOC = '/fake-files/entry/new-staff-handbook.pdf'
/** 张伟 has no entry information; 吴婷 has confirmed hers already; everyone else has not. */
const NO_INFO = SEAL_LOGINS.manager.id
/**
 * Put into the set at the start but not into `confirms`, which begins empty.
 */
const CONFIRMED = SEAL_LOGINS.stampKeeper.id

/**
 * Falls back to the account's own names when the user is not among the people. The code keeps the
 * digits of the id and pads them to five, so `u7` becomes `QV00007`.
 */
function info(db: FakeDb, a: FakeAccount) {
  const p = db.people.find((x) => x.id === a.id)
  return {
    realName: p?.realName ?? a.realName,
    teacherCode: `QV${a.id.replace(/\D/g, '').padStart(5, '0')}`,
    aboutCount: [
      { name: '企业邮箱', icon: '/fake-files/entry/mail.svg', remark: '公司内外邮件往来', url: 'https://mail.example.com', account: `${p?.username ?? a.username}@example.com`, password: 'Qv#2026mail' },
      { name: 'Dravik', icon: '/fake-files/entry/dravik.svg', remark: '研发协作平台', url: 'https://dravik.example.com', account: p?.username ?? a.username, password: 'Dv!init-8842' },
    ],
    attach: { fileName: '新员工入职办理须知及公司管理制度.pdf', requestUrl: DOC, fileSize: 320, fileSuffix: 'pdf' },
  }
}

const icon = (text: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80"><rect width="80" height="80" rx="16" fill="#398cff"/><text x="40" y="50" font-size="28" text-anchor="middle" fill="#fff">${text}</text></svg>`

/** The new employee's entry information: read flag, information, confirmation. */
export const entryInformation = defineArea({
  name: 'entryInformation',
  state: (): EntryInformationState => ({ read: new Set([CONFIRMED]), confirms: [] }),
  routes: ({ db, state }) => {
    const routes: RouteDef[] = [
      { method: 'GET', path: paths.ENTRY_IS_READ, auth: true, handler: (_req, a) => ({ isRead: state().read.has(a.id) }) },
      // a user without entry information gets data null
      { method: 'GET', path: paths.ENTRY_KNOW, auth: true, handler: (_req, a) => (a.id === NO_INFO ? ok(null) : info(db(), a)) },
      {
        method: 'POST',
        path: paths.ENTRY_CONFIRM,
        auth: true,
        // Confirming again succeeds as well: the set does not change and the list gets one more
        // entry.
        handler: (_req, a) => {
          state().read.add(a.id)
          state().confirms.push(a.id)
          return ok(null)
        },
      },
      { method: 'GET', path: DOC, handler: () => reply(200, '%PDF-1.4\n% new staff handbook (fake)\n', { 'content-type': 'application/pdf' }) },
      { method: 'GET', path: '/fake-files/entry/mail.svg', handler: () => reply(200, icon('邮'), { 'content-type': 'image/svg+xml' }) },
      { method: 'GET', path: '/fake-files/entry/dravik.svg', handler: () => reply(200, icon('D'), { 'content-type': 'image/svg+xml' }) },
    ]
    return routes
  },
})

