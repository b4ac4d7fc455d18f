/* eslint-disable vue/one-component-per-file -- stub screens */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import type { RouteEntry } from '@/routes'
import * as filters from '@/filters'
import { setRouteSource } from '@/platform/pages/stack'
import { createHost, fakes } from '@test/host/host'
import {
  GetChinese,
  RemoveChinese,
  accDiv,
  accMul,
  addFloatNum,
  addPoint,
  amountHandel,
  chargeObjectEqual,
  checkOpenGPSService,
  checkPermission,
  clipBoard,
  dayOfWeek,
  deepClone,
  deepCompare,
  formatDate,
  formatNum,
  formatSize,
  formatTimestamp,
  freeDateFormat,
  getShortDistance,
  getSwiperItemHeight,
  getfilesize,
  isArray,
  isBoolean,
  isNull,
  isObj,
  parseMoney,
  switchFileType,
  url2String,
  zeroPadding,
} from './tools'

/**
 * A date and time without an offset is read as local time, so the rows hold in the runner's own
 * zone. A date alone would be read as UTC.
 */
const ms = (local: string) => new Date(local).getTime()
/**
 * Lets pending promise chains settle. It needs the real `setTimeout`; under a faked one it would
 * wait until the timers are advanced.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

// Several tests switch to fake timers and leave the switch back to this hook, which also runs
// after a failed test.
afterEach(() => vi.useRealTimers())

describe('formatDate (Asia/Shanghai)', () => {
  const at = (now: string) => {
    // Only `Date` is faked: `formatDate` reads the current day from it, while timers keep running
    // normally.
    vi.useFakeTimers({ toFake: ['Date'] })
    vi.setSystemTime(new Date(now))
  }

  // The pattern first expands in full, for example to "2024/05/08 09:15"; the short forms are cut
  // from it by position, 11 to 16 for the clock and 5 to 10 for month and day. Sunday counts as
  // day 7, so on Sunday 05-12 the Monday before (1 < 7, six and a half days back) shows "周一",
  // while on Tuesday 05-14 that Sunday (7 < 2 fails) shows "05/12". Yesterday is tested before the
  // year, hence "昨天 23:00" across New Year.
  it.each([
    // now: Wednesday 2024-05-08 10:00
    ['2024-05-08T10:00', 'today', '2024-05-08T09:15', '09:15'],
    ['2024-05-08T10:00', 'today at midnight', '2024-05-08T00:00:00.000', '00:00'],
    ['2024-05-08T10:00', 'yesterday', '2024-05-07T22:40', '昨天 22:40'],
    ['2024-05-08T10:00', 'yesterday at midnight', '2024-05-07T00:00:00.000', '昨天 00:00'],
    ['2024-05-08T10:00', 'tomorrow at midnight', '2024-05-09T00:00:00.000', '05/09'],
    ['2024-05-08T10:00', 'Monday of this week', '2024-05-06T08:05', '周一 08:05'],
    ['2024-05-08T10:00', 'Sunday of last week', '2024-05-05T12:00', '05/05'],
    ['2024-05-08T10:00', 'exactly seven days before', '2024-05-01T10:00', '05/01'],
    ['2024-05-08T10:00', 'later this week', '2024-05-10T09:00', '05/10'],
    ['2024-05-08T10:00', 'next Monday', '2024-05-13T09:00', '05/13'],
    ['2024-05-08T10:00', 'another year', '2023-12-30T18:00', '2023/12/30'],
    ['2024-05-08T10:00', 'a future year', '2025-01-02T08:00', '2025/01/02'],
    // Monday, Tuesday and Sunday
    ['2024-05-13T10:00', 'last Sunday, on a Monday', '2024-05-12T15:00', '昨天 15:00'],
    ['2024-05-14T10:00', 'last Sunday, on a Tuesday', '2024-05-12T15:00', '05/12'],
    ['2024-05-12T20:00', 'Monday, on a Sunday', '2024-05-06T08:00', '周一 08:00'],
    ['2024-05-12T20:00', 'Friday, on a Sunday', '2024-05-10T08:00', '周五 08:00'],
    ['2024-05-12T20:00', 'Saturday, on a Sunday', '2024-05-11T08:00', '昨天 08:00'],
    // a week across New Year: Thursday 2026-01-01
    ['2026-01-01T10:00', 'Monday of the week in the old year', '2025-12-29T09:00', '2025/12/29'],
    ['2026-01-01T10:00', 'yesterday in the old year', '2025-12-31T23:00', '昨天 23:00'],
  ])('now %s: %s shows %s', (now, _what, time, expected) => {
    at(now)
    expect(formatDate('YY/MM/dd hh:mm', ms(time))).toBe(expected)
  })

  // A run of Y gives the full year whatever its length. For the other letters in these rows except
  // S, one letter gives the bare number and a longer run two digits, so "MMM" is "05". Only the
  // first run is replaced, which leaves the second "MM" standing. S is the bare millisecond count,
  // 9 here.
  it.each([
    ['YY年MM月dd日', '2024年05月08日'],
    ['hh-mm', '10-00'],
    ['YY-MM-dd', '2024-05-08'],
    ['YY.MM.dd ', '2024.05.08 '],
    ['YYYY', '2024'],
    ['Y', '2024'],
    ['M/d', '5/8'],
    ['MMM', '05'],
    ['q', '2'],
    ['qq', '02'],
    ['MM/MM', '05/MM'],
    ['ss.S', '07.9'],
  ])('pattern %s without "hh:mm" is never shortened: %s', (pattern, expected) => {
    // The time lies within the current day, the case that would shorten to the clock if the
    // pattern held "hh:mm".
    at('2024-05-08T10:00')
    expect(formatDate(pattern, ms('2024-05-08T10:00:07.009'))).toBe(expected)
  })

  it('other patterns with "hh:mm" keep their own separators', () => {
    at('2024-05-08T10:00')
    // "2024-03-01 08:00" is cut to characters 5 to 10, so the pattern's own dash survives.
    expect(formatDate('YY-MM-dd hh:mm', ms('2024-03-01T08:00'))).toBe('03-01')
    expect(formatDate('YYYY.MM.dd hh:mm', ms('2024-05-06T08:00'))).toBe('周一 08:00')
  })

  // Falsy times and texts that `parseInt` can't read end as the empty text. A text of digits is
  // taken as milliseconds.
  it.each([
    ['0 (epoch counts as no time)', 0, ''],
    ['null', null, ''],
    ['the empty text', '', ''],
    ['a text of digits', String(ms('2023-12-30T18:00')), '2023-12-30'],
    ['a text that is no number', 'abc', ''],
  ])('a time of %s', (_what, time, expected) => {
    at('2024-05-08T10:00')
    expect(formatDate('YY-MM-dd', time as never)).toBe(expected)
  })
})

describe('date parts', () => {
  const t = ms('2024-05-08T09:05:03')
  // "week" is no known part and falls to the default branch.
  it.each([
    ['year', 2024],
    ['month', '05'],
    ['day', '08'],
    ['hm', '09:05'],
    ['week', undefined],
  ])('formatTimestamp %s', (part, expected) => {
    expect(formatTimestamp(t, part as 'year')).toBe(expected)
    // Zero counts as a missing time whichever part is asked for.
    expect(formatTimestamp(0, part as 'year')).toBeUndefined()
  })

  // Here m is the month and M the minute, the reverse of `formatDate`. A run pads to its own
  // length and never cuts, so "YY" still gives "2024".
  it.each([
    ['YYYY.mm.dd HH:MM', '2024.05.08 09:05'],
    ['YYYY-mm-dd', '2024-05-08'],
    ['YYYY年mm月dd日', '2024年05月08日'],
    ['Y-m-d H:M:S', '2024-5-8 9:5:3'],
    ['YY', '2024'],
  ])('freeDateFormat %s', (pattern, expected) => {
    expect(freeDateFormat(pattern, new Date(t))).toBe(expected)
  })

  it('dayOfWeek and zeroPadding', () => {
    expect([dayOfWeek(ms('2024-05-12T10:00')), dayOfWeek(t), dayOfWeek(0)]).toEqual(['星期日', '星期三', undefined])
    // Values below 10 become text with a leading zero, 9.5 included; others come back unchanged,
    // so 10 stays a number.
    expect([zeroPadding(5), zeroPadding(10), zeroPadding(9.5)]).toEqual(['05', 10, '09.5'])
  })
})

describe('money and number texts', () => {
  it('parseMoney is the template filter', () => {
    // Identity, not equal output: `tools` must re-export the filter itself, so the two can't drift
    // apart.
    expect(parseMoney).toBe(filters.parseMoney)
  })

  // 1.005 is stored slightly below its written value, and a plain `toFixed(2)` would give "1.00";
  // the filter must give "1.01". Small negatives that end at zero must lose their minus sign.
  it.each<[unknown, string]>([
    [0.005, '0.01'],
    [1.005, '1.01'],
    [1234.5, '1,234.50'],
    [1234, '1,234.00'],
    [1234.567, '1,234.57'],
    [-1234.567, '-1,234.57'],
    [0.1 + 0.2, '0.30'],
    [1000000, '1,000,000.00'],
    ['1234.5', '1,234.50'],
    [-0.001, '0.00'],
    [-0.005, '0.00'],
    [null, '0.00'],
    ['', '0.00'],
  ])('parseMoney(%s) is %s', (value, expected) => {
    expect(parseMoney(value)).toBe(expected)
  })

  // The value is rounded to three decimals and then cut to two: 2.999 stays "2.999" and gives
  // "2.99", while 2.9996 becomes "3.000" and gives "3.00". A missing amount or zero gives the
  // number 0, but 0.009 is an amount and gives the text "0.00".
  it.each<[unknown, string | 0]>([
    [1234.5678, '1,234.56'],
    [2.999, '2.99'],
    [2.9996, '3.00'],
    [1234567.891, '1,234,567.89'],
    [0.009, '0.00'],
    [-1234.5, '-1,234.50'],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [NaN, 0],
  ])('amountHandel(%s) is %s', (value, expected) => {
    expect(amountHandel(value as number)).toBe(expected)
  })

  // The decimals are kept as they are and get no commas. Zero, the empty text and a non-number all
  // give the number 0, not a text.
  it.each<[unknown, string | 0]>([
    [1234567.891, '1,234,567.891'],
    ['1234.5', '1,234.5'],
    [999, '999'],
    [-1234, '-1,234'],
    [0, 0],
    ['', 0],
    ['abc', 0],
  ])('formatNum(%s) is %s', (value, expected) => {
    expect(formatNum(value as number)).toBe(expected)
  })

  // The sign is taken off before grouping; otherwise -123456 would come out as "-,123,456".
  it.each([
    [1234567, '1,234,567'],
    [999, '999'],
    [1000, '1,000'],
    [-123456, '-123,456'],
  ])('addPoint(%s) is %s', (value, expected) => {
    expect(addPoint(value)).toBe(expected)
  })
})

describe('decimal arithmetic and distance', () => {
  // Both numbers are scaled to whole numbers by the longer decimal part: 1.1 and 2.25 become 110
  // and 225, and 335 / 100 gives "3.35". An undefined `digits` falls back to 2.
  it.each([
    [0.1, 0.2, undefined, '0.30'],
    [1.1, 2.25, undefined, '3.35'],
    ['1.1', '2.2', 1, '3.3'],
    [0.7, 0.1, 2, '0.80'],
  ])('addFloatNum(%s, %s, %s) is %s', (a, b, digits, expected) => {
    expect(addFloatNum(a, b, digits)).toBe(expected)
  })

  // Both functions work on the digits without the point and put the decimals back afterwards. For
  // 1.5 / 0.25 that is 15 / 25 = 0.6, shifted by one place to 6. Plain division would make 0.3 /
  // 0.1 slightly less than 3, and `toBe` allows no tolerance. A zero on either side gives
  // undefined, not 0.
  it.each([
    [accMul, 1.1, 1.1, 1.21],
    [accMul, 0.07, 100, 7],
    [accMul, 0, 5, undefined],
    [accMul, 3, 0, undefined],
    [accDiv, 1.5, 0.25, 6],
    [accDiv, 417600, 3600, 116],
    [accDiv, 0.3, 0.1, 3],
    [accDiv, 419331.1716, 3600, 116.480881],
    [accDiv, 135176.5476, 3600, 37.549041],
    [accDiv, 0, 3600, undefined],
  ])('%o(%s, %s) is %s', (fn, a, b, expected) => {
    expect(fn(a, b)).toBe(expected)
  })

  // A thousandth of a degree is about 111 m along a meridian, and about 85 m along the 40th
  // parallel, where the cosine shrinks it. The last two rows cross the 180° meridian: the raw
  // difference of 359.999° must be folded back to 0.001°.
  it.each([
    [116.0, 40.0, 116.001, 40.0, '85'],
    [116.0, 40.0, 116.0, 40.001, '111'],
    [179.9995, 0, -179.9995, 0, '111'],
    [-179.9995, 0, 179.9995, 0, '111'],
  ])('getShortDistance (%s, %s) to (%s, %s) is %s m', (lon1, lat1, lon2, lat2, expected) => {
    expect(getShortDistance(lon1, lat1, lon2, lat2)).toBe(expected)
  })
})

describe('files and keys', () => {
  // The size is divided only while it is above 1024, so exactly 1024 stays in bytes. Bytes are
  // printed without decimals, whatever `digits` says.
  it.each([
    [512, undefined, '512B'],
    [1024, undefined, '1024B'],
    [1536, undefined, '1.50KB'],
    [1536, 1, '1.5KB'],
    [3221225472, undefined, '3.00G'],
  ])('formatSize(%s, %s) is %s', (size, digits, expected) => {
    expect(formatSize(size, digits)).toBe(expected)
  })

  // The input is in kilobytes, and 1024 already moves up to "1.00M", unlike in `formatSize`. From
  // 1024 to the fourth power on the result is undefined, while a size of 0 gives the empty text.
  it.each([
    [512, '512kB'],
    [1023, '1023kB'],
    [1024, '1.00M'],
    [1536, '1.50M'],
    [1048576, '1.00G'],
    [1073741824, '1.00T'],
    [1099511627776, undefined],
    [0, ''],
  ])('getfilesize(%s) is %s', (size, expected) => {
    expect(getfilesize(size)).toBe(expected)
  })

  // Extensions match by exact case: "JPG" is listed and "PDF" is not, so the latter gets the
  // fallback icon.
  it.each([
    ['docx', 'word'],
    ['xls', 'excel'],
    ['pptx', 'ppt'],
    ['pdf', 'pdf'],
    ['PDF', 'other'],
    ['mkv', 'zmove'],
    ['JPG', 'jpg'],
    ['jpeg', 'other'],
    ['rtf', 'rtf'],
    ['txt', 'txt'],
    ['csv', 'csv'],
    ['', 'other'],
  ])('switchFileType(%s) is the %s icon', (ext, icon) => {
    expect(switchFileType(ext)).toBe(`/static/img/home/${icon}.png`)
  })

  it('url2String keeps member order, encodes nothing and always writes "?"', () => {
    // The prefix goes in front even when the url is absolute, as the next check shows.
    expect(url2String('/a', {}, '_')).toBe('_/a?')
    expect(url2String('https://x/a', { b: 1, a: 'c d&e' }, '_')).toBe('_https://x/a?b=1&a=c d&e')
  })
})

describe('records, types and texts', () => {
  it('deepClone copies nested objects and keeps lists, functions and null', () => {
    const fn = () => 1
    const source = { a: [1, { b: 2 }], c: null, fn, d: { e: 'x' } }
    const copy = deepClone(source)
    expect(copy).toEqual(source)
    expect(copy.a).not.toBe(source.a)
    expect(Array.isArray(copy.a)).toBe(true)
    expect(copy.d).not.toBe(source.d)
    // A function is not an object to `typeof`, so the copy shares it with the source.
    expect(copy.fn).toBe(fn)
  })

  it('deepCompare compares JSON texts: member order counts, members without JSON form do not', () => {
    expect(deepCompare({ a: 1, b: 2 }, { a: 1, b: 2 })).toBe(true)
    expect(deepCompare({ a: 1, b: 2 }, { b: 2, a: 1 })).toBe(false)
    // `JSON.stringify` leaves out the function member, so both sides read {"a":1}.
    expect(chargeObjectEqual({ a: 1, f: () => 0 }, { a: 1 })).toBe(true)
  })

  // Expected results in the order `isObj`, `isArray`, `isNull`, `isBoolean`. Lists and null must
  // not count as objects, and undefined matches none of the four.
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    [{}, true, false, false, false],
    [[], false, true, false, false],
    [null, false, false, true, false],
    [false, false, false, false, true],
    [1, false, false, false, false],
    ['x', false, false, false, false],
    [undefined, false, false, false, false],
  ])('type tests of %o', (v, obj, arr, nul, bool) => {
    expect([isObj(v), isArray(v), isNull(v), isBoolean(v)]).toEqual([obj, arr, nul, bool])
  })

  it('Chinese character filters', () => {
    // The full-width comma lies outside U+4E00 to U+9FA5 and is dropped along with the letters and
    // digits.
    expect(GetChinese('abc中文123，')).toBe('中文')
    expect(RemoveChinese('abc中文123')).toBe('abc123')
    expect([GetChinese('abc'), GetChinese(null), RemoveChinese(undefined)]).toEqual(['', '', ''])
  })
})

describe('the swiper height of a screen with tabbed panes', () => {
  const route = 'pages/stub/tabs'
  const entries: RouteEntry[] = [
    { path: 'pages/stub/list', kind: 'web', bar: 'standard', splitLine: true },
    { path: route, kind: 'web', bar: 'standard', splitLine: true },
  ]
  const List = defineComponent({ render: () => h('p', '列表') })
  // a detail screen: its pane shows once its data is loaded, and the swiper takes 2.1 × its height
  const Tabs = defineComponent({
    data: () => ({ swiperItemHeight: 0, loaded: false }),
    mounted() {
      // The helper reads `$el` and writes `swiperItemHeight` through `this`, so it has to be
      // called on the screen, and once mounted, when the root element exists.
      getSwiperItemHeight.call(this, '.basic')
      // 300 ms falls between the first measuring at 200 ms and the second at 400 ms, so the first
      // one finds no pane.
      setTimeout(() => (this.loaded = true), 300)
    },
    render() {
      return h('div', { class: 'swiper', style: { height: `${this.swiperItemHeight}px` } }, this.loaded ? [h('div', { class: 'basic' }, '基本信息')] : [])
    },
  })

  // The route source is shared module state; without the reset the stub routes would stay in place
  // for later tests.
  afterEach(() => setRouteSource(null))

  async function openTabs() {
    // Has to come before `createHost`, whose start screen is one of these stub routes.
    setRouteSource({ findRoute: (p) => entries.find((e) => e.path === p), screenLoader: (r) => async () => (r === route ? Tabs : List) })
    const host = await createHost({ start: '/pages/stub/list' })
    // The host starts on real timers. They are faked before the tabs screen opens, so that its 300
    // ms load and the 200 ms measuring can be stepped through.
    vi.useFakeTimers()
    host.measure.setRect('.basic', { height: 100 })
    await host.open(`/${route}`)
    return host
  }

  it('follows the pane once it is there, measuring every 200 ms until then', async () => {
    const host = await openTabs()
    await vi.advanceTimersByTimeAsync(200)
    expect(host.$('.swiper')!.style.height).toBe('0px')
    await vi.advanceTimersByTimeAsync(200)
    // The height is set in a promise callback, and the style follows only after Vue has rendered
    // again.
    await host.flush()
    // 2.1 × the 100 px set for ".basic".
    expect(host.$('.swiper')!.style.height).toBe('210px')
    // The attempt that found nothing is logged too: one entry at 200 ms, one at 400 ms.
    expect(host.measure.measured).toEqual(['.basic', '.basic'])
  })

  // The stub screen ignores the cancel function it gets back, so closing the screen alone has to
  // end the measuring. The 2000 ms after it would leave room for ten more attempts.
  it('stops measuring when the screen is closed before its pane shows', async () => {
    const host = await openTabs()
    await vi.advanceTimersByTimeAsync(200)
    await host.back()
    await vi.advanceTimersByTimeAsync(2000)
    expect(host.measure.measured).toEqual(['.basic'])
  })
})

describe('device checks', () => {
  it('clipBoard puts the text on the clipboard', async () => {
    clipBoard('QV-2024-001')
    // `clipBoard` returns nothing to await, so the write is given a turn to finish.
    await flush()
    expect(fakes().clipboard.text).toBe('QV-2024-001')
  })

  // Columns after the name: platform, service state at the call, state when the user confirms,
  // whether the dialog shows, how often settings open. Android reads the state again after the
  // confirmation; iOS does not, so its "off" row opens settings although the service is on by
  // then.
  it.each<[string, 'android' | 'ios', 'on' | 'off' | 'denied', 'on' | 'off' | 'denied', boolean, number]>([
    ['android, on: nothing', 'android', 'on', 'on', false, 0],
    ['android, off, switched on before confirming: no settings', 'android', 'off', 'on', true, 0],
    ['android, still off after confirming: location settings', 'android', 'off', 'off', true, 1],
    ['ios, off: settings after confirming', 'ios', 'off', 'on', true, 1],
    ['ios, denied: settings after confirming', 'ios', 'denied', 'denied', true, 1],
    ['ios, on: nothing', 'ios', 'on', 'on', false, 0],
  ])('checkOpenGPSService on %s', async (_name, platform, before, atConfirm, asked, opened) => {
    const f = fakes()
    f.runtime.platformName = platform
    f.location.state = before
    checkOpenGPSService()
    // The check runs on in the background after returning; this lets it get as far as the dialog.
    await flush()
    expect(f.ui.modals).toEqual(asked ? [{ title: '提示', content: '请打开定位服务功能', showCancel: false }] : [])
    if (asked) {
      // The state must change while the dialog is still open, because Android's second reading
      // follows the confirmation.
      f.location.state = atConfirm
      f.ui.closeModal('confirm')
      await flush()
    }
    expect(f.location.settingsOpened).toBe(opened)
  })

  it.each<[string, 'android' | 'ios', boolean, boolean, string[]]>([
    ['android, granted', 'android', true, true, []],
    ['android, refused', 'android', false, false, ['需要存储权限']],
    ['ios', 'ios', false, true, []],
  ])('checkPermission on %s', async (_name, platform, granted, expected, toasts) => {
    // Only `setTimeout` is faked, which lets the test step over the second between the toast and
    // the settings.
    vi.useFakeTimers({ toFake: ['setTimeout'] })
    const f = fakes()
    f.runtime.platformName = platform
    f.permission.granted = granted
    // iOS gives true although `granted` is false, since the permission is asked for on Android
    // only.
    expect(await checkPermission('需要存储权限')).toBe(expected)
    expect(f.ui.toasts).toEqual(toasts.map((title) => ({ title, icon: 'none' })))
    // Settings must not open together with the toast; the count may rise only once the second has
    // passed.
    expect(f.permission.settingsOpened).toBe(0)
    vi.advanceTimersByTime(1000)
    expect(f.permission.settingsOpened).toBe(granted || platform !== 'android' ? 0 : 1)
  })
})
