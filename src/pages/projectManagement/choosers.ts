/** The project form's choosers of a customer, an opportunity and a contract, and their searches. */
import { computed, ref } from 'vue'
import { goBack, hideKeyboard, onHide, onLoad, onNavigationBarButtonTap, onNavigationBarSearchInputChanged, onShow, onUnload, openPage } from '@/platform'
import { cutSearchText, useDebouncedSearch } from '@/composables/useDebouncedSearch'
import { cachedPage, listReply, usePagedList } from '@/composables/usePagedList'
import { PROMPT_SEARCHING } from '@/composables/usePagedSearch'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useAppStore, type AppState } from '@/store'
import { CHOICE_PATHS, projectApi, type ChoiceRow } from '@/features/project/api'

export interface ChooserMember {
  path: string
  /** the search's parameter */
  searchKey: string
  /** the row's title and its second line */
  title: (row: ChoiceRow) => string
  note: (row: ChoiceRow) => string
  /** the address line under the title (customers) */
  address?: boolean
  mutation: string
  chosen: (s: AppState) => unknown
  searchPage: string
  typePrompt: string
  /** showing the search again runs it again */
  searchOnShow?: boolean
}

const field = (key: string) => (row: ChoiceRow) => String(row[key] ?? '')
const numberLine = (row: ChoiceRow) => `合同编号：${String(row.contractNumber ?? '')}`

export const CHOOSERS: Record<'customer' | 'opportunity' | 'contract', ChooserMember> = {
  customer: {
    path: CHOICE_PATHS.customer,
    searchKey: 'searchParam',
    title: field('clientName'),
    note: field('clientAddress'),
    address: true,
    mutation: 'setCustomerObj',
    chosen: (s) => s.opportunityModule.customerObj,
    searchPage: '/pages/projectManagement/selectCustomerSearch',
    typePrompt: '请输入您要寻找的客户名称',
    searchOnShow: true,
  },
  opportunity: {
    path: CHOICE_PATHS.opportunity,
    searchKey: 'searchParam',
    title: field('opportunityName'),
    note: numberLine,
    mutation: 'setOpportunityObj',
    chosen: (s) => s.opportunityModule.opportunityObj,
    searchPage: '/pages/projectManagement/selectOpportunitySearch',
    typePrompt: '请输入您要寻找的商机/客户名称',
  },
  contract: {
    path: CHOICE_PATHS.contract,
    searchKey: 'searchName',
    title: field('clientName'),
    note: numberLine,
    mutation: 'setContractObj',
    chosen: (s) => s.project.contractObj,
    searchPage: '/pages/projectManagement/selectContractSearch',
    typePrompt: '请输入您要寻找的合同名称或合同编号',
  },
}

/** `暂未找到"…"相关结果` around the text cut to 10 characters. */
export const chooserNotFound = (text: string): string => `暂未找到"${cutSearchText(text)}"相关结果`

export interface ChoiceCell {
  row: ChoiceRow
  title: string
  note: string
  checked: boolean
}

/** The rows, a page at a time, of what the server relates to the form's sales contact. */
function useChoiceList(member: ChooserMember, search?: { text: () => string; onReply: (empty: boolean) => void }) {
  const store = useAppStore()
  const chosenId = () => {
    const c = member.chosen(store.state)
    return c && typeof c === 'object' ? String((c as { id?: unknown }).id ?? '') : ''
  }
  const list = usePagedList<ChoiceRow, unknown>(
    (pageNumber, pageSize, apply) => {
      const data: Record<string, unknown> = { pageNumber, pageSize, userId: store.state.personPicker.followPersonId ?? '' }
      const text = search?.text() ?? ''
      if (search) data[member.searchKey] = text
      const use = (reply: unknown) => {
        if (search && search.text() !== text) return
        apply(reply)
        if (search) search.onReply(list.rows.value.length === 0)
      }
      return cachedPage(projectApi.choices(member.path, data) as never, use, () => undefined)
    },
    {
      adapt: listReply<ChoiceRow>({ noList: 'empty' }),
    },
  )
  const cells = computed<ChoiceCell[]>(() =>
    list.rows.value.map((row) => ({ row, title: member.title(row), note: member.note(row), checked: row.id !== '' && row.id === chosenId() })),
  )
  // a tap goes back once; the chooser lets taps through again when it shows
  const guard = useSubmitGuard({ releaseOnShow: false })
  function choose(row: ChoiceRow, delta: number): void {
    if (!guard.enter()) return
    store.commit(member.mutation, row)
    goBack(delta)
  }
  return { list, cells, choose, release: guard.release }
}

/** A chooser: page 0 on opening, pull-down, more on reaching the end; a tap writes the store and goes back. */
export function useChooser(member: ChooserMember) {
  const c = useChoiceList(member)
  onLoad(() => void c.list.load())
  onShow(c.release)
  onNavigationBarButtonTap(() => openPage(member.searchPage))
  return { list: c.list, cells: c.cells, choose: (row: ChoiceRow) => c.choose(row, 1) }
}

/**
 * A chooser's search: a change empties the rows, and 500 ms after the last change page 0 is asked
 * (so its reply stands alone); reaching the end asks the next page at once; a tap goes back past the chooser.
 */
export function useChooserSearch(member: ChooserMember) {
  const prompt = ref(member.typePrompt)
  const c = useChoiceList(member, {
    text: () => search.text.value,
    onReply: (empty) => {
      if (empty) prompt.value = chooserNotFound(search.text.value)
    },
  })
  const search = useDebouncedSearch(
    () => {
      c.list.pageNumber.value = 0
      return c.list.load()
    },
    () => undefined,
  )
  onNavigationBarSearchInputChanged(({ text }) => {
    c.list.reset()
    if (!text) {
      search.cancel()
      search.text.value = ''
      prompt.value = member.typePrompt
      return
    }
    prompt.value = PROMPT_SEARCHING
    search.input(text)
  })
  function more(): void {
    if (!search.text.value || c.list.loadover.value) return
    void c.list.loadMore()
  }
  onShow(() => {
    if (member.searchOnShow) {
      if (search.text.value) search.input(search.text.value)
    } else c.release()
  })
  onHide(hideKeyboard)
  onUnload(hideKeyboard)
  return { list: c.list, cells: c.cells, prompt, more, choose: (row: ChoiceRow) => c.choose(row, 2) }
}
