/*
 * Checks the store from the outside: tests commit mutations, then read state and getters back,
 * covering defaults, periods, filters, trails, picker results, the claim table, product shares,
 * watchers and the two hub resets. Only `Date` is faked, and it starts at 18 March 2026, 10:00,
 * because several expected values are periods derived from the current date. Tests build their own
 * store with `createAppStore`, so a commit in one cannot reach another. The service tests are the
 * exception: they go through `useAppStore` and share one list of the stores their screens
 * received, which makes their order matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createApp, defineComponent, h, nextTick, watch } from 'vue'
import { mount } from '@vue/test-utils'
import { createAppStore, resetAllModules, resetHub, useAppStore, type AppStore } from '.'
import { appServices, installServices } from '@/services'

/**
 * Takes the month as people write it, 1 to 12, and subtracts one for `Date`: `at(2026, 3, 18)` is
 * 18 March at 10:00 local time.
 */
const at = (y: number, m: number, d: number, hh = 10, mm = 0, ss = 0, ms = 0) => vi.setSystemTime(new Date(y, m - 1, d, hh, mm, ss, ms))
/**
 * Local midnight in epoch ms. Periods here end on their last millisecond, so their end is written
 * as the next start minus one: `ms(2027, 1, 1) - 1` is 31 December 2026, 23:59:59.999.
 */
const ms = (y: number, m: number, d: number) => new Date(y, m - 1, d).getTime()

beforeEach(() => {
  // Faking `Date` alone leaves timers real, so nothing that waits on one has to be advanced by
  // hand.
  vi.useFakeTimers({ toFake: ['Date'] })
  at(2026, 3, 18)
})
afterEach(() => vi.useRealTimers())

// Each row reads from a store of its own. `toEqual` compares by content, so the reactive proxies
// in the state match plain literals.
describe('a new store', () => {
  // what screens read before the first commit: each value is one a screen or a reset relies on
  it.each<[string, (s: AppStore) => unknown, unknown]>([
    ['the office-index values before its first reply', (s) => [s.state.isContractRegisterManager, s.state.saleDeptId, s.state.deptName, s.state.leadDept], [null, null, null, {}]],
    ['the login values before the hub loads', (s) => [s.state.user, s.state.unit], [{}, {}]],
    ['the statistics period: this year, "本年"', (s) => s.state.screenDate, { startTime: null, endTime: null, checkedValue: { startTime: ms(2026, 1, 1), endTime: ms(2027, 1, 1) - 1 }, checkedName: '本年' }],
    ['the approval inbox as copy view', (s) => s.state.isSendduplicateQuery, true],
    ['the clock-in flags', (s) => [s.state.calendar, s.state.clockin, s.state.attendLimit], [true, true, '']],
    ['the city of the city picker', (s) => s.state.mapAddress.cityName, '北京'],
    ['no trails and no favourites', (s) => [s.state.breadcrumb.breadcrumbList, s.state.commonAppList, s.getters.breadcrumbData('company')], [{}, [], []]],
    ['the claim item table with its 25 rows', (s) => s.state.cost.detailList.length, 25],
    ['no rights', (s) => [s.state.isBudgetAudit, s.state.isAttendQuery, s.state.assessment], [false, false, { canCreat: false, canQuery: false }]],
  ])('a new store gives %s', (_what, read, value) => {
    expect(read(createAppStore())).toEqual(value)
  })

  it('has no unitPositionList until its first commit', () => {
    const s = createAppStore()
    // The `in` test tells a missing key from one that holds undefined. Readers therefore need a
    // fallback such as the `?? []` below until the first commit creates the field.
    expect('unitPositionList' in s.state).toBe(false)
    expect(s.state.unitPositionList ?? []).toEqual([])
    s.commit('setUnitPositionList', [{ address: 'A', unitPosition: { latitude: 1, longitude: 2 } }])
    expect(s.state.unitPositionList).toHaveLength(1)
  })

  // Three kinds of state are changed in `a`: a root flag, a map nested in a module and a list in a
  // namespaced module. If the default objects were shared instead of built per store, the nested
  // ones would show up in `b`.
  it('is independent of every other store', () => {
    const a = createAppStore()
    const b = createAppStore()
    a.commit('setIsSalesman', true)
    a.commit('push_breadcrumbList', { id: 'x', name: 'X', list: [] })
    a.commit('personPicker/setContactList', { name: 'n', id: 'i', phoneNumber: 'p', depetName: 'd' })
    expect(b.state.isSalesman).toBe(false)
    expect(b.state.breadcrumb.breadcrumbList).toEqual({})
    expect(b.state.personPicker.contactList).toEqual([])
  })

  it('keeps the period of the year in which it was built', () => {
    // The store is built in the last millisecond of 2026 and read on the next morning. The period
    // still covers 2026, so it is worked out once at creation and not again on reading.
    at(2026, 12, 31, 23, 59, 59, 999)
    const s = createAppStore()
    at(2027, 1, 1, 8)
    expect(s.state.screenDate.checkedValue).toEqual({ startTime: ms(2026, 1, 1), endTime: ms(2027, 1, 1) - 1 })
  })
})

