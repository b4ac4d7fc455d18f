/*
 * Plays the server side of a resignation for the browser client. Each seeded login gets a record
 * built up to its own stage, and the handlers then move that same record on: questionnaire saved,
 * confirmed by the superior, hand-over started, department hand-over sent, attendance agreed. The
 * start and the department hand-over look at what earlier steps left in the record, so they fail
 * when called too early. Resignations that the viewer confirms for others are a separate list with
 * their own two POST routes. Arriving bodies are also kept in arrays, often before the checks that
 * may refuse them.
 */
import * as paths from '../../../src/features/resignation/paths'
import * as confirmPaths from '../../../src/pages/leaveConfirm/paths'
import { QUESTIONNAIRE } from '../../../src/features/hub/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import { LEAVER_LOGINS, type FakeAccount, type FakeDb } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

/** The leaver's version header the start asks for. */
export const START_VERSION = '5.7.6'

/**
 * An attachment as the client gets it. `relateId` is a record's id or `upload-` plus the user id,
 * and `filePath` may end in another name than `fileName`.
 */
interface FakeFile {
  id: string
  relateId: string
  fileName: string
  filePath: string
  fileSize: number
  fileSuffix: string
}

/**
 * One step of the approval chain. Status 1 is passed, 2 is rejected, -1 is the step now waiting
 * and null is not reached yet.
 */
interface FakeStep {
  id: string
  status: number | null
  roleName: string
  approveTime: number | null
  approveReason: string | null
  userList: Array<{ iconUrl: string; userId: string; userName: string }>
  groupList: Array<{ status: number | null; userList: Array<{ iconUrl: string; userId: string; userName: string }> }>
  subList: Array<{ userName: string; roleName: string; auditTime: number; reason: string | null }>
}

/**
 * Only `id` has a known type. Every other field reads as unknown, which is why the handlers wrap
 * `status` in Number() before comparing it.
 */
type Record_ = Record<string, unknown> & { id: string }

/**
 * One user's resignation. `checked` here and the numeric `checked` inside `record` say the same
 * thing and must change together.
 */
export interface Leaver {
  userId: string
  commited: boolean
  /** the superior has confirmed the questionnaire */
  checked: boolean
  /**
   * Null until the questionnaire is saved. Inside a saved list, a null `answerList` stands for a
   * question that was hidden.
   */
  results: Array<{ answerList: number[] | null; otherInfo?: string }> | null
  record: Record_
}

/**
 * The map is keyed by user id, not by record id, so finding a leaver by `resignId` means scanning
 * the values.
 */
export interface DimissionState {
  leavers: Map<string, Leaver>
  /** bodies as they arrived, for the tests */
  saves: unknown[]
  /**
   * Holds starts that passed the version header, including those refused by a later check.
   */
  starts: unknown[]
  /**
   * The form fields stay name and value pairs in the order they came; of the files only the field
   * and the name are kept.
   */
  deptChecks: Array<{ userId: string; fields: Array<[string, string]>; files: Array<{ field: string; name: string }> }>
  workChecks: unknown[]
  /**
   * Its length also numbers the next upload, so removing entries would make ids repeat.
   */
  uploads: FakeFile[]
  /** resignations the demo user confirms in some role (the viewer's roles fixed per record) */
  confirmations: Record_[]
  /** confirmations as they arrived: the path's last part and the body */
  confirms: Array<{ path: string; body: unknown }>
}

/**
 * The hand-over person and the supervisor of the seeded records; a start sent by a test names its
 * own two people.
 */
const HANDLE = 'u7'
const WATCH = 'u1'
/**
 * Used both for the paths written into records and for the routes that serve the files, so the two
 * cannot drift apart.
 */
const FILE_DIR = '/fake-files/dimission/'
/** Files the fake file server holds; a name without content answers 404. */
const FILES: Record<string, { type: string; body: string } | { status: number }> = {
  'handover-list.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% hand-over list (fake)\n' },
  'source-code-inventory-2024.doc': { type: 'application/msword', body: 'inventory (fake)\n' },
  'signed-application.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% signed application (fake)\n' },
  'uploaded.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% uploaded (fake)\n' },
  'missing-scan.pdf': { status: 404 },
}
/** The template on the file server, under the default file server address. */
export const TEMPLATE_PATH = `/fake-files/file-server${paths.RESIGN_TEMPLATE}`

