import { computed, ref, shallowRef } from 'vue'
import { buildUrl, goBack, onLoad, openPage, showModal } from '@/platform'
import type { BottomButton } from '@/components'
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

  async function revoke(): Promise<void> {
    const answer = await showModal({ content: o.revoke.question, cancelText: '取消', confirmText: o.revoke.confirmText })
    if (answer !== 'confirm') return
    await o.revoke.send(id())
    goBack()
    o.revoke.done?.()
  }

  async function pass(): Promise<void> {
    const answer = await showModal({ content: '确认审核通过吗?', cancelText: '取消', confirmText: '确认' })
    if (answer !== 'confirm') return
    await o.pass(id())
    goBack()
  }

  function tap(index: number): void {
    const run = (): Promise<void> | void => {
      if (action.value === 'revoke') return revoke()
      if (action.value === 'again') return openPage(buildUrl(o.again[0], { [o.again[1]]: id() }))
      if (action.value !== 'audit') return
      if (index === 0) return openPage(buildUrl(o.reject[0], { [o.reject[1]]: id() }))
      return pass()
    }
    // a failed request has shown why; the screen stays as it was
    void Promise.resolve(run()).catch(() => undefined)
  }

  return { record, action, buttons, tap }
}