describe('the statistics period and the list filter', () => {
  it('resetMouthTime takes the month of the commit, even in its last millisecond', () => {
    at(2026, 1, 5)
    const s = createAppStore()
    // Created in January, committed in the last millisecond of February. The expected range runs
    // from 1 February to one millisecond before 1 March, so neither the creation month nor the
    // month about to begin may be used.
    at(2026, 2, 28, 23, 59, 59, 999)
    s.commit('resetMouthTime')
    expect(s.state.screenDate.checkedValue).toEqual({ startTime: ms(2026, 2, 1), endTime: ms(2026, 3, 1) - 1 })
    expect(s.state.screenDate.checkedName).toBe('本月')
  })

  it('a custom range of one day lands in both the period and the list filter', () => {
    const s = createAppStore()
    const day = ms(2026, 3, 9)
    s.commit('setStartTime', day)
    // A day is 86400000 ms, so this is 9 March, 23:59:59.999. It equals `ms(2026, 3, 10) - 1`
    // below as long as the local day has 24 hours.
    s.commit('setEndTime', day + 86400000 - 1)
    // A custom range and a preset exclude each other: with start and end set, the preset's value
    // and name are committed as null.
    s.commit('setCheckedValue', null)
    s.commit('setCheckedName', null)
    const range = { startTime: day, endTime: ms(2026, 3, 10) - 1 }
    expect(s.state.screenDate).toEqual({ ...range, checkedValue: null, checkedName: null })
    expect(s.state.project).toMatchObject(range)
    // The customer screen has date fields of the same names, which these commits must leave at
    // null.
    expect(s.state.customerScreen).toMatchObject({ startTime: null, endTime: null })
  })

  it('a preset clears the list date filter too, and clearing the filter leaves the preset', () => {
    const s = createAppStore()
    s.commit('setStartTime', 1)
    s.commit('setEndTime', 2)
    // Committing the preset does not by itself show the filter cleared; the two null commits that
    // follow do that. They empty start and end in both `project` and `screenDate`, while the
    // preset's 10 to 20 and its name stay.
    s.commit('setCheckedValue', { startTime: 10, endTime: 20 })
    s.commit('setCheckedName', '上月')
    s.commit('setStartTime', null)
    s.commit('setEndTime', null)
    expect(s.state.project).toMatchObject({ startTime: null, endTime: null })
    expect(s.state.screenDate).toEqual({ startTime: null, endTime: null, checkedValue: { startTime: 10, endTime: 20 }, checkedName: '上月' })
  })

  it('the contract seal filter has its own start and end', () => {
    const s = createAppStore()
    // These mutations carry a module prefix and write only that module's fields. The statistics
    // period and the project list filter both stay null, so a seal filter cannot narrow another
    // screen's list.
    s.commit('contractSeal/setStartTimeStore', 5)
    s.commit('contractSeal/setEndTimeStore', 6)
    expect(s.state.contractSeal).toMatchObject({ startTime: 5, endTime: 6 })
    expect(s.state.screenDate).toMatchObject({ startTime: null, endTime: null })
    expect(s.state.project).toMatchObject({ startTime: null, endTime: null })
  })
})

