import { dayText, parseDay, pickDate, pickSelector } from '@/platform'
import { formatDate } from '@/utils/tools'
import type { OnboardingOption } from './api'

// graduation, first job and earlier jobs lie decades back, an ID card's validity decades ahead
const FIRST_DAY = '1950-01-01'
const LAST_DAY = '2099-12-31'

/** The date picker opened on the stored day; the chosen day as 00:00 local time, null when cancelled. */
export async function pickDay(current: number | null | undefined): Promise<number | null> {
  const value = typeof current === 'number' ? dayText(new Date(current)) : undefined
  const text = await pickDate({ value, start: FIRST_DAY, end: LAST_DAY, themeColor: '#398cff' })
  return parseDay(text ?? undefined)?.getTime() ?? null
}

/** The selector over an option list, opened on the shown entry; the chosen entry, null when cancelled. */
export async function pickOption(list: OnboardingOption[], shown: OnboardingOption | undefined): Promise<OnboardingOption | null> {
  if (list.length === 0) return null
  const at = shown ? list.indexOf(shown) : -1
  const i = await pickSelector({ options: list.map((o) => ({ label: o.name, value: o.type })), value: at < 0 ? 0 : at, themeColor: '#398cff' })
  return i === null ? null : (list[i] ?? null)
}

/** A stored date as shown, "" for none. */
export const dayShown = (v: unknown): string => (typeof v === 'number' ? formatDate('YY-MM-dd', v) : '')
