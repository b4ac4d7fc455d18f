/*
 * Checks the resignation register's list, filter panel, name search and detail page against a fake
 * server in a simulated host. Most checks read the requests that were sent, since paging and
 * filtering show in their parameters; the rest read the rendered rows, buttons and toasts. List
 * and name search share one server path, so the helpers that read list requests see both. Scripted
 * replies are used up by matching requests, so whether one is set before or after a page opens
 * decides which request it hits.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { reachEnd, pullDown } from '@test/areas/attendanceApprovals'
import { REGISTER_LOGINS } from '../../../dev/fake-server/fixtures'
import { register } from '../../../dev/fake-server/routes/register'
import { REGISTER_LIST, REGISTER_SAVE, REGISTER_STATUS_LIST } from './paths'

afterEach(() => {
  vi.useRealTimers()
})

const LIST = '/pages/personnelManagement/leaveRegister'
type Login = keyof typeof REGISTER_LOGINS

/**
 * The write permission follows the login unless it is passed in: the writer has it, the reader
 * does not.
 */
async function host(login: Login, stack: string[], write = login === 'writer'): Promise<Host> {
  const l = REGISTER_LOGINS[login]
  const h = await createHost({ storage: new Map([['_token', JSON.stringify(l.token)]]), start: '/pages/empty/empty' })
  h.store.commit('setUser', { id: l.id, realName: '孙丽', deptId: 'd5', deptName: '人事行政部', mobilePhone: l.username, iconUrl: '' })
  h.store.commit('setIsDimissionWrite', write)
  for (const u of stack) await h.open(u)
  return h
}
const rows = (h: Host) => h.$$('.register-row')
const names = (h: Host) => rows(h).map((r) => r.querySelector('.register-row__name')?.textContent)
/**
 * The query of the latest list request as a plain object; numbers come out as text.
 */
const lastList = (h: Host) => Object.fromEntries(new URL(h.http.to(REGISTER_LIST).at(-1)!.url).searchParams)
/**
 * Failed requests count too, which is how a repeated page becomes visible.
 */
const pages = (h: Host) => h.http.to(REGISTER_LIST).map((r) => new URL(r.url).searchParams.get('pageNumber'))
/**
 * A selected chip gets a trailing "*", so one comparison covers names, order and selection.
 */
const chips = (h: Host) => h.$$('.filter-panel__chip').map((c) => `${c.textContent?.trim()}${c.classList.contains('filter-panel__chip--on') ? '*' : ''}`)
const tapChip = (h: Host, name: string) => h.tap(h.$$('.filter-panel__chip').find((c) => c.textContent?.trim() === name)!)
const pickers = (h: Host) => h.$$('.rui-date-picker').map((p) => p.textContent?.trim())
/**
 * The number of rows does not depend on `totalPage`, so the tests can see that paging follows the
 * page total alone.
 */
const page = (totalPage: number, n = 2) => ({ code: 200, data: { list: Array.from({ length: n }, (_, i) => ({ id: `p${i}`, dimissionUserName: `员工${i}`, dimissionStatus: 0 })), totalRow: n, totalPage } })

