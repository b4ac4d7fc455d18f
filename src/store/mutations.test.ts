/*
 * Drives the assembled store through one table: a row names a commit, its payload and the fields
 * it must change, and snapshots of a fresh store before and after expose stray writes too. Further
 * groups check names that reach nothing, bare names shared between modules, and the literal commit
 * names found in the application's sources. The table must be complete while the file loads,
 * because the parameterised tests read it then. The clock is fixed, since the preset periods
 * depend on the current date.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createAppStore, mutationNames, rootMutations, storeModules, type AppStore } from '.'
import { emptyDetailList } from './modules/cost'

// 2026-03-18 10:00 local time
const NOW = new Date(2026, 2, 18, 10, 0, 0)
/**
 * Both ends are inclusive: the last millisecond is the start of the next period minus 1. Months
 * count from 0, so in MONTH the 2 is March and the 3 is April.
 */
const YEAR = { startTime: new Date(2026, 0, 1).getTime(), endTime: new Date(2027, 0, 1).getTime() - 1 }
const MONTH = { startTime: new Date(2026, 2, 1).getTime(), endTime: new Date(2026, 3, 1).getTime() - 1 }

// Date alone is faked, so real timers keep running. The time has to be set before a store is
// created, because screenDate works out the current year while building its state.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(NOW)
})
afterEach(() => vi.useRealTimers())

/**
 * Tells module states from root fields in the snapshot, and store names from other slashed texts
 * in the source scan.
 */
const moduleNames = Object.keys(storeModules)

/** Every field of the store as "field" (root) or "module.field", with its value as JSON text. */
function snapshot(s: AppStore): Map<string, string> {
  // Values are kept as text, so a later in-place edit of the state cannot alter an earlier
  // snapshot. It also compares by content: replacing an empty list with another empty list counts
  // as no change.
  const out = new Map<string, string>()
  const state = s.state as unknown as Record<string, Record<string, unknown>>
  // JSON.stringify(undefined) gives undefined, which is also what Map.get gives for a missing key.
  // The text 'undefined' keeps a field that exists without a value apart from one that does not
  // exist.
  const text = (v: unknown) => (v === undefined ? 'undefined' : JSON.stringify(v))
  for (const key of Object.keys(state)) {
    // Module states are opened one level deep, giving paths such as `plane.startName`; anything
    // deeper is compared as part of that field's text.
    if (moduleNames.includes(key)) {
      for (const field of Object.keys(state[key])) out.set(`${key}.${field}`, text(state[key][field]))
    } else out.set(key, text(state[key]))
  }
  return out
}

/**
 * Takes the keys of both snapshots, so a field that appears with the commit, as `unitPositionList`
 * does, is counted as changed. The result is sorted to match the sorted keys of a row's changes.
 */
function changedPaths(before: Map<string, string>, after: Map<string, string>): string[] {
  const keys = new Set([...before.keys(), ...after.keys()])
  return [...keys].filter((k) => before.get(k) !== after.get(k)).sort()
}

/**
 * Resolves the same paths the snapshot writes: `unit` is read from the root, `plane.startName`
 * from the module's state. The value is the live one, not its text.
 */
function read(s: AppStore, path: string): unknown {
  const state = s.state as unknown as Record<string, Record<string, unknown>>
  const [a, b] = path.split('.')
  return b === undefined ? state[a] : state[a][b]
}

/**
 * One table entry. Without a payload the mutation is committed with undefined; `before` prepares
 * the state, and its own writes are not counted as changes.
 */
interface Row {
  commit: string
  payload?: unknown
  before?: (s: AppStore) => void
  /** path → value after the commit; every other field must stay as it was */
  changes: Record<string, unknown>
}

/**
 * Carries the commit's own name, so the value differs from a field's initial one and a failure
 * shows which commit wrote it.
 */
const probe = (name: string) => ({ probe: name })

