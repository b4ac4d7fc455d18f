/*
 * Exercises the page stack through a mounted host: address resolving, hook order, back handling,
 * failed opens and loading ahead. The route table and the screens are made here, and the screens
 * write their hook calls to one shared log that the tests compare with the expected order. The
 * loading-ahead tests replace idle callbacks with a list they run by hand, so they decide when a
 * load may start. The set of addresses already preloaded lives in stack.ts and outlasts a test, so
 * those tests depend on which addresses earlier ones used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, type Component } from 'vue'
import type { RouteEntry } from '@/routes'
import { createHost } from '@test/host/host'
import { until } from '@test/host/until'
import { buildUrl, resolveUrl } from './url'
import { onBackPress, onHide, onLoad, onShow, onUnload } from './hooks'
import { navigateTo, preloadScreens, preloadWhenIdle, setRouteSource } from './stack'

const log: string[] = []

/**
 * Builds a screen that logs its hooks as "name:hook:detail". The keep option decides, from the
 * source of the back request, whether the page refuses to go.
 */
function screen(name: string, opts: { keep?: (from: string) => boolean } = {}) {
  return defineComponent({
    setup() {
      onLoad((q) => log.push(`${name}:load:${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}:show`))
      onHide(() => log.push(`${name}:hide`))
      onUnload((e) => log.push(`${name}:unload:${e.cause}`))
      onBackPress((e) => {
        log.push(`${name}:back:${e.from}`)
        // Only a result of exactly true keeps the page; false lets the back go on.
        return opts.keep?.(e.from) ?? false
      })
      return () => h('div', { class: 'screen' }, name)
    },
  })
}

/**
 * pages/b/nofile is missing here on purpose while the route list has it, which gives a known route
 * without a screen.
 */
const screens: Record<string, () => Component> = {
  'pages/start/start': () => screen('start'),
  'pages/a/one': () => screen('one'),
  'pages/a/two': () => screen('two'),
  'pages/b/three': () => screen('three'),
  'pages/b/keep': () => screen('keep', { keep: (from) => from === 'backbutton' }),
}
const entries: RouteEntry[] = [
  { path: 'pages/start/start', kind: 'web', bar: 'none', splitLine: false, quitOnBack: true },
  { path: 'pages/a/one', kind: 'web', bar: 'standard', title: '一', splitLine: true },
  { path: 'pages/a/two', kind: 'web', bar: 'standard', title: '二', splitLine: true },
  { path: 'pages/b/three', kind: 'native', bar: 'standard', title: '三', splitLine: true },
  { path: 'pages/b/keep', kind: 'web', bar: 'standard', title: '留', splitLine: true },
  { path: 'pages/b/nofile', kind: 'web', bar: 'standard', title: '无', splitLine: true },
]

// Handing over a source also clears the screens stack.ts remembers, so a test does not open a
// component cached by the one before.
beforeEach(() =>
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r]() : undefined),
  }),
)
afterEach(() => setRouteSource(null))

describe('page addresses', () => {
  it.each([
    ['/pages/a/one', 'pages/b/three', 'pages/a/one'],
    ['two?x=1', 'pages/a/one', 'pages/a/two'],
    ['../b/three', 'pages/a/one', 'pages/b/three'],
    ['./two', 'pages/a/one', 'pages/a/two'],
  ])('%s opened from %s is %s', (url, opener, route) => {
    expect(resolveUrl(url, opener).route).toBe(route)
  })

  it('query values with "&", "=", "%", "#", Chinese text and JSON arrive whole', () => {
    // The boolean is the one value that changes on the way: a query carries text, so true comes
    // back as 'true'.
    const values = { name: 'A&B=C', pct: '100%', hash: '#1?', zh: '销售部', json: JSON.stringify({ a: [1, '&'] }), flag: true }
    const { query } = resolveUrl(buildUrl('/pages/a/one', values))
    expect(query).toEqual({ ...values, flag: 'true' })
  })
})

