import type { App } from 'vue'
// on the start path: each module from its own file, since the platform barrel brings all of its modules into the start
import { encodeQuery, request as send, type HttpFailure, type Method, type RequestReply } from '@/platform/http'
import { getNetworkType, onNetworkStatusChange } from '@/platform/network'
import { getCurrentPages, navigateTo, reLaunch } from '@/platform/pages/stack'
import { openPage } from '@/platform/pages/moves'
import { toast } from '@/platform/ui'
import { manifest } from '@/manifest'
import { settings } from '@/settings'
import { cache } from './cache'
import { noTokenPaths } from './publicPaths'
import { TOKEN_KEY, dropToken, loginStamp, storedToken } from './session'
import { isBoolean, isObj } from './typeTags'

export type { ServerReply, PagedListReply, PagedContentReply } from './serverReply'

/** The company server origin, no trailing slash. */
export const baseURL = settings.serverBaseUrl
/** The one organisation unit whose accounts may use the app. */
export const QV_UNIT_ID = settings.unitId

export const LOGIN_PAGE = '/pages/login/login'
export const IDENTITY_CHECK_PAGE = '/pages/operationStatement/sentMsg'
export { TOKEN_KEY }

/** The stored reply's key: the address and the query encoded as it goes out, so no typed text can mimic another query. */
function storeKey(url: string, data: RequestData | undefined): string {
  return `_${url}?${Array.isArray(data) ? '' : encodeQuery(data as Parameters<typeof encodeQuery>[0])}`
}

export const OFFLINE = '未连接网络'
export const TEXT_NO_REPLY = '请求失败，请稍后再试~'
export const TEXT_SERVER_DOWN = '服务器开小差啦，请稍后再试~'
const TEXT_LOGIN_EXPIRED = '登录失效，请重新登录~'
const TEXT_NO_NETWORK = '未连接到网络~'

export type RequestData = Record<string, unknown> | unknown[]

/** A request as a caller gives it to `fetch`. */
export interface RequestOptions {
  /** a server path beginning with "/", or a complete address */
  url: string
  /** any case; default "GET" */
  method?: string
  /** GET: query parameters; otherwise the JSON body */
  data?: RequestData
  /** replaces the default set; {} sends no headers and no token */
  header?: Record<string, string>
  /** GET only; false switches the reply cache off */
  cache?: boolean
  baseURL?: string
  dataType?: string
  /** reshapes a fresh value before it is stored in the reply cache and handed over */
  transform?: (value: unknown) => unknown
}

export interface MergedOptions {
  url: string
  method: string
  data: RequestData
  header: Record<string, string>
  cache: boolean
  baseURL: string
  dataType: string
  transform?: (value: unknown) => unknown
}

/** What a refused result carries: the offline text, the platform's failure, the server's `msg`, or nothing. */
export type RequestFailure = typeof OFFLINE | HttpFailure | string | undefined

/** The answer to a cached GET: nothing is sent until `do` is called. */
export interface CachedGet<T> {
  /** Hands the stored reply to `callback` at once, then sends; the fresh reply comes through the result. */
  do(callback?: (value: T, extra: null) => void): Promise<T>
  /**
   * Applies the stored reply at once and then the fresh one; resolves with the fresh value, or with
   * undefined on a failure (the layer has shown its toast).
   */
  each(apply: (value: T) => unknown): Promise<T | undefined>
  /** The stored reply, without sending. */
  stored?(): { value: T } | undefined
}

type NotGet = 'POST' | 'post' | 'PUT' | 'put' | 'DELETE' | 'delete'
/** Options that are sent at once: cache off, or a method other than GET. */
export type FreshOptions = RequestOptions & ({ cache: false } | { method: NotGet })
/** Options of a cached GET. */
export type CachedOptions = RequestOptions & { method?: 'GET' | 'get'; cache?: true }

