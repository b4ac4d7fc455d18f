/**
 * The screens' test host: the real page stack and title bars in happy-dom, every platform
 * interface on its fake, the fake company server answering in-process.
 */
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { afterEach, beforeEach } from 'vitest'
import { nextTick, type App, type Plugin } from 'vue'
import type { RouteSource } from '@/platform'
import type { LocalFile } from '@/platform/files'
import {
  callHook,
  navigateBack,
  navigateTo,
  pressBack,
  reLaunch,
  redirectTo,
  resetStack,
  setAppVisible,
  setRouteSource,
  settled,
  stackState,
  topPage,
  type Page,
} from '@/platform/pages/stack'
import type { AppStore } from '@/store'
import { loadLateMembers } from '@/utils/screenMembers'
import { loadTitleBar } from '@/platform/titleBar/load'
import { createOnDemandServer } from '../../dev/fake-server/onDemand'
import { provideFakeServer } from '../fakes/fakes'
import { installFakes, type Fakes } from './install'

export { fakes, installFakes, type Fakes } from './install'

// the server's areas load as the test's requests come to them
provideFakeServer(createOnDemandServer)

// The route table, the store and the page host load at their first use, not with the file.
let screens: typeof import('@/routes/screens') | undefined
const loadScreens = async () => (screens ??= await import('@/routes/screens'))
/** The app's route table with its screens: loaded at the first look-up, then at hand. */
const appRoutes: RouteSource = {
  findRoute: (path) => (screens ? screens.appRouteSource.findRoute(path) : loadScreens().then((m) => m.appRouteSource.findRoute(path))),
  screenLoader: (route) => (screens ? screens.appRouteSource.screenLoader(route) : loadScreens().then((m) => m.appRouteSource.screenLoader(route))),
}

// Every file that opens screens gets the app's route table (a test may hand its own) and a clean host after each test.
beforeEach(() => {
  setRouteSource(appRoutes)
})
afterEach(() => {
  cleanupHost()
  // silent in the app, but a name no mutation carries is a misspelling
  const unknownNames = takeUnknownCommits()
  if (unknownNames.length > 0) throw new Error(`committed names that no mutation of the store carries: ${unknownNames.join(', ')}`)
})

/** Services (store, request layer …) a host installs on its app; service modules register here. */
export const hostPlugins: Plugin[] = []

export interface Host extends Fakes {
  wrapper: VueWrapper
  /** a fresh store from defaults, installed on the host's app */
  store: AppStore
  /** let queued navigation, replies and renders run */
  flush(): Promise<void>
  open(url: string): Promise<Page>
  redirect(url: string): Promise<Page>
  relaunch(url: string): Promise<Page>
  back(delta?: number): Promise<void>
  /** the back key / browser back */
  pressBack(): Promise<void>
  top(): Page
  routes(): string[]
  /** the top page's root element */
  el(): HTMLElement
  text(): string
  $(selector: string): HTMLElement | null
  $$(selector: string): HTMLElement[]
  tap(selectorOrEl: string | Element): Promise<void>
  type(selectorOrEl: string | Element, text: string): Promise<void>
  tapBarButton(index: number): Promise<void>
  typeSearch(text: string): Promise<void>
  confirmSearch(): Promise<void>
  reachBottom(): Promise<void>
  background(): Promise<void>
  foreground(): Promise<void>
  unmount(): void
}

let mounted: Host | null = null

const unknown: string[] = []

/** Names committed on a host's store that no mutation carries, since the last call; a misspelt name shows here. */
export function takeUnknownCommits(): string[] {
  return unknown.splice(0)
}

export async function createHost(o: { storage?: Map<string, string>; files?: Map<string, LocalFile>; start?: string } = {}): Promise<Host> {
  mounted?.unmount()
  resetStack()
  const f = await installFakes(o)
  // what the app's route source loads with a screen, at hand before the first one opens
  const [{ createAppStore }, { installServices }, { default: PageHost }] = await Promise.all([
    import('@/store'),
    import('@/services'),
    import('@/platform/pages/PageHost.vue'),
    loadScreens(),
    loadTitleBar(),
    loadLateMembers(),
  ])
  const store = createAppStore({ onUnknownCommit: (name) => unknown.push(name) })
  const wrapper = mount(PageHost, {
    attachTo: document.body,
    global: {
      plugins: [
        {
          install(app: App) {
            installServices(app, store)
            for (const p of hostPlugins) app.use(p)
          },
        },
      ],
    },
  })
  const flush = async () => {
    for (let i = 0; i < 5; i++) {
      // a request that is the first to a server area waits for the area's load
      await f.http.server.areasLoaded()
      await settled()
      await flushPromises()
      await nextTick()
    }
  }
  // the page's own frame, drawn (a covered one stays drawn under the top one for a frame)
  const frameOf = (p: Page) => {
    const frame = p.el?.closest<HTMLElement>('.qv-page')
    return frame && !frame.closest('.qv-page-slot--covered') ? frame : null
  }
  const host: Host = {
    ...f,
    wrapper,
    store,
    flush,
    async open(url) {
      await navigateTo({ url }).catch(() => undefined)
      await flush()
      return host.top()
    },
    async redirect(url) {
      await redirectTo({ url }).catch(() => undefined)
      await flush()
      return host.top()
    },
    async relaunch(url) {
      await reLaunch({ url }).catch(() => undefined)
      await flush()
      return host.top()
    },
    async back(delta = 1) {
      await navigateBack({ delta }).catch(() => undefined)
      await flush()
    },
    async pressBack() {
      await pressBack()
      await flush()
    },
    top() {
      const p = topPage()
      if (!p) throw new Error('the stack is empty')
      return p
    },
    routes: () => stackState().pages.map((p) => p.route),
    el() {
      const el = frameOf(host.top())
      if (!el) throw new Error('top page is not drawn')
      return el
    },
    text: () => host.el().textContent ?? '',
    $: (s) => host.el().querySelector<HTMLElement>(s),
    $$: (s) => [...host.el().querySelectorAll<HTMLElement>(s)],
    async tap(t) {
      const el = typeof t === 'string' ? host.$(t) : t
      if (!el) throw new Error(`nothing to tap: ${String(t)}`)
      ;(el as HTMLElement).click()
      await flush()
    },
    async type(t, text) {
      const el = (typeof t === 'string' ? host.$(t) : t) as HTMLInputElement | null
      if (!el) throw new Error(`no input: ${String(t)}`)
      el.value = text
      el.dispatchEvent(new Event('input', { bubbles: true }))
      await flush()
    },
    async tapBarButton(index) {
      const b = host.el().querySelector<HTMLElement>(`.qv-title-bar [data-index="${index}"]`)
      if (!b) throw new Error(`no bar button ${index}`)
      b.click()
      await flush()
    },
    async typeSearch(text) {
      await host.type('.qv-title-bar input', text)
    },
    async confirmSearch() {
      const input = host.$('.qv-title-bar input')
      input?.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }))
      await flush()
    },
    async reachBottom() {
      callHook(host.top(), 'reachBottom')
      await flush()
    },
    async background() {
      setAppVisible(false)
      await flush()
    },
    async foreground() {
      setAppVisible(true)
      await flush()
    },
    unmount() {
      wrapper.unmount()
      resetStack()
      if (mounted === host) mounted = null
    },
  }
  mounted = host
  if (o.start) await host.relaunch(o.start)
  return host
}

/** Unmounts the host of the finished test. */
export function cleanupHost(): void {
  mounted?.unmount()
}
