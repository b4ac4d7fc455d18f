/*
 * Checks the customer form twice over: first its pure rules, called directly with plain values,
 * then the whole screen run in a test host. The rule cases cover who is shown as follower, which
 * condition blocks submitting, what counts as a change and how coordinates are converted. The
 * screen cases open the form over an opener page, act through taps, typing and store commits, and
 * then read the requests sent, the toasts, the modals and the page stack. Answers to modals and
 * pickers, and scripted server replies, have to be set before the action that uses them.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import type { PersonRecord, PlaceRecord } from '@/types/records'
import { emptyFields, hasChanges, placeOfRecord, saveBody, shownFollowers, unmetCondition, type CustomerFields } from './customerForm'
import { CLIENT_DELETE_LINK, CLIENT_DETAIL, CLIENT_DRAFT, CLIENT_SAVE } from '@/features/customer/paths'
import { OPENER, openOver, useScreenCases } from '@test/areas/customerManagement'

/**
 * Written with a leading slash for opening. `host.routes()` lists pages without it, hence the
 * `FORM.slice(1)` in the stack checks.
 */
const FORM = '/pages/customerManagement/addCustomer'
/**
 * The module name is both the title shown and what makes the form an edit. It is encoded because
 * it travels in the query.
 */
const EDIT = `${FORM}?customerId=c1&module=${encodeURIComponent('编辑客户信息')}`
/**
 * The signed-in person in every case. `openForm` commits the same object to the store, so 'u2' is
 * the id to expect as main follower of a new form.
 */
const user = { id: 'u2', realName: '王芳', iconUrl: '' }
const person = (id: string, realName: string): PersonRecord => ({ id, realName, deptName: '销售部' })
/**
 * `location` holds longitude first, then latitude, in degrees. The region text is put together
 * from `pname`, `cityname` and `adname`.
 */
const PLACE: PlaceRecord = { id: 'B0FF000101', name: '华彩商业中心', location: '116.480881,39.990563', adcode: '110105', pname: '北京市', cityname: '北京市', adname: '朝阳区', address: '阜通东大街2号' }

describe('followers shown on the form', () => {
  // Cuts a follower down to name, level and whether it can be removed, so that a row fails on
  // these three alone.
  const names = (list: ReturnType<typeof shownFollowers>) => list.map((f) => [f.userName, f.followLevel, f.isDel])
  // Each row gives title, module, picked persons, leader flag and the expected list. A new form
  // puts the user first and fixed, whereas an edit makes the first picked person the main one.
  it.each([
    ['a new form: the user alone, main and fixed', '', [], false, [['王芳', '01', false]]],
    ['a new form with two picked', '', [person('u3', '李娜'), person('u4', '刘洋')], false, [['王芳', '01', false], ['李娜', '02', true], ['刘洋', '02', true]]],
    ['the user picked again is shown once, as main', '', [person('u2', '王芳'), person('u3', '李娜')], false, [['王芳', '01', false], ['李娜', '02', true]]],
    ['an edit lists the stored ones alone', '编辑客户信息', [person('u3', '李娜'), person('u2', '王芳')], false, [['李娜', '01', false], ['王芳', '02', true]]],
    ['a leader may remove the main follower', '编辑客户信息', [person('u3', '李娜'), person('u2', '王芳')], true, [['李娜', '01', true], ['王芳', '02', true]]],
    ['removing the main follower makes the next one main', '编辑客户信息', [person('u2', '王芳')], true, [['王芳', '01', true]]],
  ])('%s', (_, module, picked, isLeader, expected) => {
    expect(names(shownFollowers({ module, user, deptName: '销售部', picked, isLeader }))).toEqual(expected)
  })

  it('gives picked persons the follower fields and keeps theirs', () => {
    // The first entry of a new form is the user, so the picked person is the second.
    const [, picked] = shownFollowers({ module: '', user, deptName: '销售部', picked: [{ ...person('u3', '李娜'), mobilePhone: '1' }], isLeader: false })
    // The follower fields `userId` and `userName` are filled from `id` and `realName`, which stay
    // in place beside them, as does the phone number.
    expect(picked).toMatchObject({ id: 'u3', realName: '李娜', userId: 'u3', userName: '李娜', mobilePhone: '1' })
  })
})

/**
 * Meets every condition that depends on typed fields. It is a function so that each case spreads a
 * fresh object and none can change another's.
 */
