import { markRaw, shallowRef, type Component } from 'vue'
import { loadOnce } from '../loadOnce'

/** The title bar once its file has loaded; the start's screens have none, so it loads with the first screen that has one. */
export const titleBar = shallowRef<Component | null>(null)

/** Loads the title bar's file once; a failed load may be tried again. */
export const loadTitleBar: () => Promise<void> = loadOnce(() =>
  import('./TitleBar.vue').then((m) => {
    titleBar.value = markRaw(m.default)
  }),
)