describe('drill-down trails', () => {
  // `entry('a')` gives id "a", name "A" and an address ending in `deptId=a`, so entries made from
  // different ids differ in every field.
  const entry = (id: string) => ({ id, name: id.toUpperCase(), url: `/pages/operationStatement/company?deptId=${id}` })

  it('breadcrumbData gives the list of a trail, and an empty list for none', () => {
    const s = createAppStore()
    expect(s.getters.breadcrumbData('never')).toEqual([])
    // Plain objects inherit a `constructor` property. A bare lookup by id would hand back that
    // function, so the getter has to give an empty list for names that were never pushed.
    expect(s.getters.breadcrumbData('constructor')).toEqual([])
    s.commit('push_breadcrumbList', { id: 'a', name: 'A', list: [entry('a')] })
    s.commit('push_breadcrumbList', { id: 'b', name: 'B', list: [entry('a'), entry('b')] })
    expect(s.getters.breadcrumbData('b')).toEqual([entry('a'), entry('b')])
    // This one commit drops every trail, not just the latest; both ids read as empty afterwards.
    s.commit('destory_breadcrumbList')
    expect(s.getters.breadcrumbData('a')).toEqual([])
    expect(s.getters.breadcrumbData('b')).toEqual([])
  })

  // The second push under "a" replaces both name and list, with no merging: entry "a" is gone and
  // only "c" remains. Trail "b" is untouched.
  it('a push under an existing id replaces that trail and keeps the others', () => {
    const s = createAppStore()
    s.commit('push_breadcrumbList', { id: 'a', name: 'A', list: [entry('a')] })
    s.commit('push_breadcrumbList', { id: 'b', name: 'B', list: [entry('b')] })
    s.commit('push_breadcrumbList', { id: 'a', name: 'A2', list: [entry('c')] })
    expect(s.state.breadcrumb.breadcrumbList).toEqual({ a: { name: 'A2', list: [entry('c')] }, b: { name: 'B', list: [entry('b')] } })
  })

  it("the pickers' trails in register are a map of their own", () => {
    const s = createAppStore()
    s.commit('setBreadcrumbList', { id: 'd', name: 'D', list: [entry('d')] })
    // Clearing the drill-down trails must not reach the map in `register`, and a trail pushed
    // there must stay invisible to `breadcrumbData`. The two mutations take the same payload, so
    // mixing them up would raise no type error.
    s.commit('destory_breadcrumbList')
    expect(s.state.register.breadcrumbList).toEqual({ d: { name: 'D', list: [entry('d')] } })
    expect(s.getters.breadcrumbData('d')).toEqual([])
  })
})

