/*
 * Translates between Node's HTTP objects and the fake server's `handle`. A URL outside the
 * server's prefixes goes on to the next middleware; for the others the whole body is read, the
 * request converted, and the reply written back or the socket closed.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'
import { createFakeServer, SERVER_PREFIXES, type FakeServer } from './server'

/** Connect-style middleware answering the company server's paths from the fake server. */
export function fakeServerMiddleware(server: FakeServer = createFakeServer()) {
  return async (req: IncomingMessage, res: ServerResponse, next: () => void): Promise<void> => {
    const url = req.url ?? '/'
    // Decided before the body is read, since a consumed stream could not be read again by the next
    // middleware.
    if (!SERVER_PREFIXES.some((p) => url.startsWith(p))) return next()
    const chunks: Buffer[] = []
    for await (const c of req) chunks.push(c as Buffer)
    const buf = Buffer.concat(chunks)
    const headers: Record<string, string> = {}
    // Headers that Node gives as arrays are left out.
    for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v
    const contentType = headers['content-type'] ?? ''
    // Multipart stays as bytes until it is parsed, because decoding it as UTF-8 would damage
    // binary parts.
    const body = buf.length === 0 ? undefined : contentType.startsWith('multipart/') ? await toFormData(buf, contentType) : buf.toString('utf8')
    const out = await server.handle({ method: req.method ?? 'GET', url, headers, body })
    if (out === 'drop') {
      req.socket.destroy()
      return
    }
    res.statusCode = out.status
    for (const [k, v] of Object.entries(out.headers)) res.setHeader(k, v)
    res.setHeader('access-control-allow-origin', '*')
    res.end(out.bytes ?? out.body)
  }
}

/**
 * The content type has to be passed on whole: it carries the boundary the parser splits the parts
 * by.
 */
async function toFormData(buf: Buffer, contentType: string): Promise<FormData> {
  return new Response(new Uint8Array(buf), { headers: { 'content-type': contentType } }).formData()
}
