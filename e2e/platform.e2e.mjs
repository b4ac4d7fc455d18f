/* global test */
// The platform's real backings in Chromium: storage, fetch, pickers, pictures, recorder, map, chart, position.
import assert from 'node:assert/strict'
import { noisePng } from './png.mjs'

/**
 * The reset comes before the page loads, so the log holds this test's requests. The http test
 * takes its entries by position from the start and depends on that.
 */
async function openHarness(page, harness) {
  await fetch(harness + '/__fake__/reset', { method: 'POST' })
  await page.goto(harness + '/e2e/harness/index.html')
  // The ready mark is an attribute on body, so being attached is enough; the default state would
  // also require body to have a visible box.
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached', timeout: 30000 })
}

/**
 * Runs in Node, not in the page, so reading the log sends nothing through the http layer under
 * test.
 */
async function serverLog(harness) {
  return (await (await fetch(harness + '/__fake__/log')).json()).data
}

test('storage: every value reads back whole after a reload, the token among them', async ({ page, harness }) => {
  await openHarness(page, harness)
  // One value of each awkward kind: a null inside an object, quotes and an ampersand, a fraction,
  // an empty string.
  const values = { obj: { a: [1, '二'], b: null }, list: [1, 'x'], text: 'a"b&c', num: 42.5, empty: '', _token: 'tok' }
  await page.evaluate(async (v) => {
    const { storage } = window.qv
    await storage.initStorage()
    for (const [k, x] of Object.entries(v)) storage.setStorageSync(k, x)
  }, values)
  // The reload discards the page's memory, so what reads back afterwards must have been persisted.
  // It also makes a fresh window.qv, which is why initStorage is awaited again before the
  // synchronous reads.
  await page.reload()
  await page.locator('body[data-ready="true"]').waitFor({ state: 'attached' })
  const back = await page.evaluate(async (keys) => {
    const { storage } = window.qv
    await storage.initStorage()
    return { values: Object.fromEntries(keys.map((k) => [k, storage.getStorageSync(k)])), absent: storage.getStorageSync('nope'), info: storage.getStorageInfoSync() }
  }, Object.keys(values))
  assert.deepEqual(back.values, values)
  // A missing key reads as '', the same as the stored 'empty' entry, so the key list below is what
  // tells the two apart.
  assert.equal(back.absent, '')
  assert.deepEqual(back.info.keys.sort(), Object.keys(values).sort())
  assert.ok(back.info.currentSize >= 1)
})

test('http over fetch: exact headers, multipart parts in order, download progress', async ({ page, harness }) => {
  await openHarness(page, harness)
  await page.evaluate(async () => {
    const { http, files } = window.qv
    await http.request({ url: '/vektBasedata/none', header: {} })
    // The address already has a query and a double slash. The data must join the existing query as
    // a second parameter, and the path must arrive with both slashes.
    await http.request({ url: '/vektBasedata//given?x=1', data: { name: 'A&B 张' }, header: { 'x-morlex-agent': 'mobile', Authorization: 't0k' } })
    const a = files.saveTempFile(new Blob(['12345']), 'a.jpg')
    const s = files.saveTempFile(new Blob(['mp3']), 'v.mp3')
    await http.uploadFile({ url: '/vektOffice4Com/up', files: [{ name: 'images[0]', path: a }, { name: 'sound', path: s }], formData: { b: '2', a: true }, header: { Authorization: 't0k' } })
  })
  const [none, given, up] = await serverLog(harness)
  // With an empty header object, neither header may be added on the way; the upload below likewise
  // gets no agent header, since it passed just Authorization.
  assert.equal(none.headers.authorization, undefined)
  assert.equal(none.headers['x-morlex-agent'], undefined)
  assert.equal(given.path, '/vektBasedata//given')
  assert.deepEqual(given.query, { x: '1', name: 'A&B 张' })
  assert.equal(given.headers['x-morlex-agent'], 'mobile')
  assert.equal(given.headers.authorization, 't0k')
  // Form fields travel as text, so the boolean true arrives as 'true', and the order is that of
  // the formData object.
  assert.deepEqual(up.form.fields, [['b', '2'], ['a', 'true']])
  assert.deepEqual(up.form.files.map((f) => [f.field, f.name, f.size]), [['images[0]', 'a.jpg', 5], ['sound', 'v.mp3', 3]])
  assert.equal(up.headers['x-morlex-agent'], undefined)

  // The body is 600000 one-byte characters, so the size in bytes checked below equals the repeat
  // count.
  await fetch(harness + '/__fake__/script', { method: 'POST', body: JSON.stringify({ path: '/fake-files/big.txt', body: 'x'.repeat(600000) }) })
  const got = await page.evaluate(async () => {
    const { http, files } = window.qv
    const seen = []
    const r = await http.downloadFile({ url: '/fake-files/big.txt', onProgress: (p) => seen.push(p) })
    return { r, seen, size: (await files.readFile(r.tempFilePath)).size }
  })
  assert.equal(got.r.statusCode, 200)
  assert.equal(got.size, 600000)
  assert.equal(got.seen[got.seen.length - 1], 100)
  // Progress may repeat a value but not fall. every() is true for an empty list, so it is the
  // check for a final 100 that proves progress was reported at all.
  assert.ok(got.seen.every((p, i) => p > 0 && (i === 0 || p >= got.seen[i - 1])))
})