const filled = (): CustomerFields => ({
  ...emptyFields(),
  clientName: '育英',
  detailAddress: '1号',
  levelCode: '01',
  kindCode: '02',
  customerAddress: '华彩商业中心',
})

describe('submit and leave rules', () => {
  // The result is 0 when all hold, otherwise the number of the condition that fails. Each row
  // breaks one condition at most, so which one wins when several fail is not covered. `%#` prints
  // the row's index from 0, which equals the expected number for the first nine rows as long as
  // their order is kept.
  it.each<[string, Partial<CustomerFields>, PlaceRecord | null, number, number, number]>([
    ['all eight hold', {}, PLACE, 1, 1, 0],
    ['no name', { clientName: '' }, PLACE, 1, 1, 1],
    ['no detailed address', { detailAddress: '' }, PLACE, 1, 1, 2],
    ['no level', { levelCode: '' }, PLACE, 1, 1, 3],
    ['no kind', { kindCode: '' }, PLACE, 1, 1, 4],
    ['a place without region code', {}, { ...PLACE, adcode: '' }, 1, 1, 5],
    ['no place name', { customerAddress: '' }, PLACE, 1, 1, 6],
    ['no contact', {}, PLACE, 0, 1, 7],
    ['no follower', {}, PLACE, 1, 0, 8],
    ['a name of blanks counts', { clientName: '  ' }, PLACE, 1, 1, 0],
  ])('%s: condition %#', (_, over, place, contacts, followers, unmet) => {
    expect(unmetCondition({ fields: { ...filled(), ...over }, place, contacts, followers })).toBe(unmet)
  })

  // The user alone already makes one follower, so a count of 1 is no change and 2 is. Contacts
  // start from 0.
  it.each<[string, Partial<CustomerFields>, number, number, boolean]>([
    ['nothing typed, the user alone', {}, 0, 1, false],
    ['a remark alone', { description: 'x' }, 0, 1, true],
    ['a region text', { customerCityInfo: 'a-b-c' }, 0, 1, true],
    ['a contact', {}, 1, 1, true],
    ['a second follower', {}, 0, 2, true],
  ])('changes of a new form: %s', (_, over, contacts, followers, changed) => {
    expect(hasChanges({ fields: { ...emptyFields(), ...over }, place: null, contacts, followers })).toBe(changed)
  })

  // The round trip has to return the very same string, so leftovers of floating-point arithmetic
  // would fail it. The samples include a short fraction (73.5) and values a millionth of a degree
  // from a whole one.
  it.each(['116.480881,39.990563', '120.130396,30.259242', '73.5,18.000001', '134.999999,53.123456'])(
    'a place at %s travels as arc-seconds and loads back to the same degrees',
    (location) => {
      // Degrees are multiplied by 3600: 116.480881 becomes 419331.1716.
      const body = saveBody({ fields: filled(), place: { ...PLACE, location }, contacts: [], followers: [], isDraft: false, customerId: '' })
      const back = placeOfRecord({ id: 'x', clientName: '', longitude: body.longitude as number, latitude: body.latitude as number, regionCode: '110105', appendix: 'B0' })
      // `toEqual` also proves that nothing else comes back. The place id travels as `appendix`,
      // and the place name is not restored here.
      expect(back).toEqual({ location, adcode: '110105', id: 'B0' })
    },
  )
})

// ---- the screen ----

beforeAll(() => import('./addCustomer.vue'))
useScreenCases()

/**
 * Opens the form as a salesman with the user and department in the store. `prepare` lets a case
 * script the server's replies.
 */
async function openForm(url = FORM, prepare?: (host: Host) => void): Promise<Host> {
  return openOver(url, {
    salesman: true,
    prepare(host) {
      host.store.commit('setUser', { ...user, deptId: 'd2', deptName: '销售部', mobilePhone: '' })
      host.store.commit('setdeptName', '销售部')
      // Comes last, so a case can override the commits above.
      prepare?.(host)
    },
  })
}

/**
 * The bodies of all save requests in the order sent. Drafts and final saves use the same path, and
 * only `isDraft` tells them apart.
 */
const saves = (host: Host) => host.http.sent.filter((r) => new URL(r.url).pathname === CLIENT_SAVE).map((r) => JSON.parse(String(r.body)))
/**
 * Looks the button up anew on each call, so `disabled` is read from what is drawn at that moment.
 */
