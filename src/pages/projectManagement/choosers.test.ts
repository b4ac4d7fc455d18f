/*
 * Runs the three choosers and their searches over an open project form, against the test host's
 * server and store. A helper opens the form, puts a sales contact in the store and opens a chooser
 * on top, so the page stack is form, chooser and, for a search, the search screen. The tests then
 * check the request queries, the rows, the store entry a tap writes and the screen it returns to.
 * The list tests await the host alone, while the search tests also move a fake clock past the
 * debounce.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { until } from '@test/host/until'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import { CONTRACT_CHOICES, CUSTOMER_CHOICES, OPPORTUNITY_CHOICES, PROJECT_DRAFT } from '@/features/project/paths'
import { chooserNotFound } from './choosers'
import { asked, fixClock, openOver, useStubScreens } from '@test/areas/project'


const FORM = '/pages/projectManagement/createNewProject'
const at = (screen: string) => `/pages/projectManagement/${screen}`

// Once imported, a module stays cached, so opening these screens later does not pay for their
// first load.
beforeAll(() => Promise.all([import('./selectCustomer.vue'), import('./selectCustomerSearch.vue'), import('./selectOpportunity.vue'), import('./selectContract.vue')]))
beforeEach(() => useStubScreens())
// The clock and the route source are shared by the whole test file, so leaving them set would
// carry one test's state into the next.
afterEach(() => {
  vi.useRealTimers()
  setRouteSource(null)
})

const rows = (host: Host) => host.$$('.choice-row')
const titles = (host: Host) => host.$$('.choice-row__title').map((t) => t.textContent)

/** The form, then a chooser over it, with the sales contact chosen. */
async function overForm(chooser: string, followPersonId = 'u3', choose?: (h: Host) => void): Promise<Host> {
  // The form has to be at the bottom of the stack, because a choice goes back to it by a fixed
  // number of screens.
  const host = await openOver(FORM)
  // the form has loaded its (missing) draft; then the user picks
  await until(() => expect(asked(host, PROJECT_DRAFT)).toHaveLength(1))
  await host.flush()
  // Committed only after the draft request has settled: a loaded record commits its own sales
  // contact and would overwrite this one. The chooser sends this id as userId.
  host.store.commit('personPicker/setFollowPersonId', followPersonId)
  choose?.(host)
  await host.open(at(chooser))
  return host
}

describe('choosers', () => {
  beforeEach(() => fixClock())

  it.each([
    ['selectCustomer', CUSTOMER_CHOICES, 'setCustomerObj', (h: Host) => h.store.state.opportunityModule.customerObj, '育英学校'],
    ['selectOpportunity', OPPORTUNITY_CHOICES, 'setOpportunityObj', (h: Host) => h.store.state.opportunityModule.opportunityObj, '智慧校园一期'],
    ['selectContract', CONTRACT_CHOICES, 'setContractObj', (h: Host) => h.store.state.project.contractObj, '育英学校'],
  ])('%s lists by the sales contact; a row goes into the store and back to the form, once', async (screen, path, _m, chosen, first) => {
    // The contact is the default u3, which is why the query below carries that id; page values
    // read back as strings.
    const host = await overForm(screen)
    expect(asked(host, path)).toEqual([{ pageNumber: '0', pageSize: '20', userId: 'u3' }])
    expect(titles(host)[0]).toBe(first)
    const row = rows(host)[0]
    await host.tap(row)
    // The second tap on the same row must be swallowed by the submit guard; otherwise goBack would
    // run twice and leave the form as well.
    await host.tap(row)
    expect(host.top().route).toBe('pages/projectManagement/createNewProject')
    expect(chosen(host)).toMatchObject({ id: expect.any(String) })
  })

  // An empty contact is still sent as an empty userId, not dropped from the query.
  it('without a sales contact the user id is sent empty and the list is empty', async () => {
    const host = await overForm('selectOpportunity', '')
    expect(asked(host, OPPORTUNITY_CHOICES)[0].userId).toBe('')
    expect(host.text()).toContain('暂无数据')
  })

  it('the customer rows show the address line; a choice made before is marked', async () => {
    // The earlier choice is committed before the chooser opens. A row is checked when its id
    // equals the stored one, so exactly one radio is on.
    const host = await overForm('selectCustomer', 'u3', (h) => h.store.commit('setCustomerObj', { id: 'pc2', clientName: '海淀区教育局' }))
    expect(rows(host)[0].querySelector('.nvue-address, [class*="address"]')?.textContent).toContain('张江路1号')
    expect(host.$$('.qv-radio--on')).toHaveLength(1)
    expect(host.$('.qv-radio--on')?.closest('.choice-row')?.textContent).toContain('海淀区教育局')
  })

  it('a first page that is the last sets the end: reaching the bottom asks nothing', async () => {
    const host = await overForm('selectContract')
    const scroller = host.$$('.nvue-scroll').at(-1) as HTMLElement
    // The test DOM does no layout, so the sizes are set by hand: 4400 scrolled plus 600 visible
    // equals the height of 5000, which is the bottom.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    scroller.scrollTop = 4400
    scroller.dispatchEvent(new Event('scroll'))
    await host.flush()
    // The single request is the one made on opening.
    expect(asked(host, CONTRACT_CHOICES)).toHaveLength(1)
  })
})

