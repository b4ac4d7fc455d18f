/* global test */
import assert from 'node:assert/strict'

test('the app starts on the entry screen, opens a second page and the browser back returns', async ({ page, base }) => {
  await page.goto(base + '/')
  await page.getByText('Quorvia办公').waitFor()
  assert.match(page.url(), /#\/pages\/loading\/loading$/)
  await page.getByRole('button', { name: '打开' }).click()
  await page.locator('.qv-page[data-route="pages/empty/empty"] .qv-title-bar__title').getByText('空白页').waitFor()
  assert.match(decodeURIComponent(page.url()), /#\/pages\/empty\/empty\?title=空白页$/)
  await page.goBack()
  await page.locator('.qv-page[data-route="pages/loading/loading"]').waitFor({ state: 'visible' })
  assert.equal(await page.locator('.qv-page[data-route="pages/empty/empty"]').count(), 0)
  // Chinese glyphs are drawn (a font is installed): the name's box is wider than its Latin part alone
  const width = await page.getByText('Quorvia办公').evaluate((el) => el.getBoundingClientRect().width)
  assert.ok(width > 100)
})
