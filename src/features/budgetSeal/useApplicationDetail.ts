import { computed, ref, shallowRef } from 'vue'
import { buildUrl, onLoad, openPage } from '@/platform'
import type { BottomButton } from '@/components'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { confirmThenBack } from '@/composables/useSendBack'
import { useAppStore } from '@/store'
import { actionSet, type ApplicationAction, type ApplicationRecord } from './application'

export interface ApplicationDetailOptions<R> {
  /** the query key of the application's id */
  idKey: string
  load: (id: string) => Promise<R | null>
  revoke: { question: string; confirmText: string; color: string; background: string; send: (id: string) => Promise<unknown>; done?: () => void }
  /** sends the pass once "确认审核通过吗?" is confirmed */
  pass: (id: string) => Promise<unknown>
  /** the form that registers it again, and the reject-reason screen, each with its query key */
  again: [path: string, key: string]
  reject: [path: string, key: string]
}

const AGAIN_STYLE = { color: '#fff', background: '#398CFF' }
const REJECT_STYLE = { color: '#ff481d', background: '#fff' }
const PASS_STYLE = { color: '#fff', background: '#398CFF' }

/** The record of a detail and its one action set, decided when the record arrives, with each action's steps. */
export function useApplicationDetail<R extends ApplicationRecord>(o: ApplicationDetailOptions<R>) {
  const store = useAppStore()
  const queryId = ref('')
  const record = shallowRef<R | null>(null)
  const action = ref<ApplicationAction>('none')
  /** revoke and pass: one at a time, from the tap through the question until the reply */
  const guard = useSubmitGuard()
  const id = () => String(record.value?.id ?? queryId.value)

  onLoad((q) => {
    queryId.value = q[o.idKey] ?? ''
    o.load(queryId.value).then(
      (r) => {
        record.value = r ?? ({} as R)
        action.value = actionSet(record.value, String(store.state.user.id ?? ''))
      },
      () => undefined,
    )
  })

  const buttons = computed<BottomButton[]>(() => {
    switch (action.value) {
      case 'revoke':
        return [{ title: '撤销', style: { color: o.revoke.color, background: o.revoke.background } }]
      case 'again':
        return [{ title: '重新登记', style: AGAIN_STYLE }]
      case 'audit':
        return [
          { title: '不通过', style: REJECT_STYLE },
          { title: '审核通过', style: PASS_STYLE },
        ]
      default:
        return []
    }
  })

  const revoke = () => confirmThenBack(guard, { content: o.revoke.question, cancelText: '取消', confirmText: o.revoke.confirmText }, () => o.revoke.send(id()), o.revoke.done)
  const pass = () => confirmThenBack(guard, '确认审核通过吗?', () => o.pass(id()))

  function tap(index: number): void {
    // while a decision is asked or sent, the bar does nothing
    if (!guard.canClick.value) return
    if (action.value === 'revoke') void revoke()
    else if (action.value === 'again') openPage(buildUrl(o.again[0], { [o.again[1]]: id() }))
    else if (action.value !== 'audit') return
    else if (index === 0) openPage(buildUrl(o.reject[0], { [o.reject[1]]: id() }))
    else void pass()
  }

  return { record, action, buttons, tap }
}
