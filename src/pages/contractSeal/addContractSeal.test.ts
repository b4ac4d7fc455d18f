/*
 * Tests the two-step form for a contract seal application through the whole screen, from typed
 * fields to the multipart save the fake server records. openForm builds the screen stack and the
 * user; small helpers then type, answer pickers and pick files, and the tests read back the sent
 * fields, the files, the toasts and the routes. Persons are chosen by writing to the shared
 * personPicker store, which the form reads and clears. Answers to pickers, dialogs and file
 * choices have to be set before the tap that opens them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { buildUrl } from '@/platform'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { contractSeal } from '../../../dev/fake-server/routes/contractSeal'
import { USER_DEPT } from '@/features/attendance/tripPaths'
import { SEAL_AUDIT_PROCESS, SEAL_DELETE, SEAL_SAVE } from '@/features/contractSeal/paths'
import { sealHost, LOGINS, queries, useStubScreens, warmSealScreens, type SealLogin } from '@test/areas/contractSeal'

warmSealScreens()
beforeEach(useStubScreens)
// The route source and vitest's timers live outside a single host, so they are put back after each
// test and cannot leak into the next.
afterEach(() => {
  setRouteSource(null)
  vi.useRealTimers()
})

const LIST = '/pages/contractSeal/contractSeal?isManager=false&canContractQuery=false'
const FORM = 'pages/contractSeal/addContractSeal'
const DETAIL = 'pages/contractSeal/detail'
const APPROVER = { id: 'u1', realName: '张伟', iconUrl: '' }

/**
 * The stack is the list, then the screens of below, then the form, because saving is judged by how
 * many screens it goes back. prepare runs before the form opens, in time for scripted replies to
 * meet its first requests.
 */
async function openForm(
  o: { login?: SealLogin; query?: Record<string, string>; platform?: 'ios' | 'android'; below?: string[]; prepare?: (h: Host) => void } = {},
): Promise<Host> {
  const host = await sealHost(o.login ?? 'applicant', [LIST, ...(o.below ?? [])])
  o.prepare?.(host)
  host.runtime.platformName = o.platform ?? 'android'
  // The form takes its default operator and department from this user, which is why an untouched
  // draft sends 'u4' and 'd21'.
  host.store.commit('setUser', { id: LOGINS[o.login ?? 'applicant'].id, realName: '刘洋', deptId: 'd21', deptName: '华东销售组', mobilePhone: '', iconUrl: '' })
  await host.open(buildUrl(`/${FORM}`, o.query ?? {}))
  return host
}

/**
 * Both steps stay in the DOM and the inactive one is hidden by its display style, so a selector
 * can also find fields of the hidden step.
 */
const step = (host: Host, n: 1 | 2) => host.$(`.seal-form__step[data-step="${n}"]`) as HTMLElement
const buttons = (host: Host) => host.$$('.uni-bottom-btn__btn') as HTMLButtonElement[]
const button = (host: Host, title: string) => buttons(host).find((b) => b.textContent?.trim() === title)!
const typeIn = (host: Host, field: string, text: string) => host.type(`[data-field="${field}"]`, text)
/**
 * Gives null while the form does not render that row, which the tests use to check that a row is
 * absent.
 */
const choiceRow = (host: Host, key: string) => host.$(`[data-choice="${key}"]`)
const value = (el: Element | null) => el?.querySelector('.seal-form__value')?.textContent
const saves = (host: Host) => host.http.server.state(contractSeal).saves
/**
 * Reads the last save unless another position is given. Turning the pairs into an object loses
 * their order, so the test of the field order compares the raw list.
 */
const fieldsOf = (host: Host, n = -1) => Object.fromEntries(saves(host).at(n)!.fields)
/**
 * This is the server's own object and not a copy: changing it changes what the next opening loads.
 */
const seal = (host: Host, id: string) => host.http.server.state(contractSeal).seals.find((s) => s.id === id)!

/**
 * These six texts are what "下一步" needs; the third party's name and the other fields are not among
 * them.
 */
async function fillStep1(host: Host): Promise<void> {
  for (const [f, t] of [
    ['contractName', '智慧校园合同'],
    ['firstPartName', '甲方单位'],
    ['secondPartName', 'Quorvia科技有限公司'],
    ['clientName', '第一中学'],
    ['projectName', '智慧校园'],
    ['projectNumber', 'ZB-9'],
  ])
    await typeIn(host, f, t)
}

