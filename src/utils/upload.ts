/** The outcome rule of every multipart save: the upload goes straight to the platform, never through the request layer. */
import { uploadFile, type UploadOptions } from '@/platform'
import { TEXT_NO_REPLY, TEXT_SERVER_DOWN, baseURL } from './Request'
import { storedToken } from './session'
import { isObj } from './tools'

/** Done with the reply's `data`, or failed with the text to show; `status` is the HTTP status, null when no reply came. */
export type UploadOutcome<T = unknown> = { ok: true; data: T } | { ok: false; toast: string; status: number | null }

/**
 * Only a JSON reply with `code` 200 on HTTP 200 is a success. Any other code shows its `msg`; an HTML page,
 * an empty or unreadable body and an HTTP error are server faults. Codes 401 and 99801 are not treated apart.
 */
export function uploadOutcome(statusCode: number, text: string): UploadOutcome {
  let body: unknown
  try {
    body = JSON.parse(text)
  } catch {
    body = undefined
  }
  const fault = { ok: false as const, toast: TEXT_SERVER_DOWN, status: statusCode }
  if (!isObj(body) || body.code === undefined || body.code === null) return fault
  if (statusCode !== 200 && statusCode !== 500) return fault
  const code = Number(body.code)
  if (code === 200 && statusCode === 200) return { ok: true, data: body.data }
  const msg = body.msg
  return msg === undefined || msg === null || msg === '' || code === 200 ? fault : { ...fault, toast: String(msg) }
}

/** Sends one multipart save and judges its reply; a failed transfer is the request layer's "no reply". */
export async function sendUpload(o: UploadOptions): Promise<UploadOutcome> {
  let reply: Awaited<ReturnType<typeof uploadFile>>
  try {
    reply = await uploadFile(o)
  } catch {
    return { ok: false, toast: TEXT_NO_REPLY, status: null }
  }
  return uploadOutcome(reply.statusCode, reply.data)
}

/** A multipart save to a company server path, with the stored token (and any other `header` after it). */
export function uploadTo(path: string, o: Omit<UploadOptions, 'url'>): Promise<UploadOutcome> {
  return sendUpload({ ...o, url: baseURL + path, header: { Authorization: storedToken(), ...o.header } })
}
