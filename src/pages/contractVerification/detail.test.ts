/*
 * Drives the contract verification detail and its two decision screens through a simulated host
 * with a fake server, and checks what is drawn, what is requested and what the server's records
 * hold afterwards. openDetail uses a verifier's login unless told otherwise and opens the detail
 * by its URL. The small readers after it query the DOM, the request log or the server's state at
 * the moment they are called, so calling one again after a tap gives the new picture. The decision
 * tests start on the detail, tap a bar button, submit, and follow the route stack.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { CONTRACT_DETAIL } from '@/features/contract/paths'
import { asked, contractHost, contractScreenTests, OPENER, verifierHost } from '@test/areas/contract'
import { CONTRACT_AUDIT } from './paths'

const DETAIL = 'pages/contractVerification/detail'
const NUMBER = 'pages/contractVerification/writeContractNumber'
const REASON = 'pages/contractVerification/noPassReason'

contractScreenTests()

async function openDetail(id: string, o: { verifier?: boolean } = {}): Promise<Host> {
  const host = o.verifier === false ? await contractHost() : await verifierHost()
  await host.open(`/${DETAIL}?id=${id}`)
  return host
}
/**
 * Reads the fake server's own copy rather than the screen, so a test can tell whether a decision
 * really changed the contract. An id that isn't there gives undefined despite the `!`, and the
 * test then fails on the property access.
 */
const record = (host: Host, id: string) => host.http.server.state(contractArea).contracts.find((c) => c.id === id)!
/**
 * With all whitespace removed, a row's title and value run together, as in "签订时间2024年05月02日", so
 * the expected strings don't depend on the markup between them.
 */
const fieldRows = (host: Host) => host.$$('.verification-detail__fields .detail-row').map((e) => e.textContent?.replace(/\s+/g, ''))
const shares = (host: Host) => host.$$('.verification-detail__share').map((e) => e.textContent)
const bar = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
const audits = (host: Host) => host.http.to(CONTRACT_AUDIT).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)

describe('verification detail', () => {
  it('shows a contract under audit with its shares and the decision bar, asked on load and on show', async () => {
    const host = await openDetail('ct1')
    // The load and the show each ask for the detail, hence two equal requests on opening.
    expect(asked(host, CONTRACT_DETAIL)).toEqual([{ contractId: 'ct1' }, { contractId: 'ct1' }])
    expect(host.$('.verification-detail__tag')?.textContent).toBe('审核中')
    expect(fieldRows(host)).toEqual(['签订时间2024年05月02日', 'Quorvia合同号未填写', '合同收入类型主营业务收入', '销售人王芳', '销售部门销售部', '合同金额￥120,000.00'])
    expect(shares(host)).toEqual(['33.3%', '33.3%', '33.4%'])
    expect(host.$('.verification-detail__stamp')).toBeNull()
    expect(bar(host)).toEqual(['不通过', '填写合同号'])
  })

  it.each([
    ['ct3', 2, '/static/img/register/audit-nopass.png', true],
    ['ct2', 1, '/static/img/register/audit-pass.png', false],
  ])('%s in state %i shows its stamp, no bar, and the reason only when rejected', async (id, status, stamp, reason) => {
    const host = await openDetail(id)
    // Checks the fixture first, so a changed sample contract fails here and not at the stamp.
    expect(record(host, id).status).toBe(status)
    expect(host.$('.verification-detail__stamp')?.getAttribute('src')).toBe(stamp)
    expect(bar(host)).toEqual([])
    expect(host.$('.verification-detail__tag')).toBeNull()
    expect(host.text().includes('不通过原因')).toBe(reason)
  })

  it('missing counters show 0; the counter rows and the bar open their screens with the id', async () => {
    const host = await openDetail('ct2')
    // The counter must be absent, not 0, or the "0" on the screen would prove nothing about the
    // fallback.
    expect(record(host, 'ct2').opportunityCount).toBeUndefined()
    expect(host.$$('.verification-detail__count').map((e) => e.textContent)).toEqual(['0', '0'])
    await host.tap(host.$$('.verification-detail__group .uni-list-item')[0])
    expect([host.top().route, host.top().options]).toEqual(['pages/customerManagement/opportunityListContract', { contractId: 'ct2' }])
    await host.back()
    await host.tap(host.$$('.verification-detail__group .uni-list-item')[1])
    expect([host.top().route, host.top().options]).toEqual(['pages/projectManagement/projectManagementContract', { contractId: 'ct2' }])
  })

  it('a share of a product gone from the product list still shows, by its own name', async () => {
    const host = await openDetail('ct4')
    // The first two list items are the counter rows tapped in the test above, so the share rows
    // start at index 2.
    expect(host.$$('.verification-detail__group .uni-list-item__title').slice(2).map((e) => e.textContent)).toEqual(['数据中心运维', '旧版教务系统'])
    expect(shares(host)).toEqual(['60%', '40%'])
  })
})

