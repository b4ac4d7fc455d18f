/*
 * Mounts the approval-row components with hand-made ApprovalStep records and checks what reaches
 * the DOM, found by class name. The members table gives each component a short name and draw
 * mounts one by that name, so a single table of cases can run the same assertions over forms that
 * differ in detail. Status, header, names, reason and avatar rules are checked this way. The
 * resignation tests call mount directly, because they click, swap props or read the record
 * afterwards. Tests build their own wrappers, so their order does not matter.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import type { Component } from 'vue'
import uniApproveProcess from './uniApproveProcess.vue'
import uniApproveProcessApprovalList from './uniApproveProcessApprovalList.vue'
import uniApproveProcessApprovalSingle from './uniApproveProcessApprovalSingle.vue'
import uniApproveProcessSeal from './uniApproveProcessSeal.vue'
import uniApproveProcessCopySingle from './uniApproveProcessCopySingle.vue'
import uniApproveProcessCopyPass from './uniApproveProcessCopyPass.vue'
import uniApproveProcessCopyQuoted from './uniApproveProcessCopyQuoted.vue'
import uniApproveProcessLeave from './uniApproveProcessLeave.vue'
import { ROLE_STEP_ID, type ApprovalStep } from './approveStep'

/**
 * Spelled out here instead of imported from approveStep, so a changed badge path there makes the
 * cases fail rather than pass along with it.
 */
const AUDITING = '/static/img/taskManagement/auditing.png'
const PASSED = '/static/img/taskManagement/pass.png'
const NOT_PASSED = '/static/img/taskManagement/nopass.png'

/**
 * lastProp must be the name the component declares: Vue treats an undeclared one as a plain
 * attribute, and the connector would then stay on the last step. A new entry also joins the tests
 * that loop over Object.keys(members).
 */
const members: Record<string, { component: Component; lastProp: 'isLastItem' | 'isLast' }> = {
  uniApproveProcess: { component: uniApproveProcess, lastProp: 'isLastItem' },
  approvalList: { component: uniApproveProcessApprovalList, lastProp: 'isLastItem' },
  approvalSingle: { component: uniApproveProcessApprovalSingle, lastProp: 'isLastItem' },
  seal: { component: uniApproveProcessSeal, lastProp: 'isLastItem' },
  copySingle: { component: uniApproveProcessCopySingle, lastProp: 'isLastItem' },
  copyPass: { component: uniApproveProcessCopyPass, lastProp: 'isLast' },
  copyQuoted: { component: uniApproveProcessCopyQuoted, lastProp: 'isLast' },
  leave: { component: uniApproveProcessLeave, lastProp: 'isLast' },
}

/**
 * The member must be a key of the table, since destructuring a missing entry throws. With last
 * left out the flag is false, so the connector is there to be inspected.
 */
function draw(member: string, approveObj: ApprovalStep, last = false) {
  const { component, lastProp } = members[member]
  return mount(component, { props: { approveObj, [lastProp]: last } })
}

/**
 * Keeps two failures apart: null means no badge element at all, while '' means one was drawn
 * without a src. A badge with a missing picture therefore cannot pass as BADGELESS.
 */
function badgeOf(w: ReturnType<typeof draw>): string | null {
  const badge = w.find('.approve-step__badge')
  return badge.exists() ? (badge.attributes('src') ?? '') : null
}
const BADGELESS = null

