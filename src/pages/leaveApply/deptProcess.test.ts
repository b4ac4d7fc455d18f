/*
 * Exercises the department hand-over screen in its two modes, chosen by isStarted in the url:
 * false edits, true only shows. Edit tests follow the five texts and the file list into the
 * multipart form that a save sends, and through the failures that must keep the screen open.
 * Read-only tests follow one file row from download through progress to opening. Dialog answers,
 * picked files and server faults are queued on the host before the tap or back press that uses
 * them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { RESIGN_DEPT_CHECK, RESIGN_DETAIL } from '@/features/resignation/paths'
import { buttonDisabled, buttons, forms, HOME, leaverHost, recordOf, tapButton, warmLeaveScreens, type LeaverStage } from '@test/areas/leaveApply'

warmLeaveScreens()
afterEach(() => {
  vi.useRealTimers()
})

const EDIT = '/pages/leaveApply/deptProcess?isStarted=false'
const VIEW = '/pages/leaveApply/deptProcess?isStarted=true'
/**
 * Keeps the home under the hand-over, so a save or a back press has a page to land on and its
 * route can be checked.
 */
const open = (stage: LeaverStage, url = EDIT) => leaverHost(stage, [HOME, url])
const area = (host: Host, key: string) => host.$(`[data-key="${key}"] textarea`) as HTMLTextAreaElement | null
const texts = (host: Host) => host.$$('.dept-process__textarea').map((t) => (t as HTMLTextAreaElement).value)
const fileNames = (host: Host) => host.$$('.uni-file-download__name').map((n) => n.textContent)
const sent = (host: Host) => forms(host, RESIGN_DEPT_CHECK)
/**
 * Field names and saved texts in the order the form sends them. The blank stamp text is the gap
 * that keeps "提交" disabled in the 'saved' stage until a test types into it.
 */
const TEXTS = [
  ['officeHandOver', '办公室钥匙一把、办公桌钥匙一把已交行政'],
  ['stampHandOver', ''],
  ['resourceHandOver', '项目源码已提交到公司代码仓库'],
  ['computerHandOver', '笔记本电脑一台已归还'],
  ['workHandOver', '在办项目已交接给赵磊'],
]