/** Plain setters: the payload lands unchanged in exactly one field. */
function assigns(prefix: string, pairs: [mutation: string, field: string][]): Row[] {
  // With the prefix 'plane' and the pair ['setStartName', 'plane.startName'], the row commits
  // `plane/setStartName` with { probe: 'plane/setStartName' } and expects that object in
  // `plane.startName`. An empty prefix commits the bare name.
  return pairs.map(([m, field]) => {
    const commit = prefix ? `${prefix}/${m}` : m
    return { commit, payload: probe(commit), changes: { [field]: probe(commit) } }
  })
}
/**
 * Adds the module to the field path but leaves the mutation name alone: ['setExec', 'exec'] in
 * register becomes ['setExec', 'register.exec']. The commit prefix is given separately to
 * `assigns`, because a module without a namespace has a field path but no prefix.
 */
const inModule = (mod: string, pairs: [string, string][]) => pairs.map(([m, f]): [string, string] => [m, `${mod}.${f}`])

/**
 * Names are case-sensitive and must be spelt as the store spells them, uneven ones such as
 * `SetsaleDeptId` and `setdeptName` included.
 */
const rootPairs: [string, string][] = [
  ['setUnit', 'unit'],
  ['setUser', 'user'],
  ['setLeadDept', 'leadDept'],
  ['SetsaleDeptId', 'saleDeptId'],
  ['setIsReimbursementManager', 'isReimbursementManager'],
  ['setIsSalesman', 'isSalesman'],
  ['setIsChargeUser', 'isChargeUser'],
  ['setIsSaleLeader', 'isSaleLeader'],
  ['setIsLeader', 'isLeader'],
  ['setisContractRegisterManager', 'isContractRegisterManager'],
  ['setIsReimburseDeptManager', 'isReimburseDeptManager'],
  ['setdeptName', 'deptName'],
  ['setIsBusinessManager', 'isBusinessManager'],
  ['setIsSalaryManager', 'isSalaryManager'],
  ['setIsStampManager', 'isStampManager'],
  ['setIsBudgetManager', 'isBudgetManager'],
  ['setIsLegal', 'isLegal'],
  ['setIsFinance', 'isFinance'],
  ['setIsBudgetAudit', 'isBudgetAudit'],
  ['setIsBudgetQuery', 'isBudgetQuery'],
  ['setIsReimburseAudit', 'isReimburseAudit'],
  ['setIsReimburseQuery', 'isReimburseQuery'],
  ['setIsReimburseDept', 'isReimburseDept'],
  ['setIsOpportunityAudit', 'isOpportunityAudit'],
  ['setIsOpportunityQuery', 'isOpportunityQuery'],
  ['setIsStampAudit', 'isStampAudit'],
  ['setIsStampQuery', 'isStampQuery'],
  ['setIsTaskAudit', 'isTaskAudit'],
  ['setIsTaskAssign', 'isTaskAssign'],
  ['setIsTaskQuery', 'isTaskQuery'],
  ['setIsProjectApply', 'isProjectApply'],
  ['setTaskAuditArray', 'taskAuditArray'],
  ['setCalendar', 'calendar'],
  ['setClockin', 'clockin'],
  ['setAttendLimit', 'attendLimit'],
  ['setAttendQuery', 'attendQuery'],
  ['setIsAttendQuery', 'isAttendQuery'],
  ['setIsDimissionWrite', 'isDimissionWrite'],
  ['setIsDemo', 'isDemo'],
  ['setIsGroupQuery', 'isGroupQuery'],
  ['setIsSendduplicateQuery', 'isSendduplicateQuery'],
  ['setCommonAppList', 'commonAppList'],
  ['setModuleList', 'moduleList'],
  // not declared: the field appears with its first commit
  ['setUnitPositionList', 'unitPositionList'],
]

/**
 * A breadcrumb payload. The store files it under its id and keeps name and list as the entry, so
 * the expected values below leave the outer id out.
 */
const trail = (id: string) => ({ id, name: `trail ${id}`, list: [{ id, name: `trail ${id}`, url: `page?id=${id}` }] })
const A = { id: 'a', realName: '甲' }
const B = { id: 'b', realName: '乙' }
const contact = (n: string) => ({ userName: n, phoneNumber: '13800000000' })

