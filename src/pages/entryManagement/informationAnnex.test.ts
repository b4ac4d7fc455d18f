/*
 * Drives step 3 of the onboarding form, the pictures page, through a started host with a fake
 * server. Each test seeds a record, opens the page, taps, flushes, then reads the page, the server
 * log or the sent records. Expected data is built again with the same helpers that seeded it, so
 * picture URLs and file names can be compared by value. The groups cover what the page shows, how
 * uploads change the record, and what submitting asks, checks and saves before it leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { navigateTo } from '@/platform/pages/stack'
import { ENTRY_AUTH, ENTRY_DETAIL, ENTRY_DRAFT, ENTRY_SAVE, ENTRY_UPLOAD } from './paths'
import { HIRE, HIRE_WITHOUT_LEAVING, button, sentRecords, startOnboarding, stopOnboarding, tap, type OnboardingHost } from '@test/areas/onboarding'
import type { OnboardingFile, OnboardingRecord } from './api'

// Real timers come back before the host is torn down, since one submit test leaves setTimeout
// faked; for the other tests the call changes nothing.
afterEach(() => {
  vi.useRealTimers()
  stopOnboarding()
})

/**
 * One number sets id, URL and file name, so stored(7) in an assertion equals stored(7) in a seed
 * without sharing an object.
 */
const stored = (n: number): OnboardingFile => ({ id: `kept-${n}`, requestUrl: `/fake-files/entry/picture-${n}.svg`, fileName: `p${n}.jpg` })
/**
 * Fills the five single slots and no list, so a test adds just the lists it is about.
 */
const SINGLES: OnboardingRecord = { idCardFront: stored(1), idCardBack: stored(2), bankCardFront: stored(3), bankCardAuth: stored(4), personPhoto: stored(5) }
const pictures = (...names: string[]) => names.map((name) => ({ name }))

/**
 * The record is seeded under the same id that goes into the page's query. The last flush lets the
 * detail reply arrive and render before a test looks at the page.
 */
async function step3(record: OnboardingRecord = {}, hire = HIRE): Promise<OnboardingHost> {
  const host = await startOnboarding('', { id: hire.id, record })
  await navigateTo(`/pages/entryManagement/informationAnnex?id=${hire.id}`)
  await host.flush()
  return host
}

/**
 * Throws when the slot has no img, so a missing slot fails the test instead of passing as null;
 * thumbs, in contrast, gives [] for a list that isn't there.
 */
const slot = (host: OnboardingHost, name: string) => (host.$(`.slot--${name} img`) as HTMLImageElement).getAttribute('src')
const thumbs = (host: OnboardingHost, list: string) => host.$$(`.list--${list} .uni-uploader-img__thumb`).map((i) => i.getAttribute('src'))
const uploads = (host: OnboardingHost) => host.http.server.log.filter((r) => r.path === ENTRY_UPLOAD)

describe('step 3: what it shows', () => {
  // The last two columns are the expected state of "提交" before and after a leaving certificate is
  // added. With five pictures and one diploma, the first hire starts disabled and becomes enabled
  // by the upload; the second is enabled at once and the test ends after that check.
  it.each([
    ['must bring a leaving certificate', HIRE, true, false, true],
    ['need not', HIRE_WITHOUT_LEAVING, false, true, true],
  ])('a hire who %s: the section, and "提交" with five pictures and one diploma', async (_, hire, section, enabled, withLeaving) => {
    const host = await step3({ ...SINGLES, diploma: [stored(6)] }, hire)
    expect(host.$('.list--leaveProve') !== null).toBe(section)
    expect(button(host, '提交')!.disabled).toBe(!enabled)
    if (!section) return
    // The answer to the picture chooser is set before the tap that opens it; the other upload
    // tests keep the same order.
    host.media.answerImages(pictures('leave.jpg'))
    tap(host.$('.list--leaveProve .uni-uploader-img__add'))
    await host.flush()
    expect(button(host, '提交')!.disabled).toBe(!withLeaving)
  })

  it('shows each stored picture, a sample for an empty slot, and the lists in order; null lists count as empty', async () => {
    const host = await step3({ idCardFront: stored(1), degreeProve: [stored(7), stored(8)], titleAttach: null })
    expect(slot(host, 'idCardFront')).toBe(stored(1).requestUrl)
    expect(slot(host, 'idCardBack')).toBe('/static/img/entryManagement/idcard-back.svg')
    expect(thumbs(host, 'degreeProve')).toEqual([stored(7).requestUrl, stored(8).requestUrl])
    expect(thumbs(host, 'titleAttach')).toEqual([])
    // Loading and the first showing of the page together make one detail request, not two.
    expect(host.http.sent.filter((r) => r.url.includes(ENTRY_DETAIL))).toHaveLength(1)
  })
})

