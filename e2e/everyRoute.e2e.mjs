/* global test */
// Every route of the route table, each on a fresh load after the demo login: no page error, no unhandled
// rejection, no request the fake server has no route for, no raw "undefined", "null", "NaN",
// "[object Object]" or "Invalid Date" on the screen, and no control a screen reader cannot name
// (axe-core's WCAG 2 A/AA rules).
import { readdirSync, readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { logIn } from './logIn.mjs'

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')
const AXE_OPTIONS = {
  runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
  rules: {
    // the screens' colours are fixed by the product's design, and the phone web view keeps its zoom lock
    // (user-scalable=no, maximum-scale): both stay as they are
    'color-contrast': { enabled: false },
    'meta-viewport': { enabled: false },
  },
  resultTypes: ['violations'],
}

/** "rule: target" of every axe violation on the page as it stands (axe is put in every document at its start). */
async function axeViolations(page) {
  const violations = await page.evaluate((options) => window.axe.run(document, options), AXE_OPTIONS)
  return violations.violations.flatMap((v) => v.nodes.map((n) => `${v.id}: ${n.target.join(' ')}`))
}

/** The route table's paths, read from its files. */
function routePaths() {
  const dir = 'src/routes'
  const files = readdirSync(dir).filter((f) => f.endsWith('.ts') && !f.endsWith('.test.ts'))
  const found = files.flatMap((f) => [...readFileSync(`${dir}/${f}`, 'utf8').matchAll(/\br\('(pages\/[\w/]+)'/g)].map((m) => m[1]))
  return [...new Set(found)]
}

/** The query a route needs to show a record: the fake server's ids. */
const QUERIES = {
  'pages/customerManagement/customerDetail': { clientId: 'c1' },
  'pages/customerManagement/customerAuditDetail': { businessId: 'op1' },
  'pages/projectManagement/projectDetail': { id: 'pj2' },
  'pages/projectManagement/taskList': { projectId: 'pj1' },
  'pages/taskApplication/taskDetail': { id: 'p2' },
  'pages/hireApproval/detail': { id: 'hire1' },
  'pages/salesReport/salesReportNew': { deptId: 'd2' },
  'pages/salesReport/individualSalesReportNew': { userId: 'u4' },
  'pages/points/query': { deptId: 'd2', deptName: '销售部' },
}

/** Detail routes opened with the first id of a list whose rows open them: [list path, its query, rows, id field, query name]. */
const FROM_LISTS = {
  'pages/contractRegistration/detail': ['/vektOffice4Com/contract/report/list', { deptId: 'd2', type: 'ALL' }, 'list', 'contractId', 'id'],
  'pages/customerManagement/opportunityDetail': ['/vektOffice4Com/opportunity/list/client/show', { clientId: 'c1' }, 'list', 'id', 'opportunityId'],
  'pages/customerManagement/visitDetail': ['/vektOffice4Com/visit/list/stat', { userId: '' }, 'list', 'id', 'visitId'],
  'pages/manageTask/progressDetail': ['/vektOffice4Com/project/task/todo/list', { status: '0' }, 'list', 'id', 'taskId'],
  'pages/taskApplication/taskDetailed': ['/vektOffice4Com/project/task/list', { projectId: 'pj1' }, 'list', 'id', 'id'],
  'pages/projectManagement/projectDetailed': ['/vektOffice4Com/statistics/sale/report', { deptId: 'd2' }, 'projectList', 'projectId', 'id'],
}

async function listedQuery(base, [path, query, rows, field, name]) {
  const reply = await (await fetch(`${base}${path}?${new URLSearchParams({ pageNumber: '0', pageSize: '20', ...query })}`, { headers: { Authorization: 'qv-demo-token' } })).json()
  return { [name]: String(reply.data?.[rows]?.[0]?.[field] ?? '') }
}

const SERVER_PREFIXES = ['/zqAuth/', '/vektBasedata/', '/vektOffice4Com/', '/api/', '/fake-amap/', '/fake-files/']
const RAW = /\bundefined\b|\bnull\b|\bNaN\b|\[object Object\]|Invalid Date/
/** longest wait for one screen's requests to end */
const QUIET_LIMIT = 5000

test('every route opens on a fresh load without an error, a missing fake route, a raw value on screen or a control without a name', async ({ page, base, errors }) => {
  await page.addInitScript(() => {
    window.__qvRejections = []
    window.addEventListener('unhandledrejection', (e) => window.__qvRejections.push(String(e.reason?.message ?? e.reason)))
  })
  // handed to each new document by the browser: far cheaper than sending the source after every load
  await page.addInitScript({ content: AXE_SOURCE })
  await logIn(page, base, '13800000000')
  await page.locator('.qv-page[data-route="pages/home/home"]').waitFor()

  let inflight = 0
  let lastChange = Date.now()
  let current = { errors: [], missing: [], unknown: [] }
  const step = (n) => {
    inflight += n
    lastChange = Date.now()
  }
  page.on('request', () => step(1))
  page.on('requestfinished', () => step(-1))
  page.on('requestfailed', () => step(-1))
  page.on('pageerror', (e) => current.errors.push(e.message))
  // an error thrown in a screen's handler reaches the console as the error itself, through Vue's error handler
  // (the screens' own logs of a failed request are no fault here)
  page.on('console', (m) => {
    if (m.type() === 'error' && /^(?:[A-Z][a-z]+)*Error\b/.test(m.text())) current.errors.push(m.text().split('\n')[0])
  })
  page.on('response', async (r) => {
    const path = new URL(r.url()).pathname
    if (!SERVER_PREFIXES.some((p) => path.startsWith(p))) return
    if (r.status() === 404) current.missing.push(`${r.request().method()} ${path}`)
    // a record the fake server does not know: "…不存在"
    const mine = current
    if ((r.headers()['content-type'] ?? '').includes('json')) {
      const body = await r.json().catch(() => null)
      if (body && body.code !== 200 && /不存在/.test(String(body.msg))) mine.unknown.push(`${path}: ${body.msg}`)
    }
  })

  const failures = []
  const all = routePaths()
  if (all.length < 200) throw new Error(`only ${all.length} routes read from the route table`)
  // E2E_ROUTES=salesReport opens only the routes whose path holds that text
  const routes = all.filter((r) => !process.env.E2E_ROUTES || r.includes(process.env.E2E_ROUTES))
  const started = Date.now()
  for (const [i, route] of routes.entries()) {
    current = { errors: [], missing: [], unknown: [] }
    const given = FROM_LISTS[route] ? await listedQuery(base, FROM_LISTS[route]) : QUERIES[route]
    const query = given ? `?${new URLSearchParams(given)}` : ''
    // a new document each time: a cold start on the route
    await page.goto(`${base}/?load=${i}#/${route}${query}`)
    await page.waitForFunction(() => document.querySelector('.qv-page') !== null, null, { timeout: 10000 }).catch(() => undefined)
    const until = Date.now() + QUIET_LIMIT
    while (Date.now() < until && (inflight > 0 || Date.now() - lastChange < 300)) await page.waitForTimeout(50)
    const seen = await page.evaluate(() => ({ text: document.body.innerText, rejections: window.__qvRejections }))
    const raw = seen.text.split('\n').filter((l) => RAW.test(l))
    const unnamed = await axeViolations(page)
    const problems = [
      ...current.errors.map((e) => `page error: ${e}`),
      ...seen.rejections.map((e) => `unhandled rejection: ${e}`),
      ...current.missing.map((m) => `no fake route: ${m}`),
      // opened with an id of the fake server, the record must be there
      ...(given ? current.unknown.map((m) => `unknown record: ${m}`) : []),
      ...raw.map((l) => `shows: ${l.trim().slice(0, 80)}`),
      ...unnamed.map((v) => `axe ${v}`),
    ]
    if (problems.length) failures.push(`${route}${query}\n      ${problems.join('\n      ')}`)
  }
  // the page errors are listed by route here rather than by the runner
  errors.length = 0
  console.log(`    ${routes.length} routes in ${Math.round((Date.now() - started) / 1000)} s`)
  if (failures.length) throw new Error(`${failures.length} routes failed:\n    ${failures.join('\n    ')}`)
})
