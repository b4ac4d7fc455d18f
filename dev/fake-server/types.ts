import type { FakeClock } from './clock'
import type { FakeAccount, FakeDb } from './fixtures'

/** A request as the fake company server sees it. */
export interface FakeRequest {
  method: string
  /** path without query, e.g. "/vektOffice4Com/reimbursement/list" */
  path: string
  query: Record<string, string>
  headers: Record<string, string>
  /** parsed JSON body, or the multipart form, or the raw text */
  body: unknown
  form?: FakeForm
}

export interface FakeForm {
  /** text fields in order */
  fields: Array<[string, string]>
  /** file parts in order */
  files: Array<{ field: string; name: string; size: number; type: string }>
}

export interface FakeReply {
  status: number
  body: unknown
  headers?: Record<string, string>
}

/** A handler returns the reply's `data` (wrapped as a success), or a whole reply made with `reply()`. */
export type Handler = (req: FakeRequest) => unknown

type Method = 'GET' | 'POST' | 'PUT' | 'DELETE' | '*'

/** A route anyone may call. */
export interface PublicRoute {
  method: Method
  path: string
  auth?: false
  handler: Handler
}

/** A route that wants a login: the server answers 401 without a known token, else hands over the account. */
export interface SignedInRoute {
  method: Method
  path: string
  auth: true
  handler: (req: FakeRequest, account: FakeAccount) => unknown
}

export type RouteDef = PublicRoute | SignedInRoute

/** What an area's routes see: the data, the area's own state (made afresh at each reset), the clock, the server. */
export interface AreaContext<S> {
  db(): FakeDb
  state(): S
  clock: FakeClock
  server: FakeServer
}

/** One server area: its state and its routes. */
export interface Area<S = unknown> {
  name: string
  /** made afresh after every reset, at the area's first use (so it reads the clock a test has set) */
  state?(db: FakeDb, clock: FakeClock): S
  routes(ctx: AreaContext<S>): RouteDef[]
}

/** A request as it arrives from the wire or from the in-process test backend. */
export interface RawRequest {
  method: string
  url: string
  headers: Record<string, string>
  body?: string | FormData
}

/** `bytes`, when present, are sent in place of `body` (a binary file) */
export type RawReply = { status: number; headers: Record<string, string>; body: string; bytes?: Uint8Array } | 'drop'

export interface FakeServer {
  readonly db: FakeDb
  readonly clock: FakeClock
  handle(req: RawRequest): Promise<RawReply>
  /** fresh data, area states, faults and log; the clock back to real time */
  reset(): void
  script(fault: Fault): void
  /** the current state of an area */
  state<S>(area: Area<S>): S
  /** every request received since the last reset */
  log: FakeRequest[]
  /** settles once no area is loading (areas that load at their first need) */
  areasLoaded(): Promise<void>
}

/** A fault for the next request(s) on `path` (the whole path; a prefix with `prefix: true`; "*" = any). */
export interface Fault {
  path: string
  /** `path` is a prefix of the paths it applies to */
  prefix?: boolean
  /** ServerReply code to answer with (HTTP 200 unless status is also given) */
  code?: number
  msg?: string
  status?: number
  /** raw body to send instead of an envelope */
  body?: unknown
  /** ms before the reply */
  delay?: number
  /** drop the connection (no reply) */
  drop?: boolean
  /** how many requests it applies to; default 1 */
  times?: number
}
