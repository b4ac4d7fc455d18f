/*
 * Carries a clock-in from a tap to the pop-up of its result. A tap sets `period`, then either
 * builds a request from the present position or opens the place choice, whose answer arrives
 * through the store and joins the same path in `submit`. From there the request goes straight out,
 * goes out after a judgement, or gives way to the confirmation dialog, which builds a new one.
 * `period` is shared by these steps, so it has to be set before `build` runs.
 */
import { computed, reactive, ref, watch, type Ref } from 'vue'
import { buildUrl, openPage, showModal, toast } from '@/platform'
import { useAppStore } from '@/store'
import type { PlaceRecord } from '@/types/records'
import { attendanceApi } from './api'
import {
  REPEAT_GUARD_MS,
  clockInRequest,
  clockInTime,
  earlyLeave,
  morningLate,
  noNeed,
  type ClockInPath,
  type ClockInReply,
  type ClockInRequest,
  type Period,
} from './rules'
import type { AttendanceDayState } from './useAttendanceDay'
import type { AttendanceRange } from './useAttendanceRange'
import { useRepeatGuard } from './useRepeatGuard'

const open = (url: string, query: Record<string, string | undefined>) => openPage(buildUrl(url, query))
const text = (v: unknown) => (v === null || v === undefined ? undefined : String(v))

/**
 * From a tap to the server's answer: which clock-in a clock button, "更新打卡 >" or a chosen place
 * sends, the late and early judgement with its confirmation, the send under the 15 s repeat
 * guard, and the pop-up of the outcome.
 */
