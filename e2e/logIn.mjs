// The login screen filled and sent, from a cold start of the app (the demo password by default).
export async function logIn(page, base, username, password = 'demo1234') {
  await page.goto(base + '/')
  const login = page.locator('.qv-page[data-route="pages/login/login"]')
  await login.locator('.input--user input').fill(username)
  await login.locator('.input--password input').fill(password)
  await login.getByRole('button', { name: '登录' }).click()
}

/** The app starts signed in with `token` (the demo user's by default): stored before the first load only, so a later logout holds. */
export function startSignedIn(page, token = 'qv-demo-token') {
  return page.addInitScript((t) => {
    if (!sessionStorage.getItem('qv-e2e-started')) {
      sessionStorage.setItem('qv-e2e-started', '1')
      localStorage.setItem('qv:_token', JSON.stringify(t))
    }
  }, token)
}
