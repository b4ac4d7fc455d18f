import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { notices as noticesArea } from '../../../dev/fake-server/routes/notices'
import { queryOf, signedIn } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

// the sanitiser needs a real browser; only the title is read here
vi.mock('@/composables/useRichText', async (original) => {
  const real = await original<typeof import('@/composables/useRichText')>()
  return { ...real, sanitizeHtml: () => '' }
})

beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

/** Base64 text and a Chinese name: "+" would arrive as a space, "&" and "=" would split the query. */
const ID = 'Nt+7/Q==&部门=人事 行政'

describe('ids travel whole from a list into the opened screen and its request', () => {
  it.each([
    {
      list: '/pages/home/noticeList',
      row: '.notice-card',
      seed: (host: Host) => (host.http.server.state(noticesArea).notices[0].id = ID),
      opened: 'pages/home/noticeDetail',
      query: { noticeId: ID, pageType: 'notice' },
      request: '/vektOffice4Com/notice/detail',
      param: 'noticeId',
      shows: '.notice-detail__title',
    },
    {
      list: '/pages/home/versionIntroduct',
      row: '.uni-list-item',
      seed: (host: Host) => (host.http.server.state(noticesArea).versions[0].id = ID),
      opened: 'pages/home/versionIntroductDetail',
      query: { versionId: ID },
      request: '/vektOffice4Com/version/info/detail',
      param: 'id',
      shows: '.version-detail',
    },
  ])('$list → $opened', async ({ list, row, seed, opened, query, request, param, shows }) => {
    const host = await createHost({ storage: signedIn() })
    seed(host)
    await host.relaunch(list)
    await host.tap(host.$$(row)[0])

    expect(host.top().route).toBe(opened)
    expect(host.top().options).toEqual(query)
    expect(host.http.to(request).map((r) => queryOf(r.url)[param])).toEqual([ID])
    // the server found the record by the whole id
    expect(host.ui.toasts).toEqual([])
    expect(host.$(shows)?.textContent?.trim()).not.toBe('')
  })
})
