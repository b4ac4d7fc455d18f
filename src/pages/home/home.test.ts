/*
 * Runs the home screen in a test host with a fake server, storage, network and dialogs, and checks
 * what it shows, stores and requests. Opening the screen starts its loading at once, so a test
 * that needs a scripted or delayed reply creates the host first and relaunches the home screen
 * afterwards. The groups follow the screen's life: loading and the reset at each show, the
 * content, the tap on a module, and the menu with account switch, cache clearing and log-out. Many
 * checks count requests by path, so an added or repeated call can make them fail.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { NvueScroll } from '@/components'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { baseURL } from '@/utils/Request'
import { DEMO_LOGIN, DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { home as homeArea } from '../../../dev/fake-server/routes/home'

const HOME = '/pages/home/home'
/**
 * The addresses are written out instead of imported from paths.ts, so a changed address there is
 * noticed here.
 */
const OFFICE_INDEX = '/vektOffice4Com/office/index'
const FAVOURITES = '/vektOffice4Com/office/index/favourite/module'
const NEWS = '/vektOffice4Com/news/trends/index/list'
const TODO = '/vektOffice4Com/office/index/todo/list/count'
const MESSAGE = '/vektOffice4Com/office/index/system/message/query'
const UNBIND = '/vektOffice4Com/message/unbind'

/**
 * Builds the storage key of a cached reply. The question mark stays even without a query, so the
 * office index key ends in /office/index?.
 */
const key = (path: string, query = '') => `_${baseURL}${path}?${query}`
/**
 * Storage holds JSON, so even the token is saved with quotes around it.
 */
const stored = (v: unknown) => JSON.stringify(v)

// screens that are not built yet open as a stub, so the address they were opened with can be read
const Stub = defineComponent({ render: () => h('p', { class: 'stub' }, 'stub') })
beforeEach(() =>
  setRouteSource({
    findRoute,
    // A real screen comes first and the stub only replaces one whose route exists; an unknown
    // address still resolves to nothing.
    screenLoader: (route) => screenLoader(route) ?? (findRoute(route) ? async () => Stub : undefined),
  }),
)
// The route source is shared between tests, so the one set above has to be taken away again.
afterEach(() => setRouteSource(null))

/**
 * Extra entries need their full key with the leading underscore. One named _token would replace
 * the demo token, as the later entry wins.
 */
function signedIn(more: Array<[string, unknown]> = []): Map<string, string> {
  return new Map([['_token', stored(DEMO_TOKEN)], ...more.map(([k, v]): [string, string] => [k, stored(v)])])
}

/**
 * Opens the home screen straight away, so it suits only tests that need no special reply during
 * start-up.
 */
async function home(storage = signedIn()): Promise<Host> {
  return createHost({ storage, start: HOME })
}

/** Holds the replies of one server path back until the returned function is called. */
function holdBack(host: Host, path: string): () => void {
  // The promise runs its callback immediately, so release is set before the function returns; the
  // exclamation mark tells the type checker so.
  let release!: () => void
  const gate = new Promise<void>((r) => (release = r))
  const handle = host.http.server.handle
  host.http.server.handle = async (req) => {
    // Only the exact path waits. Once released the gate stays open, so later requests to that path
    // pass straight through.
    if (new URL(req.url, 'http://x').pathname === path) await gate
    return handle(req)
  }
  return release
}

const tiles = (host: Host) => host.$$('.module-tiles__title').map((e) => e.textContent)
const scrollList = (host: Host) => host.wrapper.findComponent(NvueScroll)
/**
 * The entry is found by its exact text; a missing one fails with its name, which is clearer than a
 * tap on nothing.
 */
const menu = async (host: Host, entry: string) => {
  await host.tap('.home__menu-btn')
  const el = host.$$('.home__menu-entry').find((e) => e.textContent === entry)
  if (!el) throw new Error(`no menu entry ${entry}`)
  await host.tap(el)
}

