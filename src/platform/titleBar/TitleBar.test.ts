/*
 * Tests the title bar as a user sees it: what a route's entry draws, which button a tap reaches,
 * what the search input reports, and how run-time calls alter the bar. Until the last test the
 * real route table is kept, but each path opens one shared stub screen. That screen reads its
 * behaviour from `screenSetup`, writes its events to `log` and leaves its bar handle in `lastBar`.
 * Tests reach it through `openOn`, then read the drawn elements and the log; a run-time change
 * needs a flush or a navigation before the bar is read again.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute, routes } from '@/routes'
import { appRouteSource, screenLoader } from '@/routes/screens'
import { createHost, type Host } from '@test/host/host'
import { until } from '@test/host/until'
import {
  onLoad,
  onNavigationBarButtonTap,
  onNavigationBarSearchInputChanged,
  onNavigationBarSearchInputConfirmed,
} from '../pages/hooks'
import { navigateTo, setRouteSource } from '../pages/stack'
import { hideBackArrow, setNavigationBarTitle, setTitleNViewButtonStyle, setTitleNViewButtons, useTitleBar } from './index'

const log: string[] = []
/** what the next opened screen does in its setup */
let screenSetup: { tapHandler: boolean; onLoad?: () => void; bar?: (bar: ReturnType<typeof useTitleBar>) => void } = {
  tapHandler: true,
}
/**
 * Handle of the screen whose setup ran last. Opening another screen overwrites it, so a test that
 * needs an earlier screen's handle must keep it first.
 */
let lastBar: ReturnType<typeof useTitleBar> | null = null

const testScreen = defineComponent({
  setup() {
    // Taken once at setup, so an open screen keeps its behaviour when `screenSetup` is replaced
    // for the next one.
    const o = screenSetup
    // Registering a handler at all changes the outcome: without one, a tap on "取消" or on the
    // sheet's close glyph goes back by itself.
    if (o.tapHandler) onNavigationBarButtonTap((e) => log.push(`tap:${e.index}`))
    onNavigationBarSearchInputChanged((e) => log.push(`change:${e.text}`))
    onNavigationBarSearchInputConfirmed((e) => log.push(`confirm:${e.text}`))
    if (o.onLoad) onLoad(o.onLoad)
    lastBar = useTitleBar()
    o.bar?.(lastBar)
    return () => h('div', { class: 'screen' })
  },
})

// every route of the app's table opens on the test screen
beforeEach(() => {
  // Emptied in place, because the screens' handlers push to this same array.
  log.length = 0
  screenSetup = { tapHandler: true }
  // Only the loader is replaced; `findRoute` stays real, so the bars under test come from the
  // app's own route entries.
  setRouteSource({ findRoute, screenLoader: () => async () => testScreen })
})
afterEach(() => setRouteSource(null))

/**
 * Starts a host on the loading route and opens `path` above it, which is why going back leaves
 * `pages/loading/loading`. `setup` is merged over the default, so passing only `onLoad` still
 * registers the tap handler.
 */
async function openOn(path: string, setup: Partial<typeof screenSetup> = {}): Promise<Host> {
  const host = await createHost({ start: '/pages/loading/loading' })
  // Set after the start screen was made, so the options apply to the screen under test and not to
  // the one below it.
  screenSetup = { tapHandler: true, ...setup }
  await host.open('/' + path)
  expect(host.top().route).toBe(path)
  return host
}

const bar = (host: Host) => host.$('.qv-title-bar')
const button = (host: Host, index: number) => host.$(`.qv-title-bar [data-index="${index}"]`)
const px = (v: string) => Number(v.replace('px', ''))