/**
 * Each row runs on its own store, so their order does not matter. Rows written out by hand are for
 * mutations that compute, merge or reset: `setProductionList`, for one, turns the value 50 into
 * the proportion '0.5' and drops the entries with '' and 0.
 */
const rows: Row[] = [
  ...assigns('', rootPairs),

  // breadcrumb
  {
    commit: 'push_breadcrumbList',
    payload: trail('d1'),
    changes: { 'breadcrumb.breadcrumbList': { d1: { name: 'trail d1', list: trail('d1').list } } },
  },
  {
    commit: 'destory_breadcrumbList',
    // A reset needs something to clear. On a fresh store the record is already empty, the
    // snapshots would be equal, and the row would fail because its expected path did not change.
    before: (s) => s.commit('push_breadcrumbList', trail('d1')),
    changes: { 'breadcrumb.breadcrumbList': {} },
  },

  // cost
  {
    commit: 'setDetailList',
    payload: [{ applyType: '09', finalCost: '12.50', initCost: '10.00' }],
    changes: {
      'cost.detailList': emptyDetailList().map((r) => (r.applyType === '09' ? { ...r, finalCost: '12.50', initCost: '10.00' } : r)),
    },
  },
  { commit: 'setTotalAmount', payload: '99.00', changes: { 'cost.totalAmount': '99.00' } },
  {
    commit: 'resetDetailList',
    before: (s) => s.commit('setDetailList', [{ applyType: '07', finalCost: '1', initCost: '1' }]),
    changes: { 'cost.detailList': emptyDetailList() },
  },

  // register
  ...assigns(
    '',
    inModule('register', [
      ['setAccountDeptId', 'accountDeptId'],
      ['setAccountDeptName', 'accountDeptName'],
      ['setRealUserId', 'realUserId'],
      ['setRealUserName', 'realUserName'],
      ['setSalespersonId', 'salespersonId'],
      ['setSalesperson', 'salesperson'],
      ['setExecId', 'execId'],
      ['setExec', 'exec'],
    ]),
  ),
  {
    commit: 'setBreadcrumbList',
    payload: trail('r1'),
    changes: { 'register.breadcrumbList': { r1: { name: 'trail r1', list: trail('r1').list } } },
  },
  {
    commit: 'resetBreadcrumbList',
    before: (s) => s.commit('setBreadcrumbList', trail('r1')),
    changes: { 'register.breadcrumbList': {} },
  },

  // taskDetailed
  ...assigns(
    '',
    inModule('taskDetailed', [
      ['setTaskList', 'taskList'],
      ['setSelectProjectName', 'selectProjectName'],
      ['setSelectProjectId', 'selectProjectId'],
      ['setSelectPersonId', 'selectPersonId'],
      ['setSelectPersonName', 'selectPersonName'],
      ['setSelectDeptId', 'selectPersonDeptId'],
    ]),
  ),
  {
    commit: 'resetTaskList',
    before: (s) => s.commit('setTaskList', [{ deptId: 'd', deptName: 'D' }]),
    changes: { 'taskDetailed.taskList': [] },
  },
  {
    commit: 'resetSelectPerson',
    // All three fields must be filled first; one left at '' would not show up as changed, although
    // the row lists it.
    before: (s) => {
      s.commit('setSelectPersonId', 'p')
      s.commit('setSelectPersonName', 'P')
      s.commit('setSelectDeptId', 'd')
    },
    changes: { 'taskDetailed.selectPersonId': '', 'taskDetailed.selectPersonName': '', 'taskDetailed.selectPersonDeptId': '' },
  },

  // manageTaskDetail
  ...assigns(
    '',
    inModule('manageTaskDetail', [
      ['setStartTimeInfo', 'startTimeInfo'],
      ['setEndTimeInfo', 'endTimeInfo'],
      ['setCustomCoefficient', 'customCoefficient'],
      ['setPriorityCoefficient', 'priorityCoefficient'],
      ['setTotalWorkLoad', 'totalWorkLoad'],
    ]),
  ),

  // screenDate and project share the two bare names
  { commit: 'setStartTime', payload: 111, changes: { 'screenDate.startTime': 111, 'project.startTime': 111 } },
  { commit: 'setEndTime', payload: 222, changes: { 'screenDate.endTime': 222, 'project.endTime': 222 } },
  ...assigns(
    '',
    inModule('screenDate', [
      ['setCheckedValue', 'checkedValue'],
      ['setCheckedName', 'checkedName'],
    ]),
  ),
  {
    commit: 'resetTime',
    // The store starts on the year preset, so value and caption are set to null first to make the
    // reset visible. The end bound is null already and therefore not among the changes.
    before: (s) => {
      s.commit('setStartTime', 1)
      s.commit('setCheckedValue', null)
      s.commit('setCheckedName', null)
    },
    // the list filter's start stays
    changes: { 'screenDate.startTime': null, 'screenDate.checkedValue': YEAR, 'screenDate.checkedName': '本年' },
  },
  {
    commit: 'resetMouthTime',
    // Value and caption need no preparation here, as they move from the year to the month. The
    // start bound is already null, so the end is the one bound listed.
    before: (s) => s.commit('setEndTime', 2),
    changes: { 'screenDate.endTime': null, 'screenDate.checkedValue': MONTH, 'screenDate.checkedName': '本月' },
  },

  // addShare
  {
    commit: 'setProductionList',
    payload: [
      { id: 'p1', value: 50 },
      { id: 'p2', value: '' },
      { id: 'p3', value: 0 },
    ],
    changes: { 'addShare.productionList': [{ id: 'p1', value: 50, proportion: '0.5' }] },
  },

  // project
  ...assigns(
    '',
    inModule('project', [
      ['setProjectProductionList', 'productionList'],
      ['setProjectStageList', 'projectStageList'],
      ['setProjectStartTime', 'projectStartTime'],
      ['setProjectEndTime', 'projectEndTime'],
      ['setContractObj', 'contractObj'],
      ['setTaskStageList', 'taskStageList'],
      ['setProjectGradeList', 'projectGradeList'],
    ]),
  ),

  // opportunity
  ...assigns(
    '',
    inModule('opportunity', [
      ['setSaleStageList', 'saleStageList'],
      ['setOpportunityProductionList', 'productionList'],
      ['setOpportunityMinPossibility', 'minPossibility'],
      ['setOpportunityMaxPossibility', 'maxPossibility'],
      ['setOpportunityMinAmount', 'minAmount'],
      ['setOpportunityMaxAmount', 'maxAmount'],
      ['setOpportunityStartTime', 'startTime'],
      ['setOpportunityEndTime', 'endTime'],
    ]),
  ),

  // attendance
  ...assigns(
    '',
    inModule('attendance', [
      ['setAttendRemark', 'attendRemark'],
      ['setGroupName', 'groupName'],
    ]),
  ),

  ...assigns('selectCustomer', inModule('selectCustomer', [['setSelectCustomer', 'SelectCustomer']])),
  ...assigns('selectOpportunity', inModule('selectOpportunity', [['setSelectOpportunity', 'selectedOpportunityList']])),

  // personPicker (its plain setters follow the table)
  { commit: 'personPicker/setFollowNameArray', payload: [A, B], changes: { 'personPicker.followList': [A, B] } },
  {
    commit: 'personPicker/delFollowName',
    payload: 0,
    // The payload is a position, not an id: 0 removes the first of the two and leaves B.
    before: (s) => s.commit('personPicker/setFollowNameArray', [A, B]),
    changes: { 'personPicker.followList': [B] },
  },
  {
    commit: 'personPicker/delSendDuplicate',
    payload: '1',
    // Here the position comes as text: '1' removes the second entry and leaves A.
    before: (s) => s.commit('personPicker/setSendDuplicateList', [A, B]),
    changes: { 'personPicker.sendDuplicateList': [A] },
  },
  {
    commit: 'personPicker/setContactList',
    payload: { name: '甲', id: 'a', phoneNumber: '1', depetName: 'D' },
    // An entry is put in first, so the row tells appending from replacing: the new contact must
    // come after the old one.
    before: (s) => s.commit('personPicker/setContactList', { name: '乙', id: 'b', phoneNumber: '2', depetName: 'D' }),
    changes: {
      'personPicker.contactList': [
        { name: '乙', id: 'b', phoneNumber: '2', depetName: 'D' },
        { name: '甲', id: 'a', phoneNumber: '1', depetName: 'D' },
      ],
    },
  },
  {
    commit: 'personPicker/setPeopleName',
    payload: { userName: '甲', userId: 'a' },
    changes: { 'personPicker.peopleName': [{ userName: '甲', userId: 'a' }] },
  },
  {
    commit: 'personPicker/resetPeopleName',
    before: (s) => s.commit('personPicker/setPeopleName', { userName: '甲', userId: 'a' }),
    changes: { 'personPicker.peopleName': [] },
  },

  ...assigns(
    'personDeptPicker',
    inModule('personDeptPicker', [
      ['setAccountSelectId', 'accountSelectId'],
      ['setAccountSelectName', 'accountSelectName'],
      ['setAssessmentSelectDeptId', 'assessmentSelectDeptId'],
      ['setAssessmentSelectUserId', 'assessmentSelectUserId'],
    ]),
  ),
  ...assigns(
    'attendPersonDeptPicker',
    inModule('attendPersonDeptPicker', [
      ['setSelectUserList', 'selectUserList'],
      ['setSelectDeptList', 'selectDeptList'],
    ]),
  ),
  ...assigns(
    'mapAddress',
    inModule('mapAddress', [
      ['setCityName', 'cityName'],
      ['setAddressInfo', 'addressInfo'],
      ['setAttendAddressList', 'attendAddressList'],
    ]),
  ),

  // contacter
  {
    commit: 'contacter/setContacterList',
    payload: contact('乙'),
    // With 甲 already present, the result shows that the payload is added at the end and does not
    // replace the list.
    before: (s) => s.commit('contacter/setContacterList', contact('甲')),
    changes: { 'contacter.contacterList': [contact('甲'), contact('乙')] },
  },
  {
    commit: 'contacter/deletContacterList',
    payload: '0',
    // The list is filled in one commit by the array setter; the text '0' then removes 甲, the first
    // contact.
    before: (s) => s.commit('contacter/setContacterListArray', [contact('甲'), contact('乙')]),
    changes: { 'contacter.contacterList': [contact('乙')] },
  },
  {
    commit: 'contacter/editContacterList',
    payload: { index: 1, data: contact('丙') },
    // Index 1 replaces the second contact, 乙, with 丙, and the first has to stay as it was.
    before: (s) => s.commit('contacter/setContacterListArray', [contact('甲'), contact('乙')]),
    changes: { 'contacter.contacterList': [contact('甲'), contact('丙')] },
  },
  ...assigns('contacter', inModule('contacter', [['setContacterListArray', 'contacterList']])),

  ...assigns('noPass', inModule('noPass', [['setNoPassData', 'noPassData']])),
  ...assigns('approveReason', inModule('approveReason', [['setApproveData', 'approveData']])),
  ...assigns(
    'reportAddress',
    inModule('reportAddress', [
      ['setAddressInfo', 'addressInfo'],
      ['setCityName', 'cityName'],
    ]),
  ),
  ...assigns('opportunityNoPass', inModule('opportunityNoPass', [['setNoPassData', 'isNoPassFrom']])),

  // customerScreen: a key the record lacks leaves its field without a value
  {
    commit: 'customerScreen/setScreenList',
    payload: { ClassifyListSub: '01,02' },
    changes: {
      'customerScreen.ClassifyListSub': '01,02',
      'customerScreen.NatureListSub': undefined,
      'customerScreen.reCordStatusListSub': undefined,
    },
  },
  ...assigns(
    'customerScreen',
    inModule('customerScreen', [
      ['setStartTime', 'startTime'],
      ['setEndTime', 'endTime'],
    ]),
  ),

  ...assigns(
    'plane',
    inModule('plane', [
      ['setStartName', 'startName'],
      ['setEndName', 'endName'],
    ]),
  ),
  ...assigns('operatinRoleInfo', inModule('operatinRoleInfo', [['setOperationInfo', 'roleInfo']])),
  ...assigns('', inModule('selectContract', [['setSelectContract', 'selectContract']])),
  ...assigns(
    '',
    inModule('opportunityModule', [
      ['setCustomerObj', 'customerObj'],
      ['setOpportunityObj', 'opportunityObj'],
    ]),
  ),
  ...assigns(
    'relationOptions',
    inModule('relationOptions', [
      ['setSelectRelationClientId', 'selectRelationClientId'],
      ['setSelectRelationClientName', 'selectRelationClientName'],
      ['setSelectRelationOpportunityId', 'selectRelationOpportunityId'],
      ['setSelectRelationOpportunityName', 'selectRelationOpportunityName'],
      ['setSelectContractNumber', 'selectContractNumber'],
    ]),
  ),
  ...assigns(
    'assessment',
    inModule('assessment', [
      ['setCanCreat', 'canCreat'],
      ['setCanQuery', 'canQuery'],
    ]),
  ),
  ...assigns(
    'projectStatistics',
    inModule('projectStatistics', [
      ['setDeptId', 'deptId'],
      ['setProjectPhase', 'projectPhase'],
      ['setProjectType', 'projectType'],
      ['setRelStartTime', 'relStartTime'],
      ['setRelEndTime', 'relEndTime'],
      ['setIsCurrent', 'isCurrent'],
    ]),
  ),
  ...assigns(
    'contractSeal',
    inModule('contractSeal', [
      ['setStatusListStore', 'statusListStore'],
      ['setSortListStore', 'sortListStore'],
      ['setMinAmountStore', 'minAmountStore'],
      ['setMaxAmountStore', 'maxAmountStore'],
      ['setStartTimeStore', 'startTime'],
      ['setEndTimeStore', 'endTime'],
      ['setContractSelectDate', 'contractSelectDate'],
    ]),
  ),
]