describe('home start-up and store loading', () => {
  it('applies the stored office index at once over the reset, the fresh one when it comes, and only then asks for the favourites', async () => {
    // The host is created without a start page, so the reply can be held back before the home
    // screen asks for it.
    const host = await createHost({ storage: signedIn([[key(OFFICE_INDEX), { deptName: '旧部门', isSalesman: false, isReimburseDeptManager: true }]]) })
    const release = holdBack(host, OFFICE_INDEX)
    await host.relaunch(HOME)
    // the stored reply, applied after the per-show reset: its values stand, the favourites wait
    expect(host.store.state.deptName).toBe('旧部门')
    expect(host.store.state.isSalesman).toBe(false)
    expect(host.store.state.isReimburseDeptManager).toBe(true)
    expect(host.http.to(FAVOURITES)).toHaveLength(0)
    // Without favourites only the fixed last tile is drawn.
    expect(tiles(host)).toEqual(['全部'])

    release()
    await host.flush()
    // the flags the fresh reply sends replace the stored ones
    expect(host.store.state.deptName).toBe('销售部')
    expect(host.store.state.isSalesman).toBe(true)
    expect(host.http.to(FAVOURITES)).toHaveLength(1)
    expect(host.store.state.user).toMatchObject({ id: 'u2', realName: '王芳', deptId: 'd2' })
    expect(host.store.state.unit).toMatchObject({ id: '1001' })
    expect(host.store.state.unitPositionList).toHaveLength(2)
    // The module numbers keep the order of the favourites, and the tile titles below follow the
    // same order with 全部 added: 9 modules make 10 tiles.
    expect(host.store.state.commonAppList.map((t) => t.index)).toEqual([19, 20, 4, 12, 13, 24, 3, 26, 31])
    expect(host.text()).toContain('Hi~王芳')
    expect(tiles(host)).toEqual(['考勤打卡', '审批', '财务报销', '客户管理', '商机管理', '任务申请', '公司报表', '销售报表', '合同用章', '全部'])
  })

  it('asks for the favourites only after a fresh office index; a failed one leaves the tiles as they were', async () => {
    const host = await home()
    expect(host.http.to(FAVOURITES)).toHaveLength(1)
    await host.open('/pages/home/noticeList')
    // `status` makes the HTTP request itself fail, unlike `code`, which puts an error into the
    // body of a reply.
    host.http.server.script({ path: OFFICE_INDEX, status: 502 })
    await host.back()
    expect(host.http.to(FAVOURITES)).toHaveLength(1)
    // The store's list is emptied at the show while ten tiles stay on screen, so the tiles do not
    // simply mirror this list.
    expect(host.store.state.commonAppList).toEqual([])
    expect(tiles(host)).toHaveLength(10)
  })

  it('resets the per-module values on every show and keeps the right flags', async () => {
    const host = await home()
    // Another page is opened only so that going back shows the home screen a second time.
    await host.open('/pages/operationStatement/company')
    const s = host.store
    s.commit('push_breadcrumbList', { id: 'd2', name: '销售部', list: [] })
    s.commit('setStartTime', 1)
    s.commit('setEndTime', 2)
    s.commit('setCheckedName', '上月')
    s.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd2', deptName: '销售部' }])
    s.commit('setIsSendduplicateQuery', false)
    s.commit('assessment/setCanQuery', true)
    s.commit('setIsReimburseAudit', true)
    await host.back()

    // After the reset this is an empty object, not an empty array.
    expect(s.state.breadcrumb.breadcrumbList).toEqual({})
    expect(s.state.screenDate).toMatchObject({ startTime: null, endTime: null, checkedName: '本月' })
    expect(s.state.project.startTime).toBeNull()
    expect(s.state.operatinRoleInfo.roleInfo).toBe('')
    expect(s.state.isSendduplicateQuery).toBe(true)
    expect(s.state.assessment.canQuery).toBe(false)
    // A right flag is not one of the per-module values, so the true set above has to survive the
    // show.
    expect(s.state.isReimburseAudit).toBe(true)
  })

  it('loads the user and positions once, the notices, message and to-do count on every show', async () => {
    const host = await home()
    await host.open('/pages/home/noticeList')
    await host.back()
    // The screen has been shown twice by now: calls tied to the load count 1, calls tied to the
    // show count 2.
    const count = (p: string) => host.http.to(p).length
    expect(count('/vektBasedata/user/v1/current-login-info')).toBe(1)
    expect(count('/vektOffice4Com/attend/position')).toBe(1)
    expect(count('/vektOffice4Com/news/propaganda/index/list')).toBe(1)
    expect(count(NEWS)).toBe(1)
    expect(count('/vektOffice4Com/notice/index')).toBe(2)
    expect(count(TODO)).toBe(2)
    // once at load and once at each show
    expect(count(MESSAGE)).toBe(3)
  })
})

