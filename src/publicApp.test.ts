/*
 * Drives the public onboarding start-up in a simulated browser and checks that page stack, address
 * and browser history agree. The navigation cases open the app with start(), act through platform
 * calls or the browser's history, and call flush() before they assert, because history events,
 * stack work and renders finish later. Stub screens log their loads and can refuse to close. That
 * log, the refusing set and the running app are shared, so the hooks reset them around each case.
 * The last two groups cover the picture upload and a reply with code 401.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { getStorageSync, navigateBack, navigateTo, setStorageSync, uploadFile } from '@/platform'
import { onBackPress, onLoad } from '@/platform/pages/hooks'
import { resetStack, setRouteSource, settled, stackState } from '@/platform/pages/stack'
import { setHttpBackend } from '@/platform/http'
import { saveTempFile } from '@/platform/files'
import { fakes } from '@test/host/host'
import { until } from '@test/host/until'
import { PUBLIC_LANDING, publicRouteSource } from '@/routes/public'
import { ENTRY_SAVE } from '@/pages/entryManagement/paths'
import request from '@/utils/Request'
import { startPublicApp, type PublicApp } from './publicApp'

/**
 * One record per stub screen load, in order of opening; a case may empty it midway to see just the
 * loads that follow.
 */
const loads: Array<{ route: string; query: Record<string, string> }> = []
/** routes whose stub screen keeps itself on a back request */
const keeping = new Set<string>()

/**
 * Builds a screen that logs its query, stores a form-like object under its own route and draws
 * nothing but the route name.
 */
function stub(route: string) {
  return defineComponent({
    setup() {
      onLoad((q) => {
        loads.push({ route, query: q as Record<string, string> })
        // what an onboarding form would keep between its screens
        setStorageSync('entry:' + route, { idCard: '11010519491231002X', ...q })
      })
      // Looked up at each back request, so a case can make an open page refuse, or let go again,
      // without reopening it; true keeps the page.
      onBackPress(() => keeping.has(route))
      return () => h('div', { class: 'stub' }, route)
    },
  })
}

// every route, the app's too, has a stub screen: only the public table decides what opens
const routes = publicRouteSource((route) => async () => stub(route))

/**
 * Null between cases and when start-up refuses to run, so the teardown calls stop() through `?.`.
 */
let running: PublicApp | null = null
/**
 * History length before the app starts. Entries left by earlier cases cannot be removed, so
 * lengths are compared with this base instead of fixed numbers.
 */
let depthBefore = 0

/**
 * The address must be set before the app starts, because start-up picks the first screen from it.
 * replaceState adds no entry, so the base length is not disturbed.
 */
async function start(hash = ''): Promise<void> {
  history.replaceState(null, '', '/onboarding.html' + hash)
  depthBefore = history.length
  const el = document.createElement('div')
  document.body.appendChild(el)
  running = await startPublicApp(el, { routes })
  await flush()
}

/** lets popstate events, stack operations and renders run */
async function flush(): Promise<void> {
  // Several rounds, because work done in one can queue more for the next: a popstate closes a
  // page, and closing it renders again.
  for (let i = 0; i < 4; i++) {
    // Faked timers stand still unless moved; 4 rounds of 5 ms let timers of up to 20 ms fire in
    // one flush.
    await vi.advanceTimersByTimeAsync(5)
    // the DOM's own events (hashchange, popstate) run on its own timers
    await (window as unknown as { happyDOM: { waitUntilComplete(): Promise<void> } }).happyDOM.waitUntilComplete()
    await settled()
  }
}

/**
 * Open routes from bottom to top with the onboarding folder cut off; a route from another area
 * would keep its full path and stand out in a comparison.
 */
const stack = () => stackState().pages.map((p) => p.route.replace('pages/entryManagement/', ''))
const address = () => decodeURIComponent(location.hash)
const top = () => stackState().pages[stackState().pages.length - 1]!

beforeEach(() => {
  // Just timeouts and intervals are faked. Promises and the clock stay real, so awaited work still
  // settles without help.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  loads.length = 0
  keeping.clear()
  localStorage.clear()
})

afterEach(() => {
  vi.useRealTimers()
  // The app is stopped before the stack and route source it draws from are reset.
  running?.stop()
  running = null
  resetStack()
  setRouteSource(null)
})

