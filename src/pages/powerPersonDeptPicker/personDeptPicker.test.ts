/*
 * Checks the department tree in its two modes, which the query's `isMultiple` decides. With
 * "true", ticks collect department and person ids in the assessment lists; without it, a tap sets
 * the single account choice. The tests start at the root page, go down through the level pages,
 * and compare routes, queries and stored ids after each way of leaving. The breadcrumb trails are
 * a second shared state, filled while walking and cleared by "关闭".
 */
import { afterEach, describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, confirm, down, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

afterEach(() => restoreRoutes())

const ROOT = 'pages/powerPersonDeptPicker/personDeptPicker'
const SUBDEPT = 'pages/powerPersonDeptPicker/subdept'
/**
 * The id the store receives when the "公司费用" row is tapped, in both modes.
 */
const COMPANY = '00000000000000000000000000000000'

const chosen = (host: Host) => [host.store.state.personDeptPicker.assessmentSelectDeptId, host.store.state.personDeptPicker.assessmentSelectUserId]
const summary = (host: Host) => host.$('.choice-bar__names')?.textContent ?? ''
const disabled = (host: Host) => host.$('.choice-bar__confirm')?.hasAttribute('disabled')

async function tapRow(host: Host, selector: string, name: string): Promise<void> {
  // Root rows and level rows use different class names, so the name is found by the ending of its
  // class. `startsWith` accepts further text after the name.
  const row = host.$$(selector).find((el) => (el.querySelector('[class$="__name"]')?.textContent ?? '').startsWith(name))
  if (!row) throw new Error(`no row ${name}: ${host.text()}`)
  await host.tap(row)
}

describe('the assessment department tree', () => {
  it('in multiple mode ticks departments on the root and departments and persons on the levels, without pruning', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=assessment&isMultiple=true`)
    expect(host.$('.qv-title-bar__title')?.textContent?.trim()).toBe('选择考核成员')
    const depts = host.$$('.root-row--dept')
    expect(depts.every((row) => row.querySelector('.van-checkbox'))).toBe(true)
    expect(depts.at(-1)?.textContent).toContain('公司费用')
    expect(depts.at(-1)?.querySelector('.sub-button')).toBeNull()
    expect(disabled(host)).toBe(true)
    await tapRow(host, '.root-row', '公司费用')
    await tapRow(host, '.root-row', '销售部')
    expect(chosen(host)).toEqual([[COMPANY, 'd2'], []])
    expect(summary(host)).toBe('2部门,0人')

    await down(host, '销售部')
    expect(host.top().options).toEqual({ id: 'd2', name: '销售部', type: '1', chooseType: 'assessment', selected: '', isMultiple: 'true' })
    await tapRow(host, '.node-row--dept', '华东销售组')
    await tapPerson(host, '王芳')
    // d21 lies below d2 and both stay chosen, as does 王芳. In the sub-department picker, ticking a
    // parent drops what is below it; this tree keeps plain lists.
    expect(chosen(host)).toEqual([[COMPANY, 'd2', 'd21'], ['u2']])
    expect(host.$$('.node-row--dept .van-checkbox__icon--checked')).toHaveLength(1)
    await tapRow(host, '.node-row--dept', '华东销售组')
    expect(chosen(host)).toEqual([[COMPANY, 'd2'], ['u2']])
    expect(summary(host)).toBe('2部门,1人')
    await host.back()
    expect(summary(host)).toBe('2部门,1人')
    // These taps untick both departments. "确定" stays enabled afterwards because person u2, ticked
    // one level down, is still chosen.
    await tapRow(host, '.root-row', '公司费用')
    await tapRow(host, '.root-row', '销售部')
    expect(disabled(host)).toBe(false)
  })

  it('every walk, "下属单位" included, carries the query on, and the trail entries hold it', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=assessment&isMultiple=true&selected=all`)
    await down(host, '所有单位')
    await down(host, 'Quorvia科技有限公司')
    await down(host, '下属单位')
    expect(host.top().options).toMatchObject({ type: '3', name: '下属单位', chooseType: 'assessment', selected: 'all', isMultiple: 'true' })
    const trails = Object.values(host.store.state.breadcrumb.breadcrumbList).flatMap((t) => t.list)
    // `every` is true for an empty list, so the check after this one means something only if there
    // are entries.
    expect(trails.length).toBeGreaterThan(0)
    expect(trails.every((e) => String(e.url).includes('isMultiple=true'))).toBe(true)
  })

  it('"确定" of a level returns to the opener, "关闭" to the root with the trails cleared, the choice kept', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=assessment&isMultiple=true`)
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tapPerson(host, '刘洋')
    await host.tapBarButton(0)
    // "关闭" on a level stops at the root of the tree and does not go on to the opener. The walk can
    // start again from there with 刘洋 (u4) still chosen.
    expect(host.routes()).toEqual([CALLER, ROOT])
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
    await down(host, '销售部')
    await down(host, '华北销售组')
    await tapPerson(host, '陈静')
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
    // u4 comes from the walk that was closed and u5 from the second one, so closing discarded
    // nothing.
    expect(chosen(host)).toEqual([[], ['u4', 'u5']])
  })

  it('without "isMultiple" it is the account-unit department picker under its own routes', async () => {
    const host = await pickerHost()
    await host.open(`/${ROOT}?type=account&selected=all`)
    expect(host.$$('.van-checkbox')).toHaveLength(0)
    await tapRow(host, '.root-row', '公司费用')
    expect(host.store.state.personDeptPicker.accountSelectId).toBe(COMPANY)
    await down(host, '销售部')
    expect(host.routes()).toEqual([CALLER, ROOT, SUBDEPT])
    // The query has no `isMultiple` because `carry` adds the key only when the page was given one.
    expect(host.top().options).toEqual({ id: 'd2', name: '销售部', type: '1', chooseType: 'account', selected: 'all' })
    await tapPerson(host, '王芳')
    expect(summary(host)).toBe('王芳')
    // The single choice is replaced, not extended: the person's id takes the place of the "公司费用"
    // id set before.
    expect([host.store.state.personDeptPicker.accountSelectId, host.store.state.personDeptPicker.accountSelectName]).toEqual(['u2', '王芳'])
    expect(chosen(host)).toEqual([[], []])
    await confirm(host)
    expect(host.routes()).toEqual([CALLER])
  })
})