/**
 * The answer is the position in the option list, which is not necessarily the code sent: position
 * 1 of userType is sent as '2'.
 */
async function choose(host: Host, key: string, index: number): Promise<void> {
  host.pickers.answer(index)
  await host.tap(choiceRow(host, key)!)
}

async function pick(host: Host, group: string, name: string): Promise<void> {
  // The type follows a lower-case ".pdf" ending, so 'plan.docx' and 'notice.PDF' are both
  // announced as image/png and their refusal has to come from the name.
  host.documents.answerDocument({ name, size: 64, type: name.endsWith('.pdf') ? 'application/pdf' : 'image/png' })
  await host.tap(`.seal-file-groups__group[data-group="${group}"] .seal-file-groups__add`)
}

const shownFiles = (host: Host, group: string) => host.$$(`.seal-file-groups__group[data-group="${group}"] .uni-file-download__name`).map((e) => e.textContent)

/** Step 2 complete but for what a test leaves out. */
async function fillStep2(host: Host): Promise<void> {
  await host.tap(button(host, '下一步'))
  await typeIn(host, 'contentRemark', '平台建设')
  await typeIn(host, 'contractAmount', '128000')
  // The kind has to be chosen before the approver is set below, because a change of kind clears
  // the approver.
  await choose(host, 'contractType', 2)
  await choose(host, 'paymentType', 0)
  await typeIn(host, 'stampCount', '2')
  // The two commits stand in for a visit to the person picker. Submitting needs the id, and the
  // name is for display.
  host.store.commit('personPicker/setContractSiginId', 'u4')
  host.store.commit('personPicker/setContractSiginName', '刘洋')
  host.store.commit('personPicker/setApproverObj', APPROVER)
  await pick(host, 'originalList', 'final.pdf')
}

