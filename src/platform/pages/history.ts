import { manifest } from '@/manifest'
import { afterDrawn } from '../frame'
import { buildUrl } from './url'
import { onStackChange, pressBack, reLaunch, setAppVisible, stackState, topPage } from './stack'

/**
 * Browser address and back button. The address shows the top page as "#/pages/…?query".
 * One guard entry sits above the base entry while the stack holds more than one page,
 * so the browser's back button becomes a back request that the page may refuse.
 */
let guard = false

function hashOfTop(): string {
  const top = topPage()
  if (!top) return '#/'
  return '#/' + buildUrl(top.route, top.options)
}

function sync(): void {
  const depth = stackState().pages.length
  const hash = hashOfTop()
  if (depth > 1 && !guard) {
    history.pushState({ qv: 'guard' }, '', hash)
    guard = true
  } else {
    history.replaceState(history.state, '', hash)
  }
}

let syncing = false

/**
 * The guard entry goes in at once, so a back right after the opening stays in the app; the address
 * follows once the frame showing the change is drawn, since writing history holds up that frame.
 */
function syncOnChange(): void {
  if (stackState().pages.length > 1 && !guard) return sync()
  if (syncing) return
  syncing = true
  afterDrawn(() => {
    syncing = false
    sync()
  })
}

/** The page a cold start opens: the address's page (a stack of one), else the entry screen. */
export function startUrl(fallback: string = manifest.entryPage): string {
  const h = location.hash.replace(/^#\/?/, '')
  return h.startsWith('pages/') ? '/' + h : '/' + fallback
}

export async function startHistory(): Promise<void> {
  history.replaceState({ qv: 'base' }, '', location.href)
  onStackChange(syncOnChange)
  window.addEventListener('popstate', () => {
    guard = false
    void pressBack().then(sync)
  })
  document.addEventListener('visibilitychange', () => setAppVisible(document.visibilityState === 'visible'))
  await reLaunch(startUrl()).catch(() => reLaunch('/' + manifest.entryPage))
}
