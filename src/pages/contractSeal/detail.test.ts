/*
 * Covers the detail of one contract seal application: which actions a login is offered, what these
 * actions send, how the fields and the approval chain are drawn, and how attached files are
 * downloaded. The detail is opened on top of the list, because a completed action returns there
 * with a toast. Results are checked twice where possible, in the bodies of the sent requests and
 * in the state of the fake server. Cases that its stored applications do not cover are scripted,
 * after the list is open and before the detail asks for its data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { SEAL_AUDIT, SEAL_DELETE, SEAL_DETAIL, SEAL_REVERT, SEAL_STAMP } from '@/features/contractSeal/paths'
import { contractSeal } from '../../../dev/fake-server/routes/contractSeal'
import { sealHost, useStubScreens, warmSealScreens, type SealLogin } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(useStubScreens)
afterEach(() => {
  setRouteSource(null)
  // Some tests fake the clock or the timeouts themselves, so real timers are restored after every
  // test, including one that fails halfway.
  vi.useRealTimers()
})

const LIST = '/pages/contractSeal/contractSeal?isManager=true&canContractQuery=false'
const openDetail = (login: SealLogin, id: string) => sealHost(login, [LIST, `/pages/contractSeal/detail?id=${id}`])

const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())
const tapButton = (host: Host, title: string) => host.tap(host.$$('.uni-bottom-btn__btn').find((b) => b.textContent?.trim() === title)!)
/**
 * The delete glyph is the title bar button with index 0, the same one that tapBarButton(0)
 * presses.
 */
const glyphShown = (host: Host) => host.$('.qv-title-bar [data-index="0"]') !== null
/**
 * Requests are matched by the end of their URL and kept in the order sent, so an empty array means
 * the action never reached the network.
 */
const posts = (host: Host, path: string) => host.http.sent.filter((r) => r.url.endsWith(path)).map((r) => JSON.parse(String(r.body)))
/**
 * Reads the fake server's own record, not the screen. The result is undefined once the application
 * has been deleted.
 */
const seal = (host: Host, id: string) => host.http.server.state(contractSeal).seals.find((s) => s.id === id)
/**
 * Maps each title to its value, which makes the comparison independent of the order of the pairs,
 * yet still fails on an additional or missing title.
 */
const pairs = (host: Host) => Object.fromEntries(host.$$('.seal-info__pair').map((p) => [p.querySelector('.seal-info__title')?.textContent, p.querySelector('.seal-info__value')?.textContent]))

