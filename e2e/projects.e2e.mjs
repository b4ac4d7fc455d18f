/* global test */
// The project road: hub → "项目管理" → new project with its choosers → the running tab → the search by name.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

/**
 * The "pages/" prefix is part of the selector, so callers pass the rest of the route.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('projectManagement/projectManagement')
const FORM = page$('projectManagement/createNewProject')
const SEARCH = page$('projectManagement/odSearch')
const PICKER = page$('personPicker/personPicker')
/**
 * Each department opens under this same route. Locators are resolved again at each use, so with
 * :visible one locator follows the walk from 销售部 down to 华东销售组.
 */
const NODE = `${page$('personPicker/subdept')}:visible`

/**
 * Finds a form row by its title. The inner locator is built from the page but matched inside each
 * row. Titles match on part of their text, so a title contained in another one would select two
 * rows, and a click would then fail.
 */
const formRow = (form, title) => form.locator('.form-row', { has: form.page().locator('.form-row__title', { hasText: title }) })

test('a user with the right registers a project and finds it under the running tab and by name', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  const home = page.locator(HOME)
  await home.getByText('Hi~王芳').waitFor()
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '项目管理' }).click()

  const list = page.locator(LIST)
  // The open bracket makes the wait last until the tab's caption carries its count.
  await list.locator('.nvue-tabbar__caption', { hasText: '进行中(' }).waitFor()
  await list.locator('.project-card').first().waitFor()
  await keepShot(page, 'projects-list')
  await list.locator('.add-button').click()

  const form = page.locator(FORM)
  await form.locator('.qv-title-bar__title').getByText('新建项目').waitFor()
  await formRow(form, '项目名称').locator('input').fill('浏览器测试项目')

  // the district from the linked picker, confirmed where it opens
  await formRow(form, '所属地区').click()
  await page.locator('.van-picker__confirm:visible').click()
  // A row drops the --empty modifier once it has a value, so this checks that some district was
  // chosen without tying the test to its name.
  await formRow(form, '所属地区').locator('.form-row__value:not(.form-row__value--empty)').waitFor()

  // the sales contact, whose department fills in
  await formRow(form, '销售对接人').click()
  await page.locator(PICKER).locator('.root-row, .node-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  const node = page.locator(NODE)
  await node.locator('.qv-title-bar__title').getByText('销售部').waitFor()
  await node.locator('.root-row, .node-row', { hasText: '华东销售组' }).first().locator('.sub-button').click()
  await node.locator('.qv-title-bar__title').getByText('华东销售组').waitFor()
  await node.locator('.node-row--person', { hasText: '李娜' }).click()
  const confirm = node.locator('.choice-bar__confirm')
  // isVisible() answers at once without waiting, so the button is pressed if it is on show and
  // skipped if the tap on the person has already closed the picker.
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
  await form.waitFor({ state: 'visible' })
  await formRow(form, '销售对接人').getByText('李娜').waitFor()
  await formRow(form, '销售部门').getByText('华东销售组').waitFor()

  await formRow(form, '关联商机').click()
  await page.locator(page$('projectManagement/selectOpportunity')).locator('.choice-row', { hasText: '智慧校园一期' }).click()
  await formRow(form, '关联商机').getByText('智慧校园一期').waitFor()
  await formRow(form, '客户名称').click()
  await page.locator(page$('projectManagement/selectCustomer')).locator('.choice-row', { hasText: '育英学校' }).click()
  await formRow(form, '客户名称').getByText('育英学校').waitFor()

  await formRow(form, '项目阶段').click()
  await page.locator('.van-picker__confirm:visible').click()
  // Nothing was scrolled in the picker, so 试用 is the stage it opens on.
  await formRow(form, '项目阶段').getByText('试用').waitFor()
  await form.locator('textarea').fill('浏览器里登记的一期交付')
  await form.locator('.uni-check-tag', { hasText: '智慧校园平台' }).click()
  await page.screenshot({ path: 'test-results/projects-form.png', fullPage: true })

  // Listening starts before the click, because the save request may leave immediately.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/save')
  await form.locator('.uni-bottom-btn__btn', { hasText: '确认' }).click()
  // A request without a body becomes an empty object, so the checks below report the missing field
  // rather than a parsing problem.
  const body = JSON.parse((await saved).postData() ?? '{}')
  assert.equal(body.isDraft, false)
  // The form shows the department by name, but the request must carry its id, filled in through
  // the choice of the sales contact.
  assert.equal(body.saleDeptId, 'd21')
  await page.getByText('提交成功').waitFor()

  // back on the list: the new project heads the running tab
  await list.waitFor({ state: 'visible' })
  await list.locator('.project-card', { hasText: '浏览器测试项目' }).waitFor()

  // the search icon, then the name
  await list.locator('.qv-title-bar [data-index="0"]').click()
  const search = page.locator(SEARCH)
  await search.locator('.qv-title-bar input').fill('浏览器测试')
  // The search uses just part of the name, and the count must be exactly 1: a project left from an
  // earlier run with the same text would raise it.
  await search.getByText('为你找到1份结果').waitFor()
  await search.locator('.project-card', { hasText: '浏览器测试项目' }).waitFor()
  await keepShot(page, 'projects-search')
})
