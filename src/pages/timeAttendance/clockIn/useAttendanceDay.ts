import { computed, reactive, ref } from 'vue'
import { freeDateFormat } from '@/utils/tools'
import { attendanceApi } from './api'
import type { AttendanceDay, AttendanceHalfDay, CardReplacementRef, LeaveEntry } from './rules'

const DAY_MS = 86400000

export interface DayStatus {
  AM: AttendanceHalfDay | null | undefined
  PM: AttendanceHalfDay | null | undefined
  /** the attendance day, "YYYY-MM-DD" */
  BATCH: string
}

/**
 * The attendance day of the clock-in screen: whether today and yesterday are holidays, the
 * morning and afternoon records, the card replacement and the leave entries, loaded on every show.
 */
export function useAttendanceDay() {
  const isHoliday = ref(false)
  const isLastDayHoliday = ref(false)
  const status = reactive<DayStatus>({ AM: null, PM: null, BATCH: '' })
  const reissue = ref<CardReplacementRef | null>(null)
  const leaveList = ref<LeaveEntry[]>([])
  const statusRemark = ref('')
  /** the history of the latest load is under way */
  const historyLoading = ref(false)
  let latest = 0

  const record = (period: 'AM' | 'PM' | '') => (period === 'AM' ? status.AM : period === 'PM' ? status.PM : null)

  /** Takes a day's records (also a clock-in reply). */
  function formatData(day: AttendanceDay): void {
    reissue.value = day.reissue ?? null
    leaveList.value = Array.isArray(day.leaveList) ? day.leaveList : []
    status.AM = day.am
    status.PM = day.pm
    status.BATCH = day.batch ?? ''
    statusRemark.value = day.pm ? (day.pm.remark ?? '') : day.am ? (day.am.remark ?? '') : ''
  }

  function loadHoliday(time: number, into: typeof isHoliday): void {
    attendanceApi.holiday(freeDateFormat('YYYY-mm-dd', new Date(time))).then(
      (reply) => (into.value = !!reply?.holiday),
      () => undefined,
    )
  }

  /** Today's and yesterday's holiday state and the day's records; every answer is taken as it comes. */
  function load(now: number): void {
    loadHoliday(now, isHoliday)
    loadHoliday(now - DAY_MS, isLastDayHoliday)
    const run = ++latest
    historyLoading.value = true
    const settled = () => {
      if (run === latest) historyLoading.value = false
    }
    attendanceApi.history().then(
      (day) => {
        settled()
        formatData(day ?? {})
      },
      settled,
    )
  }

  return {
    isHoliday,
    isLastDayHoliday,
    status,
    reissue,
    leaveList,
    statusRemark,
    historyLoading: computed(() => historyLoading.value),
    record,
    formatData,
    load,
  }
}

export type AttendanceDayState = ReturnType<typeof useAttendanceDay>
