/*
 * Walks the account-unit picker in a test host: open the root with a query, go down into
 * departments, tap rows, then confirm or close. The checks follow a choice into the store's
 * account id and name, which are written at the tap and not on confirming. They also cover who may
 * choose departments, how the bar and the radio buttons show a choice made on another page, and
 * how the long unit list is filled in steps.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, chosenNames, confirm, down, marked, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

// Runs after a failed test as well, so the clock faked in the last test cannot leak into another
// one.
afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

const ROOT = 'pages/personDeptPicker/personDeptPicker'
const SUBDEPT = 'pages/personDeptPicker/subdept'
const account = (host: Host) => [host.store.state.personDeptPicker.accountSelectId, host.store.state.personDeptPicker.accountSelectName]
/**
 * Gives undefined when the page has no confirm button, so a check for false also proves that the
 * button is there.
 */
const disabled = (host: Host) => host.$('.choice-bar__confirm')?.hasAttribute('disabled')
const rootNames = (host: Host) => host.$$('.root-row__name').map((e) => e.textContent)

/**
 * Finds a row by the start of its name, as the name element may hold more text after it. It throws
 * on a missing row, so a wrong name is reported as such and not as a later mismatch.
 */
async function tapRow(host: Host, selector: string, name: string): Promise<void> {
  const row = host.$$(selector).find((el) => (el.querySelector('[class$="__name"]')?.textContent ?? '').startsWith(name))
  if (!row) throw new Error(`no row ${name}`)
  await host.tap(row)
}

