/*
 * Answers the hub's requests: who is signed in, which modules and rights they have, their
 * favourites, the home page content, the account switch and the push and tap logs. People,
 * departments, accounts and tokens come from the shared fixture db, while favourites, logs and
 * news live in this area's own state. Handlers call `db()` and `state()` while serving a request,
 * so they work on the current objects and not on ones captured when the routes were built. The
 * demo account has its own rights and favourites; other accounts go through tables by account id
 * and end at a common default. Handlers return plain data or an envelope built by `ok`, `fail` or
 * `reply`.
 */
import * as paths from '../../../src/features/hub/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, ok, pagedList, reply } from '../envelope'
import { LEAVER_LOGINS, SALES_MANAGER_LOGIN, REGISTER_LOGINS, SEAL_LOGINS, type FakeAccount, type FakeDb, type FakePerson } from '../fixtures'
import type { FakeRequest, RouteDef } from '../types'

/** Module titles as the server names them, by module index (1 to 34). */
const MODULE_NAMES = [
  '个人报表', '部门报表', '公司报表', '财务报销', '合同登记', '合同审核', '收支登记', '收支统计', '项目管理', '任务登记',
  '任务管理', '客户管理', '商机管理', '拜访管理', '客户统计', '财务预算', '机票登记', '用章登记', '考勤打卡', '审批',
  '请假调休', '出差', '离职登记', '任务申请', '旧版报表', '销售报表', '积分查询', '绩效考核', '项目统计', '入职信息',
  '合同用章', '离职申请', '离职确认', '录用审批',
]

/**
 * A department as a rights list carries it; `hasSubDept` is set in one place below, the demo
 * user's attendance query.
 */
type Dept = { id: string; deptName: string; hasSubDept?: boolean }
/**
 * Departments by rights key. Three cases must stay apart: a filled list means the right is held
 * for those departments, an empty list means it is not held, and a missing key lets the module
 * open.
 */
type Rights = Record<string, Dept[]>

/** The rights keys each module's lookup answers with. */
const MODULE_KEYS: Record<number, string[]> = {
  2: ['DEPT_STAT_QUERY'],
  3: ['ALL_STAT_QUERY'],
  4: ['REIMBURSE_AUDIT', 'REIMBURSE_QUERY', 'REIMBURSE_DEPT'],
  8: ['EXPENSE_QUERY'],
  9: ['PROJECT_APPLY', 'TASK_AUDIT'],
  10: ['TASK_QUERY', 'TASK_ASSIGN'],
  11: ['TASK_AUDIT'],
  12: ['CLIENT_QUERY'],
  13: ['OPPORTUNITY_AUDIT', 'OPPORTUNITY_QUERY'],
  14: ['VISIT_QUERY'],
  15: ['BUSINESS_QUERY'],
  16: ['BUDGET_AUDIT', 'BUDGET_QUERY'],
  18: ['STAMP_AUDIT', 'STAMP_QUERY'],
  19: ['ATTEND_QUERY', 'GROUP_QUERY'],
  20: ['ATTEND_AUDIT', 'LEAVE_AUDIT', 'BUSINESS_AUDIT', 'GROUP_AUDIT'],
  23: ['DIMISSION_QUERY', 'DIMISSION_WRITE'],
  24: ['TASK_APPLY'],
  26: ['SALE_TABLE_QUERY'],
  27: ['SCORE_STAT'],
  28: ['PERFORMANCE_ASSESS_ADD', 'PERFORMANCE_ASSESS_QUERY'],
  29: ['PROJECT_STAT'],
  31: ['CON_STAMP_AUDIT', 'CONTRACT_QUERY'],
}

/**
 * The demo user's rights by module: held for one or several departments, held by a missing key
 * (7: `EXPENSE_REGISTER`), and not held (empty lists) in 3, 14, 23 and 24.
 */
