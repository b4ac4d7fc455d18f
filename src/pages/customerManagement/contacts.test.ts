/*
 * Tests the phone rule alone, then the add and edit contact pages on a test host. Each screen case
 * commits a contact list to the store before the page opens, works the inputs, and reads the list
 * back after submit or delete, both of which return to the opener on success. In the address,
 * mapindex picks the row to edit, while contacterId marks a contact the server knows and decides
 * whether a delete is also sent there.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import type { Host } from '@test/host/host'
import type { ContactRecord } from '@/store/modules/contacter'
import { isPhoneNumber } from './contact'
import { CLIENT_DELETE_LINK } from '@/features/customer/paths'
import { OPENER, openOver, useScreenCases } from '@test/areas/customerManagement'

describe('phone check', () => {
  // The cases with a plus sign or an inner space are eleven characters long, so a length check
  // alone would pass them. Full-width digits fail because the pattern lists 0 to 9, and the
  // trailing newline fails because $ without the m flag matches only at the very end. Eleven zeros
  // pass: only the form is checked.
  it.each([
    ['13912345678', true],
    ['00000000000', true],
    ['1391234567', false],
    ['139123456789', false],
    ['139 2345678', false],
    ['+8613912345', false],
    ['１３９１２３４５６７８', false],
    ['13912345678\n', false],
    ['           ', false],
  ])('%j passes: %s', (phone, ok) => {
    expect(isPhoneNumber(phone)).toBe(ok)
  })
})

const ADD = '/pages/customerManagement/addContacter'
const EDIT = '/pages/customerManagement/editContacter'
/**
 * The extra key has no input on the page, so it shows what an edit or an unlink does with unknown
 * fields.
 */
const saved: ContactRecord = { id: 'l9', userName: '刘校长', phoneNumber: '13900000001', deptName: '信息中心', dutyName: '校长', extra: 1 }
const fresh: ContactRecord = { userName: '王主任', phoneNumber: '13900000002' }

beforeAll(() => Promise.all([import('./addContacter.vue'), import('./editContacter.vue')]))
useScreenCases()

/**
 * The list is committed in prepare, before the page opens, because the edit page fills its inputs
 * from the row at mapindex.
 */
const open = (url: string, list: ContactRecord[] = [saved, fresh]) =>
  openOver(url, { prepare: (h) => h.store.commit('contacter/setContacterListArray', list) })
const input = (host: Host, key: string) => host.$(`.contact-fields__input--${key}`) as HTMLInputElement
const button = (host: Host) => host.$('.contact-page__submit') as HTMLButtonElement
const unlinks = (host: Host) => host.http.sent.filter((r) => new URL(r.url).pathname === CLIENT_DELETE_LINK).map((r) => JSON.parse(String(r.body)))

