/* global test */
// The leaver's road: questionnaire → saved answers → (superior confirms) → resignation home → hand-over start → read-only view.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'
import { startSignedIn } from './logIn.mjs'

const page$ = (route) => `.qv-page[data-route="${route}"]:visible`
/**
 * The phone number signs in on the form, the id names the same person to the fake server for the
 * superior's confirmation. Change them together, or another person's questionnaire is confirmed.
 */
const LEAVER = { username: '13800000018', id: 'u18' }

const keepShot = (page, name) => settledShot(page, name, null, { fullPage: true })

/**
 * Needs the page of all modules on screen. The same tile leads to a different page as the
 * resignation moves on: first the questionnaire, then the saved answers, and after the
 * confirmation the resignation home.
 */
async function openModule(page) {
  await page.locator(page$('pages/home/moreModules')).locator('.module-tiles__tile', { hasText: '离职申请' }).click()
}

/** A person of 研发部 through the picker's department walk. */
async function choosePerson(page, form, row, name) {
  // The row is named by its data-row value, so the same walk serves the person taking over and the
  // one watching.
  await form.locator(`[data-row="${row}"]`).click()
  const picker = page.locator(page$('pages/personPicker/personPicker'))
  await picker.locator('.root-row, .node-row', { hasText: '研发部' }).first().locator('.sub-button').click()
  const node = page.locator(page$('pages/personPicker/subdept'))
  await node.locator('.node-row--person', { hasText: name }).click()
  await node.locator('.choice-bar__confirm').click()
  // The name must show in the row that was tapped; waiting for it also keeps the next walk from
  // starting before the form is back.
  await form.locator(`[data-row="${row}"] .start-process__value`, { hasText: name }).waitFor()
}