describe('the two steps', () => {
  it('"下一步" needs the six texts of step 1; "提交" every required field of step 2', async () => {
    const host = await openForm()
    expect(host.top().bar.title).toBe('新建申请')
    expect(buttons(host).map((b) => b.textContent?.trim())).toEqual(['保存', '下一步'])
    await fillStep1(host)
    // Emptying a single one of the six texts must be enough to disable the button.
    await typeIn(host, 'projectNumber', '')
    expect(button(host, '下一步').disabled).toBe(true)
    await typeIn(host, 'projectNumber', 'ZB-9')
    await fillStep2(host)
    expect(step(host, 1).style.display).toBe('none')
    expect(buttons(host).map((b) => b.textContent?.trim())).toEqual(['上一步', '保存', '提交'])
    expect(button(host, '提交').disabled).toBe(false)
    // Each entry names a field, takes its value away and puts one back. The amount comes back as
    // '0', which shows that a typed zero counts as filled.
    const takeAway: Array<[string, (h: Host) => Promise<void>, (h: Host) => Promise<void>]> = [
      ['remark', (h) => typeIn(h, 'contentRemark', ''), (h) => typeIn(h, 'contentRemark', '平台建设')],
      ['amount', (h) => typeIn(h, 'contractAmount', ''), (h) => typeIn(h, 'contractAmount', '0')],
      ['stamps', (h) => typeIn(h, 'stampCount', ''), (h) => typeIn(h, 'stampCount', '2')],
      ['approver', async (h) => h.store.commit('personPicker/setApproverObj', null), async (h) => h.store.commit('personPicker/setApproverObj', APPROVER)],
      ['signer', async (h) => h.store.commit('personPicker/setContractSiginId', ''), async (h) => h.store.commit('personPicker/setContractSiginId', 'u4')],
    ]
    // Each field is restored before the next is dropped, so a disabled button can be blamed on
    // that one field.
    for (const [, drop, put] of takeAway) {
      await drop(host)
      // Store commits reach the button through a render, which the flush waits for.
      await host.flush()
      expect(button(host, '提交').disabled).toBe(true)
      await put(host)
      await host.flush()
      expect(button(host, '提交').disabled).toBe(false)
    }
    host.ui.answerModals('confirm')
    // This removes the only original file, and without one the form cannot be submitted.
    await host.tap('.seal-file-groups__group[data-group="originalList"] .uni-file-download__delete')
    expect(host.ui.modals.at(-1)).toMatchObject({ title: '提示', content: '确定要删除此项吗？' })
    expect(button(host, '提交').disabled).toBe(true)
    await host.tap(button(host, '上一步'))
    expect(step(host, 2).style.display).toBe('none')
  })

  it.each([
    ['2', true],
    ['14', true],
    ['15', false],
  ])('kind %s shows product line and customer class: %s; their codes stay after a change', async (kind, shows) => {
    const host = await openForm()
    await host.tap(button(host, '下一步'))
    // Kind 3 shows both rows, which is needed to choose a value in them before the kind under test
    // may hide them.
    await choose(host, 'contractType', 3)
    await choose(host, 'productLine', 4)
    await choose(host, 'userType', 1)
    await choose(host, 'contractType', Number(kind))
    expect(choiceRow(host, 'productLine') !== null).toBe(shows)
    expect(choiceRow(host, 'userType') !== null).toBe(shows)
    await host.tap(button(host, '保存'))
    // Both codes are sent for kind 15 as well, although its rows are gone: hiding a row does not
    // empty its value.
    expect(fieldsOf(host)).toMatchObject({ contractType: kind, productLine: '4', userType: '2', status: '0' })
  })

  it.each([
    ['android', '框架协议K', '预付'],
    ['ios', '框架(列表)', '预付款(列表)'],
  ] as const)('on %s the chosen kind reads "%s" and the payment way "%s"', async (platform, kind, payment) => {
    // The code of each entry is its position as text, so the position answered to the picker is
    // also the code the form holds.
    const listed = (names: string[]) => ({ code: 200, data: names.map((name, i) => ({ name, type: String(i) })) })
    const host = await openForm({
      platform,
      prepare: (h) => {
        // Position 14 alone has a telling name. On iOS that listed name is shown, while Android
        // shows a text of the app's own for the same code.
        h.http.server.script({ path: '/vektOffice4Com/contract/v2/contract/type', body: listed(Array.from({ length: 19 }, (_, i) => (i === 14 ? '框架(列表)' : `种类${i}`))) })
        h.http.server.script({ path: '/vektOffice4Com/contract/v2/pay/type', body: listed(['一次', '分期', '预付款(列表)']) })
      },
    })
    await host.tap(button(host, '下一步'))
    await choose(host, 'contractType', 14)
    await choose(host, 'paymentType', 2)
    expect([value(choiceRow(host, 'contractType')), value(choiceRow(host, 'paymentType'))]).toEqual([kind, payment])
    // The picker offers the server's names on both platforms; the difference lies in the text
    // shown after the choice.
    expect(host.pickers.last?.options).toMatchObject({ options: [{ label: '一次', value: '0' }, { label: '分期', value: '1' }, { label: '预付款(列表)', value: '2' }] })
  })
})

