import {
  checkPermission as askStoragePermission,
  locationServiceState,
  openLocationSettings,
  platformName,
  setClipboardData,
  showModal,
  waitForRect,
} from '@/platform'
import { parseMoney } from '@/filters'

export { parseMoney }
export { isArray, isBoolean, isNull, isObj } from './typeTags'

const WEEKDAYS = '日一二三四五六'
const DAY = 86400000
const WEEK = 7 * DAY

const two = (n: number): string => String(n).padStart(2, '0')

function toTime(time: unknown): number | undefined {
  if (!time) return undefined
  const ms = typeof time === 'string' ? parseInt(time, 10) : Number(time)
  return Number.isFinite(ms) ? ms : undefined
}

// the run of each token letter, made once
const RUNS = new Map<string, RegExp>()

/** Replaces the first run of one token letter. */
function replaceRun(pattern: string, letter: string, value: (run: string) => string): string {
  let run = RUNS.get(letter)
  if (!run) RUNS.set(letter, (run = new RegExp(`${letter}+`)))
  return pattern.replace(run, value)
}

/**
 * Date text by pattern (Y, M, d, h, m, s, q, S; first run of each). Patterns holding "hh:mm"
 * shorten to the time today, "昨天 " yesterday, "周x" earlier this week, month and day this year,
 * the date in other years.
 */
export function formatDate(pattern: string, time: number | string | null | undefined): string {
  const ms = toTime(time)
  if (ms === undefined) return ''
  const t = new Date(ms)
  const values: Array<[string, number]> = [
    ['M', t.getMonth() + 1],
    ['d', t.getDate()],
    ['h', t.getHours()],
    ['m', t.getMinutes()],
    ['s', t.getSeconds()],
    ['q', Math.floor(t.getMonth() / 3) + 1],
  ]
  let text = replaceRun(pattern, 'Y', () => String(t.getFullYear()))
  for (const [letter, v] of values) text = replaceRun(text, letter, (run) => (run.length === 1 ? String(v) : two(v)))
  text = text.replace('S', String(t.getMilliseconds()))
  if (!pattern.includes('hh:mm')) return text

  const now = new Date()
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime()
  const tomorrow = new Date(now.getFullYear(), now.getMonth(), now.getDate() + 1).getTime()
  const yesterday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - 1).getTime()
  const clock = text.substring(11, 16)
  if (ms >= today && ms < tomorrow) return clock
  if (ms >= yesterday && ms < today) return `昨天 ${clock}`
  const sameYear = t.getFullYear() === now.getFullYear()
  const weekday = (d: Date) => d.getDay() || 7
  // Only past days: a later day of this week must not read as a weekday already gone.
  if (sameYear && ms < today && Math.abs(now.getTime() - ms) < WEEK && weekday(t) < weekday(now)) {
    return `周${WEEKDAYS[t.getDay()]} ${clock}`
  }
  if (sameYear) return text.substring(5, 10)
  return text.substring(0, 10)
}

/** One part of a time: the year (number), "MM", "dd" or "hh:mm"; nothing for a missing time or another part. */
export function formatTimestamp(time: number | null | undefined, part: 'year' | 'month' | 'day' | 'hm'): number | string | undefined {
  if (!time) return undefined
  const t = new Date(time)
  switch (part) {
    case 'year':
      return t.getFullYear()
    case 'month':
      return two(t.getMonth() + 1)
    case 'day':
      return two(t.getDate())
    case 'hm':
      return `${two(t.getHours())}:${two(t.getMinutes())}`
    default:
      return undefined
  }
}

/** Date text by the second pattern language: Y year, m month, d day, H hour, M minute, S second; a run pads to its length. */
export function freeDateFormat(pattern: string, date: Date): string {
  const values: Array<[string, number]> = [
    ['Y', date.getFullYear()],
    ['m', date.getMonth() + 1],
    ['d', date.getDate()],
    ['H', date.getHours()],
    ['M', date.getMinutes()],
    ['S', date.getSeconds()],
  ]
  let text = pattern
  for (const [letter, v] of values) text = replaceRun(text, letter, (run) => String(v).padStart(run.length, '0'))
  return text
}

