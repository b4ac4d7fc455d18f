/* global test */
// The budget and seal-use road: hub → budget home → form → card → revoke; seal-use form → its list; to-do list → waiting budget → reject.
import assert from 'node:assert/strict'
import { logIn } from './logIn.mjs'
import { settledShot } from './shot.mjs'

/**
 * Matches a page just while it is shown, so waitFor() on such a locator also tells that the screen
 * above it has closed. The shot helper below leaves :visible out and passes the bare route
 * selector.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
const HOME = page$('pages/home/home')
const MORE = page$('pages/home/moreModules')
const BUDGETS = page$('pages/budgetApply/index')
const SEALS = page$('pages/sealApply/sealApplyList')

/** Waits for the page's slide to end, then takes the shot. */
const shot = (page, route, name) => settledShot(page, name, `.qv-page[data-route="${route}"]`)

/**
 * Takes the last sheet in the document, so an earlier one still standing there is not the one
 * tapped. Waiting for it to hide matters: the next step acts on the form that the sheet covers.
 * The name matches as a substring and has to fit one option, or the strict click throws.
 */
async function pickOption(page, row, name) {
  await row.click()
  const sheet = page.locator('.qv-sheet').last()
  await sheet.locator('.van-picker-column li', { hasText: name }).click()
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Has to start on the home screen. It leaves the module grid in the history, so going back from
 * the opened module lands on MORE and not on HOME; both tests count their steps back by this.
 */
async function openModule(page, name) {
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: name }).click()
}

