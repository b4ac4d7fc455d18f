import { computed, ref, shallowRef } from 'vue'
import { onLoad, onShow, toast } from '@/platform'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmThenBack } from '@/composables/useSendBack'
import { useAppStore } from '@/store'
import { projectApi, type ProjectRecord } from '@/features/project/api'
import { canManage } from './detailRules'

/**
 * What both project details share: the id of the query, the project read again on every show (stored
 * reply, then fresh), whether the user manages it, and the asked, guarded changes that leave the screen.
 */
export function useProjectDetail(applied?: () => void) {
  const store = useAppStore()
  const guard = useSubmitGuard()
  const id = ref('')
  const record = shallowRef<Partial<ProjectRecord> | null>(null)

  onLoad((q) => {
    id.value = q.id ?? ''
  })
  onShow(() => {
    void projectApi.detail(id.value).each((r) => {
      record.value = r && typeof r === 'object' ? r : {}
      applied?.()
    })
  })

  const manages = computed(() => canManage(record.value, store.state.user.id))

  /** asks `question`; confirmed, sends once and on success goes back with the toast `done` */
  function change(question: string, send: () => Promise<unknown>, done: string): void {
    void confirmThenBack(guard, question, send, () => toast(done, { icon: 'none' }))
  }

  return { id, record, manages, change }
}
