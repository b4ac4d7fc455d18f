/*
 * Drives the air-ticket form, detail and list as a user would, against the fake server, with the
 * clock set to `NOW`. A case opens a screen, sets the answers that dialogs and pickers will give,
 * taps, and then compares the requests sent, the page stack and the store. The form shares its
 * choices with the picker pages through the store, so several cases also check that these values
 * do not leak from one registration into the next.
 */
import { describe, expect, it } from 'vitest'
import { buildUrl } from '@/platform'
import type { Host } from '@test/host/host'
import { OPENER, openScreen, scrollToEnd, texts, useClaimScreens, NOW } from '@test/areas/claim'
import { airplane } from '../../../dev/fake-server/routes/airplane'
import { AIRPLANE_DELETE, AIRPLANE_DETAIL, AIRPLANE_DRAFT, AIRPLANE_LIST, AIRPLANE_SAVE } from './paths'

const FORM = '/pages/planeTickRegister/addPlaneTick'
const LIST = '/pages/planeTickRegister/index'

useClaimScreens(['pages/planeTickRegister/index', 'pages/planeTickRegister/addPlaneTick', 'pages/planeTickRegister/planeTickDetail'])

/**
 * Reads the server's state anew at each call, so a check made after a save sees the new entry.
 */
const tickets = (host: Host) => host.http.server.state(airplane).tickets
/**
 * Bodies of the save requests in the order sent, drafts and submits alike.
 */
const sent = (host: Host) => host.http.to(AIRPLANE_SAVE).map((r) => JSON.parse(String(r.body)))
const value = (host: Host, row: string) => host.$(`.ticket-form__${row} .ticket-form__value`)?.textContent
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
/**
 * The shared choices in a fixed order: unit, start, end, passenger. Four empty strings mean that
 * leaving the form has cleared them.
 */
const choices = (host: Host) => [
  host.store.state.personDeptPicker.accountSelectId,
  host.store.state.plane.startName,
  host.store.state.plane.endName,
  host.store.state.personPicker.salespersonId,
]

/** What the pickers do: write the store while they are on top, then go back. */
async function pick(host: Host, unit: [string, string], start: string, end: string): Promise<void> {
  // Covering the form and returning to it stands in for a visit to a picker page. The store is
  // written in between, so the values are there when the form shows again.
  await host.open('/pages/empty/empty')
  host.store.commit('personDeptPicker/setAccountSelectId', unit[0])
  host.store.commit('personDeptPicker/setAccountSelectName', unit[1])
  host.store.commit('plane/setStartName', start)
  host.store.commit('plane/setEndName', end)
  await host.back()
}

const openForm = (url = FORM, prepare?: (h: Host) => void) =>
  openScreen(url, {
    now: NOW,
    // The leftovers go in first and the caller's own preparation last, so a case can still
    // override them.
    prepare(h) {
      // left by a claim or an earlier ticket
      h.store.commit('personDeptPicker/setAccountSelectId', 'd4')
      h.store.commit('personDeptPicker/setAccountSelectName', '财务部')
      h.store.commit('plane/setStartName', '重庆')
      prepare?.(h)
    },
  })