// One page history runs through the three parts, and each part begins where the last one ended. A
// step added or dropped in one part shifts the goBack() calls of the next.
test('budget and seal-use road: apply, revoke, register a seal use, reject a waiting budget from the to-do list', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()

  // the budget home with its banner: the audit tile with its count, the department records
  await openModule(page, '财务预算')
  // A locator is looked up anew at each use, so this one also serves after the form and the detail
  // have closed over it.
  const home = page.locator(BUDGETS)
  // allTextContents() reads once without waiting, so the count is awaited first to have the banner
  // drawn.
  await home.locator('.application-banner__count', { hasText: '45' }).waitFor()
  assert.deepEqual(await home.locator('.application-banner__text').allTextContents(), ['待我审核', '部门申请记录'])
  await home.locator('.nvue-card-img').first().waitFor()
  // The sign-in message would otherwise stand in the shot or fade during it.
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
  await shot(page, 'pages/budgetApply/index', 'budget-home')

  await home.locator('.application-cards__add').click()
  const form = page.locator(page$('pages/budgetApply/addBudget'))
  await form.locator('.budget-form__applicant', { hasText: '王芳' }).waitFor()
  await pickOption(page, form.locator('.budget-form__type'), '市场活动')
  // Three decimals on purpose: 1288.456 has to come out as 1288.45, cut after the second decimal.
  // Rounding would give 1288.46 and fail.
  await form.locator('.budget-form__amount').fill('1288.456')
  await form.locator('.budget-form__amount').blur()
  // The cut may come after the blur. The promise settles at once if the value is already 1288.45,
  // else on the next input event; check and listener run in one go inside the page, so no event
  // slips between them. The event does not prove the value, which is why the assertion follows.
  await form.locator('.budget-form__amount').evaluate((el) => el.value === '1288.45' || new Promise((r) => el.addEventListener('input', r, { once: true })))
  assert.equal(await form.locator('.budget-form__amount').inputValue(), '1288.45')
  await form.locator('.text-area-row__field').fill('新品发布会场地租赁')
  await shot(page, 'pages/budgetApply/addBudget', 'budget-form')
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('预算申请记录编号，请在费用报销时填写此编号').waitFor()

  const card = home.locator('.nvue-card-img', { hasText: '新品发布会场地租赁' })
  await card.waitFor()
  // The second text is read from the card itself, so the comparison fixes the other three, their
  // order and the total of four. The typed 1288.45 shows here with its currency sign and thousands
  // separator.
  assert.deepEqual(await card.locator('.nvue-card__text').allTextContents(), ['￥1,288.45', await card.locator('.nvue-card__text').nth(1).textContent(), '新品发布会场地租赁', '审核中'])
  await card.click()
  const detail = page.locator(page$('pages/budgetApply/budgetDetail'))
  await detail.locator('.budget-detail__amount', { hasText: '1,288.45' }).waitFor()
  await page.getByText('预算申请记录编号，请在费用报销时填写此编号').waitFor({ state: 'hidden' })
  await shot(page, 'pages/budgetApply/budgetDetail', 'budget-detail')
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤销' }).click()
  await page.getByText('是否确认撤销?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  await home.waitFor()
  // A list still loading holds no cards and would pass the detached check below at once. A first
  // card shows that the list is drawn before the revoked one is looked for.
  await home.locator('.nvue-card-img').first().waitFor()
  await home.locator('.nvue-card-img', { hasText: '新品发布会场地租赁' }).waitFor({ state: 'detached' })

  // a seal use, registered from its list
  await page.goBack()
  // Back from the budget home leads to the module grid, so the next module is tapped here
  // directly; openModule would look for the home screen.
  await page.locator(MORE).waitFor()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '用章登记' }).click()
  const seals = page.locator(SEALS)
  await seals.locator('.nvue-card-img').first().waitFor()
  await seals.locator('.application-cards__add').click()
  const sealForm = page.locator(page$('pages/sealApply/sealApply'))
  await pickOption(page, sealForm.locator('.seal-form__type'), '项目标书')
  await sealForm.locator('.text-area-row__field').fill('智慧校园项目投标文件盖章')
  await sealForm.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功').waitFor()
  const sealCard = seals.locator('.nvue-card-img', { hasText: '智慧校园项目投标文件盖章' })
  await sealCard.waitFor()
  assert.match(await sealCard.textContent(), /项目标书/)
  await sealCard.click()
  const sealDetail = page.locator(page$('pages/sealApply/sealDetail'))
  await sealDetail.getByText('王芳的项目标书用印申请').waitFor()
  // The seal marks of the approval steps are awaited so that the shot has them.
  await sealDetail.locator('.uni-approve-process-seal').first().waitFor()
  await page.getByText('提交成功').waitFor({ state: 'hidden' })
  await shot(page, 'pages/sealApply/sealDetail', 'seal-detail')

  // a budget waiting in the to-do list, rejected with a reason
  await page.goBack()
  // Unwinds one screen at a time, seal detail to list to grid to home, and waits for each before
  // the next step back, so that two quick steps do not run into each other.
  await seals.waitFor()
  await page.goBack()
  await page.locator(MORE).waitFor()
  await page.goBack()
  await page.locator(HOME).locator('.home__todo').click()
  const todo = page.locator(page$('pages/schedule/scheduleList'))
  await todo.locator('.nvue-tabbar__tab', { hasText: '预算' }).click()
  // The tab scope keeps cards of the other lists out. Either card class will do, and the first
  // match in document order is opened.
  await todo.locator('[data-tab="3"] .nvue-card, [data-tab="3"] .audit-card').first().click()
  const waiting = page.locator(page$('pages/budgetApply/budgetDetail'))
  // Waiting for the applicant's name makes sure the record is loaded, and that it is somebody
  // else's budget, before it is rejected.
  await waiting.locator('.budget-detail__who', { hasText: '李娜' }).waitFor()
  await waiting.locator('.uni-bottom-btn__btn', { hasText: '不通过' }).click()
  const reason = page.locator(page$('pages/budgetApply/noPass'))
  await reason.locator('.reject-reason__field').fill('机票应走差旅报销')
  await reason.locator('.reject-reason__submit').click()
  await page.getByText('审核已完成~').waitFor()
  await todo.waitFor()
  // getAttribute() is strict and throws on two matches, so this also shows that the detail and the
  // reason screens are no longer visible.
  assert.equal(await page.locator('.qv-page:visible').getAttribute('data-route'), 'pages/schedule/scheduleList')
})

