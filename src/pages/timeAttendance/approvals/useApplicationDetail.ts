import { computed, ref, type Ref } from 'vue'
import {
  DEFAULT_BUTTON_WIDTH,
  buildUrl,
  onLoad,
  onNavigationBarButtonTap,
  openPage,
  toast,
  useTitleBar,
} from '@/platform'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmThenBack } from '@/composables/useSendBack'
import { useAppStore } from '@/store'
import { bottomActions, deleteShown, leaveViewer, type ButtonTable, type LeaveAction, type LeaveViewer } from '../leave/detail'

const BUTTON_STYLES: Record<LeaveAction, { color: string; background: string }> = {
  reject: { color: '#F73035', background: '#fff' },
  pass: { color: '#fff', background: '#398CFF' },
  revoke: { color: '#fff', background: '#398CFF' },
  applyAgain: { color: '#fff', background: '#398CFF' },
}

export interface ApplicationDetailOptions<R> {
  /** the query key of the id */
  idKey: string
  load(id: string): Promise<R>
  pass(id: string): Promise<unknown>
  revoke(id: string): Promise<unknown>
  remove(id: string): Promise<unknown>
  /** the reject-reason screen's kind */
  rejectType: '01' | '03'
  table?: ButtonTable
  revokeAsk: { content: string; done: () => void }
  applyAgainUrl(id: string, query: Record<string, string>, record: R): string
}

/**
 * A card replacement or trip detail: the record, the viewer from the query, the bottom bar and the title bar's
 * delete button. The auditor view comes from the approval lists, so it audits what is under audit.
 */
export function useApplicationDetail<R extends { userId?: string; status?: number | null }>(o: ApplicationDetailOptions<R>) {
  const store = useAppStore()
  const bar = useTitleBar()
  /** pass, revoke and delete: one at a time, from the tap through the question until the reply */
  const guard = useSubmitGuard()
  const id = ref('')
  const viewer = ref<LeaveViewer>('applicant')
  const record = ref(null) as Ref<R | null>
  let query: Record<string, string> = {}

  const status = computed(() => (typeof record.value?.status === 'number' ? record.value.status : null))
  const context = computed(() => ({
    viewer: viewer.value,
    status: status.value,
    audit: status.value === 0,
    own: !!record.value?.userId && record.value.userId === (store.state.user as { id?: string }).id,
  }))
  const actions = computed(() => bottomActions(context.value, o.table))
  const buttons = computed(() => actions.value.map((a) => ({ title: a.title, style: BUTTON_STYLES[a.action] })))
  /** before the record arrives a tap acts in every view but the copy view; the server decides */
  const mayDelete = computed(() => (record.value ? deleteShown(context.value) : viewer.value !== 'copy'))

  onLoad((q) => {
    query = q as Record<string, string>
    id.value = q[o.idKey] ?? ''
    viewer.value = leaveViewer(q, true)
    o.load(id.value).then(
      (r) => {
        record.value = (r ?? {}) as R
        bar.setButtonStyle({ index: 0, width: mayDelete.value ? DEFAULT_BUTTON_WIDTH : 0 })
      },
      () => undefined,
    )
  })

  function act(index: number): void {
    const action = actions.value[index]?.action
    const r = record.value
    // while a decision is asked or sent, the bar does nothing
    if (!r || !guard.canClick.value) return
    if (action === 'pass') void confirmThenBack(guard, '确认审核通过吗?', () => o.pass(id.value), () => toast('审核已完成~'))
    else if (action === 'revoke') void confirmThenBack(guard, o.revokeAsk.content, () => o.revoke(id.value), o.revokeAsk.done)
    else if (action === 'reject') openPage(buildUrl('/pages/timeAttendance/noPass', { id: id.value, type: o.rejectType }))
    else if (action === 'applyAgain') openPage(o.applyAgainUrl(id.value, query, r))
  }

  onNavigationBarButtonTap(() => {
    if (!mayDelete.value) return
    void confirmThenBack(guard, '是否确认删除?', () => o.remove(id.value), () => toast('删除成功~', { icon: 'success' }))
  })

  return { id, viewer, record, buttons, act }
}
