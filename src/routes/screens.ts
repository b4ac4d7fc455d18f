import type { RouteSource } from '@/platform'
import { findRoute } from './index'
import { loaderIn, routeOfFile, type ScreenFiles } from './screenGroups'
import { files as ab } from './screenGroups/ab'
import { files as c } from './screenGroups/c'
import { files as dl } from './screenGroups/dl'
import { files as mo } from './screenGroups/mo'
import { files as p } from './screenGroups/p'
import { files as qs } from './screenGroups/qs'
import { files as tz } from './screenGroups/tz'

/**
 * Screen files, keyed by route path: src/pages/<area>/<screen>.vue and one folder deeper, named in
 * lower case; a screen's parts (capitalised, or under parts/ or components/) are no screens.
 */
const files: ScreenFiles = { ...ab, ...c, ...dl, ...mo, ...p, ...qs, ...tz }

/** The route paths that have a screen file. */
export const screenRoutes: string[] = Object.keys(files).map(routeOfFile)

export function screenLoader(route: string) {
  return loaderIn(files, route)
}

/** The app's whole route table with its screens, all at hand (tests); start-up takes `startRouteSource`. */
export const appRouteSource: RouteSource = { findRoute, screenLoader }