describe('picker results', () => {
  const A = { id: 'a', realName: '甲' }

  // Only a position inside the list may delete. A bare `splice` would get two of these rows wrong:
  // -1 counts from the end and would remove the last entry, and "x" turns into 0 and would remove
  // the first.
  it.each([
    ['one entry, position 0', [A], 0, []],
    ['a position past the end', [A], 1, [A]],
    ['a negative position', [A], -1, [A]],
    ['a position that is no number', [A], 'x', [A]],
  ])('delFollowName on %s', (_case, list, index, expected) => {
    const s = createAppStore()
    s.commit('personPicker/setFollowNameArray', list)
    s.commit('personPicker/delFollowName', index)
    expect(s.state.personPicker.followList).toEqual(expected)
  })

  it('setAttendAddressList keeps a copy; later changes to the committed list stay out', () => {
    const s = createAppStore()
    const places = [{ locationName: '总部', longitude: 418680, latitude: 143640 }]
    s.commit('mapAddress/setAttendAddressList', places)
    // Renaming an entry in place tests for copied entries, and the push after it for a copied
    // array. A shallow copy of the array alone would pass the second and fail the first.
    places[0].locationName = '改了'
    places.push({ locationName: '新', longitude: 1, latitude: 1 })
    expect(s.state.mapAddress.attendAddressList).toEqual([{ locationName: '总部', longitude: 418680, latitude: 143640 }])
  })

  it('the attendance member lists are kept as committed', () => {
    const s = createAppStore()
    const users = [{ memberId: 'm', memberName: '甲', deptName: 'D', type: 0 }]
    s.commit('attendPersonDeptPicker/setSelectUserList', users)
    // `toStrictEqual` also fails on an added key that holds undefined, which `toEqual` would let
    // through.
    expect(s.state.attendPersonDeptPicker.selectUserList).toStrictEqual(users)
  })

  // Both modules name their mutation `setNoPassData`, so only the prefix picks the target. The
  // payloads differ too: one keeps an object in `noPassData`, the other a number in
  // `isNoPassFrom`.
  it('noPass and opportunityNoPass take the same name under their own prefixes', () => {
    const s = createAppStore()
    s.commit('noPass/setNoPassData', { id: 'o1', status: 2 })
    s.commit('opportunityNoPass/setNoPassData', 1)
    expect(s.state.noPass.noPassData).toEqual({ id: 'o1', status: 2 })
    expect(s.state.opportunityNoPass.isNoPassFrom).toBe(1)
  })

  it('contacts: a position as text, a position past the end, and an edit giving a new list', () => {
    const s = createAppStore()
    const c = (n: string) => ({ userName: n, phoneNumber: '13800000000' })
    s.commit('contacter/setContacterListArray', [c('甲'), c('乙'), c('丙')])
    // Position "1" arrives as text and removes the second of three contacts. Position 5 then lies
    // past the end of the two that are left and removes nothing.
    s.commit('contacter/deletContacterList', '1')
    s.commit('contacter/deletContacterList', 5)
    expect(s.state.contacter.contacterList).toEqual([c('甲'), c('丙')])
    const before = s.state.contacter.contacterList
    s.commit('contacter/editContacterList', { index: '0', data: { ...c('丁'), id: 'k' } })
    // Vue returns the same proxy for the same array, so a different identity here means the edit
    // put a new list in place instead of writing into the old one.
    expect(s.state.contacter.contacterList).not.toBe(before)
    expect(s.state.contacter.contacterList).toEqual([{ ...c('丁'), id: 'k' }, c('丙')])
    // With two contacts left, position 2 is one past the end. Plain assignment would grow the list
    // to three, so the edit must be ignored.
    s.commit('contacter/editContacterList', { index: 2, data: c('戊') })
    expect(s.state.contacter.contacterList).toHaveLength(2)
  })
})

describe('the claim item table', () => {
  // The table decides which rows exist, in what order and under what name; the payload only fills
  // in costs and budget uses. Code "20" has no row and is dropped, and the name sent with "08"
  // loses to the table's own.
  it('fills the fixed 25 rows by code; unknown codes are dropped and 0 empties a row', () => {
    const s = createAppStore()
    const uses = [{ budgetSerialNumber: 'YS1', amount: 100, finalCost: '90.00' }]
    s.commit('setDetailList', [
      { applyType: '20', finalCost: '5.00', initCost: '5.00' },
      { applyType: '08', finalCost: '90.00', initCost: '90.00', subList: uses, name: '别的名字' },
      { applyType: '09', finalCost: 0, initCost: '0.00' },
      { applyType: '09', finalCost: '7.00', initCost: '7.00' },
      { applyType: '38' },
    ])
    const list = s.state.cost.detailList
    expect(list).toHaveLength(25)
    expect(list.map((r) => r.applyType)).not.toContain('20')
    expect(list[1]).toEqual({ type: 0, applyType: '08', name: '业务招待费', finalCost: '90.00', initCost: '90.00', placeholder: '请输入', subList: uses })
    // the first entry of a code counts
    expect(list[2]).toMatchObject({ applyType: '09', finalCost: '', initCost: '0.00', subList: [] })
    // An entry with no costs leaves both fields as empty text, not undefined. This is also the
    // last row, which shows that rows are matched by code and not by payload position.
    expect(list[24]).toMatchObject({ type: 1, applyType: '38', name: '其他固定费用', finalCost: '', initCost: '' })
  })

  it('every reset starts from a fresh table', () => {
    const s = createAppStore()
    // Writes straight into the state, past the mutations, and into a nested `subList` as well. If
    // the reset reused its template rows, or copied them only one level deep, these values would
    // come back after it.
    s.state.cost.detailList[0].finalCost = '3'
    s.state.cost.detailList[1].subList.push({ budgetSerialNumber: 'x', amount: 1, finalCost: '1' })
    s.commit('resetDetailList')
    expect(s.state.cost.detailList[0].finalCost).toBe('')
    expect(s.state.cost.detailList[1].subList).toEqual([])
    // A second store is checked too, because rows shared between stores would carry the pushed
    // budget use over.
    expect(createAppStore().state.cost.detailList[1].subList).toEqual([])
  })
})

