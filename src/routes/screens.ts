import type { Component } from 'vue'
import type { RouteSource } from '@/platform'
import { findRoute } from './index'

/**
 * Screen files, keyed by route path: src/pages/<area>/<screen>.vue and one folder deeper, named in
 * lower case; a screen's parts (capitalised, or under parts/ or components/) are no screens.
 */
const files = import.meta.glob([
  '../pages/*/[a-z]*.vue',
  '../pages/*/*/[a-z]*.vue',
  '!../pages/*/parts/**',
  '!../pages/*/components/**',
])

/** The route paths that have a screen file. */
export const screenRoutes: string[] = Object.keys(files).map((file) => file.replace(/^\.\.\//, '').replace(/\.vue$/, ''))

export function screenLoader(route: string): (() => Promise<Component>) | undefined {
  const load = files[`../${route}.vue`]
  return load && (async () => ((await load()) as { default: Component }).default)
}

/** The app's whole route table with its screens; start-up takes `startRouteSource`, which loads this when needed. */
export const appRouteSource: RouteSource = { findRoute, screenLoader }
