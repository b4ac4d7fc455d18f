import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, reactive, type App, type Component } from 'vue'
import * as platform from '@/platform'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, hostPlugins, type Host } from '@/platform/testing/host'

type State = Record<string, Record<string, unknown>>

// The two non-namespaced modules the screen writes to, as the shared store defines them: a bare
// mutation name reaches every module that has it, so setStartTime and setEndTime set both.
function filterStore(project: Record<string, unknown> = {}) {
  const state = reactive<State>({
    screenDate: { startTime: null, endTime: null, checkedName: '本年' },
    project: {
      productionList: null,
      startTime: null,
      endTime: null,
      projectStageList: [],
      projectStartTime: '',
      projectEndTime: '',
      taskStageList: [],
      projectGradeList: [],
      ...project,
    },
  })
  const fields: Record<string, Array<[string, string]>> = {
    setProjectProductionList: [['project', 'productionList']],
    setStartTime: [['screenDate', 'startTime'], ['project', 'startTime']],
    setEndTime: [['screenDate', 'endTime'], ['project', 'endTime']],
    setProjectStageList: [['project', 'projectStageList']],
    setProjectStartTime: [['project', 'projectStartTime']],
    setProjectEndTime: [['project', 'projectEndTime']],
    setTaskStageList: [['project', 'taskStageList']],
    setProjectGradeList: [['project', 'projectGradeList']],
  }
  const commits: Array<[string, unknown]> = []
  return {
    state,
    commits,
    commit(type: string, payload?: unknown) {
      commits.push([type, payload])
      for (const [module, field] of fields[type] ?? []) state[module][field] = payload
    },
  }
}

const LISTS: Record<string, unknown> = {
  '/vektOffice4Com/project/production/list': [
    { id: 'p1', productionName: '软件产品' },
    { id: 'p2', productionName: '硬件产品' },
    { id: 'p3', productionName: '服务' },
  ],
  '/vektOffice4Com/project/stage/list': [
    { type: 1, name: '立项' },
    { type: 2, name: '实施' },
  ],
  '/vektOffice4Com/project/grade/list': [
    { type: 'A', name: 'A级' },
    { type: 'B', name: 'B级' },
  ],
  '/vektOffice4Com/project/task/type/list': [
    { type: 7, name: '开发' },
    { type: 8, name: '运维' },
  ],
}

// 2024-05-08 in Asia/Shanghai
const NOW = new Date(2024, 4, 8, 10, 0, 0)
const YEAR_START = new Date(2024, 0, 1).getTime()
const YEAR_END = new Date(2025, 0, 1).getTime() - 1
const day = (m: number, d: number) => new Date(2024, m - 1, d).getTime()

let store: ReturnType<typeof filterStore>
let commits: Array<[string, unknown]>
let asked: string[]
let stored: Record<string, unknown>

const services = {
  install(app: App) {
    app.config.globalProperties.$store = store as never
    // the request layer's cached GET: the stored reply at once, then the fresh one
    app.config.globalProperties.$request = (({ url }: { url: string }) => ({
      do(handler: (v: unknown) => void) {
        asked.push(url)
        if (stored[url]) handler(stored[url])
        return Promise.resolve(LISTS[url])
      },
    })) as never
  },
}

const list = defineComponent(() => () => h('div', 'list'))
const entries: RouteEntry[] = [
  { path: 'pages/t/list', kind: 'web', bar: 'none', splitLine: false },
  { path: 'pages/common/odScreen', kind: 'web', bar: 'standard', title: '筛选', splitLine: true },
]

async function open(title?: string, project?: Record<string, unknown>): Promise<Host> {
  store = filterStore(project)
  commits = store.commits
  const host = await createHost({ start: '/pages/t/list' })
  await host.open(title === undefined ? '/pages/common/odScreen' : `/pages/common/odScreen?title=${encodeURIComponent(title)}`)
  return host
}

const captions = (host: Host) => host.$$('.od-screen__head').map((e) => e.textContent)
const tags = (host: Host, section: string) => host.$$(`[data-section="${section}"] .uni-check-tag`)
const marked = (host: Host, section: string) =>
  tags(host, section)
    .filter((t) => t.classList.contains('uni-check-tag--checked'))
    .map((t) => t.textContent?.replace('\ue610', '').trim())
