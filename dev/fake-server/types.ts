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

export interface RouteDef {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE' | '*'
  path: string
  handler: Handler
}

/** A fault for the next request(s) whose path contains `path` ("*" = any). */
export interface Fault {
  path: string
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