function demoRights(db: FakeDb): Record<number, Rights> {
  // An id without a department gives the id as the name, so a changed fixture shows up in the
  // reply instead of throwing.
  const d = (id: string): Dept => {
    const dept = db.depts.find((x) => x.id === id)
    return { id, deptName: dept?.deptName ?? id }
  }
  // The parent d2 comes first, followed by d21 and d22; modules 2, 12 and 26 share this one list.
  const sales = [d('d2'), d('d21'), d('d22')]
  return {
    2: { DEPT_STAT_QUERY: sales },
    3: { ALL_STAT_QUERY: [] },
    4: { REIMBURSE_AUDIT: [d('d2')], REIMBURSE_QUERY: [d('d2')], REIMBURSE_DEPT: [] },
    8: { EXPENSE_QUERY: [d('d2')] },
    9: { PROJECT_APPLY: [d('d2')], TASK_AUDIT: [d('d2')] },
    10: { TASK_QUERY: [d('d2')], TASK_ASSIGN: [] },
    11: { TASK_AUDIT: [d('d21'), d('d22')] },
    12: { CLIENT_QUERY: sales },
    13: { OPPORTUNITY_AUDIT: [d('d2')], OPPORTUNITY_QUERY: [d('d2')] },
    14: { VISIT_QUERY: [] },
    15: { BUSINESS_QUERY: [d('d2')] },
    16: { BUDGET_AUDIT: [d('d2'), d('d3')], BUDGET_QUERY: [d('d2'), d('d3')] },
    18: { STAMP_AUDIT: [d('d2')], STAMP_QUERY: [d('d2')] },
    19: { ATTEND_QUERY: [{ ...d('d2'), hasSubDept: true }], GROUP_QUERY: [d('d2')] },
    20: { ATTEND_AUDIT: [d('d2')], LEAVE_AUDIT: [d('d2')], BUSINESS_AUDIT: [], GROUP_AUDIT: [] },
    23: { DIMISSION_QUERY: [], DIMISSION_WRITE: [] },
    24: { TASK_APPLY: [] },
    26: { SALE_TABLE_QUERY: sales },
    27: { SCORE_STAT: [d('d2')] },
    28: { PERFORMANCE_ASSESS_ADD: [d('d2')], PERFORMANCE_ASSESS_QUERY: [d('d2')] },
    29: { PROJECT_STAT: [d('d2'), d('d3')] },
    31: { CON_STAMP_AUDIT: [], CONTRACT_QUERY: [d('d2')] },
  }
}

/** Rights of further logins by account id and module; what is not listed is not held. */
function loginRights(db: FakeDb): Record<string, Record<number, Rights>> {
  // The same fallback as for the demo user: an unknown department is named by its id.
  const d = (id: string): Dept => ({ id, deptName: db.depts.find((x) => x.id === id)?.deptName ?? id })
  return {
    // 张伟 also reads the income and customer statistics of several departments
    [SEAL_LOGINS.manager.id]: {
      // the department statement of one department that is not his own (总经办), and the company statement
      2: { DEPT_STAT_QUERY: [d('d2')] },
      3: { ALL_STAT_QUERY: [d('d1')] },
      8: { EXPENSE_QUERY: [d('d2'), d('d3')] },
      15: { BUSINESS_QUERY: [d('d21'), d('d22')] },
      31: { CON_STAMP_AUDIT: [d('d1')], CONTRACT_QUERY: [] },
      // and assigns the task applications
      10: { TASK_QUERY: [d('d1')], TASK_ASSIGN: [d('d1')] },
    },
    // 吴婷 audits the task steps named for her
    [SEAL_LOGINS.stampKeeper.id]: { 31: { CON_STAMP_AUDIT: [d('d4')], CONTRACT_QUERY: [] }, 11: { TASK_AUDIT: [d('d4')] } },
    // 赵磊 undertakes tasks
    [SEAL_LOGINS.contractQuery.id]: { 31: { CON_STAMP_AUDIT: [], CONTRACT_QUERY: [d('d3')] }, 10: { TASK_QUERY: [d('d3')], TASK_ASSIGN: [] }, 24: { TASK_APPLY: [d('d3')] } },
    // 刘洋 is the top-level task auditor: the all-zero id first
    [SEAL_LOGINS.applicant.id]: { 11: { TASK_AUDIT: [{ id: '00000000000000000000000000000000', deptName: '全部部门' }] } },
    // 杨帆 reads the sales report of one department
    [SALES_MANAGER_LOGIN.id]: { 26: { SALE_TABLE_QUERY: [d('d2')] } },
    // the resignation register: 孙丽 reads and writes, 徐强 reads
    [REGISTER_LOGINS.writer.id]: { 23: { DIMISSION_QUERY: [d('d5')], DIMISSION_WRITE: [d('d5')] } },
    [REGISTER_LOGINS.reader.id]: { 23: { DIMISSION_QUERY: [d('d5')], DIMISSION_WRITE: [] } },
  }
}