describe('product shares', () => {
  // Entries whose value is empty text or 0 are left out, so five become three. The proportion is
  // the bare quotient with no rounding: 33.3 / 100 gives 0.33299999999999996 in floating point,
  // and that is the text kept.
  it('keeps a copy of the entries with a share, with proportion = value ÷ 100 as text', () => {
    const s = createAppStore()
    const shares = [
      { id: 'a', value: 33.3 },
      { id: 'b', value: '12.5' },
      { id: 'c', value: 100 },
      { id: 'd', value: '' },
      { id: 'e', value: 0 },
    ]
    s.commit('setProductionList', shares)
    expect(s.state.addShare.productionList).toEqual([
      { id: 'a', value: 33.3, proportion: '0.33299999999999996' },
      { id: 'b', value: '12.5', proportion: '0.125' },
      { id: 'c', value: 100, proportion: '1' },
    ])
    // The committed array stays the caller's: changing it later does not alter the store, and the
    // store does not write `proportion` into the caller's objects.
    shares[0].value = 1
    expect(s.state.addShare.productionList[0].value).toBe(33.3)
    expect(shares[0]).not.toHaveProperty('proportion')
  })
})

describe('watching', () => {
  it('a watcher is told after every commit that replaces the value, a new field included', async () => {
    const s = createAppStore()
    const seen: unknown[] = []
    // The field does not exist yet when this watcher is set up, so it also covers a key being
    // added, not just replaced.
    watch(() => s.state.unitPositionList, (v) => seen.push(v))
    watch(() => s.state.screenDate.checkedName, (v) => seen.push(v))
    s.commit('setUnitPositionList', [])
    // Watchers run in Vue's queue and not during the commit, so each commit is followed by a tick
    // before the next one.
    await nextTick()
    s.commit('resetMouthTime')
    await nextTick()
    expect(seen).toEqual([[], '本月'])
  })

  it('getters follow the trails', async () => {
    const s = createAppStore()
    const seen: unknown[] = []
    // The getter returns a function, so the watcher has to track what is read inside that call.
    // `watch` is not immediate, hence the empty list read at first is missing from `seen`.
    watch(() => s.getters.breadcrumbData('a'), (v) => seen.push(v))
    s.commit('push_breadcrumbList', { id: 'a', name: 'A', list: [{ id: 'a', name: 'A', url: 'u' }] })
    await nextTick()
    expect(seen).toEqual([[{ id: 'a', name: 'A', url: 'u' }]])
  })
})

describe('the app store as a service', () => {
  // Filled by each `Screen` during setup and not emptied between tests. The first test reads
  // positions 0 and 1, so it has to run first; the second looks at the last entry.
  const seen: AppStore[] = []
  const Screen = defineComponent({
    setup() {
      seen.push(useAppStore())
      return () => h('p')
    },
  })

  it('is one instance for every screen, built from the defaults at its first use rather than at start-up', () => {
    at(2026, 12, 31, 23, 59)
    // start-up on the last evening of a year, the first screen on the next morning
    const app = createApp(Screen)
    // Installing must not build the store. Had it done so here, the period checked after mounting
    // would be 2026 and not 2027.
    installServices(app)
    at(2027, 1, 1, 8)
    app.mount(document.createElement('div'))
    const [store] = seen
    expect(store.state.screenDate.checkedValue).toEqual({ startTime: ms(2027, 1, 1), endTime: ms(2028, 1, 1) - 1 })
    // The second screen gets its services through a separate mount, yet must receive the same
    // store, both from `useAppStore` and as `$store` in templates.
    const second = mount(Screen, { global: { plugins: appServices() } })
    expect(seen[1]).toBe(store)
    const $store = (second.vm as unknown as { $store: AppStore }).$store
    expect($store).toBe(store)
    // a value one screen commits is what another reads next
    store.commit('setIsSalesman', true)
    expect($store.state.isSalesman).toBe(true)
    app.unmount()
    second.unmount()
  })

  it("a store installed on the app, as a test host's, goes before the app's", () => {
    const own = createAppStore()
    // Passing a store to `appServices` makes it win over the shared one, again for both ways of
    // reaching it, so a test can mount a screen without touching shared state.
    const wrapper = mount(Screen, { global: { plugins: appServices(own) } })
    expect(seen.at(-1)).toBe(own)
    expect((wrapper.vm as unknown as { $store: AppStore }).$store).toBe(own)
    wrapper.unmount()
  })
})

