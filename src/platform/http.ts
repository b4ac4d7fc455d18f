/*
 * Sends HTTP requests through a replaceable backend and returns status, headers and data.
 * request() turns its options into a URL and body, passes them through send() to the shared
 * backend, then parses the reply. The fetch backend resolves for any HTTP status and rejects with
 * a plain {errMsg} object, not an Error, when no full reply could be read.
 */
import { manifest } from '@/manifest'

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE'
export type QueryValue = string | number | boolean | null | undefined | Array<string | number | boolean>

export interface WireRequest {
  url: string
  method: Method
  headers: Record<string, string>
  body?: string | FormData
  timeout: number
  onProgress?: (percent: number) => void
}

export interface WireReply {
  status: number
  headers: Record<string, string>
  body: Blob | string
}

/** What actually moves bytes: fetch in a browser, the in-process fake server in tests. */
export interface HttpBackend {
  send(req: WireRequest): Promise<WireReply>
}

export interface HttpFailure {
  errMsg: string
}

function timeoutFailure(): HttpFailure {
  return { errMsg: 'request:fail timeout' }
}

const fetchBackend: HttpBackend = {
  async send(req) {
    const ctl = new AbortController()
    // Cleared only in the finally below, after the body is read, so the limit in ms covers the
    // whole transfer and not just the wait for headers.
    const timer = setTimeout(() => ctl.abort(), req.timeout)
    try {
      const res = await fetch(req.url, {
        method: req.method,
        headers: req.headers,
        body: req.body,
        signal: ctl.signal,
        credentials: 'omit',
      })
      const headers: Record<string, string> = {}
      res.headers.forEach((v, k) => (headers[k] = v))
      const body = await readWithProgress(res, req.onProgress)
      return { status: res.status, headers, body }
    } catch (e) {
      // Only the timer aborts this controller, so an aborted signal means a time-out, whether
      // fetch or the body read threw.
      if (ctl.signal.aborted) throw timeoutFailure()
      throw { errMsg: `request:fail ${(e as Error).message ?? ''}`.trim() } satisfies HttpFailure
    } finally {
      clearTimeout(timer)
    }
  },
}

async function readWithProgress(res: Response, onProgress?: (p: number) => void): Promise<Blob | string> {
  const type = res.headers.get('content-type') ?? ''
  const textual = /json|text|xml/.test(type) || type === ''
  if (!onProgress || !res.body) return textual ? res.text() : res.blob()
  // Without a content-length the total is 0 and no progress is reported.
  const total = Number(res.headers.get('content-length') ?? 0)
  const reader = res.body.getReader()
  const chunks: Uint8Array[] = []
  let got = 0
  for (;;) {
    const { done, value } = await reader.read()
    if (done) break
    chunks.push(value)
    got += value.length
    if (total > 0) onProgress(Math.floor((got / total) * 100))
  }
  // Text is decoded from the joined bytes, so a character split between two chunks stays whole.
  const blob = new Blob(chunks as BlobPart[], { type })
  return textual ? blob.text() : blob
}

let backend: HttpBackend = fetchBackend

export function setHttpBackend(b: HttpBackend | null): void {
  backend = b ?? fetchBackend
}

/** Sends one request through the current backend. */
export function send(req: WireRequest): Promise<WireReply> {
  return backend.send(req)
}

/** Encodes a query: every name and value; booleans as "true"/"false"; a list as one comma-joined value. */
export function encodeQuery(data: Record<string, QueryValue> | undefined): string {
  if (!data) return ''
  // Undefined values are dropped, null keeps its name: {a: undefined, b: null, c: [1, 2]} gives
  // "b=&c=1%2C2".
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? v.join(',') : v === null ? '' : String(v))}`)
    .join('&')
}

/**
 * With "x=1", "/a" becomes "/a?x=1", "/a?q=1" becomes "/a?q=1&x=1", and "/a?" becomes "/a?x=1".
 */
export function appendQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? (url.endsWith('?') || url.endsWith('&') ? '' : '&') : '?') + query
}

export interface RequestOptions {
  url: string
  method?: Method
  /** GET: sent as query; others: JSON body */
  data?: unknown
  /** sent exactly as given; {} sends none */
  header?: Record<string, string>
  timeout?: number
}

export interface RequestReply<T = unknown> {
  statusCode: number
  /** parsed JSON, or the text as is */
  data: T
  header: Record<string, string>
}

/**
 * Text that is not JSON, the empty string included, is returned as is instead of failing the
 * request.
 */
function parseBody(text: string): unknown {
  try {
    return JSON.parse(text)
  } catch {
    return text
  }
}

/** One JSON request. Rejects with {errMsg} when no reply arrives (no connection, time-out). */
export async function request<T = unknown>(o: RequestOptions): Promise<RequestReply<T>> {
  const method = o.method ?? 'GET'
  let url = o.url
  let body: string | undefined
  if (method === 'GET') {
    if (o.data && typeof o.data === 'object') url = appendQuery(url, encodeQuery(o.data as Record<string, QueryValue>))
  } else if (o.data !== undefined) {
    // A string counts as already serialised; stringifying it again would wrap it in quotes.
    body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
  }
  const reply = await send({
    url,
    method,
    headers: { ...(o.header ?? {}) },
    body,
    timeout: o.timeout ?? manifest.networkTimeout.request,
  })
  const text = typeof reply.body === 'string' ? reply.body : await reply.body.text()
  return { statusCode: reply.status, data: parseBody(text) as T, header: reply.headers }
}
