/** Leaving a list of the customer area: the shared filter is cleared, a module root quits the app. */
import { canQuit, onBackPress, quitApp } from '@/platform'
import { useAppStore } from '@/store'
import type { GroupField } from './screenTags'

/**
 * The back handler of a list: commits the cleared `fields`, the end and the start, then quits
 * where the runtime can; the back itself goes on (to the hub, or to the opener of a non-root).
 */
export function useListLeave(fields: GroupField[], isModuleRoot: () => boolean): void {
  const store = useAppStore()
  onBackPress(() => {
    store.commit('customerScreen/setScreenList', Object.fromEntries(fields.map((f) => [f, null])))
    store.commit('customerScreen/setEndTime', null)
    store.commit('customerScreen/setStartTime', null)
    if (isModuleRoot() && canQuit()) quitApp()
  })
}
