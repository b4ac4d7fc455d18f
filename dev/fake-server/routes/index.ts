import type { RouteFactory } from '../server'
import { addressBookRoutes } from './addressBook'
import { controlRoutes } from './control'
import { homeRoutes } from './home'
import { probeRoutes } from './probe'
import { projectRoutes } from './project'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes, probeRoutes, addressBookRoutes, projectRoutes, homeRoutes]
