/*
 * Exercises the screen where favourite modules are added, removed and reordered. The screen starts
 * from the favourites in the store and works on its own order, which reaches the store and the
 * server only through "确定". Drags are not performed by touch: the tests emit the message the drag
 * component would send. Each result is read from three places, the tiles shown, the store and the
 * bodies of the save requests.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setRouteSource } from '@/platform/pages/stack'
import type { Host } from '@test/host/host'
import DragTiles from './parts/DragTiles.vue'
import { atHome, tilesOf } from '@test/host/signedIn'
import { useStubScreens } from '@test/host/stubScreens'

const SAVE = '/vektOffice4Com/office/index/save/favourite/module'
const FAVOURITES = '/vektOffice4Com/office/index/favourite/module'
/**
 * Nine modules, the most allowed, so nothing can be added until one is removed. The fake server
 * also returns these as the favourites.
 */
const DEMO = [19, 20, 4, 12, 13, 24, 3, 26, 31]

beforeEach(useStubScreens)
afterEach(() => setRouteSource(null))

/** The sorting screen, opened from the all-modules screen with these favourites in the store. */
async function sorting(favourites: number[] = DEMO): Promise<Host> {
  const host = await atHome()
  // Committed after the home screen has loaded and before the sorting screen opens, so that screen
  // starts from this list.
  host.store.commit('setCommonAppList', tilesOf(host, favourites))
  await host.open('/pages/home/moreModules')
  await host.tap('.more-modules__edit')
  return host
}

const favouriteTiles = (host: Host) => host.$$('.drag-tiles .sort-tile')
/**
 * The index here is the module's number, not its position in the grid.
 */
const shown = (host: Host) => favouriteTiles(host).map((t) => Number(t.dataset.index))
/**
 * Undefined when the module is not offered for adding, which some tests check for.
 */
const groupTile = (host: Host, title: string) => host.$$('.sort-modules__tiles .sort-tile').find((t) => t.textContent === title)
const favourite = (host: Host, index: number) => favouriteTiles(host).find((t) => Number(t.dataset.index) === index)!
const stored = (host: Host) => host.store.state.commonAppList.map((t) => t.index)
/**
 * One list per save request, so comparing with a single list also proves that saving happened
 * once.
 */
const saved = (host: Host) => host.http.to(SAVE).map((r) => JSON.parse(String(r.body)).modules)
/** What the drag reports, as the view layer sends it. */
async function drag(host: Host, message: { isScroll: boolean; lastSortList?: string[] }) {
  host.wrapper.findAllComponents(DragTiles).at(-1)!.vm.$emit('message', message)
  await host.flush()
}
const confirm = (host: Host) => host.tap('.sort-modules__confirm')