/**
 * Keeps the shown name apart from the stored one: an upload named `plan.docx` keeps that name and
 * the suffix `docx`, while its path ends in `uploaded.pdf`, which has a route. The size is made up
 * from the number, so file 3 gets 120 + 3 * 40 = 240. A name without a dot gets an empty suffix.
 */
function file(relateId: string, n: number, fileName: string, stored = fileName): FakeFile {
  const dot = fileName.lastIndexOf('.')
  return { id: `${relateId}-f${n}`, relateId, fileName, filePath: FILE_DIR + stored, fileSize: 120 + n * 40, fileSuffix: dot < 0 ? '' : fileName.slice(dot + 1) }
}

/** The seven questions: 0, 3 and 4 ranked; 3 shows after answer 1 of 2; 6 carries markup and a script. */
export function exitQuestions() {
  // Answer indexes start at 1 and the letters at A: the second text of question 2 becomes id
  // `q2a2`, answer `B.否`, index 2.
  const options = (p: number, texts: string[]) => texts.map((t, i) => ({ id: `q${p}a${i + 1}`, answer: `${String.fromCharCode(65 + i)}.${t}`, answerIndex: i + 1 }))
  return [
    { id: 'q0', question: '1.您离职的主要原因是？', subTitle: '(多选，最多3项，按重要程度排序)', chooseCount: 3, answerList: options(0, ['薪酬福利', '职业发展', '工作环境', '家庭原因', '其他原因']) },
    { id: 'q1', question: '2.您在公司工作的时间？', subTitle: '(单选)', chooseCount: 1, answerList: options(1, ['一年以内', '一到三年', '三年以上']) },
    { id: 'q2', question: '3.您是否已找到新的工作？', subTitle: '(单选)', chooseCount: 1, answerList: options(2, ['是', '否', '暂不方便透露']) },
    { id: 'q3', question: '4.新工作吸引您的地方？', subTitle: '(多选，最多2项，按重要程度排序)', chooseCount: 2, answerList: options(3, ['薪酬更高', '平台更大', '离家更近', '其他方面']) },
    { id: 'q4', question: '5.您认为公司最需要改进的方面？', subTitle: '(多选，最多2项，按重要程度排序)', chooseCount: 2, answerList: options(4, ['管理制度', '培训机会', '沟通氛围', '其他建议']) },
    { id: 'q5', question: '6.您是否愿意推荐朋友来公司工作？', subTitle: '(单选)', chooseCount: 1, answerList: options(5, ['愿意', '不愿意']) },
    {
      id: 'q6',
      question: '7.您对本次离职办理的满意度？',
      description: '<p>请根据<b>实际感受</b>作答</p><script>window.__leaked = 1</script><img src="x" onerror="window.__leaked = 2">',
      chooseCount: 1,
      answerList: options(6, ['满意', '一般', '不满意']),
    },
  ]
}

/** Answers in a saved order: question 0 chose 2 then 5, the conditional question is hidden. */
const SAVED_RESULTS = [
  { answerList: [2, 5], otherInfo: '想换一个城市生活' },
  { answerList: [2] },
  { answerList: [2] },
  { answerList: null },
  { answerList: [3, 1], otherInfo: '' },
  { answerList: [1] },
  { answerList: [1] },
]

/**
 * Taken from the fixture's keys, so a login added there becomes a stage too, and createRecord
 * falls through to its last block for a stage it does not name.
 */
type Stage = keyof typeof LEAVER_LOGINS

/**
 * Does not fail for an unknown id: the id itself becomes the name and the icon is empty, so a
 * start that names a stranger still fills the record.
 */
function personOf(db: FakeDb, id: string) {
  const p = db.people.find((x) => x.id === id)
  return { userId: id, userName: p?.realName ?? id, iconUrl: p?.iconUrl ?? '' }
}

/** The hand-over person's and the supervisor's fields of a record. */
function handOverPeople(db: FakeDb, handleId: string, watchId: string) {
  const handle = personOf(db, handleId)
  const watch = personOf(db, watchId)
  return {
    handleUserId: handle.userId,
    handleUserName: handle.userName,
    handleUserIcon: handle.iconUrl,
    watchUserId: watch.userId,
    watchUserName: watch.userName,
    watchUserIcon: watch.iconUrl,
  }
}

