/*
 * Exercises the person picker from a calling form through root and department pages back to the
 * form. A table runs the same walk for the different kinds of choice and reads the store twice,
 * after the tick and after "确定", because kinds differ in when and where they write. The other
 * tests cover the walk itself: the stored root reply, choices kept across pages, the breadcrumb
 * trail and the ways back. The page stack and the store are shared by the pages, so many checks
 * look at both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { Host } from '@test/host/host'
import type { AppState } from '@/store'
import { baseURL } from '@/utils/Request'
import { unitId } from '../../../dev/fake-server/fixtures'
import { CALLER, chosenNames, confirm, down, marked, pickerHost, restoreRoutes, tapPerson } from '@test/areas/pickers'

afterEach(() => {
  vi.useRealTimers()
  restoreRoutes()
})

const PICKER = 'pages/personPicker/personPicker'
const SUBDEPT = 'pages/personPicker/subdept'
/**
 * An absent title and an empty one both give '', which is what the kinds without a title expect.
 */
const title = (host: Host) => host.$('.qv-title-bar__title')?.textContent?.trim() ?? ''

/** Opens the picker from the form and walks 销售部 → 华东销售组 (李娜, 刘洋 and two sub-groups). */
async function openEast(host: Host, type: string): Promise<void> {
  // Each step down puts another page of the same route on the stack, hence SUBDEPT twice in the
  // check below.
  await host.open(`/${PICKER}?type=${type}`)
  await down(host, '销售部')
  await down(host, '华东销售组')
  expect(host.routes()).toEqual([CALLER, PICKER, SUBDEPT, SUBDEPT])
}

const pp = (s: AppState) => s.personPicker
const LI_NA = { id: 'u3', realName: '李娜' }

/**
 * One line of the table: a kind of choice, the title it shows, and the values expected at the two
 * moments.
 */
interface Row {
  type: string
  title: string
  multiple: boolean
  /** the fields the kind writes */
  read: (s: AppState) => unknown
  /** what they hold after 李娜 is ticked, before "确定" */
  ticked: unknown
  /** what they hold after "确定" */
  confirmed: unknown
}

/**
 * Builds a reader for an id field and its name field, giving them as one pair to compare.
 */
const pair = (id: keyof AppState['personPicker'], name: keyof AppState['personPicker']) => (s: AppState) => [pp(s)[id], pp(s)[name]]
/**
 * For kinds that write at the tick. "确定" adds nothing to them, so both moments expect the same
 * pair.
 */
const onChoice = (type: string, title: string, id: keyof AppState['personPicker'], name: keyof AppState['personPicker']): Row => ({
  type,
  title,
  multiple: false,
  read: pair(id, name),
  ticked: ['u3', '李娜'],
  confirmed: ['u3', '李娜'],
})
/**
 * The department is the one of the page where the person was ticked, not something the tester
 * chooses.
 */
const picked = { id: 'u3', realName: '李娜', deptName: '华东销售组', deptId: 'd21' }

/**
 * Several kinds write the same fields: salesperson and budgetPerson share salespersonId, and
 * register, budgetApply, sealApply and sealPerson share userId. A choice of one kind is therefore
 * visible to the others in its group.
 */