/** Names no mutation carries, and names carried only under another form. */
const unreached: [name: string, why: string][] = [
  ['noSuchMutation', 'an unknown name'],
  ['setUserId', "personPicker's setter without its prefix"],
  ['setNoPassData', 'a name only namespaced modules carry'],
  ['setAddressInfo', 'a name only namespaced modules carry'],
  ['screenDate/setStartTime', 'a non-namespaced module under a prefix'],
  ['breadcrumb/push_breadcrumbList', 'a non-namespaced module under a prefix'],
  ['contractSeal/setStartTime', 'a setter the module does not have'],
  ['customerScreen/setStartTimeStore', 'a setter the module does not have'],
  ['', 'the empty name'],
]

// The person picker's other setters, one per picker result field: `personPicker/setX` lands its payload
// in the field x and nowhere else (a setter whose field is missing or another one fails its row).
const covered = new Set(rows.map((r) => r.commit))
/**
 * The field name is derived from the mutation's: `setUserId` loses "set" and gets a small first
 * letter, giving `userId`. Names that already have a row are skipped, since theirs may not follow
 * this pattern: `setFollowNameArray` writes `followList`. A picker mutation that does not start
 * with "set" still needs a row by hand.
 */
const plainPickerSetters = [...mutationNames()]
  .filter((n) => n.startsWith('personPicker/set') && !covered.has(n))
  .map((n) => n.slice('personPicker/'.length))
  .map((m): [string, string] => [m, m[3].toLowerCase() + m.slice(4)])
