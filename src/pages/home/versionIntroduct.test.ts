/*
 * Checks the list of published versions and the detail screen behind it: paging, repeated taps and
 * how the notes are shown. The paging and tap tests use the fake server's versions, while scripted
 * replies cover a single page, a failing page and odd details. Requests are read back from the
 * host's log to prove what was, and was not, asked for.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { atHome, queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const VERSIONS = '/vektOffice4Com/version/info/list'
const VERSION = '/vektOffice4Com/version/info/detail'

beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

/** The version notes as the home menu opens them. */
async function versions(): Promise<Host> {
  const host = await atHome()
  await host.tap('.home__menu-btn')
  // Menu entries are found by their text, so their order in the menu does not matter.
  await host.tap(host.$$('.home__menu-entry').find((e) => e.textContent === '版本说明')!)
  return host
}

const titles = (host: Host) => host.$$('.uni-list-item__title').map((t) => t.textContent)
const pagesAsked = (host: Host) => host.http.to(VERSIONS).map((r) => queryOf(r.url).pageNumber)

describe('version notes', () => {
  it('lists the versions by 20 with their dates, loads more at the bottom and stops after the last page', async () => {
    const host = await versions()
    expect(host.top().route).toBe('pages/home/versionIntroduct')
    expect(titles(host)).toHaveLength(20)
    expect(titles(host)[0]).toBe('Quorvia办公V6.2.3主要更新')
    expect(host.$('.uni-list-item__note')?.textContent).toMatch(/^\d{4}年\d{2}月\d{2}日$/)
    await host.reachBottom()
    // One full page of 20 and a last one of 3.
    expect(titles(host)).toHaveLength(23)
    await host.reachBottom()
    // The second arrival at the bottom sent nothing, because page 1 was the last of two.
    expect(pagesAsked(host)).toEqual(['0', '1'])
  })

  it('with one page asks for nothing more; a failed next page is asked for again', async () => {
    const host = await createHost({ storage: signedIn() })
    host.http.server.script({
      path: VERSIONS,
      body: { code: 200, data: { list: [{ id: 'v9', versionCode: '3.2.1', publishTime: new Date(2024, 0, 2).getTime() }], totalRow: 1, totalPage: 1 } },
    })
    await host.relaunch('/pages/home/versionIntroduct')
    expect(titles(host)).toEqual(['Quorvia办公V3.2.1主要更新'])
    // Month 0 is January, and both month and day are padded to two digits.
    expect(host.$('.uni-list-item__note')?.textContent).toBe('2024年01月02日')
    await host.reachBottom()
    expect(pagesAsked(host)).toEqual(['0'])

    // A second host, used for the failing page, with its own request log.
    const paged = await createHost({ storage: signedIn() })
    await paged.relaunch('/pages/home/versionIntroduct')
    // Scripted after the first page has loaded, so only the next page fails.
    paged.http.server.script({ path: VERSIONS, status: 502 })
    await paged.reachBottom()
    expect(titles(paged)).toHaveLength(20)
    await paged.reachBottom()
    // The failure leaves the count where it was: page 1 is asked for again, not skipped for page
    // 2.
    expect(pagesAsked(paged)).toEqual(['0', '1', '1'])
  })

  it('opens one detail for quick taps and shows its notes as plain text; the list is not reloaded on return', async () => {
    const host = await versions()
    const [first] = host.$$('.uni-list-item')
    // Both clicks come before the flush, so the second arrives while the detail is still opening.
    first.click()
    first.click()
    await host.flush()
    expect(host.routes()).toEqual(['pages/home/home', 'pages/home/versionIntroduct', 'pages/home/versionIntroductDetail'])
    expect(host.top().options).toEqual({ versionId: 'v23' })
    expect(host.http.to(VERSION).map((r) => queryOf(r.url))).toEqual([{ id: 'v23' }])
    expect(host.$('.version-detail')?.textContent).toContain('1. 新增全部模块页面的常用应用排序')

    await host.back()
    // Still just the opening request. Unlike a notice, a version has no read mark that would need
    // refreshing.
    expect(pagesAsked(host)).toEqual(['0'])
    await host.tap(host.$$('.uni-list-item')[1])
    expect(host.top().options).toEqual({ versionId: 'v22' })
  })

  it.each([
    ['without notes', { code: 200, data: { id: 'v1' } }],
    ['holding markup', { code: 200, data: { versionExplain: '<b onmouseover="x()">粗</b>' } }],
  ])('a detail %s shows them as text only', async (name, body) => {
    const host = await createHost({ storage: signedIn() })
    host.http.server.script({ path: VERSION, body })
    await host.relaunch('/pages/home/versionIntroductDetail?versionId=v1')
    const el = host.$('.version-detail')!
    // No child elements means the markup was not parsed; the tags appear as typed characters.
    expect(el.children).toHaveLength(0)
    // A reply without versionExplain must give an empty text, not the word "undefined".
    expect(el.textContent).toBe(name === 'holding markup' ? '<b onmouseover="x()">粗</b>' : '')
  })
})