describe('the register list', () => {
  // The last page is `totalPage` − 1. With 3 the pages are 0, 1 and 2, and two of the four bottoms
  // ask for nothing; 0 and 1 both stop after page 0.
  it.each([
    [0, ['0']],
    [1, ['0']],
    [3, ['0', '1', '2']],
  ])('with totalPage %s the bottom asks for %j', async (totalPage, asked) => {
    // Opened without the list, so that the script is in place before the list's first request.
    const h = await host('writer', [])
    // Ten answers cover more than the five requests that opening and four bottoms could cause.
    h.http.server.script({ path: REGISTER_LIST, body: page(totalPage), times: 10 })
    await h.open(LIST)
    for (let i = 0; i < 4; i++) await reachEnd(h)
    expect(pages(h)).toEqual(asked)
  })

  it('a failed page leaves the page number, so the next bottom asks for it again', async () => {
    const h = await host('writer', [LIST])
    // Page 0 is already loaded by now, so the failure hits page 1.
    h.http.server.script({ path: REGISTER_LIST, code: 500, msg: '列表加载失败' })
    await reachEnd(h)
    await reachEnd(h)
    expect(pages(h)).toEqual(['0', '1', '1'])
    // 20 rows from page 0 and 8 from the repeated page 1: the failure neither loses nor doubles a
    // row.
    expect(rows(h)).toHaveLength(28)
  })

  it('shows the add button only to a writer; it empties the chosen employee first', async () => {
    const reader = await host('reader', [LIST])
    expect(reader.$('.leave-register__add')).toBeNull()
    const h = await host('writer', [LIST])
    // Stands for an employee left over from an earlier form; without the emptying, a new
    // registration would begin with that person.
    h.store.commit('personPicker/setLeavePersonId', 'u3')
    h.store.commit('personPicker/setLeavePersonName', '李娜')
    await h.tap('.leave-register__add')
    expect(h.top().route).toBe('pages/personnelManagement/addNewLeave')
    expect([h.store.state.personPicker.leavePersonId, h.store.state.personPicker.leavePersonName]).toEqual(['', ''])
  })

  it('every show reloads page 0 and the options', async () => {
    const h = await host('writer', [LIST])
    // Going to page 1 first shows that the return starts again at 0 and does not carry on with
    // page 2.
    await reachEnd(h)
    await h.tap(rows(h)[0])
    await h.back()
    expect(pages(h)).toEqual(['0', '1', '0'])
    // the list asks with purpose 1, the detail without
    expect(h.http.to(REGISTER_STATUS_LIST).map((r) => new URL(r.url).searchParams.get('purpose'))).toEqual(['1', null, '1'])
    await pullDown(h)
    expect(pages(h).at(-1)).toBe('0')
  })
})

describe('the filter panel', () => {
  it('works on a copy: chips in choice order, the default days, "取消" keeps what was applied', async () => {
    // Only Date is faked, so timers run normally and the default days can be predicted.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(2027, 11, 30, 10))
    const h = await host('writer', [LIST])
    // The days the panel proposes are not a filter until they are confirmed, so the first request
    // has empty fields.
    expect(lastList(h)).toMatchObject({ startTimeFilter: '', untilTimeFilter: '', status: '' })
    await h.tapBarButton(0)
    // Two months after 30 December would be 30 February. February 2028 has 29 days, so the date
    // rolls over to 1 March.
    expect(pickers(h)).toEqual(['2027-12-30', '2028-03-01'])
    await tapChip(h, '已交接')
    await tapChip(h, '已提出')
    await tapChip(h, '已离职')
    // The second tap on the same chip takes it out of the choice again.
    await tapChip(h, '已交接')
    expect(chips(h)).toEqual(['已提出*', '已面谈', '已交接', '已离职*', '已取消'])
    await h.tap('.filter-panel__cancel')
    await h.tapBarButton(0)
    expect(chips(h)).toEqual(['已提出', '已面谈', '已交接', '已离职', '已取消'])
    // "已离职" (30) is tapped before "已提出" (0), so the status is "30,0" although the chips stand the
    // other way round. The default days are sent too, though nobody picked them.
    await tapChip(h, '已离职')
    await tapChip(h, '已提出')
    await h.tap('.filter-panel__confirm')
    expect(lastList(h)).toEqual({
      startTimeFilter: String(new Date(2027, 11, 30).getTime()),
      untilTimeFilter: String(new Date(2028, 2, 1).getTime()),
      status: '30,0',
      pageNumber: '0',
      pageSize: '20',
    })
    await h.tapBarButton(0)
    expect(chips(h)).toEqual(['已提出*', '已面谈', '已交接', '已离职*', '已取消'])
  })

  it('refuses a start after the end and keeps the panel open', async () => {
    const h = await host('writer', [LIST])
    await h.tapBarButton(0)
    // The start gets 2 January and the end 1 January, one day too early.
    h.pickers.answer('2030-01-02', '2030-01-01')
    await h.tap('[data-picker="start"]')
    await h.tap('[data-picker="end"]')
    // Counted just before the tap, so that an unchanged number proves the refused filter sent no
    // request.
    const before = h.http.to(REGISTER_LIST).length
    await h.tap('.filter-panel__confirm')
    expect([h.ui.lastToast, h.http.to(REGISTER_LIST).length, h.$('.filter-panel') !== null]).toEqual(['开始时间不能大于结束时间!', before, true])
    h.pickers.answer('2030-01-02')
    await h.tap('[data-picker="end"]')
    await h.tap('.filter-panel__confirm')
    // Equal days are accepted. Both bounds carry the same midnight, so the end is sent as the
    // beginning of its day.
    expect(lastList(h)).toMatchObject({ startTimeFilter: String(new Date(2030, 0, 2).getTime()), untilTimeFilter: String(new Date(2030, 0, 2).getTime()) })
  })

  it('narrows the list to the chosen code', async () => {
    const h = await host('writer', [LIST])
    await h.tapBarButton(0)
    await tapChip(h, '已面谈')
    // The default range starts today; a wide one leaves the code as the filter that matters here.
    h.pickers.answer('2022-01-01', '2031-01-01')
    await h.tap('[data-picker="start"]')
    await h.tap('[data-picker="end"]')
    await h.tap('.filter-panel__confirm')
    const shown = rows(h).map((r) => r.querySelector('.register-row__progress')?.textContent)
    expect(shown.length).toBeGreaterThan(0)
    // The set folds equal labels together, so a single row with another code would fail this.
    expect(new Set(shown)).toEqual(new Set(['已面谈']))
  })
})