/** The approval chain once the hand-over is started: leader, HR group, attendance; results by the stage. */
function chain(db: FakeDb, id: string, t: number, done: boolean, rejected: boolean): FakeStep[] {
  // Builds one step. A time is given only to a decided step, n hours after `t`, so step 2 is dated
  // two hours later than step 0. With `groups` each person forms a group of their own, and the
  // single audits in `subList` appear only once the step has passed.
  const step = (n: number, roleName: string, people: string[], status: number | null, reason: string | null, groups = false): FakeStep => ({
    id: `${id}-s${n}`,
    status,
    roleName,
    approveTime: status === 1 || status === 2 ? t + n * 3600_000 : null,
    approveReason: reason,
    userList: people.map((p) => personOf(db, p)),
    groupList: groups ? people.map((p) => ({ status, userList: [personOf(db, p)] })) : [],
    subList: groups && status === 1 ? people.map((p, i) => ({ userName: personOf(db, p).userName, roleName: i ? '人事' : 'HRBP', auditTime: t + n * 3600_000, reason: null })) : [],
  })
  // The statuses move together: a running chain is 1, -1, null, a finished one 1, 1, 1, and a
  // rejected one 2, null, null. If both flags were true, the later steps would disagree, so
  // callers set one at most.
  return [
    step(0, '直属上级', ['u7'], rejected ? 2 : 1, rejected ? '交接人选需重新确认' : null),
    step(1, '人事审核', ['u12', 'u11'], rejected ? null : done ? 1 : -1, null, true),
    step(2, '考勤确认', ['u10'], done ? 1 : null, null),
  ]
}

/**
 * Builds the record in layers: each early return stops at its stage, and later stages keep
 * everything set before. The order of the checks is therefore part of the result. A null stage
 * gives the same untouched record as `fresh`.
 */