export interface RequestConfig {
  baseURL: string
  header: Record<string, string>
  method: string
  dataType: string
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

/** The address's path below the server base, without query or fragment; a foreign address stays whole. */
function serverPath(o: MergedOptions): string {
  const address = o.url.split(/[?#]/)[0]
  return address.startsWith(o.baseURL) ? address.slice(o.baseURL.length) : address
}

/** "GET /path" for console lines: never the query, body, headers or token. */
function where(o: MergedOptions): string {
  let path = o.url.split('?')[0]
  try {
    path = new URL(o.url).pathname
  } catch {
    // a relative address stays as it is
  }
  return `${o.method} ${path}`
}

/** The value handed over: `data`, or the whole reply when `data` is missing, null, 0, false or "". */
function replyValue(body: Record<string, unknown>): unknown {
  const data = body.data
  return data === undefined || data === null || data === 0 || data === false || data === '' ? body : data
}

const never = <T>() => new Promise<T>(() => undefined)

// the move to the login screen under way, so that a burst of requests opens it once
let loginMove: Promise<unknown> | null = null
const moved = () => (loginMove = null)

/** Moves to the login screen (on top, or in place of the stack) unless it is on top or on its way there. */
function toLogin(move: typeof navigateTo): void {
  const pages = getCurrentPages()
  if (loginMove || pages[pages.length - 1]?.route === LOGIN_PAGE.slice(1)) return
  loginMove = move(LOGIN_PAGE).then(moved, moved)
}

/** A reply the caller cannot use, failed as the layer fails an unreadable body: toast and refused with nothing. */
export function refuseReply(): Promise<never> {
  toast(TEXT_SERVER_DOWN)
  return Promise.reject(undefined)
}

/** The request layer. Its own `then` makes an instance look like a pending result: never await one. */
export class Request {
  config: RequestConfig
  /** true while the platform reports a connection */
  isConnected = false
  /** set where the app has no login (the public onboarding forms): a code 401 is a failure like any other */
  declare noLogin?: boolean
  private stopWatch: (() => void) | null = null

  constructor(config: Partial<RequestConfig> = {}) {
    this.config = {
      baseURL,
      header: { 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'Accept-Language': 'zh-CN' },
      method: 'GET',
      dataType: 'json',
      ...config,
    }
    this.fetch = this.fetch.bind(this)
    this.watchNetwork()
  }

  /** A complete address starts with "http://" or "https://" and a host character. */
  static isCompleteURL(url: string): boolean {
    return /^https?:\/\/[\w.]/.test(url)
  }

  /** The token step: what is merged over the options. */
  static requestBefore(options: MergedOptions): Partial<MergedOptions> {
    if (Object.keys(options.header).length === 0) return {}
    const token = storedToken()
    if (token) {
      // the token never leaves for another origin
      if (originOf(options.url) !== originOf(baseURL)) return {}
      return { header: { ...options.header, Authorization: String(token) } }
    }
    if (noTokenPaths.includes(serverPath(options))) return {}
    toLogin(reLaunch)
    return {}
  }

  /** Applied to every successful value before it is stored and handed over. */
  static requestAfter<T>(value: T): T {
    return value
  }

  /** Follows the platform's connection state; "未连接到网络~" on every change to no connection. */
  watchNetwork(): void {
    this.stopWatch?.()
    this.isConnected = getNetworkType() !== 'none'
    this.stopWatch = onNetworkStatusChange(({ isConnected }) => {
      this.isConnected = isConnected
      if (!isConnected) toast(TEXT_NO_NETWORK)
    })
  }

  /** Makes `fetch` the `$request` of every screen. */
  install(app: App): void {
    app.config.globalProperties.$request = this.fetch
    // the platform is ready now; read its connection state again
    this.watchNetwork()
  }

  mergeOptions(options: RequestOptions): MergedOptions {
    const method = (options.method || this.config.method).toUpperCase()
    const base = options.baseURL || this.config.baseURL
    const merged: MergedOptions = {
      method,
      baseURL: base,
      dataType: options.dataType || this.config.dataType,
      url: Request.isCompleteURL(options.url) ? options.url : base + options.url,
      data: options.data || {},
      cache: method === 'GET' ? (isBoolean(options.cache) ? options.cache : true) : false,
      header: { ...(options.header || this.config.header) },
      transform: options.transform,
    }
    return { ...merged, ...Request.requestBefore(merged) }
  }

  /**
   * A cached GET gives `{ do }`; anything else is sent at once. Screens use one handler for both
   * replies: `fetch(o).each(show)`, or `fetch(o).do(show).then(show, resetBusy)` where a failure needs more.
   */
  fetch<T = unknown>(options: FreshOptions): Promise<T>
  fetch<T = unknown>(options: CachedOptions): CachedGet<T>
  fetch<T = unknown>(options: RequestOptions): CachedGet<T> | Promise<T>
  fetch<T = unknown>(options: RequestOptions): CachedGet<T> | Promise<T> {
    const o = this.mergeOptions(options)
    if (!o.cache) return this.then<T>(o)
    const key = storeKey(o.url, o.data)
    const stored = () => {
      const value = cache.has(key) && cache.get<T>(key)
      return value ? { value: value as T } : undefined
    }
    const get: CachedGet<T> = {
      do: (callback) => {
        const kept = callback && stored()
        if (kept) callback(kept.value, null)
        return this.then<T>(o)
      },
      stored,
      each: (apply) =>
        get.do(apply).then(
          (value) => {
            apply(value)
            return value
          },
          () => undefined,
        ),
    }
    return get
  }

  /** Sends one request; fulfilled with the value, refused with a failure, never settled on 401 and 99801. */
  then<T = unknown>(options: MergedOptions): Promise<T> {
    if (this.isConnected !== true) return Promise.reject(OFFLINE)
    const askedUnder = loginStamp()
    return send({
      url: options.url,
      method: options.method as Method,
      data: options.data,
      header: options.header,
      timeout: manifest.networkTimeout.request,
    }).then(
      (reply) => this.settle<T>(reply, options, askedUnder),
      (failure: HttpFailure) => {
        console.error(`request failed: ${where(options)}, no reply`)
        toast(TEXT_NO_REPLY)
        throw failure
      },
    )
  }

  private settle<T>(reply: RequestReply, o: MergedOptions, askedUnder: number): Promise<T> {
    const { statusCode, data: body } = reply
    const code = isObj(body) && typeof body.code === 'number' ? body.code : undefined
    // a 500 without a result code is a proxy page or an empty body, never a success
    if ((statusCode !== 200 && statusCode !== 500) || (statusCode === 500 && code === undefined)) {
      console.error(`request failed: ${where(o)}, HTTP ${statusCode}`)
      return refuseReply()
    }
    // cut JSON, a portal's HTML page, an empty body, a list or a bare value: nothing to read
    if (!isObj(body)) {
      console.error(`request failed: ${where(o)}, body not a JSON object`)
      return refuseReply()
    }
    if (code === 401 && !this.noLogin) {
      // once per login: the other replies of the lapsed login find the stamp moved on
      if (askedUnder === loginStamp()) {
        toLogin(navigateTo)
        dropToken()
        toast(TEXT_LOGIN_EXPIRED)
      }
      return never<T>()
    }
    if (code === 99801) {
      openPage(IDENTITY_CHECK_PAGE)
      return never<T>()
    }
    if (code !== undefined && code !== 0 && code !== 200) {
      const msg = (body as { msg?: unknown }).msg
      const text = msg === undefined || msg === null || msg === '' ? undefined : String(msg)
      console.error(`request failed: ${where(o)}, code ${code}`)
      toast(text ?? TEXT_SERVER_DOWN)
      return Promise.reject(text)
    }
    const after = Request.requestAfter(replyValue(body))
    const value = (o.transform ? o.transform(after) : after) as T
    // a reply asked under an earlier login belongs to nobody's cache
    if (o.cache && askedUnder === loginStamp()) cache.set(storeKey(o.url, o.data), value, 0)
    return Promise.resolve(value)
  }
}

/** The one request layer of the app. */
const request = new Request()
export { request }
export default request

declare module 'vue' {
  interface ComponentCustomProperties {
    $request: Request['fetch']
  }
}