test('pickers: the pop-up opens at the value inside its span, picks a half-day and cancels', async ({ page, harness }) => {
  // the year span follows the page's year: 2024 in Shanghai
  await page.clock.install({ time: Date.UTC(2024, 4, 15, 4, 0) })
  await openHarness(page, harness)
  // evaluate() cannot pass functions as arguments, so the call travels as source text and is
  // compiled in the page. Its promise is parked in window.pending and 1 is returned instead:
  // evaluate() waits for a returned promise, and this one settles after clicks that come later.
  // result() then collects it.
  const pick = (fn) => page.evaluate((src) => (window.pending = new Function('qv', `return ${src}`)(window.qv)) && 1, fn)
  const result = () => page.evaluate(() => window.pending)
  // the sheet just opened (a closing one may still fade out)
  const sheet = () => page.locator('.qv-sheet').last()

  // yearSpan(3, 3) runs from 2021 to 2027. The value from 2010 lies before it, so the picker opens
  // at the start of the span, and confirming untouched gives 2021-01-01.
  await pick("qv.pickers.pickDate({ value: '2010-03-04', ...qv.pickers.yearSpan(3, 3) })")
  // the pop-ups load with their first use
  await sheet().locator('.van-picker-column li').first().waitFor()
  const years = await sheet().locator('.van-picker-column').first().locator('li').allTextContents()
  const y = 2024
  assert.deepEqual([years[0], years[years.length - 1]], [String(y - 3), String(y + 3)])
  await sheet().locator('.van-picker__confirm').click()
  assert.equal(await result(), `${y - 3}-01-01`)

  await pick("qv.pickers.pickDateHalfDay({ value: '2026-05-06 下午', start: '2026-01-01', end: '2026-12-31' })")
  // Index 3 is the fourth column, the half-day. The other columns stay as they opened, so the date
  // part of the result must still be 2026-05-06.
  await sheet().locator('.van-picker-column').nth(3).getByText('上午').click()
  await sheet().locator('.van-picker__confirm').click()
  assert.equal(await result(), '2026-05-06 上午')

  await pick("qv.pickers.pickSelector({ options: [{ label: '赢单', value: '01' }, { label: '成交', value: '06' }], value: 1 })")
  // A click aims at the middle of the overlay by default, where the sheet could be in the way; a
  // point near the corner hits the overlay itself. Cancelling resolves to null and does not
  // reject.
  await sheet().locator('.van-overlay').click({ position: { x: 10, y: 10 } })
  assert.equal(await result(), null)
})

