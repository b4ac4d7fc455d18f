/*
 * Opens the entry information page as different employees and checks what each may see: nothing,
 * the accounts with masked passwords, or the confirmation with its attachment. Cases work through
 * taps and read the page, the toasts, the storage and the fake server's state. The confirmation
 * has an order: a download must be tried before the box can be ticked, and the tick enables the
 * button that confirms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'
import { SEAL_LOGINS } from '../../../dev/fake-server/fixtures'
import { entryInformation } from '../../../dev/fake-server/routes/entryInformation'
import { ENTRY_CONFIRM, ENTRY_KNOW } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

const PAGE = '/pages/entryInformation/entryInformation'
/**
 * A token picks a particular employee; without one the default signed-in storage is used. The host
 * starts on the empty page, so the tested page is opened on top of another.
 */
async function host(token?: string): Promise<Host> {
  const h = await createHost({ storage: token ? new Map([['_token', JSON.stringify(token)]]) : signedIn(), start: '/pages/empty/empty' })
  await h.open(PAGE)
  return h
}
const passwords = (h: Host) => h.$$('.entry-info__password').map((p) => p.textContent)
/**
 * Gives undefined, not false, when there is no button, so a check for false also proves that the
 * button is there.
 */
const buttonOff = (h: Host) => h.$('.uni-bottom-btn__btn')?.hasAttribute('disabled')

describe('the entry information of the new employee', () => {
  it('without information shows "暂无入职信息" only', async () => {
    const h = await host(SEAL_LOGINS.manager.token)
    expect(h.text()).toContain('暂无入职信息')
    expect([h.$('.entry-info__who'), h.$('.uni-bottom-btn')]).toEqual([null, null])
  })

  it('shows the accounts with masked passwords, reveals one on demand and masks again after leaving', async () => {
    const h = await host()
    expect(h.$('.entry-info__who')?.textContent).toContain('姓名：王芳')
    expect(h.$$('.entry-info__name').map((n) => n.textContent)).toEqual(['企业邮箱', 'Dravik'])
    // Both masks are six dots, so the mask does not give away a password's length.
    expect(passwords(h)).toEqual(['••••••', '••••••'])
    await h.tap(h.$$('.entry-info__reveal')[1])
    expect(passwords(h)).toEqual(['••••••', 'Dv!init-8842'])
    await h.tap(h.$$('.entry-info__reveal')[1])
    expect(passwords(h)).toEqual(['••••••', '••••••'])
    // The page is left with one password revealed; otherwise the masks after the return would
    // prove nothing.
    await h.tap(h.$$('.entry-info__reveal')[0])
    await h.open('/pages/empty/empty')
    await h.back()
    expect(passwords(h)).toEqual(['••••••', '••••••'])
  })

  it('never keeps the information reply in storage', async () => {
    const h = await host()
    // Looks for the request path in the keys and for a password in the values, so a copy stored
    // under another key is found too.
    expect([...h.storage.data.keys()].some((k) => k.includes(ENTRY_KNOW))).toBe(false)
    expect([...h.storage.data.values()].some((v) => v.includes('Dv!init-8842'))).toBe(false)
  })

  it('the box asks for the download first; ticked after one, "确认收到" confirms and the row goes', async () => {
    const h = await host()
    expect(h.$('.uni-file-download__name')?.textContent).toBe('新员工入职办理...管理制度.pdf')
    await h.tap('.entry-info__tick')
    expect([h.ui.lastToast, buttonOff(h)]).toEqual(['请下载附件并预览~', true])
    // The download fails on purpose: the attempt alone unlocks the box, so the tick below is
    // accepted although no file arrived.
    h.http.serveFile('new-staff-handbook', { status: 404 })
    await h.tap('.uni-file-download__download')
    await h.flush()
    expect(h.ui.lastToast).toBe('下载失败！')
    expect(h.$('.uni-file-download__download')).not.toBeNull()
    await h.tap('.entry-info__tick')
    expect(buttonOff(h)).toBe(false)
    expect(h.$('.entry-info__mark')?.getAttribute('src')).toBe('/static/img/entryInformation/checked.png')
    await h.tap('.uni-bottom-btn__btn')
    expect(h.http.to(ENTRY_CONFIRM)).toHaveLength(1)
    expect([h.$('.entry-info__tick'), h.$('.uni-bottom-btn')]).toEqual([null, null])
    // Read from the fake server's own state, so the confirmation was recorded there and not just
    // hidden on the page.
    expect(h.http.server.state(entryInformation).read.has('u2')).toBe(true)
  })

  it('downloads the document to "打开" and opens it', async () => {
    // Only the date is faked, because it becomes part of the saved file's name; real timers keep
    // the download running.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const h = await host()
    await h.tap('.uni-file-download__download')
    await h.flush()
    await h.tap('.uni-file-download__open')
    expect(h.documents.opened).toEqual(['_temp/download/新员工入职办理1767000000000.pdf'])
  })

  it('a confirmed employee sees no box and no button', async () => {
    const h = await host(SEAL_LOGINS.stampKeeper.token)
    expect(h.$('.entry-info__who')).not.toBeNull()
    expect([h.$('.entry-info__tick'), h.$('.uni-bottom-btn')]).toEqual([null, null])
  })
})