describe('approval chain and persons', () => {
  // One inner list per step. An empty one is a step whose person has not been chosen yet.
  const stepNames = (host: Host) => host.$$('.seal-process__step').map((s) => [...s.querySelectorAll('.seal-process__name')].map((n) => n.textContent))

  it('no step before a kind; each kind asks its chain; the approver is chosen, removed by a tap, and cleared by a kind change', async () => {
    const host = await openForm()
    await host.tap(button(host, '下一步'))
    expect(host.$$('.seal-process__step')).toHaveLength(0)
    await choose(host, 'contractType', 4)
    // A single query is recorded, so opening the form without a kind asked for no chain.
    expect(queries(host, SEAL_AUDIT_PROCESS).map((q) => q.type)).toEqual(['4'])
    // The applicant comes first and the second step waits for the chosen approver; the others come
    // from the chain of kind 4.
    expect(stepNames(host)).toEqual([['刘洋'], [], ['吴婷', '徐强'], ['吴婷']])
    await host.tap('.seal-process__add')
    expect(host.top().route).toBe('pages/personPicker/personPicker')
    expect(host.top().options).toEqual({ type: 'approver' })
    // The picker screen is a stub here, so the choice is written to the store by hand before going
    // back.
    host.store.commit('personPicker/setApproverObj', { ...APPROVER, mobilePhone: '1' })
    await host.back()
    expect(stepNames(host)[1]).toEqual(['张伟'])
    await host.tap('.seal-process__step[data-step="1"] .seal-process__person')
    expect(host.store.state.personPicker.approverObj).toBeNull()
    expect(host.$('.seal-process__add')).not.toBeNull()
    // An approver is set again so that the change of kind has something to clear.
    host.store.commit('personPicker/setApproverObj', APPROVER)
    await choose(host, 'contractType', 15)
    expect(queries(host, SEAL_AUDIT_PROCESS).map((q) => q.type)).toEqual(['4', '15'])
    expect(host.store.state.personPicker.approverObj).toBeNull()
    expect(stepNames(host)).toEqual([['刘洋'], [], ['吴婷']])
  })

  it('a new application clears the department another screen chose, and the operator brings his own', async () => {
    const host = await sealHost('applicant', [LIST])
    host.store.commit('setUser', { id: 'u4', realName: '刘洋', deptId: 'd21', deptName: '华东销售组', mobilePhone: '', iconUrl: '' })
    host.store.commit('setdeptName', '华东销售组')
    // The department left by another screen has to be in the store before the form opens, since
    // opening is what clears it.
    host.store.commit('setAccountDeptId', 'd3')
    host.store.commit('setAccountDeptName', '研发部')
    await host.open(`/${FORM}`)
    expect(host.store.state.register).toMatchObject({ accountDeptId: '', accountDeptName: '' })
    expect([value(host.$('.seal-form__operator')), value(host.$('.seal-form__dept'))]).toEqual(['刘洋', '华东销售组'])
    await host.tap('.seal-form__operator')
    expect(host.top().options).toEqual({ type: 'operator' })
    host.store.commit('personPicker/setOperatorId', 'u8')
    host.store.commit('personPicker/setOperatorName', '黄敏')
    await host.back()
    // The department is asked for once the operator has changed; at opening the user's own was
    // shown without a request.
    expect(queries(host, USER_DEPT)).toEqual([{ userId: 'u8' }])
    expect([value(host.$('.seal-form__operator')), value(host.$('.seal-form__dept'))]).toEqual(['黄敏', '研发部'])
    await host.tap(button(host, '保存'))
    // The save follows the operator: 'u8' and his department 'd3' replace the user's 'u4' and
    // 'd21'.
    expect(fieldsOf(host)).toMatchObject({ executeUserId: 'u8', deptId: 'd3' })
  })
})

describe('files', () => {
  // The Android pick comes with a path, of which the last segment is kept as the name.
  it.each([
    ['android', 'docs/plan/final.pdf', 'final.pdf'],
    ['ios', 'final.pdf', 'final.pdf'],
  ] as const)('on %s a picked %s is added as "%s" from a local file', async (platform, picked, shown) => {
    const host = await openForm({ platform })
    await host.tap(button(host, '下一步'))
    await pick(host, 'originalList', picked)
    expect(shownFiles(host, 'originalList')).toEqual([shown])
    // iOS is asked for the type public.data, while Android gets no options.
    expect(host.documents.picks.calls.at(-1)).toEqual(platform === 'ios' ? { types: ['public.data'] } : {})
  })

  // The toast repeats the suffix as it is written in the name, so 'PDF' stays in capitals. The
  // same group accepts 'notice.pdf' in the submission test.
  it.each([
    ['otherList', 'plan.docx', '暂不支持docx文件~'],
    ['bidList', 'notice.PDF', '暂不支持PDF文件~'],
  ])('%s refuses %s with "%s"', async (group, name, toast) => {
    const host = await openForm()
    await host.tap(button(host, '下一步'))
    await pick(host, group, name)
    expect(host.ui.lastToast).toBe(toast)
    expect(shownFiles(host, group)).toEqual([])
  })
})