describe('public onboarding build', () => {
  it('starts on the landing screen with its title and without the back control', async () => {
    await start()
    expect(stack()).toEqual(['scanDeclare'])
    expect(address()).toBe('#/' + PUBLIC_LANDING)
    // the title bar's code loads with the first screen that has one
    await until(() => expect(document.querySelector('.qv-title-bar__title')?.textContent).toBe('欢迎入职'))
    expect(document.querySelector('.qv-title-bar__back')).toBeNull()
  })

  // The first two are real app routes left out of the public table, the third is in no table; each
  // must end the same way.
  it.each([
    ['an app screen', '#/pages/home/home'],
    ['the login screen', '#/pages/login/login'],
    ['an unknown path', '#/pages/entryManagement/nothing'],
  ])('an address of %s starts on the landing screen', async (_, hash) => {
    await start(hash)
    expect(stack()).toEqual(['scanDeclare'])
    expect(address()).toBe('#/' + PUBLIC_LANDING)
    // A single load shows that the refused address was never opened first and then replaced.
    expect(loads.map((l) => l.route)).toEqual([PUBLIC_LANDING])
  })

  it('an address of a public screen starts there with its query', async () => {
    // `%26` is an ampersand inside the value: the query has to be split before it is decoded, or
    // `r&1` would break into two parameters.
    await start('#/pages/entryManagement/essentialInformation?id=r%261')
    expect(stack()).toEqual(['essentialInformation'])
    expect(loads[0]!.query).toEqual({ id: 'r&1' })
  })

  it.each([
    ['an app screen', '#/pages/home/home', ['scanDeclare'], '#/' + PUBLIC_LANDING],
    ['a public screen', '#/pages/entryManagement/welcome', ['welcome'], '#/pages/entryManagement/welcome'],
  ])('an address of %s typed on a public screen opens as a stack of one', async (_, hash, expected, after) => {
    await start()
    await navigateTo('/pages/entryManagement/personalInfo')
    await flush()
    // Setting the hash acts like typing an address: the browser adds an entry and fires hashchange
    // without reloading. The two pages already open must be dropped, not built upon.
    location.hash = hash
    await flush()
    expect(stack()).toEqual(expected)
    expect(address()).toBe(after)
  })

  it('refuses to open a screen outside the public routes', async () => {
    await start()
    // The third path shares its title with the landing screen but is not in PUBLIC_ROUTES, so it
    // is refused as well.
    for (const url of ['/pages/home/home', '/pages/login/login', '/pages/entryInformation/entryInformation']) {
      await expect(navigateTo(url)).rejects.toHaveProperty('errMsg', expect.stringContaining('not found'))
    }
    await flush()
    expect(stack()).toEqual(['scanDeclare'])
    // A refused open must leave no history entry, or the next browser back would step without
    // closing a page.
    expect(history.length).toBe(depthBefore)
  })

  it('every open pushes an entry; the browser back goes back one screen at a time', async () => {
    await start()
    await navigateTo('/pages/entryManagement/personalInfo')
    await flush()
    await navigateTo('/pages/entryManagement/legalInstrument?id=42&idCardNumber=11010519491231002X')
    await flush()
    // Two opens give two entries; the landing screen uses the entry that was already there, hence
    // +2 and not +3.
    expect(history.length).toBe(depthBefore + 2)
    expect(stack()).toEqual(['scanDeclare', 'personalInfo', 'legalInstrument'])
    // the ID number stays with the page, not in the address
    expect(address()).toBe('#/pages/entryManagement/legalInstrument?id=42')
    expect(location.href).not.toContain('11010519491231002X')
    expect(top().options).toEqual({ id: '42', idCardNumber: '11010519491231002X' })
    // Covered pages stay in the document, so the selector skips them and looks at the top page
    // alone.
    expect(document.querySelector('.qv-page-slot:not(.qv-page-slot--covered) .qv-title-bar__back')).toBeNull()

    history.back()
    await flush()
    expect(stack()).toEqual(['scanDeclare', 'personalInfo'])
    expect(address()).toBe('#/pages/entryManagement/personalInfo')
    history.back()
    await flush()
    expect(stack()).toEqual(['scanDeclare'])
    expect(address()).toBe('#/' + PUBLIC_LANDING)
  })

  it('the stack\'s own back steps the browser back as far, and forward reopens the page with its whole query', async () => {
    await start()
    await navigateTo('/pages/entryManagement/personalInfo')
    await navigateTo('/pages/entryManagement/legalInstrument?id=42&idCardNumber=110105194912310021')
    await navigateTo('/pages/entryManagement/essentialInformation?id=42')
    await flush()
    // Depth counts from 0 at the landing screen, so three opens end at 3.
    expect(history.state).toMatchObject({ depth: 3 })

    // "上一页"
    await navigateBack()
    await flush()
    expect(stack()).toEqual(['scanDeclare', 'personalInfo', 'legalInstrument'])
    expect(history.state).toMatchObject({ depth: 2 })
    expect(address()).toBe('#/pages/entryManagement/legalInstrument?id=42')

    await navigateBack({ delta: 2 })
    await flush()
    expect(stack()).toEqual(['scanDeclare'])
    expect(history.state).toMatchObject({ depth: 0 })

    loads.length = 0
    history.forward()
    await flush()
    history.forward()
    await flush()
    expect(stack()).toEqual(['scanDeclare', 'personalInfo', 'legalInstrument'])
    // The address lacks the second value, so going forward must restore it from what was kept for
    // that page. personalInfo was opened without a query and gets an empty one.
    expect(loads.map((l) => l.query)).toEqual([{}, { id: '42', idCardNumber: '110105194912310021' }])
    expect(address()).toBe('#/pages/entryManagement/legalInstrument?id=42')

    // after the steps the next open replaces the forward entries
    await navigateTo('/pages/entryManagement/essentialInformation?id=42')
    await flush()
    // Opening from depth 2 gives 3 again, and one step back then reaches legalInstrument.
    expect(history.state).toMatchObject({ depth: 3 })
    history.back()
    await flush()
    expect(stack()).toEqual(['scanDeclare', 'personalInfo', 'legalInstrument'])
  })

  it('a screen that keeps itself on the browser back gets its entry back', async () => {
    await start()
    await navigateTo('/pages/entryManagement/personalInfo')
    await flush()
    keeping.add('pages/entryManagement/personalInfo')
    history.back()
    await flush()
    // By the time the page refuses, the browser has already moved to depth 0, so the entry has to
    // be put back for stack, depth and address to match.
    expect(stack()).toEqual(['scanDeclare', 'personalInfo'])
    expect(history.state).toMatchObject({ depth: 1 })
    expect(address()).toBe('#/pages/entryManagement/personalInfo')
    keeping.clear()
    history.back()
    await flush()
    expect(stack()).toEqual(['scanDeclare'])
  })

  it('keeps what the screens store in memory only', async () => {
    await start()
    await navigateTo('/pages/entryManagement/legalInstrument?id=42&idCardNumber=110105194912310021')
    await flush()
    // Read back first: without this, the empty stores below would also pass if nothing had been
    // saved.
    expect(getStorageSync('entry:pages/entryManagement/legalInstrument')).toMatchObject({ idCardNumber: '110105194912310021' })
    expect(localStorage.length).toBe(0)
    expect(fakes().storage.data.size).toBe(0)
  })
})

