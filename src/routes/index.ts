/*
 * Joins the four area lists into one route table and looks entries up by path.
 */
import type { RouteEntry } from '@/platform'
import { coreRoutes } from './core'
import { attendanceRoutes } from './attendance'
import { businessRoutes } from './business'
import { projectRoutes } from './project'

export type { RouteEntry, RouteKind, BarButton, BarImageTag, BarForm, RouteSource } from '@/platform'

/** Every screen of the app; the entry screen `pages/loading/loading` stands first. */
export const routes: RouteEntry[] = [...coreRoutes, ...attendanceRoutes, ...businessRoutes, ...projectRoutes]

const byPath = new Map(routes.map((r) => [r.path, r]))

/**
 * Accepts a path with or without its leading slash; an unknown path gives undefined.
 */
export function findRoute(path: string): RouteEntry | undefined {
  return byPath.get(path.replace(/^\//, ''))
}