const rows: Row[] = [
  onChoice('salesperson', '销售人', 'salespersonId', 'salespersonName'),
  onChoice('budgetPerson', '申请人', 'salespersonId', 'salespersonName'),
  onChoice('exec', '执行人', 'execId', 'execName'),
  onChoice('followPerson', '销售对接人', 'followPersonId', 'followPersonName'),
  onChoice('operator', '经办负责人', 'operatorId', 'operatorName'),
  onChoice('contractSigin', '合同签约负责人', 'contractSiginId', 'contractSiginName'),
  onChoice('handleUser', '交接人', 'handleUserId', 'handleUserName'),
  onChoice('watchUser', '监交人', 'watchUserId', 'watchUserName'),
  onChoice('register', '报销人', 'userId', 'userName'),
  onChoice('budgetApply', '部门申请记录', 'userId', 'userName'),
  onChoice('sealApply', '部门申请记录', 'userId', 'userName'),
  onChoice('sealPerson', '申请人', 'userId', 'userName'),
  {
    type: 'approver',
    title: '审批人',
    multiple: false,
    // Picks three fields so that anything else kept on the approver does not matter; with no
    // approver set it yields the empty value itself.
    read: (s) => pp(s).approverObj && { id: pp(s).approverObj?.id, realName: pp(s).approverObj?.realName, mobilePhone: pp(s).approverObj?.mobilePhone },
    ticked: { ...LI_NA, mobilePhone: '13800000003' },
    confirmed: { ...LI_NA, mobilePhone: '13800000003' },
  },
  // written into userId/userName at each tick, into their own fields on "确定"
  ...(
    [
      ['mandator', '委托人', 'selectMandatorId', 'selectMandatorName'],
      ['undertaker', '受理人', 'selectUndertakerId', 'selectUndertakerName'],
      ['leavePerson', '离职员工', 'leavePersonId', 'leavePersonName'],
    ] as const
  ).map(
    ([type, t, id, name]): Row => ({
      type,
      title: t,
      multiple: false,
      // Reads the shared pair and the kind's own pair together, to show that the tick fills the
      // first and leaves the second empty.
      read: (s) => [pp(s).userId, pp(s).userName, pp(s)[id], pp(s)[name]],
      ticked: ['u3', '李娜', '', ''],
      confirmed: ['u3', '李娜', 'u3', '李娜'],
    }),
  ),
  {
    type: 'contact',
    title: '联系人',
    multiple: false,
    // The tick writes the id alone; the contact entry is made on "确定". It stores phone and
    // department as phoneNumber and depetName, unlike the approver's mobilePhone.
    read: (s) => [pp(s).userId, pp(s).contactList],
    ticked: ['u3', []],
    confirmed: ['u3', [{ name: '李娜', id: 'u3', phoneNumber: '13800000003', depetName: '华东销售组' }]],
  },
  ...(
    [
      ['follow', '跟进人', 'followList'],
      ['manyPeople', '同行人', 'followList'],
      ['sendDuplicate', '抄送人', 'sendDuplicateList'],
    ] as const
  ).map(
    ([type, t, list]): Row => ({
      type,
      title: t,
      multiple: true,
      // Reduces each person to the four fields compared, so further fields in the store do not
      // break the match.
      read: (s) => pp(s)[list].map((p) => ({ id: p.id, realName: p.realName, deptName: p.deptName, deptId: p.deptId })),
      ticked: [picked],
      confirmed: [picked],
    }),
  ),
  {
    type: 'staffing',
    title: '人员安排',
    multiple: true,
    // This kind writes to the taskDetailed module instead of personPicker, and only on "确定", so
    // the list is still empty after the tick.
    read: (s) => s.taskDetailed.taskList.map((p) => ({ id: p.id, realName: p.realName, deptName: p.deptName, deptId: p.deptId })),
    ticked: [],
    confirmed: [picked],
  },
  // a node page without a kind of choice writes nothing
  { ...onChoice('', '', 'userId', 'userName'), ticked: ['', ''], confirmed: ['', ''] },
]