/** The button lying over the centre of an icon, as a finger would hit it (both are placed from the right edge). */
function buttonOverIcon(host: Host, src: string): HTMLElement {
  const img = host.$(`.qv-title-bar__image[data-src="${src}"]`)!
  // Distances from the right edge: an icon with right 20 and width 8 has its centre at 24, inside
  // a button with right 0 and width 44.
  const centre = px(img.style.right) + px(img.style.width) / 2
  const hit = host.$$('.qv-title-bar__button').find((b) => {
    const right = px(b.style.right)
    // Half-open range: where two buttons meet at 44, a centre of exactly 44 belongs to the second
    // alone.
    return centre >= right && centre < right + px(b.style.width)
  })
  if (!hit) throw new Error(`no button over ${src}`)
  return hit
}

describe('title bar forms', () => {
  it('draws no bar where the route has none', async () => {
    const host = await openOn('pages/home/home')
    expect(bar(host)).toBeNull()
  })

  it.each<[string, string, { arrow: boolean; split: boolean; title: string }]>([
    ['standard bar', 'pages/home/moreModules', { arrow: true, split: true, title: '全部模块' }],
    ['standard bar without split line', 'pages/schedule/scheduleList', { arrow: true, split: false, title: '待办事项' }],
    ['empty title', 'pages/home/noticeDetail', { arrow: true, split: true, title: '' }],
    ['transparent bar', 'pages/timeAttendance/index', { arrow: true, split: false, title: '考勤打卡' }],
    ['sheet', 'pages/register/cost', { arrow: false, split: true, title: '费用明细' }],
  ])('%s: %s', async (_form, path, want) => {
    const host = await openOn(path)
    const el = bar(host)!
    expect(el.dataset.form).toBe(findRoute(path)!.bar)
    expect(!!host.$('.qv-title-bar__back')).toBe(want.arrow)
    expect(el.classList.contains('qv-title-bar--split')).toBe(want.split)
    expect(host.$('.qv-title-bar__title')!.textContent).toBe(want.title)
  })

  it('sheet: the close glyph is button 0 at the left edge, font size 26', async () => {
    const host = await openOn('pages/register/cost')
    const close = button(host, 0)!
    expect(close.querySelector('svg.qv-title-bar__close')).not.toBeNull()
    expect(close.style.left).toBe('0px')
    expect(close.style.fontSize).toBe('26px')
    expect(host.el().classList.contains('qv-page--sheet')).toBe(true)
  })

  it.each<[string, string, Record<string, string>]>([
    ['"关闭"', 'pages/register/subordinate', { text: '关闭', fontSize: '16px', width: '60px', right: '0px' }],
    ['"编辑"', 'pages/manageTask/progressDetail', { text: '编辑', fontSize: '16px', width: '60px', color: '#398cff' }],
    [
      'delete glyph',
      'pages/statistics/detail',
      { text: '\ue609', fontSize: '17px', color: '#757575', fontWeight: '100', fontFamily: 'qv-iconfont' },
    ],
  ])('text button %s', async (_name, path, want) => {
    const host = await openOn(path)
    const b = button(host, 0)!
    const { text, ...style } = want
    expect(b.textContent).toBe(text)
    // `getPropertyValue` takes CSS names, so `fontSize` becomes `font-size` and `fontWeight`
    // becomes `font-weight`. Values are compared as strings, so the case of a colour's letters
    // counts.
    for (const [k, v] of Object.entries(style)) expect(b.style.getPropertyValue(k.replace(/[A-Z]/g, (c) => '-' + c.toLowerCase()))).toBe(v)
    await host.tapBarButton(0)
    expect(log).toEqual(['tap:0'])
  })

  it('search bar: input in the title place, focused on open, "取消" as button 0 at the right', async () => {
    const host = await openOn('pages/audit/search')
    const input = host.$('.qv-title-bar input') as HTMLInputElement
    expect(input.placeholder).toBe('请输入人员名称或审核编号')
    expect(document.activeElement).toBe(input)
    expect(host.$('.qv-title-bar__title')).toBeNull()
    expect(bar(host)!.classList.contains('qv-title-bar--split')).toBe(false)
    expect(host.$('.qv-title-bar__back')).not.toBeNull()
    const cancel = button(host, 0)!
    expect([cancel.textContent, cancel.style.right, cancel.style.width, cancel.style.fontSize]).toEqual(['取消', '0px', '60px', '16px'])
    // The input ends where the 60px wide "取消" begins, so the two do not overlap.
    expect(input.parentElement!.style.right).toBe('60px')
  })

  it('search bar: the keyboard goes down when another screen covers it', async () => {
    const host = await openOn('pages/audit/search')
    const input = host.$('.qv-title-bar input') as HTMLInputElement
    expect(document.activeElement).toBe(input)
    await host.open('/pages/statistics/detail')
    // Polled, since the focus need not have left the input by the time `open` resolves.
    await until(() => expect(document.activeElement).not.toBe(input))
  })

  it('search bar marked without back arrow draws none; one hidden on load loses it when the screen says so', async () => {
    let host = await openOn('pages/contractSeal/contractSealSearch')
    expect(host.$('.qv-title-bar__back')).toBeNull()
    // Called without a page, `hideBackArrow` changes the top screen, so this passes only if the
    // opening screen is already on top when its `onLoad` runs.
    host = await openOn('pages/personPicker/search', { onLoad: () => hideBackArrow() })
    expect(host.$('.qv-title-bar__back')).toBeNull()
  })

  it('period arrow: the picture at the right edge, no button until the screen adds one', async () => {
    const host = await openOn('pages/operationStatement/sumStatement')
    const img = host.$('.qv-title-bar__image') as HTMLImageElement
    expect(img.dataset.src).toBe('/static/img/statistics/arrowright.png')
    expect([img.style.right, img.style.width, img.style.height]).toEqual(['20px', '8px', '10px'])
    expect(host.$$('.qv-title-bar__button')).toHaveLength(0)
  })
})

