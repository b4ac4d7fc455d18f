/** In-memory fakes of the platform interfaces, same faces as the real backings, recording every call. */
import type { HttpBackend, WireReply, WireRequest } from '@/platform/http'
import type { NetworkBackend, NetworkType } from '@/platform/network'
import type { PlatformName, RuntimeBackend } from '@/platform/runtime'
import type { StorageBackend } from '@/platform/storage'
import type { ModalOptions, ModalResult, ToastOptions, UiBackend } from '@/platform/ui'
import type { FakeServer } from '../../dev/fake-server/server'

export interface UiCall {
  kind: 'toast' | 'modal' | 'alert' | 'showLoading' | 'hideLoading'
  options: unknown
  at: number
}

/** Toasts, modals, alert and loading. Modals are answered from a script, else left pending. */
export class FakeUi implements UiBackend {
  calls: UiCall[] = []
  loading: string | null = null
  private answers: ModalResult[] = []
  private pending: Array<{ options: ModalOptions; resolve: (r: ModalResult) => void }> = []

  /** The next modals close this way, in order. */
  answerModals(...answers: ModalResult[]): void {
    this.answers.push(...answers)
  }
  /** Closes the oldest pending modal. */
  closeModal(result: ModalResult): void {
    const m = this.pending.shift()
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
  get modals(): ModalOptions[] {
    return this.calls.filter((c) => c.kind === 'modal').map((c) => c.options as ModalOptions)
  }

  toast(o: ToastOptions): void {
    this.calls.push({ kind: 'toast', options: o, at: Date.now() })
    this.loading = null
  }
  modal(o: ModalOptions): Promise<ModalResult> {
    this.calls.push({ kind: 'modal', options: o, at: Date.now() })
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
  constructor(public data: Map<string, string> = new Map()) {}
  async loadAll(): Promise<Record<string, string>> {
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

/** A scripted file for downloads whose address contains `urlPart`. */
export interface FakeDownload {
  status?: number
  /** content; default 1 KB of zeros */
  body?: string | Blob
  /** percentages reported before the end */
  progress?: number[]
  /** no reply at all (connection failure) */
  fail?: boolean
  /** wait for release(urlPart) before finishing, so a test picks the finish order */
  hold?: boolean
  delay?: number
  /** how many downloads it serves; default 1 */
  times?: number
}

let makeServer: (() => FakeServer) | undefined

/** The screen host hands the fake server over as it loads; other tests load it at their first request. */
export function provideFakeServer(make: () => FakeServer): void {
  makeServer = make
}

/** HTTP answered by the fake company server in-process; downloads can be scripted per address. */
export class FakeHttp implements HttpBackend {
  sent: SentRequest[] = []
  private files: Array<{ urlPart: string; d: FakeDownload; left: number }> = []
  private held: Array<{ url: string; go: () => void }> = []
  private made: FakeServer | undefined = makeServer?.()

  /** made with the fakes once the host has handed the server over, else at its first use */
  get server(): FakeServer {
    if (!this.made) {
      if (!makeServer) throw new Error('no fake server yet: import the screen host, or send a request first')
      this.made = makeServer()
    }
    return this.made
  }

  /** The next download(s) of an address containing `urlPart` get this file. */
  serveFile(urlPart: string, d: FakeDownload = {}): void {
    this.files.push({ urlPart, d, left: d.times ?? 1 })
  }
  /** Lets the held download of an address containing `urlPart` finish. */
  release(urlPart: string): void {
    const i = this.held.findIndex((h) => h.url.includes(urlPart))
    if (i < 0) throw new Error(`no held download for ${urlPart}`)
    this.held.splice(i, 1)[0].go()
  }
  get heldDownloads(): string[] {
    return this.held.map((h) => h.url)
  }

  async send(req: WireRequest): Promise<WireReply> {
    this.sent.push({ method: req.method, url: req.url, headers: { ...req.headers }, body: req.body })
    const file = req.onProgress && this.files.find((f) => req.url.includes(f.urlPart))
    if (file) return this.download(req, file)
    if (!makeServer) provideFakeServer((await import('../../dev/fake-server/onDemand')).createOnDemandServer)
    const work = this.server.handle({ method: req.method, url: req.url, headers: req.headers, body: req.body })
    const timeout = new Promise<'timeout'>((r) => setTimeout(() => r('timeout'), req.timeout))
    const out = await Promise.race([work, timeout])
    if (out === 'timeout') throw { errMsg: 'request:fail timeout' }
    if (out === 'drop') throw { errMsg: 'request:fail connection dropped' }
    req.onProgress?.(100)
    return { status: out.status, headers: out.headers, body: out.bytes ? new Blob([out.bytes as Uint8Array<ArrayBuffer>]) : out.body }
  }

  private async download(req: WireRequest, file: { d: FakeDownload; left: number }): Promise<WireReply> {
    if (--file.left <= 0) this.files = this.files.filter((f) => f !== file)
    const { d } = file
    if (d.delay) await new Promise((r) => setTimeout(r, d.delay))
    for (const p of d.progress ?? []) req.onProgress?.(p)
    if (d.hold) await new Promise<void>((go) => this.held.push({ url: req.url, go }))
    if (d.fail) throw { errMsg: 'downloadFile:fail connection refused' }
    req.onProgress?.(100)
    const body = d.body instanceof Blob ? d.body : new Blob([d.body ?? new Uint8Array(1024)])
    return { status: d.status ?? 200, headers: { 'content-length': String(body.size) }, body }
  }

  /** Requests whose path contains the text. */
  to(pathPart: string): SentRequest[] {
    return this.sent.filter((r) => r.url.includes(pathPart))
  }
}

export class FakeNetwork implements NetworkBackend {
  private fns: Array<(t: NetworkType) => void> = []
  constructor(public type: NetworkType = 'wifi') {}
  current(): NetworkType {
    return this.type
  }
  watch(fn: (t: NetworkType) => void): () => void {
    this.fns.push(fn)
    return () => {
      this.fns = this.fns.filter((f) => f !== fn)
    }
  }
  set(type: NetworkType): void {
    this.type = type
    for (const fn of this.fns) fn(type)
  }
}

export class FakeRuntime implements RuntimeBackend {
  platformName: PlatformName = 'android'
  private currentSize = { width: 375, height: 812 }
  private resizeListeners: (() => void)[] = []
  quits = 0
  restarts = 0
  opened: string[] = []
  installs: string[] = []
  installOutcome: { code: number; message: string } | null = null
  /** a device's update store; unset, the package is downloaded as a file */
  download?: (url: string, folder: string) => Promise<{ statusCode: number; path: string }>
  portraitLocks = 0
  sizeReads = 0

  platform(): PlatformName {
    return this.platformName
  }
  quit(): void {
    this.quits++
  }
  canQuit(): boolean {
    return this.platformName === 'android'
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
  install(path: string): Promise<void> {
    this.installs.push(path)
    return this.installOutcome ? Promise.reject(this.installOutcome) : Promise.resolve()
  }
  restart(): void {
    this.restarts++
  }
  private backKeyListeners: (() => void)[] = []
  onBackKey(fn: () => void): void {
    this.backKeyListeners.push(fn)
  }
  /** a press of Android's back key */
  pressBackKey(): void {
    for (const fn of this.backKeyListeners) fn()
  }
  lockPortrait(): void {
    this.portraitLocks++
  }
  get size(): { width: number; height: number } {
    return this.currentSize
  }
  /** a new size, as a turned or resized window reports it */
  set size(s: { width: number; height: number }) {
    this.currentSize = s
    for (const fn of this.resizeListeners) fn()
  }
  windowSize(): { width: number; height: number } {
    this.sizeReads++
    return this.currentSize
  }
  onResize(fn: () => void): void {
    this.resizeListeners.push(fn)
  }
}

export { FakePickers, AS_OPENED, type PickerCall, type PickerAnswer } from './fakePickers'
export { FakeMedia, FakeRecorder, FakePlayer, type FakeImage, type PlayerCall } from './fakeMedia'
export { FakeLocation, FakeMap, type LocationAnswer } from './fakeLocation'
export { FakeDocuments, MemoryFileStore, type FakeDocument } from './fakeFiles'
export { FakeChart, FakeClipboard, FakeKeyboard, FakeMeasure, FakePermission, FakePhone, FakePush, type ChartDrawing } from './fakeDevice'