describe('the contract seal detail: what each user may do', () => {
  // The same application offers different actions to different logins: on seal1 the manager audits
  // while the applicant may withdraw, edit or delete. On seal6 the applicant can edit but not
  // delete, so the edit button does not imply the glyph.
  it.each([
    // login, application (state), buttons, audit block, delete glyph
    ['manager', 'seal1', ['提交'], true, false],
    ['applicant', 'seal1', ['撤回', '编辑'], false, true],
    ['stampKeeper', 'seal2', ['确认已用印'], false, false],
    ['applicant', 'seal6', ['编辑'], false, false],
    ['manager', 'seal6', [], false, false],
    ['contractQuery', 'seal1', [], false, false],
  ] as const)('%s on %s: %j, audit block %s, delete glyph %s', async (login, id, shown, audit, glyph) => {
    const host = await openDetail(login, id)
    expect(buttons(host)).toEqual(shown)
    expect(host.$('.audit-block') !== null).toBe(audit)
    expect(glyphShown(host)).toBe(glyph)
  })

  it('with both the audit and the revert flag only the audit shows, and the delete glyph too', async () => {
    const host = await sealHost('manager', [LIST])
    // The two flags do not exclude each other in the data. The audit takes the button bar, so "撤回"
    // and "编辑" are absent, but the glyph still appears.
    host.http.server.script({ path: SEAL_DETAIL, body: { code: 200, data: { id: 'x', status: 10, canAudit: true, canRevert: true } } })
    await host.open('/pages/contractSeal/detail?id=x')
    expect(buttons(host)).toEqual(['提交'])
    expect(glyphShown(host)).toBe(true)
  })

  it('an untouched audit passes with the number 1 and an empty opinion, then goes back with the toast', async () => {
    const host = await openDetail('manager', 'seal1')
    await tapButton(host, '提交')
    // The status of the untouched form is the number 1, whereas choosing a radio button sends the
    // text '2' in the next test. toEqual tells numbers from strings, so a change of type on either
    // path fails.
    expect(posts(host, SEAL_AUDIT)).toEqual([{ id: 'seal1', auditReason: '', status: 1, contractNumber: '' }])
    expect(host.top().route).toBe('pages/contractSeal/contractSeal')
    expect(host.ui.lastToast).toBe('审核已完成~')
    expect(seal(host, 'seal1')?.status).toBe(20)
  })

  it('a failed audit with an opinion sends "2" and the text', async () => {
    const host = await openDetail('manager', 'seal1')
    // The second radio button is the one for a failed audit.
    await host.tap(host.$$('.audit-block .van-radio')[1])
    await host.type('.audit-block textarea', '金额不符')
    await tapButton(host, '提交')
    expect(posts(host, SEAL_AUDIT)).toEqual([{ id: 'seal1', auditReason: '金额不符', status: '2', contractNumber: '' }])
    expect(seal(host, 'seal1')?.status).toBe(99)
  })

  it('a refused request leaves the detail as it is and the button works again', async () => {
    const host = await openDetail('stampKeeper', 'seal2')
    // The refusal serves a single request. The second tap is therefore answered by the fake
    // server's normal route, which stamps the application.
    host.http.server.script({ path: SEAL_STAMP, code: 500, msg: '您无权确认用印' })
    await tapButton(host, '确认已用印')
    expect(host.top().route).toBe('pages/contractSeal/detail')
    expect(host.ui.lastToast).toBe('您无权确认用印')
    await tapButton(host, '确认已用印')
    // The second request proves that a failure releases the button; if it stayed locked, just one
    // would be recorded.
    expect(posts(host, SEAL_STAMP)).toHaveLength(2)
    expect(host.ui.lastToast).toBe('已确认用印~')
    expect(seal(host, 'seal2')?.status).toBe(30)
  })

  it('a second tap while the stamp request runs sends nothing', async () => {
    // The timeouts are faked before the page opens, so the reply delayed by 500 ms is certain to
    // be still on its way at the second tap.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await openDetail('stampKeeper', 'seal2')
    // Just the delay is scripted. The request still succeeds afterwards, and the page goes back
    // once.
    host.http.server.script({ path: SEAL_STAMP, delay: 500 })
    await tapButton(host, '确认已用印')
    await tapButton(host, '确认已用印')
    await vi.advanceTimersByTimeAsync(500)
    await host.flush()
    expect(posts(host, SEAL_STAMP)).toHaveLength(1)
    expect(host.top().route).toBe('pages/contractSeal/contractSeal')
  })

  it('"撤回" asks first; cancelled it sends nothing, confirmed it reverts and goes back', async () => {
    const host = await openDetail('applicant', 'seal1')
    // The answers are used in turn: the first dialog is cancelled and the second confirmed.
    host.ui.answerModals('cancel', 'confirm')
    await tapButton(host, '撤回')
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否确认撤回', cancelText: '取消', confirmText: '撤回' })
    // This must be checked between the two taps; after the second one it would no longer show that
    // cancelling sends nothing.
    expect(posts(host, SEAL_REVERT)).toEqual([])
    await tapButton(host, '撤回')
    expect(posts(host, SEAL_REVERT)).toEqual([{ id: 'seal1' }])
    expect(host.ui.lastToast).toBe('已撤回~')
    expect(host.top().route).toBe('pages/contractSeal/contractSeal')
    expect(seal(host, 'seal1')?.status).toBe(0)
  })

  it('the delete glyph asks "是否删除" and deletes; "编辑" opens the form with the id', async () => {
    const host = await openDetail('applicant', 'seal1')
    await tapButton(host, '编辑')
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/addContractSeal', { id: 'seal1', isEdit: 'true' }])
    // The form covers the detail at this point, and the bar button pressed below must be the
    // detail's own glyph.
    await host.back()
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否删除', cancelText: '取消', confirmText: '删除' })
    expect(posts(host, SEAL_DELETE)).toEqual([{ id: 'seal1' }])
    expect(host.ui.lastToast).toBe('已删除~')
    // The application is removed from the server's data, not merely given another state.
    expect(seal(host, 'seal1')).toBeUndefined()
  })

  it('the creator of a rejected application edits it', async () => {
    const host = await openDetail('applicant', 'seal6')
    await tapButton(host, '编辑')
    expect([host.top().route, host.top().options]).toEqual(['pages/contractSeal/addContractSeal', { id: 'seal6', isEdit: 'true' }])
  })
})