test('pictures: an album pick is compressed to at most 1280 px and kept as temp files', async ({ page, harness }) => {
  await openHarness(page, harness)
  const png = noisePng(2000, 1500)
  // The wait starts before the call that opens the chooser and is awaited after it, so the event
  // cannot slip past.
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => (window.pending = window.qv.media.chooseImage({ count: 9, sizeType: ['compressed'] })) && 1)
  await (await chooser).setFiles([
    { name: 'big.png', mimeType: 'image/png', buffer: png },
    { name: 'small.png', mimeType: 'image/png', buffer: noisePng(40, 30) },
  ])
  const out = await page.evaluate(async () => {
    const chosen = await window.pending
    const f = await window.qv.files.readFile(chosen[0].path)
    const bmp = await createImageBitmap(f.blob)
    return { chosen, width: bmp.width, height: bmp.height, type: f.blob.type }
  })
  assert.equal(out.chosen.length, 2)
  // The picture is re-encoded as JPEG, and its file name follows: big.png becomes big.jpg.
  assert.equal(out.chosen[0].name, 'big.jpg')
  assert.ok(out.chosen[0].size < png.length)
  // The longer side goes from 2000 to 1280, a factor of 0.64, and the height follows: 1500 × 0.64
  // = 960.
  assert.deepEqual([out.width, out.height, out.type], [1280, 960, 'image/jpeg'])
})

test('recorder: the microphone becomes an mp3 temp file on stop and at the time limit', async ({ page, harness }) => {
  await openHarness(page, harness)
  const out = await page.evaluate(async () => {
    const { media, files } = window.qv
    // Turns the recorder's callbacks into one promise. The handlers are set before start(), and an
    // error rejects, so the test fails at once and does not hang. Without stopAfter, the recorder
    // has to end by its own duration.
    const record = (o, stopAfter) =>
      new Promise((resolve, reject) => {
        const rec = media.createRecorder()
        rec.onStop((e) => resolve(e.tempFilePath))
        rec.onError((e) => reject(new Error(e.errMsg)))
        rec.start({ sampleRate: 16000, numberOfChannels: 1, format: 'mp3', ...o })
        if (stopAfter) setTimeout(() => rec.stop(), stopAfter)
      })
    // The first recording is stopped by hand after 1.5 s, far below its 60 s limit; the second has
    // no stop call and must end by itself at 800 ms.
    const stopped = await record({ duration: 60000 }, 1500)
    const limited = await record({ duration: 800 })
    const bytes = new Uint8Array(await (await files.readFile(stopped)).blob.arrayBuffer())
    return { stopped, limited, size: bytes.length, head: [bytes[0], bytes[1]] }
  })
  assert.match(out.stopped, /\.mp3$/)
  assert.match(out.limited, /\.mp3$/)
  assert.ok(out.size > 2000, `mp3 of ${out.size} bytes`)
  // MPEG audio frame sync
  assert.equal(out.head[0], 0xff)
  // The sync is eleven set bits: the whole first byte and the top three of the second. The mask
  // leaves out the other five, which vary with the encoding; 0xfb & 0xe0 is 0xe0, for example.
  assert.equal(out.head[1] & 0xe0, 0xe0)
})

test('map: Leaflet draws the circle and reports a drag end with the new centre', async ({ page, harness }) => {
  await openHarness(page, harness)
  await page.evaluate(() => window.qv.mountMap())
  await page.locator('#maps.leaflet-container').waitFor()
  await page.locator('#maps path[fill="rgba(197, 230, 254, 0.5)"]').waitFor({ state: 'attached' })
  const box = await page.locator('#maps').boundingBox()
  await page.mouse.move(box.x + 200, box.y + 150)
  await page.mouse.down()
  // Moving in steps sends several mouse moves between press and release, as a real drag does.
  await page.mouse.move(box.x + 100, box.y + 150, { steps: 8 })
  await page.mouse.up()
  await page.waitForFunction(() => window.qv.mapEvents.some((e) => e.type === 'end'))
  const out = await page.evaluate(async () => ({ events: window.qv.mapEvents, center: await window.qv.createMapContext('maps').getCenter() }))
  const end = out.events.find((e) => e.type === 'end')
  assert.equal(end.causedBy, 'drag')
  assert.ok(out.center.longitude > 116.3975, 'dragging left moves the centre east')
  // The centre sent with the end event must equal the one the map context reports afterwards.
  assert.deepEqual(end.detail.centerLocation, out.center)
})

