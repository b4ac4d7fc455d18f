/*
 * Follows a choice from a picker screen through the store to the form that reads it, using two
 * small screens on a test host. A case commits to the store, opens the form, covers it with the
 * picker, commits again and goes back. The form's ref, its drawn text and the values given to the
 * apply callback are then compared with what the store held at each show.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h, type Component, type Ref } from 'vue'
import type { RouteEntry } from '@/routes'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost } from '@test/host/host'
import type { AppState, AppStore } from '@/store'
import { useStoreChoice } from './useStoreChoice'

const FORM = 'pages/t/form'
const PICKER = 'pages/t/picker'

/**
 * Form calls this through a closure, so a test picks the state to read by assigning it before the
 * form opens.
 */
let read: (s: AppState) => unknown = () => null
let choice!: Ref<unknown>
let applied: unknown[] = []

const Form = defineComponent({
  setup() {
    choice = useStoreChoice(
      (s) => read(s),
      (c) => applied.push(c),
    )
    return () => h('p', { class: 'choice' }, JSON.stringify(choice.value))
  },
})
const Picker = defineComponent(() => () => h('div', 'picker'))

const screens: Record<string, Component> = { [FORM]: Form, [PICKER]: Picker }
const entries: RouteEntry[] = Object.keys(screens).map((path) => ({ path, kind: 'web', bar: 'standard', splitLine: true }))

beforeEach(() => {
  applied = []
  // The path constants serve both as route paths and as keys of the screens map, so one string
  // finds the entry and its component.
  setRouteSource({
    findRoute: (p) => entries.find((e) => e.path === p),
    screenLoader: (r) => (screens[r] ? async () => screens[r] : undefined),
  })
})
afterEach(() => setRouteSource(null))

const people = [
  { id: 'u3', realName: '李娜' },
  { id: 'u7', realName: '赵磊' },
]

describe('store choice: a picker hands its choice back through the store', () => {
  type Commit = ((store: AppStore) => void) | null
  // Columns after the name: the reader, a commit made before the form opens, a commit made while
  // the picker covers it, and the values expected before and after. A null commit leaves the store
  // alone.
  it.each<[string, (s: AppState) => unknown, Commit, Commit, unknown, unknown]>([
    [
      'a department chosen on the picker shows when the form is on top again',
      (s) => s.register.accountDeptName,
      null,
      (store) => store.commit('setAccountDeptName', '研发部'),
      '',
      '研发部',
    ],
    [
      'a list of people arrives whole',
      (s) => s.personPicker.followList,
      null,
      (store) => store.commit('personPicker/setFollowNameArray', people),
      [],
      people,
    ],
    [
      'a choice cleared on the picker clears the form',
      (s) => s.project.contractObj,
      (store) => store.commit('setContractObj', { id: 'c1', contractNumber: 'HT-01' }),
      (store) => store.commit('setContractObj', {}),
      { id: 'c1', contractNumber: 'HT-01' },
      {},
    ],
    [
      'a picker left without a choice leaves what the form read',
      (s) => s.register.accountDeptId,
      (store) => store.commit('setAccountDeptId', 'd3'),
      null,
      'd3',
      'd3',
    ],
  ])('%s', async (_name, reader, earlier, pick, before, after) => {
    read = reader
    // Starting on the picker gives the earlier commit a store to write to before the form's setup
    // takes its first copy.
    const host = await createHost({ start: `/${PICKER}` })
    earlier?.(host.store)
    await host.open(`/${FORM}`)
    expect(choice.value).toEqual(before)
    await host.open(`/${PICKER}`)
    pick?.(host.store)
    // Going back shows the form again, and that show rereads the store; the commit alone does not
    // change the form's ref.
    await host.back()
    expect(choice.value).toEqual(after)
    expect(host.$('.choice')?.textContent).toBe(JSON.stringify(after))
    // read on the first show and on the return
    expect(applied).toEqual([before, after])
  })

  // The push changes the array and the rename changes an object inside it; a shallow copy would
  // still share that object with the store, hence the deep clone.
  it('the form holds a copy: its own changes reach the store only by commits', async () => {
    read = (s) => s.personPicker.followList
    const host = await createHost({ start: `/${PICKER}` })
    host.store.commit('personPicker/setFollowNameArray', people)
    await host.open(`/${FORM}`)
    ;(choice.value as typeof people).push({ id: 'u9', realName: '周杰' })
    ;(choice.value as typeof people)[0].realName = '改名'
    expect(host.store.state.personPicker.followList).toEqual(people)
  })
})