function createRecord(db: FakeDb, clock: FakeClock, userId: string, stage: Stage | null): Leaver {
  // Both lookups may find nothing; the fields taken from them then become empty text.
  const person = db.people.find((p) => p.id === userId)
  const dept = db.depts.find((d) => d.id === person?.deptId)
  const now = clock.now()
  const dayMs = 86_400_000
  // All dates hang on the fake clock, so they keep their distance from its present. The contract
  // runs from 700 days back to 395 days ahead, 1095 days or three years of 365.
  const base: Record_ = {
    id: `resign-${userId}`,
    userName: person?.realName ?? '',
    userIcon: person?.iconUrl ?? '',
    deptName: dept?.deptName ?? '',
    duty: person?.duty ?? '',
    workUnitDate: clock.startOfDay(now - 700 * dayMs),
    contractStart: clock.startOfDay(now - 700 * dayMs),
    contractFinal: clock.startOfDay(now + 395 * dayMs),
    creationTime: now - 10 * dayMs,
    status: 0,
    checked: 0,
    roleCode: ['SELF'],
    audit: false,
    processList: [],
  }
  // `leaver.record` is this very `base` object, so each later change to `base` shows in the leaver
  // as well.
  const leaver: Leaver = { userId, commited: false, checked: false, results: null, record: base }
  if (!stage || stage === 'fresh') return leaver
  leaver.commited = true
  // Every seeded leaver shares this one array. A handler must replace `results`, not edit it in
  // place, or the other leavers would change too.
  leaver.results = SAVED_RESULTS
  if (stage === 'committed') return leaver
  leaver.checked = true
  base.checked = 1
  if (stage === 'confirmed') return leaver
  // The hand-over began five days ago; the times of the chain and of both checks below count from
  // here.
  const started = now - 5 * dayMs
  // From here the hand-over is under way: status -1 for a rejected one, 4 for one who has left and
  // 1 for the others.
  Object.assign(base, {
    status: stage === 'rejected' ? -1 : stage === 'left' ? 4 : 1,
    predictResignTime: clock.startOfDay(now + 25 * dayMs),
    reason: '个人职业规划调整，希望尝试新的方向。',
    ...handOverPeople(db, HANDLE, WATCH),
    attachment: file(base.id, 0, 'signed-application.pdf'),
    compensateLevel: stage === 'left' ? 'N+1' : '',
    compensatePlan: stage === 'left' ? '按月工资标准一次性发放' : '',
    processList: chain(db, base.id, started, stage === 'attendanceConfirmed' || stage === 'left', stage === 'rejected'),
  })
  // Inside this function the name hides the module's `texts`, which is the list of these same
  // field names.
  const texts = {
    officeHandOver: '办公室钥匙一把、办公桌钥匙一把已交行政',
    stampHandOver: '部门章已交部门经理',
    resourceHandOver: '项目源码已提交到公司代码仓库',
    computerHandOver: '笔记本电脑一台已归还',
    workHandOver: '在办项目已交接给赵磊',
  }
  // These two stages stop before any hand-over text or file exists. The rejected one also carries
  // the hand-over person's refusal, dated a day after the start.
  if (stage === 'reviewing' || stage === 'rejected') {
    Object.assign(base, { handleChecked: stage === 'rejected' ? 2 : null, handleUserReason: stage === 'rejected' ? '交接内容不完整' : null, handleCheckTime: stage === 'rejected' ? started + dayMs : null })
    return leaver
  }
  // The third file has a record but its route answers 404, so a failed download can be tried out.
  const files = [file(base.id, 1, 'handover-list.pdf'), file(base.id, 2, 'source-code-inventory-2024.doc'), file(base.id, 3, 'missing-scan.pdf')]
  if (stage === 'saved') {
    // The stamp field becomes the text `null`, not a null value. It has to follow the spread, or
    // the sentence from `texts` would win. The slice leaves out the file that cannot be
    // downloaded.
    Object.assign(base, { ...texts, stampHandOver: 'null', otherHandOver: files.slice(0, 2) })
    return leaver
  }
  // False only for `submitted`, where the hand-over person is still to decide (-1) and the
  // supervisor's turn has not come (null). Later stages have both agreed, one and two days after
  // the start.
  const checkedBoth = stage !== 'submitted'
  Object.assign(base, {
    ...texts,
    otherHandOver: files,
    deptChecked: stage === 'submitted' ? 0 : 1,
    handleChecked: checkedBoth ? 1 : -1,
    handleCheckTime: checkedBoth ? started + dayMs : null,
    handleUserReason: null,
    watchChecked: checkedBoth ? 1 : null,
    watchCheckTime: checkedBoth ? started + 2 * dayMs : null,
    watchUserReason: checkedBoth ? '交接完整' : null,
    audit: stage === 'submitted' || stage === 'passed',
    workChecked: stage === 'attendanceConfirmed' || stage === 'left',
  })
  return leaver
}

/**
 * Seeds one leaver per fixture login. The confirmations call createRecord for themselves, so
 * confirming one of them leaves the leaver's own record alone.
 */
function createState(db: FakeDb, clock: FakeClock): DimissionState {
  const leavers = new Map<string, Leaver>()
  // Object.entries types its keys as plain strings; the cast gives each key back its stage type.
  for (const [stage, login] of Object.entries(LEAVER_LOGINS) as Array<[Stage, (typeof LEAVER_LOGINS)[Stage]]>) leavers.set(login.id, createRecord(db, clock, login.id, stage))
  return { leavers, saves: [], starts: [], deptChecks: [], workChecks: [], uploads: [], confirmations: createConfirmations(db, clock), confirms: [] }
}

