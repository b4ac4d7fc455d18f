/** What both entry forms share: the rows of a type, the choosers, the amounts, the save and the delete. */
import { computed, reactive, ref, shallowRef } from 'vue'
import { buildUrl, dayText, goBack, hideKeyboard, onHide, onUnload, openPage, pickDate, pickSelector, platformName, showModal, toast, yearSpan } from '@/platform'
import { useOpenOnce } from '@/composables/useSubmitGuard'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useAppStore } from '@/store'
import { paymentApi, type EntryType, type InvoiceType } from '@/features/contract/payment/api'
import { canConfirm, cutAmount, registerBody, remaining, type EntryAmounts, type FormKind } from '@/features/contract/payment/entry'

/**
 * Taken from the amounts themselves, so a row or an input cannot name a field that the saved entry
 * lacks.
 */
export type AmountField = keyof EntryAmounts

/**
 * The kind tells a form which control to draw. Only an amount row carries a field, the one to hand
 * to typeAmount; the remaining row has no label here because it shows a computed figure.
 */
export type EntryRow =
  | { kind: 'salesperson' | 'date' | 'invoiceType' | 'account'; label: string }
  | { kind: 'amount'; label: string; field: AmountField }
  | { kind: 'remaining' }

/**
 * The rows of each type in their listed order. The Record type makes a new entry type without rows
 * a compile error. Only '03' has the remaining figure and the after-tax amount.
 */
const ROWS: Record<EntryType, EntryRow[]> = {
  '01': [
    { kind: 'salesperson', label: '销售人' },
    { kind: 'date', label: '发生时间' },
    { kind: 'invoiceType', label: '收入分类' },
    { kind: 'amount', label: '开票金额', field: 'invoice' },
    { kind: 'amount', label: '销售收入', field: 'sale' },
    { kind: 'account', label: '核算单元' },
  ],
  '02': [
    { kind: 'salesperson', label: '销售人' },
    { kind: 'date', label: '发生时间' },
    { kind: 'amount', label: '回款金额', field: 'back' },
    { kind: 'account', label: '核算单元' },
  ],
  '03': [
    { kind: 'salesperson', label: '销售人' },
    { kind: 'date', label: '发生时间' },
    { kind: 'amount', label: '支付金额', field: 'pay' },
    { kind: 'account', label: '核算单元' },
    { kind: 'remaining' },
    { kind: 'amount', label: '税后支付金额', field: 'afterTax' },
  ],
}

/**
 * Builds a new object on each call, so a form never shares its amounts with another one.
 */
const emptyAmounts = (afterTax = ''): EntryAmounts => ({ invoice: '', sale: '', back: '', pay: '', afterTax })

/**
 * Holds the state of one form. The salesperson and the account are not kept here but read from the
 * store, where the picker pages write them, so a choice appears without being handed back. The
 * contract id, the entry id, the base and the paid sum start empty or at '0' and are returned as
 * refs for the calling form to fill.
 */
