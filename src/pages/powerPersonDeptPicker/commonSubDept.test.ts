/*
 * Walks the levels of the assessment member picker and checks what each tap leaves in the store.
 * Every level is the same route with another department in its query, so the levels share their
 * choice only through the two id lists of `personDeptPicker`. The helpers find rows by kind and
 * name: `tick` taps a row to toggle it, `down` taps its button to open the next level. Most tests
 * then compare the stored ids, the summary and the state of "确定", often again after going back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import { CALLER, pickerHost, restoreRoutes } from '@test/areas/pickers'

// Spies go back to the real functions, so the silenced `console.error` of the last test does not
// reach another one.
afterEach(() => {
  vi.restoreAllMocks()
  restoreRoutes()
})

const LEVEL = 'pages/powerPersonDeptPicker/commonSubDept'
const BOOK = '/vektOffice4Com/office/common/addressBook'
const FORM_QUERY = '?isMultiple=true&powerCode=PERFORMANCE_ASSESS_ADD'

/**
 * Department ids first, person ids second; the expected pairs below follow this order.
 */
const chosen = (host: Host) => [host.store.state.personDeptPicker.assessmentSelectDeptId, host.store.state.personDeptPicker.assessmentSelectUserId]
const summary = (host: Host) => host.$('.choice-bar__names')?.textContent ?? ''
const disabled = (host: Host) => host.$('.choice-bar__confirm')?.hasAttribute('disabled')
const title = (host: Host) => host.$('.qv-title-bar__title')?.textContent?.trim()
const rowOf = (host: Host, kind: 'dept' | 'person' | 'all', name: string) =>
  host.$$(`.common-sub-dept__${kind}`).find((el) => el.querySelector('.member-row__name')?.textContent === name)
/**
 * A row that is not found also counts as unticked, so a false result alone does not prove that the
 * row is there.
 */
const isTicked = (row: Element | undefined) => !!row?.querySelector('.van-checkbox__icon--checked')
const hasDown = (host: Host, name: string) => !!rowOf(host, 'dept', name)?.querySelector('.sub-button')

async function tick(host: Host, kind: 'dept' | 'person', name: string): Promise<void> {
  const row = rowOf(host, kind, name)
  if (!row) throw new Error(`no ${kind} "${name}": ${host.text()}`)
  await host.tap(row)
}

/**
 * The button sits inside the row, and the row itself toggles the tick. Tapping the button is what
 * opens the level.
 */
async function down(host: Host, name: string): Promise<void> {
  const button = rowOf(host, 'dept', name)?.querySelector('.sub-button')
  if (!button) throw new Error(`no "下级" on "${name}": ${host.text()}`)
  await host.tap(button)
}

async function openForm(host: Host, query = FORM_QUERY): Promise<void> {
  await host.open(`/${LEVEL}${query}`)
}