describe('the contract seal detail: what it shows', () => {
  // Pill and stamp are independent of each other: seal3 has both, seal1 just the pill, seal5 just
  // the stamp and seal6 neither. A null pill means the element is not drawn at all.
  it.each([
    ['seal1', '审核中', false],
    ['seal3', '待归档', true],
    ['seal4', '已归档', true],
    ['seal5', null, true],
    ['seal6', null, false],
  ])('%s: pill %s, sealed stamp %s', async (id, pill, stamp) => {
    const host = await openDetail('applicant', id)
    expect(host.$('.seal-head__pill')?.textContent ?? null).toBe(pill)
    expect(host.$('.seal-head__sealed') !== null).toBe(stamp)
  })

  it('shows 暂无 for no copies, 0 for no third-party cost, and the names of the codes', async () => {
    const host = await sealHost('applicant', [LIST])
    host.http.server.script({
      path: SEAL_DETAIL,
      body: { code: 200, data: { id: 'x', status: 10, stampCount: 0, contractType: 15, earnType: 1, paymentType: 1, contractAmount: null } },
    })
    await host.open('/pages/contractSeal/detail?id=x')
    // Zero and missing values are not treated alike. A stampCount of 0 reads "暂无", while the
    // third-party cost, absent from the reply, reads "0". The codes 15 and 1 for contract type and
    // payment get their names, but an earnType of 1 still shows "暂无".
    expect(pairs(host)).toEqual({
      合同编号: '暂无',
      合同开始时间: '暂无',
      保修结束时间: '暂无',
      '合同金额(元)': '暂无',
      合同类型: '解除协议JC',
      收支类型: '暂无',
      合同签约负责人: '暂无',
      支付方式: '分期（分成）',
      用印份数: '暂无',
      '第三方成本(元)': '0',
    })
    expect(host.$('.seal-info__remark')?.textContent).toBe('暂无')
  })

  it('draws the approval chain; a step without an opinion has no opinion line', async () => {
    const host = await sealHost('applicant', [LIST])
    host.http.server.script({
      path: SEAL_DETAIL,
      body: { code: 200, data: { id: 'x', status: 99, auditProcessList: [
        { id: 's1', status: 1, roleName: '申请人', userName: '刘洋', userList: [{ userName: '刘洋' }], approveReason: '' },
        { id: 's2', status: 2, roleName: '审批人', userName: '张伟', userList: [{ userName: '张伟' }], approveReason: '金额不符' },
      ] } },
    })
    await host.open('/pages/contractSeal/detail?id=x')
    const steps = host.$$('.seal-detail__chain .approve-step')
    expect(steps).toHaveLength(2)
    // An opinion is drawn between double quotes, so an empty one would leave a bare pair of quotes
    // behind if its line were not left out.
    expect(steps[0].textContent).not.toContain('""')
    expect(steps[1].textContent).toContain('"金额不符"')
  })
})

