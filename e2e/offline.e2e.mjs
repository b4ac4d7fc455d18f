/* global test */
// Going offline and back: the toasts and dialogs that tell the user what happened are there before they
// are needed, and when their code failed to load it loads again once the network is back.
import assert from 'node:assert/strict'
import { atInstant } from './clock.mjs'
import { settledShot } from './shot.mjs'
import { confirmPicker, fillTripForm } from './tripForm.mjs'
import { startSignedIn } from './logIn.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
// Monday 2026-01-05, 14:00 in Shanghai
const NOW = Date.UTC(2026, 0, 5, 6, 0)
const TRIP_SAVE = '/vektOffice4Com/leave/business/trip'
const TRIP_LIST = '/vektOffice4Com/leave/business/private/list'
const LEAVE_SAVE = '/vektOffice4Com/leave/save'
const ENTRY_DRAFT = '/vektOffice4Com/office/staff/entry/public/draft'
const ENTRY_SAVE = '/vektOffice4Com/office/staff/entry/public/save'
/** the chunks of the toasts, dialogs and loading indicator, with their style sheets */
const UI_KIT = /\/assets\/vant(Ui|Toasts)-[\w-]+\.(js|css)$/

async function post(base, path, body) {
  const r = await fetch(base + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
  assert.equal(r.status, 200)
}

/** The next request on `path` is answered with a failure code and its text. */
const failNext = (base, path, code, msg) => post(base, '/__fake__/script', { path, code, msg })

/** Signed in with the demo token; the first load of the page only. */
async function withToken(page) {
  await startSignedIn(page)
}

/** From the home screen through "全部" to a module's first screen. */
async function openModule(page, base, tile) {
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator(page$('pages/home/home'))
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: tile }).click()
}

/** The UI kit's code cannot be fetched until the returned call lets it through again. */
async function uiKitUnreachable(page) {
  const refuse = (route) => route.abort('internetdisconnected')
  await page.route(UI_KIT, refuse)
  // asked for (and refused) in idle time after the start
  const tried = page.waitForRequest(UI_KIT)
  tried.catch(() => undefined)
  return { tried, reachable: () => page.unroute(UI_KIT, refuse) }
}

/** The toast shows the text, white on its dark box (the pop-up's style sheet does not paint over it). */
async function toastShows(page, text) {
  const shown = page.locator('.van-toast:visible', { hasText: text })
  await shown.waitFor()
  assert.deepEqual(await shown.evaluate((el) => [getComputedStyle(el).backgroundColor, getComputedStyle(el).color]), ['rgba(0, 0, 0, 0.7)', 'rgb(255, 255, 255)'])
}

/** Online again: a failure of the save shows its text and keeps what was typed; the next tap saves. */
async function failureThenSuccess({ page, base }, { submit, path, failure, field, typed }) {
  await failNext(base, path, 500, failure)
  await submit.click()
  await toastShows(page, failure)
  assert.equal(await field.inputValue(), typed)
  await submit.click()
  await toastShows(page, '提交成功')
}

test('trip form (a JSON save): offline the loss is told and the save refused; back online a failure shows its text, then the save its success', async ({ page, base, context }) => {
  await atInstant({ context, base }, NOW)
  await withToken(page)
  // the records come back empty: the empty state offers "添加"
  await post(base, '/__fake__/script', { path: TRIP_LIST, body: { code: 200, msg: '', data: { list: [], totalRow: 0, totalPage: 0 } } })
  await openModule(page, base, '出差')
  await page.locator(page$('pages/timeAttendance/businessRecord')).getByText('添加', { exact: true }).click()
  const form = page.locator(page$('pages/timeAttendance/businessApply'))
  await form.locator('.business-apply__sales').getByText('王芳').waitFor()
  await fillTripForm(page, form)

  // no file can be fetched now: the toast's code came in idle time after the start
  const submit = form.locator('.uni-bottom-btn__btn', { hasText: '提交' })
  await context.setOffline(true)
  await toastShows(page, '未连接到网络~')
  await settledShot(page, 'offline-trip-lost')
  await submit.click()
  await context.setOffline(false)

  await failureThenSuccess({ page, base }, { submit, path: TRIP_SAVE, failure: '出差时间与已有申请重叠', field: form.locator('.business-apply__dest'), typed: '广州' })
})