// The same code differs by chain, so codes cannot be merged into one table. Under audit is 0 for
// approvalList and approvalSingle but -1 for the others; 9 is the not-passed code of
// uniApproveProcess, where 2 draws no badge. Statuses -1, 0 and 5 dash the connector, except in
// approvalSingle, whose line stays solid even at 0 and -1.
describe('approval-step rows: the status codes each chain draws', () => {
  // [member, status, badge, pill "审核中", dashed connector]
  const cases: Array<[string, number, string | null, boolean, boolean]> = [
    ['uniApproveProcess', -1, AUDITING, true, true],
    ['uniApproveProcess', 1, PASSED, false, false],
    ['uniApproveProcess', 9, NOT_PASSED, false, false],
    ['uniApproveProcess', 2, BADGELESS, false, false],
    ['uniApproveProcess', 0, BADGELESS, false, true],
    ['uniApproveProcess', 5, BADGELESS, false, true],
    ['approvalList', 0, AUDITING, true, true],
    ['approvalList', -1, BADGELESS, false, true],
    ['approvalList', 1, PASSED, false, false],
    ['approvalList', 2, NOT_PASSED, false, false],
    ['approvalList', 3, BADGELESS, false, false],
    ['approvalSingle', 0, AUDITING, true, false],
    ['approvalSingle', 1, PASSED, false, false],
    ['approvalSingle', 3, PASSED, false, false],
    ['approvalSingle', 2, NOT_PASSED, false, false],
    ['approvalSingle', -1, BADGELESS, false, false],
    ['seal', -1, AUDITING, true, true],
    ['seal', 1, PASSED, false, false],
    ['seal', 2, NOT_PASSED, false, false],
    ['seal', 9, BADGELESS, false, false],
    ['copySingle', -1, AUDITING, true, true],
    ['copySingle', 2, NOT_PASSED, false, false],
    ['copyPass', -1, AUDITING, true, true],
    ['copyPass', 1, PASSED, false, false],
    ['copyQuoted', 2, NOT_PASSED, false, false],
    ['copyQuoted', 0, BADGELESS, false, true],
    ['leave', -1, AUDITING, true, true],
    ['leave', 1, PASSED, false, false],
    ['leave', 2, NOT_PASSED, false, false],
    ['leave', 5, BADGELESS, false, true],
  ]
  it.each(cases)('%s with status %i: badge %s, pill %s, dashed %s', (member, status, badge, pill, dashed) => {
    const w = draw(member, { id: 's1', status, roleName: '部门经理', userName: '张三', userList: [] })
    expect(badgeOf(w)).toBe(badge)
    const pillEl = w.find('.approve-step__pill')
    expect(pillEl.exists()).toBe(pill)
    // Guarded because text() and attributes() throw on an element that was not found.
    if (pill) {
      expect(pillEl.text()).toBe('审核中')
      // Compares the hex text as written, so a DOM environment that rewrites colours as rgb()
      // would fail here.
      expect(pillEl.attributes('style')).toContain('color: #FF943E')
    }
    expect(w.find('.approve-step__line').classes('is-dashed')).toBe(dashed)
  })

  // Both mounts use status -1, so the flag alone accounts for the difference.
  it.each(Object.keys(members))('%s: a true last-step flag removes the connector', (member) => {
    expect(draw(member, { status: -1 }, false).find('.approve-step__line').exists()).toBe(true)
    expect(draw(member, { status: -1 }, true).find('.approve-step__line').exists()).toBe(false)
  })

  it.each(Object.keys(members))('%s: an empty step draws empty texts and no badge, pill or time', (member) => {
    const w = draw(member, {})
    // text() throws on a missing element, so this also requires the role and time elements to stay
    // in place when they have nothing to show.
    expect(w.find('.approve-step__role').text()).toBe('')
    expect(w.find('.approve-step__time').text()).toBe('')
    expect(w.find('.approve-step__badge').exists()).toBe(false)
    expect(w.find('.approve-step__pill').exists()).toBe(false)
    expect(w.find('.approve-step__names').exists()).toBe(false)
  })
})

describe('approval-step rows: header, names and reason lines', () => {
  it('shows the role and the time in "YY-MM-dd hh:mm"', () => {
    // Date months count from zero, so (2020, 2, 4) is 4 March. The parts are local time, which
    // keeps the expected day independent of the machine's zone as long as the row formats in local
    // time too.
    const w = draw('uniApproveProcess', { roleName: '技术总监', approveTime: new Date(2020, 2, 4, 9, 5).getTime() })
    expect(w.find('.approve-step__role').text()).toBe('技术总监')
    expect(w.find('.approve-step__time').text()).toBe('2020-03-04')
    // A millisecond count may also arrive as a string of digits. Passing such a string straight to
    // Date would not parse as a timestamp, so it has to become a number first; month 10 is
    // November.
    const asText = draw('uniApproveProcess', { approveTime: String(new Date(2021, 10, 20, 18, 0).getTime()) })
    expect(asText.find('.approve-step__time').text()).toBe('2021-11-20')
  })

  // Three people show that a separator stands between names but not after the last one. The forms
  // with isLast expect a no-break blank before each slash, and the single-person forms expect no
  // line even though a list is given.
  const people = [{ userName: '张三' }, { userName: '李四' }, { userName: '王五' }]
  // [member, names line or null]
  const namesCases: Array<[string, string | null]> = [
    ['uniApproveProcess', '张三 / 李四 / 王五'],
    ['approvalList', '张三 / 李四 / 王五'],
    ['copyPass', '张三\u00a0/ 李四\u00a0/ 王五'],
    ['copyQuoted', '张三\u00a0/ 李四\u00a0/ 王五'],
    ['leave', '张三\u00a0/ 李四\u00a0/ 王五'],
    ['approvalSingle', null],
    ['seal', null],
    ['copySingle', null],
  ]
  it.each(namesCases)('%s names line: %j', (member, names) => {
    // userName differs from every name in the list, so a names line wrongly built from userName
    // would show up.
    const w = draw(member, { userName: '3人审核', userList: people })
    const line = w.find('.approve-step__names, .leave-step__names')
    // Reads textContent because text() trims: a stray blank at either end of the line should fail.
    expect(line.exists() ? line.element.textContent : null).toBe(names)
    // every member but the resignation one puts userName in the body
    expect(w.find('.approve-step__user').exists()).toBe(member !== 'leave')
  })

  // [member, status, approveReason, reason line or null]
  const reasonCases: Array<[string, number, string | null, string | null]> = [
    ['copyPass', 1, null, '通过'],
    ['copyPass', 2, null, '不通过'],
    ['copyPass', -1, null, ''],
    ['copyPass', 2, '材料不全', '材料不全'],
    ['copyQuoted', 1, null, null],
    ['copyQuoted', 2, null, null],
    ['copyQuoted', -1, null, null],
    ['copyQuoted', 1, '同意', '"同意"'],
    ['leave', 1, '同意', '"同意"'],
    ['leave', 1, null, null],
    ['uniApproveProcess', 1, '同意', '同意'],
    ['uniApproveProcess', 1, null, null],
    ['approvalList', 2, '', ''],
    ['approvalSingle', 3, '已撤销', '已撤销'],
    ['seal', 2, null, null],
    ['copySingle', 1, '可以', '可以'],
  ]
  // An expected null means no reason line, '' means a line that is present but empty. A null
  // reason removes the line except in copyPass, which puts in a word for status 1 or 2 and keeps
  // an empty line for -1. An empty string is not a missing reason, so approvalList still draws its
  // line.
  it.each(reasonCases)('%s status %i reason %j reads %j', (member, status, approveReason, expected) => {
    const line = draw(member, { status, approveReason }).find('.approve-step__reason')
    expect(line.exists() ? line.text() : null).toBe(expected)
  })
})