describe('saving', () => {
  it('"保存" on step 1 with nothing typed sends a draft of empty fields, in order, with the token', async () => {
    const host = await openForm()
    await host.tap(button(host, '保存'))
    expect(saves(host)).toHaveLength(1)
    const save = saves(host)[0]
    expect(save.authorization).toBe(LOGINS.applicant.token)
    // The raw pairs are compared, so the order counts as well as the values. An untouched cost is
    // sent as '0' while the other amounts stay empty, and status '0' marks a draft.
    expect(save.fields).toEqual([
      ['id', ''], ['executeUserId', 'u4'], ['deptId', 'd21'], ['contractName', ''], ['firstPartName', ''], ['secondPartName', ''], ['thirdPartName', ''],
      ['clientName', ''], ['projectName', ''], ['projectNumber', ''], ['contentRemark', ''], ['startTimeStr', ''], ['finishTimeStr', ''], ['contractAmount', ''],
      ['contractType', ''], ['saleUserId', ''], ['paymentType', ''], ['stampCount', ''], ['auditUserId', ''], ['status', '0'], ['contractNumber', ''],
      ['userType', ''], ['earnType', ''], ['productLine', ''], ['thirdPartCost', '0'],
    ])
    expect(host.ui.calls.filter((c) => c.kind === 'showLoading').map((c) => (c.options as { title: string }).title)).toEqual(['保存中~'])
    expect(host.ui.loading).toBeNull()
    expect(host.ui.lastToast).toBe('保存成功')
    expect(host.routes()).toEqual(['pages/contractSeal/contractSeal'])
  })

  it('a submission sends the dates, amounts and parts by group and index, and comes back once', async () => {
    const host = await openForm()
    await fillStep1(host)
    await fillStep2(host)
    // The amount arrives as '12.34', without its sign and third decimal, whereas the cost of 3.456
    // arrives as '3.46' after its field is left.
    await typeIn(host, 'contractAmount', '-12.345')
    await typeIn(host, 'thirdPartCost', '3.456')
    await host.$('[data-field="thirdPartCost"]')!.dispatchEvent(new Event('blur'))
    host.pickers.answer('2024-05-01')
    await host.tap('.seal-form__start')
    // One day before the start is refused. The same day is accepted just below, so the end may
    // equal the start.
    host.pickers.answer('2024-04-30')
    await host.tap('.seal-form__end')
    expect(host.ui.lastToast).toBe('保修结束时间不能小于合同开始时间~')
    host.pickers.answer('2024-05-01')
    await host.tap('.seal-form__end')
    expect(host.pickers.last?.options).toMatchObject({ start: `${new Date().getFullYear() - 3}-01-01`, end: `${new Date().getFullYear() + 3}-12-31` })
    // A null answer closes the picker without a choice. The start date stays, as the value the
    // picker was opened with shows.
    host.pickers.answer(null)
    await host.tap('.seal-form__start')
    expect(host.pickers.last?.options).toMatchObject({ value: '2024-05-01' })
    await pick(host, 'originalList', 'page.PNG')
    await pick(host, 'bidList', 'notice.pdf')
    // Both clicks come before the first save can finish, and a single save must reach the server.
    button(host, '提交').click()
    button(host, '提交').click()
    await host.flush()
    // The save is not necessarily done after one flush, so the check is repeated until it holds.
    await until(() => expect(saves(host)).toHaveLength(1))
    expect(fieldsOf(host)).toMatchObject({
      contractAmount: '12.34',
      thirdPartCost: '3.46',
      startTimeStr: String(new Date(2024, 4, 1).getTime()),
      finishTimeStr: String(new Date(2024, 4, 1).getTime()),
      contractType: '2',
      paymentType: '0',
      saleUserId: 'u4',
      auditUserId: 'u1',
      status: '10',
    })
    // The index counts within each group, so the bid file starts again at 0.
    expect(saves(host)[0].files.map((f) => [f.field, f.name])).toEqual([
      ['originalFiles[0]', 'final.pdf'],
      ['originalFiles[1]', 'page.PNG'],
      ['bidFiles[0]', 'notice.pdf'],
    ])
    await until(() => expect(host.ui.lastToast).toBe('提交成功'))
    expect(host.routes()).toEqual(['pages/contractSeal/contractSeal'])
    expect(host.http.server.state(contractSeal).seals.at(-1)).toMatchObject({ status: 10, contractName: '智慧校园合同', auditUserId: 'u1' })
  })

  // An application under revert keeps its id and is saved over. A rejected one is sent with an
  // empty id and becomes a new application.
  it.each([
    ['an application under revert, edited', 'seal8', '编辑', 'seal8', 2],
    ['a rejected one filed again', 'seal6', '编辑', '', 2],
  ])('%s (%s): title "%s", sent id "%s", its files uploaded again, back %i screens', async (_, id, title, sentId, back) => {
    const host = await openForm({ query: { id, isEdit: 'true' }, below: [`/${DETAIL}?id=${id}`] })
    // The clone keeps the state before the save, since seal returns the live object. handledBy is
    // blanked on both sides so that it takes no part in the comparison.
    const before = structuredClone({ ...seal(host, id), handledBy: undefined })
    expect(host.top().bar.title).toBe(title)
    expect(host.$('.qv-title-bar [data-index="0"]')).toBeNull()
    host.store.commit('personPicker/setApproverObj', APPROVER)
    await host.tap(button(host, '下一步'))
    await host.tap(button(host, '保存'))
    await until(() => expect(host.ui.lastToast).toBe('保存成功'))
    expect(fieldsOf(host).id).toBe(sentId)
    // Files already on the server are sent again as parts, the original group first and then the
    // others, each counted from 0.
    expect(saves(host)[0].files.map((f) => f.field)).toEqual([...before.originalList.map((_f, i) => `originalFiles[${i}]`), ...before.otherList.map((_f, i) => `otherFiles[${i}]`)])
    expect(saves(host)[0].files[0].name).toBe('contract-final.pdf')
    // List, detail and form were open, so going back two screens leaves the list.
    expect(host.routes()).toEqual(['pages/contractSeal/contractSeal'].slice(0, 3 - back))
    // With an empty id the rejected application itself must be left as it was.
    if (!sentId) expect({ ...seal(host, id), handledBy: undefined }).toEqual(before)
  })

  it('a re-downloaded file whose name was taken is cut before the "(" and keeps its suffix', async () => {
    const host = await openForm({ query: { id: 'seal8', isEdit: 'true' }, below: [`/${DETAIL}?id=seal8`] })
    const s = seal(host, 'seal8')
    // The twin points to the same file as the original, so its second download finds the name
    // taken and gets a "(" added, which must not show in the upload.
    s.otherList = [{ ...s.originalList[0], id: 'twin' }]
    // The first opening loaded the lists as they were; the form is opened again to load the twin.
    await host.back()
    await host.open(`/${FORM}?id=seal8&isEdit=true`)
    await host.tap(button(host, '保存'))
    await until(() => expect(saves(host)).toHaveLength(1))
    expect(saves(host)[0].files.map((f) => [f.field, f.name])).toEqual([
      ['originalFiles[0]', 'contract-final.pdf'],
      ['otherFiles[0]', 'contract-final.pdf'],
    ])
  })

  // A readable reply with another code shows the server's own message. HTML counts as a failure
  // even with HTTP 200 and gives the same text as the 502, while a dropped transfer has a text of
  // its own.
  it.each([
    ['another code', (h: Host) => h.http.server.script({ path: SEAL_SAVE, code: 500, msg: '请选择审批人' }), '请选择审批人'],
    ['an unreadable reply', (h: Host) => h.http.server.script({ path: SEAL_SAVE, status: 502, body: '<html>bad gateway</html>' }), '服务器开小差啦，请稍后再试~'],
    ['a portal page on HTTP 200', (h: Host) => h.http.server.script({ path: SEAL_SAVE, body: '<html>请登录上网</html>' }), '服务器开小差啦，请稍后再试~'],
    ['a dropped transfer', (h: Host) => h.http.server.script({ path: SEAL_SAVE, drop: true }), '请求失败，请稍后再试~'],
  ])('%s: the toast, the indicator closed, and the next tap saves again', async (_, fault, toast) => {
    const host = await openForm()
    fault(host)
    await host.tap(button(host, '保存'))
    await until(() => expect(host.ui.lastToast).toBe(toast))
    expect(host.ui.loading).toBeNull()
    expect(host.routes().at(-1)).toBe(FORM)
    // The scripted fault is used up, so this second save can succeed, and it does so if the failed
    // one left the form open and its button usable.
    await host.tap(button(host, '保存'))
    await until(() => expect(host.ui.lastToast).toBe('保存成功'))
  })

  it('a count below 1 or an amount with an exponent is refused before anything is sent', async () => {
    const host = await openForm()
    await fillStep1(host)
    await fillStep2(host)
    // A negative count is refused, whereas the sign of a negative amount is dropped in the
    // submission test.
    await typeIn(host, 'stampCount', '-3')
    await host.tap(button(host, '提交'))
    expect(host.ui.lastToast).toBe('用印份数须为不小于1的整数~')
    await typeIn(host, 'stampCount', '3')
    await typeIn(host, 'contractAmount', '1e30')
    // Saving a draft checks the amount too, and not submitting alone.
    await host.tap(button(host, '保存'))
    expect(host.ui.lastToast).toBe('合同金额须为不小于0的数字~')
    expect(saves(host)).toEqual([])
    expect(host.ui.loading).toBeNull()
    await typeIn(host, 'contractAmount', '1000.5')
    // The corrected values go through on the same form, so a refusal does not lock it.
    await host.tap(button(host, '提交'))
    await until(() => expect(host.ui.lastToast).toBe('提交成功'))
    expect(fieldsOf(host)).toMatchObject({ stampCount: '3', contractAmount: '1000.5' })
  })

  it('a loaded file whose fetch is lost on the way stops the save with the request layer\'s text', async () => {
    const host = await openForm({ query: { id: 'seal8', isEdit: 'true' }, below: [`/${DETAIL}?id=seal8`] })
    // The record's first file is lost on the way while being fetched again for the upload, and the
    // save must stop before anything is sent.
    host.http.serveFile(seal(host, 'seal8').originalList[0].filePath, { fail: true })
    await host.tap(button(host, '保存'))
    await until(() => expect(host.ui.lastToast).toBe('请求失败，请稍后再试~'))
    expect(saves(host)).toEqual([])
    expect(host.ui.loading).toBeNull()
  })

  it('a loaded file that cannot be fetched again stops the save with "下载失败！"', async () => {
    const host = await openForm({ query: { id: 'seal1', isEdit: 'true' }, below: [`/${DETAIL}?id=seal1`] })
    const s = seal(host, 'seal1')
    // The bid group keeps just the file that the server cannot deliver, so deleting one entry
    // further down is enough to remove the obstacle.
    s.bidList = s.bidList.filter((f) => f.fileName === 'missing-scan.pdf')
    await host.back()
    await host.open(`/${FORM}?id=seal1&isEdit=true`)
    await host.tap(button(host, '保存'))
    await until(() => expect(host.ui.lastToast).toBe('下载失败！'))
    expect(saves(host)).toEqual([])
    expect(host.ui.loading).toBeNull()
    host.ui.answerModals('confirm')
    await host.tap('.seal-file-groups__group[data-group="bidList"] .uni-file-download__delete')
    // The save fetches the loaded files that are still listed, so it succeeds once the missing one
    // is deleted.
    await host.tap(button(host, '保存'))
    await until(() => expect(saves(host)).toHaveLength(1))
  })
})

