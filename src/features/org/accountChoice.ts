/** The account-unit department picker: who may choose a department, where a choice lands, its root and levels. */
import { computed, ref } from 'vue'
import { goBack, onLoad, onNavigationBarButtonTap, onShow, onUnload, useTitleBar } from '@/platform'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import { personDeptPickType } from '@/pickers/titles'
import { pickerTitle, useNodePage, useRootWalk, useUnitAddressBook } from '@/pickers/nodePage'
import { countPages, type DepartmentNode, type NodeTarget } from '@/pickers/tree'

/** The company itself as an accounting object, always the root's last row. */
export const COMPANY_EXPENSE = Object.freeze({ id: '00000000000000000000000000000000', deptName: '公司费用' })

export const ROOT_ROUTE = 'pages/personDeptPicker/personDeptPicker'
export const SUBDEPT_ROUTE = 'pages/personDeptPicker/subdept'

/** The chosen accounting object of a page; every choice is written at once. */
export function useAccountChoice(kind: () => string, selected: () => string) {
  const store = useAppStore()
  const chosenId = ref('')
  const chosenName = ref('')
  /** departments carry a radio button: the user may charge departments, or the caller allows all */
  const deptChoice = computed(() => store.state.isReimburseDept === true || selected() === 'all')

  function read(): void {
    chosenId.value = store.state.personDeptPicker.accountSelectId
    chosenName.value = store.state.personDeptPicker.accountSelectName
  }

  /** Only the kind "account" writes a choice. */
  function switchPickerType(type: string, id: string, name: string): void {
    if (type !== 'account') return
    store.commit('personDeptPicker/setAccountSelectId', id)
    store.commit('personDeptPicker/setAccountSelectName', name)
  }

  function choose(id: string, name: string): void {
    chosenId.value = id
    chosenName.value = name
    switchPickerType(kind(), id, name)
  }

  return { chosenId, chosenName, deptChoice, read, choose, isChosen: (id: string) => chosenId.value === id }
}

/** The routes of one department picker: its root and its level page. */
export interface DeptPickerRoutes {
  root: string
  subdept: string
}

export const accountRoutes: DeptPickerRoutes = { root: ROOT_ROUTE, subdept: SUBDEPT_ROUTE }

/** Query values a picker passes on to every level beside `chooseType` and `selected`. */
export type QueryCarry = () => Record<string, string>

/**
 * The root of a department picker: title by kind, the unit's top departments with "公司费用" last once
 * the fresh reply is in, the single choice, the first walk and the close control.
 */
export function useDeptPickerRoot(routes: DeptPickerRoutes, carry: QueryCarry = () => ({})) {
  const store = useAppStore()
  const bar = useTitleBar()
  const chooseType = ref('')
  const selected = ref('')
  const book = useUnitAddressBook()
  const withCompany = ref(false)
  const account = useAccountChoice(
    () => chooseType.value,
    () => selected.value,
  )
  const disabled = ref(true)
  const walk = useRootWalk('breadcrumb', 'subdept')

  const depts = computed<DepartmentNode[]>(() => (withCompany.value ? [...book.depts.value, { ...COMPANY_EXPENSE }] : book.depts.value))

  onLoad((q) => {
    chooseType.value = q.type ?? ''
    selected.value = q.selected ?? ''
    bar.setTitle(pickerTitle(personDeptPickType, chooseType.value, 'personDeptPickType'))
    void book.load().then((fresh) => {
      // only a fresh reply brings the company row
      if (fresh) withCompany.value = true
    })
  })

  onShow(() => {
    const s = store.state.personDeptPicker
    if (s.accountSelectId !== '' || s.accountSelectName !== '') {
      account.read()
      disabled.value = false
    }
  })

  // the close control at the left of the bar
  onNavigationBarButtonTap(() => {
    goBack(countPages(routes.root))
    store.commit('destory_breadcrumbList')
  })
  onUnload(() => store.commit('destory_breadcrumbList'))

  return {
    depts,
    hasAllUnis: book.hasAllUnis,
    account,
    disabled,
    chooseDept(d: DepartmentNode): void {
      account.choose(d.id, d.deptName)
      disabled.value = false
    },
    open(target: NodeTarget): void {
      walk(target, { chooseType: chooseType.value, selected: selected.value, ...carry() })
    },
    confirm(): void {
      goBack()
    },
  }
}

/** A level of a department picker: the node, the single choice, the walk down, "确定" and "关闭". */
export function useDeptPickerLevel(routes: DeptPickerRoutes, carry: QueryCarry = () => ({})) {
  const store = useAppStore()
  const page = useNodePage('subdept', 'breadcrumb')
  const { query } = page
  const account = useAccountChoice(
    () => query.chooseType,
    () => query.selected,
  )
  const disabled = ref(true)

  onShow(() => {
    account.read()
    disabled.value = false
  })

  // "关闭": back to the picker's root
  onNavigationBarButtonTap(() => {
    goBack(countPages(routes.subdept))
    store.commit('destory_breadcrumbList')
  })

  return {
    ...page,
    account,
    disabled,
    // departments and persons are two radio lists sharing one choice
    choosePerson(p: PersonRecord): void {
      account.choose(p.id, p.realName)
      disabled.value = false
    },
    chooseDept(d: DepartmentNode): void {
      account.choose(d.id, d.deptName)
      disabled.value = false
    },
    open(target: NodeTarget): void {
      page.walk(target, { chooseType: query.chooseType, selected: query.selected, ...carry() })
    },
    confirm(): void {
      goBack(countPages(routes.subdept, routes.root))
    },
  }
}
