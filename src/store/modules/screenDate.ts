/*
 * Keeps a pair of custom bounds beside a preset span with its caption, starting on the current
 * year. The two resets share one helper that clears the bounds and sets span and caption together,
 * while a plain setter touches one field and leaves the other form standing.
 */
import type { Module } from 'vuex'
import type { TimeSpan } from '@/types/records'
import { dateRange, type Range } from '@/utils/dateRange'
import type { RootState } from '..'
import { setters } from '../setters'

/** The statistics period: a custom range, or a preset with its caption. */
export interface ScreenDateState {
  startTime: number | null
  endTime: number | null
  checkedValue: TimeSpan | null
  checkedName: string | null
}

function span([startTime, endTime]: Range): TimeSpan {
  return { startTime, endTime }
}

/**
 * Clears this module's bounds alone: a bare `setStartTime` commit also lands in `project`, whose
 * copy survives a reset.
 */
function preset(state: ScreenDateState, range: Range, name: string): void {
  state.startTime = null
  state.endTime = null
  state.checkedValue = span(range)
  state.checkedName = name
}

export const screenDate: Module<ScreenDateState, RootState> = {
  state: () => ({
    startTime: null,
    endTime: null,
    checkedValue: span(dateRange().getCurrentYear()),
    checkedName: '本年',
  }),
  mutations: {
    ...setters<ScreenDateState>({
      setStartTime: 'startTime',
      setEndTime: 'endTime',
      setCheckedValue: 'checkedValue',
      setCheckedName: 'checkedName',
    }),
    resetTime(state) {
      preset(state, dateRange().getCurrentYear(), '本年')
    },
    resetMouthTime(state) {
      preset(state, dateRange().getCurrentMonth(), '本月')
    },
  },
}