describe('the contract seal detail: files', () => {
  // Throws when the group is not on the page, so a missing group fails at once and is not mistaken
  // for one without files.
  const rows = (host: Host, group: string) => [...host.$(`.seal-detail__files[data-group="${group}"]`)!.querySelectorAll<HTMLElement>('.uni-file-download')]
  const name = (row: HTMLElement) => row.querySelector('.uni-file-download__name')?.textContent
  const picture = (row: HTMLElement) => row.querySelector<HTMLImageElement>('.uni-file-download__icon')!.getAttribute('src')

  it('shows each group that holds files, pictures for images in either case, shortened names', async () => {
    const host = await openDetail('manager', 'seal1')
    expect(host.$$('.seal-detail__files .seal-detail__head').map((e) => e.textContent?.trim())).toEqual(['定稿合同(仅限pdf/图片)', '附件', '中标通知书(仅限pdf/图片)'])
    const original = rows(host, 'originalList')
    // A long name keeps its first seven characters, three dots, the last four before the
    // extension, and the extension: contract-final.pdf becomes "contrac...inal.pdf". The nine
    // characters of "seal-page" are short enough to stay whole.
    expect(original.map(name)).toEqual(['contrac...inal.pdf', 'seal-page.PNG', 'scan.jpg'])
    // The upper-case extension is recognised as an image too, so the row shows the file itself.
    // The pdf further down gets a picture from elsewhere.
    expect(picture(original[1])).toMatch(/\/fake-files\/seal\/seal-page\.PNG$/)
    expect(picture(original[2])).toMatch(/scan\.jpg$/)
    expect(picture(original[0])).not.toMatch(/fake-files/)
    expect(name(rows(host, 'otherList')[3])).toBe('华东区智慧校园...附件说明.pdf')
    const two = await openDetail('manager', 'seal3')
    expect(two.$$('.seal-detail__files .seal-detail__caption').map((e) => e.textContent)).toEqual(['定稿合同'])
  })

  it('downloads with progress, moves the file to the shown name before its first dot with the time, and opens it', async () => {
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(1_767_000_000_000)
    const host = await openDetail('manager', 'seal1')
    // The download stops at 40 percent until it is released, which gives the test a stable moment
    // to read the progress.
    host.http.serveFile('contract-final.pdf', { progress: [0, 40], hold: true })
    // The row is looked up anew each time, because its controls change from download to percentage
    // to open.
    const row = () => rows(host, 'originalList')[0]
    await host.tap(row().querySelector('.uni-file-download__download')!)
    expect(row().querySelector('.uni-file-download__percent')?.textContent).toBe('40%')
    host.http.release('contract-final.pdf')
    await host.flush()
    await host.tap(row().querySelector('.uni-file-download__open')!)
    // The shown name is "contrac...inal.pdf", and what stands before its first dot is "contrac".
    // Adding the fixed time 1767000000000 and the extension gives the path; without the fixed
    // clock it would differ on every run.
    expect(host.documents.opened).toEqual(['_temp/download/contrac1767000000000.pdf'])
  })

  it.each([
    ['missing-scan.pdf', { status: 404 }, '下载失败！'],
    ['unreachable.pdf', { fail: true }, undefined],
  ])('%s: back to the download icon, toast %s', async (file, outcome, toastText) => {
    const host = await openDetail('manager', 'seal1')
    host.http.serveFile(file, outcome)
    // Seven characters are compared because a shortened name keeps that many: "missing" and
    // "unreach" are enough to find the two rows.
    const row = () => rows(host, 'bidList').find((r) => name(r)?.startsWith(file.slice(0, 7)))!
    const before = host.ui.toasts.length
    await host.tap(row().querySelector('.uni-file-download__download')!)
    expect(row().querySelector('.uni-file-download__download')).not.toBeNull()
    // A reply with status 404 is reported by a toast, but a download that fails without a reply
    // adds none, so the expected list is then empty.
    expect(host.ui.toasts.slice(before).map((t) => t.title)).toEqual(toastText ? [toastText] : [])
    expect(host.documents.opened).toEqual([])
  })
})
