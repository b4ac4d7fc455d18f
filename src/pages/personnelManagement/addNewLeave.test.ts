/*
 * Drives the form for registering a leaving employee, both for a new record and for an edit, in a
 * simulated host with a fake server. The tests log in as the writer and build a real page stack,
 * because much of what they check is which page the form or the employee chooser returns to. Form
 * rows are read by their data-row name, and saves are checked through the bodies posted to the
 * server. Pickers do not open: their answers are queued before the tap.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { REGISTER_LOGINS } from '../../../dev/fake-server/fixtures'
import { REGISTER_DETAIL, REGISTER_SAVE, REGISTER_STATUS_LIST, REGISTER_USER_INFO } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/pages/personnelManagement/leaveRegister'
const FORM = '/pages/personnelManagement/addNewLeave'
/**
 * The token is stored before the app starts; user and write permission are then committed
 * directly. The pages of `stack` open one on another above the empty start page, so going back has
 * somewhere to land.
 */
async function host(stack: string[]): Promise<Host> {
  const l = REGISTER_LOGINS.writer
  const h = await createHost({ storage: new Map([['_token', JSON.stringify(l.token)]]), start: '/pages/empty/empty' })
  h.store.commit('setUser', { id: l.id, realName: '孙丽', deptId: 'd5', deptName: '人事行政部', mobilePhone: l.username, iconUrl: '' })
  h.store.commit('setIsDimissionWrite', true)
  for (const u of stack) await h.open(u)
  return h
}
const value = (h: Host, row: string) => h.$(`[data-row="${row}"] .add-leave__value`)?.textContent?.trim()
/**
 * Gives undefined when there is no button, so expecting false also demands that the button exists.
 */
const off = (h: Host) => h.$('.uni-bottom-btn__btn')?.hasAttribute('disabled')
const saves = (h: Host) => h.http.to(REGISTER_SAVE).map((r) => JSON.parse(String(r.body)))

/**
 * Enters through the add button of the list, which leaves the list underneath as the page a
 * successful save returns to.
 */
async function newForm(): Promise<Host> {
  const h = await host([LIST])
  await h.tap('.leave-register__add')
  return h
}

/** 销售部 → 华东销售组 → 华东一组, then 欧阳娜娜 */
async function walkDown(h: Host): Promise<void> {
  await h.tap('[data-row="employee"]')
  // Each tap opens the next level. A name that is not on the current level makes `find` give
  // undefined and stops the test here.
  for (const name of ['销售部', '华东销售组', '华东一组']) {
    await h.tap([...h.$$('.leave-sub-dept__dept')].find((d) => d.textContent?.includes(name))!.querySelector('.leave-sub-dept__down')!)
  }
  await h.tap([...h.$$('.leave-sub-dept__person')].find((p) => p.textContent?.includes('欧阳娜娜'))!)
  // Tapping the person only selects; the confirm button takes the choice over and closes all the
  // levels.
  await h.tap('.leave-sub-dept__confirm')
}