// Has to run before the describe blocks below, because it.each reads the table as soon as it is
// called; rows added later would get no test.
rows.push(...assigns('personPicker', inModule('personPicker', plainPickerSetters)))

/**
 * The first snapshot is taken after `before`, so the difference between the two belongs to the one
 * commit under test. The store is handed back as well, for reading the values that landed.
 */
function run(row: Row): { s: AppStore; changed: string[] } {
  const s = createAppStore()
  row.before?.(s)
  const before = snapshot(s)
  s.commit(row.commit, row.payload)
  return { s, changed: changedPaths(before, snapshot(s)) }
}

describe('every mutation changes exactly its fields', () => {
  // The commit name is passed beside the row so that %s can print it as the test's title.
  it.each(rows.map((r) => [r.commit, r] as const))('%s', (_name, row) => {
    const { s, changed } = run(row)
    // Compares the whole list: a field changed beyond the row's own fails the test, and so does a
    // listed field that stayed the same.
    expect(changed).toEqual(Object.keys(row.changes).sort())
    // The path check says where something changed but not to what, so the values are compared
    // separately with the live state.
    for (const [path, value] of Object.entries(row.changes)) expect(read(s, path)).toEqual(value)
  })

  // Equal sets work both ways: a mutation added to the store without a row fails here, and so does
  // a row whose mutation is gone. Repeated commits in the table count once.
  it('the table covers every mutation the store carries', () => {
    expect(new Set(rows.map((r) => r.commit))).toEqual(mutationNames())
  })
})

