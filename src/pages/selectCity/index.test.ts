/*
 * Tests the city data first and then the picker page built on it. A city can be taken from the hot
 * cities, the grouped list or the search results; the query the page was opened with decides which
 * store field receives it, and the page then goes back. Tests open the picker through openPicker,
 * which also runs the delayed set-up of the list. The index bar is driven by raw touch events
 * whose height is computed from a cell number, and group i of cityList belongs to cell i.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createHost, type Host } from '@test/host/host'
import { cityList } from './cities'

/**
 * A page beneath the picker, so that going back leaves a route list that can be checked.
 */
const OPENER = 'pages/empty/empty'
// 375 × 812 window: the bar starts 66 px down and is 710 px high, 25 cells of 28.4 px
const cellY = (cell: number) => 66 + cell * 28.4 + 5

// Only timeouts are faked; promises and the date run as usual, so awaiting the host still works.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }))
afterEach(() => vi.useRealTimers())

async function openPicker(query: string): Promise<Host> {
  const host = await createHost({ start: `/${OPENER}` })
  await host.open(`/pages/selectCity/index${query}`)
  // the list is set up 50 ms after loading
  await vi.advanceTimersByTimeAsync(50)
  // Runs after the timers, so that what the delayed set-up changed is rendered before a test looks
  // at the page.
  await host.flush()
  return host
}

async function typeText(host: Host, text: string): Promise<void> {
  // The search begins with a tap on the label; further texts within one test are typed straight
  // into the input.
  await host.tap('.select-city__label')
  await host.type('.select-city__input', text)
}

function touch(host: Host, type: 'touchstart' | 'touchmove' | 'touchend', y?: number): Promise<void> {
  // The bar is gone while search results are shown, so a touch sent then would throw here.
  const bar = host.$('.select-city__index')!
  // Leaving out y gives empty touch lists, which is how the end of a touch is sent: no finger is
  // left on the bar.
  const touches = y === undefined ? [] : [{ clientY: y } as unknown as Touch]
  bar.dispatchEvent(new TouchEvent(type, { touches, changedTouches: touches, bubbles: true, cancelable: true }))
  return host.flush()
}

const texts = (host: Host, selector: string) => host.$$(selector).map((e) => e.textContent?.trim())

describe('the city list', () => {
  it('has 25 groups, the first for the index cell, and keywords formed like the hot cities', () => {
    // One group for the index cell and 24 letters, the same 25 cells that cellY counts with.
    expect(cityList).toHaveLength(25)
    expect(cityList[0].data).toEqual([])
    const all = cityList.flatMap((g) => g.data)
    // A keyword is the name followed directly by capital letters and nothing else, as in
    // 北京BEIJING. The search depends on this form.
    for (const c of all) expect(c.keyword).toMatch(new RegExp(`^${c.cityName}[A-Z]+$`))
    // The first letter after the name must be the letter of the group, so a city filed under the
    // wrong letter fails here.
    for (const g of cityList.slice(1)) for (const c of g.data) expect(c.keyword.slice(c.cityName.length, c.cityName.length + 1)).toBe(g.letter)
    // Several of these names contain characters with more than one reading, such as 重 in 重庆, which
    // has to be CHONG and not ZHONG.
    expect(all).toEqual(
      expect.arrayContaining([
        { cityName: '北京', keyword: '北京BEIJING' },
        { cityName: '西安', keyword: '西安XIAN' },
        { cityName: '重庆', keyword: '重庆CHONGQING' },
        { cityName: '长沙', keyword: '长沙CHANGSHA' },
        { cityName: '厦门', keyword: '厦门XIAMEN' },
      ]),
    )
    // No city may appear twice, not even in two different groups.
    expect(new Set(all.map((c) => c.cityName)).size).toBe(all.length)
  })
})