/** One resignation per viewing role and state; `audit` true ones wait for the viewer, the others are confirmed. */
function createConfirmations(db: FakeDb, clock: FakeClock): Record_[] {
  // The base for every row below. The spread copies only the top level, so rows share nested
  // values such as the file list; change a row by assigning new fields.
  const full = createRecord(db, clock, LEAVER_LOGINS.submitted.id, 'submitted').record
  const figures = { actualWork: 20, missWork: 0, switchLeave: 1, yearLeave: 2, personalLeave: 0.5, sickLeave: 0, businessLeave: 3, salaryDay: 21.75, mealSupplement: 300, totalYearLeave: 5, totalYearCount: 10, totalSickLeave: 1 }
  // The same keys with null values, so the fields exist before attendance has filled them in. Only
  // the row that spreads `figures` has numbers.
  const nullFigures = Object.fromEntries(Object.keys(figures).map((k) => [k, null]))
  const salary = { salaryLevel: null, insuranceFinalMonth: null, providentOff: null, providentAdd: null, educate: null, loanInterest: null, rent: null, oldSupport: null }
  const make = (n: number, id: string, o: Record<string, unknown>): Record_ => {
    // The rows use people 2 to 14, so the fixtures need at least fifteen people; with fewer,
    // reading the name would throw.
    const p = db.people[2 + n]
    // Later spreads win, so `o` comes last and can override any default. Row 0 applied one hour
    // ago and row 12 thirteen hours ago, which puts the newest first.
    return { ...full, ...nullFigures, ...salary, id, userName: p.realName, userIcon: p.iconUrl, duty: p.duty, compensate: null, compensateLevel: '', compensatePlan: '', approveReason: null, senior: false, audit: true, applyResignTime: clock.now() - (n + 1) * 3_600_000, ...o }
  }
  // The first nine rows wait for the viewer and the last four are done. Some hold nulls or the
  // text `null` in place of a value, to exercise how blanks are shown.
  return [
    make(0, 'rc-attend', { status: 1, roleCode: ['ATTEND'] }),
    make(1, 'rc-attend-hrbp', { status: 1, roleCode: ['ATTEND', 'HRBP'], ...figures }),
    make(2, 'rc-salary', { status: 2, roleCode: ['SALARY'] }),
    make(3, 'rc-hrbp-questionnaire', { status: 0, checked: 1, roleCode: ['HRBP'], processList: [] }),
    make(4, 'rc-hrbp-senior', { status: 0, checked: 1, senior: true, roleCode: ['HRBP'], processList: [] }),
    make(5, 'rc-leader', { status: 3, roleCode: ['LEADER'], compensate: true, compensateLevel: 'N+1', compensatePlan: '离职当月一次性发放' }),
    make(6, 'rc-upper-handle', { status: 1, roleCode: ['UPPER', 'HANDLE'], stampHandOver: 'null', workHandOver: null }),
    make(7, 'rc-checks', { status: 1, roleCode: ['OPERATE', 'FINANCE'], duty: null, predictResignTime: null, creationTime: 'null' }),
    make(8, 'rc-rejected', { status: -1, roleCode: ['LEADER'] }),
    make(9, 'rc-done-questionnaire', { status: 0, checked: 1, roleCode: ['LEADER'], audit: false }),
    make(10, 'rc-done-process', { status: 2, roleCode: ['HRBP'], audit: false, approveReason: '同意' }),
    make(11, 'rc-done-left', { status: 4, roleCode: ['HRD'], audit: false, compensate: true, compensateLevel: 'N', compensatePlan: '随工资发放' }),
    make(12, 'rc-done-rejected', { status: -1, roleCode: ['LEADER'], audit: false }),
  ]
}

/**
 * The list gets just these fields, with `userIcon` sent as `iconUrl`; the detail route returns the
 * whole record.
 */
function confirmationRow(r: Record_) {
  return { id: r.id, userName: r.userName, iconUrl: r.userIcon, duty: r.duty, predictResignTime: r.predictResignTime, applyResignTime: r.applyResignTime, status: r.status }
}

/** The leaver's own resignation, made fresh for a login that has none yet. */
export function leaverOf(s: DimissionState, db: FakeDb, clock: FakeClock, userId: string): Leaver {
  let l = s.leavers.get(userId)
  // The new record must be stored, or each request would start from a blank one and a saved
  // questionnaire would be lost.
  if (!l) {
    l = createRecord(db, clock, userId, null)
    s.leavers.set(userId, l)
  }
  return l
}

/** The superior's confirmation of the questionnaire (browser tests move a leaver on with it). */
export function confirmQuestionnaire(l: Leaver): void {
  // The start route reads this flag, while the client sees the one in the record through the
  // detail route.
  l.checked = true
  l.record.checked = 1
}

/**
 * The form fields that the department hand-over copies into the record under the same names.
 */
const texts = ['officeHandOver', 'stampHandOver', 'resourceHandOver', 'computerHandOver', 'workHandOver']

