/* global test */
import assert from 'node:assert/strict'
import { readFileSync } from 'node:fs'
import { settledShot } from './shot.mjs'

/**
 * Compared with location.hash by strict equality, so a landing address that carried a query would
 * not match.
 */
const LANDING = '#/pages/entryManagement/scanDeclare'
/**
 * Matches a screen by its route wherever it stands in the DOM, shown or hidden. A count of 0
 * therefore means the screen is absent, not merely out of sight.
 */
const page$ = (route) => `.qv-page[data-route="pages/entryManagement/${route}"]`
// a hire of the fake server who must bring a leaving certificate
const HIRE = { name: '林晓', tel: '13912345678' }
/**
 * Characters 7 to 14 of a mainland ID number are the birth date, here 19900307, and the 17th is
 * odd for men and even for women, here 4. The first step of the form must therefore show
 * 1990-03-07 and 女. The same number is later searched for in the collected addresses.
 */
const ID_NUMBER = '110105199003074245'
const PICTURE = 'public/static/img/login/user.png'

const shot = (page, name) => settledShot(page, name, null, { fullPage: true })

/** The selector of a row: the named entry, or the first one. */
async function pick(page, row, name) {
  await row.click()
  const sheet = page.locator('.qv-sheet').last()
  // The options must be there before confirming: a call without a name has no other step that
  // would wait for them.
  await sheet.locator('.van-picker-column li').first().waitFor()
  if (name) await sheet.locator('.van-picker-column li', { hasText: name }).click()
  await sheet.locator('.van-picker__confirm').click()
  // The next call finds its sheet with last(), so this one must be gone first or the two could be
  // confused.
  await sheet.waitFor({ state: 'hidden' })
}

/**
 * Accepts one path or an array of paths, since setFiles takes both. Paths are relative to the
 * directory the run starts in.
 */
async function choosePictures(page, target, files) {
  // The wait starts before the click and is awaited after it; a listener added after the click
  // could miss the event and time out.
  const chooser = page.waitForEvent('filechooser')
  await target.click()
  await (await chooser).setFiles(files)
}

test('the public onboarding entry starts on the landing route and refuses an app screen', async ({ page, base }) => {
  const scripts = []
  // Registered before the first goto so that the entry's own scripts are recorded. The list keeps
  // growing over both page loads, and holds bare pathnames so that they compare directly with the
  // manifest's files.
  page.on('request', (r) => {
    if (r.resourceType() === 'script') scripts.push(new URL(r.url()).pathname)
  })
  await page.goto(base + '/onboarding.html')
  await page.locator('.qv-page-host').waitFor({ state: 'attached' })
  await page.waitForFunction((hash) => location.hash === hash, LANDING)
  await page.locator(page$('scanDeclare')).getByText('我知道了').waitFor()

  // a typed address, then a cold start at an app screen's address
  await page.evaluate(() => (location.hash = '#/pages/login/login'))
  // The evaluate above has already replaced the hash, so this wait passes when the app has put the
  // landing route back.
  await page.waitForFunction((hash) => location.hash === hash, LANDING)
  // Going from one hash to another on the same document does not reload it. The blank page in
  // between makes the next goto a real cold start.
  await page.goto('about:blank')
  await page.goto(base + '/onboarding.html#/pages/home/home')
  await page.locator('.qv-page-host').waitFor({ state: 'attached' })
  await page.waitForFunction((hash) => location.hash === hash, LANDING)
  assert.equal(await page.locator('.qv-page[data-route="pages/login/login"]').count(), 0)
  assert.equal(await page.locator('.qv-page[data-route="pages/home/home"]').count(), 0)
  // Shows that the recorder caught the entry script; with an empty list the comparison with the
  // app's files would pass without testing anything.
  assert.ok(scripts.some((s) => /\/assets\/onboarding-[\w-]+\.js$/.test(s)), scripts.join(', '))
  // the app's own entry and screens stay away
  const manifest = JSON.parse(readFileSync('dist/.vite/manifest.json', 'utf8'))
  // Manifest keys are source paths and chunk.file is the built path without a leading slash, hence
  // the '/' to match a request's pathname. Keys under src/pages/entryManagement/ are left out
  // because this entry may load them.
  const appFiles = Object.entries(manifest)
    .filter(([key]) => key === 'index.html' || (key.startsWith('src/pages/') && !key.startsWith('src/pages/entryManagement/')))
    .map(([, chunk]) => '/' + chunk.file)
  // Comparing the filtered list with [] makes a failure print the files that were loaded.
  assert.deepEqual(scripts.filter((s) => appFiles.includes(s)), [])
  assert.equal(await page.evaluate(() => localStorage.length), 0)
})