describe('home content', () => {
  // The count comes either as the value itself or inside `data`, and both forms must give the same
  // sentence. Zero draws no card at all.
  it.each([
    ['a number', 4, '你有4件事务待处理'],
    ['an object holding data', { data: 7 }, '你有7件事务待处理'],
    ['zero', 0, null],
  ])('the to-do card for %s', async (_name, data, text) => {
    const host = await createHost({ storage: signedIn() })
    host.http.server.script({ path: TODO, body: { code: 200, data } })
    await host.relaunch(HOME)
    const card = host.$('.home__todo')
    if (text === null) {
      expect(card).toBeNull()
      return
    }
    // Removes the whitespace between the elements, so the sentence and the button text run
    // together.
    expect(card?.textContent?.replace(/\s/g, '')).toBe(text + '去处理')
    await host.tap(card!)
    expect(host.routes()).toEqual(['pages/home/home', 'pages/schedule/scheduleList'])
  })

  it('pages the news 3 rows at a time, stops at the last page, and takes 10 after a pull-down', async () => {
    const host = await home()
    const rows = () => host.$$('.home__news').length
    expect(rows()).toBe(3)
    expect(host.http.to(NEWS).map((r) => new URL(r.url).search)).toEqual(['?pageNumber=0&pageSize=3'])

    // Sends the list's own event instead of imitating the pull, so only the screen's reaction is
    // tested.
    scrollList(host).vm.$emit('refresh')
    await host.flush()
    // Ten rows and not thirteen: the refresh starts again at page 0 and replaces the first three.
    expect(rows()).toBe(10)
    expect(host.http.to(NEWS).at(-1)?.url).toContain('pageNumber=0&pageSize=10')

    scrollList(host).vm.$emit('loadmore')
    await host.flush()
    // 13 items: the second page of ten holds the 11th to the 13th and is the last
    expect(rows()).toBe(13)
    // Row 10 is the 11th item. Asking for page 1 with the old size of 3 would bring the 4th item
    // here instead.
    expect(host.$$('.home__news-title')[10].textContent).toBe(host.http.server.state(homeArea).news[10].title)
    scrollList(host).vm.$emit('loadmore')
    await host.flush()
    // The first load, the refresh and one further page make three requests; the second loadmore
    // sends none, as the last page is already shown.
    expect(host.http.to(NEWS)).toHaveLength(3)
  })

  it('draws news rows side by side with one picture and stacked with several; cuts long titles', async () => {
    const host = await createHost({ storage: signedIn() })
    // Has 25 characters, one more than the 24 a side-by-side row shows, so the cut is tested right
    // at its limit. The stacked row shows the same title whole.
    const long = '一二三四五六七八九十一二三四五六七八九十一二三四五'
    host.http.server.script({
      path: NEWS,
      body: {
        code: 200,
        data: {
          list: [
            { id: 'a', title: long, coverPictures: ['/a.svg'], effectiveTime: Date.now() },
            { id: 'b', title: long, coverPictures: ['/b1.svg', '/b2.svg'], effectiveTime: Date.now() },
          ],
          totalRow: 2,
          totalPage: 1,
        },
      },
    })
    await host.relaunch(HOME)
    const [side, stacked] = host.$$('.home__news')
    expect(side.querySelector('.home__news-side')).not.toBeNull()
    expect(side.querySelector('.home__news-title')?.textContent).toBe(long.slice(0, 24) + '...')
    expect(stacked.querySelectorAll('.home__news-picture')).toHaveLength(2)
    expect(stacked.querySelector('.home__news-title')?.textContent).toBe(long)
    await host.tap(stacked)
    expect(host.top().options).toEqual({ noticeId: 'b', pageType: 'news' })
  })

  it('shows the notices cut to 16 characters and opens the notice list; no strip without a message', async () => {
    const host = await createHost({ storage: signedIn() })
    // The message is asked for at load and again at show, so both replies are scripted; with only
    // one, the second request would get the server's usual reply.
    host.http.server.script({ path: MESSAGE, body: { code: 200, data: { content: '' } }, times: 2 })
    await host.relaunch(HOME)
    expect(host.$('.home__message')).toBeNull()
    // The first title is cut after 16 characters, with digits counting one each; the second is
    // shorter and gets no dots.
    expect(host.$$('.home__notice-line').map((e) => e.textContent)).toEqual(['关于2024年春节放假安排及值班...', '新版报销制度说明'])
    expect(host.$('.home__notice-icon')?.getAttribute('src')).toBe('/static/img/home/notice.gif')
    await host.tap('.home__notice')
    expect(host.top().route).toBe('pages/home/noticeList')
  })

  it('redraws the banner and the honour slides once each after a pull-down, under keys of their own', async () => {
    // Vue reports equal keys among siblings through console.warn, so the spy both silences the
    // output and collects the evidence.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    try {
      const host = await home()
      scrollList(host).vm.$emit('refresh')
      await host.flush()
      expect([host.$$('.home__banner').length, host.$$('.home__honour').length]).toEqual([1, 1])
      expect(warn.mock.calls.filter((c) => String(c[0]).includes('Duplicate keys'))).toEqual([])
    } finally {
      // Stands in the finally block so that a failed check does not leave the console silenced for
      // later tests.
      warn.mockRestore()
    }
  })

  it('opens the tapped banner and honour slide by their ids', async () => {
    const host = await home()
    expect(host.$('.home__counter')?.textContent).toBe('1/3')
    // Position 1 is the second slide, so a tap that always opened the first honour would be
    // noticed.
    await host.tap(host.$$('.home__honour .van-swipe-item')[1])
    expect(host.top().options).toEqual({ noticeId: 'honor2', pageType: 'goodNews' })
  })
})

