/** Screen tests of the public onboarding screens: the public entry with its real screens and the fake server. */
import { vi } from 'vitest'
import { installFakes, type Fakes } from '../host/host'
import { resetStack, setRouteSource, settled, stackState } from '@/platform/pages/stack'
import { startPublicApp, type PublicApp } from '@/publicApp'
import { entry, ENTRY_HIRES } from '../../dev/fake-server/routes/entry'
import type { OnboardingRecord } from '@/pages/entryManagement/api'

export interface OnboardingHost extends Fakes {
  app: PublicApp
  /** the route of the top screen, without "pages/entryManagement/" */
  top(): string
  stack(): string[]
  $(sel: string): HTMLElement | null
  $$(sel: string): HTMLElement[]
  /** the server's record of a hire */
  record(id?: string): OnboardingRecord
  /** lets requests, page moves and renders run */
  flush(): Promise<void>
  stop(): void
}

export const HIRE = ENTRY_HIRES[0]
export const HIRE_WITHOUT_LEAVING = ENTRY_HIRES[1]

let running: OnboardingHost | null = null

async function flush(): Promise<void> {
  for (let i = 0; i < 6; i++) {
    // with faked timers only the test moves the clock
    if (vi.isFakeTimers()) await vi.advanceTimersByTimeAsync(0)
    else await new Promise((r) => setTimeout(r, 0))
    // a request that is the first to a server area waits for the area's load
    await running?.http.server.areasLoaded()
    await settled()
  }
}

/** Starts the public entry at an address ("#/pages/entryManagement/…"); `seed` fills the hire's server record first. */
export async function startOnboarding(hash = '', seed?: { id?: string; record?: OnboardingRecord }): Promise<OnboardingHost> {
  running?.stop()
  const fakes = await installFakes()
  if (seed?.record) {
    const id = seed.id ?? HIRE.id
    const records = fakes.http.server.state(entry).records
    records.set(id, { ...records.get(id)!, ...seed.record, id })
  }
  history.replaceState(null, '', '/onboarding.html' + hash)
  const el = document.createElement('div')
  document.body.appendChild(el)
  const app = (await startPublicApp(el))!
  const visible = () => stackState().pages[stackState().pages.length - 1]
  const host: OnboardingHost = {
    ...fakes,
    app,
    top: () => visible()?.route.replace('pages/entryManagement/', '') ?? '',
    stack: () => stackState().pages.map((p) => p.route.replace('pages/entryManagement/', '')),
    $: (sel) => visible()?.el?.querySelector<HTMLElement>(sel) ?? null,
    $$: (sel) => [...(visible()?.el?.querySelectorAll<HTMLElement>(sel) ?? [])],
    record: (id = HIRE.id) => fakes.http.server.state(entry).records.get(id) as OnboardingRecord,
    flush,
    stop() {
      app.stop()
      el.remove()
      resetStack()
      setRouteSource(null)
      running = null
    },
  }
  running = host
  await flush()
  return host
}

export function stopOnboarding(): void {
  running?.stop()
}

/** Types into an input or text area as a person would. */
export function typeInto(el: HTMLElement | null, text: string): void {
  if (!el) throw new Error('no such field')
  ;(el as HTMLInputElement).value = text
  el.dispatchEvent(new Event('input'))
}

export function tap(el: HTMLElement | null): void {
  if (!el) throw new Error('nothing to tap')
  el.click()
}

/** The bottom bar's button with this title. */
export function button(host: OnboardingHost, title: string): HTMLButtonElement | undefined {
  return host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title) as HTMLButtonElement | undefined
}

/** The draft and save bodies the server received, in order. */
export function sentRecords(host: OnboardingHost, path: string): OnboardingRecord[] {
  return host.http.server.log.filter((r) => r.path === path).map((r) => r.body as OnboardingRecord)
}
