import type { RouteFactory } from '../server'
import { addressBookRoutes } from './addressBook'
import { authRoutes } from './auth'
import { controlRoutes } from './control'
import { probeRoutes } from './probe'
import { projectRoutes } from './project'
import { versionRoutes } from './version'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes, probeRoutes, addressBookRoutes, projectRoutes, versionRoutes, authRoutes]