describe('favourite sorting', () => {
  it('shows the favourites with remove badges and the other modules with add badges, never module 28', async () => {
    const host = await sorting([19, 20, 21, 28])
    expect(host.$('.sort-modules__title')?.textContent).toBe('管理我的应用')
    expect(host.$$('.sort-modules__hint').map((p) => p.textContent)).toEqual(['你可以将常用的应用添加到首页，', '也可以按住拖动调整应用顺序'])
    expect(shown(host)).toEqual([19, 20, 21, 28])
    expect(favouriteTiles(host)[0].querySelector('.sort-tile__badge')?.getAttribute('src')).toBe('/static/img/home/icon-delete.png')
    expect(groupTile(host, '出差')?.querySelector('.sort-tile__badge')?.getAttribute('src')).toBe('/static/img/home/icon-add.png')
    // no red dot and no new-module mark here
    expect(host.$$('.module-tiles__dot, .module-tiles__new')).toEqual([])
    // With this module a favourite too, its group has nothing left to offer and the heading goes.
    await host.tap(groupTile(host, '出差')!)
    expect(host.$$('.sort-modules__heading').map((h) => h.textContent)).not.toContain('考勤管理')
    await host.tap(favourite(host, 28))
    // Module 22, added by the tap above, joined at the end, and 28 could be removed like any other
    // favourite.
    expect(shown(host)).toEqual([19, 20, 21, 22])
    // gone from the favourites, and not offered for adding either
    expect(groupTile(host, '绩效考核')).toBeUndefined()
  })

  it('removes and adds, keeps 1 to 9, and "确定" stores, sends and goes back at once', async () => {
    const host = await sorting()
    // Refused because nine are already chosen; the order stays untouched.
    await host.tap(groupTile(host, '出差')!)
    expect(host.ui.lastToast).toBe('最多只能添加9个哦~')
    expect(shown(host)).toEqual(DEMO)

    await host.tap(favourite(host, 20))
    expect(groupTile(host, '审批')).toBeDefined()
    await host.tap(groupTile(host, '出差')!)
    // Removing 20 closes the gap and frees one place; 22 goes to the end, not into the place of
    // 20.
    expect(shown(host)).toEqual([19, 4, 12, 13, 24, 3, 26, 31, 22])
    // Edits stay on the screen until "确定", so the store still holds the old order.
    expect(stored(host)).toEqual(DEMO)

    await confirm(host)
    expect(stored(host)).toEqual([19, 4, 12, 13, 24, 3, 26, 31, 22])
    expect(saved(host)).toEqual([[19, 4, 12, 13, 24, 3, 26, 31, 22]])
    expect(host.top().route).toBe('pages/home/moreModules')
    // The screen beneath shows the saved nine on return.
    expect(host.$$('.more-modules__section')[0].querySelectorAll('.module-tiles__tile')).toHaveLength(9)
  })

  it('never removes the last favourite', async () => {
    const host = await sorting([19])
    await host.tap(favourite(host, 19))
    expect(host.ui.lastToast).toBe('不能全部移除哦~')
    expect(shown(host)).toEqual([19])
  })

  it('locks the scrolling during a drag and stores the dropped order on "确定"', async () => {
    const host = await sorting()
    // The drag's start: the page must not scroll under the finger until the drop reports isScroll
    // true.
    await drag(host, { isScroll: false })
    expect(host.$('.sort-modules__scroll--locked')).not.toBeNull()
    const order = [20, 19, 4, 12, 13, 24, 3, 26, 31]
    // The drag reports ids as strings, while the screen, the store and the request use numbers.
    await drag(host, { isScroll: true, lastSortList: order.map(String) })
    expect(host.$('.sort-modules__scroll--locked')).toBeNull()
    expect(shown(host)).toEqual(order)
    await confirm(host)
    expect(stored(host)).toEqual(order)
    expect(saved(host)).toEqual([order])
  })

  it.each([
    {
      name: 'a removal acts on the dropped order',
      start: DEMO,
      dropped: [24, 20, 19, 4, 12, 13, 3, 26, 31],
      // Had the removal worked from the starting order, 19 would come first again instead of 24.
      act: (h: Host) => h.tap(favourite(h, 4)),
      expected: [24, 20, 19, 12, 13, 3, 26, 31],
    },
    {
      name: 'an addition comes after the dropped order',
      start: [19, 20, 12, 13, 24, 3, 26, 31],
      dropped: [24, 20, 19, 12, 13, 3, 26, 31],
      // The start has eight favourites, which leaves room for this ninth.
      act: (h: Host) => h.tap(groupTile(h, '出差')!),
      expected: [24, 20, 19, 12, 13, 3, 26, 31, 22],
    },
  ])('after a drop, $name', async ({ start, dropped, act, expected }) => {
    const host = await sorting(start)
    await drag(host, { isScroll: false })
    await drag(host, { isScroll: true, lastSortList: dropped.map(String) })
    await act(host)
    expect(shown(host)).toEqual(expected)
    await confirm(host)
    expect(saved(host)).toEqual([expected])
  })

  it('"取消" and the back key leave the store and the server as they were', async () => {
    const host = await sorting()
    await host.tap(favourite(host, 20))
    // An order of just two tiles, plainly different from the store's, so any leak past "取消" would
    // show.
    await drag(host, { isScroll: true, lastSortList: ['31', '19'] })
    await host.tap('.sort-modules__cancel')
    expect(host.top().route).toBe('pages/home/moreModules')
    expect(stored(host)).toEqual(DEMO)
    await host.tap('.more-modules__edit')
    await host.tap(favourite(host, 20))
    // The second way out, tried with a fresh removal pending.
    await host.pressBack()
    expect(stored(host)).toEqual(DEMO)
    expect(host.http.to(SAVE)).toEqual([])
  })

  it('with no favourites in the store asks the server for them, and saves what it got', async () => {
    const host = await sorting([])
    // One request is the sorting screen's own; the other was sent before it opened.
    expect(host.http.to(FAVOURITES)).toHaveLength(2)
    expect(shown(host)).toEqual(DEMO)
    await host.tap(favourite(host, 3))
    await confirm(host)
    expect(saved(host)).toEqual([DEMO.filter((i) => i !== 3)])
  })

  it('refuses to save when the favourites could not be loaded, and never saves an empty list', async () => {
    const host = await atHome()
    host.store.commit('setCommonAppList', [])
    await host.open('/pages/home/moreModules')
    // Scripted only now, so that the failure hits the request of the sorting screen.
    host.http.server.script({ path: FAVOURITES, code: 500, msg: '服务器错误' })
    await host.tap('.more-modules__edit')
    expect(host.ui.lastToast).toBe('服务器错误')
    await host.tap(groupTile(host, '出差')!)
    // The list now holds just the added module. Saving it would replace favourites the user never
    // got to see, so a failed load blocks saving even when the list is not empty.
    await confirm(host)
    expect(host.ui.lastToast).toBe('我的应用未能加载，暂不能保存~')

    host.http.server.script({ path: FAVOURITES, body: { code: 200, data: [] } })
    // Coming back to the foreground loads the favourites again. This time the reply succeeds but
    // is empty, so the refusal below has a different reason.
    await host.background()
    await host.foreground()
    expect(shown(host)).toEqual([])
    await confirm(host)
    expect(host.ui.lastToast).toBe('请至少添加一个应用哦~')
    // Covers both refusals: neither sent a request.
    expect(host.http.to(SAVE)).toEqual([])
    expect(host.top().route).toBe('pages/home/sortModules')
  })

  it('sets the drag up as a 300 ms touch hold with 1000 ms moves and no self-scrolling', async () => {
    const host = await sorting()
    const tiles = host.wrapper.findAllComponents(DragTiles).at(-1)!
    const option = (tiles.vm as unknown as { option: (n: string) => unknown }).option
    expect(['delay', 'delayOnTouchOnly', 'animation', 'scroll'].map(option)).toEqual([300, true, 1000, false])
    // The ids the drag reports in lastSortList have this same string form.
    expect(favouriteTiles(host).map((t) => t.dataset.id)).toEqual(DEMO.map(String))
  })
})
