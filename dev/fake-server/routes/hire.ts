/*
 * Plays the hiring approvals: lists of waiting, decided and copied hires, a detail view, and the
 * decision. All routes work on one array of hires, so a decision changes the stored hire and the
 * next list or detail shows it. The `audit` flag decides between the waiting and decided lists,
 * while `copied` takes a hire out of both and into its own list. The detail adds fixed personal
 * data and an approval chain worked out from the hire's status.
 */
import * as paths from '../../../src/pages/hireApproval/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import type { FakeAccount, FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

/**
 * Status 0 is undecided, 1 approved and 2 rejected.
 */
interface FakeHire {
  id: string
  userName: string
  iconUrl: string
  applyTime: number
  dutyArea: string | null
  deptName: string | null
  duty: string | null
  predictEntryTime: number | null
  status: number
  /** the viewer's roles and whether it decides now */
  roleCode: string[]
  /**
   * True while the viewer still has to decide; the decision route clears it.
   */
  audit: boolean
  /**
   * Such a hire was only sent for information and appears in the copy list alone.
   */
  copied: boolean
}

export interface HireState {
  hires: FakeHire[]
  /** decisions as they arrived */
  audits: unknown[]
}

/**
 * Joined with the names below for both the resume links and the routes.
 */
const FILE_DIR = '/fake-files/hire/'
/**
 * Every name here becomes a resume attachment and a route; the one with a status instead of
 * content shows a failed download.
 */
const FILES: Record<string, { type: string; body: string } | { status: number }> = {
  'resume-2026.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% resume (fake)\n' },
  'portfolio-and-certificates.doc': { type: 'application/msword', body: 'portfolio (fake)\n' },
  'missing-reference.pdf': { status: 404 },
}

const NAMES = ['林晓', '周宁', '蒋雯', '沈涛', '韩梅', '冯佳', '曹阳', '彭丽', '袁野', '潘婷']

function createHires(clock: FakeClock): FakeHire[] {
  const now = clock.now()
  const day = 86_400_000
  // Names repeat every ten, so numbers above 9 are added to tell them apart: hire 12 is `蒋雯12`.
  // Each hire applied `i` hours ago, and `o` is spread last so it can override any default.
  const hire = (i: number, o: Partial<FakeHire>): FakeHire => ({
    id: `hire${i}`,
    userName: `${NAMES[i % NAMES.length]}${i > 9 ? i : ''}`,
    iconUrl: '',
    applyTime: now - i * 3_600_000,
    dutyArea: '上海',
    deptName: '研发部',
    duty: '前端工程师',
    predictEntryTime: clock.startOfDay(now + (10 + i) * day),
    status: 0,
    roleCode: ['LEADER'],
    audit: true,
    copied: false,
    ...o,
  })
  // Hires 1 to 24 wait for the viewer, enough to fill more than one short page. 30 and 31 are
  // decided and 40 and 41 are copies; hire 2 has the blank fields.
  return [
    hire(1, { roleCode: ['HRD'] }),
    hire(2, { dutyArea: null, deptName: null, duty: null, predictEntryTime: null }),
    hire(3, { roleCode: ['UPPER'] }),
    hire(4, { roleCode: ['UPPER', 'HRD'] }),
    ...Array.from({ length: 20 }, (_, k) => hire(5 + k, {})),
    hire(30, { status: 1, audit: false }),
    hire(31, { status: 2, audit: false }),
    hire(40, { status: 0, audit: false, copied: true, roleCode: [] }),
    hire(41, { status: 1, audit: false, copied: true, roleCode: [] }),
  ]
}

/**
 * Picks the list fields by name, so the viewer's roles and flags stay out of the lists.
 */
function row(h: FakeHire) {
  const { id, userName, iconUrl, applyTime, dutyArea, deptName, duty, predictEntryTime, status } = h
  return { id, userName, iconUrl, applyTime, dutyArea, deptName, duty, predictEntryTime, status }
}

/**
 * An unknown user id is shown as the name, so a step still has a person.
 */
function step(db: FakeDb, n: number, roleName: string, userId: string, status: number | null, reason: string | null, time: number | null) {
  const p = db.people.find((x) => x.id === userId)
  const person = { userId, userName: p?.realName ?? userId, iconUrl: p?.iconUrl ?? '' }
  return { id: `s${n}`, status, roleName, approveTime: time, approveReason: reason, userList: [person] }
}

