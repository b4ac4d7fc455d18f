/*
 * Opens two static screens through the test host and checks that each takes its title from the
 * decoded query and shows its fixed picture and wording.
 */
import { describe, expect, it } from 'vitest'
import { createHost } from '@test/host/host'

describe('no-permission and placeholder screens', () => {
  it('the no-permission screen takes its title from the query and says why', async () => {
    const host = await createHost({ start: '/pages/noAccess/noAccess?title=' + encodeURIComponent('客户管理') })
    // The title is checked in the page's bar state as well as in the rendered title bar, because
    // either could be right without the other.
    expect(host.top().bar.title).toBe('客户管理')
    expect(host.$('.qv-title-bar__title')?.textContent).toBe('客户管理')
    expect(host.$('img')?.getAttribute('src')).toBe('/static/img/home/no-access.png')
    expect(host.text()).toContain('暂无权限访问，请联系管理员开通权限')
  })

  it('the placeholder screen shows its title, picture, heading and text', async () => {
    const host = await createHost({ start: '/pages/empty/empty?title=' + encodeURIComponent('部门报表') })
    expect(host.$('.qv-title-bar__title')?.textContent).toBe('部门报表')
    expect(host.$('img')?.getAttribute('src')).toBe('/static/img/empty/empty.png')
    expect(host.$('.heading')?.textContent).toBe('敬请期待')
    expect(host.$('.text')?.textContent).toBe('程序员正在努力开发中…')
  })
})
