/* global test */
// The assessment road: the demo superior walks the round list, changes the round, and creates a round.
import { settledShot } from './shot.mjs'
import { startSignedIn } from './logIn.mjs'

/**
 * Takes the full route, with its pages/ prefix.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const LIST = page$('pages/assessment/assessmentList')
const CHOOSER = page$('pages/assessment/chooseAssessmentProject')
const FORM = page$('pages/assessment/addAssessment')
const PICKER = page$('pages/powerPersonDeptPicker/commonSubDept')

const keepShot = (page, name) => settledShot(page, name)

/** The assessment module is offered only among the favourites: the demo user keeps it there. */
async function favourAssessment(base) {
  // Posts straight to the server as the demo user. The tests call it before they open the hub, so
  // that the assessment tile is there when the hub is drawn.
  const r = await fetch(base + '/vektOffice4Com/office/index/save/favourite/module', {
    method: 'POST',
    headers: { Authorization: 'qv-demo-token', 'Content-Type': 'application/json' },
    body: JSON.stringify({ modules: [28, 27, 19, 20] }),
  })
  // fetch does not reject on an HTTP error status. Without this check a refused save would only
  // show later, as a wait for a tile that never comes.
  if (!r.ok) throw new Error(`favourites not saved: ${r.status}`)
}

/**
 * Goes to the hub by its address instead of through the login form. startSignedIn comes before the
 * first navigation, and the greeting confirms that the demo user is the one signed in.
 */
async function signIn(page, base) {
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
}

/** Through the login screen, with the demo password. */
async function logIn(page, base, user) {
  // Fills in the real form and returns once the hub is shown. The login is then in the browser
  // context's storage, which pages opened later from the same context share; the member tests rely
  // on this.
  await page.goto(base + '/')
  const login = page.locator(page$('pages/login/login'))
  await login.locator('.input--user input').fill(user)
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).waitFor()
}

const openAssessment = (page) => page.locator(HOME).locator('.module-tiles__tile', { hasText: '绩效考核' }).click()

test('the superior changes the round, leaves in one step and creates a round', async ({ page, base }) => {
  await favourAssessment(base)
  await signIn(page, base)
  await openAssessment(page)

  // Changing the round can leave more than one list screen in the document, and the last one is
  // the screen on top.
  const list = page.locator(LIST).last()
  await list.locator('.round-head__name', { hasText: '销售部季度绩效考核' }).waitFor()
  await list.locator('.item-row').first().waitFor()
  await keepShot(page, 'assessmentList-leader')
  await list.locator('.switch__pos', { hasText: '按个人' }).click()
  await list.locator('.member-row', { hasText: '杨帆' }).waitFor()
  await keepShot(page, 'assessmentList-byPerson')

  await list.locator('.round-head__change').click()
  const chooser = page.locator(CHOOSER)
  await chooser.locator('.round-choice', { hasText: '第24期绩效考核' }).click()
  // The list on top must show the chosen round before going back; otherwise the back step could
  // run while the chooser is still open.
  await page.locator(LIST).last().locator('.round-head__name', { hasText: '第24期绩效考核' }).waitFor()
  await page.goBack()
  await page.locator(HOME).waitFor({ state: 'visible' })
  // One back step has to leave the module entirely. The first match is looked up afresh each time,
  // so this wait ends only when no list screen remains, and the next visit can then use the plain
  // selector without meeting two lists.
  await page.locator(LIST).first().waitFor({ state: 'detached' })

  await openAssessment(page)
  const again = page.locator(LIST)
  await again.locator('.round-head').waitFor()
  await again.locator('.qv-title-bar [data-index="0"]', { hasText: '创建考核' }).click()
  const form = page.locator(FORM)
  await form.locator('.add-assessment__name').fill('二月专项考核')
  // Both dates are set by confirming the picker's preset value. Waiting for the sheet to hide
  // keeps the second round of the loop from catching the first sheet while it is still closing.
  for (const row of ['.add-assessment__start', '.add-assessment__end']) {
    await form.locator(row).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.locator('.van-picker__confirm').click()
    await sheet.waitFor({ state: 'hidden' })
  }
  await form.locator('.add-assessment__members').click()
  // Each department level opens another screen of the same route, so the pickers stack up. The
  // same last() expression means the top department here and the sales department two lines on,
  // because it is looked up when used.
  const top = page.locator(PICKER).last()
  await top.locator('.common-sub-dept__dept', { hasText: '销售部' }).getByText('下级').click()
  const sales = page.locator(PICKER).last()
  await sales.locator('.common-sub-dept__dept', { hasText: '华东销售组' }).getByText('下级').click()
  // Counted from zero: 0 is the top level, 1 the sales department and 2 the group below it. A
  // fixed index makes the clicks wait until the third screen exists, where last() could still find
  // the second.
  const east = page.locator(PICKER).nth(2)
  await east.locator('.common-sub-dept__person', { hasText: '李娜' }).click()
  await east.locator('.common-sub-dept__person', { hasText: '刘洋' }).click()
  await east.getByRole('button', { name: '确定' }).click()
  // Two people were ticked one by one and no department as a whole, hence 0 departments and 2
  // people.
  await form.locator('.add-assessment__count', { hasText: '0部门,2人' }).waitFor()
  await keepShot(page, 'addAssessment')
  await form.locator('.uni-bottom-btn__btn', { hasText: '确定' }).click()
  await page.getByText('提交成功').waitFor()
  // The form must close by itself after the save, and the list on top must then show the new round
  // without being opened again.
  await page.locator(FORM).waitFor({ state: 'detached' })
  await page.locator(LIST).last().locator('.round-head__name', { hasText: '二月专项考核' }).waitFor()
})

