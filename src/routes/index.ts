import type { RouteEntry } from './types'
import { coreRoutes } from './core'

export type { RouteEntry, BarButton, BarImageTag, BarForm } from './types'

/** Every screen of the app; the entry screen stands first. */
export const routes: RouteEntry[] = [...coreRoutes]

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
