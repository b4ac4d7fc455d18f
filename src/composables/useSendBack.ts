import { goBack, toast, type ModalOptions } from '@/platform'
import type { SubmitGuard } from './useSubmitGuard'

/** Sends, then on success goes back `delta` screens and runs `done`; a refused send has been reported by the request layer. */
function backAfter(send: () => Promise<unknown>, done: () => void, delta: number): () => Promise<void> {
  return async () => {
    try {
      await send()
    } catch {
      return
    }
    goBack(delta)
    done()
  }
}

/**
 * Sends under the guard; on success goes back `delta` screens and shows `done`. A refused send has been
 * reported by the request layer: the screen stays, the guard is open again.
 */
export function sendThenBack(guard: SubmitGuard, send: () => Promise<unknown>, done: string, icon: 'none' | 'success', delta = 1): Promise<void> {
  return guard.run(backAfter(send, () => toast(done, { icon }), delta)) as Promise<void>
}

/**
 * Asks `question` under the guard (`SubmitGuard.confirm`), then sends; on success goes back `delta` screens
 * and runs `done`. A refused send leaves the screen as it was, the guard open again.
 */
export function confirmThenBack(guard: SubmitGuard, question: string | ModalOptions, send: () => Promise<unknown>, done: () => void = () => undefined, delta = 1): Promise<void> {
  return guard.confirm(question, backAfter(send, done, delta)) as Promise<void>
}

/** Asks `question` under the guard, then sends and on success runs `done`; a refused send frees the guard. */
export function confirmThenSend(guard: SubmitGuard, question: string | ModalOptions, send: () => Promise<unknown>, done: () => void): Promise<void> {
  return guard.confirm(question, () => send().then(done, () => undefined)) as Promise<void>
}
