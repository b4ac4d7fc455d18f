import { manifest } from '@/manifest'

// the local files load with the first upload or download, not with the start-up's requests
const localFiles = () => import('./files')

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
  const blob = new Blob(chunks as BlobPart[], { type })
  return textual ? blob.text() : blob
}

let backend: HttpBackend = fetchBackend

export function setHttpBackend(b: HttpBackend | null): void {
  backend = b ?? fetchBackend
}

/** Encodes a query: every name and value; booleans as "true"/"false"; a list as one comma-joined value. */
export function encodeQuery(data: Record<string, QueryValue> | undefined): string {
  if (!data) return ''
  return Object.entries(data)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(Array.isArray(v) ? v.join(',') : v === null ? '' : String(v))}`)
    .join('&')
}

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
    body = typeof o.data === 'string' ? o.data : JSON.stringify(o.data)
  }
  const reply = await backend.send({
    url,
    method,
    headers: { ...(o.header ?? {}) },
    body,
    timeout: o.timeout ?? manifest.networkTimeout.request,
  })
  const text = typeof reply.body === 'string' ? reply.body : await reply.body.text()
  return { statusCode: reply.status, data: parseBody(text) as T, header: reply.headers }
}

export interface UploadOptions {
  url: string
  /** named file parts in order: [part name, local path] */
  files: Array<{ name: string; path: string }>
  /** text fields in order; booleans as "true"/"false" */
  formData?: Record<string, string | number | boolean>
  header?: Record<string, string>
  timeout?: number
}

export interface UploadReply {
  statusCode: number
  /** the reply text; the caller parses it */
  data: string
}

/** Multipart upload with named file parts and text fields. */
export async function uploadFile(o: UploadOptions): Promise<UploadReply> {
  const form = new FormData()
  for (const [k, v] of Object.entries(o.formData ?? {})) form.append(k, String(v))
  const { readFile } = await localFiles()
  for (const f of o.files) {
    const file = await readFile(f.path)
    if (!file) throw { errMsg: `uploadFile:fail file not found: ${f.name}` } satisfies HttpFailure
    form.append(f.name, new File([file.blob], file.name, { type: file.blob.type }), file.name)
  }
  const reply = await backend.send({
    url: o.url,
    method: 'POST',
    headers: { ...(o.header ?? {}) },
    body: form,
    timeout: o.timeout ?? manifest.networkTimeout.uploadFile,
  })
  return { statusCode: reply.status, data: typeof reply.body === 'string' ? reply.body : await reply.body.text() }
}

export interface DownloadOptions {
  url: string
  /** app folder to keep the file in, e.g. "_doc/update/"; default a temporary one */
  folder?: string
  timeout?: number
  /** percentages; 0 is not reported */
  onProgress?: (percent: number) => void
}

export interface DownloadReply {
  statusCode: number
  tempFilePath: string
}

/**
 * Downloads a file without the token into a local file; a taken name gets "(n)". A local path
 * (a picked document) is copied the same way. Rejects with {errMsg} when no reply arrives.
 */
export async function downloadFile(o: DownloadOptions): Promise<DownloadReply> {
  const folder = o.folder ?? '_temp/download/'
  const { isLocalPath, readFile, writeFile } = await localFiles()
  if (isLocalPath(o.url)) {
    const f = await readFile(o.url)
    if (!f) return { statusCode: 404, tempFilePath: '' }
    o.onProgress?.(100)
    return { statusCode: 200, tempFilePath: await writeFile(folder, f.blob, f.name) }
  }
  const reply = await backend.send({
    url: o.url,
    method: 'GET',
    headers: {},
    timeout: o.timeout ?? manifest.networkTimeout.downloadFile,
    onProgress: (p) => {
      if (p > 0) o.onProgress?.(p)
    },
  })
  const blob = typeof reply.body === 'string' ? new Blob([reply.body]) : reply.body
  let name = o.url.split(/[?#]/)[0].split('/').pop() || 'download'
  try {
    name = decodeURIComponent(name)
  } catch {
    // keep the name as sent
  }
  return { statusCode: reply.status, tempFilePath: await writeFile(folder, blob, name) }
}
