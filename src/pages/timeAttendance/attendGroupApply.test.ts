/*
 * Checks the form that creates, edits or re-applies for an attendance group, from its starting
 * values to the saved request. The query picks the mode: none for a new group, an id alone to
 * apply again, an id with isEdit to edit. Places and members travel through two store modules
 * which the picker screens fill and the form reads when it shows again, so many checks look at
 * both the page and the store. The lists must be empty once the form is left or saved, or the next
 * form would start with them.
 */
import { describe, expect, it } from 'vitest'
import { DEMO_POSITIONS } from '../../../dev/fake-server/routes/amap'
import { attendGroups } from '../../../dev/fake-server/routes/attendGroups'
import type { Host } from '@test/host/host'
import { MEMBER_SELECT_PATH } from '@/pickers/paths'
import { GROUP_DETAIL, GROUP_NAME, GROUP_SAVE } from './groups/paths'
import { groupHost, START } from '@test/areas/attendGroups'

const FORM = '/pages/timeAttendance/attendGroupApply'
const place = { locationName: '总部', longitude: 419333.4, latitude: 143965.8 }
/**
 * Type 0 marks a person and type 1, in the helper below, a department; the member lists in the
 * store use the same codes.
 */
const person = (memberId: string, memberName: string) => ({ memberId, memberName, deptName: '销售部', groupName: '销售考勤组', iconUrl: '', type: 0 })
const dept = (memberId: string, deptName: string) => ({ memberId, deptName, iconUrl: '', type: 1 })

/**
 * The screens in `before` are opened underneath the form, which lets a test see how many of them
 * saving goes back over.
 */
async function openForm(query = '', before: string[] = []): Promise<Host> {
  const host = await groupHost()
  for (const url of before) await host.open(url)
  await host.open(FORM + query)
  return host
}
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const nameInput = (host: Host) => host.$('.group-apply__name') as HTMLInputElement
const places = (host: Host) => host.$$('.group-apply__place-name').map((n) => n.textContent)
const preview = (host: Host) => host.$$('.member-strip__name').map((n) => n.textContent)
const choiceText = (host: Host) => host.$('.group-apply__choice')?.textContent ?? ''
const picker = (host: Host) => host.store.state.attendPersonDeptPicker
/**
 * Leaving the field is what sends the name check, so the blur is part of typing a name here.
 */
async function typeName(host: Host, text: string): Promise<void> {
  await host.type(nameInput(host), text)
  nameInput(host).dispatchEvent(new Event('blur'))
  await host.flush()
}
/** What the pickers leave in the store, as they do, then the form shows again. */
async function picked(host: Host, o: { places?: unknown[]; users?: unknown[]; depts?: unknown[] }): Promise<void> {
  await host.open('/pages/empty/empty')
  // Only the lists passed in are committed, so earlier picks stay: a test can add a place first
  // and members in a second call.
  if (o.places) host.store.commit('mapAddress/setAttendAddressList', o.places)
  if (o.users) host.store.commit('attendPersonDeptPicker/setSelectUserList', o.users)
  if (o.depts) host.store.commit('attendPersonDeptPicker/setSelectDeptList', o.depts)
  await host.back()
}

