/** The action both group details offer: asked in a dialog, sent, then back one screen with a toast. */
import { goBack, toast } from '@/platform'
import type { SubmitGuard } from '@/composables/useSubmitGuard'
import { confirmThenSend } from '@/composables/useSendBack'
import type { AppStore } from '@/store'
import { groupApi } from './api'

/**
 * "解散": after the dismissal the allowed positions are asked again; the stored list reaches the
 * store at once and the fresh one when it comes, after this screen has closed.
 */
export function dismissGroup(guard: SubmitGuard, store: AppStore, id: string): Promise<void> {
  return confirmThenSend(guard, '确认解散吗?', () => groupApi.dismiss(id), () => {
    void groupApi.positions().each((list) => store.commit('setUnitPositionList', list))
    goBack()
    toast('已解散~')
  })
}
