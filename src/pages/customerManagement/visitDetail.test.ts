/*
 * Opens the detail screen for visit v1 of the fake server and checks who may edit it, what an edit
 * hands over, and how the voice mark behaves. The stored user decides ownership, so the tests
 * commit a user in prepare, before the screen loads.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { customers as customersArea } from '../../../dev/fake-server/routes/customers'
import type { Host } from '@test/host/host'
import { openOver, useScreenCases } from '@test/areas/customerManagement'

const DETAIL = '/pages/customerManagement/visitDetail'

describe('visit detail', () => {
  useScreenCases()
  beforeAll(() => import('./visitDetail.vue'))

  // Reads the creator's id from the server's own data, so the tests hold no copy of it; an unknown
  // visit id throws here.
  const creator = (h: Host, id: string) => h.http.server.state(customersArea).visits.find((x) => x.id === id)!.creationUserId!

  it.each([
    ['the creator', true],
    ['another user', false],
  ])('%s sees 修改拜访记录: %s', async (_, own) => {
    const host = await openOver(`${DETAIL}?visitId=v1`, {
      prepare: (h) => h.store.commit('setUser', { id: own ? creator(h, 'v1') : 'someone', realName: '某人' }),
    })
    await host.flush()
    expect(host.text().includes('修改拜访记录')).toBe(own)
    expect(host.text()).toContain('拜访时间：')
  })

  it('the creator edits: the customer goes into selectCustomer first, then the form opens for the visit', async () => {
    const host = await openOver(`${DETAIL}?visitId=v1`, { prepare: (h) => h.store.commit('setUser', { id: creator(h, 'v1'), realName: '某人' }) })
    await host.flush()
    await host.tap('.uni-bottom-btn__btn')
    await host.flush()
    expect(host.top().route).toBe('pages/customerManagement/addVisit')
    expect(host.top().options).toEqual({ visitId: 'v1' })
    // The position has to travel with the customer, as a number and not as text.
    expect(host.store.state.selectCustomer.SelectCustomer).toMatchObject({ id: expect.any(String), clientName: expect.any(String), latitude: expect.any(Number) })
  })

  it('a voice tap lights the mark for the note length; a tap while lit puts it out without a new play', async () => {
    // Only the date and intervals are faked; setTimeout stays real.
    vi.useFakeTimers({ now: new Date('2025-06-10T09:00:00+08:00'), toFake: ['Date', 'setInterval', 'clearInterval'] })
    // v1 holds a voice note of 5 seconds
    const host = await openOver(`${DETAIL}?visitId=v1`)
    await host.flush()
    const voice = () => host.$('.visit-detail__voice .voice-indicator')!
    const lit = () => host.$$('.visit-detail__voice .voice-sign').at(-1)!.classList.contains('voice-sign--animate')
    await host.tap(voice())
    const player = host.media.players.at(-1)!
    expect(player.src).toContain('voice.mp3')
    await vi.advanceTimersByTimeAsync(4000)
    expect(lit()).toBe(true)
    await vi.advanceTimersByTimeAsync(1000)
    expect(lit()).toBe(false)
    // The note ran out at 5 s, so the first tap lights the mark again and the second puts it out.
    await host.tap(voice())
    await host.tap(voice())
    expect(lit()).toBe(false)
  })
})
