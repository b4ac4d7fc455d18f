/*
 * Holds the results of person picking: id and name fields as text, one approver, and several
 * lists. `pairs` drives both the initial state and the generated setters of the text fields, while
 * the other fields and the mutations that append, remove or reset are written out. The id and name
 * of a pair are set by separate commits.
 */
import type { Module } from 'vuex'
import type { PersonRecord } from '@/types/records'
import type { RootState } from '..'
import { position, setters } from '../setters'

/** A contact appended by the picker type `contact`. */
export interface PickedContact {
  name: string
  id: string
  phoneNumber: string
  depetName: string
}

/** The person picker's results, one field pair per picker type. */
export interface PersonPickerState {
  userId: string
  userName: string
  salespersonId: string
  salespersonName: string
  execId: string
  execName: string
  selectUndertakerId: string
  selectUndertakerName: string
  selectMandatorId: string
  selectMandatorName: string
  leavePersonId: string
  leavePersonName: string
  followPersonId: string
  followPersonName: string
  operatorId: string
  operatorName: string
  contractSiginId: string
  contractSiginName: string
  handleUserId: string
  handleUserName: string
  watchUserId: string
  watchUserName: string
  approverObj: PersonRecord | null
  followList: PersonRecord[]
  sendDuplicateList: PersonRecord[]
  contactList: PickedContact[]
  peopleName: { userName: string; userId: string }[]
}

/**
 * A new text field belongs both here and in the state type: this list gives it its initial '' and
 * its mutation. `as const` keeps the literal names that type the initial record.
 */
const pairs = [
  'userId',
  'userName',
  'salespersonId',
  'salespersonName',
  'execId',
  'execName',
  'selectUndertakerId',
  'selectUndertakerName',
  'selectMandatorId',
  'selectMandatorName',
  'leavePersonId',
  'leavePersonName',
  'followPersonId',
  'followPersonName',
  'operatorId',
  'operatorName',
  'contractSiginId',
  'contractSiginName',
  'handleUserId',
  'handleUserName',
  'watchUserId',
  'watchUserName',
] as const

/**
 * Only the first letter changes: `userId` gives `setUserId`, the name to commit.
 */
const setterName = (field: string) => `set${field[0].toUpperCase()}${field.slice(1)}`

/**
 * Changes the given list in place; a null from `position` removes nothing.
 */
function removeAt<T>(list: T[], index: unknown): void {
  const i = position(index, list.length)
  if (i !== null) list.splice(i, 1)
}

export const personPicker: Module<PersonPickerState, RootState> = {
  namespaced: true,
  // `Object.fromEntries` types its keys as plain strings, so the cast restores the field names for
  // the state type.
  state: () => ({
    ...(Object.fromEntries(pairs.map((f) => [f, ''])) as Record<(typeof pairs)[number], string>),
    approverObj: null,
    followList: [],
    sendDuplicateList: [],
    contactList: [],
    peopleName: [],
  }),
  mutations: {
    ...setters<PersonPickerState>(Object.fromEntries(pairs.map((f) => [setterName(f), f]))),
    ...setters<PersonPickerState>({
      setApproverObj: 'approverObj',
      setFollowNameArray: 'followList',
      setSendDuplicateList: 'sendDuplicateList',
    }),
    // Takes a position in the list, not a person's id, so positions after the removed one shift
    // down by one.
    delFollowName(state, index: number | string) {
      removeAt(state.followList, index)
    },
    delSendDuplicate(state, index: number | string) {
      removeAt(state.sendDuplicateList, index)
    },
    // Appends one contact and does not replace the list; the same contact committed twice is there
    // twice.
    setContactList(state, contact: PickedContact) {
      state.contactList.push(contact)
    },
    // Appends as well, so a new selection has to start with `resetPeopleName`.
    setPeopleName(state, person: { userName: string; userId: string }) {
      state.peopleName.push(person)
    },
    resetPeopleName(state) {
      state.peopleName = []
    },
  },
}