const dates = (host: Host, section: string) =>
  host.$$(`[data-section="${section}"] .rui-date-picker`).map((e) => e.textContent)

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
  asked = []
  stored = {}
  hostPlugins.push(services)
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p.replace(/^\//, '')),
    screenLoader: (r) =>
      r === 'pages/t/list'
        ? async () => list as Component
        : r === 'pages/common/odScreen'
          ? async () => (await import('./odScreen.vue')).default
          : undefined,
  })
})
afterEach(() => {
  hostPlugins.splice(hostPlugins.indexOf(services), 1)
  setRouteSource(null)
  vi.useRealTimers()
})

describe('common filter screen: variants', () => {
  it.each([
    ['合同登记', ['签订日期', '产品分类'], ['/vektOffice4Com/project/production/list']],
    ['合同审核', ['签订日期', '产品分类'], ['/vektOffice4Com/project/production/list']],
    ['收支登记', ['签订日期', '产品分类'], ['/vektOffice4Com/project/production/list']],
    [
      '项目管理',
      ['项目开始时间', '任务时间', '项目阶段', '项目级别', '产品分类'],
      ['/vektOffice4Com/project/production/list', '/vektOffice4Com/project/stage/list', '/vektOffice4Com/project/grade/list'],
    ],
    ['受理登记', ['任务时间', '任务类型', '产品分类'], ['/vektOffice4Com/project/production/list', '/vektOffice4Com/project/task/type/list']],
    [undefined, ['', '产品分类'], ['/vektOffice4Com/project/production/list']],
  ])('%s shows %j and loads its lists', async (title, heads, urls) => {
    const host = await open(title)
    expect(captions(host)).toEqual(heads)
    expect(asked).toEqual(urls)
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(host.$$('.uni-bottom-btn button').map((b) => b.textContent?.trim())).toEqual(['重置', '确认'])
  })

  it('"确认" on 合同审核 writes the range, the products, this year as the second range and three empty lists, then goes back', async () => {
    const host = await open('合同审核')
    await host.tap(tags(host, 'products')[1])
    await host.tap(tags(host, 'products')[0])
    await host.tap(host.$$('.uni-bottom-btn button')[1])
    expect(commits).toEqual([
      ['setProjectProductionList', ['p1', 'p2']],
      ['setProjectStageList', []],
      ['setProjectGradeList', []],
      ['setEndTime', YEAR_END],
      ['setStartTime', YEAR_START],
      ['setProjectEndTime', YEAR_END],
      ['setProjectStartTime', YEAR_START],
      ['setTaskStageList', []],
    ])
    expect(store.state.screenDate.startTime).toBe(YEAR_START)
    expect(host.routes()).toEqual(['pages/t/list'])
  })

  it('"确认" with nothing chosen writes null for the products and empty lists', async () => {
    const host = await open('受理登记')
    await host.tap(host.$$('.uni-bottom-btn button')[1])
    expect(Object.fromEntries(commits)).toMatchObject({
      setProjectProductionList: null,
      setProjectStageList: [],
      setProjectGradeList: [],
      setTaskStageList: [],
    })
  })

  it('项目管理 after an earlier choice shows both stored ranges and every stored mark', async () => {
    const host = await open('项目管理', {
      startTime: day(3, 1),
      endTime: day(3, 31) + 86_399_999,
      projectStartTime: day(4, 1),
      projectEndTime: day(6, 30) + 86_399_999,
      productionList: ['p2'],
      projectStageList: [2],
      projectGradeList: ['A'],
    })
    expect(dates(host, 'first')).toEqual(['2024-03-01', '2024-03-31'])
    expect(dates(host, 'second')).toEqual(['2024-04-01', '2024-06-30'])
    expect(marked(host, 'products')).toEqual(['硬件产品'])
    expect(marked(host, 'stages')).toEqual(['实施'])
    expect(marked(host, 'grades')).toEqual(['A级'])
  })

  it('each arrival of a cached list rebuilds its marks from the store', async () => {
    stored['/vektOffice4Com/project/production/list'] = [{ id: 'p9', productionName: '旧产品' }]
    const host = await open('合同登记', { productionList: ['p3'] })
    // the stored list was replaced by the fresh one, marked from the store
    expect(tags(host, 'products').map((t) => t.textContent?.replace('\ue610', '').trim())).toEqual(['软件产品', '硬件产品', '服务'])
    expect(marked(host, 'products')).toEqual(['服务'])
  })
})