const submit = (host: Host) => host.$('.uni-bottom-btn__btn') as HTMLButtonElement
const followerNames = (host: Host) => host.$$('.followers__name').map((n) => n.textContent)

/** Everything the form requires, by hand: name, place, address, kind, level, one contact. */
async function fillIn(host: Host): Promise<void> {
  await host.type('.customer-form__name', '星河学校')
  await host.type('.customer-form__detail', '3号楼')
  // The answers are used in order: the kind takes index 0 and the level index 1, which the saved
  // body shows as '01' and '02'. Swapping the two taps below would swap the values.
  host.pickers.answer(0, 1)
  await host.tap('.customer-form__kind')
  await host.tap('.customer-form__level')
  host.store.commit('contacter/setContacterList', { userName: '周', phoneNumber: '13912345678', deptName: '', dutyName: '' })
  host.store.commit('mapAddress/setAddressInfo', PLACE)
  // the map page went back: the form shows again
  await host.open('/pages/empty/empty')
  // Contact and place were committed to the store behind the form's back. Leaving and returning
  // lets it take the place over, as it would after a real visit to the map.
  await host.back()
}

describe('customer form', () => {
  it('a new form without draft: title, no number row, the user fixed as main follower, submit disabled', async () => {
    const host = await openForm()
    expect(host.$('.qv-title-bar__title')?.textContent).toBe('新增客户')
    expect(host.$('.customer-form__code')).toBeNull()
    expect(followerNames(host)).toEqual(['王芳'])
    expect(host.$('.followers__remove')).toBeNull()
    expect(submit(host).disabled).toBe(true)
  })

  it('fills a new form from the draft, which stays new: the user once as main, A removable', async () => {
    // The draft has to be scripted before the form opens, because it is loaded on opening.
    const host = await openForm(FORM, (h) =>
      h.http.server.script({
        path: CLIENT_DRAFT,
        body: { code: 200, data: { clientName: '草稿客户', clientCode: 'KH1', clientType: '05', clientLevel: '02', clientProcessorList: [{ userId: 'u2', userName: '王芳' }, { userId: 'u3', userName: '李娜', deptName: '华东销售组' }] } },
      }),
    )
    expect((host.$('.customer-form__name') as HTMLInputElement).value).toBe('草稿客户')
    expect(host.$('.customer-form__kind')?.textContent).toContain('网校机构')
    expect(host.$('.customer-form__level')?.textContent).toContain('意向客户')
    expect(followerNames(host)).toEqual(['王芳', '李娜'])
    // The user as main follower has no remove button, so the selector can only meet the second
    // follower's.
    await host.tap('.followers__remove')
    expect(followerNames(host)).toEqual(['王芳'])
    // a draft's save is a new customer's
    host.ui.answerModals('confirm')
    // Going back with changes asks whether to keep them, and the confirmation queued above turns
    // that into a draft save.
    await host.pressBack()
    expect(saves(host)[0]).not.toHaveProperty('id')
    // The draft came with the number KH1, so this proves that it is dropped and not just absent
    // from the start.
    expect(saves(host)[0]).not.toHaveProperty('clientCode')
  })

  it('turns submit on only once all is filled, and off again with the last contact gone', async () => {
    const host = await openForm()
    await fillIn(host)
    expect(host.$('.customer-form__region')?.textContent).toContain('北京市-北京市-朝阳区')
    expect(submit(host).disabled).toBe(false)
    // Deleting a contact asks first, so the answer must be waiting before the tap.
    host.ui.answerModals('confirm')
    await host.tap('.contact-rows__delete')
    expect(submit(host).disabled).toBe(true)
    // a contact never saved asks nothing of the server
    expect(host.http.sent.some((r) => r.url.includes(CLIENT_DELETE_LINK))).toBe(false)
  })

  it('a place lacking a district keeps the region text', async () => {
    const host = await openForm()
    host.store.commit('mapAddress/setAddressInfo', PLACE)
    await host.open('/pages/empty/empty')
    await host.back()
    // The new name is taken over, but without `adname` no full region can be built and the text of
    // the first place stays.
    host.store.commit('mapAddress/setAddressInfo', { ...PLACE, name: '别处', adname: '' })
    await host.open('/pages/empty/empty')
    await host.back()
    expect(host.$('.customer-form__place')?.textContent).toContain('别处')
    expect(host.$('.customer-form__region')?.textContent).toContain('北京市-北京市-朝阳区')
  })

  it('adds: one save for two quick taps, the whole body, "添加成功" and back', async () => {
    const host = await openForm()
    await fillIn(host)
    // Both clicks happen before anything is awaited, so the second falls while the first save is
    // still under way. An awaited `host.tap` would let the first one finish and prove nothing.
    submit(host).click()
    submit(host).click()
    await host.flush()
    const [body, ...more] = saves(host)
    expect(more).toEqual([])
    // Contact and follower lists must have exactly one entry each, while their entries may carry
    // further fields. The coordinates are those of `PLACE` times 3600.
    expect(body).toMatchObject({
      clientName: '星河学校',
      detailAddress: '3号楼',
      clientType: '01',
      clientLevel: '02',
      clientAddress: '华彩商业中心',
      regionName: '北京市-北京市-朝阳区',
      regionCode: '110105',
      appendix: 'B0FF000101',
      longitude: 419331.1716,
      latitude: 143966.0268,
      description: '',
      isDraft: false,
      clientLinkList: [{ userName: '周', phoneNumber: '13912345678' }],
      clientProcessorList: [{ userId: 'u2', userName: '王芳', followLevel: '01', isDel: false }],
    })
    // `toMatchObject` ignores extra fields, so the absence of an id needs its own check.
    expect(body).not.toHaveProperty('id')
    expect(host.ui.lastToast).toBe('添加成功')
    expect(host.routes()).toEqual([OPENER])
  })

  it('a save refused keeps the form and lets the user submit again', async () => {
    const host = await openForm()
    await fillIn(host)
    host.http.server.script({ path: CLIENT_SAVE, code: 500, msg: '客户名称重复' })
    await host.tap('.uni-bottom-btn__btn')
    expect(host.ui.lastToast).toBe('客户名称重复')
    expect(host.routes()).toEqual([OPENER, FORM.slice(1)])
    await host.tap('.uni-bottom-btn__btn')
    // The second request shows that the guard against double taps is released after a refusal.
    expect(saves(host)).toHaveLength(2)
  })

  it('edits: the stored record, the number row, id and clientCode in the save, "修改成功", no leave question', async () => {
    const host = await openForm(EDIT)
    expect(host.$('.qv-title-bar__title')?.textContent).toBe('编辑客户信息')
    expect(host.$('.customer-form__code')?.textContent).toContain('KH1101050001')
    expect(followerNames(host)).toEqual(['王芳', '刘洋', '陈静'])
    // not a leader: the main follower has no ×
    expect(host.$$('.followers__item')[0].querySelector('.followers__remove')).toBeNull()
    // The stored place is loaded into the same store slot the map page writes to, so an edit
    // starts with a valid place.
    expect(host.store.state.mapAddress.addressInfo).toMatchObject({ adcode: '110105', id: 'B0FF000100' })
    await host.type('.customer-form__remark', '改过')
    // Unlike a new form, a changed edit is left without a question, and the typed remark is
    // neither saved nor kept as a draft.
    await host.pressBack()
    expect(host.ui.modals).toEqual([])
    expect(host.routes()).toEqual([OPENER])
    expect(saves(host)).toEqual([])
  })

  it('saves an edit with its id and number, the stored place unchanged to the arc-second', async () => {
    const host = await openForm(EDIT)
    // Asks the test server directly for the stored record, so the expected coordinates come from
    // its data and are not repeated here.
    const stored = (await host.http.server.handle({ method: 'GET', url: `${CLIENT_DETAIL}?clientId=c1`, headers: { authorization: 'qv-demo-token' } })) as { body: string }
    const { longitude, latitude } = JSON.parse(stored.body).data
    await host.tap('.uni-bottom-btn__btn')
    // The coordinates were turned into degrees on loading and back on saving, and must still equal
    // the stored numbers exactly.
    expect(saves(host)[0]).toMatchObject({ id: 'c1', clientCode: 'KH1101050001', longitude, latitude, isDraft: false })
    expect(host.ui.lastToast).toBe('修改成功')
  })

  it('a leader removes the main follower and the next one becomes main', async () => {
    const host = await openForm(`${FORM}?customerId=c3&module=${encodeURIComponent('编辑客户信息')}`)
    expect(host.$$('.followers__item')[0].querySelector('.followers__remove')).not.toBeNull()
    // The new person is appended to the followers already loaded, which keeps the stored main
    // follower first.
    host.store.commit('personPicker/setFollowNameArray', [...host.store.state.personPicker.followList, person('u5', '陈静')])
    await host.flush()
    // Hits the first remove button, the main follower's. The saved list then holds the added
    // person alone, raised to '01'.
    await host.tap('.followers__remove')
    await host.tap('.uni-bottom-btn__btn')
    expect(saves(host)[0].clientProcessorList).toMatchObject([{ userId: 'u5', followLevel: '01' }])
  })

  it('removing a saved contact of an edited customer unlinks it at once, even when the form is left unsaved', async () => {
    const host = await openForm(EDIT)
    // Taken before the tap, since the deletion removes the entry from this list.
    const first = host.store.state.contacter.contacterList[0]
    host.ui.answerModals('confirm')
    await host.tap('.contact-rows__delete')
    const unlink = host.http.sent.find((r) => new URL(r.url).pathname === CLIENT_DELETE_LINK)
    expect(JSON.parse(String(unlink?.body))).toMatchObject({ id: first.id, userName: first.userName })
    await host.pressBack()
    // Leaving sends no save, so the unlink request is all that reached the server and leaving does
    // not take it back.
    expect(saves(host)).toEqual([])
  })

  // The columns after the title are the url, whether a remark is typed, the modal answers, the
  // number of saves and the page stack left.
  it.each([
    ['a new form left at once', FORM, false, [], 0, [OPENER]],
    ['a remark, then "不保留"', FORM, true, ['cancel'], 0, [OPENER]],
  ])('%s', async (_, url, typeRemark, answers, saved, stack) => {
    const host = await openForm(url)
    if (typeRemark) await host.type('.customer-form__remark', '备注')
    host.ui.answerModals(...(answers as Array<'cancel'>))
    await host.pressBack()
    // A row without answers expects no question at all, so an untouched form must close silently.
    expect(host.ui.modals.map((m) => m.content)).toEqual(answers.length ? ['是否保留新增记录?'] : [])
    expect(saves(host)).toHaveLength(saved)
    expect(host.routes()).toEqual(stack)
  })

  it('"保留" saves a draft without id and goes back with "保存草稿成功"', async () => {
    const host = await openForm()
    await host.type('.customer-form__remark', '备注')
    host.ui.answerModals('confirm')
    await host.pressBack()
    // Matching against an array of one also fixes the number of saves at one.
    expect(saves(host)).toMatchObject([{ isDraft: true, description: '备注' }])
    expect(saves(host)[0]).not.toHaveProperty('id')
    expect(host.ui.lastToast).toBe('保存草稿成功')
    expect(host.routes()).toEqual([OPENER])
  })

  it('a failed draft save keeps the form and the next leave asks again', async () => {
    const host = await openForm()
    await host.type('.customer-form__remark', '备注')
    host.http.server.script({ path: CLIENT_SAVE, code: 500, msg: '保存失败' })
    // Two answers for two attempts: the first keeps the changes and meets the refused save, the
    // second discards them and leaves.
    host.ui.answerModals('confirm', 'cancel')
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER, FORM.slice(1)])
    await host.pressBack()
    expect(host.ui.modals).toHaveLength(2)
    expect(host.routes()).toEqual([OPENER])
  })

  it('closing empties the follower, contact and place choices', async () => {
    const host = await openForm(EDIT)
    // Makes sure there is something to empty, as the checks after closing would otherwise pass on
    // a list that was never filled.
    expect(host.store.state.contacter.contacterList.length).toBeGreaterThan(0)
    await host.pressBack()
    expect(host.store.state.personPicker.followList).toEqual([])
    expect(host.store.state.contacter.contacterList).toEqual([])
    // The place is reset to null, the two lists to empty arrays. A later form would otherwise
    // start with this customer's choices.
    expect(host.store.state.mapAddress.addressInfo).toBeNull()
  })

  it('opens the contact pages and the picker with their queries', async () => {
    const host = await openForm(EDIT)
    await host.tap(host.$$('.contact-rows__edit')[0])
    expect(host.routes().at(-1)).toBe('pages/customerManagement/editContacter')
    // Query values arrive as strings, so the index of the first contact is '0' and not 0.
    expect(host.top().options).toEqual({ mapindex: '0', contacterId: 'l1-1' })
    // Returns to the form first, because the follower button belongs to it and not to the contact
    // page on top.
    await host.back()
    await host.tap('.followers__add')
    expect(host.top().options).toEqual({ type: 'follow' })
  })
})
