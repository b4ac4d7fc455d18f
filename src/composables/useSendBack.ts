import { goBack, toast } from '@/platform'
import type { SubmitGuard } from './useSubmitGuard'

/**
 * Sends under the guard; on success goes back `delta` screens and shows `done`. A refused send has been
 * reported by the request layer: the screen stays, the guard is open again.
 */
export function sendThenBack(guard: SubmitGuard, send: () => Promise<unknown>, done: string, icon: 'none' | 'success', delta = 1): Promise<void> {
  return guard.run(async () => {
    try {
      await send()
    } catch {
      return
    }
    goBack(delta)
    toast(done, { icon })
  }) as Promise<void>
}
