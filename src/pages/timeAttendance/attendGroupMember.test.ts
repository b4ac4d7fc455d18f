/*
 * Covers the member list in its two modes. With a groupId it shows the rows a server returns,
 * read-only; with isAttendGroupApply=true it shows the persons and departments held in the
 * attendPersonDeptPicker store and lets them be deleted. choice fills that store before opening
 * the page, and each deletion is then checked in the rows, the title count and, where entries
 * remain, both store lists.
 */
import { describe, expect, it } from 'vitest'
import { until } from '@test/host/until'
import type { Host } from '@test/host/host'
import { GROUP_MEMBER_LIST } from './groups/paths'
import { groupHost } from '@test/areas/attendGroups'

const MEMBERS = '/pages/timeAttendance/attendGroupMember'
const names = (host: Host) => host.$$('.group-member__name').map((n) => n.textContent)
const title = (host: Host) => host.top().bar.title

async function choice(users: unknown[], depts: unknown[]): Promise<Host> {
  const host = await groupHost()
  host.store.commit('attendPersonDeptPicker/setSelectUserList', users)
  host.store.commit('attendPersonDeptPicker/setSelectDeptList', depts)
  await host.open(`${MEMBERS}?isAttendGroupApply=true`)
  return host
}
/**
 * The name doubles as the id, so two entries need different names to stay distinct.
 */
const person = (memberName: string, type?: number) => ({ memberId: memberName, memberName, deptName: '销售部', groupName: '销售考勤组', type })
const dept = (deptName: string, type?: number) => ({ memberId: deptName, deptName, type })

describe('group members', () => {
  it('group mode: "所有成员(0)" until the reply, then the rows in its order, departments by their name', async () => {
    const host = await groupHost()
    host.http.server.script({ path: GROUP_MEMBER_LIST, delay: 100 })
    await host.open(`${MEMBERS}?groupId=ga2`)
    expect(title(host)).toBe('所有成员(0)')
    await until(() => expect(title(host)).toBe('所有成员(2)'))
    await host.flush()
    expect(names(host)).toEqual(['市场部', '陈静'])
    // Two rows but one text: the person gets this line, joined as department-group, and the
    // department row has none.
    expect(host.$$('.group-member__dept').map((n) => n.textContent)).toEqual(['华北销售组-销售考勤组'])
    expect(host.$('.group-member__delete')).toBeNull()
  })

  // Departments stand before persons, so a row index has to be mapped to one of two lists. With
  // two departments, index 3 is person 3 - 2 = 1, which is 李四; index 0 is 甲部.
  it.each([
    ['the fourth row: the second person', 3, ['甲部', '乙部', '张三', '王五'], ['张三', '王五'], ['甲部', '乙部']],
    ['the first row: the first department', 0, ['乙部', '张三', '李四', '王五'], ['张三', '李四', '王五'], ['乙部']],
  ])('choice mode, deleting %s', async (_case, row, shown, users, depts) => {
    // entries without `type` count by the list they come from
    const host = await choice([person('张三', 0), person('李四'), person('王五', 0)], [dept('甲部', 1), dept('乙部')])
    expect(title(host)).toBe('所有成员(5)')
    await host.tap(host.$$('.group-member__delete')[row])
    expect(names(host)).toEqual(shown)
    expect(title(host)).toBe('所有成员(4)')
    expect(host.store.state.attendPersonDeptPicker.selectUserList.map((u) => u.memberName)).toEqual(users)
    expect(host.store.state.attendPersonDeptPicker.selectDeptList.map((d) => d.deptName)).toEqual(depts)
  })

  it('deleting the last entry shows "考勤组没有成员哦~"', async () => {
    const host = await choice([person('张三', 0)], [])
    await host.tap('.group-member__delete')
    expect(title(host)).toBe('所有成员(0)')
    expect(host.$('.nvue-empty__title')?.textContent).toBe('考勤组没有成员哦~')
    expect(host.$('.nvue-empty__btn')).toBeNull()
  })
})