describe('taps by index', () => {
  // The same icon has different indexes on different routes: search is 1 on leaveRegister but 0 on
  // projectManagement. The expected number belongs to the route's button, not to the picture.
  it.each<[string, Record<string, number>]>([
    ['pages/personnelManagement/leaveRegister', { '/static/img/email/filter.png': 0, '/static/img/titleNview/search.png': 1 }],
    ['pages/projectManagement/projectManagement', { '/static/img/titleNview/search.png': 0, '/static/img/email/filter.png': 1 }],
    ['pages/budgetApply/budgetAudit', { '/static/img/titleNview/search.png': 0, '/static/img/email/filter.png': 1 }],
    ['pages/undertakeRegister/undertakenDetail', { '/static/img/titleNview/edit.png': 0 }],
  ])('%s: a tap on each icon reports the button under it', async (path, icons) => {
    const host = await openOn(path)
    for (const [src, index] of Object.entries(icons)) {
      log.length = 0
      const b = buttonOverIcon(host, src)
      // With no text, `isButtonShown` lets a button through only when it is marked `overImage` or
      // is of type `close`.
      expect(b.textContent).toBe('')
      await host.tap(b)
      expect(log, src).toEqual([`tap:${index}`])
    }
  })
})

describe('button names', () => {
  it.each<[string, Record<string, string>]>([
    ['pages/personnelManagement/leaveRegister', { '/static/img/email/filter.png': '筛选', '/static/img/titleNview/search.png': '搜索' }],
    ['pages/projectManagement/projectManagement', { '/static/img/titleNview/search.png': '搜索', '/static/img/email/filter.png': '筛选' }],
    ['pages/undertakeRegister/undertakenDetail', { '/static/img/titleNview/edit.png': '编辑' }],
  ])('%s: the button over each icon is named after it', async (path, icons) => {
    const host = await openOn(path)
    for (const [src, name] of Object.entries(icons)) expect(buttonOverIcon(host, src).getAttribute('aria-label'), src).toBe(name)
  })

  it.each([
    ['delete glyph', 'pages/statistics/detail', '删除'],
    ['sheet close glyph', 'pages/register/cost', '关闭'],
  ])('the %s is named', async (_name, path, label) => {
    const host = await openOn(path)
    expect(button(host, 0)!.getAttribute('aria-label')).toBe(label)
  })

  it('a text button is read by its text', async () => {
    const host = await openOn('pages/register/subordinate')
    expect(button(host, 0)!.hasAttribute('aria-label')).toBe(false)
  })
})

