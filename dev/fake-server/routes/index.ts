import type { RouteFactory } from '../server'
import { addressBookRoutes } from './addressBook'
import { controlRoutes } from './control'
import { memberRoutes } from './members'
import { probeRoutes } from './probe'

/** One module per server area; each later screen's area adds its own. */
export const routeModules: RouteFactory[] = [controlRoutes, probeRoutes, addressBookRoutes, memberRoutes]
