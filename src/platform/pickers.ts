/**
 * Pop-up pickers. Every picker resolves with the choice, or null when cancelled (the field keeps
 * its value). The same pop-ups serve every platform.
 */
import { loadOnce } from './loadOnce'

export { dayText, parseDay, yearSpan, openDatePicker, type OpenedDatePicker } from './pickers/dates'

export interface DatePickOptions {
  /** shown at open: "YYYY-MM-DD" (date + half-day: "YYYY-MM-DD 上午|下午", date + minute: "YYYY-MM-DD hh:mm"); default today */
  value?: string
  /** "YYYY-MM-DD" bounds, both included; default ten years either side of today */
  start?: string
  end?: string
  /** confirm colour (e.g. "#007aff") */
  themeColor?: string
}

export interface TimePickOptions {
  /** "HH:mm" shown at open; default now */
  value?: string
  themeColor?: string
}

export interface SelectorOption {
  label: string
  value: string | number
}

export interface SelectorPickOptions {
  options: SelectorOption[]
  /** index shown at open */
  value?: number
  title?: string
  themeColor?: string
}

export interface RegionNode {
  id: string
  name: string
  child?: RegionNode[]
}

export interface RegionPickOptions {
  /** province → city tree; default: the country's provinces and cities */
  tree?: RegionNode[]
  /** names shown at open */
  value?: string[]
  themeColor?: string
}

export interface RegionPick {
  names: string[]
  ids: string[]
  /** the names joined by " " (a repeated name once) */
  text: string
}

export interface PickerBackend {
  /** → "YYYY-MM-DD" */
  date(o: DatePickOptions): Promise<string | null>
  /** → "YYYY-MM-DD 上午" | "YYYY-MM-DD 下午" */
  dateHalfDay(o: DatePickOptions): Promise<string | null>
  /** → "YYYY-MM-DD hh:mm" */
  dateTime(o: DatePickOptions): Promise<string | null>
  /** → "HH:mm" */
  time(o: TimePickOptions): Promise<string | null>
  /** → index of the chosen option */
  selector(o: SelectorPickOptions): Promise<number | null>
  /** linked columns (province → city) */
  region(o: RegionPickOptions): Promise<RegionPick | null>
}

// The pop-ups load with their first use, not with the app.
const popups = loadOnce(() => import('./pickers/vantPickers').then((m) => m.vantPickers))
let backend: PickerBackend | null = null
const use = (): Promise<PickerBackend> => (backend ? Promise.resolve(backend) : popups())

/** Tests install a fake; null restores the pop-ups. */
export function setPickerBackend(b: PickerBackend | null): void {
  backend = b
}

export const pickDate = (o: DatePickOptions = {}): Promise<string | null> => use().then((b) => b.date(o))
export const pickDateHalfDay = (o: DatePickOptions = {}): Promise<string | null> => use().then((b) => b.dateHalfDay(o))
export const pickDateTime = (o: DatePickOptions = {}): Promise<string | null> => use().then((b) => b.dateTime(o))
export const pickTime = (o: TimePickOptions = {}): Promise<string | null> => use().then((b) => b.time(o))
export const pickSelector = (o: SelectorPickOptions): Promise<number | null> => use().then((b) => b.selector(o))
export const pickRegion = (o: RegionPickOptions = {}): Promise<RegionPick | null> => use().then((b) => b.region(o))