describe('page stack', () => {
  async function start() {
    log.length = 0
    const host = await createHost({ start: '/pages/start/start' })
    // Drops what the start page logged while the host came up, so a test sees only its own moves.
    log.length = 0
    return host
  }

  it('runs the life cycle in order: load, show, hide, show, unload', async () => {
    const host = await start()
    await host.open('/pages/a/one?id=7')
    await host.open('two')
    await host.back()
    // The opener hides before the new page loads, since navigateTo calls its hide hook before
    // changing the stack. The page left by going back logs no hide: unloadPage clears its visible
    // flag without calling that hook. Page one was kept mounted, so it shows again without a
    // second load.
    expect(log).toEqual([
      'start:hide',
      'one:load:{"id":"7"}',
      'one:show',
      'one:hide',
      'two:load:{}',
      'two:show',
      'two:back:navigateBack',
      'two:unload:back',
      'one:show',
    ])
  })

  it('replaces, relaunches and goes back by a count, stopping at the first page', async () => {
    const host = await start()
    await host.open('/pages/a/one')
    await host.open('/pages/a/two')
    await host.open('/pages/b/three')
    expect(host.routes()).toEqual(['pages/start/start', 'pages/a/one', 'pages/a/two', 'pages/b/three'])
    await host.redirect('/pages/b/keep')
    expect(host.routes()).toEqual(['pages/start/start', 'pages/a/one', 'pages/a/two', 'pages/b/keep'])
    // Removes keep and then two. The keep screen lets go because this request comes as
    // 'navigateBack', and it refuses only 'backbutton'.
    await host.back(2)
    expect(host.routes()).toEqual(['pages/start/start', 'pages/a/one'])
    // The count is capped at the depth minus one: with two pages, min(10, 1) removes one.
    await host.back(10)
    expect(host.routes()).toEqual(['pages/start/start'])
    await host.back()
    expect(host.routes()).toEqual(['pages/start/start'])
    await host.open('/pages/a/one')
    await host.relaunch('/pages/b/three')
    expect(host.routes()).toEqual(['pages/b/three'])
    // The relaunch unloads the whole old stack from the top down, so the covered page one gets its
    // unload too.
    expect(log).toContain('one:unload:relaunch')
    expect(log).toContain('keep:unload:back')
  })

  it('keeps every stacked page mounted and shows only the top one, the covered ones kept hidden', async () => {
    const host = await start()
    await host.open('/pages/a/one')
    await host.open('/pages/a/two')
    // Collected once, in stack order; the later checks read the same elements again.
    const frames = [...document.querySelectorAll<HTMLElement>('.qv-page')]
    const shown = () => frames.map((f) => !f.closest('.qv-page-slot--covered'))
    expect(frames.map((f) => f.dataset.route)).toEqual(['pages/start/start', 'pages/a/one', 'pages/a/two'])
    expect(shown()).toEqual([false, false, true])
    expect(host.text()).toContain('two')
    await host.back()
    // The third frame belongs to the page just removed, so only the first two still tell
    // something.
    expect(shown().slice(0, 2)).toEqual([false, true])
  })

  it('lets a page keep itself on the back key but not on its own back, and reports the source', async () => {
    const host = await start()
    await host.open('/pages/b/keep')
    await host.pressBack()
    expect(host.routes()).toEqual(['pages/start/start', 'pages/b/keep'])
    await host.back()
    expect(host.routes()).toEqual(['pages/start/start'])
    // The handler is asked both times, and only its answer for the key holds the page.
    expect(log.filter((l) => l.includes(':back:'))).toEqual(['keep:back:backbutton', 'keep:back:navigateBack'])
  })

  it('leaves the app on the back key of the quit-on-back route', async () => {
    const host = await start()
    await host.pressBack()
    expect(host.runtime.quits).toBe(1)
    // The quit branch of pressBack returns before backNow, so the stack stays as it was.
    expect(host.routes()).toEqual(['pages/start/start'])
  })

  it('fails to open a listed route whose screen does not exist, and an unknown path', async () => {
    const host = await start()
    const { navigateTo } = await import('./stack')
    // The message is built in two steps: screenOf throws the "is not found" part and failWith puts
    // the operation's name in front.
    await expect(navigateTo({ url: '/pages/b/nofile' })).rejects.toEqual({ errMsg: 'navigateTo:fail page `/pages/b/nofile` is not found' })
    // The short form with a plain string; here the route lookup itself finds nothing.
    await expect(navigateTo('/pages/x/y')).rejects.toHaveProperty('errMsg')
    expect(host.routes()).toEqual(['pages/start/start'])
  })

  it('opens a screen opened before without loading it again; a failed load is tried again', async () => {
    let loads = 0
    let fail = true
    setRouteSource({
      findRoute: (p) => entries.find((e) => e.path === p),
      screenLoader: (r) =>
        screens[r]
          ? async () => {
              loads++
              if (r === 'pages/a/two' && fail) throw new Error('lost')
              return screens[r]()
            }
          : undefined,
    })
    const host = await start()
    const { navigateTo, navigateBack } = await import('./stack')
    // Bringing up the host has already loaded the start screen, which must not count.
    loads = 0
    await host.open('/pages/a/one')
    await navigateBack()
    await host.open('/pages/a/one?x=2')
    // The second open takes the component from the remembered screens. They are keyed by route
    // without the query, so ?x=2 makes no difference.
    expect(loads).toBe(1)
    await expect(navigateTo('/pages/a/two')).rejects.toBeTruthy()
    fail = false
    await host.open('/pages/a/two')
    // One load for page one and two for page two: a screen is remembered only after its load
    // succeeds, so the failed try leaves nothing behind and the next open loads again.
    expect(loads).toBe(3)
    expect(host.routes()).toEqual(['pages/start/start', 'pages/a/one', 'pages/a/two'])
  })

  it('hides the top page in the background and shows it again in the foreground', async () => {
    const host = await start()
    await host.open('/pages/a/one')
    log.length = 0
    await host.background()
    await host.foreground()
    // Only the top page hears of the change; the covered start page was hidden already and logs
    // nothing.
    expect(log).toEqual(['one:hide', 'one:show'])
  })
})