describe('public picture upload', () => {
  it('posts to the path at the page\'s own origin with no headers', async () => {
    const send = vi.fn(async () => new Response('{"code":200,"data":[]}', { status: 200 }))
    vi.stubGlobal('fetch', send)
    // With the backend cleared the upload goes out through fetch, where the stub records it.
    setHttpBackend(null)
    const path = saveTempFile(new Blob(['jpg']), 'front.jpg')
    const reply = await uploadFile({ url: '/api/vektOffice4Com/office/staff/entry/public/upload', files: [{ name: 'files[]', path }] })
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200,"data":[]}' })
    // The stub declares no parameters, so its recorded calls are typed as empty and need the cast.
    const [url, init] = send.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('/api/vektOffice4Com/office/staff/entry/public/upload')
    // For a FormData body fetch writes the content type itself, with the boundary the server
    // needs; a header set by hand would lack it.
    expect(init.headers).toEqual({})
    expect(init.credentials).toBe('omit')
    expect((init.body as FormData).getAll('files[]').map((f) => (f as File).name)).toEqual(['front.jpg'])
    vi.unstubAllGlobals()
  })
})

describe('public requests', () => {
  // The last column is the rejection value and also the toast text; undefined means that the
  // general fault text is shown instead.
  it.each([
    ['with a text shows that text', '身份核验已过期，请重新填写', '身份核验已过期，请重新填写'],
    ['without a text shows the server fault', '', undefined],
  ])('a code 401 %s and is refused, with no login screen', async (_case, msg, text) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined)
    // Starting the app sets `request.noLogin`, which this case depends on, so it comes before the
    // request.
    await start()
    fakes().http.server.script({ path: ENTRY_SAVE, code: 401, msg })
    await expect(request.fetch({ url: ENTRY_SAVE, method: 'POST', data: { id: 'entry-hire-1' } })).rejects.toBe(text)
    await flush()
    // Comparing the whole list also proves that the failure is shown once.
    expect(fakes().ui.toasts.map((t) => t.title)).toEqual([text ?? '服务器开小差啦，请稍后再试~'])
    expect(stack()).toEqual(['scanDeclare'])
  })
})