describe('contact pages', () => {
  // Seventy typed characters exceed every limit, so the remaining length is the limit itself. Even
  // the 15 allowed for a phone is more than the eleven the check wants.
  it.each([
    [ADD, 20, 15],
    [`${EDIT}?mapindex=1`, 60, 60],
  ])('%s takes %i characters of name and %i of phone', async (url, nameMax, phoneMax) => {
    const host = await open(url)
    await host.type(input(host, 'userName'), '名'.repeat(70))
    await host.type(input(host, 'phoneNumber'), '1'.repeat(70))
    await host.type(input(host, 'deptName'), '部'.repeat(70))
    expect([input(host, 'userName').value.length, input(host, 'phoneNumber').value.length, input(host, 'deptName').value.length]).toEqual([nameMax, phoneMax, 60])
  })

  it('adds a contact at the end after the phone check; blanks enable the button but fail the check', async () => {
    const host = await open(ADD)
    expect(button(host).disabled).toBe(true)
    await host.type(input(host, 'userName'), '陈老师')
    // Three blanks count as filled for the button; only the check on submit turns them down, and
    // the list stays at two.
    await host.type(input(host, 'phoneNumber'), '   ')
    expect(button(host).disabled).toBe(false)
    await host.tap(button(host))
    expect(host.ui.lastToast).toBe('请输入正确的手机号~')
    expect(host.store.state.contacter.contacterList).toHaveLength(2)
    await host.type(input(host, 'phoneNumber'), '13912345678')
    await host.tap(button(host))
    expect(host.store.state.contacter.contacterList.at(-1)).toEqual({ userName: '陈老师', phoneNumber: '13912345678', deptName: '', dutyName: '' })
    expect(host.routes()).toEqual([OPENER])
  })

  it.each([
    ['a saved contact keeps its id', '?mapindex=0&contacterId=l9', 0, { id: 'l9' }],
    ['a contact of a new customer stays without id', '?mapindex=1', 1, {}],
  ])('edits: %s, in a new list of the same order and length', async (_, query, index, id) => {
    const host = await open(`${EDIT}${query}`)
    // Held from before the submit, to show that the edit commits another array and leaves the
    // other row equal.
    const before = host.store.state.contacter.contacterList
    expect(input(host, 'userName').value).toBe(before[index].userName)
    await host.type(input(host, 'dutyName'), '主任')
    await host.tap(button(host))
    const after = host.store.state.contacter.contacterList
    expect(after).not.toBe(before)
    expect(after).toHaveLength(2)
    // toEqual would fail on a leftover extra key, so the edited row holds the four inputs and, for
    // a saved contact, its id. The ?? '' covers the contact that had no department.
    expect(after[index]).toEqual({ userName: before[index].userName, phoneNumber: before[index].phoneNumber, deptName: before[index].deptName ?? '', dutyName: '主任', ...id })
    // With two rows, 1 − index is the one that was not edited.
    expect(after[1 - index]).toEqual(before[1 - index])
  })

  it('refuses an edited phone of ten digits', async () => {
    const host = await open(`${EDIT}?mapindex=0&contacterId=l9`)
    await host.type(input(host, 'phoneNumber'), '1390000000')
    await host.tap(button(host))
    expect(host.ui.lastToast).toBe('请输入正确的手机号~')
    expect(host.store.state.contacter.contacterList[0]).toEqual(saved)
  })

  it.each([
    ['a saved contact: the unlink carries the inputs as they are now', '?mapindex=0&contacterId=l9', [{ id: 'l9', userName: '刘校长改', phoneNumber: '13900000001', deptName: '信息中心', dutyName: '校长' }]],
    ['no contacterId: nothing is sent', '?mapindex=0', []],
  ])('"删除该联系人" on %s, and the row goes', async (_, query, sent) => {
    const host = await open(`${EDIT}${query}`)
    await host.type(input(host, 'userName'), '刘校长改')
    // The answers are used in order: the first tap is cancelled and must leave both rows, the
    // second is confirmed.
    host.ui.answerModals('cancel', 'confirm')
    await host.tap('.contact-page__delete')
    expect(host.store.state.contacter.contacterList).toHaveLength(2)
    await host.tap('.contact-page__delete')
    expect(host.ui.modals.map((m) => [m.content, m.cancelText, m.confirmText])).toEqual([
      ['是否确认删除', '取消', '确认'],
      ['是否确认删除', '取消', '确认'],
    ])
    // The changed name was never submitted, yet the unlink carries it; the body is built from the
    // inputs and not from the stored row.
    expect(unlinks(host)).toEqual(sent)
    expect(host.store.state.contacter.contacterList).toEqual([fresh])
    expect(host.routes()).toEqual([OPENER])
  })

  it('a failed unlink still removes the contact', async () => {
    const host = await open(`${EDIT}?mapindex=0&contacterId=l9`)
    // The reply is scripted before the tap; its failure must stop neither the removal from the
    // list nor the way back.
    host.http.server.script({ path: CLIENT_DELETE_LINK, code: 500, msg: '删除失败' })
    host.ui.answerModals('confirm')
    await host.tap('.contact-page__delete')
    expect(host.store.state.contacter.contacterList).toEqual([fresh])
    expect(host.routes()).toEqual([OPENER])
  })
})