test('a member without a round of their own to lead sees the personal list alone', async ({ page, base, context }) => {
  await logIn(page, base, '13800000004')
  // an address with a page hash starts on that page, with the stored login
  const direct = await context.newPage()
  await direct.goto(base + '/#/pages/assessment/assessmentList')
  const list = direct.locator(LIST)
  await list.locator('.personal-record').first().waitFor()
  // count() does not wait, so it would also give 0 on a screen not yet drawn. The wait for a
  // personal record above makes the missing tabs mean something.
  if ((await list.locator('.nvue-tabbar').count()) !== 0) throw new Error('a member sees the leader tabs')
  await keepShot(direct, 'assessmentList-personal')
})

/** A round with 刘洋 alone, made by the demo superior through the server. */
async function roundFor刘洋(base) {
  // Months count from zero, so this is 1 January 2026 at 00:00 UTC. Start and end get the same
  // value, and no department is sent, which leaves the one user as the only member.
  const day = Date.UTC(2026, 0, 1)
  const r = await fetch(base + '/vektOffice4Com/performance/group/save', {
    method: 'POST',
    headers: { Authorization: 'qv-demo-token', 'Content-Type': 'application/json' },
    body: JSON.stringify({ performanceName: '刘洋专项考核', creationTime: '', startTime: day, endTime: day, memberDeptIds: [], memberUserIds: ['u4'] }),
  })
  if (!r.ok) throw new Error(`round not saved: ${r.status}`)
}

/**
 * Gives every select of one kind of row the same value. The number of selects is read once and
 * without waiting, so callers first wait until the form's rows are drawn; with none there the loop
 * would do nothing.
 */
async function chooseEvery(page, form, row, name) {
  const selectors = form.locator(`${row} .eval-row__select`)
  const n = await selectors.count()
  for (let i = 0; i < n; i++) {
    await selectors.nth(i).click()
    // A sheet that is fading out still sits in the document, and this selector leaves it out. The
    // wait for detached below therefore ends as soon as the sheet starts to leave, and the next
    // turn cannot pick an option from the old one.
    const sheet = page.locator('.vun-popup:not(.vun-popup--leaving)')
    await sheet.locator('.option-sheet__option', { hasText: name }).click()
    await sheet.waitFor({ state: 'detached' })
  }
}