test('leave form (a multipart save): the toasts\' code that failed to load loads at their next use once online', async ({ page, base, context }) => {
  await atInstant({ context, base }, NOW)
  await withToken(page)
  const kit = await uiKitUnreachable(page)
  await openModule(page, base, '请假调休')
  await page.locator(page$('pages/timeAttendance/leaveTransfer')).locator('.leave-transfer__tile', { hasText: '事假' }).click()
  const form = page.locator(page$('pages/timeAttendance/leaveApply'))
  await form.locator('.leave-apply__kind').getByText('事假').waitFor()
  for (const row of ['.leave-apply__start', '.leave-apply__end']) {
    await form.locator(row).click()
    await confirmPicker(page)
  }
  await form.locator('.leave-apply__length').getByText('0.5').waitFor()
  await form.locator('.leave-chain__role').first().getByText('部门负责人').waitFor()
  await form.locator('.leave-apply__remark textarea').fill('回老家办理证件')
  // the load in idle time after the start has failed
  await kit.tried

  await context.setOffline(true)
  // the save's transfer (or the code it needs) fails for want of a network before the network is back
  const refused = page.waitForEvent('requestfailed', (r) => !UI_KIT.test(new URL(r.url()).pathname))
  const submit = form.locator('.uni-bottom-btn__btn', { hasText: '提交' })
  await submit.click()
  await refused
  await context.setOffline(false)
  await kit.reachable()

  await failureThenSuccess({ page, base }, { submit, path: LEAVE_SAVE, failure: '请假时间与已有申请重叠', field: form.locator('.leave-apply__remark textarea'), typed: '回老家办理证件' })
})

test('onboarding form\'s last step: "提交" opens "确认提交" again once online; a failure, a 401 and a good save each show the server\'s outcome', async ({ page, base, context }) => {
  // a hire whose pictures are all on the server already
  const file = (n) => ({ id: `entry-file-${n}`, fileName: `picture-${n}.svg`, requestUrl: `/fake-files/entry/picture-${n}.svg` })
  await post(base, ENTRY_DRAFT, {
    id: 'entry-hire-2',
    idCardFront: file(1),
    idCardBack: file(2),
    bankCardFront: file(3),
    bankCardAuth: file(4),
    personPhoto: file(5),
    diploma: [file(6)],
  })
  const kit = await uiKitUnreachable(page)
  await page.goto(base + '/onboarding.html#/pages/entryManagement/informationAnnex?id=entry-hire-2')
  const step = page.locator(page$('pages/entryManagement/informationAnnex'))
  await step.locator('.slot--personPhoto img[src="/fake-files/entry/picture-5.svg"]').waitFor()
  await kit.tried
  const submit = step.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '提交' })
  const dialog = page.locator('.van-dialog:visible', { hasText: '确认提交' })

  await context.setOffline(true)
  await submit.click()
  await context.setOffline(false)
  await kit.reachable()

  await failNext(base, ENTRY_SAVE, 500, '入职信息提交失败')
  await submit.click()
  // the dialog keeps its own width and place over the pop-up's rules
  const [width, top] = await dialog.evaluate((el) => [getComputedStyle(el).width, parseFloat(getComputedStyle(el).top) / innerHeight])
  assert.equal(width, '320px')
  assert.ok(Math.abs(top - 0.45) < 0.01, `top at ${top} of the height`)
  await settledShot(page, 'offline-onboarding-confirm')
  await dialog.locator('.van-dialog__confirm').click()
  await toastShows(page, '入职信息提交失败')

  // no login here: a 401 is a failure with the server's text
  await failNext(base, ENTRY_SAVE, 401, '填写链接已失效，请联系人事')
  await submit.click()
  await dialog.locator('.van-dialog__confirm').click()
  await toastShows(page, '填写链接已失效，请联系人事')
  await settledShot(page, 'offline-onboarding-401')
  assert.equal(await page.getByText('登录失效，请重新登录~').count(), 0)

  await submit.click()
  await dialog.locator('.van-dialog__confirm').click()
  await toastShows(page, '提交成功!')
  await page.locator(page$('pages/entryManagement/welcome')).getByText('欢迎加入我们！').waitFor()
})
