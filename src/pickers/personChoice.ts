/** The person pickers' node and search pages: the choice by kind, its preselection on show and its commits. */
import { computed, ref, shallowRef } from 'vue'
import { buildUrl, goBack, onLoad, onNavigationBarButtonTap, onShow, onUnload, openPage, useTitleBar } from '@/platform'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import { choiceRule, tickList, type Choice, type Commit, type PickerKind } from './choice'
import { personPickType } from '@/pickers/titles'
import { pickerTitle, useNodePage, useRootWalk, useUnitAddressBook } from './nodePage'
import { usePersonSearch, type FoundPerson } from './personSearch'
import { countPages, type NodeTarget } from './tree'

/** The routes of one person picker: its root, node page and search page. */
export interface PickerRoutes {
  root: string
  subdept: string
  search: string
}

export const personPickerRoutes: PickerRoutes = {
  root: 'pages/personPicker/personPicker',
  subdept: 'pages/personPicker/subdept',
  search: 'pages/personPicker/search',
}

export const accountUnitRoutes: PickerRoutes = {
  root: 'pages/accountUnit/personPicker',
  subdept: 'pages/accountUnit/subdept',
  search: 'pages/accountUnit/search',
}

function useChoiceState(kind: PickerKind, chooseType: () => string) {
  const store = useAppStore()
  const rule = computed(() => choiceRule(kind, chooseType()))
  const isMultiple = computed(() => rule.value.multiple)
  /** single choice: the chosen person (only id and name when read from the store) */
  const selected = shallowRef<PersonRecord | null>(null)
  const selectedList = shallowRef<PersonRecord[]>([])
  const isChosen = (id: string) => (isMultiple.value ? selectedList.value.some((p) => p.id === id) : selected.value?.id === id)
  const choice = (): Choice => ({ person: selected.value, list: selectedList.value })
  const commit = (commits: Commit[]) => commits.forEach(([name, payload]) => store.commit(name, payload))

  function preselect(): void {
    const stored = rule.value.read(store.state)
    selected.value = stored.person
    selectedList.value = stored.list
  }

  /** Ticks or unticks `p` among the listed persons; persons ticked elsewhere stay. */
  function toggle(p: PersonRecord, listed: PersonRecord[], stamp?: { deptId: string; deptName: string }): void {
    const ticked = new Set(listed.filter((u) => isChosen(u.id)).map((u) => u.id))
    if (ticked.has(p.id)) ticked.delete(p.id)
    else ticked.add(p.id)
    selectedList.value = tickList(selectedList.value, listed, ticked, stamp)
  }

  return { rule, isMultiple, selected, selectedList, isChosen, choice, commit, preselect, toggle }
}

/**
 * A node page of a person picker. `stampDept`: a ticked person carries the page's department
 * (name and id) instead of its own.
 */
export function usePersonNodePage(kind: PickerKind, routes: PickerRoutes, o: { stampDept: boolean }) {
  const store = useAppStore()
  const page = useNodePage('subdept', 'breadcrumb')
  const { query, lists } = page
  const c = useChoiceState(kind, () => query.chooseType)
  const disabled = ref(true)

  const choosedUserNames = computed(() =>
    c.isMultiple.value ? c.selectedList.value.map((p) => p.realName).join(',') : (c.selected.value?.realName ?? ''),
  )

  onShow(() => {
    if (!query.chooseType) return
    c.preselect()
    disabled.value = false
  })

  function choose(p: PersonRecord): void {
    if (c.isMultiple.value) c.toggle(p, lists.users, o.stampDept ? { deptId: query.id, deptName: query.name } : undefined)
    else c.selected.value = { ...p }
    disabled.value = false
    if (query.chooseType) c.commit(c.rule.value.each(c.choice()))
  }

  function open(target: NodeTarget): void {
    page.walk(target, { chooseType: query.chooseType })
  }

  function toSearch(): void {
    openPage(buildUrl('search', { chooseType: query.chooseType }))
  }

  function confirm(): void {
    c.commit(c.rule.value.confirm(c.choice()))
    goBack(countPages(routes.subdept, routes.root))
  }

  // "关闭": back to the picker's root
  onNavigationBarButtonTap(() => {
    goBack(countPages(routes.subdept))
    store.commit('destory_breadcrumbList')
  })

  return {
    query,
    lists,
    trailBar: page.trailBar,
    isMultiple: c.isMultiple,
    isChosen: c.isChosen,
    disabled,
    choosedUserNames,
    choose,
    open,
    toSearch,
    confirm,
  }
}

/**
 * A search page of a person picker. `commitConfirmed`: a choice also makes the commits of "确定";
 * a single choice closes the whole picker, a multiple one stays.
 */
export function usePersonSearchPage(kind: PickerKind, routes: PickerRoutes, o: { commitConfirmed: boolean; end: 'pastLast' | 'last' }) {
  const chooseType = ref('')
  const c = useChoiceState(kind, () => chooseType.value)
  const search = usePersonSearch({ containing: true, end: o.end })

  onLoad((q) => {
    if (q.chooseType) chooseType.value = q.chooseType
  })
  onShow(() => c.preselect())

  const strip = (row: FoundPerson): PersonRecord => {
    const { nodeRealName: _shown, ...person } = row
    return person
  }

  function commitChoice(): void {
    const choice = c.choice()
    c.commit(o.commitConfirmed ? [...c.rule.value.each(choice), ...c.rule.value.confirm(choice)] : c.rule.value.each(choice))
  }

  function pick(row: FoundPerson): void {
    const p = strip(row)
    if (c.isMultiple.value) {
      c.toggle(p, search.rows.value.map(strip))
      commitChoice()
      return
    }
    c.selected.value = p
    commitChoice()
    goBack(countPages(routes.search, routes.subdept, routes.root))
  }

  return { ...search, isMultiple: c.isMultiple, isChosen: c.isChosen, pick }
}

/** The root of a person picker: title by kind, the unit's top departments, the first walk and the close button. */
export function usePersonPickerRoot(routes: PickerRoutes) {
  const store = useAppStore()
  const bar = useTitleBar()
  const chooseType = ref('')
  const book = useUnitAddressBook()
  const walk = useRootWalk('breadcrumb', 'subdept')

  onLoad((q) => {
    if (q.type) chooseType.value = q.type
    bar.setTitle(pickerTitle(personPickType, chooseType.value, 'personPickType'))
    void book.load()
  })

  // the close button at the left of the bar
  onNavigationBarButtonTap(() => {
    goBack(countPages(routes.root))
    store.commit('destory_breadcrumbList')
  })
  onUnload(() => store.commit('destory_breadcrumbList'))

  return {
    depts: book.depts,
    hasAllUnis: book.hasAllUnis,
    open: (target: NodeTarget) => walk(target, { chooseType: chooseType.value }),
    toSearch: () => openPage(buildUrl('search', { chooseType: chooseType.value })),
  }
}
