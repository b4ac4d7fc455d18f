/* global test */
// The undertaking road: the assigner names an undertaker, the undertaker registers the task, the step's auditor passes it.
import assert from 'node:assert/strict'
import { keepShot } from './shot.mjs'

/**
 * Builds the selector from a route without its "pages/" prefix: 'home/home' gives
 * .qv-page[data-route="pages/home/home"]. It does not ask for visibility, so a page covered by
 * another one still matches; callers append ":visible" where two copies of a route can be present.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('undertakeRegister/undertakeRegisterList')
const DETAIL = page$('undertakeRegister/detail')
const FORM = page$('undertakeRegister/undertakeRegister')
const PICKER = page$('personPicker/personPicker')
const NODE = `${page$('personPicker/subdept')}:visible`
const AUDIT = page$('manageTask/pendingDetail')

/** Signed in with a login's token, on the hub's grid of all modules, then a module. */
async function openModule(page, base, token, name, module) {
  // Storage belongs to an origin, so a page of the app must already be loaded here; the test opens
  // base first for that reason. Clearing it drops what the previous user left behind before the
  // next token goes in.
  await page.evaluate(() => localStorage.clear())
  await page.evaluate((t) => localStorage.setItem('qv:_token', JSON.stringify(t)), token)
  // a cold start with the token: the loading screen leads to the home screen
  await page.goto('about:blank')
  await page.goto(base + '/')
  // The greeting shows that the token was accepted and belongs to the expected person, before
  // anything is tapped in that person's name.
  await page.locator(HOME).getByText(`Hi~${name}`).waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: module }).click()
}

/**
 * Opens a department from the picker's first screen, then taps the people on the department's own
 * screen. The title is awaited in between, so that no name is looked for before that department is
 * showing.
 */
async function choosePeople(page, dept, people) {
  await page.locator(PICKER).locator('.root-row, .node-row', { hasText: dept }).first().locator('.sub-button').click()
  const node = page.locator(NODE)
  await node.locator('.qv-title-bar__title').getByText(dept).waitFor()
  for (const p of people) await node.locator('.node-row--person', { hasText: p }).click()
  const confirm = node.locator('.choice-bar__confirm')
  // isVisible answers at once instead of waiting, so the bar is pressed only if it is showing
  // right after the last tap. A picker that has already closed on the choice of a person is passed
  // over.
  if (await confirm.isVisible().catch(() => false)) await confirm.click()
}

// Three users act one after the other in the same browser page, and each step builds on what the
// server kept from the one before: the auditor can pass the task only once it has been assigned
// and registered.
test('an undertaker is named, registers the task with two people, and its auditor passes it', async ({ page, base }) => {
  await page.goto(base + '/')
  // the assigner
  await openModule(page, base, 'qv-seal-manager-token', '张伟', '任务登记')
  // A locator is resolved anew on each use, so list and detail stay usable after the reload that
  // comes with the next sign-in.
  const list = page.locator(LIST)
  // The text stops at the bracket, so any count of waiting tasks matches.
  await list.locator('.nvue-tabbar__caption', { hasText: '待指派(' }).waitFor()
  await list.locator('.task-card').first().waitFor()
  await keepShot(page, 'undertake-list')
  await list.locator('.task-card', { hasText: '任务申请01' }).locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.uni-bottom-btn__btn', { hasText: '指派受理人' }).click()
  await choosePeople(page, '研发部', ['赵磊'])
  await detail.locator('.status-bar', { hasText: '当前受理人：赵磊' }).waitFor()
  // The button's caption turns from 指派受理人 to 修改受理人 once somebody is assigned, which confirms the
  // new state besides the name in the status bar.
  await detail.locator('.uni-bottom-btn__btn', { hasText: '修改受理人' }).waitFor()

  // the undertaker
  await openModule(page, base, 'qv-seal-query-token', '赵磊', '任务登记')
  await list.locator('.task-card', { hasText: '任务申请01' }).locator('.nvue-card').click()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '受理登记' }).click()
  const form = page.locator(FORM)
  await form.locator('.undertake-form__type').click()
  // The pickers are confirmed as they open, without scrolling: the type comes out as 开发, while the
  // start and end take whatever the picker proposes.
  await page.locator('.van-picker__confirm:visible').click()
  await form.locator('.undertake-form__type', { hasText: '开发' }).waitFor()
  await form.locator('.undertake-form__start').click()
  await page.locator('.van-picker__confirm:visible').click()
  await form.locator('.undertake-form__end').click()
  await page.locator('.van-picker__confirm:visible').click()
  await form.locator('.undertake-form__stage').fill('需求10%')
  await form.locator('.undertake-form__text').fill('接入校园安防系统的门禁数据')
  await form.locator('.undertake-form__staff-row').click()
  await choosePeople(page, '研发部', ['黄敏', '周杰'])
  // The chosen people are summed up by department: 黄敏 and 周杰 from 研发部 show as "研发部·2人".
  await form.locator('.person-check', { hasText: '研发部·2人' }).waitFor()
  await keepShot(page, 'undertake-form')
  // The wait is set up before the click and awaited after it; set up afterwards, it could miss a
  // request that had already left. Comparing the pathname keeps host and query out of the match.
  const saved = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/task/handle/save')
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  const body = JSON.parse((await saved).postData() ?? '{}')
  assert.equal(body.status, 0)
  assert.equal(body.isDraft, false)
  // The body groups people by department, so one department with two people gives one inner list,
  // in the order they were tapped.
  assert.deepEqual(body.taskDeptList.map((d) => d.taskPersonList.map((p) => p.userName)), [['黄敏', '周杰']])
  await page.locator('.van-toast', { hasText: '已受理' }).waitFor()
  // the fresh list stands above the detail, without the registered application
  const fresh = page.locator(`${LIST}:visible`)
  // This is an exact count, so it has to follow any change to the applications waiting for this
  // user in the test data.
  await fresh.locator('.nvue-tabbar__caption', { hasText: '待受理(8)' }).waitFor()

  // the step's auditor opens the audit screen by its address (a cold start: a stack of one)
  await page.evaluate(() => localStorage.clear())
  await page.evaluate((t) => localStorage.setItem('qv:_token', JSON.stringify(t)), 'qv-seal-stamp-token')
  // Going straight from one "#/" address to another would only change the fragment and keep the
  // running app. The blank page in between forces a real load, which reads the new token.
  await page.goto('about:blank')
  await page.goto(base + '/#/pages/manageTask/pendingDetail?taskId=a1')
  const audit = page.locator(AUDIT)
  await audit.locator('.pending-detail__name', { hasText: '任务申请01' }).waitFor()
  await audit.locator('.detail-row', { hasText: '任务编号' }).getByText('RW').waitFor()
  await audit.locator('.uni-bottom-btn__btn', { hasText: '审核通过' }).waitFor()
  await keepShot(page, 'undertake-audit')
  const passed = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/project/task/audit')
  await audit.locator('.uni-bottom-btn__btn', { hasText: '审核通过' }).click()
  // A dialog's confirm button can match either selector, so the text narrows the matches and
  // last() settles on one; a click on several matches would be refused.
  await page.locator('.van-dialog__confirm, .van-dialog .van-button', { hasText: '确定' }).last().click()
  const audited = JSON.parse((await passed).postData() ?? '{}')
  // The approval travels as status 1, together with the id taken from the address the audit screen
  // was opened with.
  assert.equal(audited.status, 1)
  assert.equal(audited.taskId, 'a1')
  await page.getByText('审核已完成~').waitFor()
})
