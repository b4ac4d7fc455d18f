/**
 * The person pickers' kinds of choice (`chooseType`): single or multiple, what preselects the choice
 * when a page shows, and the commits made at each choice and on "确定".
 */
import type { AppState } from '@/store'
import type { PersonRecord } from '@/types/records'
import { deepClone } from '@/utils/tools'

/** One store commit: mutation name (with its module prefix) and payload. */
export type Commit = [mutation: string, payload: unknown]

/** A page's current choice. */
export interface Choice {
  /** single choice: the chosen person (may be only id and name, from the store) */
  person: PersonRecord | null
  /** multiple choice */
  list: PersonRecord[]
}

export interface ChoiceRule {
  multiple: boolean
  /** the choice the store holds */
  read(state: AppState): Choice
  /** commits at every change of the choice */
  each(choice: Choice): Commit[]
  /** commits on "确定" of a node page */
  confirm(choice: Choice): Commit[]
}

const P = 'personPicker/'
const none: Commit[] = []

const idOf = (c: Choice) => c.person?.id ?? ''
const nameOf = (c: Choice) => c.person?.realName ?? ''
const pick = (id: unknown, name: unknown): PersonRecord | null =>
  id === undefined || id === null ? null : { id: String(id), realName: name === undefined || name === null ? '' : String(name) }

type PickerFields = AppState['personPicker']
type Field = { [K in keyof PickerFields]: PickerFields[K] extends string ? K : never }[keyof PickerFields]

const setter = (field: string) => `${P}set${field[0].toUpperCase()}${field.slice(1)}`
const pair = (id: string, name: string) => (c: Choice): Commit[] => [
  [setter(id), idOf(c)],
  [setter(name), nameOf(c)],
]

/** Chosen by id and name: read from and written to one field pair. */
function single(id: Field, name: Field): ChoiceRule {
  return {
    multiple: false,
    read: (s) => ({ person: pick(s.personPicker[id], s.personPicker[name]), list: [] }),
    each: pair(id, name),
    confirm: () => none,
  }
}

/** Chosen into the scratch pair userId/userName; the own pair is written on "确定" only. */
function onConfirm(id: Field, name: Field): ChoiceRule {
  return { ...single(id, name), each: pair('userId', 'userName'), confirm: pair(id, name) }
}

function several(read: (s: AppState) => unknown, each: (c: Choice) => Commit[], confirm: (c: Choice) => Commit[] = () => none): ChoiceRule {
  return {
    multiple: true,
    read: (s) => ({ person: null, list: deepClone(Array.isArray(read(s)) ? (read(s) as PersonRecord[]) : []) }),
    each,
    confirm,
  }
}

const followList: ChoiceRule = several(
  (s) => s.personPicker.followList,
  (c) => [[`${P}setFollowNameArray`, c.list]],
)

const userPair = single('userId', 'userName')

/** The contact record `setContactList` appends. */
export function contactOf(p: PersonRecord) {
  return { name: p.realName, id: p.id, phoneNumber: p.mobilePhone ?? '', depetName: p.deptName ?? '' }
}

/** Kinds of choice of the person picker; a kind without a row chooses into userId/userName. */
const personPickerRules: Record<string, ChoiceRule> = {
  salesperson: single('salespersonId', 'salespersonName'),
  budgetPerson: single('salespersonId', 'salespersonName'),
  exec: single('execId', 'execName'),
  followPerson: single('followPersonId', 'followPersonName'),
  operator: single('operatorId', 'operatorName'),
  contractSigin: single('contractSiginId', 'contractSiginName'),
  approver: {
    multiple: false,
    read: (s) => {
      const a = s.personPicker.approverObj
      return { person: a ? pick(a.id, a.realName) : null, list: [] }
    },
    each: (c) => [[`${P}setApproverObj`, c.person]],
    confirm: () => none,
  },
  handleUser: single('handleUserId', 'handleUserName'),
  watchUser: single('watchUserId', 'watchUserName'),
  register: userPair,
  mandator: onConfirm('selectMandatorId', 'selectMandatorName'),
  undertaker: onConfirm('selectUndertakerId', 'selectUndertakerName'),
  leavePerson: onConfirm('leavePersonId', 'leavePersonName'),
  contact: {
    multiple: false,
    read: () => ({ person: null, list: [] }),
    each: pair('userId', 'userName'),
    // a confirm without a chosen person must not append an empty contact
    confirm: (c) => (c.person?.id ? [[`${P}setContactList`, contactOf(c.person)]] : none),
  },
  follow: followList,
  manyPeople: followList,
  sendDuplicate: several(
    (s) => s.personPicker.sendDuplicateList,
    (c) => [[`${P}setSendDuplicateList`, c.list]],
  ),
  staffing: several(
    (s) => s.taskDetailed.taskList,
    // the single-choice fields, empty in this mode
    (c) => pair('userId', 'userName')(c),
    (c) => [['setTaskList', c.list]],
  ),
}

/** Kinds of choice of the older account-unit person picker. */
const accountUnitRules: Record<string, ChoiceRule> = {
  mandator: single('selectMandatorId', 'selectMandatorName'),
  salesperson: single('salespersonId', 'salespersonName'),
  budgetPerson: single('salespersonId', 'salespersonName'),
  exec: single('execId', 'execName'),
  follow: followList,
  manyPeople: followList,
  contact: {
    ...userPair,
    confirm: (c) => (c.person?.id ? [[`${P}setContactList`, contactOf(c.person)]] : none),
  },
}

export type PickerKind = 'personPicker' | 'accountUnit'

const rules: Record<PickerKind, Record<string, ChoiceRule>> = { personPicker: personPickerRules, accountUnit: accountUnitRules }

export function choiceRule(kind: PickerKind, chooseType: string): ChoiceRule {
  return Object.hasOwn(rules[kind], chooseType) ? rules[kind][chooseType] : userPair
}

/** Multiple choice: the list after the page's persons were ticked as `ticked` says; others stay. */
export function tickList(list: PersonRecord[], pagePersons: PersonRecord[], ticked: Set<string>, stamp?: { deptId: string; deptName: string }): PersonRecord[] {
  let out = list.slice()
  for (const p of pagePersons) {
    const has = out.some((q) => q.id === p.id)
    if (ticked.has(p.id) && !has) out.push(stamp ? { ...p, deptName: stamp.deptName, deptId: stamp.deptId } : { ...p })
    else if (!ticked.has(p.id) && has) out = out.filter((q) => q.id !== p.id)
  }
  return out
}
