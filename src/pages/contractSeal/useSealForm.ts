/** The state and actions of the contract seal application form. */
import { computed, reactive, ref, watch } from 'vue'
import {
  dayText,
  goBack,
  hideKeyboard,
  hideLoading,
  onHide,
  onUnload,
  parseDay,
  pickDate,
  pickSelector,
  platformName,
  showLoading,
  showModal,
  toast,
  yearSpan,
} from '@/platform'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { useAppStore } from '@/store'
import type { PersonRecord } from '@/types/records'
import { formatDate } from '@/utils/tools'
import { sealApi, type ContractSealRecord, type SealOption, type SealProcessStep } from './api'
import {
  canGoOn,
  canSubmit,
  choiceName,
  dayRefusal,
  loadedName,
  normaliseAmount,
  numberRefusal,
  roundCost,
  showsProduct,
  uploadFields,
  type ChoiceKey,
  type Choice,
  type SealTexts,
} from './sealForm'
import { useSealFormFiles } from './useSealFormFiles'

/**
 * The keys also steer loading: fill walks them and reads the record's fields of the same names, so
 * a text added here is loaded as well. The third-party cost starts at "0", not empty, and fill
 * falls back to the same value.
 */
const emptyTexts = (): SealTexts => ({
  contractName: '',
  firstPartName: '',
  secondPartName: '',
  thirdPartName: '',
  clientName: '',
  projectName: '',
  projectNumber: '',
  contentRemark: '',
  contractNumber: '',
  contractAmount: '',
  stampCount: '',
  thirdPartCost: '0',
})
/**
 * Gives a new object per call, so the five choices do not share one.
 */
const noChoice = (): Choice => ({ code: '', name: '' })

/** What the person picker hands back for the approver. */
type Approver = Pick<PersonRecord, 'id' | 'realName' | 'iconUrl'> & Partial<PersonRecord>

/**
 * Texts, choices and days live here, but the operator, signer, approver and department live in the
 * store, where other screens set them. A stored application runs through open, fill and loadSteps;
 * saving runs through save, which checks the numbers, and send, which uploads the files and then
 * the fields.
 */
