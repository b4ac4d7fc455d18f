import { markRaw, reactive, shallowReactive, type Component } from 'vue'
import { afterDrawn } from '../frame'
import { quitApp } from '../runtime'
import { closeTopSheet } from '../sheetStack'
import type { RouteEntry, RouteSource, RuntimeBarButton } from './route'
import { resolveRoute, resolveUrl, type PageQuery } from './url'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'backPress'
  | 'reachBottom'
  | 'pageScroll'
  | 'navigationBarButtonTap'
  | 'navigationBarSearchInputChanged'
  | 'navigationBarSearchInputConfirmed'

/** Where a back request came from: the hardware key, browser back, edge swipe and bar arrow are all 'backbutton'. */
export type BackSource = 'backbutton' | 'navigateBack'
export type UnloadCause = 'back' | 'replace' | 'relaunch'

/** Run-time state of one page's title bar; starts from the route on every open. */
export interface BarState {
  title: string | undefined
  buttons: RuntimeBarButton[]
  backArrowHidden: boolean
  searchText: string
}

export interface Page {
  readonly id: number
  /** path without the leading "/" */
  readonly route: string
  /** decoded query, values as text */
  readonly options: PageQuery
  readonly entry: RouteEntry
  readonly component: Component
  readonly bar: BarState
  /** the root element of this page's content, set by the frame */
  el: HTMLElement | null
  /** the page component's public instance, for tests */
  vm: unknown
  hooks: Map<HookName, Array<(...args: never[]) => unknown>>
  loaded: boolean
  unloaded: boolean
  visible: boolean
}

export interface NavFailure {
  errMsg: string
}

interface NavOptions {
  url: string
  success?: () => void
  fail?: (e: NavFailure) => void
  complete?: () => void
}

const noRoutes: RouteSource = { findRoute: () => undefined, screenLoader: () => undefined }
let routeSource: RouteSource = noRoutes

interface Screen {
  entry: RouteEntry
  component: Component
}

// a screen loaded ahead or opened before: its route and component, so that opening it waits for no load
const opened = new Map<string, Screen>()

/** Start-up hands over the route table screens open from; tests hand their own; null leaves none. */
export function setRouteSource(source: RouteSource | null): void {
  routeSource = source ?? noRoutes
  opened.clear()
}

/**
 * Loads screens' files with their parts, one after another, without opening them; starts once the
 * current frame is drawn, so the screen on show is not held up. Settles when all have loaded or failed.
 */
export function preloadScreens(routes: string[]): Promise<void> {
  return new Promise<void>((resolve) => afterDrawn(resolve)).then(async () => {
    for (const r of routes) await screenOf(r).catch(() => undefined)
  })
}

/** Starts loading a screen's route and file at once, ahead of its opening (a tap that first asks the server). */
export function prefetchScreen(url: string): void {
  screenOf(resolveRoute(url)).catch(() => undefined)
}

const preloaded = new Set<string>()
// the screens to load ahead; the first is loading
const preloadQueue: string[] = []
// a tap's own work goes first: no screen starts loading ahead from a tap until the screen it opens
// is drawn, or for a second
let tappedAt = -1e9
addEventListener('click', () => (tappedAt = performance.now()), true)

/**
 * Loads the routes and files of screens that a tap on what is shown is likely to open, each address
 * once, one screen an idle time (the first within half a second, each next one once the last has
 * loaded) and none from a tap until the screen it opens is drawn (a second at most), so that no long
 * task of loads lands on a tap's own work. Without idle callbacks (some web views, tests) none load ahead.
 */
export function preloadWhenIdle(urls: string[]): void {
  const fresh = urls.filter((u) => !preloaded.has(u) && preloaded.add(u))
  if (fresh.length && typeof requestIdleCallback === 'function' && preloadQueue.push(...fresh) === fresh.length) preloadNext()
}

function preloadNext(): void {
  const url = preloadQueue[0]
  if (url === undefined) return
  requestIdleCallback(
    () => {
      const wait = tappedAt + 1000 - performance.now()
      if (wait > 0) held = setTimeout(goOn, wait)
      else void screenOf(resolveRoute(url)).then(undefined, () => undefined).then(() => (preloadQueue.shift(), preloadNext()))
    },
    { timeout: 500 },
  )
}

