/* global test */
// The application road: hub → "任务列表" → a new application sent → read and withdrawn; an undertaken task read.
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

/**
 * Selects one screen by its route below pages/. Steps are scoped to such a screen because an
 * opened screen can lie over others that are still in the document.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('taskApplication/taskApplication')
const DETAIL = page$('taskApplication/taskDetail')
const TASK = page$('taskApplication/taskDetailed')
const FORM = page$('taskApplication/addNewTask')
const PROJECTS = page$('taskApplication/relatedProjects')

/**
 * Returns right after the last tile is tapped, without waiting for the list, so each test first
 * waits for a caption of the list itself. The greeting proves whose login is active before the
 * tiles are used.
 */
async function openList(page, base) {
  await logIn(page, base, '13800000007')
  await page.locator(HOME).getByText('Hi~赵磊').waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '任务申请' }).click()
}

// 赵磊 holds TASK_APPLY; the demo user does not
test('an applicant sends an application, reads it and withdraws it', async ({ page, base }) => {
  await openList(page, base)
  const list = page.locator(LIST)
  // The base for the later counts: sending makes it 23 and withdrawing brings it back to 22, the
  // number the next test starts from too.
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(22)' }).waitFor()
  await list.locator('.application-list__add').click()

  const form = page.locator(FORM)
  // 赵磊's saved draft fills the form
  await form.locator('.task-row--product .task-row__value', { hasText: '智慧校园平台' }).waitFor()
  // Typed only after the draft's product has appeared, so that a late draft cannot land on top of
  // the new name.
  await form.locator('.task-row__input').fill('门户接口对接')
  await form.locator('.task-row--project').click()
  const projects = page.locator(PROJECTS)
  await projects.locator('.project-row').first().waitFor()
  // The pause is for the picture alone; the steps around it wait for elements.
  await page.waitForTimeout(300)
  await keepShot(page, 'applications-projects')
  // The asterisk is part of the name: a plain hasText string matches literally, without wildcards.
  await projects.locator('.project-row', { hasText: '数据*中心运维' }).click()
  await form.locator('.task-row--relation .task-row__value', { hasText: '海淀区教育局' }).waitFor()
  await form.locator('.task-row--date').click()
  // The visible filter passes over closed sheets that remain in the document. Once this one closes
  // the locator matches nothing, which Playwright also accepts as hidden.
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
  // The picker's preset date is confirmed unchanged, so only the shape of the date is checked and
  // the test does not depend on the day it runs.
  await form.locator('.task-row--date .task-row__value', { hasText: /^\d{4}-\d{2}-\d{2}$/ }).waitFor()
  await form.locator('.task-row--undertaker').click()
  // A locator is looked up at each use, so it can be made before the department screen has opened.
  const node = page.locator(`${page$('personPicker/subdept')}:visible`)
  await page.locator(page$('personPicker/personPicker')).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  await node.locator('.node-row--person', { hasText: '王芳' }).first().click()
  await node.locator('.choice-bar__confirm').click()
  await form.locator('.task-row--undertaker .task-row__value', { hasText: '王芳' }).waitFor()
  await page.waitForTimeout(300)
  await keepShot(page, 'applications-form')
  await form.locator('.uni-bottom-btn__btn', { hasText: '确认' }).click()
  await page.locator('.van-toast', { hasText: '提交成功!' }).waitFor()

  // The test takes no back step and does not reload: the app has to return to the list and count
  // the new application by itself.
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(23)' }).waitFor()
  await list.locator('.task-card', { hasText: '门户接口对接' }).locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.detail-row', { hasText: '王芳' }).waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤销' }).click()
  // With more than one matching button in the document, the last one is taken.
  await page.locator('.van-dialog .van-button', { hasText: '确定' }).last().click()
  await page.locator('.van-toast', { hasText: '任务撤回成功!' }).waitFor()
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(22)' }).waitFor()
})

test('an applicant reads an undertaken task and withdraws a waiting application', async ({ page, base }) => {
  await openList(page, base)
  const list = page.locator(LIST)
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(22)' }).waitFor()
  await keepShot(page, 'applications-list')
  await list.locator('.nvue-tabbar__tab', { hasText: '已受理' }).click()
  await list.locator('.task-card', { hasText: '打卡模块重构' }).locator('.nvue-card').click()
  const task = page.locator(TASK)
  await task.locator('.status-bar', { hasText: '未维护任务进度' }).waitFor()
  await task.locator('.person-check', { hasText: '研发部·2人' }).waitFor()
  await keepShot(page, 'applications-undertaken')
  await page.goBack()

  // The list comes back on the tab it was left on, so the waiting tab has to be chosen again
  // before its cards can be found.
  await list.locator('.nvue-tabbar__tab', { hasText: '待受理' }).click()
  await list.locator('.task-card', { hasText: '我的申请02' }).locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.detail-row', { hasText: '待指定' }).waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤销' }).click()
  await page.locator('.van-dialog .van-button', { hasText: '确定' }).last().click()
  await page.locator('.van-toast', { hasText: '任务撤回成功!' }).waitFor()
  // Nothing was sent in this test, so one withdrawal takes the count from 22 to 21.
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(21)' }).waitFor()
})