test('a leaver answers the questionnaire, waits for the confirmation, then starts the hand-over and views it read-only', async ({ page, base }) => {
  await page.goto(base + '/')
  const login = page.locator(page$('pages/login/login'))
  await login.locator('.input--user input').fill(LEAVER.username)
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  const home = page.locator(page$('pages/home/home'))
  await home.locator('.module-tiles__tile', { hasText: '全部' }).click()
  await openModule(page)

  const interview = page.locator(page$('pages/leaveApply/leaveInterview'))
  // Questions count from 0 but their options from 1: option(0, 2) is the second answer of the
  // first question.
  const option = (p, i) => interview.locator(`.leave-interview__question[data-position="${p}"] [data-index="${i}"] .leave-interview__answer`)
  await option(0, 1).waitFor()
  // The order of these two clicks matters, as each box shows the rank of its choice. Options 2 and
  // 5 of five give '', '1', '', '', '2'.
  await option(0, 2).click()
  await option(0, 5).click()
  assert.deepEqual(await interview.locator('.leave-interview__question[data-position="0"] .leave-interview__box').allTextContents(), ['', '1', '', '', '2'])
  // Pairs of question position and option number. Position 3 gets no answer, and the submission
  // below is accepted all the same.
  for (const [p, i] of [[1, 1], [2, 2], [4, 3], [5, 1], [6, 1]]) await option(p, i).click()
  // the server's markup is drawn, its script never ran
  await interview.locator('.rich-description b', { hasText: '实际感受' }).waitFor()
  // Meaningful only after the bold text of the markup has been drawn; before that the variable
  // would be undefined in any case.
  assert.equal(await page.evaluate(() => window.__leaked), undefined)
  await keepShot(page, 'leave-interview')
  await interview.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('提交成功~').waitFor()

  await openModule(page)
  const result = page.locator(page$('pages/leaveApply/interviewResult'))
  await result.getByText('1、职业发展').waitFor()
  // The answers come back numbered in the order they were clicked, not by their place in the
  // questionnaire: option 2 first, option 5 second.
  assert.deepEqual(await result.locator('.interview-result__question').first().locator('.interview-result__answer').allTextContents(), ['1、职业发展', '2、其他原因'])
  assert.equal(await result.locator('.uni-bottom-btn__btn').textContent().then((t) => t.trim()), '已提交，待确认')
  // The caption alone would not show that a second submission is barred, so the disabled state is
  // checked too.
  assert.equal(await result.locator('.uni-bottom-btn__btn').isDisabled(), true)

  // the superior confirms the questionnaire
  const confirmed = await fetch(base + '/__fake__/dimission/confirm', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ userId: LEAVER.id }) })
  // Stops here if the confirmation was refused, rather than later at a page that never appears.
  assert.equal(confirmed.status, 200)
  // The page of saved answers is left and the module opened anew, so that the tile is followed
  // with the confirmed state.
  await page.goBack()
  await openModule(page)
  const leaveHome = page.locator(page$('pages/leaveApply/leaveHome'))
  // A step of the resignation home by its title. Its tip tells the state: "去发起" before the
  // hand-over is started and "去查看" once it has been submitted.
  const tile = (title) => leaveHome.locator('.step-tiles__tile', { hasText: title })
  await tile('发起交接').locator('.step-tiles__tip', { hasText: '去发起' }).waitFor()
  await keepShot(page, 'leave-home')
  await tile('发起交接').click()

  const form = page.locator(page$('pages/leaveApply/startProcess'))
  await form.locator('[data-row="date"]').click()
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
  // The day offered depends on when the test runs, so only the form of the date is checked, for
  // example 2024-05-01.
  await form.locator('[data-row="date"] .start-process__value', { hasText: /^\d{4}-\d{2}-\d{2}$/ }).waitFor()
  await choosePerson(page, form, 'handleUser', '赵磊')
  await choosePerson(page, form, 'watchUser', '黄敏')
  // The row first opens a dialog asking for the source. The file chooser comes only with the "文件"
  // button, so its wait is set up between the two clicks.
  await form.locator('[data-row="attachment"]').click()
  const chooser = page.waitForEvent('filechooser')
  await page.locator('.van-dialog__confirm', { hasText: '文件' }).click()
  // The file is built in memory and needs nothing on disk; its name is what the form shows, here
  // and in the later view.
  await (await chooser).setFiles({ name: 'resign-application.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4\n% signed\n') })
  await form.locator('.uni-file-download__name', { hasText: 'resign-application.pdf' }).waitFor()
  await form.locator('.start-process__textarea').fill('个人发展原因')
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await page.getByText('已提交~').waitFor()

  // The changed tip shows that the home page has read the new state. The same tile now opens the
  // saved hand-over and no longer an empty form.
  await tile('发起交接').locator('.step-tiles__tip', { hasText: '去查看' }).waitFor()
  await leaveHome.locator('.uni-approve-process-leave').first().waitFor()
  await tile('发起交接').click()
  // The same route as the form, so the selector is identical; what differs is that the values now
  // come from the submitted record.
  const view = page.locator(page$('pages/leaveApply/startProcess'))
  await view.locator('[data-row="watchUser"] .start-process__value', { hasText: '黄敏' }).waitFor()
  await view.locator('.start-process__reason-text', { hasText: '个人发展原因' }).waitFor()
  await view.locator('.uni-file-download__name').waitFor()
  // Both counts are taken after the saved values have been drawn, since count() does not wait. In
  // the read-only view the reason is plain text, so neither a submit button nor a text area may be
  // left.
  assert.equal(await view.locator('.uni-bottom-btn__btn').count(), 0)
  assert.equal(await view.locator('.start-process__textarea').count(), 0)
})

test('the department hand-over of a saved list, as the leaver sees it', async ({ page, base }) => {
  // The second argument replaces the default demo user's token with that of a leaver whose
  // hand-over list is already saved.
  await startSignedIn(page, 'qv-leaver-saved-token')
  await page.goto(base + '/#/pages/leaveApply/deptProcess?isStarted=false')
  const dept = page.locator(page$('pages/leaveApply/deptProcess'))
  await dept.locator('.uni-file-download__name').first().waitFor()
  // The text of a filled-in text area is its value, so inputValue() is used here where the other
  // checks read the text content.
  assert.equal(await dept.locator('.dept-process__textarea').first().inputValue(), '办公室钥匙一把、办公桌钥匙一把已交行政')
  await keepShot(page, 'leave-dept-process')
})