describe('the new registration', () => {
  it('chooses an employee three levels down and lands back on the form with the details', async () => {
    const h = await newForm()
    expect(value(h, 'employee')).toBe('请选择')
    await walkDown(h)
    expect(h.routes()).toEqual(['pages/empty/empty', 'pages/personnelManagement/leaveRegister', 'pages/personnelManagement/addNewLeave'])
    expect(value(h, 'employee')).toBe('欧阳娜娜')
    expect([value(h, 'sex'), value(h, 'dept'), value(h, 'lead')]).toEqual(['女', '销售部/华东销售组/华东一组', '张伟'])
    expect(h.http.to(REGISTER_USER_INFO).at(-1)?.url).toContain('userId=u13')
  })

  it('chooses by name from the second level and returns past both choosers', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await newForm()
    await h.tap('[data-row="employee"]')
    await h.tap([...h.$$('.leave-sub-dept__dept')].find((d) => d.textContent?.includes('研发部'))!.querySelector('.leave-sub-dept__down')!)
    await h.tap('.leave-sub-dept__search')
    await h.typeSearch('黄敏')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.$('.choose-leave__count')?.textContent).toBe('为您找到1份结果')
    await h.tap('.choose-leave__row')
    // In the name search the tap on the row is already the choice, without a confirm button.
    expect(h.top().route).toBe('pages/personnelManagement/addNewLeave')
    expect(value(h, 'employee')).toBe('黄敏')
  })

  it('"关闭" keeps the earlier employee', async () => {
    const h = await newForm()
    await walkDown(h)
    await h.tap('[data-row="employee"]')
    await h.tapBarButton(0)
    expect([h.top().route, value(h, 'employee')]).toEqual(['pages/personnelManagement/addNewLeave', '欧阳娜娜'])
  })

  it('needs employee, day, progress and reason; sends the day at 00:00 and the code as a number', async () => {
    const h = await newForm()
    await walkDown(h)
    // The answers are used in order: the date for the day, then index 1 for the progress, which is
    // "面谈" with code 10.
    h.pickers.answer('2026-06-30', 1)
    await h.tap('[data-row="day"]')
    await h.tap('[data-row="progress"]')
    // Three of the four required fields are filled, so the button is still disabled.
    expect([value(h, 'day'), value(h, 'progress'), off(h)]).toEqual(['2026-06-30', '面谈', true])
    await h.type('[data-text="reason"]', '家庭原因')
    expect(off(h)).toBe(false)
    await h.tap('.uni-bottom-btn__btn')
    // Months count from 0, so 5 is June, and the time is local midnight. Comparing the whole list
    // also proves that one request was sent and that it carries no further fields.
    expect(saves(h)).toEqual([{ dimissionUserId: 'u13', dimissionUserName: '欧阳娜娜', predictDimissionTime: new Date(2026, 5, 30).getTime(), dimissionStatus: 10, reason: '家庭原因', otherDescription: '' }])
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/personnelManagement/leaveRegister', '提交成功!'])
  })

  it('a refused save keeps the form; a second tap sends again', async () => {
    const h = await newForm()
    await walkDown(h)
    h.pickers.answer('2026-06-30', 0)
    await h.tap('[data-row="day"]')
    await h.tap('[data-row="progress"]')
    // Two blanks count as a filled reason: both taps below send a request.
    await h.type('[data-text="reason"]', '  ')
    h.http.server.script({ path: REGISTER_SAVE, code: 500, msg: '该员工已登记' })
    await h.tap('.uni-bottom-btn__btn')
    expect([h.top().route, h.ui.lastToast]).toEqual(['pages/personnelManagement/addNewLeave', '该员工已登记'])
    await h.tap('.uni-bottom-btn__btn')
    // The scripted refusal is used up by the first tap; the second request shows that the button
    // works again after a failure.
    expect(saves(h)).toHaveLength(2)
  })
})

describe('the edit', () => {
  const EDIT = `${FORM}?isEdit=true&leavePersonId=reg1`
  it('shows the record\'s own employee, sends its day and register fields back unchanged and goes back two screens', async () => {
    // The detail page lies between list and form, so returning to the list means going back two
    // pages.
    const h = await host([LIST, '/pages/personnelManagement/leavePersonDetail?dimissionId=reg1', EDIT])
    // Leaves another employee's id in the shared store; the form must still show and send "u3"
    // from the record.
    h.store.commit('personPicker/setLeavePersonId', 'u13')
    expect(value(h, 'employee')).toBe('李娜')
    expect(h.$('[data-row="employee"] .add-leave__arrow')).toBeNull()
    await h.tap('.uni-bottom-btn__btn')
    const [body] = saves(h)
    expect(body).toMatchObject({ id: 'reg1', dimissionUserId: 'u3', dimissionUserName: '李娜', registerUserId: 'u12', dimissionStatus: 0 })
    expect(typeof body.registerTime).toBe('number')
    expect(h.top().route).toBe('pages/personnelManagement/leaveRegister')
  })

  // The label needs the record's code and the option names, which arrive in separate replies. Each
  // case delays one of them by a second, so neither reply may rely on the other being there.
  it.each([
    ['the record first', 1000, 0],
    ['the options first', 0, 1000],
  ])('shows the progress label whichever reply comes last: %s', async (_name, optionsDelay, detailDelay) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await host([LIST])
    // Scripted after the list has opened, because the list asks for the options too and would use
    // up the delayed answer.
    h.http.server.script({ path: REGISTER_STATUS_LIST, delay: optionsDelay })
    h.http.server.script({ path: REGISTER_DETAIL, delay: detailDelay })
    await h.open(EDIT)
    await vi.advanceTimersByTimeAsync(1000)
    await h.flush()
    // The record's code is 0, which is falsy but must still find its label.
    expect(value(h, 'progress')).toBe('提出')
  })
})