export function useSealForm() {
  const store = useAppStore()
  const picker = computed(() => store.state.personPicker)
  const dept = computed(() => store.state.register)
  const user = computed(() => store.state.user ?? {})
  const userDeptName = computed(() => store.state.deptName ?? '')

  const texts = reactive<SealTexts>(emptyTexts())
  const choices = reactive<Record<ChoiceKey, Choice>>({
    contractType: noChoice(),
    productLine: noChoice(),
    userType: noChoice(),
    earnType: noChoice(),
    paymentType: noChoice(),
  })
  // Empty until the replies arrive; choose does nothing while its list is empty.
  const options = reactive<Record<ChoiceKey, SealOption[]>>({ contractType: [], productLine: [], userType: [], earnType: [], paymentType: [] })
  // The text is shown and compared, the stamp is sent. Both must change together, and '' stands
  // for no day in either.
  const start = reactive({ text: '', stamp: '' as number | '' })
  const end = reactive({ text: '', stamp: '' as number | '' })
  const processList = ref<SealProcessStep[]>([])
  const applyTime = ref(dayText(new Date()))
  // Empty for a new application. It is created before the file state, which receives the ref
  // itself and not its value at that moment.
  const contractId = ref('')
  const formFiles = useSealFormFiles(contractId)
  // Stays null until a record is loaded; send needs it to tell a rejected application from others.
  const status = ref<number | null>(null)
  const isEdit = ref(false)
  const step = ref<1 | 2>(1)
  const guard = useSubmitGuard()
  /** the loaded application's approver, put back when its steps arrive */
  let approverAside: Approver | null = null

  const showproduct = computed(() => showsProduct(choices.contractType.code))
  const nextEnabled = computed(() => canGoOn(texts))
  // Of the three file groups only the final contract counts towards submitting. Signer and
  // approver are read from the store, so the button follows a choice made on another screen.
  const submitEnabled = computed(() =>
    canSubmit({
      texts,
      kind: choices.contractType.code,
      payment: choices.paymentType.code,
      signer: picker.value.contractSiginId,
      approver: !!picker.value.approverObj,
      finalFiles: formFiles.files.originalList.length,
    }),
  )

  onHide(hideKeyboard)
  // These values outlive the form, so without this the next application would start with the
  // persons of this one; open clears only the department.
  onUnload(() => {
    hideKeyboard()
    for (const [m, v] of [
      ['personPicker/setOperatorName', ''],
      ['personPicker/setOperatorId', ''],
      ['personPicker/setContractSiginName', ''],
      ['personPicker/setContractSiginId', ''],
      ['setAccountDeptName', ''],
      ['setAccountDeptId', ''],
      ['personPicker/setApproverObj', null],
    ] as const)
      store.commit(m, v)
  })

  // ---- option lists, steps, persons ----

  const lists: Record<ChoiceKey, () => ReturnType<typeof sealApi.contractTypes>> = {
    contractType: sealApi.contractTypes,
    productLine: sealApi.productLines,
    userType: sealApi.userTypes,
    earnType: sealApi.earnTypes,
    paymentType: sealApi.payTypes,
  }
  for (const key of Object.keys(lists) as ChoiceKey[]) {
    // A reply that is not a list leaves the options empty, which choose can handle.
    void lists[key]().each((list) => {
      options[key] = Array.isArray(list) ? list : []
    })
  }

  /** The approver's step (index 1) shows the store's approver, or nobody. */
  function showApprover(): void {
    // Called both when the approver changes and when steps arrive, as either can come first. A
    // chain with fewer than two steps has no slot to fill and is left as it is.
    const a = picker.value.approverObj as Approver | null
    const second = processList.value[1]
    if (!second) return
    second.userList = a ? [{ iconUrl: a.iconUrl ?? '', id: a.id, userName: a.realName }] : []
  }
  watch(() => picker.value.approverObj, showApprover)

  function loadSteps(kind: string): void {
    // An empty kind asks for the chain of kind 0.
    void sealApi.auditProcess(kind === '' ? 0 : kind).each((steps) => {
      // Steps and their user lists are copied because showApprover writes into the second step;
      // without the copy it would change the reply itself.
      processList.value = Array.isArray(steps) ? steps.map((s) => ({ ...s, userList: [...(s.userList ?? [])] })) : []
      // Only a loaded application has an approver set aside. showApprover still runs afterwards in
      // each case, because the list is new and the watcher stays silent when the approver in the
      // store has not changed.
      if (contractId.value && approverAside) store.commit('personPicker/setApproverObj', approverAside)
      showApprover()
    })
  }

  // the department follows the operator
  watch(
    () => picker.value.operatorId,
    (id) => {
      // Clearing the operator, as on leaving the form, asks for nothing and keeps the department.
      // A failed request keeps it too, while an empty reply blanks it.
      if (!id) return
      sealApi
        .userDept(id)
        .then((d) => {
          store.commit('setAccountDeptId', d?.id ?? '')
          store.commit('setAccountDeptName', d?.deptName ?? '')
        })
        .catch(() => undefined)
    },
  )

  function removeApprover(): void {
    // Both places must be cleared: with the one set aside still there, the next steps to arrive
    // would put the approver back into the store.
    approverAside = null
    store.commit('personPicker/setApproverObj', null)
  }

  // ---- loading ----

  function fill(r: ContractSealRecord): void {
    // Inputs hold text, so an amount of 100 becomes "100", and null or a missing field becomes the
    // empty default.
    for (const k of Object.keys(texts) as Array<keyof SealTexts>) {
      const v = (r as unknown as Record<string, unknown>)[k]
      texts[k] = v === null || v === undefined ? (k === 'thirdPartCost' ? '0' : '') : String(v)
    }
    if (r.applyTime) applyTime.value = formatDate('YY-MM-dd', r.applyTime)
    start.text = r.startTime ? formatDate('YY-MM-dd', r.startTime) : ''
    start.stamp = r.startTime ?? ''
    end.text = r.finishTime ? formatDate('YY-MM-dd', r.finishTime) : ''
    end.stamp = r.finishTime ?? ''
    const codes: Record<ChoiceKey, unknown> = { contractType: r.contractType, productLine: r.productLine, userType: r.userType, earnType: r.earnType, paymentType: r.paymentType }
    for (const key of Object.keys(codes) as ChoiceKey[]) {
      const code = codes[key]
      // Codes become texts because the option types are compared strictly with them: 7 is kept as
      // "7", and 0 as "0", not as empty.
      choices[key] = { code: code === null || code === undefined ? '' : String(code), name: loadedName(key, code) }
    }
    formFiles.fill(r)
    status.value = r.status ?? null
    // The approver is not put into the store here but waits for the steps, which loadSteps
    // requests below. Without an approver id it is null, and nothing is put back.
    approverAside = r.auditUserId ? { id: r.auditUserId, iconUrl: r.auditUserIcon ?? '', realName: r.auditUserName ?? '' } : null
    store.commit('personPicker/setOperatorId', r.executeUserId ?? '')
    store.commit('personPicker/setOperatorName', r.executeUserName ?? '')
    store.commit('setAccountDeptId', r.deptId ?? '')
    store.commit('setAccountDeptName', r.deptName ?? '')
    store.commit('personPicker/setContractSiginId', r.saleUserId ?? '')
    store.commit('personPicker/setContractSiginName', r.saleUserName ?? '')
    // Comes last, so the approver is already set aside when the steps arrive.
    if (r.contractType !== null && r.contractType !== undefined) loadSteps(String(r.contractType))
  }

  function open(query: { id?: string; isEdit?: string }): void {
    contractId.value = query.id ?? ''
    // Query values are texts, so only the exact "true" counts as editing.
    isEdit.value = query.isEdit === 'true'
    if (!contractId.value) {
      // another screen's department choice must not stand for the operator's
      store.commit('setAccountDeptId', '')
      store.commit('setAccountDeptName', '')
      return
    }
    // An empty reply is filled as a record with just its id, which sets the fields to their
    // defaults; a failed request leaves the form as it was.
    sealApi
      .detail(contractId.value)
      .then((r) => fill(r ?? { id: contractId.value }))
      .catch(() => undefined)
  }

  // ---- choices, dates, amounts ----

  async function choose(key: ChoiceKey): Promise<void> {
    hideKeyboard()
    const list = options[key]
    if (!list.length) return
    // Without a choice the index is -1, which is raised to 0 so that the picker starts on its
    // first entry.
    const at = list.findIndex((o) => o.type === choices[key].code)
    const index = await pickSelector({ options: list.map((o) => ({ label: o.name, value: o.type })), value: Math.max(0, at) })
    const option = index === null ? undefined : list[index]
    // A cancelled picker gives null and ends here, with the old choice kept.
    if (!option) return
    choices[key] = { code: option.type, name: choiceName(key, option, platformName()) }
    if (key === 'contractType') {
      // the chain of the new kind has its approver slot empty
      removeApprover()
      loadSteps(option.type)
    }
  }

  async function chooseDay(which: 'start' | 'end'): Promise<void> {
    hideKeyboard()
    const field = which === 'start' ? start : end
    const other = which === 'start' ? end : start
    const day = await pickDate({ value: field.text || dayText(new Date()), ...yearSpan(3, 3) })
    if (!day) return
    // Checked against the other day before anything is written, so a refused day leaves the
    // earlier one standing.
    const refused = dayRefusal(which, day, other.text)
    if (refused) {
      toast(refused)
      return
    }
    field.text = day
    field.stamp = parseDay(day)?.getTime() ?? ''
  }

  function typeAmount(el: HTMLInputElement): void {
    const t = normaliseAmount(el.value)
    // Written straight to the input, because a rejected character may leave the stored text
    // unchanged, and then Vue would not redraw the field. Where both agree the input is left
    // alone.
    if (t !== el.value) el.value = t
    texts.contractAmount = t
  }
  function leaveCost(): void {
    texts.thirdPartCost = roundCost(texts.thirdPartCost)
  }

  // ---- save, delete ----

  const save = (status10: boolean): Promise<void> => {
    // Runs before the guard, so a refused number neither takes the guard nor shows the loading
    // sign.
    const refused = numberRefusal(texts)
    if (refused) {
      toast(refused)
      return Promise.resolve()
    }
    return guard.run(() => send(status10)).then(() => undefined)
  }

  async function send(status10: boolean): Promise<void> {
    hideKeyboard()
    // A rejected application that is edited goes out with an empty id, so it does not carry the id
    // of the rejected one; an edited draft keeps its id.
    const refiled = isEdit.value && status.value === 99
    // Collected before the first wait, so later changes in the form or the store do not reach this
    // save.
    const fields = uploadFields({
      id: refiled ? '' : contractId.value,
      operatorId: picker.value.operatorId,
      deptId: dept.value.accountDeptId,
      user: user.value,
      texts,
      startStamp: start.stamp,
      endStamp: end.stamp,
      codes: {
        contractType: choices.contractType.code,
        productLine: choices.productLine.code,
        userType: choices.userType.code,
        earnType: choices.earnType.code,
        paymentType: choices.paymentType.code,
      },
      signerId: picker.value.contractSiginId,
      approverId: (picker.value.approverObj as Approver | null)?.id ?? '',
      status: status10 ? 10 : 0,
    })
    showLoading(status10 ? '提交中~' : '保存中~')
    // Both failures below end here: the loading sign goes, the reason shows, and the form stays
    // open with its entries.
    const fail = (message: string) => {
      hideLoading()
      toast(message)
    }
    // The files go first, and if one fails the application itself is not sent.
    const made = await formFiles.uploadParts()
    if ('failure' in made) {
      fail(made.failure)
      return
    }
    const outcome = await sealApi.save(fields, made.parts)
    if (!outcome.ok) {
      fail(outcome.toast)
      return
    }
    hideLoading()
    // Reached on success only, before leaving. An edit goes back two screens, a new application
    // one.
    guard.hold()
    goBack(isEdit.value ? 2 : 1)
    toast(status10 ? '提交成功' : '保存成功', { icon: 'success' })
  }

  async function remove(): Promise<void> {
    const answer = await showModal({ content: '是否删除', cancelText: '取消', confirmText: '删除' })
    if (answer !== 'confirm') return
    // Only a finished removal gives true. An error is turned into false, so the form stays open,
    // and this function shows no message of its own.
    const removed = await guard
      .run(async () => {
        await sealApi.remove(contractId.value)
        guard.hold()
        return true
      })
      .catch(() => false)
    if (!removed) return
    goBack(1)
    toast('删除成功~')
  }

  return {
    picker,
    dept,
    user,
    userDeptName,
    texts,
    choices,
    options,
    start,
    end,
    files: formFiles.files,
    processList,
    applyTime,
    contractId,
    isEdit,
    step,
    canClick: guard.canClick,
    showproduct,
    nextEnabled,
    submitEnabled,
    open,
    choose,
    chooseDay,
    typeAmount,
    leaveCost,
    pickFile: formFiles.pickFile,
    removeFile: formFiles.removeFile,
    removeApprover,
    save,
    remove,
  }
}

export type SealForm = ReturnType<typeof useSealForm>