describe('step 3: uploads', () => {
  it('a single picture goes up as one "files[]" part without a token and replaces the slot', async () => {
    const host = await step3(SINGLES)
    host.media.answerImages(pictures('front.jpg'))
    tap(host.$('.slot--idCardFront'))
    await host.flush()
    const [up] = uploads(host)
    expect(up.form!.files.map((f) => [f.field, f.name])).toEqual([['files[]', 'front.jpg']])
    // Header names are case-insensitive, so they are lowercased first and no spelling of the name
    // can slip past.
    expect(Object.keys(up.headers).map((h) => h.toLowerCase())).not.toContain('authorization')
    expect(slot(host, 'idCardFront')).toMatch(/^\/fake-files\/entry\/picture-\d+\.svg$/)
    tap(button(host, '保存')!)
    await host.flush()
    // The draft must carry the same URL the slot shows, which ties the picture on screen to the
    // one saved.
    expect(sentRecords(host, ENTRY_DRAFT)[0].idCardFront).toMatchObject({ fileName: 'front.jpg', requestUrl: slot(host, 'idCardFront') })
  })

  it('three pictures for a list go up in one request and show together in the reply\'s order', async () => {
    const host = await step3()
    host.media.answerImages(pictures('a.jpg', 'b.jpg', 'c.jpg'))
    tap(host.$('.list--degreeProve .uni-uploader-img__add'))
    await host.flush()
    expect(uploads(host)).toHaveLength(1)
    expect(uploads(host)[0].form!.files.map((f) => f.name)).toEqual(['a.jpg', 'b.jpg', 'c.jpg'])
    expect(thumbs(host, 'degreeProve')).toHaveLength(3)
    // the second of three goes from the screen and from the record
    const second = thumbs(host, 'degreeProve')[1]
    // Index 1 is the second picture's delete corner. Removing b.jpg from a, b, c must leave a.jpg
    // and c.jpg in that order in the draft.
    tap(host.$$('.list--degreeProve .uni-icon-close__corner')[1])
    await host.flush()
    expect(thumbs(host, 'degreeProve')).not.toContain(second)
    tap(button(host, '保存')!)
    await host.flush()
    expect(sentRecords(host, ENTRY_DRAFT)[0].degreeProve!.map((f) => f.fileName)).toEqual(['a.jpg', 'c.jpg'])
  })

  it.each([
    ['no reply', { path: ENTRY_UPLOAD, drop: true }],
    ['another code', { path: ENTRY_UPLOAD, body: { code: 500, msg: 'busy' } }],
    ['a reply that is no JSON', { path: ENTRY_UPLOAD, body: '<html>502</html>' }],
  ])('a failed upload (%s) puts the slot\'s picture back, keeps the record and says so', async (_, fault) => {
    // Only idCardBack is stored, so the draft at the end can show that two failed uploads touched
    // neither that picture nor the empty places.
    const host = await step3({ idCardBack: stored(2) })
    host.http.server.script(fault)
    host.media.answerImages(pictures('front.jpg'))
    tap(host.$('.slot--idCardFront'))
    await host.flush()
    expect(slot(host, 'idCardFront')).toBe('/static/img/entryManagement/idcard-front.svg')
    expect(host.ui.lastToast).toBe('图片上传失败，请重新选择')
    // A scripted fault answers one request, so it is set again for the list upload.
    host.http.server.script(fault)
    host.media.answerImages(pictures('x.jpg'))
    tap(host.$('.list--diploma .uni-uploader-img__add'))
    await host.flush()
    expect(thumbs(host, 'diploma')).toEqual([])
    tap(button(host, '保存')!)
    await host.flush()
    const draft = sentRecords(host, ENTRY_DRAFT)[0]
    // An untouched slot may be absent or null in the draft, and "?? null" accepts both; the list
    // has to be an empty array.
    expect([draft.idCardFront ?? null, draft.idCardBack, draft.diploma]).toEqual([null, stored(2), []])
  })

  it('a chosen picture stays when the screen shows again before a save; after the save it loads afresh', async () => {
    const host = await step3()
    host.media.answerImages(pictures('photo.jpg'))
    tap(host.$('.slot--personPhoto'))
    await host.flush()
    const url = slot(host, 'personPhoto')
    await navigateTo('/pages/entryManagement/welcome')
    history.back()
    await host.flush()
    expect(host.top()).toBe('informationAnnex')
    expect(slot(host, 'personPhoto')).toBe(url)
    tap(button(host, '保存')!)
    await host.flush()
    // Clearing the photo in the server's record makes a reload visible: the sample appears if the
    // page loaded afresh, the old URL if it kept its own copy.
    host.record().personPhoto = null
    await navigateTo('/pages/entryManagement/welcome')
    history.back()
    await host.flush()
    expect(slot(host, 'personPhoto')).toBe('/static/img/entryManagement/photo.svg')
  })

  it('a thumbnail opens the preview of its list at that picture', async () => {
    const host = await step3({ diploma: [stored(6), stored(7)] })
    tap(host.$$('.list--diploma .uni-uploader-img__thumb')[1])
    expect(host.media.previews).toEqual([expect.objectContaining({ urls: [stored(6).requestUrl, stored(7).requestUrl], index: 1 })])
  })
})

