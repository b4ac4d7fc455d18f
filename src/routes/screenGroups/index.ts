import type { Component } from 'vue'
import type { ScreenLoad } from '@/platform'
import { loadOnce } from '@/platform/loadOnce'

export type ScreenFiles = Record<string, () => Promise<unknown>>

// The screen files in a few groups by the area's first letter, each its own chunk: a screen's
// entry loads the loaders of its group, not of every screen.
const groups: Array<[RegExp, () => Promise<{ files: ScreenFiles }>]> = [
  [/^[a-b]/, () => import('./ab')],
  [/^c/, () => import('./c')],
  [/^[d-l]/, () => import('./dl')],
  [/^[m-o]/, () => import('./mo')],
  [/^p/, () => import('./p')],
  [/^[q-s]/, () => import('./qs')],
  [/^[t-z]/, () => import('./tz')],
]

/** The route path of a screen file key ("../../pages/a/b.vue" → "pages/a/b"). */
export const routeOfFile = (file: string): string => file.replace(/^(\.\.\/)+/, '').replace(/\.vue$/, '')

/** The loader of a route's screen among the files of its group. */
export function loaderIn(files: ScreenFiles, route: string): ScreenLoad | undefined {
  const load = files[`../../${route}.vue`]
  return load && (async () => ((await load()) as { default: Component }).default)
}

// a failed load may be tried again
const groupLoads = groups.map(([, load]) => loadOnce(() => load().then((m) => m.files)))

/** The files of the group a route's area belongs to, loaded once; undefined for a route outside pages/. */
export function groupFiles(route: string): Promise<ScreenFiles> | undefined {
  const area = /^pages\/([^/]+)\//.exec(route)?.[1]
  const i = area === undefined ? -1 : groups.findIndex(([test]) => test.test(area))
  return i < 0 ? undefined : groupLoads[i]()
}
