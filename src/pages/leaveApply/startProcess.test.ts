/*
 * Drives the hand-over start screen on a simulated host: a test opens the home and the form,
 * answers pickers and dialogs, taps, and then reads the screen, the toasts and the requests sent.
 * Answers are put in place before the tap that asks for them. The chosen people travel through the
 * store's personPicker state, since the picker screen itself is a stub. Submitting runs in two
 * steps, the upload and then the start, and faults are scripted for each of them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { stubScreens } from '@test/host/stubScreens'
import { START_VERSION } from '../../../dev/fake-server/routes/dimission'
import { cacheKey } from '@test/host/signedIn'
import { RESIGN_DETAIL, RESIGN_START, UPLOAD_COMMON } from '@/features/resignation/paths'
import { buttonDisabled, buttons, forms, HOME, leaverHost, posts, recordOf, tapButton, warmLeaveScreens } from '@test/areas/leaveApply'

warmLeaveScreens()
beforeEach(() => stubScreens('pages/personPicker/personPicker'))
// One test replaces setTimeout; restoring here, not in that test, gives the next one real timers
// even when an expectation fails.
afterEach(() => {
  vi.useRealTimers()
})

/**
 * One screen serves both addresses: isStarted picks the form or the read-only view, as the home's
 * tile passes it.
 */
const FORM = '/pages/leaveApply/startProcess?isStarted=false'
const VIEW = '/pages/leaveApply/startProcess?isStarted=true'
const row = (host: Host, name: string) => host.$(`[data-row="${name}"]`)!
const value = (host: Host, name: string) => row(host, name).querySelector('.start-process__value')?.textContent?.trim()
const fileNames = (host: Host) => host.$$('.uni-file-download__name').map((n) => n.textContent)

/** A person chosen the way the picker hands it back. */
async function choosePerson(host: Host, kind: 'handleUser' | 'watchUser', id: string, name: string): Promise<void> {
  await host.tap(row(host, kind))
  expect([host.top().route, host.top().options]).toEqual(['pages/personPicker/personPicker', { type: kind }])
  // The stub chooses nobody itself, so the id and the name are committed here before going back;
  // "handleUser" leads to setHandleUserId and setHandleUserName.
  host.store.commit(`personPicker/set${kind === 'handleUser' ? 'Handle' : 'Watch'}UserId`, id)
  host.store.commit(`personPicker/set${kind === 'handleUser' ? 'Handle' : 'Watch'}UserName`, name)
  await host.back()
}

async function pickDocument(host: Host, name: string): Promise<void> {
  // Confirming the dialog leads to the document picker; the image test below cancels it to reach
  // the image picker instead.
  host.ui.answerModals('confirm')
  host.documents.answerDocument({ name })
  await host.tap(row(host, 'attachment'))
}

async function fillAll(host: Host): Promise<void> {
  host.pickers.answer('2026-04-30')
  await host.tap(row(host, 'date'))
  await choosePerson(host, 'handleUser', 'u7', '赵磊')
  await choosePerson(host, 'watchUser', 'u1', '张伟')
  await pickDocument(host, 'resign-application.pdf')
  await host.type('.start-process__textarea', '回老家发展')
}