describe('screens loaded ahead', () => {
  it('loads each named file once the frame is drawn, one after another, past a failing one, and opens none', async () => {
    const loaded: string[] = []
    const source = (r: string) => async () => {
      // Recorded before the throw, so a failing load still shows up in the list.
      loaded.push(r)
      if (r === 'pages/a/one') throw new Error('offline')
      return screens[r]!()
    }
    setRouteSource({ findRoute: (p) => entries.find((e) => e.path === p), screenLoader: (r) => (screens[r] ? source(r) : undefined) })
    const host = await createHost({ start: '/pages/start/start' })
    loaded.length = 0
    const done = preloadScreens(['pages/a/one', 'pages/b/nofile', 'pages/a/two'])
    // preloadScreens waits for the drawn frame first, so nothing has loaded when the call returns.
    expect(loaded).toEqual([])
    await done
    // The route without a file never reaches a loader and leaves no record, yet the loop goes on
    // past it.
    expect(loaded).toEqual(['pages/a/one', 'pages/a/two'])
    expect(host.routes()).toEqual(['pages/start/start'])
    expect(log.filter((l) => l.startsWith('two:'))).toEqual([])
  })

  /** Idle callbacks held until a test runs them, and a route table that records each screen it loads. */
  function idleLoads(): { idle: Array<() => void>; loaded: string[] } {
    const idle: Array<() => void> = []
    // The stub also makes preloadWhenIdle work at all, as it queues nothing where
    // requestIdleCallback is not a function.
    vi.stubGlobal('requestIdleCallback', (fn: () => void) => idle.push(fn))
    const loaded: string[] = []
    setRouteSource({
      findRoute: (p) => entries.find((e) => e.path === p),
      screenLoader: (r) => (screens[r] ? async () => (loaded.push(r), screens[r]!()) : undefined),
    })
    return { idle, loaded }
  }

  it('loads likely screens one an idle time, each once, and opens them without loading again', async () => {
    const { idle, loaded } = idleLoads()
    const host = await createHost({ start: '/pages/start/start' })
    loaded.length = 0
    try {
      preloadWhenIdle(['/pages/a/one', '/pages/b/nofile', '/pages/a/two'])
      // This address is already marked as preloaded, so the call adds nothing to the queue and
      // asks for no second idle time.
      preloadWhenIdle(['/pages/a/two'])
      expect(loaded).toEqual([])
      // one screen an idle time; the next one is asked for once the last has loaded (or failed)
      for (const upTo of [['pages/a/one'], ['pages/a/one'], ['pages/a/one', 'pages/a/two']]) {
        // The next idle callback is requested only after the previous load has settled, so exactly
        // one is waiting. The middle round is the route without a file: it fails, adds nothing to
        // the list and still lets the queue move on.
        await until(() => expect(idle).toHaveLength(1))
        idle.shift()!()
        await until(() => expect(loaded).toEqual(upTo))
      }
      await until(() => expect(idle).toHaveLength(0))
      preloadWhenIdle(['/pages/a/one', '/pages/a/two'])
      // Both addresses were taken before, so no idle time is asked for even though the queue is
      // empty.
      expect(idle).toHaveLength(0)
      expect(host.routes()).toEqual(['pages/start/start'])
      // a screen loaded ahead opens without a load of its own
      await host.open('/pages/a/two')
      expect(loaded).toEqual(['pages/a/one', 'pages/a/two'])
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('starts no load ahead within a second of a tap', async () => {
    const { idle, loaded } = idleLoads()
    // A clock moved by hand: the tap falls at 50,000 and the idle callback runs at 50,400, so the
    // load is put off by 51,000 - 50,400 = 600 ms.
    let now = 50_000
    vi.spyOn(performance, 'now').mockImplementation(() => now)
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    try {
      window.dispatchEvent(new MouseEvent('click'))
      now += 400
      // An address no earlier test has preloaded; a used one would be filtered out and leave no
      // idle callback to run.
      preloadWhenIdle(['/pages/b/three'])
      idle.shift()!()
      expect(idle).toHaveLength(0)
      // the idle time is asked for again once the second after the tap has passed
      now += 600
      vi.advanceTimersByTime(600)
      // The timer only asks for a new idle time. At 51,000 the remaining wait is 0, so the
      // callback below starts the load.
      expect(idle).toHaveLength(1)
      idle.shift()!()
      // Real timers come back before until has to wait for the load.
      vi.useRealTimers()
      await until(() => expect(loaded).toEqual(['pages/b/three']))
    } finally {
      vi.useRealTimers()
      vi.restoreAllMocks()
      vi.unstubAllGlobals()
    }
  })

  it('goes on loading ahead once the screen a tap opens is drawn', async () => {
    const { idle, loaded } = idleLoads()
    const host = await createHost({ start: '/pages/start/start' })
    try {
      const tapped = performance.now()
      window.dispatchEvent(new MouseEvent('click'))
      preloadWhenIdle(['/pages/b/keep'])
      idle.shift()!()
      // The tap is still fresh, so the callback set a timer instead of loading or asking again.
      expect(idle).toHaveLength(0)
      // Mounting the opened page schedules tapDone after the drawing, which forgets the tap and
      // releases the held load.
      await host.open('/pages/a/one')
      await until(() => expect(idle).toHaveLength(1))
      // not the second's end: the drawing of the opened screen
      expect(performance.now() - tapped).toBeLessThan(900)
      idle.shift()!()
      // The list also holds the screens opened normally, so the test looks for this one among
      // them.
      await until(() => expect(loaded).toContain('pages/b/keep'))
    } finally {
      vi.unstubAllGlobals()
    }
  })

  it('a table that answers later opens screens as one that answers at once', async () => {
    // Both lookups return promises here; screenOf awaits them together, so callers see no
    // difference.
    setRouteSource({
      findRoute: async (p) => entries.find((e) => e.path === p),
      screenLoader: async (r) => (screens[r] ? async () => screens[r]() : undefined),
    })
    const host = await createHost({ start: '/pages/start/start' })
    await host.open('/pages/a/one?x=1')
    expect(host.routes()).toEqual(['pages/start/start', 'pages/a/one'])
    // The title comes from the route entry, which shows that the awaited entry reached the page's
    // bar.
    expect(host.$('.qv-title-bar__title')!.textContent).toBe('一')
    await expect(navigateTo({ url: '/pages/b/nofile' })).rejects.toEqual({ errMsg: 'navigateTo:fail page `/pages/b/nofile` is not found' })
  })
})