describe('common filter screen: dates', () => {
  const pick = (text: string) => vi.spyOn(platform, 'pickDate').mockResolvedValueOnce(text)

  it('opens the start picker at the shown date within three years either side', async () => {
    const host = await open('合同登记')
    const spy = pick('2024-02-01')
    await host.tap(host.$$('[data-section="first"] .rui-date-picker')[0])
    expect(spy).toHaveBeenCalledWith({ value: '2024-01-01', start: '2021-01-01', end: '2027-12-31' })
    const endSpy = pick('2024-11-30')
    await host.tap(host.$$('[data-section="first"] .rui-date-picker')[1])
    expect(endSpy).toHaveBeenLastCalledWith({ value: '2024-12-31', start: '2019-01-01', end: '2027-12-31' })
    expect(dates(host, 'first')).toEqual(['2024-02-01', '2024-11-30'])
  })

  it('refuses a start after the end and an end before the start; the same day is accepted as both', async () => {
    const host = await open('合同登记')
    const fields = () => host.$$('[data-section="first"] .rui-date-picker')
    pick('2024-06-30')
    await host.tap(fields()[0])
    pick('2024-06-29')
    await host.tap(fields()[1])
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-12-31'])

    pick('2024-06-30')
    await host.tap(fields()[1])
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-06-30'])
    pick('2024-07-01')
    await host.tap(fields()[0])
    expect(host.ui.lastToast).toBe('开始时间不能大于结束时间~')
    expect(host.ui.toasts.at(-1)?.icon).toBe('none')
    expect(host.ui.toasts).toHaveLength(2)
    expect(dates(host, 'first')).toEqual(['2024-06-30', '2024-06-30'])

    await host.tap(host.$$('.uni-bottom-btn button')[1])
    expect(Object.fromEntries(commits)).toMatchObject({ setStartTime: day(6, 30), setEndTime: day(6, 30) + 86_399_999 })
  })

  it('the second range of 项目管理 follows the same rules against its own ends', async () => {
    const host = await open('项目管理')
    pick('2024-08-01')
    await host.tap(host.$$('[data-section="second"] .rui-date-picker')[0])
    pick('2024-07-31')
    await host.tap(host.$$('[data-section="second"] .rui-date-picker')[1])
    expect(host.ui.lastToast).toBe('结束时间不能小于开始时间~')
    expect(dates(host, 'second')).toEqual(['2024-08-01', '2024-12-31'])
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
  })
})

describe('common filter screen: reset', () => {
  it('"重置" clears the store at once in its order, unmarks every tag and keeps the screen open', async () => {
    const host = await open('项目管理', { productionList: ['p1'], projectStageList: [1], projectGradeList: ['B'], startTime: day(2, 1), endTime: day(2, 2) })
    await host.tap(host.$$('.uni-bottom-btn button')[0])
    expect(commits).toEqual([
      ['setProjectProductionList', null],
      ['setEndTime', null],
      ['setStartTime', null],
      ['setProjectStageList', []],
      ['setProjectEndTime', ''],
      ['setProjectStartTime', ''],
      ['setTaskStageList', []],
      ['setProjectGradeList', []],
    ])
    expect(store.state.screenDate.endTime).toBeNull()
    expect([...marked(host, 'products'), ...marked(host, 'stages'), ...marked(host, 'grades')]).toEqual([])
    expect(dates(host, 'first')).toEqual(['2024-01-01', '2024-12-31'])
    expect(host.routes()).toEqual(['pages/t/list', 'pages/common/odScreen'])
  })

  it('"重置" then "确认" filters by this year and no choices, even after choices were made', async () => {
    const host = await open('受理登记', { taskStageList: [7] })
    await host.tap(tags(host, 'taskTypes')[1])
    await host.tap(host.$$('.uni-bottom-btn button')[0])
    commits.length = 0
    await host.tap(host.$$('.uni-bottom-btn button')[1])
    expect(Object.fromEntries(commits)).toEqual({
      setProjectProductionList: null,
      setProjectStageList: [],
      setProjectGradeList: [],
      setEndTime: YEAR_END,
      setStartTime: YEAR_START,
      setProjectEndTime: YEAR_END,
      setProjectStartTime: YEAR_START,
      setTaskStageList: [],
    })
  })
})
