/** How the shared filter of the customer and visit lists (`customerScreen`) becomes request parameters. */
import type { CustomerScreenState } from '@/store/modules/customerScreen'

type Stored = string | null | undefined

const isSet = (text: Stored): text is string => typeof text === 'string' && text !== ''

/** A level or kind text: "00" (all) goes as an empty value, other codes unchanged; none leaves it out. */
function codes(text: Stored): string | undefined {
  if (!isSet(text)) return undefined
  return text === '00' ? '' : text
}

/** The record states: "01" normal only, "02" abnormal only; "00" and both states go empty. */
function recordState(text: Stored): boolean | '' | undefined {
  if (!isSet(text)) return undefined
  const states = new Set(text.split(','))
  if (states.size === 1 && states.has('01')) return true
  if (states.size === 1 && states.has('02')) return false
  return ''
}

export type FilterParams = Partial<Record<'clientLevelArr' | 'clientTypeArr', string>> & {
  isNormal?: boolean | ''
  startTime?: number | null
  endTime?: number | null
}

/** The filter parameters of a list request; `withRecordState` for the visit list. */
export function filterParams(screen: CustomerScreenState, withRecordState = false): FilterParams {
  const params: FilterParams = {}
  const level = codes(screen.ClassifyListSub)
  const kind = codes(screen.NatureListSub)
  if (level !== undefined) params.clientLevelArr = level
  if (kind !== undefined) params.clientTypeArr = kind
  if (withRecordState) {
    const normal = recordState(screen.reCordStatusListSub)
    if (normal !== undefined) params.isNormal = normal
  }
  if (screen.startTime || screen.endTime) {
    params.startTime = screen.startTime
    params.endTime = screen.endTime
  }
  return params
}

/** A choice of the filter is in force: a group text, or a whole period. */
export function filterInForce(screen: CustomerScreenState, withRecordState = false): boolean {
  return (
    isSet(screen.ClassifyListSub) ||
    isSet(screen.NatureListSub) ||
    (withRecordState && isSet(screen.reCordStatusListSub)) ||
    (!!screen.startTime && !!screen.endTime)
  )
}
