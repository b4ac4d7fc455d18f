/*
 * Drives step 2 of the onboarding flow through a host that supplies the page stack, the date
 * pickers and the server. step2 seeds the server's record, opens the page and flushes; a test then
 * types or taps, flushes again and asserts, because loads, saves and page changes are
 * asynchronous. Results are read in three places: the elements on screen, the drafts sent to
 * ENTRY_DRAFT and the record the server holds. The first group covers the education fields and the
 * switches, the second the list of earlier jobs, its form and the move to step 3.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { navigateTo } from '@/platform/pages/stack'
import { ENTRY_DRAFT } from './paths'
import { HIRE, button, sentRecords, startOnboarding, stopOnboarding, tap, typeInto, type OnboardingHost } from '@test/areas/onboarding'
import type { OnboardingRecord, WorkHistoryEntry } from './api'

afterEach(stopOnboarding)

/**
 * The number makes every field recognisable and the dates distinct: JOB(1) is 公司1 with 岗位1, from 1
 * January 2016 to 1 January 2017, as months count from 0.
 */
const JOB = (n: number): WorkHistoryEntry => ({ companyName: `公司${n}`, startTime: new Date(2015 + n, 0, 1).getTime(), endTime: new Date(2016 + n, 0, 1).getTime(), duty: `岗位${n}`, workContent: `内容${n}` })
/**
 * Holds just the five fields that "下一页" needs, so a test that spreads it starts with the button
 * enabled.
 */
const EDUCATION: OnboardingRecord = {
  educationBackground: 4,
  graduationDate: new Date(2012, 6, 1).getTime(),
  educationSchool: '南京大学',
  major: '计算机',
  reallyWorkDate: new Date(2012, 7, 1).getTime(),
}

/**
 * The record has to be in place before the page opens, since the page loads it on opening; the
 * flush waits for that load.
 */
async function step2(record: OnboardingRecord = {}): Promise<OnboardingHost> {
  const host = await startOnboarding('', { record })
  await navigateTo(`/pages/entryManagement/workExperience?id=${HIRE.id}`)
  await host.flush()
  return host
}

/**
 * A missing element gives undefined, so the comparison fails with a readable difference instead of
 * an exception.
 */
const shown = (host: OnboardingHost, cls: string) => host.$(cls)?.textContent?.trim()
const switched = (host: OnboardingHost, cls: string) => (host.$(cls) as HTMLInputElement).checked
/**
 * Whitespace is removed, so company and duty run together: JOB(1) reads 公司1岗位1.
 */
const rows = (host: OnboardingHost) => host.$$('.history').map((r) => r.textContent?.replace(/\s+/g, ''))

describe('step 2: education and switches', () => {
  // The options mix number and text values: 4 finds 本科 and '4' finds nothing, while '5' finds 硕士
  // and 5 finds nothing. Converting the value before the lookup would break two of the cases.
  it.each([
    ['the same number', 4, '本科'],
    ['a number against a text type', 5, '请选择'],
    ['a text against a number type', '4', '请选择'],
    ['the same text', '5', '硕士'],
  ])('matches the education strictly: %s', async (_, educationBackground, name) => {
    const host = await step2({ educationBackground })
    expect(shown(host, '.pick--education')).toBe(name)
  })

  it('"下一页" depends only on the five education and date fields, also with no earlier jobs', async () => {
    const host = await step2({ ...EDUCATION, workHistories: null })
    expect(button(host, '下一页')!.disabled).toBe(false)
    typeInto(host.$('.input--major'), '')
    await host.flush()
    expect(button(host, '下一页')!.disabled).toBe(true)
  })

  it('a load turns on the switch of a filled field; turning one off empties its field for good', async () => {
    // The names cross over: technicalCertificate fills the field behind .switch--title, not the
    // one behind .switch--certificates.
    const host = await step2({ ...EDUCATION, technicalCertificate: '高级工程师', technicalTitles: '' })
    expect([switched(host, '.switch--title'), switched(host, '.switch--certificates')]).toEqual([true, false])
    expect((host.$('.input--title') as HTMLTextAreaElement).value).toBe('高级工程师')
    expect(host.$('.input--certificates')).toBeNull()
    const sw = host.$('.switch--title') as HTMLInputElement
    // Setting checked from a script fires no event, so the change event has to be sent by hand.
    sw.checked = false
    sw.dispatchEvent(new Event('change'))
    await host.flush()
    expect(host.$('.input--title')).toBeNull()
    tap(button(host, '保存')!)
    await host.flush()
    expect(sentRecords(host, ENTRY_DRAFT)[0].technicalCertificate).toBe('')
    // opened afresh, the switch starts off
    await navigateTo(`/pages/entryManagement/workExperience?id=${HIRE.id}`)
    await host.flush()
    expect(switched(host, '.switch--title')).toBe(false)
  })
})

