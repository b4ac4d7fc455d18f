import { reactive, ref } from 'vue'
import { toast } from '@/platform'
import { formatDate } from '@/utils/tools'
import type { TypeOption, WorkFilter } from '@/features/project/api'
import { confirmPeriod } from './workRules'

export interface ChipOption {
  code: string
  name: string
}

/** What the panel edits until "确定": chosen stages and kinds in the order they were chosen, the day texts. */
export interface WorkingCopy {
  stages: string[]
  types: number[]
  start: string
  end: string
}

const empty = (): WorkingCopy => ({ stages: [], types: [], start: '', end: '' })

export const chipOptions = (list: TypeOption[] | null | undefined): ChipOption[] =>
  Array.isArray(list) ? list.map((o) => ({ code: String(o.type), name: String(o.name ?? '') })) : []

/**
 * The filter of the task and service lists: the applied filter, and the panel's working copy taken from it
 * on opening and dropped on every closing. `apply` runs after a valid "确定".
 */
export function useWorkFilter(apply: () => void) {
  const applied = reactive<WorkFilter>({ stages: [], types: [], start: null, end: null })
  const working = reactive<WorkingCopy>(empty())
  const stageOptions = ref<ChipOption[]>([])
  const kindOptions = ref<ChipOption[]>([])
  /** the panel is (being) shown */
  const open = ref(false)

  function drop(): void {
    Object.assign(working, empty())
  }

  /** the title bar's filter icon: opens the panel with the applied filter, or closes it */
  function toggle(): void {
    if (open.value) return void (open.value = false)
    Object.assign(working, {
      stages: [...applied.stages],
      types: [...applied.types],
      start: formatDate('YY-MM-dd', applied.start),
      end: formatDate('YY-MM-dd', applied.end),
    })
    open.value = true
  }

  function close(): void {
    open.value = false
  }

  /** the panel has slid away */
  function closed(): void {
    open.value = false
    drop()
  }

  const flip = <T>(list: T[], v: T) => {
    const at = list.indexOf(v)
    if (at < 0) list.push(v)
    else list.splice(at, 1)
  }
  const toggleStage = (code: string) => flip(working.stages, code)
  const toggleKind = (code: string) => flip(working.types, Number(code))

  const pick = (side: 'start' | 'end', day: string) => {
    working[side] = day
  }

  function confirm(): void {
    const period = confirmPeriod(working.start, working.end, new Date())
    if ('error' in period) return toast(period.error, { icon: 'none' })
    Object.assign(applied, { stages: [...working.stages], types: [...working.types], start: period.start, end: period.end })
    open.value = false
    apply()
  }

  return { applied, working, stageOptions, kindOptions, open, toggle, close, closed, toggleStage, toggleKind, pick, confirm }
}

export type WorkFilterState = ReturnType<typeof useWorkFilter>
