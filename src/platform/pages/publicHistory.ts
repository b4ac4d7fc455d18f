import { buildUrl } from './url'
import { navigateTo, onStackChange, pressBack, reLaunch, setAppVisible, stackState, topPage, type Page } from './stack'
import { startUrl } from './history'

export interface PublicHistoryOptions {
  /** the page a link lands on, and where an address outside the route table starts */
  landing: string
  /** query names kept with the page in memory and left out of the address */
  memoryOnly?: readonly string[]
}

interface PublicEntryState {
  qv: 'public'
  /** one load of the document; entries of an earlier load open their page afresh */
  session: string
  /** index of the page in the stack */
  depth: number
}

/**
 * The web build of the public screens: every opened page is a browser history entry,
 * the browser's back and forward move through them, and a back of the stack steps the
 * browser back as far. Returns the teardown (tests).
 */
export async function startPublicHistory(o: PublicHistoryOptions): Promise<() => void> {
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`
  const hidden = new Set(o.memoryOnly ?? [])
  // full addresses of the pages per depth, so a forward step reopens a page with its whole query
  const opened: string[] = []
  let depth = 0
  let traversing = false
  // while a browser step is applied to the stack, the stack's changes are not written back
  let applying = false

  const stateAt = (d: number): PublicEntryState => ({ qv: 'public', session, depth: d })
  const fullUrl = (p: Page) => '/' + buildUrl(p.route, p.options)
  const addressOf = (p: Page) => {
    const shown = Object.fromEntries(Object.entries(p.options).filter(([k]) => !hidden.has(k)))
    return '#/' + buildUrl(p.route, shown)
  }
  const ours = (s: unknown): s is PublicEntryState =>
    !!s && typeof s === 'object' && (s as PublicEntryState).qv === 'public' && (s as PublicEntryState).session === session

  function sync(): void {
    const pages = stackState().pages
    if (traversing || applying || pages.length === 0) return
    const top = pages.length - 1
    for (let d = depth + 1; d <= top; d++) {
      opened[d] = fullUrl(pages[d]!)
      history.pushState(stateAt(d), '', addressOf(pages[d]!))
    }
    if (top > depth) {
      depth = top
    } else if (top < depth) {
      // the stack went back on its own: the browser follows, its popstate ends the step
      traversing = true
      history.go(top - depth)
    } else {
      opened[top] = fullUrl(pages[top]!)
      const address = addressOf(pages[top]!)
      if (!ours(history.state) || history.state.depth !== top || location.hash !== address) history.replaceState(stateAt(top), '', address)
    }
  }

  async function onPop(s: unknown): Promise<void> {
    if (traversing) {
      traversing = false
      depth = ours(s) ? s.depth : stackState().pages.length - 1
      sync()
      return
    }
    const top = stackState().pages.length - 1
    applying = true
    try {
      if (!ours(s)) {
        depth = 0
        await openAddress()
      } else if (s.depth < top) {
        depth = s.depth
        for (let i = s.depth; i < top; i++) await pressBack()
      } else if (s.depth > top) {
        depth = s.depth
        for (let d = top + 1; d <= s.depth; d++) await navigateTo(opened[d] ?? startUrl(o.landing))
      }
    } catch {
      // a page that cannot open ends the step where the stack is
    } finally {
      applying = false
    }
    // a page that kept itself, or a closed sheet, leaves the stack deeper: its entries come back
    sync()
  }

  /** A stack of one: the address's page, else the landing screen (its address too, when it cannot open). */
  function openAddress(): Promise<void> {
    return reLaunch(startUrl(o.landing)).catch(() => {
      history.replaceState(stateAt(0), '', '#/' + o.landing)
      return reLaunch('/' + o.landing)
    })
  }

  let popping: Promise<void> = Promise.resolve()
  const popListener = (e: PopStateEvent) => {
    const s: unknown = e.state
    popping = popping.then(() => onPop(s))
  }
  // a typed address fires only hashchange in some browsers: one not in step with the top opens afresh
  const hashListener = () => {
    popping = popping.then(() => {
      const top = topPage()
      if (!top || location.hash !== addressOf(top)) return onPop(null)
    })
  }
  const visibilityListener = () => setAppVisible(document.visibilityState === 'visible')
  const stopSync = onStackChange(sync)
  window.addEventListener('popstate', popListener)
  window.addEventListener('hashchange', hashListener)
  document.addEventListener('visibilitychange', visibilityListener)

  history.replaceState(stateAt(0), '', location.href)
  await openAddress().catch((e: unknown) => console.error('public screens: landing screen missing', e))

  return () => {
    stopSync()
    window.removeEventListener('popstate', popListener)
    window.removeEventListener('hashchange', hashListener)
    document.removeEventListener('visibilitychange', visibilityListener)
  }
}