export function useEntryForm(kind: FormKind) {
  const store = useAppStore()
  const picker = computed(() => store.state.personPicker)
  const account = computed(() => store.state.personDeptPicker)
  const type = ref<EntryType>('01')
  const date = ref(dayText(new Date()))
  const amounts = reactive<EntryAmounts>(emptyAmounts())
  const invoiceType = ref('')
  const invoiceTypes = shallowRef<InvoiceType[]>([])
  // Empty as long as the list has not arrived, or when the stored type is not in it.
  const invoiceName = computed(() => invoiceTypes.value.find((t) => t.type === invoiceType.value)?.name ?? '')
  const contractId = ref('')
  const entryId = ref('')
  /** the estimate the remaining figure starts from, and what is paid already */
  const base = ref<string>('0')
  const paid = ref<string>('0')

  const rows = computed(() => ROWS[type.value])
  // Follows the typed payment, so the figure is worked out again as the amount changes.
  const left = computed(() => remaining(base.value, amounts.pay, paid.value))
  // The salesperson and the account are judged by their names here, although save sends the
  // salesperson's id. A store write that set only an id would therefore not count as a choice.
  const enabled = computed(() => canConfirm(kind, type.value, amounts, invoiceType.value, { salespersonName: picker.value.salespersonName, accountSelectName: account.value.accountSelectName }))

  const submit = useSubmitGuard()
  // the entry form's choosers open once per show; the new-entry form's are unguarded
  const chooser = useOpenOnce()
  const open = (url: string) => (kind === 'emit' ? chooser.open(url) : openPage(url))

  if (kind === 'emit') {
    onHide(hideKeyboard)
    onUnload(hideKeyboard)
  }

  // Not awaited, so the form is usable before the list arrives. A reply that is no array counts as
  // empty, which makes chooseInvoiceType do nothing.
  void paymentApi.invoiceTypes().each((list) => {
    invoiceTypes.value = Array.isArray(list) ? list : []
  })

  /** A new type: today's date and empty amounts; the invoice type and the after-tax amount stay. */
  function setType(t: EntryType): void {
    type.value = t
    date.value = dayText(new Date())
    // Writes into the same reactive object instead of replacing it, so the returned amounts stay
    // bound to the inputs. Leaving '03' with pay '100' and afterTax '80' empties the first and
    // keeps the second.
    Object.assign(amounts, emptyAmounts(amounts.afterTax))
  }

  // Keeps input and state at the same cut text. The input has to be corrected by hand: if the cut
  // text equals the stored one, the reactive write changes nothing, Vue does not render again and
  // the surplus characters would stay visible.
  function typeAmount(field: AmountField, el: HTMLInputElement): void {
    const text = cutAmount(el.value)
    if (el.value !== text) el.value = text
    amounts[field] = text
  }

  function chooseSalesperson(): void {
    hideKeyboard()
    open(buildUrl('/pages/personPicker/personPicker', { type: 'salesperson' }))
  }
  function chooseAccount(): void {
    hideKeyboard()
    // With selected=all the picker lets departments be chosen even for a user without the
    // department right, see deptChoice in useAccountChoice.
    open(buildUrl('/pages/personDeptPicker/personDeptPicker', { type: 'account', selected: 'all' }))
  }
  async function chooseInvoiceType(): Promise<void> {
    hideKeyboard()
    // Kept in a constant so the index picked later refers to the options shown, even if a new list
    // arrives meanwhile.
    const list = invoiceTypes.value
    if (!list.length) return
    const at = list.findIndex((t) => t.type === invoiceType.value)
    // findIndex gives -1 while nothing is chosen, and Math.max turns that into the first option.
    const index = await pickSelector({ options: list.map((t) => ({ label: t.name, value: t.type })), value: Math.max(0, at) })
    if (index !== null && list[index]) invoiceType.value = list[index].type
  }
  async function chooseDate(): Promise<void> {
    hideKeyboard()
    // Android: a pop-up over the current year ± 3 at today; iOS: the system picker at the row's day
    const day = platformName() === 'ios' ? await pickDate({ value: date.value }) : await pickDate({ value: dayText(new Date()), ...yearSpan(3, 3) })
    if (day) date.value = day
  }

  /** Runs a change; on success back one screen with the toast. */
  async function send(request: () => Promise<unknown>, success: string): Promise<void> {
    // A rejected request ends here without being thrown on, so the form stays open with its
    // values. Holding the guard, going back and the toast happen only after success.
    try {
      await request()
    } catch {
      return
    }
    submit.hold()
    goBack(1)
    toast(success, { icon: 'success' })
  }

  /** Sends the entry; a second tap waits for the reply, a failure lets "确认" be tapped again. */
  async function save(success: string): Promise<void> {
    if (!enabled.value) return
    // The body is built before the guarded run, so it holds the values as they were at the tap.
    const body = registerBody({
      type: type.value,
      date: date.value,
      amounts,
      contractId: contractId.value,
      invoiceType: invoiceType.value,
      salespersonId: picker.value.salespersonId,
      account: account.value,
      id: entryId.value || undefined,
    })
    // The request is passed as a function so that it starts inside the guard and not while the
    // arguments are evaluated.
    await submit.run(() => send(() => paymentApi.register(body), success))
  }

  async function remove(): Promise<void> {
    // The question is part of the guarded run, not just the request. Any answer but 'confirm' ends
    // the run with nothing sent.
    await submit.run(async () => {
      const answer = await showModal({ content: '是否确认删除?', cancelText: '取消', confirmText: '删除' })
      if (answer === 'confirm') await send(() => paymentApi.remove(entryId.value), '删除成功')
    })
  }

  return {
    picker,
    account,
    type,
    date,
    amounts,
    invoiceType,
    invoiceName,
    contractId,
    entryId,
    base,
    paid,
    rows,
    left,
    enabled,
    busy: computed(() => !submit.canClick.value),
    setType,
    typeAmount,
    chooseSalesperson,
    chooseAccount,
    chooseInvoiceType,
    chooseDate,
    save,
    remove,
  }
}

export type EntryForm = ReturnType<typeof useEntryForm>