/** "星期" and the weekday character. */
export function dayOfWeek(time: number | null | undefined): string | undefined {
  if (!time) return undefined
  return `星期${WEEKDAYS[new Date(time).getDay()]}`
}

export function zeroPadding(n: number | string): number | string {
  return Number(n) < 10 ? `0${n}` : n
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** Cut after the second decimal of the value rounded to three places, with thousands commas; 0 for no amount. */
export function amountHandel(amount: number | string | null | undefined): string | 0 {
  const n = Number(amount)
  if (!amount || Number.isNaN(n)) return 0
  const [whole, fraction] = n.toFixed(3).split('.')
  return `${groupThousands(whole)}.${fraction.slice(0, 2)}`
}

/** Thousands commas on the number's own text; 0 for no number. */
export function formatNum(value: number | string = 0): string | 0 {
  const n = Number(value)
  if (!n) return 0
  const [whole, fraction] = String(n).split('.')
  return fraction === undefined ? groupThousands(whole) : `${groupThousands(whole)}.${fraction}`
}

/** Commas between groups of three characters, counted from the right (a leading sign is not counted). */
export function addPoint(value: number | string): string {
  const text = String(value)
  const sign = text.startsWith('-') ? '-' : ''
  const body = text.slice(sign.length)
  const groups: string[] = []
  for (let end = body.length; end > 0; end -= 3) groups.unshift(body.slice(Math.max(0, end - 3), end))
  return sign + groups.join(',')
}

function decimals(v: number | string): number {
  return String(v).split('.')[1]?.length ?? 0
}

/** a + b on their shortest decimals, as text with `digits` decimals. */
export function addFloatNum(a: number | string, b: number | string, digits = 2): string {
  const p = 10 ** Math.max(decimals(a), decimals(b))
  return ((Math.round(Number(a) * p) + Math.round(Number(b) * p)) / p).toFixed(digits)
}

/** a × b without binary noise; nothing when either is falsy. */
export function accMul(a: number | string, b: number | string): number | undefined {
  if (!a || !b) return undefined
  const whole = (v: number | string) => Number(String(v).replace('.', ''))
  return (whole(a) * whole(b)) / 10 ** (decimals(a) + decimals(b))
}

/** a ÷ b without binary noise; nothing when either is falsy. */
export function accDiv(a: number | string, b: number | string): number | undefined {
  if (!a || !b) return undefined
  const whole = (v: number | string) => Number(String(v).replace('.', ''))
  const q = whole(a) / whole(b)
  const shift = decimals(b) - decimals(a)
  // scaling by the decimal exponent keeps the quotient's digits; a multiplication by 10^-n does not
  const digits = String(q)
  return digits.includes('e') ? q * 10 ** shift : Number(`${digits}e${shift}`)
}

/** Flat-earth distance in whole metres between two positions in degrees, as text. */
export function getShortDistance(lon1: number, lat1: number, lon2: number, lat2: number): string {
  const rad = 0.01745329252
  const PI = 3.14159265359
  const TWO_PI = 6.28318530712
  const R = 6370693.5
  let dx = lon1 * rad - lon2 * rad
  if (dx > PI) dx = TWO_PI - dx
  else if (dx < -PI) dx = TWO_PI + dx
  const x = R * Math.cos(lat1 * rad) * dx
  const y = R * (lat1 * rad - lat2 * rad)
  return String(Math.round(Math.sqrt(x * x + y * y)))
}

/** Bytes as text: divided by 1024 while above 1024. */
export function formatSize(size: number, digits = 2, units: string[] = ['B', 'KB', 'M', 'G', 'TB']): string {
  let i = 0
  let n = size
  while (n > 1024 && i < units.length - 1) {
    n /= 1024
    i++
  }
  return units[i] === 'B' ? `${n}${units[i]}` : `${n.toFixed(digits)}${units[i]}`
}

/** Kilobytes as text ("512kB", "1.50M" …); "" for no size. */
export function getfilesize(size: number | null | undefined): string | undefined {
  if (!size) return ''
  if (size < 1024) return `${size}kB`
  if (size < 1048576) return `${(size / 1024).toFixed(2)}M`
  if (size < 1073741824) return `${(size / 1048576).toFixed(2)}G`
  if (size < 1099511627776) return `${(size / 1073741824).toFixed(2)}T`
  return undefined
}

const FILE_ICONS: Array<[string[], string]> = [
  [['doc', 'docx'], 'word'],
  [['xls', 'xlsx'], 'excel'],
  [['ppt', 'pptx'], 'ppt'],
  [['pdf'], 'pdf'],
  [['mp3', 'mp4', 'wma', 'avi', 'rm', 'rmvb', 'flv', 'mpg', 'mov', 'mkv'], 'zmove'],
  [['rtf'], 'rtf'],
  [['txt'], 'txt'],
  [['png', 'PNG', 'bmp', 'jpg', 'JPG', 'psd', 'jpge', 'gif', 'tif'], 'jpg'],
  [['csv'], 'csv'],
]

/** Icon of an attachment by its extension (exact case). */
export function switchFileType(extension: string): string {
  const icon = FILE_ICONS.find(([exts]) => exts.includes(extension))?.[1] ?? 'other'
  return `/static/img/home/${icon}.png`
}

/** prefix + url + "?" + name=value pairs joined by "&", in member order, not encoded. */
export function url2String(url: string, data: object | null | undefined, prefix: string): string {
  const pairs = Object.entries(data ?? {}).map(([k, v]) => `${k}=${v}`)
  return `${prefix}${url}?${pairs.join('&')}`
}

/** Deep copy: non-objects and null unchanged; objects rebuilt of the same kind, own members copied. */
export function deepClone<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value
  const copy = (Array.isArray(value) ? [] : {}) as Record<string, unknown>
  for (const key of Object.keys(value as object)) {
    const v = (value as Record<string, unknown>)[key]
    copy[key] = v !== null && typeof v === 'object' ? deepClone(v) : v
  }
  return copy as T
}