test('a new employee goes from the declaration through the identity check and the three steps to the welcome screen, and back', async ({ page, base }) => {
  await fetch(base + '/__fake__/reset', { method: 'POST' })
  const addresses = []
  // Navigations give the page addresses with their hash routes, requests give the server calls.
  // Both are collected from before the first load, so the check for the ID number at the end
  // covers the whole walk.
  page.on('framenavigated', (f) => addresses.push(f.url()))
  page.on('request', (r) => addresses.push(r.url()))

  await page.goto(base + '/onboarding.html')
  await page.locator(page$('scanDeclare')).getByText('我知道了').click()

  const identity = page.locator(page$('personalInfo'))
  await identity.locator('.input--name').fill(HIRE.name)
  await identity.locator('.input--tel').fill(HIRE.tel)
  await identity.locator('.input--id').fill(ID_NUMBER)
  // The click below uses the plain button class, which does not tell whether the form is complete;
  // this waits for the state that does.
  await identity.locator('.personal-info__button--on').waitFor()
  await shot(page, 'onboarding-identity')
  await identity.locator('.personal-info__button').click()

  const legal = page.locator(page$('legalInstrument'))
  await legal.locator('.input--receiver').fill(HIRE.name)
  await legal.locator('.input--tel').fill(HIRE.tel)
  await legal.locator('.input--address').fill('上海市浦东新区张江路100号')
  await legal.locator('.input--post').fill('201203')
  await legal.locator('.input--other').fill('18612345678')
  // The locator matches nothing while the button is disabled, so the click waits until the form
  // accepts its input.
  await legal.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '下一步' }).click()

  const step1 = page.locator(page$('essentialInformation'))
  // Sex and birthday are not entered on this step: they have to follow from the ID number given on
  // the identity screen.
  await step1.locator('.shown--sex', { hasText: '女' }).waitFor()
  await step1.locator('.shown--birthday', { hasText: '1990-03-07' }).waitFor()
  await pick(page, step1.locator('.pick--nation'), '汉族')
  await pick(page, step1.locator('.pick--polity'), '群众')
  await pick(page, step1.locator('.pick--register-type'), '城镇户口')
  await step1.locator('.input--native').fill('江苏南京')
  await step1.locator('.input--register-place').fill('江苏省南京市玄武区')
  await step1.locator('.input--post-address').fill('上海市浦东新区张江路100号')
  await pick(page, step1.locator('.pick--marital'), '未婚')
  // Typed key by key, so the field's grouping runs on each input as it would for a user. The 19
  // digits end up as four groups of four and a last group of three.
  await step1.locator('.input--bank-card').pressSequentially('6222021234567890123')
  assert.equal(await step1.locator('.input--bank-card').inputValue(), '6222 0212 3456 7890 123')
  await step1.locator('.input--open-bank').fill('招商银行张江支行')
  await step1.locator('.input--card-name').fill(HIRE.name)
  await pick(page, step1.locator('.pick--indate'))
  await step1.locator('.input--contact').fill('林强')
  await step1.locator('.input--contact-phone').fill('13812345678')
  await pick(page, step1.locator('.pick--relationship'), '父母')
  await step1.locator('.input--contact-unit').fill('南京某公司')
  await shot(page, 'onboarding-step1')
  await step1.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '下一页' }).click()

  const step2 = page.locator(page$('workExperience'))
  await pick(page, step2.locator('.pick--education'), '本科')
  await pick(page, step2.locator('.pick--graduation'))
  await step2.locator('.input--school').fill('南京大学')
  await step2.locator('.input--major').fill('计算机')
  await pick(page, step2.locator('.pick--first-work'))
  await step2.locator('.work-experience__add').click()
  const job = page.locator(page$('addWorkExperience'))
  await job.locator('.input--company').fill('南京某科技公司')
  await pick(page, job.locator('.pick--start'))
  await pick(page, job.locator('.pick--end'))
  await job.locator('.input--duty').fill('工程师')
  await job.locator('.input--content').fill('负责软件开发')
  await job.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '保存' }).click()
  // Saving leads back from the job's own screen; the new row shows that the entry reached this
  // step before it is left.
  await step2.locator('.history', { hasText: '南京某科技公司' }).waitFor()
  await step2.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '下一页' }).click()

  const step3 = page.locator(page$('informationAnnex'))
  for (const slot of ['idCardFront', 'idCardBack', 'bankCardFront', 'bankCardAuth', 'personPhoto']) {
    await choosePictures(page, step3.locator(`.slot--${slot}`), PICTURE)
    // The image must have an address under the fake server's files, so the upload has been
    // answered before the next slot opens its chooser.
    await step3.locator(`.slot--${slot} img[src^="/fake-files/entry/"]`).waitFor()
  }
  await choosePictures(page, step3.locator('.list--leaveProve .uni-uploader-img__add'), PICTURE)
  await choosePictures(page, step3.locator('.list--diploma .uni-uploader-img__add'), [PICTURE, 'public/static/img/login/password.png'])
  // Two files went in through one chooser, so the second thumbnail, index 1, is the one to wait
  // for.
  await step3.locator('.list--diploma .uni-uploader-img__thumb').nth(1).waitFor()
  await shot(page, 'onboarding-step3')
  await step3.locator('.uni-bottom-btn__btn:not([disabled])', { hasText: '提交' }).click()
  await page.locator('.van-dialog:visible', { hasText: '确认提交' }).locator('.van-dialog__confirm').click()
  await page.getByText('提交成功!').waitFor()
  await page.locator(page$('welcome')).getByText('欢迎加入我们！').waitFor()

  // the browser's back button returns through the screens
  for (const route of ['informationAnnex', 'workExperience', 'essentialInformation', 'legalInstrument', 'personalInfo', 'scanDeclare']) {
    await page.goBack()
    // Only the start of the hash is compared, because a route may carry a query. The screen for
    // adding a job is not in the list: going back must not stop there.
    await page.waitForFunction((r) => location.hash.startsWith('#/pages/entryManagement/' + r), route)
    await page.locator(page$(route)).waitFor()
  }

  const log = (await (await fetch(base + '/__fake__/log')).json()).data
  // Proves that the log holds this walk's requests; on an empty log the next check would pass by
  // itself.
  assert.ok(log.some((r) => r.path === '/vektOffice4Com/office/staff/entry/public/save'))
  // Header names are lower-cased before comparing, and the paths are kept so that a failure names
  // the requests that carried the header.
  assert.deepEqual(log.filter((r) => Object.keys(r.headers).some((h) => h.toLowerCase() === 'authorization')).map((r) => r.path), [])
  assert.deepEqual(addresses.filter((a) => a.includes(ID_NUMBER)), [])
  // Checked after the whole walk: neither storage may keep anything of what the employee entered.
  assert.deepEqual(await page.evaluate(() => [localStorage.length, sessionStorage.length]), [0, 0])
})
