/*
 * Drives the department chooser in a hosted app and checks where a tapped department leads. The
 * name in the query decides the target: some reports also get a trail stored under the department
 * id, others just get parameters, and an unknown or absent name opens nothing. The chooser takes
 * its rows from the store, so openChooser signs in, commits the list and then opens the screen.
 * The cases compare routes, page options, the breadcrumb store and the requests the server
 * received.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { findRoute } from '@/routes'
import { screenLoader } from '@/routes/screens'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, type Host } from '@test/host/host'
import { signedIn } from '@test/host/signedIn'

const OPENER = 'pages/empty/empty'
const CHOOSER = 'pages/operationStatement/selectDept'
/**
 * The second name holds "&", so the cases that tap row 1 also exercise the encoding of query
 * values.
 */
const DEPTS = [
  { id: '12', deptName: '销售部' },
  { id: '15', deptName: '研发&测试部' },
]

// The reports the chooser opens are other screens; a blank stands in for any that is not built.
const Blank = defineComponent({ setup: () => () => h('div', 'report') })
beforeEach(() =>
  setRouteSource({
    findRoute,
    // A real screen wins over the blank, and the blank is given only for a route that findRoute
    // knows. A mistyped path therefore still has no loader.
    screenLoader: (route) => screenLoader(route) ?? (findRoute(route) ? async () => Blank : undefined),
  }),
)
afterEach(() => setRouteSource(null))

async function openChooser(name: string | null, roleInfo: unknown = DEPTS): Promise<Host> {
  const host = await createHost({ storage: signedIn(), start: `/${OPENER}` })
  host.store.commit('operatinRoleInfo/setOperationInfo', roleInfo)
  // A null name leaves the query out altogether, which differs from sending an empty name.
  await host.open(`/${CHOOSER}${name === null ? '' : `?name=${encodeURIComponent(name)}`}`)
  return host
}

const rows = (host: Host) => host.$$('.select-dept__row')

describe('department chooser', () => {
  it('lists the departments of the store in order, each with an arrow', async () => {
    const host = await openChooser('部门报表')
    expect(rows(host).map((r) => r.querySelector('.uni-list-item__title')?.textContent)).toEqual(['销售部', '研发&测试部'])
    expect(rows(host).every((r) => r.querySelector('.uni-list-item__arrow'))).toBe(true)
  })

  it.each([
    [
      '部门报表',
      'pages/operationStatement/company',
      { deptId: '15', isDirect: 'false', resetMounth: 'true' },
      '/pages/operationStatement/company?deptId=15&isDirect=false',
    ],
    [
      '收支统计',
      'pages/contractStatistics/contractStatistics',
      { breadId: '15', id: '15', firstP: 'true' },
      '/pages/contractStatistics/contractStatistics?breadId=15&id=15&firstP=true',
    ],
    [
      '客户统计',
      'pages/customerManagement/customerStatistics',
      { saleDeptId: '15', isDirect: 'false', resetMouthTime: 'true' },
      '/pages/customerManagement/customerStatistics?saleDeptId=15&isDirect=false',
    ],
  ])('"%s" opens %s for the tapped department and records its trail first', async (name, route, query, url) => {
    const host = await openChooser(name)
    await host.tap(rows(host)[1])
    expect(host.routes()).toEqual([OPENER, CHOOSER, route])
    expect(host.top().options).toEqual(query)
    // The entry is keyed by the tapped id. In the first and third cases its url lacks the reset
    // flag that the opened page received, so a return through the trail does not ask for a reset.
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({
      15: { name: '研发&测试部', list: [{ id: '15', name: '研发&测试部', url }] },
    })
  })

  it.each([
    ['申请记录', 'pages/sealApply/applyRecord/applyRecord', { type: 'sealApply', deptId: '12' }],
    ['预算申请记录', 'pages/budgetApply/applyRecord/applyRecord', { type: 'budgetApply', deptId: '12' }],
    ['销售报表', 'pages/salesReport/salesReportNew', { deptId: '12' }],
    ['积分查询', 'pages/points/query', { deptId: '12', deptName: '销售部' }],
  ])('"%s" opens %s with the department and records no trail', async (name, route, query) => {
    const host = await openChooser(name)
    await host.tap(rows(host)[0])
    expect(host.routes()).toEqual([OPENER, CHOOSER, route])
    expect(host.top().options).toEqual(query)
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
  })

  it('a second tap before the report opens opens nothing more, and the report takes the reply asked at the tap', async () => {
    const host = await openChooser('销售报表')
    ;(rows(host)[0] as HTMLElement).click()
    // The click above is not awaited, so this tap comes while the first navigation is still under
    // way. Row 0 wins, hence department 12 and not 15.
    await host.tap(rows(host)[1])
    expect(host.routes()).toEqual([OPENER, CHOOSER, 'pages/salesReport/salesReportNew'])
    expect(host.top().options).toEqual({ deptId: '12' })
    // A single request shows that the report did not ask a second time once it was open.
    expect(host.http.to('/statistics/sale/report?').map((r) => new URL(r.url).searchParams.get('deptId'))).toEqual(['12'])
  })

  it('a department name holding "&" arrives whole', async () => {
    const host = await openChooser('积分查询')
    await host.tap(rows(host)[1])
    // Unencoded, the "&" would end the value and deptName would arrive as 研发.
    expect(host.top().options).toEqual({ deptId: '15', deptName: '研发&测试部' })
  })

  it('back from a report shows the same list; another row adds its own trail beside the first', async () => {
    const host = await openChooser('部门报表')
    await host.tap(rows(host)[1])
    await host.back()
    expect(host.routes()).toEqual([OPENER, CHOOSER])
    await host.tap(rows(host)[0])
    // Going back does not remove the trail of 15, so both keys remain.
    expect(Object.keys(host.store.state.breadcrumb.breadcrumbList).sort()).toEqual(['12', '15'])
    expect(host.top().options.deptId).toBe('12')
  })

  it.each([['其他'], [null]])('with the name %s a tap does nothing', async (name) => {
    const host = await openChooser(name)
    await host.tap(rows(host)[0])
    expect(host.routes()).toEqual([OPENER, CHOOSER])
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
  })

  it.each([[''], [[]]])('an empty department list (%j) shows no rows', async (roleInfo) => {
    const host = await openChooser('部门报表', roleInfo)
    expect(rows(host)).toHaveLength(0)
  })
})
