/*
 * Drives the opportunity form as a user would and checks what reaches the fake server in its four
 * modes: new, new for a fixed customer, follow-up and registering again. Most sending cases start
 * from one filled form that is ready to submit and change a single thing, so a refusal or a
 * disabled button has one cause. The customer and contract live in the store and must be there
 * before the form reads them; the cases check that they are emptied afterwards. Saves are read
 * from the server's state, where upload fields are texts.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { opportunity as area } from '../../../dev/fake-server/routes/opportunity'
import type { Host } from '@test/host/host'
import { OPPORTUNITY_DETAIL, OPPORTUNITY_DRAFT, OPPORTUNITY_SAVE, OPPORTUNITY_UPDATE } from './opportunityPaths'
import { asked, OPENER, openOver, useScreenCases } from '@test/areas/customerManagement'

const FORM = '/pages/customerManagement/addOpportunities'
const CUSTOMER = { id: 'c1', clientName: '育英学校', mainProcessor: { userName: '王芳' } }
/**
 * The saves as the fake server recorded them, with path, fields, files and headers. A submit
 * stopped by a check on the form leaves this list empty.
 */
const saves = (host: Host) => host.http.server.state(area).saves
/**
 * Turns the field pairs of one save into an object. The values are texts, so a flag reads 'false'
 * and a length '55'.
 */
const sent = (host: Host, i = 0) => Object.fromEntries(saves(host)[i].fields)
const submit = (host: Host) => host.tap('.uni-bottom-btn__btn')
/**
 * Accepts the attribute or a class as the sign. If the button is missing the result is undefined,
 * which fails a check for true as well as one for false.
 */
const disabled = (host: Host) => host.$('.uni-bottom-btn__btn')?.hasAttribute('disabled') || host.$('.uni-bottom-btn__btn')?.className.includes('disabled')

async function pickPossibility(host: Host, text: string): Promise<void> {
  await host.tap('.oppo-row--possibility')
  await host.tap(host.$$('.possibility-option').find((o) => o.textContent?.startsWith(text))!)
  await host.tap('.possibility-popup__confirm')
  // the rules run at the next update, their clamp a moment later
  await host.flush()
}

/** A customer-fixed form filled to be sent: 70 %, stage 04, a product and an amount. */
async function filled(amount = '50000', prepare?: (h: Host) => void): Promise<Host> {
  // Starts on a blank page because the customer has to be in the store before the form opens over
  // it.
  const host = await openOver('/pages/empty/empty', { salesman: true, prepare })
  host.store.commit('selectCustomer/setSelectCustomer', CUSTOMER)
  await host.open(`${FORM}?module=客户新增商机&clientId=c1`)
  await host.flush()
  await host.type('.oppo-row__name', '录播教室')
  await pickPossibility(host, '70%')
  // An index from 0, so 3 picks stage 04. It is queued before the tap that opens the picker. The
  // probability is chosen earlier because changing it can empty the stage.
  host.pickers.answer(3)
  await host.tap('.oppo-row--stage')
  await host.type('.oppo-row__predict-amount', amount)
  await host.tap('.uni-check-tag')
  return host
}

