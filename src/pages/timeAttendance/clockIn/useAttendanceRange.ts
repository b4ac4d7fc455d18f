import { computed, ref, watch } from 'vue'
import { getLocation, type Position } from '@/platform'
import { useAppStore } from '@/store'
import { useRepeating } from '@/composables/useRepeating'
import { nearestPosition } from './rules'

const POSITION_MS = 5000

/**
 * The device position, asked every 5 s while the screen lives, and the allowed position nearest
 * to it with its place text and whether the device is in its range; chosen again on every change
 * of the device position or of the store's position list.
 */
export function useAttendanceRange() {
  const store = useAppStore()
  /** degrees; taken to be 0, 0 until the first answer */
  const userPosition = ref<Position>({ latitude: 0, longitude: 0 })
  const unitPosition = ref<Position | null>(null)
  const address = ref('')
  const isAttendaceScoped = ref(false)
  const positionList = computed(() => store.state.unitPositionList ?? [])

  function chooseNearest(): void {
    const nearest = nearestPosition(positionList.value, userPosition.value)
    if (!nearest) return
    unitPosition.value = nearest.point
    address.value = nearest.address
    isAttendaceScoped.value = nearest.inRange
  }
  chooseNearest()
  watch(userPosition, chooseNearest)
  watch(positionList, chooseNearest)

  // a failed answer keeps the last position; the next run does not wait for the answer
  const positionTimer = useRepeating(() => {
    getLocation().then(
      (p) => (userPosition.value = { latitude: p.latitude, longitude: p.longitude }),
      () => undefined,
    )
  }, POSITION_MS)

  /** the nearest point as the query of the place choice */
  const nearestQuery = () => ({
    latitude: unitPosition.value ? String(unitPosition.value.latitude) : '',
    longitude: unitPosition.value ? String(unitPosition.value.longitude) : '',
  })

  return { userPosition, unitPosition, address, isAttendaceScoped, start: positionTimer.start, nearestQuery }
}

export type AttendanceRange = ReturnType<typeof useAttendanceRange>