describe('the department hand-over, edit mode', () => {
  it('fills the saved texts ("null" as empty) and files; "提交" waits for all five texts', async () => {
    const host = await open('saved')
    expect(texts(host)).toEqual(TEXTS.map(([, t]) => t))
    // Names of saved files are drawn shortened: the first seven characters, three dots, the last
    // four before the extension. So handover-list.pdf becomes handove...list.pdf, while the form
    // further down still sends the full name.
    expect(fileNames(host)).toEqual(['handove...list.pdf', 'source-...2024.doc'])
    expect(host.$$('.uni-file-download__download')).toHaveLength(0)
    expect(buttonDisabled(host, '提交')).toBe(true)
    await host.type(area(host, 'stampHandOver')!, '部门章已交')
    expect(buttonDisabled(host, '提交')).toBe(false)
  })

  it('fetches the server files again in parallel and names the parts by row, whichever download ends first', async () => {
    const host = await open('saved')
    // Cancelling the add dialog leads to the image picker; confirming it leads to the document
    // picker, as the picked-document cases do.
    host.ui.answerModals('cancel')
    host.media.answerImages([{ name: 'desk.photo.jpg' }])
    await host.tap('.dept-process__add')
    // Held downloads stay pending until released, which lets the test choose the order in which
    // they finish.
    host.http.serveFile('handover-list.pdf', { hold: true, body: 'list' })
    host.http.serveFile('source-code-inventory-2024.doc', { hold: true, body: 'inventory' })
    await tapButton(host, '保存')
    expect(host.ui.loading).toBe('保存中~')
    // Two pending at once proves the fetches run in parallel; one after the other would show a
    // single held download here.
    expect(host.http.heldDownloads).toHaveLength(2)
    // The second row finishes first. Nothing may be sent yet, and its part must still be
    // saveList[1] afterwards, because the index comes from the row and not from the order of
    // arrival.
    host.http.release('source-code-inventory-2024.doc')
    await host.flush()
    expect(sent(host)).toEqual([])
    host.http.release('handover-list.pdf')
    await host.flush()
    expect(sent(host)).toEqual([
      {
        fields: [['commit', 'false'], ...TEXTS],
        files: [
          ['saveList[0]', 'handover-list.pdf'],
          ['saveList[1]', 'source-code-inventory-2024.doc'],
          ['saveList[2]', 'desk.photo.jpg'],
        ],
      },
    ])
    expect([host.top().route, host.ui.lastToast, host.ui.loading]).toEqual(['pages/leaveApply/leaveHome', '保存成功~', null])
  })

  it('"提交" sends commit true; the home then reads "去查看" on the hand-over tile', async () => {
    const host = await open('saved')
    await host.type(area(host, 'stampHandOver')!, '部门章已交')
    await tapButton(host, '提交')
    // Looked up in the call log, since the loading text has already given way to the success toast
    // by now.
    expect(host.ui.calls.filter((c) => c.kind === 'showLoading').map((c) => c.options)).toContainEqual(expect.objectContaining({ title: '提交中~' }))
    expect(sent(host)[0].fields[0]).toEqual(['commit', 'true'])
    expect(host.ui.lastToast).toBe('提交成功~')
    // 0 already counts as submitted, which is why the third tile turns to "去查看"; a truthiness test
    // on this value would get it wrong.
    expect(recordOf(host, 'saved').deptChecked).toBe(0)
    expect(host.$$('.step-tiles__tip')[2].textContent).toBe('去查看')
  })

  it('"保存" with nothing filled sends five empty texts and no file; leaving such a screen asks nothing', async () => {
    const host = await open('reviewing')
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.top().route).toBe('pages/leaveApply/leaveHome')
    // The back press closed the screen, so it has to be opened afresh before saving.
    await host.open(EDIT)
    await tapButton(host, '保存')
    expect(sent(host)).toEqual([{ fields: [['commit', 'false'], ...TEXTS.map(([k]) => [k, ''])], files: [] }])
  })

  // A reply with an error code shows the server's own message; another HTTP status and a dropped
  // connection have no such message and show fixed texts.
  it.each([
    ['HTTP 200 with an error code', { code: 500, msg: '交接清单保存失败' }, '交接清单保存失败'],
    ['another HTTP status', { status: 502 }, '服务器开小差啦，请稍后再试~'],
    ['a dropped connection', { drop: true }, '请求失败，请稍后再试~'],
  ])('a save refused by %s keeps the screen, says why and asks again on leaving', async (_name, fault, shown) => {
    const host = await open('saved')
    host.http.server.script({ path: RESIGN_DEPT_CHECK, ...fault })
    await tapButton(host, '保存')
    expect([host.top().route, host.ui.lastToast, host.ui.loading]).toEqual(['pages/leaveApply/deptProcess', shown, null])
    // The typed or loaded texts must survive the refusal, otherwise the user would have nothing
    // left to save again.
    expect(texts(host)[0]).toBe(TEXTS[0][1])
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '离开前，要保存当前数据吗?', confirmText: '保存', cancelText: '不保存' })
  })

  it('a server file that cannot be fetched stops the save before anything is sent', async () => {
    const host = await open('saved')
    // One missing file out of two is enough to stop the save: sending the rest would post a form
    // without that attachment. The loading text must go away as well.
    host.http.serveFile('handover-list.pdf', { status: 404 })
    await tapButton(host, '保存')
    expect(sent(host)).toEqual([])
    expect([host.top().route, host.ui.loading]).toEqual(['pages/leaveApply/deptProcess', null])
    expect(host.ui.lastToast).toBe('文件下载失败，请稍后再试~')
  })

  // Having content is enough to be asked, even with no edit made; the empty screen of the
  // 'reviewing' stage leaves without a question.
  it('leaving a reopened, unchanged hand-over asks; "不保存" leaves without a request, "保存" saves and leaves', async () => {
    const host = await open('saved')
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.ui.modals.at(-1)?.content).toBe('离开前，要保存当前数据吗?')
    expect([host.top().route, sent(host)]).toEqual(['pages/leaveApply/leaveHome', []])
    await host.open(EDIT)
    host.ui.answerModals('confirm')
    await host.pressBack()
    // One form in total: the earlier "不保存" added none.
    expect(sent(host)).toHaveLength(1)
    expect([host.top().route, host.ui.lastToast]).toEqual(['pages/leaveApply/leaveHome', '保存成功~'])
  })

  // The extension has to match whole: doc passes, docx does not, although it begins with the same
  // letters. A refused file leaves the list empty.
  it.each([
    ['a pdf', 'handover-note.pdf', ['handover-note.pdf'], null],
    ['a doc', 'handover-note.doc', ['handover-note.doc'], null],
    ['a docx', 'handover-note.docx', [], '请选择pdf/doc文件~'],
    ['an xls', 'assets.xls', [], '请选择pdf/doc文件~'],
  ])('a picked document: %s', async (_name, picked, listed, refused) => {
    const host = await open('reviewing')
    host.ui.answerModals('confirm')
    host.documents.answerDocument({ name: picked })
    await host.tap('.dept-process__add')
    expect(fileNames(host)).toEqual(listed)
    if (refused) expect(host.ui.lastToast).toBe(refused)
  })

  it('deleting a file asks first', async () => {
    const host = await open('saved')
    // Answers are used in order: the first tap gets the cancel and keeps both files, the second
    // gets the confirm and removes the row.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap(host.$$('.uni-file-download__delete')[0])
    expect(fileNames(host)).toHaveLength(2)
    await host.tap(host.$$('.uni-file-download__delete')[0])
    expect(fileNames(host)).toEqual(['source-...2024.doc'])
  })
})