/** Equal JSON texts (member order counts). */
export function deepCompare(a: unknown, b: unknown): boolean {
  return JSON.stringify(a) === JSON.stringify(b)
}

export const chargeObjectEqual = deepCompare

/** Only the characters U+4E00 to U+9FA5. */
export function GetChinese(text: string | null | undefined): string {
  return (text ?? '').match(/[\u4e00-\u9fa5]/g)?.join('') ?? ''
}

/** Without the characters U+4E00 to U+9FA5. */
export function RemoveChinese(text: string | null | undefined): string {
  return (text ?? '').replace(/[\u4e00-\u9fa5]/g, '')
}

/** The screen state `getSwiperItemHeight` writes into; `$el` is the screen's root when it has one. */
export interface SwiperHeightHost {
  swiperItemHeight: number
  $el?: unknown
}

/**
 * Called as a method of a screen: 200 ms later sets `swiperItemHeight` to 2.1 × the height of the
 * first match inside the screen, measuring again every 200 ms until the element exists or the
 * screen is closed. Gives the call that stops the measuring.
 */
export function getSwiperItemHeight(this: SwiperHeightHost, selector: string): () => void {
  const root = this.$el instanceof Element ? this.$el : undefined
  const wait = waitForRect(selector, { delay: 200, root })
  void wait.result.then((r) => {
    this.swiperItemHeight = r.height * 2.1
  })
  return wait.cancel
}

export function clipBoard(text: string): void {
  void setClipboardData(text).catch(() => undefined)
}

/** Asks the user to switch the location service on when it is off; returns at once. */
export function checkOpenGPSService(): void {
  void (async () => {
    if ((await locationServiceState()) === 'on') return
    const answer = await showModal({ title: '提示', content: '请打开定位服务功能', showCancel: false })
    if (answer !== 'confirm') return
    if (platformName() === 'android' && (await locationServiceState()) === 'on') return
    openLocationSettings()
  })()
}

/** Android: asks for the storage permission; refused shows the text and opens the app's settings a second later. */
export async function checkPermission(text: string): Promise<boolean> {
  if (platformName() !== 'android') return true
  return askStoragePermission(text)
}