describe('the person picker by kind of choice', () => {
  it.each(rows.map((r) => [r.type || '(none)', r] as const))('%s', async (_name, row) => {
    const host = await pickerHost()
    // For the empty kind the type parameter is left out altogether, not sent with an empty value.
    await host.open(`/${PICKER}${row.type ? `?type=${row.type}` : ''}`)
    expect(title(host)).toBe(row.title)
    await down(host, '销售部')
    await down(host, '华东销售组')
    // The group lists two persons directly, and the class shows whether the kind allows one choice
    // or several.
    expect(host.$$(`.node-row--person .${row.multiple ? 'van-checkbox' : 'van-radio'}`)).toHaveLength(2)
    const before = row.read(host.store.state)

    await tapPerson(host, '李娜')
    expect(row.read(host.store.state)).toEqual(row.ticked)
    // The bar names the person for all the kinds here, including those that have not written
    // anything to the store yet.
    expect(chosenNames(host)).toBe('李娜')
    // Compares with the state read before the tap, so the empty kind is shown to have changed
    // nothing rather than to have written empty text.
    if (row.type === '') expect(row.ticked).toEqual(before)

    await confirm(host)
    expect(row.read(host.store.state)).toEqual(row.confirmed)
    expect(host.routes()).toEqual([CALLER])
    // Confirming also clears the trails, so the next walk does not begin with old entries.
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
  })

  it('a kind without a title writes the console line and works', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined)
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=nope`)
    expect(title(host)).toBe('')
    expect(error).toHaveBeenCalledWith('ERROR：请在personPickType中添加相应的信息')
    await down(host, '销售部')
    await down(host, '华东销售组')
    await tapPerson(host, '刘洋')
    // An unknown kind falls back to userId and userName, whereas a missing kind writes nothing.
    expect([host.store.state.personPicker.userId, host.store.state.personPicker.userName]).toEqual(['u4', '刘洋'])
  })
})

describe('the person picker walk', () => {
  it('the root lists the search bar, "所有单位" and the unit top departments', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=exec`)
    expect(host.http.to('/dept/query/unit-id')[0].url).toContain(`unitId=${host.http.server.db.unit.id}`)
    const names = host.$$('.root-row__name').map((e) => e.textContent)
    expect(names).toEqual(['所有单位', '总经理办公室', '销售部', '研发部', '财务部', '人事行政部', '市场部'])
    expect(host.$('.search-entry')?.textContent).toContain('搜索')
  })

  it('a stored root reply shows at once; the fresh one replaces it', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // Must match the key under which the request layer stores this reply: an underscore and the
    // full URL with its query. With any other key the old department would not appear.
    const key = `_${baseURL}/vektBasedata/address-book/front/v1/dept/query/unit-id?unitId=${unitId()}`
    const host = await pickerHost([[key, { depts: [{ id: 'old', deptName: '旧部门' }], hasAllUnis: false }]])
    // Holds the fresh reply back for 200 ms, so there is a moment at which only the stored one can
    // be on screen.
    host.http.server.script({ path: '/vektBasedata/address-book/front/v1/dept/query/unit-id', delay: 200 })
    await host.open(`/${PICKER}?type=exec`)
    expect(host.$$('.root-row__name').map((e) => e.textContent)).toEqual(['旧部门'])
    await vi.advanceTimersByTimeAsync(200)
    await host.flush()
    expect(host.$$('.root-row__name').map((e) => e.textContent)).toContain('销售部')
    // The fresh list replaces the stored one; merging them would leave the old department visible.
    expect(host.text()).not.toContain('旧部门')
  })

  it('"所有单位" shows only when the reply allows it', async () => {
    const host = await pickerHost()
    // With no departments and hasAllUnis false not one row is left, yet the search entry stays.
    host.http.server.script({ path: '/vektBasedata/address-book/front/v1/dept/query/unit-id', body: { code: 200, data: { depts: [], hasAllUnis: false } } })
    await host.open(`/${PICKER}?type=exec`)
    expect(host.$$('.root-row')).toHaveLength(0)
    expect(host.$('.search-entry')).not.toBeNull()
  })

  it('multiple choice across two departments keeps the department of the page where each was ticked', async () => {
    const host = await pickerHost()
    await openEast(host, 'follow')
    await tapPerson(host, '李娜')
    await host.back()
    await down(host, '华北销售组')
    // The first person is not listed in this department, but the tick still counts and is shown.
    expect(chosenNames(host)).toBe('李娜')
    await tapPerson(host, '陈静')
    expect(chosenNames(host)).toBe('李娜,陈静')
    await confirm(host)
    // The list keeps the order of ticking, and each person carries the department of the page
    // used: d21 for the first, d22 for the second.
    expect(host.store.state.personPicker.followList.map((p) => [p.realName, p.deptName, p.deptId])).toEqual([
      ['李娜', '华东销售组', 'd21'],
      ['陈静', '华北销售组', 'd22'],
    ])
    expect(host.routes()).toEqual([CALLER])
  })

  it('unticking a person removes only that person; ticks of other pages stay', async () => {
    const host = await pickerHost()
    // A choice made before the picker opens, from a department that this walk never visits.
    host.store.commit('personPicker/setSendDuplicateList', [{ id: 'u1', realName: '张伟', deptName: '总经理办公室', deptId: 'd1' }])
    await openEast(host, 'sendDuplicate')
    expect(chosenNames(host)).toBe('张伟')
    await tapPerson(host, '李娜')
    await tapPerson(host, '刘洋')
    // The second tap on the same person takes the tick away.
    await tapPerson(host, '李娜')
    // The removal goes by person: u3 is gone, while u4 and the preselected u1 stay.
    expect(host.store.state.personPicker.sendDuplicateList.map((p) => p.id)).toEqual(['u1', 'u4'])
    // u1 is still chosen but not listed on this page, so only u4 carries a mark.
    expect(marked(host)).toEqual(['刘洋'])
  })

  it('a kind chosen on "确定" only takes the stored choice again on another page', async () => {
    const host = await pickerHost()
    // Fills the kind's own fields, which change only on "确定", as an earlier confirmed choice would
    // have.
    host.store.commit('personPicker/setSelectMandatorId', 'u7')
    host.store.commit('personPicker/setSelectMandatorName', '赵磊')
    await openEast(host, 'mandator')
    expect(chosenNames(host)).toBe('赵磊')
    await tapPerson(host, '李娜')
    expect(chosenNames(host)).toBe('李娜')
    await down(host, '华东一组')
    // The deeper page starts from the stored choice u7, because the tick on the page above has not
    // been confirmed.
    expect(chosenNames(host)).toBe('赵磊')
    await tapPerson(host, '欧阳娜娜')
    await host.back()
    // the page rereads the store: 李娜 was never confirmed
    expect(chosenNames(host)).toBe('赵磊')
    expect(marked(host)).toEqual([])
  })

  it('"确定" without a choice writes the preselection back and closes', async () => {
    const host = await pickerHost()
    host.store.commit('personPicker/setSelectUndertakerId', 'u7')
    host.store.commit('personPicker/setSelectUndertakerName', '赵磊')
    await openEast(host, 'undertaker')
    await confirm(host)
    // The values are the same as before, which shows that confirming without a tap does not
    // overwrite a stored choice with empty text.
    expect([host.store.state.personPicker.selectUndertakerId, host.store.state.personPicker.selectUndertakerName]).toEqual(['u7', '赵磊'])
    expect(host.routes()).toEqual([CALLER])
  })

  it('a stored choice marks its person on show', async () => {
    const host = await pickerHost()
    host.store.commit('personPicker/setExecId', 'u4')
    host.store.commit('personPicker/setExecName', '刘洋')
    await openEast(host, 'exec')
    // The mark comes from the stored id when the page is shown; nothing has been tapped yet.
    expect(marked(host)).toEqual(['刘洋'])
    expect(host.$('.choice-bar__confirm')?.hasAttribute('disabled')).toBe(false)
  })

  it('"关闭" on the third node page returns to the root, whose close button returns to the form', async () => {
    const host = await pickerHost()
    await openEast(host, 'exec')
    await down(host, '华东一组')
    // The trail is looked up by the id of the page's department and holds the whole way down to
    // it.
    expect(host.store.getters.breadcrumbData('d211').map((e: { name: string }) => e.name)).toEqual(['销售部', '华东销售组', '华东一组'])
    // From three node pages deep a single tap leaves the root on top, and the trails go with the
    // pages.
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER, PICKER])
    expect(host.store.state.breadcrumb.breadcrumbList).toEqual({})
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
  })

  it('the trail bar goes back to the page it names', async () => {
    const host = await pickerHost()
    await openEast(host, 'exec')
    await down(host, '华东一组')
    const items = host.$$('.breadcrumb__item')
    expect(items.map((e) => e.textContent?.trim())).toEqual(['销售部', '华东销售组', '华东一组'])
    await host.tap(items[0])
    // The tap goes back to the page already open instead of opening it again: the stack shrinks
    // from five pages to three.
    expect(host.routes()).toEqual([CALLER, PICKER, SUBDEPT])
    expect(host.top().options.id).toBe('d2')
  })

  it('the "下属单位" page has its own trail entry, so taps below it land on the page they name', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=exec`)
    await down(host, '所有单位')
    await down(host, 'Quorvia科技有限公司')
    expect(host.$('.node-row--under')).not.toBeNull()
    await down(host, '下属单位')
    // This page shows units below a unit and has a type of its own, '3', while the unit page it
    // was opened from has '0'.
    expect(host.top().options).toMatchObject({ name: '下属单位', type: '3' })
    await down(host, 'Quorvia上海分公司')
    const items = host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())
    expect(items).toEqual(['所有单位', 'Quorvia科技有限公司', '下属单位', 'Quorvia上海分公司'])
    // Without an entry for "下属单位" the trail would be one short, and index and stacked page would
    // no longer agree for taps further down.
    await host.tap(host.$$('.breadcrumb__item')[1])
    expect(host.top().options).toMatchObject({ name: 'Quorvia科技有限公司', type: '0' })
    // the unit page still shows its own trail
    expect(host.$$('.breadcrumb__item').map((e) => e.textContent?.trim())).toEqual(['所有单位', 'Quorvia科技有限公司'])
  })

  it('a department name holding "&" arrives whole', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=exec`)
    await down(host, '研发部')
    // The name travels in the page address. An unencoded "&" would end the parameter, leaving 测试
    // as the title.
    await down(host, '测试&质量组')
    expect(title(host)).toBe('测试&质量组')
    // The department is asked for by id, so the request does not depend on the name.
    expect(host.http.to('/dept/detail').at(-1)?.url).toContain('deptId=d31')
  })

  it('a department without anyone shows the note', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=exec`)
    await down(host, '市场部')
    expect(host.text()).toContain('暂无人员哦~')
  })

  it('the root close button goes back past every stacked root', async () => {
    const host = await pickerHost()
    await host.open(`/${PICKER}?type=exec`)
    // Puts a second root on top of the first, so going back one page would land on a picker and
    // not on the form.
    await host.open(`/${PICKER}?type=follow`)
    await host.tapBarButton(0)
    expect(host.routes()).toEqual([CALLER])
  })
})