describe('the air-ticket form', () => {
  // The store holds 财务部 and 重庆 at this point, yet unit and start must read "请选择". With those
  // values empty, "提交" stays disabled.
  it('a new registration starts with the user, today and nothing else, whatever the store held', async () => {
    const host = await openForm()
    expect(host.http.to(AIRPLANE_DRAFT)).toHaveLength(1)
    expect(value(host, 'passenger')).toBe('王芳')
    expect(value(host, 'unit')).toBe('请选择')
    expect(value(host, 'start')).toBe('请选择')
    expect(value(host, 'day')).toBe('2026-12-27')
    expect(submit(host).disabled).toBe(true)
  })

  // The order of the checks matters for these rows: each one passes the checks before the one it
  // names. The small-letter flight, for example, has a different unit and different cities, so it
  // gets as far as the pattern.
  it.each([
    ['the passenger as the unit', ['u2', '王芳'], '上海', '北京', 'MU2542', '乘机人与核算单元一致,不用登记'],
    ['the same cities', ['d6', '市场部'], '上海', '上海', 'MU2542', '出发地与目的地不能相同'],
    ['a flight in small letters', ['d6', '市场部'], '上海', '北京', 'mu2542', '请填写正确航班号'],
  ] as Array<[string, [string, string], string, string, string, string]>)('%s: "%s" in a "提示" dialog, nothing sent', async (_case, unit, start, end, code, message) => {
    const host = await openForm()
    await pick(host, unit, start, end)
    await host.type('.ticket-form__input', code)
    // The answer is set before the tap, because the dialog comes up while the tap is being
    // handled.
    host.ui.answerModals('confirm')
    await host.tap(submit(host))
    expect(host.ui.modals.at(-1)).toEqual(expect.objectContaining({ title: '提示', content: message, cancelText: '取消', confirmText: '确定' }))
    expect(sent(host)).toEqual([])
  })

  // The picked 30 December must replace the default of 27 December. Months count from 0 in `Date`,
  // so 11 is December.
  it('a good registration is sent with local midnight of the day, goes back to the list and clears the choices', async () => {
    const host = await openForm()
    await pick(host, ['d6', '市场部'], '上海', '北京')
    await host.type('.ticket-form__input', 'MU2542')
    host.pickers.answer('2026-12-30')
    await host.tap('.ticket-form__day')
    await host.tap(submit(host))
    expect(sent(host)).toEqual([
      { startDest: '上海', endDest: '北京', accountObjectId: 'd6', accountObjectName: '市场部', airCode: 'MU2542', flyTime: new Date(2026, 11, 30).getTime(), realUserId: 'u2', realUserName: '王芳', isDraft: false },
    ])
    expect(host.routes()).toEqual([OPENER])
    // The fake server puts the new registration at the head of its list.
    expect(tickets(host)[0]).toMatchObject({ airCode: 'MU2542', realUserName: '王芳' })
    expect(choices(host)).toEqual(['', '', '', ''])
  })

  // In the first case the outer code is 200, but the data handed on is just an id. The save rule
  // looks for `code` inside that data, so the form must treat the save as failed and stay open.
  it.each([
    ['a reply without code 200', { path: AIRPLANE_SAVE, body: { code: 200, msg: 'ok', data: { id: 'x' } } }],
    ['a refused save', { path: AIRPLANE_SAVE, code: 500, msg: '保存失败' }],
  ])('%s keeps the form and what was typed', async (_case, fault) => {
    const host = await openForm()
    await pick(host, ['d6', '市场部'], '上海', '北京')
    await host.type('.ticket-form__input', 'MU2542')
    host.http.server.script(fault)
    await host.tap(submit(host))
    expect(host.routes().at(-1)).toBe('pages/planeTickRegister/addPlaneTick')
    expect((host.$('.ticket-form__input') as HTMLInputElement).value).toBe('MU2542')
    // The scripted fault served the first save only; the same form, still filled, now saves and
    // closes.
    await host.tap(submit(host))
    expect(host.routes()).toEqual([OPENER])
  })

  // A draft skips the submit checks: the unit, cities and flight are still empty here, which "提交"
  // would not accept.
  it('leaving a new registration asks every time: "保留" saves a draft of today with the user', async () => {
    const host = await openForm()
    host.ui.answerModals('confirm')
    await host.pressBack()
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '是否保留登记记录?', cancelText: '不保留', confirmText: '保留' })
    expect(sent(host)).toEqual([expect.objectContaining({ isDraft: true, realUserId: 'u2', flyTime: new Date(2026, 11, 27).getTime(), airCode: '' })])
    expect(host.routes()).toEqual([OPENER])
  })

  // Declining must both send nothing and clear the picked values. The draft is then placed on the
  // server directly, to show that the next form reads it from there and not from the store.
  it('"不保留" leaves without saving; the draft then fills the next form', async () => {
    const host = await openForm()
    await pick(host, ['d6', '市场部'], '上海', '北京')
    host.ui.answerModals('cancel')
    await host.tap('.qv-title-bar__back')
    expect(sent(host)).toEqual([])
    expect(host.routes()).toEqual([OPENER])
    expect(choices(host)).toEqual(['', '', '', ''])
    // Drafts are kept by user id. The remaining fields are borrowed from the first ticket, and
    // those the checks look at are set here.
    host.http.server.state(airplane).drafts.set('u2', { ...tickets(host)[0], airCode: 'CA1', accountObjectId: 'd6', accountObjectName: '市场部' })
    await host.open(FORM)
    expect((host.$('.ticket-form__input') as HTMLInputElement).value).toBe('CA1')
    expect(value(host, 'unit')).toBe('市场部')
  })

  // The passenger must stay 刘洋 from the record and not become the current user. More than one
  // detail request shows that the form asks again after the detail page did.
  it('an existing registration is filled from its detail, left without asking, and a save goes back past the detail', async () => {
    const host = await openForm(buildUrl(LIST.replace('index', 'planeTickDetail'), { airplaneId: 'jp2' }))
    await host.tap('.uni-bottom-btn__btn')
    expect(host.routes().at(-1)).toBe('pages/planeTickRegister/addPlaneTick')
    expect(host.top().bar.title).toBe('机票编辑')
    expect(host.http.to(AIRPLANE_DETAIL).length).toBeGreaterThan(1)
    expect(value(host, 'passenger')).toBe('刘洋')
    expect(value(host, 'unit')).toBe('市场部')
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.routes().at(-1)).toBe('pages/planeTickRegister/planeTickDetail')
    expect(choices(host)).toEqual(['', '', '', ''])
    // Back on the detail, its button opens the form a second time. After this save both pages are
    // gone from the stack, whereas leaving with back returned to the detail.
    await host.tap('.uni-bottom-btn__btn')
    await host.type('.ticket-form__input', 'MU9999')
    await host.tap(submit(host))
    expect(sent(host).at(-1)).toMatchObject({ id: 'jp2', airCode: 'MU9999', realUserId: 'u4', isDraft: false })
    expect(host.routes()).toEqual([OPENER])
  })
})

