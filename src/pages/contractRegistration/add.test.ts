/*
 * Runs the contract registration form in a test host, as user u2 on 2024-05-08, and follows it
 * from opening through leaving to submitting. The form can start empty, from a draft or from a
 * rejected contract, and `openForm` prepares the server state and the route stack for each.
 * Results are read from the drawn rows, the bodies sent to the save path, the route stack and the
 * store. Draft saves and submissions go to the same path and differ by `isDraft`.
 */
import { describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import { contract as contractArea } from '../../../dev/fake-server/routes/contract'
import { CONTRACT_SAVE } from '@/features/contract/paths'
import { contractHost, contractScreenTests, OPENER } from '@test/areas/contract'

const FORM = 'pages/contractRegistration/add'
const SHARE = 'pages/contractRegistration/addShare'
const DETAIL = 'pages/contractRegistration/detail'

contractScreenTests()

/**
 * Gives one string per row, in screen order: salesperson, executor, signing date, client, kind of
 * income, amount, third-party cost. Rows with an input are read through `value`, since typed text
 * is not part of `textContent`.
 */
const values = (host: Host) =>
  host.$$('.uni-list-item').map((row) => {
    const input = row.querySelector('input')
    return input ? input.value : (row.querySelector('.contract-add__value')?.textContent ?? '')
  })
/**
 * Failed requests are included, so the length counts attempts, not successful saves.
 */
const saves = (host: Host) => host.http.to(CONTRACT_SAVE).map((r) => JSON.parse(String(r.body)) as Record<string, unknown>)
const submitButton = (host: Host) => host.$('.contract-add__submit') as HTMLButtonElement
/**
 * The bar button and the back key are separate ways out: for a rejected contract they can end on
 * different screens.
 */
const closeForm = (host: Host) => host.tapBarButton(0)
/**
 * `proportion` is a fraction kept as text: '0.667' is drawn as 66.7%.
 */
const share = (id: string, name: string, proportion: string) => ({ productionId: id, productionName: name, proportion })

/**
 * The draft is stored under u2 before the form opens, because the form asks for it on opening.
 * With an id the detail screen is opened first, so the stack matches the real way in and tests can
 * tell whether leaving skips the detail.
 */
async function openForm(o: { id?: string; draft?: Record<string, unknown> } = {}): Promise<Host> {
  const host = await contractHost()
  if (o.draft) host.http.server.state(contractArea).drafts.set('u2', o.draft)
  if (o.id) await host.open(`/${DETAIL}?id=${o.id}`)
  await host.open(o.id ? `/${FORM}?id=${o.id}` : `/${FORM}`)
  return host
}

/**
 * Fills what the defaults leave empty and changes the date; salesperson and executor are already
 * set. Rows 2 and 4 are the date and the kind. Picker answer 2 is the third choice, sent as '03'.
 * Shares are left out on purpose, so submitting stays disabled.
 */
async function fillAll(host: Host): Promise<void> {
  await host.type('[data-field="clientName"]', '上海市第一中学')
  host.pickers.answer('2024-05-01')
  await host.tap(host.$$('.uni-list-item')[2])
  host.pickers.answer(2)
  await host.tap(host.$$('.uni-list-item')[4])
  await host.type('[data-field="contractAmount"]', '120000.5')
  await host.type('[data-field="thirdPartCost"]', '0')
}

describe('opening the form', () => {
  it('without a draft makes the user salesperson and executor, starts on today, and leaves unasked', async () => {
    const host = await openForm()
    expect(values(host)).toEqual(['王芳', '王芳', '2024-05-08', '', '请选择', '', ''])
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: 'u2', salespersonName: '王芳', execId: 'u2', execName: '王芳' })
    // The values filled in by default do not count as changes, so no question appears. Leaving
    // also empties the person picker in the store, so the next form does not inherit these people.
    await closeForm(host)
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual([OPENER])
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: '', salespersonName: '', execId: '', execName: '' })
  })

  it('on a stored draft shows it; its shares come back as the form sent them, so leaving asks nothing', async () => {
    const host = await openForm({
      draft: {
        saleUserId: 'u4',
        saleUserName: '刘洋',
        executeUserId: 'u8',
        executeUserName: '黄敏',
        signTime: Date.UTC(2024, 3, 30),
        clientName: '宁波大学附属中学',
        earnType: '02',
        contractAmount: 5000,
        thirdPartCost: 0,
        productionList: [share('pd1', '智慧校园平台', '0.33299999999999996'), { ...share('pd2', '办公自动化系统', '0.667'), value: 66.7 }],
      },
    })
    expect(values(host)).toEqual(['刘洋', '黄敏', '2024-04-30', '宁波大学附属中学', '政府项目收入', '5000', ''])
    expect(host.$$('.share-block__row').map((r) => r.textContent)).toEqual(['智慧校园平台33.3%', '办公自动化系统66.7%'])
    expect(host.store.state.personPicker).toMatchObject({ salespersonId: 'u4', execId: 'u8' })
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual([OPENER])
  })

  it('a failed draft request leaves the form empty but for today, with nobody chosen', async () => {
    const host = await contractHost()
    // Scripted before the form opens, since the draft is requested at that moment; `openForm`
    // would leave no room for it.
    host.http.server.script({ path: '/vektOffice4Com/contract/draft', code: 500, msg: '草稿读取失败' })
    await host.open(`/${FORM}`)
    expect(host.ui.lastToast).toBe('草稿读取失败')
    expect(values(host)).toEqual(['请选择', '请选择', '2024-05-08', '', '请选择', '', ''])
  })
})

