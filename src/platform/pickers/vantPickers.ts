/*
 * Builds each picker from Vant components and shows it through openSheet. A method first works out
 * where the picker opens and puts that in a ref, one text or index per column; the render function
 * reads the ref and the component writes scrolling back to it. The sheet ends through done, with
 * null on cancel and otherwise a result built from the confirm event, not from the ref. Date
 * pickers take their span and opening day from openDatePicker, so all three clamp alike.
 */
import { h, ref } from 'vue'
import { DatePicker, Picker, PickerGroup, TimePicker, type PickerOption } from 'vant'
import type { DatePickOptions, PickerBackend, RegionNode } from '../pickers'
import { openSheet } from '../sheet'
import { openDatePicker, parseDay } from './dates'
import { countryRegions, regionByNames, regionPick } from './regions'

/**
 * One entry per column. An option can be undefined, which region() filters out.
 */
type Confirm = { selectedValues: Array<string | number>; selectedOptions: Array<PickerOption | undefined> }

const pad = (n: number): string => String(n).padStart(2, '0')
const nowTime = (): string => `${pad(new Date().getHours())}:${pad(new Date().getMinutes())}`

/**
 * The assertions hold because both texts either passed parseDay or come from yearSpan. The bounds
 * are local midnights.
 */
function bounds(o: DatePickOptions) {
  const at = openDatePicker(o)
  return { at, minDate: parseDay(at.start)!, maxDate: parseDay(at.end)! }
}

/** Years → months → days → half-days, kept inside the span. */
function halfDayColumns(min: Date, max: Date): PickerOption[] {
  // All days share this one array as their children, so a change to it would show under every day.
  const halves = [
    { text: '上午', value: '上午' },
    { text: '下午', value: '下午' },
  ]
  const years: PickerOption[] = []
  for (let y = min.getFullYear(); y <= max.getFullYear(); y++) {
    const months: PickerOption[] = []
    for (let m = 0; m < 12; m++) {
      const days: PickerOption[] = []
      // Day 0 of the next month is the last day of this one: for February 2028 it gives 29. In
      // December, month 12 rolls over into the next year and still gives 31.
      const last = new Date(y, m + 1, 0).getDate()
      for (let d = 1; d <= last; d++) {
        const t = new Date(y, m, d)
        // Midnight is compared with midnight, so both bounds are included: with a start of
        // 2026-03-15, the 14th is dropped and the 15th kept.
        if (t >= min && t <= max) days.push({ text: pad(d), value: pad(d), children: halves })
      }
      // A month with no day inside the span is left out, so the columns can't lead to an empty day
      // list.
      if (days.length) months.push({ text: pad(m + 1), value: pad(m + 1), children: days })
    }
    years.push({ text: String(y), value: String(y), children: months })
  }
  return years
}

/**
 * depth is the number of levels still to build; children below it are ignored. The id serves as
 * value, which keeps a province and a city of the same name apart.
 */
function regionColumns(nodes: RegionNode[], depth: number): PickerOption[] {
  return nodes.map((n) => ({
    text: n.name,
    value: n.id,
    children: depth > 1 && n.child?.length ? regionColumns(n.child, depth - 1) : undefined,
  }))
}

