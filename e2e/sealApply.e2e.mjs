/* global test */
// A contract seal application written in two steps, with files and an approver, submitted for audit.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'
import { logIn } from './logIn.mjs'
import { keepShot } from './shot.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const MORE = page$('pages/home/moreModules')
const LIST = page$('pages/contractSeal/contractSeal')
const FORM = page$('pages/contractSeal/addContractSeal')
const DETAIL = page$('pages/contractSeal/detail')
/**
 * Used to find the new card in the list and to recognise the detail, so it has to differ from the
 * names the fake server already holds.
 */
const NAME = '东湖实验学校智慧教室合同'

/** Walks the person picker into 销售部 and confirms one person there. */
async function choosePerson(page, open, name) {
  await open.click()
  await page.locator(page$('pages/personPicker/personPicker')).locator('.root-row', { hasText: '销售部' }).first().locator('.sub-button').click()
  // Levels of the tree share one route, so the visible one is taken.
  const node = page.locator(`${page$('pages/personPicker/subdept')}:visible`)
  await node.locator('.node-row--person', { hasText: name }).first().click()
  await node.locator('.choice-bar__confirm').click()
  // The picker lies over the form; waiting for the form's return keeps the next step from acting
  // on a page still covered.
  await page.locator(FORM).waitFor({ state: 'visible' })
}

async function attach(page, form, path) {
  // The listener has to exist before the click that opens the chooser, or the event could be
  // missed.
  const chooser = page.waitForEvent('filechooser')
  await form.locator('.seal-file-groups__group[data-group="originalList"] .seal-file-groups__add').click()
  await (await chooser).setFiles(path)
}

test('the applicant submits a two-step application with a pdf and an image; it shows "审核中" and opens in the detail', async ({ page, base }) => {
  await logIn(page, base, '13800000004')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).getByText('合同用章').click()
  const list = page.locator(LIST)
  await list.locator('.seal-card').first().waitFor()
  await list.locator('.contract-seal__add').click()

  const form = page.locator(FORM)
  await form.locator('[data-field="contractName"]').fill(NAME)
  await form.locator('[data-field="firstPartName"]').fill('东湖实验学校')
  await form.locator('[data-field="secondPartName"]').fill('Quorvia科技有限公司')
  await form.locator('[data-field="clientName"]').fill('东湖实验学校')
  await form.locator('[data-field="projectName"]').fill('智慧教室')
  await form.locator('[data-field="projectNumber"]').fill('ZB2026-018')
  await keepShot(page, 'sealApplyStep1')
  await form.getByRole('button', { name: '下一步' }).click()

  await form.locator('[data-field="contentRemark"]').fill('智慧教室软硬件建设与三年维保')
  await form.locator('[data-field="contractAmount"]').fill('256000')
  // kind 4 "软件销售XR" carries a product line and a customer class
  await form.locator('[data-choice="contractType"]').click()
  let sheet = page.locator('.qv-sheet').last()
  await sheet.locator('.van-picker-column li', { hasText: '软件销售XR' }).click()
  await sheet.locator('.van-picker__confirm').click()
  // This field belongs to the kind just chosen, so its appearance shows that the choice has been
  // applied to the form.
  await form.locator('[data-choice="productLine"]').waitFor()
  for (const key of ['productLine', 'userType', 'earnType', 'paymentType']) {
    await form.locator(`[data-choice="${key}"]`).click()
    sheet = page.locator('.qv-sheet').last()
    // Nothing is clicked in the column, so the option the picker starts on is confirmed; it can do
    // so once the options have loaded.
    await sheet.locator('.van-picker-column li').first().waitFor()
    await sheet.locator('.van-picker__confirm').click()
    // The placeholder giving way to a value shows that the choice was taken over before the next
    // picker opens.
    await form.locator(`[data-choice="${key}"] .seal-form__value`).filter({ hasNotText: '请选择' }).waitFor()
  }
  await form.locator('[data-field="stampCount"]').fill('3')
  await choosePerson(page, form.locator('.seal-form__signer'), '王芳')
  await attach(page, form, 'public/static/img/askLeave/icon_personal-leave.png')
  // The first file must be listed before the second is attached; the wait for index 1 further down
  // then clearly means the second file.
  await form.locator('.seal-file-groups__group[data-group="originalList"] .uni-file-download').waitFor()
  const pdf = 'test-results/seal-final.pdf'
  mkdirSync('test-results', { recursive: true })
  const { writeFileSync } = await import('node:fs')
  // The file is written during the test, so no PDF has to be kept with the sources. It has the
  // header of a PDF but no pages; it is there to be uploaded, not displayed.
  writeFileSync(pdf, '%PDF-1.4\n% final contract\n')
  await attach(page, form, pdf)
  await form.locator('.seal-file-groups__group[data-group="originalList"] .uni-file-download').nth(1).waitFor()
  // The same person may be signer and approver. The approver appears as step 1 of the process,
  // which the next line waits for.
  await choosePerson(page, form.locator('.seal-process__add'), '王芳')
  await form.locator('.seal-process__step[data-step="1"] .seal-process__name', { hasText: '王芳' }).waitFor()
  await form.locator('.seal-process__step').last().scrollIntoViewIfNeeded()
  await keepShot(page, 'sealApplyStep2')
  await form.getByRole('button', { name: '提交' }).click()

  await page.getByText('提交成功').waitFor()
  // Submitting leads back to the list by itself; the locator from the start of the test finds it
  // again.
  await list.waitFor({ state: 'visible' })
  const card = list.locator('.seal-card', { hasText: NAME }).first()
  await card.waitFor()
  // Looked up inside the new card, because other applications in the list may carry the same
  // status.
  await card.getByText('审核中').waitFor()
  await card.locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.seal-head__name', { hasText: NAME }).waitFor()
  // Both the image and the PDF must have been saved with the application, since the detail is
  // opened from the list after submitting.
  assert.equal(await detail.locator('.seal-detail__files[data-group="originalList"] .uni-file-download').count(), 2)
})
