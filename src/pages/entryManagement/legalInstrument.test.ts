/*
 * Tests the screen that collects the address for legal documents, between the identity check and
 * step 1. Each test opens it with an ID number handed over in the query, or without one, types
 * into the five fields and taps "下一步". The checks follow the data from field messages and button
 * state into the saved draft, then to the screen on top of the stack. Failed saves, the back step
 * and a reload without the handed number are covered too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/pages/stack'
import { ENTRY_DRAFT } from './paths'
import { HIRE, button, sentRecords, startOnboarding, stopOnboarding, tap, typeInto, type OnboardingHost } from '@test/areas/onboarding'

afterEach(stopOnboarding)

const ID = '110105199003074245'
const FIELDS = { receiver: '林晓', tel: '13912345678', address: '上海市浦东新区张江路100号', post: '201203', other: '18612345678' }

/**
 * personalInfo is opened first so that it lies beneath this screen, as in the real flow; the
 * reload case without an ID number ends there. Pass a query of your own to leave idCardNumber out.
 */
async function legal(query = `id=${HIRE.id}&idCardNumber=${ID}`, seed?: Parameters<typeof startOnboarding>[1]): Promise<OnboardingHost> {
  const host = await startOnboarding('', seed)
  await navigateTo('/pages/entryManagement/personalInfo')
  await navigateTo('/pages/entryManagement/legalInstrument?' + query)
  await host.flush()
  return host
}

/**
 * Overrides win over the defaults even when they are "", so { other: '' } really empties that
 * field.
 */
function fill(host: OnboardingHost, f: Partial<typeof FIELDS> = {}): Promise<void> {
  const v = { ...FIELDS, ...f }
  typeInto(host.$('.input--receiver'), v.receiver)
  typeInto(host.$('.input--tel'), v.tel)
  typeInto(host.$('.input--address'), v.address)
  typeInto(host.$('.input--post'), v.post)
  typeInto(host.$('.input--other'), v.other)
  return host.flush()
}

const messages = (host: OnboardingHost) => host.$$('.entry-row__message').map((m) => m.textContent)

describe('legal documents address', () => {
  it.each([
    ['all valid', {}, []],
    ['a five-digit postcode', { post: '20120' }, ['请输入正确的邮政编码']],
    ['a seven-digit postcode', { post: '2012031' }, ['请输入正确的邮政编码']],
    ['a postcode with a letter', { post: '20120a' }, ['请输入正确的邮政编码']],
    ['a landline as other contact', { other: '02150801234' }, ['请输入正确的手机号']],
    ['a wrong mobile number', { tel: '16312345678' }, ['请输入正确的手机号']],
    ['an empty receiver', { receiver: '' }, []],
    ['an empty other contact: no message', { other: '' }, []],
  ])('%s', async (_, f, shown) => {
    const host = await legal()
    await fill(host, f)
    expect(messages(host)).toEqual(shown)
    // An empty field shows no message but still blocks the button. With receiver "" the list of
    // messages is [], yet ok is false; with post "20120" the message alone makes it false.
    const ok = shown.length === 0 && Object.values({ ...FIELDS, ...f }).every((v) => v !== '')
    expect(button(host, '下一步')!.disabled).toBe(!ok)
  })

  it('"下一步" puts the handed ID number into the record, saves the whole record and opens step 1 on top', async () => {
    const host = await legal()
    await fill(host)
    tap(button(host, '下一步')!)
    // The second tap comes with no flush between, while the first save is still running; it must
    // not send a second draft.
    tap(button(host, '下一步')!)
    await host.flush()
    const drafts = sentRecords(host, ENTRY_DRAFT)
    expect(drafts).toHaveLength(1)
    expect(drafts[0]).toMatchObject({ id: HIRE.id, identityCardName: HIRE.identityCardName, idCard: ID, legalReceiver: FIELDS.receiver, legalPostCode: FIELDS.post })
    expect(host.stack()).toEqual(['scanDeclare', 'personalInfo', 'legalInstrument', 'essentialInformation'])
    expect(location.href).not.toContain(ID)
  })

  it('a failed draft stays with the typed data and frees the button', async () => {
    const host = await legal()
    await fill(host)
    // The fault hits one request only, so the second tap below saves normally and moves on.
    host.http.server.script({ path: ENTRY_DRAFT, code: 500, msg: '保存失败' })
    tap(button(host, '下一步')!)
    await host.flush()
    expect(host.top()).toBe('legalInstrument')
    expect(host.ui.lastToast).toBe('保存失败')
    expect((host.$('.input--address') as HTMLTextAreaElement).value).toBe(FIELDS.address)
    tap(button(host, '下一步')!)
    await host.flush()
    expect(host.top()).toBe('essentialInformation')
  })

  it('coming back by the back step reloads what the later screens saved', async () => {
    const host = await legal()
    await fill(host)
    tap(button(host, '下一步')!)
    await host.flush()
    // The server's copy is given an address nobody typed, so the field can show it only if the
    // screen loaded the record again.
    host.record().legalAddress = '北京市海淀区'
    history.back()
    await host.flush()
    expect(host.top()).toBe('legalInstrument')
    expect((host.$('.input--address') as HTMLTextAreaElement).value).toBe('北京市海淀区')
  })

  // An undefined idCard marks the row that ends at the identity check; the other row goes on to
  // see that the record's own number is the one saved.
  it.each([
    ['with an ID number in the record, uses it', { idCard: '110105850101123' }, 'legalInstrument', '110105850101123'],
    ['without one, goes back to the identity check', {}, 'personalInfo', undefined],
  ])('opened without the handed ID number (a reload) %s', async (_, record, screen, idCard) => {
    const host = await legal(`id=${HIRE.id}`, { record })
    expect(host.top()).toBe(screen)
    if (!idCard) return
    await fill(host)
    tap(button(host, '下一步')!)
    await host.flush()
    expect(sentRecords(host, ENTRY_DRAFT)[0].idCard).toBe(idCard)
  })
})