describe('approval-step rows: avatars', () => {
  // Role and name share no ending, so the disc text tells which field was used: 财务 can only be the
  // role, 小明 only the last two characters of the name.
  const roleStep: ApprovalStep = { userId: ROLE_STEP_ID, roleName: '财务', userName: '财务部王小明', iconUrl: null }

  it('a role step without a picture shows its role in the seal circle, the copy single form the name end', () => {
    expect(draw('seal', roleStep).find('.approve-step__disc').text()).toBe('财务')
    expect(draw('approvalSingle', roleStep).find('.approve-step__disc').text()).toBe('财务')
    expect(draw('copySingle', roleStep).find('.approve-step__disc').text()).toBe('小明')
    expect(draw('uniApproveProcess', roleStep).find('.approve-step__disc').text()).toBe('小明')
  })

  it('the own circle is the picture when there is one, else the #3388FF name disc', () => {
    // Spreads into a new object, leaving the roleStep shared with the neighbouring test without a
    // picture.
    const pictured = draw('seal', { ...roleStep, iconUrl: '/u/1.png' })
    expect(pictured.find('img.approve-step__own-img').attributes('src')).toBe('/u/1.png')
    expect(pictured.find('.approve-step__disc').exists()).toBe(false)
    const disc = draw('uniApproveProcess', { userName: '李' }).find('.approve-step__disc')
    expect(disc.text()).toBe('李')
    expect(disc.attributes('style')).toContain('background: #3388FF')
    expect(draw('copySingle', { userName: null }).find('.approve-step__disc').text()).toBe('')
  })

  it('the people avatar splits one to four approvers and stays empty for five', () => {
    const list = (n: number) => Array.from({ length: n }, (_, i) => ({ userName: `审核人${i + 1}`, iconUrl: '' }))
    const cells = (member: string, n: number) => draw(member, { userList: list(n) }).findAll('.qv-avatar__cell')
    // The name part shrinks with the crowd: 审核人1 alone gives its last two characters, 人1, while in
    // a list of four each cell has room for one, the digit.
    expect(cells('approvalList', 1).map((c) => c.text())).toEqual(['人1'])
    expect(cells('copyPass', 4).map((c) => c.text())).toEqual(['1', '2', '3', '4'])
    expect(cells('copyQuoted', 5)).toHaveLength(0)
    // A step without a userList still gets its circle, so the layout does not depend on the list
    // being there.
    expect(draw('approvalList', {}).find('.uni-avatar').exists()).toBe(true)
  })
})

