/* global test */
// The department sales report: from the module grid, through its panels and its department switch.
import assert from 'node:assert/strict'
import { mkdirSync } from 'node:fs'

const page$ = (route) => `.qv-page[data-route="pages/${route}"]`
const REPORT = page$('salesReport/salesReportNew')

async function keepShot(page, name) {
  mkdirSync('test-results', { recursive: true })
  await page.waitForTimeout(300) // the pager's turn and the pop-up's slide
  await page.screenshot({ path: `test-results/${name}.png` })
}

const visible = (page, sel) => page.locator(`${sel}:visible`)
const activeTab = (report) => report.locator('.report-tabbar__tab--active').textContent()

test('a one-department manager opens the sales report, walks its panels and switches to a sub-department', async ({ page, base }) => {
  await page.goto(base + '/')
  const login = page.locator(page$('login/login'))
  await login.locator('.input--user input').fill('13800000006')
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(page$('home/home')).locator('.module-tiles__tile', { hasText: '全部' }).click()
  const more = page.locator(page$('home/moreModules'))
  await more.getByText('我的应用').waitFor()
  await more.locator('.more-modules__section').getByText('销售报表', { exact: true }).click()

  // the receipts panel of 销售部
  const report = visible(page, REPORT)
  await report.locator('.sales-report__title', { hasText: '销售部' }).waitFor()
  assert.equal(await activeTab(report), '回款')
  const dept = report.locator('.receive-panel__dept')
  assert.match(await dept.textContent(), /近7天回款¥\u00a0[\d,]+\.\d\d/)
  assert.match(await dept.textContent(), /季度指标:120\.00万/)
  await keepShot(page, 'sales-report-receive')

  // swipe to the contracts panel, then the tab bar to the last panel and back
  const pager = report.locator('.sales-report__pager')
  const box = await pager.boundingBox()
  const cdp = await page.context().newCDPSession(page)
  const touch = (type, x, y) => cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] })
  const y = box.y + 200
  await touch('touchStart', box.x + box.width * 0.8, y)
  for (let i = 1; i <= 8; i++) await touch('touchMove', box.x + box.width * (0.8 - 0.075 * i), y + i)
  await touch('touchEnd')
  await page.waitForFunction((sel) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === '合同', REPORT)
  await keepShot(page, 'sales-report-contract')
  for (const [name, shot] of [['商机', 'opportunity'], ['拜访', 'visit'], ['项目', 'project']]) {
    await report.locator('.report-tabbar__tab', { hasText: name }).click()
    await page.waitForFunction(([sel, n]) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === n, [REPORT, name])
    await keepShot(page, `sales-report-${shot}`)
  }
  await report.locator('.project-panel .nvue-card').first().waitFor()
  await report.locator('.report-tabbar__tab', { hasText: '合同' }).click()
  await page.waitForFunction((sel) => document.querySelector(`${sel} .report-tabbar__tab--active`)?.textContent === '合同', REPORT)

  // the department switch: one level down, then confirm
  await report.locator('.sales-report__switch').click()
  const popup = report.locator('.dept-popup')
  await popup.locator('.dept-popup__row', { hasText: '华东销售组' }).click()
  await popup.locator('.dept-popup__row', { hasText: '华东一组' }).waitFor()
  assert.deepEqual(await popup.locator('.dept-popup__crumb').allTextContents(), ['销售部', '华东销售组', '请选择'])
  await keepShot(page, 'sales-report-popup')
  await popup.getByText('确定').click()
  await page.waitForFunction((sel) => {
    const pages = [...document.querySelectorAll(sel)]
    return pages.length === 2 && pages[1].offsetParent && pages[1].querySelector('.sales-report__title')?.textContent === '华东销售组'
  }, REPORT)
  const sub = visible(page, REPORT)
  assert.equal(await activeTab(sub), '回款')
})
