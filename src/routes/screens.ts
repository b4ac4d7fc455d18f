import type { Component } from 'vue'
import type { RouteEntry, RouteSource } from '@/platform'
import { coreRoutes } from './core'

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

// the start, login, home and picker routes are there at once; the rest of the table loads when first asked
const core = new Map(coreRoutes.map((r) => [r.path, r]))
let table: Promise<typeof import('./index')> | null = null

/** The whole route table, loaded once. */
export function routeTable(): Promise<typeof import('./index')> {
  return (table ??= import('./index'))
}

function findAppRoute(path: string): RouteEntry | undefined | Promise<RouteEntry | undefined> {
  const p = path.replace(/^\//, '')
  return core.get(p) ?? routeTable().then((t) => t.findRoute(p))
}

/** The app's route table with its screens, handed to the page stack at start-up. */
export const appRouteSource: RouteSource = { findRoute: findAppRoute, screenLoader }