describe('the air-ticket detail', () => {
  // A waiting ticket has a badge and no stamp, an accounted one the reverse. A bar button of width
  // 0 counts as hidden, which is how the missing delete is recognised.
  it.each([
    ['jp2', 0, '待核算', '', ['编辑'], true],
    ['jp1', 1, null, '/static/img/planeTickRegister/accounted.png', ['修改'], false],
  ])('%s in status %i: badge %s, buttons %j, delete %s', async (id, _status, badge, stamp, buttons, del) => {
    const host = await openScreen(buildUrl('/pages/planeTickRegister/planeTickDetail', { airplaneId: id }), { now: NOW })
    expect(host.$('.ticket-detail__badge')?.textContent ?? null).toBe(badge)
    expect(host.$('.ticket-detail__stamp')?.getAttribute('src') ?? '').toBe(stamp)
    expect(texts(host, '.uni-bottom-btn__btn')).toEqual(buttons)
    expect(host.top().bar.buttons[0]?.width !== 0).toBe(del)
  })

  it('delete asks "确定要删除吗", deletes and goes back with "删除成功"', async () => {
    const host = await openScreen(buildUrl('/pages/planeTickRegister/planeTickDetail', { airplaneId: 'jp2' }), { now: NOW })
    expect(host.$('.ticket-detail__unit')?.textContent).toBe('核算单元：市场部')
    host.ui.answerModals('confirm')
    await host.tapBarButton(0)
    expect(host.ui.modals.at(-1)).toMatchObject({ content: '确定要删除吗', cancelText: '取消', confirmText: '删除' })
    expect(host.http.to(AIRPLANE_DELETE)).toHaveLength(1)
    expect(host.routes()).toEqual([OPENER])
    expect(host.ui.lastToast).toBe('删除成功')
  })
})