describe('names that reach nothing', () => {
  // Vuex by itself logs an error for an unknown mutation type in development builds. The spies pin
  // down that this store stays quiet, and the snapshots that no field moved.
  it.each(unreached)('%s (%s) changes nothing and reports nothing', (name) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const { changed } = run({ commit: name, payload: probe(name), changes: {} })
    expect(changed).toEqual([])
    expect(error).not.toHaveBeenCalled()
    expect(warn).not.toHaveBeenCalled()
  })

  it('an unknown name in object style changes nothing either', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const s = createAppStore()
    const before = snapshot(s)
    s.commit({ type: 'noSuchMutation', value: 1 })
    expect(changedPaths(before, snapshot(s))).toEqual([])
    expect(error).not.toHaveBeenCalled()
    // A known name in the same style is the counter-check: it must get through, so the silence
    // above comes from the name and not from the object form. In this style Vuex hands over the
    // whole object as the payload.
    s.commit({ type: 'setIsDemo' })
    expect(changedPaths(before, snapshot(s))).toEqual(['isDemo'])
  })

  it('a namespaced mutation is reached only with its prefix', () => {
    // Names that also work without a prefix, gathered from the rows whose commit has no slash.
    const bare = new Set(rows.filter((r) => !r.commit.includes('/')).map((r) => r.commit))
    for (const row of rows.filter((r) => r.commit.includes('/'))) {
      const [mod, name] = row.commit.split('/')
      // Commits the row's mutation without its prefix. The row's `before` is kept, so a removal or
      // reset would have something to act on if it were reached.
      const { changed } = run({ ...row, commit: name, changes: {} })
      expect(changed.filter((p) => p.startsWith(`${mod}.`)), row.commit).toEqual([])
      // The stricter check applies when nobody carries the bare name.
      // `customerScreen/setStartTime` without its prefix is a real mutation of screenDate and
      // project, so there it is enough that customerScreen itself stays unchanged.
      if (!bare.has(name)) expect(changed, row.commit).toEqual([])
    }
  })
})

