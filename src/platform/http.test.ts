/*
 * Runs requests, uploads and downloads against a scripted fake server, checking both what reached
 * the wire and what came back. The first suite runs once over the in-process fake and once over
 * the browser backend, whose global fetch is stubbed to answer from another fake server, so both
 * backings must pass the same cases. Its tests mostly script a reply, make a call and then read
 * the newest entry of the server's log. The download suite scripts files on the fake instead, and
 * reads the results back through the local file registry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { createFakeServer, type FakeServer } from '../../dev/fake-server/server'
import { fakes } from '@test/host/host'
import { FakeHttp } from '@test/fakes/fakes'
import { request, setHttpBackend } from './http'
import { downloadFile, uploadFile } from './transfer'
import { readFile, saveTempFile } from './files'

/** fetch answered by the fake server, so the browser backing runs its own code. */
function fetchFrom(server: FakeServer): typeof fetch {
  return ((url: string, init: RequestInit = {}) =>
    new Promise<Response>((resolve, reject) => {
      // Lets the backend's time-out cut a delayed reply short, as real fetch does. A reply that
      // comes later finds the promise already settled and changes nothing.
      init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
      // A scripted drop becomes a TypeError, the error real fetch gives when no connection is
      // made; a failure status still resolves as a Response.
      void server
        .handle({ method: init.method ?? 'GET', url: String(url), headers: (init.headers ?? {}) as Record<string, string>, body: init.body as string | FormData | undefined })
        .then((out) => (out === 'drop' ? reject(new TypeError('Failed to fetch')) : resolve(new Response(out.body, { status: out.status, headers: out.headers }))))
    })) as typeof fetch
}

type Wire = { name: string; server: () => FakeServer }
/**
 * Factories instead of ready servers, because beforeEach calls one for each test: the fetch wire
 * then gets a new server and a new stub every time.
 */
const wires: Array<[string, () => Wire]> = [
  ['the in-process fake', () => ({ name: 'fake', server: () => fakes().http.server })],
  [
    'fetch',
    () => {
      const server = createFakeServer()
      vi.stubGlobal('fetch', fetchFrom(server))
      // Null brings back the fetch backend. It looks up the global fetch when it sends, so it
      // reaches the stub set just before.
      setHttpBackend(null)
      return { name: 'fetch', server: () => server }
    },
  ],
]

// Fake timers and the fetch stub are global, so they would leak into the next test if left in
// place.
afterEach(() => {
  vi.useRealTimers()
  vi.unstubAllGlobals()
})

