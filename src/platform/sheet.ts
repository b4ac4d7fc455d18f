import { createApp, defineComponent, h, ref, type VNode } from 'vue'
import { Popup } from 'vant'
import { holdBack } from './sheetStack'

/** Settles the sheet: a value confirms, null cancels. */
export type SheetDone<T> = (value: T | null) => void

/**
 * Opens a bottom pop-up at body level, in a small app of its own, and resolves with what its
 * content hands to `done` (null for a cancel or a tap on the dim layer). Unmounts once closed.
 */
export function openSheet<T>(content: (done: SheetDone<T>) => VNode, o: { themeColor?: string } = {}): Promise<T | null> {
  return new Promise((resolve) => {
    const holder = document.createElement('div')
    holder.className = 'qv-sheet'
    document.body.appendChild(holder)
    const show = ref(true)
    let settled = false
    const done: SheetDone<T> = (value) => {
      if (settled) return
      settled = true
      release()
      show.value = false
      resolve(value)
    }
    const release = holdBack(() => done(null))
    const app = createApp(
      defineComponent({
        setup() {
          return () =>
            h(
              Popup,
              {
                show: show.value,
                position: 'bottom',
                round: true,
                // the back key reaches the page stack, which closes the sheet first
                closeOnPopstate: false,
                safeAreaInsetBottom: true,
                style: o.themeColor ? { '--van-picker-confirm-action-color': o.themeColor } : undefined,
                'onUpdate:show': (v: boolean) => {
                  if (!v) done(null)
                },
                onClosed: () => setTimeout(unmount),
              },
              () => content(done),
            )
        },
      }),
    )
    function unmount(): void {
      app.unmount()
      holder.remove()
    }
    app.mount(holder)
  })
}