/** The leaver's resignation: questionnaire, record, hand-over start, department hand-over, attendance. */
export const dimission = defineArea({
  name: 'dimission',
  state: createState,
  // `state()` and `db()` are called inside the handlers, so a request works on what they return at
  // that time, not on a value kept from set-up.
  routes: ({ db, state, clock }) => {
    // The caller's own resignation. It is made on first use, so even a GET can add a leaver.
    const mine = (a: FakeAccount) => leaverOf(state(), db(), clock, a.id)
    // Routes made here need a login, since their handlers use the account; the file routes further
    // down are added without it.
    const route = (method: 'GET' | 'POST', path: string, handler: (req: FakeRequest, a: FakeAccount) => unknown): RouteDef => ({ method, path, auth: true, handler })
    const routes: RouteDef[] = [
      route('GET', QUESTIONNAIRE, (_req, a) => ({ commited: mine(a).commited, checked: mine(a).checked })),
      route('GET', paths.QUESTION_LIST, () => exitQuestions()),
      route('POST', paths.QUESTION_SAVE, (req, a) => {
        const list = (req.body as { resultList?: unknown } | undefined)?.resultList
        // Seven is the number of entries in exitQuestions, so both must change together. A list of
        // another length is refused before it is recorded.
        if (!Array.isArray(list) || list.length !== 7) return fail(500, '问卷内容不完整')
        state().saves.push(req.body)
        const l = mine(a)
        // Tested after the body is recorded, so a second submission shows up in `saves` but leaves
        // the first answers in place.
        if (l.commited) return fail(500, '问卷已提交')
        l.commited = true
        l.results = list as Leaver['results']
        return ok(null)
      }),
      route('GET', paths.QUESTION_RESULT, (req, a) => {
        const id = req.query.resignId ?? ''
        // Without an id this is the caller's own; with one it can be any leaver's. An id of a
        // confirmation, such as `rc-leader`, matches no leaver and gives an empty list.
        const l = id ? [...state().leavers.values()].find((x) => x.record.id === id) : mine(a)
        return l?.results ?? []
      }),
      route('GET', paths.RESIGN_DETAIL, (req, a) => {
        const id = req.query.resignId ?? ''
        const l = id ? [...state().leavers.values()].find((x) => x.record.id === id) : mine(a)
        // Tried only for a given id, and used when no leaver has it. The prefixes `resign-` and
        // `rc-` keep the two sets of ids apart.
        const confirmation = id ? state().confirmations.find((r) => r.id === id) : undefined
        if (!l && !confirmation) return fail(500, '离职记录不存在')
        return l?.record ?? confirmation
      }),
      route('POST', paths.UPLOAD_COMMON, (req, a) => {
        const parts = req.form?.files.filter((f) => f.field === 'files[]') ?? []
        // One empty file refuses the whole request, so a batch is stored completely or not at all.
        if (parts.length === 0 || parts.some((f) => f.size === 0)) return fail(500, '上传文件为空')
        // The count is read before the push below, so adding `i` keeps the numbers apart: with two
        // files stored, the next two get 2 and 3.
        const stored = parts.map((f, i) => file(`upload-${a.id}`, state().uploads.length + i, f.name, 'uploaded.pdf'))
        state().uploads.push(...stored)
        return ok(stored)
      }),
      route('POST', paths.RESIGN_START, (req, a) => {
        if (req.headers.version !== START_VERSION) return fail(500, '版本过低，请升级')
        const body = (req.body ?? {}) as Record<string, unknown>
        state().starts.push(body)
        const l = mine(a)
        // The superior must have confirmed the questionnaire first, and then the status must still
        // be 0, so a second start is refused.
        if (!l.checked) return fail(500, '访谈表尚未确认')
        if (Number(l.record.status) !== 0) return fail(500, '已发起交接')
        // The date must be a number; a numeric text is refused like a missing one.
        if (!body.handleUserId || !body.watchUserId || !body.attachment || typeof body.predictResignTime !== 'number') return fail(500, '请完善交接信息')
        // Changes the record in place, so its id and personal data stay. The chain begins with the
        // leader's step passed at the present time and HR waiting.
        Object.assign(l.record, {
          status: 1,
          predictResignTime: body.predictResignTime,
          reason: body.reason,
          attachment: body.attachment,
          ...handOverPeople(db(), String(body.handleUserId), String(body.watchUserId)),
          processList: chain(db(), l.record.id, clock.now(), false, false),
        })
        return ok(null)
      }),
      route('POST', paths.RESIGN_DEPT_CHECK, (req, a) => {
        const fields = req.form?.fields ?? []
        const files = (req.form?.files ?? []).map(({ field, name }) => ({ field, name }))
        // Recorded before the status check, so tests can see refused submissions too.
        state().deptChecks.push({ userId: a.id, fields, files })
        const l = mine(a)
        if (Number(l.record.status) !== 1) return fail(500, '当前流程不可提交部门交接')
        // The first field of that name counts. A missing one gives empty text, so leaving a field
        // out clears what was saved before.
        const value = (k: string) => fields.find(([f]) => f === k)?.[1] ?? ''
        for (const k of texts) l.record[k] = value(k)
        // Replaces the earlier files. Numbering from 10 keeps the ids clear of the seeded files 0
        // to 3, so two files become 10 and 11.
        l.record.otherHandOver = files.map((f, i) => file(l.record.id, 10 + i, f.name, 'uploaded.pdf'))
        // Without `commit` set to the text `true` this is just a saved draft. With it, the record
        // gets the same three marks as the seeded `submitted` stage.
        if (value('commit') === 'true') Object.assign(l.record, { deptChecked: 0, handleChecked: -1, audit: true })
        return ok(null)
      }),
      route('GET', paths.LEAVE_STAT, (req) => {
        const month = Number(req.query.month)
        // A missing month turns into NaN and fails the integer test; an empty one turns into 0 and
        // fails the range.
        if (!req.query.userId || !Number.isInteger(month) || month < 1 || month > 12) return fail(500, '参数错误')
        // The figures depend on the month alone, so a test can predict them: month 5 gives 19 days
        // worked, 1 missed and 2 of yearly leave.
        return { actual: 18 + (month % 4), miss: month % 2, change: 1, year: month % 3, personal: 0.5, sick: 0, business: 2 }
      }),
      route('POST', paths.RESIGN_WORK_CHECK, (req, a) => {
        state().workChecks.push(req.body)
        const l = mine(a)
        // The same two marks that the seeded `attendanceConfirmed` stage carries.
        Object.assign(l.record, { workChecked: true, audit: false })
        return ok(null)
      }),
    ]
    // Both confirmation routes behave alike; only the last part of the path, kept in `confirms`,
    // tells them apart.
    const confirm = (path: string): RouteDef => ({
      method: 'POST',
      path,
      auth: true,
      handler: (req) => {
        const body = (req.body ?? {}) as { resignId?: string; reason?: string }
        state().confirms.push({ path: path.slice(path.lastIndexOf('/') + 1), body: req.body })
        const r = state().confirmations.find((x) => x.id === body.resignId)
        if (!r) return fail(500, '离职记录不存在')
        // Each resignation can be confirmed once, because the line below clears `audit`. The
        // refused repeat is still in `confirms`.
        if (!r.audit) return fail(500, '已确认')
        // Clearing `audit` moves the row from the waiting list to the confirmed one. Without a
        // reason the earlier one stays.
        Object.assign(r, { audit: false, approveReason: body.reason ?? r.approveReason })
        return ok(null)
      },
    })
    routes.push(
      route('GET', confirmPaths.CHECK_LIST, (req) => {
        const checked = req.query.checked === 'true'
        // Waiting rows have `audit` true, so the flags must differ: `checked=true` picks rows with
        // `audit` false, and anything else picks the waiting ones.
        return pagedList(state().confirmations.filter((r) => Boolean(r.audit) !== checked).map(confirmationRow), req.query)
      }),
      confirm(confirmPaths.HRBP_CHECK),
      confirm(confirmPaths.RESIGN_AUDIT),
    )
    for (const [name, f] of Object.entries(FILES)) {
      // An entry with a `status` has no content and answers with that status, here 404.
      routes.push({ method: 'GET', path: FILE_DIR + name, handler: () => ('status' in f ? reply(f.status, 'not found') : reply(200, f.body, { 'content-type': f.type })) })
    }
    routes.push({ method: 'GET', path: TEMPLATE_PATH, handler: () => reply(200, 'resignation application template (fake)\n', { 'content-type': 'application/msword' }) })
    return routes
  },
})
