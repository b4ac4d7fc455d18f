import type { Ref } from 'vue'
import { dayText, pickDateHalfDay, toast, yearSpan } from '@/platform'
import { refuseEnd, refuseStart } from './kinds'

/**
 * Picks one end of a half-day period: the picker opens at that end, or at today's afternoon; a choice out of
 * order with the other end shows its toast and changes nothing. True when the end was taken.
 */
export async function pickPeriodEnd(which: 'start' | 'end', start: Ref<string>, end: Ref<string>): Promise<boolean> {
  const current = which === 'start' ? start.value : end.value
  const text = await pickDateHalfDay({ value: current || `${dayText(new Date())} 下午`, ...yearSpan(3, 3) })
  if (text === null) return false
  const refusal = which === 'start' ? refuseStart(text, end.value) : refuseEnd(start.value, text)
  if (refusal) {
    toast(refusal)
    return false
  }
  if (which === 'start') start.value = text
  else end.value = text
  return true
}
