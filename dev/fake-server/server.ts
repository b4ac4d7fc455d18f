import { fail, isReply, ok, reply } from './envelope'
import { createDb, type FakeDb } from './fixtures'
import type { Fault, FakeForm, FakeReply, FakeRequest, RouteDef } from './types'
import { routeModules } from './routes'

/** A request as it arrives from the wire or from the in-process test backend. */
export interface RawRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string | FormData
}

export type RawReply = { status: number; headers: Record<string, string>; body: string } | 'drop'

/** Path prefixes the fake server answers; everything else belongs to the app's own files. */
export const SERVER_PREFIXES = ['/zqAuth/', '/vektBasedata/', '/vektOffice4Com/', '/api/', '/fake-amap/', '/fake-files/', '/__fake__/']

export interface FakeServer {
  db: FakeDb
  handle(req: RawRequest): Promise<RawReply>
  reset(): void
  script(fault: Fault): void
  /** every request received since the last reset */
  log: FakeRequest[]
}

export type RouteFactory = (ctx: { db: () => FakeDb; server: FakeServer }) => RouteDef[]

function lowerKeys(h: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {}
  for (const [k, v] of Object.entries(h)) out[k.toLowerCase()] = v
  return out
}

async function parseBody(body: RawRequest['body'], contentType: string): Promise<{ body: unknown; form?: FakeForm }> {
  if (body === undefined || body === '') return { body: undefined }
  if (typeof body !== 'string') return { body: undefined, form: await readForm(body) }
  if (contentType.startsWith('multipart/form-data')) {
    const fd = await new Response(body, { headers: { 'content-type': contentType } }).formData()
    return { body: undefined, form: await readForm(fd) }
  }
  try {
    return { body: JSON.parse(body) }
  } catch {
    return { body }
  }
}

async function readForm(fd: FormData): Promise<FakeForm> {
  const form: FakeForm = { fields: [], files: [] }
  for (const [k, v] of fd.entries()) {
    if (typeof v === 'string') form.fields.push([k, v])
    else form.files.push({ field: k, name: (v as File).name, size: v.size, type: v.type })
  }
  return form
}

export function createFakeServer(): FakeServer {
  let db = createDb()
  let faults: Fault[] = []
  const routes: RouteDef[] = []
  const server: FakeServer = {
    get db() {
      return db
    },
    log: [],
    reset() {
      db = createDb()
      faults = []
      server.log.length = 0
    },
    script(fault) {
      faults.push({ times: 1, ...fault })
    },
    async handle(raw) {
      const u = new URL(raw.url, 'http://fake.local')
      const headers = lowerKeys(raw.headers)
      const parsed = await parseBody(raw.body, headers['content-type'] ?? '')
      const req: FakeRequest = {
        method: raw.method.toUpperCase(),
        path: u.pathname,
        query: Object.fromEntries(u.searchParams.entries()),
        headers,
        body: parsed.body,
        form: parsed.form,
      }
      if (!req.path.startsWith('/__fake__/')) server.log.push(req)
      const fault = faults.find((f) => f.path === '*' || req.path.includes(f.path))
      if (fault) {
        fault.times = (fault.times ?? 1) - 1
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault)
        if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
        if (fault.drop) return 'drop'
        if (fault.body !== undefined) return encode(reply(fault.status ?? 200, fault.body))
        if (fault.code !== undefined) return encode(fail(fault.code, fault.msg ?? '操作失败', fault.status ?? 200))
        if (fault.status !== undefined) return encode(reply(fault.status, ''))
      }
      const route = routes.find((r) => (r.method === '*' || r.method === req.method) && r.path === req.path)
      if (!route) return encode(reply(404, { code: 404, msg: `no fake route for ${req.method} ${req.path}` }))
      try {
        const out = await route.handler(req)
        return encode(isReply(out) ? out : ok(out))
      } catch (e) {
        return encode(fail(500, (e as Error).message || '服务器错误'))
      }
    },
  }
  for (const make of routeModules) routes.push(...make({ db: () => db, server }))
  return server
}

function encode(r: FakeReply): RawReply {
  const isText = typeof r.body === 'string'
  return {
    status: r.status,
    headers: { 'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', ...(r.headers ?? {}) },
    body: isText ? (r.body as string) : JSON.stringify(r.body),
  }
}
