/* global test */
import assert from 'node:assert/strict'

test('the app starts on the entry screen, opens a second page and the browser back returns', async ({ page, base }) => {
  await page.goto(base + '/')
  const login = page.locator('.qv-page[data-route="pages/login/login"]')
  await login.getByText('欢迎来到Quorvia办公').waitFor()
  await page.waitForURL(/#\/pages\/login\/login$/)
  await login.getByText('忘记密码？').click()
  const register = page.locator('.qv-page[data-route="pages/login/register"]')
  await register.getByText('密码必须为8~20个字符，数字+字母的组合').waitFor()
  await page.waitForURL(/#\/pages\/login\/register$/)
  await page.goBack()
  await login.waitFor({ state: 'visible' })
  // count() reads the DOM at once without waiting, so it has to follow the wait for the login
  // page. Zero means the second page is gone from the DOM, not merely hidden.
  assert.equal(await register.count(), 0)
  await page.waitForURL(/#\/pages\/login\/login$/)
  // Chinese glyphs are drawn (a font is installed): the greeting is wider than its Latin part alone
  const width = await login.getByText('欢迎来到Quorvia办公').evaluate((el) => {
    // A range around the contents measures the drawn text itself; the element's own box could be
    // as wide as its container.
    const r = document.createRange()
    r.selectNodeContents(el)
    return r.getBoundingClientRect().width
  })
  assert.ok(width > 100, `greeting drawn ${width}px wide`)
})
