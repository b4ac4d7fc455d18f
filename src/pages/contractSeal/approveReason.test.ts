/*
 * Drives the reason screen through a test host with a fake server, once for an accepted audit and
 * once for a refused one. Accepted, the request body, the remaining routes and the toast are
 * checked; refused, the screen and its text must survive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import { SEAL_AUDIT } from '@/features/contractSeal/paths'
import { sealHost, useStubScreens, warmSealScreens } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

const LIST = '/pages/contractSeal/contractSeal?isManager=true&canContractQuery=false'

describe('the contract seal reason screen', () => {
  it('sends the typed opinion with the status it was opened with and goes back past itself and the detail', async () => {
    // The status comes from the URL, so it stays text: `status=2` is sent as '2'. With three
    // routes stacked, going back past two leaves just the list.
    const host = await sealHost('manager', [LIST, '/pages/contractSeal/detail?id=seal1', '/pages/contractSeal/approveReason?contractId=seal1&status=2'])
    const submit = () => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
    expect(submit().disabled).toBe(true)
    expect(document.activeElement).toBe(host.$('.reason-page__input'))
    await host.type('.reason-page__input', '金额不符')
    expect(submit().disabled).toBe(false)
    await host.tap(submit())
    const sent = host.http.sent.filter((r) => r.url.endsWith(SEAL_AUDIT)).map((r) => JSON.parse(String(r.body)))
    // Comparing the whole array also proves that one tap sent exactly one audit.
    expect(sent).toEqual([{ id: 'seal1', auditReason: '金额不符', status: '2', contractNumber: '' }])
    expect(host.routes()).toEqual(['pages/contractSeal/contractSeal'])
    expect(host.ui.lastToast).toBe('审核已完成~')
  })

  it('a refused audit keeps the screen and the text', async () => {
    const host = await sealHost('applicant', [LIST, '/pages/contractSeal/approveReason?contractId=seal1&status=1'])
    await host.type('.reason-page__input', '同意')
    await host.tap('.uni-bottom-btn__btn')
    expect(host.top().route).toBe('pages/contractSeal/approveReason')
    expect(host.ui.lastToast).toBe('您无权审核该申请')
    expect((host.$('.reason-page__input') as HTMLTextAreaElement).value).toBe('同意')
  })
})
