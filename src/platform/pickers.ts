/**
 * Pickers: iOS-style system pickers or Android pop-ups. Every picker resolves with the choice,
 * or null when cancelled (the field keeps its value).
 */

export interface DatePickOptions {
  /** "YYYY-MM-DD" shown at open; default today */
  value?: string
  /** "YYYY-MM-DD" bounds */
  start?: string
  end?: string
  /** header colour (e.g. "#007aff") */
  themeColor?: string
}

export interface SelectorOption {
  label: string
  value: string | number
}

export interface RegionNode {
  id: string
  name: string
  child?: RegionNode[]
}

export interface PickerBackend {
  /** → "YYYY-MM-DD" */
  date(o: DatePickOptions): Promise<string | null>
  /** → "YYYY-MM-DD 上午" | "YYYY-MM-DD 下午" */
  dateHalfDay(o: DatePickOptions): Promise<string | null>
  /** → "YYYY-MM-DD hh:mm" */
  dateTime(o: DatePickOptions): Promise<string | null>
  /** → "HH:mm" */
  time(o: { value?: string }): Promise<string | null>
  /** → index of the chosen option */
  selector(o: { options: SelectorOption[]; value?: number; title?: string }): Promise<number | null>
  /** linked columns (province → city) → chosen names */
  region(o: { tree: RegionNode[]; value?: string[] }): Promise<string[] | null>
}

const missing = (): Promise<null> => Promise.reject(new Error('picker backend not installed'))

let backend: PickerBackend = {
  date: missing,
  dateHalfDay: missing,
  dateTime: missing,
  time: missing,
  selector: missing,
  region: missing,
}

export function setPickerBackend(b: PickerBackend): void {
  backend = b
}

export const pickDate = (o: DatePickOptions = {}): Promise<string | null> => backend.date(o)
export const pickDateHalfDay = (o: DatePickOptions = {}): Promise<string | null> => backend.dateHalfDay(o)
export const pickDateTime = (o: DatePickOptions = {}): Promise<string | null> => backend.dateTime(o)
export const pickTime = (o: { value?: string } = {}): Promise<string | null> => backend.time(o)
export const pickSelector = (o: { options: SelectorOption[]; value?: number; title?: string }): Promise<number | null> =>
  backend.selector(o)
export const pickRegion = (o: { tree: RegionNode[]; value?: string[] }): Promise<string[] | null> => backend.region(o)