describe('chooser searches', () => {
  // The searches need faked timers, since the debounce is stepped through by hand.
  beforeEach(() => fixClock(true))
  const wait = async (host: Host, ms: number) => {
    await vi.advanceTimersByTimeAsync(ms)
    await host.flush()
  }
  const prompt = (host: Host) => host.$('.search-prompt__text')?.textContent

  it.each([
    ['selectCustomerSearch', CUSTOMER_CHOICES, 'searchParam', '育英', '请输入您要寻找的客户名称'],
    ['selectOpportunitySearch', OPPORTUNITY_CHOICES, 'searchParam', '教务', '请输入您要寻找的商机/客户名称'],
    ['selectContractSearch', CONTRACT_CHOICES, 'searchName', '0020', '请输入您要寻找的合同名称或合同编号'],
  ])('%s: one call 500 ms after typing; a row goes back two screens to the form', async (screen, path, key, text, typePrompt) => {
    // For selectCustomerSearch this opens selectCustomer first, so that the two-step return has a
    // chooser to pass over.
    const host = await overForm(screen.replace('Search', ''))
    await host.open(at(screen))
    expect(prompt(host)).toBe(typePrompt)
    await host.typeSearch(text.slice(0, 1))
    // The second input restarts the 500 ms wait, so the one-character text is never asked for.
    await host.typeSearch(text)
    expect(prompt(host)).toBe('正在为您寻找...')
    await wait(host, 500)
    // The first request to this path came from the chooser underneath, so it is cut off before
    // comparing.
    expect(asked(host, path).slice(1)).toEqual([{ pageNumber: '0', pageSize: '20', userId: 'u3', [key]: text }])
    expect(host.text()).toContain(`为你找到${rows(host).length}份结果`)
    await host.tap(rows(host)[0])
    expect(host.top().route).toBe('pages/projectManagement/createNewProject')
  })

  it.each([
    ['十五个字的客户名称一定找不到的', '暂未找到"十五个字的客户名称一..."相关结果'],
    ['没有的客户', '暂未找到"没有的客户"相关结果'],
  ])('no match for "%s"', async (text, shown) => {
    // The first text has 15 characters and is cut to 10 plus dots; the second has 5 and appears
    // whole.
    const host = await overForm('selectCustomer')
    await host.open(at('selectCustomerSearch'))
    await host.typeSearch(text)
    await wait(host, 500)
    expect(prompt(host)).toBe(shown)
    expect(chooserNotFound(text)).toBe(shown)
    // Clearing the text cancels the pending search and restores the opening prompt at once, so no
    // clock step is needed here.
    await host.typeSearch('')
    expect(prompt(host)).toBe('请输入您要寻找的客户名称')
  })

  it('reaching the bottom asks the next page at once and keeps the first', async () => {
    const host = await overForm('selectCustomer')
    await host.open(at('selectCustomerSearch'))
    await host.typeSearch('张江路')
    await wait(host, 500)
    const before = rows(host).length
    const scroller = host.$$('.nvue-scroll').at(-1) as HTMLElement
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 5000 })
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 })
    scroller.scrollTop = 4400
    scroller.dispatchEvent(new Event('scroll'))
    await host.flush()
    // The first 0 is the chooser's own load, the second is the search, and 1 is the next page.
    // That last call comes without advancing the clock, and only while the search has not reached
    // its last page.
    expect(asked(host, CUSTOMER_CHOICES).map((q) => q.pageNumber)).toEqual(['0', '0', '1'])
    expect(before).toBeGreaterThan(0)
  })
})
