/*
 * Sends a clock-in through the app against a fake server whose first answer breaks off in
 * mid-JSON, then retries before and after the repeat guard runs out. Time is faked, so `pass`
 * replaces real waiting, and the counted POSTs show whether a tap got through.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { DEMO_POSITIONS } from '../../../dev/fake-server/routes/amap'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { setLocationBackend } from '@/platform/location'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'

// Driven as a user does, through the home screen, the taps and the fake server only.
const CHECK_IN = '/vektOffice4Com/attend/check/in'
/**
 * The code says 200, but the text ends inside the list, so it cannot be parsed as JSON.
 */
const CUT_JSON = '{"code":200,"data":{"list":['
const standIn = defineComponent({ render: () => h('div', { class: 'stand-in' }) })

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] })
  // a Wednesday, 08:30 in Shanghai: an on-time morning clock-in
  vi.setSystemTime(new Date('2024-05-15T08:30:00+08:00'))
  setRouteSource({ findRoute, screenLoader: (r) => screenLoader(r) ?? (async () => standIn) })
})
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

/**
 * Several rounds, because work finished in one flush can start more.
 */
async function settle(host: Host): Promise<void> {
  for (let i = 0; i < 4; i++) await host.flush()
}

async function pass(host: Host, ms: number): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms)
  await settle(host)
}

const visible = () => document.body.textContent?.replace(/\s+/g, ' ') ?? ''
const sent = (host: Host) => host.http.to(CHECK_IN).filter((r) => r.method === 'POST')

async function tapText(host: Host, text: string): Promise<void> {
  // Leaves only, since a parent's text content can equal that of its child.
  const el = [...document.querySelectorAll<HTMLElement>('span, div, button')].find((e) => e.textContent?.trim() === text && e.children.length === 0)
  if (!el) throw new Error(`nothing shows "${text}"`)
  await host.tap(el)
  await settle(host)
}

describe('a clock-in answered with cut JSON', () => {
  it('shows no success, records nothing, and can be sent again once the 15 s guard has passed', async () => {
    const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]) })
    // At the office the device is in range, so the tap sends at once instead of opening the place
    // choice.
    setLocationBackend({ getLocation: async () => ({ ...DEMO_POSITIONS.office }), serviceState: async () => 'on', openLocationSettings: () => undefined }, { gcj02: true })
    await host.relaunch('/pages/home/home')
    await settle(host)
    await host.open('/pages/timeAttendance/index')
    await settle(host)

    // Scripted for one answer; the second POST gets the server's ordinary reply.
    host.http.server.script({ path: CHECK_IN, body: CUT_JSON })
    await tapText(host, '上班打卡')
    expect(sent(host)).toHaveLength(1)
    expect(host.ui.lastToast).toBe('服务器开小差啦，请稍后再试~')
    // no success pop-up of any kind, and the morning row still waits for its clock-in
    for (const text of ['打卡成功', '恭喜您获得考勤积分', '打卡时间']) expect(visible()).not.toContain(text)

    // 14 s is inside the 15 s window, so the tap is refused; the refusal does not restart the
    // window, and 1 s more is enough.
    await pass(host, 14000)
    await tapText(host, '上班打卡')
    expect(host.ui.lastToast).toBe('15秒内请勿重复打卡')
    expect(sent(host)).toHaveLength(1)

    await pass(host, 1000)
    await tapText(host, '上班打卡')
    expect(sent(host)).toHaveLength(2)
    // Fifteen seconds after 08:30:00 is still the minute 08:30.
    expect(visible()).toContain('打卡时间 08:30')
  })
})