describe('the hub resets', () => {
  /** A store as a module tap and the report screens leave it. */
  function used(): AppStore {
    const s = createAppStore()
    // The values committed here differ from those the resets put back, so a field that a reset
    // skips can be told from one it handles.
    s.commit('push_breadcrumbList', { id: 'company', name: '公司', list: [] })
    s.commit('setStartTime', 1)
    s.commit('setEndTime', 2)
    s.commit('setCheckedValue', null)
    s.commit('setCheckedName', null)
    s.commit('setIsReimburseDeptManager', true)
    s.commit('setProjectProductionList', ['p'])
    s.commit('setProjectStageList', ['01'])
    s.commit('setProjectStartTime', 3)
    s.commit('setProjectEndTime', 4)
    s.commit('setTaskStageList', ['02'])
    s.commit('operatinRoleInfo/setOperationInfo', [{ id: 'd', deptName: 'D' }])
    s.commit('setIsSendduplicateQuery', false)
    s.commit('assessment/setCanCreat', true)
    s.commit('assessment/setCanQuery', true)
    s.commit('setCommonAppList', [{ index: 19, title: '考勤打卡', alert: false, imgUrl: '', newModel: false }])
    s.commit('setIsBudgetAudit', true)
    s.commit('setTaskAuditArray', [{ id: 'd', deptName: 'D' }])
    return s
  }

  // Built from fixed dates, because this runs while the tests are being collected, before
  // `beforeEach` sets the clock. It matches the month of 18 March 2026.
  const after = {
    month: { startTime: ms(2026, 3, 1), endTime: ms(2026, 4, 1) - 1 },
  }

  it('on every hub show: no trails, "本月", no list filter, no report departments, copy view, no rights, no favourites', () => {
    const s = used()
    resetHub(s)
    expect(s.state.breadcrumb.breadcrumbList).toEqual({})
    // A reset does not return to the state of a new store: that one starts with the current year,
    // whereas the hub goes to the current month.
    expect(s.state.screenDate).toEqual({ startTime: null, endTime: null, checkedValue: after.month, checkedName: '本月' })
    expect(s.state.project).toMatchObject({ productionList: null, startTime: null, endTime: null, taskStageList: [] })
    // the hub leaves the project stage and date filters
    expect(s.state.project).toMatchObject({ projectStageList: ['01'], projectStartTime: 3, projectEndTime: 4 })
    expect(s.state.operatinRoleInfo.roleInfo).toBe('')
    expect(s.state).toMatchObject({ isSendduplicateQuery: true, isReimburseDeptManager: false, commonAppList: [] })
    expect(s.state.assessment).toEqual({ canCreat: false, canQuery: false })
    // rights flags stay until their module is tapped again
    expect(s.state).toMatchObject({ isBudgetAudit: true, taskAuditArray: [{ id: 'd', deptName: 'D' }] })
  })

  // Differs from the hub reset in two places: the favourites survive, and the project stage and
  // date filters are emptied. The dates go back to empty text, while the list filter's own start
  // and end go back to null.
  it('on the all-modules screen: the same, keeping the favourites and clearing the project stage and dates', () => {
    const s = used()
    resetAllModules(s)
    expect(s.state.breadcrumb.breadcrumbList).toEqual({})
    expect(s.state.screenDate).toEqual({ startTime: null, endTime: null, checkedValue: after.month, checkedName: '本月' })
    expect(s.state.project).toMatchObject({
      productionList: null,
      startTime: null,
      endTime: null,
      projectStageList: [],
      projectStartTime: '',
      projectEndTime: '',
      taskStageList: [],
    })
    expect(s.state).toMatchObject({ isSendduplicateQuery: true, isReimburseDeptManager: false, isBudgetAudit: true })
    expect(s.state.assessment).toEqual({ canCreat: false, canQuery: false })
    expect(s.state.commonAppList).toHaveLength(1)
  })
})