describe('step 2: earlier jobs', () => {
  it.each([
    ['the add icon', '.work-experience__add', `#/pages/entryManagement/addWorkExperience?id=${HIRE.id}`],
    ['the second row', '.history:nth-of-type(2)', `#/pages/entryManagement/addWorkExperience?id=${HIRE.id}&isEdit=true&index=1`],
  ])('%s saves the draft first, then opens the form once', async (_, sel, hash) => {
    const host = await step2({ ...EDUCATION, workHistories: [JOB(1), JOB(2)] })
    typeInto(host.$('.input--school'), '东南大学')
    // For a row the selector only marks the case; the element is taken by position. Position 1 is
    // the second row, which is the index=1 expected in the address.
    const target = sel.startsWith('.history') ? host.$$('.history')[1] : host.$(sel)
    tap(target)
    // The second tap comes before the flush, while the first save is still running. It must cause
    // neither a second draft nor a second form.
    tap(target)
    await host.flush()
    expect(sentRecords(host, ENTRY_DRAFT)).toEqual([expect.objectContaining({ educationSchool: '东南大学' })])
    expect(host.stack().filter((s) => s === 'addWorkExperience')).toHaveLength(1)
    expect(decodeURIComponent(location.hash)).toBe(hash)
  })

  it('a failed save keeps the form closed and the edits on step 2', async () => {
    const host = await step2(EDUCATION)
    typeInto(host.$('.input--school'), '东南大学')
    host.http.server.script({ path: ENTRY_DRAFT, code: 500, msg: '保存失败' })
    tap(host.$('.work-experience__add'))
    await host.flush()
    expect(host.top()).toBe('workExperience')
    expect(host.ui.lastToast).toBe('保存失败')
    expect((host.$('.input--school') as HTMLInputElement).value).toBe('东南大学')
  })

  it('adds an entry at the end, edits one by its index, and step 2 shows the list on return', async () => {
    const host = await step2({ ...EDUCATION, workHistories: [JOB(1), JOB(2)] })
    tap(host.$('.work-experience__add'))
    await host.flush()
    expect(host.top()).toBe('addWorkExperience')
    expect(button(host, '保存')!.disabled).toBe(true)
    // The spaces around the name are deliberate: the stored entry is expected without them.
    typeInto(host.$('.input--company'), ' 新公司 ')
    typeInto(host.$('.input--duty'), '工程师')
    typeInto(host.$('.input--content'), '开发')
    // a leaving date before the joining date is accepted; jobs decades back can be picked
    host.pickers.answer('2020-05-01', '1998-01-01')
    // The prepared answers are used up in order, so the start picker has to be tapped first;
    // swapping the taps would swap 2020 and 1998.
    tap(host.$('.pick--start'))
    await host.flush()
    tap(host.$('.pick--end'))
    await host.flush()
    tap(button(host, '保存')!)
    await host.flush()
    expect(host.top()).toBe('workExperience')
    expect(rows(host)).toEqual(['公司1岗位1', '公司2岗位2', '新公司工程师'])
    expect(host.record().workHistories![2]).toEqual({ companyName: '新公司', startTime: new Date(2020, 4, 1).getTime(), endTime: new Date(1998, 0, 1).getTime(), duty: '工程师', workContent: '开发' })

    // Saving this row must replace entry 1 in place: the list keeps three rows in the same order.
    tap(host.$$('.history')[1])
    await host.flush()
    expect((host.$('.input--company') as HTMLInputElement).value).toBe('公司2')
    typeInto(host.$('.input--duty'), '经理')
    tap(button(host, '保存')!)
    await host.flush()
    expect(rows(host)).toEqual(['公司1岗位1', '公司2经理', '新公司工程师'])
  })

  it('a failed form save followed by a successful one adds the entry once', async () => {
    const host = await step2(EDUCATION)
    tap(host.$('.work-experience__add'))
    await host.flush()
    typeInto(host.$('.input--company'), '新公司')
    typeInto(host.$('.input--duty'), '工程师')
    typeInto(host.$('.input--content'), '开发')
    host.pickers.answer('2020-05-01', '2021-01-01')
    tap(host.$('.pick--start'))
    await host.flush()
    tap(host.$('.pick--end'))
    await host.flush()
    // The scripted failure serves one save only, so the second tap below meets the normal server.
    host.http.server.script({ path: ENTRY_DRAFT, code: 500, msg: '保存失败' })
    tap(button(host, '保存')!)
    await host.flush()
    expect(host.top()).toBe('addWorkExperience')
    tap(button(host, '保存')!)
    await host.flush()
    // If the failed attempt had left its entry in the list, the retry would make this two.
    expect(host.record().workHistories).toHaveLength(1)
    expect(rows(host)).toEqual(['新公司工程师'])
  })

  it('"下一页" saves and opens step 3; the back step reloads what step 3 saved', async () => {
    const host = await step2(EDUCATION)
    tap(button(host, '下一页')!)
    await host.flush()
    expect(host.top()).toBe('informationAnnex')
    // Changes the server's record directly, as a save in step 3 would. Step 2 can show the new
    // major only if it reads the record again.
    host.record().major = '软件工程'
    tap(button(host, '上一页')!)
    await host.flush()
    expect(host.top()).toBe('workExperience')
    expect((host.$('.input--major') as HTMLInputElement).value).toBe('软件工程')
  })
})