describe.each(wires)('requests over %s', (_n, make) => {
  let server: FakeServer
  beforeEach(() => {
    server = make().server()
  })
  // A function, since the log grows: call it only after the request is awaited, or it gives an
  // earlier entry.
  const last = () => server.log[server.log.length - 1]

  it('sends exactly the headers given, and none for {}', async () => {
    await request({ url: '/vektBasedata/a', header: {} })
    expect(last().headers).toEqual({})
    const header = { 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'Accept-Language': 'zh-CN', Authorization: 't0k' }
    await request({ url: '/vektBasedata/a', header })
    // The log holds header names in lower case, so Accept-Language and Authorization are expected
    // in that form; their values stay untouched.
    expect(last().headers).toEqual({ 'content-type': 'application/json', 'x-morlex-agent': 'mobile', 'accept-language': 'zh-CN', authorization: 't0k' })
  })

  it('sends GET data as an encoded query after the URL’s own, POST data as JSON, paths verbatim', async () => {
    // The URL already has a query, so the data is joined with "&". The empty string is kept, false
    // becomes "false", [1, 2] becomes "1,2", and the double slash must survive.
    await request({ url: '/vektBasedata//user/v1/list/real-name?x=1', data: { name: 'A&B=C 张', empty: '', flag: false, ids: [1, 2] } })
    expect(last().path).toBe('/vektBasedata//user/v1/list/real-name')
    expect(last().query).toEqual({ x: '1', name: 'A&B=C 张', empty: '', flag: 'false', ids: '1,2' })
    // For POST the URL's own q=1 stays a query while the data goes into the body alone.
    await request({ url: '/vektOffice4Com/a?q=1', method: 'POST', data: { a: [1], b: '二' }, header: { 'content-type': 'application/json' } })
    expect(last()).toMatchObject({ method: 'POST', query: { q: '1' }, body: { a: [1], b: '二' } })
  })

  it.each([
    ['a JSON body parsed', { code: 200, data: [1] }, 200, { code: 200, data: [1] }],
    ['a text body as is', 'not json {', 200, 'not json {'],
    ['a failure status with its body', { code: 500, msg: '坏了' }, 500, { code: 500, msg: '坏了' }],
  ])('reports the status and %s', async (_c, body, status, data) => {
    server.script({ path: '/vektOffice4Com/x', status, body })
    // A 500 resolves like a 200: callers have to look at statusCode, as rejection is kept for
    // requests that got no reply.
    await expect(request({ url: '/vektOffice4Com/x' })).resolves.toMatchObject({ statusCode: status, data })
  })

  it('rejects with errMsg when the connection drops', async () => {
    server.script({ path: '/vektOffice4Com/x', drop: true })
    await expect(request({ url: '/vektOffice4Com/x' })).rejects.toHaveProperty('errMsg')
  })

  it.each([
    [199_000, 'succeeds'],
    [200_000, 'fails'],
  ])('with a reply after %i ms the 200 s request %s', async (delay, outcome) => {
    vi.useFakeTimers()
    // The failing case answers only at 250,000 ms, well after the limit. A reply due at exactly
    // 200,000 ms would compete with the time-out for the same moment.
    server.script({ path: '/vektOffice4Com/slow', delay: delay === 200_000 ? 250_000 : delay, body: { code: 200 } })
    // Both handlers are attached before the clock moves, so the rejection is never unhandled. An
    // error other than a time-out yields its own text, which then shows in the failed assertion.
    const done = request({ url: '/vektOffice4Com/slow' }).then(
      () => 'succeeds',
      (e: { errMsg: string }) => (e.errMsg.includes('timeout') ? 'fails' : e.errMsg),
    )
    await vi.advanceTimersByTimeAsync(delay)
    await vi.advanceTimersByTimeAsync(1)
    expect(await done).toBe(outcome)
  })

  it('uploads named file parts and text fields in order, with only the given headers', async () => {
    const a = saveTempFile(new Blob(['12345']), 'a.jpg')
    const b = saveTempFile(new Blob(['1234567']), '照片.png')
    const sound = saveTempFile(new Blob(['mp3']), '1700000000000.mp3')
    server.script({ path: '/vektOffice4Com/leave/upload', body: '{"code":200}' })
    const reply = await uploadFile({
      url: '/vektOffice4Com/leave/upload',
      files: [
        { name: 'images[0]', path: a },
        { name: 'images[1]', path: b },
        { name: 'sound', path: sound },
      ],
      formData: { reason: '病假', isDraft: false, 'copyUsers[0].userId': 7, soundLength: '' },
      header: { Authorization: 'tok' },
    })
    // The upload reply stays raw text, unlike request(), which would have parsed this JSON.
    expect(reply).toEqual({ statusCode: 200, data: '{"code":200}' })
    const form = last().form!
    // Form values travel as text: false arrives as "false", 7 as "7", and an empty value is still
    // sent as a field.
    expect(form.fields).toEqual([
      ['reason', '病假'],
      ['isDraft', 'false'],
      ['copyUsers[0].userId', '7'],
      ['soundLength', ''],
    ])
    // The sizes tie each part to its blob ("12345" is 5 bytes, "1234567" is 7, "mp3" is 3), so
    // swapped contents would show.
    expect(form.files.map((f) => [f.field, f.name, f.size])).toEqual([
      ['images[0]', 'a.jpg', 5],
      ['images[1]', '照片.png', 7],
      ['sound', '1700000000000.mp3', 3],
    ])
    // A multipart content-type carries a boundary made by the transport, not by the caller, so it
    // is left out of the comparison.
    expect(Object.keys(last().headers).filter((h) => h !== 'content-type')).toEqual(['authorization'])
  })

  it('uploads a form without files, and refuses a part whose file is gone', async () => {
    server.script({ path: '/vektOffice4Com/upload', body: 'ok' })
    await uploadFile({ url: '/vektOffice4Com/upload', files: [], formData: { a: 1 } })
    expect(last().form).toEqual({ fields: [['a', '1']], files: [] })
    // This path has the form of a temporary file but was never registered, so there is no blob to
    // send.
    await expect(uploadFile({ url: '/vektOffice4Com/upload', files: [{ name: 'files[]', path: '_temp/9/none.pdf' }] })).rejects.toHaveProperty(
      'errMsg',
    )
  })
})

