/** The actions both group details offer: asked in a dialog, sent, then back one screen with a toast. */
import { goBack, showModal, toast } from '@/platform'
import type { AppStore } from '@/store'
import { groupApi } from './api'

/** Asks; on "确认" sends, and on success runs `done` (a refusal leaves the screen as it was). */
export function confirmed(content: string, send: () => Promise<unknown>, done: () => void): Promise<void> {
  return showModal({ content, cancelText: '取消', confirmText: '确认' }).then((answer) => {
    if (answer !== 'confirm') return
    return send().then(done, () => undefined)
  })
}

/**
 * "解散": after the dismissal the allowed positions are asked again; the stored list reaches the
 * store at once and the fresh one when it comes, after this screen has closed.
 */
export function dismissGroup(store: AppStore, id: string): Promise<void> {
  return confirmed('确认解散吗?', () => groupApi.dismiss(id), () => {
    void groupApi.positions().each((list) => store.commit('setUnitPositionList', list))
    goBack()
    toast('已解散~')
  })
}
