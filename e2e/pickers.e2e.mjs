/* global test */
import assert from 'node:assert/strict'

const ROOT = '.qv-page[data-route="pages/personPicker/personPicker"]'
const NODE = '.qv-page[data-route="pages/personPicker/subdept"]'
// the fake server always knows this token (dev/fake-server/fixtures.ts)
const TOKEN = 'qv-demo-token'

test('the person picker walks two levels, ticks people, confirms, and the choice is there on the next walk', async ({ page, base }) => {
  await page.addInitScript((token) => localStorage.setItem('qv:_token', JSON.stringify(token)), TOKEN)
  // opened by its address: a stack of one, so the picker's own root is where it started
  await page.goto(base + '/#/pages/personPicker/personPicker?type=follow')
  await page.locator(`${ROOT} .qv-title-bar__title`).getByText('跟进人').waitFor()

  const visibleNode = page.locator(`${NODE}:visible`)
  const rowDown = async (scope, name) => scope.locator('.root-row, .node-row', { hasText: name }).first().locator('.sub-button').click()

  await rowDown(page.locator(ROOT), '销售部')
  await visibleNode.locator('.qv-title-bar__title').getByText('销售部').waitFor()
  await rowDown(visibleNode, '华东销售组')
  await visibleNode.locator('.qv-title-bar__title').getByText('华东销售组').waitFor()
  assert.deepEqual(await visibleNode.locator('.breadcrumb__item').allTextContents().then((t) => t.map((s) => s.trim())), ['销售部', '华东销售组'])

  await visibleNode.locator('.node-row--person', { hasText: '李娜' }).click()
  await visibleNode.locator('.node-row--person', { hasText: '刘洋' }).click()
  await visibleNode.locator('.choice-bar__names').getByText('李娜,刘洋').waitFor()
  await visibleNode.locator('.choice-bar__confirm').click()

  // every picker page above the start is gone
  await page.locator(NODE).first().waitFor({ state: 'detached' })
  await page.locator(ROOT).waitFor({ state: 'visible' })
  await page.waitForURL((u) => /#\/pages\/personPicker\/personPicker\?type=follow$/.test(decodeURIComponent(u.href)))

  // the choice is in the store: the next node page preselects both people
  await rowDown(page.locator(ROOT), '销售部')
  await visibleNode.locator('.choice-bar__names').getByText('李娜,刘洋').waitFor()
  await rowDown(visibleNode, '华东销售组')
  await visibleNode.locator('.qv-title-bar__title').getByText('华东销售组').waitFor()
  const ticked = visibleNode.locator('.node-row--person:has(.van-checkbox__icon--checked) .node-row__name')
  assert.deepEqual(await ticked.allTextContents(), ['李娜', '刘洋'])
})
