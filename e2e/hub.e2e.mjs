/* global test */
import assert from 'node:assert/strict'
import { startSignedIn } from './logIn.mjs'

/**
 * In the order of the screen: the comparison below is by position, so a moved tile fails just like
 * a missing one.
 */
const FAVOURITES = ['考勤打卡', '审批', '财务报销', '客户管理', '商机管理', '任务申请', '公司报表', '销售报表', '合同用章', '全部']

test('the home screen shows the demo favourites, a module without the right says so, and log-out ends on login', async ({ page, base }) => {
  // signed in as the demo user before the app starts
  await startSignedIn(page)
  await page.goto(base + '/#/pages/home/home')
  const home = page.locator('.qv-page[data-route="pages/home/home"]')
  await home.getByText('Hi~王芳').waitFor()
  // "全部" is the last of the expected tiles, so once it is drawn the titles can be read in one go.
  await home.locator('.module-tiles__title', { hasText: '全部' }).waitFor()
  assert.deepEqual(await home.locator('.module-tiles__title').allTextContents(), FAVOURITES)

  // Registered before the click, so a quick reply is not missed. It also proves that this tile
  // asks for the right of module 24 before the no-access page is expected.
  const rights = page.waitForResponse((r) => r.url().includes('/office/index/model/auth/info?officeModel=24'))
  await home.locator('.module-tiles__tile', { hasText: '任务申请' }).click()
  await rights
  const noAccess = page.locator('.qv-page[data-route="pages/noAccess/noAccess"]')
  await noAccess.getByText('暂无权限访问，请联系管理员开通权限').waitFor()
  assert.equal(await noAccess.locator('.qv-title-bar__title').textContent(), '任务列表')
  // The title travels percent-encoded in the address, so the address is decoded before it is
  // matched against the Chinese text.
  await page.waitForURL((u) => /#\/pages\/noAccess\/noAccess\?title=任务列表$/.test(decodeURIComponent(u.href)))
  await page.goBack()
  await home.waitFor({ state: 'visible' })
  await home.locator('.home__menu-btn').click()
  await home.locator('.home__menu-entry', { hasText: '退出登录' }).click()
  await page.getByText('是否确认退出登录？').waitFor()
  await page.getByRole('button', { name: '确定' }).click()
  await page.waitForURL(/#\/pages\/login\/login$/)
  // Read only after the login address is reached, when log-out has done its clearing. Of the app's
  // "qv:" keys one may survive; any new stored key that log-out leaves behind makes this fail.
  const keys = await page.evaluate(() => Object.keys(localStorage).filter((k) => k.startsWith('qv:')))
  assert.deepEqual(keys, ['qv:_commonUseu2'])
})
