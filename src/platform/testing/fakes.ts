/** In-memory fakes of the platform interfaces, same faces as the real backings, recording every call. */
import type { DeviceBackend } from '../device'
import type { HttpBackend, WireReply, WireRequest } from '../http'
import type { NetworkBackend, NetworkType } from '../network'
import type { PlatformName, RuntimeBackend } from '../runtime'
import type { StorageBackend } from '../storage'
import type { ModalOptions, ModalResult, ToastOptions, UiBackend } from '../ui'
import { createFakeServer, type FakeServer } from '../../../dev/fake-server/server'

/**
 * One recorded call. The shape of `options` depends on `kind`, and hideLoading records undefined;
 * `at` is in milliseconds from Date.now().
 */
export interface UiCall {
  kind: 'toast' | 'modal' | 'alert' | 'showLoading' | 'hideLoading'
  options: unknown
  at: number
}

/** Toasts, modals, alert and loading. Modals are answered from a script, else left pending. */
export class FakeUi implements UiBackend {
  calls: UiCall[] = []
  /**
   * Title of the loading indicator now showing, or null when there is none.
   */
  loading: string | null = null
  private answers: ModalResult[] = []
  /**
   * Modals without a scripted answer, oldest first; each promise stays open until closeModal
   * settles it.
   */
  private pending: Array<{ options: ModalOptions; resolve: (r: ModalResult) => void }> = []

  /** The next modals close this way, in order. */
  answerModals(...answers: ModalResult[]): void {
    // Answers serve later modal() calls only. A modal already pending still needs closeModal.
    this.answers.push(...answers)
  }
  /** Closes the oldest pending modal. */
  closeModal(result: ModalResult): void {
    const m = this.pending.shift()
    // Throwing makes a test that closes too early fail here instead of passing without effect.
    if (!m) throw new Error('no modal is open')
    m.resolve(result)
  }
  get openModals(): ModalOptions[] {
    return this.pending.map((p) => p.options)
  }
  get toasts(): ToastOptions[] {
    return this.calls.filter((c) => c.kind === 'toast').map((c) => c.options as ToastOptions)
  }
  get lastToast(): string | undefined {
    return this.toasts[this.toasts.length - 1]?.title
  }
  /**
   * Every modal ever asked for, closed ones included; openModals gives just those still waiting.
   */
  get modals(): ModalOptions[] {
    return this.calls.filter((c) => c.kind === 'modal').map((c) => c.options as ModalOptions)
  }

  toast(o: ToastOptions): void {
    this.calls.push({ kind: 'toast', options: o, at: Date.now() })
    // A toast takes the place of the loading indicator, so no hideLoading call is recorded for it.
    this.loading = null
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    this.calls.push({ kind: 'modal', options: o, at: Date.now() })
    // A scripted answer is used up by one modal, which then never enters `pending`, so closeModal
    // cannot reach it.
    const next = this.answers.shift()
    if (next) return Promise.resolve(next)
    return new Promise((resolve) => this.pending.push({ options: o, resolve }))
  }
  alert(content: string, title?: string): Promise<void> {
    this.calls.push({ kind: 'alert', options: { content, title }, at: Date.now() })
    return Promise.resolve()
  }
  showLoading(title: string, mask: boolean): void {
    this.calls.push({ kind: 'showLoading', options: { title, mask }, at: Date.now() })
    this.loading = title
  }
  hideLoading(): void {
    this.calls.push({ kind: 'hideLoading', options: undefined, at: Date.now() })
    this.loading = null
  }
}

/** Storage that "persists" in a map the test can read and carry across a simulated restart. */
export class MemoryStorage implements StorageBackend {
  /**
   * A map passed in is shared, not copied: a second instance over the same map sees what the first
   * one stored, as after a restart.
   */
  constructor(public data: Map<string, string> = new Map()) {}
  async loadAll(): Promise<Record<string, string>> {
    // Gives a fresh object, so changing the result leaves the stored map alone. With no `keys` and
    // `read` here, initStorage loads every value through this method.
    return Object.fromEntries(this.data)
  }
  set(k: string, v: string): void {
    this.data.set(k, v)
  }
  remove(k: string): void {
    this.data.delete(k)
  }
  clear(): void {
    this.data.clear()
  }
}