describe('the assessment member picker', () => {
  it('asks the address book by right and department, and passes the query on to each level', async () => {
    const host = await pickerHost()
    await openForm(host)
    expect(title(host)).toBe('选择考核人员')
    await down(host, '销售部')
    expect(host.top().options).toEqual({ isMultiple: 'true', powerCode: 'PERFORMANCE_ASSESS_ADD', deptId: 'd2', deptName: '销售部' })
    expect(title(host)).toBe('销售部')
    const asked = host.http.to(BOOK).map((r) => [...new URL(r.url).searchParams.entries()])
    // The first level sends no `deptId`, as the api leaves it out when there is none; the second
    // adds d2 under the same right.
    expect(asked).toEqual([[['authCode', 'PERFORMANCE_ASSESS_ADD']], [['authCode', 'PERFORMANCE_ASSESS_ADD'], ['deptId', 'd2']]])
    expect(host.$$('.common-sub-dept__dept .member-row__name').map((e) => e.textContent)).toEqual(['华东销售组', '华北销售组'])
    expect(host.$$('.common-sub-dept__person .member-row__name').map((e) => e.textContent)).toEqual(['王芳'])
    expect(host.$('.common-sub-dept__all')).toBeNull()
    expect(summary(host)).toBe('0部门,0人')
  })

  it('a department ticked above takes the place of a sub-department and persons chosen below it', async () => {
    const host = await pickerHost()
    await openForm(host)
    await down(host, '总经理办公室')
    await tick(host, 'person', '张伟')
    await host.back()
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tick(host, 'dept', '华东一组')
    expect(hasDown(host, '华东一组')).toBe(false)
    await down(host, '华东二组')
    for (const name of ['实习生01', '实习生02', '实习生03']) await tick(host, 'person', name)
    // 张伟 is u1 and belongs to another department. The other three persons and d211 all lie
    // somewhere below 销售部, two levels or more down from the root.
    expect(chosen(host)).toEqual([['d211'], ['u1', 'u18', 'u19', 'u20']])
    expect(summary(host)).toBe('1部门,4人')
    await host.back()
    // the deeper ticks show when the level comes back to the front
    expect(isTicked(rowOf(host, 'dept', '华东一组'))).toBe(true)
    expect(summary(host)).toBe('1部门,4人')
    // Two steps back lead from the level of 华东销售组 to the first level, where 销售部 itself can be
    // ticked.
    await host.back(2)
    expect(host.routes()).toEqual([CALLER, LEVEL])

    await tick(host, 'dept', '销售部')
    // Ticking d2 drops d211 through `allChildDepts` and u18, u19 and u20 through `allChildUsers`.
    // Only u1, who is not below d2, stays.
    expect(chosen(host)).toEqual([['d2'], ['u1']])
    expect(summary(host)).toBe('1部门,1人')
    expect(hasDown(host, '销售部')).toBe(false)
    await tick(host, 'dept', '销售部')
    // Unticking d2 does not bring back what it replaced: the dropped ids are gone from the store,
    // and the deeper level shows no tick either.
    expect(chosen(host)).toEqual([[], ['u1']])
    expect(hasDown(host, '销售部')).toBe(true)
    await down(host, '销售部')
    await down(host, '华东销售组')
    expect(isTicked(rowOf(host, 'dept', '华东一组'))).toBe(false)
  })

  it('a sub-department ticked after its parent leaves the parent chosen beside it', async () => {
    const host = await pickerHost()
    host.store.commit('personDeptPicker/setAssessmentSelectDeptId', ['d2'])
    host.store.commit('personDeptPicker/setAssessmentSelectUserId', ['u3'])
    await openForm(host, `${FORM_QUERY}&deptId=d2&deptName=销售部`)
    await tick(host, 'dept', '华东销售组')
    // Pruning looks only at departments ticked on the level in front. d2 is the parent of this
    // level and not a row on it, so it stays, while u3 leaves because that person is below d21.
    expect(chosen(host)).toEqual([['d2', 'd21'], []])
  })

  it('"全选部门人员" chooses all persons of the level, then none, and all again after one is unticked', async () => {
    const host = await pickerHost()
    // u1 is not on this level, so choosing all and choosing none must both leave that id in place.
    host.store.commit('personDeptPicker/setAssessmentSelectUserId', ['u1'])
    await openForm(host, `${FORM_QUERY}&deptId=d22&deptName=华北销售组`)
    const all = () => rowOf(host, 'all', '全选部门人员')
    expect(isTicked(all())).toBe(false)
    await host.tap(all()!)
    expect(chosen(host)[1]).toEqual(['u1', 'u5', 'u6'])
    expect(isTicked(all())).toBe(true)
    await host.tap(all()!)
    expect(chosen(host)[1]).toEqual(['u1'])
    await tick(host, 'person', '陈静')
    await tick(host, 'person', '杨帆')
    expect(isTicked(all())).toBe(true)
    await tick(host, 'person', '杨帆')
    expect(isTicked(all())).toBe(false)
    // With u5 chosen and u6 not, the level is not complete, so this tap adds the missing u6
    // instead of clearing both.
    await host.tap(all()!)
    expect(chosen(host)[1]).toEqual(['u1', 'u5', 'u6'])
  })

  it('"确定" waits for a choice on any level', async () => {
    const host = await pickerHost()
    await openForm(host)
    expect(disabled(host)).toBe(true)
    await down(host, '销售部')
    await tick(host, 'person', '王芳')
    expect(disabled(host)).toBe(false)
    await down(host, '华北销售组')
    expect(disabled(host)).toBe(false)
    // Two taps on the same person cancel out, which leaves only the choice made one level higher.
    await tick(host, 'person', '陈静')
    await tick(host, 'person', '陈静')
    // 王芳 of the level above is still chosen
    expect(disabled(host)).toBe(false)
    await host.back()
    await tick(host, 'person', '王芳')
    expect(disabled(host)).toBe(true)
  })

  // Each case pairs a label for the test name with the way of leaving, so both buttons run through
  // the same steps and must end in the same state.
  it.each([
    ['"关闭"', (host: Host) => host.tapBarButton(0)],
    ['"确定"', (host: Host) => host.tap('.choice-bar__confirm')],
  ])('%s on the third level returns straight to the form with every choice kept', async (_name, leave) => {
    const host = await pickerHost()
    await openForm(host)
    await tick(host, 'dept', '研发部')
    await down(host, '销售部')
    await down(host, '华北销售组')
    await tick(host, 'person', '陈静')
    // Three levels lie above the form. Leaving has to remove all of them at once, not just the one
    // in front.
    expect(host.routes()).toEqual([CALLER, LEVEL, LEVEL, LEVEL])
    await leave(host)
    expect(host.routes()).toEqual([CALLER])
    expect(chosen(host)).toEqual([['d3'], ['u5']])
  })

  it('without "isMultiple" the levels only walk: no ticks, "暂无", "确定" disabled', async () => {
    const host = await pickerHost()
    // u2 is 王芳, who is tapped further down. If that tap still toggled, the id would vanish from
    // the store.
    host.store.commit('personDeptPicker/setAssessmentSelectUserId', ['u2'])
    await openForm(host, '?powerCode=PERFORMANCE_ASSESS_ADD')
    expect(host.$$('.van-checkbox')).toHaveLength(0)
    // The summary stays "暂无" and "确定" stays disabled although the store already holds a person.
    expect(summary(host)).toBe('暂无')
    expect(disabled(host)).toBe(true)
    await tick(host, 'dept', '销售部')
    expect(chosen(host)).toEqual([[], ['u2']])
    await down(host, '销售部')
    expect(host.top().options).toEqual({ powerCode: 'PERFORMANCE_ASSESS_ADD', deptId: 'd2', deptName: '销售部' })
    await tick(host, 'person', '王芳')
    expect(chosen(host)).toEqual([[], ['u2']])
    expect(host.$('.common-sub-dept__all')).toBeNull()
  })

  it('an empty level shows "暂无人员哦~"; a failed load shows the toast and keeps the stored rows', async () => {
    // The failed loads below write to the console; the spy keeps that out of the test output and
    // records it for the last check.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = await pickerHost()
    await openForm(host, `${FORM_QUERY}&deptId=d6&deptName=市场部`)
    expect(host.text()).toContain('暂无人员哦~')
    expect(host.$('.common-sub-dept__all')).toBeNull()
    await host.back()

    // This successful load puts the first level's reply into storage. The failing load that
    // follows shows its rows from there.
    await openForm(host)
    await host.back()
    host.http.server.script({ path: BOOK, code: 500, msg: '查询失败' })
    await openForm(host)
    expect(host.ui.lastToast).toBe('查询失败')
    expect(host.$$('.common-sub-dept__dept').length).toBeGreaterThan(0)
    await host.back()
    host.http.server.script({ path: BOOK, code: 500, msg: '查询失败' })
    // d3 has not been loaded in this test, so there are no stored rows to fall back on. The text
    // for an empty level must stay away too, since a failure does not tell whether the department
    // has people.
    await openForm(host, `${FORM_QUERY}&deptId=d3&deptName=研发部`)
    expect(host.$$('.member-row')).toHaveLength(0)
    expect(host.text()).not.toContain('暂无人员哦~')
    expect(error).toHaveBeenCalledWith('考核通讯录加载失败', expect.anything())
  })
})
