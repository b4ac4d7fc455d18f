/*
 * Drives step 1 of the onboarding form: loading a record, editing it, saving a draft and going on
 * to step 2. Each case gives the fake server a record, opens the step by the hire's id, edits
 * through inputs or scripted pickers, and compares the page with the records sent to the draft
 * path. The next button is tied to the form's validity and saves before it navigates, while the
 * plain save accepts an incomplete form. Both share a guard that lets one save run at a time.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/pages/stack'
import { ENTRY_DRAFT } from './paths'
import { HIRE, button, sentRecords, startOnboarding, stopOnboarding, tap, typeInto, type OnboardingHost } from '@test/areas/onboarding'
import type { OnboardingRecord } from './api'

afterEach(stopOnboarding)

/** everything step 1 needs, with option codes in the kinds the server sends them */
const FILLED: OnboardingRecord = {
  idCard: '110105199003074245',
  nation: 1,
  polity: '13',
  registerType: '2',
  perNative: '江苏南京',
  registerPlace: '江苏省南京市玄武区',
  postAddress: '上海市浦东新区张江路100号',
  maritalStatus: 1,
  bankCard: '6222 0212 3456 7890 123',
  openBank: '招商银行张江支行',
  bankCardName: '林晓',
  idCardIndate: new Date(2035, 5, 1).getTime(),
  emergencyContact: '林强',
  emergencyContactNumber: '13812345678',
  emergencyContactRelationship: '1',
  emergencyContactUnit: '南京某公司',
}

/**
 * The record has to be on the server before the navigation, because the step loads it on opening;
 * the flush waits for that load.
 */
async function step1(record: OnboardingRecord = {}): Promise<OnboardingHost> {
  const host = await startOnboarding('', { record })
  await navigateTo(`/pages/entryManagement/essentialInformation?id=${HIRE.id}`)
  await host.flush()
  return host
}

const shown = (host: OnboardingHost, cls: string) => host.$(cls)?.textContent?.trim()
const field = (host: OnboardingHost, cls: string) => (host.$(cls) as HTMLInputElement).value

describe('step 1: loading', () => {
  // The birth date starts at the 7th digit. With 18 characters it has eight digits and the 17th
  // gives the sex: 4 is even, so 女. With 15 it has six, 850101 becoming 1985-01-01, and the last
  // digit 3 is odd, so 男.
  it.each([
    ['18 characters, even 17th', '110105199003074245', '女', '1990-03-07'],
    ['15 characters, odd 15th', '110105850101123', '男', '1985-01-01'],
    ['none', '', '未知', '暂无'],
  ])('sex and birth date from the ID number: %s', async (_, idCard, sex, birthday) => {
    const host = await step1({ idCard })
    expect(shown(host, '.shown--name')).toBe(HIRE.identityCardName)
    expect(shown(host, '.shown--tel')).toBe(HIRE.personTel)
    expect(shown(host, '.shown--sex')).toBe(sex)
    expect(shown(host, '.shown--birthday')).toBe(birthday)
    expect(shown(host, '.shown--id-card')).toBe(idCard || '暂无')
  })

  // '1' finds the nation stored as 1, but 1 does not find a polity coded "01", so codes are
  // compared as text and not as numbers. A code without an option, such as 9, shows the prompt.
  it('matches option codes loosely: a number and its text form are equal, "01" is not 1', async () => {
    const host = await step1({ nation: '1', polity: 1, registerType: 2, maritalStatus: '2', emergencyContactRelationship: 9 })
    expect(shown(host, '.pick--nation')).toBe('汉族')
    expect(shown(host, '.pick--polity')).toBe('请选择')
    expect(shown(host, '.pick--register-type')).toBe('农村户口')
    expect(shown(host, '.pick--marital')).toBe('已婚')
    expect(shown(host, '.pick--relationship')).toBe('请选择')
  })

  it('a failed load leaves the empty form', async () => {
    const host = await startOnboarding('', { record: FILLED })
    // Scripted before the navigation, so the step's first load is the one that fails.
    host.http.server.script({ path: '/vektOffice4Com/office/staff/entry/public/detail', code: 500, msg: '查询失败' })
    await navigateTo(`/pages/entryManagement/essentialInformation?id=${HIRE.id}`)
    await host.flush()
    expect(shown(host, '.shown--name')).toBe('暂无')
    expect(shown(host, '.pick--nation')).toBe('请选择')
    expect(button(host, '下一页')!.disabled).toBe(true)
  })
})

