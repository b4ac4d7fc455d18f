/* global test */
// The application road as far as it is built: hub → "任务申请" → a waiting application → withdraw it; an undertaken one.
import { mkdirSync } from 'node:fs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const HOME = page$('home/home')
const MORE = page$('home/moreModules')
const LIST = page$('taskApplication/taskApplication')
const DETAIL = page$('taskApplication/taskDetail')
const TASK = page$('taskApplication/taskDetailed')

async function keepShot(page, name) {
  mkdirSync('test-results', { recursive: true })
  await page.screenshot({ path: `test-results/${name}.png` })
}

// 赵磊 holds TASK_APPLY; the demo user does not
test('an applicant reads an undertaken task and withdraws a waiting application', async ({ page, base }) => {
  await page.goto(base + '/')
  const login = page.locator(page$('login/login'))
  await login.locator('.input--user input').fill('13800000007')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).getByText('Hi~赵磊').waitFor()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '任务申请' }).click()

  const list = page.locator(LIST)
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(22)' }).waitFor()
  await keepShot(page, 'applications-list')
  await list.locator('.nvue-tabbar__tab', { hasText: '已受理' }).click()
  await list.locator('.task-card', { hasText: '打卡模块重构' }).locator('.nvue-card').click()
  const task = page.locator(TASK)
  await task.locator('.status-bar', { hasText: '未维护任务进度' }).waitFor()
  await task.locator('.person-check', { hasText: '研发部·2人' }).waitFor()
  await keepShot(page, 'applications-undertaken')
  await page.goBack()

  await list.locator('.nvue-tabbar__tab', { hasText: '待受理' }).click()
  await list.locator('.task-card', { hasText: '我的申请02' }).locator('.nvue-card').click()
  const detail = page.locator(DETAIL)
  await detail.locator('.detail-row', { hasText: '待指定' }).waitFor()
  await detail.locator('.uni-bottom-btn__btn', { hasText: '撤销' }).click()
  await page.locator('.van-dialog .van-button', { hasText: '确定' }).last().click()
  await page.locator('.van-toast', { hasText: '任务撤回成功!' }).waitFor()
  await list.locator('.nvue-tabbar__caption', { hasText: '待受理(21)' }).waitFor()
})
