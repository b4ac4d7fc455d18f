import type { RouteEntry } from './types'
import { coreRoutes } from './core'
import { attendanceRoutes } from './attendance'
import { businessRoutes } from './business'
import { projectRoutes } from './project'

export type { RouteEntry, RouteKind, BarButton, BarImageTag, BarForm } from './types'

/** Every screen of the app; the entry screen `pages/loading/loading` stands first. */
export const routes: RouteEntry[] = [...coreRoutes, ...attendanceRoutes, ...businessRoutes, ...projectRoutes]

const byPath = new Map(routes.map((r) => [r.path, r]))

export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
