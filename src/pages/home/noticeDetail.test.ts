import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { resolveFile } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { sanitizeHtml } from '@/composables/useRichText'
import { cacheKey, queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

// happy-dom cannot run the sanitiser itself (the browser test does); here it is only watched
vi.mock('@/composables/useRichText', async (original) => {
  const real = await original<typeof import('@/composables/useRichText')>()
  return { ...real, sanitizeHtml: vi.fn(() => '<p class="clean">清理后的正文</p>') }
})

const DETAIL = '/vektOffice4Com/notice/detail'

beforeEach(() => {
  useStubScreens()
  vi.mocked(sanitizeHtml).mockReturnValue('<p class="clean">清理后的正文</p>')
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const detail = (host: Host) => host.$('.notice-detail')!
const rows = (host: Host) => host.$$('.uni-file-download')
const article = (over: Record<string, unknown> = {}) => ({
  code: 200,
  data: {
    title: '季度通报',
    effectiveTime: new Date(2024, 2, 5, 10, 0).getTime(),
    issueDeptName: '财务部',
    readCount: 12,
    content: '<p>正文</p>',
    attachments: [
      { id: 'f1', relateId: 'n1', fileName: 'quarterly-financial-report.pdf', filePath: 'https://files.example.com/q.pdf', fileSize: 120, fileSuffix: 'pdf' },
      { id: 'f2', relateId: 'n1', fileName: 'plan.final.docx', filePath: 'https://files.example.com/plan.docx', fileSize: 80, fileSuffix: 'docx' },
    ],
    ...over,
  },
})

async function open(body = article(), storage = signedIn()): Promise<Host> {
  const host = await createHost({ storage })
  host.http.server.script({ path: DETAIL, body })
  await host.relaunch('/pages/home/noticeDetail?noticeId=n1&pageType=notice')
  return host
}

describe('notice and news detail', () => {
  it.each([
    ['notice', DETAIL, 'noticeId'],
    ['banner', '/vektOffice4Com/news/propaganda/detail', 'newsPropagandaId'],
    ['goodNews', '/vektOffice4Com/honor/roll/detail', 'honorRollId'],
    ['news', '/vektOffice4Com/news/trends/detail', 'newsTrendsId'],
  ])('pageType %s asks %s with %s', async (pageType, path, param) => {
    const host = await createHost({ storage: signedIn() })
    await host.relaunch(`/pages/home/noticeDetail?noticeId=7&pageType=${pageType}`)
    expect(host.http.sent.map((r) => [new URL(r.url).pathname, queryOf(r.url)])).toEqual([[path, { [param]: '7' }]])
  })

  it('asks for nothing with a page type it does not know', async () => {
    const host = await createHost({ storage: signedIn() })
    await host.relaunch('/pages/home/noticeDetail?noticeId=7&pageType=other')
    expect(host.http.sent).toEqual([])
    expect(detail(host).textContent).toContain('阅读：0')
  })

  it('shows the title, the department, the date, the read count, the body through the sanitiser and the attachments', async () => {
    const host = await open()
    expect(host.$('.notice-detail__title')?.textContent).toBe('季度通报')
    expect(host.$('.notice-detail__info')?.textContent?.replace(/\s/g, '')).toBe('财务部2个附件')
    expect(host.$('.notice-detail__meta')?.textContent?.replace(/\s/g, '')).toBe('发表时间：2024-03-05阅读：12')
    expect(sanitizeHtml).toHaveBeenLastCalledWith('<p>正文</p>')
    expect(host.$('.notice-detail__content')?.innerHTML).toBe('<p class="clean">清理后的正文</p>')
    expect(host.$('.notice-detail__files-heading')?.textContent).toBe('附件')
    expect(rows(host).map((r) => r.querySelector('.uni-file-download__name')?.textContent)).toEqual(['quarter...port.pdf', 'plan.final.docx'])
    expect(host.$$('.uni-file-download__size')).toEqual([])
  })

  it('opens a link of the article outside the app', async () => {
    vi.mocked(sanitizeHtml).mockReturnValue('<p><a href="https://www.example.com/a">官网<b>链接</b></a></p>')
    const host = await open()
    await host.tap('.notice-detail__content b')
    expect(host.runtime.opened).toEqual(['https://www.example.com/a'])
  })

  it('without attachments shows neither their count nor their section', async () => {
    const host = await open(article({ attachments: null, readCount: undefined }))
    expect(host.$('.notice-detail__count')).toBeNull()
    expect(host.$('.notice-detail__files')).toBeNull()
    expect(host.$('.notice-detail__meta')?.textContent).toContain('阅读：0')
  })

  it.each([
    ['quarterly-financial-report.pdf', 0, /^_temp\/download\/quarter\d{13}\.pdf$/],
    ['plan.final.docx', 1, /^_temp\/download\/plan\d{13}\.docx$/],
  ])('downloads %s with its progress, keeps it under its short name and the time, then offers "打开"', async (_name, at, kept) => {
    const host = await open()
    const url = at === 0 ? 'q.pdf' : 'plan.docx'
    host.http.serveFile(url, { progress: [30, 60], hold: true })
    await host.tap(rows(host)[at].querySelector<HTMLElement>('.uni-file-download__download')!)
    expect(rows(host)[at].querySelector('.uni-file-download__percent')?.textContent).toBe('60%')
    expect(host.http.to(url)[0].headers).toEqual({})

    host.http.release(url)
    await host.flush()
    await host.tap(rows(host)[at].querySelector<HTMLElement>('.uni-file-download__open')!)
    const [path] = host.documents.opened
    expect(path).toMatch(kept)
    expect(resolveFile(path)).toBeDefined()
  })

  it.each([
    ['a status other than 200', { status: 404 }, '下载失败！'],
    ['no reply at all', { fail: true }, undefined],
  ])('after %s the row can be downloaded again', async (_name, file, message) => {
    const host = await open()
    host.http.serveFile('q.pdf', file)
    await host.tap(rows(host)[0].querySelector<HTMLElement>('.uni-file-download__download')!)
    expect(host.ui.lastToast).toBe(message)
    expect(rows(host)[0].querySelector('.uni-file-download__download')).not.toBeNull()
    expect(host.documents.opened).toEqual([])
  })

  it('shows the stored article at once; the fresh one rebuilds the rows, not loaded, even mid-download', async () => {
    const stored = article({ title: '旧标题' }).data
    const host = await createHost({ storage: signedIn([[cacheKey(DETAIL, 'noticeId=n1'), stored]]) })
    host.http.server.script({ path: DETAIL, body: article(), delay: 1000 })
    host.http.serveFile('q.pdf', { hold: true })
    // the fresh reply waits on a still clock, however slow the machine
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    await host.relaunch('/pages/home/noticeDetail?noticeId=n1&pageType=notice')
    expect(host.$('.notice-detail__title')?.textContent).toBe('旧标题')
    await host.tap(rows(host)[0].querySelector<HTMLElement>('.uni-file-download__download')!)
    expect(rows(host)[0].querySelector('.uni-file-download__progress')).not.toBeNull()

    await vi.advanceTimersByTimeAsync(1000)
    vi.useRealTimers()
    await host.flush()
    expect(host.$('.notice-detail__title')?.textContent).toBe('季度通报')
    expect(rows(host)[0].querySelector('.uni-file-download__download')).not.toBeNull()
    host.http.release('q.pdf')
    await host.flush()
    expect(host.$$('.uni-file-download__open')).toEqual([])
  })
})
