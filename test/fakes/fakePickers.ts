/*
 * Answers the app's picker requests in tests without drawing anything. Each request is recorded
 * and then either takes the next scripted answer or stays open until the test or the back key
 * settles it. The public picker methods differ in how they read and check a raw answer; they hand
 * that reader to one shared routine that records, queues and cancels. Answers must be scripted
 * before the picker opens, because one queued later does not reach a picker that is already
 * waiting.
 */
import type {
  DatePickOptions,
  PickerBackend,
  RegionPick,
  RegionPickOptions,
  SelectorPickOptions,
  TimePickOptions,
} from '@/platform/pickers'
import { openDatePicker, type OpenedDatePicker } from '@/platform/pickers/dates'
import { countryRegions, regionByNames } from '@/platform/pickers/regions'
import { holdBack } from '@/platform/sheetStack'

export type PickerKind = 'date' | 'dateHalfDay' | 'dateTime' | 'time' | 'selector' | 'region'

export interface PickerCall {
  kind: PickerKind
  options: DatePickOptions | TimePickOptions | SelectorPickOptions | RegionPickOptions
  /** date pickers: the span and the day they open at */
  opened?: OpenedDatePicker
}

/** Confirms a picker where it opened, as a user who taps "确认" at once. */
export const AS_OPENED = Symbol('as opened')
export type PickerAnswer = string | number | string[] | null | typeof AS_OPENED

/**
 * Selector and region have no entry, since they check an index and a list of names themselves;
 * `text` must not be called for those two kinds.
 */
const FORMATS: Partial<Record<PickerKind, RegExp>> = {
  date: /^\d{4}-\d{2}-\d{2}$/,
  dateHalfDay: /^\d{4}-\d{2}-\d{2} (上午|下午)$/,
  dateTime: /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/,
  time: /^\d{2}:\d{2}$/,
}

/**
 * Pickers answered from a script (in order; null cancels) or left open for the test to answer;
 * the back key cancels an open one, as it closes the pop-up.
 * An answer a real picker could not give (wrong form, outside the span, no such option) fails.
 */
export class FakePickers implements PickerBackend {
  calls: PickerCall[] = []
  private answers: PickerAnswer[] = []
  private waiting: Array<{ call: PickerCall; settle: (a: PickerAnswer) => void }> = []

  /** The next pickers answer these, in order; null cancels. */
  answer(...answers: PickerAnswer[]): void {
    this.answers.push(...answers)
  }
  /** Answers the oldest open picker. */
  choose(answer: PickerAnswer): void {
    // The entry is not shifted off here: `settle` removes it, so a chosen answer and the back key
    // close a picker the same way.
    const w = this.waiting[0]
    if (!w) throw new Error('no picker is open')
    w.settle(answer)
  }
  get open(): PickerCall[] {
    return this.waiting.map((w) => w.call)
  }
  get last(): PickerCall | undefined {
    return this.calls[this.calls.length - 1]
  }

  date(o: DatePickOptions) {
    return this.dated('date', o)
  }
  dateHalfDay(o: DatePickOptions) {
    return this.dated('dateHalfDay', o)
  }
  dateTime(o: DatePickOptions) {
    return this.dated('dateTime', o)
  }
  time(o: TimePickOptions): Promise<string | null> {
    // An as-opened answer skips the format check and falls back to the clock when no value was
    // given.
    return this.ask({ kind: 'time', options: o }, (a) => (a === AS_OPENED ? (o.value ?? nowTime()) : this.text('time', a)))
  }
  selector(o: SelectorPickOptions): Promise<number | null> {
    return this.ask({ kind: 'selector', options: o }, (a) => {
      // With no value the first row counts as chosen; an empty list still fails, since 0 >= 0.
      const i = a === AS_OPENED ? (o.value ?? 0) : a
      if (typeof i !== 'number' || !Number.isInteger(i) || i < 0 || i >= o.options.length)
        throw new Error(`selector has no option ${String(i)} (${o.options.length} options)`)
      return i
    })
  }
  region(o: RegionPickOptions): Promise<RegionPick | null> {
    return this.ask({ kind: 'region', options: o }, async (a) => {
      const tree = o.tree ?? (await countryRegions())
      // A missing or empty value opens at the first region and its first child, with '' as the
      // second name if it has none.
      const names = a === AS_OPENED ? (o.value?.length ? o.value : [tree[0].name, tree[0].child?.[0]?.name ?? '']) : a
      if (!Array.isArray(names)) throw new Error('a region answer is a list of names')
      const pick = regionByNames(tree, names)
      if (!pick) throw new Error(`no region ${names.join(' / ')}`)
      return pick
    })
  }

  private dated(kind: 'date' | 'dateHalfDay' | 'dateTime', o: DatePickOptions): Promise<string | null> {
    const opened = openDatePicker(o)
    return this.ask({ kind, options: o, opened }, (a) => {
      if (a === AS_OPENED) {
        if (kind === 'date') return opened.day
        if (kind === 'dateHalfDay') return `${opened.day} ${opened.half ?? '下午'}`
        return `${opened.day} ${opened.time ?? nowTime()}`
      }
      const text = this.text(kind, a)
      // All three forms start with a ten-character date: "2024-03-05 上午" gives "2024-03-05".
      // Year-first, zero-padded text sorts like dates, so plain comparison works, and both ends of
      // the span are allowed.
      const day = text.slice(0, 10)
      if (day < opened.start || day > opened.end) throw new Error(`${day} is outside the span ${opened.start} … ${opened.end}`)
      return text
    })
  }

  private text(kind: PickerKind, a: PickerAnswer): string {
    if (typeof a !== 'string' || !FORMATS[kind]!.test(a)) throw new Error(`${kind} picker cannot answer ${String(a)}`)
    return a
  }

  private ask<T>(call: PickerCall, read: (a: PickerAnswer) => T | Promise<T>): Promise<T | null> {
    this.calls.push(call)
    // Being async, it turns an error thrown by `read` into a rejected promise. Null stops here, so
    // no reader has to handle a cancel.
    const run = async (a: PickerAnswer): Promise<T | null> => (a === null ? null : read(a))
    // Tests the length, not the shifted value, because null is itself a valid scripted answer.
    if (this.answers.length) return run(this.answers.shift()!)
    return new Promise((resolve, reject) => {
      const entry = {
        call,
        // The entry leaves the list before the answer is checked, so a refused answer rejects the
        // call and the picker cannot be answered again.
        settle: (a: PickerAnswer) => {
          release()
          this.waiting = this.waiting.filter((w) => w !== entry)
          run(a).then(resolve, reject)
        },
      }
      const release = holdBack(() => entry.settle(null))
      this.waiting.push(entry)
    })
  }
}

function nowTime(): string {
  const d = new Date()
  // Padding keeps the form the time pattern asks for: five past nine gives "09:05".
  return `${String(d.getHours()).padStart(2, '0')}:${String(d.getMinutes()).padStart(2, '0')}`
}