describe('city picker', () => {
  // Only `start` and `end` lead to the plane module; a positioned city or no query at all leads to
  // the map address.
  it.each([
    ['?pageName=start', 'plane', 'startName'],
    ['?pageName=end', 'plane', 'endName'],
    ['?positionCity=北京', 'mapAddress', 'cityName'],
    ['', 'mapAddress', 'cityName'],
  ] as const)('a hot city chosen when opened with "%s" goes to %s.%s and the page goes back', async (query, module, field) => {
    const host = await openPicker(query)
    const hot = host.$$('.select-city__hot')
    expect(hot.map((b) => b.textContent)).toEqual(['北京', '上海', '广州', '深圳', '杭州', '长沙', '武汉', '厦门', '西安', '昆明', '成都', '重庆'])
    // Counted from 0, the eighth button is 厦门, the name expected in the store.
    await host.tap(hot[7])
    expect((host.store.state[module] as unknown as Record<string, string>)[field]).toBe('厦门')
    expect(host.routes()).toEqual([OPENER])
  })

  it('a city of the grouped list is chosen the same way', async () => {
    const host = await openPicker('?pageName=end')
    // 石家庄 is not among the hot cities, so the tap can only go through the grouped list.
    const row = host.$$('.select-city__city').find((r) => r.textContent?.trim() === '石家庄')!
    await host.tap(row)
    expect(host.store.state.plane.endName).toBe('石家庄')
    // Choosing the end must leave the start of the journey untouched.
    expect(host.store.state.plane.startName).toBe('')
  })

  it('shows the positioned city under "定位城市" only when one is passed, and it is not choosable', async () => {
    let host = await openPicker('?positionCity=杭州')
    expect(host.text()).toContain('定位城市')
    await host.tap('.select-city__button--position')
    // Both routes are still there: the tap neither closed the page nor, as the next line shows,
    // replaced the stored 北京 with 杭州.
    expect(host.routes()).toEqual([OPENER, 'pages/selectCity/index'])
    expect(host.store.state.mapAddress.cityName).toBe('北京')

    host = await openPicker('?pageName=start')
    expect(host.text()).not.toContain('定位城市')
    expect(host.text()).toContain('热门城市')
  })

  it('searches by characters within the name and by pinyin letters, not by initials', async () => {
    const host = await openPicker('')
    // Typed in small letters although the keywords hold capitals, so the search must ignore case.
    await typeText(host, 'bei')
    const bei = texts(host, '.select-city__result')
    expect(bei).toContain('北京')
    // The expected names are computed from the data in list order, so the test still holds when
    // cities are added. BEI may stand anywhere in the keyword.
    const expected = cityList.flatMap((g) => g.data.filter((c) => c.keyword.includes('BEI')).map((c) => c.cityName))
    expect(bei).toEqual(expected)
    expect(host.$('.select-city__list')).toBeNull()
    expect(host.$('.select-city__index')).toBeNull()

    // The letters B and J are not adjacent in 北京BEIJING, so initials find nothing.
    await host.type('.select-city__input', 'BJ')
    expect(texts(host, '.select-city__result')).not.toContain('北京')

    await host.type('.select-city__input', '京')
    // The character may stand at any position, which is why 南京 is found as well as 北京.
    const jing = cityList.flatMap((g) => g.data.filter((c) => c.cityName.includes('京')).map((c) => c.cityName))
    expect(jing).toEqual(expect.arrayContaining(['北京', '南京']))
    expect(texts(host, '.select-city__result')).toEqual(jing)

    await host.tap(host.$$('.select-city__result').find((r) => r.textContent === '南京')!)
    expect(host.store.state.mapAddress.cityName).toBe('南京')
  })

  it('emptying the text brings back the hot cities, the list and the index bar; the clear icon also ends the search', async () => {
    const host = await openPicker('')
    await typeText(host, '州')
    expect(host.$$('.select-city__result').length).toBeGreaterThan(10)
    // Emptying the input by hand must restore the normal view without the clear icon.
    await host.type('.select-city__input', '')
    expect(host.$$('.select-city__result')).toHaveLength(0)
    expect(host.$$('.select-city__hot')).toHaveLength(12)
    expect(host.$('.select-city__index')).not.toBeNull()

    await host.type('.select-city__input', '杭')
    await host.tap('.select-city__clear')
    // The clear icon does more than empty the text: it also hides the keyboard and brings the
    // label back.
    expect(host.keyboard.hides).toBe(1)
    expect((host.$('.select-city__input') as HTMLInputElement).value).toBe('')
    expect(host.$('.select-city__label')).not.toBeNull()
    expect(host.$$('.select-city__divider').length).toBeGreaterThan(0)
  })

  describe('index bar', () => {
    it('has "索引" and one cell per letter; only groups with cities get a divider', async () => {
      const host = await openPicker('')
      // Cell 0 carries "索引" instead of a letter, so the letters start with the second group.
      expect(texts(host, '.select-city__cell')).toEqual(['索引', ...cityList.slice(1).map((g) => g.letter)])
      const withCities = cityList.slice(1).filter((g) => g.data.length)
      // The id of a divider is its letter, and the jumps recorded in the tests below are these
      // ids.
      expect(host.$$('.select-city__divider').map((d) => d.id)).toEqual(withCities.map((g) => g.letter))
      expect(host.$('[id="V"]')).toBeNull()
    })

    it('a touch on a letter jumps to its group and shows the letter; the end of the touch hides it', async () => {
      const host = await openPicker('')
      const jumps: string[] = []
      // The scroll is replaced by a recorder. It has to be a `function`, since an arrow function
      // would not receive the scrolled element as `this`.
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
        jumps.push(this.id)
      })
      const h = cityList.findIndex((g) => g.letter === 'H')
      await touch(host, 'touchstart', cellY(h))
      expect(jumps).toEqual(['H'])
      expect(host.$('.select-city__overlay')?.textContent).toBe('H')

      const w = cityList.findIndex((g) => g.letter === 'W')
      // The finger moves on without lifting, so one touch can jump several times.
      await touch(host, 'touchmove', cellY(w))
      expect(jumps).toEqual(['H', 'W'])
      expect(host.$('.select-city__overlay')?.textContent).toBe('W')

      await touch(host, 'touchend')
      expect(host.$('.select-city__overlay')).toBeNull()
    })

    it('"索引" jumps to the first letter group; an empty group and touches outside the bar scroll nowhere', async () => {
      const host = await openPicker('')
      const jumps: string[] = []
      vi.spyOn(HTMLElement.prototype, 'scrollIntoView').mockImplementation(function (this: HTMLElement) {
        jumps.push(this.id)
      })
      // Cell 0 lies at 66 + 0 + 5 = 71 px, inside the bar, and stands for the first group, which
      // has no cities of its own.
      await touch(host, 'touchstart', cellY(0))
      expect(jumps).toEqual(['A'])
      // the first group has no letter to show
      expect(host.$('.select-city__overlay')).toBeNull()
      await touch(host, 'touchend')

      // V has a cell but no cities: its letter is shown, yet there is no divider to scroll to and
      // the recorded jumps stay as they were.
      const v = cityList.findIndex((g) => g.letter === 'V')
      await touch(host, 'touchstart', cellY(v))
      expect(jumps).toEqual(['A'])
      expect(host.$('.select-city__overlay')?.textContent).toBe('V')
      await touch(host, 'touchend')

      // 40 px is above the bar, which starts at 66. The other height is 66 + 710 + 5 + 10 = 791
      // px, below its end at 776.
      for (const y of [40, cellY(25) + 10]) {
        await touch(host, 'touchstart', y)
        expect(host.$('.select-city__overlay')).toBeNull()
        await touch(host, 'touchend')
      }
      expect(jumps).toEqual(['A'])
    })
  })

  it('the back key chooses nothing', async () => {
    const host = await openPicker('?pageName=start')
    await host.pressBack()
    expect(host.routes()).toEqual([OPENER])
    expect(host.store.state.plane.startName).toBe('')
    // 北京 is the value the store starts with, so finding it here means that nothing was written.
    expect(host.store.state.mapAddress.cityName).toBe('北京')
  })
})
