import type { RouteFactory } from '../server'
import { authRoutes } from './auth'
import { controlRoutes } from './control'
import { probeRoutes } from './probe'
import { versionRoutes } from './version'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes, probeRoutes, versionRoutes, authRoutes]