describe('opportunity form', () => {
  useScreenCases()
  beforeAll(() => import('./addOpportunities.vue'))

  // A new form asks for the draft, while a follow-up and registering again ask for the record. The
  // customer can be chosen in just two of the modes; in the others a tap on the row leaves the
  // route as it is.
  it.each([
    ['新增商机', '', OPPORTUNITY_DRAFT, true],
    ['客户新增商机', '?module=客户新增商机&clientId=c1', OPPORTUNITY_DRAFT, false],
    ['跟进商机', '?module=跟进商机&opportunityId=op1', OPPORTUNITY_DETAIL, false],
    ['重新登记', '?module=重新登记&opportunityId=op3', OPPORTUNITY_DETAIL, true],
  ])('%s: its title, what it loads and whether the customer row opens the chooser', async (title, query, loads, chooser) => {
    const host = await openOver(`${FORM}${query}`, { salesman: true })
    await host.flush()
    expect(host.$('.qv-title-bar__title')?.textContent).toBe(title)
    expect(asked(host, loads)).toHaveLength(1)
    expect(host.$('.oppo-row--customer .oppo-row__arrow') !== null).toBe(chooser)
    await host.tap('.oppo-row--customer')
    expect(host.top().route).toBe(chooser ? 'pages/customerManagement/selectCustomer' : 'pages/customerManagement/addOpportunities')
  })

  it('a follow-up: products are fixed, the note is required, the update carries the id and the record customer', async () => {
    const host = await openOver(`${FORM}?module=跟进商机&opportunityId=op7`, { salesman: true })
    await host.flush()
    const chosen = () => host.$$('.uni-check-tag--checked').length
    // The record brings its own products, so the number checked before the tap is the measure and
    // not zero.
    const before = chosen()
    await host.tap('.uni-check-tag')
    expect(chosen()).toBe(before)
    expect(disabled(host)).toBe(true)
    await host.type('.oppo-block__follow', '客户已确认预算')
    await submit(host)
    await host.flush()
    expect(saves(host)[0].path).toBe(OPPORTUNITY_UPDATE)
    // No customer was chosen in this case, so c1 must come from the loaded record.
    expect(sent(host)).toMatchObject({ id: 'op7', clientId: 'c1', modifyDescription: '客户已确认预算', isDraft: 'false' })
    expect(host.routes()).toEqual([OPENER])
  })

  it('registering again saves a new record without id, sets the initiated tab to 0 and goes back two screens', async () => {
    // the audit view stands between the opener and the form
    const host = await openOver('/pages/empty/empty?audit=1', { salesman: true })
    await host.open(`${FORM}?module=重新登记&opportunityId=op6`)
    await host.flush()
    // a rejected deal: its contract and deal fields are there without choosing again
    expect(host.$('.oppo-row--contract')?.textContent).toContain('HT2025')
    expect(host.$('.oppo-row--deal-time')).not.toBeNull()
    // Ready to send without any input, since the rejected record fills the required fields itself.
    expect(disabled(host)).toBe(false)
    await submit(host)
    await host.flush()
    expect(saves(host)[0].path).toBe(OPPORTUNITY_SAVE)
    // Without an id the server gets a new record; the rejected one is not overwritten.
    expect(sent(host)).not.toHaveProperty('id')
    expect(sent(host).contractId).toMatch(/^pc/)
    expect(host.store.state.opportunityNoPass.isNoPassFrom).toBe(0)
    // The form and the blank page beneath it are both gone, which makes the two screens.
    expect(host.routes()).toEqual([OPENER])
  })

  it('100 in the pop-up makes a deal with the contract row; 60 afterwards empties the stage and keeps the button disabled', async () => {
    const host = await filled()
    expect(disabled(host)).toBe(false)
    await pickPossibility(host, '100%')
    expect(host.$('.oppo-row--stage')?.textContent).toContain('成交')
    expect(host.$('.oppo-row--contract')).not.toBeNull()
    expect(host.$('.oppo-row--deal-time')).not.toBeNull()
    expect(host.$('.oppo-row--predict-time')).toBeNull()
    // Leaving 100 undoes the deal: stage and predicted date have to be chosen again, so a form
    // that could be sent before is now incomplete.
    await pickPossibility(host, '50%')
    expect(host.$('.oppo-row--stage')?.textContent).toContain('请选择')
    expect(host.$('.oppo-row--contract')).toBeNull()
    expect(host.$('.oppo-row--predict-time')?.textContent).toContain('请选择')
    expect(disabled(host)).toBe(true)
  })

  it('a stage other than 成交 at 100 keeps 100 and drops the chosen contract', async () => {
    const host = await filled()
    await pickPossibility(host, '100%')
    // Chosen after 100 was set, so the case shows that the change of stage is what removes it.
    host.store.commit('setSelectContract', { id: 'pc1', clientName: '育英学校', contractNumber: 'HT20250001' })
    host.pickers.answer(1)
    await host.tap('.oppo-row--stage')
    expect(host.$('.oppo-row--possibility')?.textContent).toContain('100')
    expect(host.store.state.selectContract.selectContract).toEqual({})
    // The predicted date is back although the probability still reads 100, so the deal rows do not
    // depend on the probability alone.
    expect(host.$('.oppo-row--predict-time')).not.toBeNull()
  })

  it('a predicted amount is cut to one decimal at the next update and never negative', async () => {
    // The value is cut, not rounded: rounding 123.456 to one decimal would give 123.5 instead of
    // 123.4. A negative amount such as -8 becomes 0.
    const host = await filled('123.456')
    await host.flush()
    expect((host.$('.oppo-row__predict-amount') as HTMLInputElement).value).toBe('123.4')
    await host.type('.oppo-row__predict-amount', '-8')
    await host.flush()
    expect((host.$('.oppo-row__predict-amount') as HTMLInputElement).value).toBe('0')
  })

  it.each([
    ['否', 'cancel', '请修改后再保存~', 0],
    ['是', 'confirm', '提交成功', 1],
  ])('under 10 000 the question comes first; %s', async (_, answer, toast, count) => {
    // 9999.9 lies just under the limit of 10 000. Saying no sends nothing and leaves a toast
    // asking for a change; saying yes goes on to the save.
    const host = await filled('9999.9')
    host.ui.answerModals(answer as 'cancel' | 'confirm')
    await submit(host)
    await host.flush()
    expect(host.ui.modals.map((m) => m.content)).toEqual(['商机金额少于1万，输入的金额是否正确？'])
    expect(host.ui.lastToast).toBe(toast)
    expect(saves(host)).toHaveLength(count)
  })

  it('a yesterday prediction is refused before anything is sent', async () => {
    const host = await filled()
    // A date picker is answered with a date text, not an index. The rest of the form is valid, so
    // the date alone can stop the submit.
    host.pickers.answer('2025-06-09')
    await host.tap('.oppo-row--predict-time')
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe('预测时间不能小于当前时间~')
    expect(saves(host)).toHaveLength(0)
  })

  // A refusal in a proper reply shows the server's own message. The other failures carry none to
  // show and fall back to fixed texts.
  it.each([
    ['a refusal', { code: 500, msg: '客户已停用' }, '客户已停用'],
    ['an HTTP failure', { status: 502 }, '服务器开小差啦，请稍后再试~'],
    ['a lost transfer', { drop: true }, '请求失败，请稍后再试~'],
    ['a body that is no reply', { body: 'OK' }, '服务器开小差啦，请稍后再试~'],
  ])('%s keeps the form with its toast and the button works again', async (_, fault, toast) => {
    const host = await filled()
    host.http.server.script({ path: OPPORTUNITY_SAVE, ...fault })
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe(toast)
    expect(host.top().route).toBe('pages/customerManagement/addOpportunities')
    // The scripted fault was used up by the first submit, so this one gets through. It also proves
    // that the failed attempt did not leave the button locked.
    await submit(host)
    await host.flush()
    expect(host.ui.lastToast).toBe('提交成功')
    expect(host.store.state.selectCustomer.SelectCustomer).toBeNull()
  })

  it('the upload sends the token alone and the voice note with its length', async () => {
    const host = await filled()
    // Faked after the form is filled and starting from the present time, so the date checks see no
    // jump. Just the clock and timeouts are replaced; other timers keep running for real.
    vi.useFakeTimers({ now: Date.now(), toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    await host.tap('.voice-note__icon')
    // Looked up afresh on each use, so an element replaced by a redraw is not held on to.
    const sheet = () => host.$('.voice-sheet')!
    sheet().dispatchEvent(new Event('touchstart', { cancelable: true }))
    // Holding for 55 seconds brings up the warning and gives the length of 55 sent below; the
    // touch end then stops the recording before the limit closes it.
    await vi.advanceTimersByTimeAsync(55_000)
    await host.flush()
    expect(host.$('.voice-sheet__count')?.textContent).toBe("00'55''")
    expect(host.$('.voice-sheet__message')?.textContent).toBe('录音时间超过限制，10s后自动关闭')
    sheet().dispatchEvent(new Event('touchend'))
    await vi.advanceTimersByTimeAsync(800)
    await submit(host)
    await host.flush()
    expect(sent(host).soundLength).toBe('55')
    expect(saves(host)[0].files).toEqual(['sound'])
    // The upload must carry the authorization header but not the agent header.
    expect(saves(host)[0].headers.authorization).toBeTruthy()
    expect(saves(host)[0].headers).not.toHaveProperty('x-morlex-agent')
  })

  it.each([
    ['保留 keeps a draft through the save path', 'confirm', '保存草稿成功', 1],
    ['不保留 leaves with no customer and no contract', 'cancel', undefined, 0],
  ])('a fresh new form asks 是否保留商机记录?: %s', async (_, answer, toast, count) => {
    const host = await openOver(FORM, { salesman: true })
    await host.flush()
    // Going back is what raises the question, so the answer has to be waiting by then. Keeping the
    // record saves it with isDraft 'true'; either answer empties the customer and returns to the
    // opener.
    host.ui.answerModals(answer as 'cancel' | 'confirm')
    await host.pressBack()
    await host.flush()
    expect(host.ui.modals.map((m) => m.content)).toEqual(['是否保留商机记录?'])
    expect(host.ui.lastToast).toBe(toast)
    expect(saves(host)).toHaveLength(count)
    if (count) expect(sent(host).isDraft).toBe('true')
    expect(host.store.state.selectCustomer.SelectCustomer).toBeNull()
    expect(host.routes()).toEqual([OPENER])
  })

  it('a customer-fixed form never asks; a refused new form asks again on leaving', async () => {
    const fixed = await filled()
    await fixed.pressBack()
    expect(fixed.ui.modals).toHaveLength(0)

    const host = await openOver(FORM, { salesman: true })
    await host.flush()
    // The user wants to keep the draft but the server refuses it, so the form stays open. The
    // second attempt to leave asks again, which makes two questions on this host.
    host.ui.answerModals('confirm')
    host.http.server.script({ path: OPPORTUNITY_SAVE, code: 500, msg: '草稿保存失败' })
    await host.pressBack()
    await host.flush()
    expect(host.ui.lastToast).toBe('草稿保存失败')
    host.ui.answerModals('cancel')
    await host.pressBack()
    await host.flush()
    expect(host.ui.modals).toHaveLength(2)
  })

  it('a record whose customer was not found keeps the button disabled', async () => {
    // The missing customer shows as a message in its row, and that message must not count as a
    // chosen customer.
    const host = await openOver(`${FORM}?module=重新登记&opportunityId=op10`, { salesman: true })
    await host.flush()
    expect(host.$('.oppo-row--customer')?.textContent).toContain('未找到对应客户')
    expect(disabled(host)).toBe(true)
  })
})
