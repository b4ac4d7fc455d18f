/** The department pop-up of the sales report: its trail, its rows and the sub-department requests behind them. */
import { ref, type Ref } from 'vue'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import type { SubDept } from './api'

export interface DeptEntry {
  label: string
  value: string
}

/** Always last in the trail, never chosen. */
export const PLACEHOLDER: DeptEntry = { label: '请选择', value: '000' }

export interface DeptSwitch {
  isShowDeptPopup: Ref<boolean>
  horizontalList: Ref<DeptEntry[]>
  verticalList: Ref<DeptEntry[]>
  subClickIndex: Ref<number | ''>
  canPush: Ref<boolean>
  /** false from a row tap until the reply to the latest request */
  canclick: Ref<boolean>
  /** asks the sub-departments of `id` */
  fetchDeptList(id: string): Promise<void>
  showSubDept(): void
  chooseSubDept(index: number): void
  chooseColumnDept(entry: DeptEntry): void
  /** the department "确定" opens */
  chosen(): string
  closeDeptPopup(): void
}

/**
 * `own` gives the screen's department as the trail's first entry, `realDeptId` the department whose
 * rows come back on closing. Only the reply to the latest request is applied.
 */
export function useDeptSwitch(load: (id: string) => Promise<SubDept[]>, own: () => DeptEntry, realDeptId: () => string): DeptSwitch {
  const isShowDeptPopup = ref(false)
  const horizontalList = ref<DeptEntry[]>([PLACEHOLDER])
  const verticalList = ref<DeptEntry[]>([])
  const subClickIndex = ref<number | ''>('')
  const canPush = ref(true)
  const guard = useSubmitGuard({ releaseOnShow: false })
  let latest = 0

  async function fetchDeptList(id: string): Promise<void> {
    const asked = ++latest
    let reply: SubDept[]
    try {
      reply = await load(id)
    } catch {
      // the request layer has shown its toast; rows and trail stay
      if (asked === latest) guard.release()
      return
    }
    if (asked !== latest) return
    if (Array.isArray(reply) && reply.length) {
      subClickIndex.value = ''
      canPush.value = true
      verticalList.value = reply.map((d) => ({ label: d.deptName, value: d.id }))
    } else canPush.value = false
    guard.release()
  }

  const resetTrail = () => (horizontalList.value = [own(), PLACEHOLDER])

  function showSubDept(): void {
    isShowDeptPopup.value = true
    resetTrail()
  }

  function chooseSubDept(index: number): void {
    if (!guard.canClick.value) return
    const e = verticalList.value[index]
    if (!e) return
    guard.hold()
    const grows = canPush.value
    void fetchDeptList(e.value)
    const trail = horizontalList.value.slice(0, -1)
    if (grows) trail.push(e)
    else trail[trail.length - 1] = e
    horizontalList.value = [...trail, PLACEHOLDER]
    subClickIndex.value = index
  }

  function chooseColumnDept(e: DeptEntry): void {
    if (e.value === PLACEHOLDER.value) return
    const trail = horizontalList.value
    let r = 0
    for (let i = trail.length - 1; i >= 0; i--) {
      if (trail[i].value === e.value) {
        r = i
        break
      }
    }
    horizontalList.value = [...trail.slice(0, r + 1), PLACEHOLDER]
    void fetchDeptList(e.value)
  }

  const chosen = (): string => horizontalList.value[horizontalList.value.length - 2]?.value ?? own().value

  function closeDeptPopup(): void {
    isShowDeptPopup.value = false
    resetTrail()
    void fetchDeptList(realDeptId())
  }

  return { isShowDeptPopup, horizontalList, verticalList, subClickIndex, canPush, canclick: guard.canClick, fetchDeptList, showSubDept, chooseSubDept, chooseColumnDept, chosen, closeDeptPopup }
}