describe('decisions', () => {
  it('"填写合同号" passes the contract with the number as typed, goes back one screen, and the detail reloads', async () => {
    const host = await openDetail('ct1')
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    expect([host.top().route, host.top().options]).toEqual([NUMBER, { id: 'ct1' }])
    const button = host.$('.write-number__btn') as HTMLButtonElement
    expect(document.activeElement).toBe(host.$('.write-number__input'))
    expect(button.disabled).toBe(true)
    await host.type('.write-number__input', '  ')
    // Blanks alone already enable the button, and the number is later sent with its outer spaces:
    // the text is not trimmed on this side.
    expect(button.disabled).toBe(false)
    await host.type('.write-number__input', ' QV-2024-888 ')
    // The clicks go straight to the element with nothing awaited between them, so the second
    // arrives while the first decision is still being sent. The single audit body below shows that
    // it is dropped.
    button.click()
    button.click()
    await host.flush()
    expect(audits(host)).toEqual([{ id: 'ct1', status: 1, contractNumber: ' QV-2024-888 ' }])
    expect(host.ui.lastToast).toBe('审核成功~')
    expect(host.routes()).toEqual([OPENER, DETAIL])
    // Two requests came from opening the detail; the third comes when it is shown again, and
    // brings the stamp and the number checked below.
    expect(asked(host, CONTRACT_DETAIL)).toHaveLength(3)
    expect(host.$('.verification-detail__stamp')?.getAttribute('src')).toBe('/static/img/register/audit-pass.png')
    // fieldRows strips whitespace, so this line says nothing about whether the stored number kept
    // its spaces.
    expect(fieldRows(host)[1]).toBe('Quorvia合同号QV-2024-888')
    expect(bar(host)).toEqual([])
  })

  it('"不通过" rejects with the reason, toasts "提交成功" for 2 s, and the detail shows the reason', async () => {
    const host = await openDetail('ct1')
    await host.tap(host.$$('.uni-bottom-btn__btn')[0])
    expect([host.top().route, host.top().options]).toEqual([REASON, { id: 'ct1' }])
    expect(host.text()).toContain('建议先与相关负责人积极沟通后，再进行审核')
    const area = host.$('.no-pass-reason__text') as HTMLTextAreaElement
    expect([area.placeholder, area.maxLength]).toEqual(['请输入不通过理由，限100字以内', 100])
    expect((host.$('.no-pass-reason__btn') as HTMLButtonElement).disabled).toBe(true)
    await host.type(area, '金额有误')
    await host.tap('.no-pass-reason__btn')
    expect(audits(host)).toEqual([{ id: 'ct1', status: 2, auditReason: '金额有误' }])
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功', duration: 2000 })
    expect(host.routes()).toEqual([OPENER, DETAIL])
    expect(host.$('.verification-detail__reason')?.textContent).toBe('金额有误')
    expect(host.$('.verification-detail__stamp')?.getAttribute('src')).toBe('/static/img/register/audit-nopass.png')
  })

  it('a login that may not verify sees the bar, and the server’s refusal keeps the screen with its text', async () => {
    const host = await openDetail('ct1', { verifier: false })
    // The bar doesn't depend on the right to verify; only the server's answer to the audit request
    // tells this login that it may not.
    expect(bar(host)).toEqual(['不通过', '填写合同号'])
    await host.tap(host.$$('.uni-bottom-btn__btn')[1])
    await host.type('.write-number__input', 'QV-1')
    await host.tap('.write-number__btn')
    expect(host.ui.lastToast).toBe('您没有合同审核权限')
    // Going back happens only after the audit call succeeds, so a refusal leaves the number screen
    // on top with its text and an enabled button for another try.
    expect(host.routes()).toEqual([OPENER, DETAIL, NUMBER])
    expect((host.$('.write-number__input') as HTMLInputElement).value).toBe('QV-1')
    expect((host.$('.write-number__btn') as HTMLButtonElement).disabled).toBe(false)
    expect(record(host, 'ct1').status).toBe(0)
  })
})