describe('attendance group form', () => {
  it('starts at 09:30 and 18:00 without place or member; "提交" waits for name, a place and a member', async () => {
    const host = await openForm()
    expect(host.top().bar.title).toBe('新增考勤组')
    expect(host.$('.group-apply__start')?.textContent).toContain('09:30')
    expect(host.$('.group-apply__until')?.textContent).toContain('18:00')
    expect(submit(host).disabled).toBe(true)
    await typeName(host, '华南考勤组')
    await picked(host, { places: [place] })
    // Name and place are there, but no member yet, so the button stays off.
    expect(submit(host).disabled).toBe(true)
    // A department alone is enough as a member; no person is needed.
    await picked(host, { depts: [dept('d6', '市场部')] })
    expect(submit(host).disabled).toBe(false)
    await host.tap('.group-apply__delete')
    expect(places(host)).toEqual([])
    // The place must leave the store as well as the page, otherwise it would return the next time
    // the form shows.
    expect(host.store.state.mapAddress.attendAddressList).toEqual([])
    expect(submit(host).disabled).toBe(true)
  })

  it('the times come from the picker, preset whatever was chosen; an early off-work time is accepted', async () => {
    const host = await openForm()
    // The answers are used up in order: the start tap gets 10:00, the off-work tap 08:15. The
    // second lies before the first and is shown all the same.
    host.pickers.answer('10:00', '08:15')
    await host.tap('.group-apply__start')
    await host.tap('.group-apply__until')
    expect(host.pickers.calls.map((c) => c.options)).toEqual([{ value: '09:30' }, { value: '18:00' }])
    expect(host.$('.group-apply__start')?.textContent).toContain('10:00')
    expect(host.$('.group-apply__until')?.textContent).toContain('08:15')
  })

  // Only an edit sends its group id, so its own name does not count as taken. Applying again has
  // an id in the query but sends an empty one, and the same name is reported as taken.
  it.each([
    ['new, a taken name', '', '销售考勤组', { groupName: '销售考勤组', groupId: '' }, true],
    ['new, a free name', '', '新考勤组', { groupName: '新考勤组', groupId: '' }, false],
    ['edit, its own name', '?id=ag2&isEdit=true', '销售考勤组', { groupName: '销售考勤组', groupId: 'ag2' }, false],
    ['apply again sends no id', '?id=ga3', '销售考勤组', { groupName: '销售考勤组', groupId: '' }, true],
  ])('name check, %s', async (_case, query, name, asked, taken) => {
    const host = await openForm(query)
    // Edit and apply again load with a name already filled in; clearing it makes all four cases
    // type into an empty field.
    await host.type(nameInput(host), '')
    await typeName(host, name)
    expect(Object.fromEntries(new URL(host.http.to(GROUP_NAME).at(-1)!.url).searchParams)).toEqual(asked)
    expect(!!host.$('.group-apply__taken')).toBe(taken)
  })

  // The reply may be the bare value or an object wrapping it in `data`. The wrapped false matters,
  // because the object itself would count as true.
  it.each([
    ['the plain value', true, true],
    ['an object holding data', { data: true }, true],
    ['an object holding data false', { data: false }, false],
  ])('a name check answered with %s', async (_case, data, taken) => {
    const host = await openForm()
    host.http.server.script({ path: GROUP_NAME, body: { code: 200, data } })
    await typeName(host, '甲')
    expect(!!host.$('.group-apply__taken')).toBe(taken)
    // a failed check changes nothing
    host.http.server.script({ path: GROUP_NAME, code: 500, msg: '失败' })
    nameInput(host).dispatchEvent(new Event('blur'))
    await host.flush()
    expect(!!host.$('.group-apply__taken')).toBe(taken)
  })

  it('a place from the map picker, members from the member picker, deletes in the member list: all back in the form', async () => {
    const host = await openForm()
    // The position has to be ready before the tap that opens the map picker.
    host.location.answer(DEMO_POSITIONS.office)
    await host.tap('.group-apply__row')
    expect([host.top().route, host.top().options]).toEqual(['pages/mapOperation/checkAddress', { isAttendGroup: 'true' }])
    await host.flush()
    await host.tap(host.$$('.check-address__list .place-row')[0])
    expect(places(host)).toEqual(['Quorvia科技大厦'])

    await host.tap('.group-apply__add')
    expect(host.top().route).toBe('pages/attendPersonDeptPicker/attendPersonDeptPicker')
    expect(host.http.to(MEMBER_SELECT_PATH)).not.toHaveLength(0)
    expect(host.store.getters.breadcrumbData('d2')).toEqual([{ id: 'd2', name: '销售部', url: 'attendPersonDeptPicker?id=d2&name=%E9%94%80%E5%94%AE%E9%83%A8' }])
    // The person is picked first on purpose: the form below still lists the departments ahead of
    // the person.
    for (const [kind, name] of [['person', '王芳'], ['dept', '华北销售组'], ['dept', '华东销售组']]) {
      await host.tap(host.$$(`.attend-rows__${kind}`).find((el) => el.querySelector('.member-row__name')?.textContent === name)!)
    }
    await host.tap('.choice-bar__confirm')
    expect(host.top().route).toBe(FORM.slice(1))
    // The five-character department names are cut to three characters and "...", while the
    // two-character name stays whole.
    expect(preview(host)).toEqual(['华北销...', '华东销...', '王芳'])
    expect(choiceText(host)).toBe('1人,2部门')

    await host.tap('.group-apply__members')
    expect(host.top().options).toEqual({ isAttendGroupApply: 'true' })
    expect(host.top().bar.title).toBe('所有成员(3)')
    // The first entry is a department, so the title drops from 3 to 2 and, back in the form, the
    // count goes from two departments to one.
    await host.tap(host.$$('.group-member__delete')[0])
    expect(host.top().bar.title).toBe('所有成员(2)')
    await host.back()
    expect(preview(host)).toEqual(['华东销...', '王芳'])
    expect(choiceText(host)).toBe('1人,1部门')
  })

  it('five entries show four avatars and "..."; the members row opens nothing while empty', async () => {
    const host = await openForm()
    // No member is chosen yet, so the tap must leave the form on top.
    await host.tap('.group-apply__members')
    expect(host.top().route).toBe(FORM.slice(1))
    await picked(host, { users: ['甲', '乙', '丙', '丁', '戊'].map((n, i) => person(`p${i}`, n)) })
    expect(preview(host)).toEqual(['甲', '乙', '丙', '丁'])
    expect(host.$('.member-strip__more')?.textContent).toBe('...')
    // The count covers all five although four are drawn, and the department part is left out when
    // there is none.
    expect(choiceText(host)).toBe('5人')
  })

  it.each([
    ['edit', '?id=ag2&isEdit=true', '编辑考勤组'],
    ['apply again', '?id=ga3', '重新申请'],
  ])('%s loads the group into the form and both store modules', async (_case, query, title) => {
    const host = await openForm(query)
    expect(host.top().bar.title).toBe(title)
    const id = new URLSearchParams(query.slice(1)).get('id')!
    // The expected values are read from the fake server's state, so the checks follow its data and
    // do not repeat it.
    const saved = host.http.server.state(attendGroups).groups.find((g) => g.id === id)!
    expect(nameInput(host).value).toBe(saved.groupName)
    expect(places(host)).toEqual(saved.locationList.map((p) => p.locationName))
    expect(host.store.state.mapAddress.attendAddressList).toEqual(saved.locationList)
    // The saved group holds bare ids; in the store each becomes an entry with its type, 1 for
    // departments here and 0 for persons on the next line.
    expect(picker(host).selectDeptList.map((d) => [d.memberId, d.type])).toEqual(saved.deptIds.map((d) => [d, 1]))
    expect(picker(host).selectUserList.map((u) => [u.memberId, u.type])).toEqual(saved.userIds.map((u) => [u, 0]))
    // A loaded group already has a name, a place and a member, so it can be sent without any
    // change.
    expect(submit(host).disabled).toBe(false)
  })

  it('a failed load keeps the starting values under the mode title', async () => {
    const host = await groupHost()
    // Scripted before the open, because the form loads the group as soon as it is opened.
    host.http.server.script({ path: GROUP_DETAIL, code: 500, msg: '失败' })
    await host.open(`${FORM}?id=ga3`)
    expect(host.top().bar.title).toBe('重新申请')
    expect(nameInput(host).value).toBe('')
    expect(host.$('.group-apply__start')?.textContent).toContain('09:30')
  })

  it.each([
    ['a new group goes back one', '', [], [START]],
    ['an edit from the detail goes back two', '?id=ag2&isEdit=true', ['/pages/empty/empty?x=list', '/pages/empty/empty?x=detail'], [START, 'pages/empty/empty']],
  ])('saving %s, says "提交成功" and empties the store lists', async (_case, query, before, after) => {
    const host = await openForm(query, before)
    // A new form must be filled in before it can be sent; an edit arrives complete from the
    // server.
    if (!query) {
      await typeName(host, '华南考勤组')
      await picked(host, { places: [place], users: [person('u3', '李娜')] })
    }
    // The scripted failure answers the first save only. The form stays open with the button
    // usable, and the second tap goes through.
    host.http.server.script({ path: GROUP_SAVE, code: 500, msg: '保存失败' })
    await host.tap(submit(host))
    expect(host.ui.lastToast).toBe('保存失败')
    expect(submit(host).disabled).toBe(false)
    await host.tap(submit(host))
    // A new group leaves just the form. An edit also leaves the detail beneath it, since two
    // screens were opened before, and lands on the first of them.
    expect(host.routes()).toEqual(after)
    expect(host.ui.toasts.at(-1)).toMatchObject({ title: '提交成功' })
    const body = JSON.parse(String(host.http.to(GROUP_SAVE).at(-1)!.body))
    // The id decides between changing and creating: an edit sends its own, a new group an empty
    // string.
    expect(body.id).toBe(query ? 'ag2' : '')
    expect(body.locationList).toHaveLength(1)
    expect(host.store.state.mapAddress.attendAddressList).toEqual([])
    expect(picker(host).selectUserList).toEqual([])
    expect(picker(host).selectDeptList).toEqual([])
  })

  it('leaving backwards empties the store lists; a picker on top keeps them', async () => {
    const host = await openForm('?id=ag2&isEdit=true')
    await host.tap('.group-apply__add')
    // The form is covered now but not left, so the two loaded departments must still be in the
    // store for the picker to show.
    expect(picker(host).selectDeptList).toHaveLength(2)
    // The first step back closes the picker and returns to the form; the press after it leaves the
    // form, and that is what empties the lists.
    await host.back()
    await host.pressBack()
    expect(host.routes()).toEqual([START])
    expect(host.store.state.mapAddress.attendAddressList).toEqual([])
    expect(picker(host).selectDeptList).toEqual([])
    // A fresh form takes its places and members from the store, so anything left behind would show
    // up here.
    await host.open(FORM)
    expect(places(host)).toEqual([])
    expect(preview(host)).toEqual([])
  })
})
