/* global test */
// The older registration, by route: a task registered with two departments, found under "审核中", read and recalled.
import { settledShot } from './shot.mjs'

/**
 * Adds the pages/ prefix itself, so routes are passed without it.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const FORM = page$('createTask/createTask')
const EDITOR = page$('createTask/taskDetailed')
const CHOOSER = page$('createTask/subdept')
const PROJECTS = page$('createTask/relatedProjects')
const LIST = page$('createTask/taskList')
const DETAIL = page$('createTask/taskDetail')


/** A route opened from the address bar on a page of its own: the app starts on it, with the stored login. */
async function openRoute(context, base, route, errors) {
  // A new tab in the same context shares stored data with the earlier ones but starts the app
  // afresh. Locators made from the previous page still point at the previous tab.
  const page = await context.newPage()
  // Subscribed before the goto, so errors thrown while the app starts are collected too. They go
  // into the caller's array, which spans both tabs of the test.
  page.on('pageerror', (e) => errors.push(e.message))
  // An init script runs before the page's own scripts, so the login is found on the first read.
  // The token is stored as JSON, with its quotes.
  await page.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(`${base}/#/pages/${route}`)
  return page
}

/**
 * Accepts the option the picker already stands on. The wait for hidden keeps the next call, which
 * looks for a visible bottom sheet, from hitting this one while it closes.
 */
async function confirmPicker(page) {
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

test('a registration with two departments is submitted, listed under audit and recalled', async ({ base, context, errors }) => {
  let page = await openRoute(context, base, 'createTask/createTask', errors)
  const form = page.locator(FORM)
  await form.locator('.create-task__user', { hasText: '王芳' }).waitFor()
  await form.locator('.create-task__name').fill('门户单点登录')

  await form.locator('.create-task__project').click()
  // The asterisk is part of the project's name. A string `hasText` is matched literally, not as a
  // pattern.
  await page.locator(PROJECTS).locator('.project-row', { hasText: '数据*中心运维' }).click()
  await form.locator('.create-task__project .create-task__value', { hasText: '数据*中心运维' }).waitFor()

  await form.locator('.create-task__mandator').click()
  await page.locator(page$('personPicker/personPicker')).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  // This is the shared person picker's subdept page, a different route from the createTask one
  // that `CHOOSER` points to.
  const node = page.locator(`${page$('personPicker/subdept')}:visible`)
  await node.locator('.node-row--person', { hasText: '王芳' }).first().click()
  await node.locator('.choice-bar__confirm').click()
  await form.locator('.create-task__mandator .create-task__value', { hasText: '王芳' }).waitFor()

  await form.locator('.create-task__type').click()
  await confirmPicker(page)
  await form.locator('.create-task__start').click()
  await confirmPicker(page)
  await form.locator('.create-task__end').click()
  await confirmPicker(page)
  // Waits for a complete date: 2024-05-31 passes, while an empty value or a prompt does not.
  await form.locator('.create-task__end .create-task__value', { hasText: /^\d{4}-\d{2}-\d{2}$/ }).waitFor()
  await form.locator('.create-task__text').fill('统一登录入口')

  await form.locator('.create-task__depts-row').click()
  const editor = page.locator(EDITOR)
  // Finds a department's block by its name, so the steps below do not depend on the order of the
  // blocks.
  const block = (name) => editor.locator('.dept-editor__block', { hasText: name })
  await block('研发部').locator('.dept-editor__name').click()
  await block('财务部').locator('.dept-editor__name').click()
  await block('财务部').locator('.dept-editor__pick').click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.charge-chooser__row', { hasText: '吴婷' }).click()
  await chooser.locator('.charge-chooser__ok').click()
  // The chosen person must be back in the 财务部 block before the workloads are filled, which shows
  // that the chooser has handed over its result.
  await block('财务部').getByText('吴婷').waitFor()
  await block('研发部').locator('.dept-editor__workload').fill('1.5')
  await block('财务部').locator('.dept-editor__workload').fill('2')
  await settledShot(page, 'createTask-editor', EDITOR)
  await editor.locator('.recipient-bottom__btn').click()

  // The estimate is the sum of the department workloads, 1.5 + 2, shown with two decimals.
  await form.locator('.create-task__estimate .create-task__value', { hasText: '3.50' }).waitFor()
  await form.locator('.create-task__share').fill('30')
  // A share of 30 is a percentage of the estimate: 3.50 × 0.30 = 1.05. The public part is the
  // remainder, 3.50 − 1.05 = 2.45.
  await form.locator('.create-task__custom .create-task__value', { hasText: '1.05' }).waitFor()
  await form.locator('.create-task__public .create-task__value', { hasText: '2.45' }).waitFor()
  await settledShot(page, 'createTask-form', FORM)
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.locator('.van-toast', { hasText: '提交成功' }).waitFor()

  // Replaces `page`, so everything from here on, the toasts included, is looked up in the second
  // tab.
  page = await openRoute(context, base, 'createTask/taskList', errors)
  const list = page.locator(LIST)
  // The count of 1 means the new registration is the only one under audit, so leftovers from
  // another run would fail here.
  await list.locator('.nvue-tabbar__caption', { hasText: '审核中(1)' }).waitFor()
  await list.locator('.task-card', { hasText: '门户单点登录' }).locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.relate-item', { hasText: '吴婷' }).waitFor()
  await settledShot(page, 'createTask-detail', DETAIL)
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤回' }).click()
  await page.locator('.van-dialog .van-button', { hasText: '确认' }).last().click()
  await page.locator('.van-toast', { hasText: '任务撤回成功' }).waitFor()
  // The recall leads back to the registration form in this second tab. `form` cannot be reused,
  // because it is bound to the first one.
  await page.locator(FORM).locator('.create-task__name').waitFor()
})
