/*
 * Drives the notice list screen through a simulated host and checks both what it draws and which
 * pages it asks the server for. Tests either open the list from the home screen with the fake
 * server's own notices, or script a reply and then relaunch straight into the list. The script has
 * to come before the relaunch, because the first page is requested on opening. Scrolling and
 * pulling are imitated by emitting events on the scroll component, and the host's request log then
 * shows which pages were asked.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { NvueScroll } from '@/components'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { notices as noticesArea } from '../../../dev/fake-server/routes/notices'
import { atHome, cacheKey, queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const LIST = '/pages/home/noticeList'
const NOTICES = '/vektOffice4Com/notice/list'
/**
 * Expected in front of an unread card's title and absent from a read one. Written as escapes
 * because no-break spaces look like ordinary ones in an editor.
 */
const NBSP3 = '\u00a0\u00a0\u00a0'

beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

/** The notice list over the home screen, as the notice strip opens it. */
async function noticeList(): Promise<Host> {
  const host = await atHome()
  await host.tap('.home__notice')
  return host
}

const cards = (host: Host) => host.$$('.notice-card')
const pagesAsked = (host: Host) => host.http.to(NOTICES).map((r) => queryOf(r.url))
/**
 * The home screen stays on the stack beneath the list, so the last scroll found is taken as the
 * list's own.
 */
const scroll = (host: Host) => host.wrapper.findAllComponents(NvueScroll).at(-1)!
/**
 * Emits what the scroll sends at the bottom, then flushes so that the reply has been drawn before
 * the test looks at the cards.
 */
async function loadMore(host: Host) {
  scroll(host).vm.$emit('loadmore')
  await host.flush()
}
async function pull(host: Host) {
  scroll(host).vm.$emit('refresh')
  await host.flush()
}
/**
 * A read notice without attachments unless overridden, so a test names just the fields it is
 * about.
 */
const row = (over: Record<string, unknown>) => ({
  id: 'n1',
  type: 2,
  title: '通知',
  simpleContent: '摘要',
  effectiveTime: Date.now(),
  isRead: true,
  attachmentCount: 0,
  ...over,
})
/**
 * One page in total makes the first page the last, so the list has no reason to ask for more.
 */
const onePage = (list: unknown[]) => ({ code: 200, data: { list, totalRow: list.length, totalPage: 1 } })