export interface SentRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string | FormData
}

/** HTTP answered by the fake company server in-process. */
export class FakeHttp implements HttpBackend {
  sent: SentRequest[] = []
  constructor(public server: FakeServer = createFakeServer()) {}

  async send(req: WireRequest): Promise<WireReply> {
    // Recorded before the server answers, so requests that time out or drop are listed too. The
    // headers are copied to keep later changes by the caller out of the record.
    this.sent.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: req.body })
    const work = this.server.handle({ method: req.method, url: req.url, headers: req.headers, body: req.body })
    // The race does not cancel the loser: after a timeout the server may still finish its work and
    // change its state.
    const timeout = new Promise<'timeout'>((r) => setTimeout(() => r('timeout'), req.timeout))
    const out = await Promise.race([work, timeout])
    // Failures are thrown as plain objects with an errMsg, not as Error instances, so tests should
    // check errMsg.
    if (out === 'timeout') throw { errMsg: 'request:fail timeout' }
    if (out === 'drop') throw { errMsg: 'request:fail connection dropped' }
    // Progress is reported once, as 100, and only when a reply arrived.
    req.onProgress?.(100)
    return { status: out.status, headers: out.headers, body: out.body }
  }
  /** Requests whose path contains the text. */
  to(pathPart: string): SentRequest[] {
    // Matches anywhere in the full url, so text in the host or query counts as well.
    return this.sent.filter((r) => r.url.includes(pathPart))
  }
}

export class FakeNetwork implements NetworkBackend {
  private fns: Array<(t: NetworkType) => void> = []
  constructor(public type: NetworkType = 'wifi') {}
  current(): NetworkType {
    return this.type
  }
  watch(fn: (t: NetworkType) => void): void {
    // The listener is not called with the current type on registration; it first hears of the next
    // set().
    this.fns.push(fn)
  }
  set(type: NetworkType): void {
    // Updated before the listeners run, so current() called inside one already gives the new type.
    // Setting the same type again notifies them too.
    this.type = type
    for (const fn of this.fns) fn(type)
  }
}

export class FakeRuntime implements RuntimeBackend {
  platformName: PlatformName = 'android'
  size = { width: 375, height: 812 }
  quits = 0
  restarts = 0
  opened: string[] = []
  installs: string[] = []
  /**
   * Null lets install succeed; an object becomes the reason of its rejection, until the test
   * resets it.
   */
  installOutcome: { code: number; message: string } | null = null
  portraitLocks = 0

  platform(): PlatformName {
    return this.platformName
  }
  quit(): void {
    this.quits++
  }
  canQuit(): boolean {
    // Follows platformName, so a test that sets 'ios' or 'web' also gets false here.
    return this.platformName === 'android'
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
  install(path: string): Promise<void> {
    // Noted before the outcome is decided, so failed installs are in the list too.
    this.installs.push(path)
    return this.installOutcome ? Promise.reject(this.installOutcome) : Promise.resolve()
  }
  restart(): void {
    this.restarts++
  }
  lockPortrait(): void {
    this.portraitLocks++
  }
  windowSize(): { width: number; height: number } {
    return this.size
  }
}

/** Clipboard, location service and storage permission; the test sets the answers. */
export class FakeDevice implements DeviceBackend {
  clipboard = ''
  /** answers of the location-service queries, in order; the last one repeats */
  locationOn: boolean[] = [true]
  storageGranted = true
  opened: Array<'location' | 'app'> = []

  async setClipboard(text: string): Promise<void> {
    this.clipboard = text
  }
  async locationServiceOn(): Promise<boolean> {
    // With [false, true] the first query gives false and shifts it out; the second and all later
    // ones give true, because the last entry is never removed.
    return this.locationOn.length > 1 ? (this.locationOn.shift() as boolean) : this.locationOn[0]
  }
  openLocationSettings(): void {
    this.opened.push('location')
  }
  async requestStoragePermission(): Promise<boolean> {
    return this.storageGranted
  }
  openAppSettings(): void {
    this.opened.push('app')
  }
}
