/* global test */
import assert from 'node:assert/strict'
import { A_MONDAY, atInstant } from './clock.mjs'

/**
 * Also matches a page that is hidden under another one, so the steps back below wait for the
 * visible state before they go on.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]`
/**
 * Picks the dialog now shown. The click is strict: two dialogs visible at once make it throw.
 */
const confirmDialog = (page) => page.locator('.van-dialog:visible .van-dialog__confirm').click()
test('an auditor lowers an amount and sends the claim for confirmation; the claimant agrees; an air ticket is registered', async ({ page, base, context }) => {
  // Has to precede the first load: the fake server dates its records back from this instant, and
  // the claim is looked up below by a fixed number.
  await atInstant({ context, base }, A_MONDAY)
  // An init script runs again on each load. The mark in sessionStorage lets it write the token on
  // the first one alone, so a later load keeps whatever the app has stored since.
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('qv-e2e-started')) {
      sessionStorage.setItem('qv-e2e-started', '1')
      localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token'))
    }
  })
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator(page$('pages/home/home'))
  await home.locator('.module-tiles__tile', { hasText: '财务报销' }).click()
  const expenses = page.locator(page$('pages/claimingExpenses/claimingExpenses'))
  await expenses.locator('.claiming__tile--audit').click()

  // the audit list: the newest waiting claim
  const audit = page.locator(page$('pages/audit/audit'))
  // The pattern asks for digits in the brackets, so the step waits until the count is there,
  // whatever its value.
  await audit.locator('.nvue-tabbar__caption', { hasText: /^待审核\(\d+\)$/ }).waitFor()
  await audit.locator('[data-tab="0"] .claim-card', { hasText: 'BX2026122601' }).click()
  const detail = page.locator(page$('pages/audit/detail'))
  await detail.locator('.uni-bottom-btn__btn', { hasText: '审核通过' }).waitFor()
  await detail.locator('.audit-detail__link', { hasText: '修改明细' }).click()

  const cost = page.locator(page$('pages/register/cost'))
  // The field is found by its expense type, not by its place in the form. The amount goes down to
  // 100; the former 126.00 awaited on the detail below shows that the saved change has arrived
  // there.
  await cost.locator('input[data-apply-type="10"]').fill('100')
  await cost.locator('.uni-footer__btn', { hasText: '保存' }).click()
  await detail.locator('.claim-items__init', { hasText: '126.00' }).waitFor()
  await detail.locator('textarea').fill('交通费按标准报销')
  await page.screenshot({ path: 'test-results/claimaudit-detail.png' })
  await detail.locator('.uni-bottom-btn__btn', { hasText: '请报销人再确认' }).click()
  await confirmDialog(page)

  await audit.waitFor({ state: 'visible' })
  await audit.locator('.nvue-tabbar__tab', { hasText: '需确认' }).click()
  // The claim is awaited in its new list first. The check that it has left the first list uses
  // count(), which reads at once and could otherwise run before the lists are refreshed.
  await audit.locator('[data-tab="1"] .claim-card', { hasText: 'BX2026122601' }).waitFor()
  assert.equal(await audit.locator('[data-tab="0"] .claim-card', { hasText: 'BX2026122601' }).count(), 0)

  // the claimant's records: agree to the changed amounts
  await page.goBack()
  await expenses.waitFor({ state: 'visible' })
  // The same session now acts as the claimant, so no second sign-in is needed.
  await expenses.locator('.claiming__tile--records').click()
  const records = page.locator(page$('pages/statistics/statistics'))
  // Looked up anew at each use. After the agreement its first match has to vanish, which holds
  // once no row reads 待确认; a second claim waiting for confirmation would make the last wait time
  // out.
  const waiting = records.locator('.stat-row', { hasText: '待确认' })
  await waiting.first().click()
  const record = page.locator(page$('pages/statistics/detail'))
  await record.locator('.claim-mark', { hasText: '待确认' }).waitFor()
  await record.locator('.uni-bottom-btn__btn', { hasText: '同意修改' }).click()
  await confirmDialog(page)
  await records.waitFor({ state: 'visible' })
  // The groups are awaited first, as a list not yet drawn has no waiting row either and would pass
  // the next line too early.
  await records.locator('.month-groups').waitFor()
  await waiting.first().waitFor({ state: 'detached' })

  // an air ticket from the all-modules grid
  await page.goBack()
  await expenses.waitFor({ state: 'visible' })
  await page.goBack()
  await home.waitFor({ state: 'visible' })
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: '机票登记' }).click()
  const list = page.locator(page$('pages/planeTickRegister/index'))
  await list.locator('.ticket-card').first().waitFor()
  await list.locator('.tickets__add').click()
  const form = page.locator(page$('pages/planeTickRegister/addPlaneTick'))
  // The passenger is filled in by the form itself; its name shows that the form is ready.
  await form.locator('.ticket-form__passenger', { hasText: '王芳' }).waitFor()
  await form.locator('.ticket-form__unit').click()
  const picker = page.locator(page$('pages/personDeptPicker/personDeptPicker'))
  await picker.locator('.root-row', { hasText: '市场部' }).click()
  await picker.locator('.choice-bar__confirm').click()
  // The choice made on the picker has to reach the form before the next field is filled. The two
  // city fields below wait in the same way, as both use the same city screen.
  await form.locator('.ticket-form__unit', { hasText: '市场部' }).waitFor()
  await form.locator('.ticket-form__input').fill('MU2542')
  await form.locator('.ticket-form__start').click()
  await page.locator(page$('pages/selectCity/index')).locator('.select-city__hot', { hasText: '上海' }).click()
  await form.locator('.ticket-form__start', { hasText: '上海' }).waitFor()
  await form.locator('.ticket-form__end').click()
  await page.locator(page$('pages/selectCity/index')).locator('.select-city__hot', { hasText: '北京' }).click()
  await form.locator('.ticket-form__end', { hasText: '北京' }).waitFor()
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()

  await list.waitFor({ state: 'visible' })
  const first = list.locator('.ticket-card').first()
  // The new ticket is expected on top. Waiting for its flight number makes sure the route below is
  // read from the new card and not from the one that stood first before.
  await first.locator('.nvue-card__text', { hasText: 'MU2542' }).waitFor()
  // textContent joins start and end without a gap, so this fixes their order too: from 上海 to 北京.
  assert.equal(await first.locator('.ticket-card__route').textContent(), '上海北京')
  await page.screenshot({ path: 'test-results/claimaudit-tickets.png' })
})