// The order is fixed by the round's state: the superior can evaluate only what the member has
// handed in. The texts waited for follow that path, from 待自评 to 待上级评估 for the member, then from
// 待我评估 to 我已评估 for the superior.
test('a member submits the self-evaluation; the superior evaluates it; it then opens read-only', async ({ page, base, context }) => {
  await roundFor刘洋(base)
  await logIn(page, base, '13800000004')
  const member = await context.newPage()
  await member.goto(base + '/#/pages/assessment/assessmentList')
  const list = member.locator(LIST)
  const card = list.locator('.personal-record', { hasText: '刘洋专项考核' })
  await card.getByText('待自评').waitFor()
  await card.click()
  const form = member.locator(page$('pages/assessment/estimateDetail'))
  await form.locator('.eval-item').first().waitFor()
  await keepShot(member, 'estimateDetail-member')
  // The rows were awaited above, so the count taken inside is complete. Only the self-evaluation
  // selects are touched; the superior's rows have a class of their own.
  await chooseEvery(member, form, '.eval-row--self', '优秀')
  await form.locator('.estimate-summary__area').fill('完成了季度目标，下季度拓展两家新客户。')
  await form.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await member.locator('.van-dialog').getByText('提交后数据不可再修改').waitFor()
  await member.locator('.van-dialog__confirm').click()
  await member.getByText('提交成功').waitFor()
  // Read on the member's list that was opened before the form, so it also shows that the list
  // takes up the new state after the submit.
  await list.locator('.personal-record', { hasText: '刘洋专项考核' }).getByText('待上级评估').waitFor()

  // the superior, on a page of his own login
  const superior = await context.newPage()
  // An init script runs before the page's own scripts on each navigation, so the app starts with
  // this token in place of the member's. The value is stored as JSON, quotes included. Storage is
  // shared within the context, so the member's page is not used after this point.
  await superior.addInitScript(() => localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token')))
  await superior.goto(base + '/#/pages/assessment/assessmentList')
  const leaderList = superior.locator(LIST)
  await leaderList.locator('.round-head__name', { hasText: '刘洋专项考核' }).waitFor()
  await leaderList.locator('.switch__pos', { hasText: '按个人' }).click()
  const row = leaderList.locator('.member-row', { hasText: '刘洋' })
  await row.getByText('待我评估').waitFor()
  await row.click()
  const leaderForm = superior.locator(page$('pages/assessment/estimateDetail'))
  await leaderForm.locator('.eval-row--leader').first().waitFor()
  // The first select is opened by hand only to get a picture of the open sheet. chooseEvery then
  // goes through all the rows, this one included, and sets 良好 again.
  await superior.locator('.eval-row--leader .eval-row__select').first().click()
  await keepShot(superior, 'estimateDetail-valueSheet')
  await superior.locator('.vun-popup .option-sheet__option', { hasText: '良好' }).click()
  // Unlike the wait in chooseEvery, this one lasts until the sheet is really gone, its fading
  // included.
  await superior.locator('.vun-popup').waitFor({ state: 'detached' })
  await chooseEvery(superior, leaderForm, '.eval-row--leader', '良好')
  // The overall grade has its own control outside the item rows, so chooseEvery does not reach it.
  await leaderForm.locator('.leader-section__composite').click()
  await superior.locator('.vun-popup .option-sheet__option', { hasText: '突出' }).click()
  await superior.locator('.vun-popup').waitFor({ state: 'detached' })
  await leaderForm.locator('.leader-section__rank-input').fill('1')
  await leaderForm.locator('.leader-section__suggest').fill('目标达成，客户拓展积极。')
  await keepShot(superior, 'estimateDetail-superior')
  await leaderForm.locator('.uni-bottom-btn__btn', { hasText: '提交' }).click()
  await superior.locator('.van-dialog__confirm').click()
  await superior.getByText('提交成功').waitFor()
  const done = leaderList.locator('.member-row', { hasText: '刘洋' })
  await done.getByText('我已评估').waitFor()
  // The same row now leads to another route: estimatedDetail, the read-only view, in place of the
  // estimateDetail form it opened before the submit.
  await done.click()
  const view = superior.locator(page$('pages/assessment/estimatedDetail'))
  await view.locator('.estimated-bar__title', { hasText: '刘洋的考核详情' }).waitFor()
  await view.locator('.estimated-leader__composite', { hasText: '突出' }).waitFor()
  await keepShot(superior, 'estimatedDetail')
})

test('the superior scores an item, walks the departments to a member, and ranks points for last month', async ({ page, base, context }) => {
  await favourAssessment(base)
  await signIn(page, base)
  await openAssessment(page)
  const list = page.locator(LIST)
  await list.locator('.item-row', { hasText: '销售回款' }).click()
  const sheet = page.locator(page$('pages/assessment/individualScoreList'))
  // Builds the row's locator anew for each name, so it still fits after a choice has redrawn the
  // row.
  const row = (name) => sheet.locator('.score-row', { hasText: name })
  await row('刘洋').locator('.choice-chip', { hasText: '突出' }).click()
  await row('欧阳娜娜').locator('.choice-chip', { hasText: '优秀' }).click()
  // Waits until the chip is marked as chosen, so the back step below meets a sheet with changes to
  // save.
  await row('刘洋').locator('.choice-chip--on', { hasText: '突出' }).waitFor()
  await keepShot(page, 'individualScoreList')
  // With unsaved scores the back step brings up a question instead of leaving at once. Confirming
  // it saves the scores and then returns to the list.
  await page.goBack()
  await page.locator('.van-dialog').getByText('是否保存编辑记录?').waitFor()
  await page.locator('.van-dialog__confirm').click()
  await page.getByText('提交成功').waitFor()
  await list.waitFor({ state: 'visible' })
  await list.locator('.item-row', { hasText: '销售回款' }).getByText('5').waitFor()

  await list.locator('.item-group__head', { hasText: '综合评价' }).click()
  const overview = page.locator(page$('pages/assessment/overviewDetail'))
  await overview.locator('.composite-card').first().waitFor()
  await keepShot(page, 'overviewDetail')
  await page.goBack()
  await list.waitFor({ state: 'visible' })

  await list.locator('.all-depts').click()
  // These screens stack up like the member picker's: one route for each level, with index 1 for
  // the sales department and 2 for the group that holds the member.
  const top = page.locator(page$('pages/assessment/otherSubDept')).last()
  await top.locator('.sub-dept', { hasText: '销售部' }).click()
  const sales = page.locator(page$('pages/assessment/otherSubDept')).nth(1)
  await sales.locator('.sub-dept', { hasText: '华东销售组' }).click()
  const east = page.locator(page$('pages/assessment/otherSubDept')).nth(2)
  await east.locator('.summary-row', { hasText: '刘洋' }).waitFor()
  await keepShot(page, 'otherSubDept')
  await east.locator('.summary-row', { hasText: '刘洋' }).click()
  // A member's summary row opens the evaluation form itself, so reaching its items ends the walk
  // through the departments.
  await page.locator(page$('pages/assessment/estimateDetail')).locator('.eval-item').first().waitFor()

  // the hub afresh, and into the points module: one department, so the ranking opens at once
  const hub = await context.newPage()
  await hub.goto(base + '/#/pages/home/home')
  await hub.locator(HOME).locator('.module-tiles__tile', { hasText: '积分查询' }).click()
  const points = hub.locator(page$('pages/points/query'))
  await points.locator('.points-row').first().waitFor()
  await points.locator('.points-head__period', { hasText: '本月' }).waitFor()
  // Reads the fake server's request log and keeps the ranking requests. This lets the test check
  // what the app asked for and not just what it shows; a reply without data counts as no requests.
  const asked = async () => ((await (await fetch(base + '/__fake__/log')).json()).data ?? []).filter((r) => r.path === '/vektOffice4Com/score/stat')
  // Taken before the period is changed, so that requests made for 本月 are not mistaken for new
  // ones.
  const before = (await asked()).length
  await points.locator('.points-head__period').click()
  const period = hub.locator(page$('pages/operationStatement/screenDate'))
  // The exact match keeps longer labels that contain the same two characters from being hit.
  await period.getByText('上月', { exact: true }).click()
  await period.locator('.uni-bottom-btn__btn', { hasText: '确定' }).click()
  await points.locator('.points-head__period', { hasText: '上月' }).waitFor()
  await points.locator('.points-row').first().waitFor()
  const after = await asked()
  // Two things must hold: the log has grown, and its newest request starts at another time than
  // the last one made before the change. With before at 1 and two entries afterwards, entry 1 is
  // compared with entry 0; equal start times would mean the old month was asked for again.
  if (after.length <= before || after.at(-1).query.startTime === (await asked()).at(before - 1)?.query.startTime) throw new Error('the ranking was not asked again for 上月')
  await keepShot(hub, 'points')
})