function detail(db: FakeDb, h: FakeHire) {
  // Any status other than 0 counts as decided and settles the middle step: -1 while waiting, 2 for
  // a rejection, otherwise 1, dated one hour after the application.
  const done = h.status !== 0
  // Hire 2 gets null or empty values in several places, so the view can be tried with missing
  // data. Years are counted as 365 days, so the birthday falls a few days off the exact date.
  return {
    ...row(h),
    identityCardName: h.userName,
    sex: h.id === 'hire2' ? null : '女',
    perNative: '浙江杭州',
    birthday: h.applyTime - 26 * 365 * 86_400_000,
    educationBackground: '本科',
    educationSchool: '浙江大学',
    major: '计算机科学与技术',
    graduationDate: h.applyTime - 3 * 365 * 86_400_000,
    certNumber: '1033512023000123',
    educationVerify: '已查验',
    maritalStatus: '未婚',
    personTel: '13912345678',
    personEmail: 'candidate@example.com',
    staffStyle: '正式员工',
    staffType: '全职',
    titleLevel: 'P5',
    trialSalary: 12000,
    perfTrialSalary: 2000,
    totalTrialSalary: 14000,
    officialSalary: 15000,
    perfOfficialSalary: 3000,
    totalOfficialSalary: 18000,
    socialSecurityPlace: '上海',
    socialSecurityMonth: '2026-02',
    socialSecurityNumber: 15000,
    educationalExperienceDtoList: h.id === 'hire2' ? [] : [{ university: '浙江大学', startTime: '2016-09', endTime: '2020-06', major: '计算机科学与技术' }],
    workExperienceDtoList: h.id === 'hire2' ? [] : [{ unitName: '杭州某科技公司', startTime: '2020-07', endTime: '2025-12', dutyName: '前端开发' }],
    applyChannel: h.id === 'hire2' ? null : '内部推荐',
    interviewEval: '基础扎实，沟通良好',
    backgroundCheck: '无异常',
    resumePath:
      h.id === 'hire2'
        ? []
        : Object.keys(FILES).map((name, i) => ({ id: `${h.id}-r${i}`, relateId: h.id, fileName: name, requestUrl: FILE_DIR + name, fileSize: 200 + i * 50, fileSuffix: name.slice(name.lastIndexOf('.') + 1) })),
    audit: h.audit,
    roleCode: h.roleCode,
    processList: [
      step(db, 0, '申请人', 'u12', 1, null, h.applyTime),
      step(db, 1, '部门负责人', 'u2', done ? (h.status === 2 ? 2 : 1) : -1, done ? (h.status === 2 ? '岗位已满' : '同意录用') : null, done ? h.applyTime + 3_600_000 : null),
      step(db, 2, '人事总监', 'u1', null, null, null),
    ],
  }
}

/** Hiring approvals: the three lists, the detail as the viewer sees it, the decision. */
export const hire = defineArea({
  name: 'hire',
  state: (_db: FakeDb, clock: FakeClock): HireState => ({ hires: createHires(clock), audits: [] }),
  routes: ({ db, state }) => {
    // For the reading routes, which all need a login.
    const get = (path: string, handler: (req: FakeRequest, a: FakeAccount) => unknown): RouteDef => ({ method: 'GET', path, auth: true, handler })
    const routes: RouteDef[] = [
      get(paths.HIRE_LIST, (req) => {
        const checked = req.query.checked === 'true'
        // Copies are left out first; then `checked=true` picks hires with `audit` false, and any
        // other value picks the waiting ones.
        const rows = state().hires.filter((h) => !h.copied && (checked ? !h.audit : h.audit))
        return pagedList(rows.map(row), req.query)
      }),
      get(paths.HIRE_COPY_LIST, (req) => pagedList(state().hires.filter((h) => h.copied).map(row), req.query)),
      get(paths.HIRE_DETAIL, (req) => {
        const h = state().hires.find((x) => x.id === req.query.id)
        return h ? detail(db(), h) : fail(500, '录用审核单不存在')
      }),
      {
        method: 'POST',
        path: paths.HIRE_AUDIT,
        auth: true,
        handler: (req) => {
          const body = (req.body ?? {}) as { relateId?: string; status?: number }
          // Recorded before the checks, so tests also see decisions that were refused.
          state().audits.push(req.body)
          const h = state().hires.find((x) => x.id === body.relateId)
          if (!h) return fail(500, '录用审核单不存在')
          // A hire is decided once. Copies have `audit` false from the start, so they are refused
          // here as well.
          if (!h.audit) return fail(500, '已审核')
          // Checked before anything is changed, so a wrong value leaves the hire waiting.
          if (body.status !== 1 && body.status !== 2) return fail(500, '审核结果错误')
          // Changed in place on the stored hire: it leaves the waiting list for the decided one,
          // and its detail shows the middle step as settled.
          h.status = body.status
          h.audit = false
          return ok(null)
        },
      },
    ]
    // These routes need no login, and the names are the same ones the resume links use.
    for (const [name, f] of Object.entries(FILES)) {
      routes.push({ method: 'GET', path: FILE_DIR + name, handler: () => ('status' in f ? reply(f.status, 'not found') : reply(200, f.body, { 'content-type': f.type })) })
    }
    return routes
  },
})