describe('the register search', () => {
  const SEARCH = '/pages/personnelManagement/searchLeavePerson'
  it('finds by name after the wait, counts the rows, and says so when nothing matches', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const h = await host('writer', [LIST, SEARCH])
    expect(h.text()).toContain('请输入您要寻找的人员名称')
    await h.typeSearch('实习生0')
    expect(h.text()).toContain('正在为您寻找...')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    expect(h.$('.register-search__count')?.textContent).toBe(`为你找到${rows(h).length}份结果`)
    expect(names(h).every((n) => n?.includes('实习生0'))).toBe(true)
    await h.typeSearch('不存在的人员名字一二三')
    await vi.advanceTimersByTimeAsync(500)
    await h.flush()
    // The name has 11 characters; the prompt shows the first 10 and dots.
    expect(h.text()).toContain('暂未找到"不存在的人员名字一二..."相关结果')
  })
})

describe('the registration detail', () => {
  const DETAIL = (id: string) => `/pages/personnelManagement/leavePersonDetail?dimissionId=${id}`
  // Reads the fake server's own row, which tells a real save from a change on the screen only.
  const record = (h: Host, id: string) => h.http.server.state(register).rows.find((r) => r.id === id)!
  // Code 30 shows three rows more than the basic eight, and code 99 two more. The buttons depend
  // on the record being editable, not on the write permission: the login here is the reader.
  it.each([
    ['reg1', 'code 0, editable', 8, ['编辑', '修改离职进度']],
    ['reg3', 'code 20, not editable', 8, []],
    ['reg4', 'code 30', 11, ['编辑', '修改离职进度']],
    ['reg5', 'code 99', 10, ['编辑', '修改离职进度']],
  ])('%s (%s): %s rows, buttons %j', async (id, _name, n, shown) => {
    const h = await host('reader', [LIST, DETAIL(id)])
    expect(h.$$('.detail-row')).toHaveLength(n)
    expect(h.$$('.uni-bottom-btn__btn').map((b) => b.textContent?.trim())).toEqual(shown)
  })

  it('moves the progress in place and reloads; a refused save shows the old code again', async () => {
    const h = await host('writer', [LIST, DETAIL('reg1')])
    // Index 2 of the options, which is code 20.
    h.pickers.answer(2)
    await h.tap(h.$$('.uni-bottom-btn__btn')[1])
    expect(h.ui.lastToast).toBe('修改成功!')
    expect(h.$('.person-detail__badge')?.textContent).toBe('已交接')
    const sent = h.http.to(REGISTER_SAVE).map((r) => JSON.parse(String(r.body)))
    // The request carries the record's other fields along with the new code, not the code alone.
    expect(sent[0]).toMatchObject({ id: 'reg1', dimissionStatus: 20, registerUserId: 'u12', reason: '个人发展' })
    expect(record(h, 'reg1').dimissionStatus).toBe(20)
    h.http.server.script({ path: REGISTER_SAVE, code: 500, msg: '保存失败' })
    h.pickers.answer(4)
    await h.tap(h.$$('.uni-bottom-btn__btn')[1])
    // Index 4 is code 99. The server refuses it, so the badge must return to the label of 20, the
    // last saved code.
    expect([h.ui.lastToast, h.$('.person-detail__badge')?.textContent]).toEqual(['保存失败', '已交接'])
  })
})