export function useClockIn(day: AttendanceDayState, range: AttendanceRange, clientId: Ref<string>) {
  const store = useAppStore()
  const guard = useRepeatGuard(REPEAT_GUARD_MS)

  /** the half-day in hand */
  const period = ref<Period | ''>('')
  const isComeLate = ref(false)
  const clockInRunning = ref(false)
  const lastReply = ref<ClockInReply | null>(null)
  const outcome = reactive({ normal: false, away: false })
  /** the overtime offer carried over a work-time registration */
  const isApplyScore = ref(false)
  const confirm = reactive({ show: false, title: '', text: '' })
  const shows = reactive({ success: false, score: false, overtime: false })

  const attendRemark = computed(() => store.state.attendance.attendRemark)

  // Reads the position, the remarks and the clock at the moment of the call. The cast hides an
  // empty `period`, so callers must have set it, and `confirm.text` must still hold its text.
  function build(path: ClockInPath, place: PlaceRecord | null = null): ClockInRequest {
    return clockInRequest(path, {
      period: period.value as Period,
      userId: String(store.state.user.id ?? ''),
      now: Date.now(),
      device: { latitude: range.userPosition.value.latitude, longitude: range.userPosition.value.longitude },
      nearest: range.unitPosition.value,
      address: range.address.value,
      inRange: range.isAttendaceScoped.value,
      statusRemark: day.statusRemark.value,
      place,
      attendRemark: attendRemark.value,
      confirmText: confirm.text,
    })
  }

  function openPlaceChoice(query: Record<string, string>): void {
    open('/pages/timeAttendance/selectPosition', query)
  }

  /** On a holiday a clock-in goes out without a judgement. */
  function submit(req: ClockInRequest): void {
    if (day.isHoliday.value) clickRequest(req)
    else void judegTime(req)
  }

  // A morning is judged here from the device clock and the store's limit, an afternoon by asking
  // the server first. When a confirmation opens, `req` is dropped and `confirmLate` builds
  // another.
  async function judegTime(req: ClockInRequest): Promise<void> {
    isComeLate.value = req.isLate
    if (period.value === 'AM') {
      const title = morningLate(Date.now(), store.state.attendLimit)
      if (title) {
        isComeLate.value = true
        openConfirm(title)
      } else {
        clickRequest(req)
      }
    } else if (period.value === 'PM') {
      let value: unknown
      try {
        value = await attendanceApi.preCheckIn()
      } catch {
        // Without an answer there is no judgement, so the clock-in ends unsent and the repeat
        // guard has not been started.
        return
      }
      const judged = earlyLeave(value)
      if (judged) isComeLate.value = judged.early
      if (judged?.early) openConfirm(judged.title)
      else clickRequest(req)
    }
  }

  function openConfirm(title: string): void {
    confirm.title = title
    confirm.show = true
  }

  function confirmCancel(): void {
    confirm.show = false
    confirm.text = ''
  }

  function confirmLate(): void {
    if (!period.value) return
    // Built before the text is cleared, because `build` reads `confirm.text`.
    clickRequest(build('confirm'))
    confirm.show = false
    confirm.text = ''
  }

  function clickRequest(req: ClockInRequest): void {
    // The guard starts before the send and a failed send does not release it, so a retry also
    // waits out the time.
    if (!guard.enter()) {
      toast('15秒内请勿重复打卡', { icon: 'none' })
      return
    }
    clockInRunning.value = true
    // Taken from the request, since `period` can change to the other half-day while the answer is
    // under way.
    const half = req.period
    attendanceApi.checkIn(clientId.value, req).then(
      (reply) => {
        lastReply.value = reply
        const record = half === 'AM' ? reply.am : reply.pm
        outcome.normal = !!record && !record.isAway && !record.isLate
        outcome.away = !!record?.isAway
        clockInRunning.value = false
        // This branch returns before any pop-up; an overtime offer waits in `isApplyScore` until
        // `showAgain` finds it.
        if (half === 'PM' && reply.hasTasks) {
          isApplyScore.value = !!reply.overtime?.applyScore
          open('/pages/timeAttendance/workTimeRegister', { time: clockInTime(reply.pm?.checkTime), isAttendLate: String(!!reply.pm?.isLate) })
          return
        }
        // One pop-up per answer: when a reply with `am` brings both a score and an overtime offer,
        // only the score shows.
        if (reply.getScore && reply.am) shows.score = true
        else if (reply.overtime?.applyScore) shows.overtime = true
        else shows.success = true
        day.formatData(reply)
      },
      () => (clockInRunning.value = false),
    )
  }

  function clickSign(half: Period): void {
    // Checked before `period` is set, so a tap on a half-day that needs nothing leaves the one in
    // hand.
    if (noNeed(day.record(half))) return
    period.value = half
    if (range.isAttendaceScoped.value && range.unitPosition.value) submit(build('sign'))
    else openPlaceChoice({ ...range.nearestQuery(), period: half })
  }

  async function updateTime(half: Period): Promise<void> {
    period.value = half
    // Read once before the dialog, as the position is polled every 5 s and could change while it
    // is open; the question and the path taken then agree.
    const inRange = range.isAttendaceScoped.value
    const answer = await showModal({
      title: '提示',
      content: inRange ? '确定要更新此次打卡记录么？' : '现在已超出考勤打卡范围，是否继续打卡？',
    })
    if (answer !== 'confirm') return
    if (inRange) submit(build('update'))
    else openPlaceChoice({ ...range.nearestQuery(), period: half })
  }

  function relocate(half: Period): void {
    period.value = half
    openPlaceChoice(range.nearestQuery())
  }

  // a place handed back by the place choice
  watch(
    () => store.state.reportAddress.addressInfo,
    (place: PlaceRecord | null) => {
      // A cleared address also triggers the watcher, and without a half-day in hand a place cannot
      // become a request.
      if (!place || !period.value) return
      submit(build('place', place))
    },
  )

  /** On every show: the overtime offer left by a clock-out with work-time registration. */
  function showAgain(): void {
    if (!isApplyScore.value) return
    isApplyScore.value = false
    shows.overtime = true
  }

  function successDone(): void {
    shows.success = false
    if (lastReply.value) day.formatData(lastReply.value)
  }

  function applyScore(): void {
    shows.overtime = false
    const reply = lastReply.value
    const o = reply?.overtime
    open('/pages/timeAttendance/overTimeApply', {
      startTime: text(o?.start),
      untilTime: text(o?.until),
      isWeekend: text(reply?.isWeekend),
      score: text(o?.score),
      date: text(o?.date),
    })
  }

  return {
    period,
    isComeLate,
    isOpenDelay: guard.isOpenDelay,
    clockInRunning,
    outcome,
    confirm,
    shows,
    clickSign,
    updateTime,
    relocate,
    confirmLate,
    confirmCancel,
    showAgain,
    successDone,
    applyScore,
  }
}