test('chart: a curved area chart draws on its canvas and a touch calls the formatter', async ({ page, harness }) => {
  await openHarness(page, harness)
  await page.evaluate(() => {
    const { chart, canvas } = window.qv
    canvas('canvasArea')
    window.areaChart = chart.drawAreaChart({
      canvasId: 'canvasArea',
      width: 375,
      height: 250,
      pixelRatio: 1,
      categories: ['03.01', '03.02', '03.03'],
      series: [{ name: '新增拜访', data: [1, 5, 3], color: '#F78E14' }],
      yAxis: { splitNumber: 5, gridColor: '#eee' },
      animation: false,
      formatter: (item, label) => (window.tip = `${label} ${item.name}:${item.value}`),
    })
  })
  // Each poll touches the chart again until the formatter has set window.tip; a touch that comes
  // before the chart can answer leaves it undefined, and the next poll tries once more.
  await page.waitForFunction(() => {
    const c = document.getElementById('canvasArea')
    const r = c.getBoundingClientRect()
    // 50 px in from the right edge is nearest to the last of the three categories, hence 03.03
    // with the value 3.
    window.areaChart.touch({ touches: [{ clientX: r.left + r.width - 50 }] })
    return window.tip
  })
  assert.equal(await page.evaluate(() => window.tip), '03.03 新增拜访:3')
  const orange = await page.evaluate(() => {
    const c = document.getElementById('canvasArea')
    const d = c.getContext('2d').getImageData(0, 0, c.width, c.height).data
    let n = 0
    // Four bytes per pixel: red, green, blue, alpha. The bounds bracket the series colour #F78E14
    // (247, 142, 20); the grid's #eee fails because its green is 238.
    for (let i = 0; i < d.length; i += 4) if (d[i] > 200 && d[i + 1] > 100 && d[i + 1] < 180 && d[i + 2] < 80) n++
    return n
  })
  assert.ok(orange > 100, `${orange} orange pixels`)
})

test('position: a granted position arrives in GCJ-02, a refusal reports denied', async ({ page, harness, context }) => {
  await openHarness(page, harness)
  await context.grantPermissions(['geolocation'], { origin: harness })
  await context.setGeolocation({ latitude: 39.9087, longitude: 116.3975 })
  const p = await page.evaluate(() => window.qv.location.getLocation())
  // Only lower bounds are checked: a position passed on unconverted would differ by 0 and fail
  // both.
  assert.ok(p.longitude - 116.3975 > 0.005 && p.latitude - 39.9087 > 0.0008, JSON.stringify(p))
  await context.clearPermissions()
  // The reason of the refusal is returned as a value, since a rejection would make evaluate()
  // throw. A position that did arrive becomes null, and the next check fails on it.
  const refused = await page.evaluate(() => window.qv.location.getLocation().then(() => null, (e) => e))
  assert.equal(refused.denied, true)
})

test('documents and clipboard: a picked file opens in a new tab; text reaches the clipboard', async ({ page, harness, context }) => {
  await openHarness(page, harness)
  const chooser = page.waitForEvent('filechooser')
  await page.evaluate(() => (window.pending = window.qv.documents.pickDocument({ types: ['.pdf'] })) && 1)
  await (await chooser).setFiles([{ name: '合同.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n%%EOF') }])
  const doc = await page.evaluate(() => window.pending)
  assert.equal(doc.status, 200)
  assert.equal(doc.name, '合同.pdf')
  const opened = context.waitForEvent('page')
  await page.evaluate((path) => window.qv.documents.openDocument(path), doc.path)
  // A blob: address shows that the tab displays the picked file from browser memory.
  assert.match((await opened).url(), /^blob:/)

  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: harness })
  const text = await page.evaluate(async () => {
    await window.qv.clipboard.setClipboardData('QV-2024-001')
    return navigator.clipboard.readText()
  })
  assert.equal(text, 'QV-2024-001')
})