describe('the department hand-over, read-only', () => {
  const rowOf = (host: Host, i: number) => host.$$('.uni-file-download')[i]

  it('shows the texts and files without inputs or buttons, and never asks on leaving', async () => {
    const host = await open('passed', VIEW)
    expect(host.$$('.dept-process__textarea')).toHaveLength(0)
    expect(host.$$('.dept-process__text').map((t) => t.textContent)).toEqual(['办公室钥匙一把、办公桌钥匙一把已交行政', '部门章已交部门经理', '项目源码已提交到公司代码仓库', '笔记本电脑一台已归还', '在办项目已交接给赵磊'])
    expect([buttons(host), host.$('.dept-process__add'), host.$('.uni-file-download__delete')]).toEqual([[], null, null])
    expect(host.$$('.uni-file-download__download')).toHaveLength(3)
    await host.pressBack()
    expect([host.ui.modals, host.top().route]).toEqual([[], 'pages/leaveApply/leaveHome'])
  })

  it('downloads a row through the progress to "打开" under a new name in its folder, and opens it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    // The saved name contains the current milliseconds, so the clock is fixed to make the path
    // predictable.
    vi.setSystemTime(1_767_000_000_000)
    const host = await open('passed', VIEW)
    // Reports 40% and then waits, so the row can be seen halfway before the release completes it.
    host.http.serveFile('handover-list.pdf', { progress: [40], hold: true })
    await host.tap(rowOf(host, 0).querySelector('.uni-file-download__download')!)
    expect(rowOf(host, 0).querySelector('.uni-file-download__percent')?.textContent).toBe('40%')
    host.http.release('handover-list.pdf')
    await host.flush()
    await host.tap(rowOf(host, 0).querySelector('.uni-file-download__open')!)
    // Built from the first seven characters of the name, the clock and the suffix: handove +
    // 1767000000000 + .pdf.
    expect(host.documents.opened).toEqual(['_temp/download/handove1767000000000.pdf'])
  })

  // A 404 finishes the transfer with a status and gives a toast; a transfer that fails outright
  // gives none. Both rows must offer the download icon again, so the user can retry.
  it.each([
    ['another status', { status: 404 }, '下载失败！'],
    ['a failed transfer', { fail: true }, null],
  ])('%s puts the row back to the download icon', async (_name, d, shown) => {
    const host = await open('passed', VIEW)
    host.http.serveFile('handover-list.pdf', d)
    await host.tap(rowOf(host, 0).querySelector('.uni-file-download__download')!)
    await host.flush()
    expect(rowOf(host, 0).querySelector('.uni-file-download__download')).not.toBeNull()
    expect(host.ui.lastToast ?? null).toBe(shown)
  })

  it('a server name cannot choose where the file goes', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const host = await leaverHost('passed', [HOME])
    // Both the name and the suffix carry separators and dots. In the expected path the name gives
    // way to the plain word "file" and the suffix p/d..f shrinks to pdf, so the file stays in the
    // download folder.
    const file = { id: 'f', fileName: '../..\\up:*?.pdf', fileSuffix: 'p/d..f', filePath: '/fake-files/dimission/handover-list.pdf' }
    // Scripted after the home has loaded its normal record, so the odd file reaches the hand-over
    // screen.
    host.http.server.script({ path: RESIGN_DETAIL, body: { code: 200, data: { otherHandOver: [file] } }, times: 2 })
    await host.open(VIEW)
    await host.tap('.uni-file-download__download')
    await host.flush()
    await host.tap('.uni-file-download__open')
    expect(host.documents.opened).toEqual(['_temp/download/file1767000000000.pdf'])
  })
})