describe('the one name space', () => {
  // Vuex runs all handlers registered under one name, so an accidental duplicate would let one
  // commit write two modules. A new shared name fails here until it is added to the expected list.
  it('only setStartTime and setEndTime are carried by two places', () => {
    const count = new Map<string, string[]>()
    const add = (name: string, where: string) => count.set(name, [...(count.get(name) ?? []), where])
    for (const name of Object.keys(rootMutations)) add(name, 'root')
    for (const [mod, def] of Object.entries(storeModules)) {
      // Namespaced modules are left out because their prefix keeps their names apart.
      if (!def.namespaced) for (const name of Object.keys(def.mutations ?? {})) add(name, mod)
    }
    const shared = [...count].filter(([, where]) => where.length > 1)
    // The order counts: places are listed as `storeModules` declares them, names as they were
    // first met.
    expect(shared).toEqual([
      ['setStartTime', ['screenDate', 'project']],
      ['setEndTime', ['screenDate', 'project']],
    ])
  })

  // A namespace changes the names of mutations, not the place of the state: `plane` is read as
  // `state.plane` although its commit needs a prefix. The single bare commit of 5 arrives in both
  // screenDate and project.
  it('every module is read by its own name, namespaced or not', () => {
    const s = createAppStore()
    s.commit('setStartTime', 5)
    s.commit('plane/setStartName', '上海')
    expect([s.state.screenDate.startTime, s.state.project.startTime, s.state.plane.startName]).toEqual([5, 5, '上海'])
  })
})

