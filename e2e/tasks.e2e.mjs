/* global test */
// The task-handling road: hub → task handling → a running task → work time 7.5 h → back → "完成任务" → "确认完成".
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('manageTask/manageTask')
const DETAIL = page$('manageTask/progressDetail')
const OWN = page$('manageTask/registerWorkTime')
const FORM = page$('manageTask/addWorkTime')

// 赵磊 of 研发部 takes part in the task he undertakes; the demo user is a salesman, who registers no work time
test('a participant registers 7.5 hours on a running task and confirms the part finished', async ({ page, base }) => {
  await logIn(page, base, '13800000007')
  const home = page.locator(HOME)
  await home.getByText('Hi~赵磊').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '任务管理' }).click()

  const list = page.locator(LIST)
  await list.locator('.qv-title-bar__title').getByText('任务处理').waitFor()
  const card = list.locator('.task-card', { hasText: '智慧校园平台二期接口联调' })
  await card.waitFor()
  await keepShot(page, 'tasks-list')
  await card.locator('.nvue-card').click()

  const detail = page.locator(DETAIL)
  // The name and the status line are waited for separately, so the page must show both before its
  // shot is taken.
  await detail.locator('.task-summary__name', { hasText: '智慧校园平台二期接口联调' }).waitFor()
  await detail.locator('.status-bar', { hasText: '接口联调中' }).waitFor()
  await keepShot(page, 'tasks-progress-detail')
  await detail.locator('.uni-bottom-btn__btn', { hasText: '登记工时' }).click()

  const own = page.locator(OWN)
  // This prompt and the button below belong to an empty list, so the road needs a task on which
  // this account has no hours yet.
  await own.getByText('投入工作后记得来这里登记工时哦~').waitFor()
  await own.locator('.nvue-empty__btn', { hasText: '新增工时' }).click()

  const form = page.locator(FORM)
  await form.locator('.qv-title-bar__title').getByText('新增工时').waitFor()
  await form.locator('.add-work-time__hours').fill('7.5')
  // The "&" is there on purpose for the check below: the text must arrive in the body as typed,
  // neither escaped nor cut.
  await form.locator('.add-work-time__text').fill('接口联调&自测')
  await keepShot(page, 'tasks-work-time-form')
  // Listening begins before the click, as the request may leave at once. Only the path is
  // compared, so a query wouldn't matter.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/task/personDto/detail/save')
  await form.locator('.uni-bottom-btn__btn', { hasText: '保存' }).click()
  // A request without a body gives null; the empty object lets the comparisons below report the
  // missing field instead of failing on a null.
  const body = JSON.parse((await saved).postData() ?? '{}')
  // Strict equality: the hours travel as the text typed, not as a number.
  assert.equal(body.realWorkLoad, '7.5')
  assert.equal(body.description, '接口联调&自测')
  assert.equal(body.deptId, 'd3')

  await own.locator('.work-rows__hours', { hasText: '7.50' }).waitFor()
  // The two figures belong together: 7.5 hours over a day of 8 is 0.9375, shown as 0.94.
  await own.locator('.work-rows__head', { hasText: '总投入:7.5小时(0.94人日)' }).waitFor()
  await own.locator('.register-work-time__figure', { hasText: '0.94人日' }).waitFor()
  await page.goBack()

  await detail.locator('.uni-bottom-btn__btn', { hasText: '完成任务' }).click()
  // Finishing uses the same route as registering hours, so the selector is the same and the title
  // below tells which of the two is open.
  const finish = page.locator(OWN)
  await finish.locator('.qv-title-bar__title').getByText('完成任务').waitFor()
  // The hours saved earlier must be listed here too before the finish is confirmed.
  await finish.locator('.work-rows__hours', { hasText: '7.50' }).waitFor()
  const finished = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/task/finish')
  await finish.locator('.uni-bottom-btn__btn', { hasText: '确认完成' }).click()
  // Compares the whole body, so an extra key or a status sent as the text "4" would fail.
  assert.deepEqual(JSON.parse((await finished).postData() ?? '{}'), { taskId: 't1', deptId: 'd3', status: 4 })
  await page.getByText('已完成任务').waitFor()
  // No back step here: confirming must itself return to the task's detail page.
  await detail.waitFor({ state: 'visible' })
})