describe('leaving a new registration with changes', () => {
  it('a draft whose share came back with another proportion text counts as changed', async () => {
    // The row looks the same as in the unchanged draft, 33.3%, but the form would send
    // '0.33299999999999996', not '0.333'. The comparison is on the text, so leaving asks the
    // question.
    const host = await openForm({ draft: { clientName: '宁波大学附属中学', productionList: [share('pd1', '智慧校园平台', '0.333'), share('pd2', '办公自动化系统', '0.667')] } })
    expect(host.$$('.share-block__row').map((r) => r.textContent)).toEqual(['智慧校园平台33.3%', '办公自动化系统66.7%'])
    await host.pressBack()
    expect(host.ui.openModals.map((m) => m.content)).toEqual(['是否保留项目内容?'])
  })

  it('the close button asks; "保留" saves the draft, shows "保存成功" and goes back', async () => {
    const host = await openForm()
    // Writes to the store what choosing another person would leave there; name and id are separate
    // mutations and both are needed.
    host.store.commit('personPicker/setSalespersonName', '刘洋')
    host.store.commit('personPicker/setSalespersonId', 'u4')
    await closeForm(host)
    expect(host.ui.openModals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([['是否保留项目内容?', '不保留', '保留']])
    host.ui.closeModal('confirm')
    await host.flush()
    // The day 8 May is sent as 00:00 UTC, whatever the local time zone. The executor stays u2, as
    // only the salesperson was changed.
    expect(saves(host)).toEqual([expect.objectContaining({ isDraft: true, saleUserId: 'u4', executeUserId: 'u2', signTime: Date.UTC(2024, 4, 8) })])
    expect(host.ui.lastToast).toBe('保存成功')
    expect(host.routes()).toEqual([OPENER])
    expect(host.http.server.state(contractArea).drafts.get('u2')).toMatchObject({ saleUserName: '刘洋' })
  })

  it('the back key asks; "不保留" goes back unsaved', async () => {
    const host = await openForm()
    await host.type('[data-field="clientName"]', '杭州')
    // Set before the back key is pressed, so the question is answered as soon as it opens.
    host.ui.answerModals('cancel')
    await host.pressBack()
    expect(host.ui.modals).toHaveLength(1)
    expect(saves(host)).toEqual([])
    expect(host.routes()).toEqual([OPENER])
  })

  // The question is asked once per form. After a failed save the form stays open, and the next
  // attempt to leave goes through without a second question or a second save, so the user is not
  // trapped while the server keeps failing.
  it.each(['close', 'back'] as const)('once a failed draft save answered the question, the %s way goes back one screen unsaved', async (way) => {
    const host = await openForm()
    await host.type('[data-field="clientName"]', '杭州')
    host.http.server.script({ path: CONTRACT_SAVE, code: 500, msg: '保存失败' })
    host.ui.answerModals('confirm')
    await closeForm(host)
    expect(host.ui.lastToast).toBe('保存失败')
    expect(host.routes()).toEqual([OPENER, FORM])
    if (way === 'close') await closeForm(host)
    else await host.pressBack()
    expect(host.ui.modals).toHaveLength(1)
    expect(saves(host)).toHaveLength(1)
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('registering a rejected contract again', () => {
  it('fills the form from the record; the close button goes back past the detail without a question', async () => {
    const host = await openForm({ id: 'ct3' })
    const record = host.http.server.state(contractArea).contracts.find((c) => c.id === 'ct3')!
    // Just the first four rows are compared, and the date only by its shape, so the test does not
    // depend on the record's signing day.
    expect(values(host).slice(0, 4)).toEqual([record.saleUserName, record.executeUserName, expect.stringMatching(/^\d{4}-\d{2}-\d{2}$/), record.clientName])
    expect(host.top().bar.title ?? host.top().entry.title).toBe('新增合同')
    await closeForm(host)
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual([OPENER])
  })

  // A rejected contract never raises the draft question. Unchanged, the back key returns to the
  // detail; after an edit it passes the detail and lands on the opener.
  it.each([
    [false, [OPENER, DETAIL]],
    [true, [OPENER]],
  ])('the back key, changed %s, leaves %j', async (changed, stack) => {
    const host = await openForm({ id: 'ct3' })
    if (changed) await host.type('[data-field="contractAmount"]', '1')
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual(stack)
  })

  it('a submission names no id and goes back past the detail', async () => {
    const host = await openForm({ id: 'ct3' })
    await host.tap(submitButton(host))
    expect(saves(host)).toHaveLength(1)
    // The body is that of a new registration: the id of the rejected record is used to fill the
    // form but is not sent.
    expect(saves(host)[0]).not.toHaveProperty('id')
    expect(host.ui.lastToast).toBe('提交成功')
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('submitting', () => {
  it('is enabled only with shares; sends the rows, 00:00 UTC of the day, the kind code and the people', async () => {
    const host = await openForm()
    await fillAll(host)
    // Every field is filled by now, so the missing shares are the one thing holding the button
    // back.
    expect(submitButton(host).disabled).toBe(true)

    await host.tap('.share-block__add')
    expect(host.routes()).toEqual([OPENER, FORM, SHARE])
    const inputs = host.$$('.add-share__input') as HTMLInputElement[]
    // Rows 0 and 3 add up to exactly 100, which the share screen demands. The blur event is sent
    // by hand because typing alone does not leave the field.
    for (const [i, v] of [[0, '60'], [3, '40']] as const) {
      await host.type(inputs[i], v)
      inputs[i].dispatchEvent(new Event('blur'))
    }
    await host.flush()
    await host.tap('.uni-footer__btn')
    expect(host.routes()).toEqual([OPENER, FORM])
    expect(host.$$('.share-block__row').map((r) => r.textContent)).toEqual(['智慧校园平台60%', '硬件集成40%'])
    expect(submitButton(host).disabled).toBe(false)

    const button = submitButton(host)
    // Two clicks with no wait between them, which `host.tap` could not do because it is awaited. A
    // single save must result, so the form has to block the second click before the first reply
    // arrives.
    button.click()
    button.click()
    await host.flush()
    // Amounts travel as the typed text, while a share has a numeric `value` and its hundredth as
    // text: 60 becomes '0.6'. The date is 1 May at 00:00 UTC.
    expect(saves(host)).toEqual([
      {
        isDraft: false,
        saleUserId: 'u2',
        executeUserId: 'u2',
        signTime: Date.UTC(2024, 4, 1),
        clientName: '上海市第一中学',
        earnType: '03',
        contractAmount: '120000.5',
        thirdPartCost: '0',
        productionList: [
          { id: 'pd1', productionName: '智慧校园平台', productionId: 'pd1', value: 60, proportion: '0.6' },
          { id: 'pd4', productionName: '硬件集成', productionId: 'pd4', value: 40, proportion: '0.4' },
        ],
      },
    ])
    expect(host.ui.lastToast).toBe('提交成功')
    expect(host.routes()).toEqual([OPENER])
    // The shares live in the store, not in the form, so they must be emptied after a submission or
    // the next form would start with them.
    expect(host.store.state.addShare.productionList).toEqual([])
    expect(host.http.server.state(contractArea).contracts[0]).toMatchObject({ clientName: '上海市第一中学', status: 0, registrantId: 'u2' })
  })

  it('a failed submission keeps the form and lets "确认" be tapped again', async () => {
    const host = await openForm()
    await fillAll(host)
    // Puts a full 100% share straight into the store instead of going through the share screen.
    // The flush after it is needed for the button to be enabled before the tap.
    host.store.commit('setProductionList', [{ productionId: 'pd1', productionName: '智慧校园平台', value: 100 }])
    await host.flush()
    host.http.server.script({ path: CONTRACT_SAVE, code: 500, msg: '合同信息不完整' })
    await host.tap(submitButton(host))
    expect(host.ui.lastToast).toBe('合同信息不完整')
    expect(host.routes()).toEqual([OPENER, FORM])
    expect(values(host)[3]).toBe('上海市第一中学')
    // The scripted failure was used up by the first attempt, so the same form now goes through.
    await host.tap(submitButton(host))
    expect(saves(host)).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })
})