describe('the hand-over start', () => {
  it('"提交" waits for the date, both people, the reason and the file', async () => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    expect(value(host, 'date')).toBe('请选择')
    host.pickers.answer('2026-04-30')
    await host.tap(row(host, 'date'))
    expect(host.pickers.calls.at(-1)?.options).toMatchObject({ themeColor: '#007aff' })
    expect(value(host, 'date')).toBe('2026-04-30')
    await choosePerson(host, 'handleUser', 'u7', '赵磊')
    await choosePerson(host, 'watchUser', 'u1', '张伟')
    expect([value(host, 'handleUser'), value(host, 'watchUser')]).toEqual(['赵磊', '张伟'])
    await host.type('.start-process__textarea', '回老家发展')
    // The file alone is missing here; picking it last shows that the attachment is required as
    // well.
    expect(buttonDisabled(host, '提交')).toBe(true)
    await pickDocument(host, 'resign-application.pdf')
    expect(buttonDisabled(host, '提交')).toBe(false)
    await host.type('.start-process__textarea', '')
    expect(buttonDisabled(host, '提交')).toBe(true)
  })

  it('uploads the file, then starts with the version header alone, the day at 00:00 and the stored file record', async () => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    await fillAll(host)
    await tapButton(host, '提交')
    expect(forms(host, UPLOAD_COMMON)).toEqual([{ fields: [], files: [['files[]', 'resign-application.pdf']] }])
    const start = host.http.sent.find((r) => r.url.endsWith(RESIGN_START))!
    expect(start.headers).toEqual({ version: START_VERSION, Authorization: 'qv-leaver-confirmed-token' })
    const [body] = posts(host, RESIGN_START)
    // Months count from 0 in Date, so (2026, 3, 30) is 30 April at local midnight, the day picked
    // in fillAll. The attachment is matched by name and suffix only, so further fields of the file
    // record don't matter.
    expect(body).toEqual({
      checked: 0,
      predictResignTime: new Date(2026, 3, 30).getTime(),
      handleUserId: 'u7',
      watchUserId: 'u1',
      reason: '回老家发展',
      resignId: '',
      attachment: expect.objectContaining({ fileName: 'resign-application.pdf', fileSuffix: 'pdf' }),
    })
    expect(host.top().route).toBe('pages/leaveApply/leaveHome')
    expect(host.ui.lastToast).toBe('已提交~')
    // Status 1 is also what turns the second tile's tip from "去发起" to "去查看", so the two checks tie
    // the server's record to what the home shows.
    expect(recordOf(host, 'confirmed').status).toBe(1)
    expect(host.$$('.step-tiles__tip')[1].textContent).toBe('去查看')
  })

  it.each([
    ['a transfer failure', { drop: true }, '请求失败，请稍后再试~'],
    ['HTTP 200 with an error code', { code: 500, msg: '文件服务器繁忙' }, '文件服务器繁忙'],
  ])('%s of the upload says why, starts nothing and lets "提交" work again', async (_name, fault, shown) => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    await fillAll(host)
    // The scripted fault hits the first upload only, which lets the second tap go through with the
    // same form.
    host.http.server.script({ path: UPLOAD_COMMON, ...fault })
    await tapButton(host, '提交')
    expect(host.ui.lastToast).toBe(shown)
    expect(posts(host, RESIGN_START)).toEqual([])
    await tapButton(host, '提交')
    expect(posts(host, RESIGN_START)).toHaveLength(1)
  })

  it('a refused start keeps the form as it was', async () => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    await fillAll(host)
    host.http.server.script({ path: RESIGN_START, code: 500, msg: '交接人不能是本人' })
    await tapButton(host, '提交')
    // The route, the person and the file together show that a refusal neither leaves the screen
    // nor clears it, so the user can correct the form and submit again.
    expect([host.top().route, host.ui.lastToast, value(host, 'handleUser'), fileNames(host)]).toEqual(['pages/leaveApply/startProcess', '交接人不能是本人', '赵磊', ['resign-application.pdf']])
  })

  // A null in the third column means refused and nothing listed. On Android the folders are
  // dropped from the name, and a capital "PDF" is refused where "pdf" passes. The 44-character
  // name keeps its first 15 and last 15 characters around "...".
  it.each([
    // platform, picked name, listed as, refused with
    ['android', 'Download/docs/offer-letter.pdf', 'offer-letter.pdf', null],
    ['android', 'scan.JPG', 'scan.JPG', null],
    ['android', 'contract.PDF', null, '暂不支持PDF文件~'],
    ['android', 'notes.docx', null, '暂不支持docx文件~'],
    ['ios', 'archive.zip', 'archive.zip', null],
    ['ios', 'abcdefghijklmnopqrstuvwxyz0123456789ABCD.pdf', 'abcdefghijklmno...3456789ABCD.pdf', null],
    ['ios', 'sheet.numbers', null, '暂不支持numbers文件~'],
  ])('%s: a document named %s', async (platform, name, listed, refused) => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    host.runtime.platformName = platform as 'android' | 'ios'
    await pickDocument(host, name)
    expect(fileNames(host)).toEqual(listed ? [listed] : [])
    if (refused) expect(host.ui.lastToast).toBe(refused)
  })

  it('an image keeps its name up to the first "." shortened to 7 + 7; one file hides the "+", deleting brings it back', async () => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    host.ui.answerModals('cancel')
    host.media.answerImages([{ name: 'IMG_20260101_123456789.final.jpg' }])
    await host.tap(row(host, 'attachment'))
    // The part before the first "." is "IMG_20260101_123456789"; its first 7 and last 7 characters
    // remain, and the suffix isn't shown.
    expect(fileNames(host)).toEqual(['IMG_202...3456789'])
    expect(row(host, 'attachment').querySelector('.start-process__plus')).toBeNull()
    await host.tap(row(host, 'attachment'))
    // This is still the one dialog of the first tap: with a file attached, tapping the row asks
    // for no other.
    expect(host.ui.modals).toHaveLength(1)
    // Two answers for two taps on delete: the first is called off and keeps the file, the second
    // removes it.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap('.uni-file-download__delete')
    expect(fileNames(host)).toHaveLength(1)
    await host.tap('.uni-file-download__delete')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此项吗？' })
    expect(fileNames(host)).toEqual([])
    expect(row(host, 'attachment').querySelector('.start-process__plus')).not.toBeNull()
  })

  it('downloads the template once, keeps it, opens it and says so in the row', async () => {
    const host = await leaverHost('confirmed', [HOME, FORM])
    host.ui.answerModals('confirm')
    await host.tap(row(host, 'template'))
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '确定要下载此附件吗', content: ' ' })
    expect(host.http.sent.at(-1)?.url).toContain('/fake-files/file-server/template/ResignApply.doc')
    // The template is fetched without the signed-in user's token, unlike the start request.
    expect(host.http.sent.at(-1)?.headers.Authorization).toBeUndefined()
    expect(value(host, 'template')).toBe('已下载离职申请模版')
    expect(host.documents.opened).toHaveLength(1)
    expect(host.documents.opened[0]).toMatch(/^_doc\//)
    await host.tap(row(host, 'template'))
    expect(host.ui.modals).toHaveLength(1)
  })

  it('a failed template download says "下载失败"; the loading ends after 20 s whatever happens', async () => {
    // Only the timeout functions are faked, so Date and the other timers stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await leaverHost('confirmed', [HOME, FORM])
    host.http.serveFile('ResignApply.doc', { status: 404 })
    host.ui.answerModals('confirm')
    await host.tap(row(host, 'template'))
    await host.flush()
    expect([host.ui.lastToast, host.ui.loading, value(host, 'template')]).toEqual(['下载失败', null, '点击下载“离职申请模板”'])
    // The held reply doesn't arrive, so nothing but the time limit can end the loading.
    host.http.serveFile('ResignApply.doc', { hold: true })
    host.ui.answerModals('confirm')
    await host.tap(row(host, 'template'))
    expect(host.ui.loading).toBe('下载中,请稍后')
    await vi.advanceTimersByTimeAsync(20_000)
    expect(host.ui.loading).toBeNull()
  })

  it('read-only: text rows, the attachment of the fresh reply, no button; leaving clears the chosen people', async () => {
    const stored = { predictResignTime: null, attachment: { fileName: 'stored-only.pdf', fileSuffix: 'pdf', filePath: '/x.pdf' } }
    // The cached record differs from the server's in day and attachment, so a screen left showing
    // the cached copy would fail the checks below. The empty page comes first so that the clock is
    // set before the home and the view open.
    const host = await leaverHost('reviewing', ['/pages/empty/empty'], [[cacheKey(RESIGN_DETAIL, 'resignId='), stored]])
    host.http.server.clock.set(new Date(2026, 4, 10, 10, 0).getTime())
    await host.open(HOME)
    await host.open(VIEW)
    expect([value(host, 'date'), value(host, 'handleUser'), value(host, 'watchUser'), value(host, 'template')]).toEqual(['2026-06-04', '赵磊', '张伟', '已下载离职申请模版'])
    expect(fileNames(host)).toEqual(['signed-...tion.pdf'])
    expect(host.$('.start-process__reason-text')?.textContent).toBe('个人职业规划调整，希望尝试新的方向。')
    expect([buttons(host), host.$('.start-process__plus'), host.$('.uni-file-download__delete'), host.$('.start-process__arrow')]).toEqual([[], null, null, null])
    await host.back()
    // The store outlives the screen, so people left in it could turn up as already chosen in the
    // next form.
    expect(host.store.state.personPicker.handleUserId).toBe('')
    expect(host.store.state.personPicker.watchUserName).toBe('')
  })
})