describe('notice list', () => {
  it('pages by 20 and stops at the last page; a pull-down starts again with page 0 alone', async () => {
    const host = await noticeList()
    expect(host.top().route).toBe('pages/home/noticeList')
    expect(cards(host)).toHaveLength(20)
    await loadMore(host)
    await loadMore(host)
    // Two full pages and a short one: 20 + 20 + 5.
    expect(cards(host)).toHaveLength(45)
    await loadMore(host)
    // Pages count from 0. Opening sent page 0 and the first two loads sent 1 and 2; the third load
    // sent nothing, since page 2 was the last.
    expect(pagesAsked(host)).toEqual([0, 1, 2].map((n) => ({ pageNumber: String(n), pageSize: '20' })))

    await pull(host)
    expect(cards(host)).toHaveLength(20)
    // The pull drops the 45 rows and asks for page 0 alone, not for the three pages reached
    // before.
    expect(pagesAsked(host).map((q) => q.pageNumber)).toEqual(['0', '1', '2', '0'])
  })

  it('draws a card: kind, time, the unread dot before the title, the summary, the attachments', async () => {
    // a run crossing midnight would make 09:05 yesterday's
    vi.useFakeTimers({ toFake: ['Date'] })
    // Month 4 is May. Only Date is faked, so the timers and promises the host waits for keep
    // running.
    vi.setSystemTime(new Date(2024, 4, 15, 14, 0))
    onTestFinished(() => {
      vi.useRealTimers()
    })
    const host = await createHost({ storage: signedIn() })
    const today = new Date(2024, 4, 15, 9, 5)
    host.http.server.script({
      path: NOTICES,
      body: onePage([
        row({ id: 'a', type: 0, isRead: false, attachmentCount: 2, effectiveTime: today.getTime() }),
        row({ id: 'b', type: 7, title: '已读' }),
      ]),
    })
    await host.relaunch(LIST)
    const [unread, read] = cards(host)
    expect(unread.querySelector('.notice-card__kind')?.textContent).toBe('任命')
    // The icon's file name ends in the notice's type, here 0. The pattern accepts the url with or
    // without quotes.
    expect((unread.querySelector('.notice-card__kind-icon') as HTMLElement | null)?.style.backgroundImage).toMatch(/^url\("?\/static\/img\/home\/icon-notice0\.png"?\)$/)
    expect(unread.querySelector('.notice-card__time')?.textContent).toBe('09:05')
    expect(unread.querySelector('.notice-card__dot')).not.toBeNull()
    expect(unread.querySelector('.notice-card__title')?.textContent).toBe(NBSP3 + '通知')
    expect(unread.querySelector('.notice-card__foot')?.textContent?.replace(/\s/g, '')).toBe('2个附件查看')
    expect(read.querySelector('.notice-card__dot')).toBeNull()
    expect(read.querySelector('.notice-card__title')?.textContent).toBe('已读')
    // This row keeps the default attachmentCount of 0, so the foot holds the link without a count.
    expect(read.querySelector('.notice-card__foot')?.textContent?.trim()).toBe('查看')
    // a kind outside the table
    expect(read.querySelector('.notice-card__kind')?.textContent).toBe('其他')
  })

  it.each([
    ['title', 32, '.notice-card__title'],
    ['simpleContent', 40, '.notice-card__summary'],
  ])('keeps a %s of %i characters whole and cuts one more', async (field, max, selector) => {
    // For the title, 32 characters stay as they are, while 33 become the first 32 plus "...",
    // which is 35 characters on screen.
    const text = (n: number) => '字'.repeat(n)
    const host = await createHost({ storage: signedIn() })
    // Both rows are read, so no spaces precede the title and the texts can be compared exactly.
    host.http.server.script({ path: NOTICES, body: onePage([row({ id: 'a', [field]: text(max) }), row({ id: 'b', [field]: text(max + 1) })]) })
    await host.relaunch(LIST)
    expect(cards(host).map((c) => c.querySelector(selector)?.textContent)).toEqual([text(max), text(max) + '...'])
  })

  it('with no notices shows "暂无数据" and asks for nothing more', async () => {
    const host = await createHost({ storage: signedIn() })
    // An empty list reports 0 pages, not 1, and this must also count as having reached the end.
    host.http.server.script({ path: NOTICES, body: { code: 200, data: { list: [], totalRow: 0, totalPage: 0 } } })
    await host.relaunch(LIST)
    expect(host.text()).toContain('暂无数据')
    expect(host.$('.nvue-empty__btn')).toBeNull()
    await loadMore(host)
    // The one request is the opening one; the load above added none.
    expect(pagesAsked(host)).toHaveLength(1)
  })

  it('returning from a notice reloads the page reached, so the notice read there loses its dot', async () => {
    const host = await noticeList()
    expect(cards(host)[0].querySelector('.notice-card__dot')).not.toBeNull()
    // Opening the notice makes the fake server count it as read. The list learns this from its
    // reload on return.
    await host.tap(cards(host)[0])
    expect(host.top().route).toBe('pages/home/noticeDetail')
    expect(host.top().options).toEqual({ noticeId: 'notice1', pageType: 'notice' })
    await host.back()
    expect(cards(host)[0].querySelector('.notice-card__dot')).toBeNull()

    await loadMore(host)
    await loadMore(host)
    // Requests sent so far, so that the slice below holds just those caused by the return.
    const before = pagesAsked(host).length
    // unread in the list until opened
    host.http.server.state(noticesArea).notices[41].readBy.add('u2')
    // This notice is on page 0 and the list has reached page 2. Its own card keeps the dot
    // afterwards, which shows that page 0 was not fetched again.
    await host.open('/pages/home/noticeDetail?noticeId=notice2&pageType=notice')
    await host.back()
    // Page 2 holds rows 40 to 44. Its fresh rows replace the old ones in place, so index 41 is
    // still the same notice.
    expect(pagesAsked(host).slice(before)).toEqual([{ pageNumber: '2', pageSize: '20' }])
    expect(cards(host)[41].querySelector('.notice-card__dot')).toBeNull()
    // earlier pages keep what they showed
    expect(cards(host)[1].querySelector('.notice-card__dot')).not.toBeNull()
  })

  it('opens one detail for several quick taps, asked once, and a new one after the return', async () => {
    const host = await noticeList()
    const card = cards(host)[1]
    const title = host.http.server.state(noticesArea).notices[1].title
    // No flush between the clicks, so the later ones arrive while the first is still opening the
    // screen. The third hits the title and bubbles up to the card.
    card.click()
    card.click()
    card.querySelector<HTMLElement>('.notice-card__title')!.click()
    await host.flush()
    expect(host.routes()).toEqual(['pages/home/home', 'pages/home/noticeList', 'pages/home/noticeDetail'])
    expect(host.http.to('/vektOffice4Com/notice/detail').map((r) => queryOf(r.url))).toEqual([{ noticeId: 'notice2' }])
    expect(host.$('.notice-detail__title')?.textContent).toBe(title)
    await host.back()
    // The block on repeated taps must end with the return, or no second notice could be opened.
    await host.tap(cards(host)[2])
    expect(host.top().options).toMatchObject({ noticeId: 'notice3' })
  })

  it('shows the stored page at once, keeps it when the fresh request fails, and asks for a failed page again', async () => {
    const stored = onePage([row({ id: 's1', title: '存储的公告' })]).data
    // The cache key must match the first request's path and query exactly. With 3 pages in total,
    // the stored reply leaves more to load.
    const host = await createHost({ storage: signedIn([[cacheKey(NOTICES, 'pageNumber=0&pageSize=20'), { ...stored, totalPage: 3 }]]) })
    host.http.server.script({ path: NOTICES, code: 500, msg: '服务器错误' })
    await host.relaunch(LIST)
    expect(host.ui.lastToast).toBe('服务器错误')
    expect(cards(host).map((c) => c.querySelector('.notice-card__title')?.textContent)).toEqual(['存储的公告'])

    host.http.server.script({ path: NOTICES, status: 502 })
    await loadMore(host)
    await loadMore(host)
    // The stored page counts as page 0, so loading goes on with 1 although the fresh request
    // failed. A failed page does not advance the count, hence the second 1.
    expect(pagesAsked(host).map((q) => q.pageNumber)).toEqual(['0', '1', '1'])
  })
})