export const vantPickers: PickerBackend = {
  date(o) {
    const { at, minDate, maxDate } = bounds(o)
    // "2026-03-15" becomes ["2026", "03", "15"], one text per column; confirming joins them again.
    const model = ref(at.day.split('-'))
    return openSheet<string>(
      (done) =>
        h(DatePicker, {
          title: '选择日期',
          modelValue: model.value,
          'onUpdate:modelValue': (v: string[]) => (model.value = v),
          minDate,
          maxDate,
          onConfirm: (e: Confirm) => done(e.selectedValues.join('-')),
          onCancel: () => done(null),
        }),
      o,
    )
  },
  dateHalfDay(o) {
    const { at, minDate, maxDate } = bounds(o)
    // The fourth column falls back to "下午" when the value names no half-day.
    const model = ref<string[]>([...at.day.split('-'), at.half ?? '下午'])
    const columns = halfDayColumns(minDate, maxDate)
    return openSheet<string>(
      (done) =>
        h(Picker, {
          title: '选择日期',
          columns,
          modelValue: model.value,
          'onUpdate:modelValue': (v: string[]) => (model.value = v),
          onConfirm: (e: Confirm) => {
            const [y, m, d, half] = e.selectedValues
            done(`${y}-${m}-${d} ${half}`)
          },
          onCancel: () => done(null),
        }),
      o,
    )
  },
  dateTime(o) {
    const { at, minDate, maxDate } = bounds(o)
    const day = ref(at.day.split('-'))
    // Each tab has its own ref, so changing the day leaves the time alone. Without a time in the
    // value, the current one is used.
    const time = ref((at.time ?? nowTime()).split(':'))
    return openSheet<string>(
      (done) =>
        h(
          PickerGroup,
          {
            title: '选择时间',
            tabs: ['日期', '时间'],
            nextStepText: '下一步',
            // The group confirms with one entry per tab, in the order of its children: the date
            // first, then the time.
            onConfirm: ([d, t]: Confirm[]) => done(`${d.selectedValues.join('-')} ${t.selectedValues.join(':')}`),
            onCancel: () => done(null),
          },
          () => [
            h(DatePicker, { modelValue: day.value, 'onUpdate:modelValue': (v: string[]) => (day.value = v), minDate, maxDate }),
            h(TimePicker, { modelValue: time.value, 'onUpdate:modelValue': (v: string[]) => (time.value = v) }),
          ],
        ),
      o,
    )
  },
  time(o) {
    // Only a full "HH:mm" is accepted; "9:30" lacks a digit and opens at the current time instead.
    const model = ref((/^\d{2}:\d{2}$/.test(o.value ?? '') ? o.value! : nowTime()).split(':'))
    return openSheet<string>(
      (done) =>
        h(TimePicker, {
          title: '选择时间',
          modelValue: model.value,
          'onUpdate:modelValue': (v: string[]) => (model.value = v),
          onConfirm: (e: Confirm) => done(e.selectedValues.join(':')),
          onCancel: () => done(null),
        }),
      o,
    )
  },
  selector(o) {
    // The value is the position in the list, not the option's own value, so options with equal
    // labels stay distinct.
    const columns = o.options.map((x, i) => ({ text: x.label, value: i }))
    // An index outside the list opens at the first entry: 5 with three options gives 0.
    const start = o.value !== undefined && o.value >= 0 && o.value < columns.length ? o.value : 0
    const model = ref<number[]>([start])
    return openSheet<number>(
      (done) =>
        h(Picker, {
          title: o.title,
          columns,
          modelValue: model.value,
          'onUpdate:modelValue': (v: number[]) => (model.value = v),
          // With no options there is nothing to choose, so confirming counts as a cancel rather
          // than giving NaN.
          onConfirm: (e: Confirm) => done(columns.length ? Number(e.selectedValues[0]) : null),
          onCancel: () => done(null),
        }),
      o,
    )
  },
  async region(o) {
    const tree = o.tree ?? (await countryRegions())
    const columns = regionColumns(tree, 2)
    // Names are turned into the ids the columns use. If one name isn't found the whole preset is
    // dropped, and the picker opens at its first entries.
    const model = ref<string[]>(regionByNames(tree, o.value ?? [])?.ids ?? [])
    return openSheet(
      (done) =>
        h(Picker, {
          title: '选择地区',
          columns,
          modelValue: model.value,
          'onUpdate:modelValue': (v: string[]) => (model.value = v),
          onConfirm: (e: Confirm) => {
            const opts = e.selectedOptions.filter((x): x is PickerOption => !!x)
            // The chosen options become nodes again so that regionPick can build the names, ids
            // and text, naming a municipality once. An empty choice resolves as null.
            done(opts.length ? regionPick(opts.map((x) => ({ id: String(x.value), name: String(x.text) }))) : null)
          },
          onCancel: () => done(null),
        }),
      o,
    )
  },
}