describe('step 3: submit', () => {
  // Complete for HIRE, who needs the leaving certificate as well as the five pictures and a
  // diploma, so "提交" is enabled from the start.
  const READY: OnboardingRecord = { ...SINGLES, diploma: [stored(6)], leaveProve: [stored(7)] }

  it('asks, checks the identity with the record\'s name and phone, saves, and opens the welcome screen 1500 ms after the toast', async () => {
    const host = await step3(READY)
    // Faked after step3, so start-up has run on the real clock. Only the timeout pair is replaced;
    // Date and the other scheduling functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    tap(button(host, '提交')!)
    await host.flush()
    expect(host.ui.openModals).toEqual([expect.objectContaining({ content: '确认提交', cancelText: '取消', confirmText: '确认' })])
    host.ui.closeModal('confirm')
    await host.flush()
    expect(host.http.server.log.filter((r) => r.path === ENTRY_AUTH).map((r) => r.query)).toEqual([{ name: HIRE.identityCardName, personTel: HIRE.personTel }])
    expect(sentRecords(host, ENTRY_SAVE)).toEqual([expect.objectContaining({ id: HIRE.id, diploma: [stored(6)] })])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功!', icon: 'success' })
    // The fake clock moves only when told to, so 1499 ms must still show this page and 1 ms more,
    // 1500 in all, must open the welcome screen.
    await vi.advanceTimersByTimeAsync(1499)
    expect(host.top()).toBe('informationAnnex')
    await vi.advanceTimersByTimeAsync(1)
    await host.flush()
    expect(host.top()).toBe('welcome')
  })

  // The last column counts save requests that reach the server: 0 when the dialog or the identity
  // check stops the run, 1 when the save itself is refused. "as const" keeps the answers as the
  // literals "cancel" and "confirm" instead of plain strings.
  it.each([
    ['cancelled', 'cancel', undefined, 0],
    ['an identity check without an id', 'confirm', { path: ENTRY_AUTH, body: { code: 200, data: {} } }, 0],
    ['a failed identity check', 'confirm', { path: ENTRY_AUTH, code: 500, msg: '系统繁忙' }, 0],
    ['a failed save', 'confirm', { path: ENTRY_SAVE, code: 500, msg: '提交失败' }, 1],
  ] as const)('%s: no welcome, and "提交" can be tapped again', async (_, answer, fault, saves) => {
    const host = await step3(READY)
    if (fault) host.http.server.script(fault)
    host.ui.answerModals(answer)
    tap(button(host, '提交')!)
    await host.flush()
    expect(host.http.server.log.filter((r) => r.path === ENTRY_SAVE)).toHaveLength(saves)
    expect(host.top()).toBe('informationAnnex')
    tap(button(host, '提交')!)
    await host.flush()
    // A second dialog proves the button was freed after the first run ended; how the second run
    // ends is not checked.
    expect(host.ui.modals).toHaveLength(2)
  })
})