describe('module tap from the home screen', () => {
  it('logs the tap, asks for the rights and opens the no-permission screen titled by the rule', async () => {
    const host = await home()
    const tile = host.$$('.module-tiles__tile').find((t) => t.textContent?.includes('任务申请'))!
    await host.tap(tile)
    // The last two requests are compared in order: the log of the tap goes out before the question
    // about the rights.
    const sent = host.http.sent.slice(-2).map((r) => new URL(r.url))
    expect(sent.map((u) => [u.pathname, Object.fromEntries(u.searchParams)])).toEqual([
      ['/vektOffice4Com/office/index/model/click', { modelName: '任务申请' }],
      ['/vektOffice4Com/office/index/model/auth/info', { officeModel: '24' }],
    ])
    expect(host.top().route).toBe('pages/noAccess/noAccess')
    // The title differs from the tile's own text 任务申请, so it cannot simply be copied from the
    // tapped tile.
    expect(host.top().options).toEqual({ title: '任务列表' })
  })

  it('shows the tapped tile taken until the rights reply opens its screen', async () => {
    const host = await home()
    // Does nothing until the rights request arrives and puts its own release function here.
    let reply: () => void = () => undefined
    // Bound to its object, because the replacement below calls it as a plain function.
    const send = host.http.send.bind(host.http)
    host.http.send = async (req) => {
      if (req.url.includes('/model/auth/info')) await new Promise<void>((go) => (reply = go))
      return send(req)
    }
    const tile = host.$$('.module-tiles__tile').find((t) => t.textContent?.includes('任务申请'))!
    await host.tap(tile)
    // Reads the page again at each call, so the same helper serves before the reply and after the
    // return.
    const pressed = () => host.$$('.module-tiles__tile--pressed').map((t) => t.textContent?.trim())
    expect(host.top().route).toBe('pages/home/home')
    expect(pressed()).toEqual(['任务申请'])
    reply()
    await host.flush()
    expect(host.top().route).toBe('pages/noAccess/noAccess')
    await host.back()
    // The mark must be gone on return, or the tile would still look taken.
    expect(pressed()).toEqual([])
  })

  it('opens the all-modules screen from "全部" without a rights request', async () => {
    const host = await home()
    const before = host.http.sent.length
    await host.tap(host.$$('.module-tiles__tile').at(-1)!)
    const paths = host.http.sent.slice(before).map((r) => new URL(r.url).pathname)
    // the all-modules screen then loads the office index itself
    expect(paths.filter((p) => p.startsWith('/vektOffice4Com/office/index/model/'))).toEqual(['/vektOffice4Com/office/index/model/click'])
    expect(host.top().route).toBe('pages/home/moreModules')
  })
})