/**
 * The names a source text hands to the store: the first argument of a `commit(…)` call when it is
 * a text, and every "module/name" text of a store module (tables of commits), `${P}name` resolved
 * where `P` is a text constant of the same file.
 */
function committedNames(source: string): string[] {
  // Maps a constant's name to its prefix: `const P = 'personPicker/'` gives P → 'personPicker/'.
  // Single-quoted texts that end in a slash are recognised, other constants are not.
  const consts = new Map([...source.matchAll(/const (\w+) = '([A-Za-z]+\/)'/g)].map((m) => [m[1], m[2]]))
  // Turns `${P}setFollowNames` into `personPicker/setFollowNames` before the searches run. A
  // placeholder with no known constant is left as it stands.
  const text = source.replace(/\$\{(\w+)\}(?=\w)/g, (whole, name: string) => consts.get(name) ?? whole)
  // The name must be a complete quoted text right after the bracket. A variable, or a template
  // that still holds a `$`, is passed over, so such commits are not checked.
  const names = [...text.matchAll(/\bcommit\(\s*(['"`])([^'"`$]*)\1/g)].map((m) => m[2])
  // Finds names kept in tables, away from a commit call. The module check drops slashed texts that
  // do not start with a store module. A namespaced name written directly in a commit call matches
  // both searches and is listed twice.
  for (const m of text.matchAll(/(['"`])([A-Za-z]+)\/(\w+)\1/g)) if (moduleNames.includes(m[2])) names.push(`${m[2]}/${m[3]}`)
  return names
}

/**
 * With `eager` and the default import of `?raw`, each value is the source text itself, keyed by
 * its path. Tests are left out because they contain wrong names on purpose, such as
 * `setIsSalesmen` below.
 */
const sources = import.meta.glob<string>(['/src/**/*.ts', '/src/**/*.vue', '!/src/**/*.test.ts', '!/src/store/**'], {
  query: '?raw',
  import: 'default',
  eager: true,
})

describe('the names the code commits', () => {
  it('are mutations of the store, so a misspelt name fails here rather than in silence', () => {
    // Prefixing the path makes a failure list where each unknown name is used.
    const unknown = Object.entries(sources).flatMap(([file, text]) =>
      committedNames(text)
        .filter((n) => !mutationNames().has(n))
        .map((n) => `${file}: ${n}`),
    )
    // An empty list would also result from a glob or a pattern that matched nothing, hence the
    // check for known names that follows.
    expect(unknown).toEqual([])
    // the scan reaches the screens that commit
    expect(Object.values(sources).flatMap(committedNames)).toEqual(expect.arrayContaining(['setCommonAppList', 'personPicker/setContactList']))
  })

  // The scan collects names without judging them, so `setIsSalesmen` is found although the store
  // has no such mutation. In the last case the quote is followed by a slash instead of a module
  // name, so the path is not taken for `project/list`.
  it.each<[string, string, string[]]>([
    ['a bare name', "store.commit('setIsSalesmen', true)", ['setIsSalesmen']],
    ['a namespaced name in a table', "const rows = [['personPicker/setUserIds', id]]", ['personPicker/setUserIds']],
    ['a prefix constant', "const P = 'personPicker/'\nconst r = [[`${P}setFollowNames`, list]]", ['personPicker/setFollowNames']],
    ['a path that only looks like one', "request({ url: '/vektOffice4Com/project/list' })", []],
  ])('the scan finds %s', (_case, source, found) => {
    expect(committedNames(source)).toEqual(found)
  })
})