describe('step 1: editing', () => {
  // Blanks are dropped before the digits are grouped in fours: 6222 02123 4567 has 13 digits and
  // becomes three groups and a single 7. Input with a letter is left as typed, shows the message
  // and disables the next button.
  it.each([
    ['19 digits', '6222021234567890123', '6222 0212 3456 7890 123', ''],
    ['digits with blanks', '6222 02123 4567', '6222 0212 3456 7', ''],
    ['a letter', '6222a', '6222a', '请输入正确的银行卡号'],
  ])('bank card: %s', async (_, typed, value, message) => {
    const host = await step1(FILLED)
    typeInto(host.$('.input--bank-card'), typed)
    await host.flush()
    expect(field(host, '.input--bank-card')).toBe(value)
    expect(host.$$('.entry-row__message').map((m) => m.textContent)).toEqual(message ? [message] : [])
    expect(button(host, '下一页')!.disabled).toBe(message !== '')
  })

  it('emptying the emergency phone shows its message and disables "下一页"', async () => {
    const host = await step1(FILLED)
    // Checked first, so the disabled button below can only come from the emptied phone.
    expect(button(host, '下一页')!.disabled).toBe(false)
    typeInto(host.$('.input--contact-phone'), '')
    await host.flush()
    expect(host.$$('.entry-row__message').map((m) => m.textContent)).toEqual(['请输入正确的手机号'])
    expect(button(host, '下一页')!.disabled).toBe(true)
  })

  it.each(['.input--native', '.input--open-bank', '.input--contact-unit', '.input--register-place'])('"下一页" needs %s; the hobby is optional', async (cls) => {
    const host = await step1({ ...FILLED, hobby: '' })
    expect(button(host, '下一页')!.disabled).toBe(false)
    typeInto(host.$(cls), '')
    await host.flush()
    expect(button(host, '下一页')!.disabled).toBe(true)
  })

  it('a selector stores the chosen type and a date the local midnight of the chosen day', async () => {
    const host = await step1(FILLED)
    // Answers are used in the order the pickers open: index 1 for the nation, then the date.
    host.pickers.answer(1, '2031-12-31')
    tap(host.$('.pick--nation'))
    await host.flush()
    tap(host.$('.pick--indate'))
    await host.flush()
    // The picker opens on the current choice: nation 1 is the first option, so its index is 0.
    expect(host.pickers.calls[0].options).toMatchObject({ options: [{ label: '汉族' }, { label: '回族' }, { label: '满族' }], value: 0 })
    expect(host.pickers.calls[1].options).toMatchObject({ value: '2035-06-01' })
    expect(shown(host, '.pick--nation')).toBe('回族')
    expect(shown(host, '.pick--indate')).toBe('2031-12-31')
    tap(button(host, '保存')!)
    await host.flush()
    // The stored nation is the option's type 2, not the picked index 1. The date's month counts
    // from 0, so 11 is December.
    expect(sentRecords(host, ENTRY_DRAFT)[0]).toMatchObject({ nation: 2, idCardIndate: new Date(2031, 11, 31).getTime() })
  })
})

describe('step 1: saving and going on', () => {
  it('"保存" with every field empty still sends the draft, with the derived sex, and says "保存成功!"', async () => {
    const host = await step1({})
    tap(button(host, '保存')!)
    await host.flush()
    // Without an ID number the sex is sent as '3', shown as unknown, and the birthday as null.
    expect(sentRecords(host, ENTRY_DRAFT)).toEqual([expect.objectContaining({ id: HIRE.id, sex: '3', birthday: null })])
    expect(host.ui.lastToast).toBe('保存成功!')
  })

  it('"下一页" saves once, opens step 2 on top; the back step shows what step 2 saved', async () => {
    const host = await step1(FILLED)
    // Both taps come before any flush, so the second meets a save still under way and must be
    // ignored.
    tap(button(host, '下一页')!)
    tap(button(host, '下一页')!)
    await host.flush()
    expect(sentRecords(host, ENTRY_DRAFT)).toHaveLength(1)
    // The birthday derived from the ID number is midnight UTC, unlike the picked expiry date,
    // which is local midnight. The sex '2' stands for the even 17th digit.
    expect(sentRecords(host, ENTRY_DRAFT)[0]).toMatchObject({ ...FILLED, sex: '2', birthday: Date.UTC(1990, 2, 7) })
    expect(host.top()).toBe('workExperience')
    // Changes the server's record directly while step 2 is in front, so seeing the new value after
    // the return proves that step 1 loads again.
    host.record().perNative = '浙江杭州'
    history.back()
    await host.flush()
    expect(host.top()).toBe('essentialInformation')
    expect(field(host, '.input--native')).toBe('浙江杭州')
    // the guard is free again
    tap(button(host, '保存')!)
    await host.flush()
    expect(host.ui.lastToast).toBe('保存成功!')
  })

  it('a failed save keeps the typed data and frees the guard', async () => {
    const host = await step1(FILLED)
    typeInto(host.$('.input--hobby'), '跑步')
    // The failure answers one request only; the later save reaches the normal reply.
    host.http.server.script({ path: ENTRY_DRAFT, code: 500, msg: '保存失败' })
    tap(button(host, '下一页')!)
    await host.flush()
    expect(host.top()).toBe('essentialInformation')
    expect(field(host, '.input--hobby')).toBe('跑步')
    // This save would send nothing if the failed one still held the guard.
    tap(button(host, '保存')!)
    await host.flush()
    expect(host.ui.lastToast).toBe('保存成功!')
  })
})
