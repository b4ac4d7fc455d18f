/* global test */
// Opportunities end to end: add one through the form, find it under 我发起的, filter the list by a stage, search by customer.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'

/**
 * There is no `:visible` here, so a page covered by another still matches. A count of 0 on one of
 * these selectors thus means the page has left the document, not just the view.
 */
const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const LIST = page$('customerManagement/opportunityList')
const FORM = page$('customerManagement/addOpportunities')
const CHOOSER = page$('customerManagement/selectCustomer')
const FILTER = page$('customerManagement/opportunityFilter')
const SEARCH = page$('customerManagement/opportunitySearch')
/**
 * The cards are found by this text in three places, so it must not occur in the name of any other
 * opportunity.
 */
const NAME = '浏览器测试商机'

/** A screenshot once the page has slid into place. */
const keepShot = (page, name, route) => settledShot(page, name, route)

/**
 * With a name, that entry is clicked before confirming; without one, the preselected entry is
 * confirmed as it stands. `last()` takes the sheet latest in the document. Waiting until it is
 * hidden keeps the next tap from landing on a sheet that is still closing.
 */
async function pickInSheet(page, name) {
  const sheet = page.locator('.qv-sheet').last()
  if (name) await sheet.locator('.van-picker-column li', { hasText: name }).click()
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

test('a salesman adds an opportunity, finds it under 我发起的, filters by a stage and searches by customer', async ({ page, base }) => {
  // An init script runs before the page's own scripts at each load, so the app already finds the
  // token when it starts. The value is stored as JSON, quotes included.
  await page.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '商机管理' }).click()
  const list = page.locator(LIST)
  await list.locator('.nvue-tabbar', { hasText: '待我审核' }).waitFor()
  await list.locator('[data-tab="0"] .oppo-card').first().waitFor()
  await keepShot(page, 'opportunity-list', LIST)

  await list.locator('.add-button').click()
  const form = page.locator(FORM)
  await form.locator('.qv-title-bar__title', { hasText: '新增商机' }).first().waitFor()
  await form.locator('.oppo-row--customer').click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.pick-row', { hasText: '育英学校' }).first().click()
  // The tap in the chooser is followed by no confirm; the customer's name in this row shows that
  // the choice has come back to the form.
  await form.locator('.oppo-row--customer', { hasText: '育英学校' }).waitFor()
  await form.locator('.oppo-row__name').fill(NAME)

  await form.locator('.oppo-row--possibility').click()
  const option = page.locator('.possibility-option', { hasText: '70%(商务谈判)' })
  await option.click()
  await keepShot(page, 'opportunity-form-possibility', FORM)
  // The tapped option reaches the form only after this confirm, so the row is checked afterwards.
  // It is expected to contain "70", without the stage text of the option.
  await page.locator('.possibility-popup__confirm').click()
  await form.locator('.oppo-row--possibility', { hasText: '70' }).waitFor()

  await form.locator('.oppo-row--stage').click()
  await pickInSheet(page, '决策定案')
  await form.locator('.oppo-row--stage', { hasText: '决策定案' }).waitFor()
  await form.locator('.oppo-row--predict-time').click()
  // No name is passed: the date the picker opens on is good enough here.
  await pickInSheet(page)
  await form.locator('.oppo-row__predict-amount').fill('50000')
  await form.locator('.uni-check-tag', { hasText: '智慧校园平台' }).click()
  await form.locator('.oppo-block__overview').fill('客户希望下季度上线')
  await keepShot(page, 'opportunity-form', FORM)
  await form.getByRole('button', { name: '提交审核' }).click()
  await page.getByText('提交成功').waitFor()
  // Detached, not merely hidden: the form has to be gone so that the taps below reach the list.
  await form.waitFor({ state: 'detached' })

  await list.locator('.nvue-tabbar__tab', { hasText: '我发起的' }).click()
  const mine = list.locator('[data-tab="1"] .oppo-card', { hasText: NAME })
  await mine.waitFor()
  // A freshly submitted opportunity has to show as under review, which ties this card to the
  // submission just made.
  await mine.getByText('审核中').waitFor()

  // a stage filter: the list asks every tab with the stage
  await list.locator('.list-search-bar__filter').click()
  const filter = page.locator(FILTER)
  await filter.locator('.uni-check-tag', { hasText: '等候结案' }).click()
  // The pathname is compared alone, so the query does not matter for the match. Several tabs may
  // ask; the promise settles on the first request, and that one has to carry the stage.
  const asked = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/opportunity/list/show')
  await filter.getByRole('button', { name: '确认' }).click()
  // "05" is the code sent for "等候结案"; the audit test below expects the same code for the same
  // stage.
  assert.equal(new URL((await asked).url()).searchParams.get('stageArr'), '05')
  // the shown tab is still 我发起的
  await list.locator('[data-tab="1"] .oppo-card').first().waitFor()
  // The new opportunity was given the stage "决策定案", so a filter on "等候结案" must drop it.
  assert.equal(await list.locator('[data-tab="1"] .oppo-card', { hasText: NAME }).count(), 0)
  // Each card must show the filtered stage or one of two review states, so a card whose text names
  // only another stage fails. The length check is needed because `every` passes on an empty list.
  const badges = await list.locator('[data-tab="1"] .oppo-card').evaluateAll((cards) => cards.map((c) => c.textContent ?? ''))
  assert.ok(badges.length > 0 && badges.every((t) => /等候结案|审核中|审核不通过/.test(t)), badges.join(' | '))

  await list.locator('.list-search-bar__box').click()
  const search = page.locator(SEARCH)
  // The search text is the customer, while the card is looked for by the opportunity's name. That
  // card has the stage "决策定案", so finding it also shows that the list's stage filter does not
  // narrow the search.
  await search.locator('.qv-title-bar input').fill('育英学校')
  await search.locator('[data-tab="0"] .oppo-card', { hasText: NAME }).waitFor()
  await search.getByText(/为你找到\d+份结果/).waitFor()
  await keepShot(page, 'opportunity-search', SEARCH)
})