describe('search input events', () => {
  it('reports the whole text on each change and on confirm, and hides the keyboard on confirm', async () => {
    const host = await openOn('pages/statistics/search')
    await host.typeSearch('核')
    await host.typeSearch('核算')
    await host.confirmSearch()
    expect(log).toEqual(['change:核', 'change:核算', 'confirm:核算'])
    expect(document.activeElement).not.toBe(host.$('.qv-title-bar input'))
  })

  it('holds back the unfinished text of an input method until it is committed', async () => {
    const host = await openOn('pages/statistics/search')
    const input = host.$('.qv-title-bar input') as HTMLInputElement
    input.dispatchEvent(new CompositionEvent('compositionstart'))
    // Text still being composed: reporting it would put `change:he` in the log.
    input.value = 'he'
    input.dispatchEvent(new Event('input'))
    input.value = '核'
    input.dispatchEvent(new CompositionEvent('compositionend'))
    // An `input` event with the same text follows the end of composition; the committed text must
    // still be logged once, not twice.
    input.dispatchEvent(new Event('input'))
    await host.flush()
    expect(log).toEqual(['change:核'])
  })

  it('"取消" goes back when the screen does not handle it, and only hands the tap over when it does', async () => {
    let host = await openOn('pages/statistics/search', { tapHandler: false })
    await host.tapBarButton(0)
    expect(host.routes()).toEqual(['pages/loading/loading'])

    host = await openOn('pages/statistics/search')
    await host.tapBarButton(0)
    expect(log).toEqual(['tap:0'])
    expect(host.routes()).toEqual(['pages/loading/loading', 'pages/statistics/search'])
    // The keyboard goes down even though the screen stays open.
    expect(document.activeElement).not.toBe(host.$('.qv-title-bar input'))
  })

  it('the sheet close glyph goes back likewise when unhandled', async () => {
    const host = await openOn('pages/register/cost', { tapHandler: false })
    await host.tapBarButton(0)
    expect(host.routes()).toEqual(['pages/loading/loading'])
  })
})

