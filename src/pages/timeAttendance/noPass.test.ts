/*
 * Tests the screen where an auditor types why an attendance application is rejected. The type in
 * the query picks the path and the body's field names; success returns past the detail to the list
 * and sets a store flag, while a refusal leaves the screen and its text as they were.
 */
import { describe, expect, it, vi } from 'vitest'
import { DEMO_TOKEN } from '../../../dev/fake-server/fixtures'
import { leave as leaveArea } from '../../../dev/fake-server/routes/leave'
import { buildUrl } from '@/platform'
import { createHost, type Host } from '@test/host/host'
import { BUSINESS_AUDIT, GROUP_AUDIT, LEAVE_AUDIT, REISSUE_AUDIT } from './leave/paths'

// the first screen of a file loads its modules; a busy machine needs more than the default 5 s
vi.setConfig({ testTimeout: 20000 })

const LIST = 'pages/empty/empty'
/**
 * Opened beneath the reject screen whatever the type, so the stack is list, detail, reject and
 * success has to go back two.
 */
const DETAIL = '/pages/timeAttendance/leaveRecordDetail?leaveId=lv21&isAudit=true&isSendDuplicate=false'

async function openReject(query: Record<string, string>): Promise<Host> {
  const host = await createHost({ storage: new Map([['_token', JSON.stringify(DEMO_TOKEN)]]), start: `/${LIST}` })
  await host.open(DETAIL)
  await host.open(buildUrl('/pages/timeAttendance/noPass', query))
  return host
}
const field = (host: Host) => host.$('.reject-reason__field') as HTMLTextAreaElement
const submit = (host: Host) => host.$('.reject-reason__submit') as HTMLButtonElement

describe('attendance reject reason', () => {
  // Type 04 differs from the others in its field names: approveReason and relateId in place of
  // auditReason and id.
  it.each([
    ['01', 'rc21', REISSUE_AUDIT, { auditReason: '  ', status: 2, id: 'rc21' }],
    ['02', 'lv21', LEAVE_AUDIT, { auditReason: '  ', status: 2, id: 'lv21' }],
    ['03', 'bt21', BUSINESS_AUDIT, { auditReason: '  ', status: 2, id: 'bt21' }],
    ['04', 'ag9', GROUP_AUDIT, { approveReason: '  ', status: 2, relateId: 'ag9' }],
  ])('type %s sends its body to its path, then lands on the list with the toast', async (type, id, path, body) => {
    const host = await openReject({ id, type })
    expect(field(host).placeholder).toBe('请输入审核意见')
    expect(document.activeElement).toBe(field(host))
    expect(submit(host).disabled).toBe(true)
    // Two blanks are enough to enable the button, and they are sent untrimmed.
    await host.type(field(host), '  ')
    expect(submit(host).disabled).toBe(false)
    // Filled just before sending, so the empty value checked at the end proves that it was
    // cleared.
    host.store.commit('noPass/setNoPassData', { id })
    await host.tap(submit(host))
    // Filtering on POST leaves out the GET requests made along the way.
    expect(host.http.sent.filter((r) => r.method === 'POST').map((r) => [new URL(r.url).pathname, JSON.parse(String(r.body))])).toEqual([[path, body]])
    expect(host.routes()).toEqual([LIST])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '审核已完成~', icon: 'none' })
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe(1)
    expect(host.store.state.noPass.noPassData).toBe('')
  })

  it('keeps the reason at 100 characters and after a refusal; every tap sends', async () => {
    const host = await openReject({ id: 'lv21', type: '02' })
    // Five characters times 30 make 150; the field keeps 100, which is 20 repeats.
    await host.type(field(host), '不符合规定'.repeat(30))
    expect(field(host).value).toBe('不符合规定'.repeat(20))
    host.http.server.script({ path: LEAVE_AUDIT, code: 500, msg: '审核失败', times: 1 })
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe('审核失败')
    expect(host.top().route).toBe('pages/timeAttendance/noPass')
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe('')
    expect(field(host).value).toHaveLength(100)
    // no guard: two quick taps send twice
    submit(host).click()
    submit(host).click()
    await host.flush()
    // One refused request plus the two quick taps.
    expect(host.http.to(LEAVE_AUDIT)).toHaveLength(3)
    expect(host.http.server.state(leaveArea).records.find((r) => r.id === 'lv21')).toMatchObject({ status: 2, auditReason: '不符合规定'.repeat(20) })
  })

  it('empties the noPass data when covered', async () => {
    const host = await openReject({ id: 'lv21', type: '02' })
    host.store.commit('noPass/setNoPassData', { id: 'lv21' })
    // Opening another page on top hides the screen without closing it, and that alone must clear
    // the data.
    await host.open('/pages/empty/empty')
    expect(host.store.state.noPass.noPassData).toBe('')
  })
})