describe('resignation step', () => {
  const group = (status: number, name: string) => ({ status, userList: [{ userName: name, iconUrl: '' }] })
  // Each result carries one gap: the first has an empty reason, the second no audit time. The
  // fold-out assertions below rely on both.
  const results = [
    { userName: '赵六', roleName: '人事', auditTime: new Date(2020, 0, 2, 10, 0).getTime(), reason: '' },
    { userName: '钱七', roleName: '财务', auditTime: null, reason: '手续已办' },
  ]

  it('three groups: count, group picture, three small avatars joined by "+", and the fold-out', async () => {
    // Kept in a variable because the component writes the fold state back into show on this very
    // object, which is read after each click.
    const step: ApprovalStep = {
      status: -1,
      roleName: '交接确认',
      groupList: [group(1, '张三'), group(-1, '李四'), group(2, '王五')],
      subList: results,
      show: false,
    }
    const w = mount(uniApproveProcessLeave, { props: { approveObj: step } })
    expect(w.find('.leave-step__count').text()).toContain('3人审核')
    expect(w.find('.leave-step__group-img').attributes('src')).toBe('/static/img/leaveApply/audit-img.png')
    expect(w.find('.uni-avatar.qv-avatar--default').exists()).toBe(false)
    const groups = w.findAll('.leave-step__group')
    expect(groups.map((g) => g.find('.leave-step__group-name').text())).toEqual(['张三', '李四', '王五'])
    // Each group's badge follows the group's own status, 1, -1 and 2 here, and not the step's -1.
    expect(groups.map((g) => g.find('.leave-step__group-badge').attributes('src'))).toEqual([PASSED, AUDITING, NOT_PASSED])
    expect(groups.every((g) => g.find('.qv-avatar--56').exists())).toBe(true)
    // The sign stands between groups, so three groups need two.
    expect(w.findAll('.leave-step__plus')).toHaveLength(2)
    expect(w.find('.leave-step__toggle').text()).toBe('展开')
    expect(w.find('.leave-step__results').exists()).toBe(false)

    // The DOM is redrawn on the next tick; without the await the assertions would read the folded
    // state.
    await w.find('.leave-step__toggle').trigger('click')
    expect(step.show).toBe(true)
    // emitted holds one argument list per call, so [[]] means one event without a payload.
    expect(w.emitted('handleUpDown')).toEqual([[]])
    expect(w.find('.leave-step__toggle').text()).toBe('收起')
    const rows = w.findAll('.leave-step__result')
    expect(rows[0].find('.leave-step__result-who').text()).toBe('赵六(人事)')
    expect(rows[0].find('.leave-step__result-time').text()).toBe('2020-01-02')
    // Unlike approveReason in the rows above, an empty reason in a result counts as missing and
    // reads 通过.
    expect(rows[0].find('.leave-step__result-reason').text()).toBe('通过')
    expect(rows[1].find('.leave-step__result-reason').text()).toBe('手续已办')
    expect(rows[1].find('.leave-step__result-time').text()).toBe('')

    await w.find('.leave-step__toggle').trigger('click')
    expect(step.show).toBe(false)
    expect(w.find('.leave-step__results').exists()).toBe(false)
    expect(w.emitted('handleUpDown')).toHaveLength(2)
  })

  it('one group shows the count 1 and no row of groups; no results means no toggle', () => {
    const w = mount(uniApproveProcessLeave, { props: { approveObj: { status: 1, groupList: [group(1, '张三')] } } })
    expect(w.find('.leave-step__count').text()).toBe('1人审核')
    expect(w.find('.leave-step__groups').exists()).toBe(false)
    expect(w.find('.leave-step__toggle').exists()).toBe(false)
  })

  it('without groups it draws the people avatar and the names, with an empty or missing subList', () => {
    // An empty groupList must act like none at all: the group picture and count go, and the avatar
    // and names come from userList.
    const w = mount(uniApproveProcessLeave, {
      props: { approveObj: { status: 1, groupList: [], userList: [{ userName: '张三' }, { userName: '李四' }] } },
    })
    expect(w.find('.leave-step__group-img').exists()).toBe(false)
    expect(w.findAll('.uni-avatar .qv-avatar__cell').map((c) => c.text())).toEqual(['三', '四'])
    expect(w.find('.leave-step__names').element.textContent).toBe('张三\u00a0/ 李四')
    expect(w.find('.leave-step__count').exists()).toBe(false)
  })

  it('opens a step whose record the screen set to show, and follows the screen turning it off', async () => {
    const w = mount(uniApproveProcessLeave, {
      props: { approveObj: { groupList: [group(1, '张三')], subList: results, show: true } },
    })
    expect(w.findAll('.leave-step__result')).toHaveLength(2)
    // Hands over a new record instead of changing the old one, so the component has to take show
    // from the replaced prop and not only from its own clicks.
    await w.setProps({ approveObj: { groupList: [group(1, '张三')], subList: results, show: false } })
    expect(w.find('.leave-step__results').exists()).toBe(false)
  })
})