// the wait of a load ahead held by a tap
let held: ReturnType<typeof setTimeout> | undefined
function goOn(): void {
  clearTimeout(held)
  held = undefined
  preloadNext()
}

/** A screen opened is drawn: the loads ahead held by the tap go on. */
function tapDone(): void {
  tappedAt = -1e9
  if (held) goOn()
}

let nextId = 1
const state = shallowReactive({ pages: [] as Page[] })
const listeners = new Set<() => void>()
let quitHandler: () => void = () => quitApp()

export function stackState(): { pages: Page[] } {
  return state
}

/** Called after every stack change (history sync, tests). */
export function onStackChange(fn: () => void): () => void {
  listeners.add(fn)
  return () => listeners.delete(fn)
}

export function setQuitHandler(fn: () => void): void {
  quitHandler = fn
}

function notify(): void {
  for (const fn of listeners) fn()
}

export function callHook(page: Page, name: HookName, ...args: unknown[]): unknown {
  const list = page.hooks.get(name)
  if (!list) return undefined
  let result: unknown
  for (const fn of [...list]) {
    const r = (fn as (...a: unknown[]) => unknown)(...args)
    if (r !== undefined) result = r
  }
  return result
}

export function topPage(): Page | undefined {
  return state.pages[state.pages.length - 1]
}

/** Page of the stack as the screens see it. */
export interface PageRecord {
  route: string
  options: PageQuery
  $page: Page
}

export function getCurrentPages(): PageRecord[] {
  return state.pages.map((p) => ({ route: p.route, options: p.options, $page: p }))
}

// Operations run one after another, so a back that follows an open sees the opened page.
let queue: Promise<unknown> = Promise.resolve()
function enqueue<T>(op: () => Promise<T>): Promise<T> {
  const run = queue.then(op, op)
  queue = run.catch(() => undefined)
  return run
}

async function screenOf(route: string): Promise<Screen> {
  const known = opened.get(route)
  if (known) return known
  const source = routeSource
  // the route and the file are looked up side by side
  const [entry, load] = await Promise.all([source.findRoute(route), source.screenLoader(route)])
  if (!entry || !load) throw { errMsg: `page \`/${route}\` is not found` } satisfies NavFailure
  const screen = { entry, component: markRaw(await load()) }
  if (source === routeSource) opened.set(route, screen)
  return screen
}

async function makePage(url: string, opener: Page | undefined): Promise<Page> {
  const { route, query } = resolveUrl(url, opener?.route)
  const { entry, component } = await screenOf(route)
  const page: Page = {
    id: nextId++,
    route,
    options: Object.freeze({ ...query }),
    entry,
    component,
    bar: reactive<BarState>({
      title: entry.title,
      buttons: (entry.buttons ?? []).map((b) => ({ ...b })),
      backArrowHidden: false,
      searchText: '',
    }),
    el: null,
    vm: null,
    hooks: new Map(),
    loaded: false,
    unloaded: false,
    visible: false,
  }
  return page
}

function hidePage(page: Page | undefined): void {
  if (!page || !page.visible) return
  page.visible = false
  callHook(page, 'hide')
}

/** The frame calls this once the page is mounted; before that the page's own hooks are not registered. */
export function pageMounted(page: Page): void {
  if (page.unloaded) return
  afterDrawn(tapDone)
  fireLoad(page)
  if (page === topPage() && !page.visible && appVisible) {
    page.visible = true
    callHook(page, 'show')
  }
  callHook(page, 'ready')
}

/** Runs the load hooks once, with the decoded query. */
export function fireLoad(page: Page): void {
  if (page.loaded) return
  page.loaded = true
  callHook(page, 'load', { ...page.options })
}

function showTop(): void {
  const top = topPage()
  if (top && top.loaded && !top.visible && appVisible) {
    top.visible = true
    callHook(top, 'show')
  }
}

function unloadPage(page: Page, cause: UnloadCause): void {
  if (page.unloaded) return
  hidePageSilently(page)
  page.unloaded = true
  callHook(page, 'unload', { cause })
}

function hidePageSilently(page: Page): void {
  page.visible = false
}

