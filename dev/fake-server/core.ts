import { createClock } from './clock'
import { fail, isReply, ok, reply } from './envelope'
import { createDb, type FakeAccount, type FakeDb } from './fixtures'
import type { Area, Fault, FakeReply, FakeRequest, FakeServer, FakeForm, RawReply, RawRequest, RouteDef } from './types'

/** Path prefixes the fake server answers; everything else belongs to the app's own files. */
export const SERVER_PREFIXES = ['/zqAuth/', '/vektBasedata/', '/vektOffice4Com/', '/api/', '/fake-amap/', '/fake-files/', '/__fake__/']

/** The answer to a route that wants a login, without a token the server issued. */
export const LOGIN_LAPSED = '登录失效，请重新登录~'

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

function faultMatches(f: Fault, path: string): boolean {
  if (f.path === '*') return true
  return f.prefix ? path.startsWith(f.path) : path === f.path
}

/** The account of the request's `Authorization` token, if the server issued it. */
function accountOf(db: FakeDb, req: FakeRequest): FakeAccount | undefined {
  const id = db.tokens.get(req.headers.authorization ?? '')
  return id === undefined ? undefined : db.accounts.find((a) => a.id === id)
}

/** Areas loaded at their first need: by the path's first two segments, else all of them. */
export interface AreaSupply {
  /** every area's module by the area's name */
  modules: Record<string, () => Promise<Area<unknown>>>
  /** the first two segments of a path → the areas with routes under them (a hint: a path it misses loads all) */
  byPrefix: Record<string, string[]>
}

/** The first two segments of a path, "/vektOffice4Com/contract" of "/vektOffice4Com/contract/list". */
export const prefixOf = (path: string): string => path.split('/').slice(0, 3).join('/')

/** The server over the given areas, and those of `supply` as requests and tests come to them. */
export function buildServer(areaList: Area<unknown>[], supply?: AreaSupply): FakeServer {
  const clock = createClock()
  let db = createDb()
  let faults: Fault[] = []
  /** each area's state, made at its first use after a reset */
  let states = new Map<Area<unknown>, unknown>()
  const stateOf = (area: Area<unknown>): unknown => {
    if (!states.has(area)) states.set(area, area.state?.(db, clock))
    return states.get(area)
  }
  /** "METHOD path" → the route and its area's name */
  const routes = new Map<string, { def: RouteDef; area: string }>()
  const server: FakeServer = {
    get db() {
      return db
    },
    clock,
    log: [],
    reset() {
      db = createDb()
      states = new Map()
      faults = []
      clock.reset()
      server.log.length = 0
    },
    script(fault) {
      faults.push({ times: 1, ...fault })
    },
    async areasLoaded() {
      for (let n = -1; n !== loading.size; ) {
        n = loading.size
        await Promise.allSettled(loading.values())
      }
    },
    state<S>(area: Area<S>): S {
      const a = area as Area<unknown>
      if (!registered.has(a)) {
        if (!supply?.modules[a.name]) throw new Error(`area ${area.name} is not registered`)
        register(a)
      }
      return stateOf(a) as S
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
      const fault = faults.find((f) => faultMatches(f, req.path))
      if (fault) {
        fault.times = (fault.times ?? 1) - 1
        if (fault.times <= 0) faults = faults.filter((f) => f !== fault)
        if (fault.delay) await new Promise((r) => setTimeout(r, fault.delay))
        if (fault.drop) return 'drop'
        if (fault.body !== undefined) return encode(reply(fault.status ?? 200, fault.body))
        if (fault.code !== undefined) return encode(fail(fault.code, fault.msg ?? '操作失败', fault.status ?? 200))
        if (fault.status !== undefined) return encode(reply(fault.status, ''))
      }
      const find = () => (routes.get(`${req.method} ${req.path}`) ?? routes.get(`* ${req.path}`))?.def
      let route = find()
      if (!route && supply) {
        await load(supply.byPrefix[prefixOf(req.path)] ?? [])
        route = find()
        if (!route) {
          await load(Object.keys(supply.modules))
          route = find()
        }
      }
      if (!route) return encode(reply(404, { code: 404, msg: `no fake route for ${req.method} ${req.path}` }))
      try {
        let out: unknown
        if (route.auth) {
          const account = accountOf(db, req)
          out = account ? await route.handler(req, account) : fail(401, LOGIN_LAPSED)
        } else out = await route.handler(req)
        return encode(isReply(out) ? out : ok(out))
      } catch (e) {
        return encode(fail(500, (e as Error).message || '服务器错误'))
      }
    },
  }
  const registered = new Set<Area<unknown>>()
  function register(area: Area<unknown>): void {
    if (registered.has(area)) return
    registered.add(area)
    for (const def of area.routes({ db: () => db, state: () => stateOf(area), clock, server })) {
      const key = `${def.method} ${def.path}`
      const taken = routes.get(key)
      if (taken) throw new Error(`fake server: ${key} is registered twice (areas ${taken.area} and ${area.name})`)
      routes.set(key, { def, area: area.name })
    }
  }
  /** each supplied area's load, once */
  const loading = new Map<string, Promise<void>>()
  function load(names: string[]): Promise<unknown> {
    return Promise.all(
      names.map((name) => {
        if (!loading.has(name)) loading.set(name, supply!.modules[name]!().then(register))
        return loading.get(name)
      }),
    )
  }
  for (const area of areaList) register(area)
  return server
}

function encode(r: FakeReply): RawReply {
  if (r.body instanceof Uint8Array) return { status: r.status, headers: { ...(r.headers ?? {}) }, body: '', bytes: r.body }
  const isText = typeof r.body === 'string'
  return {
    status: r.status,
    headers: { 'content-type': isText ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8', ...(r.headers ?? {}) },
    body: isText ? (r.body as string) : JSON.stringify(r.body),
  }
}