describe('run-time operations', () => {
  it('width 0 hides a button and stops its taps; a width shows it again', async () => {
    const host = await openOn('pages/contractSeal/detail')
    // Already hidden by the route's entry, before any run-time call. Setting width 40 is enough to
    // bring it back, so the width was the cause; a missing width would have counted as 44.
    expect(button(host, 0)).toBeNull()
    await expect(host.tapBarButton(0)).rejects.toThrow()
    lastBar!.setButtonStyle({ index: 0, width: 40 })
    await host.flush()
    expect(button(host, 0)!.style.width).toBe('40px')
    await host.tapBarButton(0)
    expect(log).toEqual(['tap:0'])
  })

  it.each([
    ['pages/timeAttendance/leaveRecordDetail', '\ue609'],
    ['pages/manageTask/progressDetail', '编辑'],
  ])('an empty text hides the button of %s', async (path, text) => {
    const host = await openOn(path)
    expect(button(host, 0)!.textContent).toBe(text)
    setTitleNViewButtonStyle({ index: 0, text: '' })
    await host.flush()
    expect(button(host, 0)).toBeNull()
  })

  it('the blue text button shows nothing until the screen sets its text', async () => {
    const host = await openOn('pages/timeAttendance/calendar')
    expect(button(host, 0)).toBeNull()
    setTitleNViewButtonStyle({ index: 0, text: '部门统计' })
    await host.flush()
    const b = button(host, 0)!
    // Only the text was passed; colour, size and width remain from the route's entry, because the
    // style call merges the given fields into the button.
    expect([b.textContent, b.style.color, b.style.fontSize, b.style.width]).toEqual(['部门统计', '#398CFF', '14px', '80px'])
    await host.tapBarButton(0)
    expect(log).toEqual(['tap:0'])
  })

  it('replaced buttons run their own actions, the period arrow stays', async () => {
    const host = await openOn('pages/contractStatistics/contractStatistics')
    const own: string[] = []
    setTitleNViewButtons([
      { text: '本季度', fontSize: 15, width: 102, onTap: () => own.push('period') },
      { side: 'left', type: 'close', onTap: () => own.push('close') },
    ])
    await host.flush()
    expect(button(host, 0)!.textContent).toBe('本季度')
    // Indexes follow the position in the list, whatever the side: the left-hand close glyph is
    // button 1. It starts at 44px, unlike the one on the sheet, which has no back arrow and starts
    // at 0px.
    expect(button(host, 1)!.style.left).toBe('44px')
    await host.tapBarButton(0)
    await host.tapBarButton(1)
    expect(own).toEqual(['period', 'close'])
    // The screen does have a tap handler, but a button with its own `onTap` bypasses it.
    expect(log).toEqual([])
    // `setTitleNViewButtons` replaces only `bar.buttons`, and the picture is not part of that
    // list.
    expect(host.$('.qv-title-bar__image')).not.toBeNull()
  })

  it('changes last for the screen instance across a show, and a new instance starts from its route', async () => {
    const host = await openOn('pages/statistics/detail')
    setNavigationBarTitle({ title: '新标题' })
    setTitleNViewButtonStyle({ index: 0, width: 0 })
    hideBackArrow()
    // Covering the screen and coming back keeps the same instance, and with it the title, the
    // hidden button and the hidden arrow.
    await host.open('/pages/home/moreModules')
    await host.back()
    expect(host.top().route).toBe('pages/statistics/detail')
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('新标题')
    expect(button(host, 0)).toBeNull()
    expect(host.$('.qv-title-bar__back')).toBeNull()

    // A second instance of the same route above the changed one. The style call writes into the
    // page's button object, so if that object were shared with the route table, the width 0 would
    // turn up here too.
    await host.open('/pages/statistics/detail')
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('报销详情')
    expect(button(host, 0)).not.toBeNull()
    expect(host.$('.qv-title-bar__back')).not.toBeNull()
  })

  it('a screen changes its own bar even while another screen is on top', async () => {
    const host = await openOn('pages/empty/empty')
    // Kept now, because the next screen's setup overwrites `lastBar`.
    const own = lastBar!
    await host.open('/pages/home/moreModules')
    own.setTitle('回复到了')
    await host.flush()
    // The late title went to the covered screen; a call without a page would have renamed this
    // one.
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('全部模块')
    await host.back()
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('回复到了')
  })
})

describe('the app table', () => {
  it('lists routes whose screen does not exist yet but cannot open them', async () => {
    // Puts the app's real loader in place of the stub, so this test opens real screens.
    setRouteSource(appRouteSource)
    const host = await createHost({ start: '/pages/noAccess/noAccess' })
    // any route of the table whose screen is not built yet
    const unbuilt = routes.find((r) => !screenLoader(r.path))?.path
    // Once each listed route has a screen, there is nothing to try and this part is skipped.
    if (unbuilt !== undefined) {
      await expect(navigateTo({ url: `/${unbuilt}` })).rejects.toEqual({
        errMsg: `navigateTo:fail page \`/${unbuilt}\` is not found`,
      })
      expect(findRoute(unbuilt)).toBeDefined()
    }
    await host.open('/pages/empty/empty?title=' + encodeURIComponent('空白'))
    expect(host.routes()).toEqual(['pages/noAccess/noAccess', 'pages/empty/empty'])
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('空白')
  })
})