function settle<T>(p: Promise<T>, o: { success?: () => void; fail?: (e: NavFailure) => void; complete?: () => void }): Promise<T> {
  return p.then(
    (v) => {
      o.success?.()
      o.complete?.()
      return v
    },
    (e: unknown) => {
      const failure = toFailure(e)
      o.fail?.(failure)
      o.complete?.()
      throw failure
    },
  )
}

function toFailure(e: unknown): NavFailure {
  if (e && typeof e === 'object' && 'errMsg' in e) return e as NavFailure
  return { errMsg: String(e) }
}

function failWith(op: string) {
  return (e: unknown) => {
    throw { errMsg: `${op}:fail ${toFailure(e).errMsg}` } satisfies NavFailure
  }
}

/** Opens a screen above the current one. */
export function navigateTo(o: NavOptions | string): Promise<void> {
  const opts = typeof o === 'string' ? { url: o } : o
  return settle(
    enqueue(async () => {
      const opener = topPage()
      const page = await makePage(opts.url, opener).catch(failWith('navigateTo'))
      hidePage(opener)
      state.pages = [...state.pages, page]
      notify()
    }),
    opts,
  )
}

/** Replaces the current screen; the depth stays. */
export function redirectTo(o: NavOptions | string): Promise<void> {
  const opts = typeof o === 'string' ? { url: o } : o
  return settle(
    enqueue(async () => {
      const current = topPage()
      const page = await makePage(opts.url, current).catch(failWith('redirectTo'))
      if (current) unloadPage(current, 'replace')
      state.pages = [...state.pages.slice(0, -1), page]
      notify()
    }),
    opts,
  )
}

/** Clears the stack and opens one screen. */
export function reLaunch(o: NavOptions | string): Promise<void> {
  const opts = typeof o === 'string' ? { url: o } : o
  return settle(
    enqueue(async () => {
      const page = await makePage(opts.url, topPage()).catch(failWith('reLaunch'))
      for (const p of [...state.pages].reverse()) unloadPage(p, 'relaunch')
      state.pages = [page]
      notify()
    }),
    opts,
  )
}

function backNow(delta: number): boolean {
  const n = Math.min(Math.max(1, Math.floor(delta) || 1), state.pages.length - 1)
  if (n <= 0) return false
  const removed = state.pages.slice(-n).reverse()
  for (const p of removed) unloadPage(p, 'back')
  state.pages = state.pages.slice(0, state.pages.length - n)
  notify()
  showTop()
  return true
}

/**
 * Goes back by `delta` screens in one step; more than the stack holds stops at the first screen.
 * The top screen's back handler may keep it (returning true).
 */
export function navigateBack(o: { delta?: number; success?: () => void; fail?: (e: NavFailure) => void } = {}): Promise<void> {
  return settle(
    enqueue(async () => {
      const top = topPage()
      if (!top) throw { errMsg: 'navigateBack:fail no page' }
      if (callHook(top, 'backPress', { from: 'navigateBack' satisfies BackSource }) === true) return
      if (!backNow(o.delta ?? 1)) throw { errMsg: 'navigateBack:fail cannot navigate back at first page.' }
    }),
    o,
  )
}

/** The back key, browser back, edge swipe or the bar's arrow. */
export function pressBack(): Promise<void> {
  return enqueue(async () => {
    if (closeTopSheet()) return
    const top = topPage()
    if (!top) return
    if (callHook(top, 'backPress', { from: 'backbutton' satisfies BackSource }) === true) return
    if (top.entry.quitOnBack || state.pages.length === 1) {
      if (top.entry.quitOnBack) quitHandler()
      return
    }
    backNow(1)
  })
}

let appVisible = true

/** App went to the background or came back. */
export function setAppVisible(visible: boolean): void {
  if (visible === appVisible) return
  appVisible = visible
  const top = topPage()
  if (!top) return
  if (visible) showTop()
  else hidePage(top)
}

/** Waits until every queued stack operation has run. */
export function settled(): Promise<void> {
  return queue.then(() => undefined)
}

/** Test and cold-start reset: empties the stack without hooks. */
export function resetStack(): void {
  state.pages = []
  appVisible = true
  queue = Promise.resolve()
  notify()
}
