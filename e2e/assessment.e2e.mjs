/* global test */
// The assessment road: the demo superior walks the round list, changes the round, and creates a round.
import { mkdirSync } from 'node:fs'

const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const LIST = page$('pages/assessment/assessmentList')
const CHOOSER = page$('pages/assessment/chooseAssessmentProject')
const FORM = page$('pages/assessment/addAssessment')
const PICKER = page$('pages/powerPersonDeptPicker/commonSubDept')

async function keepShot(page, name) {
  mkdirSync('test-results', { recursive: true })
  // let the last drawing settle before the picture
  await page.waitForTimeout(300)
  await page.screenshot({ path: `test-results/${name}.png` })
}

/** The assessment module is offered only among the favourites: the demo user keeps it there. */
async function favourAssessment(base) {
  const r = await fetch(base + '/vektOffice4Com/office/index/save/favourite/module', {
    method: 'POST',
    headers: { Authorization: 'qv-demo-token', 'Content-Type': 'application/json' },
    body: JSON.stringify({ modules: [28, 27, 19, 20] }),
  })
  if (!r.ok) throw new Error(`favourites not saved: ${r.status}`)
}

async function signIn(page, base) {
  await page.addInitScript(() => {
    if (!sessionStorage.getItem('qv-e2e-started')) {
      sessionStorage.setItem('qv-e2e-started', '1')
      localStorage.setItem('qv:_token', JSON.stringify('qv-demo-token'))
    }
  })
  await page.goto(base + '/#/pages/home/home')
  await page.locator(HOME).getByText('Hi~王芳').waitFor()
}

const openAssessment = (page) => page.locator(HOME).locator('.module-tiles__tile', { hasText: '绩效考核' }).click()

test('the superior changes the round, leaves in one step and creates a round', async ({ page, base }) => {
  await favourAssessment(base)
  await signIn(page, base)
  await openAssessment(page)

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
  await page.locator(LIST).last().locator('.round-head__name', { hasText: '第24期绩效考核' }).waitFor()
  await page.goBack()
  await page.locator(HOME).waitFor({ state: 'visible' })
  await page.locator(LIST).first().waitFor({ state: 'detached' })

  await openAssessment(page)
  const again = page.locator(LIST)
  await again.locator('.round-head').waitFor()
  await again.locator('.qv-title-bar [data-index="0"]', { hasText: '创建考核' }).click()
  const form = page.locator(FORM)
  await form.locator('.add-assessment__name').fill('二月专项考核')
  for (const row of ['.add-assessment__start', '.add-assessment__end']) {
    await form.locator(row).click()
    const sheet = page.locator('.van-popup--bottom:visible')
    await sheet.locator('.van-picker__confirm').click()
    await sheet.waitFor({ state: 'hidden' })
  }
  await form.locator('.add-assessment__members').click()
  const top = page.locator(PICKER).last()
  await top.locator('.common-sub-dept__dept', { hasText: '销售部' }).getByText('下级').click()
  const sales = page.locator(PICKER).last()
  await sales.locator('.common-sub-dept__dept', { hasText: '华东销售组' }).getByText('下级').click()
  const east = page.locator(PICKER).nth(2)
  await east.locator('.common-sub-dept__person', { hasText: '李娜' }).click()
  await east.locator('.common-sub-dept__person', { hasText: '刘洋' }).click()
  await east.getByRole('button', { name: '确定' }).click()
  await form.locator('.add-assessment__count', { hasText: '0部门,2人' }).waitFor()
  await keepShot(page, 'addAssessment')
  await form.locator('.uni-bottom-btn__btn', { hasText: '确定' }).click()
  await page.getByText('提交成功').waitFor()
  await page.locator(FORM).waitFor({ state: 'detached' })
  await page.locator(LIST).last().locator('.round-head__name', { hasText: '二月专项考核' }).waitFor()
})

test('a member without a round of their own to lead sees the personal list alone', async ({ page, base, context }) => {
  await page.goto(base + '/')
  const login = page.locator(page$('pages/login/login'))
  await login.locator('.input--user input').fill('13800000004')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).waitFor()
  // an address with a page hash starts on that page, with the stored login
  const direct = await context.newPage()
  await direct.goto(base + '/#/pages/assessment/assessmentList')
  const list = direct.locator(LIST)
  await list.locator('.personal-record').first().waitFor()
  if ((await list.locator('.nvue-tabbar').count()) !== 0) throw new Error('a member sees the leader tabs')
  await keepShot(direct, 'assessmentList-personal')
})