describe('home menu', () => {
  it('switches to another account of the unit: new token, no stored reply of the earlier one, new user', async () => {
    // These two keys are expected to survive the switch; the second one ends in the user's id, u2.
    const host = await createHost({ storage: signedIn([['_createTaskList', ['d1']], ['_commonUseu2', []]]) })
    // The copy keeps the login name of the first account, so the two rows differ only in the real
    // name.
    host.http.server.db.accounts.push({ ...host.http.server.db.accounts[0], id: 'u3', realName: '李娜', sex: 2 })
    await host.relaunch(HOME)
    await menu(host, '切换用户')
    expect(host.$('.account-list__header')?.textContent).toBe('该手机已绑定2个账户，请选择一个登录')
    const rows = host.$$('.account-list__row')
    expect(rows.map((r) => r.querySelector('.account-list__name')?.textContent)).toEqual([
      `王芳(${DEMO_LOGIN.username})`,
      `李娜(${DEMO_LOGIN.username})`,
    ])
    // The signed-in account is marked in the list.
    expect(rows[0].querySelector('.account-list__mark--checked')).not.toBeNull()
    expect(rows[1].querySelector('.account-list__icon')?.getAttribute('src')).toBe('/static/img/login/teacher_female.png')

    await host.tap(rows[1])
    expect(host.ui.lastToast).toBe('切换成功~')
    const token = host.storage.data.get('_token')
    expect(token).not.toBe(stored(DEMO_TOKEN))
    // Asks the server whose token was stored: a new token alone would not prove that it belongs to
    // the chosen account.
    expect(host.http.server.db.tokens.get(JSON.parse(token!))).toBe('u3')
    // Exactly one registration is expected, carrying this device's push id.
    expect(host.http.to('/vektOffice4Com/message/register').map((r) => new URL(r.url).searchParams.get('clientId'))).toEqual([
      host.push.id,
    ])
    expect(host.text()).toContain('Hi~李娜')
    expect(host.store.state.user).toMatchObject({ id: 'u3' })
    // replies of the new account only, besides what the switch keeps
    const keys = [...host.storage.data.keys()]
    expect(keys).toContain('_createTaskList')
    expect(keys).toContain('_commonUseu2')
    expect(keys.filter((k) => k.includes('/vektOffice4Com/news/'))).toEqual([])
  })

  it('closes the list without a request when the current account is tapped', async () => {
    const host = await home()
    await menu(host, '切换用户')
    const before = host.http.sent.length
    await host.tap(host.$$('.account-list__row')[0])
    // The first row is the account already in use, so tapping it must send nothing.
    expect(host.http.sent.length).toBe(before)
    expect(host.ui.toasts).toEqual([])
  })

  it('keeps the old token when the switch fails', async () => {
    const host = await createHost({ storage: signedIn() })
    host.http.server.db.accounts.push({ ...host.http.server.db.accounts[0], id: 'u3' })
    await host.relaunch(HOME)
    await menu(host, '切换用户')
    // The server answers with an error in the body, and its message is the one shown.
    host.http.server.script({ path: '/zqAuth/vekt/switch-account', code: 500, msg: '切换失败' })
    await host.tap(host.$$('.account-list__row')[1])
    expect(host.ui.lastToast).toBe('切换失败')
    expect(host.storage.data.get('_token')).toBe(stored(DEMO_TOKEN))
  })

  it('clears every stored key but the token', async () => {
    const host = await home(signedIn([['_createTaskList', ['d1']], ['_commonUseu2', []]]))
    // Makes sure there is something to clear; with an almost empty storage the check below would
    // prove little.
    expect(host.storage.data.size).toBeGreaterThan(5)
    await menu(host, '清理缓存')
    expect(host.ui.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.options as { title: string }).title)).toEqual([
      '清理缓存中，请耐心等待~',
    ])
    expect(host.ui.lastToast).toBe('清理成功~')
    // Clearing goes further than an account switch: the two keys added at the start, which a
    // switch keeps, disappear here.
    expect([...host.storage.data.keys()]).toEqual(['_token'])
  })

  it('logs out after the question once the unbind has answered: one key left and the login screen', async () => {
    const host = await home()
    // The answer is prepared before the entry is tapped, because the question opens during that
    // tap.
    host.ui.answerModals('confirm')
    // Holding the unbind reply back makes the time between the request and the log-out visible.
    const release = holdBack(host, UNBIND)
    await menu(host, '退出登录')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '是否确认退出登录？' })
    expect(new URL(host.http.to(UNBIND)[0].url).searchParams.get('clientId')).toBe(host.push.id)
    // nothing is cleared while the unbind is on its way
    expect(host.storage.data.get('_token')).toBe(stored(DEMO_TOKEN))
    expect(host.routes()).toEqual(['pages/home/home'])

    release()
    await host.flush()
    // The token is gone, and what stays is the tile list saved under the user's id: the nine
    // favourites and 全部.
    expect([...host.storage.data.keys()]).toEqual(['_commonUseu2'])
    const saved = JSON.parse(host.storage.data.get('_commonUseu2')!) as Array<{ title: string }>
    expect(saved.map((t) => t.title).at(-1)).toBe('全部')
    expect(saved).toHaveLength(10)
    expect(host.routes()).toEqual(['pages/login/login'])
  })

  // Where the third value is null the wording is not checked, only that some toast appears.
  it.each<[string, (host: Host) => void, string | null]>([
    ['a refusing reply', (host) => host.http.server.script({ path: UNBIND, code: 500, msg: '解绑失败' }), '解绑失败'],
    ['an HTTP error', (host) => host.http.server.script({ path: UNBIND, status: 502 }), null],
    ['no network', (host) => host.network.set('none'), null],
  ])('a failed unbind (%s) stops the log-out: storage as it was, still signed in at home', async (_name, fail, message) => {
    const host = await home()
    // A copy is needed, since storage changes its map in place; comparing the map with itself
    // would succeed whatever had been cleared.
    const before = new Map(host.storage.data)
    const toasts = host.ui.toasts.length
    host.ui.answerModals('confirm')
    fail(host)
    await menu(host, '退出登录')
    await host.flush()
    expect(host.storage.data).toEqual(before)
    expect(host.routes()).toEqual(['pages/home/home'])
    // Compared with the number before the tap, so an earlier toast cannot pass for the error
    // message.
    expect(host.ui.toasts.length).toBeGreaterThan(toasts)
    if (message) expect(host.ui.lastToast).toBe(message)
  })

  it('stays signed in when the question is cancelled', async () => {
    const host = await home()
    host.ui.answerModals('cancel')
    await menu(host, '退出登录')
    // Cancelling has to stop before the unbind, or the account would stay signed in without its
    // push messages.
    expect(host.http.to(UNBIND)).toEqual([])
    expect(host.storage.data.get('_token')).toBe(stored(DEMO_TOKEN))
    expect(host.routes()).toEqual(['pages/home/home'])
  })
})