describe('the account-unit picker', () => {
  it('without the department right only persons can be chosen; "公司费用" comes last without "下级"', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account`)
    expect(host.$('.qv-title-bar__title')?.textContent?.trim()).toBe('核算单元')
    expect(rootNames(host).at(-1)).toBe('公司费用')
    expect(host.$$('.root-row .van-radio')).toHaveLength(0)
    const company = host.$$('.root-row').at(-1)!
    expect(company.querySelector('.sub-button')).toBeNull()
    // Two root rows have no such button here: "所有单位" and "公司费用". With six departments that makes 8
    // names and 6 buttons.
    expect(host.$$('.root-row--dept .sub-button')).toHaveLength(rootNames(host).length - 2)
    await tapRow(host, '.root-row', '公司费用')
    // Without the right the tap on the row is ignored, so the store stays empty and the confirm
    // button stays disabled.
    expect(account(host)).toEqual(['', ''])
    expect(disabled(host)).toBe(true)

    await down(host, '销售部')
    expect(host.$$('.node-row--dept .van-radio')).toHaveLength(0)
    await tapRow(host, '.node-row--dept', '华东销售组')
    expect(account(host)).toEqual(['', ''])
    await tapPerson(host, '王芳')
    // The person is in the store before "确定" is tapped; confirming then only has to close the
    // picker.
    expect(account(host)).toEqual(['u2', '王芳'])
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
  })

  // Either condition of deptChoice is enough by itself: the first case has the query without the
  // right, the second the right without the query.
  it.each([
    ['"selected=all"', `?type=account&selected=all`, false],
    ['the department right', `?type=account`, true],
  ])('with %s departments are chosen into the store at once', async (_n, query, right) => {
    const host = await pickerHost()
    if (right) host.store.commit('setIsReimburseDept', true)
    await host.open(`/${ROOT}${query}`)
    // Only "所有单位" goes without a radio button, since it leads to a list and is no accounting
    // object.
    expect(host.$$('.root-row .van-radio')).toHaveLength(rootNames(host).length - 1)
    expect(disabled(host)).toBe(true)
    await tapRow(host, '.root-row', '公司费用')
    expect(account(host)).toEqual(['00000000000000000000000000000000', '公司费用'])
    expect(chosenNames(host)).toBe('公司费用')
    await tapRow(host, '.root-row', '销售部')
    // The second tap overwrites both id and name, as there is room for one account only.
    expect(account(host)).toEqual(['d2', '销售部'])
    expect(disabled(host)).toBe(false)
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
  })

  it('a root reply without departments lists only "公司费用"; a failed one none', async () => {
    const host = await pickerHost()
    // The reply succeeds but has no depts field at all, which must count as an empty list.
    host.http.server.script({ path: '/vektBasedata/address-book/front/v1/dept/query/unit-id', body: { code: 200, data: { hasAllUnis: false } } })
    await host.open(`/${ROOT}?type=account`)
    expect(rootNames(host)).toEqual(['公司费用'])
    await host.back()
    // Queued after the first visit so that it meets the second one. The company row is added only
    // to a successful reply, so here even that one is absent.
    host.http.server.script({ path: '/vektBasedata/address-book/front/v1/dept/query/unit-id', code: 500, msg: '查询失败' })
    await host.open(`/${ROOT}?type=account`)
    expect(rootNames(host)).toEqual([])
  })

  it('a person and then a department chosen on one page: only the department is marked and named', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account&selected=all`)
    await down(host, '销售部')
    await tapPerson(host, '王芳')
    await tapRow(host, '.node-row--dept', '华东销售组')
    // Persons and departments share one id and name in the store, so the later choice replaces the
    // earlier one whatever its sort.
    expect(account(host)).toEqual(['d21', '华东销售组'])
    expect(chosenNames(host)).toBe('华东销售组')
    expect(marked(host)).toEqual([])
    expect(host.$$('.node-row--dept .van-radio__icon--checked')).toHaveLength(1)
  })

  it('a deeper choice shows after "已选:" on the upper pages, marked only where listed', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account&selected=all`)
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tapPerson(host, '刘洋')
    await host.back()
    expect(chosenNames(host)).toBe('刘洋')
    // The chosen person is listed on neither upper page, so no radio is checked although the bar
    // names the choice from the store.
    expect(host.$$('.van-radio__icon--checked')).toHaveLength(0)
    await host.back()
    expect(chosenNames(host)).toBe('刘洋')
    expect(disabled(host)).toBe(false)
  })

  it('with nothing stored the root waits for a choice while a node page enables "确定" at once', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account`)
    expect(disabled(host)).toBe(true)
    await down(host, '销售部')
    expect(disabled(host)).toBe(false)
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
    // Confirming on a node page without a choice closes the picker and leaves the account empty.
    expect(account(host)).toEqual(['', ''])
  })

  it('"关闭" returns to the root and empties the trails; the root close returns to the form', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account&selected=all`)
    await down(host, '销售部')
    // On a node page the kind of choice travels as chooseType, because type there describes the
    // node. The selected flag has to be passed on too, or deeper pages would lose the department
    // choice.
    expect(host.top().options).toEqual({ id: 'd2', name: '销售部', type: '1', chooseType: 'account', selected: 'all' })
    await down(host, '华东销售组')
    await host.tapBarButton(0)
    // One tap leaves both node pages; the same button on the root leaves the picker.
    expect(host.routes()).toEqual([CALLER, ROOT])
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
  })

  it('another kind walks the tree but writes nothing', async () => {
    // Records the expected console line and keeps it out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=other&selected=all`)
    expect(error).toHaveBeenCalledWith('ERROR：请在personDeptPickType中添加相应的信息')
    await tapRow(host, '.root-row', '销售部')
    // The bar shows the page's own chosen name, while switchPickerType returns early for a kind
    // other than "account". That is why the name appears and the store stays empty.
    expect(chosenNames(host)).toBe('销售部')
    expect(account(host)).toEqual(['', ''])
  })

  it('"所有单位" shows 20, 40 and 45 units at 0, 150 and 300 ms and stops when the page is left', async () => {
    // Only the two timeout functions are faked; whatever else the host awaits runs on as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account`)
    await down(host, '所有单位')
    expect(host.routes()).toEqual([CALLER, ROOT, SUBDEPT])
    const units = () => host.$$('.node-row--unit').length
    // The 45 units come in steps of 20, so the counts are 20, 40 and then the remaining 5 on top.
    expect(units()).toBe(20)
    expect(host.ui.loading).toBe('加载中')
    await vi.advanceTimersByTimeAsync(150)
    await host.flush()
    expect(units()).toBe(40)
    await vi.advanceTimersByTimeAsync(150)
    await host.flush()
    expect(units()).toBe(45)
    await vi.advanceTimersByTimeAsync(150)
    expect(host.ui.loading).toBeNull()

    await host.back()
    await down(host, '所有单位')
    expect(units()).toBe(20)
    // The element is kept because host.el() would give the page on top after the close, and the
    // rows of the page left behind are what counts.
    const page = host.el()
    await host.tapBarButton(0)
    expect(host.ui.loading).toBeNull()
    // Long enough for both outstanding steps at 150 and 300 ms, so a timer still running would
    // have added rows.
    await vi.advanceTimersByTimeAsync(1000)
    expect(page.querySelectorAll('.node-row--unit')).toHaveLength(20)
    // One loading note per visit, not one per step.
    expect(host.ui.calls.filter((c) => c.kind === 'showLoading')).toHaveLength(2)
  })
})