const AUDIT = page$('customerManagement/customerAuditDetail')
const DETAIL = page$('customerManagement/opportunityDetail')
const REASON = page$('customerManagement/approveReason')

test('the auditor changes the possibility and passes an opportunity; the main follower voids a passed one', async ({ page, base }) => {
  await page.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await page.goto(base + '/')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '商机管理' }).click()
  const list = page.locator(LIST)
  await list.locator('.nvue-tabbar__tab', { hasText: '待我审核' }).click()
  // Tab 2 is the one headed "待我审核". The card is picked by its id, which the request body is
  // compared with later.
  await list.locator('[data-tab="2"] .oppo-card[data-id="op1"]').click()

  const audit = page.locator(AUDIT)
  await audit.getByRole('button', { name: '审核通过' }).waitFor()
  // nth counts from 0, so this waits until at least two entries of the approval process are drawn.
  await audit.locator('.uni-approve-process-copy-single').nth(1).waitFor()
  await audit.locator('.audit-row--possibility').click()
  await page.locator('.possibility-option', { hasText: '90%(即将签约)' }).click()
  await page.locator('.possibility-popup__confirm').click()
  await audit.locator('.audit-row--possibility', { hasText: '90' }).waitFor()
  // below 100 a pick empties the stage: it is chosen again
  await audit.locator('.audit-row--stage', { hasText: '请选择' }).waitFor()
  await audit.locator('.audit-row--stage').click()
  await pickInSheet(page, '等候结案')
  await audit.locator('.audit-row--stage', { hasText: '等候结案' }).waitFor()
  await keepShot(page, 'opportunity-audit', AUDIT)
  // This button sends nothing yet: it leads to the reason page, and the audit request goes out
  // from the "提交" there. That is why the listener is set up only after the text is filled in.
  await audit.getByRole('button', { name: '审核通过' }).click()

  const reason = page.locator(REASON)
  await reason.locator('textarea').fill('金额合理，同意')
  const sent = page.waitForRequest((r) => new URL(r.url()).pathname === '/vektOffice4Com/opportunity/audit')
  await reason.getByRole('button', { name: '提交' }).click()
  const body = (await sent).postDataJSON()
  // Only these five fields are picked out, so others in the body cannot fail the comparison. It is
  // strict about types: possibility and stage are strings, leading zero included, while status is
  // a number.
  assert.deepEqual(
    { approveReason: body.approveReason, possibility: body.possibility, saleStage: body.saleStage, status: body.status, opportunityId: body.opportunityId },
    { approveReason: '金额合理，同意', possibility: '90', saleStage: '05', status: 1, opportunityId: 'op1' },
  )
  await page.getByText('审核已完成~').waitFor()
  await list.locator('.nvue-tabbar').waitFor()
  // As the selector also matches covered pages, 0 proves that the audit page was removed and not
  // just hidden behind the list.
  assert.equal(await page.locator(AUDIT).count(), 0)

  // the main follower's passed opportunity
  await list.locator('.nvue-tabbar__tab', { hasText: '全部' }).click()
  await list.locator('[data-tab="0"] .oppo-card[data-id="op4"]').click()
  const detail = page.locator(DETAIL)
  await detail.getByRole('button', { name: '跟进' }).waitFor()
  await detail.locator('.oppo-detail__stamp').waitFor()
  // event markup: formatting stays, scripts, event attributes and javascript: links do nothing
  await detail.locator('.oppo-event__text b', { hasText: '30%' }).waitFor()
  assert.equal(await detail.locator('.oppo-event__text font[color="#F73035"]').count(), 1)
  assert.equal(await detail.locator('.oppo-event__text script, .oppo-event__text [onerror], .oppo-event__text a[href^="javascript"]').count(), 0)
  // Read only once the formatted event text is on screen, so the markup has been inserted by then.
  assert.equal(await page.evaluate(() => window.__hacked), undefined)
  await keepShot(page, 'opportunity-detail', DETAIL)
  await detail.getByRole('button', { name: '作废' }).click()
  await page.locator('.van-dialog:visible', { hasText: '确定要作废商机吗?' }).locator('.van-dialog__confirm').click()
  await page.getByText('已作废').waitFor()
  await detail.waitFor({ state: 'detached' })
  // The test does not reload anything after the detail closes, so the list has to bring its own
  // card up to date.
  await list.locator('[data-tab="0"] .oppo-card[data-id="op4"]', { hasText: '作废' }).waitFor()
})
