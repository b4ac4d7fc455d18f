import { onMounted, ref, useTemplateRef } from 'vue'
import { goBack, hideKeyboard, onHide, onLoad, onUnload } from '@/platform'
import { useSubmitGuard } from '@/composables/useSubmitGuard'
import { verifyApi, type AuditDecision } from './api'

type Decision = { status: 1; contractNumber: string } | { status: 2; auditReason: string }

/**
 * A decision screen: the contract id of the query, the text field focused on opening, the keyboard
 * hidden when it hides or closes, and one decision at a time that goes back to the detail once sent.
 */
export function useDecision<E extends HTMLElement>() {
  const id = ref('')
  const guard = useSubmitGuard()
  // the screen's element with ref="field"
  const field = useTemplateRef<E>('field')
  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onMounted(() => field.value?.focus())
  onHide(hideKeyboard)
  onUnload(hideKeyboard)

  function send(decision: Decision, done: () => void): void {
    void guard.run(async () => {
      try {
        await verifyApi.audit({ id: id.value, ...decision } as AuditDecision)
      } catch {
        // the request layer has shown why; the text stays for another try
        return
      }
      goBack()
      done()
    })
  }
  return { canClick: guard.canClick, send }
}
