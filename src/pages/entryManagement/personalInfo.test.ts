/*
 * Tests the identity check, reached by accepting the declaration screen. Name, mobile number and
 * ID number are typed, and the button's state decides whether a tap goes on to the legal documents
 * screen. The tests also follow what leaves the screen: name and mobile number go to the server,
 * while the ID number must stay out of request URLs and the address bar.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ENTRY_AUTH } from './paths'
import { HIRE, startOnboarding, stopOnboarding, tap, typeInto, type OnboardingHost } from '@test/areas/onboarding'

afterEach(stopOnboarding)

const ID = '11010519491231002X'

async function identityCheck(): Promise<OnboardingHost> {
  const host = await startOnboarding()
  tap(host.$('.scan-declare__ok'))
  await host.flush()
  expect(host.top()).toBe('personalInfo')
  return host
}

/**
 * Does not flush, so callers await host.flush() before they read messages or the button.
 */
function fill(host: OnboardingHost, name: string, tel: string, id: string): void {
  typeInto(host.$('.input--name'), name)
  typeInto(host.$('.input--tel'), tel)
  typeInto(host.$('.input--id'), id)
}

const messages = (host: OnboardingHost) => host.$$('.entry-row__message').map((m) => m.textContent)
/**
 * The active state is read from a CSS class, not from a disabled attribute, so tests can tap an
 * inactive button and check that nothing opens.
 */
const active = (host: OnboardingHost) => host.$('.personal-info__button')!.classList.contains('personal-info__button--on')

describe('identity check', () => {
  // Messages and button state are separate columns because an empty or blank field gives no
  // message and still keeps the button inactive.
  it.each([
    ['all valid', HIRE.identityCardName, HIRE.personTel, ID, [], true],
    ['a wrong mobile number', HIRE.identityCardName, '15412345678', ID, ['请输入正确的手机号'], false],
    ['a wrong ID number', HIRE.identityCardName, HIRE.personTel, '110105194913310021', ['请输入正确的身份证号'], false],
    ['both wrong', HIRE.identityCardName, '1391234', '12345', ['请输入正确的手机号', '请输入正确的身份证号'], false],
    ['no name', '', HIRE.personTel, ID, [], false],
    ['empty mobile number: no message', HIRE.identityCardName, '', ID, [], false],
    ['blanks only in the name are trimmed away', '   ', HIRE.personTel, ID, [], false],
  ])('%s', async (_, name, tel, id, shown, on) => {
    const host = await identityCheck()
    fill(host, name, tel, id)
    await host.flush()
    expect(messages(host)).toEqual(shown)
    expect(active(host)).toBe(on)
    tap(host.$('.personal-info__button'))
    await host.flush()
    expect(host.top()).toBe(on ? 'legalInstrument' : 'personalInfo')
  })

  it('emptying a field with a message removes it, and the button stays inactive', async () => {
    const host = await identityCheck()
    fill(host, HIRE.identityCardName, '1541234', ID)
    await host.flush()
    expect(messages(host)).toEqual(['请输入正确的手机号'])
    typeInto(host.$('.input--tel'), '')
    await host.flush()
    expect(messages(host)).toEqual([])
    expect(active(host)).toBe(false)
  })

  it('sends only name and mobile number, and hands the ID number to the next screen outside the address', async () => {
    const host = await identityCheck()
    fill(host, ` ${HIRE.identityCardName} `, HIRE.personTel, ID)
    await host.flush()
    tap(host.$('.personal-info__button'))
    await host.flush()
    const auth = host.http.server.log.filter((r) => r.path === ENTRY_AUTH)
    // toEqual allows no further keys, so an ID number added to this query would fail here; the
    // blanks typed around the name must be gone too.
    expect(auth.map((r) => r.query)).toEqual([{ name: HIRE.identityCardName, personTel: HIRE.personTel }])
    expect(auth[0].headers).not.toHaveProperty('Authorization')
    expect(host.top()).toBe('legalInstrument')
    // The hash is decoded first, so the comparison does not depend on how the address was escaped.
    expect(decodeURIComponent(location.hash)).toBe(`#/pages/entryManagement/legalInstrument?id=${HIRE.id}`)
    expect(host.http.sent.some((r) => r.url.includes(ID))).toBe(false)
  })

  it.each([
    ['an unknown person', undefined],
    ['a failed check', { path: ENTRY_AUTH, code: 500, msg: '系统繁忙' }],
  ])('%s leaves the screen as it is; a second tap asks again', async (_, fault) => {
    // The unknown person needs no scripted fault: a name other than the hire's is typed and the
    // server finds no match. The failed check uses the right name and a scripted error.
    const host = await identityCheck()
    if (fault) host.http.server.script(fault)
    fill(host, fault ? HIRE.identityCardName : '王某', HIRE.personTel, ID)
    await host.flush()
    tap(host.$('.personal-info__button'))
    await host.flush()
    expect(host.top()).toBe('personalInfo')
    expect((host.$('.input--name') as HTMLInputElement).value).toBe(fault ? HIRE.identityCardName : '王某')
    tap(host.$('.personal-info__button'))
    await host.flush()
    // Two logged requests show that the button was freed after the first attempt.
    expect(host.http.server.log.filter((r) => r.path === ENTRY_AUTH)).toHaveLength(2)
  })
})