describe('a draft', () => {
  it('loads with the delete icon; "是否删除" deletes it only on "删除"', async () => {
    // An id without isEdit opens a draft: it keeps the title of a new application and gets the
    // delete icon, which the edited records lack.
    const host = await openForm({ query: { id: 'seal7' } })
    const draft = seal(host, 'seal7')
    expect(host.top().bar.title).toBe('新建申请')
    expect(host.$('.qv-title-bar [data-index="0"]')).not.toBeNull()
    expect((host.$('[data-field="contractName"]') as HTMLInputElement).value).toBe(draft.contractName)
    // The department is looked up for the draft's operator and not for the user who opens it.
    expect(queries(host, USER_DEPT)).toEqual([{ userId: draft.executeUserId }])
    host.ui.answerModals('cancel')
    await host.tapBarButton(0)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否删除', cancelText: '取消', confirmText: '删除' })
    // Cancelling must send nothing; the one request expected below belongs to the second tap.
    expect(host.http.to(SEAL_DELETE)).toEqual([])
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    expect(host.http.to(SEAL_DELETE).map((r) => JSON.parse(String(r.body)))).toEqual([{ id: 'seal7' }])
    expect(host.ui.lastToast).toBe('删除成功~')
    expect(host.routes()).toEqual(['pages/contractSeal/contractSeal'])
  })

  it('a loaded approver comes back once its chain arrives; leaving clears the persons', async () => {
    const host = await openForm({ query: { id: 'seal7' } })
    await host.tap(button(host, '下一步'))
    const draft = seal(host, 'seal7')
    // A change of kind clears the approver, yet the one stored with the draft has to be there
    // after its kind and chain have loaded.
    expect(host.$$('.seal-process__step[data-step="1"] .seal-process__name').map((e) => e.textContent)).toEqual([draft.auditUserName])
    expect(value(choiceRow(host, 'contractType'))).toBe('硬件销售XY')
    await host.back()
    // Persons and department live in the shared store, so leaving has to empty them, or the next
    // application would open with this one's choices.
    expect(host.store.state.personPicker).toMatchObject({ operatorId: '', operatorName: '', contractSiginId: '', contractSiginName: '', approverObj: null })
    expect(host.store.state.register).toMatchObject({ accountDeptId: '', accountDeptName: '' })
  })
})