// The counts are exact and follow from one another: 45 waiting, 15 of them after the filter, 14
// after one pass, 44 once the filter is gone. The test therefore needs the server's starting
// records.
test('budget audits and department records: filter, pass, the filter gone after leaving; walk the records to a person', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
  await openModule(page, '财务预算')
  const home = page.locator(BUDGETS)
  await home.locator('.application-banner__audit').click()

  const AUDIT = page$('pages/budgetApply/budgetAudit')
  const audit = page.locator(AUDIT)
  const waiting = audit.locator('[data-tab="0"]')
  await waiting.locator('.audit-row').first().waitFor()
  await audit.locator('.nvue-tabbar__tab', { hasText: '待我审核(45)' }).waitFor()
  await page.getByText('登录成功').waitFor({ state: 'hidden' })
  await shot(page, 'pages/budgetApply/budgetAudit', 'budget-audit')

  // only 市场活动
  await audit.locator('.qv-title-bar [data-index="1"]').click()
  const filter = page.locator(page$('pages/budgetApply/budgetAuditScreen'))
  await filter.locator('.uni-check-tag', { hasText: '市场活动' }).click()
  await filter.locator('.uni-bottom-btn__btn', { hasText: '确认' }).click()
  // The new count is the sign that the filter has taken effect; the titles below are read once,
  // without waiting.
  await audit.locator('.nvue-tabbar__tab', { hasText: '待我审核(15)' }).waitFor()
  const titles = await waiting.locator('.audit-row__title').allTextContents()
  // The length check is needed because every() is true for an empty list.
  assert.ok(titles.length > 0 && titles.every((t) => t.endsWith('的市场活动申请')), titles.join())

  const first = waiting.locator('.audit-row').first()
  // The id is kept before the tap: `first` is looked up anew at each use and would point at
  // another row once this one has left the list.
  const id = await first.getAttribute('data-id')
  await first.click()
  const detail = page.locator(page$('pages/budgetApply/budgetDetail'))
  await detail.locator('.uni-bottom-btn__btn', { hasText: '审核通过' }).click()
  await page.getByText('确认审核通过吗?').waitFor()
  await page.getByRole('button', { name: '确认' }).click()
  // 15 less the one just passed. count() below does not wait, so this wait has to come before it.
  await audit.locator('.nvue-tabbar__tab', { hasText: '待我审核(14)' }).waitFor()
  assert.equal(await waiting.locator(`.audit-row[data-id="${id}"]`).count(), 0)
  await audit.locator('.nvue-tabbar__tab', { hasText: '我已审核' }).click()
  await audit.locator(`[data-tab="1"] .audit-row[data-id="${id}"]`).waitFor()

  // leaving the list drops the filter
  await page.goBack()
  await home.locator('.application-banner__audit').click()
  // 45 less the one passed, not 14: the filter did not outlive the screen. The 业务招待 row awaited
  // next could not stand in a list filtered to 市场活动.
  await audit.locator('.nvue-tabbar__tab', { hasText: '待我审核(44)' }).waitFor()
  await waiting.locator('.audit-row__title', { hasText: '业务招待' }).first().waitFor()

  // the records of one of the two departments, down two levels and back by the trail
  await page.goBack()
  await home.locator('.application-banner__dept').click()
  await page.locator(page$('pages/operationStatement/selectDept')).locator('.select-dept__row', { hasText: '销售部' }).click()
  const root = page.locator(page$('pages/budgetApply/applyRecord/applyRecord'))
  await root.locator('.record-row--dept', { hasText: '华东销售组' }).click()
  // Both levels below the root share this route, so the selector cannot tell them apart. The trail
  // does: its 华东一组 item is awaited before the whole trail is read.
  const SUB = page$('pages/budgetApply/applyRecord/subdept')
  await page.locator(SUB).locator('.record-row--dept', { hasText: '华东一组' }).click()
  await page.locator(SUB).locator('.breadcrumb__item', { hasText: '华东一组' }).waitFor()
  assert.deepEqual(await page.locator(SUB).locator('.breadcrumb__item').allTextContents(), ['华东销售组', '华东一组'])
  await shot(page, 'pages/budgetApply/applyRecord/subdept', 'budget-records')
  // Tapping an earlier item of the trail goes up to that level, where the person's row is.
  await page.locator(SUB).locator('.breadcrumb__item', { hasText: '华东销售组' }).click()
  await page.locator(SUB).locator('.record-row--person', { hasText: '李娜' }).click()
  // A person's records open under the same route as the budget home. The title awaited next tells
  // the two apart, and the cards are awaited before the banner count, since count() reads at once
  // and would find none on an undrawn page.
  const personal = page.locator(BUDGETS)
  await page.locator('.qv-title-bar__title', { hasText: '李娜的申请记录' }).waitFor()
  await personal.locator('.nvue-card-img').first().waitFor()
  assert.equal(await personal.locator('.application-banner').count(), 0)
})
