/*
 * Generates notices and versions once from the clock, then serves them as paged lists and details.
 * Opening a notice changes the stored record, so later lists show it as read by that user. Banner,
 * honour and news details aren't stored here: the first two are built from the number in the id,
 * and news is looked up in the home area's state. Stored file paths have no origin; it is added
 * per request, from the host the client used.
 */
import * as paths from '../../../src/features/hub/paths'
import { defineArea } from '../area'
import type { FakeClock } from '../clock'
import { fail, pagedList, reply } from '../envelope'
import type { FakeRequest, RouteDef } from '../types'
import { home } from './home'

/**
 * One day in milliseconds, the unit of the clock's times here.
 */
const DAY = 86400_000

interface FakeAttachment {
  id: string
  relateId: string
  fileName: string
  /**
   * Kept without an origin, as `/fake-files/notice/...`; the detail handlers put the origin in
   * front of a copy.
   */
  filePath: string
  fileSize: number
  fileSuffix: string
}

interface FakeNotice {
  id: string
  type: number
  title: string
  simpleContent: string
  effectiveTime: number
  issueDeptName: string
  /**
   * Empty in the generated notices, which makes the detail handler build an article from the
   * title.
   */
  content: string
  attachments: FakeAttachment[]
  /**
   * Counts openings, not readers, so it grows apart from the size of `readBy`.
   */
  readCount: number
  /** users who have opened it */
  readBy: Set<string>
}

interface FakeVersion {
  id: string
  versionCode: string
  publishTime: number
  /**
   * Undefined for a version without notes; the detail answer then leaves the key out.
   */
  versionExplain?: string
}

const NOTICE_TITLES: Array<[number, string]> = [
  [2, '关于2024年春节放假安排及值班人员的通知'],
  [3, '新版报销制度说明'],
  [0, '关于任命李娜同志为华东销售组组长的决定'],
  [1, '2024年度员工体检安排'],
  [4, '关于调整社会保险缴费基数的通知，请全体员工于本月二十五日前确认个人信息'],
  [5, '办公区域网络升级维护'],
  [2, '关于开展秋季消防安全演练的通知'],
  [3, '第三季度财务报表已发布'],
]

