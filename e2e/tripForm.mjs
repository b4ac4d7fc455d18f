/** Confirms the bottom picker that is open and waits for it to close. */
export async function confirmPicker(page) {
  const sheet = page.locator('.van-popup--bottom:visible')
  await sheet.locator('.van-picker__confirm').click()
  await sheet.waitFor({ state: 'hidden' })
}

/** Fills the trip form of the demo seller: a project, the cities, one half day and a remark, up to its auditor. */
export async function fillTripForm(page, form) {
  await form.locator('.business-apply__project').fill('智慧校园平台二期')
  await form.locator('.business-apply__from').fill('北京')
  await form.locator('.business-apply__dest').fill('广州')
  await form.locator('.business-apply__start').click()
  await confirmPicker(page)
  await form.locator('.business-apply__end').click()
  await confirmPicker(page)
  await form.locator('.business-apply__length').getByText('0.5').waitFor()
  await form.locator('.business-apply__remark textarea').fill('客户现场验收')
  await form.locator('.auditors-line__name', { hasText: '孙丽' }).waitFor()
}