describe('downloads', () => {
  it('reports progress without 0, keeps the file and names a second copy "(1)"', async () => {
    const http = fakes().http
    http.serveFile('/files/report.pdf', { progress: [0, 30, 60], body: 'PDF', times: 2 })
    const seen: number[] = []
    const first = await downloadFile({ url: 'https://f.example/files/report.pdf?v=1', onProgress: (p) => seen.push(p) })
    const second = await downloadFile({ url: 'https://f.example/files/report.pdf' })
    // The scripted 0 is not passed on, and a closing 100 arrives although the script stops at 60.
    expect(seen).toEqual([30, 60, 100])
    expect(first).toEqual({ statusCode: 200, tempFilePath: '_temp/download/report.pdf' })
    // The first copy holds "report.pdf", so the free-name search puts "(1)" before the suffix. The
    // "?v=1" of the first address is no part of the name.
    expect(second.tempFilePath).toBe('_temp/download/report(1).pdf')
    expect(await (await readFile(first.tempFilePath))!.blob.text()).toBe('PDF')
    expect(http.sent[0].headers).toEqual({})
  })

  it('finishes parallel downloads in any order, each with its own file', async () => {
    const http = fakes().http
    for (const n of ['a', 'b', 'c']) http.serveFile(`/${n}.jpg`, { body: n, hold: true })
    const order: string[] = []
    const all = ['a', 'b', 'c'].map((n) =>
      downloadFile({ url: `https://f.example/${n}.jpg`, folder: '_doc/update/' }).then((r) => {
        order.push(n)
        return r.tempFilePath
      }),
    )
    // Waits until all three downloads have reached the fake and are held; only then can the
    // releases decide the order.
    await until(() => expect(http.heldDownloads).toHaveLength(3))
    http.release('/c.jpg')
    http.release('/a.jpg')
    http.release('/b.jpg')
    const paths = await Promise.all(all)
    expect(order).toEqual(['c', 'a', 'b'])
    // Promise.all keeps the order of the calls, while the order list above recorded that of
    // finishing. Three different names in one folder need no "(n)".
    expect(paths).toEqual(['_doc/update/a.jpg', '_doc/update/b.jpg', '_doc/update/c.jpg'])
    expect(await Promise.all(paths.map(async (p) => (await readFile(p))!.blob.text()))).toEqual(['a', 'b', 'c'])
  })

  it('reports a failure status, rejects without a reply, and copies a picked local file', async () => {
    const http = fakes().http
    http.serveFile('/gone.doc', { status: 404 })
    http.serveFile('/broken.doc', { fail: true })
    // A 404 is still a reply and resolves with its status; the broken transfer below has none and
    // rejects.
    await expect(downloadFile({ url: 'https://f.example/gone.doc' })).resolves.toHaveProperty('statusCode', 404)
    await expect(downloadFile({ url: 'https://f.example/broken.doc' })).rejects.toHaveProperty('errMsg')
    const picked = saveTempFile(new Blob(['doc']), '合同.doc')
    // A local path given as url is copied into the download folder under its own name, without its
    // numbered temp folder.
    const copy = await downloadFile({ url: picked })
    expect(copy).toEqual({ statusCode: 200, tempFilePath: '_temp/download/合同.doc' })
  })

  it('keeps a name it cannot decode as sent instead of failing', async () => {
    fakes().http.serveFile('/bad%E4name.pdf')
    // "%E4" followed by "n" is not valid UTF-8, so decodeURIComponent would throw on it; the name
    // is kept in its encoded form.
    await expect(downloadFile({ url: 'https://f.example/bad%E4name.pdf' })).resolves.toMatchObject({ tempFilePath: '_temp/download/bad%E4name.pdf' })
  })

  it('downloads through the fake server when no file is scripted', async () => {
    const http = new FakeHttp()
    setHttpBackend(http)
    // With no file scripted, the download falls through to the fake's server, where this script
    // supplies the body.
    http.server.script({ path: '/fake-files/x.txt', body: 'hello' })
    const r = await downloadFile({ url: '/fake-files/x.txt' })
    expect(await (await readFile(r.tempFilePath))!.blob.text()).toBe('hello')
  })
})