describe('the air-ticket list', () => {
  const cards = (host: Host) => host.$$('.ticket-card')

  // 25 registrations come as a page of 20 and one of 5. The request count is taken after the last
  // page, so another scroll to the end must leave it unchanged.
  it('shows the banner and 20 cards, loads the last 5 at the bottom, then asks no more', async () => {
    const host = await openScreen(LIST, { now: NOW })
    expect(host.$('.tickets__banner')?.textContent).toBe('乘机人与核算单元不一致时，才需要机票登记。')
    expect(cards(host)).toHaveLength(20)
    const scroller = host.$('.nvue-scroll')!
    await scrollToEnd(host, scroller)
    expect(cards(host)).toHaveLength(25)
    const n = host.http.to(AIRPLANE_LIST).length
    await scrollToEnd(host, scroller)
    expect(host.http.to(AIRPLANE_LIST).length).toBe(n)
    expect(host.$('.tickets__add')).not.toBeNull()
  })

  // The third card is skipped. The day pattern accepts the 24th or the 25th, and a passenger
  // without a department still gets the empty brackets.
  it('a card: the route, today shown as a time, flight, day, passenger with department and the state', async () => {
    const host = await openScreen(LIST, { now: NOW })
    const [first, second, , fourth] = cards(host)
    expect(first.querySelector('.ticket-card__route')?.textContent).toBe('上海北京')
    expect(first.querySelector('.ticket-card__time')?.textContent).toMatch(/^\d\d:\d\d$/)
    expect(second.querySelector('.ticket-card__time')?.textContent).toMatch(/^昨天 \d\d:\d\d$/)
    expect([...first.querySelectorAll('.nvue-card__text')].map((e) => e.textContent)).toEqual(['MU5100', expect.stringMatching(/^2026\/12\/2[45]$/), '李娜(华东销售组)', '已核算'])
    expect(fourth.querySelectorAll('.nvue-card__text')[2].textContent).toBe('吴婷()')
    expect((second.querySelectorAll('.nvue-card__text')[3] as HTMLElement).style.color.toLowerCase()).toBe('#ff943e')
  })

  // Returning from the covering page reloads the list, and the scripted reply has null where the
  // rows should be; the 20 cards must survive it. The two clicks come before any waiting, so the
  // second falls while the detail is still opening.
  it('a null list leaves the cards; a card opens its detail once; coming back reloads', async () => {
    const host = await openScreen(LIST, { now: NOW })
    host.http.server.script({ path: AIRPLANE_LIST, body: { code: 200, data: { list: null, totalRow: 25, totalPage: 2 } } })
    await host.open('/pages/empty/empty')
    await host.back()
    expect(cards(host)).toHaveLength(20)
    const card = cards(host)[1]
    card.click()
    card.click()
    await host.flush()
    expect(host.routes()).toEqual([OPENER, 'pages/planeTickRegister/index', 'pages/planeTickRegister/planeTickDetail'])
    expect(host.top().options).toEqual({ airplaneId: 'jp2' })
  })

  it('without registrations: the empty state whose "添加" opens the form, no floating button', async () => {
    // The tickets are emptied during preparation, so the first load already finds none.
    const host = await openScreen(LIST, { now: NOW, prepare: (h) => (h.http.server.state(airplane).tickets = []) })
    expect(host.text()).toContain('暂时无数据，快来添加你的第一条数据吧')
    expect(host.$('.tickets__add')).toBeNull()
    await host.tap(host.$('.nvue-empty__btn')!)
    expect(host.routes().at(-1)).toBe('pages/planeTickRegister/addPlaneTick')
  })
})
