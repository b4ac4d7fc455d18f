/* global test */
// The followed project road: list → detail → its tasks under a stage filter → a service and its file → end the project.
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'
import { startSignedIn } from './logIn.mjs'

/**
 * Adds the "pages/" prefix itself, so routes are given without it.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('projectManagement/projectManagement')
const DETAIL = page$('projectManagement/projectDetailed')
const TASKS = page$('projectManagement/taskList')
const SERVICES = page$('projectManagement/serviceList')
const SERVICE = page$('projectManagement/serviceDetail')

test('the sales contact reads a followed project, filters its tasks, opens a service file and ends the project', async ({ page, base, context }) => {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '项目管理' }).click()
  const list = page.locator(LIST)
  // hasText matches part of the text, so a name ending in 10 would match too; first() settles on
  // one card.
  const card = list.locator('.project-card', { hasText: '育英学校信息化建设项目1' }).first()
  await card.waitFor()
  await card.locator('.nvue-card').click()

  const detail = page.locator(DETAIL)
  await detail.locator('.project-detailed__name', { hasText: '育英学校信息化建设项目1' }).waitFor()
  await detail.locator('.project-detailed__ring').waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '项目结束' }).waitFor()
  await keepShot(page, 'projectDetailed')

  await detail.locator('.uni-tabbars__tab', { hasText: '项目动态' }).click()
  await detail.locator('.stage-history__entry').first().waitFor()
  await detail.locator('.project-detailed__tasks').click()

  const tasks = page.locator(TASKS)
  await tasks.locator('.nvue-card').first().waitFor()
  await tasks.locator('.qv-title-bar [data-index="0"]').click()
  await tasks.locator('.uni-check-tag', { hasText: '售前' }).click()
  // The wait starts before the click, so a quick answer is not missed. The list also loads without
  // a filter, which is why the stage and status parameters are checked as well as the path.
  const filtered = page.waitForResponse((r) => {
    const u = new URL(r.url())
    return u.pathname === '/vektOffice4Com/project/task/relate/list' && u.searchParams.get('stageFilter') === '02' && u.searchParams.get('status') === '0'
  })
  await tasks.getByRole('button', { name: '确定' }).click()
  await filtered
  // The pop-up must have left the document before the test goes back, so the step back is made
  // from the bare task page.
  await tasks.locator('.vun-popup').waitFor({ state: 'detached' })
  await page.goBack()

  await detail.waitFor({ state: 'visible' })
  await detail.locator('.project-detailed__services').click()
  const services = page.locator(SERVICES)
  await services.locator('.service-card').first().click()
  const service = page.locator(SERVICE)
  const file = service.locator('.uni-file-download', { hasText: 'acceptance.pdf' })
  await file.locator('.uni-file-download__download').click()
  // The open button is the sign that the download has finished.
  await file.getByRole('button', { name: '打开' }).waitFor()
  await keepShot(page, 'serviceDetail')
  // Registered before the click that opens the new tab, or the event could fire unseen.
  const opened = context.waitForEvent('page')
  await file.getByRole('button', { name: '打开' }).click()
  assert.match((await opened).url(), /^blob:/)
  await page.goBack()
  // The road back has two steps, service to list to detail. Waiting for the list in between keeps
  // the second step from starting before the first has landed.
  await services.waitFor({ state: 'visible' })
  await page.goBack()

  await detail.waitFor({ state: 'visible' })
  await detail.locator('.uni-bottom-btn__btn', { hasText: '项目结束' }).click()
  // The dialog is picked by visibility and question together, so that the confirm button clicked
  // belongs to this question.
  await page.locator('.van-dialog:visible', { hasText: '是否确结束项目?' }).locator('.van-dialog__confirm').click()
  await page.getByText('项目已结束~').waitFor()
  // Ending the project leads back to the project list by itself; the test makes no step back here.
  await list.waitFor({ state: 'visible' })
})
