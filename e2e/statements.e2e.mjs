/* global test */
// The operation statements: the personal one from the hub with hidden lines and another period; the company one drilled down.
import assert from 'node:assert/strict'
import { settledShot } from './shot.mjs'

/**
 * Takes the whole route, "pages/" included.
 */
const page$ = (route) => `.qv-page[data-route="${route}"]`
const HOME = page$('pages/home/home')
const MORE = page$('pages/home/moreModules')
const PERSON = page$('pages/operationStatement/personalStatement')
const COMPANY = page$('pages/operationStatement/company')
const SUM = page$('pages/operationStatement/sumStatement')
const PERIOD = page$('pages/operationStatement/screenDate')

/**
 * No route is handed on, so these shots wait for animations to end but don't check where the page
 * stands.
 */
const keepShot = (page, name) => settledShot(page, name)

/**
 * Returns once the "全部" tile is on the home page, which is the tile both tests click next.
 */
async function logIn(page, base, user) {
  await page.goto(base + '/')
  const login = page.locator(page$('pages/login/login'))
  await login.locator('.input--user input').fill(user)
  await login.locator('.input--password input').fill('demo1234')
  await login.getByRole('button', { name: '登录' }).click()
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).waitFor()
}

/**
 * Company levels share one route, so several pages in the DOM can match the same selector;
 * ":visible" narrows it to the one on show. A locator is resolved anew at each use, so after a
 * drill-down the same call finds the new level.
 */
const visible = (page, sel) => page.locator(`${sel}:visible`)

test('the personal statement hides its secret lines and asks again for "上月"', async ({ page, base }) => {
  await logIn(page, base, '13800000000')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '个人报表' }).click()
  const person = page.locator(PERSON)
  await person.locator('.qv-title-bar__title', { hasText: '个人经营会计报表' }).waitFor()
  const hidden = person.locator('.statement-tab-body', { hasText: '工资' })
  assert.equal((await hidden.locator('.statement-tab-body__amount').textContent()).trim(), '***')
  // the section heading stays pinned while its lines scroll beneath it
  await person.locator('.statement-tab-body', { hasText: '净回款合计' }).evaluate((el) => el.scrollIntoView({ block: 'start' }))
  const heading = person.locator('.personal-statement-title', { hasText: '净回款额' })
  const line = person.locator('.statement-tab-body', { hasText: '净回款合计' })
  // Pinned means overlapping: with the line scrolled to the top, the heading's bottom edge must
  // lie below the line's top edge. A heading that scrolled away with the content would end above
  // the line. The handles are passed in because the comparison runs in the page.
  await page.waitForFunction(([h, l]) => h.getBoundingClientRect().bottom > l.getBoundingClientRect().top, [await heading.elementHandle(), await line.elementHandle()])
  await keepShot(page, 'personalStatement')

  // Listening starts before the clicks and is awaited only afterwards, so a quick request can't
  // slip by. Requests for the same list without a startTime are passed over.
  const asked = page.waitForRequest((r) => r.url().includes('/statistics/person/list') && new URL(r.url()).searchParams.get('startTime') !== null)
  await person.locator('.qv-title-bar__button', { hasText: '本月' }).click()
  const period = page.locator(PERIOD)
  await period.getByText('上月', { exact: true }).click()
  await period.getByRole('button', { name: '确定' }).click()
  await person.locator('.qv-title-bar__button', { hasText: '上月' }).waitFor()
  // The parameter arrives as text; Number makes it comparable with the millisecond value from
  // getTime under strict equality.
  const start = Number(new URL((await asked).url()).searchParams.get('startTime'))
  // the first day of last month in the page's zone
  const expected = await page.evaluate(() => {
    const now = new Date()
    // A month index of -1 rolls back into the year before: in January 2024 this gives 1 December
    // 2023, so the turn of the year needs no case of its own.
    return new Date(now.getFullYear(), now.getMonth() - 1, 1).getTime()
  })
  assert.equal(start, expected)
})

test('a manager drills from the company into a department and a person, comes back by the trail, and opens the summary', async ({ page, base }) => {
  await logIn(page, base, '13800000001')
  await page.locator(HOME).locator('.module-tiles__tile', { hasText: '全部' }).click()
  await page.locator(MORE).locator('.module-tiles__tile', { hasText: '公司报表' }).click()
  const top = visible(page, COMPANY)
  await top.locator('.qv-title-bar__title', { hasText: '公司经营会计报表' }).waitFor()
  await top.locator('.company-statement__row').first().waitFor()
  await keepShot(page, 'companyStatement')
  await top.locator('.company-statement__row', { hasText: '销售部' }).click()
  // The route is the same before and after the click, so only the title tells that the
  // department's level has replaced the company's.
  await visible(page, COMPANY).locator('.qv-title-bar__title', { hasText: '销售部经营会计报表' }).waitFor()
  await visible(page, COMPANY).locator('.company-statement__row', { hasText: '王芳' }).click()
  const person = page.locator(PERSON)
  await person.locator('.qv-title-bar__title', { hasText: '王芳经营会计报表' }).waitFor()
  // allTextContents doesn't wait for anything; the title wait above is what ensures that the
  // person's page is there. The order counts: company first, the person last.
  assert.deepEqual((await person.locator('.breadcrumb__item').allTextContents()).map((t) => t.trim()), ['公司', '销售部', '王芳'])
  await person.locator('.breadcrumb__item').first().click()
  // The first trail entry must lead back past the department in one step, and the title again
  // tells the two levels apart.
  await visible(page, COMPANY).locator('.qv-title-bar__title', { hasText: '公司经营会计报表' }).waitFor()
  await visible(page, COMPANY).locator('.company-statement__totals .statement-card__item').first().click()
  const sum = page.locator(SUM)
  await sum.locator('.statement-tab-body').first().waitFor()
  await keepShot(page, 'sumStatement')
})