/** Anyone else holds no right: every key present with an empty list. */
function noRights(index: number): Rights {
  // Module 31 gives `{ CON_STAMP_AUDIT: [], CONTRACT_QUERY: [] }`. A module that is not in
  // `MODULE_KEYS`, such as 7, gives `{}`, which reads as a missing key and not as a refusal.
  return Object.fromEntries((MODULE_KEYS[index] ?? []).map((k) => [k, []]))
}

/**
 * Module indexes count from 1, so 19 is `MODULE_NAMES[18]`, 考勤打卡. The order is the one the
 * favourites reply keeps.
 */
const DEMO_FAVOURITES = [19, 20, 4, 12, 13, 24, 3, 26, 31]
/**
 * The end of the fallback chain for accounts without a role entry, and also the tail of the role
 * lists below.
 */
const OTHER_FAVOURITES = [19, 4]

/** The favourites of the logins with a role: the modules of the role first (28 has no other tile). */
const ROLE_FAVOURITES: Record<string, number[]> = {
  // statements, income and customer statistics, seal audits, task assignment
  [SEAL_LOGINS.manager.id]: [2, 3, 8, 15, 31, 10, ...OTHER_FAVOURITES],
  // seal applicant, own sales report, task auditor, assessment member
  [SEAL_LOGINS.applicant.id]: [31, 26, 11, 28, ...OTHER_FAVOURITES],
  [SALES_MANAGER_LOGIN.id]: [26, ...OTHER_FAVOURITES],
  [SEAL_LOGINS.contractQuery.id]: [31, 10, 24, ...OTHER_FAVOURITES],
  // stamp keeping, task steps
  [SEAL_LOGINS.stampKeeper.id]: [31, 11, ...OTHER_FAVOURITES],
  ...Object.fromEntries(Object.values(LEAVER_LOGINS).map((l) => [l.id, [32, ...OTHER_FAVOURITES]])),
}

/**
 * In milliseconds, the unit of the clock and of `effectiveTime`.
 */
const HOUR = 3600_000

interface NewsItem {
  id: string
  title: string
  coverPictures: string[]
  effectiveTime: number
}

/** What the hub keeps: favourites, logs, content. */
export interface HubData {
  /**
   * By account id. An account without an entry gets its default list, so a missing entry and a
   * saved empty list mean different things.
   */
  favourites: Map<string, number[]>
  /**
   * One entry per tap in order of arrival, repeats included, so a test can read back what the page
   * reported.
   */
  taps: Array<{ userId: string; modelName: string }>
  pushRegistered: string[]
  pushUnbound: string[]
  news: NewsItem[]
  todoCount: number
}

/**
 * The same path serves as the address in the content replies and as the route registered at the
 * end of this area, so a name used here needs an entry in `SVG_COLOURS`.
 */
const picture = (name: string) => `/fake-files/home/${name}.svg`

const NEWS_TITLES = [
  '公司年度总结大会圆满召开',
  '华东销售组第三季度业绩再创新高，全组同事齐心协力完成全年目标的百分之九十',
  '研发部新一代办公平台正式上线',
  '关于开展秋季消防安全演练的通知',
  '财务部发布新版报销流程说明，请各部门同事仔细阅读并按新流程提交',
  '人事行政部组织新员工入职培训',
  '公司荣获年度优秀合作伙伴称号',
  '华北销售组签约重点客户',
  '十一月员工生日会温馨举行',
  '公司团建活动精彩回顾',
  '关于办公区域调整的说明',
  '研发部技术分享会第十二期',
  '年度先进个人评选结果公示',
]

