import { inject, onBeforeMount, onBeforeUnmount, type InjectionKey } from 'vue'
import type { PageQuery } from './url'
import { fireLoad, type BackSource, type HookName, type Page, type UnloadCause } from './stack'

export const pageKey: InjectionKey<Page> = Symbol('page')

/** The page this component belongs to (undefined outside the page stack). */
export function usePage(): Page | undefined {
  return inject(pageKey, undefined)
}

function register<A extends unknown[], R>(name: HookName, fn: (...args: A) => R): void {
  const page = usePage()
  if (!page) return
  const list = page.hooks.get(name) ?? []
  list.push(fn as never)
  page.hooks.set(name, list)
  // Load runs before the first drawing, once the page's own hooks are in place.
  onBeforeMount(() => fireLoad(page))
  onBeforeUnmount(() => {
    const l = page.hooks.get(name)
    if (l) page.hooks.set(name, l.filter((f) => f !== (fn as never)))
  })
}

export const onLoad = (fn: (query: PageQuery) => void): void => register('load', fn)
export const onShow = (fn: () => void): void => register('show', fn)
export const onReady = (fn: () => void): void => register('ready', fn)
export const onHide = (fn: () => void): void => register('hide', fn)
export const onUnload = (fn: (e: { cause: UnloadCause }) => void): void => register('unload', fn)
/** Return true to keep the page. */
export const onBackPress = (fn: (e: { from: BackSource }) => boolean | void): void => register('backPress', fn)
export const onReachBottom = (fn: () => void): void => register('reachBottom', fn)
export const onPageScroll = (fn: (e: { scrollTop: number }) => void): void => register('pageScroll', fn)
/** Title-bar button tap; index 0 is the rightmost right-side button's position in the route list. */
export const onNavigationBarButtonTap = (fn: (e: { index: number; text?: string }) => void): void =>
  register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void): void =>
  register('navigationBarSearchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void): void =>
  register('navigationBarSearchInputConfirmed', fn)