/** Files served for the notices' attachments. */
const FILES: Record<string, { type: string; body: string }> = {
  'quarterly-financial-report.pdf': { type: 'application/pdf', body: '%PDF-1.4\n% quarterly financial report (fake)\n' },
  'plan.final.docx': { type: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document', body: 'plan (fake)\n' },
  '值班表.xlsx': { type: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet', body: 'duty roster (fake)\n' },
}
/**
 * Both the attachment paths and the file routes are made here, so they agree on the encoding of
 * names such as `值班表.xlsx`.
 */
const fileUrl = (name: string) => `/fake-files/notice/${encodeURIComponent(name)}`

/** The page's own origin, so the articles' pictures and links carry http(s) addresses as a real server's do. */
function origin(req: FakeRequest): string {
  return `http://${req.headers.host || '127.0.0.1'}`
}

function articleHtml(title: string, picture: string): string {
  return [
    `<p>各位同事：</p>`,
    `<p>${title}。现将有关事项说明如下，请<strong>认真阅读</strong>并遵照执行。</p>`,
    `<ol><li>各部门负责人组织本部门同事学习；</li><li>如有疑问请联系<em>人事行政部</em>；</li><li>本通知自发布之日起执行。</li></ol>`,
    `<p><img src="${picture}" alt=""></p>`,
    `<table><thead><tr><th>事项</th><th>时间</th></tr></thead><tbody><tr><td>确认信息</td><td>本月25日前</td></tr><tr><td>汇总上报</td><td>本月28日</td></tr></tbody></table>`,
    `<p>详情见<a href="https://www.example.com/notice">公司官网</a>。</p>`,
    `<p style="text-align:right">人事行政部</p>`,
  ].join('')
}

function attachmentsOf(id: string, n: number): FakeAttachment[] {
  // Takes the first n files in the order FILES declares them, so n = 1 is the PDF alone.
  // Reordering FILES changes which files the notices carry.
  const names = Object.keys(FILES).slice(0, n)
  return names.map((fileName, i) => ({
    id: `${id}-f${i + 1}`,
    relateId: id,
    fileName,
    filePath: fileUrl(fileName),
    fileSize: 120 + i * 37,
    fileSuffix: fileName.slice(fileName.lastIndexOf('.') + 1),
  }))
}

/** 45 notices (three pages of 20), newest first; every third one has been read by the demo user. */
function createNotices(now: number): FakeNotice[] {
  return Array.from({ length: 45 }, (_, i) => {
    // The eight titles repeat: i = 8 takes the first one again.
    const [type, title] = NOTICE_TITLES[i % NOTICE_TITLES.length]
    const id = `notice${i + 1}`
    // From the second round on, the title gets a number to tell it apart: i = 8 gives floor(8 / 8)
    // + 1 = 2, so `（第2期）`. Times go back 0.8 days per notice, which keeps the list newest first
    // without sorting. The attachment count follows i % 5, so the first notice has two and the
    // second none. The last notice alone gets type 9, a type that NOTICE_TITLES doesn't use.
    return {
      id,
      type: i === 44 ? 9 : type,
      title: i < NOTICE_TITLES.length ? title : `${title}（第${Math.floor(i / NOTICE_TITLES.length) + 1}期）`,
      simpleContent: `${title}，请各部门同事知悉并按要求做好相关准备工作，如有疑问请及时与发布部门联系。`,
      effectiveTime: now - i * 0.8 * DAY,
      issueDeptName: ['人事行政部', '财务部', '总经理办公室'][i % 3],
      content: '',
      attachments: attachmentsOf(id, [2, 0, 1, 3, 0][i % 5]),
      readCount: 30 + i,
      readBy: new Set(i % 3 === 2 ? ['u2'] : []),
    }
  })
}

const VERSION_NOTES = [
  '1. 新增全部模块页面的常用应用排序，按住图标即可拖动调整顺序；\n2. 通知公告支持附件下载与打开；\n3. 修复部分机型首页轮播图显示不全的问题。',
  '1. 考勤打卡支持外勤地点选择；\n2. 优化审批列表加载速度。',
  '1. 新增新闻动态多图展示；\n2. 修复切换账户后待办数量未刷新的问题。',
]

/** 23 versions (two pages of 20), newest first; the oldest has no notes. */
function createVersions(now: number): FakeVersion[] {
  return Array.from({ length: 23 }, (_, i) => {
    // Counts down so that the newest version comes first: i = 0 is v23 with code 6.2.3, i = 13 is
    // v10 with 6.1.0, and i = 22 is v1 with 6.0.1, the one without notes.
    const n = 23 - i
    return {
      id: `v${n}`,
      versionCode: `6.${Math.floor(n / 10)}.${n % 10}`,
      publishTime: now - i * 21 * DAY,
      versionExplain: n === 1 ? undefined : VERSION_NOTES[i % VERSION_NOTES.length],
    }
  })
}

export interface NoticeData {
  notices: FakeNotice[]
  versions: FakeVersion[]
}

function createNoticeData(clock: FakeClock): NoticeData {
  // Read once, so that notices and versions are dated back from the same moment.
  const now = clock.now()
  return { notices: createNotices(now), versions: createVersions(now) }
}

/** Notice list and details (a notice opened counts as read), article details, version notes, attachment files. */
export const notices = defineArea({
  name: 'notices',
  state: (_db, clock) => createNoticeData(clock),
  routes: ({ state, server, clock }) => {
    const get = (path: string, handler: (req: FakeRequest, userId: string) => unknown): RouteDef => ({
      method: 'GET',
      path,
      auth: true,
      handler: (req, account) => handler(req, account.id),
    })
    const picture = (req: FakeRequest, name: string) => `${origin(req)}/fake-files/home/${name}.svg`
    // Copies each attachment. Writing to the stored one would put another origin in front at every
    // request.
    const withOrigin = (req: FakeRequest, list: FakeAttachment[]) => list.map((a) => ({ ...a, filePath: origin(req) + a.filePath }))

    const routes: RouteDef[] = [
      get(paths.NOTICE_LIST, (req, userId) => {
        // All rows are built before paging, so the totals cover the full list. `isRead` depends on
        // who asks, and the list gives only the number of attachments.
        const rows = state().notices.map((n) => ({
          id: n.id,
          type: n.type,
          title: n.title,
          simpleContent: n.simpleContent,
          effectiveTime: n.effectiveTime,
          isRead: n.readBy.has(userId),
          attachmentCount: n.attachments.length,
        }))
        return pagedList(rows, req.query)
      }),
      get(paths.NOTICE_DETAIL, (req, userId) => {
        const n = state().notices.find((x) => x.id === req.query.noticeId)
        if (!n) return fail(500, '公告不存在')
        if (!n.readBy.has(userId)) n.readBy.add(userId)
        // Goes up at each opening, even a repeated one by the same user: a notice at 30 shows 31,
        // then 32. It must come before the answer is built, which includes the current reading.
        n.readCount++
        return {
          title: n.title,
          effectiveTime: n.effectiveTime,
          issueDeptName: n.issueDeptName,
          readCount: n.readCount,
          content: n.content || articleHtml(n.title, picture(req, 'banner-1')),
          attachments: withOrigin(req, n.attachments),
          attachmentCount: n.attachments.length,
          type: n.type,
        }
      }),
      get(paths.BANNER_DETAIL, (req) => {
        // `banner2` gives 2. A missing id becomes the text `undefined` and so NaN.
        const n = Number(String(req.query.newsPropagandaId).replace('banner', ''))
        // Written as a negated range because NaN fails both comparisons and so lands here too; `n
        // < 1 || n > 3` would let it through.
        if (!(n >= 1 && n <= 3)) return fail(500, '内容不存在')
        const title = ['携手同行 共创未来', '年度总结大会', '新版办公平台上线'][n - 1]
        // The time is counted back from the current clock at each request, n days for banner n, so
        // it moves along with the clock.
        return { title, effectiveTime: clock.now() - n * DAY, issueDeptName: '总经理办公室', readCount: 120 + n, content: articleHtml(title, picture(req, `banner-${n}`)), attachments: [] }
      }),
      get(paths.HONOUR_DETAIL, (req) => {
        // Same scheme as the banners, with two entries set three days apart.
        const n = Number(String(req.query.honorRollId).replace('honor', ''))
        if (!(n >= 1 && n <= 2)) return fail(500, '内容不存在')
        const title = ['年度优秀员工', '销售冠军团队'][n - 1]
        return { title, effectiveTime: clock.now() - n * 3 * DAY, issueDeptName: '人事行政部', readCount: 88 + n, content: articleHtml(title, picture(req, `honor-${n}`)), attachments: [] }
      }),
      get(paths.NEWS_DETAIL, (req) => {
        // Uses the home area's own news items, so an id taken from there opens here with the same
        // title and time.
        const item = server.state(home).news.find((x) => x.id === req.query.newsTrendsId)
        if (!item) return fail(500, '内容不存在')
        return {
          title: item.title,
          effectiveTime: item.effectiveTime,
          issueDeptName: '市场部',
          readCount: 56,
          content: articleHtml(item.title, picture(req, 'news-1')),
          attachments: withOrigin(req, attachmentsOf(item.id, 1)),
        }
      }),
      get(paths.VERSION_LIST, (req) =>
        pagedList(state().versions.map(({ id, versionCode, publishTime }) => ({ id, versionCode, publishTime })), req.query),
      ),
      get(paths.VERSION_DETAIL, (req) => {
        const v = state().versions.find((x) => x.id === req.query.id)
        if (!v) return fail(500, '版本不存在')
        return v.versionExplain === undefined ? { id: v.id } : { id: v.id, versionExplain: v.versionExplain }
      }),
    ]
    // One route per file, under the same encoded path the attachments carry. These have no `auth`
    // flag, and the body goes out as it is with its own content type instead of as JSON data.
    for (const [name, f] of Object.entries(FILES)) {
      routes.push({
        method: 'GET',
        path: fileUrl(name),
        handler: () => reply(200, f.body, { 'content-type': f.type }),
      })
    }
    return routes
  },
})