function createHubData(clock: FakeClock): HubData {
  // Read once, so that the gaps between the news items are exact.
  const now = clock.now()
  // Items run from newest to oldest, 26 hours apart: the third (i = 2) is 52 hours old. The
  // picture count cycles through six values and the picture names through four. For i = 1 the
  // count is 3 and the names are news-2, news-3 and news-4; for i = 3 the count is 0 and the list
  // is empty.
  const news = NEWS_TITLES.map((title, i) => ({
    id: `news${i + 1}`,
    title,
    // 0, 1, 2 or 3 pictures, so both row forms show
    coverPictures: Array.from({ length: [1, 3, 1, 0, 2, 1][i % 6] }, (_, k) => picture(`news-${((i + k) % 4) + 1}`)),
    effectiveTime: now - i * 26 * HOUR,
  }))
  return { favourites: new Map(), taps: [], pushRegistered: [], pushUnbound: [], news, todoCount: 3 }
}

/**
 * Accounts and people are joined by sharing an id. An account without a person gives undefined,
 * which the callers cover with the account's own fields or with empty text.
 */
function personOf(db: FakeDb, account: FakeAccount): FakePerson | undefined {
  return db.people.find((p) => p.id === account.id)
}

/**
 * The account that gets `demoRights`, `DEMO_FAVOURITES` and the raised role flags of the office
 * index.
 */
const DEMO_ID = 'u2'

/**
 * Start colour, end colour and caption by picture name. A new entry gets its route from the loop
 * at the end of `routes`.
 */
const SVG_COLOURS: Record<string, [string, string, string]> = {
  'banner-1': ['#398cff', '#6fb1ff', '携手同行 共创未来'],
  'banner-2': ['#ff943e', '#ffc07a', '年度总结大会'],
  'banner-3': ['#05b6aa', '#5fd8cf', '新版办公平台上线'],
  'honor-1': ['#d94b3b', '#f3a25b', '年度优秀员工'],
  'honor-2': ['#8a5cf6', '#c3a6ff', '销售冠军团队'],
  'news-1': ['#4a90e2', '#9cc7f5', '新闻'],
  'news-2': ['#50b36a', '#a7dcb5', '活动'],
  'news-3': ['#e2a04a', '#f5d29c', '公告'],
  'news-4': ['#9b59b6', '#d2b4de', '分享'],
}

/**
 * The three values go into the markup as they are, so a caption has to be valid XML text: an `&`
 * or `<` must be written as an entity.
 */
