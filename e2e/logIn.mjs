// The login screen filled and sent, from a cold start of the app (the demo password by default).
export async function logIn(page, base, username, password = 'demo1234') {
  await page.goto(base + '/')
  const login = page.locator('.qv-page[data-route="pages/login/login"]')
  await login.locator('.input--user input').fill(username)
  await login.locator('.input--password input').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}
