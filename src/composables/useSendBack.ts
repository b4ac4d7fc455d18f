import { goBack, toast } from '@/platform'
import type { SubmitGuard } from './useSubmitGuard'

/**
 * Sends under the guard; on success goes back one screen and shows `done`. A refused send has been
 * reported by the request layer: the screen stays, the guard is open again.
 */
export function sendThenBack(guard: SubmitGuard, send: () => Promise<unknown>, done: string, icon: 'none' | 'success'): Promise<void> {
  return guard.run(async () => {
    try {
      await send()
    } catch {
      return
    }
    goBack()
    toast(done, { icon })
  }) as Promise<void>
}