function svg([from, to, text]: [string, string, string]): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="320" viewBox="0 0 750 320">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs>
<rect width="750" height="320" fill="url(#g)"/>
<circle cx="640" cy="60" r="120" fill="#fff" fill-opacity="0.12"/><circle cx="90" cy="300" r="90" fill="#fff" fill-opacity="0.1"/>
<text x="375" y="180" font-size="56" font-family="sans-serif" fill="#fff" text-anchor="middle">${text}</text>
</svg>`
}

/** Login info, office index, favourites, content, taps and rights, accounts, push. */
export const home = defineArea({
  name: 'home',
  state: (_db, clock) => createHubData(clock),
  routes: ({ db, state }) => {
    const isDemo = (a: FakeAccount) => a.id === DEMO_ID
    // Shorthand for a signed-in GET. With `auth: true` the handler is given the account the token
    // belongs to.
    const get = (path: string, handler: (req: FakeRequest, account: FakeAccount) => unknown): RouteDef => ({
      method: 'GET',
      path,
      auth: true,
      handler,
    })

    const routes: RouteDef[] = [
      get(paths.LOGIN_INFO, (_req, account) => {
        const d = db()
        // For an account with no person record the name falls back to the account's, the phone
        // number to its `username`, and the department and duty to empty text.
        const person = personOf(d, account)
        const dept = d.depts.find((x) => x.id === person?.deptId)
        // Two units exist here: an account whose `unitId` is not the main unit's is shown under
        // the other one.
        const unit = account.unitId === d.unit.id ? d.unit : d.otherUnit
        return {
          user: {
            id: account.id,
            realName: person?.realName ?? account.realName,
            deptId: person?.deptId ?? '',
            deptName: dept?.deptName ?? '',
            mobilePhone: person?.mobilePhone ?? account.username,
            iconUrl: person?.iconUrl ?? '',
            sex: account.sex,
            duty: person?.duty ?? '',
          },
          unit: { id: unit.id, unitName: unit.unitName },
        }
      }),
      get(paths.OFFICE_INDEX, (_req, account) => {
        const d = db()
        const person = personOf(d, account)
        // Without a person the id searched for is undefined, no department matches, and the name
        // fields below come out empty.
        const dept = d.depts.find((x) => x.id === person?.deptId)
        // One flag drives the role fields: they are raised together for the demo user and are
        // false, or empty text, for the other accounts.
        const demo = isDemo(account)
        // In the module list `index` is the array position plus 1. The alert therefore sits on 20
        // and the new mark on 31, while `roleInfo`, chosen by position 18 to 21, lands on modules
        // 19 to 22 and is absent from the rest. `leadDept` is an object when there is one and an
        // empty string otherwise.
        return {
          deptName: dept?.deptName ?? '',
          fullDeptName: dept ? `${d.unit.unitName}/${dept.deptName}` : '',
          jobTitle: person?.duty ?? '',
          isLeader: demo,
          isReimbursementManager: false,
          isReimburseDeptManager: demo,
          isContractRegisterManager: demo,
          isSalesman: demo,
          isChargeUser: false,
          isSaleLeader: demo,
          saleDeptId: demo ? 'd2' : '',
          isBusinessManager: false,
          isSalaryManager: false,
          isStampManager: false,
          isBudgetManager: demo,
          leadDept: demo && dept ? { id: dept.id, deptName: dept.deptName } : '',
          isLegal: demo,
          isFinance: false,
          isStatisticsManager: demo,
          modelInfoList: MODULE_NAMES.map((name, i) => ({
            index: i + 1,
            name,
            alert: i + 1 === 20,
            newModel: i + 1 === 31,
            ...(i >= 18 && i <= 21 ? { roleInfo: { canAudit: demo } } : {}),
          })),
        }
      }),
      get(paths.FAVOURITES, (_req, account) => {
        // A saved list wins over the defaults, even when it is empty, because `??` passes on only
        // for null and undefined. After it come the demo list, the list of the login's role and
        // the common one.
        const saved = state().favourites.get(account.id)
        return saved ?? (isDemo(account) ? DEMO_FAVOURITES : (ROLE_FAVOURITES[account.id] ?? OTHER_FAVOURITES))
      }),
      {
        method: 'POST',
        path: paths.SAVE_FAVOURITES,
        auth: true,
        handler: (req, account) => {
          // The body may be absent or of any shape, so it is read as unknown and checked before
          // use.
          const modules = (req.body as { modules?: unknown } | undefined)?.modules
          // Numbers sent as text, such as '4', are refused. An empty array passes, since `every`
          // holds for no elements, and then hides the default tiles.
          if (!Array.isArray(modules) || !modules.every((m) => Number.isInteger(m))) return fail(500, '参数错误')
          // Replaces the whole list: the page sends the complete selection in its new order, not a
          // change to it.
          state().favourites.set(account.id, modules as number[])
          return ok(null, '保存成功')
        },
      },
      get(paths.BANNERS, () =>
        [1, 2, 3].map((n) => ({ id: `banner${n}`, coverPicture: picture(`banner-${n}`) })),
      ),
      get(paths.HONOURS, () => [1, 2].map((n) => ({ id: `honor${n}`, coverPicture: picture(`honor-${n}`) }))),
      get(paths.NEWS, (req) => pagedList(state().news, req.query, 3)),
      get(paths.NOTICE_INDEX, () => ({
        records: [
          { id: 'notice1', title: '关于2024年春节放假安排及值班人员的通知' },
          { id: 'notice2', title: '新版报销制度说明' },
        ],
        hasUnread: true,
      })),
      get(paths.SYSTEM_MESSAGE, () => ({
        content: '系统将于本周六 22:00 至 24:00 进行升级维护，届时暂停服务，请提前安排好工作。',
      })),
      get(paths.TODO_COUNT, () => state().todoCount),
      get(paths.TAP_LOG, (req, account) => {
        // A tap without a `modelName` is still logged, with empty text, so the number of entries
        // matches the number of calls.
        state().taps.push({ userId: account.id, modelName: req.query.modelName ?? '' })
        return ok(null)
      }),
      get(paths.RIGHTS, (req, account) => {
        // A missing parameter becomes NaN and is refused. An integer outside the tables, such as
        // 99, passes and is answered with `{}`.
        const index = Number(req.query.officeModel)
        if (!Number.isInteger(index)) return fail(500, '模块不存在')
        // A module that `demoRights` does not list gives `{}`, so its key is missing: this is how
        // 7 opens for the demo user.
        if (isDemo(account)) return demoRights(db())[index] ?? {}
        // A module listed for a login replaces the `noRights` answer as a whole; the two are not
        // merged. An entry in `loginRights` must therefore spell out the keys that are not held,
        // as `CONTRACT_QUERY: []` does for module 31, or they would count as missing.
        return loginRights(db())[account.id]?.[index] ?? noRights(index)
      }),
      get(paths.ACCOUNTS, (_req, account) =>
        db()
          .accounts.filter((a) => a.username === account.username)
          .map(({ id, unitId, unitName, username, realName, ownerType, sex }) => ({ id, unitId, unitName, username, realName, ownerType, sex })),
      ),
      {
        method: 'POST',
        path: paths.SWITCH_ACCOUNT,
        auth: true,
        handler: (req, account) => {
          const d = db()
          // Turned into text because the ids compared below are strings; a request without a body
          // ends in the refusal, not in an exception.
          const userId = String((req.body as { userId?: unknown } | undefined)?.userId ?? '')
          // only an account of the same phone number
          const target = d.accounts.find((a) => a.id === userId && a.username === account.username)
          if (!target) return fail(500, '账户不存在')
          // The readable part tells whose token it is (`tok-x1-…`), and the random part keeps two
          // switches to the same account apart. `slice(2, 10)` skips the leading "0." and takes up
          // to eight characters.
          const token = `tok-${target.id}-${Math.random().toString(36).slice(2, 10)}`
          // Has to happen before the reply, because the next request signs in by looking the token
          // up in this table. The token used for the switch stays in the table too.
          d.tokens.set(token, target.id)
          return ok(token)
        },
      },
      get(paths.REGISTER_PUSH, (req) => {
        // Appended in order of arrival; registering the same client twice gives two entries.
        state().pushRegistered.push(req.query.clientId ?? '')
        return ok(null)
      }),
      get(paths.UNBIND_PUSH, (req) => {
        // A log of its own: the entry in `pushRegistered` stays, so a test can check both calls.
        state().pushUnbound.push(req.query.clientId ?? '')
        return ok(null)
      }),
    ]
    // One route per drawn picture, under the same path that the content replies hand out.
    for (const [name, colours] of Object.entries(SVG_COLOURS)) {
      routes.push({
        method: 'GET',
        path: picture(name),
        // These routes leave out `auth`, because an image element sends no authorization header
        // with its request. The content type is given explicitly since the body is SVG text and
        // not a JSON envelope; the browser may keep it for an hour.
        handler: () => reply(200, svg(colours), { 'content-type': 'image/svg+xml; charset=utf-8', 'cache-control': 'max-age=3600' }),
      })
    }
    return routes
  },
})
